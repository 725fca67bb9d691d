import { closeCircle } from 'ionicons/icons';
import { tr } from '../../i18n/localization';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';

/** A small notice card with a close button; the screen that shows it removes it in `onClose`. */
export function GuideWidget({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <div style={{ padding: '0 24px', background: paletteColor('background') }}>
      <div
        className="guide-widget"
        style={{ display: 'flex', alignItems: 'center', padding: '6px 14px', background: paletteColor('surfaceCard'), boxShadow: '0 3px 2px 2px rgba(0, 0, 0, 0.05)' }}
      >
        {/* The text is as wide as the screen less 122; the close button sits at the right. */}
        <span style={{ width: 'calc(100vw - 122px)', fontSize: 14, color: paletteColor('mediumEmphasis'), wordBreak: 'keep-all', overflowWrap: 'break-word' }}>{`* ${text}`}</span>
        <button type="button" aria-label={tr('close')} onClick={onClose} style={{ marginLeft: 'auto', border: 0, background: 'transparent', cursor: 'pointer', display: 'flex' }}>
          <VIcon icon={closeCircle} style={{ fontSize: 16, color: paletteColor('mediumEmphasis') }} />
        </button>
      </div>
    </div>
  );
}
