/*
 * Exercises the document store over HTTP as two users: who may read and write which path, how
 * commits succeed or fail as a whole, what queries and counts answer, and what live listeners are
 * told. A fresh service with new users is started before each test, and tests that need other
 * settings close it and start their own. Some rows are inserted straight into the database because
 * no user may write them. Listener tests read the event stream through `events`, and `follow`
 * rebuilds from it the result a client would hold. The group membership check is replaced in
 * places and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DOCUMENT_PATHS,
  FieldDeleteValue,
  compareDocuments,
  effectiveOrder,
  encodeFields,
  type CommitRequest,
  type EncodedFields,
  type FilterSpec,
  type ListenEvent,
  type QuerySpec,
  type StoredDocument,
} from '@velmora/wire';
import { groupMembership } from '../src/documents/access';
import { postJson, startTestService, type TestService } from './harness';

/**
 * Kept from before any test replaces it, since the object is shared by all tests here.
 */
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
  // Put back before the service closes, so a failing close cannot carry a replaced check into the
  // next test.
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

const call = (userId: number, path: string, body: unknown) => postJson<Reply>(service, path, body, userId);

/**
 * `merge` is left out unless asked for. `encodeFields` gives the stored form, in which a nested
 * map is wrapped: `{ inner: { b: 2 } }` becomes `{ inner: { m: { b: 2 } } }`, which is what the
 * tests read back.
 */
const set = (path: string, data: Record<string, unknown>, merge?: boolean) =>
  ({ kind: 'set', path, fields: encodeFields(data as never), ...(merge ? { merge } : {}) }) as const;
/** Every stored document and the version counter, to show that a refusal stored nothing. */
const storedDocuments = () => ({
  rows: service.ctx.db.prepare('SELECT * FROM documents ORDER BY path').all(),
  version: service.ctx.db.prepare('SELECT value FROM document_version').get(),
});
const commit = (userId: number, request: CommitRequest) => call(userId, DOCUMENT_PATHS.commit, request);
const get = async (userId: number, path: string) => call(userId, DOCUMENT_PATHS.get, { paths: [path] });
/**
 * The defaults come first, so a test names only the parts of the query it is about.
 */
const query = (userId: number, spec: Partial<QuerySpec> & { collection: string }) =>
  call(userId, DOCUMENT_PATHS.query, { query: { filters: [], orderBy: [], ...spec } });

