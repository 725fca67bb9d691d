import type { DayLog} from '../../../models/day_log';
import { emptyDateDayLog } from '../../../models/day_log';
import { addCalendarDays, midnightOf } from '../../../utils/date_time';

/** Reads the cached day log of a date (its local midnight), without storing anything. */
export type DayLogLookup = (date: Date) => DayLog | undefined;

/** The day log of the date's calendar day, or an empty one that is not stored. */
export function dayLogOf(lookup: DayLogLookup, date: Date): DayLog {
  const key = midnightOf(date);
  return lookup(key) ?? emptyDateDayLog(key);
}

/** A day's study: timed plus added by hand. */
export function dayStudyMs(dayLog: DayLog): number {
  return dayLog.studyMs + dayLog.ad;
}

/** The day log of each calendar day from `first` to `last`, both included. */
export function dayLogsBetween(lookup: DayLogLookup, first: Date, last: Date): DayLog[] {
  const logs: DayLog[] = [];
  for (let d = first; d.getTime() <= last.getTime(); d = addCalendarDays(d, 1)) logs.push(dayLogOf(lookup, d));
  return logs;
}

/** The study (timed plus added by hand) of the calendar days from `first` to `last`. */
export function studyMsBetween(lookup: DayLogLookup, first: Date, last: Date): number {
  return dayLogsBetween(lookup, first, last).reduce((sum, dayLog) => sum + dayStudyMs(dayLog), 0);
}

/** A lookup over a plain map keyed by local-midnight epoch ms (tests, benchmarks, a member's days). */
export function lookupOf(map: ReadonlyMap<number, DayLog>): DayLogLookup {
  return (date) => map.get(date.getTime());
}
