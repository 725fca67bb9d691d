import { useRef, useState, type PointerEvent, type TouchEvent } from 'react';
import { IosActivityIndicator } from './ios_activity_indicator';

/** How far a list is pulled down at its top before it refreshes. */
export const PULL_TRIGGER_PX = 100;

/**
 * The scroll whose top a pull starts at: the nearest element from `el` up that scrolls vertically,
 * else the inner scroll of the page's content, else `el` itself. An outer content that never
 * scrolls (its own pages scroll) is thus not taken for the list's scroll.
 */
function scrollOf(el: HTMLElement): Element {
  for (let node: HTMLElement | null = el; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return el.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll') ?? el;
}

/**
 * Pull to refresh: a pull of 100 px down from the top of the surrounding scroll shows the
 * indicator and calls `onRefresh`, which ends the indicator through `done` once its reload has
 * ended. Pulling up does nothing.
 *
 * A finger is followed through touch events, which go on while the browser scrolls the list (its
 * pointer events end in a cancel once the scroll takes over); a mouse through pointer events.
 * A touch move an inner element took for itself (its default prevented, as a held item being
 * dragged) ends the pull.
 */
export function usePullToRefresh(onRefresh: (done: () => void) => void) {
  const start = useRef<number | null>(null);
  const distance = useRef(0);
  const busy = useRef(false);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const begin = (target: EventTarget, y: number) => {
    start.current = scrollOf(target as HTMLElement).scrollTop <= 0 ? y : null;
    distance.current = 0;
  };
  const follow = (y: number) => {
    if (start.current === null) return;
    distance.current = Math.max(0, y - start.current);
    setPulled(distance.current);
  };
  const drop = () => {
    start.current = null;
    distance.current = 0;
    setPulled(0);
  };
  const release = () => {
    const trigger = start.current !== null && distance.current >= PULL_TRIGGER_PX;
    drop();
    if (!trigger || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    onRefresh(() => {
      busy.current = false;
      setRefreshing(false);
    });
  };
  const byTouch = (e: PointerEvent) => e.pointerType === 'touch';
  return {
    refreshing,
    pulled,
    handlers: {
      onTouchStart: (e: TouchEvent) => {
        if (e.touches.length === 1) begin(e.currentTarget, e.touches[0].clientY);
        else drop();
      },
      onTouchMove: (e: TouchEvent) => {
        if (e.defaultPrevented) drop();
        else if (e.touches.length === 1) follow(e.touches[0].clientY);
      },
      onTouchEnd: release,
      onTouchCancel: drop,
      onPointerDown: (e: PointerEvent) => {
        if (!byTouch(e)) begin(e.currentTarget, e.clientY);
      },
      onPointerMove: (e: PointerEvent) => {
        if (!byTouch(e)) follow(e.clientY);
      },
      onPointerUp: (e: PointerEvent) => {
        if (!byTouch(e)) release();
      },
      onPointerCancel: (e: PointerEvent) => {
        if (!byTouch(e)) drop();
      },
    },
  };
}

/** The indicator of a pull: it grows with the pull and spins while the refresh runs. */
export function PullRefreshIndicator({ refreshing, pulled }: { refreshing: boolean; pulled: number }) {
  if (!refreshing && pulled <= 0) return null;
  return (
    <div data-testid="pull-refresh" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: refreshing ? 40 : Math.min(pulled, PULL_TRIGGER_PX), opacity: Math.min(1, pulled / 35 || 1), overflow: 'hidden' }}>
      <IosActivityIndicator radius={9} />
    </div>
  );
}
