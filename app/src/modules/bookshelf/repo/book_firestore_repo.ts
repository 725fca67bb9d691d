import { FirestoreClient } from '../../../data/firestore_client';
import { FirestoreReference } from '../../../data/firestore_reference';
import { FsBook } from '../../../models/fs_book';
import { FsUserBook, bookReferenceValue, readBookReference, toMinute } from '../../../models/fs_user_book';
import { Timestamp, type DocumentReference, type WriteData } from '../../../platform/document_store';
import { registry } from '../../../routes/registry';
import { ProfileService } from '../../../services/profile_service';

/** Seconds until a card answered hard, good or easy is due again. */
export interface ReviewIntervals {
  hard: number;
  good: number;
  easy: number;
}

function applyReviewTimes(map: Record<string, unknown>, intervals: ReviewIntervals): boolean {
  for (const [key, name] of [
    ['hardTime', 'hard'],
    ['easyTime', 'easy'],
    ['goodTime', 'good'],
  ] as const) {
    const minutes = map[key];
    if (typeof minutes !== 'number' || !Number.isInteger(minutes)) return false;
    intervals[name] = minutes * 60;
  }
  return true;
}

function debugLog(message: string): void {
  console.debug(message);
}

export interface BookFirestoreRepoOptions {
  /** The signed-in user's id. */
  userId?: () => number;
}

/** The bookshelf's reads and writes of books and shelf entries in the document store. */
export class BookFirestoreRepo {
  private readonly userId: () => number;

  constructor(options: BookFirestoreRepoOptions = {}) {
    this.userId = options.userId ?? (() => registry.find(ProfileService).userId);
  }

  /** The cards of the book due at or before `minute` (epoch ms), counted by the service. */
  private dueCardCount(bookId: string, minute: number): Promise<number> {
    const due = FirestoreReference.flashCardCollection(bookId).where('reviewDate', '<=', Timestamp.fromMillis(minute));
    return FirestoreClient.store.getCountFromServer(due);
  }

  /**
   * The user's shelf entries (archived or not), each with its book and its number of due cards,
   * in document-id order. Failures are passed on: the shelf shows them as an empty shelf.
   */
  async getUserBooks({ isArchived = false }: { isArchived?: boolean } = {}): Promise<FsUserBook[]> {
    const query = FirestoreReference.userBookCollection.where('userID', '==', this.userId()).where('isArchived', '==', isArchived);
    const maps = await FirestoreClient.getDocs(query);
    const minute = toMinute(new Date(FirestoreClient.now()));
    // Every entry is read before any count starts, so that a malformed one leaves none running.
    const entries = maps.map((map) => ({ entry: FsUserBook.fromFirestore(map), reference: readBookReference(map) }));
    const references: DocumentReference[] = entries.map((e) => e.reference);
    const allCounts = Promise.all(references.map((reference) => this.dueCardCount(reference.id, minute)));
    // Observed at once: a failing count must not go unhandled while the books are read.
    allCounts.catch(() => undefined);
    const books = await FirestoreClient.getMultipleDocsFromDocRefs(references);
    const reviewCounts = await allCounts;
    return entries.map(({ entry }, i) => {
      entry.book = FsBook.fromFirestore(books[i]);
      entry.reviewCount = reviewCounts[i];
      return entry;
    });
  }

  /**
   * One shelf entry with its book and its number of due cards. With `fromServer` both are read
   * from the service first (a shared deck is another user's). Failures are passed on.
   */
  async getUserBook(userBookId: string, bookId: string, fromServer: boolean): Promise<FsUserBook> {
    // The entry, the book and the due count are asked for together: each needs only the ids.
    // A deck opened from the store or a group book has no entry id: its entry is empty apart from
    // the book and the due count, as a document path of an empty id would throw.
    const entryRead = userBookId === '' ? Promise.resolve({}) : FirestoreClient.getDoc(FirestoreReference.userBookCollection.doc(userBookId), { fromServer });
    const bookRead = FirestoreClient.getDoc(FirestoreReference.bookCollection.doc(bookId), { fromServer });
    const countRead = this.dueCardCount(bookId, toMinute(new Date(FirestoreClient.now())));
    // Observed at once: a failing read must not go unhandled while another is awaited.
    for (const read of [entryRead, bookRead, countRead]) read.catch(() => undefined);
    const [entryMap, bookMap, reviewCount] = [await entryRead, await bookRead, await countRead];
    const entry = FsUserBook.fromFirestore(entryMap);
    entry.book = FsBook.fromFirestore(bookMap);
    entry.reviewCount = reviewCount;
    return entry;
  }

  /**
   * Changes fields of a shelf entry and reads it back (its book empty). A write that failed, an
   * empty id or an unreadable result gives undefined, so no list changes as after a success.
   */
  async updateUserBook(userBookId: string, fields: WriteData): Promise<FsUserBook | undefined> {
    if (userBookId === '') return undefined;
    try {
      const map = await FirestoreClient.updateDoc(FirestoreReference.userBookCollection.doc(userBookId), fields);
      if (Object.keys(map).length === 0) return undefined;
      return FsUserBook.fromFirestore(map);
    } catch (error) {
      debugLog(String(error));
      return undefined;
    }
  }

