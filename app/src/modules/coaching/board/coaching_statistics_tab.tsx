import { lazyScreen } from '../../../widgets/lazy_screen';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import type { CommonInsightController } from '../../insight/calendar/member_insight_controller';

// The insight screen's code comes when the tab first opens.
const MemberInsightScreen = lazyScreen(() => import('../../insight/calendar/member_insight_screen').then((m) => m.MemberInsightScreen), { loading: <WaitingIndicator isLoading /> });

/**
 * The student's insight calendar and statistics. The board loads the student's month only on a
 * first turn to the planner; opened first, this tab would show an empty month where the student
 * has studied, so the calendar loads the month it shows itself.
 */
export function CoachingStatisticsTab({ insight }: { insight: CommonInsightController }) {
  return (
    <div data-testid="coaching-statistics" style={{ height: '100%', background: 'white' }}>
      <MemberInsightScreen member={insight} />
    </div>
  );
}
