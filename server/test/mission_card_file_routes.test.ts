/*
 * Checks the JSON file that holds the cards of a flash-card deck once a group mission uses that
 * deck. A deck is first stored through the document commit route, then a mission naming its id is
 * created, and only then is the file fetched by that id. The tests fix the order of the cards in
 * the file and the names that get a 404. Each test has a new service with one study group, which
 * the calling owner has joined.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOCUMENT_PATHS, GROUP_MISSION_PATHS, encodeFields } from '@velmora/wire';
import { startTestService, type TestService } from './harness';
import { buildStudyGroup, joinStudyGroup } from './group_builders';

const NOW = Date.UTC(2026, 11, 21, 3, 0, 0);

let service: TestService;
let owner: number;
let groupId: number;

beforeEach(async () => {
  service = await startTestService({ now: NOW });
  owner = service.buildUser({ nickname: '방장' });
  groupId = buildStudyGroup(service.ctx.db, owner);
  joinStudyGroup(service.ctx.db, groupId, owner);
});
afterEach(async () => {
  await service.close();
});

/**
 * The status is not checked here, so callers have to look at `s`; otherwise a failed write would
 * show up only later, as a missing or wrong card file.
 */
async function call(method: string, path: string, body: unknown): Promise<{ s: boolean }> {
  const response = await fetch(`${service.url}/api${path}`, { method, headers: { 'content-type': 'application/json', authorization: `JWT ${service.tokenFor(owner)}` }, body: JSON.stringify(body) });
  return (await response.json()) as { s: boolean };
}

/** Shelf entry `id` holding deck `id`, its cards numbered from 1 with the given words. */
async function shelfDeck(id: number, words: string[]): Promise<void> {
  const set = (path: string, data: Record<string, unknown>) => ({ kind: 'set', path, fields: encodeFields(data as never) });
  const writes = [
    set(`books/${id}`, { title: '영단어', type: 'CARD', userID: owner }),
    set(`userbooks/${id}`, { book: `books/${id}`, order: 1, isArchived: false, userID: owner }),
    ...words.map((word, i) => set(`books/${id}/flashcards/${i + 1}`, { type: 'WORD', front: word })),
  ];
  expect((await call('POST', DOCUMENT_PATHS.commit, { writes })).s).toBe(true);
}

/**
 * The file lies outside `/api` and is fetched without a token.
 */
const cardFile = (name: string) => fetch(`${service.url}/files/flashcard/json/${name}`);

describe("a flash-card mission's card file", () => {
  it("holds the mission deck's cards in card order", async () => {
    // Eleven cards are the fewest that tell number order from text order. As text the ids would
    // run 1, 10, 11, 2, which would put 'jam' and 'kite' right after 'apple'.
    await shelfDeck(1700, ['apple', 'bird', 'cat', 'dog', 'egg', 'fish', 'goat', 'hat', 'ink', 'jam', 'kite']);
    const mission = { groupID: groupId, title: '단어', description: '', extension: 'CARD', frequency: 't1', startDate: '2026-12-22', endDate: '2026-12-31', example: '', flashcardID: 1700, unit: 10, passingScore: 80 };
    expect((await call('POST', GROUP_MISSION_PATHS.mission, mission)).s).toBe(true);

    const response = await cardFile('1700.json');
    expect(response.status).toBe(200);
    const cards = (await response.json()) as { id: string; front: string }[];
    expect(cards.map((c) => c.front)).toEqual(['apple', 'bird', 'cat', 'dog', 'egg', 'fish', 'goat', 'hat', 'ink', 'jam', 'kite']);
    expect(cards[10]).toMatchObject({ id: '11', type: 'WORD' });
  });

  it("sorts cards the app made by their order field, then by id, and leaves deleted ones out", async () => {
    await shelfDeck(1700, []);
    const set = (id: string, data: Record<string, unknown>) => ({ kind: 'set', path: `books/1700/flashcards/${id}`, fields: encodeFields(data as never) });
    // The ids are chosen to disagree with the `order` values: by id alone 'a1' would come first,
    // yet its order of 3 puts it fourth. 'c9' shares order 1 with 'zz' but is marked deleted with
    // `D`.
    const writes = [
      set('c10', { type: 'WORD', front: 'third', order: 2 }),
      set('c2', { type: 'WORD', front: 'first', order: 0 }),
      set('zz', { type: 'WORD', front: 'second', order: 1 }),
      set('c9', { type: 'WORD', front: 'gone', order: 1, D: true }),
      set('b2', { type: 'WORD', front: 'unordered b2' }),
      set('b10', { type: 'WORD', front: 'unordered b10' }),
      set('a1', { type: 'WORD', front: 'fourth', order: 3 }),
    ];
    expect((await call('POST', DOCUMENT_PATHS.commit, { writes })).s).toBe(true);
    const mission = { groupID: groupId, title: '단어', description: '', extension: 'CARD', frequency: 't1', startDate: '2026-12-22', endDate: '2026-12-31', example: '', flashcardID: 1700, unit: 10, passingScore: 80 };
    expect((await call('POST', GROUP_MISSION_PATHS.mission, mission)).s).toBe(true);

    const cards = (await (await cardFile('1700.json')).json()) as { id: string; front: string }[];
    // Cards without an `order` follow those that have one. Between them the number inside the id
    // counts, so 'b2' precedes 'b10', while plain text order would turn them round.
    expect(cards.map((c) => [c.id, c.front])).toEqual([
      ['c2', 'first'],
      ['zz', 'second'],
      ['c10', 'third'],
      ['a1', 'fourth'],
      ['b2', 'unordered b2'],
      ['b10', 'unordered b10'],
    ]);
  });

  // The slash is written as %2F because a plain '../' would be resolved by `fetch` itself and
  // never reach the server in the name.
  it.each([
    ['a deck no mission uses', '1700.json'],
    ['a name that is no entry id', '..%2F1700.json'],
    ['an entry that does not exist', '999.json'],
  ])('is not served for %s', async (_, name) => {
    // The deck is stored in all three cases but no mission is created, so 1700 shows that an
    // existing deck alone is not enough for a file.
    await shelfDeck(1700, ['apple']);
    expect((await cardFile(name)).status).toBe(404);
  });
});
