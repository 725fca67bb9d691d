import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';

const SCROLL_END_MS = 150;

/**
 * A row that opens at its newest (right) end and scrolls into the past. A scroll that comes to
 * rest at the oldest end calls `onOldestEnd`; when the row then grows, the bars in view stay put.
 */
export const ScrolledStrip = observer(function ScrolledStrip({
  contentWidth,
  height,
  isLoading,
  onOldestEnd,
  children,
  label,
  covered = true,
}: {
  contentWidth: number;
  height: number;
  isLoading: boolean;
  onOldestEnd: () => void;
  children: ReactNode;
  label: string;
  /** Whether the strip lays the waiting cover over itself; false where the caller covers more. */
  covered?: boolean;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const fromEnd = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el !== null) el.scrollLeft = el.scrollWidth - el.clientWidth - fromEnd.current;
  }, [contentWidth]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const onScroll = () => {
    const el = ref.current;
    if (el === null) return;
    fromEnd.current = el.scrollWidth - el.clientWidth - el.scrollLeft;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (el.scrollLeft <= 0 && el.scrollWidth > el.clientWidth) onOldestEnd();
    }, SCROLL_END_MS);
  };
  return (
    <div style={{ position: 'relative' }}>
      <div ref={ref} className="insight-scroll" aria-label={label} onScroll={onScroll} data-testid="scrolled-strip">
        <div style={{ width: contentWidth, height }}>{children}</div>
      </div>
      {covered && <WaitingIndicator isLoading={isLoading} height={height} />}
    </div>
  );
});
