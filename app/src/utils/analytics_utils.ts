import { localDateTime } from './date_time';
import { subtractDays, thisMondayOf } from './study_day';

/** The two series of the study start and stop scatter graph. */
export const ScatterDataType = { start: 'start', stop: 'stop' } as const;
export type ScatterDataType = (typeof ScatterDataType)[keyof typeof ScatterDataType];

/** The period of an analytics graph. */
export const AnalyticsGraphType = { day: 'day', week: 'week', month: 'month' } as const;
export type AnalyticsGraphType = (typeof AnalyticsGraphType)[keyof typeof AnalyticsGraphType];

/** What the date-picker sheet of a task does. */
export const TodoEditType = { copy: 'copy', move: 'move', migrate: 'migrate' } as const;
export type TodoEditType = (typeof TodoEditType)[keyof typeof TodoEditType];

/** The text form of an enumeration member: "ScatterDataType.start". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

const WEEK_MS = 7 * 24 * 3_600_000;

export class AnalyticsUtils {
  /** The date minus n fixed days, corrected back onto the same clock hour across daylight saving. */
  static subtractDays(date: Date, days: number): Date {
    return subtractDays(date, days);
  }

  /** 0 for January to March, up to 3 for October to December. */
  static getCurrentQuarter(date: Date): number {
    return Math.trunc(date.getMonth() / 3);
  }

  /** The Mondays of the weeks that hold the quarter's days (13 or 14), the first perhaps in the previous quarter. */
  static getQuarterDateList(quarter: number, year: number): Date[] {
    const first = thisMondayOf(localDateTime(year, quarter * 3 + 1, 1));
    const last = thisMondayOf(subtractDays(localDateTime(year, quarter * 3 + 4, 1), 1));
    const mondays: Date[] = [];
    // Fixed weekly steps, each put back on midnight across daylight saving.
    for (let d = first; d.getTime() <= last.getTime(); d = subtractDays(new Date(d.getTime() + WEEK_MS), 0)) mondays.push(d);
    return mondays;
  }
}
