/*
 * Shows and closes the study-session and phone-lock notifications through the native plugin, and
 * does nothing off Android. Three of the calls go through `send` and return at once, while showing
 * the lock notification can be awaited.
 */
import { registerPlugin } from '@capacitor/core';
import { crashReporter } from '../platform/crash_reporter';
import { CHANNEL_NAMES } from './channel_names';
import { isAndroid } from './native_device';
import type { NativeChannelPlugin, Reply } from './native_channel';

export interface ForegroundNotificationPlugin extends NativeChannelPlugin {
  showStudyNotification(): Reply<null>;
  closeStudyNotification(): Reply<null>;
  showLockNotification(): Reply<null>;
  closeLockNotification(): Reply<null>;
}

const plugin = registerPlugin<ForegroundNotificationPlugin>(CHANNEL_NAMES.foregroundNotification, {
  web: () => import('../platform/native_stand_in/stand_in_plugin').then((m) => m.standInPlugin(CHANNEL_NAMES.foregroundNotification)),
});

/**
 * Takes a function rather than a promise so that the plugin is not called at all off Android. A
 * rejected call is recorded here and never reaches the caller.
 */
function send(call: () => Reply<null>): void {
  if (!isAndroid()) return;
  call().catch((error: unknown) => crashReporter.recordError(error, { source: 'foreground notification' }));
}

/** The Android notifications that accompany a running session and the phone lock. */
export class ForegroundNotification {
  static showStudyNotification(): void {
    send(() => plugin.showStudyNotification());
  }

  static closeStudyNotification(): void {
    send(() => plugin.closeStudyNotification());
  }

  /** Waits until the notification is shown. */
  static async showLockNotification(): Promise<void> {
    // Bypasses `send`, so a plugin failure rejects to the caller.
    if (isAndroid()) await plugin.showLockNotification();
  }

  static closeLockNotification(): void {
    send(() => plugin.closeLockNotification());
  }
}
