import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { RestartWidget } from '../../app/restart_widget';
import { tr } from '../../i18n/localization';
import { deviceLocale } from '../../platform/device_locale';
import { appNavigator } from '../../routes/app_navigator';
import { RouteNames } from '../../routes/route_names';
import { ChangeThemeFloatingButton } from '../../theme/change_theme_floating_button';
import { VButton } from '../../widgets/v_button';
import { assetUrl, paletteColor } from '../../widgets/v_style';
import { SPLASH_LOGO } from '../splash/splash_screen';
import type { SignNavigator } from './sign_environment';
import './sign.css';

/** Korean devices pass the terms screen before the sign-up; the rest go straight to it. */
export function openAccountCreation(navigator: Pick<SignNavigator, 'toNamed'>, localeName: string): void {
  if (localeName.includes('KR')) void navigator.toNamed(RouteNames.signInTerm, { from: 'email' });
  else void navigator.toNamed(RouteNames.signUp);
}

export interface IntroScreenProps {
  navigator?: Pick<SignNavigator, 'toNamed'>;
  localeName?: () => string;
}

/** The first screen of a signed-out user: the logo, the slogan, sign-in and a new account. */
export const IntroScreen = observer(function IntroScreen({ navigator = appNavigator, localeName = () => deviceLocale.current.localeName() }: IntroScreenProps) {
  return (
    <IonPage className="intro-screen">
      <IonContent scrollY={false}>
        <div className="intro-screen__body">
          <div className="intro-screen__centre">
            <img className="intro-screen__logo" src={assetUrl(SPLASH_LOGO)} alt="" />
            <p className="intro-screen__slogan" style={{ color: paletteColor('highEmphasis') }}>
              {tr('sign_intro_slogan')}
            </p>
          </div>
          <div className="intro-screen__buttons">
            <VButton size="large" type="tinted" maxWidth={300} text={tr('sign_email_sign_in')} onPressed={() => void navigator.toNamed(RouteNames.signIn)} />
            <VButton size="large" type="filled" maxWidth={300} text={tr('sign_intro_btn_account')} onPressed={() => openAccountCreation(navigator, localeName())} />
          </div>
          <p className="intro-screen__maker" style={{ color: paletteColor('mediumEmphasis') }}>
            Zaldo
          </p>
        </div>
        <ChangeThemeFloatingButton slot="fixed" onRestart={() => RestartWidget.restartApp()} />
      </IonContent>
    </IonPage>
  );
});
