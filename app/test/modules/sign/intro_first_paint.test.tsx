/*
 * Makes sure the intro screen can be read before the full set of texts has arrived. The texts are
 * loaded in part, the screen is rendered once, and the name of each control is compared with the
 * form of an untranslated key.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, translationEngine } from '../../../src/i18n/localization';
import { IntroScreen } from '../../../src/modules/sign/intro_screen';

beforeAll(() => installAppTheme(undefined));
afterEach(cleanup);

it('names every control of the intro on its first paint, before the rest of the texts has loaded', async () => {
  await initLocalization('ko-KR', { whole: false });
  // Proves that the partial state really holds. With the engine loaded, the test would pass
  // without showing anything about the first paint.
  expect(translationEngine()).toBeUndefined();
  render(<IntroScreen navigator={{ toNamed: async () => undefined }} localeName={() => 'ko_KR'} />);
  // The `ion-fab-button` is fetched by its tag, as the role query does not count it among the
  // buttons. An `aria-label` goes before the text.
  const names = [...screen.getAllByRole('button'), document.querySelector('ion-fab-button')!].map((button) => button.getAttribute('aria-label') ?? button.textContent ?? '');
  expect(names).toHaveLength(3);
  // A text missing from the first table shows as its key.
  expect(names.filter((name) => /^[a-z0-9_]+$/.test(name))).toEqual([]);
});
