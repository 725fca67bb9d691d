import { action, createAtom, makeObservable, observable } from 'mobx';
import { LOGS_PATHS } from '@velmora/wire';
import { VGet, type ReplyMap } from '../data/v_client';
import { DayLog } from '../models/day_log';
import type { WireMap } from '../models/map_reader';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { registry } from '../routes/registry';
import { addCalendarDays, calendarDaysBetween, formatStandard, formatYmdPlain, midnightOf, parseDateTime } from '../utils/date_time';
import { getStudyDayLogDate, lastMondayOf } from '../utils/study_day';
import { requestEnvironment } from '../data/request_environment';
import { CACHED_LAST_DAYLOG_DATE, INFO_DAYLOG_VERSION, cacheKeyOfDt, dayLogCacheFor, type DayLogCache, type DayLogCacheStore } from './day_log_cache';

export const DAY_LOG_ERROR_TITLE = 'planner_error_title';

export interface DayLogServiceOptions {
  store?: PreferenceStore;
  /** Where the downloaded day logs are kept; by default the store's own. */
  cache?: DayLogCacheStore;
  /** Epoch ms of now. */
  now?: () => number;
  /** Told of a cache that could not be stored (the crash reporter). */
  reportError?: (error: unknown) => void;
}

function mapsOf(reply: ReplyMap, key: string): WireMap[] {
  const list = reply[key];
  if (!Array.isArray(list)) throw new Error(`Day-log reply: "${key}" must be a list`);
  return list as WireMap[];
}

/**
 * The user's day logs of the run, one per study day, with a cache of every past day so that the
 * calendars open with the whole history after one full download.
 */
export class DayLogService {
  static get to(): DayLogService {
    return registry.find(DayLogService);
  }

  // Day logs by the epoch ms of their key date (local midnight for dates built here). Watchers
  // are told of changes on demand, so that filling a display gap can go unannounced.
  private readonly map = new Map<number, DayLog>();
  private readonly atom = createAtom('DayLogService.dayLogs');
  readonly loading = observable.box(false);
  /** Dates whose single-day data the home screen and the calendar have requested in this run. */
  readonly fetchedDates: Date[] = [];
  retrievedInRun = false;
  /** The profile's day-log version ("dv"): the version of the service's past days. */
  serverVersion = -1;
  /** Rises each time downloaded day logs have been stored. */
  storedRevision = 0;

  private readonly store: PreferenceStore;
  private readonly cache: DayLogCacheStore;
  private readonly now: () => number;
  private readonly reportError: (error: unknown) => void;
  /** The storing of the last downloaded day logs. */
  private storing: Promise<void> = Promise.resolve();

  constructor(options: DayLogServiceOptions = {}) {
    this.store = options.store ?? preferences;
    this.cache = options.cache ?? dayLogCacheFor(this.store);
    this.now = options.now ?? Date.now;
    this.reportError = options.reportError ?? ((error) => requestEnvironment.reportError(error));
    makeObservable<DayLogService, 'storeAll'>(this, {
      storedRevision: observable,
      setDayLogs: action,
      storeAll: action,
    });
  }

  /** Local midnight of the current study day. */
  studyDay(): Date {
    return getStudyDayLogDate(new Date(this.now()));
  }

  /** Every stored day log with its key date, in no particular order. */
  entries(): [Date, DayLog][] {
    this.atom.reportObserved();
    return [...this.map].map(([ms, dayLog]) => [new Date(ms), dayLog]);
  }

  /** Firsts of the months whose day logs the insight screens asked for. */
  readonly loadedMonths: Date[] = [];

  /** Whether the month of `month` was asked for. */
  isMonthLoaded(month: Date): boolean {
    return this.loadedMonths.some((m) => m.getFullYear() === month.getFullYear() && m.getMonth() === month.getMonth());
  }

  /** Whether the map holds any date at all, the placeholders of shown grids included. */
  holdsAnyDate(): boolean {
    this.atom.reportObserved();
    return this.map.size > 0;
  }

  /** The day log stored under exactly this date, if any. */
  dayLogAt(date: Date): DayLog | undefined {
    this.atom.reportObserved();
    return this.map.get(date.getTime());
  }

  /** Stores a day log under a date as given, replacing what was there. */
  putDayLog(date: Date, dayLog: DayLog): void {
    this.map.set(date.getTime(), dayLog);
    this.atom.reportChanged();
  }

  /** The day log of the date's calendar day; an empty one is stored first when there is none. */
  getDayLog(date: Date): DayLog {
    const key = midnightOf(date);
    const dayLog = this.dayLogAt(key);
    if (dayLog !== undefined) return dayLog;
    const empty = DayLog.emptyWithDate(key);
    this.putDayLog(key, empty);
    return empty;
  }

  /** The stored day log of the date's calendar day, or an empty one that is not stored. */
  getDayLogEmpty(date: Date): DayLog {
    const key = midnightOf(date);
    const dayLog = this.dayLogAt(key);
    if (dayLog === undefined) return DayLog.emptyWithDate(key);
    if (dayLog.dt === '') dayLog.dt = formatStandard(key);
    return dayLog;
  }

