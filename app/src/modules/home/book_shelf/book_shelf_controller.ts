import { action, makeObservable, observable, runInAction } from 'mobx';
import { isAndroid, isIos } from '../../../channels/native_device';
import { SMART_PDF, SmartBookChannel } from '../../../channels/smart_book_channel';
import { BookType } from '../../../models/fs_book';
import type { FsUserBook } from '../../../models/fs_user_book';
import { preferences, type PreferenceStore } from '../../../platform/preferences';
import { appNavigator } from '../../../routes/app_navigator';
import { registry } from '../../../routes/registry';
import { openControllers } from '../../../services/open_controllers';
import { RouteNames } from '../../../routes/route_names';
import { afterFirstFrame } from '../../../widgets/after_first_frame';
import { holdWarmUps } from '../../../widgets/unseen_warmup';
import { VDialog } from '../../../widgets/v_dialog';
import { BookFirestoreRepo } from '../../bookshelf/repo/book_firestore_repo';
import type { SmartBookEnvironment } from '../../bookshelf/smart_book/smart_book_environment';
import { archivedBooks } from './archived_books';
import { loadSmartOpening, preloadSmartReader, warmSmartReader } from '../../bookshelf/smart_book/smart_book_preload';
import { warmDeckScreen } from '../../bookshelf/flash_card/flash_card_warmup';

export const BOOK_SHELF_LIST_TYPE = 'BOOK_SHELF_LIST_TYPE';
export type BookShelfListType = 'list' | 'grid';

/** The notice of exam and smart books on Android, where they cannot be opened yet. */
const EXAM_TITLE = '기출문제';
const EXAM_NOT_READY = '기출문제 안드로이드 버전은 현재 준비중입니다.';

export interface BookShelfControllerOptions {
  store?: PreferenceStore;
  repo?: BookFirestoreRepo;
  toNamed?: (name: string, args?: unknown) => void;
  isAndroid?: () => boolean;
  isIos?: () => boolean;
  showDialog?: (content: string, title: string) => void;
  /** Removes a smart or exam book's documents from the native store (iOS). */
  deleteNativeBook?: (bookId: string) => Promise<void>;
  /** Removes a smart or exam book's folder ("bookshelf/<type>/<id>") from the device (Android). */
  deleteLocalBookFolder?: (path: string) => Promise<void>;
  /** What a smart book opens with; by default the app's own, loaded with the reader. */
  smartEnv?: () => Promise<SmartBookEnvironment>;
}

/** Removes the book from the native store, then asks for its entry again (the reply is not used). */
async function deleteNativeBook(bookId: string): Promise<void> {
  SmartBookChannel.setHandler();
  await SmartBookChannel.deleteBook({ bookId });
  SmartBookChannel.setHandler();
  await SmartBookChannel.getEntry({ entryName: SMART_PDF, entryId: bookId });
}

/** Removes a smart or exam book's folder below the app's files with all it holds, when it is there. */
async function deleteLocalBookFolder(path: string): Promise<void> {
  const { appFiles } = await import('../../../platform/app_files');
  if (await appFiles.exists(path)) await appFiles.deleteDirectory(path);
}

/** The bookshelf tab: the user's shelf entries in their order, shown as a list or a grid. */
export class BookShelfController {
  isLoading = false;
  userBooks: FsUserBook[] = [];
  listType: BookShelfListType = 'list';
  /** Grows at every refresh of the list, so rows redraw after others changed an entry in place. */
  revision = 0;

  private readonly store: PreferenceStore;
  private readonly repo: BookFirestoreRepo;
  private readonly toNamed: (name: string, args?: unknown) => void;
  private readonly isAndroid: () => boolean;
  private readonly isIos: () => boolean;
  private readonly showDialog: (content: string, title: string) => void;
  private readonly deleteNativeBook: (bookId: string) => Promise<void>;
  private readonly deleteLocalBookFolder: (path: string) => Promise<void>;
  private readonly smartEnv: () => Promise<SmartBookEnvironment>;

  constructor(options: BookShelfControllerOptions = {}) {
    this.store = options.store ?? preferences;
    this.repo = options.repo ?? new BookFirestoreRepo();
    this.toNamed = options.toNamed ?? ((name, args) => void appNavigator.toNamed(name, args));
    this.isAndroid = options.isAndroid ?? isAndroid;
    this.isIos = options.isIos ?? isIos;
    this.showDialog = options.showDialog ?? ((content, title) => void VDialog.simpleDialog(content, title));
    this.deleteNativeBook = options.deleteNativeBook ?? deleteNativeBook;
    this.deleteLocalBookFolder = options.deleteLocalBookFolder ?? deleteLocalBookFolder;
    this.smartEnv = options.smartEnv ?? (() => loadSmartOpening().then(([, m]) => m.defaultSmartBookEnvironment()));
    makeObservable(this, {
      isLoading: observable,
      userBooks: observable.shallow,
      listType: observable,
      revision: observable,
      refreshUserBooks: action,
      onTapListTypeChange: action,
      onReorderBookShelfListView: action,
    });
  }

  static get to(): BookShelfController {
    return registry.find(BookShelfController);
  }

  onInit(): void {
    // A return to the app reloads the books through it.
    openControllers.bookShelf = this;
    runInAction(() => {
      this.listType = this.store.getString(BOOK_SHELF_LIST_TYPE) === 'grid' ? 'grid' : 'list';
    });
    void this.getFsUserBooks();
  }

