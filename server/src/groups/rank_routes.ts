/*
 * Serves the rankings, timebook, member facts and pushes of study groups. The JSON routes identify
 * the user, check input through `parse` and `requestDay`, read the database and answer with `ok`;
 * refusals are thrown as `ServiceError`. Day rankings come from `memberMaps`, week and month ones
 * from the sums of `periodMembers`, and both share the sorting and paging. `pushOne`, `pushAll`
 * and `remindAll` write to the same outbox the event stream route listens on, so a push sent in
 * one request reaches streams held open by others.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  GROUP_RANK_PATHS,
  type AttendanceWire,
  type GroupAttendancesReply,
  type GroupMemberRanksReply,
  type GroupPeriodMemberWire,
  type GroupPushAllReply,
  type MemberDialogReply,
  type PushKind,
  type RangeDaysReply,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { authenticate, tokenUser } from '../auth/authenticate';
import { connectionLimitsOf, heartbeatMsOf } from '../http/connection_limits';
import { ServiceError, ok } from '../http/envelope';
import { TIMED_STUDY_RECORD, dayLogOn, dayLogsOf } from '../logs/day_log_store';
import { addDays, instantText, parseRequestDate } from '../logs/study_day';
import { profileOf } from '../user/profile_store';
import { studyGroupOf } from './group_store';
import { missionOf } from './mission_store';
import { NO_SCHOOL_GRADE, memberMaps, periodDayLog, studyGroupMembers, type MemberSeed } from './member_store';
import { pushOutboxOf } from './push_outbox';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

export const BAD_RANK_REQUEST_MESSAGE = '잘못된 요청입니다.';
export const RANK_GROUP_MISSING_MESSAGE = '그룹을 찾을 수 없습니다.';
export const NOT_IN_GROUP_MESSAGE = '가입한 그룹이 아닙니다.';
export const NOT_OWNER_MESSAGE = '그룹장만 할 수 있습니다.';
export const WAKE_REFUSED_MESSAGE = '깨우기를 받지 않는 멤버입니다.';

/** Ranked rows per page. */
const RANK_PAGE_SIZE = 100;

/**
 * At most 15 digits keeps the number below 2^53, so the conversion is exact. A sign, a space or an
 * empty text is refused.
 */
const idText = z.string().regex(/^\d{1,15}$/).transform(Number);
const ranksQuery = z.object({
  // "total" (a finished mission's whole span) is answered as the day of "date".
  type: z.enum(['day', 'week', 'month', 'total']),
  isCam: z.enum(['true', 'false']),
  date: z.string(),
  groupID: idText,
  page: z.string().regex(/^\d{1,6}$/).transform(Number),
});
const attendancesQuery = z.object({ groupID: idText, startDate: z.string() });
const rangeBody = z.object({ id: z.number().int(), isMember: z.boolean().optional(), startDate: z.string(), endDate: z.string() });
/**
 * `dayLogID` may carry a minus sign, unlike the other two ids. An id that matches no row is not an
 * error here; it only shortens the reply.
 */
const dialogQuery = z.object({ memberID: idText, dayLogID: z.string().regex(/^-?\d{1,15}$/).transform(Number), groupUserID: idText });
const pushBody = z.object({ user_id: z.number().int(), group_id: z.number().int(), from: z.string().optional(), mission: z.string().max(200).optional() });
const pushAllBody = z.object({ groupID: z.number().int(), from: z.string().optional(), missionID: z.number().int().optional(), mission: z.string().max(200).optional() });
// The mission names its group; "groupID" and "mission" of older apps are taken and not needed.
const remindAllBody = z.object({ missionID: z.number().int(), date: z.string(), from: z.string().optional(), groupID: z.number().int().optional(), mission: z.string().optional() });
const streamQuery = z.object({ token: z.string(), after: z.string().regex(/^\d{1,15}$/).transform(Number).optional() });

/**
 * Returns the schema's output, so ids and pages that came as text are numbers from here on. A
 * failure gives one general message and does not say which field was wrong.
 */
function parse<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new ServiceError(BAD_RANK_REQUEST_MESSAGE);
  return parsed.data;
}

/**
 * Text that `parseRequestDate` cannot read is refused with the same message as a schema failure,
 * so callers can rely on having a day.
 */
function requestDay(text: string): string {
  const day = parseRequestDate(text);
  if (day === null) throw new ServiceError(BAD_RANK_REQUEST_MESSAGE);
  return day;
}

