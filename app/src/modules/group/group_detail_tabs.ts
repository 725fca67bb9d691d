import { Group, hasMissionStarted } from '../../models/group';
import { getStudyDayLogDate } from '../../utils/study_day';
import type { GroupDetailController } from './group_detail_controller';

/** The tabs of a group's screen; chat opens a screen of its own and is never selected. */
export const GROUP_TABS = { home: 0, timebook: 1, ranking: 2, invite: 3, chat: 4 } as const;

/** What a tab tap asks of the screen. */
export type GroupTabOutcome = 'askJoin' | 'openChat' | 'chatSettings' | 'chatOff' | 'chatNoRight' | 'shown';

/**
 * A tab tap: in a preview every tab asks to join; chat is checked (an owner with chat off goes
 * to its settings) and opens on its own screen, clearing the unread count; the others are shown.
 */
export function onItemTapped(detail: GroupDetailController, index: number): GroupTabOutcome {
  const group = detail.currentGroup;
  if (group instanceof Group && group.isLooking) return 'askJoin';
  if (index !== GROUP_TABS.chat) {
    detail.setSelectedTab(index);
    // Back on the home, a chosen mission that has begun brings the day's proofs again.
    const type = detail.missions.selectedMissionType;
    if (index === GROUP_TABS.home && type.kind === 'mission' && hasMissionStarted(type.mission, new Date(detail.env.now()))) {
      void detail.missions.board?.loadDay(type.mission.id, getStudyDayLogDate(new Date(detail.env.now()))).then(() => detail.resortMembers());
    }
    detail.update();
    return 'shown';
  }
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

/**
 * A tab tap as the screen makes it: the invite tab first waits for the group's invite link to be
 * made (nothing is made when it has one of the app's own), then shows the invite page.
 */
export async function tapGroupTab(detail: GroupDetailController, index: number, makeInviteLink: () => Promise<void>): Promise<GroupTabOutcome> {
  const group = detail.currentGroup;
  if (index === GROUP_TABS.invite && group instanceof Group && !group.isLooking) await makeInviteLink();
  return onItemTapped(detail, index);
}
