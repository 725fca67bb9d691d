/*
 * Draws a filter chip whose colours follow `selected`: a grey fill when on, a grey outline with no
 * fill when off. The chip keeps no state of its own; a tap only calls `onTap`, so the parent must
 * pass a new `selected` before the look changes.
 */
import { IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { paletteColor } from './v_style';
import type { VColorName } from '../theme/v_color';

export interface VChipProps {
  text?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  selected: boolean;
  /** The selected label's colour; high emphasis when none. */
  selectedColor?: VColorName;
  /**
   * Without it the chip is still an enabled button, and a tap does nothing beyond the ripple.
   */
  onTap?: () => void;
}

/** The small selectable filter chip, with the touch ripple; as high as its label, or as the row that stretches it. */
export const VChip = observer(function VChip({ text, leading, trailing, selected, selectedColor = 'highEmphasis', onTap }: VChipProps) {
  // Serves as the fill or as the border, not both at once. The unused border turns transparent
  // instead of going away, so its 1px stays and selecting does not resize the chip.
  const grey = paletteColor('vGreyButton');
  return (
    <div style={{ marginRight: 5, display: 'inline-flex', flexShrink: 0 }}>
      <button
        type="button"
        className="v-chip ion-activatable"
        aria-pressed={selected}
        onClick={() => onTap?.()}
        style={{
          position: 'relative',
          overflow: 'hidden',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 8px',
          whiteSpace: 'nowrap',
          borderRadius: 4,
          font: 'inherit',
          cursor: 'pointer',
          background: selected ? grey : 'transparent',
          border: `1px solid ${selected ? 'transparent' : grey}`,
          color: paletteColor(selected ? selectedColor : 'disable'),
        }}
      >
        <span className="v-chip__leading">{leading}</span>
        <span style={{ fontSize: 14, fontWeight: 400 }}>{text ?? ''}</span>
        <span className="v-chip__trailing">{trailing}</span>
        <IonRippleEffect />
      </button>
    </div>
  );
});
