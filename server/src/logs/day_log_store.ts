import type { DayLogWire, RestRecordWire, StudyRecordWire } from '@velmora/wire';
import { onRollback, type Db } from '../db/database';
import { jsonBytesOf, keepJson, type JsonBytes } from '../http/json_reply';
import { instantText, studyDayWindow } from './study_day';

interface DayLogRow {
  id: number;
  day: string;
  app_ms: number;
  cam_count: number;
  reference_at: number;
  offline: number;
  day_off: number;
  /** Raised by every change of the day's records; `edits` only by changes and removals. */
  rev: number;
  edits: number;
}

export interface StudyRecordRow {
  day_log_id: number;
  subject_title: string;
  ms: number;
  started_at: number;
  added: number;
}

interface RestRecordRow {
  day_log_id: number;
  tag: string;
  ms: number;
  started_at: number;
}

/** The last instant a Date can hold, in ms from the epoch either way. */
const LAST_INSTANT_MS = 8.64e15;

/**
 * Stored records that can be read: a record whose start or end no Date can hold (written before
 * uploads were checked) is left out of every day, so one bad record never fails a whole reply.
 */
export const READABLE_STUDY_RECORD = `started_at BETWEEN -${LAST_INSTANT_MS} AND ${LAST_INSTANT_MS} AND ms >= 0 AND started_at + ms <= ${LAST_INSTANT_MS}`;
/** Readable records timed by the app, the ones a day log's "sm" adds up: records added by hand are left out. */
export const TIMED_STUDY_RECORD = `added = 0 AND ${READABLE_STUDY_RECORD}`;
const READABLE_REST_RECORD = `started_at BETWEEN -${LAST_INSTANT_MS} AND ${LAST_INSTANT_MS} AND ms >= 0`;
const READABLE_DAY = `reference_at BETWEEN -${LAST_INSTANT_MS} AND ${LAST_INSTANT_MS}`;

/** The id of the user's day log of `day`, created with `referenceAt` when the day has none yet. */
export function dayLogIdOf(db: Db, userId: number, day: string, referenceAt: number): number {
  const read = db.prepare('SELECT id FROM day_logs WHERE user_id = ? AND day = ?').pluck();
  const id = read.get(userId, day) as number | undefined;
  if (id !== undefined) return id;
  db.prepare('INSERT OR IGNORE INTO day_logs (user_id, day, reference_at) VALUES (?, ?, ?)').run(userId, day, referenceAt);
  return read.get(userId, day) as number;
}

export interface DayRange {
  /** First and last study day, "yyyy-MM-dd", both included. */
  from: string;
  to: string;
}

/**
 * The user's day logs, oldest first. Totals, first start and last stop are computed from the
 * records, so a day never disagrees with its own records.
 */
export function dayLogsOf(db: Db, userId: number, range?: DayRange): DayLogWire[] {
  const where = `${READABLE_DAY} AND ${range ? 'user_id = ? AND day BETWEEN ? AND ?' : 'user_id = ?'}`;
  const params = range ? [userId, range.from, range.to] : [userId];
  const days = db.prepare(`SELECT id, day, app_ms, cam_count, reference_at, offline, day_off, rev, edits FROM day_logs WHERE ${where} ORDER BY day`).all(...params) as DayLogRow[];
  if (days.length === 0) return [];
  const dayIds = `SELECT id FROM day_logs WHERE ${where}`;
  const studies = db
    .prepare(`SELECT day_log_id, subject_title, ms, started_at, added FROM study_records WHERE day_log_id IN (${dayIds}) AND ${READABLE_STUDY_RECORD} ORDER BY started_at, id`)
    .all(...params) as StudyRecordRow[];
  const rests = db
    .prepare(`SELECT day_log_id, tag, ms, started_at FROM rest_records WHERE day_log_id IN (${dayIds}) AND ${READABLE_REST_RECORD} ORDER BY started_at, id`)
    .all(...params) as RestRecordRow[];
  return days.map((day) =>
    toWire(
      day,
      studies.filter((r) => r.day_log_id === day.id),
      rests.filter((r) => r.day_log_id === day.id),
    ),
  );
}

/** A day log as built for one day, with its records in order, kept until they change. */
interface BuiltDayLog {
  row: DayLogRow;
  studies: KeptRecord<StudyRecordRow, StudyRecordWire>[];
  rests: KeptRecord<RestRecordRow, RestRecordWire>[];
  /** What the wire's figures are summed from, so one more record adds to them. */
  totals: StudyTotals;
  wire: DayLogWire;
}

/** The study records' figures of a day log: timed and added ms, the longest, the first start and the last end. */
interface StudyTotals {
  sm: number;
  ad: number;
  mm: number;
  first: number;
  last: number;
}

