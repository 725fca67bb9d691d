import { AppTheme, themeCssVariables } from './app_theme';
import { VText, type TextTheme } from './v_text';

/**
 * Builds the app's theme, installs its palette and applies it to the document. Called outside
 * rendering (before the first render, when a stored look or font has loaded, on restart), so that
 * views drawn with the old palette redraw after, never during, another view's render.
 */
export function installAppTheme(textTheme: TextTheme | undefined, target: HTMLElement = document.documentElement): void {
  const record = AppTheme.theme({ textTheme });
  const style = target.style;
  // The start installs the theme again once the stored font and look have loaded, mostly unchanged:
  // only what differs is written.
  for (const [name, value] of Object.entries(themeCssVariables(record))) if (style.getPropertyValue(name) !== value) style.setProperty(name, value);
  target.classList.toggle('ion-palette-dark', record.look === 'dark');
}

/**
 * Applies the user's stored font at once, so the first screens draw in it, and again once its check
 * has settled: a refused family gives way to the app font. Returns the font to draw in as it stands.
 */
export function applyUserFont(apply: (textTheme: TextTheme | undefined) => void): () => TextTheme | undefined {
  let textTheme = VText.storedTextTheme();
  if (textTheme !== undefined) apply(textTheme);
  VText.getUserTextTheme().then(
    (loaded) => {
      textTheme = loaded ?? undefined;
      apply(textTheme);
    },
    // An unusable font keeps the default one.
    () => {
      if (textTheme === undefined) return;
      textTheme = undefined;
      apply(undefined);
    },
  );
  return () => textTheme;
}
