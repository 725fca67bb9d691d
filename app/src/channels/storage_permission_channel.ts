import { registerPlugin } from '@capacitor/core';
import { CHANNEL_NAMES } from './channel_names';
import type { NativeChannelPlugin, Reply } from './native_channel';

export interface StoragePermissionPlugin extends NativeChannelPlugin {
  /** Asks for the storage permission; true when it is granted. */
  requestStorage(): Reply<unknown>;
  /** Asks for each permission of the list; the answer of each by its name. */
  requestPermissions(options: { permissions: string[] }): Reply<unknown>;
}

const plugin = registerPlugin<StoragePermissionPlugin>(CHANNEL_NAMES.storagePermission, {
  web: () => import('../platform/native_stand_in/stand_in_plugin').then((m) => m.standInPlugin(CHANNEL_NAMES.storagePermission)),
});

export const STORAGE_PERMISSION = 'storage';

/** The storage permission that saving a picture to the gallery asks for. */
export const StoragePermissionChannel = {
  /** True when granted. A build whose native side lacks the channel leaves the asking to the gallery itself. */
  async request(): Promise<boolean> {
    try {
      return (await plugin.requestStorage()).value === true;
    } catch {
      return true;
    }
  },

  /** Asks again, as a list of one permission; the answer is not needed. */
  async requestList(permissions: string[] = [STORAGE_PERMISSION]): Promise<void> {
    try {
      await plugin.requestPermissions({ permissions });
    } catch {
      // The gallery has saved or refused already: nothing waits for this answer.
    }
  },
};
