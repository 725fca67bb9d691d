import { action, makeObservable, observable, runInAction } from 'mobx';
import type { GroupMission, GroupMissionProof } from '../../../models/group';
import type { GroupMissionController } from '../group_mission_controller';
import { canProveAgain } from '../../insight/group_user/member_calendar_rules';
import { mayAddMission, ongoingMissions, pastMissions, removeMission } from './mission_selection';
import type { MissionCardFiles } from './mission_card_files';

export interface MissionListEnvironment {
  now(): Date;
  /** Deletes the mission on the service; false when refused (its alert already shown). */
  deleteMission(missionId: number): Promise<boolean>;
  /** The card files of flash-card missions on the phone. */
  cardFiles?: MissionCardFiles;
  /** A mission was deleted: the groups tab, when open, draws its groups again. */
  missionDeleted?(): void;
}

export const MISSION_LISTS = { ongoing: 0, past: 1 } as const;

/**
 * The group's mission list: ongoing and past missions, the marks of the missions the signed-in
 * member proved today, and the owner's deletion.
 */
export class GroupMissionListController {
  isLoading = false;
  myTodayMissionProofs: GroupMissionProof[];
  selectedMissionList: number = MISSION_LISTS.ongoing;

  constructor(
    private readonly env: MissionListEnvironment,
    readonly missions: GroupMissionController,
    /** The signed-in member's proofs of today, copied. */
    todayProofs: readonly GroupMissionProof[],
  ) {
    this.myTodayMissionProofs = [...todayProofs];
    makeObservable(this, {
      isLoading: observable,
      myTodayMissionProofs: observable.ref,
      selectedMissionList: observable,
      selectList: action,
      proofAdded: action,
      proofRemoved: action,
    });
  }

  get ongoing(): GroupMission[] {
    return ongoingMissions(this.missions.groupMissions, this.env.now());
  }

  get past(): GroupMission[] {
    return pastMissions(this.missions.groupMissions, this.env.now());
  }

  /** Whether the plus button opens the creation screen rather than the limit dialog. */
  get mayAdd(): boolean {
    return mayAddMission(this.missions.groupMissions, this.env.now());
  }

  selectList(list: number): void {
    this.selectedMissionList = list;
  }

  /**
   * The member's proof of the mission on the current study day. The sign-in's list keeps yesterday's
   * proofs past 05:00: taken as they are, a mission not yet proved today would show as proved.
   */
  getMyTodayMissionProof(missionId: number): GroupMissionProof | null {
    const now = this.env.now();
    return this.myTodayMissionProofs.find((p) => p.missionId === missionId && canProveAgain(p, now)) ?? null;
  }

  proofAdded(proof: GroupMissionProof): void {
    this.myTodayMissionProofs = [...this.myTodayMissionProofs.filter((p) => p.id !== proof.id), proof];
  }

  proofRemoved(proofId: number): void {
    this.myTodayMissionProofs = this.myTodayMissionProofs.filter((p) => p.id !== proofId);
  }

  async deleteGroupMission(missionId: number): Promise<void> {
    this.setLoading(true);
    try {
      if (await this.env.deleteMission(missionId)) {
        removeMission(this.missions, missionId);
        this.env.missionDeleted?.();
      }
    } finally {
      this.setLoading(false);
    }
  }

  /** Whether the card file of the mission's deck is on the phone; files are named by the deck's shelf entry. */
  async checkFlashCardMissionFileExist(missionId: number, userBookId: number): Promise<boolean> {
    void missionId;
    return (await this.env.cardFiles?.exists(userBookId)) ?? false;
  }

  /** Fetches the deck's card file under the list's waiting overlay; true once it is on the phone. */
  async downloadGroupMissionFlashCardJsonFile(missionId: number, userBookId: number): Promise<boolean> {
    const files = this.env.cardFiles;
    if (files === undefined) return false;
    this.setLoading(true);
    try {
      if (await this.checkFlashCardMissionFileExist(missionId, userBookId)) return true;
      return await files.download(userBookId);
    } finally {
      this.setLoading(false);
    }
  }

  private setLoading(loading: boolean): void {
    runInAction(() => (this.isLoading = loading));
  }
}
