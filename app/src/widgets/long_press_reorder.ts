import { useEffect, useRef, useState, type PointerEvent } from 'react';

/** How long an item must be held before it follows the finger. */
export const REORDER_HOLD_MS = 300;

/** Moving further than this before the hold is over is a scroll, not a drag. */
const SCROLL_SLOP_PX = 6;

/** A held item this close to the scrolling area's top or bottom edge scrolls it. */
export const EDGE_SCROLL_PX = 48;
/** How far the area scrolls per frame with the finger on its very edge. */
const EDGE_SCROLL_STEP_PX = 12;

interface Press {
  index: number;
  pointerId: number;
  startX: number;
  startY: number;
  armed: boolean;
  timer: ReturnType<typeof setTimeout>;
  /** The area the held item scrolls near its edges, and its scroll offset when the item was picked up. */
  scroller: HTMLElement | null;
  startScroll: number;
  lastX: number;
  lastY: number;
}

/** The nearest ancestor that scrolls vertically, through the slots of shadow trees (an Ionic content's inner scroll). */
export function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  let node: Element | null = el;
  while (node !== null) {
    const next: Element | null = node.assignedSlot ?? node.parentElement ?? ((node.parentNode as ShadowRoot | null)?.host ?? null);
    if (next instanceof HTMLElement) {
      const overflow = getComputedStyle(next).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && next.scrollHeight > next.clientHeight) return next;
    }
    node = next;
  }
  return null;
}

/** Pixels to scroll this frame for a finger at `y` in an area from `top` to `bottom`: up near the top, down near the bottom. */
export function edgeScrollStep(y: number, top: number, bottom: number): number {
  if (y < top + EDGE_SCROLL_PX) return -Math.ceil((EDGE_SCROLL_STEP_PX * Math.min(EDGE_SCROLL_PX, top + EDGE_SCROLL_PX - y)) / EDGE_SCROLL_PX);
  if (y > bottom - EDGE_SCROLL_PX) return Math.ceil((EDGE_SCROLL_STEP_PX * Math.min(EDGE_SCROLL_PX, y - (bottom - EDGE_SCROLL_PX))) / EDGE_SCROLL_PX);
  return 0;
}

export interface LongPressReorderOptions {
  count: number;
  /** 'y': the item follows the finger up and down only; 'both': also sideways (grids). */
  axis: 'y' | 'both';
  /** The hold is over and the item is picked up. */
  onArmed?: () => void;
  /** The item `from` was let go at `pointer`; `rects` are every item's place on screen as it stood. */
  onDrop: (from: number, pointer: { x: number; y: number }, rects: readonly (DOMRect | undefined)[]) => void;
  /**
   * A list longer than its screen: a finger that moves before the hold is over scrolls it (the items
   * then take `touch-action: pan-y`), and a held item near the top or bottom edge scrolls it.
   */
  scrolls?: boolean;
  /**
   * The items lie in an area that pans both ways (a strip scrolled sideways and down): a finger that
   * moves before the hold is over pans it, and once an item is held its moves pan nothing.
   */
  pans?: boolean;
}

/**
 * Long-press-and-drag reordering of `count` items. `itemProps(i)` goes on each item; `wasDragged`
 * tells a tap handler to ignore the tap that ends a drag.
 */
