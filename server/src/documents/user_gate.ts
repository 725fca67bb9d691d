/**
 * Lets each user have at most `width` pieces of work under way at once; the rest wait their turn
 * in the order they came. What one user's reads cost at a time (memory held, turns of the event
 * loop taken) is then bounded however many requests they send at once.
 */
export class UserGate {
  private readonly users = new Map<number, { running: number; waiting: (() => void)[] }>();

  constructor(private readonly width: number) {}

  /** Resolves once the user's turn has come, with the function that ends it (once). */
  async enter(userId: number): Promise<() => void> {
    let state = this.users.get(userId);
    if (!state) this.users.set(userId, (state = { running: 0, waiting: [] }));
    const own = state;
    if (own.running >= this.width) await new Promise<void>((resolve) => own.waiting.push(resolve));
    else own.running += 1;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      // The place goes straight to the next in line.
      const next = own.waiting.shift();
      if (next) next();
      else if (--own.running === 0) this.users.delete(userId);
    };
  }

  /** Runs `work` in the user's turn. */
  async run<T>(userId: number, work: () => Promise<T>): Promise<T> {
    const leave = await this.enter(userId);
    try {
      return await work();
    } finally {
      leave();
    }
  }
}
