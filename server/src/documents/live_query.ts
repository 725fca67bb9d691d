import { compareDocuments, effectiveOrder, matchesQuery, type ListenChange, type OrderSpec, type QuerySpec, type StoredDocument } from '@velmora/wire';
import type { QueryScan } from './document_repository';
import { storedBytes } from './document_texts';

/** A document as one listener's user now sees it (no `doc` when it is gone or hidden from them), with the commit's version. */
export interface SeenChange {
  path: string;
  doc?: StoredDocument;
  version: number;
}

/** What a live query's result may hold. */
export interface LiveQueryBounds {
  documents: number;
  bytes: number;
}

/** Reads the query's first `keep` documents. */
export type LiveQueryRead = (spec: QuerySpec, keep: number) => Promise<QueryScan>;

/**
 * The result of a live query, kept up to date from the changed documents alone, so a commit costs
 * each listener the documents it changed rather than a new query, and tells it only what changed.
 * A limited query keeps as many documents again beyond its limit (within the bytes bound): one of
 * its own that leaves is replaced from them, and the query is read again only when they run out.
 * Changes told while a read runs wait for it; those the read already saw are left out.
 */
export class LiveQuery {
  private readonly orders: OrderSpec[];
  /** The query's first documents, in order: all of them without a limit, up to twice the limit with one. */
  private kept: StoredDocument[] = [];
  private readonly byPath = new Map<string, StoredDocument>();
  private keptBytes = 0;
  /** Whether documents beyond `kept` may match. */
  private truncated = false;
  /** What the last read saw: every commit up to `since`, and these documents as of these versions. */
  private since = 0;
  private seen: ReadonlyMap<string, number> = new Map();
  /** Commits told while a read runs, in order; null when none runs. */
  private waiting: SeenChange[][] | null = null;
  /** Set once the result holds more than the bounds allow. */
  overflowed = false;
  /** Receives what each commit changed in the result, in commit order. */
  onChanges: (changes: ListenChange[]) => void = () => {};
  /** Receives a failed read again of the query. */
  onError: (error: unknown) => void = () => {};

  constructor(
    readonly spec: QuerySpec,
    private readonly read: LiveQueryRead,
    private readonly bounds: LiveQueryBounds,
  ) {
    this.orders = effectiveOrder(spec);
  }

  /** Reads the first answer (commits told meanwhile folded in); `docs` holds it afterwards. */
  open(): Promise<void> {
    return this.readAgain();
  }

  /** Bytes of the documents kept (their texts). */
  get bytes(): number {
    return this.keptBytes;
  }

  /** What the listener is sent. */
  get docs(): StoredDocument[] {
    return this.spec.limit === undefined ? this.kept : this.kept.slice(0, this.spec.limit);
  }

  /** Hands over one commit's changes. */
  push(changes: SeenChange[]): void {
    if (this.waiting) {
      this.waiting.push(changes);
      return;
    }
    const limited = this.spec.limit !== undefined;
    const before = limited ? this.docs : [];
    const told: ListenChange[] = [];
    if (this.apply(changes, limited ? null : told)) {
      this.readAgain().then(
        () => this.tell(diff(before, this.docs)),
        (error: unknown) => this.onError(error),
      );
      return;
    }
    this.tell(limited ? diff(before, this.docs) : told);
  }

  private tell(changes: ListenChange[]): void {
    if (changes.length > 0) this.onChanges(changes);
  }

  private keepOf(): number {
    const limit = this.spec.limit;
    // Without a limit, one past the bound tells a result that is too large.
    return limit === undefined ? this.bounds.documents + 1 : limit * 2;
  }

  private async readAgain(): Promise<void> {
    this.waiting ??= [];
    try {
      for (;;) {
        const scan = await this.read(this.spec, this.keepOf());
        this.replace(scan.docs);
        this.truncated = this.spec.limit !== undefined && scan.more;
        this.since = scan.since;
        this.seen = scan.seen;
        if (this.spec.limit === undefined && scan.more) this.overflowed = true;
        let again = false;
        for (const changes of this.waiting.splice(0)) again = this.apply(changes, null) || again;
        if (!again) break;
      }
      this.checkBounds();
    } finally {
      this.waiting = null;
    }
  }

