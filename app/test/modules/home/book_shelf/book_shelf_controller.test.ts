/*
 * Exercises the shelf controller, its archive counterpart and their book repository against a
 * local document service started afresh for each test. Most tests seed documents through `world`,
 * load a controller and act on its entries. They then compare three things: the controller's own
 * list, the documents stored in the service, and what the injected callbacks recorded in `opened`,
 * `shown` and `nativeDeleted`. Writes that the controller starts without waiting for them are
 * polled for. Controllers find one another through the shared registry, so tests that need both
 * screens to agree register them, and the registry is emptied after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '../../../../src/i18n/localization';
import type { FsUserBook } from '../../../../src/models/fs_user_book';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { registry } from '../../../../src/routes/registry';
import { BookShelfArchiveController } from '../../../../src/modules/home/book_shelf/book_shelf_archive_controller';
import { BOOK_SHELF_LIST_TYPE, BookShelfController, type BookShelfControllerOptions } from '../../../../src/modules/home/book_shelf/book_shelf_controller';
import { SmartBookRoundRepo } from '../../../../src/modules/bookshelf/repo/smart_book_round_repo';
import type { SmartBookEnvironment } from '../../../../src/modules/bookshelf/smart_book/smart_book_environment';
import type { SmartReadArgs } from '../../../../src/modules/bookshelf/smart_book/smart_book_opening';
import type * as WarmUpCode from '../../../../src/widgets/unseen_warmup';
import { NOW, startShelfWorld, type ShelfWorld } from './book_shelf_world';
import { keepTrace } from '../../../support/debug_trace';

/** The warm-up holds in force: each hold raised and not yet released. */
const warmUpHolds = vi.hoisted(() => ({ active: 0 }));
// Vitest moves this mock above the imports, so its factory cannot reach an ordinary top-level
// constant; that is why `warmUpHolds` comes from `vi.hoisted`. The real module stays in use, with
// `holdWarmUps` wrapped so that tests can read how many holds are in force.
vi.mock('../../../../src/widgets/unseen_warmup', async (original) => {
  const code = await original<typeof WarmUpCode>();
  return {
    ...code,
    holdWarmUps: () => {
      const release = code.holdWarmUps();
      warmUpHolds.active += 1;
      let released = false;
      return () => {
        // A release may be called more than once, but it lowers the count just the first time.
        // Without the flag, a double release would take the count to -1 and a later hold would
        // read as 0.
        if (!released) warmUpHolds.active -= 1;
        released = true;
        release();
      };
    },
  };
});

let world: ShelfWorld;
let store: PreferenceStore;
let opened: [string, unknown][];
/**
 * Dialogs as [title, content], the reverse of the order in which `showDialog` receives them.
 */
let shown: [string, string][];
let nativeDeleted: string[];

beforeAll(async () => {
  await initLocalization('en-US');
});
beforeEach(async () => {
  world = await startShelfWorld();
  // The memory backend is new for each test, so a display choice saved by one test does not decide
  // the `listType` of the next.
  store = new PreferenceStore(new MemoryBackend());
  opened = [];
  shown = [];
  nativeDeleted = [];
});
afterEach(async () => {
  // The registry outlives a single test. A controller left in it would be found by the next test's
  // controllers and would still hold entries of a service that is already closed.
  registry.delete(BookShelfController);
  registry.delete(BookShelfArchiveController);
  await world.close();
});

/**
 * Builds a controller on the iOS side with recording callbacks in place of navigation, dialogs and
 * the native store. The options are spread last, so a test can replace any of these, for instance
 * both platform checks to act as Android.
 */
function controllerWith(options: BookShelfControllerOptions = {}): BookShelfController {
  return new BookShelfController({
    store,
    repo: world.repo,
    toNamed: (name, args) => opened.push([name, args]),
    isAndroid: () => false,
    isIos: () => true,
    showDialog: (content, title) => shown.push([title, content]),
    deleteNativeBook: async (bookId) => void nativeDeleted.push(bookId),
    ...options,
  });
}

/**
 * Loads by calling `getFsUserBooks` directly and waiting for it, without `onInit` or the registry.
 * The display choice is therefore not under test here, and several controllers can exist side by
 * side. Calling it a second time within a test shows what a fresh start would read from the stored
 * documents.
 */
