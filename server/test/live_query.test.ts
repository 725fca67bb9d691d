import { describe, expect, it } from 'vitest';
import { runQuery, type QuerySpec, type StoredDocument } from '@velmora/wire';
import { LiveQuery } from '../src/documents/live_query';

// A seeded generator, so every run makes the same changes.
function generator(seed: number) {
  return () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
}

const spec = (overrides: Partial<QuerySpec>): QuerySpec => ({ collection: 'books', filters: [], orderBy: [], ...overrides });

describe('a live query kept from changed documents alone', () => {
  it.each<[string, QuerySpec]>([
    ['every document', spec({})],
    ['a filter', spec({ filters: [{ field: 'n', op: '>=', value: 10 }] })],
    ['an order with a small limit', spec({ orderBy: [{ field: 'n', direction: 'asc' }], limit: 2 })],
    ['a filter, a descending order and a limit', spec({ filters: [{ field: 'shelf', op: '==', value: 1 }], orderBy: [{ field: 'n', direction: 'desc' }], limit: 3 })],
    ['a limit of none', spec({ orderBy: [{ field: 'n', direction: 'asc' }], limit: 0 })],
  ])('matches a full query after every commit, with %s', (_name, query) => {
    const random = generator(7);
    const stored = new Map<string, StoredDocument>();
    let version = 0;
    const put = (path: string) => {
      const doc = { path, fields: { n: Math.floor(random() * 30), shelf: Math.floor(random() * 3) }, version: ++version, updateTime: version };
      stored.set(path, doc);
      return doc;
    };
    for (let i = 0; i < 12; i++) put(`books/b${i}`);
    let reads = 0;
    const live = new LiveQuery(query, (s) => {
      reads += 1;
      return runQuery(stored.values(), s);
    });

    const commits = 300;
    for (let k = 0; k < commits; k++) {
      const changes = Array.from({ length: 1 + Math.floor(random() * 3) }, () => {
        const path = `books/b${Math.floor(random() * 16)}`;
        if (random() < 0.2) {
          stored.delete(path);
          return { path };
        }
        return { path, doc: put(path) };
      });
      const before = live.docs.map((d) => `${d.path}@${d.version}`);
      const told = live.apply(changes);
      const after = live.docs.map((d) => `${d.path}@${d.version}`);
      expect(after).toEqual(runQuery(stored.values(), query).map((d) => `${d.path}@${d.version}`));
      expect(told).toBe(JSON.stringify(after) !== JSON.stringify(before));
    }
    // Reading the query again is the exception, not the rule.
    expect(reads).toBeLessThan(commits / 3);
  });

  it('leaves out what a commit changed outside the query, and what it already holds', () => {
    const doc = (path: string, n: number, version: number): StoredDocument => ({ path, fields: { n }, version, updateTime: 0 });
    const live = new LiveQuery(spec({ filters: [{ field: 'n', op: '>', value: 5 }] }), () => [doc('books/a', 9, 1)]);
    expect(live.apply([{ path: 'books/b', doc: doc('books/b', 1, 2) }])).toBe(false);
    expect(live.apply([{ path: 'books/a', doc: doc('books/a', 9, 1) }])).toBe(false);
    expect(live.apply([{ path: 'books/a', doc: doc('books/a', 3, 3) }])).toBe(true);
    expect(live.docs).toEqual([]);
  });
});
