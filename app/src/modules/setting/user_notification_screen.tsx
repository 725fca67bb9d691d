/*
 * Draws the user's notifications from a controller that holds the list, the selection and the
 * page; the components here keep no state of their own. Mounting the screen starts the controller.
 * After that, taps on rows, the select action, the footer and the "more" button all end in calls
 * to it. The row and the screen are MobX observers, so they draw again when an observable value
 * they read changes.
 */
import { checkmarkCircleOutline, checkmarkOutline, chevronDown, ellipseOutline, removeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../i18n/localization';
import { dateTimeToPastStr } from '../../utils/time_to_str';
import { useScreenWidth } from '../../widgets/screen_width';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { notificationMessage } from './notice_rules';
import { BarAction, SettingPage } from './setting_page';
import type { UserNotification, UserNotificationController } from './user_notification_controller';

/** A checklist: two rows of a check mark before a line (the icon set has no such picture). */
function ChecklistIcon() {
  // The negative margins draw the dash closer to the check mark, and both lines use this one
  // helper so they stay alike.
  const row = (key: string) => (
    <span key={key} style={{ display: 'flex', alignItems: 'center', height: 8 }}>
      <VIcon icon={checkmarkOutline} style={{ fontSize: 12, '--ionicon-stroke-width': '64px' }} />
      <VIcon icon={removeOutline} style={{ fontSize: 18, margin: '0 -4px 0 -2px', '--ionicon-stroke-width': '44px' }} />
    </span>
  );
  // Two rows of 8 with a gap of 3 take 19 of the 24 pixels, and the centring splits the other 5
  // above and below.
  return (
    <span className="checklist-icon" style={{ display: 'inline-flex', flexDirection: 'column', justifyContent: 'center', gap: 3, width: 24, height: 24 }}>
      {row('first')}
      {row('second')}
    </span>
  );
}

/**
 * An observer of its own, so the selection and the select mode are tracked per row. The nickname
 * arrives as a plain string that the screen has already read.
 */
const Row = observer(function Row({ controller, n, nickname }: { controller: UserNotificationController; n: UserNotification; nickname: string }) {
  // The selection goes by id, not by position, so a mark stays with its notification when more of
  // them are loaded.
  const selected = controller.selectedIds.includes(n.id);
  // The message below takes this width less 45, in select mode or not: a 375-pixel screen gives it
  // 330. Longer text is cut after two lines.
  const screenWidth = useScreenWidth();
  // Outside select mode the row has no button role or pressed state, and its tap handler stops at
  // the first `&&`. In select mode the same element works as a toggle.
  return (
    <div
      className="user-notification"
      role={controller.isSelectMode ? 'button' : undefined}
      aria-pressed={controller.isSelectMode ? selected : undefined}
      onClick={() => controller.isSelectMode && controller.selectNotification(n)}
      style={{ display: 'flex', alignItems: 'center', paddingLeft: 10 }}
    >
      {controller.isSelectMode && (
        <VIcon icon={selected ? checkmarkCircleOutline : ellipseOutline} style={{ color: paletteColor(selected ? 'secondary' : 'mediumEmphasis') }} />
      )}
      <div style={{ padding: '10px 0', borderBottom: `1px solid ${paletteColor('line1')}` }}>
        <div className="user-notification__message" style={{ width: screenWidth - 45, fontSize: 14, color: paletteColor('highEmphasis'), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {notificationMessage({ nt: n.notiType, i1: n.info1, i2: n.info2, i3: n.info3, i4: n.info4 }, nickname, tr)}
        </div>
        <div style={{ marginTop: 4, fontSize: 13, color: paletteColor('mediumEmphasis') }}>
          {dateTimeToPastStr(n.createdAt)}
          {n.info1 !== '' && <span style={{ marginLeft: 12 }}>{n.info1}</span>}
        </div>
      </div>
    </div>
  );
});

/** The user's notifications, page by page, with select mode and deletion. */
export const UserNotificationScreen = observer(function UserNotificationScreen({ controller, nickname }: { controller: UserNotificationController; nickname: () => string }) {
  useEffect(() => {
    // An effect may return only a clean-up function or nothing, so the promise is dropped here
    // instead of being returned.
    void controller.start();
  }, [controller]);
  // Outside select mode this is `false`, which React draws as nothing. Deleting passes no ids,
  // because the controller already holds the selection.
  const footer = controller.isSelectMode && (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: 50, background: paletteColor('backgroundGrouped'), padding: '0 12px' }}>
      <button type="button" className="setting-menu" aria-label={tr('select_all')} aria-pressed={controller.isSelectAll} onClick={() => controller.selectAllNotification()}>
        <VIcon icon={controller.isSelectAll ? checkmarkCircleOutline : ellipseOutline} style={{ color: paletteColor(controller.isSelectAll ? 'secondary' : 'mediumEmphasis'), fontSize: 22 }} />
      </button>
      <button type="button" className="setting-menu" style={{ color: paletteColor('highEmphasis') }} onClick={() => void controller.deleteNotifications()}>
        {tr('delete')}
      </button>
    </div>
  );
  // Page 0 stands for the end of the list: the closing note replaces the "more" button. Rows are
  // keyed by id, so two notifications with the same id would confuse React's matching of rows.
  return (
    <SettingPage
      title={tr('notification_appbar_title')}
      className="user-notification-screen"
      footer={footer}
      actions={[<BarAction key="select" picture={<ChecklistIcon />} label={tr('a11y_select')} onPressed={() => controller.notificationSelectOnOff()} />]}
    >
      {controller.notifications.map((n) => (
        <Row key={n.id} controller={controller} n={n} nickname={nickname()} />
      ))}
      {controller.page !== 0 ? (
        <button type="button" className="setting-menu" style={{ width: '100%', padding: 14, color: paletteColor('mediumEmphasis') }} onClick={() => void controller.loadMore()}>
          {tr('list_more')} <VIcon icon={chevronDown} />
        </button>
      ) : (
        <p className="setting-note" style={{ color: paletteColor('disable') }}>
          {tr('list_end')}
        </p>
      )}
    </SettingPage>
  );
});
