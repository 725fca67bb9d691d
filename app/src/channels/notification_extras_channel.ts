import { registerPlugin } from '@capacitor/core';
import { crashReporter } from '../platform/crash_reporter';
import type { AndroidNotificationExtras } from '../platform/local_notifications';
import { CHANNEL_NAMES } from './channel_names';
import { isAndroid } from './native_device';
import type { NativeChannelPlugin, Reply } from './native_channel';

export interface NotificationExtrasPlugin extends NativeChannelPlugin {
  /** The ticker and priority of the local notification with the id, applied when it is posted. */
  setNotificationExtras(options: AndroidNotificationExtras): Reply<null>;
}

const plugin = registerPlugin<NotificationExtrasPlugin>(CHANNEL_NAMES.notificationExtras, {
  web: () => import('../platform/native_stand_in/stand_in_plugin').then((m) => m.standInPlugin(CHANNEL_NAMES.notificationExtras)),
});

/**
 * What the local-notifications plugin cannot say on Android: a notification's ticker and priority.
 * A channel of its own, so the study guard's channels keep their methods.
 */
export class NotificationExtras {
  /** Hands the extras over before the notification is scheduled; a failure leaves the plugin's defaults. */
  static async setNotificationExtras(extras: AndroidNotificationExtras): Promise<void> {
    if (!isAndroid()) return;
    await plugin.setNotificationExtras(extras).catch((error: unknown) => crashReporter.recordError(error, { source: 'notification extras' }));
  }
}
