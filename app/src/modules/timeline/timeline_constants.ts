// What every timeline view shares: the vertical scales, the smallest pause that is a gap, the
// clock and duration texts of a record, and which records an hour row of the small timeline holds.

import { LogType, type Log } from '../../models/day_log';
import { MIN_GAP_MS, gapLog, studyDayStartOf } from './timeline_records';
import { MS_PER_HOUR, localDateTime, pad2 } from '../../utils/date_time';
import { msToStr3 } from '../../utils/time_to_str';

/** Pixels per ms of the day timeline's bars (54 an hour). */
export const LARGE_SCALE = 1.5e-5;
/** Pixels per ms of the small timeline (72 an hour). */
export const SMALL_SCALE = 2e-5;
/** A pause of at most this many ms between two records is no gap. */
export const availableMs = MIN_GAP_MS;
/** Views narrower than this draw the compact layout. */
export const WIDTH_THRESHOLD = 250;
export const MIN_CARD_HEIGHT = 70;

/** A record's bar on the large scale, held between 15 and 200. */
export function largeBarHeight(log: Log): number {
  return Math.min(200, Math.max(15, log.ms * LARGE_SCALE));
}

/** A record card's height on the large scale: its bar, at least 70. */
export function coloredBarContainerHeight(log: Log): number {
  return Math.max(MIN_CARD_HEIGHT, largeBarHeight(log));
}

/** A record's bar on the small scale, without bounds. */
export function smallBarHeight(log: Log): number {
  return log.ms * SMALL_SCALE;
}

/** 1 on wide layouts, 0.7 at 250 and below. */
export function timelineScale(width: number): number {
  return width > WIDTH_THRESHOLD ? 1 : 0.7;
}

/** "AM 9:05", "PM 12:30", "AM 0:15": fixed markers, the hour unpadded. */
export function timelineStartFinishFormat(date: Date): string {
  const hour = date.getHours();
  const shown = hour > 12 ? hour - 12 : hour;
  return `${hour <= 11 ? 'AM' : 'PM'} ${shown}:${pad2(date.getMinutes())}`;
}

function timeFormatWithoutAmPm(date: Date): string {
  const hour = date.getHours();
  return `${hour > 12 ? hour - 12 : hour}:${pad2(date.getMinutes())}`;
}

const endOf = (log: Log): Date => new Date(log.endMs);

export function timelineStudyAtFormat(log: Log): string {
  return `${timelineStartFinishFormat(log.startedAt)} ~ ${timelineStartFinishFormat(endOf(log))}`;
}

/** "PM 1:05~2:40". */
export function timelineStudyAtShortFormat(log: Log): string {
  return `${timelineStartFinishFormat(log.startedAt)}~${timeFormatWithoutAmPm(endOf(log))}`;
}

export function timelineStartAtFormat(log: Log): string {
  return timelineStartFinishFormat(log.startedAt);
}

/** The stop label under a card's start: always empty. */
export function timelineStopAtFormat(_log: Log): string {
  return '';
}

export function timelineStudyMsFormat(log: Log): string {
  return msToStr3(log.ms);
}

/** A rest record's title reads with "# " before its tag. */
export function recordTitle(log: Log): string {
  return log.timeLogType === LogType.REST ? `# ${log.title}` : log.title;
}

/** Which lines a small card shows for its bar height. */
export function smallCardLines(barHeight: number): { title: boolean; duration: boolean; range: boolean } {
  return { title: barHeight > 18, duration: barHeight > 35, range: barHeight > 48 };
}

/** The pause between a record and the next, in whole ms. */
export function pauseMs(log: Log, next: Log): number {
  return Math.trunc(next.startedAt.getTime()) - Math.trunc(log.endMs);
}

/** The hour that row p (0 to 22) of the small timeline stands for: (5 + p):00 to (6 + p):00. */
export function hourRowRange(day: Date, row: number): { from: Date; to: Date } {
  const from = localDateTime(day.getFullYear(), day.getMonth() + 1, day.getDate(), 5 + row);
  return { from, to: new Date(from.getTime() + MS_PER_HOUR) };
}

/**
 * The timeline's entries (records and gaps) that an hour row holds, in order; every comparison is
 * strict. An entry begun earlier counts when it ends more than a minute into the hour, one that
 * covers the hour when it ends more than a minute after it; one that starts exactly at the hour's
 * start, or starts inside it and ends exactly at its end, is in no case.
 */
export function hourRowLogs(logs: readonly Log[], from: Date, to: Date): Log[] {
  const h0 = from.getTime();
  const h1 = to.getTime();
  return logs.filter((log) => {
    const s = Math.trunc(log.startedAt.getTime());
    const e = s + log.ms;
    const a = s < h0 && e < h1 && e > h0 + availableMs;
    const b = s > h0 && e < h1;
    const c = s > h0 && s < h1 && e > h1;
    const d = s < h0 && e > h1 + availableMs;
    return a || b || c || d;
  });
}

/** The gap that a row holding nothing offers: the whole hour. */
export function hourGap(from: Date): Log {
  return gapLog(from, MS_PER_HOUR);
}

/** 05:00 of the day, where the timelines begin, and 05:00 of the next day, where they end. */
export function studyDayBounds(day: Date): { start: Date; end: Date } {
  const start = studyDayStartOf(day);
  return { start, end: localDateTime(day.getFullYear(), day.getMonth() + 1, day.getDate() + 1, 5) };
}
