import { action, makeObservable, observable } from 'mobx';
import { Group, type GroupMission, type GroupMissionProof } from '../../models/group';
import type { GroupUser } from '../../models/group_user';
import { registry } from '../../routes/registry';
import type { MissionTypeView } from '../../widgets/group_member_rules';
import type { CurrentGroup } from './current_group';
import type { MissionProofBoard } from './mission/mission_proof_board';

/**
 * What members are compared by: the group itself (study time), camera time, the group books, a
 * mission, or the plain study time of the study screen's pages ("study").
 */
export type MissionType = MissionTypeView;

export const STUDY_MISSION_TYPE: MissionType = { kind: 'study' };

const byStart = (a: GroupMission, b: GroupMission) => a.startDate.getTime() - b.startDate.getTime();

/** The mission choice of the group being shown; the member lists sort and show by it. */
export class GroupMissionController {
  static get to(): GroupMissionController {
    return registry.find(GroupMissionController);
  }

  selectedMissionType: MissionType = STUDY_MISSION_TYPE;
  /** The group whose missions were taken up last: a study group, another kind, or none. */
  missionGroup: CurrentGroup = null;
  /** The study group's missions, earliest start first. */
  groupMissions: GroupMission[] = [];
  /** The selected mission's proofs; only the group screen, which loads them, sets one. */
  board: MissionProofBoard<GroupUser> | null = null;
  /** The boards of the timebook and ranking tabs while they show, so a deleted proof leaves them too. */
  readonly tabBoards = new Set<MissionProofBoard<GroupUser>>();
  /** The proof a mission calendar opened last. */
  selectedProof: GroupMissionProof | null = null;

  constructor() {
    makeObservable(this, {
      selectedMissionType: observable.ref,
      missionGroup: observable.ref,
      groupMissions: observable.ref,
      selectedProof: observable.ref,
      setSelectedProof: action,
      setSelectedMissionType: action,
      setGroupMissions: action,
      setMissions: action,
    });
  }

  setSelectedProof(proof: GroupMissionProof | null): void {
    this.selectedProof = proof;
  }

  /** A tab's board takes part until the returned call takes it out. */
  showBoard(board: MissionProofBoard<GroupUser>): () => void {
    this.tabBoards.add(board);
    return () => void this.tabBoards.delete(board);
  }

  /** The group's mission the selection names, if it names one. */
  get selectedGroupMission(): GroupMission | null {
    const type = this.selectedMissionType;
    if (type.kind !== 'mission') return null;
    return this.groupMissions.find((m) => m.id === type.mission.id) ?? null;
  }

  setSelectedMissionType(type: MissionType): void {
    this.selectedMissionType = type;
  }

  /**
   * Takes up the current group: a study group becomes the selected type itself (its members
   * compared by study time) and its missions are listed; anything else keeps the selected type.
   */
  setGroupMissions(current: CurrentGroup): void {
    this.missionGroup = current;
    if (current instanceof Group) {
      this.selectedMissionType = { kind: 'group', group: current };
      current.groupMissions.sort(byStart);
      this.groupMissions = [...current.groupMissions];
    }
  }

  setMissions(missions: GroupMission[]): void {
    this.groupMissions = missions;
  }
}
