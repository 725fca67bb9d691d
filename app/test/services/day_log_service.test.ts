/*
 * Runs the day-log service against a test server with the clock fixed at `NOW`. `cache` seeds what
 * an earlier run left behind, `serverDay` puts days on the server, and `checkCachingData` then
 * picks a full download or a date range from the stored version and the last settled day. The
 * server's request list shows which way was taken, while `storedDays` and `studyMsOn` show what
 * reached the cache and the map in memory. The closing tests cover a cache that can't be written
 * and the rules of the in-memory map, which MobX watchers observe.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { tokenState } from '../../src/data/token_state';
import { initLocalization, tr } from '../../src/i18n/localization';
import { DayLog } from '../../src/models/day_log';
import { MemoryBackend, PreferenceStore } from '../../src/platform/preferences';
import { DayLogCacheStore, dayLogCacheFor } from '../../src/services/day_log_cache';
import { FullDatabaseFiles } from '../support/memory_files';
import { DayLogService } from '../../src/services/day_log_service';
import { formatStandard, localDateTime } from '../../src/utils/date_time';
import { startTestService, type TestService } from '../../../server/test/harness';
import { buildDayLog } from '../../../server/test/signed_in_builders';
import { useTestEnvironment } from '../support/app_environment';
import { dayLogMap } from './sign_in_fixtures';

// Wednesday 2024-03-13, 12:00 in Seoul. The previous week's Monday is the 4th; the cache holds
// days for good up to Sunday the 3rd.
const NOW = localDateTime(2024, 3, 13, 12).getTime();
const TODAY = localDateTime(2024, 3, 13);
const SETTLED = formatStandard(localDateTime(2024, 3, 3));
const MIN = 60_000;

let service: TestService;
let env: Awaited<ReturnType<typeof useTestEnvironment>>;
let store: PreferenceStore;
let dayLogs: DayLogService;
let userId: number;

beforeAll(async () => {
  await initLocalization('en-US');
});
beforeEach(async () => {
  service = await startTestService({ now: NOW });
  env = await useTestEnvironment(service.url);
  userId = service.buildUser();
  tokenState.cachedToken = service.tokenFor(userId);
  store = new PreferenceStore(new MemoryBackend());
  // The clock is passed in, so the week limits and the `now` in `FULL` come out the same on
  // whatever day the tests run.
  dayLogs = new DayLogService({ store, now: () => NOW });
  // The cached version is measured against this number: 8 counts as current, while 7 or no version
  // leads to a full download.
  dayLogs.serverVersion = 8;
});
afterEach(async () => {
  await service.close();
});

/**
 * Stores one day on the server with a single study starting at 10:00 local time. The length is
 * given in minutes and stored in milliseconds, so `serverDay(1, 30)` gives 1,800,000 for
 * 2024-03-01.
 */
function serverDay(day: number, minutes: number) {
  const start = localDateTime(2024, 3, day, 10).getTime();
  buildDayLog(service.ctx.db, userId, `2024-03-${String(day).padStart(2, '0')}`, {
    referenceAt: start,
    studies: [{ title: '국어', ms: minutes * MIN, startedAt: start }],
  });
}

/**
 * An option left out leaves its key missing rather than zero, which the "no version" and "no
 * settled day" cases depend on. The days are written in any case, as an empty object when none are
 * given, and in the preference form that the cache store moves on its first read.
 */
async function cache(options: { version?: number; lastDate?: string; days?: Record<string, number> }) {
  if (options.version !== undefined) await store.setInt('INFO_DAYLOG_VERSION', options.version);
  if (options.lastDate !== undefined) await store.setString('CACHED_LAST_DAYLOG_DATE', options.lastDate);
  const days = Object.fromEntries(Object.entries(options.days ?? {}).map(([dt, ms]) => [dt, dayLogMap(dt, ms)]));
  await store.setString('CACHED_DAYLOGS', JSON.stringify(days));
}

const storedDays = () => dayLogCacheFor(store).read();
/**
 * Reads through `dayLogAt`, which gives undefined for a missing day. `getDayLog` would store an
 * empty day and so change the map under test.
 */
const studyMsOn = (day: number) => dayLogs.dayLogAt(localDateTime(2024, 3, day))?.studyMs;
const RANGE = '/api/logs/calendar/study-logs?startDate=';
const FULL = `GET /api/logs/insights/all?now=${NOW}`;

