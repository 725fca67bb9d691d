// The document store the app keeps its shared documents in (books, shelves, flash cards, group
// books and the like): documents in collections and sub-collections, queries, transactions,
// batches, counts, live snapshots and a local offline cache. The operations are those of Cloud
// Firestore, so an adapter over its SDK can stand where the local implementation stands.
// References are plain values, tied to no store instance: they stay valid after the store is
// shut down and opened again.

import {
  FieldDeleteValue,
  ServerTimestampValue,
  Timestamp,
  encodeValue,
  idOf,
  isCollectionPath,
  isDocumentPath,
  isValidFieldPath,
  isValidSegment,
  parentOf,
  type DocumentData,
  type DocumentErrorCode,
  type DocumentValue,
  type FilterSpec,
  type OrderDirection,
  type OrderSpec,
  type QueryCursor,
  type QuerySpec,
  type WhereOp,
  type WriteData,
  type WriteValue,
} from '@velmora/wire';

export { Timestamp };
export type { DocumentData, DocumentValue, OrderDirection, WhereOp, WriteData, WriteValue };

/** An update's field value that removes the field from the document. */
export function deleteField(): FieldDeleteValue {
  return FieldDeleteValue.instance;
}

/** The value that the service replaces by the time of the write. */
export function serverTimestamp(): ServerTimestampValue {
  return ServerTimestampValue.instance;
}

export class DocumentStoreError extends Error {
  constructor(
    readonly code: DocumentErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentStoreError';
  }
}

function checkPath(path: string, isValid: (p: string) => boolean, kind: string): string {
  if (!isValid(path)) throw new DocumentStoreError('invalid-argument', `"${path}" is not a ${kind} path`);
  return path;
}

/** A query: a collection with filters, orders and a limit. Each method gives a new query. */
export class Query {
  protected constructor(
    readonly collectionPath: string,
    readonly filters: readonly FilterSpec[] = [],
    readonly orders: readonly OrderSpec[] = [],
    readonly limitCount?: number,
    readonly cursor?: QueryCursor,
  ) {}

  where(field: string, op: WhereOp, value: WriteValue): Query {
    if (!isValidFieldPath(field)) throw new DocumentStoreError('invalid-argument', `"${field}" is not a field path`);
    if (value instanceof ServerTimestampValue || value instanceof FieldDeleteValue) throw new DocumentStoreError('invalid-argument', 'a query compares only with stored values');
    return new Query(this.collectionPath, [...this.filters, { field, op, value: encodeValue(value) }], this.orders, this.limitCount, this.cursor);
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    if (!isValidFieldPath(field)) throw new DocumentStoreError('invalid-argument', `"${field}" is not a field path`);
    return new Query(this.collectionPath, this.filters, [...this.orders, { field, direction }], this.limitCount, this.cursor);
  }

  limit(count: number): Query {
    if (!Number.isInteger(count) || count < 0) throw new DocumentStoreError('invalid-argument', `limit ${count}`);
    return new Query(this.collectionPath, this.filters, this.orders, count, this.cursor);
  }

  /**
   * Only the documents after the document of id `documentId` in this collection, whose order
   * fields hold `values` (one per order, in the orders' sequence).
   */
  startAfter(values: readonly WriteValue[], documentId: string): Query {
    if (values.length !== this.orders.length) throw new DocumentStoreError('invalid-argument', 'startAfter needs one value per order');
    if (!isValidSegment(documentId)) throw new DocumentStoreError('invalid-argument', `"${documentId}" is not a document id`);
    return new Query(this.collectionPath, this.filters, this.orders, this.limitCount, { values: values.map((v) => encodeValue(v)), path: `${this.collectionPath}/${documentId}` });
  }

  /** The query as the wire carries it. */
  get spec(): QuerySpec {
    const spec: QuerySpec = { collection: this.collectionPath, filters: [...this.filters], orderBy: [...this.orders] };
    if (this.limitCount !== undefined) spec.limit = this.limitCount;
    if (this.cursor !== undefined) spec.startAfter = this.cursor;
    return spec;
  }
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random 20-character id, as the store gives documents added without one. */
export function autoId(): string {
  let id = '';
  while (id.length < 20) {
    for (const b of crypto.getRandomValues(new Uint8Array(40))) {
      // Bytes from 248 up would favour the first letters.
      if (b < 248 && id.length < 20) id += ID_ALPHABET[b % ID_ALPHABET.length];
    }
  }
  return id;
}

export class CollectionReference extends Query {
  constructor(path: string) {
    super(checkPath(path, isCollectionPath, 'collection'));
  }

