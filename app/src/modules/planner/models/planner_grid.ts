import { MS_PER_MINUTE } from '../../../utils/date_time';
import { gridHour, gridMinute, type PlannerTimeline } from './planner_timeline';

/** The planner page's large grid and the analytics card's small one. */
export interface GridLook {
  rowHeight: number;
  /** Width left of the first minute. */
  labelWidth: number;
  barLeft: number;
  outerExtra: number;
  /** Bars of whole minutes only. */
  wholeMinutes: boolean;
}

export const TIMELINE_LOOK: GridLook = { rowHeight: 24, labelWidth: 36, barLeft: 25, outerExtra: 32, wholeMinutes: false };
export const MINI_LOOK: GridLook = { rowHeight: 16, labelWidth: 20, barLeft: 21, outerExtra: 0, wholeMinutes: true };

export const GRID_ROWS = 24;

/** Rounds half away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The width of one minute for a grid `width` wide, kept to two decimals. */
export function minuteWidth(width: number, look: GridLook): number {
  return roundHalfAway(((width - look.labelWidth) / 60) * 100) / 100;
}

export interface GridBar {
  left: number;
  top: number;
  width: number;
  height: number;
  color: number;
}

/** One bar per piece with a colour, in list order (a later one paints over an earlier one). */
export function layoutBars(pieces: readonly PlannerTimeline[], m: number, look: GridLook): GridBar[] {
  const bars: GridBar[] = [];
  for (const p of pieces) {
    if (p.color === null) continue;
    const minutes = p.studyMs / MS_PER_MINUTE;
    bars.push({
      left: look.barLeft + gridMinute(p) * m,
      top: gridHour(p) * look.rowHeight,
      width: (look.wholeMinutes ? roundHalfAway(minutes) : minutes) * m,
      height: look.rowHeight,
      color: p.color,
    });
  }
  return bars;
}

/** The hour labels of the rows: 5 … 11, 12, 1 … 11, 12, 1 … 4. */
export function hourLabels(): number[] {
  return Array.from({ length: GRID_ROWS }, (_, i) => {
    const n = (i + 5) % 12;
    return n === 0 ? 12 : n;
  });
}
