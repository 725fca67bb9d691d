/** How long unsaved answers wait before they are written anyway. */
export const UNSAVED_WRITE_DELAY_MS = 2000;

export interface WriterTimers {
  setTimeout(work: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: WriterTimers = {
  setTimeout: (work, ms) => setTimeout(work, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Writes a reader's rounds one write at a time, so an older state of a round never lands after a
 * newer one; a change that is not saved at once is written within a short delay. Each write
 * sends the round as it stands when the write starts. A round whose write failed stays unsaved
 * and is written again before the next write, and by the next flush: dropped, the answers it
 * carried were gone at the next opening while the screen showed them. Unsaved answers are not held
 * until the reader closes: an app stopped without leaving the reader would lose them.
 */
export class RoundWriter<R> {
  private chain: Promise<unknown> = Promise.resolve();
  private pending: { round: R; handle: unknown } | null = null;
  private readonly unsaved = new Set<R>();

  constructor(
    private readonly write: (round: R) => Promise<boolean>,
    private readonly timers: WriterTimers = browserTimers,
    private readonly delayMs = UNSAVED_WRITE_DELAY_MS,
  ) {}

  /** Whether a round's last write failed and has not been made good since. */
  get hasUnsaved(): boolean {
    return this.unsaved.size > 0;
  }

  /** Writes the round after the writes before it; resolves with whether the store took it. */
  writeNow(round: R): Promise<boolean> {
    if (this.pending?.round === round) this.cancelPending();
    const next = this.chain.then(async () => {
      for (const failed of [...this.unsaved]) if (failed !== round) await this.attempt(failed);
      return this.attempt(round);
    });
    this.chain = next;
    return next;
  }

  /** Drops a round that is gone from the store, so it is not written back. */
  forget(round: R): void {
    this.forgetWhere((r) => r === round);
  }

  /** Drops every round that is gone from the store, each object that stands for one of them included. */
  forgetWhere(gone: (round: R) => boolean): void {
    if (this.pending !== null && gone(this.pending.round)) this.cancelPending();
    for (const round of [...this.unsaved]) if (gone(round)) this.unsaved.delete(round);
  }

  private async attempt(round: R): Promise<boolean> {
    this.unsaved.delete(round);
    const ok = await this.write(round).catch((error: unknown) => {
      console.debug(`RoundWriter ${String(error)}`);
      return false;
    });
    if (!ok) this.unsaved.add(round);
    return ok;
  }

  /** Writes the round within the delay, unless a write of it starts before. */
  writeSoon(round: R): void {
    if (this.pending?.round === round) return;
    if (this.pending !== null) void this.flush();
    const handle = this.timers.setTimeout(() => {
      this.pending = null;
      void this.writeNow(round);
    }, this.delayMs);
    this.pending = { round, handle };
  }

  private cancelPending(): void {
    if (this.pending === null) return;
    this.timers.clearTimeout(this.pending.handle);
    this.pending = null;
  }

  /** Writes what waits, and what failed before, at once; resolves with whether all of it is saved. */
  async flush(): Promise<boolean> {
    const waiting = this.pending?.round ?? [...this.unsaved][0];
    if (waiting !== undefined) void this.writeNow(waiting);
    await this.chain;
    return !this.hasUnsaved;
  }
}
