import { CalendarDay, CalendarStatus } from '../../models/calendar_day';
import { addCalendarDays, weekdayOf } from '../../utils/date_time';

function cell(date: Date, fields: { thisMonth: boolean; isToday: boolean; weekIndex: number }): CalendarDay {
  return new CalendarDay({ date, isSelected: false, isEnabled: true, imagePath: '', status: CalendarStatus.none, ...fields });
}

/**
 * The cells of `date`'s month in whole weeks from Monday to Sunday, padded with the neighbouring
 * months' days; `today` is the current study day.
 */
export function getMonthCalendar(date: Date, today: Date): CalendarDay[] {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  const last = new Date(date.getFullYear(), date.getMonth() + 1, 0);
  // weekdayOf: 1 Monday to 7 Sunday.
  const start = addCalendarDays(first, 1 - weekdayOf(first));
  const end = addCalendarDays(last, 7 - weekdayOf(last));
  const cells: CalendarDay[] = [];
  for (let d = start, i = 0; d.getTime() <= end.getTime(); d = addCalendarDays(d, 1), i += 1) {
    cells.push(cell(d, { thisMonth: d.getMonth() === date.getMonth(), isToday: d.getTime() === today.getTime(), weekIndex: Math.floor(i / 7) }));
  }
  return cells;
}

/**
 * The home pager's pages for `selectedDay`'s month: the month grid with one more day at each end,
 * so a swipe past either end of the grid reaches the neighbouring month.
 */
export function homeCalendarDays(selectedDay: Date, today: Date): CalendarDay[] {
  const grid = getMonthCalendar(new Date(selectedDay.getFullYear(), selectedDay.getMonth(), 1), today);
  const extra = { thisMonth: false, isToday: false, weekIndex: 0 };
  if (weekdayOf(grid[grid.length - 1].date) === 7) grid.push(cell(addCalendarDays(grid[grid.length - 1].date, 1), extra));
  if (weekdayOf(grid[0].date) === 1) grid.unshift(cell(addCalendarDays(grid[0].date, -1), extra));
  return grid;
}

/** The window after a stop in which a new start still continues the stopped session. */
export const RESTART_WINDOW_SECONDS = 15;

/** Seconds left of the restart window at `nowMs`, or null when there is no stop or the window has passed. */
export function restartSecondsLeft(stoppedAt: Date | null, nowMs: number): number | null {
  if (stoppedAt === null) return null;
  const s = Math.trunc((nowMs - stoppedAt.getTime()) / 1000);
  return s > RESTART_WINDOW_SECONDS ? null : RESTART_WINDOW_SECONDS - s;
}

/** The text of a refused reply: the translation of its code, or its message when it has no code. */
export function refusalText(reply: Record<string, unknown>, translate: (key: string) => string): string {
  return Object.prototype.hasOwnProperty.call(reply, 'c') ? translate(String(reply.c)) : String(reply.m ?? '');
}
