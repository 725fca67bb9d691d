/*
 * Reads and writes a group's books and the reports filed under them, turning stored maps into
 * GroupBook and GroupBookReport objects. Listing takes two reads in a row, first the group books
 * and then the decks they refer to, joined by position. Creating and updating hand back the stored
 * document as an object, or undefined when the client returns an empty map, so the add and edit
 * form can tell whether to go on. The user id serves the query for the user's own reports.
 */
import { FirestoreClient } from '../../../../data/firestore_client';
import { FirestoreReference } from '../../../../data/firestore_reference';
import { FsBook } from '../../../../models/fs_book';
import { readBookReference } from '../../../../models/fs_user_book';
import type { Query, WriteData } from '../../../../platform/document_store';
import { registry } from '../../../../routes/registry';
import { ProfileService } from '../../../../services/profile_service';
import { GroupBook, GroupBookReport } from './group_book';

const isEmpty = (map: object) => Object.keys(map).length === 0;

/** The group books of a group and their reports, in the document store. */
export class GroupBookRepository {
  private readonly userId: () => number;

  constructor(options: { userId?: () => number } = {}) {
    // The default looks ProfileService up at each call, not at construction, so the repository can
    // be built before that service is registered.
    this.userId = options.userId ?? (() => registry.find(ProfileService).userId);
  }

  /** The group's live group books in creation order, each with its deck; [] when one cannot be read. */
  async getGroupBooks(groupId: string): Promise<GroupBook[]> {
    try {
      const maps = await FirestoreClient.getDocs(FirestoreReference.groupBookCollection(groupId));
      const groupBooks = maps.map((map) => GroupBook.fromFirestore(map));
      // One reference per map, in the same order, because the next step pairs books[i] with
      // groupBooks[i]. Filtering or sorting either list in between would put decks on the wrong
      // group books.
      const books = await FirestoreClient.getMultipleDocsFromDocRefs(maps.map((map) => readBookReference(map)));
      return groupBooks.map((groupBook, i) => groupBook.withBook(FsBook.fromFirestore(books[i])));
    } catch (error) {
      // One map that cannot be converted lands here just like a failed read, so the whole list
      // comes back empty, not its readable part.
      console.debug(`GroupBookRepository.getGroupBooks ${String(error)}`);
      return [];
    }
  }

  /** Every card document of the deck, deleted ones included, counted by the service. */
  getGroupBookCardCount(bookId: string): Promise<number> {
    return FirestoreClient.store.getCountFromServer(FirestoreReference.flashCardCollection(bookId));
  }

  async createGroupBook(groupId: string, fields: WriteData): Promise<GroupBook | undefined> {
    try {
      const map = await FirestoreClient.addDoc(FirestoreReference.groupBookCollection(groupId), fields);
      // An empty map counts as not stored. It and a thrown error both give undefined, on which the
      // add form stays open.
      return isEmpty(map) ? undefined : GroupBook.fromFirestore(map);
    } catch {
      return undefined;
    }
  }

  /** The group book as stored after the change; undefined when it could not be changed. */
  async updateGroupBook(fields: WriteData, groupBookId: string, groupId: string): Promise<GroupBook | undefined> {
    const map = await FirestoreClient.updateDoc(FirestoreReference.groupBookCollection(groupId).doc(groupBookId), fields);
    return isEmpty(map) ? undefined : GroupBook.fromFirestore(map);
  }

  deleteGroupBook(groupId: string, groupBookId: string): Promise<boolean> {
    return FirestoreClient.deleteDoc(FirestoreReference.groupBookCollection(groupId).doc(groupBookId));
  }

  private async reports(query: Query): Promise<GroupBookReport[]> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // slip past the catch.
      return (await FirestoreClient.getDocs(query)).map((map) => GroupBookReport.fromFirestore(map));
    } catch (error) {
      console.debug(`GroupBookRepository.reports ${String(error)}`);
      return [];
    }
  }

  getGroupBookReports(groupBookId: string, groupId: string): Promise<GroupBookReport[]> {
    return this.reports(FirestoreReference.groupBookReportCollection(groupId, groupBookId));
  }

  getMyGroupBookReports(groupBookId: string, groupId: string): Promise<GroupBookReport[]> {
    return this.reports(FirestoreReference.groupBookReportCollection(groupId, groupBookId).where('userID', '==', this.userId()));
  }

  async createGroupBookReport(fields: WriteData, groupBookId: string, groupId: string): Promise<GroupBookReport | undefined> {
    try {
      const map = await FirestoreClient.addDoc(FirestoreReference.groupBookReportCollection(groupId, groupBookId), fields);
      return isEmpty(map) ? undefined : GroupBookReport.fromFirestore(map);
    } catch {
      return undefined;
    }
  }
}
