/*
 * Checks when UserSecondService ticks, and that times redrawn on a tick are never behind the
 * profile. The profile reads a pinned clock while the ticker runs on fake timers, so the tests
 * must move both together, except where the app is put away and only the clock goes on. MobX
 * autoruns stand in for the screen: they read the tick and record what would be shown.
 */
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
    // The clock moves first, so a timer callback that fires in this step already reads the new
    // time.
    clock.advance(1);
    vi.advanceTimersByTime(1);
    each();
  }
}

beforeEach(() => {
  // Faked before the ticker exists, so that the timers it starts are under the test's control.
  vi.useFakeTimers();
  clock = new PinnedClock(T0);
  s = localServices({ clock });
  ticker = new UserSecondService({ profile: () => s.profile, now: clock.now, page: null });
});
afterEach(() => {
  ticker.stopTimer();
  vi.useRealTimers();
});

describe('the second ticker', () => {
  it('ticks at once on each start; a restart cancels the running one, and a stop ends it', () => {
    ticker.startTimer();
    ticker.startTimer();
    expect(ticker.tick).toBe(2);
    run(2 * SEC);
    // Two more ticks in two seconds show that one timer is left; had the first start survived, the
    // count would be 6.
    expect(ticker.tick).toBe(4);
    ticker.stopTimer();
    run(5 * SEC);
    expect(ticker.tick).toBe(4);
  });

  it('between sessions ticks when the rest since the last stop reaches a whole second', () => {
    // The rest is 180,300 ms at the start, so it reaches the next whole second 700 ms later and
    // then every 1,000 ms. The tick at 2,700 ms lies beyond the run.
    s.profile.studyStoppedAt = new Date(T0 - 3 * MIN - 300);
    const at: number[] = [];
    const seen = autorun(() => at.push(ticker.tick > 0 ? clock.ms - T0 : -1));
    ticker.startTimer();
    run(2_500);
    seen();
    expect(at).toEqual([-1, 0, 700, 1_700]);
  });

  it('keeps all three times of a session that starts mid-second right at every millisecond', () => {
    const day = DayLog.emptyWithDate(DAY);
    day.studyMs = 40 * MIN + 450;
    s.dayLogs.putDayLog(DAY, day);
    ticker.startTimer();
    const times = () => [s.profile.totalMs, s.profile.subjectMs, s.profile.currentMs].map(msToStr);
    // What an observer of the ticker and the profile shows.
    let shown: string[] = [];
    const view = autorun(() => {
      // Reading the tick subscribes the autorun to it, which is what makes it redraw as time
      // passes.
      void ticker.tick;
      shown = times();
    });
    run(100);
    // Resumed 5 s after a stop with 900 ms carried: the three times turn over at 200, 650 and 1,100 ms.
    runInAction(() => {
      // Changed in one action, so observers never see a half-started session.
      s.profile.isStudying = true;
      s.profile.studyStoppedAt = new Date(clock.ms - 5 * SEC);
      s.profile.studyStartedAt = new Date(clock.ms);
      s.profile.tempMs = 10 * MIN + 900;
    });
    const wrong: string[] = [];
    run(4 * SEC, () => {
      // Compares at every millisecond, since a tick even 1 ms late would leave an old second on
      // show. Failures are gathered with their offset from the start.
      if (shown.join() !== times().join()) wrong.push(`${clock.ms - T0} ms: ${shown.join()} for ${times().join()}`);
    });
    view();
    expect(wrong).toEqual([]);
    expect(shown).toEqual(['00:40:04', '00:00:04', '00:10:04']);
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
    // Left again within the first second of a restart.
    ticker.startTimer();
    run(400);
    // Put away for 30 minutes: the timer is stopped, the clock goes on.
    ticker.stopTimer();
    // Only the clock moves, so no tick can fire during the absence.
    clock.advance(30 * MIN);
    ticker.startTimer();
    view();
    // 40 minutes of earlier study, 1.9 seconds in the app and 30 minutes away make 1:10:01.9,
    // shown without the fraction. The restart's immediate tick has to draw it, as no further time
    // is run.
    expect(shown).toBe('01:10:01');
  });
});
