/*
 * Checks how group books are loaded, how the ongoing one is selected, how its sections are
 * labelled and how members are ranked by chapters passed. The controller runs on a stub repository
 * that logs its book and report reads, with the clock and member ids passed in as functions. Many
 * tests hold a reply back and release it after the selection, the members or the group has
 * changed, since a late reply must not overwrite newer state. The last block does this with every
 * reply while a pager moves from one group to another.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { FsBook } from '../../../src/models/fs_book';
import { Group } from '../../../src/models/group';
import { GroupBook, GroupBookReport } from '../../../src/modules/group/group_detail/book/group_book';
import { GroupBookController, groupBooksOf, memberReports } from '../../../src/modules/group/group_detail/book/group_book_controller';
import type { GroupBookRepository } from '../../../src/modules/group/group_detail/book/group_book_repository';

const at = new Date(2024, 2, 5, 9);
/**
 * Takes the chapter before the score, the reverse of the constructor, so that the score can
 * default to the passing 100.
 */
const report = (userID: number, chapter: number, score = 100) => new GroupBookReport(userID, score, chapter, 1, at);

describe('member reports', () => {
  it('drops failed scores and former members, adds members without reports and ranks by chapters passed', () => {
    const reports = [report(1, 1), report(2, 1), report(2, 2), report(1, 1), report(9, 1), report(3, 1, 99), report(2, 3)];
    // Member 3's only report scores 99 and user 9 is not in the list, so both reports drop out.
    // Member 2 passed three chapters and member 1 one; 3 and 4 tie at none and keep their order
    // from the member list.
    const ranked = memberReports(reports, 100, [3, 1, 2, 4]);
    expect([...ranked.entries()].map(([id, chapters]) => [id, [...chapters.keys()]])).toEqual([
      [2, [1, 2, 3]],
      [1, [1]],
      [3, []],
      [4, []],
    ]);
    // Passing chapter 1 twice counts as one chapter for the ranking, but both reports are kept
    // under it.
    expect(ranked.get(1)!.get(1)).toHaveLength(2);
  });
});

function deck(id: string, title: string): FsBook {
  const book = FsBook.fromFirestore({ id, title, type: 'CARD' });
  return book;
}

/**
 * The deck's id is the group book's id with a "b" in front: group book '1' has deck 'b1'. Card
 * counts are looked up by the deck id, reports by the group book id.
 */
function groupBook(id: string, endDate: Date, testCount = 10, passingScore = 100): GroupBook {
  return new GroupBook({ id, endDate, testCount, passingScore }).withBook(deck(`b${id}`, `deck ${id}`));
}

/**
 * Defaults are noon on 5 March 2024, members 1 and 2, no reports and 0 cards for a deck missing
 * from cards. Card counts are not logged in calls.
 */
function world(options: { books: GroupBook[]; cards?: Record<string, number>; reports?: GroupBookReport[]; now?: Date; members?: number[] }) {
  const group = new Group(7, '새벽 공부방', false);
  const calls: string[] = [];
  const repository = {
    getGroupBooks: async (groupId: string) => (calls.push(`books ${groupId}`), options.books),
    getGroupBookCardCount: async (bookId: string) => options.cards?.[bookId] ?? 0,
    getGroupBookReports: async (groupBookId: string, groupId: string) => (calls.push(`reports ${groupBookId} ${groupId}`), options.reports ?? []),
  } as unknown as GroupBookRepository;
  const controller = new GroupBookController({ currentGroup: group, memberIds: () => options.members ?? [1, 2] }, repository, () => options.now ?? new Date(2024, 2, 5, 12));
  return { group, controller, calls };
}

