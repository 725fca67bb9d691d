import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { whenFirstContentPaints } from '../../widgets/first_screen';
import { RestartWidget } from '../../widgets/restart_widget';
import { isIos } from '../../channels/native_device';
import { tr } from '../../i18n/localization';
import { deviceLocale } from '../../platform/device_locale';
import { localNotifications } from '../../platform/local_notifications';
import { appNavigator } from '../../routes/app_navigator';
import { useRoute, useRouteStart } from '../../routes/route_context';
import { RouteNames } from '../../routes/route_names';
import { ChangeThemeFloatingButton } from '../../theme/change_theme_floating_button';
import { VButton } from '../../widgets/v_button';
import { VDialog } from '../../widgets/v_dialog';
import { assetUrl, paletteColor } from '../../widgets/v_style';
import { SPLASH_LOGO } from '../splash/splash_screen';
import type { SignNavigator } from './sign_environment';
import './sign.css';

/** Korean devices pass the terms screen before the sign-up; the rest go straight to it. */
export function openAccountCreation(navigator: Pick<SignNavigator, 'toNamed'>, localeName: string): void {
  if (localeName.includes('KR')) void navigator.toNamed(RouteNames.signInTerm, { from: 'email' });
  else void navigator.toNamed(RouteNames.signUp);
}

/**
 * iOS asks before it shows notifications: a word first, then the system's question. A tap
 * outside closes the word without asking.
 */
export function askForNotificationsOnIos(isIosDevice: () => boolean = isIos, setUp: () => Promise<void> = () => localNotifications.initialize()): void {
  if (!isIosDevice()) return;
  setTimeout(() => void VDialog.okDialog(() => void setUp(), tr('sign_intro_dialog_push_msg'), tr('sign_intro_dialog_push_title')), 50);
}

/**
 * The intro registers the sign controller the sign pages above it share, tied to its route; the
 * controller's code comes once the intro has painted. A sign page opened before then waits for it.
 */
function registerSignController(routeKey: string | undefined): void {
  if (routeKey) whenFirstContentPaints(() => void import('./sign_pages').then((m) => m.registerForIntro(routeKey)));
}

export interface IntroScreenProps {
  navigator?: Pick<SignNavigator, 'toNamed'>;
  localeName?: () => string;
}

/** The first screen of a signed-out user: the logo, the slogan, sign-in and a new account. */
export const IntroScreen = observer(function IntroScreen({ navigator = appNavigator, localeName = () => deviceLocale.current.localeName() }: IntroScreenProps) {
  const routeKey = useRoute()?.key;
  useRouteStart(() => {
    registerSignController(routeKey);
    askForNotificationsOnIos();
  });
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
