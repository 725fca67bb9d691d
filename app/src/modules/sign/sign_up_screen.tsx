/*
 * Offers the ways into an account and keeps no state of its own. The e-mail button asks the
 * controller to move to the form, and the provider buttons go through `signInWith`, the same
 * function the round buttons of the sign-in screen use, so both screens start identical provider
 * flows. The two legal links leave the app's navigation through `openOutside`, while the last row
 * opens the sign-in route inside it. `SignPage` covers the screen while the controller is loading.
 */
import { mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { sitePages } from '../../config/pages';
import { tr } from '../../i18n/localization';
import { appNavigator } from '../../routes/app_navigator';
import { RouteNames } from '../../routes/route_names';
import { IconBackButton } from '../../widgets/icon_back_button';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import type { SignController } from './sign_controller';
import { NAV_BACK_IMAGE, SignPage } from './sign_page';
import { ProviderSignUpButtons } from './social_buttons';

/** Opens a page with the platform's handler of web addresses, outside the app's screens. */
function openOutside(url: string): void {
  // `_blank` leaves the app's own page and its state in place. With `noopener` the opened page
  // gets no `window.opener`, and the call returns null, so there is no handle to close or follow
  // that page later.
  window.open(url, '_blank', 'noopener');
}

/** The ways to make an account, the terms and privacy links, and the way to sign in instead. */
export const SignUpScreen = observer(function SignUpScreen({ controller }: { controller: SignController }) {
  // Built during render so that the colour comes from the current palette. `ProviderSignUpButtons`
  // builds the same string for its rows; change both together, or the e-mail button will look
  // different from the provider buttons below it.
  const border = `1px solid ${paletteColor('line2')}`;
  return (
    <SignPage controller={controller} className="sign-up-screen" header={<VAppbar leading={<IconBackButton image={NAV_BACK_IMAGE} />} />}>
      <h1 className="sign-heading" style={{ color: paletteColor('highEmphasis') }}>
        {tr('sign_up_email_header')}
      </h1>
      <p className="sign-subheading" style={{ color: paletteColor('mediumEmphasis') }}>
        {tr('sign_email_sign_up')}
      </p>
      <button type="button" className="sign-up-kind" style={{ border, color: paletteColor('highEmphasis') }} onClick={() => controller.goToSignUpEmailScreen()}>
        <span className="sign-up-kind__icon">
          <VIcon icon={mailOutline} />
        </span>
        <span className="sign-up-kind__label">{tr('sign_in_with_email')}</span>
      </button>
      <ProviderSignUpButtons controller={controller} />
      <div className="sign-text-row" style={{ color: paletteColor('mediumEmphasis') }}>
        <button type="button" className="sign-text-button sign-link" onClick={() => openOutside(sitePages.privacyPolicy())}>
          {tr('sign_zaldo_privacy')}
        </button>
        <button type="button" className="sign-text-button sign-link" onClick={() => openOutside(sitePages.serviceTerms())}>
          {tr('sign_zaldo_terms')}
        </button>
      </div>
      <div className="sign-text-row" style={{ marginTop: 'auto', paddingTop: 32, color: paletteColor('mediumEmphasis') }}>
        <span>{tr('sign_already_account')}</span>
        <button type="button" className="sign-text-button" style={{ color: paletteColor('secondary') }} onClick={() => void appNavigator.toNamed(RouteNames.signIn)}>
          {tr('sign_email_sign_in')}
        </button>
      </div>
    </SignPage>
  );
});
