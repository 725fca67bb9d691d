/*
 * Ties the group routes to their pages and to the controllers those pages need, and supplies the
 * dialogs, cards and member screens that the group detail screen opens. A route's binding puts its
 * controllers in the registry, and the page and the callbacks then look them up there when they
 * run. The study screen's member screens mostly forward to the same callbacks, so both places open
 * the same dialogs and pages. Larger parts, such as the mission pages, are imported at the moment
 * they are needed.
 */
import { Group as GroupModel, type Group } from '../../models/group';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { GroupService } from '../../services/group_service';
import { ProfileService } from '../../services/profile_service';
import { GroupDetailController } from './group_detail_controller';
import { GroupDetailScreen, type GroupDetailScreens } from './group_detail_screen';
import { warmGroupSearch } from './group_search_warmup';
import { appGroupDetailEnvironment, appGroupListEnvironment, openGroupScreen } from './group_environments';
import { GroupListController } from './group_list_controller';
import { joinCanCam } from './group_rules';
import { GroupMakeScreen, GroupCamGuideScreen } from './group_make_screen';
import { GroupMissionController } from './group_mission_controller';
import { GroupRankController } from './group_rank_controller';
import { startGroupPushNotices } from './group_push_notices';
import { isCamGroup, memberWaker, openMemberStatusDialog, showMemberPage, userController } from './group_member_status';
import { showGroupInfoDialog } from './group_info_dialog';
import type { MemberPageType } from './group_user_controller';
import type { GroupMission } from '../../models/group';
import type { GroupUser } from '../../models/group_user';
import type { GroupMissionView, MissionTypeView } from '../../widgets/group_member_rules';
import type { MemberScreens } from './group_members_source';
import { MissionFacts, missionLabelWidth } from './mission/mission_info_card';
import { FlashCardMissionFacts } from './mission/flash_card_mission_main_screen';
import { appSettings } from '../../config/settings';
import { GroupUserPageContent } from './group_user_page';
import { memberSelfOf } from './group_detail_environment';
import { DayLogService } from '../../services/day_log_service';
import { preferences } from '../../platform/preferences';
import { FrBsAnalytics } from '../../utils/frbs_analytics';
import { GroupOrderScreen } from './group_order_screen';
import { joinFromDetail } from './group_detail_join';
import { ApiClient } from '../../data/api_client';
import { onShowSimpleDialog } from '../../utils/dialog_util';
import { dialogs } from '../../utils/dialog_facility';
import { showGroupPreview } from './group_preview_dialog';
import { GroupSearchController } from './group_search_controller';
import { GroupSearchScreen } from './group_search_screen';
import { GroupStudiconSetupScreen } from './group_studicon_setup_screen';
import { GroupBookController } from './group_detail/book/group_book_controller';
import { GroupBookRepository } from './group_detail/book/group_book_repository';
import { MissionProofBoard, serviceProofReads } from './mission/mission_proof_board';
import { ongoingMissions, pastMissions, selectMissionType } from './mission/mission_selection';
import { paletteColor } from '../../widgets/v_style';
import { FlashCardProveButton } from './mission/flash_card_prove_button';
import { cardFileCalls } from './mission/card_file_calls';

/**
 * Looked up at each call, so language, nickname and category are the current ones wherever the
 * call sits inside a callback.
 */
const profile = () => registry.find(ProfileService);

/** The studicon choice before a join slides in. */
const openStudiconSetup = (group: Group, doCallback: (studiconId: number) => void) => void appNavigator.to(() => <GroupStudiconSetupScreen group={group} doCallback={doCallback} />, { transition: 'cupertino' });

/** The detail controller each opened group screen was made with; it outlives its route for the steps after it. */
const detailOfScreen = new WeakMap<Group, GroupDetailController>();

/** Once a group's screen is left: its views are refreshed, and a group just made gets its invite link. */
function afterGroupScreen(group: Group, isNew: boolean): void {
  // The lookup goes by object identity: it finds a controller only if the detail route's binding
  // was given this very group object. A copy of the group, or a group whose screen was not opened
  // that way, ends the step here.
  const detail = detailOfScreen.get(group);
  if (detail === undefined) return;
  detail.update();
  // The invite link is made through the screen's own detail controller, which may no longer be the
  // registered one by the time the import is done.
  if (isNew) void import('./group_detail/group_detail_extras').then((m) => m.extrasOf(detail).settings.createDynamicLink());
}

/**
 * The profile's values are handed over as functions and read at each use, while the group service
 * is looked up once, here.
 */
