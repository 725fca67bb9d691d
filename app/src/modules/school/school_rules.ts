import { NEIS_DATASETS, NEIS_TIMETABLE_BY_KIND, neisDate } from '@velmora/wire';
import type { NeisRow } from '../../data/neis_client';
import type { School } from '../../models/school';
import { addCalendarDays, localDateTime, weekdayOf } from '../../utils/date_time';
import { GENERAL_MAJOR } from './school_choice_rules';

/** The Sunday that opens the week of `today` (today itself on a Sunday), at 00:00. */
export function weekSundayOf(today: Date): Date {
  const midnight = localDateTime(today.getFullYear(), today.getMonth() + 1, today.getDate());
  return addCalendarDays(midnight, -today.getDay());
}

/** A Sunday-to-Saturday week of the class timetable. */
export interface SchoolWeekRange {
  start: Date;
  end: Date;
}

/** The Sunday to Saturday week that holds `today`. */
export function schoolWeekOf(today: Date): SchoolWeekRange {
  const start = weekSundayOf(today);
  return { start, end: addCalendarDays(start, 6) };
}

/** The week `days` days later (earlier when negative). */
export function shiftWeek(week: SchoolWeekRange, days: number): SchoolWeekRange {
  return { start: addCalendarDays(week.start, days), end: addCalendarDays(week.end, days) };
}

/** A NEIS date text ("20240305") as the local day at 00:00; null for another text. */
export function dateOfCode(code: unknown): Date | null {
  if (typeof code !== 'string' || !/^\d{8}$/.test(code)) return null;
  return localDateTime(Number(code.slice(0, 4)), Number(code.slice(4, 6)), Number(code.slice(6, 8)));
}

/** "3.10 ~ 3.16": the week shown, month and day without leading zeros. */
export function weekRangeText(start: Date, end: Date): string {
  return `${start.getMonth() + 1}.${start.getDate()} ~ ${end.getMonth() + 1}.${end.getDate()}`;
}

export { neisDate };

/** Dish and event texts: "<br/>" becomes a line break, digits, dots and lower-case "y" go. */
export function scheduleText(text: string): string {
  return text.replaceAll('<br/>', '\n').replace(/[0-9.y]/g, '');
}

/** Dish texts also lose the brackets their numbers leave empty. */
export function dishText(text: string): string {
  return scheduleText(text).replaceAll('()', '').replaceAll('(-)', '');
}

const KINDS: Record<string, [label: string, order: number]> = { 조식: ['아침', 0], 중식: ['점심', 1], 석식: ['저녁', 2] };

/** One meal of one day; a placeholder has no kind and no menu. */
export class Meal {
  constructor(
    readonly kindLabel: string,
    readonly kindOrder: number,
    readonly dateCode: string,
    readonly dateTime: Date,
    readonly menu: string,
  ) {}

  /**
   * A meal of a NEIS row; null when its "MLSV_YMD" is no eight-digit date, which would give a meal
   * without a day (an invalid date that breaks the window's placeholders and order).
   */
  static mealMakeFromData(row: NeisRow): Meal | null {
    const kind = typeof row.MMEAL_SC_NM === 'string' ? row.MMEAL_SC_NM : '';
    const day = dateOfCode(row.MLSV_YMD);
    if (day === null) return null;
    const [label, order] = KINDS[kind] ?? [kind, 0];
    return new Meal(label, order, row.MLSV_YMD as string, day, dishText(typeof row.DDISH_NM === 'string' ? row.DDISH_NM : ''));
  }

  static mealMakeFromDate(day: Date): Meal {
    return new Meal('', 1, neisDate(day), day, '');
  }

  isToday(now: Date): boolean {
    return this.dateCode === neisDate(now);
  }
}

/** Days of the school screen's meal strip (today and the ten after) and of one page of the meal screen. */
export const MEAL_STRIP_DAYS = 11;
export const MEAL_PAGE_DAYS = 10;

/** The `days` days from `start`: the rows' meals, a placeholder for each day without one, by day, then kind, then reply order. */
export function mealWindow(rows: readonly NeisRow[], start: Date, days: number): Meal[] {
  const meals = rows.flatMap((row) => Meal.mealMakeFromData(row) ?? []);
  for (let k = 0; k < days; k++) {
    const day = addCalendarDays(start, k);
    if (!meals.some((m) => m.dateTime.getTime() === day.getTime())) meals.push(Meal.mealMakeFromDate(day));
  }
  return meals.map((m, i) => ({ m, i })).sort((a, b) => a.m.dateTime.getTime() - b.m.dateTime.getTime() || a.m.kindOrder - b.m.kindOrder || a.i - b.i).map(({ m }) => m);
}

