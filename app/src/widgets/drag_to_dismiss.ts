import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';

/** A drag down the sheet further than this closes it. */
export const DISMISS_DRAG_PX = 120;

export interface DragToDismiss {
  /** The sheet's style while it follows the finger. */
  style: CSSProperties | undefined;
  handlers: {
    onPointerDown: (e: PointerEvent) => void;
    onPointerMove: (e: PointerEvent) => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
  };
}

/**
 * A sheet that follows a downward drag and runs `dismiss` when let go past `DISMISS_DRAG_PX`.
 * A drag that starts on a field or a button is theirs.
 */
export function useDragToDismiss(dismiss: () => void): DragToDismiss {
  const [dragY, setDragY] = useState(0);
  const start = useRef<number | null>(null);
  const stop = () => {
    start.current = null;
    setDragY(0);
  };
  return {
    style: dragY > 0 ? { transform: `translateY(${dragY}px)` } : undefined,
    handlers: {
      onPointerDown: (e) => {
        if ((e.target as HTMLElement).closest('input, textarea, select, button') === null) start.current = e.clientY;
      },
      onPointerMove: (e) => {
        if (start.current !== null) setDragY(Math.max(0, e.clientY - start.current));
      },
      onPointerUp: () => {
        const dragged = dragY;
        stop();
        if (dragged > DISMISS_DRAG_PX) dismiss();
      },
      onPointerCancel: stop,
    },
  };
}
