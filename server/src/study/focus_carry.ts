/**
 * A session that starts within this many whole seconds of the previous stop continues its
 * focus time: a gap of 14.999 s continues, a gap of 15.000 s starts afresh. The app reads the
 * same rule off the same two instants, so both sides agree on every split.
 */
export const CONTINUE_WITHIN_SECONDS = 14;

/** Whether a session started at `startedAt` continues the one that stopped at `previousStopAt`. */
export function continuesFocus(previousStopAt: number | null, startedAt: number): boolean {
  if (previousStopAt === null) return false;
  const gapSeconds = Math.trunc((startedAt - previousStopAt) / 1000);
  return gapSeconds >= 0 && gapSeconds <= CONTINUE_WITHIN_SECONDS;
}

/** The focus ms carried after a session of `sessionMs`: added to the carried ms when it continues, else alone. */
export function carriedFocusMs(previousStopAt: number | null, startedAt: number, carriedMs: number, sessionMs: number): number {
  return continuesFocus(previousStopAt, startedAt) ? carriedMs + sessionMs : sessionMs;
}
