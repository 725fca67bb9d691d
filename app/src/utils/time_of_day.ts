// A clock time without a date, as the server writes class and reminder times ("9:05").

export interface TimeOfDay {
  /** 0-23 */
  readonly hour: number;
  /** 0-59 */
  readonly minute: number;
}

const DECIMAL = /^\s*[+-]?\d+\s*$/;

function parseDecimal(piece: string | undefined, text: string): number {
  if (piece === undefined || !DECIMAL.test(piece)) throw new Error(`Not an hour:minute time: "${text}"`);
  return Number.parseInt(piece, 10);
}

/** Reads "H:M" as hour and minute. The values are not checked against their ranges. */
export function parseTime(text: string): TimeOfDay {
  const [hour, minute] = text.split(':');
  return { hour: parseDecimal(hour, text), minute: parseDecimal(minute, text) };
}

/** The time `minutes` later; an hour of exactly 24 wraps to 0. */
export function addTime(time: TimeOfDay, minutes: number): TimeOfDay {
  let hour = time.hour;
  let minute = time.minute + minutes;
  if (minute > 59) {
    hour += Math.floor(minute / 60);
    minute %= 60;
  }
  if (hour === 24) hour = 0;
  return { hour, minute };
}

const DAY_MINUTES = 24 * 60;

/** Minutes since 0:00 of a slot's end; an end at 0:00 (or 24:00) is midnight, the close of the day. */
export function endMinutes(end: TimeOfDay): number {
  const minutes = end.hour * 60 + end.minute;
  return minutes === 0 ? DAY_MINUTES : minutes;
}

/** The holder under which the timetable screens look these up. */
export class TimeUtil {
  static parseTime(text: string): TimeOfDay {
    return parseTime(text);
  }
}
