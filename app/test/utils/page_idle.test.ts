/*
 * Checks that `whenPageIdle` keeps asking for frames while it waits, runs its work once the page
 * is idle, and can be cancelled. The idle and frame functions are stubbed, so a test makes the
 * page idle by calling `idle[0]()` and reads the requests from `frames`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenPageIdle } from '../../src/utils/page_idle';

describe('an idle wait', () => {
  const idle: (() => void)[] = [];
  let frames = 0;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    idle.length = 0;
    frames = 0;
    // `push` returns the new length, so handles start at 1 as index plus one; the cancel stub
    // below subtracts one to find its entry.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => (idle[handle - 1] = () => undefined));
    vi.stubGlobal('requestAnimationFrame', () => ++frames);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('asks for an empty frame every 150 ms until the page is idle, then runs the work and asks for none more', () => {
    const work = vi.fn();
    whenPageIdle(work, { timeout: 1000 });
    vi.advanceTimersByTime(149);
    expect(frames).toBe(0);
    // 149 + 301 = 450 ms, so requests fall at 150, 300 and 450.
    vi.advanceTimersByTime(301);
    expect(frames).toBe(3);
    idle[0]();
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(frames).toBe(3);
  });

  it('once cancelled, neither runs the work nor asks for frames', () => {
    const work = vi.fn();
    whenPageIdle(work, { timeout: 1000 })();
    vi.advanceTimersByTime(1000);
    idle[0]();
    expect([work.mock.calls.length, frames]).toEqual([0, 0]);
  });

  it('without idle callbacks runs the work after the fallback wait', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const work = vi.fn();
    whenPageIdle(work, { timeout: 1000, fallbackMs: 200 });
    vi.advanceTimersByTime(199);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
