import { formatStandard, formatYmdPadded, isSameDate, localDateTime, parseDateTime, wholeDaysFromMidnight } from '../utils/date_time';
import { getStudyDayLogDate } from '../utils/study_day';
import { titleColor } from '../utils/subject_color';
import { dDayText } from './d_day';
import { MapReader, type WireMap } from './map_reader';
import { Subject } from './subject';

/** The kind of a record. EMPTY is a gap between records, made only for display. */
export const LogType = {
  STUDY: 'STUDY',
  REST: 'REST',
  EMPTY: 'EMPTY',
} as const;
export type LogType = (typeof LogType)[keyof typeof LogType];

export interface LogOptions {
  isAdded?: boolean;
  timeLogType?: LogType;
}

/** One study record, rest record or timeline gap. */
export class Log {
  isAdded: boolean;
  timeLogType: LogType;

  constructor(
    /** Subject title of a study record, tag of a rest record, label of a gap. */
    public title: string,
    public ms: number,
    public startedAt: Date,
    /** The record's time exactly as the service sent it; edits and deletes name the record by it. */
    public timeKey: string,
    options: LogOptions = {},
  ) {
    this.isAdded = options.isAdded ?? false;
    this.timeLogType = options.timeLogType ?? LogType.STUDY;
  }

  /** A study record: "sb" title, "sm" ms, "st" start (text or epoch ms), "ad" added by hand. */
  static fromMap(map: WireMap): Log {
    const r = new MapReader(map, 'Log (study)');
    const start = r.instant('st', parseDateTime);
    return new Log(r.string('sb'), r.int('sm'), start.date, start.raw, { isAdded: r.bool('ad') });
  }

  /** A rest record: "tg" tag, "rm" ms, "sp" start (text or epoch ms). */
  static fromRestMap(map: WireMap): Log {
    const r = new MapReader(map, 'Log (rest)');
    const start = r.instant('sp', parseDateTime);
    return new Log(r.string('tg'), r.int('rm'), start.date, start.raw, { timeLogType: LogType.REST });
  }

  get endMs(): number {
    return this.startedAt.getTime() + this.ms;
  }

  toString(): string {
    return (
      `{title: ${this.title}, startedAt: ${formatStandard(this.startedAt)},  type: LogType.${this.timeLogType}, ` +
      `ms: ${this.ms}, isAdded: ${this.isAdded}}`
    );
  }
}

export interface DayLogFields {
  id: number;
  studyMs: number;
  rm: number;
  am: number;
  ad: number;
  co: number;
  mm: number;
  startedAt: Date;
  stoppedAt: Date;
  dt: string;
  rs: Log[];
  ls: Log[];
  c: Date;
  off: boolean;
}

/** The reference start of an empty day. */
const EMPTY_DAY_C = (): Date => localDateTime(2019, 11, 18);

function byStart(a: Log, b: Log): number {
  return a.startedAt.getTime() - b.startedAt.getTime();
}

/**
 * One study day of the user (05:00 to 05:00). Read from the service's maps and never written
 * back: changes go out as requests. Shared by reference and changed in place by the timeline.
 */
export class DayLog implements DayLogFields {
  /** Server id of the day; -1 for a day that is not on the server. */
  id: number;
  /** Ms studied with the timer (records not added by hand). */
  studyMs: number;
  /** Ms of rest. */
  rm: number;
  /** Ms spent in allowed apps during study. */
  am: number;
  /** Ms of study records added by hand. */
  ad: number;
  /** Camera-study photos taken that day. */
  co: number;
  /** The longest single study record in ms. */
  mm: number;
  startedAt: Date;
  stoppedAt: Date;
  /** The study day's date as the service writes it; "" for a placeholder day. */
  dt: string;
  rs: Log[];
  ls: Log[];
  /** The day's reference start, from which time neither studied nor rested is counted. */
  c: Date;
  /** Recorded in offline mode. */
  off: boolean;

