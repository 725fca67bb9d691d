/*
 * Checks the real screen environment of the phone lock: how a refused phone permission stops the
 * flow, and what is handed to analytics. Both tests swap members of shared objects for local ones,
 * call the environment, and put the former members back afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccessibilityChannel } from '../../../src/channels/accessibility_channel';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { LocalAnalytics } from '../../../src/platform/analytics';
import { preferences } from '../../../src/platform/preferences';
import { FrBsAnalytics } from '../../../src/utils/frbs_analytics';
import { StandInTrackingPermission, type PermissionStatus } from '../../../src/platform/tracking_permission';
import { dialogs } from '../../../src/utils/dialog_facility';
import { appPhoneLockScreenEnvironment, phoneLockPermissions } from '../../../src/modules/phone_lock/phone_lock_pages';
import { settle } from '../../support/app_environment';
import { freshStandIn } from '../../support/native_device';
import { closeDialogs } from '../../support/open_screens';

/**
 * A shallow copy taken before any test replaces a permission. It is assigned back into the same
 * object, so code that already holds that object sees the restored values.
 */
const saved = { ...phoneLockPermissions };

beforeAll(async () => {
  await initLocalization('en-US');
  AccessibilityChannel.initialize();
});
beforeEach(async () => {
  await preferences.clear();
  closeDialogs();
});
afterEach(() => Object.assign(phoneLockPermissions, saved));

describe("the phone lock's permissions", () => {
  // Both refusals must leave next uncalled. Only the permanent one opens a dialog, whose OK leads
  // to the app settings; a plain denial ends without a word.
  it.each([
    ['permanentlyDenied', ['permission_deny_title'], ['app settings']],
    ['denied', [], []],
  ] as [PermissionStatus, string[], string[]][])('a phone permission %s ends the flow, explained only when it is denied for good, whose OK opens the app settings', async (status, titles, pages) => {
    const device = freshStandIn('android');
    phoneLockPermissions.phone = new StandInTrackingPermission(status);
    let next = 0;
    await appPhoneLockScreenEnvironment().checkPermissions(() => void (next += 1));
    expect(dialogs.open.map((d) => d.request.title)).toEqual(titles.map((t) => tr(t)));
    if (titles.length > 0) {
      const dialog = dialogs.open[0];
      dialog.request.buttons.find((b) => b.label === tr('ok'))!.onPress(dialog);
    }
    // The stand-in's side of the channel loads on its first call.
    await vi.waitFor(() => expect(device.openedPages).toEqual(pages));
    // For a plain denial the wait above succeeds at once on an empty list. Settling and comparing
    // again catches a page that opens late or a late call of next.
    await settle();
    expect([next, device.openedPages]).toEqual([0, pages]);
  });

  it('logs the lock with its minutes as a number', () => {
    const before = { analytics: FrBsAnalytics.analytics, currentUser: FrBsAnalytics.currentUser };
    const analytics = new LocalAnalytics();
    Object.assign(FrBsAnalytics, { analytics, currentUser: () => ({ userId: 1, categoryTitle: '공무원' }) });
    // The analytics members are static, so they are put back even when the expectation fails.
    try {
      appPhoneLockScreenEnvironment().sendEvent('phoneLock', { duringMinutes: 25 });
      // The comparison is strict about types: the text "25" would not pass for the number 25.
      expect(analytics.events.filter((e) => e.name === 'phoneLock').map((e) => e.parameters)).toEqual([{ duringMinutes: 25 }]);
    } finally {
      Object.assign(FrBsAnalytics, before);
    }
  });
});
