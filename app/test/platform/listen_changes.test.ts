/*
 * Applies a list of changes to a previous result and compares the outcome, written out as text,
 * with the expected order. The same query spec that describes the result decides where a changed
 * document goes.
 */
import { describe, expect, it } from 'vitest';
import type { ListenChange, QuerySpec, StoredDocument } from '@velmora/wire';
import { applyListenChanges } from '../../src/platform/listen_changes';

const doc = (id: string, n: number, version = 1): StoredDocument => ({ path: `books/${id}`, fields: { n }, version, updateTime: 0 });
/**
 * The `limit` key is left out when none is given, rather than being present with the value
 * `undefined`.
 */
const byN = (direction: 'asc' | 'desc', limit?: number): QuerySpec => ({ collection: 'books', filters: [], orderBy: [{ field: 'n', direction }], ...(limit === undefined ? {} : { limit }) });
/**
 * `slice(6)` cuts off "books/", so a document with n 4 at version 2 reads "d:4@2".
 */
const shown = (docs: StoredDocument[]) => docs.map((d) => `${d.path.slice(6)}:${String(d.fields.n)}@${d.version}`).join(' ');

describe('a live result kept from the changes it is told', () => {
  const start = [doc('a', 1), doc('b', 3), doc('c', 5)];

  // In the limited row the changes themselves bring the replacement: `a` leaves a result of two
  // and `c` arrives as an addition.
  it.each<[string, QuerySpec, StoredDocument[], ListenChange[], string]>([
    ['adds a document in its place', byN('asc'), start, [{ type: 'added', doc: doc('d', 4, 2) }], 'a:1@1 b:3@1 d:4@2 c:5@1'],
    ['moves a modified document to its new place', byN('asc'), start, [{ type: 'modified', doc: doc('a', 9, 2) }], 'b:3@1 c:5@1 a:9@2'],
    ['removes a document', byN('asc'), start, [{ type: 'removed', path: 'books/b' }], 'a:1@1 c:5@1'],
    ['keeps a descending order', byN('desc'), [...start].reverse(), [{ type: 'added', doc: doc('d', 2, 2) }], 'c:5@1 b:3@1 d:2@2 a:1@1'],
    [
      'takes in the next document when one leaves a limited result',
      byN('asc', 2),
      start.slice(0, 2),
      [{ type: 'removed', path: 'books/a' }, { type: 'added', doc: doc('c', 5) }],
      'b:3@1 c:5@1',
    ],
    [
      'orders documents of equal values by path',
      { collection: 'books', filters: [], orderBy: [] },
      [doc('a', 1), doc('c', 1)],
      [{ type: 'added', doc: doc('b', 1, 2) }, { type: 'modified', doc: doc('c', 1, 3) }],
      'a:1@1 b:1@2 c:1@3',
    ],
  ])('%s', (_name, spec, previous, changes, expected) => {
    // Taken as text before the call, since a string cannot change along with the array if the
    // function altered it in place.
    const before = shown(previous);
    expect(shown(applyListenChanges(previous, changes, spec))).toBe(expected);
    // The snapshot it was applied to stays as it was: the listener's previous snapshot still holds it.
    expect(shown(previous)).toBe(before);
  });

});