  /** Changes fields of a book and reads it back; a failed write or an unreadable result gives undefined. */
  async updateBook(bookId: string, fields: WriteData): Promise<FsBook | undefined> {
    try {
      const map = await FirestoreClient.updateDoc(FirestoreReference.bookCollection.doc(bookId), fields);
      if (Object.keys(map).length === 0) return undefined;
      return FsBook.fromFirestore(map);
    } catch (error) {
      debugLog(`Failed to add data: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * A private copy of a deck's book: the new book (named by the time in microseconds) and the
   * shelf entry's pointer to it, in one transaction. The caller's map is stored as it is.
   */
  async createBookandUpdateUserBookBookRef(bookFields: WriteData, userBookId: string): Promise<FsBook | undefined> {
    try {
      const ms = Math.floor(FirestoreClient.now());
      const bookId = String(ms * 1000);
      const reference = FirestoreReference.bookCollection.doc(bookId);
      await FirestoreClient.store.runTransaction(async (transaction) => {
        transaction.set(reference, bookFields);
        transaction.update(FirestoreReference.userBookCollection.doc(userBookId), { book: bookReferenceValue(bookId), updatedAt: Timestamp.fromMillis(ms) });
      });
      return FsBook.fromFirestore(await FirestoreClient.getDoc(reference));
    } catch {
      return undefined;
    }
  }

  /**
   * Reads the user's review intervals (whole minutes) into `intervals` (seconds), hard, easy and
   * good in that order; false when the profile or one of them is missing, those before it kept.
   */
  async getUserBookReviewTime(intervals: ReviewIntervals): Promise<boolean> {
    const map = await FirestoreClient.getDoc(FirestoreReference.profileCollection.doc(String(this.userId())));
    return applyReviewTimes(map, intervals);
  }

  /** Replaces the user's review intervals with `minutes` and reads them back into `intervals`. */
  async updateUserBookReviewTime(minutes: { hardTime?: number; goodTime?: number; easyTime?: number }, intervals: ReviewIntervals): Promise<boolean> {
    const map = await FirestoreClient.setDoc(FirestoreReference.profileCollection.doc(String(this.userId())), { ...minutes });
    return applyReviewTimes(map, intervals);
  }

  /**
   * The public books of one type, else of the given types, else all of them (`type` wins over
   * `types`); an empty list when the read or any book fails.
   */
  async getBooks({ type, types }: { type?: string; types?: readonly string[] } = {}): Promise<FsBook[]> {
    try {
      let query = FirestoreReference.bookCollection.where('isPublic', '==', true);
      if (type !== undefined) query = query.where('type', '==', type);
      else if (types !== undefined) query = query.where('type', 'in', [...types]);
      return (await FirestoreClient.getDocs(query)).map((map) => FsBook.fromFirestore(map));
    } catch (error) {
      debugLog(`BookFirestoreRepo.getBooks ${String(error)}`);
      return [];
    }
  }

  /**
   * Puts a catalogue book on the user's shelf: userbooks/{now in ms} with the given fields, or the
   * next free millisecond when an entry of that id is there already (another user's added in the
   * same millisecond, or one of the user's own), so no add is refused or overwrites another. Waits
   * for the write, so that undefined means nothing was added (the book is missing or the store refused).
   */
  async addUserBook(bookId: string, fields: WriteData): Promise<FsUserBook | undefined> {
    try {
      const bookMap = await FirestoreClient.getDoc(FirestoreReference.bookCollection.doc(bookId));
      if (Object.keys(bookMap).length === 0) return undefined;
      const document = await FirestoreClient.atFreeMillisecond(Math.floor(FirestoreClient.now()), async (ms) => {
        const id = String(ms);
        const t = Timestamp.fromMillis(ms);
        const entry = FirestoreReference.userBookCollection.doc(id);
        await FirestoreClient.store.createDoc(entry, { ...fields, id, book: bookReferenceValue(bookId), isArchived: false, createdAt: t, updatedAt: t });
        return entry;
      });
      const map = await FirestoreClient.getDoc(document);
      if (Object.keys(map).length === 0) return undefined;
      const entry = FsUserBook.fromFirestore(map);
      entry.book = FsBook.fromFirestore(bookMap);
      return entry;
    } catch (error) {
      debugLog(`Failed to add data: ${String(error)}`);
      return undefined;
    }
  }

  /** Marks the entry deleted without waiting for the write. */
  deleteUserBook(userBookId: string): Promise<boolean> {
    void FirestoreClient.deleteDoc(FirestoreReference.userBookCollection.doc(userBookId));
    return Promise.resolve(true);
  }

  /** Marks both the entry and its book deleted, together or not at all. */
  async deleteUserBookAndBook(bookId: string, userBookId: string): Promise<boolean> {
    try {
      const mark = (): WriteData => ({ D: true, updatedAt: Timestamp.fromMillis(FirestoreClient.now()) });
      return await FirestoreClient.store.runTransaction(async (transaction) => {
        transaction.set(FirestoreReference.userBookCollection.doc(userBookId), mark());
        transaction.set(FirestoreReference.bookCollection.doc(bookId), mark());
        return true;
      });
    } catch (error) {
      debugLog(`Failed to add data: ${String(error)}`);
      return false;
    }
  }

  /** Writes every entry's "order", and nothing else, in one batch. */
  updateUserBookOrders(entries: readonly FsUserBook[]): Promise<void> {
    const batch = FirestoreClient.store.writeBatch();
    for (const entry of entries) {
      if (entry.id === undefined || entry.order === undefined) continue;
      batch.update(FirestoreReference.userBookCollection.doc(entry.id), { order: entry.order });
    }
    return batch.commit();
  }
}
