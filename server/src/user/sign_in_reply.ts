import type { DDayWire, ProfileBlockWire, ProfileMapWire, SignInReply, SubjectWire, TimetableCellWire } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { inTransaction, type Db } from '../db/database';
import { adScreens, inHouseAds } from '../ads/in_house_ads';
import { dayLogOrEmpty } from '../logs/day_log_store';
import { instantText, studyDayOf, userGmtOffset } from '../logs/study_day';
import { generatorsOf, makeTodayRuleTasks, schedulesCovering, tasksBetween } from '../planning/planning_store';
import { myCoachingGroups, mySchool, myStudyGroups } from '../groups/group_store';
import { myChallengeGroupMaps } from '../challenges/challenge_store';
import { profileOf, userOf, type ProfileRow, type UserRow } from './profile_store';

/** The provider name of users who signed in without an account. */
export const ANONYMOUS_PROVIDER = 'Anonymous';

function profileMap(profile: ProfileRow, user: UserRow): ProfileMapWire {
  return {
    is: profile.studying === 1,
    ia: profile.in_allowed_app === 1,
    nt: profile.notice,
    tm: profile.temp_ms,
    so: profile.shake_on === 1,
    pt: profile.points,
    in: profile.new_notifications === 1,
    sh: 14 - Math.trunc(profile.gmt_offset),
    dv: profile.day_log_version,
    stm: profile.status_message,
    nr: instantText(profile.notice_read_at ?? user.created_at),
    dt: profile.dt_text,
    // A user who never studied has no session: no rest since a stop and no restart window.
    st: profile.study_started_at === null ? null : instantText(profile.study_started_at),
    sp: profile.study_stopped_at === null ? null : instantText(profile.study_stopped_at),
    sb: profile.studying_subject,
    nc: 0,
    cl: profile.community_locked_until,
    cr: 0,
    ssd: profile.school_studicon_id,
    csd: profile.category_studicon_id,
  };
}

interface SubjectRow {
  id: number;
  title: string;
  study_ms: number;
  sort_order: number;
  color: number;
  deleted: number;
}

export function subjectsOf(db: Db, userId: number): SubjectWire[] {
  const rows = db
    .prepare('SELECT id, title, study_ms, sort_order, color, deleted FROM subjects WHERE user_id = ? ORDER BY sort_order, id')
    .all(userId) as SubjectRow[];
  return rows.map((r) => ({ id: r.id, tt: r.title, sm: r.study_ms, osm: 0, or: r.sort_order, co: r.color, dl: r.deleted === 1 }));
}

function profileBlock(db: Db, profile: ProfileRow, user: UserRow): ProfileBlockWire {
  const ds = db.prepare('SELECT id, title AS tt, day AS dt FROM d_days WHERE user_id = ? ORDER BY day, id').all(user.id) as DDayWire[];
  const tb = db
    .prepare('SELECT weekday AS w, period AS p, subject AS s FROM timetable_cells WHERE user_id = ? ORDER BY weekday, period')
    .all(user.id) as TimetableCellWire[];
  return {
    n: user.nickname,
    ci: profile.category_id,
    ct: profile.category_title,
    pv: profile.profile_version,
    tg: profile.tags,
    g: profile.gmt_offset,
    coid: profile.country_id,
    cott: profile.country_title,
    cod: profile.country_code,
    ss: subjectsOf(db, user.id),
    ds,
    tb,
  };
}

/**
 * The sign-in reply of a user: study day (by the device's offset when the sign-in carried one), profile, today's day log, account, groups and school, ads, and the
 * profile block when the app's cached version `appProfileVersion` is not the current one.
 */
export function buildSignInReply(ctx: ServiceContext, userId: number, appProfileVersion: number): SignInReply {
  // One transaction: the reply is read from one snapshot, under one read lock instead of one per statement.
  return inTransaction(ctx.db, () => signInReplyOf(ctx, userId, appProfileVersion));
}

function signInReplyOf(ctx: ServiceContext, userId: number, appProfileVersion: number): SignInReply {
  const user = userOf(ctx.db, userId);
  const profile = profileOf(ctx.db, userId);
  const today = studyDayOf(ctx.clock.now(), userGmtOffset(profile));
  const reply: SignInReply = {
    today,
    p: profileMap(profile, user),
    dl: dayLogOrEmpty(ctx.db, userId, today),
    id: user.id,
    lp: user.anonymous === 1 ? ANONYMOUS_PROVIDER : profile.login_provider,
    e: user.email ?? '',
    dj: instantText(user.created_at),
    gs: myStudyGroups(ctx.db, userId, ctx.clock.now()),
    ms: myChallengeGroupMaps(ctx.db, userId),
    cs: myCoachingGroups(ctx.db, userId, ctx.clock.now()),
    sch: mySchool(ctx.db, userId),
    ads: inHouseAds(ctx.db),
    on: adScreens(ctx.db),
  };
  // Today's todos (with the tasks of today's repeat rules), every rule, and today's schedules.
  makeTodayRuleTasks(ctx.db, userId, today, ctx.clock.now());
  reply.ts = tasksBetween(ctx.db, userId, today, today);
  reply.gn = generatorsOf(ctx.db, userId);
  reply.scs = schedulesCovering(ctx.db, userId, today, today);
  if (appProfileVersion !== profile.profile_version) Object.assign(reply, profileBlock(ctx.db, profile, user));
  return reply;
}
