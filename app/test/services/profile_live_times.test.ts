/*
 * Checks the times the profile works out when they are read: the running session, today's total,
 * the current subject's share and the allowed-app time. Each test starts with fresh services on a
 * clock pinned at T0, writes session fields and day logs straight into them, moves the clock by
 * hand and then reads the getters. The offline tests build their own services around a prepared
 * offline session and share the pinned clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DayLog, Log } from '../../src/models/day_log';
import { Subject } from '../../src/models/subject';
import { UserSecondService } from '../../src/services/user_second_service';
import { localDateTime } from '../../src/utils/date_time';
import { PinnedClock, localServices } from './local_services';

const SEC = 1000;
const MIN = 60 * SEC;
// Tuesday 2024-03-12, 15:00 in Seoul: the study day is the 12th.
const DAY = localDateTime(2024, 3, 12);
/**
 * Also the present moment of the pinned clock, so a session started at T0 has run for exactly as
 * long as the clock was advanced since.
 */
const T0 = localDateTime(2024, 3, 12, 15).getTime();

let clock: PinnedClock;
let s: ReturnType<typeof localServices>;

function todayWith(studyMs: number, ad: number, records: Log[] = []): DayLog {
  // Replaces today's log in the services of the running test. `ad` is the hand-added time that
  // totalMs adds to the studied time, and `records` hold the time per subject title that subjectMs
  // looks up.
  const day = DayLog.emptyWithDate(DAY);
  day.id = 7;
  day.studyMs = studyMs;
  day.ad = ad;
  day.ls = records;
  s.dayLogs.putDayLog(DAY, day);
  return day;
}

/** A session stopped `pause` ms before it was started again at `start`, running until now. */
function resumed(pause: number, start: number, tempMs: number) {
  // The four fields belong together: the distance from stop to start decides whether `tempMs`, the
  // time from before the stop, still counts. A negative pause puts the stop after the start.
  s.profile.isStudying = true;
  s.profile.studyStoppedAt = new Date(start - pause);
  s.profile.studyStartedAt = new Date(start);
  s.profile.tempMs = tempMs;
}

beforeEach(() => {
  clock = new PinnedClock(T0);
  s = localServices({ clock });
});

describe('currentMs', () => {
  // The limit lies between 15,999 and 16,000 ms, so a pause of 15 seconds and a fraction still
  // continues the old session. A stop later than the start continues it too.
  it.each([
    [0, true],
    [13_000, true],
    [14_000, true],
    [15_000, true],
    [15_999, true],
    [16_000, false],
    [20_000, false],
    [-5_000, true],
  ])('a session started %i ms after its stop counts the time before the stop: %s', (pause, continues) => {
    resumed(pause, T0, 10 * MIN);
    clock.advance(90 * SEC);
    // With 10 minutes before the stop and 90 seconds since the start, a continued session reads
    // 690,000 ms and a new one 90,000 ms.
    expect(s.profile.currentMs).toBe(continues ? 10 * MIN + 90 * SEC : 90 * SEC);
  });

  it('is 0 while not studying, and without a start time', () => {
    // A short pause and 10 earlier minutes would give a value above zero, so each 0 below comes
    // from its own condition: first the flag, then the missing start time.
    resumed(5 * SEC, T0, 10 * MIN);
    s.profile.isStudying = false;
    expect(s.profile.currentMs).toBe(0);
    s.profile.studyStartedAt = null;
    s.profile.isStudying = true;
    expect(s.profile.currentMs).toBe(0);
  });

  it('counts whole milliseconds since the start, whatever the ticker did', () => {
    // The 60-second pause is over the limit, and no ticker runs here: 180,000 ms before T0 plus
    // 250 ms after it must come from the clock alone.
    resumed(60 * SEC, T0 - 3 * MIN, 0);
    clock.advance(250);
    expect(s.profile.currentMs).toBe(3 * MIN + 250);
  });
});

