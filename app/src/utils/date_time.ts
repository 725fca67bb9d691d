// Local date-time helpers shared by the app and the local service.
// Plain JS Dates only: every value is an instant, read and built in the process's local zone.

export const MS_PER_SECOND = 1000;
export const MS_PER_MINUTE = 60 * MS_PER_SECOND;
export const MS_PER_HOUR = 60 * MS_PER_MINUTE;
/** A fixed 24-hour day; calendar steps that must survive daylight saving do not use it. */
export const MS_PER_DAY = 24 * MS_PER_HOUR;

/** Builds a local date-time; `month` is 1-12 and out-of-range parts carry over like the Date constructor. */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  const d = new Date(year, month - 1, day, hour, minute, second, ms);
  // The Date constructor maps years 0-99 to 1900-1999.
  if (year >= 0 && year < 100) d.setFullYear(year, month - 1, day);
  return d;
}

/** Local midnight of the date's calendar day. */
export function midnightOf(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The same local clock time `days` calendar days later (earlier when negative). */
export function addCalendarDays(date: Date, days: number): Date {
  return localDateTime(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** Weekday 1 (Monday) to 7 (Sunday). */
export function weekdayOf(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** Calendar days from `from`'s date to `to`'s date, ignoring clock time and daylight saving. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / MS_PER_DAY);
}

/**
 * Whole days from the local midnight of `day` to `date`, truncated toward zero.
 * Counted on the calendar, with the clock time as the fraction of a day, so that a
 * daylight-saving change in between does not lose or add a day.
 */
export function wholeDaysFromMidnight(date: Date, day: Date): number {
  const days = calendarDaysBetween(day, date);
  const intoDay = date.getTime() - midnightOf(date).getTime();
  return days < 0 && intoDay > 0 ? days + 1 : days;
}

export function isSameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** At least two digits: 5 gives "05", 123 stays "123". */
export function pad2(n: number): string {
  const text = String(Math.abs(n)).padStart(2, '0');
  return n < 0 ? `-${text}` : text;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd" with leading zeros: the form in which day logs name their date. */
export function formatYmdPadded(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Year-month-day without leading zeros ("2024-3-5"): the form in which requests send dates. */
export function formatYmdPlain(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The full local text "yyyy-MM-dd HH:mm:ss.SSS", which `parseDateTime` reads back to the same instant. */
export function formatStandard(date: Date): string {
  return (
    `${formatYmdPadded(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:` +
    `${pad2(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const DATE_TIME_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** The number written by `count` digits from `at`, or -1 when one of them is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The two forms the service writes by the thousand, "yyyy-MM-dd" and "yyyy-MM-ddTHH:mm:ss.SSSZ",
 * read without the pattern; undefined for any other text or a value out of range, which the
 * pattern then reads or refuses.
 */
function parseServiceForm(text: string): Date | undefined {
  const bare = text.length === 10;
  if (!bare && (text.length !== 24 || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':' || text[19] !== '.' || text[23] !== 'Z')) return undefined;
  if (text[4] !== '-' || text[7] !== '-') return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (bare) return new Date(year, month - 1, day);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const ms = digitsAt(text, 20, 3);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59 || ms < 0) return undefined;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
}

/**
 * Reads ISO-8601 date and date-time texts as the service writes them
 * ("2024-03-05", "2024-03-05 07:12:30", "2024-03-05T07:12:30.120+09:00").
 * A text without a zone is local time; one with "Z" or an offset is that instant.
 * Unlike `Date.parse`, a bare date is local midnight, not UTC midnight.
 */
export function parseDateTime(text: string): Date {
  const quick = parseServiceForm(text);
  if (quick !== undefined) return quick;
  const m = DATE_TIME_PATTERN.exec(text.trim());
  if (m === null) throw new Error(`Not a date-time text: "${text}"`);
  const [, y, mo, d, h, mi, s, frac, zulu, sign, zh, zm] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new Error(`Not a valid date-time: "${text}"`);
  }
  if (zulu === undefined && sign === undefined) {
    return localDateTime(year, month, day, hour, minute, second, ms);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  const offsetMinutes = sign === undefined ? 0 : (Number(zh) * 60 + (zm === undefined ? 0 : Number(zm))) * (sign === '-' ? -1 : 1);
  return new Date(utc.getTime() - offsetMinutes * MS_PER_MINUTE);
}

/** The local day of a plain "yyyy-mm-dd" text (a date input's value), or null for any other text or a day that does not exist. */
export function parseYmd(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) ? localDateTime(year, month, day) : null;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The same local year, month, day, hour and minute; seconds and below 0. */
export function onlyDateAndTime(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes());
}

/**
 * The same moment down to the millisecond. JS dates hold no microseconds, so this is a copy;
 * it exists so that code comparing with values from other clocks says what it relies on.
 */
export function withoutMs(date: Date): Date {
  return new Date(date.getTime());
}

/** True when `date` is at the same moment as `other` or before it. */
export function isSameOrBefore(date: Date, other: Date): boolean {
  return date.getTime() <= other.getTime();
}
