/*
 * Runs the document endpoints of a test service with small configured limits and checks where each
 * one takes hold: the bytes of a document, the documents and bytes one user keeps, and the size of
 * a query page. A test calls `start` with its own settings first, which fills the shared
 * `service`, `alice` and `bob`; the hook after it closes that service. Users' writes go through
 * `commit`, while data that has to pass the users' bounds goes through a `DocumentRepository`
 * directly. Where a refusal must store nothing, the database rows are compared before and after.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  DOCUMENT_PATHS,
  encodeFields,
  type CommitRequest,
  type DocumentLimitSettings,
  type QueryCursor,
  type QuerySpec,
  type StoredDocument,
  type WriteSpec,
} from '@velmora/wire';
import { DocumentRepository } from '../src/documents/document_repository';
import { DEFAULT_COLLECTION_LIMITS } from '../src/documents/document_limits';
import { databaseRows, postJson, startTestService, type TestService } from './harness';

let service: TestService;
let alice: number;
let bob: number;

/**
 * Without an argument the setting is left out altogether, so the service runs with its defaults.
 * The helpers below read `service` when they are called, so this has to finish before the first
 * request.
 */
async function start(documentLimits?: DocumentLimitSettings) {
  service = await startTestService({ settings: documentLimits ? { documentLimits } : {} });
  alice = service.buildUser({ nickname: 'alice' });
  bob = service.buildUser({ nickname: 'bob' });
}
afterEach(async () => {
  await service.close();
});

interface Reply {
  s: boolean;
  m: string;
  c?: string;
  docs?: StoredDocument[];
  next?: QueryCursor;
}

const call = (userId: number, path: string, body: unknown) => postJson<Reply>(service, path, body, userId);
const commit = (userId: number, request: CommitRequest) => call(userId, DOCUMENT_PATHS.commit, request);
const set = (path: string, data: Record<string, unknown>): WriteSpec => ({ kind: 'set', path, fields: encodeFields(data as never) });
const query = (userId: number, spec: Partial<QuerySpec>) => call(userId, DOCUMENT_PATHS.query, { query: { collection: 'books', filters: [], orderBy: [], ...spec } });
/** Fields whose stored JSON ({"t":"…"}) is exactly `bytes` long in UTF-8. */
const ofBytes = (bytes: number, letter = 'x') => ({ t: letter.repeat(bytes - '{"t":""}'.length) });

describe('the size of a document', () => {
  // Each row gives a name, the pattern that keys the default limits, the path to write and the
  // writes needed beforehand. Rows are built before any test runs, when no user exists yet, hence
  // the `{me}` that is filled in later.
  it.each<[string, string, string, WriteSpec[]]>([
    ['a deck', 'books', 'books/d1', []],
    ['a card of a deck', 'books/*/flashcards', 'books/d1/flashcards/c1', [set('books/d1', { title: 'verbs' })]],
    ['a shelf entry', 'userbooks', 'userbooks/u1', []],
    ['a round of a shelf entry', 'userbooks/*/rounds', 'userbooks/u1/rounds/r1', [set('userbooks/u1', { order: 1 })]],
    ['the review intervals', 'profiles', 'profiles/{me}', []],
  ])('of %s is bounded by what the app keeps there: at the bound it is stored, a byte more is refused and nothing stored', async (_name, pattern, pathOf, setUp) => {
    await start();
    const path = pathOf.replace('{me}', String(alice));
    // Reading the bound from the defaults keeps the test true when a default changes.
    const bound = DEFAULT_COLLECTION_LIMITS[pattern].documentBytes;
    expect(bound).toBeLessThan(1024 * 1024);
    // A nested document is refused for its access while its parent is missing, so the parent is
    // stored first. Storing it before the snapshot also keeps it out of the comparison.
    if (setUp.length > 0) expect((await commit(alice, { writes: setUp })).s).toBe(true);
    const rows = databaseRows(service);
    // `ofBytes` subtracts the 8 bytes of `{"t":""}`: for a bound of 100 this writes 93 letters,
    // 101 bytes as JSON, and the accepted write below has 92 letters, exactly 100.
    const refused = await commit(alice, { writes: [set(path, ofBytes(bound + 1))] });
    expect(refused).toMatchObject({ s: false, c: 'invalid-argument' });
    expect(refused.m).toContain(String(bound));
    expect(databaseRows(service)).toEqual(rows);
    expect((await commit(alice, { writes: [set(path, ofBytes(bound))] })).s).toBe(true);
  });

  it('counts the bytes of the stored text, so a Korean text of fewer letters than the bound may pass it', async () => {
    await start({ collections: { books: { documentBytes: 100 } } });
    // 40 syllables are 120 bytes in UTF-8.
    expect(await commit(alice, { writes: [set('books/d1', { t: '가'.repeat(40) })] })).toMatchObject({ s: false, c: 'invalid-argument' });
    // 30 syllables are 90 bytes and the JSON around them 8, so 98 fit in 100; the 40 above come to
    // 128.
    expect((await commit(alice, { writes: [set('books/d1', { t: '가'.repeat(30) })] })).s).toBe(true);
  });

  // Each write alone is 91 bytes as JSON and would pass the bound of 100. Joined to the 60 bytes
  // already stored, `more` adds 90 and makes 150, so only a check of the resulting document
  // refuses it.
  it.each<[string, WriteSpec]>([
    ['an update', { kind: 'update', path: 'books/d1', fields: { more: 'x'.repeat(80) } }],
    ['a merge', { kind: 'set', path: 'books/d1', merge: true, fields: { more: 'x'.repeat(80) } }],
  ])('is checked as the document stands after %s, refused whole with the rest of its commit', async (_name, write) => {
    await start({ collections: { books: { documentBytes: 100 } } });
    await commit(alice, { writes: [set('books/d1', ofBytes(60))] });
    const rows = databaseRows(service);
    // The write to `books/d2` is fine by itself and comes first, so it shows that an earlier write
    // is not kept when a later one is refused.
    expect(await commit(alice, { writes: [set('books/d2', { n: 1 }), write] })).toMatchObject({ s: false, c: 'invalid-argument' });
    expect(databaseRows(service)).toEqual(rows);
  });

  it("lets the service's own writes pass the users' bounds", async () => {
    await start({ collections: { books: { documentBytes: 100, documentsPerUser: 1 } } });
    const repository = new DocumentRepository(service.ctx);
    // This breaks both bounds at once: two documents where one is allowed, each of 500 bytes where
    // 100 are. It is written as user 0 with the last argument true, not through the endpoint.
    repository.commit(0, { writes: [set('books/c1', ofBytes(500)), set('books/c2', ofBytes(500))] }, true);
    expect((await query(bob, {})).docs?.map((d) => d.path)).toEqual(expect.arrayContaining(['books/c1', 'books/c2']));
  });
});

