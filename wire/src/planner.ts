import type { DayLogWire, StudyRecordWire } from './logs';
import type { ScheduleWire, TaskWire } from './planning';

/** Paths of the daily planner and its day closing. */
export const PLANNER_PATHS = {
  /** GET, query `date` ("2024-3-5", no leading zeros): the day's closing. */
  closingLog: '/logs/day/closing-log',
  /** POST: stores the closing of a study day, replacing the last one. */
  finish: '/study/planner/finish',
  /** POST {date}: the old planner's day in one reply. */
  taskDay: '/logs/task/day',
} as const;

/** The longest closing comment, in UTF-8 bytes. */
export const CLOSING_COMMENT_MAX_BYTES = 200;
/** The stored point of a day closed without a rating. */
export const NO_CLOSING_POINT = -1;
/** The highest point: a rating of 10, times ten. */
export const MAX_CLOSING_POINT = 100;

let utf8: { encode(text: string): Uint8Array } | undefined;

/** The length of a text in UTF-8 bytes. */
export function utf8ByteLength(text: string): number {
  utf8 ??= new TextEncoder();
  return utf8.encode(text).length;
}

export function isClosingCommentTooLong(comment: string): boolean {
  return utf8ByteLength(comment) > CLOSING_COMMENT_MAX_BYTES;
}

/** A day's closing: comment, point (the rating times ten; -1 for none) and the D-day's date ("yyyy-MM-dd"). */
export interface ClosingLogWire {
  c: string;
  p: number;
  d?: string;
}

/** A closing as the service sends it: empty for a day without one. */
export type ClosingLogReplyWire = ClosingLogWire | Record<string, never>;

export interface DayQuery {
  date: string;
}

/** Reply of "/logs/day": the day log (id -1 when the day has none), the day's tasks, the schedules covering it and its closing. */
export interface DayReply {
  dl: DayLogWire;
  ts: TaskWire[];
  ss: ScheduleWire[];
  cl: ClosingLogReplyWire;
}

export interface ClosingLogQuery {
  date: string;
}

export interface ClosingLogReply {
  cl: ClosingLogReplyWire;
}

/** Body of "/study/planner/finish"; dates without leading zeros ("2024-6-1"). */
export interface PlannerFinishRequest {
  date: string;
  comment: string;
  'd-day': string | null;
  /** The rating times ten, 0 to 100; -1.0 (or absent) for none. */
  point?: number;
}

export interface TaskDayRequest {
  date: string;
}

/** Reply of "/logs/task/day": records, tasks, comment ("" for none), point (times ten, -1 for none) and D-day ("" for none). */
export interface TaskDayReply {
  ls: StudyRecordWire[];
  ts: TaskWire[];
  cm: string;
  po: number;
  dd: string;
}
