import { action, makeObservable, observable } from 'mobx';

/** Where a notice shows: toasts at the top, the bottom or the middle of the screen. */
export type NoticePosition = 'top' | 'middle' | 'bottom';

export interface Notice {
  id: number;
  text: string;
  durationMs: number;
  position: NoticePosition;
}

/** How long the short and the long toasts stay. */
export const SHORT_NOTICE_MS = 2000;
export const LONG_NOTICE_MS = 3500;

let nextId = 0;

/** Short notices (toasts), at the bottom of the screen unless told otherwise, newest last. */
export class NoticeQueue {
  shown: Notice[] = [];

  constructor() {
    makeObservable(this, { shown: observable.shallow, show: action, dismiss: action });
  }

  show(text: string, durationMs = SHORT_NOTICE_MS, position: NoticePosition = 'bottom'): Notice {
    const notice = { id: ++nextId, text, durationMs, position };
    this.shown = [...this.shown, notice];
    return notice;
  }

  dismiss(notice: Notice): void {
    this.shown = this.shown.filter((n) => n !== notice);
  }
}

export const notices = new NoticeQueue();
