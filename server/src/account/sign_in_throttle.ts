import type { Db } from '../db/database';

/** Wrong passwords within this window count together. */
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** After this many wrong passwords within the window, the account refuses sign-ins for a while. */
export const MAX_FAILURES = 5;
/** How long a burst of wrong passwords closes the account to sign-ins. */
export const BLOCK_MS = 15 * 60 * 1000;

interface AttemptRow {
  failures: number;
  window_started_at: number;
  blocked_until: number;
}

/**
 * Slows down guessing: wrong passwords are counted per account, and a burst of them refuses every
 * sign-in of that account, a right password included, until the block has passed.
 */
export class SignInThrottle {
  constructor(private readonly db: Db) {}

  isBlocked(userId: number, nowMs: number): boolean {
    const row = this.row(userId);
    return row !== undefined && row.blocked_until > nowMs;
  }

  recordFailure(userId: number, nowMs: number): void {
    const row = this.row(userId);
    const fresh = row === undefined || nowMs - row.window_started_at >= FAILURE_WINDOW_MS;
    const failures = fresh ? 1 : row.failures + 1;
    const windowStart = fresh ? nowMs : row.window_started_at;
    const blockedUntil = failures >= MAX_FAILURES ? nowMs + BLOCK_MS : (row?.blocked_until ?? 0);
    this.db
      .prepare(
        `INSERT INTO sign_in_attempts (user_id, failures, window_started_at, blocked_until) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET failures = excluded.failures, window_started_at = excluded.window_started_at, blocked_until = excluded.blocked_until`,
      )
      .run(userId, failures, windowStart, blockedUntil);
  }

  recordSuccess(userId: number): void {
    this.db.prepare('DELETE FROM sign_in_attempts WHERE user_id = ?').run(userId);
  }

  private row(userId: number): AttemptRow | undefined {
    return this.db.prepare('SELECT failures, window_started_at, blocked_until FROM sign_in_attempts WHERE user_id = ?').get(userId) as AttemptRow | undefined;
  }
}
