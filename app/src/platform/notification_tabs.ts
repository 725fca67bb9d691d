/**
 * How the open pages of one browser share the notifications kept on their common shelf: one of
 * them, the leading page, fires them; the others only write the shelf and hear of each other's changes.
 */
export interface NotificationTabs {
  /** Calls `onLead` once, when this page becomes the one that fires the notifications. */
  lead(onLead: () => void): void;
  /** Another page changed the shelf. */
  onShelfChanged(listener: () => void): void;
  /** Tells the other pages that a notification was cancelled, so that they take it off their screen. */
  tellCancelled(id: number): void;
  onCancelled(listener: (id: number) => void): void;
}

/** A page alone (no locks to share the lead with): it leads at once. */
export const singlePage: NotificationTabs = {
  lead: (onLead) => onLead(),
  onShelfChanged: () => undefined,
  tellCancelled: () => undefined,
  onCancelled: () => undefined,
};

const LEAD_LOCK = 'velmora-local-notifications';

/**
 * The pages of this browser: the page holding a Web Lock leads and keeps it while it lives, so the
 * lead passes to a waiting page when it closes; the storage event tells of another page's change
 * of the shelf under `shelfKey`, a broadcast channel of cancels. Without Web Locks, a page alone.
 */
export function browserTabs(shelfKey: string): NotificationTabs {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator.locks ?? undefined);
  if (locks === undefined || typeof window === 'undefined' || typeof BroadcastChannel === 'undefined') return singlePage;
  const channel = new BroadcastChannel(LEAD_LOCK);
  return {
    lead(onLead) {
      let led = false;
      const take = () => {
        if (led) return;
        led = true;
        onLead();
      };
      locks
        .request(LEAD_LOCK, () => {
          take();
          return new Promise<never>(() => undefined);
        })
        // A page that may not take locks fires its notifications itself, as a page alone does.
        .catch(take);
    },
    onShelfChanged(listener) {
      window.addEventListener('storage', (event) => {
        if (event.key === null || event.key === shelfKey) listener();
      });
    },
    tellCancelled(id) {
      channel.postMessage({ cancelled: id });
    },
    onCancelled(listener) {
      channel.addEventListener('message', (event: MessageEvent<unknown>) => {
        const id = (event.data as { cancelled?: unknown } | null)?.cancelled;
        if (typeof id === 'number' && Number.isInteger(id)) listener(id);
      });
    },
  };
}
