import { MISSING_MEMBER_TIME, type GroupPeriodMemberWire, type GroupUserWire, type MemberDayLogWire } from '@velmora/wire';
import type { Db } from '../db/database';
import { READABLE_STUDY_RECORD, TIMED_STUDY_RECORD } from '../logs/day_log_store';
import { instantText, studyDayOf, userGmtOffset } from '../logs/study_day';
import { profileOf } from '../user/profile_store';
import { challengeMemberKeysOf } from '../challenges/challenge_store';

/** One person of a member list, before the day log is added. */
export interface MemberSeed {
  userId: number;
  membershipId: number;
  joinedAt: number | null;
  studiconId: number | null;
  /** The member's nickname in the group, when one is set. */
  nickname?: string | null;
  /** When the owner warned the member, if so. */
  warnedAt?: number | null;
  /** Keys a kind of group adds to its members' maps at a moment (a challenge member's stake and proof). */
  extra?: (nowMs: number) => Record<string, unknown>;
}

interface PersonRow {
  nickname: string;
  category_title: string | null;
  gmt_offset: number | null;
  shake_on: number | null;
  studying: number | null;
  in_allowed_app: number | null;
  study_started_at: number | null;
  study_stopped_at: number | null;
  grade: number | null;
}

interface DayRow {
  id: number;
  cam_count: number;
  reference_at: number;
}

interface DayTotals {
  ms: number | null;
  first: number | null;
  last: number | null;
}

const DEFAULT_GMT_OFFSET = 9;
/** The grade a member without a school is listed with. */
export const NO_SCHOOL_GRADE = 1;

/** The day log of a week's or a month's sums: no live session, no single day log, no start or stop. */
export function periodDayLog(sum: { sm: number; co: number }): GroupPeriodMemberWire['dl'] {
  return { id: 0, sm: sum.sm, is: false, ia: false, st: MISSING_MEMBER_TIME, sp: MISSING_MEMBER_TIME, co: sum.co };
}

/** The study group's members, oldest membership first. */
export function studyGroupMembers(db: Db, groupId: number): MemberSeed[] {
  return (
    db.prepare('SELECT id, user_id, joined_at, studicon_id, nickname, warned_at FROM group_members WHERE group_id = ? ORDER BY joined_at, id').all(groupId) as {
      id: number;
      user_id: number;
      joined_at: number;
      studicon_id: number | null;
      nickname: string | null;
      warned_at: number | null;
    }[]
  ).map((r) => ({ userId: r.user_id, membershipId: r.id, joinedAt: r.joined_at, studiconId: r.studicon_id, nickname: r.nickname, warnedAt: r.warned_at }));
}

export function challengeGroupMembers(db: Db, groupId: number): MemberSeed[] {
  const keysOf = challengeMemberKeysOf(db, groupId);
  const rows = db
    .prepare(
      'SELECT m.id, m.user_id, m.studicon_id, m.charge, p.gmt_offset, p.device_gmt_offset FROM challenge_members m LEFT JOIN profiles p ON p.user_id = m.user_id WHERE m.group_id = ? ORDER BY m.id',
    )
    .all(groupId) as { id: number; user_id: number; studicon_id: number | null; charge: number; gmt_offset: number | null; device_gmt_offset: number | null }[];
  return rows.map((r) => {
    const gmtOffset = userGmtOffset(r.gmt_offset === null ? profileOf(db, r.user_id) : { gmt_offset: r.gmt_offset, device_gmt_offset: r.device_gmt_offset });
    const seed = { id: r.id, charge: r.charge, gmtOffset };
    return { userId: r.user_id, membershipId: r.id, joinedAt: null, studiconId: r.studicon_id, extra: (nowMs: number) => keysOf(seed, nowMs) };
  });
}

export function coachingGroupMembers(db: Db, groupId: number): MemberSeed[] {
  return (
    db.prepare('SELECT id, user_id, name, joined_at, studicon_id FROM coaching_members WHERE group_id = ? ORDER BY joined_at, id').all(groupId) as {
      id: number;
      user_id: number;
      name: string;
      joined_at: number;
      studicon_id: number | null;
    }[]
  ).map((r) => ({ userId: r.user_id, membershipId: r.id, joinedAt: r.joined_at, studiconId: r.studicon_id, ...(r.name === '' ? {} : { nickname: r.name }) }));
}

