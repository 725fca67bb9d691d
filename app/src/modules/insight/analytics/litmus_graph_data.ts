import { MS_PER_DAY, MS_PER_HOUR, MS_PER_MINUTE, MS_PER_SECOND, calendarDaysBetween } from '../../../utils/date_time';
import { STUDY_DAY_START_HOUR, msIntoStudyDay } from '../../../utils/study_day';
import { getColorFromSubjectTitle } from '../../../utils/subject_color';
import { msToStr5 } from '../../../utils/time_to_str';
import type { DayLog } from '../../../models/day_log';
import { dayLogOf, dayStudyMs, type DayLogLookup } from './day_logs';

export const LITMUS_DATE_COLUMN = 70;

/** A moment's place on a strip: its time after 05:00 of its study day, in ms. */
export function litmusOffset(t: Date): number {
  return msIntoStudyDay(t);
}

/** A moment's wall-clock time after 05:00 of `day` (a local midnight), in ms; past the next 05:00 it reads above 24 h. */
export function litmusOffsetFrom(day: Date, t: Date): number {
  const hours = calendarDaysBetween(day, t) * 24 + t.getHours() - STUDY_DAY_START_HOUR;
  return hours * MS_PER_HOUR + t.getMinutes() * MS_PER_MINUTE + t.getSeconds() * MS_PER_SECOND + t.getMilliseconds();
}

export interface LitmusBlock {
  left: number;
  width: number;
  color: number;
}

export interface LitmusRow {
  date: Date;
  dayLog: DayLog;
  blocks: LitmusBlock[];
}

export interface LitmusLayout {
  rows: LitmusRow[];
  stripWidth: number;
  startText: string;
  startLeft: number;
  /** Null when the average end lies 70 px or less right of the average start. */
  endText: string | null;
  endLeft: number;
}

/** Sorts `dates` newest first (in place, as the card shows them) and lays out one strip per day. */
export function litmusLayout(dates: Date[], lookup: DayLogLookup, width: number): LitmusLayout {
  dates.sort((a, b) => b.getTime() - a.getTime());
  const stripWidth = width - LITMUS_DATE_COLUMN;
  const k = stripWidth / MS_PER_DAY;
  let startSum = 0;
  let endSum = 0;
  let count = 0;
  const rows: LitmusRow[] = dates.map((date) => {
    const dayLog = dayLogOf(lookup, date);
    if (dayStudyMs(dayLog) > 0) {
      // The averages measure from the day log's own date, so a stop past the next 05:00 reads above 24 h.
      const own = dayLog.dt === '' ? date : dayLog.dateTime;
      startSum += litmusOffsetFrom(own, dayLog.c);
      endSum += litmusOffsetFrom(own, dayLog.stoppedAt);
      count += 1;
    }
    return {
      date,
      dayLog,
      blocks: dayLog.ls.map((r) => ({ left: k * litmusOffset(r.startedAt), width: k * r.ms, color: getColorFromSubjectTitle(r.title) })),
    };
  });
  const n = count === 0 ? 1 : count;
  const avgStart = Math.trunc(startSum / n);
  const avgEnd = Math.trunc(endSum / n);
  const nudge = (x: number) => (x > 10 ? x - 10 : x);
  return {
    rows,
    stripWidth,
    startText: msToStr5(Math.trunc((n * STUDY_DAY_START_HOUR * MS_PER_HOUR + startSum) / n)),
    startLeft: nudge(k * avgStart),
    endText: k * avgEnd - k * avgStart > 70 ? msToStr5(Math.trunc((n * STUDY_DAY_START_HOUR * MS_PER_HOUR + endSum) / n)) : null,
    endLeft: nudge(k * avgEnd),
  };
}
