import { compareDocuments, effectiveOrder, matchesQuery, type OrderSpec, type QuerySpec, type StoredDocument } from '@velmora/wire';

/** A document as one listener's user now sees it: no `doc` when it is gone or hidden from them. */
export interface SeenChange {
  path: string;
  doc?: StoredDocument;
}

/** What applying changes did: nothing, a new result, or a result that must be read again. */
export type LiveQueryOutcome = 'unchanged' | 'changed' | 'stale';

/**
 * The result a live query listener last sent, kept up to date from the changed documents alone,
 * so a commit costs each listener the documents it changed rather than a new query. A limited
 * result that lost one of its documents cannot know which one comes next: it is "stale".
 */
export class LiveQuery {
  private readonly orders: OrderSpec[];

  constructor(
    readonly spec: QuerySpec,
    private current: StoredDocument[],
  ) {
    this.orders = effectiveOrder(spec);
  }

  get docs(): readonly StoredDocument[] {
    return this.current;
  }

  reset(docs: StoredDocument[]): void {
    this.current = docs;
  }

  apply(changes: readonly SeenChange[]): LiveQueryOutcome {
    const limit = this.spec.limit;
    const wasFull = limit !== undefined && this.current.length >= limit;
    let docs: StoredDocument[] | null = null;
    let lostOne = false;
    for (const change of changes) {
      const list = docs ?? this.current;
      const index = list.findIndex((d) => d.path === change.path);
      // A change the result already holds (read after the commit, told of it later) changes nothing.
      if (index >= 0 && list[index].version === change.doc?.version) continue;
      const matches = change.doc !== undefined && matchesQuery(change.doc, this.spec);
      if (index < 0 && !matches) continue;
      docs ??= [...this.current];
      if (index >= 0) {
        docs.splice(index, 1);
        lostOne = true;
      }
      if (matches) docs.splice(this.insertionIndex(docs, change.doc!), 0, change.doc!);
    }
    if (docs === null) return 'unchanged';
    if (wasFull && lostOne) return 'stale';
    this.current = limit === undefined ? docs : docs.slice(0, limit);
    return 'changed';
  }

  private insertionIndex(docs: StoredDocument[], doc: StoredDocument): number {
    let low = 0;
    let high = docs.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (compareDocuments(docs[mid], doc, this.orders) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
