import { registerPlugin } from '@capacitor/core';
import { CHANNEL_NAMES } from './channel_names';
import { NativeChannel, type NativeChannelPlugin } from './native_channel';

const plugin = registerPlugin<NativeChannelPlugin>(CHANNEL_NAMES.iosNotification, {
  web: () => import('../platform/native_stand_in/stand_in_plugin').then((m) => m.standInPlugin(CHANNEL_NAMES.iosNotification)),
});

/** iOS asks through this channel whether a group-chat push belongs to the chat on screen. */
export class IosNotificationChannel {
  static readonly channel = new NativeChannel(CHANNEL_NAMES.iosNotification, plugin);
}

/** Answers each call with `handler` over its argument map; the method name is not read. */
export function setIosNotificationHandler(handler: (args: Record<string, unknown>) => string): void {
  IosNotificationChannel.channel.setHandler((_method, argument) => handler(typeof argument === 'object' && argument !== null ? (argument as Record<string, unknown>) : {}));
}
