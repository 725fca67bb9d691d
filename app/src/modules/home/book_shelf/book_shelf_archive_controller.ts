import { action, makeObservable, observable } from 'mobx';
import type { FsUserBook } from '../../../models/fs_user_book';
import { registry } from '../../../routes/registry';
import { BookFirestoreRepo } from '../../bookshelf/repo/book_firestore_repo';
import { archivedBooks } from './archived_books';
import { BookShelfController } from './book_shelf_controller';

/** The archive screen: the user's archived shelf entries, which can go back to the shelf. */
export class BookShelfArchiveController {
  userBooks: FsUserBook[] = [];
  private readonly repo: BookFirestoreRepo;

  constructor(options: { repo?: BookFirestoreRepo } = {}) {
    this.repo = options.repo ?? new BookFirestoreRepo();
    makeObservable(this, { userBooks: observable.shallow, setUserBooks: action, removeUserBook: action });
  }

  static get to(): BookShelfArchiveController {
    return registry.find(BookShelfArchiveController);
  }

  onInit(): void {
    this.getArchivedUserBooks().catch((error: unknown) => console.debug(`BookShelfArchiveController.getArchivedUserBooks ${String(error)}`));
  }

  /** The archived entries, in the order the repository gives them. */
  async getArchivedUserBooks(): Promise<void> {
    this.setUserBooks(await this.repo.getUserBooks({ isArchived: true }));
  }

  setUserBooks(entries: FsUserBook[]): void {
    this.userBooks = entries;
  }

  removeUserBook(userBookId: string): void {
    this.userBooks = this.userBooks.filter((e) => e.id !== userBookId);
  }

  /** Puts the entry back on the shelf, at the place its order gives it. */
  async onTapUserBookNotArchive(entry: FsUserBook): Promise<void> {
    const updated = await this.repo.updateUserBook(entry.id ?? '', { isArchived: false });
    // A refused write leaves both lists: moving the entry would show a change that was never stored.
    if (updated === undefined) return;
    if (registry.isRegistered(BookShelfController)) {
      const shelf = BookShelfController.to;
      shelf.refreshUserBooks([...shelf.userBooks, entry].sort((a, b) => (a.order ?? 0) - (b.order ?? 0)));
    }
    this.removeUserBook(entry.id ?? '');
  }
}

// A book deleted from the shelf leaves the registered archive too.
archivedBooks.remove = (id) => {
  if (registry.isRegistered(BookShelfArchiveController)) BookShelfArchiveController.to.removeUserBook(id);
};