/** The last day of the month that holds `day`. */
function monthEnd(day: string): string {
  // Day 0 of the next month is the last day of this one: 2024-02-10 has month index 1, and day 0
  // of index 2 is 2024-02-29. In December index 12 rolls over to January, so day 0 is December 31.
  // Working in UTC keeps the server's time zone from shifting the date.
  const d = new Date(`${day}T00:00:00Z`);
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).toISOString().slice(0, 10);
}

/** The group's members, for one of them only. */
function membersFor(db: Db, groupId: number, userId: number): MemberSeed[] {
  // The group is looked up before the membership, so a missing group and a group the user has not
  // joined get different messages.
  if (!studyGroupOf(db, groupId)) throw new ServiceError(RANK_GROUP_MISSING_MESSAGE);
  const seeds = studyGroupMembers(db, groupId);
  if (!seeds.some((s) => s.userId === userId)) throw new ServiceError(NOT_IN_GROUP_MESSAGE);
  return seeds;
}

/**
 * One row per member and day log. `ms` is null when the day has no timed record, since SUM over no
 * rows is NULL; a null counts as 0 in the sums.
 */
interface PeriodRow {
  user_id: number;
  ms: number | null;
  co: number | null;
}

/** Each member's sums over the days [from, to]: "sm" adds up the days' "sm", timed study only (records added by hand are left out). */
function periodMembers(db: Db, groupId: number, seeds: readonly MemberSeed[], from: string, to: string): GroupPeriodMemberWire[] {
  // Adds the day rows up per user: days of 600000 and 900000 ms with `co` 2 and 1 become `sm`
  // 1500000 and `co` 3. A member with no day log in the range gets no entry at all.
  const sums = new Map(
    (
      db
        .prepare(
          `SELECT d.user_id, (SELECT SUM(r.ms) FROM study_records r WHERE r.day_log_id = d.id AND ${TIMED_STUDY_RECORD}) AS ms, d.cam_count AS co
           FROM day_logs d JOIN group_members m ON m.user_id = d.user_id WHERE m.group_id = ? AND d.day BETWEEN ? AND ?`,
        )
        .all(groupId, from, to) as PeriodRow[]
    ).reduce((acc, row) => {
      const was = acc.get(row.user_id) ?? { sm: 0, co: 0 };
      acc.set(row.user_id, { sm: was.sm + (row.ms ?? 0), co: was.co + (row.co ?? 0) });
      return acc;
    }, new Map<number, { sm: number; co: number }>()),
  );
  // Walks the seeds rather than the sums, so the rows come out in member order, which later
  // decides between equal ranks.
  return seeds.flatMap((seed) => {
    const sum = sums.get(seed.userId);
    // Members with nothing to rank are dropped here, so they count neither in the pages nor in the
    // total `tc`.
    if (sum === undefined || (sum.sm === 0 && sum.co === 0)) return [];
    // The left joins keep a member who has no profile or school row; those gaps become an empty
    // title and `NO_SCHOOL_GRADE` below.
    const person = db
      .prepare('SELECT u.nickname, p.category_title, s.grade FROM users u LEFT JOIN profiles p ON p.user_id = u.id LEFT JOIN user_schools s ON s.user_id = u.id WHERE u.id = ?')
      .get(seed.userId) as { nickname: string; category_title: string | null; grade: number | null };
    return [
      {
        gd: seed.membershipId,
        ud: seed.userId,
        ct: person.category_title ?? '',
        n: person.nickname,
        ja: seed.joinedAt === null ? '2019-11-18' : instantText(seed.joinedAt).slice(0, 10),
        im: true,
        g: person.grade ?? NO_SCHOOL_GRADE,
        dl: periodDayLog(sum),
      },
    ];
  });
}

/**
 * Highest key first. The array is sorted in place and returned, so pass one that nobody else needs
 * in its old order. The sort is stable: rows with equal keys stay in the order they came.
 */
function sortedBy<T>(rows: T[], key: (row: T) => number): T[] {
  return rows.sort((a, b) => key(b) - key(a));
}

/**
 * The ranking, timebook, member facts and wake pushes of a study group: rankings and the timebook
 * for the group's own members; one user's days and dialog facts for any signed-in user, since
 * rankings outside groups open them too.
 */
