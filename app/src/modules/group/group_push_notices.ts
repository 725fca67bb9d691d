import { GROUP_RANK_PATHS } from '@velmora/wire';
import { appSettings } from '../../config/settings';
import { tokenState } from '../../data/token_state';
import { tr } from '../../i18n/localization';
import { pushMessages } from '../../platform/push_messages';
import { openPushStream } from '../../platform/push_stand_in';
import { LONG_NOTICE_MS, notices } from '../../utils/notices';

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
    if (push.kind === 'chat') {
      pushMessages.deliver({ notification: { title: push.from, body: push.mission ?? '' }, data: { groupID: String(push.groupId) } });
      return;
    }
    const text = tr('notification_shake_msg', { namedArgs: { member: push.from, me: nickname() } });
    notices.showAppWide(push.mission === undefined ? text : `${text} (${push.mission})`, LONG_NOTICE_MS, 'top');
  });
}
