import { crashReporter } from '../platform/crash_reporter';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { registry } from '../routes/registry';
import { encodeBase64 } from '../utils/base64';
import { appFlags } from './app_flags';
import { ProfileService } from './profile_service';
import { CACHED_CLOSING_STUDICON_ID } from './profile_studicon_manager';
import { studiconImageUrl } from '../models/group_member_rules';

// Saving the profile studicon and its picture copies; kept apart from the stored id's lookup so
// that this code loads only with the screens that save.

/** The stages copied for the native displays, in download order, with their preference keys. */
export const PICTURE_COPY_KEYS: readonly (readonly [stage: string, key: string])[] = [
  ['normal1', 'CON_0'],
  ['sweat1', 'CON_1'],
  ['sweat2', 'CON_2'],
  ['sweat3', 'CON_3'],
  ['smoke1', 'CON_4'],
  ['smoke2', 'CON_5'],
  ['ignite1', 'CON_6'],
  ['ignite2', 'CON_7'],
  ['fire1', 'CON_8'],
  ['explosion1', 'CON_10'],
  ['app', 'CON_APP'],
  ['mini', 'CON_APP_MINI'],
];

/** One picture reply: `bytes` only for a successful image. */
export type PictureFetch = (url: string) => Promise<Uint8Array | null>;

/** A plain GET without the app's credentials; anything but a successful image gives null. */
export const fetchPicture: PictureFetch = async (url) => {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok || !(response.headers.get('content-type') ?? '').startsWith('image/')) return null;
  return new Uint8Array(await response.arrayBuffer());
};

export interface StudiconSaveOptions {
  store?: PreferenceStore;
  fetch?: PictureFetch;
  cdnBase?: string;
  /** Where a failed download goes: the crash reporter. */
  reportError?: (error: unknown) => void;
}

/** Views that show the profile studicon (the more tab, the studicon controller) and redraw after a save. */
export const profileStudiconViews = new Set<{ update(): void }>();

function publish(id: number, store: PreferenceStore): void {
  void store.setInt(CACHED_CLOSING_STUDICON_ID, id);
  if (registry.isRegistered(ProfileService)) ProfileService.to.setProfileStudiconId(id);
  for (const view of [...profileStudiconViews]) view.update();
}

/**
 * Copies one stage picture. A copy is written only for the id still chosen when its reply comes;
 * a failed or non-image reply drops the stage's key, so no key keeps another studicon's picture.
 * A failed download is thrown on to the caller.
 */
async function copyStage(id: number, stage: string, key: string, options: Required<StudiconSaveOptions>): Promise<void> {
  const { store } = options;
  let bytes: Uint8Array | null;
  try {
    bytes = await options.fetch(studiconImageUrl(options.cdnBase, id, stage));
  } catch (error) {
    if (store.getInt(CACHED_CLOSING_STUDICON_ID) === id) await store.remove(key);
    throw error;
  }
  if (store.getInt(CACHED_CLOSING_STUDICON_ID) !== id) return;
  if (bytes) await store.setString(key, encodeBase64(bytes));
  else await store.remove(key);
}

function withDefaults(options: StudiconSaveOptions): Required<StudiconSaveOptions> {
  return {
    store: options.store ?? preferences,
    fetch: options.fetch ?? fetchPicture,
    cdnBase: options.cdnBase ?? appFlags.cdnBase,
    reportError: options.reportError ?? ((error) => crashReporter.recordError(error, { source: 'profile studicon picture' })),
  };
}

export const ProfileStudiconSaving = {
  /**
   * Stores and publishes the profile studicon and calls `callback`, then copies the twelve
   * pictures in the background; the returned promise settles when every copy is done.
   */
  saveProfileStudicon(id: number, callback: (id: number) => void, options: StudiconSaveOptions = {}): { copied: Promise<void> } {
    const o = withDefaults(options);
    publish(id, o.store);
    callback(id);
    const copied = Promise.all(PICTURE_COPY_KEYS.map(([stage, key]) => copyStage(id, stage, key, o).catch(o.reportError))).then(() => undefined);
    return { copied };
  },

  /**
   * Stores and publishes the id, copies the pictures one after another, then calls `callback`.
   * The first failed download is reported and ends it: no later stage is fetched and `callback`
   * is not called.
   */
  async waitSaveProfileStudicon(id: number, callback: (id: number) => void, options: StudiconSaveOptions = {}): Promise<void> {
    const o = withDefaults(options);
    publish(id, o.store);
    for (const [index, [stage, key]] of PICTURE_COPY_KEYS.entries()) {
      try {
        await copyStage(id, stage, key, o);
      } catch (error) {
        o.reportError(error);
        // The stages not reached drop their keys too: they held the former studicon's pictures.
        if (o.store.getInt(CACHED_CLOSING_STUDICON_ID) === id) for (const [, later] of PICTURE_COPY_KEYS.slice(index + 1)) await o.store.remove(later);
        return;
      }
    }
    callback(id);
  },
};
