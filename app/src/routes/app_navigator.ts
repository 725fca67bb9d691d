import { createElement, type ReactNode } from 'react';
import { dialogs } from '../utils/dialog_facility';
import { crashReporter } from '../platform/crash_reporter';
import { FrBsAnalytics } from '../utils/frbs_analytics';
import { notices } from '../utils/notices';
import { tr } from '../i18n/localization';
import { AppPages } from './app_pages';
import { logRouteRemovals, navigationLog } from './navigation_log';
import { AppNavigator, addressBar } from './navigator';
import { Navigators } from './navigators';
import { registry } from './registry';
import { tieDialogsToRoutes } from './route_dialogs';
import { tieNoticesToRoutes } from './route_notices';

/** The screen the root navigator shows at home. The app's composition root sets it before the app is drawn. */
export const rootHome: { page: () => ReactNode } = { page: () => null };

function RootHome() {
  return rootHome.page();
}

/** The root navigator: the composition root's home screen, the app's named routes above it. */
export const appNavigator = new AppNavigator(() => AppPages.pages, () => createElement(RootHome), registry, {
  showName: addressBar,
  onUnknown: () => notices.show(tr('route_not_available')),
  onLoadFailed: (name, error) => {
    crashReporter.recordError(error, { source: `route ${name}` });
    notices.show(tr('alert_network_error_title'));
  },
  observers: [FrBsAnalytics.observer, navigationLog],
});

Navigators.setRoot(appNavigator);

tieDialogsToRoutes(dialogs, registry);
logRouteRemovals(registry);
tieNoticesToRoutes(notices, appNavigator);
