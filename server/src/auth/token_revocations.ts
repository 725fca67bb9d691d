import type { Db } from '../db/database';

type Watcher = (userId: number) => void;

const watchers = new WeakMap<Db, Set<Watcher>>();

/** Calls `watcher` with the user's id after each sign-out, password change or account removal. */
export function watchTokenRevocations(db: Db, watcher: Watcher): () => void {
  let set = watchers.get(db);
  if (!set) watchers.set(db, (set = new Set()));
  const own = set;
  own.add(watcher);
  return () => own.delete(watcher);
}

/**
 * Tells the watchers that the user's earlier tokens may no longer hold. Told on a later turn, so a
 * transaction that revoked them has been committed (or rolled back) by then: watchers look again.
 */
export function noteTokensRevoked(db: Db, userId: number): void {
  const set = watchers.get(db);
  if (!set || set.size === 0) return;
  setImmediate(() => {
    for (const watcher of [...set]) watcher(userId);
  });
}
