import { addCalendarDays, localDateTime, weekdayOf } from '../../utils/date_time';
import { getStudyDayLogDate, thisMondayOf } from '../../utils/study_day';

/** A day's study time from which a member is left out of the day ranking (20 hours). */
export const DAY_CAP_MS = 72_000_000;
/** The wait between two wakes of one member from this device. */
export const WAKE_INTERVAL_MS = 7_200_000;
/** Past this many remembered members the wake map starts again. */
export const WAKE_MAP_LIMIT = 1000;
/** The join date of a user with records who is no longer a member: such a user sorts last. */
export const NOT_A_MEMBER_JOIN = (): Date => localDateTime(2186, 4, 27);
/** The start time of a day without a record, so it sorts last. */
const NO_RECORD_START = (): Date => localDateTime(2992, 2, 7);

export type RankType = 'day' | 'week' | 'month';

/** The shown day: the study day moved by `dayOffset` days, at 00:00. */
export function rankDayStart(now: Date, dayOffset: number): Date {
  return addCalendarDays(getStudyDayLogDate(now), dayOffset);
}

/** The shown week's Monday at 23:59:59. */
export function rankWeekStart(now: Date, weekOffset: number): Date {
  const monday = addCalendarDays(thisMondayOf(getStudyDayLogDate(now)), weekOffset * 7);
  return localDateTime(monday.getFullYear(), monday.getMonth() + 1, monday.getDate(), 23, 59, 59);
}

/** The shown week's Sunday at 23:59:59. */
export function rankWeekEnd(now: Date, weekOffset: number): Date {
  return addCalendarDays(rankWeekStart(now, weekOffset), 6);
}

/** The first day of the shown month; months past December or before January roll into the neighbouring years. */
export function rankMonthStart(now: Date, monthOffset: number): Date {
  const day = getStudyDayLogDate(now);
  return localDateTime(day.getFullYear(), day.getMonth() + 1 + monthOffset, 1);
}

/** The first day of the month after the shown one. */
export function rankMonthEnd(now: Date, monthOffset: number): Date {
  const start = rankMonthStart(now, monthOffset);
  return localDateTime(start.getFullYear(), start.getMonth() + 2, 1);
}

/** Whether a day's study time may be ranked: 20 hours and more cannot be real. */
export function withinDayCap(studyMs: number): boolean {
  return studyMs < DAY_CAP_MS;
}

/**
 * Whether a period's study time may be ranked. Only the running period is capped, at 20 hours for
 * each day so far: the weekday number (Monday 1) of the device's date for a week, its day of the
 * month for a month.
 */
export function withinPeriodCap(type: 'week' | 'month', studyMs: number, offset: number, today: Date): boolean {
  if (offset !== 0) return true;
  const days = type === 'week' ? weekdayOf(today) : today.getDate();
  return studyMs <= DAY_CAP_MS * days;
}

/** Status icons of a ranked member. */
export type StatusIcon = 'ic_user_out' | 'ic_user_off' | 'ic_phone_2' | 'ic_user_fire' | 'ic_user_smoke' | 'ic_user_sweat' | 'ic_user_on';

export interface StatusFacts {
  studying: boolean;
  inAllowedApp: boolean;
  /** The day's study time with the running session. */
  elapsedStudyMs: number;
  /** The last stop, or null. */
  stoppedAt: Date | null;
}

const HOUR_MS = 3_600_000;

/** A threshold must be passed, so exactly 3 hours still shows "ic_user_on". */
export function statusIcon(facts: StatusFacts, now: Date): StatusIcon {
  if (!facts.studying) {
    const since = facts.stoppedAt === null ? Number.POSITIVE_INFINITY : now.getTime() - facts.stoppedAt.getTime();
    return since >= HOUR_MS ? 'ic_user_out' : 'ic_user_off';
  }
  if (facts.inAllowedApp) return 'ic_phone_2';
  if (facts.elapsedStudyMs > 10 * HOUR_MS) return 'ic_user_fire';
  if (facts.elapsedStudyMs > 7 * HOUR_MS) return 'ic_user_smoke';
  if (facts.elapsedStudyMs > 3 * HOUR_MS) return 'ic_user_sweat';
  return 'ic_user_on';
}

/** When each member was last woken from this device, by user id as text (ms since the epoch). */
export type WakeMap = Record<string, number>;

