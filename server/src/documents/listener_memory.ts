import type { ServiceReadLimits } from '@velmora/wire';

/** Why a listener may not hold more: its user is at their share, or the service at its bound. */
export type ListenerMemoryRefusal = 'user' | 'service';

/**
 * What the open live listeners hold in memory, per user and in all. Each user's listeners hold at
 * most the user's share; what they hold beyond each user's assured bytes is bounded across all
 * users. A user at their share (or a few of them) then leaves the others the room they are assured.
 */
export class ListenerMemory {
  private readonly byUser = new Map<number, number>();
  /** What all users hold beyond their assured bytes. */
  private beyond = 0;

  constructor(private readonly limits: Pick<ServiceReadLimits, 'listenerBytes' | 'listenerBytesPerUser' | 'listenerBytesAssured'>) {}

  private over(held: number): number {
    return Math.max(0, held - this.limits.listenerBytesAssured);
  }

  heldBy(userId: number): number {
    return this.byUser.get(userId) ?? 0;
  }

  /** Whether the user's listeners may hold `more` bytes besides what they hold. */
  refusal(userId: number, more: number): ListenerMemoryRefusal | null {
    if (more <= 0) return null;
    const held = this.heldBy(userId);
    if (held + more > this.limits.listenerBytesPerUser) return 'user';
    if (this.beyond + this.over(held + more) - this.over(held) > this.limits.listenerBytes) return 'service';
    return null;
  }

  /** Counts `change` bytes more (fewer, when negative) held by the user's listeners. */
  add(userId: number, change: number): void {
    const held = this.heldBy(userId);
    const now = Math.max(0, held + change);
    this.beyond += this.over(now) - this.over(held);
    if (now > 0) this.byUser.set(userId, now);
    else this.byUser.delete(userId);
  }
}

/** One listener's part of what its user holds. */
export class ListenerHolding {
  private held = 0;

  constructor(
    private readonly memory: ListenerMemory,
    private readonly userId: number,
  ) {}

  /** Counts the listener as holding `bytes`; a growth that may not be held is refused, and nothing is counted. */
  set(bytes: number): ListenerMemoryRefusal | null {
    const refusal = this.memory.refusal(this.userId, bytes - this.held);
    if (refusal) return refusal;
    this.memory.add(this.userId, bytes - this.held);
    this.held = bytes;
    return null;
  }

  /** Gives back all it holds. */
  release(): void {
    this.memory.add(this.userId, -this.held);
    this.held = 0;
  }
}
