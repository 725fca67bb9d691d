import { preferences, type PreferenceStore } from '../platform/preferences';

export const CACHED_CLOSING_STUDICON_ID = 'CACHED_CLOSING_STUDICON_ID';

/** The id stored when the user has chosen no studicon. */
export const NO_PROFILE_STUDICON_ID = -1;

export const ProfileStudiconManager = {
  /** The studicon shown on the user's profile; -1 for none. */
  async getProfileStudicon(store: PreferenceStore = preferences): Promise<number> {
    return store.getInt(CACHED_CLOSING_STUDICON_ID) ?? NO_PROFILE_STUDICON_ID;
  },
};
