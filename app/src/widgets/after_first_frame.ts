import { startTransition, useEffect, useState } from 'react';
import { whenPageIdle } from '../utils/page_idle';

/**
 * Runs `work` once the frame being drawn has painted: a task queued from a frame's animation
 * callback runs after its paint. With `idle` it waits further for an idle moment (a second at most).
 * Returns what cancels it.
 */
export function afterFirstFrame(work: () => void, { idle = false }: { idle?: boolean } = {}): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelIdle: (() => void) | undefined;
  const run = () => {
    if (idle && typeof requestIdleCallback === 'function') cancelIdle = whenPageIdle(work, { timeout: 1000 });
    else work();
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (timer = setTimeout(run, 0))) : undefined;
  if (frame === undefined) timer = setTimeout(run, 0);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    cancelIdle?.();
  };
}

/** What has had its first frame: a view drawn again for it does not wait again. */
const painted = new WeakSet<object>();

/**
 * False while a view draws its first frame, true from the task after that frame has painted: a
 * screen draws its main content first and the rest (widgets, live parts) in a task of its own, so
 * that no single task holds the thread for both. With `of`, the wait is once for that object: a view
 * mounted again for it (the same session drawn in another place) is true at once. With `transition`,
 * what waited draws as a transition, which gives way to the frames in between. With `idle`, it
 * waits after that frame for the thread to be idle as well.
 */
export function useAfterFirstFrame({ of, transition = false, idle = false }: { of?: object; transition?: boolean; idle?: boolean } = {}): boolean {
  const [after, setAfter] = useState(() => of !== undefined && painted.has(of));
  useEffect(() => {
    if (after) return;
    return afterFirstFrame(
      () => {
        if (of !== undefined) painted.add(of);
        if (transition) startTransition(() => setAfter(true));
        else setAfter(true);
      },
      { idle },
    );
  }, [after, of, transition, idle]);
  return after;
}

/**
 * How many of a screen's `total` heavy parts (charts) to draw, from `first` on: one more in each
 * task after the last one's frame has painted, so that each part's drawing is a task of its own.
 */
export function useOneMorePerFrame(total: number, first = 1): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown >= total) return;
    return afterFirstFrame(() => setShown((n) => n + 1));
  }, [shown, total]);
  return shown;
}
