/*
 * Checks how one server reply is applied to the cached days: `dv` is the new version, `dl` the day
 * to keep and `de` asks for its removal. Days and version have to change together or not at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../src/platform/preferences';
import { dayLogCacheFor } from '../../src/services/day_log_cache';
import { DayLogUtils } from '../../src/services/day_log_utils';
import { localDateTime } from '../../src/utils/date_time';
import { dayLogMap } from './sign_in_fixtures';

const MARCH_3 = localDateTime(2024, 3, 3);
let store: PreferenceStore;

beforeEach(() => {
  store = new PreferenceStore(new MemoryBackend());
});

const cached = async () => (await dayLogCacheFor(store).read()) as Record<string, { sm: number }>;

async function seed() {
  // Two days with different values, 1 and 2, so a test can tell an untouched day from a replaced
  // one.
  await store.setString('CACHED_DAYLOGS', JSON.stringify({ '2024-03-02': dayLogMap('2024-03-02', 1), '2024-03-03': dayLogMap('2024-03-03', 2) }));
  await store.setInt('INFO_DAYLOG_VERSION', 11);
}

describe('updating one day of the day-log cache', () => {
  it('writes the day under "yyyy-MM-dd" into an empty cache, with the new version', async () => {
    await DayLogUtils.updateLocalDayLog({ dv: 12, dl: dayLogMap('2024-03-03', 600) }, MARCH_3, store);
    expect(Object.keys(await cached())).toEqual(['2024-03-03']);
    expect((await cached())['2024-03-03'].sm).toBe(600);
    expect(store.getInt('INFO_DAYLOG_VERSION')).toBe(12);
  });

  it.each([
    ['"de" false', { de: false }],
    ['no "de"', {}],
  ])('with %s replaces the day and keeps the others', async (_name, extra) => {
    await seed();
    await DayLogUtils.updateLocalDayLog({ dv: 12, dl: dayLogMap('2024-03-03', 900), ...extra }, MARCH_3, store);
    const days = await cached();
    // The 2nd keeps its seeded 1, while the 3rd goes from 2 to 900.
    expect([days['2024-03-02'].sm, days['2024-03-03'].sm]).toEqual([1, 900]);
  });

  it('with "de" true removes only that day', async () => {
    await seed();
    // The reply carries no day log, so the date argument alone names the entry to drop. The
    // version still moves on, from 11 to 13.
    await DayLogUtils.updateLocalDayLog({ dv: 13, de: true }, MARCH_3, store);
    expect(Object.keys(await cached())).toEqual(['2024-03-02']);
    expect(store.getInt('INFO_DAYLOG_VERSION')).toBe(13);
  });

  it.each([
    ['no version', { dl: dayLogMap('2024-03-03', 5) }],
    ['no day log to keep', { dv: 12 }],
  ])('leaves the cache as it was for a reply with %s', async (_name, reply) => {
    await seed();
    // Days and version are captured as a pair, since a refused reply may change neither of them.
    const before = [await cached(), store.getInt('INFO_DAYLOG_VERSION')];
    await expect(DayLogUtils.updateLocalDayLog(reply, MARCH_3, store)).rejects.toThrow();
    expect([await cached(), store.getInt('INFO_DAYLOG_VERSION')]).toEqual(before);
  });
});