async function loaded(options: BookShelfControllerOptions = {}): Promise<BookShelfController> {
  const controller = controllerWith(options);
  await controller.getFsUserBooks();
  return controller;
}

const ids = (entries: readonly FsUserBook[]) => entries.map((e) => e.id);
/**
 * `setSeconds` returns epoch milliseconds, so this is a number: NOW is 10:30:15 and MINUTE is
 * 10:30:00 of the same day.
 */
const MINUTE = new Date(NOW).setSeconds(0, 0);

/** Three decks of mine ordered 2, 0, 1 by their ids' reverse, and a catalogue exam book of the other user. */
async function seedShelf() {
  // The `userID` field marks b1 and b2 as mine, while b3 has none and is written through the other
  // user's store. The deletion tests depend on this difference. Sorted by order, the shelf reads
  // u2 (0), u3 (1), u1 (2), and the tests below pick entries by these positions.
  await world.addBook('b1', { type: 'CARD', title: 'Verbs', userID: world.me });
  await world.addBook('b2', { type: 'CARD', title: 'Nouns', userID: world.me });
  await world.addBook('b3', { type: 'EXAM', title: 'Mock exam', isPublic: true }, 'other');
  await world.addEntry('u1', 'b1', { order: 2 });
  await world.addEntry('u2', 'b2', { order: 0 });
  await world.addEntry('u3', 'b3', { order: 1 });
}

describe('loading the shelf', () => {
  it('lists the entries that are not archived or deleted, by their order, each with its book and its due cards', async () => {
    await seedShelf();
    await world.addBook('b4', { type: 'CARD', title: 'Old' });
    await world.addEntry('u4', 'b4', { isArchived: true });
    await world.addEntry('u5', 'b1', { D: true });
    // Due: before the current minute and within it up to its first second; not due: later, or never reviewed.
    await world.addCard('b1', 'c1', MINUTE - 60_000);
    // The limit is the start of the minute, not the present moment: c2 at 10:30:00 counts, while
    // c3 at 10:30:01 does not, although NOW is already 10:30:15. With c1 that makes the 2 expected
    // for b1.
    await world.addCard('b1', 'c2', MINUTE);
    await world.addCard('b1', 'c3', MINUTE + 1_000);
    await world.addCard('b1', 'c4');
    const controller = await loaded();
    expect(ids(controller.userBooks)).toEqual(['u2', 'u3', 'u1']);
    expect(controller.userBooks.map((e) => [e.book.id, e.book.title, e.reviewCount])).toEqual([
      ['b2', 'Nouns', 0],
      ['b3', 'Mock exam', 0],
      ['b1', 'Verbs', 2],
    ]);
    expect(controller.isLoading).toBe(false);
  });

  it('reads an entry whose book was deleted with a default deck, and still counts the cards left under it', async () => {
    await world.addBook('b1', { type: 'CARD', title: 'Verbs' });
    await world.addCard('b1', 'c1', MINUTE - 1);
    // This second write carries neither type nor title, so what the entry shows of its book has to
    // come from defaults. The card is stored apart from the book document and is still counted,
    // being due one millisecond before the minute.
    await world.addBook('b1', { D: true });
    await world.addEntry('u1', 'b1');
    const [entry] = (await loaded()).userBooks;
    expect([entry.book.type, entry.book.title, entry.reviewCount]).toEqual(['CARD', '', 1]);
  });

  it('reads no book when the shelf is empty', async () => {
    const controller = await loaded();
    expect(controller.userBooks).toEqual([]);
    // With no entries there are no book ids to look up, so the load must end without sending a
    // lookup request at all.
    expect(world.service.requests.filter((r) => r.includes('/documents/get'))).toEqual([]);
  });

  it('shows an empty shelf, not loading, when an entry cannot be read', async () => {
    const trace = keepTrace();
    await seedShelf();
    // The number replaces the book reference that `addEntry` would write. One unreadable entry
    // fails the whole load: the three good entries from the seed are not shown either, and the
    // error ends up in the trace instead of being thrown to the caller.
    await world.addEntry('u9', 'b1', { book: 42 });
    const controller = await loaded();
    expect(controller.userBooks).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(trace.lines()).toContain('BookShelfController.getFsUserBooks Error: FsUserBook: key "book" must reference a book, got 42');
  });

  it('starts loading when registered, in the display stored last', async () => {
    await seedShelf();
    await store.setString(BOOK_SHELF_LIST_TYPE, 'grid');
    const controller = registry.put(BookShelfController, controllerWith());
    expect(controller.listType).toBe('grid');
    // Registering starts the load but does not wait for it. The stored display is already in place
    // at this point while the entries are still to come, which is why the list is polled for
    // below.
    expect(controller.isLoading).toBe(true);
    await expect.poll(() => ids(controller.userBooks)).toEqual(['u2', 'u3', 'u1']);
    expect(BookShelfController.to).toBe(controller);
  });
});

