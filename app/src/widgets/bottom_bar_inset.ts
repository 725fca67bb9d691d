import { useEffect, type RefObject } from 'react';

/** The CSS variable that floating views and bottom toasts add to their bottom offset. */
export const BOTTOM_BAR_HEIGHT_VARIABLE = '--v-bottom-bar-height';

/** The bar's published height, or null while no bar is on screen. */
let published: string | null = null;
const floating = new Set<HTMLElement>();

function applyTo(element: HTMLElement): void {
  if (published === null) element.style.removeProperty(BOTTOM_BAR_HEIGHT_VARIABLE);
  else element.style.setProperty(BOTTOM_BAR_HEIGHT_VARIABLE, published);
}

function publish(height: string | null): void {
  if (height === published) return;
  published = height;
  for (const element of floating) applyTo(element);
}

/**
 * The ref of a view that floats at the bottom of the screen: it carries the bar's height as its own
 * variable. Set on the document's root instead, a change of height (a page covering the bar's)
 * would restyle the whole page.
 */
export function floatAboveBottomBar(element: HTMLElement | null): (() => void) | undefined {
  if (element === null) return undefined;
  floating.add(element);
  applyTo(element);
  return () => {
    floating.delete(element);
  };
}

/**
 * Publishes the height of a bottom bar while it is on screen (0 while its page is hidden), so that
 * what floats at the bottom of the screen stays above it.
 */
export function useBottomBarInset(bar: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = bar.current;
    if (element === null) return;
    const measure = () => publish(`${element.getBoundingClientRect().height}px`);
    // The observer tells the first height too, once the frame has been laid out: reading it here
    // would lay the page out in the middle of its first render.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (observer) observer.observe(element);
    else measure();
    return () => {
      observer?.disconnect();
      publish(null);
    };
  }, [bar]);
}
