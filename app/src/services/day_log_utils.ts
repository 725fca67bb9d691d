import { MapReader, type WireMap } from '../models/map_reader';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { INFO_DAYLOG_VERSION, dayLogCacheKey, readDayLogCache, writeDayLogCache } from './day_log_cache';

export const DayLogUtils = {
  /**
   * Writes the reply of a record change into the day-log cache: the new day-log version, and the
   * day's new map ("dl"), or no entry for the day when "de" is true. The reply is read whole
   * before anything is written, so a malformed one leaves the cache as it was.
   */
  async updateLocalDayLog(reply: WireMap, date: Date, store: PreferenceStore = preferences): Promise<void> {
    const r = new MapReader(reply, 'day-log change reply');
    const version = r.int('dv');
    const remove = r.optBool('de', false);
    let dayLog: WireMap | undefined;
    if (!remove) {
      const dl = reply.dl;
      if (typeof dl !== 'object' || dl === null || Array.isArray(dl)) throw new Error('day-log change reply: "dl" must be a map');
      dayLog = dl as WireMap;
    }
    const key = dayLogCacheKey(date);
    const cache = readDayLogCache(store);
    if (dayLog === undefined) delete cache[key];
    else cache[key] = dayLog;
    // Both writes reach memory at once, so no other update can slip between the read and the write.
    const writes = [store.setInt(INFO_DAYLOG_VERSION, version), writeDayLogCache(store, cache)];
    await Promise.all(writes);
  },
};
