/*
 * Shows the gift box as two pages, received and sent, over the two paged logs of a
 * StudiconPresentController. The tab index lives in the screen and is set both by the tab buttons
 * and by the pager when a swipe settles, so the two stay in step. Each page hands its log to
 * PagedListView and supplies only the row drawing. The screen does not start the first load
 * itself; that is the controller's onInit.
 */
import { IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../i18n/localization';
import { dateTimeToDotDateStr } from '../../../utils/time_to_str';
import { FallbackImage } from '../../../widgets/fallback_image';
import { FingerPager } from '../../../widgets/finger_pager';
import { VAppbar } from '../../../widgets/v_appbar';
import { paletteColor } from '../../../widgets/v_style';
import type { StudiconPresent } from '../models/studicon_present';
import { PagedListView } from '../widgets/studicon_rows';
import type { StudiconPresentController } from './studicon_present_controller';

/** The other party of a gift: the giver on the received tab, the receiver on the sent tab. */
export function presentRowCaption(gift: StudiconPresent, received: boolean): string {
  // The side is given by the caller, not worked out from the gift. For a gift from Ann to Ben, the
  // received tab shows the date and Ann, the sent tab the date and Ben.
  return `${dateTimeToDotDateStr(gift.createdAt)} / ${received ? gift.giver : gift.receiver}`;
}

/**
 * The array order is the tab index used by both the buttons and the pager. The received flag picks
 * the log and the name in the caption together, so a list cannot be paired with the wrong party.
 */
const TABS = [
  { label: 'gift_received_title', empty: 'studicon_gift_received_description', received: true },
  { label: 'gift_sent_title', empty: 'studicon_gift_sent_description', received: false },
];

/** The gift box: received and sent gifts on two tabs, each paged. */
export const StudiconPresentScreen = observer(function StudiconPresentScreen({ controller, language }: { controller: StudiconPresentController; language: string }) {
  // Starts on the received tab, index 0.
  const [tab, setTab] = useState(0);
  return (
    <IonPage className="studicon-present-screen">
      <VAppbar title={tr('studicon_gift_title')} />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <nav role="tablist" style={{ display: 'flex', background: paletteColor('surfaceCard') }}>
            {TABS.map((t, i) => (
              <button key={t.label} type="button" role="tab" aria-selected={tab === i} onClick={() => setTab(i)} style={{ flex: 1, height: 44, background: 'transparent', color: paletteColor(tab === i ? 'highEmphasis' : 'disable'), borderBottom: tab === i ? `2px solid ${paletteColor('highEmphasis')}` : '2px solid transparent' }}>
                {tr(t.label)}
              </button>
            ))}
          </nav>
          {/* The tab pages follow the finger; both lists stay built, so each keeps its scroll position. */}
          <FingerPager
            testId="gift-pages"
            count={TABS.length}
            index={tab}
            onSettle={setTab}
            animate
            style={{ flex: 1, minHeight: 0 }}
            page={(i) => {
              // Uses the index of the page being built, not the selected tab, because the page
              // that is out of view is built as well.
              const t = TABS[i];
              // Both pages watch the same loading flag, as the controller has one for its two
              // logs. The minHeight of 0 lets the list shrink to the page and scroll inside it. In
              // a row, the ion-activatable class, the relative position and the hidden overflow
              // belong to IonRippleEffect: they let it react to a press and keep the ripple inside
              // the row.
              return (
                <div style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
                  <PagedListView
                    list={t.received ? controller.receiptLog : controller.sentLog}
                    loading={controller.isLoading}
                    endText=""
                    emptyText={tr(t.empty)}
                    row={(gift, n) => (
                      <div key={n} className="gift-row ion-activatable" style={{ position: 'relative', overflow: 'hidden', display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px', borderBottom: `1px solid ${paletteColor('line1')}`, color: paletteColor('highEmphasis') }}>
                        <FallbackImage sources={[gift.getImageUrl()]} size={90} />
                        <div style={{ minWidth: 0 }}>
                          <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{gift.getTitle(language)}</div>
                          <div className="gift-row__caption" style={{ fontSize: 13, color: paletteColor('mediumEmphasis') }}>
                            {presentRowCaption(gift, t.received)}
                          </div>
                        </div>
                        <IonRippleEffect />
                      </div>
                    )}
                  />
                </div>
              );
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