export function useLongPressReorder({ count, axis, onArmed, onDrop, scrolls = false, pans = false }: LongPressReorderOptions) {
  const items = useRef<(HTMLElement | null)[]>([]);
  items.current.length = count;
  const press = useRef<Press | null>(null);
  const dragged = useRef(false);
  const frame = useRef<number | null>(null);
  const [drag, setDrag] = useState<{ index: number; dx: number; dy: number } | null>(null);

  const stopEdgeScroll = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  const end = () => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
    stopEdgeScroll();
    setDrag(null);
  };

  /** The held item follows the finger, and the scrolling under it. */
  const follow = (p: Press) => {
    const scrolled = p.scroller === null ? 0 : p.scroller.scrollTop - p.startScroll;
    setDrag({ index: p.index, dx: axis === 'both' ? p.lastX - p.startX : 0, dy: p.lastY - p.startY + scrolled });
  };

  /** While the finger of a held item is near an edge of the scrolling area, it scrolls a step each frame. */
  const edgeScroll = () => {
    frame.current = null;
    const p = press.current;
    if (p === null || !p.armed || p.scroller === null) return;
    const area = p.scroller.getBoundingClientRect();
    const step = edgeScrollStep(p.lastY, area.top, area.bottom);
    if (step === 0) return;
    const before = p.scroller.scrollTop;
    p.scroller.scrollTop = before + step;
    if (p.scroller.scrollTop === before) return;
    follow(p);
    frame.current = requestAnimationFrame(edgeScroll);
  };

  // Once an item is held, the finger moves it rather than the list: its touch moves no longer scroll.
  // Without this the browser pans the area under the finger and cancels the held item's pointer.
  useEffect(() => {
    if (!scrolls && !pans) return;
    const hold = (e: TouchEvent) => {
      if (press.current?.armed === true && e.cancelable) e.preventDefault();
    };
    const elements = items.current.filter((el): el is HTMLElement => el !== null);
    for (const el of elements) el.addEventListener('touchmove', hold, { passive: false });
    return () => {
      for (const el of elements) el.removeEventListener('touchmove', hold);
    };
  });

  useEffect(() => stopEdgeScroll, []);

  const itemProps = (index: number) => ({
    ref: (el: HTMLElement | null) => {
      items.current[index] = el;
    },
    style: {
      ...(scrolls ? { touchAction: 'pan-y' } : pans ? { touchAction: 'pan-x pan-y' } : {}),
      ...(drag?.index === index ? { transform: `translate(${drag.dx}px, ${drag.dy}px)`, position: 'relative' as const, zIndex: 1 } : {}),
    },
    onPointerDown: (e: PointerEvent) => {
      dragged.current = false;
      const timer = setTimeout(() => {
        const p = press.current;
        if (p === null) return;
        p.armed = true;
        const el = items.current[index];
        p.scroller = scrolls && el ? scrollingAncestor(el) : null;
        p.startScroll = p.scroller?.scrollTop ?? 0;
        onArmed?.();
        setDrag({ index, dx: 0, dy: 0 });
      }, REORDER_HOLD_MS);
      press.current = { index, pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, armed: false, timer, scroller: null, startScroll: 0, lastX: e.clientX, lastY: e.clientY };
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current;
      if (p === null || p.pointerId !== e.pointerId) return;
      if (!p.armed) {
        if (Math.hypot(e.clientX - p.startX, e.clientY - p.startY) > SCROLL_SLOP_PX) end();
        return;
      }
      // A held item's moves are its own: a pager or row around it does not follow them.
      e.stopPropagation();
      p.lastX = e.clientX;
      p.lastY = e.clientY;
      follow(p);
      if (frame.current === null) edgeScroll();
    },
    onPointerUp: (e: PointerEvent) => {
      const p = press.current;
      if (p === null || p.pointerId !== e.pointerId) return;
      end();
      if (!p.armed) return;
      dragged.current = true;
      onDrop(p.index, { x: e.clientX, y: e.clientY }, items.current.map((el) => el?.getBoundingClientRect()));
    },
    onPointerCancel: end,
  });

  return { itemProps, draggingIndex: drag?.index ?? null, wasDragged: () => dragged.current };
}

/** The middle of each item's place on screen. */
export function middles(rects: readonly (DOMRect | undefined)[]): { x: number; y: number }[] {
  return rects.map((r) => (r === undefined ? { x: 0, y: 0 } : { x: r.left + r.width / 2, y: r.top + r.height / 2 }));
}
