import { AppTheme, themeCssVariables, type ThemeRecord } from './app_theme';
import { VText, type TextTheme } from './v_text';

/**
 * Builds the app's theme, installs its palette and applies it to the document. Called outside
 * rendering (before the first render, when a stored look or font has loaded, on restart), so that
 * views drawn with the old palette redraw after, never during, another view's render.
 */
export function installAppTheme(textTheme: TextTheme | undefined, target: HTMLElement = document.documentElement): void {
  applyTheme(AppTheme.theme({ textTheme }), target);
}

/** The look while the theme mode loads: light, in the given font (the app font while that loads too). */
export function installLoadingTheme(textTheme?: TextTheme, target: HTMLElement = document.documentElement): void {
  applyTheme(AppTheme.theme({ forceLight: true, textTheme }), target);
}

function applyTheme(record: ThemeRecord, target: HTMLElement): void {
  const style = target.style;
  // The start installs the theme again once the stored font and look have loaded, mostly unchanged:
  // only what differs is written.
  for (const [name, value] of Object.entries(themeCssVariables(record))) if (style.getPropertyValue(name) !== value) style.setProperty(name, value);
  target.classList.toggle('ion-palette-dark', record.look === 'dark');
}

/**
 * Loads the user's font and applies it once loaded; until then, and when it cannot be loaded, the
 * app font is drawn in. Returns the font to draw in as it stands.
 */
export function applyUserFont(apply: (textTheme: TextTheme | undefined) => void): () => TextTheme | undefined {
  let textTheme: TextTheme | undefined;
  VText.getUserTextTheme().then(
    (loaded) => {
      textTheme = loaded ?? undefined;
      apply(textTheme);
    },
    () => undefined,
  );
  return () => textTheme;
}

/**
 * The theme of the app's builds: light in the app font while the theme mode and the user font
 * load, then each as it loads; a failed read keeps its loading value. Returns what stops it.
 */
export function loadTheme(target: HTMLElement = document.documentElement): () => void {
  let live = true;
  let lookLoaded = false;
  const install = (textTheme: TextTheme | undefined) => {
    if (!live) return;
    if (lookLoaded) installAppTheme(textTheme, target);
    else installLoadingTheme(textTheme, target);
  };
  const userFont = applyUserFont(install);
  AppTheme.getThemeMode().then(
    () => {
      lookLoaded = true;
      install(userFont());
    },
    () => undefined,
  );
  return () => {
    live = false;
  };
}
