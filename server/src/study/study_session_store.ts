import { focusCarriedInto, type StudyDayLogWire, type StudyStartReply, type StudyStopReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { inTransaction, type Db } from '../db/database';
import { ServiceError } from '../http/envelope';
import { addStudyRecord, dayLogIdOf, dayLogJsonWith, dayLogOn, studyRoomOf } from '../logs/day_log_store';
import { keepJson } from '../http/json_reply';
import { instantText, studyDayOf, userGmtOffset } from '../logs/study_day';
import { bumpDayLogVersion, bumpProfileVersion, noteDeviceOffset, profileOf, type ProfileRow } from '../user/profile_store';

export const NO_RUNNING_SESSION_MESSAGE = '진행 중인 공부가 없습니다.';
export const NO_REST_MESSAGE = '기록할 휴식이 없습니다.';

interface SessionColumns {
  study_device: string;
  last_session_started_at: number | null;
  last_session_ms: number;
  last_session_subject: string;
  last_stop_device: string;
  rested_for: number | null;
  /** The user's GMT offset when the running session started. */
  study_gmt_offset: number | null;
}

type StudyProfile = Pick<
  ProfileRow,
  'studying' | 'in_allowed_app' | 'study_started_at' | 'study_stopped_at' | 'studying_subject' | 'temp_ms' | 'gmt_offset' | 'device_gmt_offset'
> &
  SessionColumns & { allowed_app_visit: number; allowed_app_started_at: number | null };

/** Only what a session needs: reading every column of the profile costs more than the rest of a start. */
const STUDY_PROFILE = `SELECT studying, in_allowed_app, study_started_at, study_stopped_at, studying_subject, temp_ms, gmt_offset, device_gmt_offset,
  study_device, last_session_started_at, last_session_ms, last_session_subject, last_stop_device, rested_for, study_gmt_offset,
  allowed_app_visit, allowed_app_started_at FROM profiles WHERE user_id = ?`;

function studyProfileOf(db: Db, userId: number): StudyProfile {
  const read = db.prepare(STUDY_PROFILE);
  const profile = read.get(userId) as StudyProfile | undefined;
  if (profile !== undefined) return profile;
  profileOf(db, userId);
  return read.get(userId) as StudyProfile;
}

/** The GMT offset the running or last session is filed by: the one in effect at its start. */
function sessionOffset(p: StudyProfile): number {
  return p.study_gmt_offset ?? userGmtOffset(p);
}

/** The day's log as a start or stop answers it, with its focus `tp`; `log` is the day's log when already read. */
function studyDayLog(db: Db, userId: number, day: string, tp: number, log = dayLogOn(db, userId, day)): StudyDayLogWire {
  if (log === null) throw new Error(`No day log ${day} of user ${userId}`);
  return keepJson(Object.freeze({ ...log, tp }), () => dayLogJsonWith(log, { tp }));
}

/**
 * The running session, or a new one started now for `subject` and filed by the device's GMT
 * offset `gmtOffset` (the user's last known one when absent). The reply's "tp" is the focus the
 * session carries in: the previous one's only when it starts within the focus rule.
 */
export function startSession(ctx: ServiceContext, userId: number, subject: string, deviceModel: string, gmtOffset?: number): StudyStartReply {
  const { db } = ctx;
  return inTransaction(db, () => {
    noteDeviceOffset(db, userId, gmtOffset);
    let p = studyProfileOf(db, userId);
    if (p.studying !== 1 || p.study_started_at === null) {
      const started = { studying: 1, in_allowed_app: 0, study_started_at: ctx.clock.now(), studying_subject: subject, study_device: deviceModel, study_gmt_offset: userGmtOffset(p) };
      db.prepare(
        `UPDATE profiles SET studying = ?, in_allowed_app = ?, study_started_at = ?, studying_subject = ?, study_device = ?, study_gmt_offset = ?
           WHERE user_id = ?`,
      ).run(started.studying, started.in_allowed_app, started.study_started_at, started.studying_subject, started.study_device, started.study_gmt_offset, userId);
      p = { ...p, ...started };
    }
    const startedAt = p.study_started_at as number;
    const day = studyDayOf(startedAt, sessionOffset(p));
    // The day's log is read once when it is there; made first when it is not.
    let log = dayLogOn(db, userId, day);
    if (log === null) {
      dayLogIdOf(db, userId, day, startedAt);
      log = dayLogOn(db, userId, day);
    }
    return {
      dl: studyDayLog(db, userId, day, focusCarriedInto(p.study_stopped_at, startedAt, p.temp_ms), log),
      st: instantText(startedAt),
      sp: p.study_stopped_at === null ? null : instantText(p.study_stopped_at),
      sb: p.studying_subject,
    };
  });
}

/**
 * Stops the session that started at `startedAt`, filing it under the study day it started in,
 * whenever it ends. A stop of the session that was stopped last (a retry after a lost reply, or
 * another device) records nothing again and answers what was recorded, with "as" set.
 */
export function stopSession(ctx: ServiceContext, userId: number, startedAt: number, deviceModel: string, gmtOffset?: number): StudyStopReply {
  const { db } = ctx;
  return inTransaction(db, () => {
    noteDeviceOffset(db, userId, gmtOffset);
    const p = studyProfileOf(db, userId);
    if (p.studying !== 1 || p.study_started_at !== startedAt) {
      if (p.last_session_started_at !== startedAt || p.study_stopped_at === null) throw new ServiceError(NO_RUNNING_SESSION_MESSAGE);
      return {
        ms: p.last_session_ms,
        sb: p.last_session_subject,
        as: true,
        dt: instantText(p.study_stopped_at),
        dv: p.last_stop_device,
        dl: studyDayLog(db, userId, studyDayOf(startedAt, sessionOffset(p)), p.temp_ms),
      };
    }
    const now = Math.max(ctx.clock.now(), startedAt);
    const day = studyDayOf(startedAt, sessionOffset(p));
    // A session left running for days counts no more than the time its study day has had. The
    // day's kept log has its timed study summed already; the reply needs that log anyway.
    const kept = dayLogOn(db, userId, day);
    const ms = Math.max(0, Math.min(now - startedAt, studyRoomOf(db, userId, day, sessionOffset(p), now, kept?.sm)));
    const dayLogId = kept?.id ?? dayLogIdOf(db, userId, day, startedAt);
    const withRecord = addStudyRecord(db, { day_log_id: dayLogId, subject_title: p.studying_subject, ms, started_at: startedAt, added: 0 });
    const subject = db
      .prepare('UPDATE subjects SET study_ms = study_ms + ? WHERE id = (SELECT id FROM subjects WHERE user_id = ? AND title = ? AND deleted = 0 ORDER BY sort_order, id LIMIT 1)')
      .run(ms, userId, p.studying_subject);
    const tp = focusCarriedInto(p.study_stopped_at, startedAt, p.temp_ms) + ms;
    // A changed subject total raises the profile version in the same update.
    db.prepare(
      `UPDATE profiles SET studying = 0, in_allowed_app = 0, study_stopped_at = ?, temp_ms = ?, last_session_started_at = ?,
         last_session_ms = ?, last_session_subject = ?, last_stop_device = ?, profile_version = profile_version + ? WHERE user_id = ?`,
    ).run(now, tp, startedAt, ms, p.studying_subject, deviceModel, subject.changes > 0 ? 1 : 0, userId);
    // A session begun before 05:00 and stopped after it changes a day the app already closed.
    if (day < studyDayOf(now, userGmtOffset(p))) bumpDayLogVersion(db, userId);
    // What follows the insert changes no day log: the day as the insert left it is the one to answer.
    return { ms, sb: p.studying_subject, as: false, dt: instantText(now), dv: deviceModel, dl: studyDayLog(db, userId, day, tp, withRecord ?? undefined) };
  });
}

/**
 * Ends a visit to an allowed app and answers its ms, which go to the day log of the study day it
 * began in. Only the open visit ends, once: a second stop of it (the native side and the return
 * both report one), or a stop naming another `visitId`, answers 0 and changes nothing. A visit
 * outside a study session (marked before this was checked) ends and adds nothing.
 */
export function stopAllowedApp(ctx: ServiceContext, userId: number, visitId?: number): number {
  const { db } = ctx;
  return inTransaction(db, () => {
    const p = studyProfileOf(db, userId);
    if (p.in_allowed_app !== 1) return 0;
    if (visitId !== undefined && visitId !== p.allowed_app_visit) return 0;
    let ms = 0;
    if (p.studying === 1) {
      const now = ctx.clock.now();
      const since = p.allowed_app_started_at ?? now;
      ms = Math.max(0, now - since);
      const dayLogId = dayLogIdOf(db, userId, studyDayOf(since, sessionOffset(p)), since);
      db.prepare('UPDATE day_logs SET app_ms = app_ms + ? WHERE id = ?').run(ms, dayLogId);
    }
    db.prepare('UPDATE profiles SET in_allowed_app = 0, allowed_app_started_at = NULL WHERE user_id = ?').run(userId);
    return ms;
  });
}

/**
 * Labels the rest between the previous stop and the running session's start, once per start;
 * it is filed under the study day of that start.
 */
export function recordRest(ctx: ServiceContext, userId: number, tag: string): void {
  const { db } = ctx;
  db.transaction(() => {
    const p = studyProfileOf(db, userId);
    const start = p.study_started_at;
    const stop = p.study_stopped_at;
    if (p.studying !== 1 || start === null || stop === null || start <= stop) throw new ServiceError(NO_REST_MESSAGE);
    if (p.rested_for === start) return;
    const dayLogId = dayLogIdOf(db, userId, studyDayOf(start, sessionOffset(p)), start);
    db.prepare('INSERT INTO rest_records (day_log_id, tag, ms, started_at) VALUES (?, ?, ?, ?)').run(dayLogId, tag, start - stop, stop);
    db.prepare('UPDATE profiles SET rested_for = ? WHERE user_id = ?').run(start, userId);
  })();
}

/** Replaces the user's rest tags with the comma-joined list. */
export function editTags(ctx: ServiceContext, userId: number, tags: string): void {
  profileOf(ctx.db, userId);
  ctx.db.prepare('UPDATE profiles SET tags = ? WHERE user_id = ?').run(tags, userId);
  bumpProfileVersion(ctx.db, userId);
}
