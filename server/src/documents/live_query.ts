import { compareDocuments, effectiveOrder, matchesQuery, type OrderSpec, type QuerySpec, type StoredDocument } from '@velmora/wire';

/** A document as one listener's user now sees it: no `doc` when it is gone or hidden from them. */
export interface SeenChange {
  path: string;
  doc?: StoredDocument;
}

/**
 * The result of a live query, kept up to date from the changed documents alone, so a commit costs
 * each listener the documents it changed rather than a new query. A limited query keeps as many
 * documents again beyond its limit: one of its own that leaves is replaced from them, and the
 * query is read again only when they run out.
 */
export class LiveQuery {
  private readonly orders: OrderSpec[];
  /** The query's first documents, in order: all of them without a limit, up to twice the limit with one. */
  private kept: StoredDocument[];
  /** Whether documents beyond `kept` may match. */
  private truncated: boolean;

  constructor(
    readonly spec: QuerySpec,
    private readonly read: (spec: QuerySpec) => StoredDocument[],
  ) {
    this.orders = effectiveOrder(spec);
    [this.kept, this.truncated] = this.readKept();
  }

  /** What the listener is sent. */
  get docs(): readonly StoredDocument[] {
    return this.spec.limit === undefined ? this.kept : this.kept.slice(0, this.spec.limit);
  }

  private readKept(): [StoredDocument[], boolean] {
    if (this.spec.limit === undefined) return [this.read(this.spec), false];
    const keep = this.spec.limit * 2;
    const docs = this.read({ ...this.spec, limit: keep });
    return [docs, keep > 0 && docs.length >= keep];
  }

  /** Applies one commit's changes; true when what the listener is sent changed. */
  apply(changes: readonly SeenChange[]): boolean {
    const before = this.docs;
    let docs: StoredDocument[] | null = null;
    for (const change of changes) {
      const list = docs ?? this.kept;
      const index = list.findIndex((d) => d.path === change.path);
      // A change the result already holds (read after the commit, told of it later) changes nothing.
      if (index >= 0 && list[index].version === change.doc?.version) continue;
      const matches = change.doc !== undefined && matchesQuery(change.doc, this.spec);
      if (index < 0 && !matches) continue;
      docs ??= [...this.kept];
      if (index >= 0) docs.splice(index, 1);
      if (matches) docs.splice(this.insertionIndex(docs, change.doc!), 0, change.doc!);
    }
    if (docs === null) return false;
    this.keep(docs);
    const after = this.docs;
    return after.length !== before.length || after.some((d, i) => d.path !== before[i].path || d.version !== before[i].version);
  }

  private keep(docs: StoredDocument[]): void {
    const limit = this.spec.limit;
    if (limit === undefined || limit === 0) {
      this.kept = limit === 0 ? [] : docs;
      return;
    }
    if (this.truncated) {
      // Documents not kept all sort after the last one kept before; those sorting after it now may not be next.
      const boundary = this.kept[this.kept.length - 1];
      const known = this.insertionIndex(docs, boundary, true);
      if (known < limit) {
        [this.kept, this.truncated] = this.readKept();
        return;
      }
      docs = docs.slice(0, known);
    }
    this.truncated ||= docs.length > limit * 2;
    this.kept = docs.slice(0, limit * 2);
  }

  /** Where `doc` goes in `docs`; with `after`, past documents that sort equal to it. */
  private insertionIndex(docs: StoredDocument[], doc: StoredDocument, after = false): number {
    let low = 0;
    let high = docs.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      const c = compareDocuments(docs[mid], doc, this.orders);
      if (c < 0 || (after && c === 0)) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
