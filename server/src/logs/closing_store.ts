import { NO_CLOSING_POINT, type ClosingLogReplyWire } from '@velmora/wire';
import type { Db } from '../db/database';

export interface Closing {
  comment: string;
  /** The rating times ten; -1 for none. */
  point: number;
  /** "yyyy-MM-dd", or null. */
  dDay: string | null;
}

interface ClosingRow {
  comment: string;
  point: number;
  d_day: string | null;
}

export function closingOn(db: Db, userId: number, day: string): Closing | null {
  const row = db.prepare('SELECT comment, point, d_day FROM closing_logs WHERE user_id = ? AND day = ?').get(userId, day) as ClosingRow | undefined;
  return row === undefined ? null : { comment: row.comment, point: row.point, dDay: row.d_day };
}

/** Stores the day's closing in place of the last one. */
export function saveClosing(db: Db, userId: number, day: string, closing: Closing): void {
  db.prepare(
    `INSERT INTO closing_logs (user_id, day, comment, point, d_day) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, day) DO UPDATE SET comment = excluded.comment, point = excluded.point, d_day = excluded.d_day`,
  ).run(userId, day, closing.comment, closing.point, closing.dDay);
}

/** The closing as "cl": {} for a day without one; "d" only when a D-day was chosen. */
export function closingWire(closing: Closing | null): ClosingLogReplyWire {
  if (closing === null) return {};
  return closing.dDay === null ? { c: closing.comment, p: closing.point } : { c: closing.comment, p: closing.point, d: closing.dDay };
}

export const NO_CLOSING: Closing = Object.freeze({ comment: '', point: NO_CLOSING_POINT, dDay: null });
