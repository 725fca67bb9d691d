import { MapReader, type WireMap } from '../models/map_reader';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { INFO_DAYLOG_VERSION, dayLogCacheFor, dayLogCacheKey, type DayLogCacheStore } from './day_log_cache';

export const DayLogUtils = {
  /**
   * Writes the reply of a record change into the day-log cache: the new day-log version, and the
   * day's new map ("dl"), or no entry for the day when "de" is true. The reply is read whole
   * before anything is written, so a malformed one leaves the cache as it was; the version is
   * written only once the day is stored.
   */
  async updateLocalDayLog(reply: WireMap, date: Date, store: PreferenceStore = preferences, cache: DayLogCacheStore = dayLogCacheFor(store)): Promise<void> {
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
    await cache.update((days) => {
      if (dayLog === undefined) delete days[key];
      else days[key] = dayLog;
    });
    await store.setInt(INFO_DAYLOG_VERSION, version);
  },
};
