import { clockTimeOf, windowPlace } from '@velmora/wire';
import type { Challenge } from '../../models/challenge';
import { ProofStatus, type Proof } from '../../models/challenge_proof';
import { calendarDaysBetween } from '../../utils/date_time';

// The day ranking: who proved first, then days off, then who may still prove, then who missed.

export interface RankedDay {
  successes: Proof[];
  dayOffs: Proof[];
  waiting: Proof[];
  failures: Proof[];
  ranked: Proof[];
}

/**
 * Sorts a day's proofs. An unproved day is judged against today's calendar date in the user's
 * zone: failed before it, waiting after it, and today waiting while the window is open or to come.
 */
export function rankDay(proofs: Proof[], day: Date, challenge: Challenge, userNow: Date): RankedDay {
  const out: RankedDay = { successes: [], dayOffs: [], waiting: [], failures: [], ranked: [] };
  const now = userNow;
  const fromToday = calendarDaysBetween(now, day);
  const place = windowPlace({ hour: now.getHours(), minute: now.getMinutes() }, clockTimeOf(challenge.startTime), clockTimeOf(challenge.endTime));
  for (const proof of proofs) {
    if (proof.status === ProofStatus.proved) out.successes.push(proof);
    else if (proof.status === ProofStatus.dayOff) out.dayOffs.push(proof);
    else {
      const waiting = proof.archiveUserId === -1 && (fromToday > 0 || (fromToday === 0 && place !== 'after'));
      proof.status = waiting ? ProofStatus.waiting : ProofStatus.failed;
      (waiting ? out.waiting : out.failures).push(proof);
    }
  }
  out.successes.sort((a, b) => a.provedAt.getTime() - b.provedAt.getTime());
  out.ranked = [...out.successes, ...out.dayOffs, ...out.waiting, ...out.failures];
  return out;
}

/** Successes among those who proved or failed, rounded to whole percent, halves up. */
export function successRate(successes: number, failures: number): string {
  const total = successes + failures;
  return total === 0 ? '0' : String(Math.round((successes / total) * 100));
}
