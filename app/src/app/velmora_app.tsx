import { IonApp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../i18n/localization';
import { appNavigator } from '../routes/app_navigator';
import { AppTheme, themeCssVariables } from '../theme/app_theme';
import { VText, type TextTheme } from '../theme/v_text';
import { dialogs } from '../utils/dialog_facility';
import { DialogHost } from '../widgets/dialog_host';
import { NavigatorOutlet } from '../widgets/navigator_outlet';

type ThemeMode = 'light' | 'dark';

/** Applies a built theme to the document: Ionic's colour variables and the dark class. */
function applyTheme(mode: ThemeMode, textTheme: TextTheme | undefined): void {
  const record = AppTheme.theme({ textTheme });
  const root = document.documentElement;
  for (const [name, value] of Object.entries(themeCssVariables(record))) root.style.setProperty(name, value);
  root.classList.toggle('ion-palette-dark', mode === 'dark');
  root.classList.toggle('dark', mode === 'dark');
}

/**
 * The app: home is the splash screen, the named routes are the app's table. Until the stored
 * look and the user's font have loaded it shows the light look with the default font.
 */
export const VelmoraApp = observer(function VelmoraApp() {
  const [textTheme, setTextTheme] = useState<TextTheme | undefined>(undefined);
  const [mode, setMode] = useState<ThemeMode>('light');

  useEffect(() => {
    let live = true;
    VText.getUserTextTheme().then(
      (theme) => live && setTextTheme(theme ?? undefined),
      () => undefined,
    );
    AppTheme.getThemeMode().then(
      (loaded) => live && setMode(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  applyTheme(mode, textTheme);
  document.title = tr('velmoraindicator');

  return (
    <IonApp>
      <NavigatorOutlet navigator={appNavigator} />
      <DialogHost queue={dialogs} />
    </IonApp>
  );
});
