import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CoachingGroup } from '../../../models/coaching_group';
import type { GroupUser } from '../../../models/group_user';
import { Navigators } from '../../../routes/navigators';
import { RouteNames } from '../../../routes/route_names';
import { createOutline } from 'ionicons/icons';
import { registry } from '../../../routes/registry';
import { FingerPager } from '../../../widgets/finger_pager';
import { VAppbar } from '../../../widgets/v_appbar';
import { VIcon } from '../../../widgets/v_icon';
import { CoachingGroupController } from '../coaching_group_controller';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { boardControllers, summaryDay, type BoardControllers } from './board_environment';
import { CoachingBoardList } from './coaching_board_views';
import { CoachingPlannerScreen } from './coaching_planner_views';
import { CoachingStatisticsTab } from './coaching_statistics_tab';

export const BOARD_TABS = ['1:1 게시판', '플래너', '공부통계'] as const;

export interface CoachingGroupPostsScreenProps {
  group: CoachingGroup;
  /** The student whose board this is. */
  user: GroupUser;
  /** Made for the given board when none is handed in. */
  controllers?: BoardControllers;
  /** The day of the student's summary; the home screen's selected day when none. */
  day?: Date;
}

/** One student's board: the posts, the student's planner and the student's statistics. */
export const CoachingGroupPostsScreen = observer(function CoachingGroupPostsScreen({ group, user, controllers, day }: CoachingGroupPostsScreenProps) {
  const [made] = useState(() => controllers ?? boardControllers(group, user));
  const { board, planner, insight } = made;
  const tab = board.tabIndex;
  const shownDay = day ?? summaryDay();
  // The coach leaves the board; a student inside the group screen goes back to its home tab.
  const back = () => {
    if (board.isCoach || !registry.isRegistered(CoachingGroupController)) return Navigators.of().back();
    void registry.find(CoachingGroupController).onBottomItemTapped(0);
  };
  return (
    <div className="coaching-board" data-testid="coaching-board" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: paletteColor('background') }}>
      <VAppbar title={user.nickname} backCallback={back} />
      <div role="tablist" style={{ display: 'flex', background: 'white', flex: 'none' }}>
        {BOARD_TABS.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => board.setTab(i)}
            style={{ flex: 1, height: 44, background: 'white', border: 'none', borderBottom: `2px solid ${tab === i ? 'rgba(0, 0, 0, 0.87)' : 'transparent'}`, color: tab === i ? 'rgba(0, 0, 0, 0.87)' : 'grey', fontSize: 14, cursor: 'pointer' }}
          >
            {name}
          </button>
        ))}
      </div>
      {/* The tab pages follow the finger; the shown one and its neighbours are built. The statistics'
          month pager and statistics page keep the sideways swipes that start on them. */}
      <FingerPager
        testId="coaching-board-pages"
        count={BOARD_TABS.length}
        index={tab}
        animate
        onSettle={(index) => board.setTab(index)}
        style={{ flex: 1, minHeight: 0 }}
        page={(index) => (
          <div role="tabpanel" aria-label={BOARD_TABS[index]} style={{ height: '100%', minHeight: 0, position: 'relative' }}>
            {index === 0 && <CoachingBoardList board={board} student={user} day={shownDay} />}
            {index === 1 && <CoachingPlannerScreen planner={planner} />}
            {index === 2 && <CoachingStatisticsTab insight={insight} />}
          </div>
        )}
      />
      {/* The write button floats over every tab. */}
      <button
        type="button"
        aria-label="글쓰기"
        data-testid="coaching-write-post"
        onClick={() => void Navigators.of().toNamed(RouteNames.coachingWritePost)}
        style={{ position: 'absolute', right: 16, bottom: 16, width: 56, height: 56, borderRadius: 28, background: 'white', color: paletteColor('secondary'), border: 'none', boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)', fontSize: 22, cursor: 'pointer' }}
      >
        <VIcon icon={createOutline} />
      </button>
      <WaitingIndicator isLoading={board.isLoading.get()} />
    </div>
  );
});
