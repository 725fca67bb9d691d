/*
 * Tests the dictionary list, its cache and favourites, and the page history, against an
 * environment held in memory. The controllers made from one world share its store and counters, so
 * a second controller plays the next session and sees only what the first one stored. The fetch
 * and error records show when the cache was used and when the server was asked again.
 */
import { describe, expect, it } from 'vitest';
import type { AllowedWebWire } from '@velmora/wire';
import { DICTIONARY_KEYS, StudyDictionaryController, type DictionaryEnvironment } from '../../../../src/modules/study/tools/dictionary_controller';
import { historyAfterNavigation } from '../../../../src/modules/study/tools/dictionary_page';

const WORDS: AllowedWebWire = { i: 1, n: 'Words', u: 'http://127.0.0.1/dictionary/words/study', k: '/dictionary/words/' };
const NUMBERS: AllowedWebWire = { i: 2, n: 'Numbers', u: 'http://127.0.0.1/dictionary/numbers/prime', k: '/dictionary/numbers/' };

/**
 * Without options the remote version is 1 and the fetch succeeds with both dictionaries; a reply
 * holding a code plays a refused request.
 */
function world(options: { remote?: number; reply?: { ws: AllowedWebWire[] } | { code: string } } = {}) {
  const store = new Map<string, unknown>();
  const seen = { fetches: 0, errors: [] as string[] };
  const env: DictionaryEnvironment = {
    getInt: (k) => (store.get(k) as number | undefined) ?? null,
    setInt: async (k, v) => void store.set(k, v),
    getStringList: (k) => (store.get(k) as string[] | undefined) ?? null,
    setStringList: async (k, v) => void store.set(k, v),
    remoteVersion: () => options.remote ?? 1,
    fetchAllowedWebs: async () => {
      seen.fetches += 1;
      return options.reply ?? { ws: [WORDS, NUMBERS] };
    },
    showError: (code) => void seen.errors.push(code),
  };
  return { env, store, seen, controller: () => new StudyDictionaryController(env) };
}

describe('the dictionary controller', () => {
  it('fetches on first use, keeps the list and its version, and reads the cache while the version stands', async () => {
    const w = world({ remote: 3 });
    const first = w.controller();
    await first.getDictionaryList();
    // The reply lists Words first; the controller sorts by name, so Numbers leads here and index 1
    // is Words in the tests below.
    expect(first.allDictionaries.map((d) => d.name)).toEqual(['Numbers', 'Words']);
    expect(w.store.get(DICTIONARY_KEYS.version)).toBe(3);
    const next = w.controller();
    await next.getDictionaryList();
    // Stored version 3 equals the remote 3, so the second controller takes the list from the store
    // and the count stays at one fetch.
    expect([next.allDictionaries.map((d) => d.webUrl), w.seen.fetches]).toEqual([[NUMBERS.u, WORDS.u], 1]);
  });

  it('says why a refused list failed, stores nothing and asks again at the next opening', async () => {
    const w = world({ reply: { code: 'server_error' } });
    const controller = w.controller();
    await controller.getDictionaryList();
    await controller.getDictionaryList();
    // No version is stored after a refusal, so the second call on the same controller fetches and
    // reports again instead of taking the empty list for a cached one.
    expect([controller.allDictionaries, w.seen.errors, w.seen.fetches, w.store.has(DICTIONARY_KEYS.version)]).toEqual([[], ['server_error', 'server_error'], 2, false]);
  });

  it('stars a dictionary into the favourites, which the next session marks, and unstarring restores the store', async () => {
    const w = world();
    const controller = w.controller();
    await controller.getDictionaryList();
    await controller.addMyDictionary(controller.allDictionaries[1]);
    expect(controller.myDictionaries.map((d) => d.name)).toEqual(['Words']);
    const next = w.controller();
    await next.getDictionaryList();
    expect(next.allDictionaries.map((d) => [d.name, d.isFavorite])).toEqual([
      ['Numbers', false],
      ['Words', true],
    ]);
    await next.removeMyDictionary(next.allDictionaries[1]);
    // The stored favourites end as an empty list, not as a missing key, and the mark in the full
    // list is cleared along with them.
    expect([w.store.get(DICTIONARY_KEYS.favorites), next.myDictionaries, next.allDictionaries[1].isFavorite]).toEqual([[], [], false]);
  });
});

describe("the dictionary page's own history", () => {
  const at = (entries: string[], index: number) => ({ entries, index });
  // An index of -1 means no page yet. From a, b, c at index 0, going to d keeps only a before
  // adding d, while going to the address already shown changes nothing.
  it.each([
    ['the first page', at([], -1), 'a', at(['a'], 0)],
    ['a link followed', at(['a'], 0), 'b', at(['a', 'b'], 1)],
    ['a link to the page shown', at(['a', 'b'], 1), 'b', at(['a', 'b'], 1)],
    ['a link back to an earlier page is a new page', at(['a', 'b'], 1), 'a', at(['a', 'b', 'a'], 2)],
    ['a new link after a step back drops what lay ahead', at(['a', 'b', 'c'], 0), 'd', at(['a', 'd'], 1)],
  ])('%s', (_name, before, url, after) => {
    expect(historyAfterNavigation(before, url)).toEqual(after);
  });
});
