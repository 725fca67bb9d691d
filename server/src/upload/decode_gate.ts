/**
 * Bounds the picture decodes under way in the whole service: `width` run at once, up to `queue` more
 * wait their turn in the order they came, and past that `enter` answers null at once, for the
 * caller to refuse with a "try again" answer. What decodes cost at a time (CPU, the threads zlib
 * works on) is then bounded however many uploads come in together.
 */
export class DecodeGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly width: number,
    private readonly queue: number,
  ) {}

  /** Resolves once a place is free, with the function that gives it back (once); null when the queue is full. */
  async enter(): Promise<(() => void) | null> {
    if (this.running >= this.width) {
      if (this.waiting.length >= this.queue) return null;
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else this.running += 1;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      // The place goes straight to the next in line.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    };
  }
}
