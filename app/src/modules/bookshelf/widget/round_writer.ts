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
 * sends the round as it stands when the write starts.
 */
export class RoundWriter<R> {
  private chain: Promise<unknown> = Promise.resolve();
  private pending: { round: R; handle: unknown } | null = null;

  constructor(
    private readonly write: (round: R) => Promise<boolean>,
    private readonly timers: WriterTimers = browserTimers,
    private readonly delayMs = UNSAVED_WRITE_DELAY_MS,
  ) {}

  /** Writes the round after the writes before it; resolves with whether the store took it. */
  writeNow(round: R): Promise<boolean> {
    if (this.pending?.round === round) this.cancelPending();
    const next = this.chain.then(() => this.write(round)).catch((error: unknown) => {
      console.debug(`RoundWriter ${String(error)}`);
      return false;
    });
    this.chain = next;
    return next;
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

  /** Writes what waits at once; resolves once every write has ended. */
  async flush(): Promise<void> {
    const pending = this.pending;
    if (pending !== null) {
      this.cancelPending();
      void this.writeNow(pending.round);
    }
    await this.chain;
  }
}
