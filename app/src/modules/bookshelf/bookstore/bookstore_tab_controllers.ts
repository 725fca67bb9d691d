import { makeObservable, observable, runInAction } from 'mobx';
import { BookType, type FsBook } from '../../../models/fs_book';
import { BookFirestoreRepo } from '../repo/book_firestore_repo';

/** Public decks of the store carry the type in lower case; the decks users make are "CARD". */
export const STORE_DECK_TYPE = 'card';

/** The books whose title holds the query as it stands (case and spaces count), in their order; none for an empty query. */
export function searchTitles(books: readonly FsBook[], query: string): FsBook[] {
  return query === '' ? [] : books.filter((b) => b.title.includes(query));
}

/** The category grid for a screen `width` points wide: at least one column, covers scaled to the cell. */
export function categoryGrid(width: number): { columns: number; scale: number; aspectRatio: number } {
  let columns = Math.floor((width - 48) / 144);
  if (160 * columns - 16 > width - 28) columns -= 1;
  columns = Math.max(1, columns);
  const cell = Math.abs((width - 48) / columns);
  return { columns, scale: (cell - 30) / 144, aspectRatio: width >= 960 ? 144 / 276 : 0.6 };
}

/** The deck grid of the store's flash-card tab. */
export function deckGrid(width: number): { columns: number; rowGap: number; cellHeight: number; coverHeight: number } {
  if (width < 600) return { columns: 3, rowGap: 8, cellHeight: 180, coverHeight: 152 };
  if (width < 960) return { columns: 5, rowGap: 16, cellHeight: 200, coverHeight: 172 };
  return { columns: 5, rowGap: 20, cellHeight: 216, coverHeight: 188 };
}

/** The store's search tab: every public book read once, then filtered by title on the device. */
export class BookstoreSearchController {
  isLoading = false;
  allBooks: FsBook[] = [];
  results: FsBook[] = [];
  query = '';

  constructor(private readonly repo: BookFirestoreRepo = new BookFirestoreRepo()) {
    makeObservable(this, { isLoading: observable, results: observable.ref, query: observable });
  }

  /** Every public book is read once, as the store opens. */
  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const books = await this.repo.getBooks();
      this.allBooks = books;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Ignored while the books are still being read. */
  searchBookstoreContent(text: string): void {
    if (this.isLoading) return;
    runInAction(() => {
      this.query = text;
      this.results = searchTitles(this.allBooks, text);
    });
  }

  /** "취소": the query goes, the last results stay. */
  clearQuery(): void {
    runInAction(() => (this.query = ''));
  }
}

/** The store's flash-card tab: the public store decks. */
export class BookstoreFlashcardController {
  isLoading = false;
  decks: FsBook[] = [];

  constructor(private readonly repo: BookFirestoreRepo = new BookFirestoreRepo()) {
    makeObservable(this, { isLoading: observable, decks: observable.ref });
  }

  /** The decks are read once, as the store opens. */
  onInit(): void {
    void this.loadStoreBooks();
  }

  async loadStoreBooks(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.decks = [];
      this.isLoading = true;
    });
    try {
      const decks = await this.repo.getBooks({ types: [STORE_DECK_TYPE] });
      runInAction(() => (this.decks = decks));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}

/** The third line of a search result. */
export function searchDetail(book: FsBook): [string, string] {
  if (book.type !== BookType.smart) return [book.description, '토리움제공'];
  const date = book.publishDate;
  const pad = (n: number) => String(n).padStart(2, '0');
  return [book.publisher, date === undefined ? '-' : `${date.getFullYear()}년 ${pad(date.getMonth() + 1)}월 ${pad(date.getDate())}일 출간`];
}
