import { parentOf } from '@velmora/wire';

/** The documents one commit changed, and their collections. */
export interface DocumentChange {
  paths: ReadonlySet<string>;
  collections: ReadonlySet<string>;
}

/** Tells the live listeners which documents each commit changed. */
export class DocumentEvents {
  private readonly listeners = new Set<(change: DocumentChange) => void>();

  subscribe(listener: (change: DocumentChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(paths: readonly string[]): void {
    if (paths.length === 0) return;
    const change: DocumentChange = { paths: new Set(paths), collections: new Set(paths.map(parentOf)) };
    for (const listener of [...this.listeners]) listener(change);
  }
}
