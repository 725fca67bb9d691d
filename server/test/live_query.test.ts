/*
 * Runs LiveQuery, which keeps a query's result current from pushed changes, against an in-memory
 * store whose documents put through runQuery give the expected result. A test opens the query with
 * a read function, changes the store, pushes what put or remove returned, and compares docs and
 * often the events told. The store must change before the push, because a repeated read takes its
 * rows from there. One counter numbers all puts and removals, so versions tell which changes a
 * read has already covered.
 */
import { describe, expect, it } from 'vitest';
import { compareDocuments, effectiveOrder, runQuery, type ListenChange, type QuerySpec, type StoredDocument } from '@velmora/wire';
import type { QueryScan } from '../src/documents/document_repository';
import { storedBytes } from '../src/documents/document_texts';
import { LiveQuery, type LiveQueryRead, type SeenChange } from '../src/documents/live_query';

// A seeded generator, so every run makes the same changes.
function generator(seed: number) {
  // The captured seed is the state: each call replaces it with a number below 2 ** 31 and returns
  // it as a fraction from 0 up to, but not including, 1. Large products are rounded to a double,
  // but in the same way on every run.
  return () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
}

const spec = (overrides: Partial<QuerySpec>): QuerySpec => ({ collection: 'books', filters: [], orderBy: [], ...overrides });
const roomy = { documents: 1_000, bytes: 1_000_000 };
/**
 * The store's read waits for nothing outside, so its promise callbacks have run by the time
 * setImmediate fires.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A listener's copy of the result, kept only from what it is told. */
function told(previous: StoredDocument[], changes: ListenChange[], query: QuerySpec): StoredDocument[] {
  // The path identifies a document, so added and modified are handled alike: both set its entry.
  const byPath = new Map(previous.map((d) => [d.path, d]));
  for (const change of changes) {
    if (change.type === 'removed') byPath.delete(change.path);
    else byPath.set(change.doc.path, change.doc);
  }
  // Events carry no position, so the order is worked out again. The limit is deliberately not
  // applied: a document pushed out of the result without a removal being told stays here and fails
  // the comparison.
  const orders = effectiveOrder(query);
  return [...byPath.values()].sort((a, b) => compareDocuments(a, b, orders));
}

/** A store of documents with a version counter, read as the repository's scan reads. */
function store() {
  const stored = new Map<string, StoredDocument>();
  let version = 0;
  let reads = 0;
  const read: LiveQueryRead = async (query, keep) => {
    reads += 1;
    // The limit is lifted to see the whole match; keep then sets how many documents are handed
    // over, and more says whether any were left. Nothing can commit during this synchronous scan,
    // so seen is empty and since is the current version.
    const all = runQuery(stored.values(), { ...query, limit: undefined });
    return { docs: all.slice(0, keep), more: all.length > keep, since: version, seen: new Map() } satisfies QueryScan;
  };
  return {
    stored,
    read,
    reads: () => reads,
    // Only the store changes here. The query learns of it when the test pushes the returned
    // change, which lets a test delay or reorder the news.
    put(path: string, fields: StoredDocument['fields']): SeenChange {
      const doc = { path, fields, version: ++version, updateTime: version };
      stored.set(path, doc);
      return { path, doc, version };
    },
    // A removal takes a version of its own and has no doc. The path may be absent already, which
    // the random commits make use of.
    remove(path: string): SeenChange {
      stored.delete(path);
      return { path, version: ++version };
    },
  };
}

/**
 * With the version included, an outdated copy under the right path does not pass for the current
 * one.
 */
const shown = (docs: readonly StoredDocument[]) => docs.map((d) => `${d.path}@${d.version}`);

