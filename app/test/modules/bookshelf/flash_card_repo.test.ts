/*
 * Runs the card and book repositories against a document service started for each test and
 * compares what they return with what the service has stored. Ids come from the clock of that
 * world, so tests can predict them from NOW. Writes that the service refuses are expected back as
 * false or undefined, not as exceptions, and the reason is looked up in the kept trace.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../../../src/platform/document_store';
import { FsFlashCard } from '../../../src/modules/bookshelf/flash_card/fs_flash_card';
import { FlashCardFirestoreRepo } from '../../../src/modules/bookshelf/repo/flash_card_firestore_repo';
import { NOW, startShelfWorld, type ShelfWorld } from '../home/book_shelf/book_shelf_world';
import { keepTrace } from '../../support/debug_trace';

let world: ShelfWorld;
let repo: FlashCardFirestoreRepo;
/**
 * Reads the version counter straight from the service's database. The difference between two
 * readings tells how many commits lay between them, which no repository result reveals.
 */
const versions = () => (world.service.ctx.db.prepare('SELECT value FROM document_version').get() as { value: number }).value;

beforeEach(async () => {
  world = await startShelfWorld();
  // The user id is passed as a function, so it is looked up when the repository needs it and not
  // fixed here.
  repo = new FlashCardFirestoreRepo({ userId: () => world.me });
});
afterEach(async () => {
  await world.close();
});

/**
 * The colour is larger than a signed 32-bit integer can hold; the stored value must equal it, so
 * it may not turn negative on the way.
 */
const deck = { title: 'verbs', author: 'me', description: 'd', publisher: 'me', color: 0xff2196f3 };
/**
 * Card i gets id 5000 + i and order i + 1. Up to 501 cards the ids keep four digits, so sorting
 * them as text or as numbers gives the same sequence.
 */
const cardMap = (i: number) => new FsFlashCard({ id: String(5000 + i), type: 'WORD', question: `q${i}`, answer: 'a', order: i + 1, updatedAt: new Date(NOW) }).toFirestore();

describe('FlashCardFirestoreRepo', () => {
  // The book and the shelf entry share the id NOW, and the entry refers to the book by its path,
  // books/NOW.
  it('creates a deck and its shelf entry under one id', async () => {
    const entry = await repo.addUserBookAndBook(deck);
    expect(entry).toMatchObject({ id: String(NOW), order: 10000, book: { id: String(NOW), type: 'CARD', title: 'verbs', isEditable: true } });
    expect(world.stored(`books/${NOW}`)).toMatchObject({ title: 'verbs', type: 'CARD', userID: world.me, color: 0xff2196f3, isEditable: true });
    expect(world.stored(`userbooks/${NOW}`)).toMatchObject({ book: `books/${NOW}`, order: 10000, isArchived: false, userID: world.me });
    // Deleting it before a reload takes its book along.
    expect(entry?.isOwnBook).toBe(true);
  });

  // Since one id serves both collections, it must be free in both: a book alone or a shelf entry
  // alone is enough to move the new deck from NOW to NOW + 1. Without the check on entries, the
  // second case would overwrite the user's own entry.
  it.each<[string, (world: ShelfWorld) => Promise<void>, string]>([
    ['another user\u2019s deck', (w) => w.addBook(String(NOW), { title: 'theirs', type: 'CARD', userID: w.other }, 'other'), `books/${NOW}`],
    ['a shelf entry of my own', (w) => w.addEntry(String(NOW), 'velmora-card-history'), `userbooks/${NOW}`],
  ])('moves a deck on to the next millisecond when %s holds this one, and leaves it as it was', async (_name, take, taken) => {
    await take(world);
    // Taken before the call, so the last assertion can show that the document holding the id was
    // not touched.
    const before = world.stored(taken);
    const entry = await repo.addUserBookAndBook(deck);
    expect(entry).toMatchObject({ id: String(NOW + 1), book: { id: String(NOW + 1) } });
    expect(world.stored(`books/${NOW + 1}`)).toMatchObject({ title: 'verbs', userID: world.me });
    expect(world.stored(`userbooks/${NOW + 1}`)).toMatchObject({ book: `books/${NOW + 1}` });
    expect(world.stored(taken)).toEqual(before);
  });

  // 501 is one more than the 500 writes commonly put into a Firestore batch, so the cards have to
  // be split. The starting version is read after the deck is created, which keeps the deck's own
  // writes out of the count.
  it('writes 501 cards in two commits and reads them back', async () => {
    const entry = await repo.addUserBookAndBook(deck);
    const before = versions();
    expect(await repo.addFlashCards(entry!.id!, Array.from({ length: 501 }, (_, i) => cardMap(i)))).toBe(true);
    expect(versions() - before).toBe(2);
    const read = await repo.getFlashcards(entry!.id!);
    expect(read).toHaveLength(501);
    expect(read[0]).toMatchObject({ id: '5000', question: 'q0', order: 1, type: 'WORD' });
  });

  // The second call names the same forbidden deck and still succeeds, because an empty list never
  // reaches the service and so cannot be refused.
  it('reports a refused commit as a failure; no cards is no commit and a success', async () => {
    // Started before the calls whose messages it has to catch.
    const trace = keepTrace();
    await world.addBook('theirs', { title: 'x', type: 'CARD', userID: world.other }, 'other');
    expect(await repo.addFlashCards('theirs', [cardMap(0)])).toBe(false);
    expect(await repo.addFlashCards('theirs', [])).toBe(true);
    expect(trace.lines()).toContain('FlashCardFirestoreRepo.addFlashCards DocumentStoreError: 권한이 없습니다.');
  });

  // A card passed with a null id gets one from the clock. The update names only the question, so
  // the answer must survive it: fields left out are kept, not cleared.
  it('adds, changes and deletes one card', async () => {
    const entry = await repo.addUserBookAndBook(deck);
    const bookId = entry!.id!;
    const added = await repo.addFlashCard(bookId, { id: null, type: 'QA', question: 'q', answer: 'a', qImageUrl: null, aImageUrl: null });
    expect(added.id).toBe(String(NOW));
    const changed = await repo.updateFlashCard(bookId, added.id!, { question: 'q2' });
    expect(changed).toMatchObject({ question: 'q2', answer: 'a' });
    expect(await repo.deleteFlashCard(bookId, added.id!)).toBe(true);
    expect(await repo.getFlashcards(bookId)).toEqual([]);
  });
});

