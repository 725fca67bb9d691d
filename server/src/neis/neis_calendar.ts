// Calendar arithmetic of the school-information stand-in. Days are whole days counted from
// 1970-01-01 on Korean local time (UTC+9, no summer time), written "yyyyMMdd" on the wire.

const DAY_MS = 86_400_000;
const KOREA_OFFSET_MS = 9 * 3_600_000;

export type DayNumber = number;

export function dayOf(year: number, month: number, day: number): DayNumber {
  return Math.floor(Date.UTC(year, month - 1, day) / DAY_MS);
}

/** Today in Korea at `nowMs`. */
export function koreanToday(nowMs: number): DayNumber {
  return Math.floor((nowMs + KOREA_OFFSET_MS) / DAY_MS);
}

/** 1 Monday ... 7 Sunday. */
export function weekdayOf(day: DayNumber): number {
  return ((((day + 3) % 7) + 7) % 7) + 1;
}

export function partsOf(day: DayNumber): { year: number; month: number; day: number } {
  const date = new Date(day * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

export function ymdText(day: DayNumber): string {
  const p = partsOf(day);
  return `${String(p.year).padStart(4, '0')}${String(p.month).padStart(2, '0')}${String(p.day).padStart(2, '0')}`;
}

/** The day of an eight-digit date text, or null when the text is not a real date. */
export function parseYmd(text: string): DayNumber | null {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const result = dayOf(year, month, day);
  const back = partsOf(result);
  return back.month === month && back.day === day ? result : null;
}

/** A school year starts on 1 March: January and February belong to the year before. */
export function schoolYearOf(day: DayNumber): number {
  const p = partsOf(day);
  return p.month >= 3 ? p.year : p.year - 1;
}

/** First semester March to August, second September to February. */
export function semesterOf(day: DayNumber): number {
  const month = partsOf(day).month;
  return month >= 3 && month <= 8 ? 1 : 2;
}

/** The Monday of the week holding `day`. */
export function mondayOf(day: DayNumber): DayNumber {
  return day - (weekdayOf(day) - 1);
}

/** `day` itself on a weekday, else the Monday after it. */
export function weekdayOnOrAfter(day: DayNumber): DayNumber {
  const w = weekdayOf(day);
  return w <= 5 ? day : day + (8 - w);
}

/** `day` itself on a weekday, else the Friday before it. */
export function weekdayOnOrBefore(day: DayNumber): DayNumber {
  const w = weekdayOf(day);
  return w <= 5 ? day : day - (w - 5);
}
