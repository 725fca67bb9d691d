import { action, makeObservable, observable } from 'mobx';
import { USER_BOOK_PATHS } from '@velmora/wire';
import { VGet } from '../../../../data/v_client';
import { BookType } from '../../../../models/fs_book';
import { bookReferenceValue, type FsUserBook } from '../../../../models/fs_user_book';
import { Group } from '../../../../models/group';
import { MapReader, type WireMap } from '../../../../models/map_reader';
import { UserBook } from '../../../../models/user_book';
import { Timestamp, serverTimestamp } from '../../../../platform/document_store';
import type { CurrentGroup } from '../../group_detail_controller';
import type { GroupBook } from './group_book';
import { groupBooksOf, type GroupBookController } from './group_book_controller';
import type { GroupBookRepository } from './group_book_repository';

/** The test units a group book offers, in cards per section test. */
export const GROUP_BOOK_TEST_COUNTS = [10, 20, 30, 40, 50, 100] as const;

const DAY_MS = 86_400_000;

/** What the group book screens' controllers ask of the app around them. */
export interface GroupBookScreensEnv {
  currentGroup(): CurrentGroup;
  /** The group screen's group book controller, when one is registered. */
  books(): GroupBookController | undefined;
  /** Puts the group's member views back on study time, when a mission controller is registered. */
  resetMissionType(): void;
  /** Whether the group book list screen is open. */
  listIsOpen(): boolean;
  okCancel(title: string, text: string): Promise<boolean>;
  alert(title: string, text: string): void;
  back(): void;
  now(): number;
}

const studyGroupOf = (env: GroupBookScreensEnv) => {
  const group = env.currentGroup();
  return group instanceof Group ? group : null;
};

/** The first and last day the end-date picker offers: now plus a day, now plus 365 days. */
export function endDateRange(now: number): { first: Date; last: Date } {
  return { first: new Date(now + DAY_MS), last: new Date(now + 365 * DAY_MS) };
}

/** The test unit's menu text: "선택" unset, "전체" for 0, else the count with "개". */
export function testCountLabel(testCount: number | undefined): string {
  if (testCount === undefined) return '선택';
  return testCount === 0 ? '전체' : `${testCount}개`;
}

/** Deletes group books from the group's list, after the owner confirms. */
export class GroupBookListController {
  constructor(
    private readonly env: GroupBookScreensEnv,
    private readonly repository: GroupBookRepository,
  ) {}

  async deleteGroupBook(groupBook: GroupBook): Promise<void> {
    if (!(await this.env.okCancel('그룹 교재 삭제', `${groupBook.book?.title ?? ''}교재를 삭제하시겠습니까?`))) return;
    const group = studyGroupOf(this.env);
    const id = groupBook.id;
    if (group === null || id === undefined) return;
    if (!(await this.repository.deleteGroupBook(String(group.id), id))) return;
    const list = groupBooksOf(group);
    list.splice(0, list.length, ...list.filter((b) => b.id !== id));
    this.env.resetMissionType();
    const books = this.env.books();
    if (books) {
      // The controller holds the group's own list: it is already without the group book.
      if (books.groupBookList !== list) action(() => (books.groupBookList = books.groupBookList.filter((b) => b.id !== id)))();
      books.publish();
    }
  }
}

/** The add and edit form of one visit of the screen. */
export class AddGroupBookController {
  selectedUserBook: FsUserBook | undefined;
  endDate: Date | undefined;
  testCount: number | undefined;
  passingScore = 100;
  private saving = false;

  constructor(
    private readonly env: GroupBookScreensEnv,
    private readonly repository: GroupBookRepository,
    readonly args: { groupBook?: GroupBook; userBook?: FsUserBook },
  ) {
    this.selectedUserBook = args.userBook;
    if (args.groupBook) {
      this.testCount = args.groupBook.testCount;
      this.passingScore = args.groupBook.passingScore ?? 100;
      this.endDate = args.groupBook.endDate;
    }
    makeObservable(this, { selectedUserBook: observable.ref, endDate: observable.ref, testCount: observable, passingScore: observable, setTestCount: action, setEndDate: action });
  }

