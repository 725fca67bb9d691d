import type { CoachingGroup } from '../../models/coaching_group';
import type { GroupUser } from '../../models/group_user';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import { GroupService } from '../../services/group_service';
import { INVITE_LINK_WORD, makeShortInviteLink } from '../../services/invite_links';
import { ProfileService } from '../../services/profile_service';
import { SHORT_NOTICE_MS, notices } from '../../utils/notices';
import { GroupListController } from '../group/group_list_controller';
import type { CoachingGroupEnvironment } from './coaching_group_controller';
import type { CoachingGroupsEnvironment } from './coaching_groups_controller';
import type { CoachingPreviewEnvironment } from './coaching_preview_controller';

const back = (count: number) => {
  for (let i = 0; i < count && appNavigator.canPop; i++) appNavigator.back();
};

/** Redraws the groups tab, when it is there. */
export function refreshGroupList(): void {
  if (registry.isRegistered(GroupListController)) registry.find(GroupListController).update();
}

/** The group's home; the member's own record comes along for the board tab. */
export function openCoachingGroup(group: CoachingGroup, me: GroupUser | null = group.me): void {
  void appNavigator.toNamed(RouteNames.coachingGroup, { coachingGroup: group, group, user: me });
}

export function appCoachingGroupsEnvironment(): CoachingGroupsEnvironment {
  return {
    groups: registry.find(GroupService),
    openPreview: (group, password) => void appNavigator.toNamed(RouteNames.coachingJoinPreview, { coachingGroup: group, ...(password === undefined ? {} : { password }) }),
    openCreatedGroup: (group) => {
      refreshGroupList();
      // The form, the list and the screen that opened the list.
      back(3);
      void appNavigator.toNamed(RouteNames.coachingGroup, { coachingGroup: group });
    },
  };
}

export function appCoachingPreviewEnvironment(): CoachingPreviewEnvironment {
  return {
    groups: registry.find(GroupService),
    openJoinedGroup: (group, me) => {
      refreshGroupList();
      back(2);
      openCoachingGroup(group, me);
    },
    close: () => back(1),
  };
}

export function appCoachingGroupEnvironment(): CoachingGroupEnvironment {
  return {
    groups: registry.find(GroupService),
    userId: () => registry.find(ProfileService).userId,
    refreshGroupList,
    makeInviteLink: (groupId) => makeShortInviteLink('coaching', groupId),
    inviteLinkWord: INVITE_LINK_WORD,
    openBoard: (group, student) => void appNavigator.toNamed(RouteNames.coachingGroupPosts, { group, user: student }),
    back,
    toast: (text) => void notices.show(text, SHORT_NOTICE_MS, 'bottom'),
  };
}
