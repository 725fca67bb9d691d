import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n/localization';
import type { SettingService } from '../../services/setting_service';
import { onShowOkCancelDialog } from '../../utils/dialog_util';
import { paletteColor } from '../../widgets/v_style';
import { GroupUser, MemberDayLog } from '../../models/group_user';
import { registry } from '../../routes/registry';
import { parseDateTime } from '../../utils/date_time';
import type { SettingController } from './setting_controller';
import { SettingPage } from './setting_page';

/** The member record of a blocked user, for the status dialog of the ranking. */
export function blockedGroupUser(entry: { id: number; nickname: string }): GroupUser {
  return new GroupUser(entry.id, 0, '', entry.nickname, parseDateTime('2019-11-18'), 0, null, false, false, MemberDayLog.empty(), false, -1);
}

/** The ranking's controller, which the route registers, opens the dialog. */
function showBlockedUserStatus(entry: { id: number; nickname: string }): void {
  void import('../rank/rank_controller').then(({ RankController }) => registry.find(RankController).showRankUserInfoDialog(blockedGroupUser(entry)));
}

/** The users blocked on this device; unblocking sends nothing. A tap on a row shows the user's status dialog. */
export const BlockUserScreen = observer(function BlockUserScreen({ controller, blocked, onTapUser = showBlockedUserStatus }: { controller: SettingController; blocked: SettingService; onTapUser?: (entry: { id: number; nickname: string }) => void }) {
  const unblock = (id: number) => onShowOkCancelDialog(tr('drawer_settings_unblock_dialog_title'), tr('drawer_settings_unblock_dialog_msg'), () => controller.deleteBlack(id));
  const list = blocked.blockedUsers;
  return (
    <SettingPage title={tr('drawer_settings_block_user_title')} className="block-user-screen" busy={controller.busy}>
      {/* The group lists' description row: "* " and the text at 13, 20 free on every side. */}
      <div style={{ margin: 20, fontSize: 13, color: paletteColor('mediumEmphasis') }}>* {tr('drawer_settings_block_user_desc', { args: ['50'] })}</div>
      {list.length === 0 && !controller.busy && (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 'calc(100% - 120px)', textAlign: 'center', fontSize: 14, color: paletteColor('mediumEmphasis') }}>
          {tr('drawer_settings_block_user_empty_msg')}
        </div>
      )}
      {list.map((user, i) => (
        // The name and the unblock text are two buttons side by side: a row that is a button cannot hold another.
        <div key={`${user.id}-${i}`} className="block-user-row" style={{ background: paletteColor('surfaceCard') }}>
          <button type="button" className="block-user-row__name" style={{ color: paletteColor('highEmphasis') }} onClick={() => onTapUser(user)}>
            {user.nickname}
          </button>
          <button type="button" className="setting-menu" style={{ color: paletteColor('primary'), fontSize: 14, padding: 10 }} onClick={() => unblock(user.id)}>
            {tr('drawer_settings_btn_unblock')}
          </button>
        </div>
      ))}
    </SettingPage>
  );
});
