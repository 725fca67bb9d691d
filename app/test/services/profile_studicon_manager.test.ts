/*
 * Checks the two ways of saving a profile studicon, which store its id and copy its twelve
 * pictures into preferences. saveProfileStudicon stores the id, redraws the views and calls back
 * at once, while the copies go on behind its `copied` promise. waitSaveProfileStudicon calls back
 * after the last copy and gives up at the first failed download. Each test passes its own memory
 * store and a fake fetch, so stored values show exactly which picture was written.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../src/platform/preferences';
import { CACHED_CLOSING_STUDICON_ID, NO_PROFILE_STUDICON_ID, ProfileStudiconManager } from '../../src/services/profile_studicon_manager';
import { PICTURE_COPY_KEYS, ProfileStudiconSaving, profileStudiconViews, type PictureFetch } from '../../src/services/profile_studicon_saving';

const CDN = 'https://cdn.test';
/**
 * A fake picture consists of the bytes of its own URL. For these ASCII addresses btoa gives the
 * base64 of the same bytes, so a stored value tells both the id and the stage it came from.
 */
const bytesOf = (url: string) => new TextEncoder().encode(url);
const base64Of = (url: string) => btoa(url);

function store(): PreferenceStore {
  return new PreferenceStore(new MemoryBackend());
}