  onClose(): void {
    if (openControllers.bookShelf === this) openControllers.bookShelf = null;
  }

  /** Loads the shelf afresh; safe at any time, and the list is replaced as a whole. */
  async getFsUserBooks(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.userBooks = [];
    });
    try {
      const entries = await this.repo.getUserBooks();
      entries.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
      this.refreshUserBooks(entries);
    } catch (error) {
      console.debug(`BookShelfController.getFsUserBooks ${String(error)}`);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Redraws the shelf after its entries changed, optionally with a new content. */
  refreshUserBooks(entries: FsUserBook[] = this.userBooks): void {
    this.userBooks = [...entries];
    // A smart book on the shelf may be opened next: pdf.js, its worker and the opening are made ready ahead.
    if (!this.isAndroid() && entries.some((e) => e.book.type === BookType.smart)) warmSmartReader();
    // So is the deck screen's code, for a deck.
    if (entries.some((e) => e.book.type === BookType.card)) warmDeckScreen();
    this.revision += 1;
  }

  onTapListTypeChange(): void {
    this.listType = this.listType === 'list' ? 'grid' : 'list';
    void this.store.setString(BOOK_SHELF_LIST_TYPE, this.listType);
  }

  /**
   * Moves an entry and numbers the whole shelf from 0. The list reports the target counted
   * before the moved entry is taken out; the grid reports the place it ends at.
   */
  onReorderBookShelfListView(oldIndex: number, newIndex: number, { isGrid = false }: { isGrid?: boolean } = {}): void {
    const target = !isGrid && oldIndex < newIndex ? newIndex - 1 : newIndex;
    const entries = [...this.userBooks];
    const [moved] = entries.splice(oldIndex, 1);
    if (moved === undefined) return;
    entries.splice(target, 0, moved);
    entries.forEach((entry, i) => (entry.order = i));
    this.refreshUserBooks(entries);
    this.repo.updateUserBookOrders(entries).catch((error: unknown) => console.debug(`BookShelfController.onReorderBookShelfListView ${String(error)}`));
  }

  /** Opens one of the shelf's routes (the add and more menus). */
  openRoute(name: string, args?: unknown): void {
    this.toNamed(name, args);
  }

  /** Opens the entry's screen by its book's type; a type the app does not know opens nothing. */
  onTapBookShelfListItem(entry: FsUserBook): void {
    switch (entry.book.type) {
      case BookType.card:
        this.toNamed(RouteNames.flashCardMain, { selectedUserBookId: entry.id, selectedBookId: entry.book.id });
        return;
      case BookType.exam:
        if (this.isAndroid()) this.showDialog(EXAM_NOT_READY, EXAM_TITLE);
        else this.toNamed(RouteNames.exam, { userBook: entry });
        return;
      case BookType.smart:
        if (this.isAndroid()) this.showDialog(EXAM_NOT_READY, EXAM_TITLE);
        else void this.openSmartBook(entry);
        return;
    }
  }

  /** The book's files fetched and its newest round (a first one when none) opened; the reader's code loads beside them. */
  async openSmartBook(entry: FsUserBook): Promise<void> {
    // The warm-ups of other screens wait until the reader's first frame has painted.
    const release = holdWarmUps();
    try {
      const [[{ openSmartBook }], env] = await Promise.all([loadSmartOpening(), this.smartEnv()]);
      const loading = { get: () => this.isLoading, set: (value: boolean) => runInAction(() => (this.isLoading = value)) };
      const opened = openSmartBook(env, entry, { loading, refresh: () => this.refreshUserBooks() });
      // The reader's code, pdf.js and its worker come while the book's file and rounds are fetched.
      preloadSmartReader();
      await opened;
    } catch (error) {
      console.debug(`BookShelfController.openSmartBook ${String(error)}`);
    } finally {
      afterFirstFrame(release);
    }
  }

  async onTapUserBookArchive(entry: FsUserBook): Promise<void> {
    const updated = await this.repo.updateUserBook(entry.id ?? '', { isArchived: true });
    // A refused write leaves the entry where it is: taking it off would show an archiving that was never stored.
    if (updated !== undefined) this.refreshUserBooks(this.userBooks.filter((e) => e.id !== entry.id));
  }

  /** Deletes the entry; the user's own deck is deleted with its book. */
  async deleteUserBook(entry: FsUserBook): Promise<void> {
    const id = entry.id ?? '';
    const book = entry.book;
    if (entry.isOwnBook) void this.repo.deleteUserBookAndBook(book.id, id);
    else void this.repo.deleteUserBook(id);
    archivedBooks.remove(id);
    if (book.id !== '' && (book.type === BookType.smart || book.type === BookType.exam)) {
      try {
        if (this.isIos()) await this.deleteNativeBook(book.id);
        else if (this.isAndroid()) await this.deleteLocalBookFolder(`bookshelf/${book.type.toLowerCase()}/${book.id}`);
      } catch (error) {
        // The shelf keeps the entry until the next load, as the device still holds the book.
        console.debug(`BookShelfController.deleteUserBook ${String(error)}`);
        return;
      }
    }
    this.refreshUserBooks(this.userBooks.filter((e) => e.id !== id));
  }
}
