import type { CoachingGroup } from '../../../models/coaching_group';
import type { GroupUser } from '../../../models/group_user';
import { lazyScreen } from '../../../widgets/lazy_screen';

export interface BoardTabProps {
  group: CoachingGroup;
  user: GroupUser;
}

/** The student's board with the coach, loaded when the "1:1" tab first opens. */
export const BoardTab = lazyScreen<BoardTabProps>(() =>
  import('../board/coaching_group_posts_screen').then((m) => m.CoachingGroupPostsScreen),
);
