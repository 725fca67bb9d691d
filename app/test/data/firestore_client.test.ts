/*
 * Runs the document client against a real test service, started anew for each test, and checks
 * both the answers it gives and the calls it makes to get them. The client is static, so the setup
 * hook assigns its store factory, clock, offline switch and user id before each test. The store it
 * opens joins an in-memory cache to an HTTP transport wrapped in a recorder, and a read test
 * compares the recorded lines with the exact sequence it expects. Where the stored result matters,
 * the tests read the service's database directly, past client and cache. The clock is a plain
 * variable that moves only when a test changes it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOCUMENT_PATHS, type ListenEvent, type ListenTarget, type QuerySpec } from '@velmora/wire';
import { startTestService, type TestService } from '../../../server/test/harness';
import { FirestoreClient } from '../../src/data/firestore_client';
import { FirestoreReference } from '../../src/data/firestore_reference';
import { DocumentCache } from '../../src/platform/document_cache';
import { Timestamp, collection, type WriteData } from '../../src/platform/document_store';
import { CACHE_SIZE_UNLIMITED, type DocumentStoreSettings } from '../../src/platform/document_store_settings';
import { HttpDocumentTransport, LocalDocumentStore, type DocumentTransport } from '../../src/platform/local_document_store';
import { keepPageConsole } from '../support/page_console';
import { keepTrace } from '../support/debug_trace';

/** The real transport, with a line written for every call: "query", "query updatedAt>", "count", ... */
class RecordingTransport implements DocumentTransport {
  /**
   * The array itself is never replaced, so a test that wants to ignore its preparation empties it
   * with length = 0 before the call it examines.
   */
  readonly calls: string[] = [];
  constructor(private readonly inner: DocumentTransport) {}

  /**
   * Writes the line before the call goes out, so a request that then fails is still listed. The
   * offline tests depend on this.
   */
  post<T>(path: string, body: unknown): Promise<T> {
    const name = path.replace('/documents/', '');
    if (path === DOCUMENT_PATHS.query) {
      const spec = (body as { query: QuerySpec }).query;
      // Field and operator are joined without the value: a filter on updatedAt with ">" becomes
      // "updatedAt>", which keeps the expected lines free of timestamps.
      const filters = spec.filters.map((f) => `${f.field}${f.op}`).join(',');
      const orders = spec.orderBy.map((o) => `by:${o.field}`).join(',');
      // Empty parts are dropped before joining, so a query with neither filter nor order is the
      // bare word "query". The tests recognise the full read of a plain collection by that.
      this.calls.push([name, filters, orders].filter((s) => s !== '').join(' '));
    } else {
      this.calls.push(name);
    }
    return this.inner.post<T>(path, body);
  }

  /**
   * Passed through unrecorded, so a listener never appears among the calls.
   */
  listen(target: ListenTarget, onEvent: (event: ListenEvent) => Promise<void>, signal: AbortSignal): Promise<void> {
    return this.inner.listen(target, onEvent, signal);
  }
}

let service: TestService;
let transport: RecordingTransport;
let cacheSettings: DocumentStoreSettings;
/**
 * Kept between tests: a test either sets its own value or moves on from where the last one
 * stopped.
 */
let now = 1_766_300_000_000;

// Assigning all the static hooks again undoes what the previous test changed, such as offline
// mode, the current user or the store factory.
beforeEach(async () => {
  service = await startTestService();
  const token = service.tokenFor(service.buildUser());
  cacheSettings = { persistenceEnabled: false, cacheSizeBytes: CACHE_SIZE_UNLIMITED };
  // The factory reads cacheSettings when a store is opened, so a test that changes the settings
  // must clear the cache afterwards to have them apply. Each opening also puts a new recorder in
  // "transport", with an empty call list. The address is read through a function and therefore
  // follows a service restarted within a test.
  FirestoreClient.openStore = () => {
    transport = new RecordingTransport(new HttpDocumentTransport(() => `${service.url}/api`, () => token));
    return new LocalDocumentStore(transport, new DocumentCache(cacheSettings));
  };
  FirestoreClient.now = () => now;
  FirestoreClient.offlineMode = () => false;
  FirestoreClient.currentUserId = () => 1;
  // Drops the store left from before, so that the first use in the test opens one through the
  // factory just assigned.
  await FirestoreClient.clearCache();
});
afterEach(async () => {
  await FirestoreClient.clearCache();
  await service.close();
});

