/*
 * Takes an e-mail address and hands it to the sign controller, which checks its form, asks the
 * service and shows the outcome in dialogs. The screen itself neither judges the text nor receives
 * a result.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../i18n/localization';
import { VAppbar } from '../../widgets/v_appbar';
import { VButton } from '../../widgets/v_button';
import { VLine } from '../../widgets/v_line';
import { paletteColor } from '../../widgets/v_style';
import type { SignController } from './sign_controller';
import { SignField } from './sign_field';
import { SignPage } from './sign_page';

/** Checks the address of an account before its password is reset. */
export const CheckAccountScreen = observer(function CheckAccountScreen({ controller }: { controller: SignController }) {
  // The controller sees this text only when the button is tapped; leaving the screen forgets it.
  const [email, setEmail] = useState('');
  // The button stays active during a request, since `checkEmail` itself ignores taps while the
  // controller is loading.
  return (
    <SignPage controller={controller} className="check-account-screen" header={<VAppbar title={tr('sign_check_account_title')} />}>
      <p style={{ textAlign: 'center', margin: '32px 0 16px', color: paletteColor('highEmphasis') }}>{tr('sign_check_account_msg')}</p>
      <VLine />
      <SignField type="email" name="email" centred underline={false} value={email} onChange={setEmail} hint={tr('sign_check_account_hint')} />
      <div className="sign-wide-button">
        <VButton size="medium" type="filled" height={40} maxWidth={350} text={tr('sign_check_account_complete')} onPressed={() => void controller.checkEmail(email)} />
      </div>
    </SignPage>
  );
});
