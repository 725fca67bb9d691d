import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { CALENDAR_HOME_MAX_DAYS, SCHEDULER_PATHS, type CalendarHomeReply, type DayOffReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { BAD_RANGE_MESSAGE } from '../logs/logs_routes';
import { dayLogIdOf, dayLogsOf } from '../logs/day_log_store';
import { parseRequestDate, studyDayOf, studyDayWindow, userGmtOffset } from '../logs/study_day';
import { parseBody, requestDate } from '../planning/planning_requests';
import { makeTodayRuleTasks, schedulesCovering, tasksBetween } from '../planning/planning_store';
import { bumpDayLogVersion, profileOf } from '../user/profile_store';

const DAY_MS = 86_400_000;

const rangeQuery = z.object({ startDate: z.string(), endDate: z.string() });
const dayBody = z.object({ date: requestDate });

/** Days from `from` to `to`, both counted; both are "yyyy-MM-dd". */
function daysSpanned(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS) + 1;
}

/**
 * Sets or clears the day-off mark of the user's study day; a day marked off without a log gets one, which
 * starts at 05:00 of that day on the user's clock.
 */
function markDayOff(db: Db, userId: number, day: string, off: boolean): number {
  return db.transaction(() => {
    const offset = userGmtOffset(profileOf(db, userId));
    // Marking a day on needs no log: a day without one is not off.
    if (off) dayLogIdOf(db, userId, day, studyDayWindow(day, offset).from);
    db.prepare('UPDATE day_logs SET day_off = ? WHERE user_id = ? AND day = ?').run(off ? 1 : 0, userId, day);
    return bumpDayLogVersion(db, userId);
  })();
}

/** The scheduler's month and week calendars: their loads and the day-off marks, each on the user's own days. */
export function calendarRoutes(ctx: ServiceContext) {
  const db = ctx.db;
  return async (app: FastifyInstance) => {
    app.get(SCHEDULER_PATHS.calendarHome, async (request) => {
      const userId = authenticate(ctx, request);
      const parsed = rangeQuery.safeParse(request.query);
      const from = parsed.success ? parseRequestDate(parsed.data.startDate) : null;
      const to = parsed.success ? parseRequestDate(parsed.data.endDate) : null;
      if (from === null || to === null || from > to || daysSpanned(from, to) > CALENDAR_HOME_MAX_DAYS) throw new ServiceError(BAD_RANGE_MESSAGE);
      makeTodayRuleTasks(db, userId, studyDayOf(ctx.clock.now(), userGmtOffset(profileOf(db, userId))), ctx.clock.now());
      return ok({
        ds: dayLogsOf(db, userId, { from, to }),
        ss: schedulesCovering(db, userId, from, to),
        ts: tasksBetween(db, userId, from, to),
      } satisfies CalendarHomeReply);
    });

    for (const [path, off] of [
      [SCHEDULER_PATHS.dayOff, true],
      [SCHEDULER_PATHS.dayOn, false],
    ] as const) {
      app.put(path, async (request) => {
        const userId = authenticate(ctx, request);
        const day = parseBody(dayBody, request.body).date;
        return ok({ dv: markDayOff(db, userId, day, off) } satisfies DayOffReply);
      });
    }
  };
}