const books = FirestoreReference.bookCollection;
/**
 * Reads the row as the service stored it, so a value that exists only in the client's cache cannot
 * satisfy the check. In this JSON a timestamp has the form { ts: milliseconds }.
 */
const storedFields = (path: string) =>
  JSON.parse((service.ctx.db.prepare('SELECT fields FROM documents WHERE path = ?').get(path) as { fields: string }).fields) as unknown;

describe('writes', () => {
  it('stamp "updatedAt" in whole milliseconds into the caller\'s map on every write', async () => {
    // The fraction tells cutting from rounding: 123.9 must become 123, where rounding would give
    // 124.
    now = 1_766_300_000_123.9;
    const data: WriteData = { title: 'algebra' };
    const added = await FirestoreClient.addDoc(books, data, { id: 'b1' });
    // Looks at the map passed in, not the returned one: the client writes the stamp into the
    // caller's own object.
    expect(data.updatedAt).toEqual(Timestamp.fromMillis(1_766_300_000_123));
    expect(added).toEqual({ title: 'algebra', updatedAt: Timestamp.fromMillis(1_766_300_000_123), id: 'b1' });

    now += 1000;
    // An update merges: the title from the add is still there beside the new pages field.
    expect(await FirestoreClient.updateDoc(books.doc('b1'), { pages: 10 })).toMatchObject({ title: 'algebra', pages: 10, updatedAt: Timestamp.fromMillis(1_766_300_001_123) });
    now += 1000;
    // A set replaces: toEqual would fail if the pages field from the update had survived.
    expect(await FirestoreClient.setDoc(books.doc('b1'), { title: 'geometry' })).toEqual({ title: 'geometry', updatedAt: Timestamp.fromMillis(1_766_300_002_123), id: 'b1' });
  });

  it('name an added document by its milliseconds and never overwrite one added in the same millisecond', async () => {
    now = 1_766_300_000_500;
    // Deleting a document that was never added still leaves a mark, which occupies the name two
    // milliseconds ahead.
    await FirestoreClient.deleteDoc(books.doc(String(now + 2)));
    // All three start while the clock stands still, so they compete for the same name and must
    // step forward to find a free one.
    const [first, second, third] = await Promise.all([
      FirestoreClient.addDoc(books, { title: 'one' }),
      FirestoreClient.addDoc(books, { title: 'two' }),
      FirestoreClient.addDoc(books, { title: 'three' }),
    ]);
    const added = [first, second, third].map((m) => [m.id, (m.updatedAt as Timestamp).toMillis(), m.title]);
    // Each name is the time of its own "updatedAt"; the deleted document at +2 is skipped, not replaced.
    expect(added.map(([id, ms]) => Number(id) === ms)).toEqual([true, true, true]);
    // Which add gets which name is not fixed, hence the sort. The offsets are 0, 1 and 3 because 2
    // belongs to the mark.
    expect(added.map(([id]) => Number(id) - now).sort()).toEqual([0, 1, 3]);
    // Compared as a set for the same reason; a title missing here would mean one add had replaced
    // another.
    expect(new Set(added.map(([, , title]) => title))).toEqual(new Set(['one', 'two', 'three']));
    expect(storedFields(`books/${now + 2}`)).toEqual({ D: true, updatedAt: { ts: now } });
  });

  // The second user has no access to the first one's document, yet its name is taken. The add must
  // step from ...700 to ...701 and neither fail nor overwrite.
  it("keep an add whose millisecond another user took in a private collection, moving on to the next", async () => {
    now = 1_766_300_000_700;
    const shelf = FirestoreReference.userBookCollection;
    // The token is bound when the factory is made, so switching user takes a new factory, and then
    // a clear so that the next call opens a store with it.
    const signInAs = async (userId: number) => {
      const token = service.tokenFor(userId);
      FirestoreClient.openStore = () => new LocalDocumentStore(new HttpDocumentTransport(() => `${service.url}/api`, () => token), new DocumentCache(cacheSettings));
      await FirestoreClient.clearCache();
    };
    const [other, me] = [service.buildUser(), service.buildUser()];
    await signInAs(other);
    const theirs = await FirestoreClient.addDoc(shelf, { title: 'theirs' });
    await signInAs(me);
    const mine = await FirestoreClient.addDoc(shelf, { title: 'mine' });
    expect([theirs.id, mine.id]).toEqual([String(now), String(now + 1)]);
    // The stamp moves along with the name, so id and updatedAt still agree after the step.
    expect(mine).toMatchObject({ title: 'mine', updatedAt: Timestamp.fromMillis(now + 1) });
    // The owners come from the table itself, which shows that the first row still belongs to the
    // other user. The names have equal length, so text order is also time order.
    const rows = service.ctx.db.prepare("SELECT path, owner_id FROM documents WHERE collection = 'userbooks' ORDER BY path").all();
    expect(rows).toEqual([
      { path: `userbooks/${now}`, owner_id: other },
      { path: `userbooks/${now + 1}`, owner_id: me },
    ]);
  });

  it('delete only by marking: the mark is left out of lists but still read as the document', async () => {
    await FirestoreClient.addDoc(books, { title: 'algebra' }, { id: 'b1' });
    await FirestoreClient.addDoc(books, { title: 'geometry' }, { id: 'b2' });
    // Moves the clock so that the time on the mark differs from the time of the adds.
    now += 5;
    expect(await FirestoreClient.deleteDoc(books.doc('b1'))).toBe(true);
    // The mark replaces the fields: the title is gone and only D and the time of deletion remain.
    expect(storedFields('books/b1')).toEqual({ D: true, updatedAt: { ts: now } });
    const mark = { D: true, updatedAt: Timestamp.fromMillis(now), id: 'b1' };
    expect(await FirestoreClient.getDoc(books.doc('b1'))).toEqual(mark);
    // The same read again past the cache, so that both sources are shown to return the mark.
    expect(await FirestoreClient.getDoc(books.doc('b1'), { fromServer: true })).toEqual(mark);
    expect(await FirestoreClient.getMultipleDocsFromDocRefs([books.doc('b1')])).toEqual([mark]);
    expect((await FirestoreClient.getDocs(books)).map((m) => m.id)).toEqual(['b2']);
  });

  it('give the empty map for an update of a missing document, and write nothing', async () => {
    const trace = keepTrace();
    // A missing target is not an exception for the caller: the result is an empty map and the
    // reason goes to the trace.
    expect(await FirestoreClient.updateDoc(books.doc('missing'), { title: 'x' })).toEqual({});
    // Counts the whole table, so a row created by the update under any path would be noticed.
    expect(service.ctx.db.prepare('SELECT count(*) AS n FROM documents').get()).toEqual({ n: 0 });
    expect(trace.lines()).toContain('FirestoreClient.updateDoc: 없는 문서입니다: books/missing');
  });

  // The refusal shows in the return value alone, {} for an add and false for a delete, while the
  // trace line names the method that was refused.
  it('give the empty map when the collection is closed to the user', async () => {
    const trace = keepTrace();
    expect(await FirestoreClient.addDoc(collection('secrets'), { x: 1 }, { id: 's1' })).toEqual({});
    expect(await FirestoreClient.deleteDoc(collection('secrets').doc('s1'))).toBe(false);
    expect(trace.lines()).toContain('FirestoreClient.addDoc: 권한이 없습니다.');
    expect(trace.lines()).toContain('FirestoreClient.deleteDoc: 권한이 없습니다.');
  });
});

