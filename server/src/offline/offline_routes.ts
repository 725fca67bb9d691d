/*
 * Takes an upload of study stretches recorded offline and replies with the count result and
 * today's day log. The body is checked first, then the JSON text inside it, and only then are the
 * stretches applied. The day log is read last, so it already holds what the upload added.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { OFFLINE_SYNC_CODES, STUDY_PATHS, TEXT_LIMITS, type SyncOfflineDataReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { LARGE_BODY_LIMIT } from '../http/request_bodies';
import { readRequest, userText } from '../http/user_text';
import { dayLogOrEmpty } from '../logs/day_log_store';
import { deviceOffsetField, studyDayOf, userGmtOffset } from '../logs/study_day';
import { noteDeviceOffset, profileOf } from '../user/profile_store';
import { applyOfflineLogs } from './offline_store';

export const BAD_OFFLINE_DATA_MESSAGE = '오프라인 기록이 올바르지 않습니다.';

/**
 * The logs arrive as JSON text inside the JSON body, hence the second parse in parseLogs.
 */
const body = z.object({ logs: z.string(), batchId: z.string().min(1).max(64), g: deviceOffsetField });

const logList = z.array(
  z.object({
    id: z.string().min(1).max(64),
    st: z.number().int().nonnegative(),
    sb: userText('과목 이름', TEXT_LIMITS.subjectTitle),
    osm: z.number().int().nonnegative(),
    sm: z.number().int().nonnegative().optional(),
    g: deviceOffsetField,
  }),
);

/**
 * Carries no uncountable code, unlike the error for unreadable logs.
 */
const refused = () => new ServiceError(BAD_OFFLINE_DATA_MESSAGE);
// Logs that cannot be read now never can: the app may leave them behind.
const unreadable = () => new ServiceError(BAD_OFFLINE_DATA_MESSAGE, OFFLINE_SYNC_CODES.uncountable);

function parseLogs(text: string) {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw unreadable();
  }
  return readRequest(logList, decoded, unreadable);
}

export function offlineRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.post(STUDY_PATHS.syncOfflineData, { bodyLimit: LARGE_BODY_LIMIT }, async (request) => {
      const userId = authenticate(ctx, request);
      const parsed = body.safeParse(request.body);
      if (!parsed.success) throw refused();
      const logs = parseLogs(parsed.data.logs);
      // A log without its own "g" is dated by the offset stored before this upload, since the new
      // one is noted only afterwards.
      const result = applyOfflineLogs(ctx, userId, parsed.data.batchId, logs);
      // Kept only once the upload is accepted: a refused one stores nothing.
      noteDeviceOffset(ctx.db, userId, parsed.data.g);
      // The profile is read after the offset is noted. At UTC+9, 19:30 UTC on 9 July is 04:30 on
      // the 10th, still the study day of the 9th.
      const today = studyDayOf(ctx.clock.now(), userGmtOffset(profileOf(ctx.db, userId)));
      return ok({ ...result, dl: dayLogOrEmpty(ctx.db, userId, today) } satisfies SyncOfflineDataReply);
    });
  };
}
