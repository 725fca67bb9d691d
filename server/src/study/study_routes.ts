import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { STUDY_PATHS } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ok, ServiceError } from '../http/envelope';
import { deviceOffsetField } from '../logs/study_day';
import { BAD_REQUEST_MESSAGE } from '../user/user_routes';
import { editTags, recordRest, startSession, stopAllowedApp, stopSession } from './study_session_store';

const startBody = z.object({ subject: z.string().min(1).max(200), deviceModel: z.string().max(200).default(''), g: deviceOffsetField });
const stopBody = z.object({ startedAt: z.number().int().nonnegative(), deviceModel: z.string().max(200).default(''), g: deviceOffsetField });
const appStopBody = z.object({ type: z.string().max(10).optional(), deviceModel: z.string().max(200).optional() });
const restBody = z.object({ tag: z.string().max(200) });
const tagsBody = z.object({ tags: z.string().max(4000) });

function read<T>(schema: z.ZodType<T>, body: unknown): T {
  const parsed = schema.safeParse(body ?? {});
  if (!parsed.success) throw new ServiceError(BAD_REQUEST_MESSAGE);
  return parsed.data;
}

export function studyRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.post(STUDY_PATHS.start, async (request) => {
      const userId = authenticate(ctx, request);
      const b = read(startBody, request.body);
      return ok({ ...startSession(ctx, userId, b.subject, b.deviceModel, b.g) });
    });
    app.post(STUDY_PATHS.stop, async (request) => {
      const userId = authenticate(ctx, request);
      const b = read(stopBody, request.body);
      return ok({ ...stopSession(ctx, userId, b.startedAt, b.deviceModel, b.g) });
    });
    app.post(STUDY_PATHS.appStop, async (request) => {
      const userId = authenticate(ctx, request);
      read(appStopBody, request.body);
      stopAllowedApp(ctx, userId);
      return ok();
    });
    app.post(STUDY_PATHS.restRecord, async (request) => {
      const userId = authenticate(ctx, request);
      recordRest(ctx, userId, read(restBody, request.body).tag.replaceAll('#', ''));
      return ok();
    });
    app.post(STUDY_PATHS.restTagsEdit, async (request) => {
      const userId = authenticate(ctx, request);
      editTags(ctx, userId, read(tagsBody, request.body).tags);
      return ok();
    });
  };
}
