/*
 * Tests the store's other tabs on two levels. The title search, the result lines and the grid
 * sizes are plain functions checked on given values, while the controllers run against a test
 * service with exam books, store decks and one public deck of a user. That user's deck is what
 * tells the tabs apart: the deck tab leaves it out and the search finds it. The last test hands a
 * store deck on to the flash card controller and checks that the database stays as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedStoreDecks } from '../../../../server/src/bookshelf/deck_catalogue';
import { seedExamCatalogue } from '../../../../server/src/bookshelf/exam_catalogue';
import { FsBook } from '../../../src/models/fs_book';
import { FsUserBook } from '../../../src/models/fs_user_book';
import { BookPartSortType, EBookController } from '../../../src/modules/bookshelf/bookstore/bookstore_controllers';
import { BookstoreFlashcardController, BookstoreSearchController, categoryGrid, deckGrid, searchDetail, searchTitles } from '../../../src/modules/bookshelf/bookstore/bookstore_tab_controllers';
import { FlashCardMainController } from '../../../src/modules/bookshelf/flash_card/flash_card_main_controller';
import { FlashCardMainScreenFrom } from '../../../src/routes/flash_card_main_screen_from';
import { startDeckWorld, type DeckWorld } from './flash_card_world';

/**
 * Ids are the positions in the list, so they are unique only within one call.
 */
const titled = (...titles: string[]) => titles.map((title, i) => new FsBook({ id: String(i), title }));

describe('searching the store by title', () => {
  const books = titled('ABC Grammar', 'Basic grammar', '수학 개념 워크북', 'Vocabulary');
  // Case counts, and a match may stand anywhere in the title. The query is not trimmed: a single
  // space finds the three titles that contain one and leaves out "Vocabulary". An empty query
  // finds nothing, although every title contains the empty string.
  it.each([
    ['abc', []],
    ['ABC', ['ABC Grammar']],
    ['Gram', ['ABC Grammar']],
    ['gram', ['Basic grammar']],
    [' ', ['ABC Grammar', 'Basic grammar', '수학 개념 워크북']],
    ['', []],
    ['워크', ['수학 개념 워크북']],
  ])('"%s" finds %j', (query, found) => {
    expect(searchTitles(books, query).map((b) => b.title)).toEqual(found);
  });

  // Date counts months from 0, so 2 is March, and month and day are padded to two digits. A smart
  // book without a date shows a dash, while a card shows its description and a fixed line.
  it.each([
    [new FsBook({ type: 'SMART', publisher: 'Velmora', publishDate: new Date(2023, 2, 5) }), ['Velmora', '2023년 03월 05일 출간']],
    [new FsBook({ type: 'SMART', publisher: 'Velmora' }), ['Velmora', '-']],
    [new FsBook({ type: 'card', description: '어휘' }), ['어휘', '토리움제공']],
  ])('describes a result under its title', (book, lines) => {
    expect(searchDetail(book)).toEqual(lines);
  });
});

describe('the store grids', () => {
  // Each row is the screen width, the columns, the scale and the ratio. The 150 row holds the
  // lower end, where one column is still left; the 1024 row has a ratio of about 0.52 in place of
  // 0.6.
  it.each([
    [375, 2, 0.93, 0.6],
    [768, 4, 1.04, 0.6],
    [1024, 6, 0.92, 144 / 276],
    [150, 1, 0.5, 0.6],
  ])('a category on a screen %i wide has %i columns', (width, columns, scale, ratio) => {
    const grid = categoryGrid(width);
    expect([grid.columns, grid.aspectRatio]).toEqual([columns, ratio]);
    // Two digits allow a difference below 0.005, so 0.93 accepts values between 0.925 and 0.935.
    expect(grid.scale).toBeCloseTo(scale, 2);
  });

  // From 834 to 1024 the columns stay at five, while the row gap grows from 16 to 20 and the cell
  // height from 200 to 216.
  it.each([
    [390, 3, 8, 180],
    [834, 5, 16, 200],
    [1024, 5, 20, 216],
  ])('the deck tab on a screen %i wide has %i columns', (width, columns, gap, height) => {
    expect(deckGrid(width)).toMatchObject({ columns, rowGap: gap, cellHeight: height });
  });
});

