// The cache of downloaded day logs. Every writer keys a day by its date as "yyyy-MM-dd",
// whatever form the service's "dt" takes, so one day never has two entries. The whole history
// outgrows a preference value, so the text lives in the device storage of the app's local
// database; its version and last settled day stay preferences.

import { formatYmdPadded, parseDateTime } from '../utils/date_time';
import type { WireMap } from '../models/map_reader';
import type { PreferenceStore } from '../platform/preferences';
import { IndexedDbDatabaseFiles, MemoryDatabaseFiles, type DatabaseFiles } from '../platform/sql_engine';

export const CACHED_DAYLOGS = 'CACHED_DAYLOGS';
export const CACHED_LAST_DAYLOG_DATE = 'CACHED_LAST_DAYLOG_DATE';
export const INFO_DAYLOG_VERSION = 'INFO_DAYLOG_VERSION';

/** The day logs as received, by day. */
export type DayLogCache = Record<string, WireMap>;

/** The cache key of a day: its date as "yyyy-MM-dd". */
export function dayLogCacheKey(date: Date): string {
  return formatYmdPadded(date);
}

/** The cache key of a day log map's "dt" text. */
export function cacheKeyOfDt(dt: string): string {
  return dayLogCacheKey(parseDateTime(dt));
}

/** The cache in its stored text; the empty text is the empty cache. */
export function parseDayLogCache(text: string | undefined): DayLogCache {
  if (text === undefined || text === '') return {};
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${CACHED_DAYLOGS} is not a map`);
  return value as DayLogCache;
}

/**
 * The stored day-log cache. Reads and changes run one after another, each over the result of the
 * one before; a change resolves once the text is stored and rejects when it could not be, so a
 * caller writes the version only after a stored cache. The preference value of earlier versions
 * is moved here once, at the first use.
 */
export class DayLogCacheStore {
  private queue: Promise<unknown> = Promise.resolve();
  private moved = false;
  readonly path: string;

  constructor(
    private readonly files: DatabaseFiles,
    readonly prefs: PreferenceStore,
  ) {
    this.path = `${files.directory}/${CACHED_DAYLOGS}`;
  }

  read(): Promise<DayLogCache> {
    return this.run(() => this.load());
  }

  /** Stores what `change` makes of the cache (it may change the cache in place and return nothing). */
  update(change: (cache: DayLogCache) => DayLogCache | void): Promise<void> {
    return this.run(async () => {
      const cache = await this.load();
      const next = change(cache) ?? cache;
      await this.files.write(this.path, new TextEncoder().encode(JSON.stringify(next)));
    });
  }

  private run<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(async () => {
      await this.moveFromPreferences();
      return step();
    });
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async load(): Promise<DayLogCache> {
    const bytes = await this.files.read(this.path);
    return parseDayLogCache(bytes === undefined ? undefined : new TextDecoder().decode(bytes));
  }

  /** A stored text already here is newer than a preference value left behind. */
  private async moveFromPreferences(): Promise<void> {
    if (this.moved) return;
    const text = this.prefs.getString(CACHED_DAYLOGS);
    if (text !== undefined) {
      if ((await this.files.read(this.path)) === undefined) await this.files.write(this.path, new TextEncoder().encode(text));
      await this.prefs.remove(CACHED_DAYLOGS);
    }
    this.moved = true;
  }
}

const stores = new WeakMap<PreferenceStore, DayLogCacheStore>();
let deviceFiles: DatabaseFiles | undefined;

/**
 * The one cache store over `prefs`, so that every writer shares its order. On the device the text
 * sits in IndexedDB with the database files; without IndexedDB (tests) it is kept in memory.
 */
export function dayLogCacheFor(prefs: PreferenceStore): DayLogCacheStore {
  let store = stores.get(prefs);
  if (!store) {
    const files = typeof indexedDB === 'undefined' ? new MemoryDatabaseFiles() : (deviceFiles ??= new IndexedDbDatabaseFiles());
    store = new DayLogCacheStore(files, prefs);
    stores.set(prefs, store);
  }
  return store;
}