const NO_STUDY: StudyTotals = { sm: 0, ad: 0, mm: 0, first: Number.POSITIVE_INFINITY, last: Number.NEGATIVE_INFINITY };

function totalsOf(studies: readonly StudyRecordRow[]): StudyTotals {
  const totals = { ...NO_STUDY };
  for (const r of studies) {
    if (r.added) totals.ad += r.ms;
    else totals.sm += r.ms;
    totals.mm = Math.max(totals.mm, r.ms);
    totals.first = Math.min(totals.first, r.started_at);
    totals.last = Math.max(totals.last, r.started_at + r.ms);
  }
  return totals;
}

function withStudy(totals: StudyTotals, r: StudyRecordRow): StudyTotals {
  return {
    sm: r.added ? totals.sm : totals.sm + r.ms,
    ad: r.added ? totals.ad + r.ms : totals.ad,
    mm: Math.max(totals.mm, r.ms),
    first: Math.min(totals.first, r.started_at),
    last: Math.max(totals.last, r.started_at + r.ms),
  };
}

interface KeptRecord<Row, Wire> {
  row: Row & { id: number };
  wire: Wire;
  /** The wire's JSON text, once a reply needed it. */
  text?: string;
}

/** Built day logs kept per database; the oldest used falls out first. */
const BUILT_DAY_LOGS = 4000;
const builtDayLogs = new WeakMap<Db, Map<number, BuiltDayLog>>();

const sameDayRow = (a: DayLogRow, b: DayLogRow) =>
  a.day === b.day && a.app_ms === b.app_ms && a.cam_count === b.cam_count && a.reference_at === b.reference_at && a.offline === b.offline && a.day_off === b.day_off;

/** Where `record` goes in `records` (ordered by start, then id). */
function placeOf(records: readonly KeptRecord<{ started_at: number }, unknown>[], record: KeptRecord<{ started_at: number }, unknown>): number {
  let i = records.length;
  while (i > 0 && (records[i - 1].row.started_at > record.row.started_at || (records[i - 1].row.started_at === record.row.started_at && records[i - 1].row.id > record.row.id))) i--;
  return i;
}

/** `list` with `item` put in at `at`, in a new list. */
function insertedAt<T>(list: readonly T[], at: number, item: T): T[] {
  // Spread, not slice(): slice() of a frozen list (a kept wire's) takes V8's slow path, some 30 times slower.
  const out = [...list];
  if (at === out.length) out.push(item);
  else out.splice(at, 0, item);
  return out;
}

/** Puts `record` into `records` (ordered by start, then id), in a new list. */
function withRecord<R extends KeptRecord<{ started_at: number }, unknown>>(records: readonly R[], record: R): R[] {
  return insertedAt(records, placeOf(records, record), record);
}

function lastId(records: readonly KeptRecord<unknown, unknown>[]): number {
  return records.reduce((max, r) => Math.max(max, r.row.id), 0);
}

/**
 * The user's day log of one study day, or null when that day has none. Start, stop and sign-in
 * each answer with it, so it is built from the stored records only when they changed other than
 * by additions; added records are read and put in their place. The answer is shared: callers
 * copy it before changing anything.
 */
export function dayLogOn(db: Db, userId: number, day: string): DayLogWire | null {
  const row = db
    .prepare(`SELECT id, day, app_ms, cam_count, reference_at, offline, day_off, rev, edits FROM day_logs WHERE ${READABLE_DAY} AND user_id = ? AND day = ?`)
    .get(userId, day) as DayLogRow | undefined;
  if (row === undefined) return null;
  let built = builtDayLogs.get(db);
  if (built === undefined) {
    const fresh = (built = new Map());
    builtDayLogs.set(db, fresh);
    // A day log read inside a transaction that was then undone may show what was never stored.
    onRollback(db, () => fresh.clear());
  }
  const kept = built.get(row.id);
  built.delete(row.id);
  let next: BuiltDayLog;
  if (kept !== undefined && kept.row.rev === row.rev && sameDayRow(kept.row, row)) {
    next = kept;
  } else if (kept !== undefined && kept.row.edits === row.edits) {
    // Only additions since: read the records past the last ones kept.
    let studies = kept.studies;
    for (const r of readStudies(db, row.id, lastId(studies))) studies = withRecord(studies, keptStudy(r));
    let rests = kept.rests;
    for (const r of readRests(db, row.id, lastId(rests))) rests = withRecord(rests, keptRest(r));
    next = buildDay(row, studies, rests);
  } else {
    const studies = readStudies(db, row.id, 0).map(keptStudy);
    const rests = readRests(db, row.id, 0).map(keptRest);
    next = buildDay(row, studies, rests);
  }
  if (built.size >= BUILT_DAY_LOGS) built.delete(built.keys().next().value as number);
  built.set(row.id, next);
  return next.wire;
}

