/*
 * Draws the flame wallet from a PaymentController. PaymentScreen holds the chosen tab index and
 * shares it between the tab bar, which sets it directly, and a horizontal swipe, which moves it by
 * a step. Exactly one tab body is mounted at a time: the balance with the offerwall button, or the
 * history. Balance, entries and the next-page marker are read from the controller during drawing,
 * while taps and pulls go back to it as method calls, so the components keep no copy of wallet
 * data.
 */
import { IonContent, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { OfferwallChannel } from '../../../channels/offerwall_channel';
import { tr } from '../../../i18n/localization';
import { dateTimeToMonthDayTime } from '../../../utils/time_to_str';
import { numberWithComma } from '../../../utils/string_format_util';
import { usePageSwipe } from '../../../widgets/page_swipe';
import { PullRefreshIndicator, usePullToRefresh } from '../../../widgets/use_pull_to_refresh';
import { VAppbar } from '../../../widgets/v_appbar';
import { VButton } from '../../../widgets/v_button';
import { VIcon } from '../../../widgets/v_icon';
import { VListSection } from '../../../widgets/v_list_section';
import { VListTile } from '../../../widgets/v_list_tile';
import { paletteColor } from '../../../widgets/v_style';
import { pointString } from '../studicon_domain_util';
import { historyRowOf, type PaymentController, type Point } from './payment_controller';

/**
 * Chosen by the row's earned flag and not by the sign of the amount, so historyRowOf alone decides
 * which colour a label gets.
 */
const EARNED = '#4CAF50';
const SPENT = '#F44336';
const BALANCE_GREEN = '#388E3C';
/**
 * Used both as the bar's own height and as the height announced to the app bar; the two must stay
 * equal or the bar would be clipped or leave a gap.
 */
const TAB_BAR_HEIGHT = 44;

/** One history row: the label by kind, the detail, the time, and the amount at the right. */
export function ChargedItemWidget({ entry }: { entry: Point }) {
  // The entry's kind is interpreted entirely by historyRowOf; this component only draws the earned
  // flag, label key and detail it returns.
  const row = historyRowOf(entry);
  // The detail comes in two shapes: one with a key is translated, the other carries text that is
  // shown as it stands.
  const detail = 'key' in row.detail ? tr(row.detail.key) : row.detail.text;
  // An empty label key draws an empty label line and skips the translation lookup. The middle
  // column needs minWidth 0 so that a long detail can shrink instead of pushing the amount out of
  // the row.
  return (
    <div className="flame-history-row" style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', borderBottom: `0.5px solid ${paletteColor('line1')}`, color: paletteColor('highEmphasis') }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 'bold', color: row.earned ? EARNED : SPENT }}>{row.labelKey === '' ? '' : tr(row.labelKey)}</div>
        <div>{detail}</div>
        <div style={{ fontSize: 12, color: paletteColor('mediumEmphasis') }}>{dateTimeToMonthDayTime(entry.createdAt)}</div>
      </div>
      <div className="flame-history-amount">{pointString(entry.point)}</div>
    </div>
  );
}

/** A row of the free-flame section: its title and a tinted button. */
export function ChargeItem({ title, buttonText, onTap }: { title: string; buttonText: string; onTap: () => void }) {
  return (
    <VListTile
      title={<span style={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>}
      trailing={
        <span className="free-flame">
          <VButton size="small" type="tinted" text={buttonText} onPressed={onTap} />
        </span>
      }
    />
  );
}

/** The first tab: the balance with the free-flame offerwall. */
const StoreListTab = observer(function StoreListTab({ controller, userId }: { controller: PaymentController; userId: () => number }) {
  // The user id is passed as a function and called inside the tap handler, so the offerwall gets
  // the id valid at the tap, not the one at drawing time. It is turned into a string for the
  // channel.
  return (
    <div className="flame-store-tab" style={{ flex: 1 }}>
      <VListSection
        header={
          <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
            <span>{tr('store_header_flame_charge')}</span>
            <span>
              {tr('store_current_flames')}{' '}
              <b className="flame-balance" style={{ color: BALANCE_GREEN }}>
                {numberWithComma(controller.point)}
              </b>
            </span>
          </span>
        }
      >
        <ChargeItem title={tr('store_free_flame')} buttonText={tr('open')} onTap={() => void OfferwallChannel.showTnkOfferwall(String(userId()))} />
      </VListSection>
    </div>
  );
});

/** The second tab: the history with pull-to-refresh and its "more" or end footer. */
const HistoryListTab = observer(function HistoryListTab({ controller }: { controller: PaymentController }) {
  // The hook's done callback is handed on to the controller; void drops whatever refresh returns,
  // so done is the only way the hook learns that the reload is over.
  const pull = usePullToRefresh((done) => void controller.refresh(done));
  // A historyPage of 0 means there is nothing further to ask for and shows the end footer; other
  // values show the button for the next page. The rows hold no state of their own, so the list
  // index is enough as their key. The pan-y setting leaves vertical scrolling to the browser.
  return (
    <div className="flame-history" {...pull.handlers} style={{ flex: 1, touchAction: 'pan-y', background: paletteColor('background') }}>
      <PullRefreshIndicator refreshing={pull.refreshing} pulled={pull.pulled} />
      {controller.pointList.map((entry, i) => (
        <ChargedItemWidget key={i} entry={entry} />
      ))}
      {controller.historyPage !== 0 ? (
        <button type="button" className="flame-history-more" onClick={() => controller.nextHistoryPage()} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, width: '100%', padding: 16, border: 'none', background: 'none', color: paletteColor('disable'), borderBottom: `0.5px solid ${paletteColor('line1')}` }}>
          {tr('list_more')}
          <VIcon icon={chevronDown} />
        </button>
      ) : (
        <div className="flame-history-end" style={{ padding: 16, textAlign: 'center', color: paletteColor('highEmphasis'), borderBottom: `0.5px solid ${paletteColor('line1')}` }}>
          {tr('list_end')}
        </div>
      )}
    </div>
  );
});

