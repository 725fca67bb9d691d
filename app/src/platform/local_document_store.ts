/*
 * Serves document reads, writes and live queries from an HTTP service while keeping a local cache
 * in step with the replies. The transport turns network faults and refusals into
 * DocumentStoreError, and the code of that error steers the store: 'unavailable' lets reads fall
 * back to the cache and listeners reconnect, 'aborted' reruns a transaction, 'already-exists'
 * makes addDoc draw a new id. Single writes, batches and transactions all end in one commit, which
 * caches the documents of the reply. Listeners cache each result before they hand it to their
 * observer. Shutting the store down is final and must come before the cache is cleared.
 */
import {
  DOCUMENT_PATHS,
  decodeFields,
  decodeValue,
  encodeFields,
  encodeValue,
  getEncodedField,
  isValidFieldPath,
  type CommitReply,
  type CommitRequest,
  type CountReply,
  type DocumentData,
  type DocumentErrorCode,
  type DocumentValue,
  type Envelope,
  type GetDocumentsReply,
  type ListenEvent,
  type ListenTarget,
  type QueryReply,
  type QuerySpec,
  type StoredDocument,
  type WriteData,
  type WriteSpec,
} from '@velmora/wire';
import { DocumentCache, persistenceFor } from './document_cache';
import {
  DocumentReference,
  DocumentStoreError,
  type CollectionReference,
  type DocumentChange,
  type DocumentSnapshot,
  type DocumentStore,
  type GetOptions,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type SetOptions,
  type SnapshotObserver,
  type Transaction,
  type Unsubscribe,
  type WriteBatch,
} from './document_store';
import type { DocumentStoreSettings } from './document_store_settings';
import { applyListenChanges } from './listen_changes';

/** How the store reaches the service. */
export interface DocumentTransport {
  /**
   * Callers act on the code of a rejected DocumentStoreError, so an implementation has to report a
   * lost connection as 'unavailable' for the cache fallback to work.
   */
  post<T>(path: string, body: unknown): Promise<T>;
  /** Streams the target's events to `onEvent` until the stream ends or `signal` aborts. */
  listen(target: ListenTarget, onEvent: (event: ListenEvent) => Promise<void>, signal: AbortSignal): Promise<void>;
}

/**
 * The element type lets the compiler refuse a misspelt code, while the wider set type lets has()
 * take an unchecked string from the wire.
 */
const CODES: ReadonlySet<string> = new Set<DocumentErrorCode>([
  'permission-denied',
  'not-found',
  'already-exists',
  'aborted',
  'invalid-argument',
  'unavailable',
  'failed-precondition',
  'resource-exhausted',
  'unauthenticated',
  'internal',
]);

/**
 * A code outside CODES, or none at all, becomes 'internal', which triggers neither a retry nor the
 * cache fallback.
 */
function failureOf(envelope: Envelope): DocumentStoreError {
  const code = typeof envelope.c === 'string' && CODES.has(envelope.c) ? (envelope.c as DocumentErrorCode) : 'internal';
  return new DocumentStoreError(code, String(envelope.m ?? 'the document store refused the request'));
}

/**
 * Gives any cause the code 'unavailable', the one on which reads turn to the cache and listeners
 * reconnect.
 */
const unreachable = (cause: unknown) =>
  new DocumentStoreError('unavailable', `the document store cannot be reached: ${cause instanceof Error ? cause.message : String(cause)}`);

