import { IonContent, IonPage } from '@ionic/react';
import { sitePages } from '../../config/pages';
import { tr } from '../../i18n/localization';
import { VAppbar } from '../../widgets/v_appbar';

/** The service's password-reset page in a web view; the app bar's back button leaves it. */
export function PasswordFindScreen() {
  return (
    <IonPage className="password-find-screen">
      <VAppbar title={tr('sign_find_password_title')} />
      <IonContent scrollY={false}>
        {/* No "autoplay" permission: media plays only after a tap inside the page. */}
        <iframe title={tr('sign_find_password_title')} src={sitePages.passwordReset()} style={{ border: 'none', width: '100%', height: '100%' }} />
      </IonContent>
    </IonPage>
  );
}
