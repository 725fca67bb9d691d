import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { haptics } from '../../../platform/haptics';

/** How long a tapped tooltip stays up. */
export const TOOLTIP_SHOW_MS = 1500;

const BUBBLE: CSSProperties = {
  position: 'fixed',
  zIndex: 2000,
  boxSizing: 'border-box',
  minHeight: 32,
  padding: '4px 16px',
  borderRadius: 4,
  background: 'rgba(97, 97, 97, 0.9)',
  color: 'white',
  fontSize: 14,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  pointerEvents: 'none',
  whiteSpace: 'pre-line',
};

interface Placement {
  /** The target's horizontal centre. */
  x: number;
  /** Top of a bubble below the target, or bottom of one above it. */
  y: number;
  below: boolean;
}

/**
 * Where the bubble goes: `offset` below the target's vertical centre when it fits there (or fits
 * nowhere else), else `offset` above it.
 */
export function tooltipPlacement(rect: Pick<DOMRect, 'left' | 'width' | 'top' | 'height'>, offset: number, viewportHeight: number, bubbleHeight = 32): Placement {
  const centre = rect.top + rect.height / 2;
  const fitsBelow = centre + offset + bubbleHeight <= viewportHeight;
  const fitsAbove = centre - offset - bubbleHeight >= 0;
  const below = fitsBelow || !fitsAbove;
  return { x: rect.left + rect.width / 2, y: below ? centre + offset : centre - offset, below };
}

/**
 * A tooltip that a tap opens over its child, with a short tick of feedback; it closes by itself
 * after a moment. Its content is a text or rich content. Without content the child takes no tap.
 * A screen reader names it by `label`, else by a text content (a button without a name was read as "button").
 */
export function TapTooltip({ content, label, verticalOffset = 0, children, style, testId }: { content: ReactNode; label?: string; verticalOffset?: number; children: ReactNode; style?: CSSProperties; testId?: string }) {
  const ref = useRef<HTMLSpanElement | null>(null);
  const [place, setPlace] = useState<Placement | null>(null);
  useEffect(() => {
    if (place === null) return;
    const timer = setTimeout(() => setPlace(null), TOOLTIP_SHOW_MS);
    const close = () => setPlace(null);
    window.addEventListener('scroll', close, true);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('scroll', close, true);
    };
  }, [place]);
  if (content === '' || content === null || content === undefined) return <>{children}</>;
  const open = () => {
    const target = ref.current;
    if (target === null) return;
    haptics.current.selectionClick();
    setPlace(tooltipPlacement(target.getBoundingClientRect(), verticalOffset, window.innerHeight));
  };
  return (
    <span ref={ref} role="button" aria-label={label ?? (typeof content === 'string' ? content : undefined)} tabIndex={-1} onClick={open} style={{ display: 'inline-flex', cursor: 'pointer', ...style }} data-testid={testId}>
      {children}
      {place !== null &&
        createPortal(
          <div
            role="tooltip"
            style={{ ...BUBBLE, left: place.x, top: place.y, transform: place.below ? 'translateX(-50%)' : 'translate(-50%, -100%)' }}
          >
            {content}
          </div>,
          document.body,
        )}
    </span>
  );
}
