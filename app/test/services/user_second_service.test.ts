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
  it('counts the one-second periods from its start; a restart cancels the running one and counts anew, and a stop ends it', () => {
    ticker.startTimer();
    run(2_500);
    expect(ticker.tick).toBe(2);
    ticker.startTimer();
    expect(ticker.tick).toBe(0);
    run(2 * SEC);
    expect(ticker.tick).toBe(2);
    ticker.stopTimer();
    run(5 * SEC);
    expect(ticker.tick).toBe(2);
  });

  it('tells its readers once a second from its start, whatever the clocks show', () => {
    s.profile.studyStoppedAt = new Date(T0 - 3 * MIN - 300);
    ticker.startTimer();
    const at: number[] = [];
    const seen = autorun(() => {
      void ticker.tick;
      at.push(clock.ms - T0);
    });
    run(3_200);
    seen();
    expect(at).toEqual([0, 1_000, 2_000, 3_000]);
  });

  it('has its readers draw again at once on a restart, as on a return to the app, so no time of the moment the app was left stays shown', () => {
    const day = DayLog.emptyWithDate(DAY);
    day.studyMs = 40 * MIN;
    s.dayLogs.putDayLog(DAY, day);
    runInAction(() => {
      s.profile.isStudying = true;
      s.profile.studyStartedAt = new Date(clock.ms);
      s.profile.studyStoppedAt = new Date(clock.ms - 5 * SEC);
    });
    ticker.startTimer();
    let shown = '';
    const view = autorun(() => {
      void ticker.tick;
      shown = msToStr(s.profile.totalMs);
    });
    run(1_500);
    expect(shown).toBe('00:40:01');
    // Left again within the first second of a restart: no period has passed when it is put away.
    ticker.startTimer();
    run(400);
    // Put away for 30 minutes: the timer is stopped, the clock goes on.
    ticker.stopTimer();
    clock.advance(30 * MIN);
    ticker.startTimer();
    view();
    expect(shown).toBe('01:10:01');
  });
});
