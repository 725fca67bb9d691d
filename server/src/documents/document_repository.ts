import {
  parentOf,
  pathSegments,
  resolveFieldTimes,
  resolveServerTimes,
  runQuery,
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
import { documentReadAccess, mayWrite, readAccess, type AccessSubject, type CommitView, type ReadAccess } from './access';
import { MapIndex } from './map_index';

/** The largest document, as JSON text, that the store keeps. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_WRITES_PER_COMMIT = 500;

interface Row {
  path: string;
  fields: string;
  owner_id: number;
  version: number;
  update_time: number;
}

function toDocument(row: Row): StoredDocument {
  return { path: row.path, fields: JSON.parse(row.fields) as EncodedFields, version: row.version, updateTime: row.update_time };
}

export const denied = () => new ServiceError('권한이 없습니다.', 'permission-denied');

/**
 * Refuses a read of one document the user may not see. In a collection of private documents only
 * the user's own is seen: any other, there or not, gets the same refusal, so it tells nothing.
 */
function checkRead(access: ReadAccess, userId: number, ownerId: number | undefined): void {
  if (access === 'none' || (access === 'own' && ownerId !== userId)) throw denied();
}

/** A document one commit changed, as it now stands (no `doc` after a delete), with its creator. */
export interface ChangedDocument {
  path: string;
  doc?: StoredDocument;
  ownerId?: number;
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
      for (const [fieldPath, value] of Object.entries(write.fields)) fields = setEncodedField(fields, fieldPath, resolveServerTimes(value, now));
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

  constructor(private readonly ctx: ServiceContext) {
    this.mapIndex = new MapIndex(ctx.db);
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

  /** The query's documents among those the user may read. */
  query(userId: number, spec: QuerySpec): StoredDocument[] {
    const access = this.queryAccess(userId, spec.collection);
    const indexed = access === 'all' ? this.mapIndex.query(spec) : null;
    if (indexed) return runQuery((this.mapIndex.rows(indexed) as Row[]).map(toDocument), spec);
    const rows =
      access === 'own'
        ? (this.ctx.db
            .prepare('SELECT path, fields, owner_id, version, update_time FROM documents WHERE collection = ? AND owner_id = ?')
            .all(spec.collection, userId) as Row[])
        : (this.ctx.db.prepare('SELECT path, fields, owner_id, version, update_time FROM documents WHERE collection = ?').all(spec.collection) as Row[]);
    return runQuery(rows.map(toDocument), spec);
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
    const run = db.transaction((): string[] => {
      for (const read of request.reads ?? []) {
        const current = asService ? this.row(read.path) : this.readableRow(userId, read.path);
        if ((current?.version ?? null) !== read.version) throw new ServiceError('문서가 그 사이에 바뀌었습니다.', 'aborted');
      }
      if (request.writes.length === 0) return [];
      const view = this.commitView(request, now);
      const counter = db.prepare('UPDATE document_version SET value = value + 1 WHERE id = 1 RETURNING value').get() as { value: number };
      const version = counter.value;
      const touched = new Set<string>();
      deletedOwners.clear();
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
        if (write.kind === 'delete') {
          if (current) deletedOwners.set(write.path, current.owner_id);
          db.prepare('DELETE FROM documents WHERE path = ?').run(write.path);
          this.mapIndex.remove(write.path);
          continue;
        }
        if (write.kind === 'update' && !current) throw new ServiceError(`없는 문서입니다: ${write.path}`, 'not-found');
        const fields = nextFields(write, current ? (JSON.parse(current.fields) as EncodedFields) : null, now)!;
        const text = JSON.stringify(fields);
        if (text.length > MAX_DOCUMENT_BYTES) throw new ServiceError('문서가 너무 큽니다.', 'invalid-argument');
        db.prepare(
          `INSERT INTO documents (path, collection, fields, owner_id, version, create_time, update_time)
           VALUES (@path, @collection, @fields, @owner, @version, @now, @now)
           ON CONFLICT (path) DO UPDATE SET fields = excluded.fields, version = excluded.version, update_time = excluded.update_time`,
        ).run({ path: write.path, collection: parentOf(write.path), fields: text, owner: current?.owner_id ?? (asService ? 0 : userId), version, now });
        this.mapIndex.put(write.path, fields);
      }
      return [...touched];
    });
    const changed = run().map((path): ChangedDocument => {
      const row = this.row(path);
      return row ? { path, doc: toDocument(row), ownerId: row.owner_id } : { path, ownerId: deletedOwners.get(path) };
    });
    const standing = new Map(changed.map((c) => [c.path, c.doc]));
    const results = request.writes.map((w) => {
      const doc = standing.get(w.path);
      return doc ? { path: w.path, doc } : { path: w.path };
    });
    return { results, changed };
  }
}