describe('the display', () => {
  /** A controller started as the registry starts it, once its first load is over. */
  async function started(): Promise<BookShelfController> {
    const controller = controllerWith();
    // `onInit` is called by hand so that nothing enters the registry. Two controllers can then be
    // started one after the other on the same `store`, the second standing for the next launch of
    // the app.
    controller.onInit();
    await expect.poll(() => controller.isLoading).toBe(false);
    return controller;
  }

  it('switches between list and grid and keeps the choice for the next start', async () => {
    const controller = await started();
    expect(controller.listType).toBe('list');
    controller.onTapListTypeChange();
    expect([controller.listType, store.getString(BOOK_SHELF_LIST_TYPE)]).toEqual(['grid', 'grid']);
    const next = await started();
    expect(next.listType).toBe('grid');
    next.onTapListTypeChange();
    expect(store.getString(BOOK_SHELF_LIST_TYPE)).toBe('list');
  });

  it('takes any stored value other than "grid" for the list', async () => {
    await store.setString(BOOK_SHELF_LIST_TYPE, 'tiles');
    expect((await started()).listType).toBe('list');
  });
});

describe('reordering', () => {
  // Both cases move u1 from 0 to 3 in u1, u2, u3, u4. In the list, 3 is counted with u1 still in
  // its row, so after removal it becomes 2 and u1 lands before u4. In the grid, 3 is the final
  // place, so u1 ends last.
  it.each([
    ['the list, which counts the target before the entry is taken out', false, ['u2', 'u3', 'u1', 'u4']],
    ['the grid, which reports the place the entry ends at', true, ['u2', 'u3', 'u4', 'u1']],
  ])('in %s moves the entry and stores every place', async (_name, isGrid, expected) => {
    await seedShelf();
    await world.addBook('b4', { type: 'CARD', title: 'Dates' });
    await world.addEntry('u4', 'b4', { order: 3 });
    // Writes the seeded entries again with orders 0, 1 and 2, so that the shelf starts as u1, u2,
    // u3, u4 instead of the seed's u2, u3, u1.
    await world.addEntry('u1', 'b1', { order: 0 });
    await world.addEntry('u2', 'b2', { order: 1 });
    await world.addEntry('u3', 'b3', { order: 2 });
    const controller = await loaded();
    controller.onReorderBookShelfListView(0, 3, { isGrid });
    expect(ids(controller.userBooks)).toEqual(expected);
    expect(controller.userBooks.map((e) => e.order)).toEqual([0, 1, 2, 3]);
    // The reorder call is not awaited, so its writes may still be on their way. Each poll loads
    // another controller until the stored orders give the new sequence; u1 is then stored with
    // order 2 for the list and 3 for the grid.
    await expect.poll(async () => ids((await loaded()).userBooks)).toEqual(expected);
    expect((world.stored('userbooks/u1') as { order: number }).order).toBe(expected.indexOf('u1'));
  });
});

