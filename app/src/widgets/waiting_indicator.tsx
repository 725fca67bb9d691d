import { observer } from 'mobx-react-lite';
import { AppTheme } from '../theme/app_theme';
import { cssColor } from '../theme/v_color';
import { IosActivityIndicator } from './ios_activity_indicator';

export interface WaitingIndicatorProps {
  isLoading?: boolean;
  /** ARGB of the veil; white or black at 54 % by the look in force when none. */
  color?: number;
  /** Height of the veil (a length or a CSS size such as "100%"); the screen's when none. */
  height?: number | string;
}

/** The veil with a spinner that screens lay over their content while a request runs. */
export const WaitingIndicator = observer(function WaitingIndicator({ isLoading, color, height }: WaitingIndicatorProps) {
  if (isLoading !== true) return null;
  // The look in force: during a study session the study look.
  const veil = color ?? (AppTheme.isBright ? 0x8affffff : 0x8a000000);
  return (
    <div
      className="waiting-indicator"
      role="progressbar"
      aria-busy="true"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: height ?? '100vh', background: cssColor(veil), display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 100 }}
    >
      <IosActivityIndicator radius={10} />
    </div>
  );
});
