import { Group } from '../../models/group';
import { registry } from '../../routes/registry';
import { getStudyDayLogDate } from '../../utils/study_day';
import type { GroupDetailController } from './group_detail_controller';
import { GroupRankController } from './group_rank_controller';

/** The tabs of a group's screen; chat opens a screen of its own and is never selected. */
export const GROUP_TABS = { home: 0, timebook: 1, ranking: 2, invite: 3, chat: 4 } as const;

/** What a tab tap asks of the screen. */
export type GroupTabOutcome = 'askJoin' | 'openChat' | 'chatSettings' | 'chatOff' | 'chatNoRight' | 'shown';

/** The invite tab's link: the word every link of the app's own holds, and the making of one. */
export interface InviteLinks {
  hostWord: string;
  createDynamicLink(): Promise<void>;
}

const rankController = () => (registry.isRegistered(GroupRankController) ? registry.find(GroupRankController) : null);

/**
 * A tab tap: in a preview every tab asks to join; chat is checked (an owner with chat off goes
 * to its settings) and opens on its own screen, clearing the unread count; the others show their
 * page, made at its first visit and kept. The timebook starts itself once its page is made, the
 * ranking starts on every visit, and the invite page waits for the group's link while it has none
 * of the app's own.
 */
export async function onItemTapped(detail: GroupDetailController, index: number, invite?: InviteLinks): Promise<GroupTabOutcome> {
  const group = detail.currentGroup;
  if (group instanceof Group && group.isLooking) return 'askJoin';
  if (index === GROUP_TABS.home) {
    detail.showTabPage(index);
    // Back on the home, a chosen mission brings the day's proofs again, and who proved first leads.
    const type = detail.missions.selectedMissionType;
    if (type.kind === 'mission') void loadDayProofs(detail, type.mission.id);
  } else if (index === GROUP_TABS.timebook) {
    detail.showTabPage(index);
  } else if (index === GROUP_TABS.ranking) {
    detail.showTabPage(index);
    void rankController()?.groupRankInit();
  } else if (index === GROUP_TABS.invite) {
    const anew = !detail.hasPage(index) || !(group instanceof Group && invite !== undefined && group.inviteLink.includes(invite.hostWord));
    if (anew) await invite?.createDynamicLink();
    detail.showTabPage(index, anew);
  } else {
    if (!(group instanceof Group)) return 'shown';
    if (detail.isOwner && !group.canChat) return 'chatSettings';
    if (!detail.isOwner) {
      if (!group.canChat) return 'chatOff';
      if (!group.rightUsers.has(String(detail.env.me().userId))) return 'chatNoRight';
    }
    group.myChatCount = group.chatCount;
    detail.update();
    return 'openChat';
  }
  detail.update();
  return 'shown';
}

/** The chosen mission's proofs of the study day, under the group screen's waiting overlay. */
async function loadDayProofs(detail: GroupDetailController, missionId: number): Promise<void> {
  const board = detail.missions.board;
  if (board === null) return;
  detail.isLoading.set(true);
  try {
    await board.loadDay(missionId, getStudyDayLogDate(new Date(detail.env.now())));
  } finally {
    detail.isLoading.set(false);
    detail.resortMembers();
    detail.update();
  }
}
