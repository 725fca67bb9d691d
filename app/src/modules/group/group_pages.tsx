import { Capacitor } from '@capacitor/core';
import { Group as GroupModel, type Group } from '../../models/group';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { GroupService } from '../../services/group_service';
import { ProfileService } from '../../services/profile_service';
import { GroupDetailController } from './group_detail_controller';
import { GroupDetailScreen, type GroupDetailScreens } from './group_detail_screen';
import { appGroupDetailEnvironment, appGroupListEnvironment, openGroupScreen } from './group_environments';
import { GroupListController } from './group_list_controller';
import { GroupMakeScreen, GroupCamGuideScreen } from './group_make_screen';
import { GroupMissionController } from './group_mission_controller';
import { GroupRankController } from './group_rank_controller';
import { MemberWaker } from './group_member_wake';
import { startGroupPushNotices } from './group_push_notices';
import { showGroupUserStatusDialog } from './group_user_status_dialog';
import { showGroupInfoDialog } from './group_info_dialog';
import { GroupUserController } from './group_user_controller';
import { GroupUserPage, GroupUserPageContent } from './group_user_page';
import type { GroupUser } from '../../models/group_user';
import { observable } from 'mobx';
import { VPost } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import { LONG_NOTICE_MS, SHORT_NOTICE_MS, notices } from '../../utils/notices';
import { memberSelfOf } from './group_detail_environment';
import { DayLogService } from '../../services/day_log_service';
import { preferences } from '../../platform/preferences';
import { GroupOrderScreen } from './group_order_screen';
import { showGroupPreview } from './group_preview_dialog';
import { GroupSearchController } from './group_search_controller';
import { GroupSearchScreen } from './group_search_screen';
import { GroupStudiconSetupScreen } from './group_studicon_setup_screen';
import { GroupBookController } from './group_detail/book/group_book_controller';
import { GroupBookRepository } from './group_detail/book/group_book_repository';
import { MissionProofBoard, serviceProofReads } from './mission/mission_proof_board';
import { ongoingMissions, pastMissions, selectMissionType } from './mission/mission_selection';

const profile = () => registry.find(ProfileService);

const openStudiconSetup = (group: Group, doCallback: (studiconId: number) => void) => void appNavigator.to(() => <GroupStudiconSetupScreen group={group} doCallback={doCallback} />);

/** The detail controller each opened group screen was made with; it outlives its route for the steps after it. */
const detailOfScreen = new WeakMap<Group, GroupDetailController>();

/** Once a group's screen is left: its views are refreshed, and a group just made gets its invite link. */
function afterGroupScreen(group: Group, isNew: boolean): void {
  const detail = detailOfScreen.get(group);
  if (detail === undefined) return;
  detail.update();
  if (isNew) void import('./group_detail/group_detail_extras').then((m) => m.extrasOf(detail).settings.createDynamicLink());
}

function searchController(): GroupSearchController {
  const search = new GroupSearchController({
    countryId: () => profile().countryID,
    categoryId: () => profile().categoryId,
    groups: registry.find(GroupService),
    navigation: () => appNavigator,
    openPreview: (group, actions) =>
      showGroupPreview(group, {
        onView: actions.onView,
        onJoin: actions.onJoin,
        // A locked group's information came with its password check.
        load: actions.password === undefined ? () => search.loadGroupInfo(group) : null,
        korean: profile().language.includes('ko'),
      }),
    openStudiconSetup,
    openGroupScreen: (group, { isNew }) => void openGroupScreen(group).then(() => afterGroupScreen(group, isNew)),
    canCam: () => Capacitor.getPlatform() !== 'android' || profile().canCam,
  });
  search.initGroupSearchList();
  return search;
}

const detailScreens: GroupDetailScreens = {
  openStudiconSetup,
  join: (group, studiconId) => void registry.find(GroupService).joinGroup(group, studiconId),
  ranks: () => registry.find(GroupRankController),
  groupBooks: () => (registry.isRegistered(GroupBookController) ? registry.find(GroupBookController) : undefined),
  showGroupInfo: (group) => {
    const detail = registry.find(GroupDetailController);
    showGroupInfoDialog(group, { korean: profile().language.includes('ko'), isOwner: detail.isOwner, senderName: detail.me?.nickname ?? profile().nickname, language: profile().language, missions: ongoingMissions(detail.missions.groupMissions, new Date()),
      onPastMissions: pastMissions(detail.missions.groupMissions, new Date()).length > 0 ? () => void appNavigator.toNamed(RouteNames.groupMissionList, { pastList: true }) : undefined,
    });
  },
  showMemberStatus: () => showGroupUserStatusDialog(registry.find(GroupDetailController), memberWaker(), profile().language.includes('ko'), (member) => showMemberPage(member)),
  onTapMissionType: (type) => selectMissionType(registry.find(GroupDetailController), type),
  showMissionUserStatus: (args) =>
    void import('./mission/mission_pages').then((m) =>
      m.openMissionUserStatus(args, (member, mission) => void memberWaker().wake(registry.find(GroupDetailController).currentGroup, member, mission), (member) => showMemberPage(member)),
    ),
  memberPage: (member) => {
    const detail = registry.find(GroupDetailController);
    return <GroupUserPageContent member={member} controller={userController()} showNickname={detail.showNickname} isCamGroup={isCamGroup(detail)} language={profile().language} />;
  },
};

