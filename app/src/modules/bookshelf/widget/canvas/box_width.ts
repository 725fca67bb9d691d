import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/**
 * The width of `box` once laid out (`guess` before: 0, or the width it will most likely have). It is
 * read when the frame lays the box out, before that frame paints, rather than by forcing a layout of a
 * screen still being built; it is read once. A right guess lets the first frame draw what depends on
 * the width; a wrong one is put right before that frame paints.
 */
export function useBoxWidth(box: RefObject<HTMLElement | null>, guess = 0): number {
  const [width, setWidth] = useState(guess);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(element.clientWidth);
      return;
    }
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      // Drawn before this frame paints, as a width read at once would be.
      flushSync(() => setWidth(element.clientWidth));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return width;
}
