import { beforeAll } from 'vitest';
import { installAppTheme } from '../../src/app/theme_installer';
import { initLocalization } from '../../src/i18n/localization';

/** Loads the texts of `locale` and the default theme once for the test file. */
export function loadScreenLocale(locale: string): void {
  beforeAll(async () => {
    await initLocalization(locale);
    installAppTheme(undefined);
  });
}
