import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EdgeInsets, paddingCss, paletteColor } from './v_style';

export interface VCardShadowProps {
  children: ReactNode;
  /** The app uses 8, 12 or 14 on all sides. */
  insets?: EdgeInsets;
}

/** A card with one wide, faint shadow. */
export const VCardShadow = observer(function VCardShadow({ children, insets = EdgeInsets.zero }: VCardShadowProps) {
  return (
    <div className="v-card-shadow" style={{ borderRadius: 10, boxShadow: '0 0 30px 30px rgba(0, 0, 0, 0.04)' }}>
      <div style={{ margin: '6px 16px', borderRadius: 8, background: paletteColor('surfaceCard'), padding: paddingCss(insets) }}>{children}</div>
    </div>
  );
});