describe('the documents one user keeps in a collection', () => {
  it('are counted per user: past the count a new one is refused clearly and nothing is stored, while changes go on', async () => {
    await start({ collections: { books: { documentsPerUser: 3 } } });
    await commit(alice, { writes: [set('books/a1', { n: 1 }), set('books/a2', { n: 2 })] });
    const rows = databaseRows(service);
    // Two are kept, so two more would make 4 of 3. The first of them would still fit, as the next
    // accepted commit shows, but the commit is refused as a whole.
    const refused = await commit(alice, { writes: [set('books/a3', { n: 3 }), set('books/a4', { n: 4 })] });
    expect(refused).toMatchObject({ s: false, c: 'resource-exhausted' });
    expect(refused.m).toContain('books');
    expect(refused.m).toContain('3');
    expect(databaseRows(service)).toEqual(rows);

    expect((await commit(alice, { writes: [set('books/a3', { n: 3 })] })).s).toBe(true);
    expect(await commit(alice, { writes: [{ kind: 'create', path: 'books/a4', fields: {} }] })).toMatchObject({ c: 'resource-exhausted' });
    // A change of one's own document, or a deletion mark, adds none; another user counts alone.
    expect((await commit(alice, { writes: [set('books/a1', { n: 9 }), set('books/a2', { D: true })] })).s).toBe(true);
    expect((await commit(bob, { writes: [set('books/b1', { n: 1 })] })).s).toBe(true);
    // A document removed makes room, also within the commit that creates the next.
    expect((await commit(alice, { writes: [{ kind: 'delete', path: 'books/a3' }, set('books/a5', { n: 5 })] })).s).toBe(true);
  });

  // The parents must end in a digit, because the test derives a third one by replacing it, and the
  // first must contain a `1`, which is replaced to name the other user's parent.
  it.each<[string, string, [string, string], string, Record<string, object>]>([
    ['the rounds of two shelves', 'userbooks/*/rounds', ['userbooks/u1', 'userbooks/u2'], 'rounds', {}],
    ['the cards of two decks', 'books/*/flashcards', ['books/d1', 'books/d2'], 'flashcards', {}],
    // Another pattern's collections of the same depth and name: the rounds are counted by their paths.
    ['the rounds of two shelves beside a pattern of their kind', 'userbooks/*/rounds', ['userbooks/u1', 'userbooks/u2'], 'rounds', { 'notes/*/rounds': {} }],
  ])('are counted across every collection of their pattern: %s at half the limit each leave no room', async (_name, pattern, parents, sub, more) => {
    await start({ collections: { [pattern]: { documentsPerUser: 4 }, ...more } });
    // Ids run from `r` plus `from`. The later calls start at 9 or 5 to miss the ids in use, since
    // a write to an existing document would be a change and add nothing to the count.
    const under = (parent: string, from: number, n: number) => Array.from({ length: n }, (_, i) => set(`${parent}/${sub}/r${from + i}`, { n: from + i }));
    const third = parents[0].replace(/\d$/, '3');
    // The parents belong to another pattern than the one limited here, so storing three of them
    // uses up none of the four places.
    expect((await commit(alice, { writes: [...parents, third].map((p) => set(p, { order: 1 })) })).s).toBe(true);
    expect((await commit(alice, { writes: [...under(parents[0], 0, 2), ...under(parents[1], 0, 2)] })).s).toBe(true);
    const rows = databaseRows(service);
    // The third parent holds no documents at all and is refused too: two and two under the others
    // already make the four of the pattern.
    for (const parent of [...parents, third]) {
      const refused = await commit(alice, { writes: under(parent, 9, 1) });
      expect(refused).toMatchObject({ s: false, c: 'resource-exhausted' });
      expect(refused.m).toContain(pattern);
    }
    expect(databaseRows(service)).toEqual(rows);
    // Another user counts alone; a document removed under one parent makes room under the other.
    expect((await commit(bob, { writes: [set(parents[0].replace('1', 'b'), { order: 1 }), ...under(parents[0].replace('1', 'b'), 0, 4)] })).s).toBe(true);
    // Deleting `r0` brings the count from 4 to 3, and `r5` under the other parent brings it back
    // to 4.
    expect((await commit(alice, { writes: [{ kind: 'delete', path: `${parents[0]}/${sub}/r0` }, ...under(parents[1], 5, 1)] })).s).toBe(true);
  });
});

