import { subtractDays } from './study_day';

export class AnalyticsUtils {
  /** The date minus n fixed days, corrected back onto the same clock hour across daylight saving. */
  static subtractDays(date: Date, days: number): Date {
    return subtractDays(date, days);
  }
}
