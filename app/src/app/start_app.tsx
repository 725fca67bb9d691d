import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { adMob } from '../platform/ad_mob';
import { crashReporter } from '../platform/crash_reporter';
import { installDebugHooks } from '../platform/debug_hooks';
import { androidNotificationExtras } from '../platform/local_notifications';
import { NotificationExtras } from '../channels/notification_extras_channel';
import { installNativeStandIn } from '../channels/native_layer';
import { appNavigator, installNavigationLog } from '../routes/app_navigator';
import { appStartUpSteps, main } from '../start_up';
import { useFontSlices } from '../theme/app_font';
import { whenFirstContentPaints } from './first_screen';
import { RestartWidget, prepareFirstTheme } from './restart_widget';
import { RootView } from './root_view';
// The views the services show in their dialogs.
import '../widgets/service_views';

/** Starts the app in `container`: the platform's steps, then the root view. */
export function startApp(container: HTMLElement): Promise<void> {
  installNavigationLog();
  androidNotificationExtras.carry = (extras) => NotificationExtras.setNotificationExtras(extras);
  adMob.presentInterstitial = () => import('../widgets/ad_stand_in_views').then((m) => m.showInterstitialStandIn());
  installDebugHooks(
    window,
    crashReporter,
    () => RestartWidget.restartApp(),
    (name) => void appNavigator.toNamed(name),
  );
  // The app font's slices and, in the browser, the native stand-in's windows come once the first screen has painted.
  whenFirstContentPaints(() => useFontSlices());
  if (Capacitor.getPlatform() === 'web') whenFirstContentPaints(installNativeStandIn());

  const root = createRoot(container);
  return main(
    appStartUpSteps(
      () => {
        prepareFirstTheme();
        root.render(<RootView />);
      },
      (error) => {
        root.unmount();
        container.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
      },
    ),
  );
}