describe('archiving', () => {
  it('takes the entry off the shelf and lists it in the archive, from which it goes back to its place', async () => {
    await seedShelf();
    // The shelf has to be registered here: the archive controller below is given nothing but the
    // repository, yet restoring an entry must also put it back into this shelf's list.
    const shelf = registry.put(BookShelfController, controllerWith({}));
    await expect.poll(() => shelf.userBooks.length).toBe(3);
    const nouns = shelf.userBooks[0];
    await shelf.onTapUserBookArchive(nouns);
    expect(ids(shelf.userBooks)).toEqual(['u3', 'u1']);
    expect(ids((await loaded()).userBooks)).toEqual(['u3', 'u1']);

    const archive = new BookShelfArchiveController({ repo: world.repo });
    await archive.getArchivedUserBooks();
    expect(ids(archive.userBooks)).toEqual(['u2']);
    await archive.onTapUserBookNotArchive(archive.userBooks[0]);
    expect(archive.userBooks).toEqual([]);
    // u2 returns to the front rather than the end, because archiving left its order of 0 untouched
    // and the shelf sorts by it.
    expect(ids(shelf.userBooks)).toEqual(['u2', 'u3', 'u1']);
    expect(ids((await loaded()).userBooks)).toEqual(['u2', 'u3', 'u1']);
  });

  it('keeps the entry on the shelf when the archive write fails, as it was never archived', async () => {
    await seedShelf();
    const shelf = await loaded();
    const nouns = shelf.userBooks[0];
    // Removing the row behind the app's back leaves the update without a document to change, so
    // the write fails. The entry must then still be on the shelf, and the failure must be traced
    // exactly once.
    world.service.ctx.db.prepare('DELETE FROM documents WHERE path = ?').run(`userbooks/${nouns.id}`);
    const trace = keepTrace();
    await shelf.onTapUserBookArchive(nouns);
    expect(ids(shelf.userBooks)).toEqual(['u2', 'u3', 'u1']);
    expect(trace.lines()).toEqual([expect.stringContaining('FirestoreClient.updateDoc')]);
  });

  it('leaves the lists as they are for an entry without an id', async () => {
    await seedShelf();
    const shelf = await loaded();
    const stray = shelf.userBooks[0];
    stray.id = undefined;
    await shelf.onTapUserBookArchive(stray);
    expect(shelf.userBooks).toHaveLength(3);
  });
});

describe('deleting', () => {
  it('marks the user\'s own deck deleted together with its entry, and only the entry of another user\'s book', async () => {
    await seedShelf();
    const shelf = await loaded();
    // Position 2 is u1, whose book b1 is mine; position 1 is u3, whose book belongs to the other
    // user. Taking the higher position first leaves the lower one pointing at the same entry.
    await shelf.deleteUserBook(shelf.userBooks[2]);
    await shelf.deleteUserBook(shelf.userBooks[1]);
    expect(ids(shelf.userBooks)).toEqual(['u2']);
    await expect.poll(() => world.stored('userbooks/u3')).toEqual({ D: true, updatedAt: { ts: NOW } });
    await expect.poll(() => world.stored('userbooks/u1')).toEqual({ D: true, updatedAt: { ts: NOW } });
    // Read without polling: once the entry is seen as deleted, the book must be too, since the two
    // are changed together. A deleted document keeps nothing but its mark and the time of the
    // change.
    expect(world.stored('books/b1')).toEqual({ D: true, updatedAt: { ts: NOW } });
    expect(world.stored('books/b3')).toMatchObject({ title: 'Mock exam' });
    expect(ids((await loaded()).userBooks)).toEqual(['u2']);
  });

  it('removes the book from the native store on iOS for exam and smart books only', async () => {
    await seedShelf();
    const shelf = await loaded();
    await shelf.deleteUserBook(shelf.userBooks[0]);
    // The same position now holds another entry: the first call removed the card deck u2, so this
    // one deletes the exam book u3. That is why b3 alone reaches the native store.
    await shelf.deleteUserBook(shelf.userBooks[0]);
    expect(nativeDeleted).toEqual(['b3']);
    await expect.poll(() => world.stored('userbooks/u3')).toMatchObject({ D: true });
  });

  it('removes an exam or smart book\'s folder from the device on Android, and no deck\'s', async () => {
    await seedShelf();
    const folders: string[] = [];
    const shelf = await loaded({ isAndroid: () => true, isIos: () => false, deleteLocalBookFolder: async (path) => void folders.push(path) });
    await shelf.deleteUserBook(shelf.userBooks[0]);
    await shelf.deleteUserBook(shelf.userBooks[0]);
    // Of the two deleted entries, the deck b2 leaves no folder call behind, and the exam book b3
    // gives a path made with its kind and id. The native store stays untouched, as `isIos` is
    // false here.
    expect([folders, nativeDeleted, ids(shelf.userBooks)]).toEqual([['bookshelf/exam/b3'], [], ['u1']]);
  });

  it('keeps the entry on the shelf when the native store fails, having already left the archive', async () => {
    const trace = keepTrace();
    await seedShelf();
    const shelf = await loaded({ deleteNativeBook: () => Promise.reject(new Error('no store')) });
    const archive = registry.put(BookShelfArchiveController, new BookShelfArchiveController({ repo: world.repo }));
    const exam = shelf.userBooks[1];
    // The same entry is placed in the registered archive by hand, to show which steps run before
    // the native store fails. It is gone from the archive and its document is marked deleted, but
    // the shelf's own list is changed after the native call and so still holds it.
    archive.setUserBooks([exam]);
    await shelf.deleteUserBook(exam);
    expect(archive.userBooks).toEqual([]);
    expect(ids(shelf.userBooks)).toEqual(['u2', 'u3', 'u1']);
    expect(trace.lines()).toContain('BookShelfController.deleteUserBook Error: no store');
    await expect.poll(() => world.stored('userbooks/u3')).toMatchObject({ D: true });
  });
});

