/*
 * Tests the controllers behind the group book screens without rendering: the add and edit form,
 * the list with its delete, and the choice of a deck. `world` builds a group, a real
 * GroupBookController and a fake repository whose answers are set by options. Repository writes
 * land in `writes`, while dialogs, back steps and view resets land in `log` in the order they
 * happen, so a test can check both what was saved and what the user saw. The form and list
 * controllers change the group and the GroupBookController they reach through `env`, and the tests
 * read the results there.
 */
import { describe, expect, it } from 'vitest';
import { FsBook } from '../../../src/models/fs_book';
import { FsUserBook } from '../../../src/models/fs_user_book';
import { Group } from '../../../src/models/group';
import { Timestamp, serverTimestamp } from '../../../src/platform/document_store';
import { GroupBook, GroupBookReport } from '../../../src/modules/group/group_detail/book/group_book';
import { GroupBookController, groupBooksOf } from '../../../src/modules/group/group_detail/book/group_book_controller';
import type { GroupBookRepository } from '../../../src/modules/group/group_detail/book/group_book_repository';
import {
  AddGroupBookController,
  GroupBookListController,
  GroupBookSelectListController,
  endDateRange,
  testCountLabel,
  type GroupBookScreensEnv,
} from '../../../src/modules/group/group_detail/book/group_book_screen_controllers';

const NOW = new Date(2024, 2, 5, 12).getTime();
/**
 * Five seconds after the device's now, so a reset time taken from the service's answer cannot be
 * mistaken for one taken from the device.
 */
const RESET_AT = NOW + 5_000;
const deck = (id: string, fields: Partial<FsBook> = {}) => new FsBook({ id, title: `deck ${id}`, type: 'CARD', ...fields });

/**
 * With no options everything succeeds: the warning is confirmed and the create, update and delete
 * go through. A test switches off just the step it is about.
 */
function world(options: { confirm?: boolean; created?: boolean; updated?: boolean; deleted?: boolean; reports?: GroupBookReport[] } = {}) {
  const group = new Group(7, '새벽 공부방', false);
  const log: string[] = [];
  const writes: { kind: string; groupId: string; fields?: Record<string, unknown> }[] = [];
  const repository = {
    createGroupBook: async (groupId: string, fields: Record<string, unknown>) => {
      writes.push({ kind: 'create', groupId, fields });
      // Keeps the create pending after it has been recorded, so a second tap can arrive while the
      // first save is still running.
      await Promise.resolve();
      return options.created === false ? undefined : new GroupBook({ id: '900', endDate: (fields.endDate as Timestamp).toDate(), testCount: fields.testCount as number, passingScore: 100 });
    },
    updateGroupBook: async (fields: Record<string, unknown>, id: string, groupId: string) => {
      writes.push({ kind: 'update', groupId, fields });
      // The service stamps the reset with its own time.
      return options.updated === false ? undefined : new GroupBook({ id, endDate: (fields.endDate as Timestamp).toDate(), testCount: fields.testCount as number, passingScore: fields.passingScore as number, resetAt: new Date(RESET_AT) });
    },
    deleteGroupBook: async (groupId: string) => (writes.push({ kind: 'delete', groupId }), options.deleted ?? true),
    getGroupBooks: async () => [],
    getGroupBookCardCount: async () => 20,
    getGroupBookReports: async () => options.reports ?? [],
  } as unknown as GroupBookRepository;
  // The one member has id 1, which is also the key under which the reports are looked up below.
  const books = new GroupBookController({ currentGroup: group, memberIds: () => [1] }, repository, () => new Date(NOW));
  const env: GroupBookScreensEnv = {
    currentGroup: () => group,
    books: () => books,
    resetMissionType: () => log.push('study view'),
    listIsOpen: () => true,
    okCancel: async (title, text) => (log.push(`${title}: ${text}`), options.confirm ?? true),
    alert: (title, text) => log.push(`${title}: ${text}`),
    back: () => log.push('back'),
    now: () => NOW,
  };
  return { group, books, env, repository, log, writes };
}

