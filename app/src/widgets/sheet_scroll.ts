import { useEffect, type RefObject } from 'react';

/** The class by which a sheet modal's drag knows a scrolling list inside it. */
const SCROLL_HOST = 'ion-content-scroll-host';

/** The nearest element from `target` up to `host` that scrolls up and down, or null. */
export function scrollingAncestor(target: Element | null, host: Element): HTMLElement | null {
  for (let el = target; el !== null && el !== host; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return null;
}

/**
 * A drag that starts in a list scrolled down inside the sheet scrolls the list, not the sheet: the
 * sheet's drag leaves alone only lists it knows by a class, so the list under the finger gets it
 * before the drag looks. Without it a drag up the list moved the sheet and could close it, losing
 * what was typed in it.
 */
export function useSheetScrollHosts(overlay: RefObject<HTMLElement | null>, shown = true): void {
  useEffect(() => {
    const host = overlay.current;
    if (host === null) return;
    const mark = (event: Event) => scrollingAncestor(event.target as Element | null, host)?.classList.add(SCROLL_HOST);
    // Caught on the way down, before the sheet's own drag hears the same press.
    host.addEventListener('touchstart', mark, { capture: true, passive: true });
    host.addEventListener('mousedown', mark, true);
    host.addEventListener('pointerdown', mark, true);
    return () => {
      host.removeEventListener('touchstart', mark, { capture: true });
      host.removeEventListener('mousedown', mark, true);
      host.removeEventListener('pointerdown', mark, true);
    };
  }, [overlay, shown]);
}
