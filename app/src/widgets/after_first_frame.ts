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
