/*
 * Answers configuration lookups from two maps of text: the active values first, the defaults
 * behind them. The active map starts from the last fetch kept in the preference store;
 * `fetchAndActivate` replaces it from that same record while it is recent, else from the fetcher.
 * The getters convert the text on each read.
 */
import type { PreferenceStore } from './preferences';

export type RemoteValue = string | number | boolean;

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** Remote configuration: in-app defaults, overridden by the values of the last activated fetch. */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, RemoteValue>): Promise<void>;
  /** Fetches (unless a fetch within the minimum interval is cached) and activates. Fails when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getInt(key: string): number;
  getBool(key: string): boolean;
}

/** Fetches the service's values as text, by key. */
export type RemoteFetcher = (timeoutMs: number) => Promise<Record<string, string>>;

const CACHE_KEY = 'REMOTE_CONFIG_CACHE';

interface Cache {
  fetchedAt: number;
  values: Record<string, string>;
}

/** Remote configuration over the local service, with the last fetch kept in the preferences. */
export class LocalRemoteConfig implements RemoteConfig {
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 };
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};

  constructor(
    private readonly fetcher: RemoteFetcher,
    private readonly store: PreferenceStore,
    private readonly now: () => number = Date.now,
  ) {
    // The store reads from memory, so it must be loaded before this runs; otherwise only defaults
    // answer until `fetchAndActivate`.
    this.active = this.cached()?.values ?? {};
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, RemoteValue>): Promise<void> {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  async fetchAndActivate(): Promise<boolean> {
    const cache = this.cached();
    // With the initial 12 hours, a record 43,199,999 ms old is reused; at 43,200,000 ms a new
    // fetch runs.
    if (cache && this.now() - cache.fetchedAt < this.settings.minimumFetchIntervalMs) {
      this.active = cache.values;
      return false;
    }
    // A rejection leaves here with the active values and the kept record unchanged.
    const values = await this.fetcher(this.settings.fetchTimeoutMs);
    this.active = values;
    await this.store.setString(CACHE_KEY, JSON.stringify({ fetchedAt: this.now(), values } satisfies Cache));
    return true;
  }

  private raw(key: string): string | undefined {
    // A fetched empty string still overrides its default; only a missing key falls through.
    return this.active[key] ?? this.defaults[key];
  }

  getString(key: string): string {
    return this.raw(key) ?? '';
  }

  getInt(key: string): number {
    // Leading digits are enough: "12.7" gives 12, while "true" or a missing key gives 0.
    const n = Number.parseInt(this.raw(key) ?? '', 10);
    return Number.isNaN(n) ? 0 : n;
  }

  getBool(key: string): boolean {
    return /^(true|1|yes|on)$/i.test(this.raw(key) ?? '');
  }

  /**
   * Text that does not parse, or has no numeric `fetchedAt`, counts as no record.
   */
  private cached(): Cache | undefined {
    const text = this.store.getString(CACHE_KEY);
    if (!text) return undefined;
    try {
      const value = JSON.parse(text) as Cache;
      return typeof value.fetchedAt === 'number' && typeof value.values === 'object' ? value : undefined;
    } catch {
      return undefined;
    }
  }
}