describe('reads', () => {
  // Each add is awaited and has its own millisecond, so ids and updatedAt values are distinct and
  // rise in the order of the titles.
  async function addBooks(titles: string[]) {
    for (const title of titles) {
      now += 1;
      await FirestoreClient.addDoc(books, { title });
    }
  }

  it('answer a list from the cache after the incremental read when the counts agree', async () => {
    await addBooks(['a', 'b', 'c']);
    transport.calls.length = 0;
    const list = await FirestoreClient.getDocs(books.orderBy('title', 'desc'));
    expect(list.map((m) => m.title)).toEqual(['c', 'b', 'a']);
    // The first query carries the caller's order with updatedAt added after it, the second asks
    // only for what is newer, and the count confirms the result. A bare full query as a fourth
    // call would mean the counts had disagreed.
    expect(transport.calls).toEqual(['query by:title,by:updatedAt', 'query updatedAt> by:title', 'count']);
  });

  it('ask for the count while the incremental read is still under way', async () => {
    await addBooks(['a', 'b']);
    await FirestoreClient.getDocs(books);
    transport.calls.length = 0;
    // The incremental read is answered only once the count has been asked.
    const post = transport.post.bind(transport);
    // A placeholder to satisfy the type; the promise on the next line runs its executor at once
    // and puts the real resolver here.
    let countAsked: () => void = () => undefined;
    const counted = new Promise<void>((resolve) => (countAsked = resolve));
    // Assigned on the instance, this hides the class method for the current store only. The bound
    // original still does the recording and sending.
    transport.post = <T,>(path: string, body: unknown): Promise<T> => {
      const reply = post<T>(path, body);
      if (path === DOCUMENT_PATHS.count) countAsked();
      // The first query of a plain collection has no filter, so having one identifies the
      // incremental read.
      const incremental = path === DOCUMENT_PATHS.query && (body as { query: QuerySpec }).query.filters.length > 0;
      // The request is already sent and only its answer is held back. A client that waited for
      // this answer before asking for the count would never get it, and the test would time out.
      return incremental ? counted.then(() => reply) : reply;
    };
    expect((await FirestoreClient.getDocs(books)).map((m) => m.title)).toEqual(['a', 'b']);
    expect(transport.calls).toEqual(['query by:updatedAt', 'query updatedAt>', 'count']);
  });

  it('read the whole list again when the cache holds fewer documents than the service counts', async () => {
    await addBooks(['a', 'b', 'c']);
    // A cache with room for two documents loses one of the three.
    cacheSettings = { persistenceEnabled: false, cacheSizeBytes: 180 };
    // Opens a new store with the small cache. Its recorder starts empty, so the three adds do not
    // appear in the calls below.
    await FirestoreClient.clearCache();
    const list = await FirestoreClient.getDocs(books);
    expect(list.map((m) => m.title)).toEqual(['a', 'b', 'c']);
    // The cache comes up short against a count of three, so the bare "query" at the end fetches
    // the whole list, and the answer holds all three titles although the cache cannot.
    expect(transport.calls).toEqual(['query by:updatedAt', 'query updatedAt>', 'count', 'query']);
  });

  it('skip the incremental read in offline mode', async () => {
    await addBooks(['a', 'b']);
    FirestoreClient.offlineMode = () => true;
    transport.calls.length = 0;
    expect((await FirestoreClient.getDocs(books)).map((m) => m.title)).toEqual(['a', 'b']);
    // The service is reachable here, so the missing "updatedAt>" line is due to the offline switch
    // alone.
    expect(transport.calls).toEqual(['query by:updatedAt', 'count']);
  });

  it('return what the cache holds in offline mode when the service cannot be reached', async () => {
    const page = keepPageConsole();
    await addBooks(['a', 'b']);
    // The last add was named by the current clock value, so this deletes "b".
    await FirestoreClient.deleteDoc(books.doc(String(now)));
    await FirestoreClient.getDocs(books);
    FirestoreClient.offlineMode = () => true;
    await service.close();
    transport.calls.length = 0;
    // Only "a" is left: a deletion mark is kept out of a list that comes from the cache as well.
    expect((await FirestoreClient.getDocs(books)).map((m) => m.title)).toEqual(['a']);
    // All three requests fail but are listed, since the recorder writes first. The full read is
    // still attempted before the client falls back to the cache.
    expect(transport.calls).toEqual(['query by:updatedAt', 'count', 'query']);
    // Gives the teardown hook a running service to close.
    service = await startTestService();
    expect(page.lines()).toContainEqual(expect.stringMatching(/^Error: connect ECONNREFUSED /));
  });

  it('return the empty list for a query without documents, after the full read', async () => {
    expect(await FirestoreClient.getDocs(books.where('title', '==', 'none'))).toEqual([]);
    // An empty first answer leads straight to the full read, with no incremental query and no
    // count in between.
    expect(transport.calls).toEqual(['query title== by:updatedAt', 'query title==']);
  });

  it('read one document from the cache first, and from the service when the cache lacks it', async () => {
    await FirestoreClient.addDoc(books, { title: 'a' }, { id: 'b1' });
    transport.calls.length = 0;
    // With includeId off, the map holds just the stored fields. The add had already put the
    // document in the cache, hence no call.
    expect(await FirestoreClient.getDoc(books.doc('b1'), { includeId: false })).toEqual({ title: 'a', updatedAt: Timestamp.fromMillis(now) });
    expect(transport.calls).toEqual([]);
    expect(await FirestoreClient.getDoc(books.doc('nothing'))).toEqual({});
    // One "get" in total, for the document the cache lacks; when the service lacks it too, the
    // answer is an empty map.
    expect(transport.calls).toEqual(['get']);
  });

  it('read several documents from the service in the order asked', async () => {
    await FirestoreClient.addDoc(books, { title: 'one' }, { id: 'b1' });
    await FirestoreClient.addDoc(books, { title: 'two' }, { id: 'b2' });
    const maps = await FirestoreClient.getMultipleDocsFromDocRefs([books.doc('b2'), books.doc('none'), books.doc('b1')]);
    // The absent document keeps its place as a map without a title, so positions in the result
    // match positions in the request.
    expect(maps.map((m) => m.title ?? null)).toEqual(['two', null, 'one']);
  });

  it('start with an empty cache after clearing it', async () => {
    const trace = keepTrace();
    const page = keepPageConsole();
    await FirestoreClient.addDoc(books, { title: 'a' }, { id: 'b1' });
    await FirestoreClient.clearCache();
    await service.close();
    // Neither source can supply the document now: the cache was cleared and the service is closed.
    // The read still ends with an empty map and does not throw.
    expect(await FirestoreClient.getDoc(books.doc('b1'))).toEqual({});
    service = await startTestService();
    expect(page.lines()).toContainEqual(expect.stringMatching(/^Error: connect ECONNREFUSED /));
    expect(trace.lines()).toContain('FirestoreClient.getDoc: books/b1 is not in the local cache');
  });
});

