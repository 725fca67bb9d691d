import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { startUpGuards } from '../../channels/study_guard_links';
import { tr } from '../../i18n/localization';
import { registry } from '../../routes/registry';
import { registerAppServices } from './app_services';
import { SplashController } from './splash_controller';
import { appSplashEnvironment } from './splash_environment';
import { VColor, cssColor } from '../../theme/v_color';
import { assetUrl } from '../../config/asset_url';
import './splash_screen.css';

export const SPLASH_LOGO = 'assets/icon/splash_logo.png';

/** The first page: the logo and the app's name while the app decides where the user goes. */
/**
 * Starting the view registers the app-wide services and its controller, starts the decision and
 * stops the study guards of the last run; leaving it removes the controller.
 */
function useSplashStart(): void {
  // The decision starts right after the view has committed, not after its frame has painted: the
  // static splash already shows the same picture, and the sign-in request leaves the sooner. The
  // commit, the services and the sign-in's start are each a task of their own, so that none holds
  // the thread long.
  useLayoutEffect(() => {
    let controller: SplashController | undefined;
    let timer = setTimeout(() => {
      registerAppServices();
      timer = setTimeout(() => {
        controller = new SplashController(appSplashEnvironment());
        registry.put(SplashController, controller);
        void controller.checkLogin();
        void startUpGuards.current.stopHomeBlockWindow();
        void startUpGuards.current.startDetect(false);
      }, 0);
    }, 0);
    return () => {
      clearTimeout(timer);
      if (controller !== undefined && registry.isRegistered(SplashController) && registry.find(SplashController) === controller) registry.delete(SplashController);
    };
  }, []);
}

export const SplashScreen = observer(function SplashScreen() {
  useSplashStart();
  const palette = VColor.colorData;
  return (
    <IonPage className="splash-screen">
      {/* Not `fullscreen`: with no header or footer to reach under, it would only measure the page in a forced layout of the start's first frame. */}
      <IonContent scrollY={false}>
        <div className="splash-screen__body">
          <div className="splash-screen__logo-area">
            <img className="splash-screen__logo" src={assetUrl(SPLASH_LOGO)} alt="" />
          </div>
          <p className="splash-screen__title">
            <span style={{ color: cssColor(palette.highEmphasis) }}>{tr('splash_velmora')}</span>
            <span style={{ color: cssColor(palette.secondary) }}> {tr('splash_indicator')}</span>
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
});
