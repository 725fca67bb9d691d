/*
 * Checks which pictures the tip takes for a device language, and how its first button counts a
 * showing in the preference store. The dialog goes through the app's shared queue, so a DialogHost
 * must be rendered for its button to exist.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { passCodePictures, showPassCodeDialog } from '../../../src/modules/study/dialog/pass_code_dialog';
import { dialogs } from '../../../src/utils/dialog_facility';
import { DialogHost } from '../../../src/widgets/dialog_host';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
afterEach(() => {
  cleanup();
  // Walks over a copy, since a closed dialog leaves the open list while the loop runs.
  for (const d of [...dialogs.open]) d.close();
});

describe('the pass-code tip', () => {
  it.each([
    ['ko-KR', 'assets/study/pass_code_0_ko.png'],
    ['ko', 'assets/study/pass_code_0_ko.png'],
    ['en-US', 'assets/study/pass_code_0.png'],
  ])('shows the pictures of the device language %s', (locale, first) => {
    expect(passCodePictures(locale)[0]).toBe(first);
  });

  it('names the showings left and spends one more of them with its first button', async () => {
    const store = new PreferenceStore(new MemoryBackend());
    await store.setInt('PASS_CODE_KEY_2', 1);
    render(createElement(DialogHost, { queue: dialogs }));
    // With a count of 1 the label names 2 showings left, and the click raises the stored 1 to 2.
    showPassCodeDialog(1, store, 'en-US');
    const spend = await screen.findByRole('button', { name: tr('study_dialog_pass_code_never', { args: ['2'] }) });
    fireEvent.click(spend);
    expect(store.getInt('PASS_CODE_KEY_2')).toBe(2);
    expect(dialogs.open).toHaveLength(0);
  });
});