export function groupRankRoutes(ctx: ServiceContext) {
  const { db } = ctx;
  const outbox = pushOutboxOf(db);

  // Doubles as the sender's membership check: without a membership row it throws, so call it
  // before anything is sent.
  const senderName = (groupId: number, senderId: number) => {
    // The name comes from the sender's own membership, whatever the body says.
    const row = db
      .prepare('SELECT u.nickname FROM group_members m JOIN users u ON u.id = m.user_id WHERE m.group_id = ? AND m.user_id = ?')
      .get(groupId, senderId) as { nickname: string } | undefined;
    if (row === undefined) throw new ServiceError(NOT_IN_GROUP_MESSAGE);
    return row.nickname;
  };

  // Pushes to one member. The group must exist, the sender must belong to it, and the receiver
  // must be another member who takes pushes; nothing is stored until all of this holds.
  const pushOne = (senderId: number, kind: PushKind, body: z.infer<typeof pushBody>) => {
    if (!studyGroupOf(db, body.group_id)) throw new ServiceError(RANK_GROUP_MISSING_MESSAGE);
    const from = senderName(body.group_id, senderId);
    // The left join keeps two cases apart: no row means the user is not in the group, while a row
    // with a null `shake_on` is a member without a setting, who counts as taking pushes.
    const receiver = db
      .prepare('SELECT p.shake_on FROM group_members m LEFT JOIN profiles p ON p.user_id = m.user_id WHERE m.group_id = ? AND m.user_id = ?')
      .get(body.group_id, body.user_id) as { shake_on: number | null } | undefined;
    if (receiver === undefined || body.user_id === senderId) throw new ServiceError(NOT_IN_GROUP_MESSAGE);
    if ((receiver.shake_on ?? 1) !== 1) throw new ServiceError(WAKE_REFUSED_MESSAGE);
    outbox.send({ receiverId: body.user_id, senderId, groupId: body.group_id, kind, senderName: from, mission: body.mission }, ctx.clock.now());
    return ok({});
  };

  // The owner's push to the other members. Those who turned pushes off are skipped without an
  // error, whereas `pushOne` refuses. `kind` is also bound into the query: for 'shake' members who
  // are studying are left out, for 'remind' that condition is lifted.
  const pushAll = (senderId: number, kind: PushKind, body: z.infer<typeof pushAllBody>) => {
    const group = studyGroupOf(db, body.groupID);
    if (!group) throw new ServiceError(RANK_GROUP_MISSING_MESSAGE);
    if (group.owner_id !== senderId) throw new ServiceError(NOT_OWNER_MESSAGE);
    const from = senderName(body.groupID, senderId);
    // Wakes go to members who are not studying.
    const receivers = db
      .prepare(
        `SELECT m.user_id FROM group_members m LEFT JOIN profiles p ON p.user_id = m.user_id
         WHERE m.group_id = ? AND m.user_id <> ? AND COALESCE(p.shake_on, 1) = 1 AND (? = 'remind' OR COALESCE(p.studying, 0) = 0) ORDER BY m.id`,
      )
      .all(body.groupID, senderId, kind) as { user_id: number }[];
    // Read once, so every push of the batch carries the same time.
    const now = ctx.clock.now();
    for (const r of receivers) outbox.send({ receiverId: r.user_id, senderId, groupId: body.groupID, kind, senderName: from, mission: body.mission }, now);
    // Counts the pushes stored, whether or not a receiver has a stream open.
    return ok({ sent: receivers.length } satisfies GroupPushAllReply);
  };

  /**
   * The owner's reminder of one mission: to every other member who takes reminders and has not
   * proved the mission on the study day named.
   */
  const remindAll = (senderId: number, body: z.infer<typeof remindAllBody>) => {
    const mission = missionOf(db, body.missionID);
    // Read before the mission check below, so an unreadable date is refused first, even for an
    // unknown mission.
    const day = requestDay(body.date);
    const group = mission === undefined ? undefined : studyGroupOf(db, mission.group_id);
    // An unknown mission and a mission whose group is not found get the same answer.
    if (mission === undefined || !group) throw new ServiceError(RANK_GROUP_MISSING_MESSAGE);
    if (group.owner_id !== senderId) throw new ServiceError(NOT_OWNER_MESSAGE);
    const from = senderName(mission.group_id, senderId);
    const receivers = db
      .prepare(
        `SELECT m.user_id FROM group_members m LEFT JOIN profiles p ON p.user_id = m.user_id
         WHERE m.group_id = ? AND m.user_id <> ? AND COALESCE(p.shake_on, 1) = 1
           AND NOT EXISTS (SELECT 1 FROM group_mission_proofs r WHERE r.mission_id = ? AND r.user_id = m.user_id AND r.day = ?) ORDER BY m.id`,
      )
      .all(mission.group_id, senderId, mission.id, day) as { user_id: number }[];
    const now = ctx.clock.now();
    // The text sent is the stored title of the mission; a `mission` in the body is ignored.
    for (const r of receivers) outbox.send({ receiverId: r.user_id, senderId, groupId: mission.group_id, kind: 'remind', senderName: from, mission: mission.title }, now);
    return ok({ sent: receivers.length } satisfies GroupPushAllReply);
  };

  return async (app: FastifyInstance) => {
    app.get(GROUP_RANK_PATHS.memberRanks, async (request) => {
      const userId = authenticate(ctx, request);
      const query = parse(ranksQuery, request.query);
      const from = requestDay(query.date);
      const seeds = membersFor(db, query.groupID, userId);
      const now = ctx.clock.now();
      let rows: GroupMemberRanksReply['ms'];
      if (query.type === 'day' || query.type === 'total') {
        // `is` alone is enough to be listed, even while both sums are still 0.
        const maps = memberMaps(db, seeds, now, from).filter((m) => m.dl.is || m.dl.sm > 0 || m.dl.co > 0);
        // `isCam` is text, so it is compared with 'true'; the text 'false' would count as true in
        // a plain condition.
        rows = query.isCam === 'true' ? sortedBy(maps, (m) => m.dl.co) : sortedBy(maps, (m) => m.dl.sm);
      } else {
        // A week is the seven days from the given date: 2024-03-04 runs to 2024-03-10. A month
        // runs from the given date to the month's end, so covering all of it takes the 1st as
        // `date`.
        const to = query.type === 'week' ? addDays(from, 6) : monthEnd(from);
        const maps = periodMembers(db, query.groupID, seeds, from, to);
        rows = query.isCam === 'true' ? sortedBy(maps, (m) => m.dl.co) : sortedBy(maps, (m) => m.dl.sm);
      }
      // Pages count from 1 and page 0 is read as page 1. Page 2 takes the rows at index 100 to
      // 199; a page past the end is empty.
      const pageNumber = Math.max(1, query.page);
      // `sc` and `tc` are counted over all the rows, not just the page. `sc` is 0 for a week or
      // month, where being in study right now has no meaning.
      return ok({
        ms: rows.slice((pageNumber - 1) * RANK_PAGE_SIZE, pageNumber * RANK_PAGE_SIZE),
        sc: query.type === 'day' || query.type === 'total' ? rows.filter((m) => 'is' in m.dl && m.dl.is).length : 0,
        tc: rows.length,
      } satisfies GroupMemberRanksReply);
    });

    app.get(GROUP_RANK_PATHS.attendances, async (request) => {
      const userId = authenticate(ctx, request);
      const query = parse(attendancesQuery, request.query);
      const from = requestDay(query.startDate);
      // Called only for its checks; the members it returns are not needed, since the query below
      // joins the group itself.
      membersFor(db, query.groupID, userId);
      const days = db
        .prepare(
          `SELECT d.user_id, u.nickname, d.day FROM day_logs d JOIN group_members m ON m.user_id = d.user_id JOIN users u ON u.id = d.user_id
           WHERE m.group_id = ? AND d.day BETWEEN ? AND ? ORDER BY d.day, m.id`,
        )
        .all(query.groupID, from, addDays(from, 6)) as { user_id: number; nickname: string; day: string }[];
      // The query only finds which days have a log; the figures come from `dayLogOn`, one lookup
      // per row. A day whose log has an empty `ls` is left out.
      const ms = days.flatMap((d): AttendanceWire[] => {
        const log = dayLogOn(db, d.user_id, d.day);
        if (log === null || log.ls.length === 0) return [];
        // "ms" is the day's "sm": time added by hand is not a member's study time.
        return [{ ud: d.user_id, nn: d.nickname, dt: d.day, st: log.st, ms: log.sm, co: log.co, off: log.off === true }];
      });
      return ok({ ms } satisfies GroupAttendancesReply);
    });

    app.post(GROUP_RANK_PATHS.rangeDays, PASSES_DISK_FLOOR, async (request) => {
      authenticate(ctx, request);
      const body = parse(rangeBody, request.body);
      const from = requestDay(body.startDate);
      const end = requestDay(body.endDate);
      // `endDate` is not included: 2024-03-01 to 2024-03-04 gives the 1st, 2nd and 3rd. Equal or
      // reversed dates give an empty list. Days compare correctly as text because year, month and
      // day have fixed widths.
      return ok({ ls: from < end ? dayLogsOf(db, body.id, { from, to: addDays(end, -1) }) : [] } satisfies RangeDaysReply);
    });

    app.get(GROUP_RANK_PATHS.memberDialog, async (request) => {
      authenticate(ctx, request);
      const query = parse(dialogQuery, request.query);
      const member = db.prepare('SELECT 1 FROM users WHERE id = ?').get(query.memberID);
      if (!member) throw new ServiceError(RANK_GROUP_MISSING_MESSAGE);
      const profile = profileOf(db, query.memberID);
      // Matching on the user as well means a day log id of someone else finds nothing, and the
      // reply simply has no `dl`. The membership lookup below ties `ja` to the member in the same
      // way.
      const day = db.prepare('SELECT day FROM day_logs WHERE id = ? AND user_id = ?').get(query.dayLogID, query.memberID) as { day: string } | undefined;
      const log = day === undefined ? null : dayLogOn(db, query.memberID, day.day);
      const joined = db.prepare('SELECT joined_at FROM group_members WHERE id = ? AND user_id = ?').get(query.groupUserID, query.memberID) as
        | { joined_at: number }
        | undefined;
      return ok({
        ...(log === null ? {} : { dl: { am: log.am, mm: log.mm, co: log.co, ...(log.ls.length > 0 ? { ca: log.st } : {}) } }),
        m: profile.status_message ?? '',
        so: profile.shake_on === 1,
        ...(joined === undefined ? {} : { ja: instantText(joined.joined_at).slice(0, 10) }),
      } satisfies MemberDialogReply);
    });

    // Arguments are evaluated left to right, so the user is authenticated before the body is
    // checked. Keep this order in the four routes here.
    app.post(GROUP_RANK_PATHS.shake, async (request) => pushOne(authenticate(ctx, request), 'shake', parse(pushBody, request.body)));
    app.post(GROUP_RANK_PATHS.remind, async (request) => pushOne(authenticate(ctx, request), 'remind', parse(pushBody, request.body)));
    app.post(GROUP_RANK_PATHS.shakeAll, async (request) => pushAll(authenticate(ctx, request), 'shake', parse(pushAllBody, request.body)));
    app.post(GROUP_RANK_PATHS.remindAll, async (request) => remindAll(authenticate(ctx, request), parse(remindAllBody, request.body)));

    // An event stream cannot send headers from the browser, so the token comes in the query.
    app.get(GROUP_RANK_PATHS.pushStream, async (request, reply) => {
      const query = parse(streamQuery, request.query);
      const userId = tokenUser(ctx, query.token);
      if (userId === null) throw new ServiceError(BAD_RANK_REQUEST_MESSAGE);
      // After this Fastify sends no reply of its own, so the checks that can throw stand above it,
      // where a refusal still gets a normal answer.
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' });
      // The `id` line gives the client the number to send back as `after`. JSON escapes line
      // breaks, so the payload stays on its single `data` line, and the blank line ends the event.
      const write = (push: { id: number }) => raw.write(`id: ${push.id}\ndata: ${JSON.stringify(push)}\n\n`);
      raw.write(': open\n\n');
      // Replay and `listen` run without an await between them, so no push sent by this process can
      // slip in between and be lost or written twice. Without `after` the bound is above any
      // stored id, and the stream starts with new pushes only.
      for (const push of outbox.since(userId, query.after ?? Number.MAX_SAFE_INTEGER)) write(push);
      const stop = outbox.listen(userId, write);
      // A stream with no push for a while was cut by the idle time-out: a comment keeps it in use.
      const heartbeat = setInterval(() => raw.write(': keep-alive\n\n'), heartbeatMsOf(connectionLimitsOf(ctx.settings)));
      // Both must end with the connection: the timer would go on writing to a closed response, and
      // the listener would stay in the outbox.
      request.raw.on('close', () => {
        clearInterval(heartbeat);
        stop();
      });
    });
  };
}