describe('the store tabs over the service', () => {
  let world: DeckWorld;
  beforeEach(async () => {
    world = await startDeckWorld();
    seedExamCatalogue(world.service.ctx.db);
    seedStoreDecks(world.service.ctx.db);
    // Its type is written "CARD", unlike the "card" of the store decks, and its title is the one
    // that the "Grammar" searches below find.
    await world.addBook('users-deck', { title: 'ABC Grammar', type: 'CARD', isPublic: true, userID: world.me });
  });
  afterEach(() => world.close());

  it('lists only the store decks of type "card", not the public decks users made', async () => {
    const tab = new BookstoreFlashcardController(world.repo);
    await tab.loadStoreBooks();
    expect(tab.decks.map((d) => d.id).sort()).toEqual(['store-deck-idioms', 'store-deck-toefl']);
  });

  it('searches every public book once read, of any kind, and ignores a search while reading', async () => {
    const search = new BookstoreSearchController(world.repo);
    // Not awaited yet, so the next search meets an unfinished read and is dropped: the query stays
    // empty.
    const loading = search.load();
    search.searchBookstoreContent('워크북');
    expect(search.query).toBe('');
    await loading;
    search.searchBookstoreContent('워크북');
    expect(search.results.map((b) => b.title).sort()).toEqual(['수학 개념 워크북', '영어 독해 워크북']);
    search.searchBookstoreContent('Grammar');
    expect(search.results.map((b) => b.type)).toEqual(['CARD']);
    search.searchBookstoreContent('abc');
    expect(search.results).toEqual([]);
    search.searchBookstoreContent('Grammar');
    // Clears the query but not the results, so the one hit for "Grammar" stays listed under an
    // empty query.
    search.clearQuery();
    expect([search.query, search.results.length]).toEqual(['', 1]);
  });

  it('keeps a category newest first whichever sort is chosen; only the label changes', async () => {
    const ebook = new EBookController(world.repo, () => undefined);
    await ebook.start();
    // This category holds two books, the fewest that can show an order.
    ebook.selectCategory(3);
    const newestFirst = ebook.categoryBooks!.map((b) => b.id);
    expect(newestFirst).toEqual(['velmora-exam-science', 'velmora-smart-math']);
    for (const sort of ['recent', 'famous2', 'famous1'] as const) {
      ebook.changeListSorting(sort);
      expect([BookPartSortType[ebook.sortType], ebook.categoryBooks!.map((b) => b.id)]).toEqual([BookPartSortType[sort], newestFirst]);
    }
  });

  it('opens a store deck read-only with its cards and writes nothing', async () => {
    const tab = new BookstoreFlashcardController(world.repo);
    await tab.loadStoreBooks();
    const deck = tab.decks.find((d) => d.id === 'store-deck-toefl')!;
    // The row count tells of an added document and the latest update time of one written again, so
    // the two together stand for "nothing written".
    const count = () => world.service.ctx.db.prepare('SELECT COUNT(*) AS n, MAX(update_time) AS t FROM documents').get();
    const before = count();
    // The user book is made here and never stored. It has no id, and the check after the load
    // accepts either no userBook or one without an id.
    const main = new FlashCardMainController({ selectedBookId: deck.id, from: FlashCardMainScreenFrom.store, flashCardBook: new FsUserBook({ book: deck, order: 9999999 }) }, world.env);
    await main.load();
    expect(main.flashCards.map((c) => c.question)).toEqual(['abundant', 'consequence', 'diminish']);
    expect([main.isFlashCardAuthor, main.userBook?.id, count()]).toEqual([false, undefined, before]);
  });
});
