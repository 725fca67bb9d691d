/*
 * Checks SlideTracker by itself: which drags fire on release and where the row is drawn meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { SlideTracker } from '../../src/widgets/slidable_widget';

/** Drags by each delta in turn and releases. */
function drag(deltas: number[], width = 300) {
  const t = new SlideTracker();
  t.start();
  const offsets = deltas.map((d) => {
    t.update(d, width);
    // Offset times direction times width gives the signed distance in points.
    return t.offset * t.direction * width;
  });
  // Properties are evaluated in order, so restsAt is read after end() has released the row.
  return { offsets, fired: t.end(), restsAt: t.offset };
}

describe('a slidable row', () => {
  it.each([
    ['31 points right', [31], true],
    ['31 points left', [-31], true],
    ['exactly 30 points', [30], false],
    ['past 30 and back to 30', [20, 15, -5], false],
    ['in small steps past 30', [10, 10, 10, 1], true],
  ])('dragged %s fires: %s', (_case, deltas, fired) => {
    expect(drag(deltas).fired).toBe(fired);
  });

  it('follows the finger up to 30 points and stays at rest beyond, returning to rest on release', () => {
    const { offsets, restsAt } = drag([10, -30, 60]);
    // The sums are 10, -20 and 40, and 40 is past 30, so the row rests at 0. Adding 0 turns -0
    // into 0, which toEqual tells apart.
    expect(offsets.map((o) => Math.round(o) + 0)).toEqual([10, -20, 0]);
    expect(restsAt).toBe(0);
  });
});
