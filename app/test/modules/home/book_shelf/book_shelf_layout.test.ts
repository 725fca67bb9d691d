/*
 * Checks how a pointer position becomes a drop index. A list of four rows yields 0 to 4, counted
 * with the dragged row still in place, while a grid yields the index of an existing cell.
 */
import { describe, expect, it } from 'vitest';
import { gridDropIndex, listDropIndex } from '../../../../src/modules/home/book_shelf/book_shelf_layout';

// Rows 80 high: their middles at 40, 120, 200, 280.
const MIDDLES = [40, 120, 200, 280];

describe('where a dragged row is dropped', () => {
  // The index equals the number of middles above the pointer: 130 lies below 40 and 120, giving 2,
  // and 110 lies below 40 alone, giving 1.
  it.each([
    ['the first row dropped past the second', 0, 130, 2],
    ['the first row dropped past the last', 0, 300, 4],
    ['the last row dropped above the first', 3, 10, 0],
    ['the third row dropped between the first two', 2, 80, 1],
    ['a row dropped where it was', 1, 110, 1],
  ])('reports, for %s, the index counted before the row is taken out', (_name, from, y, expected) => {
    expect(listDropIndex(MIDDLES, from, y)).toBe(expected);
  });
});

describe('where a dragged grid cell is dropped', () => {
  // Two rows of three cells, 100 apart.
  const centres = [0, 1, 2, 3, 4, 5].map((i) => ({ x: (i % 3) * 100 + 50, y: Math.floor(i / 3) * 100 + 50 }));

  it.each([
    ['on the last cell', { x: 260, y: 140 }, 5],
    ['nearest the second cell of the first row', { x: 140, y: 30 }, 1],
    ['beyond the grid, below its first column', { x: 20, y: 400 }, 3],
  ])('takes the place of the cell whose centre is nearest: %s', (_name, pointer, expected) => {
    expect(gridDropIndex(centres, pointer)).toBe(expected);
  });
});
