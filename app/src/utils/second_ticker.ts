import { MS_PER_SECOND } from './date_time';

/**
 * The instant after `now` at which one of the running durations reaches its next whole second.
 * Each origin is the epoch ms at which its duration was 0; with none the wall clock's seconds count.
 */
export function nextWholeSecondAt(now: number, origins: readonly number[]): number {
  const list = origins.length > 0 ? origins : [0];
  let next = Number.POSITIVE_INFINITY;
  for (const origin of list) {
    const at = origin + (Math.floor((now - origin) / MS_PER_SECOND) + 1) * MS_PER_SECOND;
    if (at < next) next = at;
  }
  return next;
}

export interface SecondTickerOptions {
  onTick: () => void;
  /** The origins of the durations on screen (see `nextWholeSecondAt`), read anew before every wait. */
  origins?: () => readonly number[];
  now?: () => number;
  /** Where "shown again" comes from; none outside a browser. */
  page?: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'> | null;
}

/**
 * The ticker of running clocks. It ticks at once when started and whenever the page is shown
 * again, then each time a shown duration reaches a whole second. Every wait is measured from the
 * clock again, so a late tick (a busy thread, a throttled page) is never carried into the next.
 */
export class SecondTicker {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  private readonly onTick: () => void;
  private readonly origins: () => readonly number[];
  private readonly now: () => number;
  private readonly page: SecondTickerOptions['page'];

  constructor(options: SecondTickerOptions) {
    this.onTick = options.onTick;
    this.origins = options.origins ?? (() => []);
    this.now = options.now ?? Date.now;
    this.page = options.page !== undefined ? options.page : typeof document === 'undefined' ? null : document;
  }

  start(): void {
    if (!this.running) {
      this.running = true;
      this.page?.addEventListener('visibilitychange', this.onShown);
      this.page?.addEventListener('pageshow', this.onShown);
    }
    this.tickNow();
  }

  stop(): void {
    this.running = false;
    this.clear();
    this.page?.removeEventListener('visibilitychange', this.onShown);
    this.page?.removeEventListener('pageshow', this.onShown);
  }

  /** Waits again for the next whole second, as when the durations on screen changed. */
  retime(): void {
    if (this.running) this.schedule();
  }

  private readonly onShown = (): void => {
    if (this.page?.visibilityState !== 'hidden') this.tickNow();
  };

  private tickNow(): void {
    this.onTick();
    this.schedule();
  }

  private schedule(): void {
    this.clear();
    const now = this.now();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.running) this.tickNow();
    }, nextWholeSecondAt(now, this.origins()) - now);
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
