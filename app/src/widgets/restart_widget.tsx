import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { appNavigator } from '../routes/app_navigator';
import { AppTheme } from '../theme/app_theme';
import { installAppTheme } from '../theme/theme_installer';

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
 * Reads the platform's brightness once and installs the first look, the stored one or the
 * platform's, in the stored primary colour, before anything is drawn: a light first build would
 * flash white between a dark device's splash and its first screen.
 */
export function prepareFirstTheme(): void {
  readSystemTheme();
  AppTheme.readAppLook();
  AppTheme.readPrimaryColor();
  installAppTheme(undefined);
}

/** Rebuilds everything below it on `restartApp`: controllers and views anew, services and statics kept. */
export const RestartWidget = Object.assign(
  observer(function RestartWidget({ children }: { children: ReactNode }) {
    return <Fragment key={restartState.key}>{children}</Fragment>;
  }),
  {
    restartApp(): void {
      appNavigator.reset();
      // The rebuilt app starts in the stored look (a new one when the restart changes it), never in a passing other one.
      AppTheme.readAppLook();
      installAppTheme(undefined);
      restartState.renew();
    },
  },
);
