import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { whenPageIdle } from '../utils/page_idle';
import { useAfterFirstFrame } from './after_first_frame';

/** How long a scroll must rest before a browser without "scrollend" counts it as settled. */
export const PAGER_SETTLE_MS = 120;

/** No page drawn for a motion. */
const STILL: readonly number[] = [];

/** Whether the strip stands on `page`, give or take the rounding of its width. */
const standsOn = (el: HTMLElement, page: number) => Math.abs(el.scrollLeft / el.clientWidth - page) < 0.02;

/**
 * Slides the strip to `left` at an even speed over `ms`, snapping off meanwhile (a snap would pull
 * each step back to a page); returns what stops it where it stands.
 */
function slide(el: HTMLElement, left: number, ms: number, sliding: { current: object | null }, done: () => void): () => void {
  const from = el.scrollLeft;
  const snap = el.style.scrollSnapType;
  const started = performance.now();
  let frame = 0;
  const token = {};
  sliding.current = token;
  el.style.scrollSnapType = 'none';
  const end = () => {
    cancelAnimationFrame(frame);
    el.style.scrollSnapType = snap;
    // The last step's scroll events come after this task: they are still part of the slide.
    setTimeout(() => {
      if (sliding.current === token) sliding.current = null;
    }, 0);
  };
  const step = () => {
    const t = Math.min(1, (performance.now() - started) / ms);
    el.scrollLeft = from + (left - from) * t;
    if (t < 1) frame = requestAnimationFrame(step);
    else {
      end();
      done();
    }
  };
  frame = requestAnimationFrame(step);
  return end;
}

/**
 * Pages side by side, one a viewport wide, that follow the finger, bounce at the ends and settle
 * on a page; `onSettle` gets the page a drag came to rest on. A change of `index` from outside
 * jumps to that page (or slides there with `animate`: the browser's smooth scroll, or `slideMs` long
 * at an even speed); `onArrive` gets that page once the strip has come to rest on it (at once where
 * it jumps or cannot slide), never for a slide stopped on the way. Only the pages that `drawn` allows
 * are built (the current one and its neighbours by default); the others stand empty beside them. The first frame builds the
 * shown page alone, the others `drawn` allows come in the task after it has painted. With `drawWhileMoving`, the pages a
 * motion is between are built as well while it lasts: the page a slide from outside leaves, until the strip rests; the
 * pages a drag brings into view, from its first scroll on; they go in the first idle moment after the strip rests on a page.
 */
