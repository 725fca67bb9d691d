import { action, makeObservable, observable } from 'mobx';
import { BookType, type FsBook } from '../../../../models/fs_book';
import { registry } from '../../../../routes/registry';
import { BookFirestoreRepo } from '../../../bookshelf/repo/book_firestore_repo';

/** The study-material library: the catalogue's public past exam papers and flash-card decks. */
export class BookLibraryController {
  isLoading = false;
  /** In the catalogue's order. */
  examBooks: FsBook[] = [];
  /** By their order field. */
  cardBooks: FsBook[] = [];

  constructor(private readonly load: () => Promise<FsBook[]> = () => new BookFirestoreRepo().getBooks()) {
    makeObservable(this, { isLoading: observable, examBooks: observable.ref, cardBooks: observable.ref, setBooks: action, setLoading: action });
  }

  static get to(): BookLibraryController {
    return registry.find(BookLibraryController);
  }

  onInit(): void {
    void this.getLibraryBooks();
  }

  async getLibraryBooks(): Promise<void> {
    this.setLoading(true);
    this.setBooks(await this.load());
    this.setLoading(false);
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  setBooks(books: FsBook[]): void {
    this.examBooks = books.filter((b) => b.type === BookType.exam);
    // A stable sort: decks of equal order keep the catalogue's order.
    this.cardBooks = books.filter((b) => b.type === BookType.card).sort((a, b) => a.order - b.order);
  }
}
