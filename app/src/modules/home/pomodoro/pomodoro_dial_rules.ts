// The pomodoro dial: how much of the circle a block or its overtime fills, where the hand stands,
// and the rounded corners of the hand's pointer.

export interface Point {
  x: number;
  y: number;
}

export interface StudyDial {
  /** Share elapsed in the block, or of the current overtime lap, 0 to 100. */
  percent: number;
  /** Laps past the block's end; null while the block runs. */
  lap: number | null;
  /** The hand's turn clockwise from 12 o'clock, degrees. */
  handDegrees: number;
}

export const handDegrees = (percent: number) => 360 * (1 - percent / 100);

/** The study screen's dial `remaining` seconds before the end of a block of `length` (negative in overtime). */
export function studyDial(remaining: number, length: number): StudyDial {
  if (remaining >= 0) {
    const percent = 100 - (remaining / length) * 100;
    return { percent, lap: null, handDegrees: handDegrees(percent) };
  }
  const over = -remaining;
  const lap = Math.trunc(over / length);
  const percent = ((over % length) / length) * 100;
  return { percent, lap, handDegrees: handDegrees(percent) };
}

/** Colours of an overtime lap as ARGB; the second tone is black at an opacity. */
export function overtimeColours(lap: number, blockColor: number, grey4: number): { disc: number; pie: number } {
  const black = (opacity: number) => Math.round(opacity * 255) * 0x1000000;
  if (lap === 0) return { disc: grey4, pie: blockColor };
  if (lap === 1) return { disc: blockColor, pie: black(0.1) };
  return { disc: black(Math.min(0.1 * (lap - 1), 0.6)), pie: black(0.1) };
}

/** The home card's elapsed share: 0 with no cycle, and 0 again once the time is up. */
export function homePercent(remaining: number, total: number | null): number {
  if (total === null) return 0;
  const percent = 100 - (remaining / total) * 100;
  return percent >= 100 ? 0 : percent;
}

const CORNER = 1.5;

const between = (x: number, a: Point, b: Point) => (a.x < b.x ? a.x < x && x < b.x : b.x < x && x < a.x);

/** The point of the segment AB at distance 1.5 from B, on A's side. */
export function intersectionPoint(a: Point, b: Point): Point {
  if (a.x === b.x) {
    if (a.y > b.y) return { x: b.x, y: b.y + CORNER };
    if (a.y < b.y) return { x: b.x, y: b.y - CORNER };
    return b;
  }
  if (a.y === b.y) return { x: a.x > b.x ? b.x + CORNER : b.x - CORNER, y: b.y };
  const k = (b.y - a.y) / (b.x - a.x);
  const c = a.y - k * a.x;
  const pa = (2 * k * c - 2 * k * b.y - 2 * b.x) / (k * k + 1);
  const pb = (b.x * b.x - CORNER * CORNER + (c - b.y) ** 2) / (k * k + 1);
  const root = Math.sqrt(pa * pa - 4 * pb) / 2;
  const x1 = -pa / 2 + root;
  const x = between(x1, a, b) ? x1 : -pa / 2 - root;
  return { x, y: k * x + c };
}

/** The SVG path of a polygon whose corners are rounded with radius 9 between the cut points. */
export function roundPolygonPath(points: readonly Point[]): string {
  const n = points.length;
  const at = (i: number) => points[i % n];
  const start = intersectionPoint(at(1), at(0));
  const parts = [`M ${start.x} ${start.y}`];
  for (let i = 0; i < n; i++) {
    const to = intersectionPoint(at(i), at(i + 1));
    const end = intersectionPoint(at(i + 2), at(i + 1));
    parts.push(`L ${to.x} ${to.y}`, `A 9 9 0 0 1 ${end.x} ${end.y}`);
  }
  return parts.join(' ');
}