describe('collections and their access', () => {
  it('keeps shelf entries private: another user can neither read nor query them', async () => {
    expect((await commit(alice, { writes: [set('userbooks/a1', { title: 'mine' })] })).s).toBe(true);
    expect((await get(alice, 'userbooks/a1')).results?.[0].doc?.fields).toEqual({ title: 'mine' });
    expect(await get(bob, 'userbooks/a1')).toMatchObject({ s: false, c: 'permission-denied' });
    // A query over shelf entries succeeds and leaves out those of others, while a get of one such
    // entry is refused.
    expect((await query(bob, { collection: 'userbooks' })).docs).toEqual([]);
    expect((await query(alice, { collection: 'userbooks' })).docs?.map((d) => d.path)).toEqual(['userbooks/a1']);
    expect(await commit(bob, { writes: [set('userbooks/a1', { title: 'taken' })] })).toMatchObject({ s: false, c: 'permission-denied' });
  });

  it('lets every user read a book and only its creator change it or its cards', async () => {
    await commit(alice, { writes: [set('books/b1', { title: 'algebra' })] });
    expect((await get(bob, 'books/b1')).results?.[0].doc?.fields).toEqual({ title: 'algebra' });
    expect(await commit(bob, { writes: [{ kind: 'delete', path: 'books/b1' }] })).toMatchObject({ c: 'permission-denied' });
    expect(await commit(bob, { writes: [set('books/b1/flashcards/c1', { q: 'x' })] })).toMatchObject({ c: 'permission-denied' });
    // The same write bob was refused passes for alice: the right to change a card follows from
    // having created its book.
    expect((await commit(alice, { writes: [set('books/b1/flashcards/c1', { q: 'x' })] })).s).toBe(true);
    expect((await query(bob, { collection: 'books/b1/flashcards' })).docs).toHaveLength(1);
  });

  // The paths are functions because alice's id is only known once the service has started. Adding
  // 1000 to it gives a profile that is not her own.
  it.each([
    ['a profile of another user', (id: number) => `profiles/${id + 1000}`],
    ['a collection without rules', () => 'secrets/s1'],
    ['a group book while not a member', () => 'groups/7/groupbooks/g1'],
    ['a round of a shelf entry that does not exist', () => 'userbooks/none/rounds/r1'],
  ])('refuses to write %s', async (_name, pathOf) => {
    const reply = await commit(alice, { writes: [set(pathOf(alice), { x: 1 })] });
    expect(reply).toMatchObject({ s: false, c: 'permission-denied' });
    // Counting the whole table, not just the path tried, shows that nothing was stored anywhere.
    expect(service.ctx.db.prepare('SELECT count(*) AS n FROM documents').get()).toEqual({ n: 0 });
  });

  it("answers a get of another's private document alike whether it exists or not", async () => {
    await commit(alice, { writes: [set('userbooks/a1', { title: 'mine' }), set('userbooks/a1/rounds/r1', { n: 1 })] });
    const answers = async (paths: string[]) => Promise.all(paths.map(async (path) => ({ ...(await get(bob, path)) })));
    // Each pair differs only in whether the document exists, once for a shelf entry and once for a
    // round below one.
    const [existing, missing, existingRound, missingRound] = await answers(['userbooks/a1', 'userbooks/a2', 'userbooks/a1/rounds/r1', 'userbooks/a1/rounds/r2']);
    expect(existing).toMatchObject({ s: false, c: 'permission-denied' });
    // The whole replies are compared, message included, so a text that differed would fail as well
    // as a code that did.
    expect(missing).toEqual(existing);
    expect(missingRound).toEqual(existingRound);
  });

  // An update of a missing document is otherwise answered with `not-found`, so these pass only if
  // access is decided before existence is reported.
  it.each([
    ['an update', (path: string) => ({ kind: 'update', path, fields: encodeFields({ title: 'taken' }) }) as const],
    ['a delete', (path: string) => ({ kind: 'delete', path }) as const],
  ])("answers %s of another's private document alike whether it exists or not, storing nothing", async (_name, write) => {
    await commit(alice, { writes: [set('userbooks/a1', { title: 'mine' })] });
    const before = storedDocuments();
    const existing = await commit(bob, { writes: [write('userbooks/a1')] });
    const missing = await commit(bob, { writes: [write('userbooks/a2')] });
    expect(existing).toMatchObject({ s: false, c: 'permission-denied' });
    expect(missing).toEqual(existing);
    expect(storedDocuments()).toEqual(before);
    // The owner's identical write goes through, so the refusals above came from who was asking and
    // not from the form of the write.
    expect((await commit(alice, { writes: [write('userbooks/a1')] })).s).toBe(true);
  });

  it.each([
    ['the catalogue document', set('codeData/bookCategory', { 1: 'language' })],
    ['a new catalogue document', set('codeData/storeBanner', { x: 1 })],
    ['a created catalogue document', { kind: 'create', path: 'codeData/other', fields: { x: 1 } } as const],
    ['a change to the catalogue', { kind: 'update', path: 'codeData/bookCategory', fields: { 2: 'math' } } as const],
    ['a merge into the catalogue', set('codeData/bookCategory', { 2: 'math' }, true)],
    ['a deletion of the catalogue', { kind: 'delete', path: 'codeData/bookCategory' } as const],
  ])('lets no user write %s, only read what the service seeded', async (_name, write) => {
    // Inserted directly, with owner 0, because the rules under test refuse this write to users.
    // The snapshot is taken afterwards, so it includes the row.
    service.ctx.db
      .prepare("INSERT INTO documents (path, collection, fields, owner_id, version, create_time, update_time) VALUES ('codeData/bookCategory', 'codeData', ?, 0, 0, 0, 0)")
      .run(JSON.stringify({ 1: '어학' }));
    const before = storedDocuments();
    expect(await commit(alice, { writes: [write] })).toMatchObject({ s: false, c: 'permission-denied' });
    expect(storedDocuments()).toEqual(before);
    expect((await get(bob, 'codeData/bookCategory')).results?.[0].doc?.fields).toEqual({ 1: '어학' });
  });

  it('opens a group book to the members of its group', async () => {
    // The group id arrives as text, as it stands in the path. Only bob in group 7 counts as a
    // member.
    groupMembership.isMember = (_ctx, groupId, userId) => groupId === '7' && userId === bob;
    service.ctx.db
      .prepare("INSERT INTO documents (path, collection, fields, owner_id, version, create_time, update_time) VALUES ('groups/7/groupbooks/g1', 'groups/7/groupbooks', ?, 0, 0, 0, 0)")
      .run(JSON.stringify({ testCount: 10 }));
    expect((await query(bob, { collection: 'groups/7/groupbooks' })).docs).toHaveLength(1);
    // Someone outside the group is refused the query outright, where a query over private shelf
    // entries would answer with an empty list.
    expect(await query(alice, { collection: 'groups/7/groupbooks' })).toMatchObject({ s: false, c: 'permission-denied' });
  });

  it("lets a group's members read its document, one at a time, and nobody else", async () => {
    service.ctx.db
      .prepare("INSERT INTO documents (path, collection, fields, owner_id, version, create_time, update_time) VALUES ('groups/7', 'groups', ?, 0, 0, 0, 0)")
      .run(JSON.stringify({ chatCount: 12 }));
    groupMembership.isMember = (_ctx, groupId, userId) => groupId === '7' && userId === bob;
    expect((await get(bob, 'groups/7')).results?.[0].doc?.fields).toEqual({ chatCount: 12 });
    expect(await get(alice, 'groups/7')).toMatchObject({ s: false, c: 'permission-denied' });
    // Membership opens the one document by its path but not the collection it lies in, so even a
    // member cannot list `groups`.
    expect(await query(bob, { collection: 'groups' })).toMatchObject({ s: false, c: 'permission-denied' });
    // Reading does not bring the right to write: the member who could get the document above is
    // refused a change to it.
    expect(await commit(bob, { writes: [set('groups/7', { chatCount: 0 })] })).toMatchObject({ s: false, c: 'permission-denied' });
  });

  it('refuses requests without a valid token', async () => {
    // Calls `fetch` directly because the `call` helper always names a user, and this request has
    // to go out without an authorization header.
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
    // The first write is valid by itself and the second updates a document that does not exist, so
    // a store that applied writes one by one would keep `books/b1`.
    const reply = await commit(alice, {
      writes: [set('books/b1', { n: 1 }), { kind: 'update', path: 'books/missing', fields: encodeFields({ n: 2 }) }],
    });
    expect(reply).toMatchObject({ s: false, c: 'not-found' });
    // For a collection open to all, a missing document is no error: the get answers with a result
    // that has no `doc`.
    expect((await get(alice, 'books/b1')).results?.[0].doc).toBeUndefined();
  });

  it('removes a field an update marks for removal, nested ones included, and refuses the mark anywhere else', async () => {
    await commit(alice, { writes: [set('books/b1', { qImageUrl: 'a.png', n: 1, inner: { a: 1, b: 2 } })] });
    const update = (fields: Record<string, unknown>) => commit(alice, { writes: [{ kind: 'update', path: 'books/b1', fields: encodeFields(fields as never) }] });
    // A dotted key reaches into a nested map, so only `a` leaves `inner` and `b` stays. Marking a
    // field that was never there is accepted and changes nothing.
    expect((await update({ qImageUrl: FieldDeleteValue.instance, 'inner.a': FieldDeleteValue.instance, absent: FieldDeleteValue.instance })).s).toBe(true);
    expect((await get(alice, 'books/b1')).results?.[0].doc?.fields).toEqual({ n: 1, inner: { m: { b: 2 } } });
    const before = storedDocuments();
    // Here the mark lies inside a map given as a value, not directly under a key of the update,
    // and that is refused. A `set` may not carry it either.
    expect(await update({ inner: { c: FieldDeleteValue.instance } })).toMatchObject({ s: false, c: 'invalid-argument' });
    expect(await commit(alice, { writes: [set('books/b2', { n: FieldDeleteValue.instance })] })).toMatchObject({ s: false, c: 'invalid-argument' });
    expect(storedDocuments()).toEqual(before);
  });

  it('aborts a transaction whose read no longer stands', async () => {
    const first = await commit(alice, { writes: [set('books/b1', { n: 1 })] });
    // The version a client would have seen on reading; the next commit moves the document past it.
    const version = first.results![0].doc!.version;
    await commit(alice, { writes: [set('books/b1', { n: 2 })] });
    const stale = await commit(alice, { reads: [{ path: 'books/b1', version }], writes: [set('books/b1', { n: 3 })] });
    expect(stale).toMatchObject({ s: false, c: 'aborted' });
    // A version of null claims that the document was absent when read. It exists, so this read no
    // longer stands either.
    const missing = await commit(alice, { reads: [{ path: 'books/b1', version: null }], writes: [set('books/b1', { n: 4 })] });
    expect(missing).toMatchObject({ s: false, c: 'aborted' });
    expect((await get(alice, 'books/b1')).results?.[0].doc?.fields).toEqual({ n: 2 });
  });

  it("checks a transaction's reads as gets are checked, refusing another's private document alike whether it exists or not", async () => {
    await commit(alice, { writes: [set('userbooks/a1', { title: 'mine' })] });
    const version = (await get(alice, 'userbooks/a1')).results![0].doc!.version;
    const before = storedDocuments();
    // The write is one bob may make, so the answer depends on the read alone.
    const attempt = (path: string, seen: number | null) => commit(bob, { reads: [{ path, version: seen }], writes: [set('books/b1', { n: 1 })] });
    // These cover an existing document with its true version and claimed absent, then a missing
    // one claimed absent and with a version. If versions were compared before access, some of the
    // four would be answered `aborted` and others not, and the equality below would fail.
    const answers = [await attempt('userbooks/a1', version), await attempt('userbooks/a1', null), await attempt('userbooks/a2', null), await attempt('userbooks/a2', version)];
    expect(answers[0]).toMatchObject({ s: false, c: 'permission-denied' });
    for (const answer of answers) expect(answer).toEqual(answers[0]);
    expect(await attempt('secrets/s1', null)).toMatchObject({ s: false, c: 'permission-denied' });
    expect(storedDocuments()).toEqual(before);
  });

  it('runs a read-only transaction: reads that stand pass and write nothing, a stale one aborts', async () => {
    const first = await commit(alice, { writes: [set('books/b1', { n: 1 })] });
    const version = first.results![0].doc!.version;
    const before = storedDocuments();
    // A commit without writes is accepted here because it carries reads; one with neither is
    // refused as invalid further down. The null for `books/b2` holds since that book was never
    // stored.
    expect(await commit(bob, { writes: [], reads: [{ path: 'books/b1', version }, { path: 'books/b2', version: null }] })).toMatchObject({ s: true, results: [] });
    expect(await commit(bob, { writes: [], reads: [{ path: 'books/b1', version: version - 1 }] })).toMatchObject({ s: false, c: 'aborted' });
    expect(storedDocuments()).toEqual(before);
  });

  it('creates a document only where none is, whoever holds the one there', async () => {
    await commit(alice, { writes: [set('userbooks/1766300000000', { title: 'alice' }), set('books/b1', { n: 1 })] });
    const before = storedDocuments();
    const create = (userId: number, path: string) => commit(userId, { writes: [{ kind: 'create', path, fields: encodeFields({ title: 'new' }) }] });
    // A create on a taken id is answered with `already-exists` even when the document is another
    // user's, where a `set` on the same kind of path gets `permission-denied`.
    expect(await create(bob, 'userbooks/1766300000000')).toMatchObject({ s: false, c: 'already-exists' });
    expect(await create(alice, 'books/b1')).toMatchObject({ s: false, c: 'already-exists' });
    // No profile document is stored in this test, so the refusal comes from the rule on the path
    // and not from a document in the way.
    expect(await create(bob, `profiles/${alice}`)).toMatchObject({ s: false, c: 'permission-denied' });
    expect(storedDocuments()).toEqual(before);
    const created = await create(bob, 'userbooks/1766300000001');
    expect(created.results?.[0].doc?.fields).toEqual({ title: 'new' });
    expect((await get(bob, 'userbooks/1766300000001')).s).toBe(true);
  });

  it('puts the commit time in place of the server time and merges maps field by field', async () => {
    await commit(alice, { writes: [set('books/b1', { a: { x: 1, y: 2 }, keep: true })] });
    // Written in the stored form by hand: `m` wraps a map and `st` asks for the server time. The
    // merge goes into `a`, so `y` becomes 3 while `x` and `keep` stay.
    await commit(alice, { writes: [{ kind: 'set', path: 'books/b1', merge: true, fields: { a: { m: { y: 3 } }, at: { st: 1 } } }] });
    await commit(alice, { writes: [{ kind: 'update', path: 'books/b1', fields: { 'a.z': 9 } }] });
    // `st` has become `ts` with the time of the commit. The comparison below needs the service's
    // clock to still show that same time.
    const fields = (await get(alice, 'books/b1')).results![0].doc!.fields;
    expect(fields).toEqual({ a: { m: { x: 1, y: 3, z: 9 } }, keep: true, at: { ts: service.clock.now() } });
  });

  it.each([
    ['a document path with an empty segment', { writes: [{ kind: 'set', path: 'books//b1', fields: {} }] }],
    ['a collection path where a document path belongs', { writes: [{ kind: 'set', path: 'books', fields: {} }] }],
    ['a value that is no stored value', { writes: [{ kind: 'set', path: 'books/b1', fields: { x: { y: 1 } } }] }],
    ['no writes', { writes: [] }],
  ])('refuses %s', async (_name, body) => {
    // Uses `call` and not `commit`, because these bodies are malformed on purpose and do not fit
    // the request type. In the third, `{ y: 1 }` fails as a value because a map has to come
    // wrapped in `m`.
    expect(await call(alice, DOCUMENT_PATHS.commit, body)).toMatchObject({ s: false, c: 'invalid-argument' });
  });
});

