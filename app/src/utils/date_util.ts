import { midnightOf, wholeDaysFromMidnight } from './date_time';
import { tr } from './text_locale';

/**
 * Whole days from today's midnight to the date, truncated toward zero: later today and
 * yesterday noon give 0, yesterday midnight gives -1. Counted in calendar days, so a
 * daylight-saving change in between does not shift the count.
 */
export function leftDays(date: Date, now: Date = new Date()): number {
  return wholeDaysFromMidnight(date, midnightOf(now));
}

const DAY_NAMES = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/** The translation key of a weekday name: mode 1 one letter, mode 3 three letters, other modes the full name. */
export function weekdayKey(weekday: number, mode: number): string {
  const name = weekday >= 1 && weekday <= 7 ? DAY_NAMES[weekday - 1] : 'monday';
  const suffix = mode === 1 ? '_1char' : mode === 3 ? '_3char' : '_full';
  return `format_${name}${suffix}`;
}

export class DateUtil {
  /** The translated name of weekday 1 (Monday) to 7 (Sunday); any other number reads as Monday. */
  static weekdayToString(weekday: number, mode: number): string {
    return tr(weekdayKey(weekday, mode));
  }
}
