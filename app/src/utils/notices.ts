import { action, makeObservable, observable } from 'mobx';

export interface Notice {
  id: number;
  text: string;
  durationMs: number;
}

let nextId = 0;

/** Short notices at the bottom of the screen (toasts), newest last. */
export class NoticeQueue {
  shown: Notice[] = [];

  constructor() {
    makeObservable(this, { shown: observable.shallow, show: action, dismiss: action });
  }

  show(text: string, durationMs = 2000): Notice {
    const notice = { id: ++nextId, text, durationMs };
    this.shown = [...this.shown, notice];
    return notice;
  }

  dismiss(notice: Notice): void {
    this.shown = this.shown.filter((n) => n !== notice);
  }
}

export const notices = new NoticeQueue();
