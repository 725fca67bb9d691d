/*
 * Returns handlers for one element: a press starts a timer, release or leaving stops it, and the
 * click reads a shared flag.
 */
import { useRef } from 'react';

const LONG_PRESS_MS = 500;

/** Presses held for half a second (or a right click) run `onLongPress`; shorter ones `onTap`. */
export function usePress(onLongPress: () => void, onTap?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const long = useRef(false);
  return {
    onPointerDown: () => {
      long.current = false;
      timer.current = setTimeout(() => {
        long.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: () => clearTimeout(timer.current),
    onPointerLeave: () => clearTimeout(timer.current),
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      clearTimeout(timer.current);
      long.current = true;
      onLongPress();
    },
    onClick: () => {
      // The click follows the release: after a 600 ms press the timer has already set the flag, so
      // no tap runs.
      if (!long.current) onTap?.();
    },
  };
}
