import { useRef, useState, type PointerEvent } from 'react';

/** How long an item must be held before it follows the finger. */
export const REORDER_HOLD_MS = 300;

/** Moving further than this before the hold is over is a scroll, not a drag. */
const SCROLL_SLOP_PX = 6;

interface Press {
  index: number;
  pointerId: number;
  startX: number;
  startY: number;
  armed: boolean;
  timer: ReturnType<typeof setTimeout>;
}

export interface LongPressReorderOptions {
  count: number;
  /** 'y': the item follows the finger up and down only; 'both': also sideways (grids). */
  axis: 'y' | 'both';
  /** The hold is over and the item is picked up. */
  onArmed?: () => void;
  /** The item `from` was let go at `pointer`; `rects` are every item's place on screen as it stood. */
  onDrop: (from: number, pointer: { x: number; y: number }, rects: readonly (DOMRect | undefined)[]) => void;
}

/**
 * Long-press-and-drag reordering of `count` items. `itemProps(i)` goes on each item; `wasDragged`
 * tells a tap handler to ignore the tap that ends a drag.
 */
export function useLongPressReorder({ count, axis, onArmed, onDrop }: LongPressReorderOptions) {
  const items = useRef<(HTMLElement | null)[]>([]);
  items.current.length = count;
  const press = useRef<Press | null>(null);
  const dragged = useRef(false);
  const [drag, setDrag] = useState<{ index: number; dx: number; dy: number } | null>(null);

  const end = () => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
    setDrag(null);
  };

  const itemProps = (index: number) => ({
    ref: (el: HTMLElement | null) => {
      items.current[index] = el;
    },
    style: drag?.index === index ? { transform: `translate(${drag.dx}px, ${drag.dy}px)`, position: 'relative' as const, zIndex: 1 } : undefined,
    onPointerDown: (e: PointerEvent) => {
      dragged.current = false;
      const timer = setTimeout(() => {
        if (press.current === null) return;
        press.current.armed = true;
        onArmed?.();
        setDrag({ index, dx: 0, dy: 0 });
      }, REORDER_HOLD_MS);
      press.current = { index, pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, armed: false, timer };
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current;
      if (p === null || p.pointerId !== e.pointerId) return;
      if (!p.armed) {
        if (Math.hypot(e.clientX - p.startX, e.clientY - p.startY) > SCROLL_SLOP_PX) end();
        return;
      }
      setDrag({ index: p.index, dx: axis === 'both' ? e.clientX - p.startX : 0, dy: e.clientY - p.startY });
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
