import { runInAction } from 'mobx';
import type { GroupMissionProof } from '../../../models/group';
import { registry, type Type } from '../../../routes/registry';
import { GroupService } from '../../../services/group_service';
import { GroupDetailController } from '../group_detail_controller';
import { GROUP_TABS } from '../group_detail_tabs';
import { GroupListController } from '../group_list_controller';
import { GroupMissionController } from '../group_mission_controller';
import { GroupUserController } from '../group_user_controller';
import { GroupMissionPastController } from './group_mission_past_controller';
import { GroupMissionListController } from './mission_list_controller';

// A proof filed or deleted changes every list that shows it, in the controllers open at that moment.

function open<T>(type: Type<T>): T | null {
  return registry.isRegistered(type) ? registry.find(type) : null;
}

function groupsTab(change: (proofs: GroupMissionProof[]) => GroupMissionProof[]): void {
  const tab = open(GroupListController);
  if (tab === null) return;
  runInAction(() => (tab.todayProofs = change(tab.todayProofs)));
  tab.update();
}

/** A proof the signed-in member just filed: today's proofs of the service, the groups tab, the mission list and the group home. */
export function proofAdded(proof: GroupMissionProof): void {
  registry.find(GroupService).missionProofs.push(proof);
  const missions = open(GroupMissionController);
  const selected = missions?.selectedMissionType;
  if (selected?.kind === 'mission' && selected.mission.id === proof.missionId) missions?.board?.addDayProof(proof);
  open(GroupMissionListController)?.proofAdded(proof);
  groupsTab((proofs) => [...proofs.filter((p) => p.id !== proof.id), proof]);
  open(GroupDetailController)?.update();
}

/**
 * A deleted proof leaves today's proofs, the group's tabs, the past mission, the groups tab, the mission list and the member page.
 * The group home's members keep their places; its tiles read the day's proofs, so the member's tile drops the proof at once
 * (a proof kept on the member went on showing there after it was deleted).
 */
export function proofRemoved(proofId: number): void {
  const service = registry.find(GroupService);
  service.missionProofs.replace(service.missionProofs.filter((p) => p.id !== proofId));
  const missions = open(GroupMissionController);
  // The week's proofs lose it only while the timebook is the tab shown, the day ranking its row only while the ranking is.
  const tab = open(GroupDetailController)?.selectedTabIndex;
  const from = { week: tab === GROUP_TABS.timebook, dayRows: tab === GROUP_TABS.ranking };
  missions?.board?.removeProof(proofId, from);
  missions?.tabBoards.forEach((board) => board.removeProof(proofId, from));
  open(GroupMissionListController)?.proofRemoved(proofId);
  // A finished mission's day ranking loses the proof's row too: kept, the row went on showing the deleted proof.
  open(GroupMissionPastController)?.missionRank.board.removeProof(proofId);
  groupsTab((proofs) => proofs.filter((p) => p.id !== proofId));
  open(GroupDetailController)?.update();
  open(GroupUserController)?.removeProof(proofId);
}

/**
 * A proof proved again, as the service gave it back, with its new time: the selected proof of the group's missions and of
 * the groups tab; the time in the day's proofs, in the week's while the timebook is shown, in the day ranking while the
 * ranking is, and on the member page.
 */
export function proofChanged(proof: GroupMissionProof, provedAt: Date): void {
  const detail = open(GroupDetailController);
  const missions = open(GroupMissionController);
  if (missions !== null) {
    const tab = detail?.selectedTabIndex;
    const of = { week: tab === GROUP_TABS.timebook, dayRows: tab === GROUP_TABS.ranking };
    missions.setSelectedProof(proof);
    missions.board?.retimeProof(proof.id, provedAt, of);
    missions.tabBoards.forEach((board) => board.retimeProof(proof.id, provedAt, of));
    detail?.update();
  }
  const tab = open(GroupListController);
  if (tab !== null) runInAction(() => (tab.selectedProof = proof));
  open(GroupUserController)?.retimeProof(proof.id, provedAt);
}
