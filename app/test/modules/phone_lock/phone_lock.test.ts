/*
 * Checks the time rules of the phone lock first as pure functions, then as a running lock with
 * stored times, timer alarms, notifications and native calls. In the second half the lock object
 * keeps its state in the preference store, and alarms fire as the test moves a fake clock. Native
 * calls are recorded as strings, so their order can be compared. Several tests build a new lock
 * object over the same store to act out a new start of the app.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '../../../src/i18n/localization';
import { TimerExactAlarms } from '../../../src/platform/exact_alarms';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { PHONE_LOCK_KEYS, emergencyRelockAt, lockFinish, lockState, readDuration, reminderAt, reservedStart } from '../../../src/modules/phone_lock/phone_lock_rules';
import { IntentType, PhoneLockSharedPreferences } from '../../../src/modules/phone_lock/phone_lock_state';
import { localDateTime } from '../../../src/utils/date_time';
import { recordingNotifications } from '../../services/planning_support';

/**
 * Defaults to 21 December 2026. Unlike the Date constructor, localDateTime counts months from one.
 */
const at = (hour: number, minute = 0, second = 0, day = 21) => localDateTime(2026, 12, day, hour, minute, second).getTime();

describe('lock times', () => {
  // The comparison works on whole minutes: 09:00 chosen at 09:00:30 is still today, although 30
  // seconds of it have gone. Only an earlier minute, such as 08:00 at 09:00, moves to the next
  // day.
  it.each([
    ['08:00 reserved at 09:00 starts tomorrow', at(8), at(9), at(8, 0, 0, 22), true],
    ['09:00 reserved at 09:00:30 starts today', at(9), at(9, 0, 30), at(9), false],
    ['10:00 reserved at 09:00 starts today', at(10), at(9), at(10), false],
  ])('%s', (_name, chosen, now, startAt, tomorrow) => {
    expect(reservedStart(chosen, now)).toEqual({ startAt, tomorrow });
  });

  // The tomorrow flag compares the finish with the day of now, not with the day of the start. In
  // the first row start and finish share a day, yet the flag is true because now is the day
  // before.
  it.each([
    ['a reserved 08:00 tomorrow ends tomorrow', at(8, 0, 0, 22), 10, at(9), at(8, 10, 0, 22), true],
    ['10 minutes from 23:55 end after midnight', at(23, 55), 10, at(23, 55), at(0, 5, 0, 22), true],
    ['10 minutes from 23:55 on the last day of the month', localDateTime(2026, 12, 31, 23, 55).getTime(), 10, localDateTime(2026, 12, 31, 23, 55).getTime(), localDateTime(2027, 1, 1, 0, 5).getTime(), true],
    ['10 minutes from 09:00 end today', at(9), 10, at(9), at(9, 10), false],
  ])('%s', (_name, start, minutes, now, finishAt, tomorrow) => {
    expect(lockFinish(start, minutes, now)).toEqual({ finishAt, tomorrow });
  });

  // A full day of 1440 minutes is accepted but lowered to 1439, and one more is over the limit. A
  // minus sign is dropped, so -30 gives 30. Empty text and fractions, with point or comma, are
  // ignored rather than read as zero.
  it.each([
    ['1440', { kind: 'minutes', minutes: 1439 }],
    ['1441', { kind: 'overLimit' }],
    ['-30', { kind: 'minutes', minutes: 30 }],
    ['0', { kind: 'minutes', minutes: 0 }],
    ['', { kind: 'ignore' }],
    ['1.5', { kind: 'ignore' }],
    ['1,5', { kind: 'ignore' }],
  ])('the duration %j reads as %j', (text, input) => {
    expect(readDuration(text)).toEqual(input);
  });

  // The reminder is due five minutes before the start and must fall in a later minute than now.
  // For 09:06 at 09:00 it is 09:01, while for 09:04 it would be 08:59, already past. In the last
  // row 09:00:30 is still ahead of 09:00:10, but in the same minute, so there is none.
  it.each([
    ['4 minutes ahead: none', at(9, 4), at(9), null],
    ['6 minutes ahead: one minute from now', at(9, 6), at(9), at(9, 1)],
    ['the reminder in the current minute: none', at(9, 5, 30), at(9, 0, 10), null],
  ])('a reservation %s', (_name, start, now, reminder) => {
    expect(reminderAt(start, now)).toBe(reminder);
  });

  // The re-lock time is cut down to the minute: 09:00:30 plus ten minutes is 09:10:30, which
  // becomes 09:10:00. With 10 minutes 1 second left the result is null, although one second of
  // lock would remain after the break.
  it.each([
    ['15 minutes left re-lock at now + 10 minutes, on the minute', at(9, 0, 30), at(9, 15, 30), at(9, 10)],
    ['10 minutes 1 s left end the lock', at(9, 0, 0), at(9, 10, 1), null],
  ])('an emergency with %s', (_name, now, finish, relock) => {
    expect(emergencyRelockAt(now, finish)).toBe(relock);
  });
});

