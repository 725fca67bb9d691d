import { useRef, useState, type PointerEvent } from 'react';
import { haptics } from '../../../platform/haptics';
import { gridDropIndex, listDropIndex } from './book_shelf_layout';

/** How long an entry must be held before it follows the finger. */
export const SHELF_REORDER_HOLD_MS = 300;

interface Press {
  index: number;
  pointerId: number;
  startX: number;
  startY: number;
  armed: boolean;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Long-press-and-drag reordering of the shelf's entries, as a list (`onDrop` gets the index the
 * list reports) or as a grid (the place the entry ends at). `wasDragged` tells a tap handler to
 * ignore the tap that ends a drag.
 */
export function useShelfReorder(count: number, layout: 'list' | 'grid', onDrop: (from: number, to: number) => void) {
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
        haptics.current.selectionClick();
        setDrag({ index, dx: 0, dy: 0 });
      }, SHELF_REORDER_HOLD_MS);
      press.current = { index, pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, armed: false, timer };
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current;
      if (p === null || p.pointerId !== e.pointerId) return;
      // Moving before the hold is over is a scroll, not a drag.
      if (!p.armed) {
        if (Math.hypot(e.clientX - p.startX, e.clientY - p.startY) > 6) end();
        return;
      }
      setDrag({ index: p.index, dx: layout === 'grid' ? e.clientX - p.startX : 0, dy: e.clientY - p.startY });
    },
    onPointerUp: (e: PointerEvent) => {
      const p = press.current;
      if (p === null || p.pointerId !== e.pointerId) return;
      end();
      if (!p.armed) return;
      dragged.current = true;
      const rects = items.current.map((el) => el?.getBoundingClientRect());
      const to =
        layout === 'list'
          ? listDropIndex(rects.map((r) => (r === undefined ? 0 : r.top + r.height / 2)), p.index, e.clientY)
          : gridDropIndex(rects.map((r) => (r === undefined ? { x: 0, y: 0 } : { x: r.left + r.width / 2, y: r.top + r.height / 2 })), { x: e.clientX, y: e.clientY });
      const moved = layout === 'list' ? to !== p.index && to !== p.index + 1 : to !== p.index;
      if (moved) onDrop(p.index, to);
    },
    onPointerCancel: end,
  });

  return { itemProps, draggingIndex: drag?.index ?? null, wasDragged: () => dragged.current };
}