/** JSON over HTTP with the signed-in user's token; live targets over server-sent events. */
export class HttpDocumentTransport implements DocumentTransport {
  /**
   * The address and the token are functions called for each request, so a renewed token counts
   * from the next request on. The default fetchImpl wraps fetch in an arrow function because
   * browsers refuse a fetch called as a method of another object.
   */
  constructor(
    private readonly baseUrl: () => string,
    private readonly token: () => string,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  private headers(): Record<string, string> {
    return { authorization: `JWT ${this.token()}` };
  }

  async post<T>(path: string, body: unknown): Promise<T> {
    let response: Response;
    try {
      response = await this.fetchImpl(`${this.baseUrl()}${path}`, {
        method: 'POST',
        headers: { ...this.headers(), 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch (cause) {
      throw unreachable(cause);
    }
    // A status outside 200 to 299 counts as unreachable, just like a network failure. A refusal by
    // the service itself is read from the envelope of a successful response.
    if (!response.ok) throw unreachable(new Error(`HTTP ${response.status}`));
    const envelope = (await response.json()) as Envelope;
    // Only a literal true passes; an envelope without `s` is treated as a refusal.
    if (envelope.s !== true) throw failureOf(envelope);
    return envelope as T;
  }

  async listen(target: ListenTarget, onEvent: (event: ListenEvent) => Promise<void>, signal: AbortSignal): Promise<void> {
    let response: Response;
    try {
      const url = `${this.baseUrl()}${DOCUMENT_PATHS.listen}?target=${encodeURIComponent(JSON.stringify(target))}`;
      response = await this.fetchImpl(url, { headers: { ...this.headers(), accept: 'text/event-stream' }, signal });
    } catch (cause) {
      // An abort before the response arrives also ends up here as 'unavailable'; onSnapshot then
      // sees that it was stopped and does not reconnect.
      throw unreachable(cause);
    }
    if (!response.ok) throw unreachable(new Error(`HTTP ${response.status}`));
    // A refused target is answered with a JSON envelope instead of a stream. Comparing only the
    // start of the content type allows for an added charset.
    if (!(response.headers.get('content-type') ?? '').startsWith('text/event-stream')) throw failureOf((await response.json()) as Envelope);
    // The decoder stream holds back a multi-byte character split between two chunks until the rest
    // of it arrives.
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        // The stream ended normally; a block still without its closing blank line is dropped.
        if (done) return;
        buffer += value;
        let end: number;
        // A blank line closes an event, and chunks may cut events anywhere. If the first chunk is
        // `data: {"a"` and the second is `:1}`, a blank line and `data: {`, then one event {"a":1}
        // is delivered and `data: {` stays in the buffer for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6))
            .join('\n');
          // Blocks without data lines are skipped. Awaiting the handler keeps events strictly in
          // order: the next one is not handled until this one was cached and delivered.
          if (data !== '') await onEvent(JSON.parse(data) as ListenEvent);
        }
      }
    } catch (cause) {
      // An abort makes the pending read fail, which is the ordinary way for a listener to end.
      // Other errors, those from parsing or from onEvent included, are reported as 'unavailable'.
      if (signal.aborted) return;
      throw unreachable(cause);
    } finally {
      reader.releaseLock();
    }
  }
}

/**
 * A null `stored` means the document is known not to exist, and data() and get() then give
 * undefined.
 */
class Snapshot implements DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly metadata: { fromCache: boolean };
  private decoded?: DocumentData;

  constructor(
    path: string,
    readonly stored: StoredDocument | null,
    fromCache: boolean,
  ) {
    this.ref = new DocumentReference(path);
    this.metadata = { fromCache };
  }

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.stored !== null;
  }

  data(): DocumentData | undefined {
    if (!this.stored) return undefined;
    // Decoded on the first call and kept, so later calls return the same object and a change a
    // caller makes to it shows in them.
    return (this.decoded ??= decodeFields(this.stored.fields));
  }

  /**
   * Decodes just the one field from the stored form, without filling or reading the object that
   * data() keeps.
   */
  get(fieldPath: string): DocumentValue | undefined {
    if (!this.stored) return undefined;
    const value = getEncodedField(this.stored.fields, fieldPath);
    return value === undefined ? undefined : decodeValue(value);
  }
}

/**
 * The cast holds because `stored` is not null here, so data() has a value to return.
 */
function documentSnapshot(stored: StoredDocument, fromCache: boolean): QueryDocumentSnapshot {
  return new Snapshot(stored.path, stored, fromCache) as QueryDocumentSnapshot;
}

