/*
 * Takes an address and a password into the screen's own state and hands both to the shared
 * `SignController` when the sign-in button is pressed. The two text buttons lead elsewhere: one
 * asks for a nickname in a dialog and passes it to `controller.findEmail`, the other opens the
 * check-account route. The round provider buttons call the same controller through `signInWith`.
 * Promises are dropped here, so the screen learns of a running request only through `SignPage`,
 * which reads `controller.isLoading`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../i18n/localization';
import { appNavigator } from '../../routes/app_navigator';
import { RouteNames } from '../../routes/route_names';
import { onShowTextFiledDialogWithContext } from '../../utils/dialog_util';
import { VAppbar } from '../../widgets/v_appbar';
import { VButton } from '../../widgets/v_button';
import { paletteColor } from '../../widgets/v_style';
import type { SignController } from './sign_controller';
import { SignField } from './sign_field';
import { SignPage } from './sign_page';
import { ProviderCircles } from './social_buttons';

/** E-mail sign-in, with the ways to find the address of an account and to reset its password. */
export const SignInScreen = observer(function SignInScreen({ controller }: { controller: SignController }) {
  // Both texts live as long as the mounted screen; nothing here clears them after a press, so a
  // failed attempt can be corrected and sent again.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The dialog's callback gets the dialog first and the typed text second. The text goes on as
  // typed, with no trimming here.
  const findEmail = () =>
    onShowTextFiledDialogWithContext(tr('sign_email_find_email'), tr('sign_email_find_email_msg'), (_dialog, nickname) => void controller.findEmail(nickname));
  // The button has a handler at all times, so empty fields reach `controller.signIn` too, and
  // refusing them is left to the controller.
  return (
    <SignPage controller={controller} className="sign-in-screen" header={<VAppbar />}>
      <p className="sign-label" style={{ color: paletteColor('mediumEmphasis') }}>
        {tr('sign_email_account_label')}
      </p>
      <SignField type="email" name="email" value={email} onChange={setEmail} hint={tr('sign_email_email_hint')} />
      <SignField type="password" name="password" value={password} onChange={setPassword} hint={tr('sign_email_password_hint')} />
      <div className="sign-wide-button">
        <VButton size="large" type="filled" maxWidth={350} text={tr('sign_email_sign_in')} onPressed={() => void controller.signIn(email, password)} />
      </div>
      <div className="sign-text-row" style={{ color: paletteColor('mediumEmphasis') }}>
        <button type="button" className="sign-text-button" onClick={findEmail}>
          {tr('sign_email_find_email')}
        </button>
        <button type="button" className="sign-text-button" onClick={() => void appNavigator.toNamed(RouteNames.checkAccount)}>
          {tr('sign_email_find_password')}
        </button>
      </div>
      {/* A short drawn line, the text with two spaces each side, another short line. */}
      <div className="sign-or" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', color: paletteColor('mediumEmphasis'), marginTop: 12, whiteSpace: 'pre' }}>
        <span style={{ width: 40, height: 1, background: paletteColor('mediumEmphasis') }} />
        {`  ${tr('sign_email_or')}  `}
        <span style={{ width: 40, height: 1, background: paletteColor('mediumEmphasis') }} />
      </div>
      <ProviderCircles controller={controller} />
    </SignPage>
  );
});
