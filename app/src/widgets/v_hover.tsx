import { IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { cssColor } from '../theme/v_color';
import { paletteColor } from './v_style';

const LONG_PRESS_MS = 500;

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
  const start = () => {
    longPressed.current = false;
    if (!onLongPress) return;
    timer.current = setTimeout(() => {
      longPressed.current = true;
      navigator.vibrate?.(10);
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const stop = () => clearTimeout(timer.current);
  return (
    <div
      className={tappable ? 'v-hover ion-activatable' : 'v-hover'}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onPointerDown={start}
      onPointerUp={stop}
      onPointerLeave={stop}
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