export function FingerPager({
  count,
  index,
  onSettle,
  onArrive,
  page,
  drawn = (i) => Math.abs(i - index) <= 1,
  drawWhileMoving = false,
  animate = false,
  slideMs,
  className,
  style,
  testId,
}: {
  count: number;
  index: number;
  onSettle: (index: number) => void;
  /** A change of `index` from outside has come to rest on its page. */
  onArrive?: (index: number) => void;
  page: (index: number) => ReactNode;
  drawn?: (index: number) => boolean;
  /** Builds the pages a slide or a drag under way is between, besides those `drawn` allows. */
  drawWhileMoving?: boolean;
  /** A change of `index` from outside slides to the page instead of jumping. */
  animate?: boolean;
  /** Given, a slide takes that long at an even speed instead of the browser's smooth scroll. */
  slideMs?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const strip = useRef<HTMLDivElement | null>(null);
  const shown = useRef(index);
  const besideShown = useAfterFirstFrame();
  const settle = useRef(onSettle);
  settle.current = onSettle;
  // A slide under way moves the strip itself: its scrolls are no drag.
  const sliding = useRef<object | null>(null);
  const stopSlide = useRef<(() => void) | null>(null);
  // The page a smooth scroll of the browser's is on its way to: it holds until the strip rests on it
  // or a finger takes the strip, and no scroll's end before that is a drag.
  const heading = useRef<number | null>(null);
  const placed = useRef(false);
  const arrived = useRef(onArrive);
  arrived.current = onArrive;
  // The page a change from outside is on its way to; the page a drag settled on is no such change.
  const arriving = useRef<number | null>(null);
  const dragged = useRef<number | null>(null);
  const lastIndex = useRef<number | null>(null);
  shown.current = index;
  // The pages drawn for the motion under way, besides those `drawn` allows.
  const [moving, setMoving] = useState(STILL);
  const drawMoving = useRef(drawWhileMoving);
  drawMoving.current = drawWhileMoving;
  const [drawnIndex, setDrawnIndex] = useState(index);
  if (drawWhileMoving && drawnIndex !== index) {
    // The page left stays through the render that changes page, unless a drag has already left it.
    setDrawnIndex(index);
    if (animate && dragged.current !== index && !moving.includes(drawnIndex)) setMoving([...moving, drawnIndex]);
  }
  // Dropped in the first idle moment after the strip rests: taking a page down is work of its own,
  // which would otherwise land among the frames of the page just come.
  const dropping = useRef<(() => void) | null>(null);
  const keep = useCallback(() => {
    dropping.current?.();
    dropping.current = null;
  }, []);
  const rest = useCallback(() => {
    keep();
    if (!drawMoving.current) return;
    dropping.current = whenPageIdle(
      () => {
        dropping.current = null;
        setMoving((pages) => (pages.length === 0 ? pages : STILL));
      },
      { timeout: 1000 },
    );
  }, [keep]);
  const arrive = useCallback((at: number) => {
    if (at === shown.current) rest();
    if (arriving.current !== at) return;
    arriving.current = null;
    arrived.current?.(at);
  }, [rest]);

  useLayoutEffect(() => {
    if (lastIndex.current !== null && lastIndex.current !== index) arriving.current = dragged.current === index ? null : index;
    lastIndex.current = index;
    const el = strip.current;
    if (!el || el.clientWidth === 0) {
      heading.current = null;
      arrive(index);
      return;
    }
    // The first placement stands on its page at once.
    const first = !placed.current;
    placed.current = true;
    const left = index * el.clientWidth;
    stopSlide.current?.();
    // Only a strip standing on the page has arrived: one passing it may be sliding on to another page,
    // and a smooth scroll on its way elsewhere is stopped where it stands.
    if (Math.abs(el.scrollLeft - left) < 1) {
      // The stopped scroll's end is still to come.
      if (heading.current !== null && heading.current !== index) {
        el.scrollTo({ left, behavior: 'instant' });
        heading.current = index;
      }
      arrive(index);
      return;
    }
    // A slide under way keeps the pages it is between.
    if (animate && !first) keep();
    if (slideMs !== undefined && animate && !first) {
      heading.current = null;
      stopSlide.current = slide(el, left, slideMs, sliding, () => arrive(index));
    } else if (animate && !first && typeof el.scrollTo === 'function') {
      heading.current = index;
      el.scrollTo({ left, behavior: 'smooth' });
    } else {
      heading.current = null;
      el.scrollLeft = left;
      arrive(index);
    }
    // Only a change of page decides; `animate` is read as it stands then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, count]);

  useEffect(
    () => () => {
      stopSlide.current?.();
      keep();
    },
    [keep],
  );

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A strip come to rest off the page it is heading for is put there once it has rested a while.
    let recheck: ReturnType<typeof setTimeout> | undefined;
    // A strip that is not laid out (its screen covered by another) loses its scroll, a slide under
    // way among it; laid out again it goes back to the page in force, and the scroll that reset it is
    // no drag.
    let unlaid = false;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (el.clientWidth === 0) {
              unlaid = true;
            } else if (unlaid) {
              unlaid = false;
              el.scrollLeft = shown.current * el.clientWidth;
            }
          });
    observer?.observe(el);
    const headFor = () => {
      recheck = undefined;
      const to = heading.current;
      if (to === null || el.clientWidth === 0 || sliding.current !== null) return;
      if (!standsOn(el, to)) el.scrollLeft = to * el.clientWidth;
      heading.current = null;
      arrive(to);
    };
    const settled = () => {
      if (el.clientWidth === 0 || sliding.current !== null) return;
      if (unlaid) {
        el.scrollLeft = shown.current * el.clientWidth;
        return;
      }
      // The end of an earlier scroll, or of one cut short, on the way to a page chosen from outside.
      if (heading.current !== null) {
        clearTimeout(recheck);
        if (standsOn(el, heading.current)) headFor();
        else recheck = setTimeout(headFor, PAGER_SETTLE_MS);
        return;
      }
      const at = Math.round(el.scrollLeft / el.clientWidth);
      if (at === shown.current) {
        // A smooth scroll chosen from outside ends here.
        arrive(at);
        return;
      }
      if (at < 0 || at >= count) return;
      // A drag took over from a slide on its way.
      arriving.current = null;
      // The owner's answer is drawn at once: judged before it is drawn, an accepted page would be
      // taken for a refusal and scrolled back, and that scroll's own end taken for a drag, on and on.
      dragged.current = at;
      try {
        flushSync(() => settle.current(at));
      } finally {
        dragged.current = null;
      }
      // A settle the owner turned down (or answered with another page) goes back to the page in force.
      // A page chosen from outside meanwhile is on its way.
      setTimeout(() => {
        if (heading.current === null && Math.round(el.scrollLeft / el.clientWidth) !== shown.current) el.scrollLeft = shown.current * el.clientWidth;
      }, 0);
    };
    const hasScrollEnd = 'onscrollend' in el;
    // A drag brings the pages it passes into view.
    const passing = () => {
      if (!drawMoving.current || heading.current !== null || el.clientWidth === 0) return;
      const at = el.scrollLeft / el.clientWidth;
      const near = [Math.floor(at), Math.ceil(at)].filter((p) => p >= 0 && p < count && p !== shown.current);
      if (near.length === 0) return;
      keep();
      setMoving((pages) => (near.every((p) => pages.includes(p)) ? pages : [...new Set([...pages, ...near])]));
    };
    const onScroll = () => {
      if (sliding.current !== null) return;
      passing();
      if (recheck !== undefined) {
        clearTimeout(recheck);
        recheck = setTimeout(headFor, PAGER_SETTLE_MS);
      }
      if (hasScrollEnd) return;
      clearTimeout(timer);
      timer = setTimeout(settled, PAGER_SETTLE_MS);
    };
    // A finger (or a sideways wheel) takes the strip from a page chosen from outside; a mouse press cannot drag it.
    const taken = () => {
      heading.current = null;
      clearTimeout(recheck);
      recheck = undefined;
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') taken();
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaX !== 0) taken();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('pointerdown', onPointerDown, { passive: true });
    el.addEventListener('touchstart', taken, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', settled);
    return () => {
      clearTimeout(timer);
      clearTimeout(recheck);
      observer?.disconnect();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('touchstart', taken);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('scrollend', settled);
    };
  }, [count, arrive, keep]);

  return (
    <div
      ref={strip}
      className={className ? `finger-pager ${className}` : 'finger-pager'}
      data-testid={testId}
      style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain', scrollbarWidth: 'none', ...style }}
    >
      {Array.from({ length: count }, (_, i) => (
        // A page beside the shown one may be built, but takes neither focus nor taps until it is shown.
        <div key={i} className="finger-pager__page" aria-hidden={i !== index} inert={i !== index} style={{ flex: '0 0 100%', minWidth: 0, scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
          {((i === index || besideShown) && drawn(i)) || moving.includes(i) ? page(i) : null}
        </div>
      ))}
    </div>
  );
}
