/*
 * Four account forms: nickname change, password check, password reset and account deletion. Each
 * keeps its unsaved input in component state, so that input is gone once the screen unmounts, and
 * passes it to the setting controller when the action is pressed. The controller does the work and
 * its busy flag feeds back into the page. The forms do not validate what is typed; only deletion
 * has a gate of its own, the agree tick followed by a confirmation.
 */
import { checkmarkCircle, checkmarkCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { NICKNAME_MAX_BYTES, utf8Length } from '@velmora/wire';
import { tr } from '../../i18n/localization';
import type { ProfileService } from '../../services/profile_service';
import { cssColor, VColor } from '../../theme/v_color';
import { onShowOkCancelDialog, onShowSimpleDialog } from '../../utils/dialog_util';
import { VAction } from '../../widgets/v_action';
import { VIcon } from '../../widgets/v_icon';
import { VListSection } from '../../widgets/v_list_section';
import { paletteColor } from '../../widgets/v_style';
import type { SettingController } from './setting_controller';
import { SettingField, SettingPage } from './setting_page';

/**
 * The profile supplies the nickname to start from and the email that goes with a password; the
 * deletion screen needs neither and takes the controller alone.
 */
interface AccountScreenProps {
  controller: SettingController;
  profile: ProfileService;
}

/** The nickname; the counter shows the bytes of the nickname the screen opened with. */
export const NicknameScreen = observer(function NicknameScreen({ controller, profile }: AccountScreenProps) {
  // State without a setter freezes the first value, so a later change of the profile's nickname
  // moves neither the counter nor the field. The count is in UTF-8 bytes, not characters: "abc"
  // counts 3, and "가나" counts 6 because a Hangul syllable takes three bytes.
  const [opened] = useState(profile.nickname);
  // Starts from the frozen nickname, so pressing done without typing sends the current name again.
  // The text goes to the controller exactly as typed, with no trimming or length check here.
  const [text, setText] = useState(opened);
  return (
    <SettingPage
      title={tr('drawer_settings_menu_nickname_change')}
      className="nickname-screen"
      busy={controller.busy}
      actions={[<VAction key="done" text={tr('done')} onPressed={() => void controller.changeNickname(text)} />]}
    >
      <VListSection>
        <SettingField name="nickname" value={text} onChange={setText} placeholder={tr('drawer_settings_menu_nickname_change_hint')} autoFocus />
      </VListSection>
      <p className="setting-note" style={{ color: paletteColor('highEmphasis') }}>{`${utf8Length(opened)}/${NICKNAME_MAX_BYTES} Bytes`}</p>
      <p className="setting-note" style={{ color: paletteColor('highEmphasis'), marginTop: 20 }}>
        {tr('drawer_settings_menu_nickname_change_msg')}
      </p>
    </SettingPage>
  );
});

/**
 * Sends the typed password with the profile's email to the controller, which decides what follows;
 * this screen neither shows a result nor navigates.
 */
export const CheckPasswordScreen = observer(function CheckPasswordScreen({ controller, profile }: AccountScreenProps) {
  const [text, setText] = useState('');
  return (
    <SettingPage
      title={tr('drawer_settings_check_password_title')}
      className="check-password-screen"
      busy={controller.busy}
      busyBelowBar
      actions={[<VAction key="check" text={tr('drawer_settings_check_password_btn')} onPressed={() => void controller.checkPassword(profile.email, text)} />]}
    >
      <VListSection>
        <SettingField name="password" type="password" value={text} onChange={setText} placeholder={tr('drawer_settings_check_password_hint')} autoFocus />
      </VListSection>
    </SettingPage>
  );
});

/**
 * Both entries go to the controller in the order typed, repeated, after the email. They are not
 * compared here, so a mismatch is the controller's to handle.
 */
export const ResetPasswordScreen = observer(function ResetPasswordScreen({ controller, profile }: AccountScreenProps) {
  // The two fields are separate states, so editing one leaves the other as it was.
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  return (
    <SettingPage
      title={tr('drawer_settings_reset_password_title')}
      className="reset-password-screen"
      busy={controller.busy}
      busyBelowBar
      actions={[<VAction key="done" text={tr('drawer_settings_reset_password_complete')} onPressed={() => void controller.resetPassword(profile.email, password, again)} />]}
    >
      <VListSection>
        <SettingField name="new-password" type="password" value={password} onChange={setPassword} placeholder={tr('drawer_settings_reset_password_label1')} />
      </VListSection>
      <VListSection>
        <SettingField name="new-password-again" type="password" value={again} onChange={setAgain} placeholder={tr('drawer_settings_reset_password_hint2')} />
      </VListSection>
    </SettingPage>
  );
});

/** Account deletion: only with the agree row ticked, and after a confirmation. */
export const UnregisterScreen = observer(function UnregisterScreen({ controller }: Pick<AccountScreenProps, 'controller'>) {
  // Starts unticked at each mount, so agreement given on an earlier visit does not carry over.
  const [agreed, setAgreed] = useState(false);
  const title = tr('drawer_settings_delete_account_title');
  // The delete button is never disabled. Without the tick it is only drawn in the disabled text
  // colour, and a tap explains why nothing happens.
  const remove = () => {
    if (!agreed) return onShowSimpleDialog(title, tr('drawer_settings_delete_account_disagree'));
    // The controller's unregister runs only from this dialog's callback, so the tick alone deletes
    // nothing.
    onShowOkCancelDialog(title, tr('drawer_settings_delete_account_msg'), () => void controller.unregister());
  };
  // Both buttons depend on the same tick: it switches the icon of the agree row and the text
  // colour of the delete button.
  const footer = (
    <div className="setting-footer" style={{ background: paletteColor('backgroundGrouped') }}>
      <button type="button" className="setting-agree" aria-pressed={agreed} onClick={() => setAgreed(!agreed)} style={{ color: paletteColor('highEmphasis') }}>
        <VIcon icon={agreed ? checkmarkCircle : checkmarkCircleOutline} style={{ color: agreed ? '#4caf50' : paletteColor('iconGrey'), fontSize: 22 }} />
        {tr('drawer_settings_delete_account_agree')}
      </button>
      <button type="button" className="setting-delete" onClick={remove} style={{ background: cssColor(VColor.colorData.red), color: agreed ? '#fff' : paletteColor('disable') }}>
        {title}
      </button>
    </div>
  );
  return (
    <SettingPage title={title} className="unregister-screen" busy={controller.busy} footer={footer}>
      <div style={{ padding: '16px 8px 8px' }}>
        <p style={{ fontSize: 16, color: paletteColor('highEmphasis'), marginBottom: 20 }}>{tr('drawer_settings_selete_account_display_msg1')}</p>
        <p style={{ fontSize: 14, color: paletteColor('mediumEmphasis') }}>{tr('drawer_settings_selete_account_display_msg2')}</p>
        <p style={{ fontSize: 14, color: paletteColor('mediumEmphasis'), marginTop: 8 }}>{tr('drawer_settings_selete_account_display_msg3')}</p>
      </div>
    </SettingPage>
  );
});
