import { compareDocuments, effectiveOrder, type ListenChange, type QuerySpec, type StoredDocument } from '@velmora/wire';

/**
 * A live query's result after what the service told of one commit: removed documents go, added
 * and modified ones take their place in the query's order. The service keeps the limit, telling
 * a document pushed past it as removed.
 */
export function applyListenChanges(previous: readonly StoredDocument[], changes: readonly ListenChange[], spec: QuerySpec): StoredDocument[] {
  const orders = effectiveOrder(spec);
  const docs = [...previous];
  const indexOf = (doc: StoredDocument) => {
    let low = 0;
    let high = docs.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (compareDocuments(docs[mid], doc, orders) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  };
  const byPath = new Map(docs.map((d) => [d.path, d]));
  for (const change of changes) {
    const path = change.type === 'removed' ? change.path : change.doc.path;
    const old = byPath.get(path);
    if (old) {
      docs.splice(indexOf(old), 1);
      byPath.delete(path);
    }
    if (change.type !== 'removed') {
      docs.splice(indexOf(change.doc), 0, change.doc);
      byPath.set(path, change.doc);
    }
  }
  return docs;
}