class Results implements QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly metadata: { fromCache: boolean };

  /**
   * `previous` is the result delivered before this one. Left empty, as for a one-time read, it
   * makes docChanges() report all documents as added.
   */
  constructor(
    docs: StoredDocument[],
    fromCache: boolean,
    private readonly previous: readonly StoredDocument[] = [],
  ) {
    this.docs = docs.map((d) => documentSnapshot(d, fromCache));
    this.metadata = { fromCache };
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  /**
   * Compares the two results by path and version, removals first. Indexes refer to the complete
   * old and new lists, not to a list edited step by step. From [a v1, b v1] to [b v2, c v1] it
   * gives: a removed (0 to -1), b modified (1 to 0), c added (-1 to 1). A document that only
   * shifted its position, with its version unchanged, is not reported.
   */
  docChanges(): DocumentChange[] {
    const before = new Map(this.previous.map((d, i) => [d.path, { doc: d, index: i }]));
    const after = new Set(this.docs.map((d) => d.ref.path));
    const changes: DocumentChange[] = [];
    this.previous.forEach((d, i) => {
      if (!after.has(d.path)) changes.push({ type: 'removed', doc: documentSnapshot(d, this.metadata.fromCache), oldIndex: i, newIndex: -1 });
    });
    this.docs.forEach((snapshot, i) => {
      const old = before.get(snapshot.ref.path);
      const stored = (snapshot as unknown as Snapshot).stored!;
      if (!old) changes.push({ type: 'added', doc: snapshot, oldIndex: -1, newIndex: i });
      else if (old.doc.version !== stored.version) changes.push({ type: 'modified', doc: snapshot, oldIndex: old.index, newIndex: i });
    });
    return changes;
  }
}

function setWrite(ref: DocumentReference, data: WriteData, options: SetOptions = {}): WriteSpec {
  return options.merge ? { kind: 'set', path: ref.path, fields: encodeFields(data), merge: true } : { kind: 'set', path: ref.path, fields: encodeFields(data) };
}

/**
 * Keys are field paths, kept flat in `fields` with their encoded values. An invalid path or an
 * undefined value throws before anything is sent.
 */
function updateWrite(ref: DocumentReference, data: WriteData): WriteSpec {
  const fields: WriteSpec & { kind: 'update' } = { kind: 'update', path: ref.path, fields: {} };
  for (const [fieldPath, value] of Object.entries(data)) {
    if (!isValidFieldPath(fieldPath)) throw new DocumentStoreError('invalid-argument', `"${fieldPath}" is not a field path`);
    if (value === undefined) throw new DocumentStoreError('invalid-argument', `field "${fieldPath}" is undefined`);
    fields.fields[fieldPath] = encodeValue(value);
  }
  return fields;
}

/**
 * Errors that are not yet store errors, such as those thrown while encoding a caller's data, are
 * put down to the argument.
 */
function asStoreError(error: unknown): DocumentStoreError {
  if (error instanceof DocumentStoreError) return error;
  return new DocumentStoreError('invalid-argument', error instanceof Error ? error.message : String(error));
}

/**
 * Counts the first run too, so a transaction is repeated at most four times.
 */
const MAX_TRANSACTION_ATTEMPTS = 5;
/** Random ids taken one after another are next to impossible; a few tries cover them. */
const MAX_ADD_ATTEMPTS = 3;
/**
 * Waits double between these bounds: 1, 2, 4, 8, 16 and then 30 seconds for each further failure
 * in a row.
 */
const RETRY_START_MS = 1000;
const RETRY_MAX_MS = 30_000;

/** The store over the local service, with the local cache in front of it. */
export class LocalDocumentStore implements DocumentStore {
  private terminated = false;
  /**
   * The stop functions of the active listeners, for terminate() to call; each removes itself when
   * it runs.
   */
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly transport: DocumentTransport,
    readonly cache: DocumentCache,
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  /** A store with the cache of `userId` that the settings ask for (read when the cache opens). */
  static open(settings: DocumentStoreSettings, baseUrl: () => string, token: () => string, userId: number): LocalDocumentStore {
    return new LocalDocumentStore(new HttpDocumentTransport(baseUrl, token), new DocumentCache(settings, persistenceFor(settings, userId)));
  }

  private live(): void {
    if (this.terminated) throw new DocumentStoreError('failed-precondition', 'the document store was shut down');
  }

  /**
   * Shared by getDoc and transactions. A missing document is cached as null, so that its absence
   * is known offline too.
   */
  private async fetchDocument(path: string): Promise<StoredDocument | null> {
    const reply = await this.transport.post<GetDocumentsReply>(DOCUMENT_PATHS.get, { paths: [path] });
    const doc = reply.results[0]?.doc ?? null;
    await this.cache.put([{ path, doc }]);
    return doc;
  }