/** Whether a record would be read back by READABLE_STUDY_RECORD. */
function isReadableStudy(r: { ms: number; started_at: number }): boolean {
  return r.started_at >= -LAST_INSTANT_MS && r.started_at <= LAST_INSTANT_MS && r.ms >= 0 && r.started_at + r.ms <= LAST_INSTANT_MS;
}

/**
 * Adds a study record to a day log. When the day's build was up to date before, it takes the
 * record in at once, so the next answer with the day reads nothing of it again. Answers the day
 * log with the record then, as dayLogOn would until the day changes again; null otherwise.
 */
export function addStudyRecord(db: Db, record: StudyRecordRow): DayLogWire | null {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO study_records (day_log_id, subject_title, ms, started_at, added) VALUES (?, ?, ?, ?, ?)')
    .run(record.day_log_id, record.subject_title, record.ms, record.started_at, record.added);
  const built = builtDayLogs.get(db);
  const kept = built?.get(record.day_log_id);
  if (built === undefined || kept === undefined || !isReadableStudy(record)) return null;
  // The insert raised the day's rev by one: any other count means the build missed a change.
  const row = db.prepare('SELECT day, app_ms, cam_count, reference_at, offline, day_off, rev, edits FROM day_logs WHERE id = ?').get(record.day_log_id) as DayLogRow;
  if (row.rev !== kept.row.rev + 1) return null;
  const next = withStudyAdded(kept, keptStudy({ ...record, id: Number(lastInsertRowid) }), row.rev);
  built.delete(record.day_log_id);
  built.set(record.day_log_id, next);
  // The rest of the row as it was built from: else the next dayLogOn builds the day again.
  return next.row.edits === row.edits && sameDayRow(next.row, row) ? next.wire : null;
}

/**
 * The kept day with one more study record: its figures add the record to the kept ones and its
 * lists take it in its place, so a stop answers without going over the day's other records again.
 */
function withStudyAdded(kept: BuiltDayLog, study: KeptRecord<StudyRecordRow, StudyRecordWire>, rev: number): BuiltDayLog {
  const at = placeOf(kept.studies, study);
  const studies = insertedAt(kept.studies, at, study);
  const totals = withStudy(kept.totals, study.row);
  const row = { ...kept.row, rev };
  const ls = Object.freeze(insertedAt(kept.wire.ls, at, study.wire)) as StudyRecordWire[];
  const wire = Object.freeze({ ...kept.wire, ...figuresOf(row, totals), ls });
  // A record that goes last is written after the kept text of the others.
  const before = listTexts.get(kept.studies);
  if (at === kept.studies.length && before !== undefined) {
    const text = (study.text ??= JSON.stringify(study.wire));
    listTexts.set(studies, Buffer.concat([before.subarray(0, before.length - 1), Buffer.from(`${at === 0 ? '' : ','}${text}]`)]));
  }
  return { row, studies, rests: kept.rests, totals, wire: keepJson(wire, () => dayJson(wire, studies, kept.rests)) };
}

function readStudies(db: Db, dayLogId: number, afterId: number): (StudyRecordRow & { id: number })[] {
  return db
    .prepare(
      `SELECT id, day_log_id, subject_title, ms, started_at, added FROM study_records WHERE day_log_id = ? AND id > ? AND ${READABLE_STUDY_RECORD} ORDER BY started_at, id`,
    )
    .all(dayLogId, afterId) as (StudyRecordRow & { id: number })[];
}

function readRests(db: Db, dayLogId: number, afterId: number): (RestRecordRow & { id: number })[] {
  return db
    .prepare(`SELECT id, day_log_id, tag, ms, started_at FROM rest_records WHERE day_log_id = ? AND id > ? AND ${READABLE_REST_RECORD} ORDER BY started_at, id`)
    .all(dayLogId, afterId) as (RestRecordRow & { id: number })[];
}

function buildDay(row: DayLogRow, studies: BuiltDayLog['studies'], rests: BuiltDayLog['rests']): BuiltDayLog {
  const ls = Object.freeze(studies.map((r) => r.wire)) as StudyRecordWire[];
  const rs = Object.freeze(rests.map((r) => r.wire)) as RestRecordWire[];
  const totals = totalsOf(studies.map((r) => r.row));
  const wire = Object.freeze(
    dayWire(
      row,
      totals,
      rests.map((r) => r.row),
      ls,
      rs,
    ),
  );
  // The records' texts are kept with them, so a day with one more record writes only that one.
  return { row, studies, rests, totals, wire: keepJson(wire, () => dayJson(wire, studies, rests)) };
}

const LS_FIELD = Buffer.from(',"ls":');
const END = Buffer.from('}');

