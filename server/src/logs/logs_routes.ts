/*
 * Answers reads of a user's logged study: the whole history, a range of days, or one day with its
 * tasks, schedules and closing. Handlers authenticate first; the range and single-day reads then
 * let calendarUserOf decide whose data is read, so a coach can be answered with a member's. Dates
 * go through parseRequestDate before day logs are read. The single-day read also files the
 * caller's rule tasks before it collects the day.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { LOGS_PATHS, type CalendarStudyLogsReply, type DayReply, type InsightsAllReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { makeTodayRuleTasks, schedulesCovering, tasksBetween } from '../planning/planning_store';
import { profileOf } from '../user/profile_store';
import { closingOn, closingWire } from './closing_store';
import { dayLogOrEmpty, dayLogsOf } from './day_log_store';
import { calendarUserOf, subjectColorsOf } from './member_calendar';
import { addDays, parseRequestDate, studyDayOf, userGmtOffset } from './study_day';

export const BAD_RANGE_MESSAGE = '날짜가 올바르지 않습니다.';

const insightsQuery = z.object({ now: z.string().regex(/^\d+$/) });
/**
 * A repeated key arrives as a list and fails here; whether a text is a real date is left to
 * parseRequestDate.
 */
const rangeQuery = z.object({ startDate: z.string(), endDate: z.string() });
const dayQuery = z.object({ date: z.string() });

export function logsRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.get(LOGS_PATHS.insightsAll, async (request) => {
      const userId = authenticate(ctx, request);
      if (!insightsQuery.safeParse(request.query).success) throw new ServiceError(BAD_RANGE_MESSAGE);
      return ok({ dl: dayLogsOf(ctx.db, userId) } satisfies InsightsAllReply);
    });

    app.get(LOGS_PATHS.calendarStudyLogs, async (request) => {
      const { userId, isMember } = calendarUserOf(ctx.db, authenticate(ctx, request), request.query);
      const parsed = rangeQuery.safeParse(request.query);
      const from = parsed.success ? parseRequestDate(parsed.data.startDate) : null;
      const to = parsed.success ? parseRequestDate(parsed.data.endDate) : null;
      // Both days are now "yyyy-MM-dd" text, whose text order is date order. From 2024-03-01 to
      // 2024-03-04 reads the 1st to the 3rd; equal or reversed days give an empty list, not an
      // error.
      if (from === null || to === null) throw new ServiceError(BAD_RANGE_MESSAGE);
      // The range stops before "endDate": callers ask for their last day plus one.
      const ls = from < to ? dayLogsOf(ctx.db, userId, { from, to: addDays(to, -1) }) : [];
      return ok((isMember ? { ls, sbs: subjectColorsOf(ctx.db, userId) } : { ls }) satisfies CalendarStudyLogsReply);
    });

    // With "memberID" a coach reads a member's day (the member's subject colours come along); the
    // member's own rule tasks are filed only by the member's own reads.
    app.get(LOGS_PATHS.day, async (request) => {
      // isMember means that "memberID" was sent, not that the caller is a coach: callers naming
      // their own id get the colours too, and no rule tasks are filed.
      const { userId, isMember } = calendarUserOf(ctx.db, authenticate(ctx, request), request.query);
      const parsed = dayQuery.safeParse(request.query);
      const day = parsed.success ? parseRequestDate(parsed.data.date) : null;
      // Thrown before the filing below, so a bad date files nothing. The filing goes by the user's
      // current study day, whatever day was asked for.
      if (day === null) throw new ServiceError(BAD_RANGE_MESSAGE);
      // Today's repeat-rule tasks are filed first, so that the home's day shows them.
      if (!isMember) makeTodayRuleTasks(ctx.db, userId, studyDayOf(ctx.clock.now(), userGmtOffset(profileOf(ctx.db, userId))), ctx.clock.now());
      const reply: DayReply = {
        dl: dayLogOrEmpty(ctx.db, userId, day),
        ts: tasksBetween(ctx.db, userId, day, day),
        ss: schedulesCovering(ctx.db, userId, day, day),
        cl: closingWire(closingOn(ctx.db, userId, day)),
      };
      return ok(isMember ? { ...reply, sbs: subjectColorsOf(ctx.db, userId) } : { ...reply });
    });
  };
}
