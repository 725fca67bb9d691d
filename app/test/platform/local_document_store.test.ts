/*
 * Runs a document store over HTTP against a test service started afresh for each test, with a
 * cache that is not persisted. Writes, reads, transactions and listeners go through the shared
 * `store`, and reads with source 'server' check what the service really holds. Some tests replace
 * `service`, `token` or `store` halfway, and the teardown closes whatever these variables hold by
 * then. The one test that needs a listener cut off swaps the transport for a scripted one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../../server/test/harness';
import { DocumentCache } from '../../src/platform/document_cache';
import type { DocumentStoreError} from '../../src/platform/document_store';
import { Timestamp, collection, doc, serverTimestamp, type Query, type QuerySnapshot } from '../../src/platform/document_store';
import type { ListenEvent, StoredDocument } from '@velmora/wire';
import { CACHE_SIZE_UNLIMITED } from '../../src/platform/document_store_settings';
import { HttpDocumentTransport, LocalDocumentStore, type DocumentTransport } from '../../src/platform/local_document_store';
import { keepPageConsole } from '../support/page_console';

let service: TestService;
let token = '';
let store: LocalDocumentStore;

/**
 * The address and the token are passed as functions, so they give the current values of `service`
 * and `token` when called, not those at construction.
 */
function openStore(userToken: () => string = () => token) {
  return new LocalDocumentStore(
    new HttpDocumentTransport(() => `${service.url}/api`, userToken),
    new DocumentCache({ persistenceEnabled: false, cacheSizeBytes: CACHE_SIZE_UNLIMITED }),
    () => new Promise((resolve) => setTimeout(resolve, 10)),
  );
}

beforeEach(async () => {
  service = await startTestService();
  token = service.tokenFor(service.buildUser());
  store = openStore();
});
afterEach(async () => {
  // The store goes first, so its listeners are ended while the service still runs.
  await store.terminate();
  await service.close();
});

const books = collection('books');

/** Resolves with the listener's snapshots once `count` have arrived. */
function collect<T>(count: number, subscribe: (next: (s: T) => void) => () => void): Promise<T[]> {
  return new Promise((resolve) => {
    const seen: T[] = [];
    // `stop` is set only when `subscribe` returns, so the last awaited snapshot has to arrive
    // after that, not during the call. `count` must be at least 1, because the length is compared
    // after a snapshot is added.
    const stop = subscribe((s) => {
      seen.push(s);
      if (seen.length === count) {
        stop();
        resolve(seen);
      }
    });
  });
}

