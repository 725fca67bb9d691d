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

/** A tappable row card, 44 high, its content centred vertically at the left. */
export const VHover = observer(function VHover({ children, color, onTap, onLongPress }: VHoverProps) {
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
  // Without an action it is only the look of a row, and may hold controls of its own.
  const pressable = onTap !== undefined || onLongPress !== undefined;
  return (
    <div
      className="v-hover ion-activatable"
      role={pressable ? 'button' : undefined}
      tabIndex={pressable ? 0 : undefined}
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
        cursor: pressable ? 'pointer' : undefined,
      }}
    >
      <div style={{ height: 44, padding: '0 14px', display: 'flex', alignItems: 'center' }}>{children}</div>
      <IonRippleEffect />
    </div>
  );
});
