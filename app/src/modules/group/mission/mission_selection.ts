import { Group, type GroupMission } from '../../../models/group';
import { getStudyDayLogDate } from '../../../utils/study_day';
import type { MissionTypeView } from '../../../widgets/group_member_rules';
import { registry } from '../../../routes/registry';
import type { GroupDetailController } from '../group_detail_controller';
import { GroupRankController } from '../group_rank_controller';
import { GROUP_TABS } from '../group_detail_tabs';
import type { GroupMissionController, MissionType } from '../group_mission_controller';
import { hasMissionStarted, isOngoingMission } from './mission_rules';
import { missionView } from './mission_views';

function sameType(a: MissionType, b: MissionType): boolean {
  if (a.kind !== b.kind) return false;
  // A mission is the same type only as the very same object.
  if (a.kind === 'mission' && b.kind === 'mission') return a.mission === b.mission;
  if (a.kind === 'group' && b.kind === 'group') return a.group === b.group;
  return true;
}

/**
 * A mission-type chip of the group home, the timebook or the ranking: the new type is selected
 * and the members ordered by it. A mission that has begun loads for the selected tab only: the
 * home the day's proofs (so who proved first leads), the timebook the week's, the ranking the
 * proof ranking of its period.
 */
export async function selectMissionType(detail: GroupDetailController, type: MissionTypeView, now: Date = new Date()): Promise<void> {
  const missions = detail.missions;
  if (sameType(missions.selectedMissionType, type)) return;
  missions.setSelectedMissionType(type);
  const ranks = registry.isRegistered(GroupRankController) ? registry.find(GroupRankController) : null;
  // Any type but the camera's puts the day ranking back on study time.
  if (type.kind !== 'cam') ranks?.changeDayCamRank(false);
  if (type.kind === 'mission' && hasMissionStarted(type.mission, now)) {
    const tab = detail.selectedTabIndex;
    if (tab === GROUP_TABS.home && missions.board !== null) {
      detail.isLoading.set(true);
      try {
        await missions.board.loadDay(type.mission.id, getStudyDayLogDate(now));
      } finally {
        detail.isLoading.set(false);
      }
    } else if (tab === GROUP_TABS.timebook) await ranks?.getGroupMissionWeekProofs();
    else if (tab === GROUP_TABS.ranking) await ranks?.getGroupMissionProofs(ranks.selectedTabTitle);
  }
  detail.resortMembers();
}

/**
 * A chip of the ranking tab: study time, camera time or a mission becomes the shared selection.
 * The camera chip ranks the day by camera time again even when it is already chosen.
 */
export async function tapRankChip(detail: GroupDetailController, ranks: GroupRankController, chip: 'study' | 'cam' | GroupMission): Promise<void> {
  if (chip === 'cam') {
    await selectMissionType(detail, { kind: 'cam' });
    ranks.changeDayCamRank(true);
  } else if (chip === 'study') {
    await selectMissionType(detail, { kind: 'group', group: ranks.group });
  } else if (selectedGroupMission(detail.missions)?.id !== chip.id) {
    await selectMissionType(detail, missionTypeOf(chip));
  }
}

/**
 * The timebook and ranking tabs share the home's one selection: the mission of it among the
 * tab's missions, none for any other type.
 */
export function sharedMission(missions: GroupMissionController, list: readonly GroupMission[]): GroupMission | null {
  const selected = missions.selectedMissionType;
  return selected.kind === 'mission' ? (list.find((m) => m.id === selected.mission.id) ?? null) : null;
}

/** A tab's chip: the study chip (null), the camera chip or a mission becomes the shared selection. */
export function shareMissionChoice(missions: GroupMissionController, choice: GroupMission | null | 'cam'): void {
  const group = missions.missionGroup;
  if (choice === 'cam') missions.setSelectedMissionType({ kind: 'cam' });
  else if (choice !== null) missions.setSelectedMissionType({ kind: 'mission', mission: missionView(choice) });
  else missions.setSelectedMissionType({ kind: 'group', group: group instanceof Group ? group : null });
}

/** A mission as the member section's selection holds it: one view per mission, so a chip of the mission already chosen is the same type. */
export function missionTypeOf(mission: GroupMission): MissionTypeView {
  return { kind: 'mission', mission: missionView(mission) };
}

/** The group's mission the shared selection names, if it names one. */
export function selectedGroupMission(missions: GroupMissionController): GroupMission | null {
  return missions.selectedGroupMission;
}

export function ongoingMissions(missions: readonly GroupMission[], now: Date): GroupMission[] {
  return missions.filter((m) => isOngoingMission(m, now));
}

export function pastMissions(missions: readonly GroupMission[], now: Date): GroupMission[] {
  return missions.filter((m) => !isOngoingMission(m, now));
}

/** The owner may add a mission while fewer than four are not past (ongoing or yet to start). */
export const MAX_LIVE_MISSIONS = 4;

export function mayAddMission(missions: readonly GroupMission[], now: Date): boolean {
  return ongoingMissions(missions, now).length < MAX_LIVE_MISSIONS;
}

const byStart = (a: GroupMission, b: GroupMission) => a.startDate.getTime() - b.startDate.getTime();

/** A mission made or edited on the group's screens, in start order, on the group too. */
export function addMission(missions: GroupMissionController, mission: GroupMission): void {
  const group = missions.missionGroup;
  const others = (list: GroupMission[]) => list.filter((m) => m.id !== mission.id);
  if (group instanceof Group) group.groupMissions = [...others(group.groupMissions), mission].sort(byStart);
  missions.setMissions([...others(missions.groupMissions), mission].sort(byStart));
}

export function removeMission(missions: GroupMissionController, missionId: number): void {
  const group = missions.missionGroup;
  if (group instanceof Group) group.groupMissions = group.groupMissions.filter((m) => m.id !== missionId);
  missions.setMissions(missions.groupMissions.filter((m) => m.id !== missionId));
  // A deleted mission cannot stay chosen: the group's study time is shown again.
  const selected = missions.selectedMissionType;
  if (selected.kind === 'mission' && selected.mission.id === missionId && group instanceof Group) missions.setSelectedMissionType({ kind: 'group', group });
}

/**
 * A mission saved on the service: a new photo mission joins the list in start order, a new
 * flash-card mission at its end; an edited one takes the stored fields into the very object the
 * lists hold (a flash-card mission keeps its deck) and stays where it is.
 */
export function missionSaved(missions: GroupMissionController, editing: GroupMission | null, saved: GroupMission): void {
  if (editing === null) {
    if (saved.missionType === 'PHOTO') addMission(missions, saved);
    else appendMission(missions, saved);
    return;
  }
  editing.title = saved.title;
  editing.description = saved.description;
  editing.frequency = saved.frequency;
  editing.startDate = saved.startDate;
  editing.endDate = saved.endDate;
  if (editing.missionType === 'PHOTO') editing.example = saved.example;
  else if (editing.card !== null && saved.card !== null) editing.card = { ...editing.card, unit: saved.card.unit, passingScore: saved.card.passingScore };
  missions.setMissions([...missions.groupMissions]);
}

function appendMission(missions: GroupMissionController, mission: GroupMission): void {
  const group = missions.missionGroup;
  if (group instanceof Group) group.groupMissions = [...group.groupMissions, mission];
  missions.setMissions([...missions.groupMissions, mission]);
}
