import { useEffect, useState } from 'react';

/**
 * False while a view draws its first frame, true from the task after that frame has painted: a
 * screen draws its main content first and the rest (widgets, live parts) in a task of its own, so
 * that no single task holds the thread for both.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (timer = setTimeout(() => setAfter(true), 0))) : undefined;
    if (frame === undefined) timer = setTimeout(() => setAfter(true), 0);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [after]);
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (timer = setTimeout(() => setShown((n) => n + 1), 0))) : undefined;
    if (frame === undefined) timer = setTimeout(() => setShown((n) => n + 1), 0);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown, total]);
  return shown;
}