/** Reads the stored map; a missing value or "null" is an empty map. */
export function readWakeMap(text: string | null | undefined): WakeMap {
  if (text === null || text === undefined || text === 'null' || text === '') return {};
  try {
    const parsed = JSON.parse(text) as unknown;
    return typeof parsed === 'object' && parsed !== null ? (parsed as WakeMap) : {};
  } catch {
    return {};
  }
}

/** Whether a wake may go: not within two hours of the last one to that member. */
export function mayWake(map: WakeMap, userId: number, nowMs: number): boolean {
  const last = map[String(userId)];
  return last === undefined || nowMs - last > WAKE_INTERVAL_MS;
}

/** The map after a wake; a map past the limit is emptied first. */
export function withWake(map: WakeMap, userId: number, nowMs: number): WakeMap {
  const base = Object.keys(map).length > WAKE_MAP_LIMIT ? {} : map;
  return { ...base, [String(userId)]: nowMs };
}

/** One record of a timebook day, as the service sends it. */
export interface AttendanceDay {
  st: string;
  ms: number;
  co: number;
  nn: string;
  off: boolean;
}

/** A timebook row: days 0 to 6 are Monday to Sunday. */
export interface AttendanceEntry {
  n: string;
  ud: number;
  ja: Date;
  /** The join day's index in the week (1 to 6) for a member who joined after its Monday. */
  x?: number;
  days: Partial<Record<number, AttendanceDay>>;
}

export interface AttendanceMember {
  userId: number;
  nickname: string;
  joinedAt: Date;
}

export interface AttendanceRecord extends AttendanceDay {
  ud: number;
  dt: string;
}

/**
 * The timebook's rows: members who had joined by the week's end, in the member list's order,
 * then users with records who are not members; blocked users and a hidden owner are left out.
 */
export function buildAttendances(
  members: readonly AttendanceMember[],
  records: readonly AttendanceRecord[],
  week: { start: Date; end: Date },
  leftOut: ReadonlySet<number>,
  parseDay: (text: string) => Date,
): AttendanceEntry[] {
  const entries = new Map<number, AttendanceEntry>();
  for (const m of members) {
    if (!(m.joinedAt.getTime() < week.end.getTime()) || leftOut.has(m.userId)) continue;
    const entry: AttendanceEntry = { n: m.nickname, ud: m.userId, ja: m.joinedAt, days: {} };
    if (m.joinedAt.getTime() > week.start.getTime()) entry.x = weekdayOf(m.joinedAt) - 1;
    entries.set(m.userId, entry);
  }
  const byId = new Map(members.map((m) => [m.userId, m]));
  for (const r of records) {
    if (leftOut.has(r.ud)) continue;
    let entry = entries.get(r.ud);
    if (entry === undefined) entries.set(r.ud, (entry = { n: r.nn, ud: r.ud, ja: NOT_A_MEMBER_JOIN(), days: {} }));
    entry.days[weekdayOf(parseDay(r.dt)) - 1] = { st: r.st, ms: r.ms, co: r.co, nn: r.nn, off: r.off };
    entry.ja = byId.get(r.ud)?.joinedAt ?? NOT_A_MEMBER_JOIN();
  }
  return [...entries.values()];
}

/** Rows ordered by one weekday's first start (0 Monday to 6 Sunday) or, for 7, by join date; earliest first. */
export function sortAttendances(entries: readonly AttendanceEntry[], index: number, parseTime: (text: string) => Date): AttendanceEntry[] {
  const key = (e: AttendanceEntry) => {
    if (index === 7) return e.ja.getTime();
    const day = e.days[index];
    return (day === undefined ? NO_RECORD_START() : parseTime(day.st)).getTime();
  };
  return [...entries].sort((a, b) => key(a) - key(b));
}

/**
 * Hands out a ticket per request of one list; only the latest ticket's reply is applied, so a
 * slow reply for a period no longer shown cannot mix into or replace the shown one.
 */
export class LatestOnly {
  private latest = 0;

  ticket(): number {
    return ++this.latest;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.latest;
  }
}

/** The whole-mission ranking's period: "3/5~3/14". */
export function missionSpanText(mission: { startDate: Date; endDate: Date }): string {
  const md = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;
  return `${md(mission.startDate)}~${md(mission.endDate)}`;
}
