import { action, makeObservable, observable, runInAction } from 'mobx';
import { isAndroid } from '../../../channels/native_device';
import { FirestoreClient } from '../../../data/firestore_client';
import { FirestoreReference } from '../../../data/firestore_reference';
import { requestEnvironment } from '../../../data/request_environment';
import { BookType, FsBook } from '../../../models/fs_book';
import type { FsUserBook } from '../../../models/fs_user_book';
import { appNavigator } from '../../../routes/app_navigator';
import { registry } from '../../../routes/registry';
import { RouteNames } from '../../../routes/route_names';
import { ProfileService } from '../../../services/profile_service';
import { dialogs } from '../../../utils/dialog_facility';
import { onShowOkCallbackDialog } from '../../../utils/dialog_util';
import { VDialog } from '../../../widgets/v_dialog';
import { BookShelfController } from '../../home/book_shelf/book_shelf_controller';
import { BookFirestoreRepo } from '../repo/book_firestore_repo';

/** The store's route and its detail page's address for a book. */
export const BOOKSTORE_ROUTE = '/bookshelf/bookstore';
export const BOOKSTORE_CATEGORY_ROUTE = RouteNames.bookstoreCategory;
export function bookDetailRoute(bookId: string): string {
  return `${BOOKSTORE_ROUTE}/detail/${bookId}`;
}

export interface BookCategory {
  /** -1 for "전체", else the category document's field name. */
  code: number;
  name: string;
}

export const BookPartSortType = { famous1: '인기순(주간)', famous2: '인기순(월간)', recent: '최신순' } as const;
export type BookPartSortType = keyof typeof BookPartSortType;

/** The store's frame: the tab shown and the books already on the user's shelf. */
export class BookstoreController {
  tabIndex = 0;
  readonly titles = ['토리움 eBook', '플래시카드', '검색'];
  shelfBooks: FsBook[];

  constructor(args: { userBooks?: FsBook[] } = {}) {
    this.shelfBooks = args.userBooks ?? [];
    makeObservable(this, { tabIndex: observable, selectTab: action });
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  getTitle(index: number): string {
    return this.titles[index] ?? '';
  }
}

/** A category's books, newest first. */
export function byNewest(a: FsBook, b: FsBook): number {
  return b.createdAt.getTime() - a.createdAt.getTime();
}

/** The e-book tab: categories, the public smart and exam books, and the shelves of each category. */
export class EBookController {
  isLoading = false;
  carouselIndex = 0;
  categoryNames = new Map<number, string>();
  categories: BookCategory[] = [];
  storeBooks: FsBook[] = [];
  booksByCategory = new Map<number, FsBook[]>();
  selectedCategory = -1;
  sortType: BookPartSortType = 'famous1';
  categoryBooks?: FsBook[];

  constructor(
    private readonly repo: BookFirestoreRepo = new BookFirestoreRepo(),
    private readonly toNamed: (name: string) => void = (name) => void appNavigator.toNamed(name),
  ) {
    makeObservable(this, { isLoading: observable, carouselIndex: observable, categories: observable.ref, booksByCategory: observable.ref, selectedCategory: observable, sortType: observable, categoryBooks: observable.ref });
  }

  onInit(): void {
    void this.start();
  }

  async start(): Promise<void> {
    runInAction(() => (this.carouselIndex = 0));
    await this.loadStoreCategory();
    await this.loadStoreBooks();
  }

