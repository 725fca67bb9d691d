import { NO_RANK, type WireRecord } from '@velmora/wire';
import type { Db } from '../db/database';
import { countryGroupFigures, type GroupFigures } from './group_figures';
import { missionsOfGroup } from './mission_store';
import { instantText } from '../logs/study_day';
import { memberMap } from './member_store';

export interface StudyGroupRow {
  id: number;
  title: string;
  owner_id: number;
  country_id: number;
  category: string;
  short_notice: string;
  notice: string;
  max_members: number;
  goal_hours: number;
  is_cam: number;
  show_nickname: number;
  show_owner: number;
  password_hash: string | null;
  invite_link: string;
  created_at: number;
  category_id: number;
  promoted_at: number | null;
}

interface MembershipRow {
  id: number;
  studicon_id: number | null;
  push: string;
  notice_read: number;
}

export function studyGroupOf(db: Db, groupId: number): StudyGroupRow | undefined {
  return db.prepare('SELECT * FROM study_groups WHERE id = ?').get(groupId) as StudyGroupRow | undefined;
}

function membershipOf(db: Db, groupId: number, userId: number): MembershipRow | undefined {
  return db.prepare('SELECT id, studicon_id, push, notice_read FROM group_members WHERE group_id = ? AND user_id = ?').get(groupId, userId) as MembershipRow | undefined;
}

export function isGroupMember(db: Db, groupId: number, userId: number): boolean {
  return membershipOf(db, groupId, userId) !== undefined;
}

export function isBarred(db: Db, groupId: number, userId: number): boolean {
  return db.prepare('SELECT 1 FROM group_black_list WHERE group_id = ? AND user_id = ?').get(groupId, userId) !== undefined;
}

export function memberCount(db: Db, groupId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM group_members WHERE group_id = ?').get(groupId) as { n: number }).n;
}

/** A group's figures and ranks among the groups of its country. */
export function figuresOf(db: Db, group: StudyGroupRow, nowMs: number): GroupFigures | undefined {
  return countryGroupFigures(db, group.country_id, nowMs).get(group.id);
}

/**
 * A study group as the app's group readers take it, with its figures and ranks ("ap", "as", "cp",
 * "ar", "sr", "cr", "mr", "or"). The password never leaves the service: "lk" says whether the
 * group has one. The user's own membership adds "sd" and "gd".
 */
export function studyGroupMap(db: Db, group: StudyGroupRow, userId: number, figures: GroupFigures | undefined): WireRecord {
  // The owner shows under their nickname in the group, when they set one.
  const owner = db
    .prepare('SELECT COALESCE(m.nickname, u.nickname) AS nickname FROM users u LEFT JOIN group_members m ON m.user_id = u.id AND m.group_id = ? WHERE u.id = ?')
    .get(group.id, group.owner_id) as { nickname: string } | undefined;
  const me = membershipOf(db, group.id, userId);
  const f = figures;
  return {
    id: group.id,
    cid: group.country_id,
    t: group.title,
    c: group.category,
    on: owner?.nickname ?? '',
    od: group.owner_id,
    sn: group.short_notice,
    mc: group.max_members,
    jc: memberCount(db, group.id),
    gt: group.goal_hours,
    il: group.invite_link,
    up: me?.push ?? '',
    ic: group.is_cam === 1,
    swn: group.show_nickname === 1,
    swo: group.show_owner === 1,
    gm: missionsOfGroup(db, group.id),
    ct: instantText(group.created_at),
    ap: f?.attendancePercent ?? 0,
    as: f?.averageStudyMs ?? 0,
    cp: f?.camCount ?? 0,
    ar: f?.ranks.attendance ?? NO_RANK,
    sr: f?.ranks.time ?? NO_RANK,
    cr: f?.ranks.cam ?? NO_RANK,
    mr: f?.ranks.mission ?? NO_RANK,
    or: f?.ranks.owner ?? NO_RANK,
    // A notice is new to a member until they read it.
    nn: me !== undefined && group.notice !== '' && me.notice_read === 0,
    lk: group.password_hash !== null,
    ip: group.promoted_at !== null,
    ...(group.promoted_at === null ? {} : { pt: instantText(group.promoted_at) }),
    ...(me ? { sd: me.studicon_id ?? -1, gd: me.id } : {}),
  };
}

/**
 * The group after an owner's member action, as the app refreshes its group from it: the my-groups
 * keys with the notice, the promotion time (the founding while never promoted) and the keys the
 * app reads without keeping. "pw" is always empty: only a hash of the password is kept.
 */
