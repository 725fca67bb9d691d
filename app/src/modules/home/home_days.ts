import { continuesFocus, FOCUS_CONTINUE_SECONDS, wholeSecondsBetween } from '@velmora/wire';
import { CalendarDay, CalendarStatus } from '../../models/calendar_day';
import { CalendarUtils } from '../../utils/calendar_utils';
import { addCalendarDays, weekdayOf } from '../../utils/date_time';
import { dateTimeFormat } from '../../utils/intl_formats';
import { appbarScheduleTime } from '../../utils/time_to_str';

function extraCell(date: Date): CalendarDay {
  return new CalendarDay({ date, thisMonth: false, isSelected: false, weekIndex: 0, isToday: false, isEnabled: true, imagePath: '', status: CalendarStatus.none });
}

/**
 * The home pager's pages for `selectedDay`'s month at `now`: the month grid with one more day at
 * each end, so a swipe past either end of the grid reaches the neighbouring month.
 */
export function homeCalendarDays(selectedDay: Date, now: Date): CalendarDay[] {
  const grid = CalendarUtils.getMonthCalendar(selectedDay, now);
  if (weekdayOf(grid[grid.length - 1].date) === 7) grid.push(extraCell(addCalendarDays(grid[grid.length - 1].date, 1)));
  if (weekdayOf(grid[0].date) === 1) grid.unshift(extraCell(addCalendarDays(grid[0].date, -1)));
  return grid;
}

/** Seconds left at `nowMs` of the window in which a new start still continues the stopped session (the focus rule), or null outside it. */
export function restartSecondsLeft(stoppedAt: Date | null, nowMs: number): number | null {
  if (stoppedAt === null || !continuesFocus(stoppedAt.getTime(), nowMs)) return null;
  return FOCUS_CONTINUE_SECONDS - wholeSecondsBetween(stoppedAt.getTime(), nowMs);
}

/** A schedule's start as the home app bar writes it: AM/PM, the hour on a 12-hour clock (0 as "00"), and the minute. */
export function homeAppbarScheduleTimeStr(time: { hour: number; minute: number }, translate: (key: string) => string): string {
  return appbarScheduleTime(time, translate);
}

/** The text of a schedule in the app bar: a timed one after its start and two blanks, an all-day one after one blank. */
export function scheduleTitleText(schedule: { hasTime: boolean; title: string; startTime: { hour: number; minute: number } }, translate: (key: string) => string): string {
  return schedule.hasTime ? `${homeAppbarScheduleTimeStr(schedule.startTime, translate)}  ${schedule.title}` : ` ${schedule.title}`;
}

/** The selected day in the "MEd" pattern of the language: weekday, month and day. */
export function monthWeekdayDay(date: Date, language: string): string {
  return dateTimeFormat(language, { weekday: 'short', month: 'numeric', day: 'numeric' }).format(date);
}
