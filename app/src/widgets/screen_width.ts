import { useEffect, useState } from 'react';

let kept: { width: number; height: number } | undefined;
// Put before any view's own resize listener: a view reading the size in its listener reads it afresh.
if (typeof window !== 'undefined') window.addEventListener('resize', () => (kept = undefined));

/**
 * The window's size in CSS pixels (390 × 844 where there is no window), as of its last resize. The
 * browser lays the page out to answer the window's size while a change is pending: read while a
 * screen is being built, that layout is thrown away at once.
 */
export function viewportSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  return (kept ??= { width: window.innerWidth, height: window.innerHeight });
}

/**
 * Runs `run` each time the view is laid out anew: when it opens and after every resize or
 * rotation. `run` should keep its identity between drawings (`useCallback`).
 */
export function useOnEveryLayout(run: () => void): void {
  useEffect(() => {
    run();
    window.addEventListener('resize', run);
    return () => window.removeEventListener('resize', run);
  }, [run]);
}

type ViewportSize = { width: number; height: number };

/** What `read` makes of the window's size, read again after every resize or rotation. */
function useViewportReading<T>(read: (size: ViewportSize) => T): T {
  const [value, setValue] = useState(() => read(viewportSize()));
  useEffect(() => {
    const resize = () => setValue(read(viewportSize()));
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, [read]);
  return value;
}

const widthOf = (size: ViewportSize) => size.width;
const heightOf = (size: ViewportSize) => size.height;
const orientationOf = (size: ViewportSize): 'portrait' | 'landscape' => (size.width > size.height ? 'landscape' : 'portrait');

/** The window's width in CSS pixels, following resizes (390 where there is no window). */
export function useScreenWidth(): number {
  return useViewportReading(widthOf);
}

/** The window's height in CSS pixels, following resizes (844 where there is no window). */
export function useScreenHeight(): number {
  return useViewportReading(heightOf);
}

/** Whether the window is wider than high ("landscape") or not, following resizes. */
export function useOrientation(): 'portrait' | 'landscape' {
  return useViewportReading(orientationOf);
}

/** The status bar's height: the safe area's top inset in CSS pixels, 0 where there is none. */
export function statusBarHeight(): number {
  if (typeof document === 'undefined' || document.body === null) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position: fixed; visibility: hidden; padding-top: env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const height = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}
