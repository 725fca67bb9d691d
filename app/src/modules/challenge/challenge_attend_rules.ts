import { CHALLENGE_LIMITS, isChallengeWeekday, wildCardLimit } from '@velmora/wire';
import { CalendarDay, CalendarStatus } from '../../models/calendar_day';
import { addCalendarDays, calendarDaysBetween, formatYmdPlain, isSameDate, weekdayOf } from '../../utils/date_time';
import { thisMondayOf } from '../../utils/study_day';
import { gridLength } from './challenge_proof_rules';

// The join wizard's calendars: the days that may start a participation and the 28 days it then
// runs, in whole weeks from a Monday, with the wild cards chosen among the challenge days.

function cell(date: Date, studyDay: Date, enabled = false): CalendarDay {
  return new CalendarDay({
    date,
    thisMonth: date.getMonth() === studyDay.getMonth(),
    isSelected: false,
    weekIndex: 0,
    isToday: isSameDate(date, studyDay),
    isEnabled: enabled,
    imagePath: '',
    status: CalendarStatus.none,
  });
}

/** The calendars' weekday mode: 5 for weekday challenges, the weekend's 2 for any other. */
export const calendarWeekdayMode = (mode: number): 5 | 2 => (mode === 5 ? 5 : 2);

/** The start calendar for the study day: 14 days from the Monday of the first possible week, after a week of leading days when today's week has no start left. */
export function startDateRange(studyDay: Date, mode: number): CalendarDay[] {
  const weekdays = calendarWeekdayMode(mode) === 5;
  let t = addCalendarDays(studyDay, 1);
  let lead = false;
  if (weekdays) {
    const w = weekdayOf(t);
    if (w === 6 || w === 7) {
      t = addCalendarDays(t, w === 6 ? 2 : 1);
      lead = true;
    }
  } else if (weekdayOf(t) === 7) {
    t = addCalendarDays(t, -6);
  } else if (weekdayOf(t) === 1) {
    lead = true;
  }
  const cells: CalendarDay[] = [];
  if (lead) for (let i = 7; i >= 1; i -= 1) cells.push(cell(addCalendarDays(t, -i), studyDay));
  const monday = thisMondayOf(t);
  for (let i = 0; i < 14; i += 1) {
    const date = addCalendarDays(monday, i);
    const w = weekdayOf(date);
    const fromT = calendarDaysBetween(t, date);
    const enabled = weekdays ? w <= 5 && fromT >= 0 && fromT <= 7 : (w === 6 || w === 7) && !isSameDate(date, studyDay);
    cells.push(cell(date, studyDay, enabled));
  }
  return cells;
}

/** The participation's calendar from a start day: its challenge days are enabled, 28 cells when it starts on a Monday or a Saturday, else 35. */
export function dayoffDateRange(start: Date, mode: number, studyDay: Date): CalendarDay[] {
  const monday = thisMondayOf(start);
  const cells: CalendarDay[] = [];
  for (let i = 0; i < gridLength(start); i += 1) {
    const date = addCalendarDays(monday, i);
    const offset = calendarDaysBetween(start, date);
    const enabled = isChallengeWeekday(calendarWeekdayMode(mode), weekdayOf(date)) && offset >= 0 && offset < CHALLENGE_LIMITS.periodDays;
    cells.push(cell(date, studyDay, enabled));
  }
  return cells;
}

/** Toggles a wild card on a challenge day; at the mode's limit another is refused. Answers whether the cells changed. */
export function toggleDayoff(cells: CalendarDay[], day: CalendarDay, mode: number): boolean {
  if (day.isSelected) {
    day.isSelected = false;
    day.status = CalendarStatus.waiting;
    return true;
  }
  if (cells.filter((c) => c.isSelected).length >= wildCardLimit(calendarWeekdayMode(mode))) return false;
  day.isSelected = true;
  day.status = CalendarStatus.wildCard;
  return true;
}

export interface JoinDates {
  startDate: string;
  endDate: string;
  days: string[];
  excepts: string[];
}

/** The dates the join sends, "y-M-d", in calendar order. */
export function joinDates(cells: CalendarDay[]): JoinDates {
  const period = cells.filter((c) => c.isEnabled);
  const text = (c: CalendarDay) => formatYmdPlain(c.date);
  return {
    startDate: period.length > 0 ? text(period[0] as CalendarDay) : '',
    endDate: period.length > 0 ? text(period[period.length - 1] as CalendarDay) : '',
    days: period.filter((c) => c.status !== CalendarStatus.wildCard).map(text),
    excepts: period.filter((c) => c.status === CalendarStatus.wildCard).map(text),
  };
}

/** The stakes the picker offers: 100 up to the balance (at least 100, at most 10,000) in steps of 50. */
export function chargeOptions(balance: number): number[] {
  const limit = Math.min(Math.max(balance, CHALLENGE_LIMITS.minCharge), CHALLENGE_LIMITS.maxCharge);
  const values: number[] = [];
  for (let v = CHALLENGE_LIMITS.minCharge; v <= limit; v += CHALLENGE_LIMITS.chargeStep) values.push(v);
  return values;
}

/** The wizard's payback figure: the stake times 1.1, cut to a whole number (125 gives 137). */
export function stakePayback(charge: number): number {
  return Math.trunc(charge * 1.1);
}
