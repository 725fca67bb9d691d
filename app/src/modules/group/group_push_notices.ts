import { GROUP_RANK_PATHS } from '@velmora/wire';
import { appSettings } from '../../config/settings';
import { tokenState } from '../../data/token_state';
import { tr } from '../../i18n/localization';
import { openPushStream } from '../../platform/push_stand_in';
import { LONG_NOTICE_MS, notices } from '../../utils/notices';

let closeStream: (() => void) | null = null;
let streamToken = '';

/** Shows each wake or reminder sent to the user as a notice at the top while the app is open. */
export function startGroupPushNotices(nickname: () => string, openChatGroupId: () => number = () => 0): void {
  const token = tokenState.cachedToken;
  if (token === '' || (closeStream !== null && streamToken === token)) return;
  closeStream?.();
  streamToken = token;
  const url = `${appSettings().apiBaseUrl}${GROUP_RANK_PATHS.pushStream}?token=${encodeURIComponent(token)}`;
  closeStream = openPushStream(url, (push) => {
    // A chat message: its sender and text, unless that chat is open.
    if (push.kind === 'chat') {
      if (openChatGroupId() !== push.groupId) notices.showAppWide(`${push.from}: ${push.mission ?? ''}`, LONG_NOTICE_MS, 'top');
      return;
    }
    const text = tr('notification_shake_msg', { namedArgs: { member: push.from, me: nickname() } });
    notices.showAppWide(push.mission === undefined ? text : `${text} (${push.mission})`, LONG_NOTICE_MS, 'top');
  });
}
