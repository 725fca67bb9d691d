import type { ComponentType } from 'react';
import type { CoachingGroup } from '../../../models/coaching_group';
import type { GroupUser } from '../../../models/group_user';
import { lazyScreen } from '../../../widgets/lazy_screen';

export interface BoardTabProps {
  group: CoachingGroup;
  user: GroupUser;
  embedded?: boolean;
}

/** Until the board's screen is part of the app, the tab says so. */
function BoardPending() {
  return <div data-testid="coaching-board-pending" style={{ padding: 24, textAlign: 'center' }}>1:1</div>;
}

/** The student's board with the coach, loaded when the "1:1" tab first opens. */
export const BoardTab = lazyScreen<BoardTabProps>(() => Promise.resolve(BoardPending as ComponentType<BoardTabProps>));
