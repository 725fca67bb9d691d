import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';

/** A drag must go further than this, in either direction, to fire the action. */
export const SLIDE_THRESHOLD = 30;

/**
 * One horizontal drag of a slidable row: the row follows the finger up to the threshold, springs
 * back beyond it, and the action fires on release only when the drag ends beyond it.
 */
export class SlideTracker {
  distance = 0;
  direction: 1 | -1 = 1;
  /** Share of the row's width by which the row is shifted. */
  offset = 0;

  start(): void {
    this.distance = 0;
    this.offset = 0;
  }

  update(delta: number, width: number): void {
    this.distance += delta;
    if (Math.abs(this.distance) > SLIDE_THRESHOLD) {
      this.offset = 0;
      return;
    }
    this.direction = this.distance >= 0 ? 1 : -1;
    this.offset = width > 0 ? Math.abs(this.distance) / width : 0;
  }

  /** Whether the action fires; the row returns to rest either way. */
  end(): boolean {
    const armed = Math.abs(this.distance) > SLIDE_THRESHOLD;
    this.offset = 0;
    return armed;
  }
}

export interface SlidableWidgetProps {
  children: ReactNode;
  /** Without it the row never moves and nothing fires. */
  action?: () => void;
  /** The uncovered area's colour; every list passes transparent. */
  color?: string;
}

/** Wraps a list row so that a short sideways drag runs `action`. */
export function SlidableWidget({ children, action, color = 'transparent' }: SlidableWidgetProps) {
  const [tracker] = useState(() => new SlideTracker());
  const [shift, setShift] = useState(0);
  const [returning, setReturning] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  /** A sideways drag just ended: the click a mouse sends after it is no tap on the row. */
  const dragged = useRef(false);

  if (action === undefined) return <div>{children}</div>;

  const width = () => box.current?.getBoundingClientRect().width ?? 0;
  const onDown = (e: PointerEvent) => {
    last.current = { x: e.clientX, y: e.clientY, id: e.pointerId, horizontal: null };
    dragged.current = false;
    tracker.start();
    setReturning(false);
  };
  const onMove = (e: PointerEvent) => {
    const drag = last.current;
    if (drag === null || drag.id !== e.pointerId) return;
    // A drag counts as sideways only when it first moves more across than down.
    if (drag.horizontal === null) {
      const dx = Math.abs(e.clientX - drag.x);
      const dy = Math.abs(e.clientY - drag.y);
      if (dx < 3 && dy < 3) return;
      drag.horizontal = dx > dy;
    }
    if (!drag.horizontal) return;
    tracker.update(e.clientX - drag.x, width());
    drag.x = e.clientX;
    setReturning(tracker.offset === 0);
    setShift(tracker.offset * tracker.direction * width());
  };
  /** A lifted finger may fire the action; a drag the system cancels only returns to rest. */
  const onEnd = (e: PointerEvent, lifted: boolean) => {
    const drag = last.current;
    if (drag === null || drag.id !== e.pointerId) return;
    last.current = null;
    if (drag.horizontal !== true) return;
    dragged.current = true;
    const fire = tracker.end();
    setReturning(true);
    setShift(0);
    if (fire && lifted) action();
  };
  const onClickCapture = (e: MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      ref={box}
      style={{ position: 'relative', background: color, touchAction: 'pan-y' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={(e) => onEnd(e, true)}
      onPointerCancel={(e) => onEnd(e, false)}
      onClickCapture={onClickCapture}
    >
      <div data-slidable-row style={{ transform: `translateX(${shift}px)`, transition: returning ? 'transform 200ms ease-out' : 'none' }}>
        {children}
      </div>
    </div>
  );
}
