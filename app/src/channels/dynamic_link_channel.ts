import { registerPlugin } from '@capacitor/core';
import { CHANNEL_NAMES } from './channel_names';
import { NativeChannel, type NativeChannelPlugin } from './native_channel';

const plugin = registerPlugin<NativeChannelPlugin>(CHANNEL_NAMES.dynamicLink, {
  web: () => import('../platform/native_stand_in/stand_in_plugin').then((m) => m.standInPlugin(CHANNEL_NAMES.dynamicLink)),
});

/** iOS hands the app the links it opened through this channel. */
export class DynamicLinkChannel {
  static readonly channel = new NativeChannel(CHANNEL_NAMES.dynamicLink, plugin);

  /** Installs the handler (the home screen does): each "dynamiclink" call's text goes to `onLink`. */
  static initialize(onLink: (link: string) => void): void {
    this.channel.setHandler((method, argument) => {
      if (method === 'dynamiclink' && typeof argument === 'string') onLink(argument);
      return null;
    });
  }
}
