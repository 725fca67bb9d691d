import { action, comparer, makeObservable, observable, reaction } from 'mobx';
import { Group } from '../../../../models/group';
import { registry } from '../../../../routes/registry';
import { getStudyDayLogDate } from '../../../../utils/study_day';
import { onGoingGroupBookList } from '../../../../widgets/group_members_rules';
import type { CurrentGroup } from '../../group_detail_controller';
import type { GroupBook, GroupBookReport } from './group_book';
import { reportsByChapter, reportsSinceReset } from './group_book';
import { sectionLabels } from '../../mission/mission_rules';
import type { GroupBookRepository } from './group_book_repository';

/** Each group's loaded group books: one list object, shared by every screen of the group. */
const loadedGroupBooks = new WeakMap<Group, GroupBook[]>();

export function groupBooksOf(group: Group): GroupBook[] {
  let list = loadedGroupBooks.get(group);
  if (list === undefined) {
    list = [];
    loadedGroupBooks.set(group, list);
  }
  return list;
}

/** What the controller reads of the group screen. */
export interface GroupBookGroup {
  readonly currentGroup: CurrentGroup;
  /** The members' user ids, in the member list's order; none while no member list is there. */
  memberIds(): readonly number[] | null;
}

/** Member user id → chapter → that member's passing reports of the chapter, in time order. */
export type GroupBookReports = Map<number, Map<number, GroupBookReport[]>>;

/**
 * The passing reports of the members, by member and chapter. Former members and failed scores
 * are left out; members without a report follow with none; the most chapters passed come first,
 * ties in the order of their first report.
 */
export function memberReports(reports: readonly GroupBookReport[], passingScore: number, memberIds: readonly number[] | null): GroupBookReports {
  const members = new Set(memberIds ?? []);
  const byMember = new Map<number, GroupBookReport[]>();
  for (const report of reports) {
    if (report.score < passingScore || !members.has(report.userID)) continue;
    byMember.set(report.userID, [...(byMember.get(report.userID) ?? []), report]);
  }
  for (const id of memberIds ?? []) if (!byMember.has(id)) byMember.set(id, []);
  const entries = [...byMember.entries()].map(([id, list]) => [id, reportsByChapter(list)] as const);
  entries.sort((a, b) => b[1].size - a[1].size);
  return new Map(entries);
}

/**
 * The group books of the group on screen: which are ongoing, the one the member views show, its
 * section labels, and every member's passed sections.
 */
export class GroupBookController {
  static get to(): GroupBookController {
    return registry.find(GroupBookController);
  }

  groupBookList: GroupBook[] = [];
  selectedGroupBook: GroupBook | null = null;
  groupBookReports: GroupBookReports = new Map();
  sectionStringList: string[] = [];
  /** Raised when the views must read the list or the reports again. */
  version = 0;
  private readonly closers: (() => void)[] = [];
  /** Counts selections, so only the latest one's card count is applied. */
  private selectRequest = 0;
  /** Whether the views show the group books now; until then nothing is selected, counted or read. */

  constructor(
    private readonly group: GroupBookGroup,
    readonly repository: GroupBookRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeObservable(this, {
      groupBookList: observable.ref,
      selectedGroupBook: observable.ref,
      groupBookReports: observable.ref,
      sectionStringList: observable.ref,
      version: observable,
      publish: action,
      setGroupBookList: action,
      setSectionStringList: action,
      groupChanged: action,
    });
  }

  private get studyGroup(): Group | null {
    return this.group.currentGroup instanceof Group ? this.group.currentGroup : null;
  }

  /** Loads once, when registered with the group's screens. */
  async onInit(): Promise<void> {
    await this.getGroupBooks();
    this.setGroupBookList();
  }

  /** Runs `close` when the controller leaves with its route. */
  closeWith(close: () => void): void {
    this.closers.push(close);
  }

  /**
   * Reads the reports again whenever the group's members change, until the controller leaves:
   * reports read before the member list is in are all dropped as former members', and the progress
   * would show none. Only who the members are counts: a re-sort or fresh records read nothing.
   */
  followMembers(): void {
    const ids = () => [...(this.group.memberIds() ?? [])].sort((a, b) => a - b);
    this.closeWith(reaction(ids, () => void this.getGroupBookReports(), { equals: comparer.structural }));
    this.closeWith(reaction(() => this.group.currentGroup, () => this.groupChanged()));
  }

