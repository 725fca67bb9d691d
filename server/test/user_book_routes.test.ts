/*
 * Checks the service's two deck lists, shelf entries under "fs" and a user's own decks under "bs",
 * over real HTTP requests. A test commits documents as one of two users, then reads a list back
 * and compares it. A deck is a pair of documents, a book and a shelf entry that points to it, so a
 * test can vary either side alone. The service and both user ids sit in shared variables that
 * beforeEach sets anew before a test runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOCUMENT_PATHS, Timestamp, USER_BOOK_PATHS, encodeFields, type UserBookWire } from '@velmora/wire';
import { startTestService, type TestReply, type TestService } from './harness';

let service: TestService;
let maker: number;
let other: number;

beforeEach(async () => {
  service = await startTestService();
  maker = service.buildUser({ nickname: 'maker' });
  other = service.buildUser({ nickname: 'other' });
});
afterEach(async () => {
  await service.close();
});

type Reply = TestReply & { fs?: UserBookWire[]; bs?: UserBookWire[] };

const set = (path: string, data: Record<string, unknown>) => ({ kind: 'set', path, fields: encodeFields(data as never) }) as const;

async function commit(userId: number, writes: ReturnType<typeof set>[]): Promise<void> {
  const response = await fetch(`${service.url}/api${DOCUMENT_PATHS.commit}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `JWT ${service.tokenFor(userId)}` },
    body: JSON.stringify({ writes }),
  });
  // A refused write fails the test here, so a wrong list later can't be the result of documents
  // that were not stored.
  expect(((await response.json()) as TestReply).s).toBe(true);
}

async function get(path: string, userId?: number): Promise<Reply> {
  // Without a userId the authorization header is left out altogether, which the refusal test
  // relies on.
  const headers: Record<string, string> = userId === undefined ? {} : { authorization: `JWT ${service.tokenFor(userId)}` };
  return (await (await fetch(`${service.url}/api${path}`, { headers })).json()) as Reply;
}

/**
 * Both documents get the same id, and `book` and `entry` are spread last so that they override the
 * defaults: { order: 2 } replaces 10000.
 */
const deck = (id: string, userId: number, book: Record<string, unknown>, entry: Record<string, unknown> = {}) => [
  set(`books/${id}`, { title: `deck ${id}`, type: 'CARD', userID: userId, ...book }),
  set(`userbooks/${id}`, { book: `books/${id}`, order: 10000, isArchived: false, userID: userId, ...entry }),
];
/**
 * Ids count up from 100, so three cards become 100, 101 and 102, clear of the deleted card 999.
 */
const cards = (bookId: string, n: number) => Array.from({ length: n }, (_, i) => set(`books/${bookId}/flashcards/${100 + i}`, { type: 'WORD' }));

describe('the user decks in short keys', () => {
  it('lists the shelf decks in shelf order with their live cards, leaving out archived, deleted and other kinds', async () => {
    await commit(maker, [
      ...deck('1700', maker, { description: 'verbs', author: 'kim', color: 0xff336699, createdAt: Timestamp.fromMillis(Date.UTC(2026, 0, 2)) }, { order: 2 }),
      ...cards('1700', 3),
      set('books/1700/flashcards/999', { D: true }),
      ...deck('1800', maker, {}, { order: 1 }),
      ...deck('1900', maker, {}, { isArchived: true }),
      ...deck('2000', maker, { type: 'SMART' }),
      ...deck('2100', maker, {}),
    ]);
    await commit(maker, [set('userbooks/2100', { D: true })]);

    const reply = await get(USER_BOOK_PATHS.shelfDecks, maker);
    expect(reply.s).toBe(true);
    // 1800 has order 1 and 1700 has order 2, so sorting by id would fail here. Of the rest, 1900
    // is archived, 2000 has another type and the entry of 2100 was marked deleted by the second
    // commit.
    expect(reply.fs!.map((entry) => entry.id)).toEqual([1800, 1700]);
    expect(reply.fs![1]).toMatchObject({ id: 1700, o: 2, ia: false, b: { id: 1700, t: 'deck 1700', d: 'verbs', au: 'kim', co: 0xff336699, c: 3, tp: 'CARD' } });
    expect(reply.fs![1].b.ca).toBe('2026-01-02T00:00:00.000Z');
    // A deck without cards, description or author still carries 0 and empty strings, while a
    // missing colour stays undefined.
    expect(reply.fs![0].b).toMatchObject({ c: 0, d: '', au: '' });
    expect(reply.fs![0].b.co).toBeUndefined();
  });

  it('lists as own decks only those the user made, and nobody else sees them', async () => {
    await commit(other, deck('1700', other, { isShared: true }));
    // The maker puts the other user's deck on their shelf beside one of their own.
    await commit(maker, [set('userbooks/1750', { book: 'books/1700', order: 1, isArchived: false, userID: maker }), ...deck('1800', maker, {})]);

    // The pairs hold the entry id and the deck id, which differ when a user shelves someone else's
    // deck: entry 1750 points to book 1700.
    expect((await get(USER_BOOK_PATHS.shelfDecks, maker)).fs!.map((entry) => [entry.id, entry.b.id])).toEqual([
      [1750, 1700],
      [1800, 1800],
    ]);
    expect((await get(USER_BOOK_PATHS.ownDecks, maker)).bs!.map((entry) => entry.id)).toEqual([1800]);
    expect((await get(USER_BOOK_PATHS.ownDecks, other)).bs!.map((entry) => entry.id)).toEqual([1700]);
  });

  it.each([USER_BOOK_PATHS.shelfDecks, USER_BOOK_PATHS.ownDecks])('refuses %s without a signed-in user', async (path) => {
    const reply = await get(path);
    expect(reply.s).toBe(false);
    expect(reply.fs ?? reply.bs).toBeUndefined();
  });
});