export function changedGroupMap(db: Db, group: StudyGroupRow, userId: number, nowMs: number): WireRecord {
  return {
    ...studyGroupMap(db, group, userId, figuresOf(db, group, nowMs)),
    nt: group.notice,
    pw: '',
    pt: instantText(group.promoted_at ?? group.created_at),
    atp: 0,
    smp: 0,
    na: 'None',
  };
}

/** The user's study groups in the order they joined, each with its figures. */
export function myStudyGroups(db: Db, userId: number, nowMs: number): WireRecord[] {
  const rows = db
    .prepare('SELECT g.* FROM study_groups g JOIN group_members m ON m.group_id = g.id WHERE m.user_id = ? ORDER BY m.joined_at, m.id')
    .all(userId) as StudyGroupRow[];
  // The figures of a country's groups are worked out once for all of the user's groups there.
  const byCountry = new Map<number, Map<number, GroupFigures>>();
  const figures = (g: StudyGroupRow) => {
    let country = byCountry.get(g.country_id);
    if (country === undefined) {
      country = countryGroupFigures(db, g.country_id, nowMs);
      byCountry.set(g.country_id, country);
    }
    return country.get(g.id);
  };
  return rows.map((g) => studyGroupMap(db, g, userId, figures(g)));
}

// The user's school lives with the school routes; group replies carry it too.
export { mySchool, schoolOf } from '../school/school_store';

export interface CoachingGroupRow {
  id: number;
  title: string;
  coach_id: number;
  coach_name: string;
  category: string;
  password_hash: string | null;
  max_members: number;
  notice: string;
  invite_link: string;
  created_at: number;
}

export function coachingGroupOf(db: Db, groupId: number): CoachingGroupRow | undefined {
  return db.prepare('SELECT * FROM coaching_groups WHERE id = ?').get(groupId) as CoachingGroupRow | undefined;
}

/**
 * A coaching group; "p" stays empty for everyone and "lk" says whether the group has a password; "nc" is told only to the coach.
 * Sending "p" handed every locked group's password to every client of the school; the service checks a typed one instead.
 */
export function coachingGroupMap(db: Db, group: CoachingGroupRow, viewerId?: number): WireRecord {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM coaching_members WHERE group_id = ?').get(group.id) as { n: number };
  return {
    id: group.id,
    t: group.title,
    p: '',
    lk: group.password_hash !== null,
    cn: group.coach_name,
    cid: group.coach_id,
    ct: group.category,
    mc: group.max_members,
    jc: n,
    iv: group.invite_link,
    nc:
      viewerId === group.coach_id &&
      db.prepare('SELECT 1 FROM coaching_posts p JOIN coaching_members m ON m.id = p.member_id WHERE m.group_id = ? AND p.deleted = 0 AND p.new_for_coach = 1 LIMIT 1').get(group.id) !== undefined,
    ca: instantText(group.created_at),
    n: group.notice,
  };
}

/**
 * The user's coaching groups: the groups he coaches, then his memberships; each entry is the user's
 * own member record of the group, with the group under "cg".
 */
export function myCoachingGroups(db: Db, userId: number, nowMs: number): WireRecord[] {
  const coached = db.prepare('SELECT * FROM coaching_groups WHERE coach_id = ? ORDER BY id').all(userId) as CoachingGroupRow[];
  const rows = db
    .prepare(
      `SELECT m.id AS member_id, m.name, m.studicon_id, m.joined_at AS member_joined_at,
         EXISTS (SELECT 1 FROM coaching_posts p WHERE p.member_id = m.id AND p.deleted = 0 AND p.new_for_student = 1) AS has_new, g.*
       FROM coaching_members m JOIN coaching_groups g ON g.id = m.group_id WHERE m.user_id = ? ORDER BY m.joined_at, m.id`,
    )
    .all(userId) as (CoachingGroupRow & { member_id: number; name: string; studicon_id: number | null; member_joined_at: number; has_new: number })[];
  // The coach holds no seat of the group: the record's id is 0.
  const own = (membershipId: number, nickname: string, joinedAt: number | null) => memberMap(db, { userId, membershipId, joinedAt, studiconId: null, nickname }, nowMs) ?? {};
  return [
    ...coached.map((g) => ({ ...own(0, g.coach_name, null), id: 0, gd: 0, ud: userId, n: g.coach_name, cg: coachingGroupMap(db, g, userId), sd: -1, ns: false })),
    ...rows.map((r) => ({ ...own(r.member_id, r.name, r.member_joined_at), id: r.member_id, gd: r.member_id, ud: userId, n: r.name, cg: coachingGroupMap(db, r, userId), sd: r.studicon_id ?? -1, ns: r.has_new === 1 })),
  ];
}
