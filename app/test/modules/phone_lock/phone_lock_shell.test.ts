import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AccessibilityChannel } from '../../../src/channels/accessibility_channel';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { TimerExactAlarms } from '../../../src/platform/exact_alarms';
import { preferences } from '../../../src/platform/preferences';
import { PHONE_LOCK_KEYS } from '../../../src/modules/phone_lock/phone_lock_rules';
import { phoneLockOnBackground, phoneLockOnForeground } from '../../../src/modules/phone_lock/phone_lock_shell';
import { PhoneLockSharedPreferences } from '../../../src/modules/phone_lock/phone_lock_state';
import { dialogs } from '../../../src/utils/dialog_facility';
import { freshStandIn } from '../../support/native_device';
import { closeDialogs } from '../../support/open_screens';
import { recordingNotifications } from '../../services/planning_support';

const MIN = 60_000;
let clock: number;

/**
 * Each shell call gets a new lock, so state passes between calls through the preferences alone.
 */
function lock(): PhoneLockSharedPreferences {
  return new PhoneLockSharedPreferences({
    now: () => clock,
    store: preferences,
    reloadStore: async () => undefined,
    alarms: new TimerExactAlarms(() => clock),
    notifications: recordingNotifications().notifications,
    native: {
      startPhoneLock: (on) => AccessibilityChannel.startPhoneLock(on),
      showLockNotification: async () => undefined,
      closeLockNotification: () => undefined,
    },
  });
}

beforeAll(async () => {
  await initLocalization('ko');
});
beforeEach(async () => {
  await preferences.clear();
  // Static state of the channel, which would otherwise carry over from an earlier test.
  AccessibilityChannel.usageSupported = null;
  closeDialogs();
  clock = Date.UTC(2026, 11, 21, 0, 0);
});

describe('the phone lock around the main shell', () => {
  it('a running lock is on while the app is away and off in front', async () => {
    const device = freshStandIn('android');
    // The start lies a minute back because a lock does not count as running at the exact instant
    // of its start.
    await preferences.setInt(PHONE_LOCK_KEYS.startAt, clock - MIN);
    await preferences.setInt(PHONE_LOCK_KEYS.finishAt, clock + 30 * MIN);
    await phoneLockOnBackground(lock());
    expect(device.phoneLock).toBe(true);
    // The stored lock is still running here; only the native switch goes off while the app is in
    // front.
    await phoneLockOnForeground(lock());
    expect(device.phoneLock).toBe(false);
  });

  it('an emergency launch intent asks first and clears both flags; a second one after the release only explains', async () => {
    freshStandIn('android');
    await preferences.setInt(PHONE_LOCK_KEYS.startAt, clock - MIN);
    await preferences.setInt(PHONE_LOCK_KEYS.finishAt, clock + 30 * MIN);
    await preferences.setBool(PHONE_LOCK_KEYS.emergencyIntent, true);
    await preferences.setBool(PHONE_LOCK_KEYS.reserveIntent, true);
    await phoneLockOnForeground(lock());
    // With both launch flags set, the emergency question is the one shown. The argument 10 is the
    // length of the release in minutes.
    expect(dialogs.open.at(-1)?.request.content).toBe(tr('phonelock_appbar_emergency_msg', { args: ['10'] }));
    // The flags are cleared although nobody has answered the dialog, so returning to the app does
    // not ask again.
    expect([preferences.getBool(PHONE_LOCK_KEYS.emergencyIntent), preferences.getBool(PHONE_LOCK_KEYS.reserveIntent)]).toEqual([false, false]);
    // Set by hand in place of confirming the dialog, so the release counts as used.
    await preferences.setBool(PHONE_LOCK_KEYS.emergency, true);
    await preferences.setBool(PHONE_LOCK_KEYS.emergencyIntent, true);
    // Removes the first question, so the last open dialog can only come from the second call.
    closeDialogs();
    await phoneLockOnForeground(lock());
    expect(dialogs.open.at(-1)?.request.content).toBe(tr('phonelock_appbar_emergency_error'));
  });
});
