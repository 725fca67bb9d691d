import { CAFE_LIMITS, cafeUserPath, type EncodedFields, type EncodedValue } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { READABLE_STUDY_RECORD } from '../logs/day_log_store';
import { studyDayOf, userGmtOffset } from '../logs/study_day';
import { profileOf } from '../user/profile_store';

const DAY_MS = 86_400_000;

export function isCafeModerator(ctx: ServiceContext, userId: number): boolean {
  return (ctx.settings.cafeModeratorUserIds ?? []).includes(userId);
}

/** Milliseconds of study over the user's last study days, today included. */
export function recentStudyMs(ctx: ServiceContext, userId: number): number {
  const today = studyDayOf(ctx.clock.now(), userGmtOffset(profileOf(ctx.db, userId)));
  const first = new Date(Date.parse(`${today}T00:00:00Z`) - (CAFE_LIMITS.canWriteStudyDays - 1) * DAY_MS).toISOString().slice(0, 10);
  const row = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(ms), 0) AS ms FROM study_records
       WHERE day_log_id IN (SELECT id FROM day_logs WHERE user_id = ? AND day BETWEEN ? AND ?) AND ${READABLE_STUDY_RECORD}`,
    )
    .get(userId, first, today) as { ms: number };
  return row.ms;
}

export const studiedEnoughToWrite = (ctx: ServiceContext, userId: number) => recentStudyMs(ctx, userId) >= CAFE_LIMITS.canWriteStudyMs;

/** The user's board document as stored (null when there is none). */
export function cafeUserFields(ctx: ServiceContext, userId: number): EncodedFields | null {
  const row = ctx.db.prepare('SELECT fields FROM documents WHERE path = ?').get(cafeUserPath(userId)) as { fields: string } | undefined;
  return row ? (JSON.parse(row.fields) as EncodedFields) : null;
}

export function timeOf(value: EncodedValue | undefined): number | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && 'ts' in value ? value.ts : null;
}

/** The end of the user's write ban, in epoch milliseconds (0: never banned). */
export function bannedUntil(ctx: ServiceContext, userId: number): number {
  return timeOf(cafeUserFields(ctx, userId)?.limitedAt) ?? 0;
}

/** Whether the user may write posts and comments now: studied enough, and not banned. */
export function mayWriteOnCafe(ctx: ServiceContext, userId: number): boolean {
  return ctx.clock.now() >= bannedUntil(ctx, userId) && studiedEnoughToWrite(ctx, userId);
}