describe('the profile studicon', () => {
  it('is -1 before any save', async () => {
    expect(await ProfileStudiconManager.getProfileStudicon(store())).toBe(-1);
  });

  it('waits for all twelve copies before the callback, with no key for the ninth hour', async () => {
    const prefs = store();
    const asked: string[] = [];
    // The comma expression notes the URL and then returns the bytes, which keeps the order of the
    // requests.
    const fetch: PictureFetch = async (url) => (asked.push(url), bytesOf(url));
    let copiesAtCallback = 0;
    // The count is taken inside the callback; counting after the await would not show whether the
    // copies came first.
    await ProfileStudiconSaving.waitSaveProfileStudicon(5, () => (copiesAtCallback = PICTURE_COPY_KEYS.filter(([, key]) => prefs.containsKey(key)).length), { store: prefs, fetch, cdnBase: CDN });
    expect(copiesAtCallback).toBe(12);
    expect(asked[0]).toBe(`${CDN}/sc.v2/5/normal1.png`);
    expect(prefs.getString('CON_10')).toBe(base64Of(`${CDN}/sc.v2/5/explosion1.png`));
    expect(prefs.containsKey('CON_9')).toBe(false);
    expect(await ProfileStudiconManager.getProfileStudicon(prefs)).toBe(5);
  });

  it('calls back before any picture is stored', () => {
    const prefs = store();
    let storedAtCallback = -1;
    // Nothing is awaited in this test, so the callback must run during the call itself, with the
    // id already stored and the copies still to come.
    ProfileStudiconSaving.saveProfileStudicon(3, () => (storedAtCallback = prefs.keys().filter((k) => k.startsWith('CON_')).length), { store: prefs, fetch: async (url) => bytesOf(url), cdnBase: CDN });
    expect(storedAtCallback).toBe(0);
    expect(prefs.getInt(CACHED_CLOSING_STUDICON_ID)).toBe(3);
  });

  it('drops the key of a stage whose reply fails or is no image, so it keeps no older picture, and reports the failed download', async () => {
    const prefs = store();
    // Fills all the keys with studicon 1 first, so that a missing key later means it was removed,
    // not that it was never written.
    await ProfileStudiconSaving.waitSaveProfileStudicon(1, () => undefined, { store: prefs, fetch: async (url) => bytesOf(url), cdnBase: CDN });
    const offline = new Error('offline');
    const fetch: PictureFetch = async (url) => {
      // Two kinds of failure: sweat1 throws, sweat2 answers null for no image. Both lose their
      // key, but just the thrown error is reported.
      if (url.endsWith('sweat1.png')) throw offline;
      return url.endsWith('sweat2.png') ? null : bytesOf(url);
    };
    const reported: unknown[] = [];
    await ProfileStudiconSaving.saveProfileStudicon(2, () => undefined, { store: prefs, fetch, cdnBase: CDN, reportError: (e) => reported.push(e) }).copied;
    expect([prefs.containsKey('CON_1'), prefs.containsKey('CON_2')]).toEqual([false, false]);
    expect(prefs.getString('CON_0')).toBe(base64Of(`${CDN}/sc.v2/2/normal1.png`));
    // One failed stage doesn't hold up the others: normal1 and mini still get studicon 2's
    // pictures.
    expect(prefs.getString('CON_APP_MINI')).toBe(base64Of(`${CDN}/sc.v2/2/mini.png`));
    expect(reported).toEqual([offline]);
  });

  it('ends the waiting save at the first failed download: nothing later is fetched and there is no callback', async () => {
    const prefs = store();
    await ProfileStudiconSaving.waitSaveProfileStudicon(1, () => undefined, { store: prefs, fetch: async (url) => bytesOf(url), cdnBase: CDN });
    const asked: string[] = [];
    const offline = new Error('offline');
    const fetch: PictureFetch = async (url) => {
      asked.push(url);
      if (url.endsWith('sweat2.png')) throw offline;
      return bytesOf(url);
    };
    const reported: unknown[] = [];
    let called = false;
    await ProfileStudiconSaving.waitSaveProfileStudicon(2, () => (called = true), { store: prefs, fetch, cdnBase: CDN, reportError: (e) => reported.push(e) });
    // The downloads run one after another. The third one fails, so the other nine are never
    // requested.
    expect(asked).toEqual(['normal1', 'sweat1', 'sweat2'].map((stage) => `${CDN}/sc.v2/2/${stage}.png`));
    expect([called, reported]).toEqual([false, [offline]]);
    // The new id stays stored although its pictures are incomplete, so a failed copy doesn't bring
    // back studicon 1.
    expect(await ProfileStudiconManager.getProfileStudicon(prefs)).toBe(2);
    expect(prefs.getString('CON_1')).toBe(base64Of(`${CDN}/sc.v2/2/sweat1.png`));
    // The stages not reached keep none of studicon 1's pictures.
    expect(PICTURE_COPY_KEYS.filter(([, key]) => prefs.containsKey(key)).map(([, key]) => key)).toEqual(['CON_0', 'CON_1']);
  });

  it('writes no late reply of an id chosen before the current one', async () => {
    const prefs = store();
    const held: (() => void)[] = [];
    // Each request stays open until its entry in `held` is called, which lets the second save
    // finish before the first one gets an answer.
    const slow: PictureFetch = (url) => new Promise((resolve) => held.push(() => resolve(bytesOf(url))));
    const first = ProfileStudiconSaving.saveProfileStudicon(1, () => undefined, { store: prefs, fetch: slow, cdnBase: CDN });
    await ProfileStudiconSaving.saveProfileStudicon(2, () => undefined, { store: prefs, fetch: async (url) => bytesOf(url), cdnBase: CDN }).copied;
    held.forEach((release) => release());
    // Without this wait the loop could check the keys before the late replies of studicon 1 had
    // been handled, and pass without proving anything.
    await first.copied;
    for (const [stage, key] of PICTURE_COPY_KEYS) expect(prefs.getString(key)).toBe(base64Of(`${CDN}/sc.v2/2/${stage}.png`));
  });

  it('redraws the views that show it, before the completion runs', () => {
    const prefs = store();
    const order: string[] = [];
    // The view notes the id stored at the moment of its redraw. 'view 4' therefore shows that the
    // id is written before the views are told.
    const view = { update: () => order.push(`view ${prefs.getInt(CACHED_CLOSING_STUDICON_ID)}`) };
    profileStudiconViews.add(view);
    try {
      ProfileStudiconSaving.saveProfileStudicon(4, () => order.push('done'), { store: prefs, fetch: async () => null, cdnBase: CDN });
    } finally {
      // The set of views is shared by all saves, so the view must leave it even when the save
      // throws, or later tests would redraw it too.
      profileStudiconViews.delete(view);
    }
    expect(order).toEqual(['view 4', 'done']);
  });

  it.each([
    ['saveProfileStudicon', (prefs: PreferenceStore, fetch: PictureFetch) => ProfileStudiconSaving.saveProfileStudicon(NO_PROFILE_STUDICON_ID, () => undefined, { store: prefs, fetch, cdnBase: CDN }).copied],
    ['waitSaveProfileStudicon', (prefs: PreferenceStore, fetch: PictureFetch) => ProfileStudiconSaving.waitSaveProfileStudicon(NO_PROFILE_STUDICON_ID, () => undefined, { store: prefs, fetch, cdnBase: CDN })],
  ])('%s with no studicon asks for the twelve pictures of id -1, and their missing files leave no key', async (_name, save) => {
    const prefs = store();
    // Starts from the full set of studicon 7, so an empty result proves that choosing no studicon
    // clears the old pictures.
    await ProfileStudiconSaving.waitSaveProfileStudicon(7, () => undefined, { store: prefs, fetch: async (url) => bytesOf(url), cdnBase: CDN });
    const asked: string[] = [];
    await save(prefs, async (url) => (asked.push(url), null));
    // Both lists are sorted because this test covers both ways of saving and makes no demand on
    // the order of the requests.
    expect(asked.sort()).toEqual(PICTURE_COPY_KEYS.map(([stage]) => `${CDN}/sc.v2/-1/${stage}.png`).sort());
    expect(PICTURE_COPY_KEYS.filter(([, key]) => prefs.containsKey(key))).toEqual([]);
    // -1 is stored like any other id, so the manager reads it back the same way as before any
    // save.
    expect(await ProfileStudiconManager.getProfileStudicon(prefs)).toBe(NO_PROFILE_STUDICON_ID);
  });
});