  async getDoc(ref: DocumentReference, options: GetOptions = {}): Promise<DocumentSnapshot> {
    this.live();
    const source = options.source ?? 'default';
    if (source !== 'cache') {
      try {
        return new Snapshot(ref.path, await this.fetchDocument(ref.path), false);
      } catch (error) {
        // Only the default source falls back to the cache, and only when the service is
        // unreachable; a refusal such as 'permission-denied' must reach the caller.
        if (source === 'server' || !(error instanceof DocumentStoreError) || error.code !== 'unavailable') throw error;
      }
    }
    const cached = await this.cache.get(ref.path);
    // Undefined means the cache knows nothing of the path. Null means known to be absent and gives
    // a snapshot whose `exists` is false.
    if (cached === undefined) throw new DocumentStoreError('unavailable', `${ref.path} is not in the local cache`);
    return new Snapshot(ref.path, cached, true);
  }

  /**
   * The whole result of a query, page by page: the service answers a page at a time and says where
   * the next one starts. A document met again on a later page (it changed meanwhile) counts once.
   */
  private async fetchQuery(spec: QuerySpec): Promise<StoredDocument[]> {
    // Keyed by path: a repeated document takes the newer content but keeps the place where it was
    // first met.
    const docs = new Map<string, StoredDocument>();
    let page = spec;
    for (;;) {
      const reply = await this.transport.post<QueryReply>(DOCUMENT_PATHS.query, { query: page });
      for (const doc of reply.docs) docs.set(doc.path, doc);
      // Counts distinct documents. With a limit of 100 and a first page of 60, the next page asks
      // for 40; if 5 of those repeat earlier ones, 95 are held and another page asks for 5.
      const left = spec.limit === undefined ? undefined : spec.limit - docs.size;
      // An empty page ends the loop even if it names a next start, which keeps the loop from
      // running on without progress.
      if (!reply.next || reply.docs.length === 0 || (left !== undefined && left <= 0)) return [...docs.values()];
      page = left === undefined ? { ...spec, startAfter: reply.next } : { ...spec, startAfter: reply.next, limit: left };
    }
  }

  async getDocs(query: Query, options: GetOptions = {}): Promise<QuerySnapshot> {
    this.live();
    const source = options.source ?? 'default';
    const spec = query.spec;
    if (source !== 'cache') {
      try {
        const docs = await this.fetchQuery(spec);
        await this.cache.putQueryResult(spec, docs);
        return new Results(docs, false);
      } catch (error) {
        if (source === 'server' || !(error instanceof DocumentStoreError) || error.code !== 'unavailable') throw error;
      }
    }
    return new Results(await this.cache.query(spec), true);
  }

  /**
   * Has no cache fallback: offline, the caller gets the 'unavailable' error.
   */
  async getCountFromServer(query: Query): Promise<number> {
    this.live();
    const reply = await this.transport.post<CountReply>(DOCUMENT_PATHS.count, { query: query.spec });
    return reply.count;
  }

  /** Sends the writes; the cache takes the documents as the service now holds them. */
  async commit(request: CommitRequest): Promise<void> {
    this.live();
    const reply = await this.transport.post<CommitReply>(DOCUMENT_PATHS.commit, request);
    // Runs only after the service accepted the writes, so a failed commit leaves the cache as it
    // was. A result without a document is cached as null.
    await this.cache.put(reply.results.map((r) => ({ path: r.path, doc: r.doc ?? null })));
  }

  /**
   * Takes a function so that encoding runs inside the try: bad data then rejects the promise with
   * 'invalid-argument' instead of throwing at the caller.
   */
  private async write(make: () => WriteSpec): Promise<void> {
    let spec: WriteSpec;
    try {
      spec = make();
    } catch (error) {
      throw asStoreError(error);
    }
    await this.commit({ writes: [spec] });
  }

  setDoc(ref: DocumentReference, data: WriteData, options?: SetOptions): Promise<void> {
    return this.write(() => setWrite(ref, data, options));
  }

  updateDoc(ref: DocumentReference, data: WriteData): Promise<void> {
    return this.write(() => updateWrite(ref, data));
  }

  deleteDoc(ref: DocumentReference): Promise<void> {
    return this.write(() => ({ kind: 'delete', path: ref.path }));
  }