describe('loading the day-log history', () => {
  it.each([
    ['no version stored, though days are cached', { lastDate: SETTLED, days: { '2024-02-01': 1 } }],
    ['a cache one version behind', { version: 7, lastDate: SETTLED }],
    ['a current version without a last settled day', { version: 8 }],
  ])('downloads everything for %s', async (_name, cached) => {
    await cache(cached);
    serverDay(1, 30);
    serverDay(12, 20);
    await dayLogs.checkCachingData();
    // The whole list is compared, so a range request following the full download would fail here
    // too.
    expect(service.requests).toEqual([FULL]);
    expect([studyMsOn(1), studyMsOn(12)]).toEqual([30 * MIN, 20 * MIN]);
    // The whole previous cache is replaced, keyed by "yyyy-MM-dd".
    expect(Object.keys(await storedDays())).toEqual(['2024-03-01', '2024-03-12']);
    // The 12th is cached although it lies after this date. The date only marks how far the days
    // are final, and a later run with this value fetches again from the 4th on.
    expect(store.getString('CACHED_LAST_DAYLOG_DATE')).toBe(SETTLED);
    expect(store.getInt('INFO_DAYLOG_VERSION')).toBe(8);
    expect(dayLogs.storedRevision).toBe(1);
    expect(dayLogs.loading.get()).toBe(false);
  });

  it('with a current cache loads it and fetches from the previous week’s Monday to today, dates without leading zeros', async () => {
    // The 5th is cached with 5 ms and the server has 50 minutes for it, so the merge has to prefer
    // the fetched copy. 20 February lies outside the range and has to survive with its 15.
    await cache({ version: 8, lastDate: SETTLED, days: { '2024-02-20': 15, '2024-03-05': 5 } });
    serverDay(5, 50);
    serverDay(11, 11);
    await dayLogs.checkCachingData();
    // The request writes 2024-3-4 where a cache key reads 2024-03-04, so one format can't serve
    // both.
    expect(service.requests).toEqual([`GET ${RANGE}2024-3-4&endDate=2024-3-13`]);
    expect([studyMsOn(5), studyMsOn(11)]).toEqual([50 * MIN, 11 * MIN]);
    expect(dayLogs.dayLogAt(localDateTime(2024, 2, 20))?.studyMs).toBe(15);
    // New days join the cache, refetched days replace their copy.
    const cached = await storedDays();
    expect(Object.keys(cached).sort()).toEqual(['2024-02-20', '2024-03-05', '2024-03-11']);
    expect(cached['2024-03-05'].sm).toBe(50 * MIN);
  });

  it('fetches from the last settled day when whole weeks are missing from the cache', async () => {
    // 18 February is two weeks before the 3rd of March. Starting at the previous Monday as usual
    // would leave 19 February to 3 March out of the cache for good.
    await cache({ version: 8, lastDate: formatStandard(localDateTime(2024, 2, 18)) });
    await dayLogs.checkCachingData();
    expect(service.requests).toEqual([`GET ${RANGE}2024-2-18&endDate=2024-3-13`]);
  });

  it('keeps the sign-in reply’s day log of today over the cached copy', async () => {
    await cache({ version: 8, lastDate: SETTLED, days: { '2024-03-13': 100 } });
    const signedIn = DayLog.fromMap(dayLogMap('2024-03-13', 999));
    // Put in before the load, so that loading the cache meets an entry already in the map. `toBe`
    // then checks that the very same object is still there, not an equal copy built from the
    // cached 100.
    dayLogs.putDayLog(TODAY, signedIn);
    await dayLogs.checkCachingData();
    expect(dayLogs.getDayLog(TODAY)).toBe(signedIn);
  });

  it('asks the service once per run; later visits only reload the cache', async () => {
    await cache({ version: 8, lastDate: SETTLED, days: { '2024-02-20': 15 } });
    await dayLogs.checkCachingData();
    await dayLogs.checkCachingData();
    // The second visit finds `retrievedInRun` set and sends nothing.
    expect(service.requests).toHaveLength(1);
    expect(dayLogs.retrievedInRun).toBe(true);
  });

  it('writes nothing when the request fails, shows the planner error and tries again on the next visit', async () => {
    await cache({ version: 8, lastDate: SETTLED, days: { '2024-02-20': 15 } });
    // Taken before the failing visit. This read also moves the seeded days out of the preferences,
    // so both readings come from the same place.
    const before = await storedDays();
    tokenState.cachedToken = 'expired';
    await dayLogs.checkCachingData();
    expect(env.dialogs.open.map((d) => d.request.title)).toEqual([tr('planner_error_title')]);
    expect(await storedDays()).toEqual(before);
    // The flag may rise only after a successful fetch, otherwise the next visit would skip the
    // request. `loading` has to end after a failure just as after a success.
    expect(dayLogs.retrievedInRun).toBe(false);
    expect(dayLogs.loading.get()).toBe(false);
  });
});

