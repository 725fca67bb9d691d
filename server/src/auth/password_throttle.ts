import type { Db } from '../db/database';

/** Wrong passwords within this window count together. */
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** After this many attempts within the window, the guesser is refused for a while. */
export const MAX_FAILURES = 5;
/** How long a burst of wrong passwords refuses its guesser. */
export const BLOCK_MS = 15 * 60 * 1000;

/** What a password guards: an e-mail account, a study group or a coaching group. */
export type GuardedKind = 'account' | 'study-group' | 'coaching-group';

export type AttemptResult = 'right' | 'wrong' | 'blocked';

interface AttemptRow {
  failures: number;
  window_started_at: number;
  blocked_until: number;
}

/**
 * Slows down guessing: attempts are counted per guarded thing and guesser (a client address, a
 * user), and a burst of them refuses that guesser, a right password included, until the block has
 * passed. An attempt is counted before its password is hashed, so a burst sent at once is checked
 * at most `MAX_FAILURES` times; a right password forgets the count.
 */
export class PasswordThrottle {
  constructor(
    private readonly db: Db,
    private readonly kind: GuardedKind,
  ) {}

  async attempt(targetId: number, guesser: string, nowMs: number, matches: () => Promise<boolean>): Promise<AttemptResult> {
    if (!this.count(targetId, guesser, nowMs)) return 'blocked';
    if (!(await matches())) return 'wrong';
    this.db.prepare('DELETE FROM password_attempts WHERE kind = ? AND target_id = ? AND guesser = ?').run(this.kind, targetId, guesser);
    return 'right';
  }

  /** Counts one attempt; false when the guesser is blocked. Synchronous, so no other attempt interleaves. */
  private count(targetId: number, guesser: string, nowMs: number): boolean {
    this.db.prepare('DELETE FROM password_attempts WHERE window_started_at <= ? AND blocked_until <= ?').run(nowMs - FAILURE_WINDOW_MS, nowMs);
    const row = this.db
      .prepare('SELECT failures, window_started_at, blocked_until FROM password_attempts WHERE kind = ? AND target_id = ? AND guesser = ?')
      .get(this.kind, targetId, guesser) as AttemptRow | undefined;
    if (row !== undefined && row.blocked_until > nowMs) return false;
    const fresh = row === undefined || nowMs - row.window_started_at >= FAILURE_WINDOW_MS;
    const failures = fresh ? 1 : row.failures + 1;
    const windowStart = fresh ? nowMs : row.window_started_at;
    const blockedUntil = failures >= MAX_FAILURES ? nowMs + BLOCK_MS : 0;
    this.db
      .prepare(
        `INSERT INTO password_attempts (kind, target_id, guesser, failures, window_started_at, blocked_until) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (kind, target_id, guesser) DO UPDATE SET failures = excluded.failures, window_started_at = excluded.window_started_at, blocked_until = excluded.blocked_until`,
      )
      .run(this.kind, targetId, guesser, failures, windowStart, blockedUntil);
    return true;
  }
}
