import { useEffect, type RefObject } from 'react';

/** The CSS variable that floating views and bottom toasts add to their bottom offset. */
export const BOTTOM_BAR_HEIGHT_VARIABLE = '--v-bottom-bar-height';

/**
 * Publishes the height of a bottom bar while it is on screen (0 while its page is hidden), so that
 * what floats at the bottom of the screen stays above it.
 */
export function useBottomBarInset(bar: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = bar.current;
    if (element === null) return;
    const root = document.documentElement.style;
    const publish = () => root.setProperty(BOTTOM_BAR_HEIGHT_VARIABLE, `${element.getBoundingClientRect().height}px`);
    // The observer tells the first height too, once the frame has been laid out: reading it here
    // would lay the page out in the middle of its first render.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(publish);
    if (observer) observer.observe(element);
    else publish();
    return () => {
      observer?.disconnect();
      root.removeProperty(BOTTOM_BAR_HEIGHT_VARIABLE);
    };
  }, [bar]);
}
