import { action, makeObservable, observable } from 'mobx';

/** Where a notice shows: toasts at the top, the bottom or the middle of the screen. */
export type NoticePosition = 'top' | 'middle' | 'bottom';

export interface Notice {
  id: number;
  text: string;
  durationMs: number;
  position: NoticePosition;
  /** The screen (route key) that raised it; null for a notice of the whole app. */
  owner: string | null;
  /** A look of its own over the usual dark one. */
  look?: NoticeLook;
}

/** The colours and text size a notice may ask for. */
export interface NoticeLook {
  background?: string;
  color?: string;
  fontSize?: number;
}

/** How long the short and the long toasts stay. */
export const SHORT_NOTICE_MS = 2000;
export const LONG_NOTICE_MS = 3500;

let nextId = 0;

/**
 * Short notices (toasts), at the bottom of the screen unless told otherwise, newest last. A toast
 * belongs to the screen on top when it is shown and goes when that screen is left; a notice of the
 * whole app (a reminder, a push) stays for its time wherever the user goes.
 */
export class NoticeQueue {
  shown: Notice[] = [];
  /** The key of the screen on top; set by the navigator. */
  currentOwner: () => string | null = () => null;

  constructor() {
    makeObservable(this, { shown: observable.shallow, show: action, showAppWide: action, dismiss: action, keepOnlyOwnedBy: action });
  }

  show(text: string, durationMs = SHORT_NOTICE_MS, position: NoticePosition = 'bottom', look?: NoticeLook): Notice {
    return this.add({ id: ++nextId, text, durationMs, position, owner: this.currentOwner(), look });
  }

  /** A notice that no screen owns. */
  showAppWide(text: string, durationMs = SHORT_NOTICE_MS, position: NoticePosition = 'bottom'): Notice {
    return this.add({ id: ++nextId, text, durationMs, position, owner: null });
  }

  private add(notice: Notice): Notice {
    this.shown = [...this.shown, notice];
    return notice;
  }

  dismiss(notice: Notice): void {
    this.shown = this.shown.filter((n) => n !== notice);
  }

  /** The screen `owner` is on top now: the toasts of every other screen go. */
  keepOnlyOwnedBy(owner: string | null): void {
    if (this.shown.some((n) => n.owner !== null && n.owner !== owner)) this.shown = this.shown.filter((n) => n.owner === null || n.owner === owner);
  }
}

export const notices = new NoticeQueue();
