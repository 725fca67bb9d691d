// Month grids for every calendar of the app, and the weekday labels shown above them.
// A grid holds whole weeks, Monday to Sunday, padded with the neighbouring months' days.

import { CalendarDay, CalendarStatus } from './calendar_day';
import { localDateTime, weekdayOf } from './date_time';
import { getStudyDayLogDate } from './study_day';
import { tr } from './text_locale';

export const StartWeekDay = {
  sunday: 'sunday',
  monday: 'monday',
} as const;
export type StartWeekDay = (typeof StartWeekDay)[keyof typeof StartWeekDay];

const WEEKDAY_NAMES = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export class CalendarUtils {
  // Every grid begins on Monday; nothing changes this.
  private static readonly _startWeekDay: StartWeekDay = StartWeekDay.monday;

  private static _monthDays: readonly number[] | null = null;
  private static _weekDays: readonly string[] | null = null;
  private static _smallWeekDays: readonly string[] | null = null;

  static get startWeekDay(): StartWeekDay {
    return CalendarUtils._startWeekDay;
  }

  /** Month lengths, January first; February's 29th comes from the leap-year rule. */
  static get monthDays(): readonly number[] {
    CalendarUtils._monthDays ??= [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
    return CalendarUtils._monthDays;
  }

  /** Three-letter weekday labels, Monday at index 0, in the language active at the first read. */
  static get weekDays(): readonly string[] {
    CalendarUtils._weekDays ??= WEEKDAY_NAMES.map((day) => tr(`format_${day}_3char`));
    return CalendarUtils._weekDays;
  }

  /** One-letter weekday labels, Monday at index 0. */
  static get smallWeekDays(): readonly string[] {
    CalendarUtils._smallWeekDays ??= WEEKDAY_NAMES.map((day) => tr(`format_${day}_1char`));
    return CalendarUtils._smallWeekDays;
  }

  /** Days of month `month` (1-12) of `year`. */
  static daysInMonth(year: number, month: number): number {
    return CalendarUtils.monthDays[month - 1] + (month === 2 && isLeapYear(year) ? 1 : 0);
  }

  /**
   * The cells of `date`'s month (its day and time are ignored) in whole weeks. Only the shown
   * month's cell of the current study day is marked as today; the caller owns the list.
   */
  static getMonthCalendar(date: Date, now: Date = new Date()): CalendarDay[] {
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    const today = getStudyDayLogDate(now).getTime();
    const cells: CalendarDay[] = [];
    for (let d = 1; d <= CalendarUtils.daysInMonth(year, month); d += 1) {
      const day = localDateTime(year, month, d);
      cells.push(newCell(day, true, day.getTime() === today));
    }
    const leading = weekdayOf(cells[0].date) - 1;
    if (leading > 0) {
      const prevYear = month === 1 ? year - 1 : year;
      const prevMonth = month === 1 ? 12 : month - 1;
      const prevLength = CalendarUtils.daysInMonth(prevYear, prevMonth);
      const front: CalendarDay[] = [];
      for (let d = prevLength - leading + 1; d <= prevLength; d += 1) front.push(newCell(localDateTime(prevYear, prevMonth, d), false, false));
      cells.unshift(...front);
    }
    const trailing = 7 - weekdayOf(cells[cells.length - 1].date);
    const nextYear = month === 12 ? year + 1 : year;
    const nextMonth = month === 12 ? 1 : month + 1;
    for (let d = 1; d <= trailing; d += 1) cells.push(newCell(localDateTime(nextYear, nextMonth, d), false, false));
    cells.forEach((cell, i) => {
      cell.weekIndex = Math.trunc(i / 7);
    });
    return cells;
  }

  /** The three-letter labels of weekday numbers (1 Monday to 7 Sunday), in the list's order, joined with ", ". */
  static getRepeatedWeekDaysFromIntList(weekdays: readonly number[]): string {
    return weekdays.map((n) => CalendarUtils.weekDays[n - 1]).join(', ');
  }

  /** Forgets the labels, so that the next read translates them again (tests switch languages). */
  static resetLabels(): void {
    CalendarUtils._weekDays = null;
    CalendarUtils._smallWeekDays = null;
  }
}

function newCell(date: Date, thisMonth: boolean, isToday: boolean): CalendarDay {
  return new CalendarDay({
    date,
    thisMonth,
    isSelected: false,
    weekIndex: 0,
    isToday,
    isEnabled: true,
    imagePath: '',
    status: CalendarStatus.none,
  });
}
