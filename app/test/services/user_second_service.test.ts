import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun, runInAction } from 'mobx';
import { DayLog } from '../../src/models/day_log';
import { UserSecondService } from '../../src/services/user_second_service';
import { localDateTime } from '../../src/utils/date_time';
import { msToStr } from '../../src/utils/time_to_str';
import { PinnedClock, localServices } from './local_services';

const SEC = 1000;
const MIN = 60 * SEC;
const DAY = localDateTime(2024, 3, 12);
const T0 = localDateTime(2024, 3, 12, 15).getTime();

let clock: PinnedClock;
let s: ReturnType<typeof localServices>;
let ticker: UserSecondService;

/** Moves the profile's clock and the timers together, one millisecond at a time. */
function run(ms: number, each: () => void = () => undefined): void {
  for (let i = 0; i < ms; i++) {
    clock.advance(1);
    vi.advanceTimersByTime(1);
    each();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  clock = new PinnedClock(T0);
  s = localServices({ clock });
  ticker = new UserSecondService({ profile: () => s.profile });
});
afterEach(() => {
  ticker.stopTimer();
  vi.useRealTimers();
});

describe('the second ticker', () => {
  it('ticks once a second from its start; a restart cancels the running one, and a stop ends it', () => {
    ticker.startTimer();
    run(500);
    ticker.startTimer();
    expect(ticker.tick).toBe(0);
    run(2 * SEC);
    expect(ticker.tick).toBe(2);
    ticker.stopTimer();
    run(5 * SEC);
    expect(ticker.tick).toBe(2);
  });

  it('keeps its period from the start whatever the clocks show, also when a session starts mid-second', () => {
    const day = DayLog.emptyWithDate(DAY);
    day.studyMs = 40 * MIN + 450;
    s.dayLogs.putDayLog(DAY, day);
    const at: number[] = [];
    const seen = autorun(() => {
      if (ticker.tick > 0) at.push(clock.ms - T0);
    });
    ticker.startTimer();
    run(300);
    runInAction(() => {
      s.profile.isStudying = true;
      s.profile.studyStoppedAt = new Date(clock.ms - 5 * SEC);
      s.profile.studyStartedAt = new Date(clock.ms);
      s.profile.tempMs = 10 * MIN + 900;
    });
    let shown: string[] = [];
    const view = autorun(() => {
      void ticker.tick;
      shown = [s.profile.totalMs, s.profile.subjectMs, s.profile.currentMs].map(msToStr);
    });
    run(4 * SEC - 300);
    seen();
    view();
    expect(at).toEqual([1_000, 2_000, 3_000, 4_000]);
    // Read at the last tick, 3.7 s into the session.
    expect(shown).toEqual(['00:40:04', '00:00:03', '00:10:04']);
  });
});
