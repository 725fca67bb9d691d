/*
 * Runs scrollLinear on hand-fed animation frames and checks the scroll position after each one.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { scrollLinear } from '../../src/widgets/linear_scroll';

afterEach(() => {
  vi.unstubAllGlobals();
});

it('moves the list to the top at an even speed over the given time', () => {
  const frames: ((now: number) => void)[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: (now: number) => void) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  const list = { scrollTop: 400 } as HTMLElement;
  scrollLinear(list, 0, 100);
  const seen: number[] = [];
  // The first frame sets the start time: at 1025 a quarter of 100 ms has passed, so 400 becomes
  // 300. The frame at 1100 queues no successor, which ends the loop before 1125.
  for (const now of [1000, 1025, 1050, 1075, 1100, 1125]) {
    const frame = frames.shift();
    if (frame === undefined) break;
    frame(now);
    seen.push(list.scrollTop);
  }
  expect(seen).toEqual([400, 300, 200, 100, 0]);
  expect(frames).toEqual([]);
});
