import { preferences } from '../../platform/preferences';
import { registry } from '../../routes/registry';
import type { RouteImplementation } from '../../routes/route_implementations';
import { startRouteNow } from '../../routes/route_context';
import type { Registration } from '../../routes/route_entry';
import { RouteNames } from '../../routes/route_names';
import { DayLogService } from '../../services/day_log_service';
import { GroupService } from '../../services/group_service';
import { ProfileService } from '../../services/profile_service';
import { SettingService } from '../../services/setting_service';
import { GroupBookController } from '../group/group_detail/book/group_book_controller';
import { GroupBookRepository } from '../group/group_detail/book/group_book_repository';
import { GroupDetailController } from '../group/group_detail_controller';
import { memberSelfOf } from '../group/group_detail_environment';
import { appGroupDetailEnvironment } from '../group/group_environments';
import { showRankMemberStatus } from '../group/group_member_status';
import { GroupMissionController } from '../group/group_mission_controller';
import { RankController, myRankOverRest, type RankEnvironment } from './rank_controller';
import { RankScreen, type RankScreens } from './rank_screen';
import { warmRank } from './rank_warmup';
import { AdService } from '../../services/ad_service';

const profile = () => registry.find(ProfileService);

/** The ranking in the running app. */
export function appRankEnvironment(): RankEnvironment {
  return {
    now: Date.now,
    me: () => memberSelfOf({ profile: profile(), dayLogs: registry.find(DayLogService), groups: registry.find(GroupService) }),
    countryId: () => profile().countryID,
    categoryId: () => profile().categoryId,
    categoryTitle: () => profile().category,
    blockedIds: () => registry.find(SettingService).blockedIds,
    store: preferences,
    myRank: myRankOverRest,
    showMemberStatus: (member) => void showRankMemberStatus(member),
  };
}

function rankScreens(): RankScreens {
  return {
    language: profile().language,
    myId: profile().userId,
    countryOne: profile().countryID === 1,
    categoryTitle: profile().category,
    rankingAd: () => (registry.isRegistered(AdService) ? { on: AdService.to.screens.get('ranking') === true, index: AdService.to.currentAdIndex } : { on: false, index: 0 }),
  };
}

/** A group detail controller of no group (the member status dialog goes through it), built with its missions, and its group books. */
function registerNoGroupDetail(rank?: () => void): void {
  const missions = registry.put(GroupMissionController, new GroupMissionController());
  const detail = registry.put(GroupDetailController, new GroupDetailController(appGroupDetailEnvironment(), missions, { currentGroup: null }));
  rank?.();
  registry.put(GroupBookController, new GroupBookController({ currentGroup: null, memberIds: () => detail.members.map((m) => m.userId) }, new GroupBookRepository()));
}

const registerRank = () => void registry.put(RankController, new RankController(appRankEnvironment()));

/**
 * The controllers of "/rank": the group detail of no group and its missions, the ranking, the group
 * books; then the ranking's first load, so its requests leave before the screen's first render.
 */
export const rankBinding: Registration[] = [
  () => registerNoGroupDetail(registerRank),
  (_args, route) => startRouteNow(route, () => void registry.find(RankController).rankInit()),
];

/** The controllers of the blocked-user list, whose rows open the member status dialog as the ranking's do. */
export const blockedUserBinding = [registerRank, () => registerNoGroupDetail()];

/** The ranking route's screen and binding, loaded with this file when it first opens. */
export const rankPages: Record<string, RouteImplementation> = {
  [RouteNames.rank]: {
    page: () => <RankScreen controller={registry.find(RankController)} screens={rankScreens()} />,
    binding: rankBinding,
  },
};

// Once this code has loaded (the more tab fetches it ahead), the ranking's first texts and formatters are made once, unseen, while the page is idle.
if (typeof document !== 'undefined' && registry.isRegistered(ProfileService)) warmRank(profile().language, profile().category);
