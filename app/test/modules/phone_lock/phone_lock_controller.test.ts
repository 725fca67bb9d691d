/*
 * Drives the controller behind the phone-lock screen and checks the times it shows, the minutes it
 * accepts and what it stores on confirmation. The controller works with a real lock object on an
 * in-memory store, and both read the same adjustable clock. Permission checks and confirmation
 * dialogs are answered at once, so a test runs straight from the input to the stored result.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '../../../src/i18n/localization';
import { TimerExactAlarms } from '../../../src/platform/exact_alarms';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { PhoneLockController } from '../../../src/modules/phone_lock/phone_lock_controller';
import { PHONE_LOCK_KEYS } from '../../../src/modules/phone_lock/phone_lock_rules';
import { PhoneLockSharedPreferences } from '../../../src/modules/phone_lock/phone_lock_state';
import { localDateTime } from '../../../src/utils/date_time';
import { recordingNotifications } from '../../services/planning_support';

const at = (hour: number, minute = 0, second = 0, day = 21) => localDateTime(2026, 12, day, hour, minute, second).getTime();

let clock: number;
let store: PreferenceStore;
let confirmed: string[];
let closed: number;

/**
 * The clock must be set before this is called, because onInit runs here and takes the opening
 * times from it.
 */
function controller(): PhoneLockController {
  const lock = new PhoneLockSharedPreferences({
    now: () => clock,
    store,
    reloadStore: async () => undefined,
    alarms: new TimerExactAlarms(() => clock),
    notifications: recordingNotifications().notifications,
    native: { startPhoneLock: async () => undefined, showLockNotification: async () => undefined, closeLockNotification: () => undefined },
  });
  const c = new PhoneLockController({
    now: () => clock,
    store,
    lock,
    checkPermissions: async (next) => next(),
    // Keeps the text for later checks and agrees immediately, as if the user had pressed OK.
    confirm: (_title, text, onOk) => {
      confirmed.push(text);
      onOk();
    },
    sendEvent: () => undefined,
    close: () => void (closed += 1),
  });
  c.onInit();
  return c;
}

beforeAll(async () => {
  await initLocalization('ko');
});
beforeEach(() => {
  clock = at(9);
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: clock });
  store = new PreferenceStore(new MemoryBackend());
  confirmed = [];
  closed = 0;
});

describe('the phone-lock screen', () => {
  it('opens on now and ten minutes later, and makes the emergency release available again', async () => {
    await store.setBool(PHONE_LOCK_KEYS.emergency, true);
    const c = controller();
    // onInit is not awaited, so this gives its write to the store a turn to finish.
    await Promise.resolve();
    expect([c.startText, c.finishText]).toEqual(['오전 09:00', '오전 09:10']);
    expect(store.getBool(PHONE_LOCK_KEYS.emergency)).toBe(false);
  });

  it('08:00 reserved at 09:00 starts and ends tomorrow, both with "내일 "', () => {
    const c = controller();
    c.reserve();
    c.updateStartTime(at(8));
    // The start moves to 22 December and the finish follows it, ten minutes later.
    expect([c.startText, c.finishText, c.startTime]).toEqual(['내일 오전 08:00', '내일 오전 08:10', at(8, 0, 0, 22)]);
  });

  it('ten minutes confirmed at 23:55 end tomorrow', () => {
    clock = at(23, 55);
    const c = controller();
    // 23:55 plus ten minutes is 00:05, which the twelve-hour format writes as 12:05 in the
    // morning.
    expect(c.finishText).toBe('내일 오전 12:05');
  });

  // Rejected input keeps the initial ten minutes. Only a value over the limit asks for the dialog;
  // empty text is passed over silently.
  it.each([
    ['1440', 1439, false],
    ['1441', 10, true],
    ['-30', 30, false],
    ['', 10, false],
  ])('typing %j gives %i minutes (limit dialog: %s)', (text, minutes, limit) => {
    const c = controller();
    let asked = false;
    c.onDurationText(text, () => (asked = true));
    expect([c.durationMinutes, asked]).toEqual([minutes, limit]);
  });

  it('a reservation whose shown start passed before the confirmation locks at once until the confirmed end', async () => {
    const c = controller();
    c.reserve();
    c.updateStartTime(at(9, 1));
    // The confirmation comes 2 minutes 20 seconds after the chosen start of 09:01.
    clock = at(9, 3, 20);
    await c.complete();
    await vi.waitFor(() => expect(closed).toBe(1));
    // The start becomes the current minute, 09:03, but the end stays at 09:01 plus ten minutes.
    // The lock thus lasts eight minutes, ending when the dialog said it would.
    expect([store.getInt(PHONE_LOCK_KEYS.startAt), store.getInt(PHONE_LOCK_KEYS.finishAt)]).toEqual([at(9, 3), at(9, 11)]);
    // The dialog names the start that was chosen, not the later one that is stored.
    expect(confirmed[0]).toContain('12/21 오전 09:01');
  });
});
