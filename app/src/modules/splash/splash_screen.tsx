import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n/localization';
import { VColor, cssColor } from '../../theme/v_color';
import './splash_screen.css';

export const SPLASH_LOGO = 'assets/icon/splash_logo.png';

/** The first page: the logo and the app's name while the app decides where the user goes. */
export const SplashScreen = observer(function SplashScreen() {
  const palette = VColor.colorData;
  return (
    <IonPage className="splash-screen">
      <IonContent fullscreen scrollY={false}>
        <div className="splash-screen__body">
          <div className="splash-screen__logo-area">
            <img className="splash-screen__logo" src={SPLASH_LOGO} alt="" />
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
