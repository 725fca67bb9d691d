import { createElement, type ReactNode } from 'react';
import { dialogs } from '../utils/dialog_facility';
import { crashReporter } from '../platform/crash_reporter';
import { FrBsAnalytics } from '../utils/frbs_analytics';
import { notices } from '../utils/notices';
import { tr } from '../i18n/localization';
import { AppPages } from './app_pages';
import { logRouteRemovals, navigationLog } from './navigation_log';
import { AppNavigator, addressBar, type NavigatorObserver } from './navigator';
import { Navigators } from './navigators';
import { registry } from './registry';
import { tieDialogsToRoutes } from './route_dialogs';
import { tieNoticesToRoutes } from './route_notices';

/** The screen the root navigator shows at home. The app's composition root sets it before the app is drawn. */
export const rootHome: { page: () => ReactNode } = { page: () => null };

function RootHome() {
  return rootHome.page();
}

/** The root navigator's observers; the navigation log joins them when the app starts (`installNavigationLog`). */
const rootObservers: NavigatorObserver[] = [FrBsAnalytics.observer];

/** The root navigator: the composition root's home screen, the app's named routes above it. */
export const appNavigator = new AppNavigator(() => AppPages.pages, () => createElement(RootHome), registry, {
  showName: addressBar,
  onUnknown: () => notices.show(tr('route_not_available')),
  onLoadFailed: (name, error) => {
    crashReporter.recordError(error, { source: `route ${name}` });
    notices.show(tr('alert_network_error_title'));
  },
  observers: rootObservers,
});

Navigators.setRoot(appNavigator);

tieDialogsToRoutes(dialogs, registry);
tieNoticesToRoutes(notices, appNavigator);

/** Writes each route that comes on top, and each route closed with its objects, to the log; once, at the start. */
export function installNavigationLog(): void {
  if (rootObservers.includes(navigationLog)) return;
  rootObservers.push(navigationLog);
  logRouteRemovals(registry);
}
