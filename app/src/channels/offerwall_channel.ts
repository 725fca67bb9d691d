import { registerPlugin } from '@capacitor/core';
import { CHANNEL_NAMES } from './channel_names';
import type { NativeChannelPlugin, Reply } from './native_channel';

export interface OfferwallPlugin extends NativeChannelPlugin {
  showTnkOfferwall(args: { userKey: string }): Reply<unknown>;
}

const plugin = registerPlugin<OfferwallPlugin>(CHANNEL_NAMES.offerwall, {
  web: () => import('../platform/native_stand_in/stand_in_plugin').then((m) => m.standInPlugin(CHANNEL_NAMES.offerwall)),
});

/** The offer wall of the outside ad network, where the user earns flames. */
export class OfferwallChannel {
  /** `userKey` is the user's id as decimal text. */
  static async showTnkOfferwall(userKey: string): Promise<void> {
    await plugin.showTnkOfferwall({ userKey });
  }
}
