import { IonContent, IonPage } from '@ionic/react';
import { chevronForward, mailOutline } from 'ionicons/icons';
import { useState } from 'react';
import { tr } from '../../i18n/localization';
import { appNavigator } from '../../routes/app_navigator';
import type { ProfileService } from '../../services/profile_service';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { VListSection } from '../../widgets/v_list_section';
import { VListTile } from '../../widgets/v_list_tile';
import { paletteColor } from '../../widgets/v_style';
import { getHelps, type Help } from './help';

/** Where questions are mailed. */
export const SUPPORT_EMAIL = 'help@velmora.app';

/** The question mail's address: subject and body as they are, percent-encoded as a whole on iOS. */
export function questionMailUrl(parts: { nickname: string; userId: number; deviceModel: string; appVersion: string }, ios: boolean): string {
  const subject = tr('drawer_qna_email_title');
  const body = tr('drawer_qna_email_body', { args: [parts.nickname, String(parts.userId), parts.deviceModel, parts.appVersion] });
  const url = `mailto:${SUPPORT_EMAIL}?subject=${subject}&body=${body}`;
  return ios ? encodeURI(url) : url;
}

/**
 * Opens the address. The page cannot ask beforehand whether something opens it, so an opening
 * the platform refuses raises "Could not launch " and the address, into the error reporting.
 */
export function launchUrl(url: string, open: (url: string) => void = (address) => window.location.assign(address)): void {
  try {
    open(url);
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
}

const chevron = <VIcon icon={chevronForward} />;

// A long title is cut after five lines.
const FIVE_LINES = { display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** Help: the question mail to the support address, then the guides. */
export function HelpScreen({ profile, deviceModel, ios }: { profile: ProfileService; deviceModel: string; ios: boolean }) {
  // Built once per opening, in the language and for the country of that moment.
  const [helps] = useState(() => getHelps(profile.countryID));
  const mail = () => {
    launchUrl(questionMailUrl({ nickname: profile.nickname, userId: profile.userId, deviceModel, appVersion: profile.appVersion }, ios));
  };
  return (
    <IonPage className="help-screen">
      <VAppbar title={tr('drawer_helps_title')} />
      <IonContent>
        <VListSection type="base">
          <VListTile leading={<VIcon icon={mailOutline} />} title={tr('drawer_qna_email_title')} trailing={chevron} onTap={mail} />
        </VListSection>
        {helps.map((help, i) => (
          <VListTile
            key={i}
            showDivider
            title={<span style={FIVE_LINES}>{help.title}</span>}
            trailing={chevron}
            onTap={() => void appNavigator.to(() => <HelpDetailScreen help={help} />)}
          />
        ))}
      </IonContent>
    </IonPage>
  );
}

/** One guide in full: its text, and its picture when it has one. */
export function HelpDetailScreen({ help }: { help: Help }) {
  return (
    <IonPage className="help-detail-screen">
      <VAppbar title={help.title} />
      <IonContent>
        <p style={{ padding: 16, margin: 0, fontSize: 15, lineHeight: 1.5, color: paletteColor('highEmphasis'), whiteSpace: 'pre-wrap' }}>{help.content}</p>
        {help.imageUrl !== '' && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: '0 16px 16px' }}>
            <img src={help.imageUrl} alt="" style={{ maxWidth: '100%' }} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
