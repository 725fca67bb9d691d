import { observable } from 'mobx';
import { VPost } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import { Group } from '../../models/group';
import type { GroupUser } from '../../models/group_user';
import type { GroupMission } from '../../models/group';
import { preferences } from '../../platform/preferences';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import { ProfileService } from '../../services/profile_service';
import { LONG_NOTICE_MS, SHORT_NOTICE_MS, notices } from '../../utils/notices';
import { GroupDetailController } from './group_detail_controller';
import { MemberWaker } from './group_member_wake';
import { GroupUserPage, GroupUserPageContent } from './group_user_page';
import { showGroupUserStatusDialog } from './group_user_status_dialog';
import { FrBsAnalytics } from '../../utils/frbs_analytics';
import { memberTileEnvironment } from '../../widgets/member_tile_environment';
import { GroupMemberMenuButton } from './group_detail/home/group_member_menu_button';

// The member status dialog and the member page it leads to, for every screen that opens them: the
// group's members and rankings, and the category ranking with a group detail controller of no group.

const profile = () => registry.find(ProfileService);

/** Where the member page was opened from: a group, or a ranking of no group. */
export type MemberPageType = 'group' | 'rank';

export const isCamGroup = (detail: GroupDetailController) => detail.currentGroup instanceof Group && detail.currentGroup.isCam;

export { memberHostOf, selectGroupMemberOf, userController } from './group_member_selection';
import { selectGroupMemberOf, userController } from './group_member_selection';

/** The member page of phones, a page of its own above the screen that opened it; from a ranking it has no wake button. */
export function showMemberPage(member: GroupUser, pageType: MemberPageType = 'group'): void {
  const detail = registry.find(GroupDetailController);
  // Reached from a ranking list, the page has no wake button.
  const onWake = pageType === 'rank' ? undefined : (mission?: GroupMission) => void memberWaker().wake(detail.currentGroup, member, mission);
  void appNavigator.to(
    () => (
      <GroupUserPage title={detail.selectedMember?.nickname ?? ''} actions={memberTileEnvironment.isTablet() ? [] : [<GroupMemberMenuButton key="menu" detail={detail} />]}>
        <GroupUserPageContent member={member} controller={userController()} isCamGroup={isCamGroup(detail)} language={profile().language} onWake={onWake} rankForm={pageType === 'rank'} />
      </GroupUserPage>
    ),
    { name: `${pageType === 'rank' ? RouteNames.rank : RouteNames.groupDetail}/member`, transition: 'cupertino' },
  );
}

export function memberWaker(): MemberWaker {
  const detail = registry.find(GroupDetailController);
  return new MemberWaker({
    now: Date.now,
    myUserId: () => profile().userId,
    myNickname: () => detail.me?.nickname ?? profile().nickname,
    store: preferences,
    // The pushes and the wake-setting change show no alert of their own when refused.
    post: async (path, body) => {
      let taken = false;
      await new VPost(observable.box(false), body, path)
        .onSuccess(() => (taken = true))
        .onFailure(() => undefined)
        .execute();
      return taken;
    },
    toast: (key, options) => void notices.show(tr(key, { args: options?.args }), options?.long ? LONG_NOTICE_MS : SHORT_NOTICE_MS),
    update: () => detail.update(),
    categoryTitle: () => profile().category,
    logEvent: (name, parameters) => void FrBsAnalytics.sendAnalyticsEvent(name, parameters),
  });
}

/** The status dialog of the controller's selected member; its statistics button opens the member page of `pageType`. */
export function openMemberStatusDialog(detail: GroupDetailController, pageType: MemberPageType = 'group'): void {
  // The page opens once the member's month of the study day is in.
  showGroupUserStatusDialog(detail, memberWaker(), profile().language, (member) => void userController().onTapStatisticsButtonOnMobile(member).then(() => showMemberPage(member, pageType)));
}

/** A ranked member's status dialog: the member becomes the selected one, then the dialog opens in its "rank" form. */
export async function showRankMemberStatus(member: GroupUser): Promise<void> {
  const detail = registry.find(GroupDetailController);
  await selectGroupMemberOf(detail, member);
  if (detail.selectedMember !== null) openMemberStatusDialog(detail, 'rank');
}
