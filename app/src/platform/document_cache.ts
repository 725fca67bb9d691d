import { matchesQuery, parentOf, runQuery, type QuerySpec, type StoredDocument } from '@velmora/wire';
import { CACHE_SIZE_UNLIMITED, type DocumentStoreSettings } from './document_store_settings';

/** One cached path: the document as last read, or null when the service said there is none. */
export interface CachedRecord {
  path: string;
  doc: StoredDocument | null;
}

/** Where the cache keeps its records between runs. */
export interface CachePersistence {
  load(): Promise<CachedRecord[]>;
  write(put: CachedRecord[], removed: string[]): Promise<void>;
  clear(): Promise<void>;
}

/** The one cache of the whole device that earlier versions kept, whoever was signed in. */
const DEVICE_DB_NAME = 'velmora-documents';
const STORE = 'documents';

/** The database of one user's cache: a user never reads what another cached on the device. */
export function cacheDatabaseName(userId: number): string {
  return `${DEVICE_DB_NAME}-${userId}`;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The cache's records in one IndexedDB object store, keyed by path. */
export class IndexedDbCachePersistence implements CachePersistence {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
  ) {}

  private open(): Promise<IDBDatabase> {
    return (this.db ??= new Promise((resolve, reject) => {
      const req = this.factory.open(this.name, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'path' });
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }));
  }

  async load(): Promise<CachedRecord[]> {
    const db = await this.open();
    return request(db.transaction(STORE, 'readonly').objectStore(STORE).getAll() as IDBRequest<CachedRecord[]>);
  }

  async write(put: CachedRecord[], removed: string[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    for (const record of put) store.put(record);
    for (const path of removed) store.delete(path);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }

  async clear(): Promise<void> {
    const db = await this.open();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).clear());
  }
}

/** Work waiting for a quiet moment; a page being hidden or left runs it at once. */
const waiting = new Set<() => void>();
let hideWatched = false;

function runWaiting(): void {
  for (const work of [...waiting]) work();
}

/**
 * Runs `work` once, in the page's next idle moment (a second at most); in the next task where there
 * are none, or while the page is hidden.
 */
function afterBusySpell(work: () => void): void {
  if (typeof requestIdleCallback !== 'function' || typeof document === 'undefined' || document.visibilityState === 'hidden') {
    setTimeout(work, 0);
    return;
  }
  if (!hideWatched) {
    hideWatched = true;
    document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && runWaiting());
    window.addEventListener('pagehide', runWaiting);
  }
  const once = () => {
    if (waiting.delete(once)) work();
  };
  waiting.add(once);
  requestIdleCallback(once, { timeout: 1000 });
}

let deviceCacheRemoved = false;

/**
 * The kept records of `userId` for the settings: on the device when persistence is on (and the
 * platform has storage), else none. The device-wide cache of earlier versions is deleted once.
 */
export function persistenceFor(settings: DocumentStoreSettings, userId: number): CachePersistence | undefined {
  if (!settings.persistenceEnabled || typeof indexedDB === 'undefined') return undefined;
  if (!deviceCacheRemoved) {
    deviceCacheRemoved = true;
    indexedDB.deleteDatabase(DEVICE_DB_NAME);
  }
  return new IndexedDbCachePersistence(indexedDB, cacheDatabaseName(userId));
}

interface Entry {
  record: CachedRecord;
  size: number;
  usedAt: number;
}

/**
 * The local copy of what the app has read and written, queried exactly as the service queries.
 * With a size limit the least recently used records go first; -1 keeps everything.
 */
export class DocumentCache {
  private readonly entries = new Map<string, Entry>();
  private loaded?: Promise<void>;
  private writes: Promise<void> = Promise.resolve();
  /** Changes that wait for the next quiet moment, in the order they were made. */
  private waiting: { put: CachedRecord[]; removed: string[] }[] = [];
  private bytes = 0;
  private tick = 0;

  constructor(
    private readonly settings: DocumentStoreSettings,
    private readonly persistence?: CachePersistence,
    private readonly later: (work: () => void) => void = afterBusySpell,
  ) {}

  private ready(): Promise<void> {
    return (this.loaded ??= (async () => {
      const records = (await this.persistence?.load().catch(() => [])) ?? [];
      for (const record of records) this.remember(record);
      this.evict();
    })());
  }

  private remember(record: CachedRecord): void {
    this.forget(record.path);
    const size = record.path.length + (record.doc ? JSON.stringify(record.doc.fields).length : 0);
    this.entries.set(record.path, { record, size, usedAt: ++this.tick });
    this.bytes += size;
  }

