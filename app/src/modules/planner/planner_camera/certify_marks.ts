import type { ClosingLog, DayLog } from '../../../models/day_log';

/** The marks in the chooser's order: tile i shows mark CHOOSER_MARKS[i] and chooses overlay index i. */
export const CHOOSER_MARKS = [1, 2, 3, 4, 6, 7, 5] as const;
export type MarkNumber = (typeof CHOOSER_MARKS)[number];

/** The mark an overlay index stands for; an index out of range falls back to the first. */
export const markOfOverlay = (overlayIndex: number): MarkNumber => CHOOSER_MARKS[overlayIndex] ?? CHOOSER_MARKS[0];

/** The day's study time as the marks show it: studied plus hand-added milliseconds, plain digits. */
export const markTimeText = (dayLog: Pick<DayLog, 'studyMs' | 'ad'>) => String(dayLog.studyMs + dayLog.ad);

export interface MarkValues {
  text: string;
  time: string;
  dDay: string;
}

/** What a mark shows for a day. */
export function markValues(dayLog: Pick<DayLog, 'studyMs' | 'ad'>, closing: Pick<ClosingLog, 'getDDayText'>, date: Date, text: string): MarkValues {
  return { text, time: markTimeText(dayLog), dDay: closing.getDDayText(date) };
}
