// The study day and the calendar arithmetic around it.
// A study day runs from 05:00 to 05:00 local time, so study after midnight belongs to the evening before.
// Weeks run Monday to Sunday. Every function takes "now" as a parameter so that the local
// service can pass its own clock; the app leaves it to the device clock.

import {
  MS_PER_DAY,
  MS_PER_HOUR,
  MS_PER_MINUTE,
  MS_PER_SECOND,
  addCalendarDays,
  calendarDaysBetween,
  formatYmdPadded,
  isSameDate,
  localDateTime,
  weekdayOf,
} from './date_time';

/** The hour at which a new study day begins. */
export const STUDY_DAY_START_HOUR = 5;

/** Local midnight of the study day that `now` belongs to. */
export function getStudyDayLogDate(now: Date = new Date()): Date {
  const back = now.getHours() < STUDY_DAY_START_HOUR ? 1 : 0;
  return localDateTime(now.getFullYear(), now.getMonth() + 1, now.getDate() - back);
}

/**
 * Clock time from 05:00 of the study day that `t` belongs to, in ms (0 up to 24 hours). Read off
 * the wall clock, so 05:00 stays 0 and 04:30 the next morning 23.5 hours on daylight-saving days.
 */
export function msIntoStudyDay(t: Date): number {
  const hours = calendarDaysBetween(getStudyDayLogDate(t), t) * 24 + t.getHours() - STUDY_DAY_START_HOUR;
  return hours * MS_PER_HOUR + t.getMinutes() * MS_PER_MINUTE + t.getSeconds() * MS_PER_SECOND + t.getMilliseconds();
}

/** The current study day as "yyyy-MM-dd". */
export function getStudyDayDateString(now: Date = new Date()): string {
  return formatYmdPadded(getStudyDayLogDate(now));
}

/** Local midnight of the Monday of the current study day's week. */
export function getStudyWeekLogDate(now: Date = new Date()): Date {
  return thisMondayOf(getStudyDayLogDate(now));
}

/** Same calendar date, whatever the time of day. */
export function isToday(a: Date, b: Date): boolean {
  return isSameDate(a, b);
}

export function isThisMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** The Monday of the date's week at the same clock time (stepped on the calendar, so daylight saving cannot shift it). */
export function thisMondayOf(date: Date): Date {
  return addCalendarDays(date, -(weekdayOf(date) - 1));
}

/** The Monday of the week before the date's week. */
export function lastMondayOf(date: Date): Date {
  return addCalendarDays(thisMondayOf(date), -7);
}

/**
 * The date minus n fixed days; a result at 23:xx gains an hour and one at 01:xx loses one,
 * so that a midnight stepped across a daylight-saving change lands on midnight again.
 */
export function subtractDays(date: Date, days: number): Date {
  const r = new Date(date.getTime() - days * MS_PER_DAY);
  return correctDayStep(r);
}

function correctDayStep(date: Date): Date {
  const hour = date.getHours();
  if (hour === 23) return new Date(date.getTime() + MS_PER_HOUR);
  if (hour === 1) return new Date(date.getTime() - MS_PER_HOUR);
  return date;
}

/** Local midnight of the last day of the date's month. */
export function monthLastDayOf(date: Date): Date {
  const firstOfNext = localDateTime(date.getFullYear(), date.getMonth() + 2, 1);
  return subtractDays(firstOfNext, 1);
}

/** Local midnight of the first day of the date's month. */
export function monthFirstDayOf(date: Date): Date {
  const last = monthLastDayOf(date);
  return localDateTime(last.getFullYear(), last.getMonth() + 1, 1);
}

/** The Monday of the week that holds the month's first day (may lie in the previous month). */
export function monthFirstMondayOf(date: Date): Date {
  return thisMondayOf(monthFirstDayOf(date));
}

/** The Sunday of the week that holds the month's last day (may lie in the next month). */
export function monthLastSundayOf(date: Date): Date {
  const last = monthLastDayOf(date);
  return addCalendarDays(last, 7 - weekdayOf(last));
}

/**
 * One date a day from start to end inclusive, in fixed 24-hour steps with the 23:00/01:00
 * correction. A step also counts when its corrected date reaches the end: otherwise a range
 * over the spring change would drop its last day (that step lands at 01:00, past a midnight end).
 */
export function getDateRange(start: Date, end: Date): Date[] {
  const dates: Date[] = [];
  const endMs = end.getTime();
  let raw = start;
  for (;;) {
    const s = correctDayStep(raw);
    if (raw.getTime() > endMs && s.getTime() > endMs) return dates;
    dates.push(s);
    raw = new Date(s.getTime() + MS_PER_DAY);
  }
}
