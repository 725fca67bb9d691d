import { appSettings } from '../config/settings';
import {
  DocumentStoreError,
  Timestamp,
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type DocumentValue,
  type Query,
  type Source,
  type WriteData,
} from '../platform/document_store';
import { documentStoreSettings } from '../platform/document_store_settings';
import { LocalDocumentStore } from '../platform/local_document_store';
import { preferences } from '../platform/preferences';
import { PROFILE_CACHE_KEYS } from './profile_cache';
import { offlineMode } from './offline_mode';
import { tokenState } from './token_state';

/** Milliseconds an add moves on through before it gives up. */
const MAX_ADD_TRIES = 100;

/** A document as the bookshelf reads it: its fields and, added by the reads, "id". */
export type FirestoreMap = Record<string, DocumentValue>;

function debugLog(operation: string, error: unknown): void {
  console.debug(`FirestoreClient.${operation}: ${error instanceof Error ? error.message : String(error)}`);
}

/** The fields of a document (with "id" when asked), or the empty map for a missing one. A deletion mark is returned like any fields. */
function fieldsOf(snapshot: DocumentSnapshot, includeId: boolean): FirestoreMap {
  const data = snapshot.data();
  if (!data) return {};
  return includeId ? { ...data, id: snapshot.id } : { ...data };
}

/** The maps of a list read, without the documents marked deleted. */
function liveFieldsOf(snapshots: readonly DocumentSnapshot[]): FirestoreMap[] {
  return snapshots.filter((d) => d.data()?.D !== true).map((d) => fieldsOf(d, true));
}

/**
 * The bookshelf's access to the document store, with the conventions every document of its
 * collections follows: each write stamps "updatedAt", a deletion marks the document with "D",
 * and reads use the local cache where it can be trusted. Nothing here throws: a failure gives
 * the empty map, the empty list or false.
 */
export class FirestoreClient {
  /** Opens the store of a user, with that user's cache, the first time it is needed (and again after `clearCache`). */
  static openStore: (userId: number) => DocumentStore = (userId) =>
    LocalDocumentStore.open(
      documentStoreSettings.current,
      () => appSettings().apiBaseUrl,
      () => tokenState.cachedToken,
      userId,
    );
  /** The signed-in user's id, 0 for none. */
  static currentUserId: () => number = () => preferences.getInt(PROFILE_CACHE_KEYS.id) ?? 0;
  /** Whether offline study is on. */
  static offlineMode: () => boolean = () => offlineMode.current();
  /** The device clock in epoch milliseconds. */
  static now: () => number = () => Date.now();

  private static current?: { store: DocumentStore; userId: number };

  /** The store of the signed-in user; another user signed in gets a store over a cache of their own. */
  static get store(): DocumentStore {
    const userId = FirestoreClient.currentUserId();
    const current = FirestoreClient.current;
    if (current?.userId === userId) return current.store;
    if (current) void current.store.terminate().catch((error: unknown) => debugLog('store', error));
    const store = FirestoreClient.openStore(userId);
    FirestoreClient.current = { store, userId };
    return store;
  }

  private static stamp(data: WriteData, ms: number = FirestoreClient.now()): void {
    // Whole milliseconds: finer parts of the device time are dropped.
    data.updatedAt = Timestamp.fromMillis(ms);
  }

  /** The document: from the cache first (or, with `fromServer`, from the service), then from the service. */
  static async getDoc(document: DocumentReference, options: { fromServer?: boolean; includeId?: boolean } = {}): Promise<FirestoreMap> {
    const { fromServer = false, includeId = true } = options;
    const read = (source: Source) => FirestoreClient.store.getDoc(document, { source });
    try {
      const snapshot = await read(fromServer ? 'default' : 'cache');
      if (snapshot.exists) return fieldsOf(snapshot, includeId);
    } catch {
      // Not in the cache (or not reachable): read it once more below.
    }
    try {
      const snapshot = await read('default');
      return snapshot.exists ? fieldsOf(snapshot, includeId) : {};
    } catch (error) {
      debugLog('getDoc', error);
      return {};
    }
  }

  /**
   * The query's live documents. The cache answers when it holds as many documents as the service
   * counts; otherwise the service is read in full.
   */
  static async getDocs(query: Query): Promise<FirestoreMap[]> {
    const store = FirestoreClient.store;
    try {
      const ordered = await store.getDocs(query.orderBy('updatedAt', 'asc'));
      if (ordered.empty) return FirestoreClient.fullRead(query);
      const last = ordered.docs[ordered.size - 1].get('updatedAt');
      if (!(last instanceof Timestamp)) return FirestoreClient.fullRead(query);
      // Only refreshes the cache with what changed since.
      const refreshed = FirestoreClient.offlineMode() ? undefined : store.getDocs(query.where('updatedAt', '>', last));
      // The service's count needs nothing of the refresh: it is asked meanwhile, and its failure met where it is awaited.
      const counting = store.getCountFromServer(query);
      void counting.catch(() => undefined);
      await refreshed;
      const cached = await store.getDocs(query, { source: 'cache' });
      const count = await counting;
      if (count !== cached.size) return FirestoreClient.fullRead(query);
      return liveFieldsOf(cached.docs);
    } catch {
      return FirestoreClient.fullRead(query);
    }
  }