  get path(): string {
    return this.collectionPath;
  }

  get id(): string {
    return idOf(this.collectionPath);
  }

  /** The document of that id; without one, a new random id. */
  doc(id: string = autoId()): DocumentReference {
    if (!isValidSegment(id)) throw new DocumentStoreError('invalid-argument', `"${id}" is not a document id`);
    return new DocumentReference(`${this.collectionPath}/${id}`);
  }
}

export class DocumentReference {
  constructor(readonly path: string) {
    checkPath(path, isDocumentPath, 'document');
  }

  get id(): string {
    return idOf(this.path);
  }

  get parent(): CollectionReference {
    return new CollectionReference(parentOf(this.path));
  }

  collection(id: string): CollectionReference {
    return new CollectionReference(`${this.path}/${id}`);
  }

  isEqual(other: DocumentReference): boolean {
    return other.path === this.path;
  }
}

export function collection(path: string): CollectionReference {
  return new CollectionReference(path);
}

export function doc(path: string): DocumentReference {
  return new DocumentReference(path);
}

export interface SnapshotMetadata {
  /** Read from the local cache rather than from the service. */
  readonly fromCache: boolean;
}

export interface DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly id: string;
  readonly exists: boolean;
  readonly metadata: SnapshotMetadata;
  /** The fields; undefined when the document does not exist. */
  data(): DocumentData | undefined;
  /** One field ("a.b" reaches into maps); undefined when absent. */
  get(fieldPath: string): DocumentValue | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  data(): DocumentData;
}

export interface DocumentChange {
  readonly type: 'added' | 'modified' | 'removed';
  readonly doc: QueryDocumentSnapshot;
  /** Position in the previous snapshot (-1 when added). */
  readonly oldIndex: number;
  /** Position in this snapshot (-1 when removed). */
  readonly newIndex: number;
}

export interface QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;
  /** The changes since the listener's previous snapshot (every document is "added" in the first). */
  docChanges(): DocumentChange[];
}

/**
 * Where a read looks: "default" asks the service and falls back to the cache when the service
 * cannot be reached; "server" asks only the service; "cache" only the local cache.
 */
export type Source = 'default' | 'server' | 'cache';

export interface GetOptions {
  source?: Source;
}

export interface SetOptions {
  /** Merge the given fields into the document instead of replacing it. */
  merge?: boolean;
}

export interface Transaction {
  /** Reads come before every write of the transaction. */
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: WriteData, options?: SetOptions): Transaction;
  /** A new document; the commit fails with "already-exists" when one is there, whoever holds it. */
  create(ref: DocumentReference, data: WriteData): Transaction;
  /** Keys are field paths; the document must exist. */
  update(ref: DocumentReference, data: WriteData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: WriteData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: WriteData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  /** Writes everything or nothing. */
  commit(): Promise<void>;
}

export interface SnapshotObserver<T> {
  next(snapshot: T): void;
  error?(error: DocumentStoreError): void;
}

export type Unsubscribe = () => void;

/**
 * The store. Reads fill the local cache; writes need the service (a write that cannot reach it
 * fails with "unavailable"). Every failure is a `DocumentStoreError`.
 */
export interface DocumentStore {
  getDoc(ref: DocumentReference, options?: GetOptions): Promise<DocumentSnapshot>;
  getDocs(query: Query, options?: GetOptions): Promise<QuerySnapshot>;
  /** The number of documents the service holds for the query. */
  getCountFromServer(query: Query): Promise<number>;
  setDoc(ref: DocumentReference, data: WriteData, options?: SetOptions): Promise<void>;
  updateDoc(ref: DocumentReference, data: WriteData): Promise<void>;
  deleteDoc(ref: DocumentReference): Promise<void>;
  /** Adds a document under a new random id; never replaces one already there. */
  addDoc(collection: CollectionReference, data: WriteData): Promise<DocumentReference>;
  /** Writes a new document; fails with "already-exists" when one is there, whoever holds it. */
  createDoc(ref: DocumentReference, data: WriteData): Promise<void>;
  /** Runs `body` until its reads still stand at commit (at most five attempts). */
  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T>;
  writeBatch(): WriteBatch;
  onSnapshot(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe;
  onSnapshot(query: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe;
  /** Stops every listener; the instance cannot be used afterwards. */
  terminate(): Promise<void>;
  /** Empties the local cache; only after `terminate`. */
  clearPersistence(): Promise<void>;
}
