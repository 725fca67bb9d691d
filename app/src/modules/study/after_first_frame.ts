import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `work` once the frame being drawn has painted: a task queued from a frame's animation
 * callback runs after its paint. Returns what cancels it.
 */
export function afterFirstFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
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