  createDoc(ref: DocumentReference, data: WriteData): Promise<void> {
    return this.write(() => ({ kind: 'create', path: ref.path, fields: encodeFields(data) }));
  }

  async addDoc(collection: CollectionReference, data: WriteData): Promise<DocumentReference> {
    for (let attempt = 1; ; attempt++) {
      // Each attempt needs a fresh reference, since the id just tried is taken. The 'create' write
      // is what makes the clash show, where a 'set' carries no such demand.
      const ref = collection.doc();
      try {
        await this.createDoc(ref, data);
        return ref;
      } catch (error) {
        if (!(error instanceof DocumentStoreError) || error.code !== 'already-exists' || attempt >= MAX_ADD_ATTEMPTS) throw error;
      }
    }
  }

  /**
   * The body may run several times, so its effects outside the transaction can repeat. Each
   * attempt starts with a new LocalTransaction and thus without old reads or writes. An error
   * thrown by the body itself is outside the try and ends the transaction at once.
   */
  async runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      this.live();
      const transaction = new LocalTransaction((path) => this.fetchDocument(path));
      const result = await body(transaction);
      // With nothing read or written there is nothing to send. A transaction that only read is
      // still committed, with the versions it saw.
      if (transaction.writes.length === 0 && transaction.reads.size === 0) return result;
      try {
        await this.commit({ writes: transaction.writes, reads: [...transaction.reads.entries()].map(([path, version]) => ({ path, version })) });
        return result;
      } catch (error) {
        if (!(error instanceof DocumentStoreError) || error.code !== 'aborted' || attempt >= MAX_TRANSACTION_ATTEMPTS) throw error;
      }
    }
  }

  writeBatch(): WriteBatch {
    return new LocalWriteBatch((writes) => this.commit({ writes }));
  }

  onSnapshot(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe;
  onSnapshot(query: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe;
  /**
   * Returns the stop function at once while `run` keeps the stream open in the background. Errors
   * met there go to the observer, but a store already shut down throws here.
   */
  onSnapshot(target: DocumentReference | Query, observer: SnapshotObserver<DocumentSnapshot> | SnapshotObserver<QuerySnapshot>): Unsubscribe {
    this.live();
    const controller = new AbortController();
    let stopped = false;
    // Base for incremental events and for docChanges(). It outlives a reconnection, so the first
    // result after one is compared with the last one delivered.
    let previous: StoredDocument[] = [];
    const listenTarget: ListenTarget = target instanceof DocumentReference ? { document: target.path } : { query: target.spec };
    // The abort ends the stream, and the flag covers what an abort cannot recall: an event already
    // being handled or a wait before reconnecting. Calling it twice does no harm.
    const stop = () => {
      stopped = true;
      controller.abort();
      this.listeners.delete(stop);
    };
    // Stops first, so the observer gets no further snapshots after its error.
    const fail = (error: DocumentStoreError) => {
      stop();
      observer.error?.(error);
    };
    let delay = RETRY_START_MS;
    const onEvent = async (event: ListenEvent) => {
      if (stopped) return;
      if (event.type === 'error') {
        // Cut off by the service (fell behind, or the result outgrew its bound): listened to again below.
        if (event.retry) return;
        fail(new DocumentStoreError(event.code, event.message));
        return;
      }
      // Only events with data reset the wait. An error event marked for retry has returned above,
      // so a listener cut off again and again waits longer each time.
      delay = RETRY_START_MS;
      if (event.type === 'document') {
        await this.cache.put([{ path: event.path, doc: event.doc ?? null }]);
        // Checked again because the observer may have unsubscribed while the cache was being
        // written.
        if (!stopped) (observer as SnapshotObserver<DocumentSnapshot>).next(new Snapshot(event.path, event.doc ?? null, false));
      } else if ('query' in listenTarget) {
        const spec = listenTarget.query;
        let docs: StoredDocument[];
        // A 'query' event carries the whole result; the other kind carries only changes, which are
        // applied to `previous`.
        if (event.type === 'query') {
          docs = event.docs;
          await this.cache.putQueryResult(spec, docs);
        } else {
          docs = applyListenChanges(previous, event.changes, spec);
          const changed = event.changes.flatMap((c) => (c.type === 'removed' ? [] : [c.doc]));
          await this.cache.putQueryChanges(spec, changed, event.changes.flatMap((c) => (c.type === 'removed' ? [c.path] : [])));
        }
        // Must be built before `previous` is replaced, or docChanges() would compare the new
        // result with itself.
        const snapshot = new Results(docs, false, previous);
        previous = docs;
        if (!stopped) (observer as SnapshotObserver<QuerySnapshot>).next(snapshot);
      }
    };
    const run = async () => {
      // A dropped connection is opened again, waiting longer after each failure in a row.
      while (!stopped) {
        try {
          await this.transport.listen(listenTarget, onEvent, controller.signal);
        } catch (error) {
          const storeError = asStoreError(error);
          // Codes other than 'unavailable' end the listener for good, since asking again would not
          // help a refused target.
          if (storeError.code !== 'unavailable') {
            if (!stopped) fail(storeError);
            return;
          }
        }
        if (stopped) return;
        // Reached after a normal end of the stream as well as after a lost connection. Stopping
        // does not cut the wait short; the loop condition then prevents a new connection.
        await this.sleep(delay);
        delay = Math.min(delay * 2, RETRY_MAX_MS);
      }
    };
    this.listeners.add(stop);
    void run();
    return stop;
  }

  /**
   * Listeners end silently, without a call to their observers' error handler. The flag is never
   * cleared, so a new store is needed afterwards.
   */
  async terminate(): Promise<void> {
    this.terminated = true;
    for (const stop of [...this.listeners]) stop();
  }

  async clearPersistence(): Promise<void> {
    if (!this.terminated) throw new DocumentStoreError('failed-precondition', 'the cache can be cleared only after the store was shut down');
    await this.cache.clear();
  }
}

/** The writes of a transaction or a batch, in the order they were added. */
abstract class WriteCollector {
  readonly writes: WriteSpec[] = [];

  /** Throws when no write may be added now. */
  protected checkWritable(): void {}

  /**
   * The write is built before it is pushed, so a failed encoding leaves the list unchanged. Errors
   * are thrown synchronously here, unlike in the store's own write methods.
   */
  private add(make: () => WriteSpec): this {
    this.checkWritable();
    try {
      this.writes.push(make());
    } catch (error) {
      throw asStoreError(error);
    }
    return this;
  }

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): this {
    return this.add(() => setWrite(ref, data, options));
  }

  create(ref: DocumentReference, data: WriteData): this {
    return this.add(() => ({ kind: 'create', path: ref.path, fields: encodeFields(data) }));
  }

  update(ref: DocumentReference, data: WriteData): this {
    return this.add(() => updateWrite(ref, data));
  }

  delete(ref: DocumentReference): this {
    return this.add(() => ({ kind: 'delete', path: ref.path }));
  }
}

