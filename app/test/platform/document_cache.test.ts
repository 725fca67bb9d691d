/*
 * Checks a cache that answers from memory while its device writes follow later, in order. The fake
 * device makes each write wait at a gate and logs only the writes that finish, so a test can look
 * at the cache before and after the device catches up. A change resolves without waiting for the
 * device, which is why the tests await `cache.written()` before they read the device's records or
 * its log. When the writes start is steered by a scheduling function passed to the cache or by the
 * browser's idle callback.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QuerySpec, StoredDocument } from '@velmora/wire';
import { DocumentCache, type CachedRecord, type CachePersistence } from '../../src/platform/document_cache';
import { CACHE_SIZE_UNLIMITED } from '../../src/platform/document_store_settings';

const settings = { persistenceEnabled: true, cacheSizeBytes: CACHE_SIZE_UNLIMITED };
const books: QuerySpec = { collection: 'books', filters: [], orderBy: [] };

function stored(path: string, version = 1): StoredDocument {
  return { path, fields: { title: path }, version, updateTime: version };
}

/** A device whose writes wait until `release`, and which keeps the records once they are written; `failNext` fails the next write. */
function heldDevice(initial: CachedRecord[] = []) {
  const records = new Map(initial.map((r) => [r.path, r]));
  const written: { put: string[]; removed: string[] }[] = [];
  let open: () => void = () => undefined;
  // A promise runs its executor at once, so `open` already resolves this gate before `release` can
  // be called.
  let gate = new Promise<void>((resolve) => (open = resolve));
  let failNext = false;
  const persistence: CachePersistence = {
    load: () => Promise.resolve([...records.values()]),
    write: async (put, removed) => {
      await gate;
      // The flag is looked at only after the gate opens, so it hits the first write to get
      // through, and it is reset so that the next one succeeds. A failed write changes no record
      // and leaves no log entry.
      if (failNext) {
        failNext = false;
        throw new Error('the device is full');
      }
      for (const r of put) records.set(r.path, r);
      for (const path of removed) records.delete(path);
      written.push({ put: put.map((r) => r.path), removed });
    },
    clear: () => Promise.resolve(records.clear()),
  };
  return {
    persistence,
    records,
    written,
    // Looks up `open` when called, so it opens the gate made last. An opened gate stays open:
    // later writes pass without waiting until `hold` makes a new one.
    release: () => open(),
    hold: () => (gate = new Promise<void>((resolve) => (open = resolve))),
    failNextWrite: () => (failNext = true),
  };
}

describe('DocumentCache and the device', () => {
  it.each([
    ['put', (c: DocumentCache) => c.put([{ path: 'books/b', doc: stored('books/b') }])],
    ['putQueryResult', (c: DocumentCache) => c.putQueryResult(books, [stored('books/b')])],
    ['putQueryChanges', (c: DocumentCache) => c.putQueryChanges(books, [stored('books/b')], ['books/a'])],
  ])('%s answers from memory while the device write is held, and the device follows', async (_, change) => {
    const device = heldDevice([{ path: 'books/a', doc: stored('books/a') }]);
    const cache = new DocumentCache(settings, device.persistence);
    await change(cache);
    expect((await cache.query(books)).map((d) => d.path)).toContain('books/b');
    // The change has resolved and the query shows the document, yet the device has nothing: the
    // change did not wait for the gate.
    expect(device.records.has('books/b')).toBe(false);
    device.release();
    await cache.written();
    expect(device.records.has('books/b')).toBe(true);
    // A later run reads what this one kept.
    const next = new DocumentCache(settings, device.persistence);
    expect(await next.get('books/b')).toEqual(stored('books/b'));
  });

  it('keeps the order of the writes on the device, and a failed write does not stop the later ones', async () => {
    const device = heldDevice();
    const cache = new DocumentCache(settings, device.persistence);
    device.failNextWrite();
    await cache.put([{ path: 'books/a', doc: stored('books/a') }]);
    await cache.put([{ path: 'books/b', doc: stored('books/b') }]);
    // This result no longer holds "books/a", so it costs two device writes, one removing that path
    // and one putting version 2 of "books/b". With the two puts before it that makes four writes,
    // of which the first fails and three are logged.
    await cache.putQueryResult(books, [stored('books/b', 2)]);
    expect(device.written).toEqual([]);
    device.release();
    await cache.written();
    // The first write failed; the query result then forgot "books/a", which the device never held.
    expect(device.written).toEqual([
      { put: ['books/b'], removed: [] },
      { put: [], removed: ['books/a'] },
      { put: ['books/b'], removed: [] },
    ]);
    expect(device.records.get('books/b')?.doc?.version).toBe(2);
    expect(await cache.get('books/a')).toBeUndefined();
  });

  it('starts the device writes only in the quiet moment they wait for together, the memory copy answering meanwhile', async () => {
    const device = heldDevice();
    device.release();
    const quiet: (() => void)[] = [];
    // The scheduler only stores the work it is given, so no device write starts until the test
    // calls it.
    const cache = new DocumentCache(settings, device.persistence, (work) => quiet.push(work));
    await cache.put([{ path: 'books/a', doc: stored('books/a') }]);
    await cache.putQueryResult(books, [stored('books/b')]);
    // Lets one turn of the event loop pass, so a write that did not wait for the scheduler would
    // have reached the log by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await cache.get('books/a')).toBeUndefined();
    expect(await cache.get('books/b')).toEqual(stored('books/b'));
    expect(device.written).toEqual([]);
    // Two changes were made but one callback was asked for; running it once carries out all three
    // writes.
    expect(quiet).toHaveLength(1);
    quiet[0]();
    await cache.written();
    expect(device.written).toEqual([
      { put: ['books/a'], removed: [] },
      { put: [], removed: ['books/a'] },
      { put: ['books/b'], removed: [] },
    ]);
  });

  it('writes what waits for an idle moment at once when the page is left', async () => {
    // The stub never runs the callback it is given, so only the `pagehide` event below can start
    // the write.
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    try {
      const device = heldDevice();
      device.release();
      const cache = new DocumentCache(settings, device.persistence);
      await cache.put([{ path: 'books/a', doc: stored('books/a') }]);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(idle).toHaveBeenCalledTimes(1);
      expect(device.written).toEqual([]);
      window.dispatchEvent(new Event('pagehide'));
      await cache.written();
      expect(device.written).toEqual([{ put: ['books/a'], removed: [] }]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('clears the device only after the writes made before', async () => {
    const device = heldDevice();
    const cache = new DocumentCache(settings, device.persistence);
    await cache.put([{ path: 'books/a', doc: stored('books/a') }]);
    // Not awaited here: the clear waits behind the held put, so awaiting it before `release` would
    // never end. If it overtook the put, the released write would leave "books/a" on the device.
    const cleared = cache.clear();
    device.release();
    await cleared;
    expect(device.records.size).toBe(0);
    expect(await cache.get('books/a')).toBeUndefined();
  });
});
