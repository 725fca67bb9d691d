import { useEffect, useRef, type RefObject } from 'react';

/**
 * A tap on an Ionic overlay's backdrop runs `onTap`: the tap beside the overlay. The backdrop stops
 * its click, so it is caught on the way down; `shown` is false while the overlay is not yet in the page.
 */
export function useBackdropTap(overlay: RefObject<HTMLElement | null>, onTap: () => void, shown = true): void {
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  useEffect(() => {
    const host = overlay.current;
    if (host === null) return;
    const onClick = (event: Event) => {
      if ((event.composedPath()[0] as Element | undefined)?.tagName === 'ION-BACKDROP') latest.current();
    };
    host.addEventListener('click', onClick, true);
    return () => host.removeEventListener('click', onClick, true);
  }, [overlay, shown]);
}
