import { observer } from 'mobx-react-lite';
import { cssColor } from '../theme/v_color';
import { paletteColor } from './v_style';

export interface VLineProps {
  /** ARGB; the palette's line1 when none. */
  color?: number;
  indent?: number;
}

/** A hairline divider one physical pixel high. */
export const VLine = observer(function VLine({ color, indent = 0 }: VLineProps) {
  const height = 1 / (typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1);
  return <div className="v-line" role="separator" style={{ height, marginLeft: indent, background: color === undefined ? paletteColor('line1') : cssColor(color) }} />;
});
