import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { STUDY_PATHS, type SyncOfflineDataReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { dayLogOn } from '../logs/day_log_store';
import { deviceOffsetField, studyDayOf, userGmtOffset } from '../logs/study_day';
import { noteDeviceOffset, profileOf } from '../user/profile_store';
import { applyOfflineLogs } from './offline_store';

export const BAD_OFFLINE_DATA_MESSAGE = '오프라인 기록이 올바르지 않습니다.';

const body = z.object({ logs: z.string(), batchId: z.string().min(1).max(64), g: deviceOffsetField });

const logList = z.array(
  z.object({
    id: z.string().min(1).max(64),
    st: z.number().int().nonnegative(),
    sb: z.string(),
    osm: z.number().int().nonnegative(),
    sm: z.number().int().nonnegative().optional(),
    g: deviceOffsetField,
  }),
);

function parseLogs(text: string) {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new ServiceError(BAD_OFFLINE_DATA_MESSAGE);
  }
  const parsed = logList.safeParse(decoded);
  if (!parsed.success) throw new ServiceError(BAD_OFFLINE_DATA_MESSAGE);
  return parsed.data;
}

export function offlineRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.post(STUDY_PATHS.syncOfflineData, async (request) => {
      const userId = authenticate(ctx, request);
      const parsed = body.safeParse(request.body);
      if (!parsed.success) throw new ServiceError(BAD_OFFLINE_DATA_MESSAGE);
      const logs = parseLogs(parsed.data.logs);
      const result = applyOfflineLogs(ctx, userId, parsed.data.batchId, logs);
      // Kept only once the upload is accepted: a refused one stores nothing.
      noteDeviceOffset(ctx.db, userId, parsed.data.g);
      const today = studyDayOf(ctx.clock.now(), userGmtOffset(profileOf(ctx.db, userId)));
      return ok({ ...result, dl: dayLogOn(ctx.db, userId, today) ?? {} } satisfies SyncOfflineDataReply);
    });
  };
}
