/*
 * Blocks out the screen area behind a spinner and a fixed Korean message while its caller reports
 * loading, and draws nothing otherwise. It keeps no state or timer, so it stays up exactly as long
 * as the caller passes `isLoading` as true.
 */
import { observer } from 'mobx-react-lite';
import { AppTheme } from '../theme/app_theme';
import { IosActivityIndicator } from './ios_activity_indicator';
import { paletteColor } from './v_style';

/** The overlay of flash-card downloads, which may take a minute. */
export const LongWaitingIndicator = observer(function LongWaitingIndicator({ isLoading }: { isLoading?: boolean }) {
  // An omitted `isLoading` counts as not loading.
  if (isLoading !== true) return null;
  // The absolute box is placed against the nearest positioned ancestor.
  return (
    <div
      className="long-waiting-indicator"
      role="progressbar"
      aria-busy="true"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: '100vh',
        background: AppTheme.isBright ? 'rgba(255, 255, 255, 0.3)' : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 100,
      }}
    >
      <div style={{ background: paletteColor('background'), padding: 8, borderRadius: 20, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <IosActivityIndicator radius={10} />
        <div style={{ marginTop: 20, textAlign: 'center', whiteSpace: 'pre-line', color: paletteColor('highEmphasis') }}>
          {'플래시카드 다운로드중...\n최대 1분정도 소요될 수 있습니다.'}
        </div>
      </div>
    </div>
  );
});