describe('the lock after its screen', () => {
  let clock: number;
  let store: PreferenceStore;
  let facility: ReturnType<typeof recordingNotifications>;
  let nativeCalls: string[];
  let alarms: TimerExactAlarms;

  // Each call builds a new object on the current store and alarms, so only what was stored or
  // armed passes from one object to the next.
  const lock = () =>
    new PhoneLockSharedPreferences({
      now: () => clock,
      store,
      reloadStore: async () => undefined,
      alarms,
      notifications: facility.notifications,
      native: {
        startPhoneLock: async (on) => void nativeCalls.push(`startLock ${String(on)}`),
        showLockNotification: async () => void nativeCalls.push('show'),
        closeLockNotification: () => void nativeCalls.push('close'),
      },
    });
  // The clock jumps to the target before the timers run, so a callback due on the way reads the
  // target time, not its own due time. The async advance also lets promises settle between timers.
  const moveTo = async (ms: number) => {
    const by = ms - clock;
    clock = ms;
    await vi.advanceTimersByTimeAsync(by);
  };
  const stored = () => [store.getInt(PHONE_LOCK_KEYS.startAt), store.getInt(PHONE_LOCK_KEYS.finishAt), store.getBool(PHONE_LOCK_KEYS.emergency)];
  // Notification 14 is the one that announces the end of the lock.
  const finishNotices = () => facility.shown.filter((n) => n.id === 14).length;

  beforeAll(async () => {
    await initLocalization('ko');
  });
  beforeEach(() => {
    clock = at(9);
    // Only Date and the timeout functions are faked. They start at the same instant as clock,
    // which therefore has to be set first.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: clock });
    store = new PreferenceStore(new MemoryBackend());
    facility = recordingNotifications();
    nativeCalls = [];
    alarms = new TimerExactAlarms(() => clock);
  });

  it('with nothing stored: not locking, counted as reserved, no emergency used, no launch intent', async () => {
    const l = lock();
    // isPhoneReserved is true here although nothing is reserved: it tells that the start has
    // passed, as the table below shows, and having no start counts as passed.
    expect([l.isPhoneLocking(), l.isPhoneReserved(), l.isUseEmergency(), await l.isLaunchWithIntent()]).toEqual([false, true, false, null]);
  });

  // Both ends are exclusive: a lock runs only when start < now < finish. At exactly 09:00 it is
  // still reserved, and at exactly 09:10 it is over.
  it.each([
    ['a millisecond before the start is reserved', at(9) - 1, 'reserved', false, false],
    ['the start itself is not running yet', at(9), 'reserved', false, false],
    ['a minute in is running', at(9, 1), 'running', true, true],
    ['a millisecond before the finish is running', at(9, 10) - 1, 'running', true, true],
    ['the finish itself is over', at(9, 10), 'over', false, true],
  ])('%s, for the alarms and the shell alike', async (_name, now, state, locking, startPassed) => {
    await store.setInt(PHONE_LOCK_KEYS.startAt, at(9));
    await store.setInt(PHONE_LOCK_KEYS.finishAt, at(9, 10));
    clock = now;
    const l = lock();
    expect([lockState(at(9), at(9, 10), now), l.isPhoneLocking(), l.isPhoneReserved()]).toEqual([state, locking, startPassed]);
  });

  it('both launch flags: the emergency wins, and both are cleared', async () => {
    await store.setBool(PHONE_LOCK_KEYS.emergencyIntent, true);
    await store.setBool(PHONE_LOCK_KEYS.reserveIntent, true);
    const l = lock();
    expect(await l.isLaunchWithIntent()).toBe(IntentType.EMERGENCY);
    await l.setIntentFalse();
    // Had only the emergency flag been cleared, the reserve flag would now be returned, so null
    // proves that both are gone.
    expect(await l.isLaunchWithIntent()).toBeNull();
  });

  it('a reserved lock switches the native lock on at its start and off at its finish, with notification 14 once', async () => {
    const l = lock();
    await l.initAlarmManager();
    await store.setInt(PHONE_LOCK_KEYS.startAt, at(9, 30));
    await store.setInt(PHONE_LOCK_KEYS.finishAt, at(10));
    await l.setStartAlarm(at(9, 30));
    await l.setFinishAlarm(at(10));
    // Arming both alarms leaves just the reminder pending, at 09:25 for a 09:30 start. The finish
    // notification is not planned ahead; it comes when the finish alarm runs.
    expect((await facility.notifications.pending()).map((n) => [n.id, n.at?.getTime()])).toEqual([[13, at(9, 25)]]);
    await moveTo(at(9, 30));
    expect(nativeCalls).toEqual(['show', 'startLock true']);
    await moveTo(at(10));
    expect(nativeCalls).toEqual(['show', 'startLock true', 'startLock false', 'close']);
    // The finish wipes the stored times, which is what keeps a later start from ending the same
    // lock again.
    expect(stored()).toEqual([0, 0, false]);
    expect(finishNotices()).toBe(1);
  });

  it('an emergency with 10 minutes 1 s left ends the lock; its finish alarm then switches off and notifies again', async () => {
    const l = lock();
    await l.initAlarmManager();
    await store.setInt(PHONE_LOCK_KEYS.startAt, at(8, 50));
    await store.setInt(PHONE_LOCK_KEYS.finishAt, at(9, 10, 1));
    await l.setFinishAlarm(at(9, 10, 1));
    // The spy still calls through, and it is placed after the alarm is set, so it records only
    // what the emergency and the later alarm schedule.
    const scheduled = vi.spyOn(facility.notifications, 'schedule');
    await l.emergency();
    expect(stored()).toEqual([0, 0, false]);
    await moveTo(at(9, 11));
    // The emergency does not cancel the finish alarm armed at 09:10:01. The lock is therefore
    // switched off and announced twice, once right away and once when the alarm fires, and the
    // stored values stay cleared.
    expect(scheduled.mock.calls.map(([n]) => n.id)).toEqual([14, 14]);
    expect(nativeCalls).toEqual(['startLock false', 'close', 'startLock false', 'close']);
    expect(stored()).toEqual([0, 0, false]);
  });

  it('the reminder and the finish notification carry high priority and their ticker texts on maximum channels', async () => {
    const l = lock();
    const scheduled = vi.spyOn(facility.notifications, 'schedule');
    // Called directly, without alarms, so the contents of the two notifications can be compared
    // side by side. The payload repeats the ticker text.
    await l.giveNotificationBeforeScreenLock(at(9, 30));
    await l.showFinishNotification();
    expect(scheduled.mock.calls.map(([n]) => [n.id, n.channel?.id, n.channel?.importance, n.priority, n.ticker, n.payload])).toEqual([
      [13, '200601', 'max', 'high', '곧 폰 잠금이 시작돼요', '곧 폰 잠금이 시작돼요'],
      [14, '200602', 'max', 'high', '폰 잠금 종료', '폰 잠금 종료'],
    ]);
  });

  it('an emergency with 15 minutes left frees the phone for 10 minutes once, then locks again until the finish', async () => {
    const l = lock();
    await l.initAlarmManager();
    await store.setInt(PHONE_LOCK_KEYS.startAt, at(8, 45));
    await store.setInt(PHONE_LOCK_KEYS.finishAt, at(9, 15));
    await l.emergency();
    // The break is stored as a new start: 09:00 plus ten minutes gives 09:10, while the finish
    // stays at 09:15. The flag marks the emergency as used.
    expect(stored()).toEqual([at(9, 10), at(9, 15), true]);
    await moveTo(at(9, 10));
    expect(nativeCalls.at(-1)).toBe('startLock true');
  });

  it('a reservation asked for again by the native side is armed at its start and its finish', async () => {
    await store.setInt(PHONE_LOCK_KEYS.startAt, at(9, 30));
    await store.setInt(PHONE_LOCK_KEYS.finishAt, at(10));
    // No alarm is set by the test itself; reservePhoneLock has to take both times from the store.
    await lock().reservePhoneLock();
    await moveTo(at(9, 30));
    expect(nativeCalls).toEqual(['show', 'startLock true']);
    await moveTo(at(10));
    expect(nativeCalls.slice(2)).toEqual(['startLock false', 'close']);
    expect(stored()).toEqual([0, 0, false]);
  });

  it.each([
    ['no finish', PHONE_LOCK_KEYS.startAt, at(9, 30)],
    ['no start', PHONE_LOCK_KEYS.finishAt, at(10)],
  ])('a reservation with %s stored arms nothing, on the native request and at a start alike', async (_name, key, value) => {
    await store.setInt(key, value);
    await lock().reservePhoneLock();
    await lock().restoreAlarms();
    // 10:30 lies after both possible times, so an alarm armed for either one would have fired by
    // now.
    await moveTo(at(10, 30));
    expect(nativeCalls).toEqual([]);
    expect(finishNotices()).toBe(0);
    // The incomplete reservation is left in the store as it was, not cleaned up.
    expect(store.getInt(key)).toBe(value);
  });

  it('a lock whose page ended before its finish is switched off at the next start, and only once', async () => {
    await store.setInt(PHONE_LOCK_KEYS.startAt, at(8));
    await store.setInt(PHONE_LOCK_KEYS.finishAt, at(8, 30));
    await lock().restoreAlarms();
    // The second call runs on a new object, so what prevents a repeat is the store, emptied by the
    // first call, and not a field of the object.
    await lock().restoreAlarms();
    expect(nativeCalls).toEqual(['startLock false', 'close']);
    expect(stored()).toEqual([0, 0, false]);
    expect(finishNotices()).toBe(1);
  });

  it("a running lock's finish alarm is armed again at a start", async () => {
    await store.setInt(PHONE_LOCK_KEYS.startAt, at(8, 50));
    await store.setInt(PHONE_LOCK_KEYS.finishAt, at(9, 20));
    await lock().restoreAlarms();
    await moveTo(at(9, 20));
    // Restoring does not switch the native lock on again; only the calls of the finish appear.
    expect(nativeCalls).toEqual(['startLock false', 'close']);
    expect(stored()).toEqual([0, 0, false]);
  });
});
