/*
 * Saves, lists and deletes the signed-in user's calendar schedules. One route both creates and
 * edits: a body without an id inserts a row, one with an id overwrites that user's row. Either way
 * the times are checked first and the stored row is read back for the reply. The reminder route
 * lists only schedules that have a reminder and start on or after the given day.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { PLANNING_PATHS, TEXT_LIMITS, type ScheduleRemindersReply, type ScheduleReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { userText, userTitle } from '../http/user_text';
import { scheduleOf, schedulesWithReminderFrom } from './planning_store';
import { parseBody, requestDate } from './planning_requests';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

export const UNKNOWN_SCHEDULE_MESSAGE = '일정을 찾을 수 없습니다.';
export const SCHEDULE_TIME_MESSAGE = '시작 시간이 종료 시간보다 빨라야 합니다.';

const hour = z.number().int().min(0).max(23);
const minute = z.number().int().min(0).max(59);
const scheduleBody = z.object({
  id: z.number().int().optional(),
  title: userTitle('일정 이름', TEXT_LIMITS.scheduleTitle),
  memo: userText('메모', TEXT_LIMITS.scheduleMemo),
  color: z.number().int().min(0).max(0xffffffff),
  haveTime: z.boolean(),
  startDate: requestDate,
  endDate: requestDate,
  startTimeHour: hour,
  startTimeMinute: minute,
  endTimeHour: hour,
  endTimeMinute: minute,
  notification: z.number().int().optional(),
});
const deleteBody = z.object({ id: z.number().int() });
const remindersQuery = z.object({ startDate: requestDate });

/** Schedule ids begin at 100. */
const NEXT_SCHEDULE_ID = "MAX(COALESCE((SELECT seq FROM sqlite_sequence WHERE name = 'schedules'), 0) + 1, 100)";

/**
 * The zero padding makes text order match time order: "09:05" sorts before "10:00", while "9:05"
 * would not.
 */
const clock = (h: number, m: number) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;

/** Calendar schedules of the signed-in user; a schedule without "notification" has no reminder. */
export function scheduleRoutes(ctx: ServiceContext) {
  const db = ctx.db;
  return async (app: FastifyInstance) => {
    app.post(PLANNING_PATHS.schedule, async (request) => {
      const userId = authenticate(ctx, request);
      const b = parseBody(scheduleBody, request.body);
      const start = clock(b.startTimeHour, b.startTimeMinute);
      const end = clock(b.endTimeHour, b.endTimeMinute);
      // Dates and times compare as text because both have a fixed width. On a single day the end
      // must be later, so 09:00 to 09:00 is refused, while 23:00 to 01:00 the next day passes.
      // Without haveTime the clock times are not compared, though they are still stored.
      if (b.endDate < b.startDate || (b.haveTime && b.endDate === b.startDate && end <= start)) throw new ServiceError(SCHEDULE_TIME_MESSAGE);
      // The order must match the columns of both statements below; the ids are appended after it.
      // A missing notification becomes null, so an edit that leaves it out removes the reminder.
      const values = [b.title, b.memo, b.color, b.haveTime ? 1 : 0, b.startDate, b.endDate, start, end, b.notification ?? null];
      let scheduleId: number;
      if (b.id === undefined) {
        // The id is computed inside the INSERT: a recorded sequence of 140 gives 141, and with
        // none recorded the first id is 100.
        const row = db
          .prepare(
            `INSERT INTO schedules (id, title, memo, color, has_time, start_day, end_day, start_time, end_time, reminder_minutes, user_id)
             VALUES (${NEXT_SCHEDULE_ID}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
          )
          .get(...values, userId) as { id: number };
        scheduleId = row.id;
      } else {
        const changed = db
          .prepare(
            `UPDATE schedules SET title = ?, memo = ?, color = ?, has_time = ?, start_day = ?, end_day = ?, start_time = ?, end_time = ?,
             reminder_minutes = ? WHERE id = ? AND user_id = ?`,
          )
          .run(...values, b.id, userId).changes;
        // No row changes when the id is unknown or belongs to another user, and both get the same
        // message.
        if (changed !== 1) throw new ServiceError(UNKNOWN_SCHEDULE_MESSAGE);
        scheduleId = b.id;
      }
      // The row was just written for this user, which is why the result is taken as present.
      return ok({ sc: scheduleOf(db, userId, scheduleId)! } satisfies ScheduleReply);
    });

    app.get(PLANNING_PATHS.scheduleReminders, async (request) => {
      const userId = authenticate(ctx, request);
      // The date comes from the query string here, but goes through the same parsing and refusal
      // as a body.
      const { startDate } = parseBody(remindersQuery, request.query);
      return ok({ scs: schedulesWithReminderFrom(db, userId, startDate) } satisfies ScheduleRemindersReply);
    });

    app.post(PLANNING_PATHS.scheduleDelete, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const { id } = parseBody(deleteBody, request.body);
      if (db.prepare('DELETE FROM schedules WHERE id = ? AND user_id = ?').run(id, userId).changes !== 1) throw new ServiceError(UNKNOWN_SCHEDULE_MESSAGE);
      return ok();
    });
  };
}