describe('the bytes one user keeps in the whole store', () => {
  it('are bounded: a write past them is refused clearly, whatever its collection, and nothing is stored', async () => {
    await start({ bytesPerUser: 1000 });
    expect((await commit(alice, { writes: [set('books/a1', ofBytes(600)), set('userbooks/u1', ofBytes(300))] })).s).toBe(true);
    const rows = databaseRows(service);
    // 900 of the 1000 bytes are taken, so 101 more make 1001 in whichever collection they land.
    // The round can be tried because its shelf entry was stored above.
    for (const path of ['books/a2', 'userbooks/u2', 'userbooks/u1/rounds/r1']) {
      const refused = await commit(alice, { writes: [set(path, ofBytes(101))] });
      expect(refused).toMatchObject({ s: false, c: 'resource-exhausted' });
      expect(refused.m).toContain('1000');
    }
    // Growing a document counts its growth only.
    expect(await commit(alice, { writes: [set('books/a1', ofBytes(701))] })).toMatchObject({ s: false, c: 'resource-exhausted' });
    expect(databaseRows(service)).toEqual(rows);
    // Growing from 600 to 700 adds 100 and lands on exactly 1000, which is allowed; the 701 above
    // would have made 1001.
    expect((await commit(alice, { writes: [set('books/a1', ofBytes(700))] })).s).toBe(true);
    expect((await commit(bob, { writes: [set('books/b1', ofBytes(900))] })).s).toBe(true);
  });

  it('are made room in by shrinking or removing documents, within the commit that writes the next', async () => {
    await start({ bytesPerUser: 1000 });
    expect((await commit(alice, { writes: [set('books/a1', ofBytes(600)), set('books/a2', ofBytes(400))] })).s).toBe(true);
    expect((await commit(alice, { writes: [{ kind: 'delete', path: 'books/a2' }, set('books/a3', ofBytes(400))] })).s).toBe(true);
    // Shrinking the first book from 600 to 100 frees the 500 bytes that the new one takes, so the
    // total stays at 1000.
    expect((await commit(alice, { writes: [set('books/a1', ofBytes(100)), set('books/a4', ofBytes(500))] })).s).toBe(true);
    // 8 bytes is the smallest document `ofBytes` can build, with an empty text. Even that is
    // refused, which shows that the store is exactly full.
    expect(await commit(alice, { writes: [set('books/a5', ofBytes(8))] })).toMatchObject({ s: false, c: 'resource-exhausted' });
  });
});