  private static async fullRead(query: Query): Promise<FirestoreMap[]> {
    try {
      const snapshot = await FirestoreClient.store.getDocs(query);
      return liveFieldsOf(snapshot.docs);
    } catch (error) {
      debugLog('getDocs', error);
      return [];
    }
  }

  /** `getDoc` from the service for every document at once; results in the documents' order. */
  static getMultipleDocsFromDocRefs(documents: DocumentReference[]): Promise<FirestoreMap[]> {
    return Promise.all(documents.map((d) => FirestoreClient.getDoc(d, { fromServer: true })));
  }

  /**
   * Stores `data` (stamped, in the caller's map) as a new document. Without an id the document is
   * named by the epoch milliseconds of its "updatedAt"; a name already taken, even by a document
   * added in the same millisecond by another user and hidden from this one, moves on to the next
   * millisecond, so no add ever overwrites another or is lost without the empty map. `onMaybeStored`
   * hears the name of a create that went in, or that got no answer (so may have): a caller whose add
   * then failed writes that same document again rather than add a second.
   */
  static async addDoc(collection: CollectionReference, data: WriteData, options: { id?: string; onMaybeStored?: (id: string) => void } = {}): Promise<FirestoreMap> {
    const id = options.id ?? '';
    try {
      const now = FirestoreClient.now();
      let document: DocumentReference;
      if (id !== '') {
        FirestoreClient.stamp(data, now);
        document = collection.doc(id);
        await FirestoreClient.store.setDoc(document, data);
      } else {
        document = await FirestoreClient.createAtFreeMillisecond(collection, data, Math.floor(now), options.onMaybeStored);
      }
      return FirestoreClient.getDoc(document);
    } catch (error) {
      debugLog('addDoc', error);
      return {};
    }
  }

  /** Creates the document named by the first millisecond from `from` on that no document holds. */
  private static createAtFreeMillisecond(collection: CollectionReference, data: WriteData, from: number, onMaybeStored?: (id: string) => void): Promise<DocumentReference> {
    return FirestoreClient.atFreeMillisecond(from, async (ms) => {
      const document = collection.doc(String(ms));
      FirestoreClient.stamp(data, ms);
      try {
        await FirestoreClient.store.createDoc(document, data);
      } catch (error) {
        // Unreachable: the write may have gone in before the answer was lost.
        if (error instanceof DocumentStoreError && error.code === 'unavailable') onMaybeStored?.(document.id);
        throw error;
      }
      onMaybeStored?.(document.id);
      return document;
    });
  }

  /**
   * Runs `create` with `from`, and while it fails with "already-exists" (a name taken, even by
   * another user's document hidden from this one) with each next millisecond, up to 100 of them.
   * For adds whose documents are named by their time; other errors end it at once.
   */
  static async atFreeMillisecond<T>(from: number, create: (ms: number) => Promise<T>): Promise<T> {
    for (let ms = from; ; ms++) {
      try {
        return await create(ms);
      } catch (error) {
        if (!(error instanceof DocumentStoreError) || error.code !== 'already-exists' || ms - from + 1 >= MAX_ADD_TRIES) throw error;
      }
    }
  }

  /** Stores `data` (stamped) as the whole document. */
  static async setDoc(document: DocumentReference, data: WriteData): Promise<FirestoreMap> {
    try {
      FirestoreClient.stamp(data);
      await FirestoreClient.store.setDoc(document, data);
      return FirestoreClient.getDoc(document);
    } catch (error) {
      debugLog('setDoc', error);
      return {};
    }
  }

  /** Changes the given fields (stamped) of an existing document; a missing one gives the empty map. */
  static async updateDoc(document: DocumentReference, data: WriteData): Promise<FirestoreMap> {
    try {
      FirestoreClient.stamp(data);
      await FirestoreClient.store.updateDoc(document, data);
      return FirestoreClient.getDoc(document);
    } catch (error) {
      debugLog('updateDoc', error);
      return {};
    }
  }

  /** Marks the document deleted: it then holds only "D" and "updatedAt", which `getDoc` still returns and `getDocs` leaves out. */
  static async deleteDoc(document: DocumentReference): Promise<boolean> {
    try {
      const data: WriteData = { D: true };
      FirestoreClient.stamp(data);
      await FirestoreClient.store.setDoc(document, data);
      return true;
    } catch (error) {
      debugLog('deleteDoc', error);
      return false;
    }
  }

  /**
   * Shuts the store of `userId` (by default the one in use, else the signed-in user's) down and
   * empties that user's cache; the next use opens a new store. Called at sign-out and account
   * deletion; one that has already forgotten the user passes the id.
   */
  static async clearCache(userId?: number): Promise<void> {
    const current = FirestoreClient.current;
    const user = userId ?? current?.userId ?? FirestoreClient.currentUserId();
    const store = current?.userId === user ? current.store : FirestoreClient.openStore(user);
    if (current?.userId === user) FirestoreClient.current = undefined;
    try {
      await store.terminate();
      await store.clearPersistence();
    } catch (error) {
      debugLog('clearCache', error);
    }
  }
}
