/*
 * Exercises the document store with flash-card decks, as an author who owns them and a reader who
 * does not. The tests build plain write objects, send them in commits under one user's id, and
 * then look at the outcome through a query, a count or the database itself. Each test starts and
 * closes its own service, so the users are built anew and deck id 1700 serves in several tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOCUMENT_PATHS, encodeFields, type CommitRequest, type StoredDocument } from '@velmora/wire';
import { postJson, startTestService, type TestService } from './harness';

let service: TestService;
let author: number;
let reader: number;

beforeEach(async () => {
  service = await startTestService();
  author = service.buildUser({ nickname: 'author' });
  reader = service.buildUser({ nickname: 'reader' });
});
afterEach(async () => {
  await service.close();
});

/**
 * Commits, queries and counts share this shape, so what belongs to one kind of reply is optional;
 * c carries the code of a refusal.
 */
interface Reply {
  s: boolean;
  c?: string;
  results?: { path: string; doc?: StoredDocument }[];
  docs?: StoredDocument[];
  count?: number;
}

const call = (userId: number, path: string, body: unknown) => postJson<Reply>(service, path, body, userId);

/**
 * The const assertion keeps kind as the literal 'set' instead of a plain string, which a
 * CommitRequest can then tell from 'update'.
 */
const set = (path: string, data: Record<string, unknown>) => ({ kind: 'set', path, fields: encodeFields(data as never) }) as const;
const commit = (userId: number, request: CommitRequest) => call(userId, DOCUMENT_PATHS.commit, request);
const query = (userId: number, collection: string) => call(userId, DOCUMENT_PATHS.query, { query: { collection, filters: [], orderBy: [] } });
const count = (userId: number, collection: string) => call(userId, DOCUMENT_PATHS.count, { query: { collection, filters: [], orderBy: [] } });
/**
 * Reads the table directly, so it shows the documents of both users whatever the store lets either
 * of them see.
 */
const paths = () => (service.ctx.db.prepare('SELECT path FROM documents ORDER BY path').all() as { path: string }[]).map((r) => r.path);

/** The two documents a new deck is: the book and the shelf entry, under one id. */
const newDeck = (id: string, userId: number) => [
  set(`books/${id}`, { title: 'verbs', type: 'CARD', userID: userId, isEditable: true }),
  set(`userbooks/${id}`, { book: `books/${id}`, order: 10000, isArchived: false, userID: userId }),
];
/**
 * Ids count up from 1000, so even 501 cards end at 1500 and stay clear of the ids 5 and 9999 used
 * for single cards.
 */
const cards = (bookId: string, n: number) => Array.from({ length: n }, (_, i) => set(`books/${bookId}/flashcards/${1000 + i}`, { type: 'WORD', question: `q${i}` }));

describe('decks in the document store', () => {
  it('creates a deck and its shelf entry in one commit, or neither when a part is refused', async () => {
    expect((await commit(author, { writes: newDeck('1700', author) })).s).toBe(true);
    expect(paths()).toEqual(['books/1700', 'userbooks/1700']);

    // The reader's shelf entry under that id is not the author's, so the whole deck is refused.
    await commit(reader, { writes: [set('userbooks/1800', { userID: reader })] });
    expect(await commit(author, { writes: newDeck('1800', author) })).toMatchObject({ s: false, c: 'permission-denied' });
    // The book books/1800 was allowed on its own; its absence shows that the refused shelf entry
    // took it down too.
    expect(paths()).toEqual(['books/1700', 'userbooks/1700', 'userbooks/1800']);
  });

  it('accepts 500 cards in one commit and refuses 501 whole', async () => {
    await commit(author, { writes: newDeck('1700', author) });
    // The oversized commit goes first, while the deck has no cards, so a count of zero afterwards
    // proves that not even the first 500 were kept.
    expect(await commit(author, { writes: cards('1700', 501) })).toMatchObject({ s: false, c: 'invalid-argument' });
    expect((await query(author, 'books/1700/flashcards')).docs).toHaveLength(0);
    expect((await commit(author, { writes: cards('1700', 500) })).s).toBe(true);
    // The limit is per commit, not per deck: one more card in a later commit brings the deck to
    // 501.
    expect((await commit(author, { writes: [set('books/1700/flashcards/9999', { type: 'QA' })] })).s).toBe(true);
    expect((await count(author, 'books/1700/flashcards')).count).toBe(501);
  });

  // The writes are functions because this table is built before beforeEach runs, when reader has
  // no value yet.
  it.each([
    ['change the book', () => [{ kind: 'update', path: 'books/1700', fields: encodeFields({ isShared: false }) }] as const],
    ['add a card', () => [set('books/1700/flashcards/5', { type: 'WORD' })]],
    ['change a card', () => [set('books/1700/flashcards/1000', { type: 'WORD', question: 'mine now' })]],
    ['delete a card', () => [set('books/1700/flashcards/1000', { D: true })]],
    ['take the shelf entry', () => [set('userbooks/1700', { userID: reader })]],
  ])('lets another user read a deck but not %s', async (_, writes) => {
    await commit(author, { writes: [...newDeck('1700', author), ...cards('1700', 1)] });
    // The fields are compared along with the paths, since a changed card would leave the list of
    // paths the same.
    const before = service.ctx.db.prepare('SELECT path, fields FROM documents ORDER BY path').all();
    expect(await commit(reader, { writes: [...writes()] as CommitRequest['writes'] })).toMatchObject({ s: false, c: 'permission-denied' });
    expect(service.ctx.db.prepare('SELECT path, fields FROM documents ORDER BY path').all()).toEqual(before);
    expect((await query(reader, 'books/1700/flashcards')).docs).toHaveLength(1);
  });

  it('keeps review intervals written only by their user', async () => {
    expect((await commit(reader, { writes: [set(`profiles/${reader}`, { hardTime: 5 })] })).s).toBe(true);
    // The same write passes under the reader's own id just above, so the refusal depends on whose
    // profile the path names.
    expect(await commit(reader, { writes: [set(`profiles/${author}`, { hardTime: 5 })] })).toMatchObject({ c: 'permission-denied' });
  });
});
