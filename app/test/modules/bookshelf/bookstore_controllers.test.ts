/*
 * Runs the ISBN text, the e-book tab and the detail page of the store against a test service that
 * is started for each test and seeded with the exam catalogue. The detail page gets an environment
 * whose callbacks write to plain variables, so the tests read from dialogs, shelf and closed what
 * the page said, shelved and closed. The open helper takes its book from a started e-book
 * controller and returns a started page. Tests that need the page before its start, or with a
 * failing one, build the controller themselves.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { seedExamCatalogue } from '../../../../server/src/bookshelf/exam_catalogue';
import { FsBook } from '../../../src/models/fs_book';
import type { FsUserBook } from '../../../src/models/fs_user_book';
import { EBookController, EBookDetailController, makeISBNFormat, type EBookDetailEnvironment } from '../../../src/modules/bookshelf/bookstore/bookstore_controllers';
import { NOW, startShelfWorld, type ShelfWorld } from '../home/book_shelf/book_shelf_world';
import { FirestoreReference } from '../../../src/data/firestore_reference';
import { keepTrace } from '../../support/debug_trace';
import { keepPageConsole } from '../../support/page_console';

let world: ShelfWorld;
beforeEach(async () => {
  world = await startShelfWorld();
  seedExamCatalogue(world.service.ctx.db);
});
afterEach(async () => {
  await world.close();
});

// A 13-digit ISBN is split after its first three digits by a hyphen and a space, with the other
// ten left unbroken. A ten-digit one and an empty text come back as they are.
it.each([
  ['9791198765438', '979- 1198765438'],
  ['8912345678', '8912345678'],
  ['', ''],
])('writes the ISBN %j as %j', (isbn, text) => {
  expect(makeISBNFormat(isbn)).toBe(text);
});

describe('the e-book tab', () => {
  it('lists the categories after "전체" and shelves the smart and exam books by category', async () => {
    const ebook = new EBookController(world.repo, () => undefined);
    await ebook.start();
    expect(ebook.categories.map((c) => c.name)).toEqual(['전체', '수능', '공무원·자격증', '내신', '어학']);
    // The ids are sorted, so this fixes which books a category holds and not their order.
    const shelves = Object.fromEntries([...ebook.booksByCategory].map(([code, books]) => [code, books.map((b) => b.id).sort()]));
    expect(shelves).toEqual({ 1: ['1'], 2: ['2'], 3: ['velmora-exam-science', 'velmora-smart-math'], 4: ['velmora-smart-english'] });
    const math = ebook.storeBooks.find((b) => b.id === 'velmora-smart-math')!;
    // The partner list still holds the book itself; it is the detail page that leaves it out of
    // its row.
    expect(ebook.getPartnerBooks(math).map((b) => b.id)).toContain('velmora-smart-math');
    // A book made from an id alone has no partners, not even itself.
    expect(ebook.getPartnerBooks(new FsBook({ id: 'x' }))).toEqual([]);
  });
});

describe('the detail page', () => {
  let dialogs: string[][];
  let shelf: FsUserBook[];
  let android: boolean;
  let closed: number;
  // A function, because world exists only once a test has begun. The callbacks look up android,
  // shelf and dialogs when they are called, so they see the values that beforeEach has just reset.
  const env = (): EBookDetailEnvironment => ({
    repo: world.repo,
    isAndroid: () => android,
    userId: () => world.me,
    appendToShelf: (entry) => void shelf.push(entry),
    // Records the title before the message, the reverse of the argument order. The promise
    // resolves with the new length of the array, 1 for the first dialog, and not with an answer of
    // the user.
    dialog: (message, title) => Promise.resolve(dialogs.push([title, message])),
    // Says "ok" at once: then runs inside the call, so its effects are in place when okDialog
    // returns.
    okDialog: (title, message, then) => {
      dialogs.push([title, message]);
      then();
    },
    closeDialogs: () => void (closed += 1),
  });
  beforeEach(() => {
    dialogs = [];
    shelf = [];
    android = false;
    closed = 0;
  });

  // Returns a page that has already read the shelf. An empty partnerBooks means the controller's
  // own partner list is used. The id must be one the store lists, since the assertion below does
  // not check it at run time.
  async function open(bookId: string, partnerBooks: FsBook[] = []) {
    const ebook = new EBookController(world.repo, () => undefined);
    await ebook.start();
    const book = ebook.storeBooks.find((b) => b.id === bookId)!;
    const detail = new EBookDetailController({ book, partnerBooks: partnerBooks.length > 0 ? partnerBooks : ebook.getPartnerBooks(book) }, env());
    await detail.start();
    return detail;
  }

  it('adds the book to the shelf once, says so, and then shows it owned, also on a new page', async () => {
    const detail = await open('velmora-smart-math');
    expect(detail.partnerBooks.map((b) => b.id)).not.toContain('velmora-smart-math');
    expect(detail.isExistInUserBook).toBe(false);
    // The second tap falls while the first is still under way, the third after both have ended.
    // One dialog and one entry therefore cover the busy page as well as the owned book.
    const first = detail.onTapAddBook();
    const second = detail.onTapAddBook();
    await Promise.all([first, second]);
    await detail.onTapAddBook();
    expect(dialogs).toEqual([['구매 완료', '수학 개념 워크북이 추가되었습니다.']]);
    // Open dialogs close before the notice, and again at its "ok".
    expect(closed).toBe(2);
    expect(shelf.map((e) => e.book.id)).toEqual(['velmora-smart-math']);
    expect(detail.isExistInUserBook).toBe(true);
    // The shelf array shows only what the page handed to appendToShelf; this reads the stored
    // entries, where a double add would show as two.
    const entries = (await world.repo.getUserBooks()).filter((e) => e.book.id === 'velmora-smart-math');
    expect(entries).toHaveLength(1);
    // The new page shares no state with the first, so it can know the book as owned only from what
    // was stored.
    expect((await open('velmora-smart-math')).isExistInUserBook).toBe(true);
  });

  it('on Android only tells that the kind of book is not ready, and adds nothing', async () => {
    android = true;
    const detail = await open('1');
    await detail.onTapAddBook();
    expect(dialogs).toEqual([['기출문제', '기출문제 안드로이드 버전은 현재 준비중입니다.']]);
    expect(await world.repo.getUserBooks()).toEqual([]);
  });

  it('shows the empty placeholder until the shelf is read, so an early tap adds nothing', async () => {
    await world.addEntry('owned', 'velmora-smart-english');
    const book = (await world.repo.getBooks({ types: ['SMART'] })).find((b) => b.id === 'velmora-smart-english')!;
    const detail = new EBookDetailController({ book, partnerBooks: [book] }, env());
    expect([detail.selectedBook.id, detail.selectedBook.title]).toEqual(['', '']);
    // Tapped while the page still holds the placeholder with its empty id, and awaited only after
    // the start has replaced it.
    const tap = detail.onTapAddBook();
    await detail.start();
    await tap;
    // The row was given the selected book alone and comes out empty, as that book is taken out of
    // its own row.
    expect([detail.selectedBook, detail.partnerBooks, detail.isExistInUserBook, dialogs]).toEqual([book, [], true, []]);
    expect((await world.repo.getUserBooks()).filter((e) => e.book.id === 'velmora-smart-english')).toHaveLength(1);
  });

  it('stays on the placeholder when the shelf cannot be read, so nothing is offered or added', async () => {
    const book = (await world.repo.getBooks({ types: ['SMART'] })).find((b) => b.id === 'velmora-smart-english')!;
    await world.addEntry('owned', 'velmora-smart-english');
    // Only the next read fails, which is the one in start; the read at the end of the test reaches
    // the service again.
    vi.spyOn(world.repo, 'getUserBooks').mockRejectedValueOnce(new Error('offline'));
    const detail = new EBookDetailController({ book, partnerBooks: [book] }, env());
    // The error is passed on to the caller of start, while the page stays as it was before.
    await expect(detail.start()).rejects.toThrow('offline');
    expect([detail.selectedBook.id, detail.partnerBooks, detail.isExistInUserBook]).toEqual(['', [], false]);
    await detail.onTapAddBook();
    expect([dialogs, shelf]).toEqual([[], []]);
    expect((await world.repo.getUserBooks()).filter((e) => e.book.id === 'velmora-smart-english')).toHaveLength(1);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['does not list it yet', () => Promise.resolve([] as FsUserBook[])],
  ])('shows a just added book owned when the reload %s, so a second tap does not add it twice', async (_, reload) => {
    const detail = await open('velmora-smart-english');
    // Set after open has read the shelf, so the one-time answer goes to the reload that follows
    // the add. Ownership must hold without that reload, or the second tap would add the book
    // again.
    vi.spyOn(world.repo, 'getUserBooks').mockImplementationOnce(reload);
    await detail.onTapAddBook();
    expect(detail.isExistInUserBook).toBe(true);
    await detail.onTapAddBook();
    expect(dialogs).toEqual([['구매 완료', '영어 독해 워크북이 추가되었습니다.']]);
    expect((await world.repo.getUserBooks()).filter((e) => e.book.id === 'velmora-smart-english')).toHaveLength(1);
  });

  it('adds the book under the next free millisecond when another user added one in the same millisecond', async () => {
    const detail = await open('velmora-smart-english');
    // Entry ids are milliseconds written as text. With NOW taken by the other user, the new entry
    // has to go to NOW + 1 and leave the other document unchanged.
    await world.otherStore.setDoc(FirestoreReference.userBookCollection.doc(String(NOW)), { userID: world.other });
    await detail.onTapAddBook();
    expect(dialogs).toEqual([['구매 완료', '영어 독해 워크북이 추가되었습니다.']]);
    expect(shelf.map((e) => [e.id, e.book.id])).toEqual([[String(NOW + 1), 'velmora-smart-english']]);
    expect(world.stored(`userbooks/${NOW}`)).toEqual({ userID: world.other });
    expect(world.stored(`userbooks/${NOW + 1}`)).toMatchObject({ id: String(NOW + 1), book: 'books/velmora-smart-english', userID: world.me });
  });

  it('shows nothing when the book cannot be added, and keeps "추가하기"', async () => {
    const page = keepPageConsole();
    // The refused commit is a server error, which the service writes to stderr.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Registered right away, so console.error is restored even when a later expectation fails.
    onTestFinished(() => errors.mockRestore());
    const trace = keepTrace();
    const detail = await open('velmora-smart-english');
    // Refuses inserts into userbooks alone, and only after the page has opened, so the reads
    // succeed and the commit fails.
    world.service.ctx.db.exec("CREATE TRIGGER refuse_entries BEFORE INSERT ON documents WHEN NEW.collection = 'userbooks' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await detail.onTapAddBook();
    expect([dialogs, closed]).toEqual([[], 0]);
    expect(detail.isExistInUserBook).toBe(false);
    expect(detail.isLoading).toBe(false);
    // Cuts the first word and its space off each line, so the comparison does not depend on what
    // stands there.
    expect(errors.mock.calls.map(([line]) => String(line).replace(/^\S+ /, ''))).toContain('POST /api/documents/commit failed:');
    expect(trace.lines()).toContain('Failed to add data: DocumentStoreError: the document store cannot be reached: HTTP 500');
    expect(page.lines()).toContainEqual(expect.stringMatching(/^POST http:\/\/127\.0\.0\.1:\d+\/api\/documents\/commit 500 \(Internal Server Error\)$/));
  });

  it('shows a same-publisher book in place and puts the former one last in the row', async () => {
    const detail = await open('velmora-smart-math');
    const before = detail.partnerBooks.map((b) => b.id);
    const other = detail.partnerBooks[0];
    detail.changeSelectedBook(other);
    expect(detail.selectedBook).toBe(other);
    // With a row of A, B, C, picking A leaves B, C and then the math book: the row keeps its
    // length.
    expect(detail.partnerBooks.map((b) => b.id)).toEqual([...before.slice(1), 'velmora-smart-math']);
  });
});
