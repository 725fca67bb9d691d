import type { GroupUser } from '../../models/group_user';
import type { ReactNode } from 'react';
import { Group } from '../../models/group';
import type { GroupMissionProofView, GroupMissionView, GroupUserView, GroupView, MissionTypeView } from '../../widgets/group_member_rules';
import type { GroupMembersSource } from '../../widgets/group_members_widget';
import type { GroupDetailController } from './group_detail_controller';
import type { GroupUserController } from './group_user_controller';
import { selectGroupMember } from './group_member_selection';
import type { GroupMissionController } from './group_mission_controller';
import type { GroupBook } from './group_detail/book/group_book';
import type { GroupBookController } from './group_detail/book/group_book_controller';
import { missionView } from './mission/mission_views';

/**
 * The member screens that open from a tile or a row of the member section: the member's status
 * dialog, the group's information, a mission's card and the member's page. Each is optional;
 * where a screen is not handed in, its tap opens nothing.
 */
export interface MemberScreens {
  showGroupUserStatusDialog?(member: GroupUserView): void;
  showGroupInfoDialog?(type: MissionTypeView): void;
  missionInfoCard?(mission: GroupMissionView): ReactNode;
  openMemberStatistics?(member: GroupUserView, type: MissionTypeView): Promise<void>;
  pushMemberPage?(member: GroupUserView): void;
  /** A tile's mission dialog; its statistics button runs `onStatistics` (select, load, then the member page). */
  showMissionUserStatus?(args: { member: GroupUserView; proof: GroupMissionProofView | undefined; mission: GroupMissionView; group: GroupView | undefined; onStatistics: () => void }): void;
  getGroupNotice?(): Promise<void>;
  /** The member page's controller; with it a tile tap loads what the member's dialog and page show. */
  users?(): GroupUserController;
  /** Without `users` (the study screen, whose group code loads later): loads a chosen member's month for the member page. */
  loadMember?(member: GroupUser): Promise<void>;
  /** A chip tapped; without it the chip only changes the selection. */
  onTapMissionType?(type: MissionTypeView): Promise<void>;
}

/** The member section's view of the detail and mission controllers. */
export function groupMembersSource(detail: GroupDetailController, missions: GroupMissionController, screens: MemberScreens = {}, books?: GroupBookController): GroupMembersSource {
  const selectedMissionType = (): MissionTypeView => missions.selectedMissionType;
  return {
    currentGroup: () => {
      const current = detail.currentGroup;
      if (current === null) return null;
      if (current === 'category' || current === 'school') return { kind: current };
      if (current instanceof Group) return { kind: 'group', group: current };
      return { kind: 'other' };
    },
    missionGroup: () => {
      const group = missions.missionGroup;
      if (group === null) return null;
      return group instanceof Group ? 'studyGroup' : 'other';
    },
    members: () => detail.members,
    selectedMember: () => detail.selectedMember,
    showNickname: () => detail.showNickname,
    studyingCount: () => detail.studyingCount,
    // The notice is loaded (and marked read) before the information opens, where the screen can.
    getGroupNotice: () => screens.getGroupNotice?.() ?? Promise.resolve(),
    missions: () => missions.groupMissions.map(missionView),
    selectedMissionType,
    proofsOfDay: () => {
      const type = missions.selectedMissionType;
      return type.kind === 'mission' ? (missions.board?.dayProofsOf(type.mission.id ?? -1) ?? []) : [];
    },
    onTapMissionType: async (type) => (screens.onTapMissionType ? screens.onTapMissionType(type) : missions.setSelectedMissionType(type)),
    // Group books come from the group screen's controller, where one is registered.
    groupBooks: () => (books ? (void books.version, books.groupBookList) : []),
    selectedGroupBook: () => books?.selectedGroupBook ?? null,
    reportSections: () => (books ? (void books.version, books.reportSections) : new Map()),
    selectedGroupBookSectionNumber: () => books?.selectedGroupBookSectionNumber ?? 1,
    selectGroupBook: (book) => books?.selectGroupBook(book as GroupBook) ?? Promise.resolve(),
    showGroupUserStatusDialog: () => {
      const member = detail.selectedMember;
      if (member) screens.showGroupUserStatusDialog?.(member);
    },
    showGroupInfoDialog: (type) => screens.showGroupInfoDialog?.(type),
    missionInfoCard: (mission) => screens.missionInfoCard?.(mission) ?? null,
    tileActions: {
      // Under the busy overlay; a tablet's side panel opens once the member's month is in.
      selectGroupMember: async (member, isTablet) => {
        const found = detail.members.find((m) => m.userId === member.userId) ?? null;
        if (found !== null && screens.users !== undefined) return selectGroupMember(detail, screens.users(), found, isTablet);
        detail.isLoading.set(true);
        try {
          detail.selectMember(found, isTablet);
          if (isTablet && found !== null && detail.selectedMember === found) await screens.loadMember?.(found);
        } finally {
          detail.isLoading.set(false);
          detail.update();
        }
      },
      openMemberStatistics: (member, type) => screens.openMemberStatistics?.(member, type) ?? Promise.resolve(),
      pushMemberPage: () => {
        const member = detail.selectedMember;
        if (member) screens.pushMemberPage?.(member);
      },
      showMissionUserStatus: (args) => screens.showMissionUserStatus?.(args),
      selectedMissionType,
    },
  };
}

