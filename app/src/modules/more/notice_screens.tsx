/*
 * Shows the controller's notices as a list and one notice in full. The list screen only reads: the
 * controller fetches, and its observable list and loading flag redraw the rows and the waiting
 * indicator. A tap hands the notice itself to the detail screen, which therefore fetches nothing.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n/localization';
import { appNavigator } from '../../routes/app_navigator';
import { LinkedText } from '../../widgets/linked_text';
import { VAppbar } from '../../widgets/v_appbar';
import { VListTile } from '../../widgets/v_list_tile';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { inWeekNotice } from '../setting/notice_rules';
import type { Notice, NoticeController } from './notice_controller';

/**
 * Pads to two digits, 3 to "03", while 12 stays. In noticeDate the month needs the added 1 because
 * getMonth counts from 0: 5 January 2024 gives "2024-01-05".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd" in the device's zone. */
export const noticeDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * One element shared by the rows, as it depends on no notice. The label gives screen readers a
 * word in place of the bare letter.
 */
const NEW_MARK = (
  <span className="notice-new" aria-label={tr('new')} style={{ display: 'inline-flex', width: 16, height: 16, borderRadius: 8, background: '#f44336', color: '#fff', fontSize: 9, fontWeight: 700, alignItems: 'center', justifyContent: 'center' }}>
    N
  </span>
);

/** The notices, newest as the service sends them; a notice under 7 days old carries "N". */
export const NoticeScreen = observer(function NoticeScreen({ controller, now = Date.now }: { controller: NoticeController; now?: () => number }) {
  // Before the first reply the list is empty and no row is drawn. Age is judged against now(),
  // called for each row at each render, so a caller can pass a fixed clock.
  return (
    <IonPage className="notice-screen">
      <VAppbar title={tr('drawer_notice_title')} />
      <IonContent>
        {controller.notices.map((notice, i) => (
          <VListTile
            key={i}
            showDivider
            title={notice.title}
            subtitle={noticeDate(notice.postedAt)}
            trailing={inWeekNotice(notice.postedAt, now()) ? NEW_MARK : undefined}
            onTap={() => void appNavigator.to(() => <NoticeDetailScreen notice={notice} />)}
          />
        ))}
      </IonContent>
      <WaitingIndicator isLoading={controller.isLoading.get()} />
    </IonPage>
  );
});

/**
 * Holds on to the notice it was given, so a list replaced behind it does not change the open text.
 */
export function NoticeDetailScreen({ notice }: { notice: Notice }) {
  return (
    <IonPage className="notice-detail-screen">
      <VAppbar title={notice.title} />
      <IonContent>
        <p style={{ padding: 16, fontSize: 16, fontWeight: 500, color: paletteColor('highEmphasis'), whiteSpace: 'pre-wrap', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 1000, overflow: 'hidden' }}><LinkedText text={notice.content} color="#3f51b5" fontSize={15} www /></p>
      </IonContent>
    </IonPage>
  );
}