describe('BookFirestoreRepo for decks', () => {
  // Both a forbidden book and a shelf entry that does not exist give undefined, which callers can
  // tell from a changed record. The update of the user's own book shows that the same call does
  // return the record when it is allowed.
  it('gives no result for a write that failed, so no list changes', async () => {
    const trace = keepTrace();
    await world.addBook('theirs', { title: 'x', type: 'CARD', userID: world.other }, 'other');
    expect(await world.repo.updateBook('theirs', { isShared: false })).toBeUndefined();
    expect(await world.repo.updateUserBook('missing', { learnType: 'review' })).toBeUndefined();
    await world.addBook('b1', { title: 'mine', type: 'CARD', userID: world.me });
    expect(await world.repo.updateBook('b1', { isShared: false })).toMatchObject({ id: 'b1', isShared: false });
    expect(trace.lines()).toContain('FirestoreClient.updateDoc: 권한이 없습니다.');
  });

  // One card's time lies two minutes before NOW and the other's an hour after it, so only the
  // first counts as due.
  it('reads one shelf entry with its book and due cards', async () => {
    await world.addBook('b1', { title: 'mine', type: 'CARD', userID: world.me });
    await world.addEntry('e1', 'b1');
    await world.addCard('b1', 'c1', NOW - 120_000);
    await world.addCard('b1', 'c2', NOW + 3_600_000);
    const entry = await world.repo.getUserBook('e1', 'b1', true);
    expect(entry).toMatchObject({ id: 'e1', reviewCount: 1, book: { id: 'b1', title: 'mine' } });
  });

  // Without a shelf entry the id is undefined, but the book and its due count are still filled in.
  // A missing book comes back as an object and not as undefined, so its fields can be read without
  // a check.
  it('reads a deck without a shelf entry as an empty entry with its book, and a missing book as an empty one', async () => {
    await world.addBook('b1', { title: 'store deck', type: 'CARD', userID: world.me });
    await world.addCard('b1', 'c1', NOW - 120_000);
    const entry = await world.repo.getUserBook('', 'b1', false);
    expect(entry).toMatchObject({ id: undefined, reviewCount: 1, book: { id: 'b1', title: 'store deck' } });
    expect((await world.repo.getUserBook('', 'gone', false)).book).toMatchObject({ id: '', title: '' });
  });

  // The copy's id is NOW times 1000, unlike the plain millisecond ids of new decks. The entry must
  // name the copy afterwards, and an entry that does not exist makes the whole call return
  // undefined.
  it('copies a book privately and points the shelf entry at the copy in one transaction', async () => {
    const trace = keepTrace();
    await world.addBook('theirs', { title: 'x', type: 'CARD', userID: world.other }, 'other');
    await world.addEntry('e1', 'theirs');
    const copy = await world.repo.createBookandUpdateUserBookBookRef(
      { title: 'x', type: 'CARD', userID: world.me, sourceID: 'theirs', isEditable: false, updatedAt: Timestamp.fromMillis(NOW) },
      'e1',
    );
    expect(copy).toMatchObject({ id: String(NOW * 1000), sourceID: 'theirs', isEditable: false });
    expect(world.stored('userbooks/e1')).toMatchObject({ book: `books/${NOW * 1000}` });
    expect(await world.repo.createBookandUpdateUserBookBookRef({ title: 'y' }, 'no-such-entry')).toBeUndefined();
    expect(trace.lines().filter((line) => line.startsWith('Failed to add data'))).toEqual([]);
  });
});
