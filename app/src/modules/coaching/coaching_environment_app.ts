import type { CoachingGroup } from '../../models/coaching_group';
import type { GroupUser } from '../../models/group_user';
import { appNavigator } from '../../routes/app_navigator';
import type { RouteRecord } from '../../routes/navigator';
import { registry } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import { DayLogService } from '../../services/day_log_service';
import { GroupService } from '../../services/group_service';
import { INVITE_LINK_WORD, makeCoachingInviteLink } from '../../services/invite_links';
import { ProfileService } from '../../services/profile_service';
import { SHORT_NOTICE_MS, notices } from '../../utils/notices';
import { memberSelfOf } from '../group/group_detail_environment';
import { refreshGroupList } from '../group/group_list_controller';
import type { CoachingGroupEnvironment } from './coaching_group_controller';
import type { CoachingGroupsEnvironment } from './coaching_groups_controller';
import type { CoachingPreviewEnvironment } from './coaching_preview_controller';

/** The app's first screen (the main screen), which opening a group never takes away. */
const isFirst = (route: RouteRecord) => route === appNavigator.stack[0];

const groupArguments = (group: CoachingGroup, me: GroupUser | null) => ({ coachingGroup: group, group, user: me });

/** The group's home; the member's own record comes along for the board tab. */
export function openCoachingGroup(group: CoachingGroup, me: GroupUser | null = group.me): void {
  void appNavigator.toNamed(RouteNames.coachingGroup, groupArguments(group, me));
}

/** A student's board with the coach, straight from the groups tab, with the student's own membership. */
export function openCoachingBoard(group: CoachingGroup): void {
  void appNavigator.toNamed(RouteNames.coachingGroupPosts, groupArguments(group, group.me));
}

export function appCoachingGroupsEnvironment(): CoachingGroupsEnvironment {
  return {
    groups: registry.find(GroupService),
    openPreview: (group, password) => void appNavigator.toNamed(RouteNames.coachingJoinPreview, { coachingGroup: group, ...(password === undefined ? {} : { password }) }),
    openCreatedGroup: (group) => {
      // In place of the form, the list and the screen below the list.
      let closed = 0;
      void appNavigator.offNamedUntil(RouteNames.coachingGroup, (route) => isFirst(route) || closed++ >= 3, { coachingGroup: group });
    },
  };
}

export function appCoachingPreviewEnvironment(): CoachingPreviewEnvironment {
  return {
    groups: registry.find(GroupService),
    openJoinedGroup: (group, me) => {
      refreshGroupList();
      // In place of the preview and the page that opened it; a preview an invite link opened over the
      // main screen keeps it, else a student who then leaves the group would be left on its screen.
      let closed = 0;
      void appNavigator.offNamedUntil(RouteNames.coachingGroup, (route) => isFirst(route) || closed++ >= 2, { ...groupArguments(group, me), groupListModel: null });
    },
    close: () => appNavigator.until((route) => route.name !== RouteNames.coachingJoinPreview),
  };
}

export function appCoachingGroupEnvironment(): CoachingGroupEnvironment {
  return {
    groups: registry.find(GroupService),
    userId: () => registry.find(ProfileService).userId,
    memberSelf: () => memberSelfOf({ profile: registry.find(ProfileService), dayLogs: registry.find(DayLogService), groups: registry.find(GroupService) }),
    refreshGroupList,
    makeInviteLink: (groupId) => makeCoachingInviteLink(groupId),
    inviteLinkWord: INVITE_LINK_WORD,
    openBoard: (group, student) => void appNavigator.toNamed(RouteNames.coachingGroupPosts, { group, user: student }),
    closeGroup: () => {
      // Two screens back, each only while one lies beneath: the group's and the one it was opened from.
      appNavigator.back();
      appNavigator.back();
    },
    toast: (text) => void notices.show(text, SHORT_NOTICE_MS, 'bottom', { background: 'rgba(0, 0, 0, 0.6)', color: 'white' }),
  };
}
