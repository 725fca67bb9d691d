import { useEffect, useLayoutEffect, useRef, type ReactNode, type TouchEvent } from 'react';
import { usePageSwipe } from '../../../widgets/page_swipe';
import { useOrientation, viewportSize } from '../../../widgets/screen_width';
import { useSafeAreaInsets } from '../../../widgets/safe_area';
import { paletteColor } from '../../../widgets/v_style';
import { tr } from '../../../i18n/localization';

/** The row above the pages that holds the dots. */
const INDICATOR_ROW = 30;
/** The dots' own row. */
const DOT_ROW = 10;
/** How long a strip must stay still, with no finger on it, to count as at rest where no scroll end is signalled. */
const SETTLE_MS = 150;

/** A row of dots, the current one emphasised, placed by `align` (at the end unless given); the dots only show the page. */
export function CustomPageIndicator({ count, index, align = 'flex-end', dotSize = 5, right = 0 }: { count: number; index: number; align?: 'flex-start' | 'center' | 'flex-end'; dotSize?: number; right?: number }) {
  return (
    <div className="report-page-indicator" style={{ display: 'flex', height: DOT_ROW, alignItems: 'center', justifyContent: align, paddingRight: right }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          role="img"
          aria-label={tr('a11y_page_number', { args: [i + 1] })}
          aria-current={i === index}
          style={{ width: dotSize, height: dotSize, margin: '0 2px', borderRadius: dotSize / 2, background: paletteColor(i === index ? 'highEmphasis' : 'disable'), transition: 'background 150ms' }}
        />
      ))}
    </div>
  );
}

/**
 * The least height of an exam pager, its dot row included: the page area is the screen less the status
 * bar, the app bar (56) and 50 more, and 150 taller in landscape.
 */
export function useExamPagerHeight(): number {
  const { top } = useSafeAreaInsets();
  const landscape = useOrientation() === 'landscape';
  return INDICATOR_ROW + viewportSize().height - (top + 56 + 50) + (landscape ? 150 : 0);
}

/**
 * Pages side by side, one a viewport wide, that follow the finger and snap to a page (unless `locked`); the page in the
 * centre of the view is the current one. A mouse turns them by a sideways drag. The dots stand at the top right, `lead`
 * at the top left on their row, and the pages start `pagesTop` below the top.
 * The current page and the two beside it are built, so a swipe shows the page coming in (every page with
 * `everyPageBuilt`); pages other than the current one take no focus. With `changeOnSettle` a new page is
 * reported once the strip has come to rest on it, not as soon as it passes the centre.
 */
export function ReportPager({
  pages,
  index,
  onChange,
  height,
  fixedHeight = false,
  locked = false,
  dots,
  everyPageBuilt = false,
  lead,
  pagesTop = INDICATOR_ROW,
  changeOnSettle = false,
}: {
  pages: ReactNode[];
  index: number;
  onChange: (index: number) => void;
  /** The least height, or the height itself when `fixedHeight`. */
  height?: number;
  fixedHeight?: boolean;
  /** No swipe turns a page. */
  locked?: boolean;
  /** Dot size and room to the right edge. */
  dots?: { size: number; right: number };
  /** Every page is built, not only the current one and its neighbours. */
  everyPageBuilt?: boolean;
  /** Shown at the top left, on the dots' row. */
  lead?: ReactNode;
  /** How far below the top the pages start. */
  pagesTop?: number;
  /** Report a page only when the strip has come to rest on it. */
  changeOnSettle?: boolean;
}) {
  const strip = useRef<HTMLDivElement | null>(null);
  const swipe = usePageSwipe('input, textarea', (step) => {
    const next = index + step;
    if (locked) return;
    if (next >= 0 && next < pages.length) onChange(next);
  });
  // A page chosen by a dot, a mouse drag or the controller: the strip stands on it.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el || el.clientWidth === 0 || Math.round(el.scrollLeft / el.clientWidth) === index) return;
    el.scrollLeft = index * el.clientWidth;
  }, [index, pages.length]);
  // The page last reported, read by the settle handlers that may run before the next render.
  const shownIndex = useRef(index);
  shownIndex.current = index;
  const touching = useRef(false);
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(idle.current), []);
  const reportCentre = () => {
    const el = strip.current;
    if (!el || el.clientWidth === 0) return;
    const centre = Math.round(el.scrollLeft / el.clientWidth);
    if (!locked && centre !== shownIndex.current && centre >= 0 && centre < pages.length) {
      shownIndex.current = centre;
      onChange(centre);
    }
  };
  const settle = () => {
    clearTimeout(idle.current);
    if (!touching.current) reportCentre();
  };
  // Where the end of a scroll is not signalled, a short quiet spell with no finger down counts as rest.
  const settleSoon = () => {
    clearTimeout(idle.current);
    idle.current = setTimeout(settle, SETTLE_MS);
  };
  const onScroll = () => (changeOnSettle ? settleSoon() : reportCentre());
  const settleHandlers = changeOnSettle
    ? {
        onScrollEnd: settle,
        onTouchStart: () => void (touching.current = true),
        onTouchEnd: (e: TouchEvent) => {
          touching.current = e.touches.length > 0;
          settleSoon();
        },
        onTouchCancel: () => {
          touching.current = false;
          settleSoon();
        },
      }
    : {};
  return (
    <div className="report-pager" style={{ position: 'relative', minHeight: fixedHeight ? undefined : height, height: fixedHeight ? height : undefined, overflowY: fixedHeight ? 'auto' : undefined }}>
      {lead !== undefined && <div style={{ position: 'absolute', left: 0, top: 0, height: INDICATOR_ROW, display: 'flex', alignItems: 'center', zIndex: 1 }}>{lead}</div>}
      <div style={{ position: 'absolute', right: 0, top: 0, zIndex: 1, height: INDICATOR_ROW, display: 'flex', alignItems: 'center' }}>
        <CustomPageIndicator count={pages.length} index={index} dotSize={dots?.size} right={dots?.right} />
      </div>
      <div
        ref={strip}
        {...swipe}
        onScroll={onScroll}
        {...settleHandlers}
        className="report-pager__strip"
        style={{ display: 'flex', overflowX: locked ? 'hidden' : 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', paddingTop: pagesTop }}
        data-page={index}
      >
        {pages.map((page, i) => (
          <div key={i} style={{ flex: '0 0 100%', minWidth: 0, scrollSnapAlign: 'start', scrollSnapStop: 'always' }} aria-hidden={i === index ? undefined : true} inert={i !== index}>
            {Math.abs(i - index) <= 1 || everyPageBuilt ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}
