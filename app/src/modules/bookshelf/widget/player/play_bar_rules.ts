/** What the player is doing when a ±10 s button is tapped. */
export interface PlayerMoment {
  isPlaying: boolean;
  isAutoPlay: boolean;
  positionMs: number;
  durationMs: number;
  bufferedMs: number;
}

/** The steps of a ±10 s tap, in order: pause before seeking, the target, pause after. */
export interface SeekSteps {
  pauseFirst: boolean;
  seekMs: number;
  pauseAfter: boolean;
}

const STEP_MS = 10_000;

/**
 * Back 10 s: only while playing. With automatic play off a target at or before the start goes to
 * the start and pauses; otherwise the target goes to the player as it is.
 */
export function backTenSeconds(m: PlayerMoment): SeekSteps | null {
  if (!m.isPlaying) return null;
  const target = Math.trunc(m.positionMs) - STEP_MS;
  if (m.isAutoPlay || target > 0) return { pauseFirst: false, seekMs: target, pauseAfter: false };
  return { pauseFirst: false, seekMs: 0, pauseAfter: true };
}

/** Forward 10 s: pauses first when the target is not buffered yet; at or past the end without automatic play, back to the start, paused. */
export function forwardTenSeconds(m: PlayerMoment): SeekSteps | null {
  if (!m.isPlaying) return null;
  const target = Math.trunc(m.positionMs) + STEP_MS;
  if (m.isAutoPlay || target < m.durationMs) return { pauseFirst: m.bufferedMs < target, seekMs: target, pauseAfter: false };
  return { pauseFirst: false, seekMs: 0, pauseAfter: true };
}

/** The title line: the material's title and the item's, empty without a current item. */
export function playTitle(materialTitle: string, index: number, titles: readonly string[]): string {
  if (index < 0 || index >= titles.length) return '';
  return `${materialTitle} ${titles[index]}`;
}