function searchController(): GroupSearchController {
  const search = new GroupSearchController({
    countryId: () => profile().countryID,
    categoryId: () => profile().categoryId,
    groups: registry.find(GroupService),
    navigation: () => appNavigator,
    // The password key is left out altogether when the action is undefined, so the preview can
    // tell "no password step" from the key's absence.
    openPreview: (group, actions) =>
      showGroupPreview(group, {
        onView: actions.onView,
        onJoin: actions.onJoin,
        ...(actions.password === undefined ? {} : { password: actions.password }),
        korean: profile().language.includes('ko'),
        language: profile().language,
        imageBase: appSettings().imageStorageBaseUrl,
      }),
    openStudiconSetup,
    // The follow-up waits for the promise of the opened screen; `isNew` travels along because only
    // a group just made gets a link.
    openGroupScreen: (group, { isNew }) => void openGroupScreen(group).then(() => afterGroupScreen(group, isNew)),
    canCam: () => joinCanCam(profile().canCam),
  });
  void FrBsAnalytics.sendAnalyticsEvent('group_search', { category: profile().category });
  // The list is set up before the controller reaches the registry, since the route's binding calls
  // this function for the value it registers.
  search.initGroupSearchList();
  return search;
}

/**
 * Callbacks that get a view instead of a model look the model up again by its id. If the member or
 * mission is no longer in the list, they show or load nothing.
 */
export const detailScreens: GroupDetailScreens = {
  openStudiconSetup,
  join: (group, studiconId) =>
    void joinFromDetail(
      {
        groups: registry.find(GroupService),
        // The plain client: a refusal is told by the join's own dialog only.
        post: async (path, body) => {
          // The `await` has to stay inside the `try`: returning the bare promise would let a
          // failed request reject past the `catch`.
          try {
            return (await ApiClient.client.post(path, body)).data as Record<string, unknown>;
          } catch {
            // Whatever the failure was, the join gets one fixed answer in the shape of a refused
            // reply, so it needs no error handling of its own for the request.
            return { s: false, c: 500 };
          }
        },
        busy: registry.find(GroupDetailController).isLoading,
        navigator: appNavigator,
        isStudying: () => profile().isStudying,
        canCam: () => joinCanCam(profile().canCam),
        dialog: onShowSimpleDialog,
        // The groups tab's controller may not exist when the detail was opened from elsewhere, so
        // the refresh is skipped instead of letting the lookup run without it.
        refreshGroupList: () => {
          if (registry.isRegistered(GroupListController)) registry.find(GroupListController).update();
        },
      },
      group,
      studiconId,
    ),
  ranks: () => registry.find(GroupRankController),
  // Callers have to cope with undefined, as the book controller is registered by the detail
  // route's binding and not by every way to a member section.
  groupBooks: () => (registry.isRegistered(GroupBookController) ? registry.find(GroupBookController) : undefined),
  showGroupInfo: (group) => {
    const detail = registry.find(GroupDetailController);
    // The chips follow the group's missions while the dialog is open (the past missions' list can add or remove some).
    const missions = () => ongoingMissions(detail.missions.groupMissions, new Date());
    // The sender is named by the nickname in this group, with the profile's nickname for a user
    // who has no member entry here.
    showGroupInfoDialog(group, { korean: profile().language.includes('ko'), isOwner: detail.isOwner, senderName: detail.me?.nickname ?? profile().nickname, language: profile().language, missions,
      onPastMissions: () => appNavigator.toNamed(RouteNames.groupMissionList, { pastList: true }),
      // Worked out with a fresh date at each call, so a mission that ends while the dialog is open
      // counts as past at the next one.
      hasPastMissions: () => pastMissions(detail.missions.groupMissions, new Date()).length > 0,
      provedToday: (mission) => ownDayProof(detail, mission) !== undefined,
      onProve: (mission) => {
        // The dialog on top is noted at the tap, before the import. Read after it, the call could
        // return another dialog opened in the meantime. The user's proof, in contrast, is read
        // after the import and so is the latest one.
        const info = dialogs.top();
        void import('./mission/mission_pages').then((m) => m.openTileMission(group, mission, ownDayProof(detail, mission), info));
      },
      flashCardProve: (mission) => (
        <FlashCardProveButton
          key={mission.id}
          mission={mission}
          now={new Date()}
          exists={cardFileCalls.exists}
          download={cardFileCalls.download}
          onStudy={() => void appNavigator.toNamed(RouteNames.groupFlashCardMissionMain, { group, groupMission: mission })}
        />
      ),
    });
  },
  missionInfoCard: (view) => {
    const detail = registry.find(GroupDetailController);
    // The view carries too little for the facts below, so the full mission is taken from the
    // controller by id.
    const mission = detail.missions.groupMissions.find((m) => m.id === view.id);
    const group = detail.currentGroup;
    // The card needs the id of a study group; with a category, a school or no group as the current
    // one, nothing is drawn. Below, PHOTO missions show their own facts and all other types the
    // flash card ones.
    if (mission === undefined || !(group instanceof GroupModel)) return null;
    return (
      <div className="mission-info-card" style={{ padding: 12 }}>
        <div style={{ fontSize: 18, fontWeight: 700 }}>{mission.title}</div>
        <div style={{ height: 10, display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, borderTop: `0.5px solid ${paletteColor('line1')}` }} />
        </div>
        <div style={{ height: 5 }} />
        {mission.missionType === 'PHOTO' ? (
          <MissionFacts mission={mission} groupId={group.id} imageBase={appSettings().imageStorageBaseUrl} language={profile().language} labelWidth={missionLabelWidth(profile().language)} muted />
        ) : (
          <FlashCardMissionFacts mission={mission} />
        )}
      </div>
    );
  },
  openMemberStatistics: async (view, type) => {
    const member = registry.find(GroupDetailController).members.find((m) => m.userId === view.userId);
    if (member === undefined) return;
    // `Promise.all` rejects as soon as one load fails, while the other still runs on. On success
    // the caller continues once both are in, so a member page opened afterwards has its month and
    // its comparison.
    const users = userController();
    // Both loads start together; neither waits for the other.
    await Promise.all([
      users.onTapStatisticsButtonOnMobile(member),
      users.selectGroupMission(memberPageTypeOf(type, registry.find(GroupDetailController).missions.groupMissions), member.userId),
    ]);
  },
  pushMemberPage: (view) => {
    const member = registry.find(GroupDetailController).members.find((m) => m.userId === view.userId);
    // The page titles itself with the controller's selected member but shows the member passed
    // here, so the caller selects that member first.
    if (member !== undefined) showMemberPage(member);
  },
  // No member is passed on: the dialog is that of the detail controller's selected member, who
  // must be chosen before this call.
  showMemberStatus: () => openMemberStatusDialog(registry.find(GroupDetailController)),
  onTapMissionType: (type) => selectMissionType(registry.find(GroupDetailController), type),
  // The wake callback hands over the mission, which makes it a mission reminder: it has its own
  // texts and its own two-hour limit, apart from the plain wake. The current group is looked up at
  // the tap, not when the dialog opens.
  showMissionUserStatus: (args) =>
    void import('./mission/mission_pages').then((m) =>
      m.openMissionUserStatus(args, (member, mission) => void memberWaker().wake(registry.find(GroupDetailController).currentGroup, member, mission), args.onStatistics),
    ),
  users: userController,
  // The panel's wake button passes no origin, so it counts as coming from the page. A plain wake
  // on oneself therefore shows the new setting before the service has replied.
  memberPage: (member) => {
    const detail = registry.find(GroupDetailController);
    // The side panel is the "group" form: with the wake button.
    return (
      <GroupUserPageContent
        member={member}
        controller={userController()}
       
        isCamGroup={isCamGroup(detail)}
        language={profile().language}
        isSidePanel
        onWake={(mission) => void memberWaker().wake(detail.currentGroup, member, mission)}
      />
    );
  },
};

