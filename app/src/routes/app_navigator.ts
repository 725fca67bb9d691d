import { createElement } from 'react';
import { SplashScreen } from '../modules/splash/splash_screen';
import { dialogs } from '../utils/dialog_facility';
import { FrBsAnalytics } from '../utils/frbs_analytics';
import { notices } from '../utils/notices';
import { tr } from '../i18n/localization';
import { AppPages } from './app_pages';
import './module_routes';
import { AppNavigator, addressBar } from './navigator';
import { Navigators } from './navigators';
import { registry } from './registry';
import { tieDialogsToRoutes } from './route_dialogs';

/** The root navigator: the splash screen at home, the app's named routes above it. */
export const appNavigator = new AppNavigator(() => AppPages.pages, () => createElement(SplashScreen), registry, {
  showName: addressBar,
  onUnknown: () => notices.show(tr('route_not_available')),
  observers: [FrBsAnalytics.observer],
});

Navigators.setRoot(appNavigator);

tieDialogsToRoutes(dialogs, registry);
