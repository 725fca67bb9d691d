// Rules of study sessions that the app and the service both apply to the same instants.

/**
 * A start this many whole seconds or fewer after the last stop continues the stopped session's
 * focus time; one whole second more starts afresh (15.999 s continues, 16.000 s does not).
 */
export const FOCUS_CONTINUE_SECONDS = 15;

/** Whole seconds from `fromMs` to `toMs`, cut toward zero. */
export function wholeSecondsBetween(fromMs: number, toMs: number): number {
  return Math.trunc((toMs - fromMs) / 1000);
}

/** Whether a session started at `startedAt` continues the focus of the one that stopped at `previousStopAt`. */
export function continuesFocus(previousStopAt: number | null, startedAt: number): boolean {
  if (previousStopAt === null || startedAt < previousStopAt) return false;
  return wholeSecondsBetween(previousStopAt, startedAt) <= FOCUS_CONTINUE_SECONDS;
}

/** The focus ms a session started at `startedAt` carries in from the previous one: `carriedMs` within the rule, else 0. */
export function focusCarriedInto(previousStopAt: number | null, startedAt: number, carriedMs: number): number {
  return continuesFocus(previousStopAt, startedAt) ? carriedMs : 0;
}

/** Bounds of a GMT offset in hours that a device may report. */
export const GMT_OFFSET_RANGE = { min: -12, max: 14 } as const;

/** The GMT offset a request carries: the device's offset at the moment it was sent. */
export interface DeviceOffsetField {
  /** The device's GMT offset in hours (New York in summer: -4, India: 5.5); the service files study days by it. */
  g?: number;
}

