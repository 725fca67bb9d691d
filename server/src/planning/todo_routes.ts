import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { PLANNING_PATHS, TEXT_LIMITS, type CalendarTodosReply, type GeneratorReply, type TaskMakeReply, type TaskWire } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { userText } from '../http/user_text';
import { BAD_RANGE_MESSAGE } from '../logs/logs_routes';
import { calendarUserOf } from '../logs/member_calendar';
import { parseRequestDate, studyDayOf, userGmtOffset } from '../logs/study_day';
import { profileOf } from '../user/profile_store';
import { UNKNOWN_SUBJECT_MESSAGE } from '../user/user_routes';
import { WEEKDAY_KEYS, generatorOf, generatorsOf, insertTask, makeTodayRuleTasks, tasksBetween, unstoredTodayRuleTasks, weekdayBits } from './planning_store';
import { parseBody, requestDate } from './planning_requests';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

export const UNKNOWN_TASK_MESSAGE = '할 일을 찾을 수 없습니다.';
export const UNKNOWN_GENERATOR_MESSAGE = '반복 할 일을 찾을 수 없습니다.';

/**
 * The app shows a rule's occurrences on later days under the rule's id. Rule ids begin far above
 * task ids, so that a task request carrying one of them names no task instead of another one.
 */
const NEXT_GENERATOR_ID = "MAX(COALESCE((SELECT seq FROM sqlite_sequence WHERE name = 'task_generators'), 0) + 1, 1000000000)";

/**
 * Range is left open here: an id that names no row of the user is caught later by the change count
 * or the subject lookup.
 */
const id = z.number().int();
/**
 * The pipe runs the length check on what userText returns, not on the raw input, so a text that
 * userText leaves empty is refused.
 */
const text = userText('할 일', TEXT_LIMITS.taskText).pipe(z.string().min(1));
const subjectTitle = userText('과목 이름', TEXT_LIMITS.subjectTitle).pipe(z.string().min(1));
/**
 * One required boolean for each weekday key. Object.fromEntries loses the key names in its type,
 * so the cast gives them back.
 */
const weekdays = z.object(Object.fromEntries(WEEKDAY_KEYS.map((k) => [k, z.boolean()])) as Record<(typeof WEEKDAY_KEYS)[number], z.ZodBoolean>);
/**
 * Refines the finished object, because the rule concerns the seven flags together: a body with all
 * of them false gives 0 bits and is refused.
 */
const withAWeekday = <T extends z.ZodType>(schema: T) =>
  schema.refine((body) => weekdayBits(body as Record<string, boolean>) !== 0, 'a rule needs a weekday');

const rangeQuery = z.object({ startDate: z.string(), endDate: z.string() });
const makeBody = z.object({ date: requestDate, subjectTitle, task: text, fromScreen: z.string().optional() });
/**
 * A new order must name at least one task. Ids 5, 5 and 8 make a set of 2 against a list of 3 and
 * are refused, since one task cannot take two places.
 */
const orderBody = z.object({
  tasks: z
    .array(z.object({ id, order: z.number().int().min(0) }))
    .min(1)
    .refine((list) => new Set(list.map((t) => t.id)).size === list.length, 'each task once'),
});
const gradeBody = z.object({ id, isComplete: z.boolean(), score: z.number().int().min(-1).max(2) });
const textBody = z.object({ id, task: text });
/**
 * The union takes the first shape that fits, and object schemas drop keys they don't list. A body
 * with "isComplete", "score" and "task" therefore parses as a grade without its text, and the
 * handler can tell the shapes apart by their keys.
 */
const editBody = z.union([orderBody, gradeBody, textBody]);
const idBody = z.object({ id });
const generatorAddBody = withAWeekday(weekdays.extend({ sub_id: id, task: text }));
const generatorEditBody = withAWeekday(weekdays.extend({ id, task: text, on: z.boolean() }));

/** The tasks (by day) with `added` placed after the tasks of `day`. */
function withTasksOfDay(tasks: readonly TaskWire[], day: string, added: readonly TaskWire[]): TaskWire[] {
  // Days compare as "yyyy-MM-dd" text, which sorts like the dates. With tasks on the 1st, 2nd and
  // 4th and additions for the 2nd, the first later task is at index 2 and the additions go in
  // front of it; -1 means no later day, so they go last.
  const at = tasks.findIndex((t) => t.dt > day);
  return at === -1 ? [...tasks, ...added] : [...tasks.slice(0, at), ...added, ...tasks.slice(at)];
}

