import { formatYmdPlain } from './date_time';

export class TimeConverter {
  /** Year-month-day without leading zeros ("2024-3-7"): the form in which requests send dates. */
  static dateTimeToYmdString(date: Date): string {
    return formatYmdPlain(date);
  }
}