describe('totalMs and subjectMs', () => {
  beforeEach(() => {
    // The ticker's interval runs on the faked timers while its time comes from the pinned clock,
    // so a test has to advance both.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stays at the day log’s study and hand-added time across ticks while not studying', () => {
    todayWith(40 * MIN, 5 * MIN);
    // A start time is needed even while not studying, because without one totalMs is 0 whatever
    // the day log holds.
    s.profile.studyStartedAt = new Date(T0 - 2 * 3600 * SEC);
    s.profile.studyStoppedAt = new Date(T0 - 3600 * SEC);
    const ticker = new UserSecondService({ profile: () => s.profile, now: clock.now, page: null });
    ticker.onInit();
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The clock moves before the timers fire, so that the tick reads the new second and not the
      // one before.
      clock.advance(SEC);
      vi.advanceTimersByTime(SEC);
      seen.push(s.profile.totalMs);
    }
    // One tick at the start, then one on each whole second of the rest since the stop.
    expect(ticker.tick).toBe(4);
    // 40 studied and 5 hand-added minutes; the hour of rest since the stop adds nothing.
    expect(seen).toEqual([45 * MIN, 45 * MIN, 45 * MIN]);
    ticker.stopTimer();
  });

  it('adds the running session to today while studying', () => {
    todayWith(40 * MIN, 5 * MIN);
    resumed(60 * SEC, T0, 0);
    clock.advance(7 * MIN);
    // 40 + 5 + 7 minutes: the session is added on top of the log, which itself stays unchanged
    // while studying.
    expect(s.profile.totalMs).toBe(52 * MIN);
  });

  it('is 0 before any session started', () => {
    todayWith(40 * MIN, 0);
    expect(s.profile.totalMs).toBe(0);
    expect(s.profile.subjectMs).toBe(0);
  });

  it('counts a subject with no record today from the running session alone', () => {
    // The record and the subject meet by title: 수학 finds none and gets the session's 5 minutes, 국어
    // gets its 10 recorded minutes plus the same 5.
    todayWith(10 * MIN, 0, [new Log('국어', 10 * MIN, new Date(T0 - 3600 * SEC), 'k')]);
    s.profile.currentSubject = new Subject({ id: 2, title: '수학', studyMs: 0, order: 1, color: 0 });
    resumed(60 * SEC, T0, 0);
    clock.advance(5 * MIN);
    expect(s.profile.subjectMs).toBe(5 * MIN);
    s.profile.currentSubject = new Subject({ id: 1, title: '국어', studyMs: 0, order: 0, color: 0 });
    expect(s.profile.subjectMs).toBe(15 * MIN);
  });
});

describe('allowed-app time and day logs of study replies', () => {
  it('offline, one added second raises the offline counter and today’s day log', () => {
    const offline = localServices({
      clock,
      offline: { isOfflineMode: true, currentMs: 0, elapsedStudyMs: 0, elapsedSubjectStudyMs: 0 },
    });
    offline.profile.addAppMs(SEC);
    expect(offline.profile.appMs).toBe(SEC);
    // One call has to reach both places; the log is found under DAY because the clock still stands
    // at T0.
    expect(offline.dayLogs.getDayLog(DAY).am).toBe(SEC);
  });

  it('reads the running times from the offline session while offline mode is on', () => {
    const offline = localServices({
      clock,
      offline: { isOfflineMode: true, currentMs: 11, elapsedStudyMs: 22, elapsedSubjectStudyMs: 33 },
    });
    // Three different numbers, so a getter that read a neighbour's field would show.
    expect([offline.profile.currentMs, offline.profile.totalMs, offline.profile.subjectMs]).toEqual([11, 22, 33]);
  });

  it('stores a reply’s day log under its own date and takes its temp ms', () => {
    // The reply is dated two days before the clock's day. `tp` becomes tempMs regardless of that
    // date, while the log must not turn up as today's.
    s.profile.setDayLog({
      id: 3,
      sm: 60_000,
      rm: 0,
      am: 0,
      ad: 0,
      co: 0,
      mm: 60_000,
      st: '2024-03-10 09:00:00',
      sp: '2024-03-10 09:01:00',
      dt: '2024-03-10',
      rs: [],
      ls: [],
      tp: 4321,
    });
    expect(s.profile.tempMs).toBe(4321);
    expect(s.dayLogs.getDayLog(localDateTime(2024, 3, 10)).studyMs).toBe(60_000);
    expect(s.dayLogs.isDayLogExist(DAY)).toBe(false);
  });

  it('has no in-house banners before a sign-in reply brought ads', () => {
    expect(s.profile.inhouseBannerCount).toBe(0);
  });
});