describe('opening an entry', () => {
  // Seeds one downloaded entry of the given type, taps it and returns it. Exactly one of the two
  // platform checks is true, so a case cannot pass by matching neither platform.
  async function open(type: string, android: boolean) {
    await world.addBook('b1', { type, title: 'Book' });
    await world.addEntry('u1', 'b1', { isDownloaded: true });
    const shelf = await loaded({ isAndroid: () => android, isIos: () => !android });
    shelf.onTapBookShelfListItem(shelf.userBooks[0]);
    return shelf.userBooks[0];
  }

  it.each([
    ['a deck', 'CARD', false],
    ['a deck on Android', 'CARD', true],
  ])('goes to the deck screen for %s', async (_name, type, android) => {
    await open(type, android);
    expect(opened).toEqual([['/flashCard/main', { selectedUserBookId: 'u1', selectedBookId: 'b1' }]]);
  });

  it.each([
    ['an exam book', 'EXAM', '/exam', {}],
  ])('goes to the screen of %s off Android', async (_name, type, route, extra) => {
    const entry = await open(type, false);
    // The exam screen is handed the entry object itself, whereas the deck screen above gets just
    // the ids of the entry and its book.
    expect(opened).toEqual([[route, { userBook: entry, ...extra }]]);
    expect(shown).toEqual([]);
  });

  it('opens a smart book on its first round, made from the index, and then marks it downloaded', async () => {
    await world.addBook('b1', { type: 'SMART', title: 'Book', index: [{ key: 1, title: 'Unit', depth: 1, s: 0, e: 0, questions: [{ title: '1', type: '5', answer: '2' }] }] });
    await world.addEntry('u1', 'b1');
    // `heldWhenOpened` is declared below this function, which works because the environment is not
    // asked for until `openSmartBook` runs. The cast lets the object supply just the members
    // listed here.
    const smartEnv = () =>
      Promise.resolve({
        isIos: () => false,
        now: () => NOW,
        rounds: new SmartBookRoundRepo(),
        bookRepo: world.repo,
        tell: (message: string) => void shown.push(['', message]),
        toNamed: (name: string, args?: unknown) => {
          // The count is taken at the moment of navigation, since by the time `openSmartBook`
          // returns the hold may already be released.
          heldWhenOpened.push(warmUpHolds.active);
          return Promise.resolve(void opened.push([name, args]));
        },
      } as unknown as SmartBookEnvironment);
    const heldWhenOpened: number[] = [];
    const shelf = await loaded({ smartEnv });
    const revision = shelf.revision;
    await shelf.openSmartBook(shelf.userBooks[0]);
    const [[route, args]] = opened as [string, SmartReadArgs][];
    // The other screens' warm-ups wait while it opens, and go on once the reader's first frame is drawn.
    expect(heldWhenOpened).toEqual([1]);
    await expect.poll(() => warmUpHolds.active).toBe(0);
    expect(route).toBe('/bookShelf/smart/read');
    // The reader gets the state from before the opening, false, although the entry itself is
    // marked as downloaded by the end. The round's id is the current time as text, and the same
    // value ends the path it is stored under.
    expect(args.isDownloaded).toBe(false);
    expect(args.rounds.map((r) => r.id)).toEqual([String(NOW)]);
    expect(args.round.answers![0].questions.map((q) => q.answer)).toEqual(['2']);
    expect(shelf.userBooks[0].isDownloaded).toBe(true);
    expect(shelf.revision).toBeGreaterThan(revision);
    await expect.poll(() => world.stored(`userbooks/u1/rounds/${NOW}`)).toMatchObject({ score: -1 });
    await expect.poll(() => world.stored('userbooks/u1')).toMatchObject({ isDownloaded: true });
  });

  it("lets the other screens' warm-ups go on when a smart book could not be opened", async () => {
    const trace = keepTrace();
    await world.addBook('b1', { type: 'SMART', title: 'Book' });
    await world.addEntry('u1', 'b1');
    // The environment itself fails to arrive, so the opening breaks before any navigation. The
    // error is traced, not thrown, and the count of holds must come back to 0, or the warm-ups of
    // other screens would stay blocked.
    const shelf = await loaded({ smartEnv: () => Promise.reject(new Error('the opening could not load')) });
    await shelf.openSmartBook(shelf.userBooks[0]);
    expect(opened).toEqual([]);
    expect(trace.lines()).toContain('BookShelfController.openSmartBook Error: the opening could not load');
    await expect.poll(() => warmUpHolds.active).toBe(0);
  });

  it.each(['EXAM', 'SMART'])('tells on Android that %s books are not ready', async (type) => {
    await open(type, true);
    expect(opened).toEqual([]);
    expect(shown).toEqual([['기출문제', '기출문제 안드로이드 버전은 현재 준비중입니다.']]);
  });

  it('opens nothing for a type it does not know', async () => {
    // Types are compared with their case: "card" is not "CARD", so the tap leads to neither a
    // screen nor a dialog.
    await open('card', false);
    expect([opened, shown]).toEqual([[], []]);
  });
});

