/**
 * Bounds the picture decodes under way in the whole service: `width` run at once, up to `queue` more
 * wait their turn in the order they came, and past that `enter` answers null at once, for the
 * caller to refuse with a "try again" answer. What decodes cost at a time (CPU, the threads zlib
 * works on) is then bounded however many uploads come in together. Each user holds one place at
 * most, running or waiting: one user resending a failing picture at once took every place, and
 * every other user's proof was answered "busy".
 */
export class DecodeGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /** Users with a decode under way or waiting. */
  private readonly holders = new Set<number>();

  constructor(
    private readonly width: number,
    private readonly queue: number,
  ) {}

  /** Resolves once a place is free, with the function that gives it back (once); null when the queue is full or the user holds a place. */
  async enter(userId: number): Promise<(() => void) | null> {
    if (this.holders.has(userId)) return null;
    if (this.running >= this.width) {
      if (this.waiting.length >= this.queue) return null;
      this.holders.add(userId);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.holders.add(userId);
      this.running += 1;
    }
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.holders.delete(userId);
      // The place goes straight to the next in line.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    };
  }
}
