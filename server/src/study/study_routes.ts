/*
 * Registers the POST endpoints that start and stop a study session, end an allowed-app visit,
 * record a rest and replace the rest tags. Each handler authenticates before it reads the body,
 * then passes the checked fields to the session store with the user id that authentication gave.
 * The handlers keep no state: the clock, transactions and running session belong to the store,
 * whose errors pass through here uncaught.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { STUDY_PATHS, TEXT_LIMITS, type AppStopReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ok, ServiceError } from '../http/envelope';
import { readRequest, userText } from '../http/user_text';
import { deviceOffsetField } from '../logs/study_day';
import { BAD_REQUEST_MESSAGE } from '../user/user_routes';
import { editTags, recordRest, startSession, stopAllowedApp, stopSession } from './study_session_store';

const deviceModel = userText('기기 모델', TEXT_LIMITS.deviceModel);
/**
 * The length check comes after `userText`, so a subject that is empty once that has run is
 * refused.
 */
const startBody = z.object({ subject: userText('과목 이름', TEXT_LIMITS.subjectTitle).pipe(z.string().min(1)), deviceModel: deviceModel.default(''), g: deviceOffsetField });
const stopBody = z.object({ startedAt: z.number().int().nonnegative(), deviceModel: deviceModel.default(''), g: deviceOffsetField });
/**
 * Each field may be left out; without `id` the stop ends whichever visit is open.
 */
const appStopBody = z.object({ type: z.string().max(10).optional(), deviceModel: deviceModel.optional(), id: z.number().int().positive().optional() });
const restBody = z.object({ tag: userText('휴식 태그', TEXT_LIMITS.restTag) });
const tagsBody = z.object({ tags: userText('태그 목록', TEXT_LIMITS.restTags) });

function read<T>(schema: z.ZodType<T>, body: unknown): T {
  // A request without a body is read as an empty object, so the schema's own defaults and required
  // fields decide its fate.
  return readRequest(schema, body ?? {}, () => new ServiceError(BAD_REQUEST_MESSAGE));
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
      // `startedAt` names the session to stop, so a repeated request gets the recorded result
      // instead of a second record.
      return ok({ ...stopSession(ctx, userId, b.startedAt, b.deviceModel, b.g) });
    });
    app.post(STUDY_PATHS.appStop, async (request) => {
      const userId = authenticate(ctx, request);
      const b = read(appStopBody, request.body);
      return ok({ ms: stopAllowedApp(ctx, userId, b.id) } satisfies AppStopReply);
    });
    app.post(STUDY_PATHS.restRecord, async (request) => {
      const userId = authenticate(ctx, request);
      // Marks are removed after the schema has checked the text: "#walk#tea" is recorded as
      // "walktea".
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
