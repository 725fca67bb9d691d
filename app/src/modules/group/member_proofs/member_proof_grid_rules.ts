import type { DayLog } from '../../../models/day_log';
import { VColor } from '../../../theme/v_color';
import { WHITE, studyMsBackgroundColor, withOpacity, type StudyColorLook } from '../../../utils/color_palette';
import { addCalendarDays, calendarDaysBetween, formatYmdPadded, midnightOf } from '../../../utils/date_time';
import { memberDarkOpacity } from '../../insight/group_user/member_calendar_rules';
import { stripPosition } from '../mission/mission_rules';
import { columnEndHour } from '../mission/mission_rank_table';

/** One hour column of the grid is this wide; a day's row this high; the hour labels' band this high. */
export const GRID_COLUMN_WIDTH = 65;
export const GRID_ROW_HEIGHT = 55;
export const GRID_BAND_HEIGHT = 20;
export const GRID_COLUMNS = 24;

/** The clock hour of a column: the study day runs from 05:00 (column 0) to 04:59 (column 23). */
export function columnHour(column: number): number {
  return (column + 5) % 24;
}

/** The label at a column's right edge: the hour its column ends at; the last column has none. */
export function columnEndLabelHour(column: number): number | null {
  return column === GRID_COLUMNS - 1 ? null : columnEndHour(column);
}

/** A proof's time on its photo: 12-hour "h:mm" with no day-period mark. */
export function proofClockText(at: Date): string {
  const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  return `${hour}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** Every day of a mission, start and end included. */
export function missionGridDays(mission: { startDate: Date; endDate: Date }): Date[] {
  const from = midnightOf(mission.startDate);
  const last = calendarDaysBetween(from, mission.endDate);
  return Array.from({ length: Math.max(0, last) + 1 }, (_, i) => addCalendarDays(from, i));
}

/**
 * The mean proof time: hours after midnight count as 24 to 28 (they close the day before), and
 * the mean hour and the mean minute are each truncated. None without proofs.
 */
export function proofTimeAverage(proofs: readonly { provedAt: Date }[]): { hour: number; minute: number } | null {
  if (proofs.length === 0) return null;
  let hours = 0;
  let minutes = 0;
  for (const { provedAt } of proofs) {
    const h = provedAt.getHours();
    hours += h < 5 ? h + 24 : h;
    minutes += provedAt.getMinutes();
  }
  return { hour: Math.trunc(hours / proofs.length), minute: Math.trunc(minutes / proofs.length) };
}

/** Where the average's dotted line stands: its hour's column and its minute within. */
export function averagePosition(average: { hour: number; minute: number }): { column: number; x: number } {
  return { column: (average.hour - 5 + 24) % 24, x: average.minute };
}

/** The grid's scroll offset that shows the average's hour with some of the hours before it. */
export function averageScrollOffset(average: { hour: number } | null): number | null {
  return average === null ? null : Math.max(0, average.hour * GRID_COLUMN_WIDTH - 5 * GRID_COLUMN_WIDTH - 100);
}

export interface GridMark {
  kind: 'start' | 'stop' | 'photo';
  column: number;
  /** Minutes from the column's left edge. */
  x: number;
}

/** A day row's marks: the study day's start and stop lines from its day log, then the proof's photo. */
export function dayRowMarks(dayLog: Pick<DayLog, 'c' | 'stoppedAt'> | undefined, proof: { provedAt: Date } | null | undefined): GridMark[] {
  const marks: GridMark[] = [];
  if (dayLog !== undefined) {
    marks.push({ kind: 'start', ...stripPosition(dayLog.c) }, { kind: 'stop', ...stripPosition(dayLog.stoppedAt) });
  }
  if (proof) marks.push({ kind: 'photo', ...stripPosition(proof.provedAt) });
  return marks;
}

/** A day label's study time: only on days the mission covers, and only with the day's log; else 0. */
export function dayLabelStudyMs(day: Date, proofDays: ReadonlyMap<number, unknown>, dayLogByDate: ReadonlyMap<string, DayLog>, isStudying: boolean, now: Date): number {
  if (!proofDays.has(midnightOf(day).getTime())) return 0;
  return dayLogByDate.get(formatYmdPadded(day))?.getElapsedMs(isStudying, now) ?? 0;
}

/**
 * A day label's colours (ARGB) for its study time; none without study. The light look takes the
 * calendar's study colour with dark or white text as it needs, the dark look the user's colour
 * at the member calendar's tint with white text.
 */
export function dayLabelColours(studyMs: number, look: StudyColorLook): { background: number; text: number } | null {
  if (studyMs <= 0) return null;
  if (look.isBright) {
    const background = studyMsBackgroundColor(studyMs, look);
    return { background, text: VColor.luminanceDarkColor(background) };
  }
  return { background: withOpacity(look.primaryRange?.value ?? look.primary, memberDarkOpacity(studyMs)), text: WHITE };
}

/** The height of the grid's box: one row per mission day under the label band. */
export function gridHeight(dayCount: number): number {
  return GRID_ROW_HEIGHT * dayCount + GRID_BAND_HEIGHT;
}