  private forget(path: string): void {
    const old = this.entries.get(path);
    if (!old) return;
    this.entries.delete(path);
    this.bytes -= old.size;
  }

  private evict(): string[] {
    const limit = this.settings.cacheSizeBytes;
    if (limit === CACHE_SIZE_UNLIMITED || limit < 0) return [];
    const removed: string[] = [];
    const byAge = [...this.entries.values()].sort((a, b) => a.usedAt - b.usedAt);
    for (const entry of byAge) {
      if (this.bytes <= limit) break;
      this.forget(entry.record.path);
      removed.push(entry.record.path);
    }
    return removed;
  }

  /**
   * Queues the change for the device. Nobody waits for it: the memory copy answers at once, and the
   * device's copy only holds what the service answered, so the next run can read the service again.
   */
  private persist(put: CachedRecord[], removed: string[]): void {
    const persistence = this.persistence;
    if (!persistence || (put.length === 0 && removed.length === 0)) return;
    // Writes reach the device in the order they were made; a failed write leaves the memory copy in force.
    // They wait together for a quiet moment of the page: a screen that has just read shows first.
    this.waiting.push({ put, removed });
    if (this.waiting.length > 1) return;
    this.writes = this.writes
      .then(() => new Promise<void>((resolve) => this.later(resolve)))
      .then(async () => {
        const batch = this.waiting;
        this.waiting = [];
        for (const change of batch) await persistence.write(change.put, change.removed).catch(() => undefined);
      });
  }

  /** Settles once every change made so far has reached the device (or failed to). */
  written(): Promise<void> {
    return this.writes;
  }

  /** The cached document (null: known to be missing), or undefined when the path was never read. */
  async get(path: string): Promise<StoredDocument | null | undefined> {
    await this.ready();
    const entry = this.entries.get(path);
    if (!entry) return undefined;
    entry.usedAt = ++this.tick;
    return entry.record.doc;
  }

  /** Keeps what the service answered (the device's copy follows); an older version never replaces a newer one. */
  async put(records: CachedRecord[]): Promise<void> {
    await this.ready();
    const kept: CachedRecord[] = [];
    for (const record of records) {
      const current = this.entries.get(record.path)?.record.doc;
      if (current && record.doc && record.doc.version < current.version) continue;
      this.remember(record);
      kept.push(record);
    }
    const evicted = this.evict();
    this.persist(
      kept.filter((r) => this.entries.has(r.path)),
      evicted,
    );
  }

  /**
   * Takes a complete query result from the service: its documents are kept, and cached documents
   * that match the query but are no longer in the result are forgotten.
   */
  async putQueryResult(spec: QuerySpec, docs: StoredDocument[]): Promise<void> {
    await this.ready();
    if (spec.limit === undefined) {
      const present = new Set(docs.map((d) => d.path));
      const stale = [...this.entries.values()]
        .map((e) => e.record.doc)
        .filter((d): d is StoredDocument => d !== null && !present.has(d.path) && matchesQuery(d, spec))
        .map((d) => d.path);
      for (const path of stale) this.forget(path);
      this.persist([], stale);
    }
    await this.put(docs.map((doc) => ({ path: doc.path, doc })));
  }

  /**
   * Takes what a live query was told of one commit: the changed documents are kept, and a removed
   * one that the cache still holds as matching a query without a limit is forgotten (it is gone,
   * or changed as only the service knows); with a limit it may only have been pushed past it, and stays.
   */
  async putQueryChanges(spec: QuerySpec, docs: StoredDocument[], removed: string[]): Promise<void> {
    await this.ready();
    if (spec.limit === undefined) {
      const stale = removed.filter((path) => {
        const doc = this.entries.get(path)?.record.doc;
        return doc !== undefined && doc !== null && matchesQuery(doc, spec);
      });
      for (const path of stale) this.forget(path);
      this.persist([], stale);
    }
    await this.put(docs.map((doc) => ({ path: doc.path, doc })));
  }

  /** The query run over the cached documents of its collection. */
  async query(spec: QuerySpec): Promise<StoredDocument[]> {
    await this.ready();
    const docs: StoredDocument[] = [];
    for (const entry of this.entries.values()) {
      const doc = entry.record.doc;
      if (doc && parentOf(doc.path) === spec.collection) docs.push(doc);
    }
    const result = runQuery(docs, spec);
    for (const doc of result) this.entries.get(doc.path)!.usedAt = ++this.tick;
    return result;
  }

  async clear(): Promise<void> {
    await this.ready();
    this.entries.clear();
    this.bytes = 0;
    await this.writes;
    await this.persistence?.clear();
  }
}
