import { runInAction } from 'mobx';
import { GROUP_RANK_PATHS } from '@velmora/wire';
import { appSettings } from '../../config/settings';
import { tokenState } from '../../data/token_state';
import { tr } from '../../i18n/localization';
import { pushMessages } from '../../platform/push_messages';
import { CoachingGroup } from '../../models/coaching_group';
import { openPushStream } from '../../platform/push_stand_in';
import { registry } from '../../routes/registry';
import { GroupService } from '../../services/group_service';
import { ProfileService } from '../../services/profile_service';
import { LONG_NOTICE_MS, notices } from '../../utils/notices';
import { GroupListController } from './group_list_controller';

let closeStream: (() => void) | null = null;
let streamToken = '';

/**
 * Receives the user's pushes while the app is open: a chat message goes to the push messages, whose
 * notification service shows it unless that chat is open; a wake or reminder shows as a notice at the top.
 */
export function startGroupPushNotices(nickname: () => string): void {
  const token = tokenState.cachedToken;
  if (token === '' || (closeStream !== null && streamToken === token)) return;
  closeStream?.();
  streamToken = token;
  const url = `${appSettings().apiBaseUrl}${GROUP_RANK_PATHS.pushStream}?token=${encodeURIComponent(token)}`;
  closeStream = openPushStream(url, (push) => {
    // Something new on a coaching board: the group's tile takes its mark at once.
    if (push.kind === 'coaching') {
      markCoachingGroupNew(push.groupId);
      return;
    }
    // A chat message: its sender and text, unless that chat is open.
    if (push.kind === 'chat') {
      pushMessages.deliver({ notification: { title: push.from, body: push.mission ?? '' }, data: { groupID: String(push.groupId) } });
      return;
    }
    const text = tr('notification_shake_msg', { namedArgs: { member: push.from, me: nickname() } });
    notices.showAppWide(push.mission === undefined ? text : `${text} (${push.mission})`, LONG_NOTICE_MS, 'top');
  });
}

/** The reader's new mark on each of the user's entries of that coaching group, and the groups tab redraws. */
export function markCoachingGroupNew(groupId: number): void {
  if (!registry.isRegistered(GroupService)) return;
  const userId = registry.isRegistered(ProfileService) ? registry.find(ProfileService).userId : -1;
  runInAction(() => {
    for (const entry of registry.find(GroupService).groups) {
      if (!(entry instanceof CoachingGroup) || entry.id !== groupId) continue;
      if (entry.isCoachFor(userId)) entry.isNewForCoach = true;
      else entry.isNewForStudent = true;
    }
  });
  if (registry.isRegistered(GroupListController)) GroupListController.to.update();
}