describe('the add and edit form', () => {
  const userBook = new FsUserBook({ book: deck('b1'), order: 1 });

  // Each case leaves out one of the two choices and fills in the other, so the dialog shown
  // belongs to the missing one.
  it.each([
    ['no test unit', undefined, new Date(2024, 2, 9), '시험단위: 시험단위를 선택해주세요.'],
    ['no end date', 20, undefined, '종료날짜: 종료날짜를 선택해주세요.'],
  ])('with %s asks for it and writes nothing', async (_, testCount, endDate, dialog) => {
    const { env, repository, log, writes } = world();
    const form = new AddGroupBookController(env, repository, { userBook });
    if (testCount !== undefined) form.setTestCount(testCount);
    if (endDate !== undefined) form.setEndDate(endDate);
    await form.createOrEditGroupBook('b1', 7);
    // The log holds the dialog and no 'back', which means the form stays open for the missing
    // choice.
    expect(log).toEqual([dialog]);
    expect(writes).toEqual([]);
  });

  it('creates a group book of the deck at the chosen day, lists and selects it, and closes two screens', async () => {
    const { env, repository, log, writes, group, books } = world();
    const form = new AddGroupBookController(env, repository, { userBook });
    form.setTestCount(20);
    // The time of day is dropped on saving: 15:30 on 9 March is written as midnight on 9 March.
    form.setEndDate(new Date(2024, 2, 9, 15, 30));
    await form.createOrEditGroupBook('b1', 7);
    expect(writes).toEqual([
      {
        kind: 'create',
        groupId: '7',
        fields: { book: 'books/b1', endDate: Timestamp.fromDate(new Date(2024, 2, 9)), passingScore: 100, testCount: 20, createdAt: Timestamp.fromMillis(NOW) },
      },
    ]);
    // The repository's answer has no deck, so the form adds it from the chosen shelf entry. The
    // order is 1000 and not the 1 of that entry, which shows that the group book gets a shelf
    // entry of its own.
    expect(groupBooksOf(group).map((b) => [b.id, b.book?.title, b.flashCardBook?.order])).toEqual([['900', 'deck b1', 1000]]);
    // The selection can finish after the save has resolved; one timer turn lets its pending
    // promises settle first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(books.selectedGroupBook?.id).toBe('900');
    expect(log).toEqual(['back', 'back']);
  });

  it('saves once when done is tapped twice', async () => {
    const { env, repository, writes } = world();
    const form = new AddGroupBookController(env, repository, { userBook });
    form.setTestCount(10);
    form.setEndDate(new Date(2024, 2, 9));
    // Both calls start before the first create has resolved, so the second has to notice the
    // running save by itself.
    await Promise.all([form.createOrEditGroupBook('b1', 7), form.createOrEditGroupBook('b1', 7)]);
    expect(writes).toHaveLength(1);
  });

  it('stays open without a message when the create fails', async () => {
    const { env, repository, log, group } = world({ created: false });
    const form = new AddGroupBookController(env, repository, { userBook });
    form.setTestCount(10);
    form.setEndDate(new Date(2024, 2, 9));
    await form.createOrEditGroupBook('b1', 7);
    // A failed create resolves to undefined. An empty log proves there was neither a dialog nor a
    // back step, so the user's choices are still on screen.
    expect(log).toEqual([]);
    expect(groupBooksOf(group)).toEqual([]);
  });

  it('edits after the warning: starts from the group book, stores the three fields and a reset into it, empties the reports and closes one screen', async () => {
    const { env, repository, log, writes, books } = world();
    const groupBook = new GroupBook({ id: '5', endDate: new Date(2024, 2, 9), testCount: 20, passingScore: 100 }).withBook(deck('b1'));
    // Filled beforehand, as the check for an empty map after the edit would otherwise pass without
    // the edit doing anything.
    books.groupBookReports = new Map([[1, new Map()]]);
    const form = new AddGroupBookController(env, repository, { groupBook, userBook: groupBook.flashCardBook });
    expect([form.testCount, form.endDate]).toEqual([20, new Date(2024, 2, 9)]);
    form.setTestCount(40);
    await form.createOrEditGroupBook('b1', 7);
    // The reset is sent as a server timestamp placeholder, not as the device's time; the actual
    // time comes back in the answer and is checked on the group book below.
    expect(writes).toEqual([{ kind: 'update', groupId: '7', fields: { endDate: Timestamp.fromDate(new Date(2024, 2, 9)), passingScore: 100, testCount: 40, resetAt: serverTimestamp() } }]);
    // The edit changes this same object, so views that hold the group book see the new values
    // without fetching it again.
    expect(groupBook.testCount).toBe(40);
    expect(groupBook.resetAt).toEqual(new Date(RESET_AT));
    expect(books.groupBookReports.size).toBe(0);
    expect(log).toEqual(['그룹 교재 수정: 그룹 교재 수정 시 그룹원들의 시험결과가 모두 초기화 됩니다.', 'back']);
  });

  it('counts only the reports filed after the edit when the reports are read again', async () => {
    // One report lies a millisecond before the reset and the other exactly on it, which pins the
    // border: a report at the reset time counts.
    const reports = [new GroupBookReport(1, 100, 1, 1, new Date(RESET_AT - 1)), new GroupBookReport(1, 100, 2, 1, new Date(RESET_AT))];
    const { env, repository, books } = world({ reports });
    const groupBook = new GroupBook({ id: '5', endDate: new Date(2024, 2, 9), testCount: 20, passingScore: 100 }).withBook(deck('b1'));
    await books.selectGroupBook(groupBook);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Before the edit the group book has no reset time, so both chapters count.
    expect([...books.groupBookReports.get(1)!.keys()]).toEqual([1, 2]);
    const form = new AddGroupBookController(env, repository, { groupBook, userBook: groupBook.flashCardBook });
    await form.createOrEditGroupBook('b1', 7);
    expect(books.groupBookReports.size).toBe(0);
    // The fake repository returns the same two reports again. Chapter 1 is dropped only because
    // the group book now carries RESET_AT, so the filtering happens on the reading side.
    await books.getGroupBookReports();
    expect([...books.groupBookReports.get(1)!.keys()]).toEqual([2]);
  });

  it('keeps the group book as it is when the warning is cancelled', async () => {
    const { env, repository, writes } = world({ confirm: false });
    const groupBook = new GroupBook({ id: '5', endDate: new Date(2024, 2, 9), testCount: 20, passingScore: 100 }).withBook(deck('b1'));
    const form = new AddGroupBookController(env, repository, { groupBook, userBook: groupBook.flashCardBook });
    form.setTestCount(40);
    await form.createOrEditGroupBook('b1', 7);
    expect(writes).toEqual([]);
    // The 40 was held in the form alone; the group book takes new values only after a confirmed
    // and successful save.
    expect(groupBook.testCount).toBe(20);
  });

  it('offers end dates from tomorrow to a year ahead', () => {
    // The range is counted in whole days of 86,400,000 ms from the current moment, not from
    // midnight: 5 March 2024 gives 6 March 2024 as the first and 5 March 2025 as the last day.
    expect(endDateRange(NOW)).toEqual({ first: new Date(NOW + 86_400_000), last: new Date(NOW + 365 * 86_400_000) });
  });

  // 0 is a real choice meaning the whole deck and must not be treated like undefined, which means
  // nothing has been chosen yet.
  it.each([
    [undefined, '선택'],
    [0, '전체'],
    [30, '30개'],
  ])('shows test unit %s as %s', (count, label) => {
    expect(testCountLabel(count)).toBe(label);
  });
});

