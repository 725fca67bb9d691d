import { AppTheme, themeCssVariables } from '../theme/app_theme';
import type { TextTheme } from '../theme/v_text';

/**
 * Builds the app's theme, installs its palette and applies it to the document. Called outside
 * rendering (before the first render, when a stored look or font has loaded, on restart), so that
 * views drawn with the old palette redraw after, never during, another view's render.
 */
export function installAppTheme(textTheme: TextTheme | undefined, target: HTMLElement = document.documentElement): void {
  const record = AppTheme.theme({ textTheme });
  for (const [name, value] of Object.entries(themeCssVariables(record))) target.style.setProperty(name, value);
  target.classList.toggle('ion-palette-dark', record.look === 'dark');
}
