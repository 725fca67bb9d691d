// Rules of challenges that the app and the service both apply: stakes, payouts, wild cards,
// which weekdays are challenge days, and times of day where the small hours follow the evening.

export const CHALLENGE_LIMITS = {
  minCharge: 100,
  maxCharge: 10_000,
  chargeStep: 50,
  /** A participation runs 28 calendar days from its start. */
  periodDays: 28,
  /** Seconds the user has to come back to a sleep session. */
  sleepResumeSeconds: 15,
  /** A sleep session ends this long after the challenge's end time. */
  sleepAfterEndSeconds: 3 * 3600,
} as const;

/**
 * What a won participation pays back: the stake times 1.1, rounded half away from zero (125 gives
 * 138). Worked in whole tenths so that no binary fraction tips a half.
 */
export function challengePayout(charge: number): number {
  const tenths = charge * 11;
  return Math.sign(tenths) * Math.floor((Math.abs(tenths) + 5) / 10);
}

/**
 * A stake a participation may hold: the challenge's own charge, at which the wizard starts (125 stays 125),
 * or one the picker offers, 100 to 10,000 in steps of 50.
 */
export function isValidCharge(charge: number, challengeCharge: number): boolean {
  if (!Number.isInteger(charge)) return false;
  if (charge > 0 && charge === challengeCharge) return true;
  return charge >= CHALLENGE_LIMITS.minCharge && charge <= CHALLENGE_LIMITS.maxCharge && charge % CHALLENGE_LIMITS.chargeStep === 0;
}

/** Wild cards (days off) a participation may hold: 2 on weekdays, 1 on weekends. */
export function wildCardLimit(weekdayMode: number): number {
  return weekdayMode === 5 ? 2 : 1;
}

/** Missed days a participation survives: one on weekdays, none on weekends. */
export function allowedFails(weekdayMode: number): number {
  return weekdayMode === 5 ? 1 : 0;
}

/** Weekday 1 (Monday) to 7 (Sunday) is a challenge day of the mode: 5 Monday to Friday, 2 the weekend, any other none. */
export function isChallengeWeekday(weekdayMode: number, weekday: number): boolean {
  if (weekdayMode === 5) return weekday >= 1 && weekday <= 5;
  if (weekdayMode === 2) return weekday === 6 || weekday === 7;
  return false;
}

/** 1 won, -1 lost, 0 still open, from the days proved or taken off and the days missed. */
export function challengeOutcome(weekdayMode: number, provedOrOff: number, missed: number): 1 | -1 | 0 {
  if (weekdayMode === 5) return missed > 1 ? -1 : provedOrOff > 18 ? 1 : 0;
  if (weekdayMode === 2) return missed > 0 ? -1 : provedOrOff > 7 ? 1 : 0;
  return 0;
}

export interface ClockTime {
  hour: number;
  minute: number;
}

/** "05:00:00" (or "5:00") as hour and minute. */
export function clockTimeOf(text: string): ClockTime {
  const [h, m] = text.split(':');
  return { hour: Number.parseInt(h ?? '0', 10), minute: Number.parseInt(m ?? '0', 10) };
}

/** Whether a window runs past midnight: its end lies before its start. */
export function crossesMidnight(start: ClockTime, end: ClockTime): boolean {
  return end.hour * 60 + end.minute < start.hour * 60 + start.minute;
}

/**
 * Minutes of the day as every window compares them: the hours 0 to 3 count as 24 to 27, for the
 * moment and the window's ends alike, whichever window it is.
 */
export function windowMinutes(time: ClockTime): number {
  const shift = time.hour < 4 ? 24 : 0;
  return (time.hour + shift) * 60 + time.minute;
}

/** Where a moment lies against a day's proof window. */
export function windowPlace(now: ClockTime, start: ClockTime, end: ClockTime): 'before' | 'inside' | 'after' {
  const n = windowMinutes(now);
  if (n < windowMinutes(start)) return 'before';
  return n <= windowMinutes(end) ? 'inside' : 'after';
}

/** A sleep night that runs past midnight counts the small hours (0 to 2) under the evening before. */
export function countsForEveningBefore(challengeType: string, end: ClockTime, nowHour: number): boolean {
  return challengeType === 'SLEEP' && end.hour <= 2 && nowHour <= 2;
}
