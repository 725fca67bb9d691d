import type { ClosingLog } from '../../../models/day_log';

/** What the planner's closing row shows of a day's closing. */
export interface ClosingRowParts {
  comment: boolean;
  dDay: boolean;
  /** A rating other than none (-0.1) and 0.0. */
  point: boolean;
}

export function closingRowParts(log: ClosingLog): ClosingRowParts {
  return { comment: log.c !== '', dDay: log.d !== null, point: log.p !== -0.1 && log.p !== 0 };
}
