import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n/localization';
import type { SettingService } from '../../services/setting_service';
import { onShowOkCancelDialog } from '../../utils/dialog_util';
import { VListTile } from '../../widgets/v_list_tile';
import { paletteColor } from '../../widgets/v_style';
import type { SettingController } from './setting_controller';
import { SettingPage } from './setting_page';

/** The users blocked on this device; unblocking sends nothing. */
export const BlockUserScreen = observer(function BlockUserScreen({ controller, blocked }: { controller: SettingController; blocked: SettingService }) {
  const unblock = (id: number) => onShowOkCancelDialog(tr('drawer_settings_unblock_dialog_title'), tr('drawer_settings_unblock_dialog_msg'), () => controller.deleteBlack(id));
  const list = blocked.blockedUsers;
  return (
    <SettingPage title={tr('drawer_settings_block_user_title')} className="block-user-screen" busy={controller.busy}>
      <p className="setting-note" style={{ color: paletteColor('mediumEmphasis') }}>
        {tr('drawer_settings_block_user_desc', { args: ['50'] })}
      </p>
      {list.length === 0 && !controller.busy && (
        <p className="setting-note" style={{ color: paletteColor('mediumEmphasis'), marginTop: 80 }}>
          {tr('drawer_settings_block_user_empty_msg')}
        </p>
      )}
      {list.map((user, i) => (
        <VListTile
          key={`${user.id}-${i}`}
          showDivider
          title={user.nickname}
          trailing={
            <button type="button" className="setting-menu" style={{ color: paletteColor('primary'), fontSize: 14, padding: 10 }} onClick={() => unblock(user.id)}>
              {tr('drawer_settings_btn_unblock')}
            </button>
          }
        />
      ))}
    </SettingPage>
  );
});
