import { parentOf } from '@velmora/wire';
import type { ServiceContext } from '../context';
import type { ChangedDocument } from './document_repository';

type Listener = (changes: readonly ChangedDocument[]) => void;

/**
 * Tells the live listeners of each collection which of its documents a commit changed. Changes are
 * queued and handed out on later turns of the event loop, in commit order, so a commit's reply
 * never waits for its listeners.
 */
export class DocumentEvents {
  private readonly byCollection = new Map<string, Set<Listener>>();
  private readonly queue: ChangedDocument[][] = [];
  private scheduled = false;

  subscribe(collection: string, listener: Listener): () => void {
    let listeners = this.byCollection.get(collection);
    if (!listeners) this.byCollection.set(collection, (listeners = new Set()));
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.byCollection.get(collection) === listeners) this.byCollection.delete(collection);
    };
  }

  publish(changes: readonly ChangedDocument[]): void {
    if (changes.length === 0) return;
    this.queue.push([...changes]);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || this.queue.length === 0) return;
    this.scheduled = true;
    setImmediate(() => this.deliverOne());
  }

  /** One commit per turn, so a burst of commits lets other requests in between. */
  private deliverOne(): void {
    this.scheduled = false;
    const changes = this.queue.shift();
    if (changes) {
      const grouped = new Map<string, ChangedDocument[]>();
      for (const change of changes) {
        const collection = parentOf(change.path);
        const list = grouped.get(collection);
        if (list) list.push(change);
        else grouped.set(collection, [change]);
      }
      for (const [collection, inCollection] of grouped) {
        for (const listener of [...(this.byCollection.get(collection) ?? [])]) listener(inCollection);
      }
    }
    this.schedule();
  }
}

const eventsByService = new WeakMap<ServiceContext, DocumentEvents>();

/** The one event hub of a service, shared by the store's routes and the service's own writes. */
export function documentEventsOf(ctx: ServiceContext): DocumentEvents {
  let events = eventsByService.get(ctx);
  if (!events) eventsByService.set(ctx, (events = new DocumentEvents()));
  return events;
}
