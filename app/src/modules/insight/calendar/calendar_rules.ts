// The insight calendar's pure decisions: cell colours, schedules that do not fit, range limits.

import type { DayLog } from '../../../models/day_log';
import type { Task } from '../../../models/task';
import { WHITE, studyMsBackgroundColor, type StudyColorLook } from '../../../utils/color_palette';
import { calendarDaysBetween } from '../../../utils/date_time';
import { dayStudyMs } from '../analytics/day_logs';

/** Completed tasks of a month by score; -2 stays 0. */
export type TodoScoreCounts = Record<-2 | -1 | 0 | 1 | 2, number>;

const COUNTED_SCORES = [2, 1, 0, -1] as const;

const TWELVE_HOURS_MS = 43_200_000;
const MIN_EXPANDED_ALPHA = 5;

/** The collapsed cell: white without study, else the day's band of the study gradient. */
export function studyCellColor(dayLog: DayLog, look: StudyColorLook): number {
  return studyMsBackgroundColor(dayStudyMs(dayLog), look);
}

/** The expanded cell's alpha: study in twelfths of a half day of 255, at least 5; null without study. */
export function expandedStudyAlpha(studyMs: number): number | null {
  if (studyMs <= 0) return null;
  const x = studyMs / TWELVE_HOURS_MS;
  return Math.max(MIN_EXPANDED_ALPHA, x >= 1 ? 255 : Math.trunc(x * 255));
}

/** The expanded cell: the darkest band with its alpha set by the day's study time, or white. */
export function expandedStudyCellColor(dayLog: DayLog, look: StudyColorLook): number {
  const alpha = expandedStudyAlpha(dayStudyMs(dayLog));
  if (alpha === null) return WHITE;
  return ((alpha << 24) | (look.gradient[4] & 0xffffff)) >>> 0;
}

/** How many of a day's `count` schedules the cell cannot list: 6 fit expanded, 4 in the study grid, 2 otherwise. */
export function schedulePlusNumber(count: number, isExpanded: boolean, mode: number): number {
  const fits = isExpanded ? 6 : mode === 0 ? 4 : 2;
  return Math.max(0, count - fits);
}

/** The longest range the period picker takes, in whole days from start to end. */
export const MAX_RANGE_WHOLE_DAYS = 364;

export type RangePick = 'incomplete' | 'accepted' | 'tooLong';

/** A picked range: open until it has an end; at most 364 whole days (365 calendar days) from start to end. */
export function rangePickOf(start: Date, end: Date | null): RangePick {
  if (end === null) return 'incomplete';
  return calendarDaysBetween(start, end) <= MAX_RANGE_WHOLE_DAYS ? 'accepted' : 'tooLong';
}

/** A month's study: each day's timed and hand-added study summed. */
export function monthStudyTotal(dayLogs: readonly DayLog[]): number {
  return dayLogs.reduce((sum, d) => sum + dayStudyMs(d), 0);
}

/** Completed tasks of the month by score (2, 1, 0, -1); other scores and open tasks are not counted, and -2 stays 0. */
export function completedScoreCounts(days: readonly (ReadonlyMap<string, readonly Task[]> | undefined)[]): TodoScoreCounts {
  const counts: TodoScoreCounts = { [-2]: 0, [-1]: 0, 0: 0, 1: 0, 2: 0 };
  for (const entry of days) {
    if (entry === undefined) continue;
    for (const tasks of entry.values()) {
      for (const task of tasks) {
        const score = COUNTED_SCORES.find((s) => s === task.score);
        if (task.isDone && score !== undefined) counts[score] += 1;
      }
    }
  }
  return counts;
}

/** How many of a day's schedules its cell lists as bars: 2 collapsed, 6 expanded. */
export function scheduleBarCount(count: number, isExpanded: boolean): number {
  return Math.min(count, isExpanded ? 6 : 2);
}
