/** The shelf's side padding and the spacing between grid rows. */
export const SHELF_SIDE_PADDING = 18;
export const GRID_RUN_SPACING = 12;
/** A cover's width for its height. */
export const COVER_ASPECT = 0.68;

export interface GridMetrics {
  cellsPerRow: number;
  spacing: number;
  cellWidth: number;
  cellHeight: number;
  coverHeight: number;
}

/** The grid of the shelf for a screen width: three cells a row on phones, five on tablets. */
export function gridMetrics(screenWidth: number): GridMetrics {
  const [cellsPerRow, spacing, cellHeight, coverHeight] = screenWidth < 600 ? [3, 8, 180, 152] : screenWidth < 960 ? [5, 16, 200, 172] : [5, 20, 216, 188];
  const cellWidth = (screenWidth - 2 * SHELF_SIDE_PADDING - spacing * (cellsPerRow - 1)) / cellsPerRow;
  return { cellsPerRow, spacing, cellWidth, cellHeight, coverHeight };
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Where a dragged list row is dropped, as the list reports it: the index counted before the row
 * is taken out (one more than its final place when it moves down).
 */
export function listDropIndex(middles: readonly number[], from: number, y: number): number {
  const to = middles.filter((middle, i) => i !== from && middle < y).length;
  return to > from ? to + 1 : to;
}

/** Where a dragged grid cell is dropped: the place of the cell whose centre is nearest the pointer. */
export function gridDropIndex(centres: readonly Point[], pointer: Point): number {
  let best = 0;
  let bestDistance = Infinity;
  centres.forEach((c, i) => {
    const distance = (c.x - pointer.x) ** 2 + (c.y - pointer.y) ** 2;
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}
