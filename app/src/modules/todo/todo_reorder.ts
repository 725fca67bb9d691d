import { useRef, useState, type PointerEvent } from 'react';

/** How long a row must be held before it follows the finger. */
export const REORDER_HOLD_MS = 300;

/** The place a dragged row takes: the number of the other rows whose middle lies above the pointer. */
export function finalPosition(middles: readonly number[], from: number, y: number): number {
  return middles.filter((middle, i) => i !== from && middle < y).length;
}

/** The indexes the todo service takes for a move: the new one counts positions before the row is taken out. */
export function reorderIndexes(from: number, to: number): [number, number] {
  return [from, to > from ? to + 1 : to];
}

interface Press {
  index: number;
  pointerId: number;
  startY: number;
  armed: boolean;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Long-press-and-drag reordering of one list's rows. `rowProps(i)` goes on each row; `onMove` gets
 * the service's indexes when one of the `count` rows is dropped at another place; `wasDragged` tells the row's click
 * handler to ignore the click that ends a drag.
 */
export function useReorder(count: number, onMove: (from: number, to: number) => void) {
  const rows = useRef<(HTMLElement | null)[]>([]);
  rows.current.length = count;
  const press = useRef<Press | null>(null);
  const dragged = useRef(false);
  const [drag, setDrag] = useState<{ index: number; dy: number } | null>(null);

  const end = () => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
    setDrag(null);
  };

  const rowProps = (index: number) => ({
    ref: (el: HTMLElement | null) => {
      rows.current[index] = el;
    },
    style: drag?.index === index ? { transform: `translateY(${drag.dy}px)`, position: 'relative' as const, zIndex: 1 } : undefined,
    onPointerDown: (e: PointerEvent) => {
      dragged.current = false;
      const timer = setTimeout(() => {
        if (press.current === null) return;
        press.current.armed = true;
        setDrag({ index, dy: 0 });
      }, REORDER_HOLD_MS);
      press.current = { index, pointerId: e.pointerId, startY: e.clientY, armed: false, timer };
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current;
      if (p === null || p.pointerId !== e.pointerId) return;
      // Moving before the hold is over is a scroll, not a drag.
      if (!p.armed) {
        if (Math.abs(e.clientY - p.startY) > 6) end();
        return;
      }
      setDrag({ index: p.index, dy: e.clientY - p.startY });
    },
    onPointerUp: (e: PointerEvent) => {
      const p = press.current;
      if (p === null || p.pointerId !== e.pointerId) return;
      end();
      if (!p.armed) return;
      dragged.current = true;
      const middles = rows.current.map((el) => {
        const r = el?.getBoundingClientRect();
        return r === undefined ? 0 : r.top + r.height / 2;
      });
      const to = finalPosition(middles, p.index, e.clientY);
      if (to !== p.index) onMove(...reorderIndexes(p.index, to));
    },
    onPointerCancel: end,
  });

  return { rowProps, wasDragged: () => dragged.current };
}
