// The app's composition root: the screen the root navigator opens first, and every feature module's
// routes. Each module's route file registers the routes it implements when imported here, before
// the table is first read; routes/ itself imports no module.
import '../modules/bookshelf/bookstore/bookstore_routes';
import '../modules/bookshelf/exam/exam_routes';
import '../modules/bookshelf/smart_book/smart_book_routes';
import '../modules/bookshelf/flash_card/flash_card_routes';
import '../modules/cafe/cafe_routes';
import '../modules/challenge/challenge_routes';
import '../modules/coaching/board/coaching_board_routes';
import '../modules/coaching/post/coaching_post_routes';
import '../modules/coaching/coaching_routes';
import '../modules/d_day/d_day_routes';
import '../modules/home/book_shelf/book_shelf_routes';
import '../modules/group/group_routes';
import '../modules/group/group_detail/book/group_book_routes';
import '../modules/group/mission/mission_past_routes';
import '../modules/group/mission/mission_routes';
import '../modules/home/home_routes';
import '../modules/insight/insight_routes';
import '../modules/insight/calendar/insight_calendar_routes';
import '../modules/main/main_routes';
import '../modules/more/more_routes';
import '../modules/phone_lock/phone_lock_routes';
import '../modules/planner/planner_routes';
import '../modules/rank/rank_routes';
import '../modules/report/profile_add/report_profile_add_routes';
import '../modules/report/report_routes';
import '../modules/report/univ/report_univ_routes';
import '../modules/report/high_school/examination/exam_routes';
import '../modules/report/general/general_routes';
import '../modules/report/middle_school/screens/mid_screen_routes';
import '../modules/report/middle_school/mid_routes';
import '../modules/scheduler/scheduler_routes';
import '../modules/school/school_routes';
import '../modules/setting/setting_routes';
import '../modules/sign/sign_routes';
import '../modules/study/study_routes';
import '../modules/studicon/studicon_routes';
import '../modules/studytime_editor/studytime_editor_routes';
import '../modules/timetable/timetable_routes';
import '../modules/todo/todo_routes';
import { reaction } from 'mobx';
import { useEffect } from 'react';
import { SplashScreen } from '../modules/splash/splash_screen';
import { AppPages } from '../routes/app_pages';
import { appNavigator, rootHome } from '../routes/app_navigator';
import { RouteNames } from '../routes/route_names';
import { completeTranslations } from '../i18n/localization';
import { dateTimeFormat } from '../utils/intl_formats';
import { textLanguage } from '../utils/text_locale';
import { lazyScreen, preloadMainRoad } from '../widgets/lazy_screen';
import { pushMessages } from '../platform/push_messages';
import { ProfileService } from '../services/profile_service';
import { awaitFirstContent, firstContentOnTop, firstScreenShown, whenFirstContentPaints } from './first_screen';
import { whenPageIdle } from '../utils/page_idle';

/**
 * The splash; once it shows, work waiting for it runs. It loads the code of the screen it goes to
 * itself; the rest of the texts and of the main road load once that screen has painted.
 */
function FirstScreen() {
  useEffect(() => {
    whenFirstContentPaints(() => {
      // A failed load is tried again by the next way on that needs it.
      completeTranslations().catch(() => undefined);
      preloadMainRoad().catch(() => undefined);
    });
    firstScreenShown();
    // The page's first date formatter costs ~100 ms on a slow phone, whatever its language: make one
    // while the splash waits for the service, not in the first render of home.
    whenPageIdle(() => dateTimeFormat(textLanguage()), { timeout: 3000 });
  }, []);
  return <SplashScreen />;
}

rootHome.page = () => <FirstScreen />;

// The first route on top of the splash is the first screen with content: the intro, home or offline study.
awaitFirstContent();
const stopWatchingFirstRoute = reaction(
  () => appNavigator.current?.name,
  (name) => {
    if (name === undefined || name === '/') return;
    stopWatchingFirstRoute();
    firstContentOnTop();
  },
);

// The pushes of the local service (its stand-in for the push platform) come through its stream, opened
// once the first screen has painted whenever the notifications are set up (at start and after a sign-in).
pushMessages.receive = () =>
  whenFirstContentPaints(() => void import('../modules/group/group_push_notices').then((m) => m.startGroupPushNotices(() => ProfileService.to.nickname)));

// The widget gallery is for looking at the app's kit while developing; production builds leave it out.
if (import.meta.env.DEV) {
  const WidgetGallery = lazyScreen(() => import('../modules/dev/widget_gallery_screen').then((m) => m.default));
  AppPages.moduleLists.push(() => [{ name: RouteNames.widgetGallery, page: () => <WidgetGallery /> }]);
}
