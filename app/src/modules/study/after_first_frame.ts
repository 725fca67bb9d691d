import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `work` once the frame being drawn has painted: a task queued from a frame's animation
 * callback runs after its paint. With `idle` it waits further for an idle moment (a second at most).
 * Returns what cancels it.
 */
export function afterFirstFrame(work: () => void, { idle = false }: { idle?: boolean } = {}): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idleCallback: number | undefined;
  const run = () => {
    if (idle && typeof requestIdleCallback === 'function') idleCallback = requestIdleCallback(work, { timeout: 1000 });
    else work();
  };
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idleCallback !== undefined) cancelIdleCallback(idleCallback);
  };
}

/**
 * False while a screen draws its first frame, true once that frame has painted. What waits for it
 * is drawn as a transition, which gives way to the frames in between.
 */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterFirstFrame(() => startTransition(() => setPainted(true))), []);
  return painted;
}
