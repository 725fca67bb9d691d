/** Burn-in protection moves the table screen's content on every 11th tick of the one-second ticker. */
export const BURN_IN_TICKS = 11;

export function shiftedAfterTick(shifted: boolean, tick: number, useBurnIn: boolean): boolean {
  if (!useBurnIn || tick === 0 || tick % BURN_IN_TICKS !== 0) return shifted;
  return !shifted;
}

/** The inset of the content box while shifted: 10 on the left and top edges. */
export const SHIFT_INSET = 10;
