/*
 * Serves challenges over HTTP: listing them, joining with a stake, proving days, settling,
 * cancelling and reporting. Handlers authenticate, parse their input with the schemas here and
 * check rows against the caller, and a refusal is a thrown ServiceError. A running participation
 * is a challenge_members row with one challenge_proofs row per day of its period; join writes both
 * and takes the stake, while finish moves them to an archive and cancel deletes them. A photo
 * proof needs its key registered first, then the upload, then the prove call. A sleep proof only
 * opens a session, which is settled by the clock before later handlers run.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  CHALLENGE_CODES,
  CHALLENGE_LIMITS,
  CHALLENGES_PATHS,
  challengePayout,
  isChallengeWeekday,
  isValidCharge,
  wildCardLimit,
  type ChallengeCancelReply,
  type ChallengeJoinReply,
  type ChallengeSleepReply,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { challengeGroupMap, challengeGroupOf, challengeMap, challengeOf, type ChallengeRow } from './challenge_rows';
import { addDays, parseRequestDate, userGmtOffset } from '../logs/study_day';
import { profileOf } from '../user/profile_store';
import { flameBalance, holds, recordFlames } from '../studicons/studicon_store';
import { PRESIGNED_LIFETIME_MS, requireUploadRoom, signedUploadUrl } from '../upload/presigned_routes';
import { BAD_LINK_MESSAGE, shortLinkTarget } from '../links/short_link_routes';
import { seedChallenges } from './challenge_catalogue';
import { CHALLENGE_PROOF_KEY_PATTERN, proofKeyDay } from './challenge_proof_key';
import { challengeDayOf, daysBetween, userMoment, weekdayOfDay, windowEndOf, windowStartOf } from './challenge_days';
import {
  PROOF_STATUS,
  acceptProof,
  archiveOf,
  dayCounts,
  groupListEntry,
  isParticipant,
  outcomeOf,
  participationOf,
  proofMap,
  settleSleepSessions,
  windowOf,
  type ParticipationRow,
  type ProofRow,
} from './challenge_store';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

const BAD_REQUEST_MESSAGE = '잘못된 요청입니다.';
const NOT_JOINED_MESSAGE = '참여 중인 미션이 아닙니다.';

/** The invite a challenge group's short link leads to. */
const challengeInvitePath = (groupId: number) => `/invite?type=challenge&groupId=${groupId}`;
const SLEEP_FAILED_MESSAGE = '미션에 실패했습니다.';


const id = z.number().int();
/**
 * Ids in a query string arrive as text. Twelve digits at most keep the converted number exact, and
 * "", "-1" or "1.5" fail before Number sees them.
 */
const idText = z.string().regex(/^\d{1,12}$/).transform(Number);
const dateText = z.string().max(12);
/**
 * Only shapes and sizes are bounded here, and dates stay raw text. Whether they form a real period
 * is decided in checkedDays, which needs the challenge and the user's present day.
 */
const joinBody = z.object({
  challengeGroupID: id,
  challengeID: id,
  charge: id,
  startDate: dateText,
  endDate: dateText,
  days: z.array(dateText).max(40),
  excepts: z.array(dateText).max(10),
});
const memberBody = z.object({ challengeGroupUserID: id });
const proveBody = z.object({ challengeGroupUserID: id, challengeGroupID: id, type: z.string().max(20), key: z.string().max(300) });
const proofIdBody = z.object({ proofID: id });
/**
 * Uses the same pattern that the handler later runs with exec, so a key that passes here is
 * certain to match there.
 */
const keyBody = z.object({ key: z.string().regex(CHALLENGE_PROOF_KEY_PATTERN) });
const reportBody = z.object({ proofID: id, content: z.string().min(10).max(1000) });
const editBody = z.object({ challengeGroupID: id, inviteLink: z.string().max(2048) });
const studiconBody = z.object({ challengeGroupUserID: id, studiconID: id.nullable() });
const proofsQuery = z.object({ challengeGroupUserID: idText, type: z.enum(['join', 'archive']).optional() });
const dayQuery = z.object({ challengeGroupID: idText, date: dateText });

