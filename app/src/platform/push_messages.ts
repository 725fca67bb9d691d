/** A push message as the messaging platform hands it over. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

/** Push messaging: permission, the device's token, and the messages received in the foreground. */
export interface PushMessages {
  requestPermission(): Promise<void>;
  /** The device's token, the same for the whole run; null when the platform gives none. Fails when the platform cannot be asked. */
  getToken(): Promise<string | null>;
  /** Calls `handler` for every message received while the app is in the foreground; returns the unsubscription. */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  /** Starts receiving where the platform needs it (the local stand-in opens the service's stream). */
  startReceiving?(): void;
}

/** Where the browser keeps its push token, as a device keeps its registration. */
export const LOCAL_PUSH_TOKEN_KEY = 'velmoraPushToken';

type TokenShelf = Pick<Storage, 'getItem' | 'setItem'>;

function browserShelf(): TokenShelf | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * The browser's token: made once and kept, as a device's token stays the same from run to run. A
 * token made anew on every load made each start's sign-in body differ from the one stored by the
 * run before. Without storage it lasts for the page.
 */
export function keptToken(shelf: TokenShelf | null = browserShelf()): string {
  try {
    const kept = shelf?.getItem(LOCAL_PUSH_TOKEN_KEY);
    if (kept) return kept;
  } catch {
    // An unreadable storage is a storage without a token.
  }
  const token = `local-${globalThis.crypto.randomUUID()}`;
  try {
    shelf?.setItem(LOCAL_PUSH_TOKEN_KEY, token);
  } catch {
    // A full or blocked storage: the token lasts for the page.
  }
  return token;
}

/**
 * The app's own messaging without a push platform: the browser's kept token, and messages handed
 * in by `deliver` (the local service's test pushes, a developer's console).
 */
export class LocalPushMessages implements PushMessages {
  private readonly handlers = new Set<(message: PushMessage) => void>();
  private token: Promise<string | null> | null = null;

  constructor(private readonly makeToken: () => Promise<string | null> = async () => keptToken()) {}

  async requestPermission(): Promise<void> {
    // Nothing to ask: local messages are shown through the app's own notifications.
  }

  getToken(): Promise<string | null> {
    // One token for the run, also for a caller that asks while it is being made; a failure is not kept.
    this.token ??= this.makeToken().catch((error: unknown) => {
      this.token = null;
      throw error;
    });
    return this.token;
  }

  /** Set by the app's composition root: opens the local service's push stream once the first screen has painted. */
  receive: (() => void) | null = null;

  startReceiving(): void {
    this.receive?.();
  }

  onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  deliver(message: PushMessage): void {
    for (const handler of [...this.handlers]) handler(message);
  }
}

export const pushMessages = new LocalPushMessages();
