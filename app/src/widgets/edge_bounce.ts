import { useRef, useState, type CSSProperties, type TouchEvent } from 'react';

/** How far the content follows a finger that pulls `dy` past an end of its scroll: half the way; 0 inside. */
export function edgePull(atTop: boolean, atBottom: boolean, dy: number): number {
  if ((dy > 0 && atTop) || (dy < 0 && atBottom)) return dy / 2;
  return 0;
}

/** The spring back to rest after a pull. */
export const EDGE_BOUNCE_BACK = 'transform 300ms ease-out';

/**
 * A bounce at the ends of a scroll box without an overscroll effect of its own
 * (overscroll-behavior: none, so no glow either): the content follows a finger pulled past an end
 * and springs back when it lifts. A sideways gesture, a held item (its moves are prevented) and
 * anything matching `held` inside the box are left alone.
 */
export function useEdgeBounce(held?: string) {
  const drag = useRef<{ x: number; y: number; sideways: boolean | null } | null>(null);
  const [pull, setPull] = useState(0);
  const release = () => {
    drag.current = null;
    setPull(0);
  };
  const handlers = {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      const touch = e.touches[0];
      // Touches of sheets and menus opened from the box reach it through the view tree only.
      const inside = e.currentTarget.contains(e.target as Node);
      drag.current = inside && e.touches.length === 1 && touch !== undefined ? { x: touch.clientX, y: touch.clientY, sideways: null } : null;
    },
    onTouchMove: (e: TouchEvent<HTMLElement>) => {
      const d = drag.current;
      const touch = e.touches[0];
      if (d === null || touch === undefined) return;
      if (d.sideways === null) {
        const dx = Math.abs(touch.clientX - d.x);
        const dy = Math.abs(touch.clientY - d.y);
        if (dx < 6 && dy < 6) return;
        d.sideways = dx > dy;
      }
      const box = e.currentTarget;
      if (d.sideways || e.defaultPrevented || (held !== undefined && box.querySelector(held) !== null)) {
        if (pull !== 0) setPull(0);
        return;
      }
      const next = edgePull(box.scrollTop <= 0, box.scrollTop + box.clientHeight >= box.scrollHeight - 1, touch.clientY - d.y);
      // While the finger scrolls the box, a pull counts from where the end came.
      if (next === 0) d.y = touch.clientY;
      setPull(next);
    },
    onTouchEnd: release,
    onTouchCancel: release,
  };
  const style: CSSProperties = pull === 0 ? { transition: EDGE_BOUNCE_BACK } : { transform: `translateY(${pull}px)` };
  return { handlers, style, pull };
}