describe('a query', () => {
  /** Books b000, b001, … with "n" a shuffle of 0 to n - 1, written as the service's own. */
  function seed(n: number, bytes = 20) {
    // Multiplying by 7 visits each number once only while `n` is no multiple of 7. For 12 books
    // the values begin 0, 7, 2, 9, so the order by `n` differs from the order by path.
    const writes = Array.from({ length: n }, (_, i) => set(`books/b${String(i).padStart(3, '0')}`, { n: (i * 7) % n, t: 'x'.repeat(bytes) }));
    const repository = new DocumentRepository(service.ctx);
    for (let i = 0; i < writes.length; i += 500) repository.commit(0, { writes: writes.slice(i, i + 500) }, true);
  }

  /** Every page of the query, following `next`. */
  async function pages(spec: Partial<QuerySpec>): Promise<StoredDocument[][]> {
    const all: StoredDocument[][] = [];
    let reply = await query(bob, spec);
    all.push(reply.docs!);
    while (reply.next) {
      // A limit covers the whole result, not one page, so each further request asks only for what
      // is left: with a limit of 9 and a first page of 8, the next asks for 1.
      reply = await query(bob, { ...spec, startAfter: reply.next, ...(spec.limit === undefined ? {} : { limit: spec.limit - all.flat().length }) });
      all.push(reply.docs!);
    }
    return all;
  }

  // The last column holds the expected page sizes for 12 books, a default page of 5 and a largest
  // page of 8. The range `n >= 3` leaves 9 books, hence 5 and 4. A limit of 4 ends after one page
  // although more books match.
  it.each<[string, Partial<QuerySpec>, number[]]>([
    ['without a limit gets the default page', {}, [5, 5, 2]],
    ['with a range, in the order of its field', { filters: [{ field: 'n', op: '>=', value: 3 }] }, [5, 4]],
    ['with an order', { orderBy: [{ field: 'n', direction: 'desc' }] }, [5, 5, 2]],
    ['with a limit past the largest page', { orderBy: [{ field: 'n', direction: 'asc' }], limit: 9 }, [8, 1]],
    ['with a limit within a page', { limit: 4 }, [4]],
  ])('%s and says where the next one starts, the pages together making the whole result', async (_name, spec, sizes) => {
    await start({ queryPageSize: 5, queryMaxPageSize: 8 });
    seed(12);
    const got = await pages(spec);
    expect(got.map((p) => p.length)).toEqual(sizes);
    // A single request gives at most 8 documents, so only that many from the start of the pages
    // are compared with it. The sizes and the check for repeats cover the remainder.
    const whole = (await call(bob, DOCUMENT_PATHS.query, { query: { collection: 'books', filters: [], orderBy: [], ...spec, limit: Math.min(spec.limit ?? 8, 8) } })).docs!;
    expect(got.flat().slice(0, whole.length).map((d) => d.path)).toEqual(whole.map((d) => d.path));
    expect(new Set(got.flat().map((d) => d.path)).size).toBe(got.flat().length);
  });

  it('ends a page before its bytes pass the bound, a document bigger than it going alone', async () => {
    await start({ queryReplyBytes: 100 });
    seed(3, 30);
    // This book passes the 100 bytes by itself. If it were not sent alone it would fit on no page,
    // and the paging could not get beyond it.
    new DocumentRepository(service.ctx).commit(0, { writes: [set('books/b001', { n: 1, t: 'x'.repeat(300) })] }, true);
    expect((await pages({})).map((p) => p.map((d) => d.path.slice(6)))).toEqual([['b000'], ['b001'], ['b002']]);
  });

  it('refuses a cursor without a value for each of its orders', async () => {
    await start();
    // The query orders by one field but the cursor brings no value for it, so there is no position
    // to continue from.
    const reply = await query(bob, { orderBy: [{ field: 'n', direction: 'asc' }], startAfter: { values: [], path: 'books/b1' } });
    expect(reply).toMatchObject({ s: false, c: 'invalid-argument' });
  });

  it('reads a large collection in batches, letting other work in between them', async () => {
    await start();
    seed(2_001, 400);
    const repository = new DocumentRepository(service.ctx);
    let turns = 0;
    let done = false;
    const scan = repository.scan(bob, { collection: 'books', filters: [], orderBy: [{ field: 'n', direction: 'desc' }] }, 10).finally(() => (done = true));
    while (!done) {
      // `setImmediate` gives a full turn of the event loop, and each one completed before the scan
      // ends is counted. A scan that read everything in one go would leave the count too low.
      await new Promise((resolve) => setImmediate(resolve));
      turns += 1;
    }
    const { docs, more } = await scan;
    // The shuffle gives the 2,001 books the values 0 to 2000, so the ten highest run from 2000
    // down to 1991, wherever their books lie in the collection.
    expect(docs.map((d) => d.fields.n)).toEqual([2000, 1999, 1998, 1997, 1996, 1995, 1994, 1993, 1992, 1991]);
    expect(more).toBe(true);
    expect(turns).toBeGreaterThanOrEqual(3);
  });
});
