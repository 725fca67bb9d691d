import { barChartOutline, calendarOutline, chatbubblesOutline, happyOutline, helpCircleOutline, notificationsOutline, personAddOutline, settingsOutline, starOutline } from 'ionicons/icons';
import { tr } from '../../i18n/localization';
import type { ProfileService } from '../../services/profile_service';
import { BACK_IMAGE } from '../../widgets/icon_back_button';
import { warmPictures } from '../../widgets/picture_warmup';
import { warmWhenIdle, type UnseenText } from '../../widgets/unseen_warmup';

/** The more tab's icons: its bar's and its entries'. */
const MORE_TAB_ICONS = [settingsOutline, starOutline, calendarOutline, barChartOutline, chatbubblesOutline, happyOutline, personAddOutline, notificationsOutline, helpCircleOutline];

/** The texts of the more tab's first frame in their sizes and weights: app bar, profile, status button and entries. */
export function moreTabTexts(profile: Pick<ProfileService, 'nickname' | 'email' | 'statusMessage' | 'countryID'>): UnseenText[] {
  const korea = profile.countryID === 1;
  const status = profile.statusMessage;
  const entries = [tr('tab_ranking'), tr('calendar'), ...(korea ? ['성적관리', '커뮤니티'] : []), tr('store_main_title'), tr('studicon_setting_title'), tr('drawer_invite_title'), ...(korea ? [tr('drawer_notice_title')] : []), tr('drawer_helps_title')];
  return [
    // The app bar's title, in the toolbar's letter spacing.
    { style: 'font-size: 16px; font-weight: 500; letter-spacing: 0.25px', text: tr('study_tab_more_title') },
    { style: 'font-size: 18px; font-weight: 600', text: profile.nickname },
    { style: 'font-size: 14px', text: profile.email },
    // The status message is a button in the browser's button size.
    { style: 'font-size: 13.3333px', text: status === '' ? tr('status_dialog_no_status_msg') : status },
    { style: 'font-size: 16px', text: entries.join(' ') },
  ].filter((line) => line.text !== '');
}

/** Lays the more tab's first texts out and connects its icons once, unseen, while the page is idle; fetches the back button's picture its entries' screens draw. */
export function warmMoreTab(profile: ProfileService): void {
  warmWhenIdle(moreTabTexts(profile), MORE_TAB_ICONS);
  warmPictures([BACK_IMAGE], { mask: true });
}