describe('the local document store', () => {
  it('reads back what it wrote, with times and nested maps intact and the server time filled in', async () => {
    const written = Timestamp.fromMillis(1_700_000_000_123);
    await store.setDoc(books.doc('b1'), { title: 'algebra', at: written, meta: { pages: [1, 2] }, savedAt: serverTimestamp() });
    const snapshot = await store.getDoc(books.doc('b1'), { source: 'server' });
    // The expected time comes from the service's clock, since the `serverTimestamp()` marker is
    // filled in there. The 123 milliseconds in `written` show that parts of a second survive the
    // trip.
    expect(snapshot.data()).toEqual({ title: 'algebra', at: written, meta: { pages: [1, 2] }, savedAt: Timestamp.fromMillis(service.clock.now()) });
    expect(snapshot.get('meta.pages')).toEqual([1, 2]);
  });

  it('answers cache-only reads from what was read before, and refuses what it never saw', async () => {
    await expect(store.getDoc(books.doc('b1'), { source: 'cache' })).rejects.toMatchObject({ code: 'unavailable' });
    // This read finds nothing, but the absence is remembered: the same cache read that was refused
    // above now answers with `exists` false.
    await store.getDoc(books.doc('b1'));
    const missing = await store.getDoc(books.doc('b1'), { source: 'cache' });
    expect([missing.exists, missing.metadata.fromCache]).toEqual([false, true]);

    await store.setDoc(books.doc('b2'), { n: 2 });
    await store.setDoc(books.doc('b3'), { n: 3 });
    // Neither document was read back, so the cache learned them from the writes. The filter is
    // applied to the cached documents too: n 2 is not above 2, which leaves only "b3".
    const cached = await store.getDocs(books.where('n', '>', 2), { source: 'cache' });
    expect(cached.docs.map((d) => d.id)).toEqual(['b3']);
  });

  it('falls back to the cache when the service cannot be reached', async () => {
    const page = keepPageConsole();
    await store.setDoc(books.doc('b1'), { n: 1 });
    await service.close();
    // Without a source the store tries the service first and then answers from the cache. The read
    // with source 'server' and the write have no such way out and reject.
    const snapshot = await store.getDoc(books.doc('b1'));
    expect([snapshot.get('n'), snapshot.metadata.fromCache]).toEqual([1, true]);
    await expect(store.getDoc(books.doc('b1'), { source: 'server' })).rejects.toMatchObject({ code: 'unavailable' });
    await expect(store.setDoc(books.doc('b2'), { n: 2 })).rejects.toMatchObject({ code: 'unavailable' });
    // The teardown closes `service`, so a running one is put in place of the one closed above.
    service = await startTestService();
    expect(page.lines()).toContainEqual(expect.stringMatching(/^Error: connect ECONNREFUSED /));
  });

  it('retries a transaction whose read was changed by another writer, so no increment is lost', async () => {
    await store.setDoc(books.doc('counter'), { n: 0 });
    const other = openStore();
    const increment = (s: LocalDocumentStore) =>
      s.runTransaction(async (tx) => {
        // Read inside the function because a retry runs it again from the start; a value kept from
        // an earlier run would bring the lost increment back.
        const snapshot = await tx.get(books.doc('counter'));
        tx.update(books.doc('counter'), { n: (snapshot.get('n') as number) + 1 });
      });
    // All four start together from 0, in two stores. Had any of them committed on an outdated
    // read, the counter would end below 4.
    await Promise.all([increment(store), increment(other), increment(store), increment(other)]);
    expect((await store.getDoc(books.doc('counter'), { source: 'server' })).get('n')).toBe(4);
    // The teardown knows only `store`, so this one is shut down here.
    await other.terminate();
  });

  it('runs a transaction that only reads, and one that does nothing', async () => {
    await store.setDoc(books.doc('b1'), { n: 1 });
    const n = await store.runTransaction(async (tx) => (await tx.get(books.doc('b1'))).get('n'));
    expect(n).toBe(1);
    await expect(store.runTransaction(async () => 'nothing')).resolves.toBe('nothing');
  });

  it('creates a document only where none is, and adds under a fresh id without replacing one', async () => {
    await store.setDoc(books.doc('b1'), { n: 1 });
    await expect(store.createDoc(books.doc('b1'), { n: 2 })).rejects.toMatchObject({ code: 'already-exists' });
    expect((await store.getDoc(books.doc('b1'), { source: 'server' })).get('n')).toBe(1);
    const added = await store.addDoc(books, { n: 3 });
    expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await store.getDoc(added, { source: 'server' })).get('n')).toBe(3);
  });

  it('writes a batch all together or not at all', async () => {
    // The `set` alone would succeed. The `update` of a document that does not exist fails the
    // commit, and "b1" must then be missing as well.
    const batch = store.writeBatch().set(books.doc('b1'), { n: 1 }).update(books.doc('missing'), { n: 2 });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
    expect((await store.getDoc(books.doc('b1'), { source: 'server' })).exists).toBe(false);
  });

  it('counts on the service what a query holds', async () => {
    await store.writeBatch().set(books.doc('a'), { n: 1 }).set(books.doc('b'), { n: 5 }).set(books.doc('c'), { n: 9 }).commit();
    expect(await store.getCountFromServer(books.where('n', '>=', 5))).toBe(2);
    // The limit counts too: three documents match, but a query limited to one holds one.
    expect(await store.getCountFromServer(books.limit(1))).toBe(1);
  });

  it('follows a query live, telling what was added, changed and removed', async () => {
    const snapshots = collect<QuerySnapshot>(4, (next) => store.onSnapshot(books.orderBy('n'), { next }));
    // Gives the listener time to receive the empty result first. If the first write got in before
    // it, that snapshot would be missing and `collect` would wait for a fourth that never comes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await store.setDoc(books.doc('a'), { n: 2 });
    await store.setDoc(books.doc('b'), { n: 1 });
    // Both changes belong to one commit and reach the listener as a single snapshot, which makes
    // four in all with the empty one.
    await store.runTransaction(async (tx) => {
      tx.update(books.doc('a'), { n: 0 }).delete(books.doc('b'));
    });
    const all = await snapshots;
    expect(all.map((s) => s.docs.map((d) => `${d.id}:${String(d.get('n'))}`))).toEqual([[], ['a:2'], ['b:1', 'a:2'], ['a:0']]);
    // Old indexes count in the whole previous list, here b then a, so `a` moves from 1 to 0 even
    // though the removal of `b` is listed first.
    expect(all[3].docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
      ['removed', 'b', 0, -1],
      ['modified', 'a', 1, 0],
    ]);
  });

  it('reads a query page by page, the whole of it or up to its limit, in its order', async () => {
    // The page sizes are settings given at the service's start, so a new service is needed, and
    // with it a token it issued and a store that has not been terminated.
    await store.terminate();
    await service.close();
    service = await startTestService({ settings: { documentLimits: { queryPageSize: 2, queryMaxPageSize: 3 } } });
    token = service.tokenFor(service.buildUser());
    store = openStore();
    const batch = store.writeBatch();
    // 5 and 8 share no factor, so each value from 0 to 7 comes up once, in the order 0, 5, 2, 7,
    // 4, 1, 6, 3. The sorted results therefore cannot come from the order of writing.
    for (let i = 0; i < 8; i++) batch.set(books.doc(`b${i}`), { n: (i * 5) % 8 });
    await batch.commit();
    const read = async (query: Query) => (await store.getDocs(query)).docs.map((d) => d.get('n'));
    expect(await read(books.orderBy('n', 'desc'))).toEqual([7, 6, 5, 4, 3, 2, 1, 0]);
    expect(await read(books.where('n', '>=', 2).orderBy('n').limit(5))).toEqual([2, 3, 4, 5, 6]);
    expect((await store.getDocs(books)).size).toBe(8);
    // Each page was a request of its own.
    expect(service.requests.filter((r) => r.includes('/documents/query')).length).toBe(4 + 2 + 4);
  });

  it('listens again when the service cuts a listener off, and tells the new result as changes', async () => {
    const first: StoredDocument[] = [{ path: 'books/a', fields: { n: 1 }, version: 1, updateTime: 0 }];
    const later: StoredDocument[] = [{ path: 'books/b', fields: { n: 2 }, version: 2, updateTime: 0 }];
    // One inner list answers one `listen` call. The first gives a result and then an error marked
    // `retry`, which makes the store listen again; the second gives the new result, and further
    // calls tell nothing.
    const answers: ListenEvent[][] = [
      [{ type: 'query', docs: first }, { type: 'error', code: 'resource-exhausted', message: 'fell behind', retry: true }],
      [{ type: 'query', docs: later }],
    ];
    const transport: DocumentTransport = {
      post: () => Promise.reject(new Error('not asked')),
      listen: async (_target, onEvent) => {
        for (const event of answers.shift() ?? []) await onEvent(event);
      },
    };
    const fake = new LocalDocumentStore(transport, new DocumentCache({ persistenceEnabled: false, cacheSizeBytes: CACHE_SIZE_UNLIMITED }), () => Promise.resolve());
    const errors: DocumentStoreError[] = [];
    const snapshots = await collect<QuerySnapshot>(2, (next) => fake.onSnapshot(books, { next, error: (e) => errors.push(e) }));
    // The second answer is a whole new result, not a list of changes. The store compares it with
    // the snapshot the listener already has, so `a` appears as removed and `b` as added, and the
    // cut itself is not reported as an error.
    expect(snapshots[1].docChanges().map((c) => [c.type, c.doc.id])).toEqual([
      ['removed', 'a'],
      ['added', 'b'],
    ]);
    expect(errors).toEqual([]);
    await fake.terminate();
  });

  it('follows one document live and reports a refused listener as an error', async () => {
    // The listener starts on a document that does not exist, which is a snapshot of its own; the
    // pause below lets it arrive before the write.
    const seen = collect<boolean>(2, (next) => store.onSnapshot(doc('books/b1'), { next: (s) => next(s.exists) }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    await store.setDoc(books.doc('b1'), { n: 1 });
    expect(await seen).toEqual([false, true]);

    const error = await new Promise<DocumentStoreError>((resolve) => store.onSnapshot(doc('secrets/s1'), { next: () => undefined, error: resolve }));
    expect(error.code).toBe('permission-denied');
  });

  it('cannot be used after shutting down, and clears its cache only then', async () => {
    await store.getDoc(books.doc('b1'));
    // Clearing is refused while the store is in use, so the order has to be `terminate`, then
    // `clearPersistence`.
    await expect(store.clearPersistence()).rejects.toMatchObject({ code: 'failed-precondition' });
    // The teardown terminates this store once more, so a second call must not fail.
    await store.terminate();
    await store.clearPersistence();
    // Asks the cache directly, as the store now refuses reads. The first read had left a
    // remembered absence there; `undefined` means that even this is forgotten.
    expect(await store.cache.get('books/b1')).toBeUndefined();
    await expect(store.getDoc(books.doc('b1'))).rejects.toMatchObject({ code: 'failed-precondition' });
  });
});