/** The timetable dataset of a school kind; none for a kind without one. */
export function timetableDataset(schoolType: string): string | null {
  return NEIS_TIMETABLE_BY_KIND[schoolType] ?? null;
}

/**
 * The class timetable parameters of the user's class from `from` to `to`. Never with the department
 * "일반": the choice offers it to a school whose classes list none, and sent it would match no row
 * and leave the week empty. An empty department is left out, or sent as an empty value where
 * `emptyDepartment` is "sent" (the timetable's school week asks so).
 */
export function classTimetableParams(school: School, from: Date, to: Date, emptyDepartment: 'omitted' | 'sent' = 'omitted'): [string, string | number | null][] {
  const sent = school.majorName !== GENERAL_MAJOR && (school.majorName !== '' || emptyDepartment === 'sent');
  const department = sent ? [['DDDEP_NM', school.majorName] as [string, string]] : [];
  return [['GRADE', school.showGrade], ['CLASS_NM', school.className], ...department, ['TI_FROM_YMD', neisDate(from)], ['TI_TO_YMD', neisDate(to)]];
}

export const SCHOOL_SCHEDULE = NEIS_DATASETS.schedule;
export const MEALS = NEIS_DATASETS.meals;

/** A timetable cell: the service's row, or empty; "custom" marks the user's own subject. */
export interface TimeTableCell {
  subject?: string;
  custom?: boolean;
  row?: NeisRow;
}

/** Weekday (1 Monday … 7 Sunday) → period text → cell. */
export type TimeTableGrid = Map<number, Map<string, TimeTableCell>>;

export interface BuiltTimeTable {
  grid: TimeTableGrid;
  maxPeriod: number;
  /** "w-p" → the subject a user edit covers. */
  replaced: Map<string, string>;
}

/**
 * The week's grid: weekdays 0-5 (0 never shown) with the periods "0"-"10" empty, the rows in their
 * cells, five rows for a week without data ("INFO-200"), then the user's edits over their cells.
 */
export function buildTimeTable(rows: readonly NeisRow[], noData: boolean, edits: Readonly<Record<string, string>>): BuiltTimeTable {
  const grid: TimeTableGrid = new Map();
  for (let w = 0; w <= 5; w++) grid.set(w, new Map(Array.from({ length: 11 }, (_, p) => [String(p), {}])));
  let maxPeriod = 0;
  for (const row of rows) {
    const period = typeof row.PERIO === 'string' ? row.PERIO : String(row.PERIO ?? '');
    const n = Number.parseInt(period, 10);
    if (Number.isInteger(n)) maxPeriod = Math.max(maxPeriod, n);
    // A row whose "ALL_TI_YMD" is no eight-digit date has no weekday to be filed under.
    const day = dateOfCode(row.ALL_TI_YMD);
    if (day === null) continue;
    const weekday = weekdayOf(day);
    if (!grid.has(weekday)) grid.set(weekday, new Map());
    grid.get(weekday)!.set(period, { subject: typeof row.ITRT_CNTNT === 'string' ? row.ITRT_CNTNT : undefined, row });
  }
  if (noData) maxPeriod = 5;
  const replaced = new Map<string, string>();
  for (const [key, subject] of Object.entries(edits)) {
    const [w, p] = key.split('-');
    const cell = grid.get(Number(w))?.get(p);
    if (cell === undefined) continue;
    maxPeriod = Math.max(maxPeriod, Number(p));
    replaced.set(key, cell.subject ?? '');
    cell.subject = subject;
    cell.custom = true;
  }
  return { grid, maxPeriod, replaced };
}

/** Weekday (1-7) → the week's event, a later row of the same weekday replacing an earlier one. */
export function scheduleWeek(rows: readonly NeisRow[]): Map<number, string> {
  const week = new Map<number, string>();
  for (const row of rows) {
    const day = dateOfCode(row.AA_YMD);
    if (day !== null && typeof row.EVENT_NM === 'string') week.set(weekdayOf(day), row.EVENT_NM);
  }
  return week;
}

/** One event of the schedule calendar. */
export interface SchoolEvent {
  name: string;
  date: Date;
}

export function schoolEventsOf(rows: readonly NeisRow[]): SchoolEvent[] {
  return rows.flatMap((row) => {
    const date = dateOfCode(row.AA_YMD);
    return date !== null && typeof row.EVENT_NM === 'string' ? [{ name: row.EVENT_NM, date }] : [];
  });
}

/** The calendar's window for month `month` (1-12) of `year`: the 1st of the month before to the 1st of the month after next. */
export function calendarWindow(year: number, month: number): [Date, Date] {
  return [localDateTime(year, month - 1, 1), localDateTime(year, month + 2, 1)];
}
