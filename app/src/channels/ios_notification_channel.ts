import { registerPlugin } from '@capacitor/core';
import { iosNotificationChannel } from '../services/service_links';
import { CHANNEL_NAMES } from './channel_names';
import { NativeChannel, type NativeChannelPlugin } from './native_channel';

const plugin = registerPlugin<NativeChannelPlugin>(CHANNEL_NAMES.iosNotification, {
  web: () => import('../platform/native_stand_in/stand_in_plugin').then((m) => m.standInPlugin(CHANNEL_NAMES.iosNotification)),
});

/** iOS asks through this channel whether a group-chat push belongs to the chat on screen. */
export class IosNotificationChannel {
  static readonly channel = new NativeChannel(CHANNEL_NAMES.iosNotification, plugin);
}

/** Hands the channel to the notification service, which installs its handler at each set-up; the method name is not read. */
export function installIosNotificationLink(): void {
  iosNotificationChannel.current = {
    setMethodCallHandler: (handler) =>
      IosNotificationChannel.channel.setHandler((_method, argument) => handler(typeof argument === 'object' && argument !== null ? (argument as Record<string, unknown>) : {})),
  };
}
