// Wall-clock time in the user's country. The profile's GMT offset (hours, 9.0 until the
// profile is loaded) is installed by the profile service; the local service passes its own.

import { MS_PER_HOUR, MS_PER_MINUTE, localDateTime } from './date_time';

export const DEFAULT_GMT_OFFSET = 9.0;

let gmtOffsetSource: () => number = () => DEFAULT_GMT_OFFSET;

export function setGmtOffsetSource(source: (() => number) | null): void {
  gmtOffsetSource = source ?? (() => DEFAULT_GMT_OFFSET);
}

/**
 * The shift of an offset in ms: whole hours, plus 30 minutes for a half hour; other fractions
 * (5.75) are dropped.
 */
export function gmtShiftMs(offsetHours: number): number {
  const size = Math.abs(offsetHours);
  const whole = Math.trunc(size);
  const shift = whole * MS_PER_HOUR + (size - whole === 0.5 ? 30 * MS_PER_MINUTE : 0);
  return offsetHours < 0 ? -shift : shift;
}

export interface UserGmtOptions {
  /** Local midnight of the user's date instead of the time down to the second. */
  noTime?: boolean;
  /** The offset in hours; the profile's when left out. */
  gmtOffset?: number;
}

export class TimeUtils {
  /**
   * The user's country clock for an instant, as a local date-time with the same fields
   * (seconds and above), so it compares with other local dates and with the study day.
   */
  static dateToUserGmtDateTime(date: Date, options: UserGmtOptions = {}): Date {
    const shifted = new Date(date.getTime() + gmtShiftMs(options.gmtOffset ?? gmtOffsetSource()));
    const y = shifted.getUTCFullYear();
    const mo = shifted.getUTCMonth() + 1;
    const d = shifted.getUTCDate();
    if (options.noTime === true) return localDateTime(y, mo, d);
    return localDateTime(y, mo, d, shifted.getUTCHours(), shifted.getUTCMinutes(), shifted.getUTCSeconds());
  }

  static todayToUserGmtDateTime(options: UserGmtOptions & { now?: Date } = {}): Date {
    return TimeUtils.dateToUserGmtDateTime(options.now ?? new Date(), options);
  }
}
