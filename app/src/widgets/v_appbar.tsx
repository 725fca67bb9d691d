import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { cssColor } from '../theme/v_color';
import { IconBackButton } from './icon_back_button';
import { paletteColor } from './v_style';
import './v_appbar.css';

export const APPBAR_HEIGHT = 56;

/** A bar under the title (tabs), with the height it asks for. */
export interface AppbarBottom {
  view: ReactNode;
  preferredHeight: number;
}

export interface VAppbarProps {
  title?: string;
  titleWidget?: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode[];
  bottom?: AppbarBottom;
  automaticallyImplyLeading?: boolean;
  backIconColor?: number;
  backCallback?: () => void;
  backgroundColor?: number;
  /** The bar's own height, 56 unless given. */
  toolbarHeight?: number;
}

/** The height the app bar takes: the bar's (56 unless given) plus that of its bottom bar. */
export function appbarPreferredHeight(bottom?: AppbarBottom, toolbarHeight = APPBAR_HEIGHT): number {
  return toolbarHeight + (bottom?.preferredHeight ?? 0);
}

/** The top app bar: centred title, back button unless told otherwise, actions at the end. */
export const VAppbar = observer(function VAppbar(props: VAppbarProps) {
  const { automaticallyImplyLeading = true } = props;
  const background = props.backgroundColor === undefined ? paletteColor('background') : cssColor(props.backgroundColor);
  const leading = automaticallyImplyLeading
    ? (props.leading ?? <IconBackButton color={props.backIconColor === undefined ? undefined : cssColor(props.backIconColor)} onTap={props.backCallback} />)
    : undefined;
  const title = props.title !== undefined ? (
    <span style={{ color: paletteColor('highEmphasis'), fontSize: 16, fontWeight: 500 }}>{props.title}</span>
  ) : (
    props.titleWidget
  );
  return (
    <header className="v-appbar" style={{ height: appbarPreferredHeight(props.bottom, props.toolbarHeight) }}>
      <div className="v-appbar__bar" style={props.toolbarHeight === undefined ? undefined : { height: props.toolbarHeight, minHeight: props.toolbarHeight }}>
        <div className="v-appbar__background" style={{ background }} />
        {leading !== undefined && <div className="v-appbar__start">{leading}</div>}
        {title !== undefined && (
          <div className="v-appbar__title">
            <div className="v-appbar__title-text">{title}</div>
          </div>
        )}
        {props.actions && props.actions.length > 0 && <div className="v-appbar__end">{props.actions}</div>}
      </div>
      {props.bottom && <div style={{ height: props.bottom.preferredHeight, background }}>{props.bottom.view}</div>}
    </header>
  );
});
