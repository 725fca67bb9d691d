import type { RecordChangeReply, RecordKey, RestAddReply, StudyAddReply } from '@velmora/wire';
import type { Db } from '../db/database';
import { ServiceError } from '../http/envelope';
import { bumpDayLogVersion, bumpProfileVersion, profileOf } from '../user/profile_store';
import { dayLogIdOf, dayLogOn, emptyDayLog } from './day_log_store';
import { instantText, studyDayWindow, userGmtOffset } from './study_day';

// Records added, changed and removed by hand. A study record is named by its start, a rest
// record by its own start (the stop of the study before it), both as the day log sent them, and
// looked up only among the user's records of the given study day.

export const RECORD_NOT_FOUND_MESSAGE = '기록을 찾을 수 없습니다.';
export const RECORD_OVERLAP_MESSAGE = '다른 공부 기록과 겹칩니다.';
/** The app translates this code into its overlap message. */
export const RECORD_OVERLAP_CODE = 'alert_planner_add_study_log_error6';
export const RECORD_LENGTH_MESSAGE = '기록의 길이가 올바르지 않습니다.';
export const RECORD_OUTSIDE_DAY_MESSAGE = '기록이 그 날의 공부 시간을 벗어납니다.';

export interface RecordChangeContext {
  db: Db;
  userId: number;
  /** The study day, "yyyy-MM-dd". */
  day: string;
  /** The device's GMT offset for this record; the user's last known one when absent. */
  gmtOffset?: number;
}

interface StoredRecord {
  id: number;
  day_log_id: number;
  ms: number;
  started_at: number;
}

interface StoredStudy extends StoredRecord {
  subject_title: string;
  added: number;
}

interface StoredRest extends StoredRecord {
  tag: string;
}

/**
 * Whether the range e..f meets the record c..d: it holds the record, or its start or its finish
 * lies inside it. A range that ends where the record starts, or starts where it ends, does not.
 */
export function overlapsRecord(e: number, f: number, c: number, d: number): boolean {
  return (e <= c && d <= f) || (c <= e && e < d) || (c < f && f <= d);
}

/** An ISO date and time with its zone; without one the text names no single instant. */
const ZONED_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)$/;

/** The epoch ms a record key names; null for a text that names no instant. */
export function keyInstant(key: RecordKey): number | null {
  if (typeof key === 'number') return Number.isSafeInteger(key) ? key : null;
  if (/^\d+$/.test(key)) return Number(key);
  if (!ZONED_INSTANT.test(key)) return null;
  const ms = Date.parse(key);
  return Number.isNaN(ms) ? null : ms;
}

function offsetOf(c: RecordChangeContext): number {
  return c.gmtOffset ?? userGmtOffset(profileOf(c.db, c.userId));
}

function checkInsideDay(c: RecordChangeContext, start: number, ms: number): void {
  const { from, to } = studyDayWindow(c.day, offsetOf(c));
  if (start < from || start + ms > to) throw new ServiceError(RECORD_OUTSIDE_DAY_MESSAGE);
}

/** Refuses a range over any other study record of the user. */
function checkNoStudyOverlap(c: RecordChangeContext, start: number, ms: number, exceptId = -1): void {
  const candidates = c.db
    .prepare(
      `SELECT s.id, s.ms, s.started_at FROM study_records s JOIN day_logs d ON d.id = s.day_log_id
         WHERE d.user_id = ? AND s.id <> ? AND s.started_at <= ? AND s.started_at + s.ms >= ?`,
    )
    .all(c.userId, exceptId, start + ms, start) as StoredRecord[];
  if (candidates.some((r) => overlapsRecord(start, start + ms, r.started_at, r.started_at + r.ms))) {
    throw new ServiceError(RECORD_OVERLAP_MESSAGE, RECORD_OVERLAP_CODE);
  }
}

/** Adds `ms` (negative to take away) to the study total of the user's subject of that title. */
function addToSubject(c: RecordChangeContext, title: string, ms: number): void {
  if (ms === 0) return;
  const changed = c.db
    .prepare(
      `UPDATE subjects SET study_ms = MAX(0, study_ms + ?)
         WHERE id = (SELECT id FROM subjects WHERE user_id = ? AND title = ? AND deleted = 0 ORDER BY sort_order, id LIMIT 1)`,
    )
    .run(ms, c.userId, title);
  if (changed.changes > 0) bumpProfileVersion(c.db, c.userId);
}