describe('the repository', () => {
  it('changes neither document when the user may not delete the book of an entry', async () => {
    const trace = keepTrace();
    await world.addBook('b1', { type: 'CARD', title: 'Shared', userID: world.me }, 'other');
    await world.addEntry('u1', 'b1');
    expect(await world.repo.deleteUserBookAndBook('b1', 'u1')).toBe(false);
    expect(world.stored('userbooks/u1')).toMatchObject({ book: 'books/b1', isArchived: false });
    expect(world.stored('books/b1')).toMatchObject({ title: 'Shared' });
    expect(trace.lines()).toContain('Failed to add data: DocumentStoreError: 권한이 없습니다.');
  });

  it('lists public books of one type before a list of types, and none when one of them cannot be read', async () => {
    const trace = keepTrace();
    await world.addBook('e1', { type: 'EXAM', title: 'Exam', isPublic: true }, 'other');
    await world.addBook('s1', { type: 'SMART', title: 'Smart', isPublic: true }, 'other');
    await world.addBook('c1', { type: 'CARD', title: 'Mine', isPublic: false });
    // Sorted by title, so the expectations do not depend on the order in which the books are
    // returned.
    const titles = async (filter: Parameters<ShelfWorld['repo']['getBooks']>[0]) => (await world.repo.getBooks(filter)).map((b) => b.title).sort();
    // When both are given, `type` wins and `types` is ignored. Without either, the exam and smart
    // books are listed, and the private deck c1 is in none of the results.
    expect(await titles({ type: 'SMART', types: ['EXAM'] })).toEqual(['Smart']);
    expect(await titles({ types: ['EXAM', 'SMART'] })).toEqual(['Exam', 'Smart']);
    expect(await titles({})).toEqual(['Exam', 'Smart']);
    // A title that is not text makes e2 unreadable, and the whole result becomes empty: the
    // readable exam book e1 is dropped along with it.
    await world.addBook('e2', { type: 'EXAM', title: 7, isPublic: true }, 'other');
    expect(await titles({ type: 'EXAM' })).toEqual([]);
    expect(trace.lines()).toEqual(['BookFirestoreRepo.getBooks Error: FsBook: key "title" must be a text, got 7']);
  });

  it('writes nothing for an entry without an id', async () => {
    expect(await world.repo.updateUserBook('', { isArchived: true })).toBeUndefined();
    expect(world.service.requests.filter((r) => r.includes('/documents/commit'))).toEqual([]);
  });
});
