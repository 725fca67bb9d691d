/*
 * Shows the title and content of the notice held by the user controller as plain text. The
 * pre-wrap style is what turns the literal newlines between the parts, and those inside the
 * content, into visible breaks. A missing notice, title or content gives empty text.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { VAppbar } from '../../widgets/v_appbar';
import { paletteColor } from '../../widgets/v_style';
import type { CafeUserController } from './cafe_user_controller';

/** "모라카페 공지사항": the board's operations notice in full. */
export const CafeNoticeDetailScreen = observer(function CafeNoticeDetailScreen({ users }: { users: CafeUserController }) {
  const notice = users.cafeNoticeDict;
  return (
    <IonPage>
      <VAppbar title="모라카페 공지사항" />
      <IonContent>
        <div style={{ padding: '0 16px', whiteSpace: 'pre-wrap', wordBreak: 'break-word', color: paletteColor('highEmphasis') }}>
          {'\n'}
          <span style={{ fontSize: 18 }}>{String(notice?.title ?? '')}</span>
          {'\n\n'}
          <span style={{ fontSize: 14 }}>{String(notice?.content ?? '')}</span>
        </div>
      </IonContent>
    </IonPage>
  );
});
