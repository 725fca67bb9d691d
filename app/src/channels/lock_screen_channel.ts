import { registerPlugin } from '@capacitor/core';
import { CHANNEL_NAMES } from './channel_names';
import { isAndroid } from './native_device';
import type { NativeChannelPlugin, Reply } from './native_channel';

export interface LockScreenPlugin extends NativeChannelPlugin {
  checkLockScreen(): Reply<unknown>;
}

const plugin = registerPlugin<LockScreenPlugin>(CHANNEL_NAMES.lockScreen, {
  web: () => import('../platform/native_stand_in/stand_in_plugin').then((m) => m.standInPlugin(CHANNEL_NAMES.lockScreen)),
});

/** The Android lock screen of the app: while it shows, a session goes on with the app in the background. */
export class LockScreenChannel {
  static async stopStudyByPermission(): Promise<boolean> {
    if (!isAndroid()) return false;
    return (await plugin.checkLockScreen()).value === true;
  }
}
