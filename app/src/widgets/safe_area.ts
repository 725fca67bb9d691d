import { useEffect, useState } from 'react';

type Insets = { top: number; bottom: number; left: number; right: number };

/** The screen's safe-area insets in pixels, read from the page's CSS (0 where it has none). */
export function safeAreaInsets(): Insets {
  if (typeof document === 'undefined' || document.body === null) return { top: 0, bottom: 0, left: 0, right: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);padding-left:env(safe-area-inset-left,0px);padding-right:env(safe-area-inset-right,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => parseFloat(value) || 0;
  const insets = { top: px(style.paddingTop), bottom: px(style.paddingBottom), left: px(style.paddingLeft), right: px(style.paddingRight) };
  probe.remove();
  return insets;
}

/** The screen's safe-area insets, read again on each resize of the window (a turn of the device moves them). */
export function useSafeAreaInsets(): Insets {
  const [insets, setInsets] = useState(safeAreaInsets);
  useEffect(() => {
    const same = (a: Insets, b: Insets) => a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;
    const resize = () => {
      const read = safeAreaInsets();
      setInsets((kept) => (same(kept, read) ? kept : read));
    };
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  return insets;
}