/**
 * Keeps no state: the selected index belongs to PaymentScreen, so a swipe moves the underline just
 * as a tap does.
 */
function TabBar({ tab, onTab }: { tab: number; onTab: (index: number) => void }) {
  // The position of a key in this array is the tab index, so its order must match the choice of
  // body in PaymentScreen. The relative position on the button anchors the underline to its bottom
  // edge.
  return (
    <div role="tablist" style={{ display: 'flex', height: TAB_BAR_HEIGHT }}>
      {['store_tab1', 'store_tab2'].map((key, index) => (
        <button key={key} type="button" role="tab" aria-selected={tab === index} onClick={() => onTab(index)} style={{ position: 'relative', flex: 1, border: 'none', background: 'none', color: paletteColor(tab === index ? 'highEmphasis' : 'disable') }}>
          {tr(key)}
          {tab === index && <span className="flame-tab-underline" style={{ position: 'absolute', left: 10, right: 10, bottom: 0, height: 3, background: paletteColor('highEmphasis') }} />}
        </button>
      ))}
    </div>
  );
}

/** The flame wallet, as a page or a full-screen dialog alike: the balance and free flames, and the history. */
export const PaymentScreen = observer(function PaymentScreen({ controller, userId }: { controller: PaymentController; userId: () => number }) {
  const [tab, setTab] = useState(0);
  // The updater form works on the latest tab, and the clamp keeps it within 0 and 1: a step of +1
  // on tab 1 gives 2, cut back to 1, and a step of -1 on tab 0 stays at 0.
  const swipe = usePageSwipe('input', (step) => setTab((t) => Math.min(1, Math.max(0, t + step))));
  // Switching tabs unmounts the other body, which loses its local pull state, while the entries
  // already loaded stay in the controller. The minimum height of 100% lets a swipe start below
  // short content too.
  return (
    <IonPage className="payment-screen">
      <VAppbar title={tr('store_main_title')} bottom={{ view: <TabBar tab={tab} onTab={setTab} />, preferredHeight: TAB_BAR_HEIGHT }} />
      <IonContent style={{ '--background': paletteColor('backgroundGrouped') } as CSSProperties}>
        <div {...swipe} style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          {tab === 0 ? <StoreListTab controller={controller} userId={userId} /> : <HistoryListTab controller={controller} />}
        </div>
      </IonContent>
    </IonPage>
  );
});
