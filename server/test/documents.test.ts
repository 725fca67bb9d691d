import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOCUMENT_PATHS, encodeFields, type CommitRequest, type EncodedFields, type FilterSpec, type QuerySpec, type StoredDocument } from '@velmora/wire';
import { groupMembership } from '../src/documents/access';
import { startTestService, type TestService } from './harness';

const realMembership = groupMembership.isMember;
let service: TestService;
let alice: number;
let bob: number;

beforeEach(async () => {
  service = await startTestService();
  alice = service.buildUser({ nickname: 'alice' });
  bob = service.buildUser({ nickname: 'bob' });
});
afterEach(async () => {
  groupMembership.isMember = realMembership;
  await service.close();
});

interface Reply {
  s: boolean;
  m: string;
  c?: string;
  results?: { path: string; doc?: StoredDocument }[];
  docs?: StoredDocument[];
  count?: number;
}

async function call(userId: number, path: string, body: unknown): Promise<Reply> {
  const response = await fetch(`${service.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `JWT ${service.tokenFor(userId)}` },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

const set = (path: string, data: Record<string, unknown>, merge?: boolean) =>
  ({ kind: 'set', path, fields: encodeFields(data as never), ...(merge ? { merge } : {}) }) as const;
const commit = (userId: number, request: CommitRequest) => call(userId, DOCUMENT_PATHS.commit, request);
const get = async (userId: number, path: string) => call(userId, DOCUMENT_PATHS.get, { paths: [path] });
const query = (userId: number, spec: Partial<QuerySpec> & { collection: string }) =>
  call(userId, DOCUMENT_PATHS.query, { query: { filters: [], orderBy: [], ...spec } });

describe('collections and their access', () => {
  it('keeps shelf entries private: another user can neither read nor query them', async () => {
    expect((await commit(alice, { writes: [set('userbooks/a1', { title: 'mine' })] })).s).toBe(true);
    expect((await get(alice, 'userbooks/a1')).results?.[0].doc?.fields).toEqual({ title: 'mine' });
    expect(await get(bob, 'userbooks/a1')).toMatchObject({ s: false, c: 'permission-denied' });
    expect((await query(bob, { collection: 'userbooks' })).docs).toEqual([]);
    expect((await query(alice, { collection: 'userbooks' })).docs?.map((d) => d.path)).toEqual(['userbooks/a1']);
    expect(await commit(bob, { writes: [set('userbooks/a1', { title: 'taken' })] })).toMatchObject({ s: false, c: 'permission-denied' });
  });

  it('lets every user read a book and only its creator change it or its cards', async () => {
    await commit(alice, { writes: [set('books/b1', { title: 'algebra' })] });
    expect((await get(bob, 'books/b1')).results?.[0].doc?.fields).toEqual({ title: 'algebra' });
    expect(await commit(bob, { writes: [{ kind: 'delete', path: 'books/b1' }] })).toMatchObject({ c: 'permission-denied' });
    expect(await commit(bob, { writes: [set('books/b1/flashcards/c1', { q: 'x' })] })).toMatchObject({ c: 'permission-denied' });
    expect((await commit(alice, { writes: [set('books/b1/flashcards/c1', { q: 'x' })] })).s).toBe(true);
    expect((await query(bob, { collection: 'books/b1/flashcards' })).docs).toHaveLength(1);
  });

  it.each([
    ['a profile of another user', (id: number) => `profiles/${id + 1000}`],
    ['a collection without rules', () => 'secrets/s1'],
    ['a group book while not a member', () => 'groups/7/groupbooks/g1'],
    ['a round of a shelf entry that does not exist', () => 'userbooks/none/rounds/r1'],
  ])('refuses to write %s', async (_name, pathOf) => {
    const reply = await commit(alice, { writes: [set(pathOf(alice), { x: 1 })] });
    expect(reply).toMatchObject({ s: false, c: 'permission-denied' });
    expect(service.ctx.db.prepare('SELECT count(*) AS n FROM documents').get()).toEqual({ n: 0 });
  });

  it('opens a group book to the members of its group', async () => {
    groupMembership.isMember = (_ctx, groupId, userId) => groupId === '7' && userId === bob;
    expect((await commit(bob, { writes: [set('groups/7/groupbooks/g1', { t: 1 })] })).s).toBe(true);
    expect((await query(bob, { collection: 'groups/7/groupbooks' })).docs).toHaveLength(1);
    expect(await query(alice, { collection: 'groups/7/groupbooks' })).toMatchObject({ s: false, c: 'permission-denied' });
  });

  it('refuses requests without a valid token', async () => {
    const response = await fetch(`${service.url}/api${DOCUMENT_PATHS.get}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ paths: ['books/b1'] }),
    });
    expect(((await response.json()) as Reply).m).toContain('장기');
  });
});

