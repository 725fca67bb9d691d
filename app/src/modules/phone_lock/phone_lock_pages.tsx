/*
 * Connects the phone-lock controller to the app: its clock, stored values, native lock,
 * permissions, dialogs and navigation. Opening the route builds this environment and registers a
 * new controller, which the page then looks up. The controller's complete() later enters the
 * permission chain here, and its confirmation follows only if the chain reaches the end.
 */
import { AccessibilityChannel } from '../../channels/accessibility_channel';
import { QuickButtonChannel } from '../../channels/quick_button_channel';
import { tr } from '../../i18n/localization';
import { appSettingsPage } from '../../platform/app_settings_page';
import { preferences } from '../../platform/preferences';
import { requestPermission, StandInTrackingPermission, type TrackingPermission } from '../../platform/tracking_permission';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { onShowOkCancelDialog } from '../../utils/dialog_util';
import { FrBsAnalytics } from '../../utils/frbs_analytics';
import { PhoneLockController, type PhoneLockScreenEnvironment } from './phone_lock_controller';
import { PhoneLockScreen } from './phone_lock_screen';
import { appPhoneLock } from './phone_lock_shell';

/** The two system permissions the lock asks for; the browser build's stand-in grants them unless told otherwise. */
export const phoneLockPermissions: { battery: TrackingPermission; phone: TrackingPermission } = {
  battery: new StandInTrackingPermission(),
  phone: new StandInTrackingPermission(),
};

/**
 * Turns the callback style of requestPermission into a yes or no. The answer stays false unless
 * the granting callback has run by the time the request settles, so a plain refusal and a
 * permanent one both give false.
 */
async function granted(permission: TrackingPermission, onPermanentlyDenied: () => void = () => undefined): Promise<boolean> {
  let ok = false;
  await requestPermission(permission, () => (ok = true), onPermanentlyDenied);
  return ok;
}

export function appPhoneLockScreenEnvironment(): PhoneLockScreenEnvironment {
  return {
    now: Date.now,
    store: preferences,
    lock: appPhoneLock(),
    // Battery, phone, accessibility, then the home-block permission, each asked only after the one
    // before. A refusal of the first two returns without calling next, so no confirmation appears.
    // A permanently denied phone permission also offers the system settings, but the chain still
    // ends there and the user has to press complete again.
    checkPermissions: async (next) => {
      if (!(await granted(phoneLockPermissions.battery))) return;
      const phone = await granted(phoneLockPermissions.phone, () => onShowOkCancelDialog(tr('permission_deny_title'), tr('permission_deny_phone_msg'), () => void appSettingsPage.current.open()));
      if (!phone) return;
      await AccessibilityChannel.checkAccessibilityPermission(() => void QuickButtonChannel.checkBlockHomePermission(next), { isStudying: false });
    },
    confirm: (title, text, onOk) => onShowOkCancelDialog(title, text, onOk),
    sendEvent: (name, parameters) => void FrBsAnalytics.sendAnalyticsEvent(name, parameters),
    close: () => appNavigator.back(),
  };
}

export const phoneLockPages: Record<string, RouteImplementation> = {
  [RouteNames.homePhoneLock]: {
    // Finds what the binding below puts, so the binding must run first.
    page: () => <PhoneLockScreen controller={registry.find(PhoneLockController)} />,
    binding: [() => void registry.put(PhoneLockController, new PhoneLockController(appPhoneLockScreenEnvironment()))],
  },
};
