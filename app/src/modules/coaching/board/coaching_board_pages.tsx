import { tr } from '../../../i18n/localization';
import { CoachingGroup } from '../../../models/coaching_group';
import { GroupUser } from '../../../models/group_user';
import { useRouteArguments } from '../../../routes/route_context';
import type { RouteImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { VAppbar } from '../../../widgets/v_appbar';
import { registerBoard } from './board_environment';
import { CoachingGroupPostsScreen } from './coaching_group_posts_screen';

function boardOf(raw: unknown): { group: CoachingGroup; user: GroupUser } | null {
  const a = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  return a.group instanceof CoachingGroup && a.user instanceof GroupUser ? { group: a.group, user: a.user } : null;
}

function PostsPage() {
  const board = boardOf(useRouteArguments());
  // Opened without a board to show: the bar at least leads back.
  if (board === null) return <VAppbar title={tr('coach_group')} />;
  return <CoachingGroupPostsScreen group={board.group} user={board.user} />;
}

/** The board route: the screen and the binding of its three controllers, loaded with this file. */
export const coachingBoardPages: Record<string, RouteImplementation> = {
  [RouteNames.coachingGroupPosts]: {
    page: () => <PostsPage />,
    binding: [
      (raw) => {
        const board = boardOf(raw);
        if (board !== null) registerBoard(board.group, board.user);
      },
    ],
  },
};