describe('commits', () => {
  it('writes a batch all together or not at all', async () => {
    const reply = await commit(alice, {
      writes: [set('books/b1', { n: 1 }), { kind: 'update', path: 'books/missing', fields: encodeFields({ n: 2 }) }],
    });
    expect(reply).toMatchObject({ s: false, c: 'not-found' });
    expect((await get(alice, 'books/b1')).results?.[0].doc).toBeUndefined();
  });

  it('aborts a transaction whose read no longer stands', async () => {
    const first = await commit(alice, { writes: [set('books/b1', { n: 1 })] });
    const version = first.results![0].doc!.version;
    await commit(alice, { writes: [set('books/b1', { n: 2 })] });
    const stale = await commit(alice, { reads: [{ path: 'books/b1', version }], writes: [set('books/b1', { n: 3 })] });
    expect(stale).toMatchObject({ s: false, c: 'aborted' });
    const missing = await commit(alice, { reads: [{ path: 'books/b1', version: null }], writes: [set('books/b1', { n: 4 })] });
    expect(missing).toMatchObject({ s: false, c: 'aborted' });
    expect((await get(alice, 'books/b1')).results?.[0].doc?.fields).toEqual({ n: 2 });
  });

  it('puts the commit time in place of the server time and merges maps field by field', async () => {
    await commit(alice, { writes: [set('books/b1', { a: { x: 1, y: 2 }, keep: true })] });
    await commit(alice, { writes: [{ kind: 'set', path: 'books/b1', merge: true, fields: { a: { m: { y: 3 } }, at: { st: 1 } } }] });
    await commit(alice, { writes: [{ kind: 'update', path: 'books/b1', fields: { 'a.z': 9 } }] });
    const fields = (await get(alice, 'books/b1')).results![0].doc!.fields;
    expect(fields).toEqual({ a: { m: { x: 1, y: 3, z: 9 } }, keep: true, at: { ts: service.clock.now() } });
  });

  it.each([
    ['a document path with an empty segment', { writes: [{ kind: 'set', path: 'books//b1', fields: {} }] }],
    ['a collection path where a document path belongs', { writes: [{ kind: 'set', path: 'books', fields: {} }] }],
    ['a value that is no stored value', { writes: [{ kind: 'set', path: 'books/b1', fields: { x: { y: 1 } } }] }],
    ['no writes', { writes: [] }],
  ])('refuses %s', async (_name, body) => {
    expect(await call(alice, DOCUMENT_PATHS.commit, body)).toMatchObject({ s: false, c: 'invalid-argument' });
  });
});

describe('queries', () => {
  const docs: [string, Record<string, unknown>][] = [
    ['a', { n: 3, tag: ['x'], name: 'c' }],
    ['b', { n: 1, tag: ['y'], name: 'a' }],
    ['c', { n: 2, tag: ['x', 'y'], name: 'b' }],
    ['d', { n: 'text', name: 'd' }],
    ['e', { name: 'e', D: true }],
  ];

  beforeEach(async () => {
    await commit(alice, { writes: docs.map(([id, data]) => set(`books/${id}`, data)) });
  });

  const f = (field: string, op: FilterSpec['op'], value: unknown): FilterSpec => ({ field, op, value: value as FilterSpec['value'] });

  it.each<[string, Partial<QuerySpec>, string[]]>([
    ['every document, by id', {}, ['a', 'b', 'c', 'd', 'e']],
    ['a range, ordered by its field, skipping other types', { filters: [f('n', '>=', 2)] }, ['c', 'a']],
    ['equality', { filters: [f('D', '==', true)] }, ['e']],
    ['not equal, leaving out documents without the field', { filters: [f('D', '!=', true)] }, []],
    ['array-contains', { filters: [f('tag', 'array-contains', 'y')] }, ['b', 'c']],
    ['in', { filters: [f('name', 'in', ['a', 'e'])] }, ['b', 'e']],
    ['descending order with a limit', { orderBy: [{ field: 'name', direction: 'desc' }], limit: 2 }, ['e', 'd']],
    ['order by a field some documents lack', { orderBy: [{ field: 'tag', direction: 'asc' }] }, ['a', 'c', 'b']],
    ['numbers before texts in one order', { orderBy: [{ field: 'n', direction: 'asc' }] }, ['b', 'c', 'a', 'd']],
  ])('%s', async (_name, spec, ids) => {
    const reply = await query(alice, { collection: 'books', ...spec });
    expect(reply.docs?.map((d) => d.path.split('/')[1])).toEqual(ids);
    const count = await call(alice, DOCUMENT_PATHS.count, { query: { collection: 'books', filters: [], orderBy: [], ...spec } });
    expect(count.count).toBe(ids.length);
  });
});

describe('live listeners', () => {
  async function* events(userId: number, target: unknown, signal: AbortSignal) {
    const response = await fetch(`${service.url}/api${DOCUMENT_PATHS.listen}?target=${encodeURIComponent(JSON.stringify(target))}`, {
      headers: { authorization: `JWT ${service.tokenFor(userId)}` },
      signal,
    });
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += value;
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (block.startsWith('data: ')) yield JSON.parse(block.slice(6)) as { type: string; docs?: StoredDocument[]; doc?: StoredDocument };
      }
    }
  }

  it('sends a query result at once and again after each commit that changes it', async () => {
    const controller = new AbortController();
    const stream = events(alice, { query: { collection: 'books', filters: [], orderBy: [] } }, controller.signal);
    expect((await stream.next()).value).toEqual({ type: 'query', docs: [] });
    await commit(alice, { writes: [set('books/b1', { n: 1 })] });
    const next = (await stream.next()).value!;
    expect(next.docs?.map((d) => [d.path, d.fields as EncodedFields])).toEqual([['books/b1', { n: 1 }]]);
    controller.abort();
  });

  it('answers a listener it refuses with a failing reply instead of a stream', async () => {
    await commit(alice, { writes: [set('userbooks/a1', { t: 1 })] });
    const response = await fetch(`${service.url}/api${DOCUMENT_PATHS.listen}?target=${encodeURIComponent(JSON.stringify({ document: 'userbooks/a1' }))}`, {
      headers: { authorization: `JWT ${service.tokenFor(bob)}` },
    });
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(await response.json()).toMatchObject({ s: false, c: 'permission-denied' });
  });
});
