import {
  compareDocuments,
  effectiveOrder,
  isFieldDelete,
  matchesQuery,
  parentOf,
  pathSegments,
  removeEncodedField,
  resolveFieldTimes,
  resolveServerTimes,
  setEncodedField,
  type CommitRequest,
  type EncodedFields,
  type EncodedValue,
  type QuerySpec,
  type StoredDocument,
  type WriteSpec,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/envelope';
import type { AccessSubject, CommitView, ReadAccess } from './access';
import { documentReadAccess, mayWrite, readAccess } from './collection_rules';
import { applyCommitEffects } from './commit_effects';
import { CollectionLimitTable, documentLimitsOf, patternRange, type CollectionEntry } from './document_limits';
import { toDocument, type Row } from './document_texts';
import { MapIndex } from './map_index';

/** The largest document, as JSON text in UTF-8, that the store keeps, the service's own too. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_WRITES_PER_COMMIT = 500;

/** A scan reads at most so many rows, or so many bytes of them, before it lets other requests in. */
const SCAN_ROWS = 200;
const SCAN_BYTES = 128 * 1024;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The first documents of a query, as a scan of its collection found them. */
export interface QueryScan {
  /** At most the documents asked for, in the query's order. */
  docs: StoredDocument[];
  /** Whether more documents match beyond them. */
  more: boolean;
  /** The store's version when the scan began: it saw every commit up to that one. */
  since: number;
  /** Versions of documents it saw that were written after `since` (during the scan). */
  seen: Map<string, number>;
}

export const denied = () => new ServiceError('권한이 없습니다.', 'permission-denied');

/**
 * Refuses a read of one document the user may not see. In a collection of private documents only
 * the user's own is seen: any other, there or not, gets the same refusal, so it tells nothing.
 */
function checkRead(access: ReadAccess, userId: number, ownerId: number | undefined): void {
  if (access === 'none' || (access === 'own' && ownerId !== userId)) throw denied();
}

/** A document one commit changed, as it now stands (no `doc` after a delete), with its creator and the commit's version. */
export interface ChangedDocument {
  path: string;
  doc?: StoredDocument;
  ownerId?: number;
  version: number;
}

function isMap(v: EncodedValue | undefined): v is { m: EncodedFields } {
  return v !== null && v !== undefined && typeof v === 'object' && !Array.isArray(v) && 'm' in v;
}

/** `incoming` over `current`: maps are merged field by field, everything else replaced. */
function mergeFields(current: EncodedFields, incoming: EncodedFields): EncodedFields {
  const out = { ...current };
  for (const [key, value] of Object.entries(incoming)) {
    const existing = out[key];
    out[key] = isMap(existing) && isMap(value) ? { m: mergeFields(existing.m, value.m) } : value;
  }
  return out;
}

/** The document a write leaves, from the one before it (null: none); null when there is none after. */
function nextFields(write: WriteSpec, current: EncodedFields | null, now: number): EncodedFields | null {
  switch (write.kind) {
    case 'delete':
      return null;
    case 'create':
      return current ? current : resolveFieldTimes(write.fields, now);
    case 'update': {
      if (!current) return null;
      let fields = current;
      for (const [fieldPath, value] of Object.entries(write.fields)) {
        fields = isFieldDelete(value) ? removeEncodedField(fields, fieldPath) : setEncodedField(fields, fieldPath, resolveServerTimes(value, now));
      }
      return fields;
    }
    default: {
      const incoming = resolveFieldTimes(write.fields, now);
      return write.merge && current ? mergeFields(current, incoming) : incoming;
    }
  }
}

/** The documents of every collection, in one table, read and written for one signed-in user at a time. */
export class DocumentRepository {
  private readonly mapIndex: MapIndex;
  private readonly limits: CollectionLimitTable;
  /** Bytes of all of one user's documents together. */
  private readonly bytesPerUser: number;

  constructor(private readonly ctx: ServiceContext) {
    this.mapIndex = new MapIndex(ctx.db);
    const limits = documentLimitsOf(ctx.settings);
    this.limits = new CollectionLimitTable(limits.collections);
    this.bytesPerUser = limits.bytesPerUser;
  }

  /** Every document a commit touches, as it stood before and as the whole commit leaves it. */
  private commitView(request: CommitRequest, now: number): CommitView {
    const stored = (path: string): EncodedFields | null => {
      const row = this.row(path);
      return row ? (JSON.parse(row.fields) as EncodedFields) : null;
    };
    const before = new Map<string, EncodedFields | null>();
    const after = new Map<string, EncodedFields | null>();
    for (const write of request.writes) {
      if (!before.has(write.path)) before.set(write.path, stored(write.path));
      after.set(write.path, nextFields(write, after.has(write.path) ? after.get(write.path)! : before.get(write.path)!, now));
    }
    return {
      paths: [...after.keys()],
      before: (path) => (before.has(path) ? before.get(path)! : stored(path)),
      after: (path) => (after.has(path) ? after.get(path)! : stored(path)),
    };
  }

  private who(userId: number): AccessSubject {
    return { ctx: this.ctx, userId };
  }

  private row(path: string): Row | undefined {
    return this.ctx.db.prepare('SELECT path, fields, owner_id, version, update_time FROM documents WHERE path = ?').get(path) as Row | undefined;
  }

  private accessTo(userId: number, documentPath: string): ReadAccess {
    return documentReadAccess(this.who(userId), pathSegments(documentPath)!);
  }

  /** The row at `path` (absent when none), refusing what the user may not read. */
  private readableRow(userId: number, path: string): Row | undefined {
    const row = this.row(path);
    checkRead(this.accessTo(userId, path), userId, row?.owner_id);
    return row;
  }

  /**
   * Whether an update or delete names a private document that is not the writer's, there or not:
   * refused alike either way, as a read of it is, so it tells nothing.
   */
  private hiddenFromWriter(userId: number, write: WriteSpec, current: Row | undefined): boolean {
    return (write.kind === 'update' || write.kind === 'delete') && this.accessTo(userId, write.path) === 'own' && current?.owner_id !== userId;
  }

  /** The document at `path` (absent when none), refusing what the user may not read. */
  get(userId: number, path: string): StoredDocument | undefined {
    const row = this.readableRow(userId, path);
    return row ? toDocument(row) : undefined;
  }

  /** A changed document as a `get` by the user would answer it now. */
  seen(userId: number, change: ChangedDocument): StoredDocument | undefined {
    checkRead(this.accessTo(userId, change.path), userId, change.ownerId);
    return change.doc;
  }

  /** What the user may read of the collection, refusing a closed one. */
  queryAccess(userId: number, collection: string): Exclude<ReadAccess, 'none'> {
    const access = readAccess(this.who(userId), pathSegments(collection)!);
    if (access === 'none') throw denied();
    return access;
  }

  /** The store's version: that of the last commit. */
  version(): number {
    return (this.ctx.db.prepare('SELECT value FROM document_version WHERE id = 1').get() as { value: number }).value;
  }

  /**
   * Rows of a collection (only those of `ownerId` when given) in path order after `afterPath`, in
   * batches, with a turn of the event loop between two batches.
   */
  private async *rowBatches(collection: string, ownerId: number | null, afterPath: string): AsyncGenerator<Row[]> {
    const sql =
      ownerId === null
        ? 'SELECT path, fields, owner_id, version, update_time FROM documents WHERE collection = ? AND path > ? ORDER BY path'
        : 'SELECT path, fields, owner_id, version, update_time FROM documents WHERE collection = ? AND owner_id = ? AND path > ? ORDER BY path';
    let after = afterPath;
    for (;;) {
      const batch: Row[] = [];
      let bytes = 0;
      let full = false;
      const statement = this.ctx.db.prepare(sql);
      for (const row of (ownerId === null ? statement.iterate(collection, after) : statement.iterate(collection, ownerId, after)) as IterableIterator<Row>) {
        batch.push(row);
        bytes += row.fields.length;
        if (batch.length >= SCAN_ROWS || bytes >= SCAN_BYTES) {
          full = true;
          break;
        }
      }
      if (batch.length > 0) yield batch;
      if (!full) return;
      after = batch[batch.length - 1].path;
      await nextTurn();
    }
  }

  /**
   * The query's first `keep` documents among those the user may read (its own limit left to the
   * caller), found by a scan that lets other requests in between its batches.
   */
  async scan(userId: number, spec: QuerySpec, keep: number): Promise<QueryScan> {
    const access = this.queryAccess(userId, spec.collection);
    const since = this.version();
    const seen = new Map<string, number>();
    const indexed = access === 'all' && spec.startAfter === undefined ? this.mapIndex.query({ ...spec, limit: keep + 1 }) : null;
    if (indexed) {
      const docs = (this.mapIndex.rows(indexed) as Row[]).map(toDocument);
      return { docs: docs.slice(0, keep), more: docs.length > keep, since, seen };
    }
    const orders = effectiveOrder(spec);
    // Without orders the query's order is the path's, the scan's own: it stops once it has enough.
    const byPath = orders.length === 0;
    const top: StoredDocument[] = [];
    let more = false;
    const batches = this.rowBatches(spec.collection, access === 'own' ? userId : null, byPath ? (spec.startAfter?.path ?? '') : '');
    for await (const batch of batches) {
      for (const row of batch) {
        if (row.version > since) seen.set(row.path, row.version);
        const doc = toDocument(row);
        if (!matchesQuery(doc, spec)) continue;
        if (top.length >= keep) {
          more = true;
          if (keep === 0 || compareDocuments(doc, top[keep - 1], orders) >= 0) continue;
          top.pop();
        }
        top.splice(insertionIndex(top, doc, orders), 0, doc);
      }
      if (byPath && more) break;
    }
    return { docs: top, more, since, seen };
  }

  /** How many documents the user may read match the query, within its limit; counted as `scan` reads. */
  async count(userId: number, spec: QuerySpec): Promise<number> {
    const access = this.queryAccess(userId, spec.collection);
    const limit = spec.limit ?? Number.POSITIVE_INFINITY;
    let count = 0;
    for await (const batch of this.rowBatches(spec.collection, access === 'own' ? userId : null, '')) {
      for (const row of batch) if (matchesQuery(toDocument(row), spec)) count += 1;
      if (count >= limit) return limit;
    }
    return count;
  }

  /**
   * Applies the writes all together or not at all. A transaction's reads are checked as gets are,
   * and must still stand (same version, or still missing); otherwise nothing is written and the
   * commit is "aborted". Reads alone make a read-only transaction. The service's own commits
   * (`asService`) pass no user's rules; the documents they create belong to user 0.
   */
  commit(userId: number, request: CommitRequest, asService = false): { results: { path: string; doc?: StoredDocument }[]; changed: ChangedDocument[] } {
    if (request.writes.length > MAX_WRITES_PER_COMMIT) throw new ServiceError('한 번에 쓸 수 있는 문서가 너무 많습니다.', 'invalid-argument');
    const db = this.ctx.db;
    const who = this.who(userId);
    const now = this.ctx.clock.now();
    // A removed document's owner still decides who is told it is gone.
    const deletedOwners = new Map<string, number>();
    let commitVersion = 0;
    const run = db.transaction((): string[] => {
      for (const read of request.reads ?? []) {
        const current = asService ? this.row(read.path) : this.readableRow(userId, read.path);
        if ((current?.version ?? null) !== read.version) throw new ServiceError('문서가 그 사이에 바뀌었습니다.', 'aborted');
      }
      if (request.writes.length === 0) return [];
      const view = this.commitView(request, now);
      const counter = db.prepare('UPDATE document_version SET value = value + 1 WHERE id = 1 RETURNING value').get() as { value: number };
      const version = counter.value;
      commitVersion = version;
      const touched = new Set<string>();
      deletedOwners.clear();
      // The user's documents under each collection pattern this commit creates in, counted once and
      // then kept up: every collection of a pattern together, so that a user's shelves or decks do
      // not each bring a limit of their own.
      const owned = new Map<string, number>();
      const ownedIn = ({ pattern, kind }: CollectionEntry) => {
        let n = owned.get(pattern);
        if (n === undefined) {
          n =
            kind !== null
              ? ((db.prepare('SELECT n FROM document_counts WHERE owner_id = ? AND kind = ?').get(userId, kind) as { n: number } | undefined)?.n ?? 0)
              : (
                  db
                    .prepare(
                      `SELECT count(*) AS n FROM documents
                       WHERE owner_id = @owner AND collection >= @low AND collection < @high AND collection GLOB @glob
                         AND length(collection) - length(replace(collection, '/', '')) = @slashes`,
                    )
                    .get({ owner: userId, ...patternRange(pattern) }) as { n: number }
                ).n;
          owned.set(pattern, n);
        }
        return n;
      };
      const usedBytes = () => (db.prepare('SELECT bytes FROM document_usage WHERE owner_id = ?').get(userId) as { bytes: number } | undefined)?.bytes ?? 0;
      for (const write of request.writes) {
        const segments = pathSegments(write.path)!;
        const current = this.row(write.path);
        const check = { segments, before: view.before(write.path), after: view.after(write.path), commit: view, now };
        if (write.kind === 'create') {
          // Checked as a new document first, so a user who could not create it learns nothing of one there.
          if (!asService && !mayWrite(who, { ...check, currentOwner: null })) throw denied();
          if (current) throw new ServiceError(`이미 있는 문서입니다: ${write.path}`, 'already-exists');
        } else if (!asService && (!mayWrite(who, { ...check, currentOwner: current?.owner_id ?? null }) || this.hiddenFromWriter(userId, write, current))) {
          throw denied();
        }
        touched.add(write.path);
        const collection = parentOf(write.path);
        const entry = this.limits.entryOf(collection);
        const { pattern, limits } = entry;
        if (write.kind === 'delete') {
          if (current) deletedOwners.set(write.path, current.owner_id);
          if (current?.owner_id === userId && owned.has(pattern)) owned.set(pattern, owned.get(pattern)! - 1);
          db.prepare('DELETE FROM documents WHERE path = ?').run(write.path);
          this.mapIndex.remove(write.path);
          continue;
        }
        if (write.kind === 'update' && !current) throw new ServiceError(`없는 문서입니다: ${write.path}`, 'not-found');
        const fields = nextFields(write, current ? (JSON.parse(current.fields) as EncodedFields) : null, now)!;
        const text = JSON.stringify(fields);
        const bytes = Buffer.byteLength(text);
        if (bytes > MAX_DOCUMENT_BYTES || (!asService && bytes > limits.documentBytes)) {
          const most = asService ? MAX_DOCUMENT_BYTES : Math.min(limits.documentBytes, MAX_DOCUMENT_BYTES);
          throw new ServiceError(`문서가 너무 큽니다: ${write.path} 문서는 ${bytes}바이트이고, 이 컬렉션의 문서는 ${most}바이트까지 저장할 수 있습니다.`, 'invalid-argument');
        }
        if (!asService && !current) {
          const n = ownedIn(entry);
          if (n >= limits.documentsPerUser) {
            throw new ServiceError(`문서를 더 만들 수 없습니다: 한 사용자는 ${pattern} 컬렉션들에 문서를 모두 ${limits.documentsPerUser}개까지 만들 수 있습니다.`, 'resource-exhausted');
          }
          owned.set(pattern, n + 1);
        }
        // Growth of the user's own documents stays within their bytes in the whole store.
        const grows = bytes - (current ? Buffer.byteLength(current.fields) : 0);
        if (!asService && (current?.owner_id ?? userId) === userId && grows > 0 && usedBytes() + grows > this.bytesPerUser) {
          throw new ServiceError(`문서를 더 저장할 수 없습니다: 한 사용자의 문서는 모두 합해 ${this.bytesPerUser}바이트까지 저장할 수 있습니다.`, 'resource-exhausted');
        }
        db.prepare(
          `INSERT INTO documents (path, collection, fields, owner_id, version, create_time, update_time)
           VALUES (@path, @collection, @fields, @owner, @version, @now, @now)
           ON CONFLICT (path) DO UPDATE SET fields = excluded.fields, version = excluded.version, update_time = excluded.update_time`,
        ).run({ path: write.path, collection, fields: text, owner: current?.owner_id ?? (asService ? 0 : userId), version, now });
        this.mapIndex.put(write.path, fields);
      }
      applyCommitEffects(this.ctx, userId, view, now);
      return [...touched];
    });
    const changed = run().map((path): ChangedDocument => {
      const row = this.row(path);
      return row ? { path, doc: toDocument(row), ownerId: row.owner_id, version: commitVersion } : { path, ownerId: deletedOwners.get(path), version: commitVersion };
    });
    const standing = new Map(changed.map((c) => [c.path, c.doc]));
    const results = request.writes.map((w) => {
      const doc = standing.get(w.path);
      return doc ? { path: w.path, doc } : { path: w.path };
    });
    return { results, changed };
  }
}

/** Where `doc` goes among `docs`, sorted in the query's order. */
function insertionIndex(docs: StoredDocument[], doc: StoredDocument, orders: ReturnType<typeof effectiveOrder>): number {
  let low = 0;
  let high = docs.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (compareDocuments(docs[mid], doc, orders) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}