describe('a cache that cannot be stored', () => {
  it('leaves the version and last settled day unset, reports the failure and downloads again on the next visit', async () => {
    const errors: unknown[] = [];
    // Writes to these files fail. The error goes to `reportError` instead of rejecting
    // `checkCachingData`, which is why the awaited call below simply returns.
    dayLogs = new DayLogService({ store, now: () => NOW, cache: new DayLogCacheStore(new FullDatabaseFiles(), store), reportError: (e) => errors.push(e) });
    dayLogs.serverVersion = 8;
    serverDay(1, 30);
    await dayLogs.checkCachingData();
    // Version and settled day must not be stored ahead of the days. With both present and no days
    // behind them, the next visit would take the short range and the older history would stay
    // missing.
    expect(store.containsKey('INFO_DAYLOG_VERSION')).toBe(false);
    expect(store.containsKey('CACHED_LAST_DAYLOG_DATE')).toBe(false);
    expect(errors.map((e) => (e as DOMException).name)).toEqual(['QuotaExceededError']);
    // The run still has what arrived.
    expect(studyMsOn(1)).toBe(30 * MIN);
    // No version was stored, so this visit takes the full download again.
    await dayLogs.checkCachingData();
    expect(service.requests).toEqual([FULL, FULL]);
  });
});

describe('the day-log map', () => {
  const afternoon = localDateTime(2024, 3, 13, 15, 30);

  it('finds a day by its calendar date in getDayLog, but by the date as given in isDayLogExist', () => {
    const day = DayLog.fromMap(dayLogMap('2024-03-13', 5));
    dayLogs.putDayLog(TODAY, day);
    expect(dayLogs.getDayLog(afternoon)).toBe(day);
    expect(dayLogs.isDayLogExist(TODAY)).toBe(true);
    // `getDayLog` drops the time of day, `isDayLogExist` doesn't: 15:30 on a stored date counts as
    // missing, so callers have to pass midnight.
    expect(dayLogs.isDayLogExist(afternoon)).toBe(false);
  });

  it('hands out an empty day without storing it in getDayLogEmpty, and stores one in getDayLog', () => {
    // `getDayLogEmpty` has to be checked first, because the `getDayLog` call below leaves an entry
    // behind. Both return a day with id -1.
    expect(dayLogs.getDayLogEmpty(TODAY).id).toBe(-1);
    expect(dayLogs.dayLogAt(TODAY)).toBeUndefined();
    expect(dayLogs.getDayLog(TODAY).id).toBe(-1);
    expect(dayLogs.dayLogAt(TODAY)).toBeDefined();
    // The entry is in the map now, yet a placeholder with id -1 doesn't count as an existing day
    // log.
    expect(dayLogs.isDayLogExist(TODAY)).toBe(false);
  });

  it('holds a date once any entry is stored, the placeholders of shown grids included', () => {
    expect(dayLogs.holdsAnyDate()).toBe(false);
    dayLogs.setEmptyDayLog(TODAY);
    expect(dayLogs.holdsAnyDate()).toBe(true);
  });

  it('tells watchers of stored days, but not of display gaps filled by setEmptyDayLog', () => {
    let runs = 0;
    // MobX runs an autorun once right away, which makes `runs` 1 before anything changes. The
    // placeholder must leave it at 1, so that filling gaps while a grid is drawn doesn't set off
    // another drawing, and the real day raises it to 2.
    const stop = autorun(() => {
      dayLogs.dayLogAt(TODAY);
      runs += 1;
    });
    dayLogs.setEmptyDayLog(TODAY);
    expect(runs).toBe(1);
    dayLogs.putDayLog(TODAY, DayLog.fromMap(dayLogMap('2024-03-13', 5)));
    expect(runs).toBe(2);
    stop();
  });
});
