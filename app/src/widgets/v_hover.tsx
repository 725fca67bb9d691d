import { IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { haptics } from '../platform/haptics';
import { cssColor } from '../theme/v_color';
import { paletteColor } from './v_style';

const LONG_PRESS_MS = 500;
/** How far a finger may move before a press stops counting as a long press. */
const LONG_PRESS_SLOP = 18;

export interface VHoverProps {
  children: ReactNode;
  /** ARGB; the palette's surfaceHover when none. */
  color?: number;
  onTap?: () => void;
  onLongPress?: () => void;
}

/**
 * A row card, 44 high, its content centred vertically at the left; tappable when given a tap or a
 * long-press callback (without either it is a plain card, so controls may sit inside it).
 */
export const VHover = observer(function VHover({ children, color, onTap, onLongPress }: VHoverProps) {
  const tappable = onTap !== undefined || onLongPress !== undefined;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const start = (event: PointerEvent<HTMLDivElement>) => {
    longPressed.current = false;
    if (!onLongPress) return;
    origin.current = { x: event.clientX, y: event.clientY };
    timer.current = setTimeout(() => {
      longPressed.current = true;
      haptics.current.selectionClick();
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const stop = () => {
    clearTimeout(timer.current);
    origin.current = null;
  };
  // A finger that wanders off its place is no long press any more.
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const from = origin.current;
    if (from !== null && Math.hypot(event.clientX - from.x, event.clientY - from.y) > LONG_PRESS_SLOP) stop();
  };
  return (
    <div
      className={tappable ? 'v-hover ion-activatable' : 'v-hover'}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onPointerDown={start}
      onPointerMove={move}
      onPointerUp={stop}
      onPointerLeave={stop}
      // A scroll started from the card takes the pointer away.
      onPointerCancel={stop}
      onClick={() => !longPressed.current && onTap?.()}
      style={{
        position: 'relative',
        overflow: 'hidden',
        margin: '6px 16px',
        borderRadius: 8,
        background: color === undefined ? paletteColor('surfaceHover') : cssColor(color),
        cursor: tappable ? 'pointer' : undefined,
      }}
    >
      <div style={{ height: 44, padding: '0 14px', display: 'flex', alignItems: 'center' }}>{children}</div>
      {tappable && <IonRippleEffect />}
    </div>
  );
});
