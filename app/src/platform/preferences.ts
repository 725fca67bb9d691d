import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** A stored value keeps the kind it was written with; reading it as another kind gives nothing. */
export type PreferenceKind = 'int' | 'double' | 'bool' | 'text' | 'textList';

type Stored =
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'bool'; v: boolean }
  | { t: 'text'; v: string }
  | { t: 'textList'; v: string[] };

/** Where the preferences live: the Capacitor plugin on phones and in the browser, a map in tests. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorBackend: PreferenceBackend = {
  keys: async () => (await CapacitorPreferences.keys()).keys,
  get: async (key) => (await CapacitorPreferences.get({ key })).value,
  set: (key, value) => CapacitorPreferences.set({ key, value }),
  remove: (key) => CapacitorPreferences.remove({ key }),
  clear: () => CapacitorPreferences.clear(),
};

export class MemoryBackend implements PreferenceBackend {
  readonly data = new Map<string, string>();
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const value = JSON.parse(raw) as Stored;
    return value && typeof value === 'object' && 't' in value ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The key-value store of settings and caches. Everything is read into memory once by `load`;
 * reads are then synchronous and writes go to memory at once and to the backend in order.
 */
export class PreferenceStore {
  private values = new Map<string, Stored>();
  private pending: Promise<void> = Promise.resolve();
  private loaded = false;

  constructor(private readonly backend: PreferenceBackend = capacitorBackend) {}

  async load(): Promise<void> {
    const keys = await this.backend.keys();
    const entries = await Promise.all(keys.map(async (k) => [k, decode(await this.backend.get(k))] as const));
    this.values = new Map(entries.filter((e): e is readonly [string, Stored] => e[1] !== undefined));
    this.loaded = true;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Resolves when every write so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  kindOf(key: string): PreferenceKind | undefined {
    return this.values.get(key)?.t;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return v?.t === 'int' ? v.v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return v?.t === 'double' ? v.v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return v?.t === 'bool' ? v.v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return v?.t === 'text' ? v.v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return v?.t === 'textList' ? [...v.v] : undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`${key}: ${value} is not a whole number`);
    return this.write(key, { t: 'int', v: value });
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) throw new TypeError(`${key}: ${value} is not a finite number`);
    return this.write(key, { t: 'double', v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { t: 'bool', v: value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { t: 'text', v: value });
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, { t: 'textList', v: [...value] });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(() => this.backend.clear());
  }

  private write(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.enqueue(() => this.backend.set(key, text));
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.pending.then(step);
    // A failed write must not block the ones after it; the caller still sees its own failure.
    this.pending = next.catch(() => undefined);
    return next;
  }
}

/** The app's one store, loaded at start-up. */
export const preferences = new PreferenceStore();
