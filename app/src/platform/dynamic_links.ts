/** One received invite or share link. */
export interface DynamicLinkData {
  link: string;
}

/** Invite and share links: those that arrive while the app runs, and the one that opened it. */
export interface DynamicLinks {
  /** Calls `listener` for every link that arrives from now on; returns the unsubscribe. */
  onLink(listener: (data: DynamicLinkData) => void, onError?: (error: unknown) => void): () => void;
  /** The link the app was opened with, if any. */
  getInitialLink(): Promise<DynamicLinkData | null>;
}

/** Where the app's own links lead: a page of the app's origin with this path. */
export const INVITE_PATH = '/invite';

/** The address the page was first opened at, before the navigator rewrote the address bar. */
export function openedAddress(): string | null {
  if (typeof location === 'undefined') return null;
  const navigation = typeof performance === 'undefined' ? undefined : performance.getEntriesByType?.('navigation')[0];
  return navigation?.name || location.href;
}

/**
 * The browser's links: opening the app at ".../invite?type=..." is the initial link, and a link
 * handed to `receive` (the device panel's "open link") arrives while the app runs.
 */
export class WebDynamicLinks implements DynamicLinks {
  private readonly listeners = new Set<(data: DynamicLinkData) => void>();

  constructor(private readonly address: () => string | null = openedAddress) {}

  onLink(listener: (data: DynamicLinkData) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async getInitialLink(): Promise<DynamicLinkData | null> {
    const address = this.address();
    if (address === null) return null;
    try {
      return new URL(address).pathname === INVITE_PATH ? { link: address } : null;
    } catch {
      return null;
    }
  }

  receive(link: string): void {
    for (const listener of [...this.listeners]) listener({ link });
  }
}

export const webDynamicLinks = new WebDynamicLinks();

export const dynamicLinks: { current: DynamicLinks } = { current: webDynamicLinks };
