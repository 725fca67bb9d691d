import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { OfferwallChannel } from '../../../channels/offerwall_channel';
import { tr } from '../../../i18n/localization';
import { dateTimeToMonthDayTime } from '../../../utils/time_to_str';
import { numberWithComma } from '../../../utils/string_format_util';
import { VAppbar } from '../../../widgets/v_appbar';
import { paletteColor } from '../../../widgets/v_style';
import { pointString } from '../studicon_domain_util';
import { historyRowOf, type PaymentController, type Point } from './payment_controller';

const EARNED = '#4CAF50';
const SPENT = '#F44336';

function HistoryRow({ entry }: { entry: Point }) {
  const row = historyRowOf(entry);
  const detail = 'key' in row.detail ? tr(row.detail.key) : row.detail.text;
  return (
    <div className="flame-history-row" style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', borderBottom: `1px solid ${paletteColor('disable')}` }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontWeight: 'bold', color: row.earned ? EARNED : SPENT }}>{row.labelKey === '' ? '' : tr(row.labelKey)}</div>
        <div>{detail}</div>
        <div style={{ fontSize: 12, color: paletteColor('mediumEmphasis') }}>{dateTimeToMonthDayTime(entry.createdAt)}</div>
      </div>
      <div className="flame-history-amount">{pointString(entry.point)}</div>
    </div>
  );
}

/** The flame wallet: the balance with the free-flame offerwall, and the history. */
export const PaymentScreen = observer(function PaymentScreen({ controller, userId }: { controller: PaymentController; userId: () => number }) {
  const [tab, setTab] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const tabButton = (index: number, key: string) => (
    <button type="button" role="tab" aria-selected={tab === index} onClick={() => setTab(index)} style={{ flex: 1, height: 44, background: 'none', border: 'none', borderBottom: tab === index ? `3px solid ${paletteColor('primary')}` : '3px solid transparent', color: paletteColor('highEmphasis') }}>
      {tr(key)}
    </button>
  );
  return (
    <IonPage className="payment-screen">
      <VAppbar title={tr('store_main_title')} />
      <IonContent>
        <div style={{ display: 'flex' }}>
          {tabButton(0, 'store_tab1')}
          {tabButton(1, 'store_tab2')}
        </div>
        {tab === 0 ? (
          <div style={{ margin: 16, borderRadius: 10, background: paletteColor('background') }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', padding: 16 }}>
              <span>{tr('store_header_flame_charge')}</span>
              <span>
                {tr('store_current_flames')} <b className="flame-balance" style={{ color: '#388E3C' }}>{numberWithComma(controller.point)}</b>
              </span>
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: 16 }}>
              <span>{tr('store_free_flame')}</span>
              <button type="button" className="free-flame" onClick={() => void OfferwallChannel.showTnkOfferwall(String(userId()))}>
                {tr('open')}
              </button>
            </div>
          </div>
        ) : (
          <div>
            <button
              type="button"
              className="flame-history-refresh"
              disabled={refreshing}
              onClick={() => {
                setRefreshing(true);
                void controller.refresh(() => setRefreshing(false));
              }}
              style={{ width: '100%', height: 36, background: 'none', border: 'none', color: paletteColor('mediumEmphasis') }}
            >
              {refreshing ? '…' : '↻'}
            </button>
            {controller.pointList.map((entry, i) => (
              <HistoryRow key={i} entry={entry} />
            ))}
            {controller.historyPage !== 0 ? (
              <button type="button" className="flame-history-more" onClick={() => controller.nextHistoryPage()} style={{ width: '100%', padding: 16, background: 'none', border: 'none', color: paletteColor('disable') }}>
                {tr('list_more')} ⌄
              </button>
            ) : (
              <div className="flame-history-end" style={{ padding: 16, textAlign: 'center' }}>
                {tr('list_end')}
              </div>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
