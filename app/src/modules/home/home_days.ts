import { FOCUS_CONTINUE_SECONDS, wholeSecondsBetween } from '@velmora/wire';
import { CalendarDay, CalendarStatus } from '../../models/calendar_day';
import { addCalendarDays, weekdayOf } from '../../utils/date_time';
import { dateTimeFormat } from '../../utils/intl_formats';
import { appbarScheduleTime } from '../../utils/time_to_str';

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

/**
 * 15 less the whole seconds from the stop to `nowMs`, or null without a stop or past 15 s; a stop
 * ahead of the device's clock gives more than 15.
 */
export function restartSecondsLeft(stoppedAt: Date | null, nowMs: number): number | null {
  if (stoppedAt === null) return null;
  const s = wholeSecondsBetween(stoppedAt.getTime(), nowMs);
  return s > FOCUS_CONTINUE_SECONDS ? null : FOCUS_CONTINUE_SECONDS - s;
}

/** A schedule's start as the home app bar writes it: AM/PM, the hour on a 12-hour clock (0 as "00"), and the minute. */
export function homeAppbarScheduleTimeStr(time: { hour: number; minute: number }, translate: (key: string) => string): string {
  return appbarScheduleTime(time, translate);
}

/** The text of a schedule in the app bar: a timed one after its start and two blanks, an all-day one after one blank. */
export function scheduleTitleText(schedule: { haveTime: boolean; title: string; startTime: { hour: number; minute: number } }, translate: (key: string) => string): string {
  return schedule.haveTime ? `${homeAppbarScheduleTimeStr(schedule.startTime, translate)}  ${schedule.title}` : ` ${schedule.title}`;
}

/**
 * The selected day in the "MEd" pattern of the language: weekday, month and day. Korean's pattern
 * ("3. 9. (월)") is written here: the page's first date formatter loads the locale data, which
 * home's first render should not wait for.
 */
export function monthWeekdayDay(date: Date, language: string): string {
  if (language === 'ko' || language === 'ko-KR') return `${date.getMonth() + 1}. ${date.getDate()}. (${'일월화수목금토'[date.getDay()]})`;
  return dateTimeFormat(language, { weekday: 'short', month: 'numeric', day: 'numeric' }).format(date);
}
