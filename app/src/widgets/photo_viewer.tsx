/*
 * Lays one picture, centred, over its positioned container and sends the back button to the
 * app-wide navigator, so the viewer must be shown as a route there for back to close it.
 */
import { arrowBack } from 'ionicons/icons';
import { tr } from '../i18n/localization';
import { appNavigator } from '../routes/app_navigator';
import { StatusImage } from './status_image';
import { VIcon } from './v_icon';
import { paletteColor } from './v_style';

/** The full picture over a dark page; back closes it. */
export function PhotoViewer({ image }: { image: string }) {
  // `scale-down` shrinks a large picture to fit but never enlarges a small one. The button clears
  // the notch: an inset of 40px puts it at 48px.
  return (
    <div className="photo-viewer" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.87)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <StatusImage src={image} style={{ maxWidth: '100%', maxHeight: '100%' }} imgStyle={{ maxWidth: '100%', maxHeight: '100vh', objectFit: 'scale-down' }} />
      <button type="button" aria-label={tr('back')} onClick={() => appNavigator.back()} style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 8px)', left: 8, background: 'transparent', color: paletteColor('highEmphasis'), fontSize: 24 }}>
        <VIcon icon={arrowBack} />
      </button>
    </div>
  );
}