  /**
   * Another group is shown: nothing of the last one's stays selected or listed. Kept, the last
   * group's book, reports and labels would show under this group, which has none of them.
   */
  groupChanged(): void {
    this.selectRequest += 1;
    this.selectedGroupBook = null;
    this.groupBookReports = new Map();
    this.sectionStringList = [];
    const group = this.studyGroup;
    this.groupBookList = group === null ? [] : groupBooksOf(group);
    this.publish();
  }

  onClose(): void {
    for (const close of this.closers.splice(0)) close();
  }

  /** Announces that the list or the reports changed in place. */
  publish(): void {
    this.version += 1;
  }

  async getGroupBooks(): Promise<void> {
    const group = this.studyGroup;
    if (group === null) return;
    const list = groupBooksOf(group);
    list.splice(0, list.length, ...(await this.repository.getGroupBooks(String(group.id))));
    if (this.studyGroup === group) this.groupBookList = list;
  }

  setGroupBookList(): void {
    const group = this.studyGroup;
    if (group === null) return;
    this.groupBookList = groupBooksOf(group);
    this.publish();
    const ongoing = this.onGoingGroupBookList;
    if (ongoing.length > 0) {
      void this.selectGroupBook(ongoing[0]);
      this.publish();
    }
  }

  get onGoingGroupBookList(): GroupBook[] {
    return onGoingGroupBookList(this.groupBookList, getStudyDayLogDate(this.now())) as GroupBook[];
  }

  /** Sections as progress counts them: cards over the test unit, unrounded; 1 without a selection or cards. */
  get selectedGroupBookSectionNumber(): number {
    const selected = this.selectedGroupBook;
    const cards = selected?.book?.cardCount ?? 0;
    if (selected === null || cards === 0 || !selected.testCount) return 1;
    return cards / selected.testCount;
  }

  /** Selects the group book once its cards are counted; a newer selection wins over an older one's late count. */
  async selectGroupBook(groupBook: GroupBook): Promise<void> {
    const book = groupBook.book;
    if (book === undefined) return;
    const request = ++this.selectRequest;
    const cards = await this.repository.getGroupBookCardCount(book.id);
    // A group change bumps the count too.
    if (request !== this.selectRequest) return;
    action(() => {
      book.cardCount = cards;
      this.selectedGroupBook = groupBook;
      this.setSectionStringList(groupBook);
    })();
    void this.getGroupBookReports();
  }

  /**
   * The group book's section labels; none for a deck without cards or without a test unit. Left as
   * they were, a deck without cards would show the sections of the book selected before it.
   */
  setSectionStringList(groupBook: GroupBook): void {
    const cards = groupBook.book?.cardCount ?? 0;
    const unit = groupBook.testCount ?? 0;
    // A test unit of 0 is never written; it would leave no sections to label.
    this.sectionStringList = cards === 0 || unit <= 0 ? [] : sectionLabels(cards, unit);
  }

  async getGroupBookReports(): Promise<void> {
    const selected = this.selectedGroupBook;
    const group = this.studyGroup;
    if (selected === null || group === null || selected.id === undefined) return;
    const reports = await this.repository.getGroupBookReports(selected.id, String(group.id));
    // A newer selection or another group has taken over while this one loaded.
    if (this.selectedGroupBook !== selected || this.studyGroup !== group) return;
    action(() => {
      this.groupBookReports = memberReports(reportsSinceReset(reports, selected), selected.passingScore ?? 100, this.group.memberIds());
      this.version += 1;
    })();
  }

  /**
   * A report the user just passed: when it is of the selected group book, it joins the user's
   * chapter in place (the user's map and the chapter's list made when missing) and the views hear of it.
   */
  addReport(groupBookId: string, userId: number, report: GroupBookReport): void {
    if (this.selectedGroupBook?.id !== groupBookId) return;
    const chapters = this.groupBookReports.get(userId) ?? new Map<number, GroupBookReport[]>();
    chapters.set(report.chapter, [...(chapters.get(report.chapter) ?? []), report]);
    action(() => {
      this.groupBookReports = new Map(this.groupBookReports).set(userId, chapters);
      this.version += 1;
    })();
  }

  /** Every member's number of passed sections of the selected group book, in ranking order. */
  get reportSections(): Map<number, number> {
    return new Map([...this.groupBookReports.entries()].map(([id, chapters]) => [id, chapters.size]));
  }
}
