/*
 * Builds the collection paths that document reads and writes are addressed to. The top-level
 * getters each create their reference on first use and share it afterwards, while the methods
 * taking ids derive a nested path anew on every call.
 */
import { collection, type CollectionReference } from '../platform/document_store';

/** The bookshelf's collections in the document store. */
export class FirestoreReference {
  /**
   * Nothing here clears these four fields, so the references outlast the store that
   * FirestoreClient replaces when another user signs in.
   */
  private static books?: CollectionReference;
  private static userBooks?: CollectionReference;
  private static profiles?: CollectionReference;
  private static codeData?: CollectionReference;

  static get bookCollection(): CollectionReference {
    return (FirestoreReference.books ??= collection('books'));
  }

  static get userBookCollection(): CollectionReference {
    return (FirestoreReference.userBooks ??= collection('userbooks'));
  }

  static get profileCollection(): CollectionReference {
    return (FirestoreReference.profiles ??= collection('profiles'));
  }

  static get codeDataCollection(): CollectionReference {
    return (FirestoreReference.codeData ??= collection('codeData'));
  }

  static flashCardCollection(bookId: string): CollectionReference {
    return FirestoreReference.bookCollection.doc(bookId).collection('flashcards');
  }

  static examCollection(bookId: string): CollectionReference {
    return FirestoreReference.bookCollection.doc(bookId).collection('exams');
  }

  /**
   * Takes the id of a "userbooks" document, not of a "books" one.
   */
  static userBookRoundCollection(userBookId: string): CollectionReference {
    return FirestoreReference.userBookCollection.doc(userBookId).collection('rounds');
  }

  static groupBookCollection(groupId: string): CollectionReference {
    return collection('groups').doc(groupId).collection('groupbooks');
  }

  /**
   * Extends the group's book path: ids "g1" and "b2" give groups/g1/groupbooks/b2/reports.
   */
  static groupBookReportCollection(groupId: string, groupBookId: string): CollectionReference {
    return FirestoreReference.groupBookCollection(groupId).doc(groupBookId).collection('reports');
  }
}
