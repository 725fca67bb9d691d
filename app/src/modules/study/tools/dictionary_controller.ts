/*
 * Keeps the allowed dictionaries and the user's favourites as observable lists, backed by
 * key-value storage that the environment supplies. Loading picks the service or the cache by
 * version, then marks each entry against the favourites before publishing the list. Adding or
 * removing a favourite writes storage first and then replaces both lists, so a failed write leaves
 * the shown state unchanged.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { AllowedWebWire } from '@velmora/wire';
import { fetchesDictionaryList, markFavorites, type DictionaryItem } from './dictionary_rules';

export const DICTIONARY_KEYS = { list: 'dictionaryList', version: 'dictionaryVersion', favorites: 'allowedWebs2' } as const;

export interface DictionaryEnvironment {
  getInt(key: string): number | null;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): string[] | null;
  setStringList(key: string, value: string[]): Promise<void>;
  /** The remote configuration's `dictionaryVersion`. */
  remoteVersion(): number;
  /** Posts "/webs/allowed-category-webs": the reply's "ws", or the code of a refusal. */
  fetchAllowedWebs(): Promise<{ ws: AllowedWebWire[] } | { code: string }>;
  showError(code: string): void;
}

const fromWire = (w: AllowedWebWire): DictionaryItem => ({ id: w.i, name: w.n, webUrl: w.u, keyword: w.k, isFavorite: false });
/**
 * isFavorite is left out of storage; for the full list, markFavorites works it out again on
 * loading.
 */
const toStored = (d: DictionaryItem) => JSON.stringify({ id: d.id, name: d.name, webUrl: d.webUrl, keyword: d.keyword });
const fromStored = (text: string): DictionaryItem => {
  const d = JSON.parse(text) as Omit<DictionaryItem, 'isFavorite'>;
  return { id: d.id, name: d.name, webUrl: d.webUrl, keyword: d.keyword, isFavorite: false };
};

/** The dictionaries allowed for the user's category, cached under the remote version, and the user's favourites. */
export class StudyDictionaryController {
  allDictionaries: DictionaryItem[] = [];
  myDictionaries: DictionaryItem[] = [];

  constructor(private readonly env: DictionaryEnvironment) {
    // With observable.ref only assigning a new array notifies observers, so the lists must be
    // replaced and never changed in place.
    makeObservable(this, { allDictionaries: observable.ref, myDictionaries: observable.ref });
  }

  /** Loads the list while it is empty: from the service when the remote version rose, else from the cache. */
  async getDictionaryList(): Promise<void> {
    if (this.allDictionaries.length > 0) return;
    const remote = this.env.remoteVersion();
    let list: DictionaryItem[];
    // With no stored version, 0 is compared: remote version 1 then fetches, and a stored 1 uses
    // the cache.
    if (fetchesDictionaryList(this.env.getInt(DICTIONARY_KEYS.version), remote)) {
      const reply = await this.env.fetchAllowedWebs();
      if ('code' in reply) {
        this.env.showError(reply.code);
        // Neither list nor version has been stored and allDictionaries is still empty, so the next
        // call tries again.
        return;
      }
      list = reply.ws.map(fromWire);
      // The wire form is cached, which is why the cache branch reads it back with fromWire;
      // favourites use their own form. The version is written last, so a failed list write leads
      // to another fetch instead of a new version over an old list.
      await this.env.setStringList(DICTIONARY_KEYS.list, reply.ws.map((w) => JSON.stringify(w)));
      await this.env.setInt(DICTIONARY_KEYS.version, remote);
    } else {
      list = (this.env.getStringList(DICTIONARY_KEYS.list) ?? []).map((t) => fromWire(JSON.parse(t) as AllowedWebWire));
    }
    this.checkListWithMyDictionary(list);
  }

  private checkListWithMyDictionary(list: readonly DictionaryItem[]): void {
    // Favourites must be in memory before markFavorites runs, or no entry would get its star.
    if (this.myDictionaries.length === 0) this.getMyDictionaryList();
    runInAction(() => (this.allDictionaries = markFavorites(list, this.myDictionaries)));
  }

  getMyDictionaryList(): void {
    const favorites = (this.env.getStringList(DICTIONARY_KEYS.favorites) ?? []).map(fromStored);
    runInAction(() => (this.myDictionaries = favorites));
  }

  async addMyDictionary(dictionary: DictionaryItem): Promise<void> {
    // Duplicates are not checked here; the page calls this only for entries whose isFavorite is
    // false.
    const stored = this.env.getStringList(DICTIONARY_KEYS.favorites) ?? [];
    await this.env.setStringList(DICTIONARY_KEYS.favorites, [...stored, toStored(dictionary)]);
    runInAction(() => {
      this.myDictionaries = [...this.myDictionaries, { ...dictionary, isFavorite: true }];
      // Compares by reference, so the caller must pass the object held in allDictionaries; a copy
      // would leave the star unchanged.
      this.allDictionaries = this.allDictionaries.map((d) => (d === dictionary ? { ...d, isFavorite: true } : d));
    });
  }

  /** Removed by id; a favourite no longer in the list goes too. */
  async removeMyDictionary(dictionary: DictionaryItem): Promise<void> {
    const stored = (this.env.getStringList(DICTIONARY_KEYS.favorites) ?? []).filter((t) => fromStored(t).id !== dictionary.id);
    await this.env.setStringList(DICTIONARY_KEYS.favorites, stored);
    runInAction(() => {
      this.myDictionaries = this.myDictionaries.filter((d) => d.id !== dictionary.id);
      this.allDictionaries = this.allDictionaries.map((d) => (d === dictionary ? { ...d, isFavorite: false } : d));
    });
  }
}