describe('queries', () => {
  // The gaps matter: `d` has a text for `n` and no `tag`, while `e` lacks both and is the only one
  // with `D`.
  const docs: [string, Record<string, unknown>][] = [
    ['a', { n: 3, tag: ['x'], name: 'c' }],
    ['b', { n: 1, tag: ['y'], name: 'a' }],
    ['c', { n: 2, tag: ['x', 'y'], name: 'b' }],
    ['d', { n: 'text', name: 'd' }],
    ['e', { name: 'e', D: true }],
  ];

  // Runs after the outer hook, so the service and alice are already there.
  beforeEach(async () => {
    await commit(alice, { writes: docs.map(([id, data]) => set(`books/${id}`, data)) });
  });

  const f = (field: string, op: FilterSpec['op'], value: unknown): FilterSpec => ({ field, op, value: value as FilterSpec['value'] });

  // Documents without the field drop out of a filter or an order on it. So `D != true` finds
  // nothing, as `e` is true and the others have no `D`, and the order by `tag` leaves out `d` and
  // `e`. Arrays compare item by item with the shorter first, giving x, then x y, then y.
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
    // The count is asked with the same query, limit included, so the row with a limit of 2 must
    // count 2 and not 5.
    const count = await call(alice, DOCUMENT_PATHS.count, { query: { collection: 'books', filters: [], orderBy: [], ...spec } });
    expect(count.count).toBe(ids.length);
  });
});

