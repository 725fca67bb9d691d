/*
 * Draws a square mark that keeps its size inside a flex row, with palette colours except for a
 * preview's fixed translucent black fill.
 */
import { observer } from 'mobx-react-lite';
import { paletteColor } from './v_style';

export interface IconTodoSquareProps {
  isPreview?: boolean;
  /**
   * An empty string still renders the span; undefined leaves the square bare.
   */
  text?: string;
  /**
   * Side length in CSS pixels; the text stays at 12 whatever this is.
   */
  size?: number;
}

/** The todo mark: a rounded square, with an optional centred text. */
export const IconTodoSquare = observer(function IconTodoSquare({ isPreview = false, text, size = 18 }: IconTodoSquareProps) {
  return (
    <div
      className="icon-todo-square"
      style={{
        width: size,
        height: size,
        borderRadius: 4,
        background: isPreview ? 'rgba(0, 0, 0, 0.078)' : paletteColor('vGreyButton'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {text !== undefined && <span style={{ fontSize: 12, fontWeight: 400, lineHeight: 1.3, color: paletteColor('disable') }}>{text}</span>}
    </div>
  );
});