  constructor(fields: DayLogFields) {
    this.id = fields.id;
    this.studyMs = fields.studyMs;
    this.rm = fields.rm;
    this.am = fields.am;
    this.ad = fields.ad;
    this.co = fields.co;
    this.mm = fields.mm;
    this.startedAt = fields.startedAt;
    this.stoppedAt = fields.stoppedAt;
    this.dt = fields.dt;
    this.rs = fields.rs;
    this.ls = fields.ls;
    this.c = fields.c;
    this.off = fields.off;
  }

  /**
   * Reads a day-log map. An empty map is an empty day (for `dayLogDate` when given).
   * `now` stands in for a missing "c".
   */
  static fromMap(map: WireMap, options: { dayLogDate?: Date; now?: Date } = {}): DayLog {
    if (Object.keys(map).length === 0) {
      return options.dayLogDate === undefined ? DayLog.empty(options.now) : DayLog.emptyWithDate(options.dayLogDate);
    }
    const r = new MapReader(map, 'DayLog');
    return new DayLog({
      id: r.int('id'),
      studyMs: r.int('sm'),
      rm: r.int('rm'),
      am: r.int('am'),
      ad: r.int('ad'),
      co: r.int('co'),
      mm: r.int('mm'),
      startedAt: r.dateTime('st', parseDateTime),
      stoppedAt: r.dateTime('sp', parseDateTime),
      dt: r.string('dt'),
      rs: r.list('rs', Log.fromRestMap),
      ls: r.list('ls', Log.fromMap),
      c: r.has('c') ? r.dateTime('c', parseDateTime) : new Date(options.now ?? Date.now()),
      off: r.optBool('off', false),
    });
  }

  /** A placeholder day: no date, start and stop at `now`. */
  static empty(now: Date = new Date()): DayLog {
    return new DayLog({
      id: -1,
      studyMs: 0,
      rm: 0,
      am: 0,
      ad: 0,
      co: 0,
      mm: 0,
      startedAt: new Date(now.getTime()),
      stoppedAt: new Date(now.getTime()),
      dt: '',
      rs: [],
      ls: [],
      c: EMPTY_DAY_C(),
      off: false,
    });
  }

  /** An empty day for a date; `dt` is the date's full standard text, which parses back to it. */
  static emptyWithDate(date: Date): DayLog {
    const day = DayLog.empty(date);
    day.dt = formatStandard(date);
    return day;
  }

  /** `dt` read as a date; a placeholder day has none and fails. */
  get dateTime(): Date {
    if (this.dt === '') throw new Error('DayLog: a placeholder day has no date');
    return parseDateTime(this.dt);
  }

  /** Ms neither studied nor rested from `c` to the last stop; can be negative. */
  get etcMs(): number {
    return this.stoppedAt.getTime() - this.c.getTime() - this.studyMs - this.ad - this.rm;
  }

  get myAllTime(): number {
    return this.studyMs + this.ad + this.rm + this.etcMs;
  }

  /**
   * The study records grouped by title in order of first appearance, as subjects with the
   * summed ms (hand-added included), then sorted by ms ascending.
   */
  get subjects(): Subject[] {
    const byTitle = new Map<string, Subject>();
    for (const log of this.ls) {
      const group = byTitle.get(log.title);
      if (group === undefined) {
        byTitle.set(
          log.title,
          new Subject({ id: 0, title: log.title, studyMs: log.ms, order: 1, color: titleColor(log.title), isExpanded: false }),
        );
      } else {
        group.studyMs += log.ms;
      }
    }
    return [...byTitle.values()].sort((a, b) => a.studyMs - b.studyMs);
  }

  getSubjectStudyMsByTitle(title: string): number {
    return this.subjects.find((s) => s.title === title)?.studyMs ?? 0;
  }

  /** Study records then rest records, sorted by start. */
  get allLogs(): Log[] {
    return [...this.ls, ...this.rs].sort(byStart);
  }

  /** Study ms, plus the running session's ms when this is the current study day and the user is studying. */
  getElapsedMs(isStudying: boolean, now: Date = new Date()): number {
    if (this.dt !== '' && isStudying && isSameDate(this.dateTime, getStudyDayLogDate(now))) {
      return this.studyMs + (now.getTime() - this.startedAt.getTime());
    }
    return this.studyMs;
  }