function dayJson(wire: DayLogWire, studies: BuiltDayLog['studies'], rests: BuiltDayLog['rests']): JsonBytes {
  const { rs: _rs, ls: _ls, ...head } = wire;
  return [Buffer.from(`${JSON.stringify(head).slice(0, -1)},"rs":`), recordsJson(rests), LS_FIELD, recordsJson(studies), END];
}

/** The JSON texts of record lists, as UTF-8 bytes; a list is never changed, a changed day has new ones. */
const listTexts = new WeakMap<readonly KeptRecord<unknown, unknown>[], Buffer>();

function recordsJson(records: readonly KeptRecord<unknown, unknown>[]): Buffer {
  let text = listTexts.get(records);
  if (text === undefined) listTexts.set(records, (text = Buffer.from(`[${records.map((r) => (r.text ??= JSON.stringify(r.wire))).join(',')}]`)));
  return text;
}

/** The JSON text of a day log as dayLogOn answers it, with `extra` fields added at its end, as UTF-8 bytes. */
export function dayLogJsonWith(log: DayLogWire, extra: Record<string, unknown>): JsonBytes {
  const bytes = jsonBytesOf(log);
  const last = bytes[bytes.length - 1];
  return [...bytes.slice(0, -1), last.subarray(0, last.length - 1), Buffer.from(`,${JSON.stringify(extra).slice(1)}`)];
}

/**
 * A day that is not on the service, as the app makes one for a date: id -1, nothing counted,
 * start, stop and reference at the date's midnight (a text without zone, read in the device's).
 */
export function emptyDayLog(day: string): DayLogWire {
  const midnight = `${day}T00:00:00.000`;
  return { id: -1, sm: 0, rm: 0, am: 0, ad: 0, co: 0, mm: 0, st: midnight, sp: midnight, dt: day, rs: [], ls: [], c: midnight, off: false };
}

/** The user's day log of one study day; the empty day of that date when it has none. */
export function dayLogOrEmpty(db: Db, userId: number, day: string): DayLogWire {
  return dayLogOn(db, userId, day) ?? emptyDayLog(day);
}

function studyWire(r: StudyRecordRow): StudyRecordWire {
  return Object.freeze({ sb: r.subject_title, sm: r.ms, st: instantText(r.started_at), ad: r.added === 1 });
}

function restWire(r: RestRecordRow): RestRecordWire {
  return Object.freeze({ tg: r.tag, rm: r.ms, sp: instantText(r.started_at) });
}

const keptStudy = (r: StudyRecordRow & { id: number }) => ({ row: r, wire: studyWire(r) });
const keptRest = (r: RestRecordRow & { id: number }) => ({ row: r, wire: restWire(r) });

function toWire(day: DayLogRow, studies: StudyRecordRow[], rests: RestRecordRow[]): DayLogWire {
  return dayWire(day, totalsOf(studies), rests, studies.map(studyWire), rests.map(restWire));
}

/** The day's study figures: the sums, the longest record, and the first start and last end (the day's reference without a record). */
function figuresOf(day: DayLogRow, { sm, ad, mm, first, last }: StudyTotals): Pick<DayLogWire, 'sm' | 'ad' | 'mm' | 'st' | 'sp'> {
  const hasStudy = first <= last;
  return { sm, ad, mm, st: instantText(hasStudy ? first : day.reference_at), sp: instantText(hasStudy ? last : day.reference_at) };
}

function dayWire(day: DayLogRow, totals: StudyTotals, rests: readonly RestRecordRow[], ls: StudyRecordWire[], rs: RestRecordWire[]): DayLogWire {
  const { sm, ad, mm, st, sp } = figuresOf(day, totals);
  return {
    id: day.id,
    sm,
    rm: rests.reduce((sum, r) => sum + r.ms, 0),
    am: day.app_ms,
    ad,
    co: day.cam_count,
    mm,
    st,
    sp,
    dt: day.day,
    rs,
    ls,
    c: instantText(day.reference_at),
    off: day.day_off === 1,
  };
}

/** The timed study filed under the user's study day, summed from its stored records. */
function timedStudyMsOf(db: Db, userId: number, day: string): number {
  return db
    .prepare(`SELECT coalesce(sum(ms), 0) FROM study_records WHERE day_log_id IN (SELECT id FROM day_logs WHERE user_id = ? AND day = ?) AND ${TIMED_STUDY_RECORD}`)
    .pluck()
    .get(userId, day) as number;
}

/**
 * The study a study day can still take: the time it has had by `until` (all of it once it is over),
 * less the timed study already filed under it. `studied`, when known, is that study (the "sm" of
 * the day's log as dayLogOn answers it); undefined sums the stored records.
 */
export function studyRoomOf(db: Db, userId: number, day: string, gmtOffset: number, until: number, studied = timedStudyMsOf(db, userId, day)): number {
  const { from, to } = studyDayWindow(day, gmtOffset);
  return Math.max(0, Math.min(until, to) - from) - studied;
}
