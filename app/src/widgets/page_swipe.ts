import { useRef, type PointerEvent } from 'react';

/** A horizontal swipe further than this turns the page. */
export const PAGE_SWIPE_PX = 60;

/**
 * The pointer handlers of a pager turned by horizontal swipes: a swipe that starts on an element
 * matching `ignored` (rows that slide, fields) turns nothing; a swipe to the left turns to the
 * next page (+1), to the right to the one before (−1).
 */
export function usePageSwipe(ignored: string, turn: (step: 1 | -1) => void): { onPointerDown: (e: PointerEvent) => void; onPointerUp: (e: PointerEvent) => void } {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e) => {
      start.current = (e.target as HTMLElement).closest(ignored) === null ? { x: e.clientX, y: e.clientY } : null;
    },
    onPointerUp: (e) => {
      const from = start.current;
      start.current = null;
      if (from === null) return;
      const dx = e.clientX - from.x;
      if (Math.abs(dx) < PAGE_SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
      turn(dx < 0 ? 1 : -1);
    },
  };
}
