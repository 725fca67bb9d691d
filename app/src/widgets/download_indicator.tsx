/*
 * Covers the whole viewport with a dimmed layer and a centred card that holds a spinner and a
 * fixed Korean waiting text, for as long as the caller passes `isLoading` as true; it keeps no
 * state and neither starts nor follows a download itself.
 */
import { observer } from 'mobx-react-lite';
import { AppTheme } from '../theme/app_theme';
import { IosActivityIndicator } from './ios_activity_indicator';
import { paletteColor } from './v_style';

/** The overlay of file downloads. */
export const DownloadIndicator = observer(function DownloadIndicator({ isLoading }: { isLoading?: boolean }) {
  // An omitted flag counts as not loading. Nothing is mounted then, so the layer cannot catch taps
  // meant for the page below.
  if (isLoading !== true) return null;
  return (
    <div className="download-indicator" role="progressbar" aria-busy="true" style={{ position: 'fixed', inset: 0, width: '100vw', height: '100vh', background: 'rgba(0, 0, 0, 0.45)', zIndex: 100 }}>
      <div style={{ width: '100%', height: '100%', background: AppTheme.isBright ? 'rgba(255, 255, 255, 0.3)' : 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{
            width: 205,
            height: 162,
            borderRadius: 20,
            background: paletteColor('surfaceCard'),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          <IosActivityIndicator radius={10} />
          <div style={{ fontSize: 14, whiteSpace: 'pre-line', textAlign: 'center', color: paletteColor('highEmphasis') }}>{'파일 다운로드 중입니다.\n\n최대 1분이 걸립니다.'}</div>
        </div>
      </div>
    </div>
  );
});