/** The user's proof of a mission today, as the group home's board holds it. */
function ownDayProof(detail: GroupDetailController, mission: GroupMission) {
  // Undefined stands for "not proved": it is the result without a board, without a proof of this
  // user, or for a mission without an id, which is looked up as -1.
  return detail.missions.board?.dayProofsOf(mission.id ?? -1).find((p) => p.userId === profile().userId);
}

/** The member page's comparison for the member section's choice: a mission, the group book, or study time. */
function memberPageTypeOf(type: MissionTypeView, missions: readonly GroupMission[]): MemberPageType {
  if (type.kind === 'groupBook') return 'groupBook';
  // The mission is matched by id in the current list, not taken from the view. With missions 3 and
  // 7 listed, a choice of 7 gives that mission; once 7 is gone from the list, the page falls back
  // to study time.
  if (type.kind === 'mission') return missions.find((m) => m.id === type.mission.id) ?? 'study';
  // The remaining kinds, such as the group itself, are compared by study time.
  return 'study';
}

/** The member screens of the study screen's member pages: the group home's own, over the registered detail controller. */
export const studyMemberScreens: MemberScreens = {
  showGroupUserStatusDialog: () => detailScreens.showMemberStatus(),
  showGroupInfoDialog: (type) => {
    const group = registry.find(GroupDetailController).currentGroup;
    // A category, a school or no group has no information dialog, so the tap does nothing there.
    if (group instanceof GroupModel) detailScreens.showGroupInfo(group, type);
  },
  missionInfoCard: (mission) => detailScreens.missionInfoCard?.(mission),
  // The callback is optional in its type; the resolved promise lets callers await the result
  // either way.
  openMemberStatistics: (member, type) => detailScreens.openMemberStatistics?.(member, type) ?? Promise.resolve(),
  pushMemberPage: (member) => detailScreens.pushMemberPage?.(member),
  showMissionUserStatus: (args) => detailScreens.showMissionUserStatus?.(args),
  // The study screen's tablet panel: the member's month with study time chosen.
  loadMember: async (member) => {
    const users = userController();
    // Started but not awaited: the returned promise follows the month alone, so a slow comparison
    // does not hold up the panel.
    void users.selectGroupMission('study', member.userId);
    await users.onTapStatisticsButtonOnMobile(member);
  },
  users: userController,
};