describe('live listeners', () => {
  type Event = ListenEvent;
  // Makes a result easy to compare: `books/a` with `n` 1 becomes `a:1`. Events of other types, and
  // a document event without a document, give an empty text.
  const shown = (event: Event) =>
    (event.type === 'query' ? event.docs : event.type === 'document' && event.doc ? [event.doc] : [])
      .map((d) => `${d.path.split('/').pop()}:${String((d.fields as EncodedFields).n)}`)
      .join(' ');

  // Being a generator, it sends nothing until the first `next()`. A test therefore has to await
  // the first event before it commits, or the change would already be part of the first result.
  async function* events(userId: number, target: unknown, signal: AbortSignal): AsyncGenerator<Event> {
    const response = await fetch(`${service.url}/api${DOCUMENT_PATHS.listen}?target=${encodeURIComponent(JSON.stringify(target))}`, {
      headers: { authorization: `JWT ${service.tokenFor(userId)}` },
      signal,
    });
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    // Chunks of the stream need not end where events do, so the unfinished rest of one stays here
    // until more arrives.
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += value;
      let end: number;
      // One chunk may complete several events; each ends with a blank line, and all that are
      // complete are handed out before reading on.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // Blocks that do not begin with `data: ` are skipped. The 6 is the length of that prefix.
        if (block.startsWith('data: ')) yield JSON.parse(block.slice(6)) as Event;
      }
    }
  }

  it('sends a query result at once, then only what each commit changed in it', async () => {
    await commit(alice, { writes: [set('books/a', { n: 1 }), set('books/b', { n: 2 })] });
    const controller = new AbortController();
    const stream = events(alice, { query: { collection: 'books', filters: [], orderBy: [] } }, controller.signal);
    // Awaiting this opens the stream and makes sure the listener stands before the commits that
    // follow.
    expect(shown((await stream.next()).value!)).toBe('a:1 b:2');
    await commit(alice, { writes: [set('books/c', { n: 3 })] });
    await commit(alice, { writes: [set('books/a', { n: 4 }), { kind: 'delete', path: 'books/b' }] });
    const changes = (event: Event) => (event.type === 'changes' ? event.changes : []).map((c) => (c.type === 'removed' ? `-${c.path}` : `${c.type} ${c.doc.path}:${String((c.doc.fields as EncodedFields).n)}`));
    expect(changes((await stream.next()).value!)).toEqual(['added books/c:3']);
    // Both writes of the second commit arrive as one event, the change first and then the removal.
    expect(changes((await stream.next()).value!)).toEqual(['modified books/a:4', '-books/b']);
    controller.abort();
  });

  it("tells the owner of a private document that it is gone when the owner deletes it, and keeps listening", async () => {
    await commit(alice, { writes: [set('userbooks/a1', { n: 1 })] });
    const controller = new AbortController();
    const stream = events(alice, { document: 'userbooks/a1' }, controller.signal);
    expect((await stream.next()).value?.doc?.fields).toEqual({ n: 1 });
    await commit(alice, { writes: [{ kind: 'delete', path: 'userbooks/a1' }] });
    // A document event without `doc` says that the document is gone. The stream stays open, as the
    // event for the next write shows.
    expect((await stream.next()).value).toEqual({ type: 'document', path: 'userbooks/a1' });
    await commit(alice, { writes: [set('userbooks/a1', { n: 2 })] });
    expect((await stream.next()).value?.doc?.fields).toEqual({ n: 2 });
    controller.abort();
  });

  /**
   * The listener's result after each event, as a client keeps it from what it is told; a change
   * never repeats what the client already holds.
   */
  async function* follow(stream: AsyncGenerator<Event>, spec?: QuerySpec): AsyncGenerator<string> {
    // The result as the client holds it; a `document` or `query` event replaces it whole, while
    // `changes` is applied to it.
    let docs: StoredDocument[] = [];
    for await (const event of stream) {
      if (event.type === 'document') docs = event.doc ? [event.doc] : [];
      else if (event.type === 'query') docs = event.docs;
      else if (event.type === 'changes') {
        const byPath = new Map(docs.map((d) => [d.path, d]));
        for (const change of event.changes) {
          if (change.type === 'removed') {
            // `delete` answers false for a path that is not held, so this fails when a listener is
            // told of the removal of something it never had.
            expect(byPath.delete(change.path)).toBe(true);
            continue;
          }
          // The version must be new to the client. For an added document nothing is held, and
          // undefined differs from any version.
          expect(byPath.get(change.doc.path)?.version).not.toBe(change.doc.version);
          // Holds `added` and `modified` to their meaning: the first only for a path not yet held,
          // the second only for one that is.
          expect(byPath.has(change.doc.path)).toBe(change.type === 'modified');
          byPath.set(change.doc.path, change.doc);
        }
        const orders = effectiveOrder(spec!);
        // A map keeps a changed entry in its old place, so the result is sorted again by the order
        // of the query. The spec is needed only here, which is why a listener on one document can
        // go without it.
        docs = [...byPath.values()].sort((a, b) => compareDocuments(a, b, orders));
      }
      yield shown({ type: 'query', docs });
    }
  }
  /** The listener's results as "id:n" texts, up to and with the first that `last` names. */
  async function resultsUntil(results: AsyncGenerator<string>, last: string): Promise<string[]> {
    const seen: string[] = [];
    for await (const result of results) {
      seen.push(result);
      // Leaving the loop early also closes the generator behind it, so each listener can be passed
      // here only once.
      if (result === last) return seen;
    }
    // Reached when the stream ends before the awaited result; the shorter list then fails the
    // caller's comparison.
    return seen;
  }

  it('tells each listener exactly the changes it matches, and nothing of what it does not', async () => {
    await commit(alice, { writes: [set('books/a', { n: 1 }), set('books/b', { n: 5 }), set('books/c', { n: 9 })] });
    const controller = new AbortController();
    const books = (spec: Partial<QuerySpec>): QuerySpec => ({ collection: 'books', filters: [], orderBy: [], ...spec });
    const live = (spec: QuerySpec) => follow(events(alice, { query: spec }, controller.signal), spec);
    const listeners = {
      atLeastFive: live(books({ filters: [{ field: 'n', op: '>=', value: 5 }] })),
      firstTwo: live(books({ orderBy: [{ field: 'n', direction: 'asc' }], limit: 2 })),
      oneBook: follow(events(alice, { document: 'books/c' }, controller.signal)),
      myShelf: live({ collection: 'userbooks', filters: [], orderBy: [] }),
    };
    // Starts all four streams, which are idle until their first `next()`, and waits until each has
    // answered. Only then can the commits below reach them as changes.
    const firsts = await Promise.all(Object.values(listeners).map(async (l) => (await l.next()).value));
    expect(firsts).toEqual(['b:5 c:9', 'a:1 b:5', 'c:9', '']);

    // Moves `n` from 1 to 2, still below 5, so only the list of the first two has anything to
    // report.
    await commit(alice, { writes: [set('books/a', { n: 2 })] });
    await commit(bob, { writes: [set('userbooks/u2', { n: 7 })] });
    // Removes a book from the list of two; `books/c`, third until now, moves up and must be sent
    // to that listener as added.
    await commit(alice, { writes: [{ kind: 'delete', path: 'books/a' }] });
    await commit(alice, { writes: [set('books/c', { n: 10 })] });
    await commit(alice, { writes: [set('userbooks/x', { n: 3 })] });
    // One commit touches two collections, and each listener concerned gets only its own part of
    // it.
    await commit(alice, { writes: [set('books/c', { n: 11 }), set('userbooks/y', { n: 4 })] });

    // Neither the change nor the deletion of `books/a` shows up here, as it never matched `n >=
    // 5`. Comparing the full list of results would reveal any event too many.
    expect(await resultsUntil(listeners.atLeastFive, 'b:5 c:11')).toEqual(['b:5 c:10', 'b:5 c:11']);
    // The limited list takes the next book in when one of its own leaves.
    expect(await resultsUntil(listeners.firstTwo, 'b:5 c:11')).toEqual(['a:2 b:5', 'b:5 c:9', 'b:5 c:10', 'b:5 c:11']);
    expect(await resultsUntil(listeners.oneBook, 'c:11')).toEqual(['c:10', 'c:11']);
    // Another user's shelf entry is never shown.
    expect(await resultsUntil(listeners.myShelf, 'x:3 y:4')).toEqual(['x:3', 'x:3 y:4']);
    controller.abort();
  });

  it('caps the listeners one user holds open, refusing more clearly, and frees a place when one closes', async () => {
    // The cap is a setting given at the start, so the service from the hook is replaced. Its user
    // ids belong to the closed service, so both users are built again.
    await service.close();
    service = await startTestService({ settings: { maxListenersPerUser: 2 } });
    alice = service.buildUser({ nickname: 'alice' });
    bob = service.buildUser({ nickname: 'bob' });
    const target = { query: { collection: 'books', filters: [], orderBy: [] } };
    // Tells a stream from a refusal by the content type and reads the body only when it is a
    // reply, because a stream would not end by itself.
    const listen = (userId: number) =>
      fetch(`${service.url}/api${DOCUMENT_PATHS.listen}?target=${encodeURIComponent(JSON.stringify(target))}`, {
        headers: { authorization: `JWT ${service.tokenFor(userId)}` },
      }).then(async (response) => (response.headers.get('content-type')?.startsWith('text/event-stream') ? 'stream' : ((await response.json()) as Reply)));
    const [first, second] = [new AbortController(), new AbortController()];
    // `events` connects only on its first `next()`, so both places are taken only once this loop
    // is through.
    for (const stream of [events(alice, target, first.signal), events(alice, target, second.signal)]) await stream.next();

    const refused = await listen(alice);
    expect(refused).toMatchObject({ s: false, c: 'resource-exhausted' });
    expect((refused as Reply).m).toContain('2');
    const bobs = new AbortController();
    expect((await events(bob, target, bobs.signal).next()).value).toEqual({ type: 'query', docs: [] });

    first.abort();
    // The service learns of the closed connection some time after the abort, so the attempt is
    // repeated. A refused attempt yields no event, because a plain reply has no event block, and
    // its undefined value fails the check until a place is free.
    await vi.waitFor(async () => {
      const again = new AbortController();
      const stream = events(alice, target, again.signal);
      expect((await stream.next()).value).toEqual({ type: 'query', docs: [] });
      again.abort();
    });
    second.abort();
    bobs.abort();
  });

  /** Opens a listener and answers its first event, or the failing reply it got instead of a stream. */
  async function firstOf(userId: number, target: unknown, signal: AbortSignal): Promise<Event | Reply> {
    const response = await fetch(`${service.url}/api${DOCUMENT_PATHS.listen}?target=${encodeURIComponent(JSON.stringify(target))}`, {
      headers: { authorization: `JWT ${service.tokenFor(userId)}` },
      signal,
    });
    if (!response.headers.get('content-type')?.startsWith('text/event-stream')) return (await response.json()) as Reply;
    // Takes a single chunk and relies on the first event lying whole within it, which suits the
    // few small documents used here. The stream stays open until the caller aborts the signal.
    const text = await response.body!.pipeThrough(new TextDecoderStream()).getReader().read();
    return JSON.parse(text.value!.split('\n\n')[0].slice(6)) as Event;
  }

  it('refuses plainly a listener whose first answer would hold more than its bound', async () => {
    await service.close();
    service = await startTestService({ settings: { documentLimits: { listenerDocuments: 2 } } });
    alice = service.buildUser({ nickname: 'alice' });
    await commit(alice, { writes: [set('books/a', { n: 1 }), set('books/b', { n: 2 }), set('books/c', { n: 3 })] });
    const controller = new AbortController();
    const books = (spec: Partial<QuerySpec>) => ({ query: { collection: 'books', filters: [], orderBy: [], ...spec } });
    // Three books match in both cases, against a bound of 2. A limit of 3 does not help, since it
    // still lets the answer grow past the bound.
    for (const target of [books({}), books({ limit: 3 })]) {
      const refused = await firstOf(alice, target, controller.signal);
      expect(refused).toMatchObject({ s: false, c: 'resource-exhausted' });
      expect((refused as Reply).m).toContain('2');
    }
    expect(shown((await firstOf(alice, books({ limit: 2 }), controller.signal)) as Event)).toBe('a:1 b:2');
    // The bound is on the result and not on the collection: of the three books the filter leaves
    // two, and the listener is accepted.
    expect(shown((await firstOf(alice, books({ filters: [{ field: 'n', op: '>', value: 1 }] }), controller.signal)) as Event)).toBe('b:2 c:3');
    controller.abort();
  });

  it('cuts off a listener whose result outgrows its bound, telling it that it may listen again', async () => {
    await service.close();
    service = await startTestService({ settings: { documentLimits: { listenerDocuments: 2 } } });
    alice = service.buildUser({ nickname: 'alice' });
    await commit(alice, { writes: [set('books/a', { n: 1 })] });
    const controller = new AbortController();
    const stream = events(alice, { query: { collection: 'books', filters: [], orderBy: [] } }, controller.signal);
    expect(shown((await stream.next()).value!)).toBe('a:1');
    await commit(alice, { writes: [set('books/b', { n: 2 })] });
    await commit(alice, { writes: [set('books/c', { n: 3 })] });
    const rest: Event[] = [];
    // This loop ends only because the service closes the stream after the error; a listener left
    // open would keep the test waiting until it timed out.
    for await (const event of stream) rest.push(event);
    // The first commit brings the result to 2, which is allowed. The second brings it to 3: that
    // change is still delivered, and the error follows it.
    expect(rest.map((e) => e.type)).toEqual(['changes', 'changes', 'error']);
    expect(rest[2]).toMatchObject({ type: 'error', code: 'resource-exhausted', retry: true });
    controller.abort();
  });

  it('cuts off a listener that does not take what it is sent, instead of queueing it without end, and frees its place', async () => {
    await service.close();
    // The queue may hold 256 KiB, fewer than three of the 100,000-byte texts sent below. The bound
    // on a book is raised to 512 KiB so that those writes are accepted.
    const queued = 256 * 1024;
    service = await startTestService({
      settings: { maxListenersPerUser: 1, documentLimits: { listenerQueuedBytes: queued, collections: { books: { documentBytes: 512 * 1024 } } } },
    });
    alice = service.buildUser({ nickname: 'alice' });
    await commit(alice, { writes: [set('books/big', { t: '' })] });
    const stalled = new AbortController();
    const response = await fetch(`${service.url}/api${DOCUMENT_PATHS.listen}?target=${encodeURIComponent(JSON.stringify({ document: 'books/big' }))}`, {
      headers: { authorization: `JWT ${service.tokenFor(alice)}` },
      signal: stalled.signal,
    });
    // Tries to open another listener as the same user, which can succeed only when the single
    // place is free. It aborts at once so that a successful try does not hold the place itself.
    const freed = async () => {
      const again = new AbortController();
      const opened = await fetch(`${service.url}/api${DOCUMENT_PATHS.listen}?target=${encodeURIComponent(JSON.stringify({ document: 'books/big' }))}`, {
        headers: { authorization: `JWT ${service.tokenFor(alice)}` },
        signal: again.signal,
      });
      again.abort();
      return opened.headers.get('content-type')?.startsWith('text/event-stream') === true;
    };
    // Nothing is read from this stream while the book changes, each time by 100 KB: far more than
    // the connection itself holds on the way.
    const commits = 150;
    // The digit changes with each round, so every commit alters the text and gives the listener
    // something new. Together they come to 15 million characters.
    for (let k = 0; k < commits; k++) await commit(alice, { writes: [set('books/big', { t: String(k % 10).repeat(100_000) })] });
    // The text serves as a marker: if it reached the stalled stream, the listener would still have
    // been fed after the cut.
    await commit(alice, { writes: [set('books/big', { t: 'after the cut' })] });
    // Its place is free once its connection is gone: it was not read from in time, so it was dropped.
    await vi.waitFor(async () => expect(await freed()).toBe(true), { timeout: 10_000, interval: 200 });
    // It got what was queued before the cut, and nothing after.
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    try {
      for (let read = await reader.read(); !read.done; read = await reader.read()) text += read.value;
    } catch {
      // The connection was dropped after its time to read what was queued.
    }
    expect(text.length).toBeGreaterThan(0);
    // Receiving less than the sum of all the texts shows that sending stopped on the way and the
    // changes were not queued in full.
    expect(text.length).toBeLessThan(commits * 100_000);
    expect(text).not.toContain('after the cut');
    stalled.abort();
  });

  // Each row holds a request that makes the token it is sent with unusable. It gets the token as
  // an argument, because none exists yet when the table is built.
  it.each([
    ['a sign-out', (token: string) => fetch(`${service.url}/api/user/logout`, { headers: { authorization: `JWT ${token}` } })],
    [
      'a password change',
      (token: string) =>
        fetch(`${service.url}/api/user/reset-password-jwt`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `JWT ${token}` },
          body: JSON.stringify({ email: 'alice@example.com', password: 'another-secret' }),
        }),
    ],
    ['the account removed', (token: string) => fetch(`${service.url}/api/user/unregister`, { headers: { authorization: `JWT ${token}` } })],
  ])('ends a listener opened with a token that %s refused, telling it so, and sends it nothing after', async (_, refuse) => {
    // The password change names its account by email, so alice's row gets the address that the
    // request body carries.
    service.ctx.db.prepare("UPDATE users SET email = 'alice@example.com', password_hash = 'x' WHERE id = ?").run(alice);
    // One token serves both the listener and the request that ends it, since the listener is tied
    // to the token it was opened with.
    const token = service.tokenFor(alice);
    const controller = new AbortController();
    const response = await fetch(`${service.url}/api${DOCUMENT_PATHS.listen}?target=${encodeURIComponent(JSON.stringify({ query: { collection: 'books', filters: [], orderBy: [] } }))}`, {
      headers: { authorization: `JWT ${token}` },
      signal: controller.signal,
    });
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    // Waiting for this first event makes sure that the listener is running before its token is
    // refused.
    expect((await reader.read()).value).toBe('data: {"type":"query","docs":[]}\n\n');
    expect(((await (await refuse(token)).json()) as Reply).s).toBe(true);
    // The book matches the listener's query, so it would arrive as a change if the listener were
    // still served. Bob writes it, as alice's token is refused by now.
    await commit(bob, { writes: [set('books/after', { n: 1 })] });
    let rest = '';
    // Ends only when the service closes the stream, so this also checks that the connection is not
    // left open.
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) rest += chunk.value;
    const events = rest.split('\n\n').filter((block) => block.startsWith('data: ')).map((block) => JSON.parse(block.slice(6)) as Event);
    // Comparing the whole list shows that the error came once and that nothing about bob's book
    // was sent.
    expect(events).toEqual([{ type: 'error', code: 'unauthenticated', message: expect.stringContaining('장기') }]);
    controller.abort();
  });

  it('answers a listener it refuses with a failing reply instead of a stream', async () => {
    await commit(alice, { writes: [set('userbooks/a1', { t: 1 })] });
    // Needs no abort signal: a refusal is an ordinary reply that ends by itself, which is also why
    // its body can be read as JSON below.
    const response = await fetch(`${service.url}/api${DOCUMENT_PATHS.listen}?target=${encodeURIComponent(JSON.stringify({ document: 'userbooks/a1' }))}`, {
      headers: { authorization: `JWT ${service.tokenFor(bob)}` },
    });
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(await response.json()).toMatchObject({ s: false, c: 'permission-denied' });
  });
});
