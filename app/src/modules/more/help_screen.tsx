import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, mailOutline } from 'ionicons/icons';
import { tr } from '../../i18n/localization';
import type { ProfileService } from '../../services/profile_service';
import { VAppbar } from '../../widgets/v_appbar';
import { VListSection } from '../../widgets/v_list_section';
import { VListTile } from '../../widgets/v_list_tile';

/** Where questions are mailed. */
export const SUPPORT_EMAIL = 'help@velmora.app';

/** The question mail's address: subject and body as they are, percent-encoded as a whole on iOS. */
export function questionMailUrl(parts: { nickname: string; userId: number; deviceModel: string; appVersion: string }, ios: boolean): string {
  const subject = tr('drawer_qna_email_title');
  const body = tr('drawer_qna_email_body', { args: [parts.nickname, String(parts.userId), parts.deviceModel, parts.appVersion] });
  const url = `mailto:${SUPPORT_EMAIL}?subject=${subject}&body=${body}`;
  return ios ? encodeURI(url) : url;
}

/** Help: the question mail to the support address. */
export function HelpScreen({ profile, deviceModel, ios }: { profile: ProfileService; deviceModel: string; ios: boolean }) {
  const mail = () => {
    window.location.href = questionMailUrl({ nickname: profile.nickname, userId: profile.userId, deviceModel, appVersion: profile.appVersion }, ios);
  };
  return (
    <IonPage className="help-screen">
      <VAppbar title={tr('drawer_helps_title')} />
      <IonContent>
        <VListSection type="base">
          <VListTile leading={<IonIcon icon={mailOutline} aria-hidden />} title={tr('drawer_qna_email_title')} trailing={<IonIcon icon={chevronForward} aria-hidden />} onTap={mail} />
        </VListSection>
      </IonContent>
    </IonPage>
  );
}