/** Todos and their repeat rules; each request reaches only the signed-in user's own rows. */
export function todoRoutes(ctx: ServiceContext) {
  const db = ctx.db;
  // The study day depends on the GMT offset in the profile of the user passed in, so for someone
  // else's calendar the owner's day counts, not the caller's.
  const today = (userId: number) => studyDayOf(ctx.clock.now(), userGmtOffset(profileOf(db, userId)));

  return async (app: FastifyInstance) => {
    app.get(PLANNING_PATHS.calendarTodos, async (request) => {
      const callerId = authenticate(ctx, request);
      // From here on userId is the owner of the calendar and callerId only tells whether the two
      // are the same person.
      const { userId } = calendarUserOf(db, callerId, request.query);
      const parsed = rangeQuery.safeParse(request.query);
      // A missing parameter and an unreadable date both end as null, so one check covers them.
      const from = parsed.success ? parseRequestDate(parsed.data.startDate) : null;
      const to = parsed.success ? parseRequestDate(parsed.data.endDate) : null;
      if (from === null || to === null) throw new ServiceError(BAD_RANGE_MESSAGE);
      const day = today(userId);
      // Only the user's own read writes today's rule tasks into their rows; a coach sees them unstored.
      if (userId === callerId) makeTodayRuleTasks(db, userId, day, ctx.clock.now());
      // Read after the rule tasks are written, so that the owner's reply already holds them. A
      // reversed range gives no tasks instead of an error, and the rules are still sent.
      const stored = from <= to ? tasksBetween(db, userId, from, to) : [];
      // Unstored tasks are added only for another person's calendar and only when the owner's
      // today lies in the range. In a reversed range no day passes both comparisons, so nothing is
      // added there either.
      const ts = userId === callerId || day < from || day > to ? stored : withTasksOfDay(stored, day, unstoredTodayRuleTasks(db, userId, day));
      return ok({ ts, gl: generatorsOf(db, userId) } satisfies CalendarTodosReply);
    });

    app.post(PLANNING_PATHS.taskMake, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parseBody(makeBody, request.body);
      const tk = insertTask(db, userId, { day: body.date, subjectTitle: body.subjectTitle, text: body.task }, ctx.clock.now());
      return ok({ tk } satisfies TaskMakeReply);
    });

    app.post(PLANNING_PATHS.taskEdit, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parseBody(editBody, request.body);
      // The transaction function is built and called at once. An error thrown inside rolls back
      // its updates and goes on to the request's error handling.
      db.transaction(() => {
        if ('tasks' in body) {
          const update = db.prepare('UPDATE tasks SET sort_order = ? WHERE id = ? AND user_id = ?');
          // One task that is not the user's undoes the whole order.
          for (const t of body.tasks) if (update.run(t.order, t.id, userId).changes !== 1) throw new ServiceError(UNKNOWN_TASK_MESSAGE);
          // Leaves the transaction function only; the updates are committed and the handler goes
          // on to its reply.
          return;
        }
        // SQLite counts a matched row as changed even when the new values equal the old ones, so
        // sending the same text or grade twice still counts 1 and succeeds.
        const changed =
          'task' in body
            ? db.prepare('UPDATE tasks SET text = ? WHERE id = ? AND user_id = ?').run(body.task, body.id, userId).changes
            : db.prepare('UPDATE tasks SET done = ?, score = ? WHERE id = ? AND user_id = ?').run(body.isComplete ? 1 : 0, body.score, body.id, userId).changes;
        if (changed !== 1) throw new ServiceError(UNKNOWN_TASK_MESSAGE);
      })();
      return ok();
    });

    app.post(PLANNING_PATHS.taskDelete, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const { id: taskId } = parseBody(idBody, request.body);
      // Deleting the same task a second time finds no row and is answered as an unknown task.
      if (db.prepare('DELETE FROM tasks WHERE id = ? AND user_id = ?').run(taskId, userId).changes !== 1) throw new ServiceError(UNKNOWN_TASK_MESSAGE);
      return ok();
    });

    app.post(PLANNING_PATHS.generatorAdd, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parseBody(generatorAddBody, request.body);
      // The subject must belong to the user, or a rule could be tied to somebody else's subject.
      // The insert below then takes its id: 1000000000 for the first rule, as 0 + 1 is under the
      // floor, and 1000000005 when the sequence stands at 1000000004.
      const subject = db.prepare('SELECT id FROM subjects WHERE id = ? AND user_id = ?').get(body.sub_id, userId);
      if (subject === undefined) throw new ServiceError(UNKNOWN_SUBJECT_MESSAGE);
      // The app files today's task of a new rule itself: the rule counts as run for today.
      const { id: ruleId } = db
        .prepare(
          `INSERT INTO task_generators (id, user_id, subject_id, text, weekdays, made_through, created_at)
           VALUES (${NEXT_GENERATOR_ID}, ?, ?, ?, ?, ?, ?) RETURNING id`,
        )
        .get(userId, body.sub_id, body.task, weekdayBits(body), today(userId), ctx.clock.now()) as { id: number };
      // Read back by the id the insert returned, so the reply has the same form as the rules in
      // the calendar reply.
      return ok({ ge: generatorOf(db, userId, ruleId)! } satisfies GeneratorReply);
    });

    app.post(PLANNING_PATHS.generatorEdit, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parseBody(generatorEditBody, request.body);
      // Text, weekdays and the on switch are replaced together, which is why the body must carry
      // all of them. The rule's subject and the day it was made through stay as they were.
      const changed = db
        .prepare('UPDATE task_generators SET text = ?, weekdays = ?, is_on = ? WHERE id = ? AND user_id = ?')
        .run(body.task, weekdayBits(body), body.on ? 1 : 0, body.id, userId).changes;
      if (changed !== 1) throw new ServiceError(UNKNOWN_GENERATOR_MESSAGE);
      return ok({ ge: generatorOf(db, userId, body.id)! } satisfies GeneratorReply);
    });

    app.post(PLANNING_PATHS.generatorDelete, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const { id: ruleId } = parseBody(idBody, request.body);
      // The tasks the rule made stay: they are the records of their days.
      if (db.prepare('DELETE FROM task_generators WHERE id = ? AND user_id = ?').run(ruleId, userId).changes !== 1) {
        throw new ServiceError(UNKNOWN_GENERATOR_MESSAGE);
      }
      return ok();
    });
  };
}