  /** Renames study records after a subject's title changed; rest records keep their tags. */
  changeStudyLogTitle(oldTitle: string, newTitle: string): void {
    for (const log of this.ls) {
      if (log.title === oldTitle) log.title = newTitle;
    }
  }

  /** Appends a hand-added study record; start and stop are the caller's to update. */
  addStudyLog(log: Log): void {
    this.ls.push(log);
    this.ad += log.ms;
  }

  addRestsLog(log: Log): void {
    this.rs.push(log);
    this.rm += log.ms;
  }

  /** Start := the earliest study start; stop := the latest study end. Rest records do not count. */
  updateStartedStoppedAt(): void {
    if (this.ls.length === 0) return;
    let first = this.ls[0];
    let last = this.ls[0];
    for (const log of this.ls) {
      if (log.startedAt.getTime() < first.startedAt.getTime()) first = log;
      if (log.endMs > last.endMs) last = log;
    }
    this.startedAt = first.startedAt;
    this.stoppedAt = new Date(last.endMs);
  }

  /**
   * Replaces the day's records after a timeline edit and recomputes the totals. An empty list
   * empties the day for its own date, keeping `c`, `off` and the object. Gaps are not records
   * of the day and are left out.
   */
  updateLogs(records: readonly Log[]): void {
    if (records.length === 0) {
      const empty = DayLog.emptyWithDate(this.dateTime);
      const { c, off } = this;
      Object.assign(this, { ...empty, c, off });
      return;
    }
    const ls: Log[] = [];
    const rs: Log[] = [];
    let studied = 0;
    let added = 0;
    let rest = 0;
    let longest = 0;
    for (const log of records) {
      if (log.timeLogType === LogType.STUDY) {
        ls.push(log);
        longest = Math.max(longest, log.ms);
        if (log.isAdded) added += log.ms;
        else studied += log.ms;
      } else if (log.timeLogType === LogType.REST) {
        rs.push(log);
        rest += log.ms;
      }
    }
    this.ls = ls.sort(byStart);
    this.rs = rs.sort(byStart);
    this.updateStartedStoppedAt();
    this.studyMs = studied;
    this.ad = added;
    this.rm = rest;
    this.mm = longest;
  }
}

/** A new empty day for a date, named "yyyy-MM-dd" as the service names days. */
export function emptyDateDayLog(date: Date): DayLog {
  return new DayLog({
    id: -1,
    studyMs: 0,
    rm: 0,
    am: 0,
    ad: 0,
    co: 0,
    mm: 0,
    startedAt: new Date(date.getTime()),
    stoppedAt: new Date(date.getTime()),
    dt: formatYmdPadded(date),
    rs: [],
    ls: [],
    c: parseDateTime('2019-11-18'),
    off: false,
  });
}

/** The user's closing note of a day. */
export class ClosingLog {
  constructor(
    /** The comment; "" when none. */
    public c: string,
    /** The point (the service's number / 10); -0.1 when the day has no closing. */
    public p: number,
    /** The D-day chosen for the closing. */
    public d: Date | null,
    /** Read from a non-empty map. */
    public exists: boolean,
  ) {}

  static empty(): ClosingLog {
    return new ClosingLog('', -0.1, null, false);
  }

  static fromMap(map: WireMap): ClosingLog {
    if (Object.keys(map).length === 0) return ClosingLog.empty();
    const r = new MapReader(map, 'ClosingLog');
    const d = r.has('d') ? r.dateTime('d', parseDateTime) : null;
    return new ClosingLog(r.string('c'), r.number('p') / 10, d, true);
  }

  /** Whole days from the local midnight of `day` to `date`, in calendar days. */
  leftDays(date: Date, day: Date): number {
    return wholeDaysFromMidnight(date, day);
  }

  /** The D-day label of the chosen D-day against `day`; "" without one. */
  getDDayText(day: Date): string {
    return this.d === null ? '' : dDayText(this.d, day);
  }
}
