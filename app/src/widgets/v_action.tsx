import { observer } from 'mobx-react-lite';
import { cssColor } from '../theme/v_color';
import { VIcon } from './v_icon';
import { paletteColor } from './v_style';

export type VActionProps =
  | {
      icon: string;
      /** The button's name, a translated text: the icon alone says nothing to a screen reader. */
      label: string;
      color?: number;
      onPressed?: () => void;
      text?: never;
      trailingIcon?: never;
    }
  | { icon?: undefined; text: string; trailingIcon?: string; onPressed?: () => void; color?: number };

/** An app-bar action: an icon button, or a text button; both in the medium emphasis unless given a colour. */
export const VAction = observer(function VAction(props: VActionProps) {
  if (props.icon !== undefined) {
    return (
      <button type="button" className="v-action v-action--icon" onClick={() => props.onPressed?.()} aria-label={props.label}>
        <VIcon icon={props.icon} style={{ fontSize: 22, color: props.color === undefined ? paletteColor('mediumEmphasis') : cssColor(props.color) }} />
      </button>
    );
  }
  return (
    <button type="button" className="v-action v-action--text" onClick={() => props.onPressed?.()}>
      <span style={{ color: props.color === undefined ? paletteColor('mediumEmphasis') : cssColor(props.color), fontSize: 14 }}>{props.text}</span>
      {/* The trailing icon at the icon set's default size (24), and no target of the tap itself. */}
      {props.trailingIcon && <VIcon icon={props.trailingIcon} style={{ marginLeft: 4, fontSize: 24, pointerEvents: 'none' }} />}
    </button>
  );
});
