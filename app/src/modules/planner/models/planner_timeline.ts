import { MS_PER_HOUR, MS_PER_MINUTE, MS_PER_SECOND } from '../../../utils/date_time';
import { STUDY_DAY_START_HOUR } from '../../../utils/study_day';

// The planner's grid clock: the wall clock five hours back, so that row 0 is 05:00 and row 23 is
// 04:00 of the next calendar day. Grid times are naive date-times: a Date whose UTC fields are
// the grid's wall-clock fields.

const SHIFT_MS = STUDY_DAY_START_HOUR * MS_PER_HOUR;

/** One hour-bounded piece of a study record on the grid's clock. */
export interface PlannerTimeline {
  /** Naive grid time: read with the UTC getters (`gridHour`, `gridMinute`). */
  startAt: Date;
  /** At most one hour; may be 0. */
  studyMs: number;
  title: string;
  color: number | null;
}

/** The grid row (0 is 05:00) of a piece. */
export function gridHour(piece: PlannerTimeline): number {
  return piece.startAt.getUTCHours();
}

export function gridMinute(piece: PlannerTimeline): number {
  return piece.startAt.getUTCMinutes();
}

/**
 * The record's start on the grid's clock: its local wall clock (the zone's full offset) five hours
 * back, as naive ms. An offset cut to whole hours would draw every record of a half-hour zone 30
 * minutes off its time.
 */
export function gridTimeOf(start: Date): number {
  const wall = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds());
  return wall - SHIFT_MS;
}

/** A study record as the grid cuts it. */
export interface GridRecord {
  title: string;
  startedAt: Date;
  ms: number;
}

/**
 * Appends the pieces of one record to `out`: the rest of its first hour (its milliseconds
 * dropped), whole hours, then the minutes of its last hour (seconds dropped; 0 when it ends on
 * the hour). Hours are walked in real time, so a daylight-saving night gets no hour that was not
 * lived, and nothing is cut past 05:00 of the next day, not even a last piece: the grid's rows
 * from there on are this day's morning, so a later piece would be drawn at a time it was not studied.
 */
export function cutRecord(record: GridRecord, color: number | null, out: PlannerTimeline[]): void {
  const start = record.startedAt;
  const startMs = start.getTime();
  const endMs = startMs + record.ms;
  const piece = (at: number, ms: number) => out.push({ startAt: new Date(gridTimeOf(new Date(at))), studyMs: ms, title: record.title, color });
  const intoHour = MS_PER_MINUTE * start.getMinutes() + MS_PER_SECOND * start.getSeconds();
  let h = startMs - start.getMilliseconds() - intoHour + MS_PER_HOUR;
  // One piece only when the record ends before its start's next hour: a record ending in the same
  // hour of a later day would otherwise be one cell of its whole length, spilling past its row.
  if (endMs < h) {
    piece(startMs, record.ms);
    return;
  }
  piece(startMs, MS_PER_HOUR - intoHour);
  for (;;) {
    if (new Date(h).getHours() === STUDY_DAY_START_HOUR) return;
    if (endMs < h + MS_PER_HOUR) break;
    piece(h, MS_PER_HOUR);
    h += MS_PER_HOUR;
  }
  piece(h, MS_PER_MINUTE * new Date(endMs).getMinutes());
}

/** The pieces of every record, in the records' order, each record's in time order. */
export function cutRecords(records: readonly GridRecord[], colorOf: (title: string) => number | null): PlannerTimeline[] {
  const out: PlannerTimeline[] = [];
  for (const record of records) cutRecord(record, colorOf(record.title), out);
  return out;
}
