import type { ServiceReadLimits, Settings } from '@velmora/wire';

const MB = 1024 * 1024;

/**
 * The store's reads across all users. Per-user bounds alone multiplied with the accounts: ten of
 * them reading at once took the service past 1.7 GB. Listeners' bytes were first come: four
 * accounts holding the whole bound left every other user's listener refused, so each user has a
 * share, and the first bytes of each user's are theirs whatever the others hold.
 */
export const DEFAULT_SERVICE_READS: ServiceReadLimits = { atOnce: 8, listenerBytes: 128 * MB, listenerBytesPerUser: 16 * MB, listenerBytesAssured: 4 * MB };

export function serviceReadsOf(settings: Settings): ServiceReadLimits {
  return { ...DEFAULT_SERVICE_READS, ...settings.serviceReads };
}

/**
 * Lets at most `width` pieces of work be under way at once across all users, besides each user's
 * first: a user with nothing under way never waits behind others' piles, so an account adds one
 * piece to the service's load, not its own width. A free place goes to the waiting user with the
 * fewest pieces under way (of those, the one that waited longest).
 */
export class SharedGate {
  private running = 0;
  private readonly runningBy = new Map<number, number>();
  private readonly waiting = new Map<number, (() => void)[]>();

  constructor(private readonly width: number) {}

  async enter(userId: number): Promise<() => void> {
    if (this.running < this.width || !this.runningBy.has(userId)) {
      this.running += 1;
      this.runningBy.set(userId, (this.runningBy.get(userId) ?? 0) + 1);
    } else {
      await new Promise<void>((resolve) => {
        const own = this.waiting.get(userId);
        if (own) own.push(resolve);
        else this.waiting.set(userId, [resolve]);
      });
    }
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const mine = (this.runningBy.get(userId) ?? 1) - 1;
      if (mine > 0) this.runningBy.set(userId, mine);
      else this.runningBy.delete(userId);
      // A place taken past the width by a first piece is not passed on.
      if (this.running > this.width) this.running -= 1;
      else this.passOn();
    };
  }

  private passOn(): void {
    let chosen: number | undefined;
    let fewest = Number.POSITIVE_INFINITY;
    for (const userId of this.waiting.keys()) {
      const count = this.runningBy.get(userId) ?? 0;
      if (count < fewest) [chosen, fewest] = [userId, count];
    }
    if (chosen === undefined) {
      this.running -= 1;
      return;
    }
    const queue = this.waiting.get(chosen)!;
    const resolve = queue.shift()!;
    // To the back of the line, behind the others with as few.
    this.waiting.delete(chosen);
    if (queue.length > 0) this.waiting.set(chosen, queue);
    this.runningBy.set(chosen, fewest + 1);
    resolve();
  }
}

/**
 * Lets each user have at most `width` pieces of work under way at once; the rest wait their turn
 * in the order they came. What one user's reads cost at a time (memory held, turns of the event
 * loop taken) is then bounded however many requests they send at once. With a shared gate, a
 * piece whose user's turn has come also waits for a place among all users'.
 */
export class UserGate {
  private readonly users = new Map<number, { running: number; waiting: (() => void)[] }>();

  constructor(
    private readonly width: number,
    private readonly shared?: SharedGate,
  ) {}

  /** Resolves once the user's turn has come, with the function that ends it (once). */
  async enter(userId: number): Promise<() => void> {
    const leaveUser = await this.enterOwn(userId);
    if (!this.shared) return leaveUser;
    const leaveShared = await this.shared.enter(userId);
    return () => {
      leaveShared();
      leaveUser();
    };
  }

  private async enterOwn(userId: number): Promise<() => void> {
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