  private replace(docs: StoredDocument[]): void {
    this.kept = docs;
    this.byPath.clear();
    this.keptBytes = 0;
    for (const doc of docs) {
      this.byPath.set(doc.path, doc);
      this.keptBytes += storedBytes(doc);
    }
  }

  /**
   * Applies one commit's changes to the kept documents, adding what changed in the result to
   * `told` (without a limit); true when the query must be read again.
   */
  private apply(changes: SeenChange[], told: ListenChange[] | null): boolean {
    const limit = this.spec.limit;
    if (limit === 0) return false;
    // Documents not kept all sort after the last one kept before; those sorting after it now may not be next.
    const boundary = this.truncated ? this.kept[this.kept.length - 1] : undefined;
    let touched = false;
    for (const change of changes) {
      // A change the last read already saw (made before it, or during it and read) changes nothing.
      if (change.version <= this.since || change.version <= (this.seen.get(change.path) ?? 0)) continue;
      const old = this.byPath.get(change.path);
      const matches = change.doc !== undefined && matchesQuery(change.doc, this.spec);
      if (!old && !matches) continue;
      touched = true;
      if (old) this.remove(old);
      if (matches) this.insert(change.doc!);
      if (told) {
        if (old && matches) told.push({ type: 'modified', doc: change.doc! });
        else if (matches) told.push({ type: 'added', doc: change.doc! });
        else told.push({ type: 'removed', path: change.path });
      }
    }
    if (!touched) return false;
    if (limit !== undefined) {
      if (boundary) {
        const known = this.insertionIndex(boundary, true);
        if (known < limit) return true;
        this.cut(known);
      }
      if (this.kept.length > limit * 2) {
        this.cut(limit * 2);
        this.truncated = true;
      }
    }
    this.checkBounds();
    return false;
  }

  /** Keeps the bounds: a limited query drops what it keeps beyond its limit first. */
  private checkBounds(): void {
    const limit = this.spec.limit;
    if (limit === undefined) {
      if (this.kept.length > this.bounds.documents || this.keptBytes > this.bounds.bytes) this.overflowed = true;
      return;
    }
    while (this.keptBytes > this.bounds.bytes && this.kept.length > limit) {
      this.cut(this.kept.length - 1);
      this.truncated = true;
    }
    if (this.keptBytes > this.bounds.bytes) this.overflowed = true;
  }

  private remove(doc: StoredDocument): void {
    this.kept.splice(this.insertionIndex(doc), 1);
    this.byPath.delete(doc.path);
    this.keptBytes -= storedBytes(doc);
  }

  private insert(doc: StoredDocument): void {
    this.kept.splice(this.insertionIndex(doc), 0, doc);
    this.byPath.set(doc.path, doc);
    this.keptBytes += storedBytes(doc);
  }

  /** Keeps the first `count` documents. */
  private cut(count: number): void {
    for (const doc of this.kept.splice(count)) {
      this.byPath.delete(doc.path);
      this.keptBytes -= storedBytes(doc);
    }
  }

  /** Where `doc` goes in `kept` (a kept document: where it is); with `after`, past documents that sort equal to it. */
  private insertionIndex(doc: StoredDocument, after = false): number {
    let low = 0;
    let high = this.kept.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      const c = compareDocuments(this.kept[mid], doc, this.orders);
      if (c < 0 || (after && c === 0)) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}

/** What changed from one result to the next: removed, then added and modified in the new order. */
function diff(before: readonly StoredDocument[], after: readonly StoredDocument[]): ListenChange[] {
  const was = new Map(before.map((d) => [d.path, d]));
  const now = new Set(after.map((d) => d.path));
  const changes: ListenChange[] = [];
  for (const doc of before) if (!now.has(doc.path)) changes.push({ type: 'removed', path: doc.path });
  for (const doc of after) {
    const old = was.get(doc.path);
    if (!old) changes.push({ type: 'added', doc });
    else if (old.version !== doc.version) changes.push({ type: 'modified', doc });
  }
  return changes;
}
