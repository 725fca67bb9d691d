/*
 * Collects an address and two passwords in local state and passes all three to `controller.signUp`
 * on a press. Only the first password field gives feedback while typing: each change asks
 * `controller.isPasswordValid`, and the answer decides whether the rule appears under the field.
 * That answer does not disable the button, and the two passwords are not compared here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../i18n/localization';
import { IconBackButton } from '../../widgets/icon_back_button';
import { VAppbar } from '../../widgets/v_appbar';
import { VButton } from '../../widgets/v_button';
import { paletteColor } from '../../widgets/v_style';
import type { SignController } from './sign_controller';
import { SignField } from './sign_field';
import { NAV_BACK_IMAGE, SignPage } from './sign_page';

/** The password rule is shown once the password field has held text, while the password breaks it. */
export function showsPasswordRule(touched: boolean, valid: boolean): boolean {
  // A fresh form gives (false, false) and hides the rule; a rejected first letter gives (true,
  // false) and shows it; an accepted password gives (true, true) and hides it again.
  return touched && !valid;
}

/** E-mail sign-up: the address and the password twice; the form is checked when the button is pressed. */
export const SignUpEmailScreen = observer(function SignUpEmailScreen({ controller }: { controller: SignController }) {
  const [email, setEmail] = useState('');
  const [password, setPasswordText] = useState('');
  const [again, setAgain] = useState('');
  // Goes from false to true once and is not reset, so emptying the field later does not count as a
  // fresh form.
  const [touched, setTouched] = useState(false);
  // Starts as false without asking the controller; `showsPasswordRule` hides the rule until
  // `touched` is set.
  const [valid, setValid] = useState(false);
  const setPassword = (text: string) => {
    setPasswordText(text);
    if (text !== '') setTouched(true);
    // Checks `text`, because `password` still holds the previous value until the next render;
    // using it would leave the rule one keystroke behind.
    setValid(controller.isPasswordValid(text));
  };
  return (
    <SignPage controller={controller} className="sign-up-email-screen" header={<VAppbar leading={<IconBackButton image={NAV_BACK_IMAGE} />} />}>
      <h1 className="sign-heading" style={{ color: paletteColor('highEmphasis') }}>
        {tr('sign_up_email_header')}
      </h1>
      <p className="sign-subheading" style={{ color: paletteColor('mediumEmphasis') }}>
        {tr('sign_up_email_title')}
      </p>
      <p className="sign-label" style={{ color: paletteColor('mediumEmphasis') }}>
        {tr('sign_up_account_label')}
      </p>
      <SignField type="email" name="email" value={email} onChange={setEmail} hint={tr('sign_up_email_hint')} />
      <SignField type="password" name="password" value={password} onChange={setPassword} hint={tr('sign_up_password_hint')} />
      {showsPasswordRule(touched, valid) && (
        <p className="sign-password-rule" style={{ fontSize: 12, margin: '6px 0', color: paletteColor('red') }}>
          {tr('sign_up_password_rule')}
        </p>
      )}
      <SignField type="password" name="passwordAgain" value={again} onChange={setAgain} hint={tr('sign_up_check_hint')} />
      <div className="sign-wide-button">
        <VButton size="large" type="filled" maxWidth={350} text={tr('alert_user_sign_up_title')} onPressed={() => void controller.signUp(email, password, again)} />
      </div>
    </SignPage>
  );
});
