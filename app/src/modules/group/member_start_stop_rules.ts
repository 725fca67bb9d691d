import { formatYmdPadded } from '../../utils/date_time';
import { STUDY_DAY_START_HOUR } from '../../utils/study_day';

/** The clock hour of an instant on the study day's scale: 05:00 is 5, 01:30 after midnight is 25.5. */
export function studyDayClockHours(instant: Date): number {
  const hours = instant.getHours() + instant.getMinutes() / 60 + instant.getSeconds() / 3600;
  return hours < STUDY_DAY_START_HOUR ? hours + 24 : hours;
}

export interface StartStopPoint {
  /** Position of the date in the chart's dates, from 0. */
  index: number;
  start: number;
  stop: number;
}

export interface StartStopSeries {
  labels: string[];
  points: StartStopPoint[];
  /** The averages over the days with study; null without any. */
  averageStart: number | null;
  averageStop: number | null;
}

/**
 * Each date's study start ("c") and stop ("sp") as study-day clock hours, for the days with study
 * time only (a day without study has no start or stop worth drawing), with their averages.
 */
export function startStopSeries(dates: readonly Date[], dayLogByDate: ReadonlyMap<string, { studyMs: number; c: Date; stoppedAt: Date }>): StartStopSeries {
  const points: StartStopPoint[] = [];
  dates.forEach((date, index) => {
    const log = dayLogByDate.get(formatYmdPadded(date));
    if (log === undefined || log.studyMs <= 0) return;
    points.push({ index, start: studyDayClockHours(log.c), stop: studyDayClockHours(log.stoppedAt) });
  });
  const average = (pick: (p: StartStopPoint) => number) => (points.length === 0 ? null : points.reduce((sum, p) => sum + pick(p), 0) / points.length);
  return { labels: dates.map((d) => String(d.getDate())), points, averageStart: average((p) => p.start), averageStop: average((p) => p.stop) };
}

/** An axis tick: the hour on the 24-hour clock ("25" reads "01"). */
export function hourTick(hours: number): string {
  return String(Math.floor(hours) % 24).padStart(2, '0');
}