  /** Looks under the date as given; -1 ids are the app's own empty days and do not count. */
  isDayLogExist(date: Date): boolean {
    const dayLog = this.dayLogAt(date);
    return dayLog !== undefined && dayLog.id !== -1;
  }

  /** Stores an empty day log under the date as given when it has none; watchers are not told. */
  setEmptyDayLog(date: Date): void {
    if (!this.map.has(date.getTime())) this.map.set(date.getTime(), DayLog.emptyWithDate(date));
  }

  setDayLogs(dayLogs: readonly DayLog[]): void {
    for (const dayLog of dayLogs) this.putDayLog(parseDateTime(dayLog.dt), dayLog);
  }

  /** Starts loading the history and returns at once; the map fills when the replies arrive. */
  async getDayLogData(): Promise<void> {
    this.checkCachingData().catch((error: unknown) => console.error(error));
  }

  /**
   * Loads the history: from the cache plus the recent weeks when the cache is current, else
   * everything from the service. Completes once what arrived is stored.
   */
  async checkCachingData(): Promise<void> {
    const cachedVersion = this.store.getInt(INFO_DAYLOG_VERSION) ?? -1;
    const lastDate = this.store.getString(CACHED_LAST_DAYLOG_DATE);
    this.setLoading(true);
    try {
      if (cachedVersion !== -1 && cachedVersion >= this.serverVersion && lastDate !== undefined) {
        await this.retrieveDayLogs();
        return;
      }
      const request = new VGet(observable.box(false), LOGS_PATHS.insightsAll, {
        errorTitle: DAY_LOG_ERROR_TITLE,
        params: { now: String(this.now()) },
      }).onSuccess((reply) => {
        const maps = mapsOf(reply, 'dl');
        // Everything is read before anything is stored: a bad map leaves cache and map as they were.
        const dayLogs = maps.map((m) => DayLog.fromMap(m));
        const cache: DayLogCache = {};
        maps.forEach((m, i) => (cache[cacheKeyOfDt(dayLogs[i].dt)] = m));
        this.storeAll(() => cache, dayLogs);
      });
      await request.execute();
      await this.storing;
    } finally {
      this.setLoading(false);
    }
  }

  /** Loads the cache into the map (today's day log stays), then refetches the recent weeks once per run. */
  async retrieveDayLogs(): Promise<void> {
    const cache = await this.cache.read();
    const today = this.studyDay();
    const todays = this.map.get(today.getTime());
    this.loadCache(cache, today, todays);

    let start = lastMondayOf(today);
    const lastText = this.store.getString(CACHED_LAST_DAYLOG_DATE);
    if (lastText !== undefined) {
      const last = parseDateTime(lastText);
      // Whole weeks after the last day the cache holds for good are missing: fetch from there.
      if (calendarDaysBetween(last, addCalendarDays(start, -1)) > 0) start = last;
    }
    if (this.retrievedInRun) return;
    const path = `${LOGS_PATHS.calendarStudyLogs}?startDate=${formatYmdPlain(start)}&endDate=${formatYmdPlain(today)}`;
    const request = new VGet(observable.box(false), path, { errorTitle: DAY_LOG_ERROR_TITLE }).onSuccess((reply) => {
      const maps = mapsOf(reply, 'ls');
      const dayLogs = maps.map((m) => DayLog.fromMap(m));
      this.storeAll((stored) => {
        maps.forEach((m, i) => (stored[cacheKeyOfDt(dayLogs[i].dt)] = m));
      }, dayLogs);
      this.retrievedInRun = true;
    });
    await request.execute();
    await this.storing;
  }

  private loadCache(cache: DayLogCache, today: Date, todays: DayLog | undefined): void {
    const dayLogs = Object.entries(cache).map(([text, map]) => {
      const date = parseDateTime(text);
      return [date, DayLog.fromMap(map, { dayLogDate: date })] as const;
    });
    action(() => {
      for (const [date, dayLog] of dayLogs) this.putDayLog(date, dayLog);
      // The sign-in reply's copy of today is newer than any cached one.
      if (todays !== undefined) this.putDayLog(today, todays);
    })();
  }

  /**
   * Takes the day logs over, then stores the cache and, only once it is stored, its last settled
   * day and its version. A cache that cannot be stored is reported and leaves the version as it
   * was, so the next visit downloads again.
   */
  private storeAll(change: (cache: DayLogCache) => DayLogCache | void, dayLogs: readonly DayLog[]): void {
    const settled = formatStandard(addCalendarDays(lastMondayOf(this.studyDay()), -1));
    const version = this.serverVersion;
    this.setDayLogs(dayLogs);
    this.storedRevision += 1;
    this.storing = this.cache.update(change).then(
      () => Promise.all([this.store.setString(CACHED_LAST_DAYLOG_DATE, settled), this.store.setInt(INFO_DAYLOG_VERSION, version)]).then(() => undefined),
      (error: unknown) => this.reportError(error),
    );
  }

  private setLoading(value: boolean): void {
    this.loading.set(value);
  }
}