const isCamGroup = (detail: GroupDetailController) => detail.currentGroup instanceof GroupModel && detail.currentGroup.isCam;

/** One member page controller per group screen, made at the first member shown. */
const userController = () => (registry.isRegistered(GroupUserController) ? registry.find(GroupUserController) : registry.put(GroupUserController, new GroupUserController()));

/** The member page of phones, a page of its own above the group screen. */
const MEMBER_PAGE = `${RouteNames.groupDetail}/member`;

function showMemberPage(member: GroupUser): void {
  const detail = registry.find(GroupDetailController);
  void appNavigator.to(
    () => (
      <GroupUserPage title={detail.showNickname ? member.nickname : '***'}>
        <GroupUserPageContent member={member} controller={userController()} showNickname={detail.showNickname} isCamGroup={isCamGroup(detail)} language={profile().language} onWake={(mission) => void memberWaker().wake(detail.currentGroup, member, mission)} />
      </GroupUserPage>
    ),
    { name: MEMBER_PAGE },
  );
}

function memberWaker(): MemberWaker {
  const detail = registry.find(GroupDetailController);
  return new MemberWaker({
    now: Date.now,
    myUserId: () => profile().userId,
    myNickname: () => detail.me?.nickname ?? profile().nickname,
    store: preferences,
    post: async (path, body) => {
      let taken = false;
      await new VPost(observable.box(false), body, path).onSuccess(() => (taken = true)).execute();
      return taken;
    },
    toast: (key, options) => void notices.show(tr(key, { args: options?.args }), options?.long ? LONG_NOTICE_MS : SHORT_NOTICE_MS),
    update: () => detail.update(),
  });
}

function rankController(detail: GroupDetailController): GroupRankController {
  return new GroupRankController(detail, {
    now: Date.now,
    me: () => memberSelfOf({ profile: profile(), dayLogs: registry.find(DayLogService), groups: registry.find(GroupService) }),
    countryId: () => profile().countryID,
    store: preferences,
  });
}

/** The order screen works on the groups tab's controller; opened from elsewhere it brings its own. */
const listController = () => (registry.isRegistered(GroupListController) ? registry.find(GroupListController) : registry.put(GroupListController, new GroupListController(appGroupListEnvironment())));

/** The group routes' screens and bindings, loaded with this file when one of them first opens. */
export const groupPages: Record<string, RouteImplementation> = {
  [RouteNames.groupSearch]: {
    page: () => <GroupSearchScreen controller={registry.find(GroupSearchController)} countryId={profile().countryID} categoryTitle={profile().category} />,
    binding: [() => void registry.put(GroupSearchController, searchController())],
  },
  [RouteNames.groupMake]: { page: () => <GroupMakeScreen controller={registry.find(GroupSearchController)} countryId={profile().countryID} isCam={false} /> },
  [RouteNames.groupCamMake]: { page: () => <GroupMakeScreen controller={registry.find(GroupSearchController)} countryId={profile().countryID} isCam /> },
  [RouteNames.groupCamMakeGuide]: { page: () => <GroupCamGuideScreen /> },
  [RouteNames.groupOrder]: { page: () => <GroupOrderScreen controller={listController()} /> },
  [RouteNames.groupDetail]: {
    page: () => <GroupDetailScreen detail={registry.find(GroupDetailController)} screens={detailScreens} />,
    binding: [
      (args) => {
        const currentGroup = (args as { currentGroup?: Group } | undefined)?.currentGroup ?? null;
        const missions = registry.put(GroupMissionController, new GroupMissionController());
        missions.setGroupMissions(currentGroup);
        missions.board = new MissionProofBoard(serviceProofReads());
        const detail = registry.put(GroupDetailController, new GroupDetailController(appGroupDetailEnvironment(), missions, { currentGroup }));
        if (currentGroup !== null) detailOfScreen.set(currentGroup, detail);
        registry.put(GroupRankController, rankController(detail));
        const books = registry.put(GroupBookController, new GroupBookController({ currentGroup, memberIds: () => detail.members.map((m) => m.userId) }, new GroupBookRepository()));
        // The members' progress is counted again once the member list is in.
        books.followMembers();
        startGroupPushNotices(() => profile().nickname, () => profile().openChatGroupId);
      },
    ],
  },
};
