import { action, makeObservable, observable } from 'mobx';

/** One page's reply: its items and, when the reply says so, whether more pages follow. */
export interface PageReply<T> {
  items: T[];
  hasMore?: boolean;
}

/**
 * A list loaded page by page. Page 1 empties it and starts over: a reply for an earlier start is
 * dropped (it mixed two filters' pages). Only one page is asked for at a time, so reaching the end
 * twice asks once (not the same page twice, the counter past it). A failed page (`fetch` gives
 * null) leaves the list, the counter and the flag as they were.
 */
export class PagedList<T> {
  items: T[] = [];
  /** The next page to ask for. */
  page = 1;
  hasMore = true;
  inFlight = false;
  private generation = 0;

  constructor(
    /** `isCurrent` answers whether the list still waits for this reply (no restart since it was asked). */
    private readonly fetch: (page: number, isCurrent: () => boolean) => Promise<PageReply<T> | null>,
    /** Items with the same key are kept once, the first one staying. */
    private readonly keyOf: (item: T) => unknown = (item) => item,
    /** When set, only replies move the more flag: starting over leaves it as the last reply set it. */
    private readonly moreFlagFromRepliesOnly = false,
  ) {
    makeObservable<PagedList<T>, 'apply' | 'replaceWith'>(this, { items: observable.ref, page: observable, hasMore: observable, inFlight: observable, apply: action, replaceWith: action, restart: action });
  }

  restart(): void {
    this.generation += 1;
    this.items = [];
    this.page = 1;
    if (!this.moreFlagFromRepliesOnly) this.hasMore = true;
    this.inFlight = false;
  }

  /** Loads `page`; page 1 starts the list over. */
  async load(page: number): Promise<void> {
    if (page === 1) this.restart();
    else if (this.inFlight) return;
    const generation = this.generation;
    this.setInFlight(true);
    const reply = await this.fetch(page, () => generation === this.generation);
    if (generation !== this.generation) return;
    this.apply(reply);
  }

  /**
   * Asks for page 1 again while the items stay shown: its reply replaces them, and a failed one
   * leaves the list as it was. A page still on its way is dropped.
   */
  async reload(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    this.setInFlight(true);
    const reply = await this.fetch(1, () => generation === this.generation);
    if (generation !== this.generation) return;
    this.replaceWith(reply);
  }

  /** The page after the last one in, while the server has more and none is on its way. */
  async next(): Promise<void> {
    if (!this.hasMore || this.inFlight) return;
    await this.load(this.page);
  }

  private setInFlight(value: boolean): void {
    action(() => (this.inFlight = value))();
  }

  private replaceWith(reply: PageReply<T> | null): void {
    if (reply === null) {
      this.inFlight = false;
      return;
    }
    this.items = [];
    this.page = 1;
    this.hasMore = true;
    this.apply(reply);
  }

  private apply(reply: PageReply<T> | null): void {
    this.inFlight = false;
    if (reply === null) return;
    const seen = new Set(this.items.map(this.keyOf));
    const added: T[] = [];
    for (const item of reply.items) {
      const key = this.keyOf(item);
      if (seen.has(key)) continue;
      seen.add(key);
      added.push(item);
    }
    this.items = [...this.items, ...added];
    if (reply.hasMore !== undefined) this.hasMore = reply.hasMore;
    this.page += 1;
  }
}

/** Whether a scrolled list stands at its very end. */
export function atListEnd(target: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return Math.ceil(target.scrollTop + target.clientHeight) >= target.scrollHeight;
}
