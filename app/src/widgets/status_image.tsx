/*
 * The img element's own load and error events drive the status, and each render picks the busy
 * mark, the picture or the error icon from it.
 */
import { alertCircleOutline } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { tr } from '../i18n/localization';
import { IosActivityIndicator } from './ios_activity_indicator';
import { VIcon } from './v_icon';
import { paletteColor } from './v_style';

/** A network picture with a busy mark while it loads and an error icon when it fails. */
export function StatusImage({ src, width, style, imgStyle }: { src: string; width?: number; style?: CSSProperties; imgStyle?: CSSProperties }) {
  const [state, setState] = useState<{ src: string; status: 'loading' | 'loaded' | 'failed' }>({ src, status: 'loading' });
  // A result counts only for the address it was recorded with: when `src` goes from a to b, the
  // 'loaded' kept for a no longer matches, so b is 'loading' at once without a reset.
  const status = state.src === src ? state.status : 'loading';
  // While loading, the img is hidden but stays rendered, since its events are what end that
  // status.
  return (
    <span className="status-image" data-status={status} style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: 24, minHeight: 24, ...style }}>
      {status === 'loading' && (
        <span aria-busy="true" style={{ position: 'absolute', display: 'inline-flex' }}>
          <IosActivityIndicator />
        </span>
      )}
      {status === 'failed' ? (
        <VIcon icon={alertCircleOutline} label={tr('error')} style={{ fontSize: 24, color: paletteColor('mediumEmphasis') }} />
      ) : (
        <img src={src} alt="" width={width} onLoad={() => setState({ src, status: 'loaded' })} onError={() => setState({ src, status: 'failed' })} style={{ visibility: status === 'loaded' ? 'visible' : 'hidden', ...imgStyle }} />
      )}
    </span>
  );
}