class LocalTransaction extends WriteCollector implements Transaction {
  /**
   * Version of each document read, by path, with null for one that did not exist. The commit sends
   * these along with the writes.
   */
  readonly reads = new Map<string, number | null>();

  constructor(private readonly fetchDocument: (path: string) => Promise<StoredDocument | null>) {
    super();
  }

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    // Reads come from the service and would not show writes that are still only collected here.
    if (this.writes.length > 0) throw new DocumentStoreError('invalid-argument', 'a transaction reads before it writes');
    const doc = await this.fetchDocument(ref.path);
    // The first version read is kept: if a second read finds version 8 after 7, the commit still
    // names 7, so the change in between is not hidden.
    if (!this.reads.has(ref.path)) this.reads.set(ref.path, doc?.version ?? null);
    return new Snapshot(ref.path, doc, false);
  }
}

class LocalWriteBatch extends WriteCollector implements WriteBatch {
  private committed = false;

  constructor(private readonly send: (writes: WriteSpec[]) => Promise<void>) {
    super();
  }

  protected override checkWritable(): void {
    if (this.committed) throw new DocumentStoreError('failed-precondition', 'the batch was already committed');
  }

  async commit(): Promise<void> {
    if (this.committed) throw new DocumentStoreError('failed-precondition', 'the batch was already committed');
    // Set before sending, so no write can join a batch under way. It stays set after a failure,
    // and the writes then have to go into a new batch.
    this.committed = true;
    // An empty batch succeeds without a request.
    if (this.writes.length > 0) await this.send(this.writes);
  }
}
