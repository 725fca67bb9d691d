/*
 * Ties the two past-mission route names to their screens and to one shared binding. The binding
 * turns the route arguments into a GroupMissionPastController and puts it in the registry; the
 * page functions then take it from GroupMissionPastController.to, so they count on the binding
 * having run first.
 */
import type { GroupMission } from '../../../models/group';
import { preferences } from '../../../platform/preferences';
import { registry } from '../../../routes/registry';
import type { RouteImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { DayLogService } from '../../../services/day_log_service';
import { GroupService } from '../../../services/group_service';
import { ProfileService } from '../../../services/profile_service';
import { memberSelfOf } from '../group_detail_environment';
import { GroupDetailController } from '../group_detail_controller';
import { GroupMissionPastController, type PastMissionView } from './group_mission_past_controller';
import { serviceProofReads } from './mission_proof_board';
import { PastMissionRankScreen, PastMissionTimebookScreen } from './mission_past_screens';

/**
 * Looked up at each call, so loading this module asks nothing of the registry.
 */
const profile = () => registry.find(ProfileService);

/** A fresh controller per opening, from the route's "selectedMission" and "type". */
const binding = [
  (args: unknown) => {
    // Missing arguments become an empty object, so the destructuring cannot throw; both values are
    // then undefined despite the cast.
    const { selectedMission, type } = (args ?? {}) as { selectedMission: GroupMission; type: PastMissionView };
    // Functions rather than values, so each question is answered from the services as they stand
    // when it is asked.
    const env = {
      me: () => memberSelfOf({ profile: profile(), dayLogs: registry.find(DayLogService), groups: registry.find(GroupService) }),
      countryId: () => profile().countryID,
      categoryId: () => profile().categoryId,
      store: preferences,
    };
    // The group detail controller is the registered one, shared with the group screen. The proof
    // reads get no loading flag, so they neither raise nor lower one.
    registry.put(GroupMissionPastController, new GroupMissionPastController(selectedMission, type, registry.find(GroupDetailController), env, serviceProofReads()));
  },
];

/** The past-mission routes' screens and bindings, loaded with this file when one of them first opens. */
export const missionPastPages: Record<string, RouteImplementation> = {
  [RouteNames.groupMissionPastRank]: { page: () => <PastMissionRankScreen controller={GroupMissionPastController.to} userId={profile().userId} />, binding },
  [RouteNames.groupMissionPastTimebook]: { page: () => <PastMissionTimebookScreen controller={GroupMissionPastController.to} />, binding },
};
