/*
 * Checks that viewportSize keeps the window's size between resizes and drops it on each resize
 * event. The windowOf helper replaces the size getters, sends a resize and returns a counter of
 * the reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { viewportSize } from '../../src/widgets/screen_width';

/** A window of `width` × `height`; counts the reads of its size (each may lay the page out in a browser). */
function windowOf(width: number, height: number) {
  const reads = { count: 0 };
  vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => (reads.count++, width));
  vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => (reads.count++, height));
  // Sent after the getters are replaced, so a size kept from before is dropped.
  window.dispatchEvent(new Event('resize'));
  return reads;
}

afterEach(() => {
  vi.restoreAllMocks();
  // Comes after the restore, so no mocked size stays kept for the next test.
  window.dispatchEvent(new Event('resize'));
});

describe("the window's size", () => {
  it('is read once and kept until the window is resized', () => {
    const reads = windowOf(390, 844);
    expect([viewportSize(), viewportSize()]).toEqual([
      { width: 390, height: 844 },
      { width: 390, height: 844 },
    ]);
    // One read of the width and one of the height. Without keeping, two calls would make four.
    expect(reads.count).toBe(2);
  });

  it('is read afresh after a resize, also by a view reading it in its own resize listener', () => {
    windowOf(390, 844);
    expect(viewportSize()).toEqual({ width: 390, height: 844 });
    const seen: { width: number; height: number }[] = [];
    const listener = () => seen.push(viewportSize());
    window.addEventListener('resize', listener);
    windowOf(844, 390);
    window.removeEventListener('resize', listener);
    // The listener runs during the resize itself and must already get the new size, not the kept
    // 390 by 844.
    expect(seen).toEqual([{ width: 844, height: 390 }]);
    expect(viewportSize()).toEqual({ width: 844, height: 390 });
  });
});