/**
 * A timer callback runs after the pending promise callbacks, so chains of already resolved replies
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GroupBookController', () => {
  it('loads the group books into the group, selects the first ongoing one and ranks its reports', async () => {
    const past = groupBook('1', new Date(2024, 2, 3));
    const current = groupBook('2', new Date(2024, 2, 9));
    const { group, controller, calls } = world({ books: [past, current], cards: { b2: 25 }, reports: [report(2, 1), report(2, 2), report(1, 1)] });
    await controller.onInit();
    await settle();
    expect(controller.groupBookList).toBe(groupBooksOf(group));
    expect(controller.onGoingGroupBookList).toEqual([current]);
    expect(controller.selectedGroupBook).toBe(current);
    // 25 cards at 10 per test give two full sections and a last one cut off at 25. The section
    // number stays the plain quotient, 25 / 10 = 2.5.
    expect(controller.sectionStringList).toEqual(['1~10', '11~20', '21~25']);
    expect(controller.selectedGroupBookSectionNumber).toBe(2.5);
    expect([...controller.reportSections]).toEqual([
      [2, 2],
      [1, 1],
    ]);
    expect(calls).toEqual(['books 7', 'reports 2 7']);
  });

  // A group book's last day runs until 05:00 the next morning: with an end date of 5 March, 04:59
  // on 6 March still counts and 05:00 does not.
  it.each([
    ['on its end day', new Date(2024, 2, 5, 23), true],
    ['at 04:59 after its end day', new Date(2024, 2, 6, 4, 59), true],
    ['from 05:00 after its end day', new Date(2024, 2, 6, 5), false],
    ['the day after', new Date(2024, 2, 7, 12), false],
  ])('counts a group book ending on 5 March as ongoing %s: %s', async (_, now, ongoing) => {
    const { controller } = world({ books: [groupBook('1', new Date(2024, 2, 5))], now });
    await controller.onInit();
    expect(controller.onGoingGroupBookList).toHaveLength(ongoing ? 1 : 0);
  });

  it('shows no labels and counts one section for a deck without cards, dropping the previous deck\'s labels', async () => {
    const full = groupBook('1', new Date(2024, 2, 9));
    const empty = groupBook('2', new Date(2024, 2, 9));
    const { controller } = world({ books: [full, empty], cards: { b1: 20 } });
    await controller.onInit();
    await settle();
    expect(controller.sectionStringList).toEqual(['1~10', '11~20']);
    // Deck b2 has no entry in cards, so its count is 0. The section number is then 1 instead of 0
    // / 10, and the two labels of the first deck have to go.
    await controller.selectGroupBook(empty);
    expect(controller.selectedGroupBook).toBe(empty);
    expect(controller.sectionStringList).toEqual([]);
    expect(controller.selectedGroupBookSectionNumber).toBe(1);
  });

  it('labels the sections by the test unit of the group book it is given', async () => {
    const shown = groupBook('1', new Date(2024, 2, 9), 10);
    const other = groupBook('2', new Date(2024, 2, 9), 20);
    const { controller } = world({ books: [shown, other], cards: { b1: 40 } });
    await controller.onInit();
    await settle();
    // The count is set by hand because this book was never selected. Its test unit of 20 gives two
    // labels; the selected book's unit of 10 would give four.
    other.book!.cardCount = 40;
    controller.setSectionStringList(other);
    expect(controller.sectionStringList).toEqual(['1~20', '21~40']);
  });

  it('keeps the latest pick when an earlier pick\'s card count comes back last', async () => {
    const first = groupBook('1', new Date(2024, 2, 9), 10);
    const second = groupBook('2', new Date(2024, 2, 9), 20);
    const { controller, calls } = world({ books: [first, second] });
    let releaseFirst = () => {};
    // The promise body runs at once, so releaseFirst is already the real resolver when it is
    // called below.
    const firstCount = new Promise<number>((resolve) => (releaseFirst = () => resolve(25)));
    Object.assign(controller.repository, { getGroupBookCardCount: (bookId: string) => (bookId === 'b1' ? firstCount : Promise.resolve(40)) });
    await controller.getGroupBooks();
    // Not awaited, since this pick hangs on its card count until releaseFirst is called.
    const firstPick = controller.selectGroupBook(first);
    await controller.selectGroupBook(second);
    releaseFirst();
    await firstPick;
    await settle();
    expect(controller.selectedGroupBook).toBe(second);
    // These labels come from 40 cards by 20. Had the late 25 been applied with the first book's
    // unit of 10, there would be three labels ending in 21~25.
    expect(controller.sectionStringList).toEqual(['1~20', '21~40']);
    // The overtaken pick doesn't get as far as reading its reports; only book 2 is asked for.
    expect(calls).toEqual(['books 7', 'reports 2 7']);
  });

  it('selects nothing and loads no reports for a group without ongoing group books', async () => {
    const { controller, calls } = world({ books: [groupBook('1', new Date(2024, 1, 1))] });
    await controller.onInit();
    await settle();
    expect(controller.selectedGroupBook).toBeNull();
    expect(calls).toEqual(['books 7']);
  });

  it('applies the reports of the group book still selected only', async () => {
    const first = groupBook('1', new Date(2024, 2, 9));
    const second = groupBook('2', new Date(2024, 2, 9));
    const { controller } = world({ books: [first, second], cards: { b1: 10, b2: 10 } });
    let releaseFirst = () => {};
    const firstReports = new Promise<GroupBookReport[]>((resolve) => (releaseFirst = () => resolve([report(1, 1)])));
    Object.assign(controller.repository, {
      getGroupBookReports: (id: string) => (id === '1' ? firstReports : Promise.resolve([report(2, 1)])),
    });
    await controller.getGroupBooks();
    // This await returns although the first book's reports are still held back, so selecting a
    // book does not wait for its reports.
    await controller.selectGroupBook(first);
    await controller.selectGroupBook(second);
    await settle();
    releaseFirst();
    await settle();
    expect(controller.selectedGroupBook).toBe(second);
    // The late reply would have put member 1 on top with one chapter; the ranking of the second
    // book's report stays.
    expect([...controller.reportSections]).toEqual([
      [2, 1],
      [1, 0],
    ]);
  });

  it('reads the reports again when the members change, not when the same members are re-sorted or reloaded', async () => {
    const group = new Group(7, '새벽 공부방', false);
    // With deep off the box tracks only its replacement, so every set of a new array notifies
    // observers even when the ids are the same.
    const members = observable.box<{ userId: number }[]>([], { deep: false });
    let reads = 0;
    const repository = {
      getGroupBooks: async () => [groupBook('1', new Date(2024, 2, 9))],
      getGroupBookCardCount: async () => 10,
      getGroupBookReports: async () => (reads++, [report(2, 1)]),
    } as unknown as GroupBookRepository;
    const controller = new GroupBookController({ currentGroup: group, memberIds: () => members.get().map((m) => m.userId) }, repository, () => new Date(2024, 2, 5, 12));
    controller.followMembers();
    await controller.onInit();
    await settle();
    expect(reads).toBe(1);
    const setMembers = (ids: number[]) => runInAction(() => members.set(ids.map((userId) => ({ userId }))));
    setMembers([1, 2]);
    await settle();
    expect(reads).toBe(2);
    // Neither call may cause a read: the first only changes the order, the second brings equal ids
    // in new objects. The comparison must therefore go by the set of ids, not by array identity or
    // order.
    setMembers([2, 1]);
    setMembers([2, 1]);
    await settle();
    expect(reads).toBe(2);
    setMembers([2, 1, 3]);
    await settle();
    expect(reads).toBe(3);
    expect([...controller.reportSections]).toEqual([
      [2, 1],
      [1, 0],
      [3, 0],
    ]);
    // After closing, a member change that would otherwise trigger a fourth read is ignored.
    controller.onClose();
    setMembers([2]);
    await settle();
    expect(reads).toBe(3);
  });

  it('counts the cards and reads the reports of the first ongoing book as soon as the list is set', async () => {
    const current = groupBook('2', new Date(2024, 2, 9));
    const { controller, calls } = world({ books: [groupBook('1', new Date(2024, 2, 3)), current], cards: { b2: 25 }, reports: [report(1, 1)] });
    await controller.onInit();
    await settle();
    await settle();
    expect(controller.selectedGroupBook).toBe(current);
    // A single report read is expected, for the ongoing book 2; book 1 ended on 3 March and is not
    // asked for.
    expect(calls).toEqual(['books 7', 'reports 2 7']);
    expect([...controller.reportSections]).toEqual([
      [1, 1],
      [2, 0],
    ]);
  });

  describe('on a pager that moves between groups', () => {
    const groupA = new Group(7, '새벽 공부방', false);
    const groupB = new Group(8, '저녁 공부방', false);

    /** A pager showing group A with members 1 and 2; every reply waits until released. */
    function pager() {
      // The group is observed by reference, so replacing it is tracked while the Group object
      // itself stays the same instance.
      const shown = observable({ group: groupA as Group | null, members: [1, 2] }, { group: observable.ref });
      const calls: string[] = [];
      const waiting: (() => void)[] = [];
      // Each reply is fixed when the request is made, but delivered only when its entry in waiting
      // is called. A read started for group A thus still answers with A's data after a swipe.
      const later = <T,>(value: T) => new Promise<T>((resolve) => waiting.push(() => resolve(value)));
      const booksOf: Record<string, GroupBook[]> = { '7': [groupBook('a1', new Date(2024, 2, 9))], '8': [groupBook('b1', new Date(2024, 2, 9))] };
      const repository = {
        getGroupBooks: (groupId: string) => (calls.push(`books ${groupId}`), later(booksOf[groupId])),
        getGroupBookCardCount: () => later(10),
        getGroupBookReports: (groupBookId: string, groupId: string) => (calls.push(`reports ${groupBookId} ${groupId}`), later([report(groupId === '7' ? 1 : 3, 1)])),
      } as unknown as GroupBookRepository;
      // currentGroup is a getter so that the controller sees the group shown at the moment it
      // asks; a plain property would stay at group A.
      const controller = new GroupBookController({ get currentGroup() { return shown.group; }, memberIds: () => shown.members }, repository, () => new Date(2024, 2, 5, 12));
      controller.followMembers();
      const releaseAll = async () => {
        // One reply often leads to the next request, such as a card count after the books. The
        // list is emptied before its entries are called, and the loop goes on until a round leaves
        // nothing new waiting.
        while (waiting.length > 0) {
          waiting.splice(0).forEach((release) => release());
          await settle();
        }
      };
      const load = async () => {
        // The load is started but not awaited yet, because it cannot finish until releaseAll
        // delivers its replies. The second release covers requests still queued once the load is
        // done.
        const loading = controller.getGroupBooks().then(() => controller.setGroupBookList());
        await releaseAll();
        await loading;
        await releaseAll();
      };
      // The study pager's order: members cleared, the group set, its members listed.
      const swipe = (group: Group, members: number[]) => {
        // Three separate actions let reactions run between the steps, so the controller also meets
        // the new group with no members. A single action would hide those states.
        runInAction(() => (shown.members = []));
        runInAction(() => (shown.group = group));
        runInAction(() => (shown.members = members));
      };
      return { controller, calls, waiting, releaseAll, load, swipe };
    }

    it("drops the last group's books and selection at once and never asks for its book in the new group", async () => {
      const { controller, calls, releaseAll, load, swipe } = pager();
      await load();
      expect(controller.selectedGroupBook?.id).toBe('a1');
      expect([...controller.reportSections.keys()]).toEqual([1, 2]);

      swipe(groupB, [3, 4]);
      // Checked with no await after the swipe: the old books, selection and ranking must vanish
      // synchronously, before any reply for the new group.
      expect([controller.groupBookList.map((b) => b.id), controller.selectedGroupBook, controller.reportSections.size]).toEqual([[], null, 0]);
      // The stale read of the last group ends after the swipe and changes nothing.
      await releaseAll();
      expect([controller.selectedGroupBook, controller.reportSections.size]).toEqual([null, 0]);

      await load();
      expect(controller.selectedGroupBook?.id).toBe('b1');
      expect([...controller.reportSections]).toEqual([
        [3, 1],
        [4, 0],
      ]);
      // 'reports a1 8' would be group A's book asked for under group B's id, which happens if the
      // selection outlives the group change.
      expect(calls.filter((c) => c.startsWith('reports'))).not.toContain('reports a1 8');
    });

    it("keeps the new group's list when the last group's books arrive late", async () => {
      const { controller, releaseAll, swipe } = pager();
      const loadingA = controller.getGroupBooks();
      swipe(groupB, [3]);
      await releaseAll();
      await loadingA;
      expect(controller.groupBookList).toBe(groupBooksOf(groupB));
      // The late books still go to the group they were requested for, so group A's own list is
      // filled while the controller shows group B's.
      expect(groupBooksOf(groupA).map((b) => b.id)).toEqual(['a1']);
    });
  });
});