/** The day as it now is; a day left with nothing counted and not marked off is removed and answered as the empty day. */
function reply(c: RecordChangeContext, dayLogId: number): RecordChangeReply {
  const left = c.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM study_records WHERE day_log_id = d.id) + (SELECT COUNT(*) FROM rest_records WHERE day_log_id = d.id) + d.app_ms + d.cam_count + d.day_off AS n
         FROM day_logs d WHERE d.id = ?`,
    )
    .get(dayLogId) as { n: number };
  const dv = bumpDayLogVersion(c.db, c.userId);
  if (left.n === 0) {
    c.db.prepare('DELETE FROM day_logs WHERE id = ?').run(dayLogId);
    return { id: -1, dl: emptyDayLog(c.day), dv, de: true };
  }
  const dl = dayLogOn(c.db, c.userId, c.day);
  if (dl === null) throw new Error(`No day log ${c.day} of user ${c.userId}`);
  return { id: dl.id, dl, dv, de: false };
}

function findStudy(c: RecordChangeContext, key: RecordKey): StoredStudy {
  const at = keyInstant(key);
  const row =
    at === null
      ? undefined
      : (c.db
          .prepare(
            `SELECT s.id, s.day_log_id, s.ms, s.started_at, s.subject_title, s.added FROM study_records s JOIN day_logs d ON d.id = s.day_log_id
               WHERE d.user_id = ? AND d.day = ? AND s.started_at = ? ORDER BY s.id LIMIT 1`,
          )
          .get(c.userId, c.day, at) as StoredStudy | undefined);
  if (row === undefined) throw new ServiceError(RECORD_NOT_FOUND_MESSAGE);
  return row;
}

function findRest(c: RecordChangeContext, key: RecordKey): StoredRest {
  const at = keyInstant(key);
  const row =
    at === null
      ? undefined
      : (c.db
          .prepare(
            `SELECT r.id, r.day_log_id, r.ms, r.started_at, r.tag FROM rest_records r JOIN day_logs d ON d.id = r.day_log_id
               WHERE d.user_id = ? AND d.day = ? AND r.started_at = ? ORDER BY r.id LIMIT 1`,
          )
          .get(c.userId, c.day, at) as StoredRest | undefined);
  if (row === undefined) throw new ServiceError(RECORD_NOT_FOUND_MESSAGE);
  return row;
}

function checkAddLength(ms: number): void {
  if (ms <= 0) throw new ServiceError(RECORD_LENGTH_MESSAGE);
}

function checkChangeLength(ms: number): void {
  if (ms < 0) throw new ServiceError(RECORD_LENGTH_MESSAGE);
}

export function addStudyRecord(c: RecordChangeContext, title: string, start: number, ms: number): StudyAddReply {
  return c.db.transaction(() => {
    checkAddLength(ms);
    checkInsideDay(c, start, ms);
    checkNoStudyOverlap(c, start, ms);
    const dayLogId = dayLogIdOf(c.db, c.userId, c.day, start);
    c.db.prepare('INSERT INTO study_records (day_log_id, subject_title, ms, started_at, added) VALUES (?, ?, ?, ?, 1)').run(dayLogId, title, ms, start);
    addToSubject(c, title, ms);
    return { ...reply(c, dayLogId), l: { sb: title, sm: ms, st: instantText(start), ad: true } };
  })();
}

export function addRestRecord(c: RecordChangeContext, tag: string, start: number, ms: number): RestAddReply {
  return c.db.transaction(() => {
    checkAddLength(ms);
    checkInsideDay(c, start, ms);
    checkNoStudyOverlap(c, start, ms);
    const dayLogId = dayLogIdOf(c.db, c.userId, c.day, start);
    c.db.prepare('INSERT INTO rest_records (day_log_id, tag, ms, started_at) VALUES (?, ?, ?, ?)').run(dayLogId, tag, ms, start);
    return { ...reply(c, dayLogId), r: { tg: tag, rm: ms, sp: instantText(start) } };
  })();
}

/** Changes a study record's subject and length; its start stays. */
export function editStudyRecord(c: RecordChangeContext, key: RecordKey, title: string | null, ms: number | null): RecordChangeReply {
  return c.db.transaction(() => {
    const record = findStudy(c, key);
    const newTitle = title ?? record.subject_title;
    const newMs = ms ?? record.ms;
    checkChangeLength(newMs);
    checkInsideDay(c, record.started_at, newMs);
    checkNoStudyOverlap(c, record.started_at, newMs, record.id);
    c.db.prepare('UPDATE study_records SET subject_title = ?, ms = ? WHERE id = ?').run(newTitle, newMs, record.id);
    if (newTitle === record.subject_title) {
      addToSubject(c, newTitle, newMs - record.ms);
    } else {
      addToSubject(c, record.subject_title, -record.ms);
      addToSubject(c, newTitle, newMs);
    }
    return reply(c, record.day_log_id);
  })();
}

export function editRestRecord(c: RecordChangeContext, key: RecordKey, tag: string, ms: number): RecordChangeReply {
  return c.db.transaction(() => {
    const record = findRest(c, key);
    checkChangeLength(ms);
    checkInsideDay(c, record.started_at, ms);
    checkNoStudyOverlap(c, record.started_at, ms);
    c.db.prepare('UPDATE rest_records SET tag = ?, ms = ? WHERE id = ?').run(tag, ms, record.id);
    return reply(c, record.day_log_id);
  })();
}

export function deleteStudyRecord(c: RecordChangeContext, key: RecordKey): RecordChangeReply {
  return c.db.transaction(() => {
    const record = findStudy(c, key);
    c.db.prepare('DELETE FROM study_records WHERE id = ?').run(record.id);
    addToSubject(c, record.subject_title, -record.ms);
    return reply(c, record.day_log_id);
  })();
}

export function deleteRestRecord(c: RecordChangeContext, key: RecordKey): RecordChangeReply {
  return c.db.transaction(() => {
    const record = findRest(c, key);
    c.db.prepare('DELETE FROM rest_records WHERE id = ?').run(record.id);
    return reply(c, record.day_log_id);
  })();
}
