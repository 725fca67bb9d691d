// Rules of the scheduler's calendars and schedule editor that need no screen: the week strip's
// day list and row heights, a month cell's dots, the reminder choices and the editor's moves of
// dates and times.

import type { CalendarDay } from '../../../models/calendar_day';
import type { Schedule } from '../../../models/schedule';
import { CalendarUtils } from '../../../utils/calendar_utils';
import { addCalendarDays, calendarDaysBetween, localDateTime } from '../../../utils/date_time';
import type { TimeOfDay } from '../../../utils/time_of_day';

/** Width of one day column of the week strip. */
export const WEEK_COLUMN_WIDTH = 120;
/** A schedule tile with its margins. */
const SCHEDULE_TILE_HEIGHT = 35;
const TASK_ROW_HEIGHT = 25;
/** A subject's title row (20) and the space under its tasks (8). */
const SUBJECT_HEIGHT = 28;

/** Dots under a month cell's two schedule bars: one per schedule beyond two, at most three. */
export function schedulePlusDots(scheduleCount: number): number {
  return scheduleCount >= 3 ? Math.min(scheduleCount - 2, 3) : 0;
}

/** The twelve grids of a year, fill days included, January first. */
export function yearGrids(year: number): CalendarDay[] {
  const cells: CalendarDay[] = [];
  for (let month = 1; month <= 12; month += 1) cells.push(...CalendarUtils.getMonthCalendar(localDateTime(year, month, 1)));
  return cells;
}

/** The week strip's first days: every day of the year before `date`'s and of its own year, once each. */
export function weekStripDays(date: Date): CalendarDay[] {
  const year = date.getFullYear();
  return [...yearGrids(year - 1), ...yearGrids(year)].filter((cell) => cell.thisMonth);
}

/** What the week strip counts of one day: its schedules, and its tasks by subject. */
export interface DayLoad {
  schedules: number;
  /** Tasks per subject. */
  subjects: readonly number[];
}

export interface RowHeights {
  scheduleHeight: number;
  todoHeight: number;
}

/**
 * Heights of the schedule and todo rows over some days: room for the most schedules, the most
 * tasks and the most subjects, each taken alone (they may come from different days).
 */
export function rowHeights(days: Iterable<DayLoad>): RowHeights {
  let schedules = 0;
  let tasks = 0;
  let subjects = 0;
  for (const day of days) {
    schedules = Math.max(schedules, day.schedules);
    subjects = Math.max(subjects, day.subjects.length);
    tasks = Math.max(
      tasks,
      day.subjects.reduce((sum, n) => sum + n, 0),
    );
  }
  return { scheduleHeight: schedules * SCHEDULE_TILE_HEIGHT + 2 + 4, todoHeight: tasks * TASK_ROW_HEIGHT + subjects * SUBJECT_HEIGHT + 8 };
}

/** Whole columns `offset` covers, halves away from zero. */
export function columnAt(offset: number): number {
  return Math.sign(offset) * Math.round(Math.abs(offset) / WEEK_COLUMN_WIDTH);
}

/** Index range [start, end) of days whose heights count, around the first visible column. */
export function visibleRange(first: number, columns: number, length: number, before: number, after: number): [number, number] {
  return [Math.max(first - before, 0), Math.min(first + columns + after, length - 1)];
}

/** The reminder picker's choices: minutes of a timed schedule, days of an all-day one. */
export const TIMED_REMINDER_CHOICES = [0, 5, 10, 15, 30, 60, 120, 1440, 2880, 10080] as const;
export const ALL_DAY_REMINDER_DAYS = [0, 1, 2, 7] as const;

/** The minutes stored for a choice: an all-day reminder rings at 09:00, `days` days before. */
export function reminderMinutesOf(haveTime: boolean, choice: number): number {
  return haveTime ? choice : choice * 1440 - 540;
}

/** The editor's two states: adding a new schedule, or modifying a copy of a stored one. */
export type EditorState = 'a' | 'm';

/**
 * A start date picked in the editor. A new schedule's end follows when it would come first; a
 * stored schedule keeps its number of days.
 */
export function moveStartDate(s: Schedule, picked: Date, state: EditorState): void {
  if (state === 'a') {
    s.startDate = picked;
    if (s.endDate.getTime() < picked.getTime()) s.endDate = picked;
    return;
  }
  const span = calendarDaysBetween(s.startDate, s.endDate);
  s.startDate = picked;
  s.endDate = addCalendarDays(picked, span);
}

/** An end date picked in the editor; one before the start moves the start to the day before it. */
export function moveEndDate(s: Schedule, picked: Date): void {
  s.endDate = picked;
  if (picked.getTime() < s.startDate.getTime()) s.startDate = addCalendarDays(picked, -1);
}

const minutesOf = (t: TimeOfDay) => t.hour * 60 + t.minute;
const timeOf = (minutes: number): TimeOfDay => {
  const m = ((minutes % 1440) + 1440) % 1440;
  return { hour: Math.trunc(m / 60), minute: m % 60 };
};

/**
 * A start time picked in the editor. A new schedule ends an hour later (a start in the hour 23
 * ends at 23:59, the last time of that day); a stored one keeps its length, its end date staying.
 */
export function moveStartTime(s: Schedule, picked: TimeOfDay, state: EditorState): void {
  if (state === 'a') {
    s.startTime = picked;
    s.endTime = picked.hour === 23 ? { hour: 23, minute: 59 } : { hour: picked.hour + 1, minute: picked.minute };
    return;
  }
  const length = calendarDaysBetween(s.startDate, s.endDate) * 1440 + minutesOf(s.endTime) - minutesOf(s.startTime);
  s.startTime = picked;
  s.endTime = timeOf(minutesOf(picked) + length);
}
