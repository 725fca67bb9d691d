import { action, makeObservable, observable } from 'mobx';
import { Group } from '../../models/group';
import { registry } from '../../routes/registry';
import type { MissionTypeView } from '../../widgets/group_member_rules';
import type { CurrentGroup } from './group_detail_controller';

/**
 * What members are compared by: the group itself (study time), camera time, the group books, a
 * mission, or the plain study time of the study screen's pages ("study").
 */
export type MissionType = MissionTypeView | { readonly kind: 'study' };

export const STUDY_MISSION_TYPE: MissionType = { kind: 'study' };

/** The mission choice of the group being shown; the member lists sort and show by it. */
export class GroupMissionController {
  static get to(): GroupMissionController {
    return registry.find(GroupMissionController);
  }

  selectedMissionType: MissionType = STUDY_MISSION_TYPE;
  /** The group whose missions were taken up last: a study group, another kind, or none. */
  missionGroup: CurrentGroup = null;

  constructor() {
    makeObservable(this, {
      selectedMissionType: observable.ref,
      missionGroup: observable.ref,
      setSelectedMissionType: action,
      setGroupMissions: action,
    });
  }

  setSelectedMissionType(type: MissionType): void {
    this.selectedMissionType = type;
  }

  /**
   * Takes up the current group: a study group becomes the selected type itself (its members
   * compared by study time); anything else keeps the selected type.
   */
  setGroupMissions(current: CurrentGroup): void {
    this.missionGroup = current;
    if (current instanceof Group) this.selectedMissionType = { kind: 'group', group: current };
  }
}
