import { VColor, cssColor } from '../../../theme/v_color';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';

/** The page that covers the exam list while a full-screen ad is up; going back leaves it. */
export function AdEmptyScreen() {
  return (
    <div className="ad-empty-screen" style={{ position: 'relative', minHeight: '100vh', background: cssColor(VColor.colorData.background) }}>
      <WaitingIndicator isLoading />
    </div>
  );
}