describe('the group book list', () => {
  const listed = (group: Group) => {
    const groupBook = new GroupBook({ id: '5', endDate: new Date(2024, 2, 9), testCount: 20 }).withBook(deck('b1'));
    // The second book is there so that a delete can be seen to remove one entry and leave its
    // neighbour.
    groupBooksOf(group).push(groupBook, new GroupBook({ id: '6', endDate: new Date(2024, 2, 9) }).withBook(deck('b2')));
    return groupBook;
  };

  it('deletes a group book after the owner confirms and puts the views back on study time', async () => {
    const { env, repository, log, group, books } = world();
    const groupBook = listed(group);
    books.setGroupBookList();
    await new GroupBookListController(env, repository).deleteGroupBook(groupBook);
    expect(log).toEqual(['그룹 교재 삭제: deck b1교재를 삭제하시겠습니까?', 'study view']);
    // The shown list was built before the delete, so this also proves that it is brought up to
    // date afterwards.
    expect(books.groupBookList.map((b) => b.id)).toEqual(['6']);
  });

  // Cancelling stops before anything is deleted; in the other case the repository answers false,
  // and the group must keep the book the service still has.
  it.each([
    ['cancelled', { confirm: false }],
    ['refused by the service', { deleted: false }],
  ])('changes nothing when %s', async (_, options) => {
    const { env, repository, group } = world(options);
    const groupBook = listed(group);
    await new GroupBookListController(env, repository).deleteGroupBook(groupBook);
    expect(groupBooksOf(group).map((b) => b.id)).toEqual(['5', '6']);
  });
});

describe('the deck choice', () => {
  it('lists the flash-card decks of the shelf in shelf order', async () => {
    const entries = [
      new FsUserBook({ book: deck('a'), order: 3 }),
      new FsUserBook({ book: deck('b', { type: 'EXAM' }), order: 1 }),
      new FsUserBook({ book: deck('c'), order: 2 }),
    ];
    const choice = new GroupBookSelectListController({ getUserBooks: async () => entries });
    await choice.getMyUserBooks();
    // The EXAM deck is dropped although it comes first on the shelf, and the rest are sorted by
    // order: c with 2 before a with 3.
    expect(choice.userBooks.map((e) => e.book.id)).toEqual(['c', 'a']);
    expect(choice.isLoading).toBe(false);
  });

  it('ends its loading with an empty list when the shelf fails', async () => {
    const choice = new GroupBookSelectListController({ getUserBooks: () => Promise.reject(new Error('offline')) });
    // The error still reaches the caller, yet the loading flag has to fall, or the screen would
    // stay busy for good.
    await expect(choice.getMyUserBooks()).rejects.toThrow('offline');
    expect([choice.userBooks, choice.isLoading]).toEqual([[], false]);
  });
});
