import { MemoryBackend, PreferenceStore, type PreferenceBackend } from '../../src/platform/preferences';
import { AppTheme } from '../../src/theme/app_theme';
import { DEFAULT_PRIMARY, MaterialColors, VColor } from '../../src/theme/v_color';
import { VText, catalogueTextTheme } from '../../src/theme/v_text';

/** A loaded, empty store on `backend`, installed for both theme classes. */
export async function freshStore(backend: PreferenceBackend = new MemoryBackend()): Promise<PreferenceStore> {
  const store = new PreferenceStore(backend);
  await store.load();
  AppTheme.store = store;
  VText.store = store;
  return store;
}

/** Puts every static of the theme classes back to its value in a new process. */
export function resetThemeState(): void {
  VColor.primary = DEFAULT_PRIMARY;
  VColor.primaryRange = MaterialColors.orange;
  AppTheme.primaryShade = undefined;
  AppTheme.appBright = true;
  AppTheme.systemTheme = 'light';
  AppTheme.isStudyBright = false;
  AppTheme.studyingProvider = () => false;
  VText.language = '';
  VText.fontFamily = undefined;
  VText.textTheme = undefined;
  VText.platformLocale = () => 'en-US';
  VText.fontProvider = catalogueTextTheme;
  // The provider's faces load at once; their fetching is tried on its own (v_text.test.ts).
  VText.loadFaces = async () => undefined;
}
