import { startTestService, type TestService } from '../../../../../server/test/harness';
import { FirestoreClient } from '../../../../src/data/firestore_client';
import { FirestoreReference } from '../../../../src/data/firestore_reference';
import { bookReferenceValue } from '../../../../src/models/fs_user_book';
import { DocumentCache } from '../../../../src/platform/document_cache';
import { Timestamp, type DocumentStore, type WriteData } from '../../../../src/platform/document_store';
import { CACHE_SIZE_UNLIMITED } from '../../../../src/platform/document_store_settings';
import { HttpDocumentTransport, LocalDocumentStore } from '../../../../src/platform/local_document_store';
import { BookFirestoreRepo } from '../../../../src/modules/bookshelf/repo/book_firestore_repo';
import { settle } from '../../../support/app_environment';

/** The local service with two users: "me", whose shelf the app shows, and another user who publishes books. */
export interface ShelfWorld {
  service: TestService;
  me: number;
  other: number;
  repo: BookFirestoreRepo;
  /** The other user's own store, to write what the signed-in user may not. */
  otherStore: DocumentStore;
  /** Writes a book as `owner` (me by default). */
  addBook(id: string, fields: WriteData, owner?: 'me' | 'other'): Promise<void>;
  /** Puts a book on my shelf. */
  addEntry(id: string, bookId: string, fields?: WriteData): Promise<void>;
  /** Adds a card to a book, due at `reviewAt` (epoch ms) or without a review date. */
  addCard(bookId: string, cardId: string, reviewAt?: number, owner?: 'me' | 'other'): Promise<void>;
  stored(path: string): unknown;
  close(): Promise<void>;
}

export const NOW = new Date(2026, 11, 21, 10, 30, 15).getTime();

function storeFor(service: TestService, token: string): DocumentStore {
  return new LocalDocumentStore(
    new HttpDocumentTransport(() => `${service.url}/api`, () => token),
    new DocumentCache({ persistenceEnabled: false, cacheSizeBytes: CACHE_SIZE_UNLIMITED }),
  );
}

export async function startShelfWorld(): Promise<ShelfWorld> {
  const service = await startTestService();
  const me = service.buildUser({ nickname: 'me' });
  const other = service.buildUser({ nickname: 'other' });
  const myToken = service.tokenFor(me);
  FirestoreClient.openStore = () => storeFor(service, myToken);
  FirestoreClient.now = () => NOW;
  FirestoreClient.offlineMode = () => false;
  await FirestoreClient.clearCache();
  const otherStore = storeFor(service, service.tokenFor(other));
  const storeOf = (owner: 'me' | 'other') => (owner === 'me' ? FirestoreClient.store : otherStore);
  const stamp = { updatedAt: Timestamp.fromMillis(NOW) };
  return {
    service,
    me,
    other,
    repo: new BookFirestoreRepo({ userId: () => me }),
    otherStore,
    async addBook(id, fields, owner = 'me') {
      await storeOf(owner).setDoc(FirestoreReference.bookCollection.doc(id), { ...stamp, ...fields });
    },
    async addEntry(id, bookId, fields = {}) {
      await FirestoreClient.store.setDoc(FirestoreReference.userBookCollection.doc(id), {
        ...stamp,
        id,
        book: bookReferenceValue(bookId),
        order: 10000,
        isArchived: false,
        userID: me,
        ...fields,
      });
    },
    async addCard(bookId, cardId, reviewAt, owner = 'me') {
      const fields: WriteData = { ...stamp, question: cardId };
      if (reviewAt !== undefined) fields.reviewDate = Timestamp.fromMillis(reviewAt);
      await storeOf(owner).setDoc(FirestoreReference.flashCardCollection(bookId).doc(cardId), fields);
    },
    stored(path) {
      const row = service.ctx.db.prepare('SELECT fields FROM documents WHERE path = ?').get(path) as { fields: string } | undefined;
      return row === undefined ? undefined : (JSON.parse(row.fields) as unknown);
    },
    async close() {
      // A write the app started without waiting for it ends before the service does, not on a closed connection.
      await settle();
      await otherStore.terminate();
      await FirestoreClient.clearCache();
      await service.close();
    },
  };
}
