// The preference cache of downloaded day logs. Every writer keys a day by its date as
// "yyyy-MM-dd", whatever form the service's "dt" takes, so one day never has two entries.

import { formatYmdPadded, parseDateTime } from '../utils/date_time';
import type { WireMap } from '../models/map_reader';
import type { PreferenceStore } from '../platform/preferences';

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

export function readDayLogCache(store: PreferenceStore): DayLogCache {
  const text = store.getString(CACHED_DAYLOGS);
  if (text === undefined || text === '') return {};
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${CACHED_DAYLOGS} is not a map`);
  return value as DayLogCache;
}

export function writeDayLogCache(store: PreferenceStore, cache: DayLogCache): Promise<void> {
  return store.setString(CACHED_DAYLOGS, JSON.stringify(cache));
}
