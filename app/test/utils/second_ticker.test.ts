/*
 * Checks when a once-a-second display should refresh: `nextWholeSecondAt` works out the instant,
 * and `SecondTicker` schedules ticks by it and reacts to the page being shown. Fake time starts at
 * `T0`, and ticks are logged as milliseconds after it, so the expected arrays read as a timeline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextWholeSecondAt, SecondTicker } from '../../src/utils/second_ticker';

const T0 = Date.UTC(2026, 11, 21, 5);

describe('nextWholeSecondAt', () => {
  // An origin is the start of a running duration. In the fourth row the durations next reach a
  // whole second at 6,300, 5,700 and 5,980 ms past T0, so 5,700 wins. In the last row the duration
  // stands at -2,500 ms and reaches -2,000 after 500.
  it.each([
    ['the wall clock’s next second without durations', T0 + 250, [], T0 + 1000],
    ['the next second of a session begun 300 ms into a second', T0 + 5_000, [T0 + 300], T0 + 5_300],
    ['one second on when a duration is on a whole second now', T0 + 5_300, [T0 + 300], T0 + 6_300],
    ['the earliest of several durations', T0 + 5_400, [T0 + 300, T0 + 700, T0 - 20], T0 + 5_700],
    ['a duration that starts in the future reaches its start', T0, [T0 + 2_500], T0 + 500],
  ])('%s', (_name, now, origins, next) => {
    expect(nextWholeSecondAt(now, origins)).toBe(next);
  });
});

describe('a second ticker', () => {
  let page: EventTarget & { visibilityState: DocumentVisibilityState };
  let ticks: number[];
  let ticker: SecondTicker;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    ticks = [];
    // A session begun 600 ms before T0: its seconds turn at 400 ms past T0's.
    ticker = new SecondTicker({ onTick: () => ticks.push(Date.now() - T0), origins: () => [T0 - 600], page });
  });
  afterEach(() => {
    ticker.stop();
    vi.useRealTimers();
  });

  it('ticks at once when started, then on each whole second of the session', () => {
    ticker.start();
    vi.advanceTimersByTime(2_700);
    expect(ticks).toEqual([0, 400, 1_400, 2_400]);
  });

  it('after a late tick waits for the session’s next whole second, not a whole second more', () => {
    ticker.start();
    // The thread is held: the tick due at 400 ms runs at 2,500 ms; the next is the session's, at 3,400 ms.
    vi.setSystemTime(T0 + 2_100);
    // `setSystemTime` moves the clock without firing timers, so the pending 400 ms wait still has
    // to run: 2,100 + 400 = 2,500.
    vi.advanceTimersByTime(1_500);
    expect(ticks).toEqual([0, 2_500, 3_400]);
  });

  it('ticks at once when the page is shown again, and not when it is hidden', () => {
    ticker.start();
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    vi.setSystemTime(T0 + 30 * 60_000 + 100);
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    page.dispatchEvent(new Event('pageshow'));
    // Hiding adds no tick, while `visibilitychange` and `pageshow` each add one at the same
    // instant, hence the repeated value.
    expect(ticks).toEqual([0, 30 * 60_000 + 100, 30 * 60_000 + 100]);
  });

  it('is silent once stopped, also when the page is shown', () => {
    ticker.start();
    ticker.stop();
    vi.advanceTimersByTime(5_000);
    // The page is still visible here, so a listener left on it would add a second tick.
    page.dispatchEvent(new Event('visibilitychange'));
    expect(ticks).toEqual([0]);
  });
});