describe('caches per user', () => {
  /** Each user's cache outlives the stores opened over it, as the device keeps it. */
  function perUserStores(token: string) {
    // The map lives in this closure, outside any store, so a user who returns gets the same cache
    // object as before.
    const caches = new Map<number, DocumentCache>();
    let userId = 1;
    FirestoreClient.currentUserId = () => userId;
    FirestoreClient.openStore = (user) => {
      if (!caches.has(user)) caches.set(user, new DocumentCache(cacheSettings));
      return new LocalDocumentStore(new HttpDocumentTransport(() => `${service.url}/api`, () => token), caches.get(user)!);
    };
    // Changes the user id and nothing else. The client has to notice the change by itself at its
    // next use.
    return { signIn: (user: number) => (userId = user) };
  }
  // Asks for the cache alone. The service does hold b1, so an ordinary read would find it for
  // either user and hide the difference; a miss rejects and is turned into text.
  const cachedTitle = async () => {
    try {
      return (await FirestoreClient.store.getDoc(books.doc('b1'), { source: 'cache' })).get('title');
    } catch {
      return 'not cached';
    }
  };

  it('gives another user on the device a cache of their own, and the first user finds theirs again', async () => {
    // One token serves both device users, so what differs between them here is the cache and not
    // the access rights.
    const users = perUserStores(service.tokenFor(service.buildUser()));
    await FirestoreClient.addDoc(books, { title: 'mine' }, { id: 'b1' });
    expect(await cachedTitle()).toBe('mine');
    users.signIn(2);
    expect(await cachedTitle()).toBe('not cached');
    users.signIn(1);
    expect(await cachedTitle()).toBe('mine');
  });

  it('clears the cache of the user who signs out, even after the device has forgotten them', async () => {
    const users = perUserStores(service.tokenFor(service.buildUser()));
    await FirestoreClient.addDoc(books, { title: 'mine' }, { id: 'b1' });
    users.signIn(0);
    // The current user is already 0, so the cache to clear has to be named. The map still holds
    // the same cache object for user 1, so the miss below shows that its contents were emptied.
    await FirestoreClient.clearCache(1);
    users.signIn(1);
    expect(await cachedTitle()).toBe('not cached');
  });
});

describe('collections', () => {
  // A nested path alternates collection names and document ids, with the arguments filling the ids
  // from the outside in: '7' and 'g1' give groups/7/groupbooks/g1/reports.
  it.each([
    [FirestoreReference.flashCardCollection('b1').path, 'books/b1/flashcards'],
    [FirestoreReference.examCollection('b1').path, 'books/b1/exams'],
    [FirestoreReference.userBookRoundCollection('u1').path, 'userbooks/u1/rounds'],
    [FirestoreReference.groupBookCollection('7').path, 'groups/7/groupbooks'],
    [FirestoreReference.groupBookReportCollection('7', 'g1').path, 'groups/7/groupbooks/g1/reports'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('keeps the four top collections from their first use', () => {
    // toBe compares identity, so two reads of the getter must yield the same object and not merely
    // an equal path.
    expect(FirestoreReference.bookCollection).toBe(FirestoreReference.bookCollection);
    expect([FirestoreReference.userBookCollection.path, FirestoreReference.profileCollection.path, FirestoreReference.codeDataCollection.path]).toEqual([
      'userbooks',
      'profiles',
      'codeData',
    ]);
  });
});
