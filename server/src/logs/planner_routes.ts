/*
 * Reads and saves the closing of a study day, and gathers a day's logs, tasks and closing into one
 * reply. The closing read may concern a member, through calendarUserOf; the two POST routes work
 * on the authenticated caller alone. Bodies are checked by parseBody and a schema, and the point
 * gets its own range check before anything is saved.
 */
import type { FastifyInstance } from 'fastify';
import { calendarUserOf } from './member_calendar';
import { z } from 'zod';
import {
  CLOSING_COMMENT_MAX_BYTES,
  MAX_CLOSING_POINT,
  NO_CLOSING_POINT,
  PLANNER_PATHS,
  isClosingCommentTooLong,
  type ClosingLogReply,
  type TaskDayReply,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { USER_TEXT_ISSUE } from '../http/user_text';
import { tasksBetween } from '../planning/planning_store';
import { parseBody, requestDate } from '../planning/planning_requests';
import { NO_CLOSING, closingOn, closingWire, saveClosing } from './closing_store';
import { dayLogOrEmpty } from './day_log_store';
import { BAD_RANGE_MESSAGE } from './logs_routes';
import { parseRequestDate } from './study_day';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

export const LONG_COMMENT_MESSAGE = `코멘트는 ${CLOSING_COMMENT_MAX_BYTES}바이트까지 쓸 수 있습니다.`;
export const BAD_POINT_MESSAGE = '점수가 올바르지 않습니다.';

/**
 * With the u flag a surrogate pair counts as one code point, so an emoji passes and only an
 * unpaired half matches; such a half has no valid UTF-8 form.
 */
const LONE_SURROGATE = /\p{Cs}/u;
const comment = z.string().superRefine((text, c) => {
  if (isClosingCommentTooLong(text) || LONE_SURROGATE.test(text)) c.addIssue({ code: 'custom', message: LONG_COMMENT_MESSAGE, params: { [USER_TEXT_ISSUE]: true } });
});
/**
 * "d-day" must be sent, as null when there is none, while "point" may be left out but not be null.
 */
const finishBody = z.object({
  date: requestDate,
  comment,
  'd-day': requestDate.nullable(),
  point: z.number().optional(),
});
const dayBody = z.object({ date: requestDate });
const dayQuery = z.object({ date: z.string() });

/** A point as stored: 0 to 100, or -1 for a day without rating (also when none is sent). */
function checkedPoint(point: number | undefined): number {
  // Handled before the range check, which would refuse -1.
  if (point === undefined || point === NO_CLOSING_POINT) return NO_CLOSING_POINT;
  // Written as a negated range so that NaN is refused too. 0 and 72.5 pass and are kept as sent;
  // 101 and -2 throw.
  if (!(point >= 0 && point <= MAX_CLOSING_POINT)) throw new ServiceError(BAD_POINT_MESSAGE);
  return point;
}

export function plannerRoutes(ctx: ServiceContext) {
  const db = ctx.db;
  return async (app: FastifyInstance) => {
    app.get(PLANNER_PATHS.closingLog, async (request) => {
      const { userId } = calendarUserOf(db, authenticate(ctx, request), request.query);
      const parsed = dayQuery.safeParse(request.query);
      const day = parsed.success ? parseRequestDate(parsed.data.date) : null;
      if (day === null) throw new ServiceError(BAD_RANGE_MESSAGE);
      return ok({ cl: closingWire(closingOn(db, userId, day)) } satisfies ClosingLogReply);
    });

    app.post(PLANNER_PATHS.finish, async (request) => {
      const userId = authenticate(ctx, request);
      // The comment is renamed so that it does not shadow the schema of that name.
      const { date, comment: text, 'd-day': dDay, point } = parseBody(finishBody, request.body);
      // checkedPoint runs while the arguments are built, so a bad point throws before saveClosing
      // is entered.
      saveClosing(db, userId, date, { comment: text, point: checkedPoint(point), dDay });
      return ok();
    });

    app.post(PLANNER_PATHS.taskDay, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const { date } = parseBody(dayBody, request.body);
      // A day without a closing is answered with the NO_CLOSING values, so the reply has the same
      // fields either way.
      const closing = closingOn(db, userId, date) ?? NO_CLOSING;
      return ok({
        ls: dayLogOrEmpty(db, userId, date).ls,
        ts: tasksBetween(db, userId, date, date),
        cm: closing.comment,
        po: closing.point,
        dd: closing.dDay ?? '',
      } satisfies TaskDayReply);
    });
  };
}