  async loadStoreCategory(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    try {
      const map = await FirestoreClient.getDoc(FirestoreReference.codeDataCollection.doc('bookCategory'), { includeId: false });
      const names = new Map<number, string>();
      const categories: BookCategory[] = [{ code: -1, name: '전체' }];
      for (const [field, value] of Object.entries(map)) {
        if (field === 'updatedAt' || typeof value !== 'string') continue;
        const code = /^[+-]?\d+$/.test(field) ? Number.parseInt(field, 10) : -1;
        names.set(code, value);
        categories.push({ code, name: value });
      }
      runInAction(() => {
        this.categoryNames = names;
        this.categories = categories;
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async loadStoreBooks(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    try {
      const books = await this.repo.getBooks({ types: [BookType.smart, BookType.exam] });
      const byCategory = new Map<number, FsBook[]>();
      for (const book of books) {
        if (book.category === undefined) continue;
        byCategory.set(book.category, [...(byCategory.get(book.category) ?? []), book]);
      }
      runInAction(() => {
        this.storeBooks = books;
        this.booksByCategory = byCategory;
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The store's books of the same publishing partner, the book itself included. */
  getPartnerBooks(book: FsBook): FsBook[] {
    if (book.partnerId === '') return [];
    return this.storeBooks.filter((b) => b.id !== '' && b.partnerId !== '' && b.partnerId === book.partnerId);
  }

  selectCategory(code: number): void {
    runInAction(() => {
      this.selectedCategory = code;
      this.sortType = 'famous1';
      const books = this.booksByCategory.get(code);
      this.categoryBooks = books === undefined ? [] : [...books].sort(byNewest);
    });
    this.toNamed(BOOKSTORE_CATEGORY_ROUTE);
  }

  changeListSorting(sort: BookPartSortType): void {
    runInAction(() => {
      this.sortType = sort;
      if (this.categoryBooks) this.categoryBooks = [...this.categoryBooks].sort(byNewest);
    });
  }

  changeCarousel(index: number): void {
    runInAction(() => (this.carouselIndex = index));
  }
}

/** A 13-character ISBN as "979- 1198765438"; any other text as it is. */
export function makeISBNFormat(isbn: string): string {
  return isbn.length === 13 ? `${isbn.slice(0, 3)}- ${isbn.slice(3)}` : isbn;
}

/** The kind of a book as the Android notice names it. */
export function bookKindName(type: string): string {
  return type === BookType.exam ? '기출문제' : type === BookType.card ? 'Flash Card' : '토리움 e-Book';
}

export interface EBookDetailEnvironment {
  repo: BookFirestoreRepo;
  isAndroid(): boolean;
  userId(): number;
  /** The shelf's list, when the shelf is open. */
  appendToShelf(entry: FsUserBook): void;
  dialog(message: string, title: string): Promise<unknown>;
  /** A notice a tap outside does not close; its "ok" closes it and runs `then`. */
  okDialog(title: string, message: string, then: () => void): void;
  /** Closes every dialog that is open. */
  closeDialogs(): void;
}

function defaultDetailEnvironment(): EBookDetailEnvironment {
  return {
    repo: new BookFirestoreRepo(),
    isAndroid,
    userId: () => (registry.isRegistered(ProfileService) ? registry.find(ProfileService).userId : 0),
    appendToShelf: (entry) => {
      if (!registry.isRegistered(BookShelfController)) return;
      const shelf = BookShelfController.to;
      shelf.refreshUserBooks([...shelf.userBooks, entry]);
    },
    dialog: (message, title) => VDialog.simpleDialog(message, title),
    okDialog: (title, message, then) => onShowOkCallbackDialog(title, message, then),
    closeDialogs: () => {
      for (const open of [...dialogs.open]) open.close();
    },
  };
}

/** A catalogue book's page: its facts, the same publisher's books, and putting it on the shelf once. */
export class EBookDetailController {
  selectedBook = new FsBook();
  userBooks: FsUserBook[] = [];
  partnerBooks: FsBook[] = [];
  isLoading = false;

  constructor(
    private readonly args: { book?: FsBook; partnerBooks?: FsBook[] } | undefined,
    readonly env: EBookDetailEnvironment = defaultDetailEnvironment(),
  ) {
    makeObservable(this, { selectedBook: observable.ref, userBooks: observable.ref, partnerBooks: observable.ref, isLoading: observable });
  }

  onInit(): void {
    this.start().catch((error: unknown) => requestEnvironment.reportError(error));
  }

  /**
   * The shelf first; only then the book of the route, so the page shows the placeholder until it is
   * known whether the book is owned. A failed shelf read ends here and the placeholder stays.
   */
  async start(): Promise<void> {
    runInAction(() => (this.partnerBooks = []));
    const userBooks = await this.env.repo.getUserBooks();
    runInAction(() => {
      this.userBooks = userBooks;
      if (this.args === undefined) return;
      this.selectedBook = this.args.book ?? new FsBook();
      this.partnerBooks = (this.args.partnerBooks ?? []).filter((b) => b.id !== this.selectedBook.id);
    });
  }

  get isExistInUserBook(): boolean {
    const id = this.selectedBook.id;
    return id !== '' && this.userBooks.some((e) => e.book.id === id);
  }

  /** "추가하기": on Android only the notice; else the book goes on the shelf once. A failed add shows nothing. */
  async onTapAddBook(): Promise<void> {
    const kind = bookKindName(this.selectedBook.type);
    if (this.env.isAndroid()) {
      await this.env.dialog(`${kind} 안드로이드 버전은 현재 준비중입니다.`, kind);
      return;
    }
    if (this.isLoading || this.selectedBook.id === '' || this.env.userId() < 1 || this.isExistInUserBook) return;
    runInAction(() => (this.isLoading = true));
    try {
      await this.addBookToUserBook();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async addBookToUserBook(): Promise<FsUserBook | undefined> {
    const book = this.selectedBook;
    const entry = await this.env.repo.addUserBook(book.id, { order: 10000, isArchived: false, userID: this.env.userId() });
    if (entry === undefined) return undefined;
    this.env.closeDialogs();
    entry.book = book;
    this.env.appendToShelf(entry);
    this.env.okDialog('구매 완료', `${book.title}이 추가되었습니다.`, () => this.env.closeDialogs());
    // The entry is written: a reload that fails or misses it must not leave "추가하기" on show,
    // where a second tap would put the same book on the shelf twice.
    const userBooks = await this.env.repo.getUserBooks().catch(() => [...this.userBooks, entry]);
    runInAction(() => (this.userBooks = userBooks.some((e) => e.book.id === book.id) ? userBooks : [...userBooks, entry]));
    return entry;
  }

  changeSelectedBook(book: FsBook): void {
    runInAction(() => {
      this.partnerBooks = [...this.partnerBooks, this.selectedBook].filter((b) => b.id !== book.id);
      this.selectedBook = book;
    });
  }
}
