import { useRef, useState, type PointerEvent } from 'react';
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
 */
export function usePullToRefresh(onRefresh: (done: () => void) => void) {
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const atTop = (e: PointerEvent) => scrollOf(e.currentTarget as HTMLElement).scrollTop <= 0;
  return {
    refreshing,
    pulled,
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        start.current = atTop(e) ? e.clientY : null;
      },
      onPointerMove: (e: PointerEvent) => {
        if (start.current !== null) setPulled(Math.max(0, e.clientY - start.current));
      },
      onPointerUp: () => {
        const trigger = start.current !== null && pulled >= PULL_TRIGGER_PX;
        start.current = null;
        setPulled(0);
        if (!trigger || refreshing) return;
        setRefreshing(true);
        onRefresh(() => setRefreshing(false));
      },
      onPointerCancel: () => {
        start.current = null;
        setPulled(0);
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