/**
 * Swaps zod's detailed error for one general message. Callers must use the returned value and not
 * their input, because transforms apply only there: idText turns "12" into 12.
 */
function parse<T>(schema: z.ZodType<T>, value: unknown): T {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new ServiceError(BAD_REQUEST_MESSAGE);
  return parsed.data;
}

/**
 * Read from the profile at each call and not stored with the participation, so day and window
 * limits follow the offset the profile holds at that moment.
 */
function offsetOf(db: Db, userId: number): number {
  return userGmtOffset(profileOf(db, userId));
}

/** The user's own running participation, or a refusal. */
function ownParticipation(db: Db, memberId: number, userId: number): ParticipationRow {
  // A missing row and another user's row get the same refusal, so the answer does not tell whether
  // an id exists. Finished and cancelled participations also end here, since both delete the
  // member row.
  const row = participationOf(db, memberId);
  if (!row || row.user_id !== userId) throw new ServiceError(NOT_JOINED_MESSAGE, CHALLENGE_CODES.notJoined);
  return row;
}

function challengeOfGroup(db: Db, groupId: number): ChallengeRow {
  const group = challengeGroupOf(db, groupId);
  const challenge = group && challengeOf(db, group.challenge_id);
  if (!challenge) throw new ServiceError('없는 미션 그룹입니다.');
  return challenge;
}

/** The participation's challenge days that a join names, checked against the challenge: 28 days from a challenge day, its weekdays only. */
function checkedDays(challenge: ChallengeRow, body: z.infer<typeof joinBody>, today: string): { start: string; end: string; days: string[]; offs: string[] } {
  const start = parseRequestDate(body.startDate);
  const end = parseRequestDate(body.endDate);
  const days = body.days.map(parseRequestDate);
  const offs = body.excepts.map(parseRequestDate);
  const refuse = () => new ServiceError('참여 기간이 올바르지 않습니다.', CHALLENGE_CODES.badDates);
  // Must come before the steps below: the casts to string[] and the sort rely on no null being
  // left.
  if (start === null || end === null || days.includes(null) || offs.includes(null)) throw refuse();
  // A participation starts on a coming challenge day, at most about two weeks ahead.
  const ahead = daysBetween(today, start);
  // The start may be 1 to 15 days after today. With today 2024-03-04, a start on 03-05 (1) or
  // 03-19 (15) passes the range, while 03-04 (0) and 03-20 (16) are refused. The weekday test also
  // makes the start the first entry of the period built below.
  if (ahead < 1 || ahead > 15 || !isChallengeWeekday(challenge.weekday_mode, weekdayOfDay(start))) throw refuse();
  // The period the server expects, built without looking at the client's list. For a mode that
  // takes Monday to Friday, 28 days from Tuesday 2024-03-05 run to Monday 2024-04-01 and hold 20
  // challenge days, as each weekday falls in them four times.
  const period: string[] = [];
  for (let i = 0; i < CHALLENGE_LIMITS.periodDays; i += 1) {
    const day = addDays(start, i);
    if (isChallengeWeekday(challenge.weekday_mode, weekdayOfDay(day))) period.push(day);
  }
  // Proof days and days off must together make up the period exactly once. They are merged and
  // sorted, then compared place by place after the length check. A duplicate, a day in both lists,
  // a gap or a foreign day breaks the match: against a, b, c, the list a, b, b fails at the third
  // place.
  const named = [...(days as string[]), ...(offs as string[])].sort();
  if (end !== period[period.length - 1] || named.length !== period.length || named.some((d, i) => d !== period[i])) throw refuse();
  if (offs.length > wildCardLimit(challenge.weekday_mode)) throw refuse();
  return { start, end, days: days as string[], offs: offs as string[] };
}

/**
 * The condition text becomes part of the SQL, so changing values must come through params and
 * their placeholders.
 */
function proofsOf(db: Db, where: string, params: unknown[]): Record<string, unknown>[] {
  // `where` is one of this module's literals.
  return (db.prepare(`SELECT * FROM challenge_proofs WHERE ${where} ORDER BY day, id`).all(...params) as ProofRow[]).map((r) => proofMap(db, r));
}


