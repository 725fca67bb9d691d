import { useEffect, useRef, useState } from 'react';
import { IosActivityIndicator } from '../../widgets/ios_activity_indicator';
import { PULL_TRIGGER_PX } from '../../widgets/use_pull_to_refresh';

const RADIUS = 12;
const TOP_OFFSET = 14;
/** The room the list keeps above its first row while the refresh runs. */
const REFRESH_EXTENT = 3;
const TICKS = 8;
const CLOSE_MS = 200;

/** Pulled extent over the trigger distance, 0..1; a value that is no number counts as 1. */
export function pullFraction(pulled: number): number {
  const fraction = pulled / PULL_TRIGGER_PX;
  return Number.isNaN(fraction) ? 1 : Math.min(1, Math.max(0, fraction));
}

/** The drag's fade: in over the first 35 % of the pull on an ease-in-out curve, opaque from there. */
export function pullOpacity(fraction: number): number {
  const t = Math.min(1, fraction / 0.35);
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** A still indicator whose ticks show as far as the pull has gone. */
function PartialIndicator({ progress }: { progress: number }) {
  const shown = Math.round(progress * TICKS);
  return (
    <svg width={RADIUS * 2} height={RADIUS * 2} viewBox="-12 -12 24 24" aria-hidden="true" style={{ display: 'block', color: 'var(--ion-color-medium, #8e8e93)' }}>
      {Array.from({ length: shown }, (_, i) => {
        const angle = (i * 2 * Math.PI) / TICKS - Math.PI / 2;
        return <line key={i} x1={Math.cos(angle) * 5} y1={Math.sin(angle) * 5} x2={Math.cos(angle) * 10} y2={Math.sin(angle) * 10} stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" />;
      })}
    </svg>
  );
}

/**
 * The groups tab's pull indicator: a still indicator following the pull, a spinning one once armed
 * and while the refresh runs (the list keeping only 3 of room), shrinking away when it is done.
 */
export function GroupListRefresher({ pulled, refreshing }: { pulled: number; refreshing: boolean }) {
  const [closing, setClosing] = useState(false);
  const wasRefreshing = useRef(false);
  useEffect(() => {
    if (wasRefreshing.current && !refreshing) {
      setClosing(true);
      const timer = setTimeout(() => setClosing(false), CLOSE_MS);
      wasRefreshing.current = false;
      return () => clearTimeout(timer);
    }
    wasRefreshing.current = refreshing;
    return undefined;
  }, [refreshing]);
  if (!refreshing && !closing && pulled <= 0) return null;
  const fraction = pullFraction(pulled);
  const dragging = !refreshing && !closing && pulled < PULL_TRIGGER_PX;
  const height = refreshing || closing ? REFRESH_EXTENT : Math.min(pulled, PULL_TRIGGER_PX);
  return (
    <div data-testid="pull-refresh" style={{ position: 'relative', height, overflow: 'visible', zIndex: 2 }}>
      <div style={{ position: 'absolute', top: TOP_OFFSET, left: '50%', transform: `translateX(-50%) scale(${closing ? 0 : 1})`, transition: `transform ${CLOSE_MS}ms`, opacity: dragging ? pullOpacity(fraction) : 1 }}>
        {dragging ? <PartialIndicator progress={fraction} /> : <IosActivityIndicator radius={RADIUS} />}
      </div>
    </div>
  );
}
