/*
 * Lays out the four pages of the board in an indexed stack above a bottom bar. A tap on the bar
 * calls cafe.setTab, and cafe.tabIndex then decides which page is shown, which button counts as
 * current and how the icons are coloured. The screen holds no state of its own: it passes the
 * controllers it receives on to the pages. The stack and the bar are tied only by position, so
 * their orders have to match.
 */
import { IonContent, IonPage } from '@ionic/react';
import { listOutline, notificationsOutline, personOutline, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { paletteColor } from '../../widgets/v_style';
import { VIndexedStack, VIndexedStackChild } from '../../widgets/v_indexed_stack';
import type { CafeController } from './cafe_controller';
import { CafeHomeView } from './cafe_home_view';
import type { CafeNoticeController } from './cafe_notice_controller';
import { CafeNoticeView } from './cafe_notice_view';
import type { CafePostDetailController } from './cafe_post_detail_controller';
import { CafeProfileView } from './cafe_profile_view';
import { CafeSearchView } from './cafe_search_view';
import type { CafeUserController } from './cafe_user_controller';
import './cafe.css';
import { TintedImage } from '../../widgets/tinted_image';
import { VIcon } from '../../widgets/v_icon';
import { tr } from '../../i18n/localization';

export interface CafeMainScreenProps {
  cafe: CafeController;
  users: CafeUserController;
  notices: CafeNoticeController;
  detail: CafePostDetailController;
}

/** The bell of a new notice, ringing: the icon set has none. */
const RINGING_BELL = 'assets/icon/notifications_ringing.svg';

/**
 * The position in this array is the tab number: it must follow the order of the stack's children,
 * and the bell has to stay at index 2, which the bar tests for directly. Labels are translation
 * keys for the buttons' accessible names and serve as React keys too, so they must be unique.
 */
const ITEMS = [
  { label: 'home', icon: listOutline },
  { label: 'search', icon: searchOutline },
  { label: 'notification_appbar_title', icon: notificationsOutline },
  { label: 'a11y_profile', icon: personOutline },
];

/** "/cafe": home, search, notifications and profile behind the bottom bar; each page is built when first chosen and kept. */
export const CafeMainScreen = observer(function CafeMainScreen({ cafe, users, notices }: CafeMainScreenProps) {
  // The value is not needed, only the read: an observer component redraws when observable state it
  // read while rendering changes.
  void cafe.revision;
  // Affects the bell only while another tab is chosen. With a count of 3 on tab 0 the bell is the
  // ringing image in mediumEmphasis; on tab 2 it is the plain icon in highEmphasis. The notice
  // controller sets the count back to 0 once a page with notifications has loaded or a
  // notification has been opened.
  const ringing = cafe.cafeUser.newNoticeCount > 0;
  return (
    <IonPage>
      {/* Each page scrolls by itself and keeps its place across page switches; the bar stays below them. */}
      <IonContent scrollY={false}>
        <div className="cafe-page" style={{ background: paletteColor('background') }}>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <VIndexedStack index={cafe.tabIndex} ownScroll>
              {[
                <VIndexedStackChild key="home" selected={cafe.tabIndex === 0}>
                  <CafeHomeView cafe={cafe} users={users} />
                </VIndexedStackChild>,
                <VIndexedStackChild key="search" selected={cafe.tabIndex === 1}>
                  <CafeSearchView cafe={cafe} />
                </VIndexedStackChild>,
                <VIndexedStackChild key="notices" selected={cafe.tabIndex === 2}>
                  <CafeNoticeView notices={notices} />
                </VIndexedStackChild>,
                <VIndexedStackChild key="profile" selected={cafe.tabIndex === 3}>
                  <CafeProfileView cafe={cafe} users={users} />
                </VIndexedStackChild>,
              ]}
            </VIndexedStack>
          </div>
          <nav className="cafe-bottom-bar" style={{ flex: 'none', background: paletteColor('background') }}>
            {ITEMS.map((item, i) => (
              <button
                key={item.label}
                type="button"
                aria-label={tr(item.label)}
                aria-current={cafe.tabIndex === i ? 'page' : undefined}
                onClick={() => cafe.setTab(i)}
                style={{ color: paletteColor(cafe.tabIndex === i ? 'highEmphasis' : i === 2 && ringing ? 'mediumEmphasis' : 'disable') }}
              >
                {i === 2 && ringing && cafe.tabIndex !== 2 ? <TintedImage src={RINGING_BELL} color={paletteColor('mediumEmphasis')} width={22} /> : <VIcon icon={item.icon} />}
              </button>
            ))}
          </nav>
        </div>
      </IonContent>
    </IonPage>
  );
});