/** The joined date as the app's member reader takes it ("yyyy-MM-dd"). */
function joinedText(ms: number | null): string {
  return ms === null ? '2019-11-18' : instantText(ms).slice(0, 10);
}

/**
 * A member's day log of `day` ("yyyy-MM-dd"), or of the member's current study day. "sm" is the
 * day's timed study, as a day log's "sm": records added by hand are left out. The running session
 * is not filed yet, so the app adds the time since "st" while "is" is true.
 */
function memberDayLog(db: Db, userId: number, person: PersonRow, day: string): MemberDayLogWire {
  const log = db.prepare('SELECT id, cam_count, reference_at FROM day_logs WHERE user_id = ? AND day = ?').get(userId, day) as DayRow | undefined;
  const totals = log
    ? (db.prepare(`SELECT SUM(CASE WHEN ${TIMED_STUDY_RECORD} THEN ms ELSE 0 END) AS ms, MIN(started_at) AS first, MAX(started_at + ms) AS last FROM study_records WHERE day_log_id = ? AND ${READABLE_STUDY_RECORD}`).get(log.id) as DayTotals)
    : { ms: null, first: null, last: null };
  const studying = person.studying === 1 && person.study_started_at !== null;
  const start = studying ? person.study_started_at : totals.first;
  const stop = person.study_stopped_at ?? totals.last;
  return {
    id: log?.id ?? 0,
    sm: totals.ms ?? 0,
    is: studying,
    ia: studying && person.in_allowed_app === 1,
    st: start === null ? MISSING_MEMBER_TIME : instantText(start),
    sp: stop === null ? MISSING_MEMBER_TIME : instantText(stop),
    co: log?.cam_count ?? 0,
  };
}

function personOf(db: Db, userId: number): PersonRow | undefined {
  return db
    .prepare(
      `SELECT u.nickname, p.category_title, COALESCE(p.device_gmt_offset, p.gmt_offset) AS gmt_offset, p.shake_on, p.studying, p.in_allowed_app, p.study_started_at, p.study_stopped_at, s.grade
       FROM users u LEFT JOIN profiles p ON p.user_id = u.id LEFT JOIN user_schools s ON s.user_id = u.id WHERE u.id = ?`,
    )
    .get(userId) as PersonRow | undefined;
}

/** The member map of one person; `day` fixes the study day, else the person's own current one is taken. */
export function memberMap(db: Db, seed: MemberSeed, nowMs: number, day?: string): GroupUserWire | null {
  const person = personOf(db, seed.userId);
  if (!person) return null;
  const studyDay = day ?? studyDayOf(nowMs, person.gmt_offset ?? DEFAULT_GMT_OFFSET);
  return {
    ud: seed.userId,
    gd: seed.membershipId,
    ct: person.category_title ?? '',
    n: seed.nickname ?? person.nickname,
    ja: joinedText(seed.joinedAt),
    ...(seed.warnedAt == null ? {} : { w: instantText(seed.warnedAt) }),
    g: person.grade ?? NO_SCHOOL_GRADE,
    im: true,
    so: (person.shake_on ?? 1) === 1,
    sd: seed.studiconId ?? -1,
    dl: memberDayLog(db, seed.userId, person, studyDay),
    ...seed.extra?.(nowMs),
  };
}

export function memberMaps(db: Db, seeds: readonly MemberSeed[], nowMs: number, day?: string): GroupUserWire[] {
  return seeds.flatMap((seed) => memberMap(db, seed, nowMs, day) ?? []);
}

/** Today's study time of a member map including the running session, for ranking. */
export function elapsedStudyMs(member: GroupUserWire, nowMs: number): number {
  const { dl } = member;
  return dl.sm + (dl.is && dl.st !== MISSING_MEMBER_TIME ? Math.max(0, nowMs - Date.parse(dl.st)) : 0);
}
