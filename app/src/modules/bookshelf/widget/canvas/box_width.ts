import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/**
 * The width of `box` once laid out (0 before). It is read when the frame lays the box out, before that
 * frame paints, rather than by forcing a layout of a screen still being built; it is read once.
 */
export function useBoxWidth(box: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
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
