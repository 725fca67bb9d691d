import { action, makeObservable, observable } from 'mobx';
import { MapReader, type WireMap } from '../models/map_reader';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { registry } from '../routes/registry';

export const FEATURE_BLACK = 'FEATURE_BLACK';

export interface BlockedUser {
  id: number;
  nickname: string;
}

/** The users whom the signed-in user has blocked. */
export class SettingService {
  static get to(): SettingService {
    return registry.find(SettingService);
  }

  blockedIds: number[] = [];
  blockedUsers: BlockedUser[] = [];
  private readonly store: PreferenceStore;

  constructor(options: { store?: PreferenceStore } = {}) {
    this.store = options.store ?? preferences;
    makeObservable(this, { blockedIds: observable.ref, blockedUsers: observable.ref, setFromPreference: action });
  }

  /** Loads the blocked users (a list not stored keeps the previous one); the user's own id is never blocked. */
  async setFromPreference(ownUserId: number): Promise<void> {
    const text = this.store.getString(FEATURE_BLACK);
    if (text !== undefined) {
      this.blockedUsers = (JSON.parse(text) as WireMap[]).map((m) => {
        const r = new MapReader(m, 'blocked user');
        return { id: r.int('id'), nickname: r.string('nickname') };
      });
    }
    this.blockedIds = this.blockedUsers.map((u) => u.id).filter((id) => id !== ownUserId);
  }
}
