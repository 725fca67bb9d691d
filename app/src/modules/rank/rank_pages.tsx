import { preferences } from '../../platform/preferences';
import { registry } from '../../routes/registry';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { DayLogService } from '../../services/day_log_service';
import { GroupService } from '../../services/group_service';
import { ProfileService } from '../../services/profile_service';
import { SettingService } from '../../services/setting_service';
import { memberSelfOf } from '../group/group_detail_environment';
import { RankController, myRankOverRest, type RankEnvironment } from './rank_controller';

export { RankController };
import { RankScreen } from './rank_screen';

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
    // The dialog and the group-detail controller under it come with the group screens' code.
    showMemberStatus: (member) => import('../group/group_pages').then((m) => m.showRankMemberStatus(member)),
  };
}

/** The ranking route's screen and binding, loaded with this file when it first opens. */
export const rankPages: Record<string, RouteImplementation> = {
  [RouteNames.rank]: {
    page: () => <RankScreen controller={registry.find(RankController)} language={profile().language} myId={profile().userId} countryOne={profile().countryID === 1} categoryTitle={profile().category} />,
    binding: [() => void registry.put(RankController, new RankController(appRankEnvironment()))],
  },
};
