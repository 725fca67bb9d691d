import { AccessibilityChannel } from '../../channels/accessibility_channel';
import { ForegroundNotification } from '../../channels/foreground_notification';
import { tr } from '../../i18n/localization';
import { exactAlarms } from '../../platform/exact_alarms';
import { localNotifications } from '../../platform/local_notifications';
import { preferences } from '../../platform/preferences';
import { onShowOkCancelDialog, onShowSimpleDialog } from '../../utils/dialog_util';
import { IntentType, PhoneLockSharedPreferences, type PhoneLockEnvironment } from './phone_lock_state';

export function appPhoneLockEnvironment(): PhoneLockEnvironment {
  return {
    now: Date.now,
    store: preferences,
    // Writes still on their way reach the disk before it is read again.
    reloadStore: () => preferences.flush().then(() => preferences.load()),
    alarms: exactAlarms,
    notifications: localNotifications,
    native: {
      startPhoneLock: (on) => AccessibilityChannel.startPhoneLock(on),
      showLockNotification: () => ForegroundNotification.showLockNotification(),
      closeLockNotification: () => ForegroundNotification.closeLockNotification(),
    },
  };
}

export const appPhoneLock = () => new PhoneLockSharedPreferences(appPhoneLockEnvironment());

/** The main shell opens or the app comes back (Android): the lock is off while the app is in front, then the launch intent. */
export async function phoneLockOnForeground(lock: PhoneLockSharedPreferences = appPhoneLock()): Promise<void> {
  await lock.restoreAlarms();
  if (lock.isPhoneLocking()) void AccessibilityChannel.startPhoneLock(false);
  else if (lock.isPhoneReserved()) ForegroundNotification.closeLockNotification();
  const intent = await lock.isLaunchWithIntent();
  if (intent === IntentType.EMERGENCY) {
    const title = tr('phonelock_appbar_emergency_title');
    if (lock.isUseEmergency()) onShowSimpleDialog(title, tr('phonelock_appbar_emergency_error'));
    else onShowOkCancelDialog(title, tr('phonelock_appbar_emergency_msg', { args: ['10'] }), () => void lock.emergency());
  } else if (intent === IntentType.RESERVE) {
    onShowSimpleDialog(tr('phonelock_alert_reserve_title'), tr('phonelock_alert_reserve_msg'));
    await lock.reservePhoneLock();
  }
  await lock.setIntentFalse();
}

/** The app goes to the background or closes (Android): a running lock is switched on. */
export async function phoneLockOnBackground(lock: PhoneLockSharedPreferences = appPhoneLock()): Promise<void> {
  if (lock.isPhoneLocking()) await AccessibilityChannel.startPhoneLock(true);
}
