import { addCalendarDays, calendarDaysBetween, localDateTime, midnightOf } from '../../../utils/date_time';
import { AnalyticsGraphType } from '../../../utils/analytics_utils';
import { STUDY_DAY_START_HOUR } from '../../../utils/study_day';
import { msToStr } from '../../../utils/time_to_str';
import { dayLogOf, dayLogsBetween, dayStudyMs, type DayLogLookup } from './day_logs';

// The stairs graph: study accumulated slot by slot in the current period against a compared one.

export interface StairsPeriods {
  compareStartDate: Date;
  compareEndDate: Date;
  currentStartDate: Date;
  currentEndDate: Date;
}

export interface StairsData {
  /** Slot keys of the current period, in order. */
  keys: Date[];
  currentSums: number[];
  compareSums: number[];
  /** The ms drawn at the full height; at least 1. */
  maxValue: number;
  currentHeights: number[];
  compareHeights: number[];
}

const STEP_PX = 3;

function heightsOf(sums: number[], maxValue: number, graphHeight: number): number[] {
  return sums.map((s) => (graphHeight * s) / maxValue + STEP_PX);
}

function finish(keys: Date[], currentSums: number[], compareSums: number[], graphHeight: number): StairsData {
  const last = (a: number[]) => a[a.length - 1] ?? 0;
  const maxValue = Math.max(last(currentSums), last(compareSums)) || 1;
  return { keys, currentSums, compareSums, maxValue, currentHeights: heightsOf(currentSums, maxValue, graphHeight), compareHeights: heightsOf(compareSums, maxValue, graphHeight) };
}

function runningSums(lookup: DayLogLookup, first: Date, n: number): number[] {
  let sum = 0;
  return dayLogsBetween(lookup, first, addCalendarDays(first, n - 1)).map((dayLog) => (sum += dayStudyMs(dayLog)));
}

/**
 * Day slots (weeks, months): both periods get as many slots as the longer one has calendar days,
 * keyed by calendar midnights. Counted in 24-hour steps, a month across the spring clock change
 * would come out a day short (its last day with no slot), and after the autumn change each step
 * would land at 23:00 of the day before (that day counted twice); a midnight marker would then
 * match no slot at all.
 */
export function stairsDays(lookup: DayLogLookup, p: StairsPeriods, graphHeight: number): StairsData {
  const n = Math.max(calendarDaysBetween(p.compareStartDate, p.compareEndDate), calendarDaysBetween(p.currentStartDate, p.currentEndDate)) + 1;
  const first = midnightOf(p.currentStartDate);
  const keys = Array.from({ length: n }, (_, i) => addCalendarDays(first, i));
  return finish(keys, runningSums(lookup, first, n), runningSums(lookup, midnightOf(p.compareStartDate), n), graphHeight);
}

/** Study of the date's records done before each hour from 06:00 to 05:00 of the next morning. */
function hourSums(lookup: DayLogLookup, date: Date): number[] {
  const records = dayLogOf(lookup, date).ls;
  const sums: number[] = [];
  for (let h = STUDY_DAY_START_HOUR; h < STUDY_DAY_START_HOUR + 24; h++) {
    const cut = localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), h + 1).getTime();
    let sum = 0;
    for (const r of records) {
      const start = r.startedAt.getTime();
      if (start + r.ms <= cut) sum += r.ms;
      else if (start < cut) sum += cut - start;
    }
    sums.push(sum);
  }
  return sums;
}

/** Hour slots of one study day (05:00 to 05:00), from each period's first date. */
export function stairsHours(lookup: DayLogLookup, p: StairsPeriods, graphHeight: number): StairsData {
  const d = p.currentStartDate;
  const keys = Array.from({ length: 24 }, (_, i) => localDateTime(d.getFullYear(), d.getMonth() + 1, d.getDate(), STUDY_DAY_START_HOUR + i));
  return finish(keys, hourSums(lookup, p.currentStartDate), hourSums(lookup, p.compareStartDate), graphHeight);
}

/** The slot that is "now" on the graph: the hour of the study day, the weekday, or the day of the month. */
export function todayIndex(type: AnalyticsGraphType, now: Date, studyDay: Date): number {
  // Read off the wall clock, as the slots are: the hour of (now - 5 h) points at the slot before
  // (spring) or 23 slots away (autumn) on the night the clock changes.
  if (type === AnalyticsGraphType.day) return (now.getHours() + 24 - STUDY_DAY_START_HOUR) % 24;
  if (type === AnalyticsGraphType.week) return ((studyDay.getDay() + 6) % 7);
  return studyDay.getDate() - 1;
}

/**
 * The lead of the current period at a slot: "+" and the duration when ahead by 1 ms or more,
 * otherwise "-" and the shortfall (equal sums read "-00:00:00"). A slot past the end of the
 * series (the small hours of a month's first day after a longer month) reads the last slot.
 */
export function stairsDifference(data: StairsData, index: number): string {
  const i = Math.min(index, data.currentSums.length - 1);
  const d = Math.trunc((data.currentSums[i] ?? 0) - (data.compareSums[i] ?? 0));
  return d > 0 ? `+${msToStr(d)}` : `-${msToStr(-d)}`;
}

/** The slot of the current line that carries the marker, or -1 when the date is not a slot. */
export function markerIndex(data: StairsData, circlePointDate: Date): number {
  return data.keys.findIndex((k) => k.getTime() === circlePointDate.getTime());
}

/** Whether slot i's riser and tread are drawn: the line runs on while the marker lies after the slot before. */
export function isStepDrawn(data: StairsData, i: number, circlePointDate: Date): boolean {
  return i === 0 || circlePointDate.getTime() > data.keys[i - 1].getTime();
}
