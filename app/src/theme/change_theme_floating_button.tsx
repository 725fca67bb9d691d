import type { CSSProperties } from 'react';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { tr } from '../i18n/localization';
import { ionicElement } from '../utils/ionic_element';
import { AppTheme } from './app_theme';

// Only the intro draws this button: Ionic's floating button comes with its code, not the start's.
export const IonFab = ionicElement<{ vertical?: 'top' | 'center' | 'bottom'; horizontal?: 'start' | 'center' | 'end'; slot?: string }>('ion-fab', defineFab);
export const IonFabButton = ionicElement<object>('ion-fab-button', defineFabButton);

export interface ChangeThemeFloatingButtonProps {
  /** Rebuilds the view tree so the new look applies everywhere. */
  onRestart: () => void;
  vertical?: 'top' | 'center' | 'bottom';
  horizontal?: 'start' | 'center' | 'end';
  slot?: string;
}

const invisible = {
  '--background': 'transparent',
  '--background-activated': 'transparent',
  '--background-hover': 'transparent',
  '--background-focused': 'transparent',
  '--box-shadow': 'none',
} as CSSProperties;

/** An empty, transparent button that flips the app look and restarts the view tree. */
export function ChangeThemeFloatingButton({ onRestart, vertical = 'bottom', horizontal = 'end', slot }: ChangeThemeFloatingButtonProps) {
  const press = () => {
    // The new look is already in force in memory even when writing it fails, so restart either way.
    void AppTheme.changeTheme(AppTheme.isBright ? 'dark' : 'light')
      .catch(() => undefined)
      .then(onRestart);
  };
  return (
    <IonFab vertical={vertical} horizontal={horizontal} slot={slot}>
      <IonFabButton style={invisible} aria-label={tr('setting_theme_home')} onClick={press} />
    </IonFab>
  );
}
