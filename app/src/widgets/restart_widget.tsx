import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { appNavigator } from '../routes/app_navigator';
import { AppTheme } from '../theme/app_theme';
import { installLoadingTheme } from '../theme/theme_installer';

class RestartState {
  key = 1;
  systemThemeRead = false;
  constructor() {
    makeAutoObservable(this);
  }
  renew() {
    this.key += 1;
  }
}

export const restartState = new RestartState();

function readSystemTheme(): void {
  if (restartState.systemThemeRead) return;
  restartState.systemThemeRead = true;
  const dark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  AppTheme.systemTheme = dark ? 'dark' : 'light';
}

/**
 * Reads the platform's brightness once and installs the look of the first build, the light loading
 * look in the stored primary colour; the stored or platform look follows once the theme mode has loaded.
 */
export function prepareFirstTheme(): void {
  readSystemTheme();
  AppTheme.readPrimaryColor();
  installLoadingTheme();
}

/** Rebuilds everything below it on `restartApp`: controllers and views anew, services and statics kept. */
export const RestartWidget = Object.assign(
  observer(function RestartWidget({ children }: { children: ReactNode }) {
    return <Fragment key={restartState.key}>{children}</Fragment>;
  }),
  {
    restartApp(): void {
      appNavigator.reset();
      // The rebuilt app starts in the loading look and reads the look and the font again.
      installLoadingTheme();
      restartState.renew();
    },
  },
);
