import { App as NativeApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { IonApp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../i18n/localization';
import { appNavigator } from '../routes/app_navigator';
import { dialogs } from '../utils/dialog_facility';
import { DialogHost } from '../widgets/dialog_host';
import { NavigatorOutlet } from '../widgets/navigator_outlet';
import { OverlayHost } from '../widgets/overlay_layer';
import { NoticeHost } from '../widgets/notice_host';
import { notices } from '../utils/notices';
import { handleBackButton } from '../routes/back_button';
import { installBrowserBack } from '../routes/browser_back';
import './app_routes';
import { loadTheme } from './theme_installer';

/**
 * The app: home is the splash screen, the named routes are the app's table. It starts with the
 * light look and the app font and applies the stored look and the user's font as each loads.
 */
export const VelmoraApp = observer(function VelmoraApp() {
  useEffect(() => loadTheme(), []);

  useEffect(() => {
    document.title = tr('velmoraindicator');
  });

  // Android's back button: dialogs first, then the innermost navigator; with nothing to close the app leaves.
  // In the browser its Back button and Escape do the same.
  useEffect(() => {
    const listener = NativeApp.addListener('backButton', () => {
      if (!handleBackButton(dialogs)) void NativeApp.exitApp();
    });
    const uninstallBrowserBack = Capacitor.getPlatform() === 'web' ? installBrowserBack(dialogs) : () => undefined;
    return () => {
      void listener.then((l) => l.remove());
      uninstallBrowserBack();
    };
  }, []);

  return (
    <IonApp>
      <NavigatorOutlet navigator={appNavigator} />
      <OverlayHost />
      <DialogHost queue={dialogs} />
      <NoticeHost queue={notices} />
    </IonApp>
  );
});
