import type { GroupUser } from '../../models/group_user';
import { registry } from '../../routes/registry';
import { GroupDetailController } from './group_detail_controller';
import { GroupUserController, type MemberHost, type MemberPageType } from './group_user_controller';
import { serviceProofReads } from './mission/mission_proof_board';

/** The member page's comparison for the group's selected type: a group mission, else study time. */
export function memberPageTypeOfSelection(detail: GroupDetailController): MemberPageType {
  const type = detail.missions.selectedMissionType;
  if (type.kind !== 'mission') return 'study';
  return detail.missions.groupMissions.find((m) => m.id === type.mission.id) ?? 'study';
}

/**
 * Makes `member` the selected member under the busy flag and loads the status dialog's facts. On a
 * tablet a second tap on the selected member clears the choice; a new one also brings the member's
 * month of the study day and the comparison chosen on the group.
 */
export async function selectGroupMember(detail: GroupDetailController, users: GroupUserController, member: GroupUser, isTablet = false): Promise<void> {
  detail.isLoading.set(true);
  users.clearMember();
  try {
    const selected = detail.selectedMember;
    if (isTablet && selected !== null && selected.groupUserId === member.groupUserId && selected.userId === member.userId) {
      detail.selectMember(null);
      return;
    }
    detail.selectMember(member);
    await users.getStatusMsg(member);
    if (!isTablet) return;
    void users.selectGroupMission(memberPageTypeOfSelection(detail), member.userId);
    await users.onTapStatisticsButtonOnMobile(member);
  } finally {
    detail.isLoading.set(false);
    detail.update();
  }
}

/** What the member page controller reads of the group screen's controller. */
export function memberHostOf(detail: GroupDetailController): MemberHost {
  return {
    get selectedMember() {
      return detail.selectedMember;
    },
    memberDialogLoading: detail.memberDialogLoading,
    myUserId: () => detail.env.me().userId,
    update: () => detail.update(),
  };
}

/** One member page controller per group screen, made at the first member shown. */
export const userController = () =>
  registry.isRegistered(GroupUserController)
    ? registry.find(GroupUserController)
    : registry.put(GroupUserController, new GroupUserController(Date.now, serviceProofReads(), registry.isRegistered(GroupDetailController) ? memberHostOf(registry.find(GroupDetailController)) : null));

/** Selects a member as the group home, the chat and the rankings do, with the group screen's member page controller. */
export const selectGroupMemberOf = (detail: GroupDetailController, member: GroupUser, isTablet = false) => selectGroupMember(detail, userController(), member, isTablet);
