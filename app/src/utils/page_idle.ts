/** How long an idle wait goes without an idle moment before it asks for a frame. */
const NUDGE_MS = 150;

/**
 * Runs `work` in the page's next idle moment, or once `timeout` ms have passed. Chromium begins its
 * idle periods after a frame: when the frame that answered an input is the last one drawn, no idle
 * period begins until another frame comes, however quiet the page is. So while the wait lasts, an
 * empty frame is asked for every 150 ms. Without idle callbacks, `work` runs after `fallbackMs`.
 * Returns what cancels it.
 */
export function whenPageIdle(work: () => void, { timeout, fallbackMs = 0 }: { timeout: number; fallbackMs?: number }): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, fallbackMs);
    return () => clearTimeout(timer);
  }
  let nudge: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const stop = () => {
    clearTimeout(nudge);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  // Asked for before the first nudge is set: a page's idle moment does not wait for its own nudge.
  const handle = requestIdleCallback(
    () => {
      stop();
      work();
    },
    { timeout },
  );
  const schedule = () => {
    nudge = setTimeout(() => {
      if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => (frame = undefined));
      schedule();
    }, NUDGE_MS);
  };
  schedule();
  return () => {
    stop();
    cancelIdleCallback(handle);
  };
}
