import { CalendarDay, CalendarStatus } from '../../../models/calendar_day';
import { CalendarUtils } from '../../../utils/calendar_utils';
import { addCalendarDays, midnightOf, weekdayOf } from '../../../utils/date_time';

/** The cell the pager's month is read from: always inside the shown month. */
export const MONTH_PROBE_INDEX = 15;

function extraCell(date: Date): CalendarDay {
  return new CalendarDay({ date, thisMonth: false, isSelected: false, weekIndex: 0, isToday: false, isEnabled: true, imagePath: '', status: CalendarStatus.none });
}

/**
 * The pager's days for `date`'s month: the Monday-first weeks of the month grid plus one day on
 * each side, so a swipe past either end reaches the neighbouring week. Extra days are calendar
 * days, local midnights across daylight-saving changes too.
 */
export function plannerDaysOf(date: Date, now: Date = new Date()): CalendarDay[] {
  const days = CalendarUtils.getMonthCalendar(date, now);
  const last = days[days.length - 1].date;
  if (weekdayOf(last) === 7) days.push(extraCell(addCalendarDays(midnightOf(last), 1)));
  const first = days[0].date;
  if (weekdayOf(first) === 1) days.unshift(extraCell(addCalendarDays(midnightOf(first), -1)));
  return days;
}

/** Whether the pager's days must be built again to show `date`. */
export function needsNewPlannerDays(days: readonly CalendarDay[], date: Date): boolean {
  if (days.length <= MONTH_PROBE_INDEX) return true;
  const probe = days[MONTH_PROBE_INDEX].date;
  return probe.getFullYear() !== date.getFullYear() || probe.getMonth() !== date.getMonth();
}

/** The page of `date` (the same instant), or -1. */
export function pageOf(days: readonly CalendarDay[], date: Date): number {
  const t = date.getTime();
  return days.findIndex((d) => d.date.getTime() === t);
}
