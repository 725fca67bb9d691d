import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/fonts.css';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { RestartWidget, prepareFirstTheme } from './app/restart_widget';
import { whenFirstContentPaints } from './app/first_screen';
import { RootView } from './app/root_view';
import { crashReporter } from './platform/crash_reporter';
import { installDebugHooks } from './platform/debug_hooks';
import { installNativeStandIn } from './platform/native_stand_in/native_layer';
import { appNavigator } from './routes/app_navigator';
import { appStartUpSteps, main } from './start_up';
import { useFontSlices } from './theme/app_font';

installDebugHooks(
  window,
  crashReporter,
  () => RestartWidget.restartApp(),
  (name) => void appNavigator.toNamed(name),
);
// The app font's slices and, in the browser, the native stand-in's windows come once the first screen has painted.
whenFirstContentPaints(() => useFontSlices());
if (Capacitor.getPlatform() === 'web') whenFirstContentPaints(installNativeStandIn());

const container = document.getElementById('root')!;
const root = createRoot(container);

main(
  appStartUpSteps(() => {
    prepareFirstTheme();
    root.render(<RootView />);
  }),
).catch((error: unknown) => {
  // Start-up failed before the app could show itself.
  console.error(error);
  container.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
});
