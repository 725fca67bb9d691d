import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * A sideways size transition over 250 ms for the readers' app-bar tools: the content opens from
 * nothing when first shown open, and grows or shrinks when `isExpanded` changes. Shrunk, it is
 * out of reach. It follows the content's own width as that changes; where that cannot be
 * followed it is not animated.
 */
export function SizeTransition({ isExpanded, children, className }: { isExpanded: boolean; children: ReactNode; className?: string }) {
  const inner = useRef<HTMLDivElement>(null);
  const [full, setFull] = useState<number | 'auto'>(() => (typeof ResizeObserver === 'undefined' ? 'auto' : 0));
  useLayoutEffect(() => {
    const content = inner.current;
    if (content === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setFull(content.scrollWidth));
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return (
    <div className={className} aria-hidden={!isExpanded || undefined} inert={!isExpanded || undefined} style={{ overflow: 'hidden', transition: 'width 250ms ease', width: isExpanded ? full : 0 }}>
      <div ref={inner} style={{ width: 'max-content' }}>
        {children}
      </div>
    </div>
  );
}