/** The selected member's page in its side-panel form, beside the study screen's member pages on tablets. */
export function StudyMemberSide({ member }: { member: GroupUser }) {
  const detail = registry.find(GroupDetailController);
  // The group is read from the controller at the tap. The waker does nothing when that is not a
  // study group, so the button needs no check here.
  const onWake = (mission?: GroupMission) => void memberWaker().wake(detail.currentGroup, member, mission);
  return <GroupUserPageContent member={member} controller={userController()} isCamGroup={isCamGroup(detail)} language={profile().language} onWake={onWake} isSidePanel />;
}

/** A mission's card for the study screen, which loads this file on demand. */
export function MissionInfoCard({ mission }: { mission: GroupMissionView }) {
  // The fragment turns an undefined result of the optional call into an empty element.
  return <>{detailScreens.missionInfoCard?.(mission)}</>;
}


function rankController(detail: GroupDetailController): GroupRankController {
  return new GroupRankController(detail, {
    now: Date.now,
    // Built anew from the three services at each call, so the ranking sees the user's current
    // study state instead of a copy from the time the screen opened.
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
    // The two make pages below have no binding and look up this same controller, so one must be
    // registered before they open; the binding here does that.
    page: () => <GroupSearchScreen controller={registry.find(GroupSearchController)} countryId={profile().countryID} categoryTitle={profile().category} />,
    binding: [() => void registry.put(GroupSearchController, searchController())],
  },
  [RouteNames.groupMake]: { page: () => <GroupMakeScreen controller={registry.find(GroupSearchController)} countryId={profile().countryID} isCam={false} /> },
  [RouteNames.groupCamMake]: { page: () => <GroupMakeScreen controller={registry.find(GroupSearchController)} countryId={profile().countryID} isCam /> },
  [RouteNames.groupCamMakeGuide]: { page: () => <GroupCamGuideScreen /> },
  [RouteNames.groupOrder]: { page: () => <GroupOrderScreen controller={listController()} /> },
  [RouteNames.groupDetail]: {
    // The lookup relies on the binding below having run first, as it registers the controller.
    page: () => <GroupDetailScreen detail={registry.find(GroupDetailController)} screens={detailScreens} />,
    binding: [
      (args) => {
        // The route may be opened without arguments. The controllers are then still made, with
        // null as the group.
        const currentGroup = (args as { currentGroup?: Group } | undefined)?.currentGroup ?? null;
        void FrBsAnalytics.sendAnalyticsEvent('group_open', { category: profile().category });
        const missions = registry.put(GroupMissionController, new GroupMissionController());
        // Done before the detail controller is made, so that one starts with the missions sorted
        // and the group itself as the selected type. A null group leaves study time selected and
        // the list empty.
        missions.setGroupMissions(currentGroup);
        // The tile callbacks read the user's proofs of the day from this board; until it is set,
        // each mission counts as not proved.
        missions.board = new MissionProofBoard(serviceProofReads());
        const detail = registry.put(GroupDetailController, new GroupDetailController(appGroupDetailEnvironment(), missions, { currentGroup }));
        // A WeakMap takes objects as keys, so null is kept out. The entry does not keep the group
        // alive once nothing else holds it.
        if (currentGroup !== null) detailOfScreen.set(currentGroup, detail);
        registry.put(GroupRankController, rankController(detail));
        // The ids are read from the detail controller at each call. The member list can arrive
        // after this point, and a list copied here would miss those members.
        const books = registry.put(GroupBookController, new GroupBookController({ currentGroup, memberIds: () => detail.members.map((m) => m.userId) }, new GroupBookRepository()));
        // The members' progress is counted again once the member list is in.
        books.followMembers();
        // The nickname is passed as a function, so a later change of it is seen by the notices.
        startGroupPushNotices(() => profile().nickname);
      },
    ],
  },
};

// Once this code has loaded (the groups tab fetches it ahead), the search's first texts are laid out once, unseen, while the page is idle.
if (typeof document !== 'undefined' && registry.isRegistered(ProfileService)) warmGroupSearch(profile().category);
