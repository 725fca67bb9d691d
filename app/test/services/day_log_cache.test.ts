/*
 * Exercises the day-log cache store over an in-memory preference store and in-memory database
 * files, both rebuilt before each test. A second store built over the same files plays the part of
 * a later start, since it can only return what the first one left there. The last two tests go
 * through DayLogUtils, which changes the cached days and the version number together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../src/platform/preferences';
import { MemoryDatabaseFiles } from '../../src/platform/sql_engine';
import { DayLogCacheStore } from '../../src/services/day_log_cache';
import { DayLogUtils } from '../../src/services/day_log_utils';
import { localDateTime } from '../../src/utils/date_time';
import { FullDatabaseFiles } from '../support/memory_files';
import { dayLogMap } from './sign_in_fixtures';

let prefs: PreferenceStore;
let files: MemoryDatabaseFiles;

beforeEach(() => {
  prefs = new PreferenceStore(new MemoryBackend());
  files = new MemoryDatabaseFiles();
});

const days = (...entries: [string, number][]) => Object.fromEntries(entries.map(([dt, ms]) => [dt, dayLogMap(dt, ms)]));
/**
 * Cuts each cached day down to its `sm` number, so `{'2024-03-02': {sm: 1, …}}` compares as
 * `{'2024-03-02': 1}` and the other fields of the fixture don't matter.
 */
const smOf = (cache: Record<string, unknown>) => Object.fromEntries(Object.entries(cache).map(([k, v]) => [k, (v as { sm: number }).sm]));

describe('the day-log cache store', () => {
  it('moves the preference value of earlier versions once, and a fresh store reads it back', async () => {
    await prefs.setString('CACHED_DAYLOGS', JSON.stringify(days(['2024-03-02', 1])));
    await prefs.setInt('INFO_DAYLOG_VERSION', 11);
    expect(smOf(await new DayLogCacheStore(files, prefs).read())).toEqual({ '2024-03-02': 1 });
    expect(prefs.containsKey('CACHED_DAYLOGS')).toBe(false);
    expect(prefs.getInt('INFO_DAYLOG_VERSION')).toBe(11);
    // The preference value is already gone here, so the day can only come from the files.
    expect(smOf(await new DayLogCacheStore(files, prefs).read())).toEqual({ '2024-03-02': 1 });
  });

  it('keeps the stored text over a preference value left behind', async () => {
    await new DayLogCacheStore(files, prefs).update(() => days(['2024-03-05', 5]));
    await prefs.setString('CACHED_DAYLOGS', JSON.stringify(days(['2024-03-02', 1])));
    expect(smOf(await new DayLogCacheStore(files, prefs).read())).toEqual({ '2024-03-05': 5 });
    // The leftover loses to the stored text and is removed as well, so it can't turn up again at a
    // later read.
    expect(prefs.containsKey('CACHED_DAYLOGS')).toBe(false);
  });

  it('keeps a long history out of the preferences', async () => {
    const store = new DayLogCacheStore(files, prefs);
    const long = Object.fromEntries(Array.from({ length: 3000 }, (_, i) => [`day-${i}`, { ...dayLogMap('2024-03-02', i), note: 'x'.repeat(2000) }]));
    await store.update(() => long);
    expect(Object.keys(await store.read())).toHaveLength(3000);
    expect(prefs.keys()).toEqual([]);
  });

  it('runs two changes started together one after the other, so neither is lost', async () => {
    const march = (day: number) => localDateTime(2024, 3, day);
    const store = new DayLogCacheStore(files, prefs);
    // Both updates start before either has finished. Each is a read, a change and a write, so
    // overlapping runs would both read an empty cache and the later write would drop the other
    // day.
    await Promise.all([
      DayLogUtils.updateLocalDayLog({ dv: 12, dl: dayLogMap('2024-03-02', 2) }, march(2), prefs, store),
      DayLogUtils.updateLocalDayLog({ dv: 13, dl: dayLogMap('2024-03-03', 3) }, march(3), prefs, store),
    ]);
    expect(smOf(await store.read())).toEqual({ '2024-03-02': 2, '2024-03-03': 3 });
    expect(prefs.getInt('INFO_DAYLOG_VERSION')).toBe(13);
  });

  it('keeps the old version when a day cannot be stored, and the failure reaches the caller', async () => {
    await prefs.setInt('INFO_DAYLOG_VERSION', 11);
    const store = new DayLogCacheStore(new FullDatabaseFiles(), prefs);
    await expect(DayLogUtils.updateLocalDayLog({ dv: 12, dl: dayLogMap('2024-03-03', 3) }, localDateTime(2024, 3, 3), prefs, store)).rejects.toThrow(/quota/);
    // A version of 12 without the day of that reply would make an incomplete cache look current.
    expect(prefs.getInt('INFO_DAYLOG_VERSION')).toBe(11);
  });
});