  get isEditing(): boolean {
    return this.args.groupBook !== undefined;
  }

  setTestCount(count: number): void {
    this.testCount = count;
  }

  /** The chosen day, at its local midnight. */
  setEndDate(day: Date): void {
    this.endDate = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  }

  async createOrEditGroupBook(bookId: string, groupId: number): Promise<void> {
    if (this.testCount === undefined) return this.env.alert('시험단위', '시험단위를 선택해주세요.');
    if (this.endDate === undefined) return this.env.alert('종료날짜', '종료날짜를 선택해주세요.');
    // One save at a time: a second tap while the first is stored does nothing.
    if (this.saving) return;
    this.saving = true;
    try {
      if (!this.isEditing) return await this.createGroupBook(bookId, groupId);
      if (await this.env.okCancel('그룹 교재 수정', '그룹 교재 수정 시 그룹원들의 시험결과가 모두 초기화 됩니다.')) await this.editGroupBook(groupId);
    } finally {
      this.saving = false;
    }
  }

  async createGroupBook(bookId: string, groupId: number): Promise<void> {
    const userBook = this.selectedUserBook;
    if (userBook === undefined || this.endDate === undefined) return;
    const now = Timestamp.fromMillis(this.env.now());
    const created = await this.repository.createGroupBook(String(groupId), {
      book: bookReferenceValue(bookId),
      endDate: Timestamp.fromDate(this.endDate),
      passingScore: this.passingScore,
      testCount: this.testCount ?? 0,
      createdAt: now,
    });
    if (created === undefined) return;
    created.withBook(userBook.book);
    const books = this.env.books();
    const group = studyGroupOf(this.env);
    if (this.env.listIsOpen() && group !== null) {
      groupBooksOf(group).push(created);
      books?.publish();
    }
    if (books) void books.selectGroupBook(created);
    this.env.back();
    this.env.back();
  }

  async editGroupBook(groupId: number): Promise<void> {
    const groupBook = this.args.groupBook;
    if (this.selectedUserBook === undefined || groupBook?.id === undefined || this.endDate === undefined) return;
    // The service stamps the reset with its own time; reports filed before it stop counting.
    const fields = { endDate: Timestamp.fromDate(this.endDate), passingScore: this.passingScore, testCount: this.testCount ?? 0, resetAt: serverTimestamp() };
    const stored = await this.repository.updateGroupBook(fields, groupBook.id, String(groupId));
    if (stored === undefined) return;
    groupBook.endDate = this.endDate;
    groupBook.passingScore = this.passingScore;
    groupBook.testCount = this.testCount;
    groupBook.resetAt = stored.resetAt;
    const books = this.env.books();
    if (books) {
      action(() => (books.groupBookReports = new Map()))();
      books.publish();
    }
    this.env.back();
  }
}

/** The user's flash-card decks on the shelf, to choose one for a group book. */
export class GroupBookSelectListController {
  isLoading = false;
  userBooks: FsUserBook[] = [];

  constructor(private readonly shelf: { getUserBooks(): Promise<FsUserBook[]> }) {
    makeObservable(this, { isLoading: observable, userBooks: observable.ref });
  }

  async getMyUserBooks(): Promise<void> {
    action(() => {
      this.isLoading = true;
      this.userBooks = [];
    })();
    try {
      const entries = (await this.shelf.getUserBooks()).filter((entry) => entry.book.type === BookType.card);
      entries.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
      action(() => (this.userBooks = entries))();
    } finally {
      action(() => (this.isLoading = false))();
    }
  }
}

/** The decks the user made, as the REST service lists them. */
export class MyUserBookListController {
  readonly isLoading = observable.box(false);
  userBooks: UserBook[] = [];

  constructor() {
    makeObservable(this, { userBooks: observable.ref });
  }

  async getMyUserBooks(): Promise<void> {
    await new VGet(this.isLoading, USER_BOOK_PATHS.ownDecks)
      .onSuccess((reply) => {
        const books = new MapReader(reply as WireMap, 'my decks reply').list('bs', (map) => UserBook.fromJSON(map));
        action(() => (this.userBooks = books))();
      })
      .execute();
  }
}

