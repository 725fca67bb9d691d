import { useEffect, useState } from 'react';

/** Card margins: left, top, right, bottom. */
export interface CardMargin {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const BOARD_MAX = 920;
const TWO_ROW_FROM = 700;

/**
 * The card layout of an analytics tab, made from the screen at every build: wider than 700 the
 * cards stand two per row on a board of at most 920.
 */
export class AnalyticsSpec {
  readonly isTwoRow: boolean;
  readonly boardWidth: number;
  readonly widgetWidth: number;
  readonly cardWidth: number;

  /** `screenWidth` less the left and right safe-area insets. */
  constructor(screenWidth: number, insetLeft = 0, insetRight = 0) {
    const usable = screenWidth - insetLeft - insetRight;
    this.isTwoRow = usable > TWO_ROW_FROM;
    this.boardWidth = Math.min(usable, BOARD_MAX);
    this.cardWidth = this.isTwoRow ? this.boardWidth / 2 : this.boardWidth;
    this.widgetWidth = this.cardWidth - 32;
  }

  get leftCardMargin(): CardMargin {
    return this.isTwoRow ? { left: 16, top: 6, right: 6, bottom: 6 } : { left: 16, top: 6, right: 16, bottom: 6 };
  }

  get rightCardMargin(): CardMargin {
    return this.isTwoRow ? { left: 6, top: 6, right: 16, bottom: 6 } : this.leftCardMargin;
  }
}

/** The insets last read; a resize (a turn of the phone) makes them unknown again. */
let known: [number, number] | null = null;
if (typeof window !== 'undefined') window.addEventListener('resize', () => (known = null));

/** Reads the page's `env(safe-area-inset-left/right)` through a probe that lives only for the reading. */
function readSideInsets(): [number, number] {
  if (typeof document === 'undefined' || document.body === null) return [0, 0];
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding-left:env(safe-area-inset-left,0px);padding-right:env(safe-area-inset-right,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  known = [parseFloat(style.paddingLeft) || 0, parseFloat(style.paddingRight) || 0];
  probe.remove();
  return known;
}

/**
 * The left and right safe-area insets (a notch or rounded corner in landscape), followed on resize;
 * 0 where the page has none. They are known at the first render, read before the screen's own
 * elements exist, so that the reading styles only the probe and the screen is not drawn twice.
 */
export function useSideInsets(): [number, number] {
  const [insets, setInsets] = useState<[number, number]>(() => known ?? readSideInsets());
  useEffect(() => {
    const read = () => {
      const next = readSideInsets();
      setInsets((now) => (now[0] === next[0] && now[1] === next[1] ? now : next));
    };
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, []);
  return insets;
}
