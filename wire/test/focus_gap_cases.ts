// The focus rule's cases, shared by the app's and the service's tests so that both hold the same table.

/** [gap from the last stop to the new start in ms, whether the new session continues the focus]. */
export const FOCUS_GAP_CASES: readonly (readonly [number, boolean])[] = [
  [0, true],
  [13_000, true],
  [14_000, true],
  [14_999, true],
  [15_000, true],
  [15_001, true],
  [15_999, true],
  [16_000, false],
  [3 * 3_600_000, false],
];