describe('a live query kept from changed documents alone', () => {
  it.each<[string, QuerySpec]>([
    ['every document', spec({})],
    ['a filter', spec({ filters: [{ field: 'n', op: '>=', value: 10 }] })],
    ['an order with a small limit', spec({ orderBy: [{ field: 'n', direction: 'asc' }], limit: 2 })],
    ['a filter, a descending order and a limit', spec({ filters: [{ field: 'shelf', op: '==', value: 1 }], orderBy: [{ field: 'n', direction: 'desc' }], limit: 3 })],
    ['a limit of none', spec({ orderBy: [{ field: 'n', direction: 'asc' }], limit: 0 })],
  ])('tells after every commit exactly what turns its result into a full query, with %s', async (_name, query) => {
    const random = generator(7);
    const books = store();
    const put = (path: string) => books.put(path, { n: Math.floor(random() * 30), shelf: Math.floor(random() * 3) });
    // Twelve documents exist at first, while commits draw from sixteen paths, so some puts create
    // and some removals find nothing.
    for (let i = 0; i < 12; i++) put(`books/b${i}`);
    const live = new LiveQuery(query, books.read, roomy);
    const events: ListenChange[][] = [];
    live.onChanges = (changes) => events.push(changes);
    await live.open();
    // From here on this copy changes through events alone.
    let client = [...live.docs];

    const commits = 300;
    for (let k = 0; k < commits; k++) {
      // A commit changes each of its documents once.
      const paths = new Set(Array.from({ length: 1 + Math.floor(random() * 3) }, () => `books/b${Math.floor(random() * 16)}`));
      const changes = [...paths].map((path) => (random() < 0.2 ? books.remove(path) : put(path)));
      // Strings made before the push, so they keep the old state even if the query updates its
      // documents in place.
      const before = shown(live.docs);
      events.length = 0;
      live.push(changes);
      // Lets a repeated read finish, should the push have started one, before the result is
      // compared.
      await nextTurn();
      const expected = shown(runQuery(books.stored.values(), query));
      expect(shown(live.docs)).toEqual(expected);
      for (const event of events) client = told(client, event, query);
      expect(shown(client)).toEqual(expected);
      // Nothing is told of a commit that leaves the result as it was.
      expect(events.length > 0).toBe(JSON.stringify(expected) !== JSON.stringify(before));
    }
    // Reading the query again is the exception, not the rule.
    expect(books.reads()).toBeLessThan(commits / 3);
  });

  it('tells only the documents a commit changed, and nothing of what it changed outside the query', async () => {
    const books = store();
    books.put('books/a', { n: 9 });
    books.put('books/b', { n: 7 });
    const live = new LiveQuery(spec({ filters: [{ field: 'n', op: '>', value: 5 }] }), books.read, roomy);
    const events: ListenChange[][] = [];
    live.onChanges = (changes) => events.push(changes);
    await live.open();

    // With the filter n > 5, c at 1 never enters and causes no event. Then a drops from 9 to 3 and
    // leaves while d enters at 6, told together as one commit. Last, b goes from 7 to 8 and stays,
    // so it is modified. The events are there as soon as push returns.
    live.push([books.put('books/c', { n: 1 })]);
    live.push([books.put('books/a', { n: 3 }), books.put('books/d', { n: 6 })]);
    live.push([books.put('books/b', { n: 8 })]);
    expect(events).toEqual([
      [{ type: 'removed', path: 'books/a' }, { type: 'added', doc: books.stored.get('books/d') }],
      [{ type: 'modified', doc: books.stored.get('books/b') }],
    ]);
  });

  it('folds the commits told during its first read into it, leaving out those the read already saw', async () => {
    const books = store();
    books.put('books/a', { n: 1 });
    const early = books.put('books/b', { n: 2 });
    let finishRead: (scan: QueryScan) => void = () => {};
    // The read stays pending until finishRead is called, which leaves room to push during it. The
    // query must have called this function by then, or finishRead would still be the empty
    // placeholder and the opening would never end.
    const live = new LiveQuery(spec({}), () => new Promise((resolve) => (finishRead = resolve)), roomy);
    const events: ListenChange[][] = [];
    live.onChanges = (changes) => events.push(changes);
    const opened = live.open();
    // Told while the read runs: a commit it saw (made before it began), one it saw while scanning, one it missed.
    live.push([early]);
    const older = books.put('books/a', { n: 3 });
    const newer = books.put('books/a', { n: 4 });
    const missed = books.put('books/c', { n: 5 });
    live.push([older]);
    live.push([newer]);
    live.push([missed]);
    // The versions are early 2, older 3, newer 4 and missed 5. Since 2 covers early; the entry of
    // 4 for books/a covers older and newer; only missed lies beyond both and is added. It belongs
    // to the first result, so no event is told.
    finishRead({ docs: [books.stored.get('books/a')!, early.doc!], more: false, since: early.version, seen: new Map([['books/a', newer.version]]) });
    await opened;
    expect(shown(live.docs)).toEqual(shown([newer.doc!, early.doc!, missed.doc!]));
    expect(events).toEqual([]);
  });

  it.each([
    ['too many documents', (_bytes: number) => ({ documents: 2, bytes: 1_000_000 })],
    ['too many bytes', (bytes: number) => ({ documents: 100, bytes: 2.5 * bytes })],
  ])('marks a result that grows past its bounds, with %s', async (_name, bounds) => {
    const books = store();
    const a = books.put('books/a', { t: 'x'.repeat(15) });
    books.put('books/b', { t: 'y'.repeat(15) });
    // The documents have paths and texts of equal length, so 2.5 times the size of one holds two
    // of them and not a third.
    const live = new LiveQuery(spec({}), books.read, bounds(storedBytes(a.doc!)));
    await live.open();
    expect(live.overflowed).toBe(false);
    live.push([books.put('books/c', { t: 'z'.repeat(15) })]);
    expect(live.overflowed).toBe(true);
  });

  it('keeps beyond its limit only what fits in its bytes, and reads again when they run out', async () => {
    const books = store();
    const sizes = Array.from({ length: 6 }, (_, i) => storedBytes(books.put(`books/b${i}`, { n: i, t: 'x'.repeat(20) }).doc!));
    const query = spec({ orderBy: [{ field: 'n', direction: 'asc' }], limit: 2 });
    // Room for three of them: one beyond the limit.
    const live = new LiveQuery(query, books.read, { documents: 100, bytes: 3.5 * sizes[0] });
    await live.open();
    expect(shown(live.docs)).toEqual(shown(runQuery(books.stored.values(), query)));
    const reads = books.reads();
    // The spare b2 fills the first gap, giving b1 and b2. The second removal leaves one known
    // document for two places while b3 still matches in the store, so the query has to read again.
    live.push([books.remove('books/b0')]);
    live.push([books.remove('books/b1')]);
    await nextTurn();
    expect(shown(live.docs)).toEqual(shown(runQuery(books.stored.values(), query)));
    expect(books.reads()).toBeGreaterThan(reads);
    // Running out of spare documents is not an overflow: the two that the limit asks for still
    // fit.
    expect(live.overflowed).toBe(false);
  });
});