export function challengeRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    // Runs while the plugin registers, so the catalogue is seeded before these routes answer.
    seedChallenges(ctx.db);
    const db = ctx.db;

    // Sleep sessions have no timer of their own here; requests move them on. Running before the
    // handler matters: prove, resume and finish then see a pause that lasted too long as FAILED,
    // and a night that reached its end as proved. It settles the due sessions of all users, not
    // just the caller's.
    app.addHook('preHandler', async () => {
      settleSleepSessions(db, ctx.clock.now());
    });

    app.get(CHALLENGES_PATHS.catalogue, async (request) => {
      authenticate(ctx, request);
      const rows = db.prepare('SELECT id FROM challenges ORDER BY id').all() as { id: number }[];
      return ok({ cs: rows.map((r) => challengeMap(db, r.id)) });
    });

    app.get(CHALLENGES_PATHS.groups, async (request) => {
      const userId = authenticate(ctx, request);
      const { challengeID } = parse(z.object({ challengeID: idText }), request.query);
      const groups = db.prepare('SELECT * FROM challenge_groups WHERE challenge_id = ? ORDER BY id').all(challengeID) as Parameters<typeof challengeGroupMap>[1][];
      return ok({ gs: groups.map((g) => challengeGroupMap(db, g, userId)) });
    });

    app.post(CHALLENGES_PATHS.join, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(joinBody, request.body);
      const now = ctx.clock.now();
      // Checks and writes share one transaction, so the member count and balance read here still
      // hold when the rows are written. A throw at any step undoes the rows already inserted and
      // the stake already taken.
      return db.transaction(() => {
        const group = challengeGroupOf(db, body.challengeGroupID);
        if (!group || group.challenge_id !== body.challengeID) throw new ServiceError('없는 미션 그룹입니다.');
        const challenge = challengeOf(db, group.challenge_id);
        if (isParticipant(db, group.id, userId)) throw new ServiceError('이미 참여 중인 미션 그룹입니다.', CHALLENGE_CODES.alreadyJoined);
        const { n } = db.prepare('SELECT COUNT(*) AS n FROM challenge_members WHERE group_id = ?').get(group.id) as { n: number };
        if (n >= group.max_members) throw new ServiceError('인원이 가득 찬 미션 그룹입니다.', 'group_join_full_error');
        if (!isValidCharge(body.charge, challenge.charge)) throw new ServiceError('참가비가 올바르지 않습니다.');
        if (flameBalance(db, userId) < body.charge) throw new ServiceError('불꽃이 부족합니다.', CHALLENGE_CODES.lackOfFlame);
        // Today is taken on the user's clock. At 20:00 UTC on 2024-03-04 a user at +9 already has
        // 03-05, so the earliest start is 03-06.
        const today = userMoment(now, offsetOf(db, userId)).day;
        const { start, end, days, offs } = checkedDays(challenge, body, today);
        // The row keeps up to two days off, null where fewer were named. RETURNING gives the new
        // id for the proof rows and the full row for the reply.
        const member = db
          .prepare(
            'INSERT INTO challenge_members (group_id, user_id, charge, start_date, end_date, wild_card_1, wild_card_2, joined_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING *',
          )
          .get(group.id, userId, body.charge, start, end, offs[0] ?? null, offs[1] ?? null, now) as ParticipationRow;
        const insert = db.prepare('INSERT INTO challenge_proofs (member_id, group_id, user_id, charge, day, status) VALUES (?, ?, ?, ?, ?, ?)');
        // Each period day gets its row now. Later, prove accepts only a day that has a row, and
        // dayCounts finds missed days as rows still waiting after their window. Without these rows
        // a skipped day would go unnoticed.
        for (const day of days) insert.run(member.id, group.id, userId, body.charge, day, PROOF_STATUS.waiting);
        for (const day of offs) insert.run(member.id, group.id, userId, body.charge, day, PROOF_STATUS.dayOff);
        // The stake is booked as a negative amount, inside the same transaction as the
        // participation it pays for.
        const p = recordFlames(db, userId, { type: 'challenge', name: group.title, info: challenge.title, amount: -body.charge }, now);
        return ok({ p, c: groupListEntry(db, member, userId) } satisfies ChallengeJoinReply);
      })();
    });

    app.post(CHALLENGES_PATHS.provePresignedUrl, async (request) => {
      const userId = authenticate(ctx, request);
      const { key } = parse(keyBody, request.body);
      // The first group is the user and the second the participation: a key ending in
      // "7-42-1700000000000" names user 7 and participation 42. Both are checked, as the client
      // writes the key itself.
      const match = CHALLENGE_PROOF_KEY_PATTERN.exec(key) as RegExpExecArray;
      const member = ownParticipation(db, Number(match[2]), userId);
      if (Number(match[1]) !== userId) throw new ServiceError(NOT_JOINED_MESSAGE, CHALLENGE_CODES.notJoined);
      const now = ctx.clock.now();
      db.transaction(() => {
        requireUploadRoom(ctx, userId, 1);
        // A key already stored is ignored by the insert and shows as zero changes, so a key is
        // registered once and a second request for it is refused.
        const inserted = db.prepare('INSERT OR IGNORE INTO challenge_proof_uploads (user_id, member_id, object_key, created_at) VALUES (?, ?, ?, ?)').run(userId, member.id, key, now);
        if (inserted.changes === 0) throw new ServiceError('이미 사용한 주소입니다.');
      })();
      // Signed only after the transaction has committed, so a refused key gets no URL.
      return ok({ u: signedUploadUrl(ctx, app, key, now + PRESIGNED_LIFETIME_MS) });
    });

    app.post(CHALLENGES_PATHS.prove, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(proveBody, request.body);
      const now = ctx.clock.now();
      return db.transaction(() => {
        const member = ownParticipation(db, body.challengeGroupUserID, userId);
        if (member.group_id !== body.challengeGroupID) throw new ServiceError(NOT_JOINED_MESSAGE, CHALLENGE_CODES.notJoined);
        const challenge = challengeOfGroup(db, member.group_id);
        if (body.type !== challenge.kind) throw new ServiceError(BAD_REQUEST_MESSAGE);
        const offset = offsetOf(db, userId);
        // The day is the challenge day, not always the date. When a sleep night's small hours
        // count for the evening before, 00:30 on 2024-03-06 looks up the row of 03-05.
        const day = challengeDayOf(userMoment(now, offset), windowOf(challenge));
        const proof = db.prepare('SELECT * FROM challenge_proofs WHERE member_id = ? AND day = ?').get(member.id, day) as ProofRow | undefined;
        // The start is included and the end's whole minute still counts: with an end of 07:00,
        // 07:00:59 passes and 07:01:00 does not. dayCounts adds the same 60 seconds, so a day
        // counts as missed from the very instant it can no longer be proved. Change both together.
        const inWindow = windowStartOf(day, windowOf(challenge), offset) <= now && now < windowEndOf(day, windowOf(challenge), offset) + 60_000;
        // No row means the day is outside the period or not a challenge day. A proved day is let
        // through, because a photo may be replaced while the window is open.
        if (!proof || proof.status === PROOF_STATUS.dayOff || !inWindow) throw new ServiceError('인증 시간이 아닙니다.', CHALLENGE_CODES.notProofTime);
        // A sleep challenge ignores the photo key. The day stays waiting here; it becomes proved
        // when the session reaches its end.
        if (challenge.kind === 'SLEEP') {
          if (proof.status === PROOF_STATUS.proved) throw new ServiceError('이미 인증한 날입니다.');
          // The newest session decides whether another may start.
          const last = db.prepare('SELECT state FROM challenge_sleep_sessions WHERE proof_id = ? ORDER BY id DESC LIMIT 1').get(proof.id) as { state: string } | undefined;
          if (last?.state === 'SLEEPING' || last?.state === 'PAUSED') throw new ServiceError('이미 취침 중입니다.');
          // A night once failed stays failed.
          if (last?.state === 'FAILED') throw new ServiceError(SLEEP_FAILED_MESSAGE);
          // The session runs past the window's end by a fixed allowance, and it must still be
          // SLEEPING at that moment to prove the night.
          const endsAt = windowEndOf(day, windowOf(challenge), offset) + CHALLENGE_LIMITS.sleepAfterEndSeconds * 1000;
          db.prepare('INSERT INTO challenge_sleep_sessions (proof_id, started_at, ends_at) VALUES (?, ?, ?)').run(proof.id, now, endsAt);
          // Stop and resume name the session by its proof.
          return ok({ id: proof.id, ls: Math.ceil((endsAt - now) / 1000) } satisfies ChallengeSleepReply);
        }
        // The upload row dates from the request for the signed URL. It must belong to this
        // participation, and a null uploaded_at means the photo is not yet recorded as uploaded.
        const upload = db.prepare('SELECT member_id, uploaded_at FROM challenge_proof_uploads WHERE object_key = ?').get(body.key) as
          | { member_id: number; uploaded_at: number | null }
          | undefined;
        if (!upload || upload.member_id !== member.id || upload.uploaded_at === null) throw new ServiceError('사진이 올라가지 않았습니다.');
        // A photo proves the day its key names; the key's participation and day make it one proof's only.
        if (proofKeyDay(body.key) !== day) throw new ServiceError(BAD_REQUEST_MESSAGE);
        // Proof row and success count change in this same transaction. A second photo on the same
        // day replaces the first without raising the count.
        acceptProof(db, proof.id, body.key, now);
        return ok();
      })();
    });

    /** The user's own sleep session of a proof. */
    const ownSession = (proofId: number, userId: number) => {
      // The join on the proof's owner makes another user's session look like a missing one. The
      // highest id is the latest session.
      const row = db
        .prepare('SELECT s.* FROM challenge_sleep_sessions s JOIN challenge_proofs p ON p.id = s.proof_id WHERE s.proof_id = ? AND p.user_id = ? ORDER BY s.id DESC LIMIT 1')
        .get(proofId, userId) as { id: number; state: string; ends_at: number; paused_at: number | null } | undefined;
      if (!row) throw new ServiceError('취침 기록이 없습니다.');
      return row;
    };

    app.put(CHALLENGES_PATHS.sleepStop, async (request) => {
      const userId = authenticate(ctx, request);
      const { proofID } = parse(proofIdBody, request.body);
      // A session already settled is left as it is: the update asks for SLEEPING, matches no row,
      // and the reply is still ok.
      const session = ownSession(proofID, userId);
      // A second stop while paused keeps the moment the user left.
      db.prepare("UPDATE challenge_sleep_sessions SET state = 'PAUSED', paused_at = ? WHERE id = ? AND state = 'SLEEPING'").run(ctx.clock.now(), session.id);
      return ok();
    });

    app.put(CHALLENGES_PATHS.sleepResume, async (request) => {
      const userId = authenticate(ctx, request);
      const { proofID } = parse(proofIdBody, request.body);
      const session = ownSession(proofID, userId);
      const now = ctx.clock.now();
      // Pauses beyond the allowance were already failed by the hook, so a session still PAUSED
      // here may go on.
      if (session.state !== 'SLEEPING' && session.state !== 'PAUSED') throw new ServiceError(SLEEP_FAILED_MESSAGE);
      // Clears the pause but leaves ends_at alone, so time away does not move the end of the
      // night.
      db.prepare("UPDATE challenge_sleep_sessions SET state = 'SLEEPING', paused_at = NULL WHERE id = ?").run(session.id);
      // Rounded up to whole seconds, so 90,200 ms left gives 91. The floor of 0 covers an end that
      // passes between the hook's clock reading and this one.
      return ok({ id: proofID, ls: Math.max(0, Math.ceil((session.ends_at - now) / 1000)) } satisfies ChallengeSleepReply);
    });

    app.get(CHALLENGES_PATHS.userProofs, async (request) => {
      const userId = authenticate(ctx, request);
      const { challengeGroupUserID } = parse(proofsQuery, request.query);
      const member = participationOf(db, challengeGroupUserID);
      // Running members of the same group may read each other's proofs, so this asks for
      // membership and not ownership.
      if (!member || !isParticipant(db, member.group_id, userId)) throw new ServiceError(NOT_JOINED_MESSAGE, CHALLENGE_CODES.notJoined);
      return ok({ ps: proofsOf(db, 'member_id = ?', [member.id]) });
    });

    app.get(CHALLENGES_PATHS.archiveProofs, async (request) => {
      const userId = authenticate(ctx, request);
      const { challengeGroupUserID } = parse(proofsQuery, request.query);
      const archive = archiveOf(db, challengeGroupUserID);
      // Owners can read their archive after leaving the group; others need a running participation
      // in it.
      if (!archive || (archive.user_id !== userId && !isParticipant(db, archive.group_id, userId))) throw new ServiceError(NOT_JOINED_MESSAGE, CHALLENGE_CODES.notJoined);
      return ok({ ps: proofsOf(db, 'archive_id = ?', [archive.id]) });
    });

    app.get(CHALLENGES_PATHS.dayProofs, async (request) => {
      const userId = authenticate(ctx, request);
      const query = parse(dayQuery, request.query);
      const day = parseRequestDate(query.date);
      if (day === null) throw new ServiceError(BAD_REQUEST_MESSAGE);
      if (!isParticipant(db, query.challengeGroupID, userId)) throw new ServiceError(NOT_JOINED_MESSAGE, CHALLENGE_CODES.notJoined);
      // Finished participations' proofs are included too, as finish keeps their group and day.
      return ok({ ps: proofsOf(db, 'group_id = ? AND day = ?', [query.challengeGroupID, day]) });
    });

    app.post(CHALLENGES_PATHS.finish, async (request) => {
      const userId = authenticate(ctx, request);
      const { challengeGroupUserID } = parse(memberBody, request.body);
      const now = ctx.clock.now();
      return db.transaction(() => {
        const member = ownParticipation(db, challengeGroupUserID, userId);
        const challenge = challengeOfGroup(db, member.group_id);
        // The outcome is 1 for success, -1 for failure and 0 while undecided, worked out afresh
        // from the proof rows and the clock.
        const outcome = outcomeOf(challenge, dayCounts(db, member.id, challenge, offsetOf(db, userId), now));
        if (outcome === 0) throw new ServiceError('아직 끝나지 않은 미션입니다.', CHALLENGE_CODES.notSettled);
        const payout = outcome === 1 ? challengePayout(member.charge) : 0;
        // The archive row comes first because its id is needed to relink the proofs before the
        // participation is deleted.
        const archive = db
          .prepare(
            `INSERT INTO challenge_archives (user_id, group_id, member_id, studicon_id, charge, start_date, end_date, wild_card_1, wild_card_2, status, success_count, last_proved_at, payout, finished_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
          )
          .get(
            userId,
            member.group_id,
            member.id,
            member.studicon_id ?? null,
            member.charge,
            member.start_date,
            member.end_date,
            member.wild_card_1,
            member.wild_card_2,
            outcome === 1 ? 1 : 0,
            member.success_count,
            member.last_proved_at,
            payout,
            now,
          ) as { id: number };
        // Links the proofs to the archive, which is how archiveProofs finds them from now on.
        db.prepare('UPDATE challenge_proofs SET archive_id = ? WHERE member_id = ?').run(archive.id, member.id);
        // Deleting the row is what makes the payout happen once: a repeated finish finds no
        // participation and is refused.
        db.prepare('DELETE FROM challenge_members WHERE id = ?').run(member.id);
        const group = challengeGroupOf(db, member.group_id);
        const p = payout > 0 ? recordFlames(db, userId, { type: 'challenge', name: group?.title ?? '', info: challenge.title, amount: payout }, now) : flameBalance(db, userId);
        return ok({ p });
      })();
    });

    app.post(CHALLENGES_PATHS.cancel, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const { challengeGroupUserID } = parse(memberBody, request.body);
      const now = ctx.clock.now();
      return db.transaction(() => {
        const member = ownParticipation(db, challengeGroupUserID, userId);
        // The whole stake comes back until the first day begins, nothing after.
        const today = userMoment(now, offsetOf(db, userId)).day;
        // Both dates are "yyyy-MM-dd", so comparing them as text follows the calendar. For a start
        // on 2024-03-05 the full stake returns until 23:59 on 03-04 by the user's clock; from
        // 00:00 on 03-05 it is 0, even before that day's window opens. Cancelling still goes
        // through then.
        const r = member.start_date !== '' && today < member.start_date ? member.charge : 0;
        // Unlike finish, nothing is archived: proofs, upload records and the participation are all
        // removed together.
        db.prepare('DELETE FROM challenge_proofs WHERE member_id = ?').run(member.id);
        db.prepare('DELETE FROM challenge_proof_uploads WHERE member_id = ?').run(member.id);
        db.prepare('DELETE FROM challenge_members WHERE id = ?').run(member.id);
        const group = challengeGroupOf(db, member.group_id);
        const p = r > 0 ? recordFlames(db, userId, { type: 'refund', name: group?.title ?? '', amount: r }, now) : flameBalance(db, userId);
        // The proof photos' rows go with the participation, and their files once that is on disk (see upload/file_sweep.ts).
        return ok({ p, r } satisfies ChallengeCancelReply);
      })();
    });

    app.post(CHALLENGES_PATHS.edit, async (request) => {
      authenticate(ctx, request);
      const { challengeGroupID, inviteLink } = parse(editBody, request.body);
      if (!challengeGroupOf(db, challengeGroupID)) throw new ServiceError('없는 미션 그룹입니다.');
      // Anyone who may see the group may store its link, but only this service's short link to its own invite.
      if (shortLinkTarget(ctx, inviteLink) !== challengeInvitePath(challengeGroupID)) throw new ServiceError(BAD_LINK_MESSAGE, 'invalid-argument');
      // The link sits on the group, so its members share it and a later edit replaces it.
      db.prepare('UPDATE challenge_groups SET invite_link = ? WHERE id = ?').run(inviteLink, challengeGroupID);
      return ok();
    });

    app.put(CHALLENGES_PATHS.studicon, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(studiconBody, request.body);
      const member = ownParticipation(db, body.challengeGroupUserID, userId);
      // Both -1 and null take the studicon off. The maps sent to clients write "none" as -1, so
      // that value may come back here and must not be looked up as an id.
      const studiconId = body.studiconID === -1 ? null : body.studiconID;
      if (studiconId !== null && !holds(db, userId, studiconId)) throw new ServiceError('가지고 있지 않은 스튜디콘입니다.');
      db.prepare('UPDATE challenge_members SET studicon_id = ? WHERE id = ?').run(studiconId, member.id);
      return ok();
    });

    app.post(CHALLENGES_PATHS.report, async (request) => {
      const userId = authenticate(ctx, request);
      const { proofID, content } = parse(reportBody, request.body);
      const proof = db.prepare('SELECT user_id, group_id FROM challenge_proofs WHERE id = ?').get(proofID) as { user_id: number; group_id: number } | undefined;
      // A missing proof and the caller's own are refused alike.
      if (!proof || proof.user_id === userId) throw new ServiceError(BAD_REQUEST_MESSAGE);
      // A report is only recorded; the proof's status and the member's success count stay as they
      // are.
      db.prepare('INSERT INTO challenge_proof_reports (proof_id, user_id, content, created_at) VALUES (?, ?, ?, ?)').run(proofID, userId, content, ctx.clock.now());
      return ok();
    });

    app.get(CHALLENGES_PATHS.archives, async (request) => {
      const userId = authenticate(ctx, request);
      // Archive rows go through the same list form as running ones, newest first. The id sent is
      // the archive's, which is what archiveProofs expects as challengeGroupUserID.
      const rows = db.prepare('SELECT * FROM challenge_archives WHERE user_id = ? ORDER BY id DESC').all(userId) as ParticipationRow[];
      return ok({ cs: rows.map((r) => groupListEntry(db, r, userId)) });
    });
  };
}
