import { observer } from 'mobx-react-lite';
import { tr } from '../i18n/localization';
import { AppTheme } from '../theme/app_theme';
import { cssColor } from '../theme/v_color';
import { paletteColor } from './v_style';

const SYSTEM_BLUE = { light: 0xff007aff, dark: 0xff0a84ff };

/** The bar above the keyboard with its done button: closes the keyboard, then runs `onDone`. */
export const KeyBoardDoneToolbar = observer(function KeyBoardDoneToolbar({ onDone }: { onDone?: () => void }) {
  const done = () => {
    // The focused field loses its focus, and the keyboard closes with it.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    onDone?.();
  };
  return (
    <div className="keyboard-done-toolbar" style={{ background: paletteColor('background') }}>
      <div style={{ width: '100%', background: paletteColor('elevation1'), display: 'flex', justifyContent: 'flex-end', padding: '4px 0' }}>
        <button
          type="button"
          // Pressing must not take the focus first, or the field would blur before the press counts.
          onPointerDown={(e) => e.preventDefault()}
          onClick={done}
          style={{
            minWidth: 44,
            minHeight: 44,
            padding: '8px 24px 8px 0',
            border: 'none',
            background: 'transparent',
            font: 'inherit',
            fontSize: 16,
            color: cssColor(SYSTEM_BLUE[AppTheme.isBright ? 'light' : 'dark']),
            cursor: 'pointer',
          }}
        >
          {tr('done')}
        </button>
      </div>
    </div>
  );
});
