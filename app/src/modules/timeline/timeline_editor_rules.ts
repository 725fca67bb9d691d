// The editor's four two-digit fields turned into instants, and the checks on what they give.

import { LogType, type Log } from '../../models/day_log';
import { MS_PER_MINUTE, addCalendarDays, localDateTime, pad2 } from '../../utils/date_time';

export interface FieldTexts {
  hour: string;
  minute: string;
}

const INTEGER = /^[+-]?\d+$/;

/**
 * A start (with 59.999 s) or a finish (with 0 s) on `date`: the typed hour and minute, else the
 * proposed one's, the hour moved by 12 on the afternoon side; hours 0 to 4 fall on the next
 * calendar date, inside the same study day.
 * A finish at 05:00 is the day's end, on the next calendar date too: read as the day's own 05:00
 * it lay before every start, so the gap up to the day's end, as proposed, was refused as negative
 * and could not be filled to its end at all.
 */
export function composeTime(date: Date, fields: FieldTexts, isAm: boolean, proposed: Date, isStart: boolean): Date {
  let hour = fields.hour.trim() === '' ? proposed.getHours() : Number.parseInt(fields.hour, 10);
  const minute = fields.minute.trim() === '' ? proposed.getMinutes() : Number.parseInt(fields.minute, 10);
  if (!isAm && hour < 12) hour += 12;
  const composed = localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), hour, minute, isStart ? 59 : 0, isStart ? 999 : 0);
  const dayEnd = !isStart && hour === 5 && minute === 0;
  return hour < 5 || dayEnd ? addCalendarDays(composed, 1) : composed;
}

/** Whole minutes between the two clock times, in ms: the start's 59.999 s round up. */
export function roundedLength(start: Date, finish: Date): number {
  // "+ 0" turns a -0 of equal clock times into 0.
  return Math.ceil((finish.getTime() - start.getTime()) / MS_PER_MINUTE) * MS_PER_MINUTE + 0;
}

/** The first study record that the range e..f meets; rest records never count. */
export function overlappingStudy(records: readonly Log[], start: Date, finish: Date): Log | undefined {
  const e = start.getTime();
  const f = finish.getTime();
  return records.find((log) => {
    if (log.timeLogType !== LogType.STUDY) return false;
    const c = Math.trunc(log.startedAt.getTime());
    const d = c + log.ms;
    return (e <= c && d <= f) || (c <= e && e < d) || (c < f && f <= d);
  });
}

export type FieldProblem = 'hour' | 'minute' | 'integer';

/** What a field shows after it lost the focus, the side's new morning flag, and what was wrong with it. */
export interface NormalisedField {
  text: string;
  isAm: boolean;
  problem?: FieldProblem;
}

/** Normalises a field's text when it loses the focus: hours on the 12-hour dial, two digits. */
export function normaliseField(text: string, isHour: boolean, isAm: boolean): NormalisedField {
  const trimmed = text.trim();
  if (trimmed === '') return { text: '', isAm };
  if (!INTEGER.test(trimmed)) return { text: '', isAm, problem: 'integer' };
  const value = Number.parseInt(trimmed, 10);
  if (!isHour) return value >= 0 && value <= 59 ? { text: pad2(value), isAm } : { text: '', isAm, problem: 'minute' };
  if (value < 0 || value > 23) return { text: '', isAm, problem: 'hour' };
  const am = value > 12 ? false : isAm;
  const shown = value % 12;
  return { text: pad2(shown === 0 ? (am ? 0 : 12) : shown), isAm: am };
}

/** After a period toggle, an hour field showing "12" or "00" follows the side's flag. */
export function periodHourText(text: string, isAm: boolean): string {
  return text === '12' || text === '00' ? (isAm ? '00' : '12') : text;
}

export type FocusDirection = 'LEFT' | 'RIGHT';

/** The next field's index: 0 start hour, 1 start minute, 2 finish hour, 3 finish minute. */
export function nextFocusIndex(index: number, direction: FocusDirection): number {
  return Math.min(3, Math.max(0, index + (direction === 'RIGHT' ? 1 : -1)));
}

/** The proposed value a field hints: hours on the 12-hour dial, two digits. */
export function fieldHint(date: Date, isHour: boolean): string {
  if (!isHour) return pad2(date.getMinutes());
  const hour = date.getHours();
  return pad2(hour > 12 ? hour - 12 : hour);
}
