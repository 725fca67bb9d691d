/*
 * Renders the theme button, clicks it and checks that the flipped look is stored before the
 * restart callback runs. The press is asynchronous, so the tests wait for the callback before
 * reading the outcome. They share the static state of AppTheme, which is reset and given an empty
 * store before each test.
 */
import { createElement } from 'react';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreferenceStore } from '../../src/platform/preferences';
import { AppTheme } from '../../src/theme/app_theme';
import { ChangeThemeFloatingButton } from '../../src/theme/change_theme_floating_button';
import { freshStore, resetThemeState } from './theme_state';

// The web components cannot attach their styles in this DOM: their elements stay undefined, plain
// elements of the same names.
vi.mock('@ionic/core/components/ion-fab.js', () => ({ defineCustomElement: vi.fn() }));
vi.mock('@ionic/core/components/ion-fab-button.js', () => ({ defineCustomElement: vi.fn() }));

let store: PreferenceStore;
beforeEach(async () => {
  // The reset does not touch the store, so a new one is installed as well. Otherwise a value
  // stored by one test would be seen by the next.
  resetThemeState();
  store = await freshStore();
});

function press(onRestart: () => void): HTMLElement {
  const { container } = render(createElement(ChangeThemeFloatingButton, { onRestart }));
  // The child selector also fixes the nesting: the button has to sit directly inside the fab.
  const button = container.querySelector<HTMLElement>('ion-fab > ion-fab-button');
  if (!button) throw new Error('no button rendered');
  fireEvent.click(button);
  return button;
}

describe('ChangeThemeFloatingButton', () => {
  it.each([
    [true, 'dark', false],
    [false, 'light', true],
  ])('with the app look light %s stores %s and restarts after storing', async (bright, stored, after) => {
    AppTheme.appBright = bright;
    // The expectation runs inside the callback, at the moment of restart, so it fails if the
    // restart comes before the write.
    const restart = vi.fn(() => expect(store.getString('APP_THEME')).toBe(stored));
    press(restart);
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(AppTheme.appBright).toBe(after);
  });

  it('draws an empty button without background or shadow', async () => {
    const restart = vi.fn();
    const button = press(restart);
    expect(button.childNodes).toHaveLength(0);
    expect(button.style.getPropertyValue('--background')).toBe('transparent');
    expect(button.style.getPropertyValue('--box-shadow')).toBe('none');
    // Waits for the press to finish, so that its write does not run into the next test's reset.
    await waitFor(() => expect(restart).toHaveBeenCalled());
  });

  it('flips the study look instead while a session runs', async () => {
    AppTheme.appBright = true;
    // The two looks are set apart so that the stored value tells which one was read: starting from
    // the light app look, the press would have stored 'dark'.
    AppTheme.isStudyBright = false;
    AppTheme.studyingProvider = () => true;
    const restart = vi.fn();
    press(restart);
    await waitFor(() => expect(restart).toHaveBeenCalled());
    // isBright reports the dark study look, so the app look is set to light
    expect(store.getString('APP_THEME')).toBe('light');
  });

  it('restarts even when the store cannot write', async () => {
    // Only the write fails. The look in memory is still flipped and the restart still happens, so
    // a full disk does not block the button.
    vi.spyOn(store, 'setString').mockRejectedValue(new Error('disk full'));
    const restart = vi.fn();
    press(restart);
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(AppTheme.appBright).toBe(false);
  });
});
