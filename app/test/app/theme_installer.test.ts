import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyUserFont, installAppTheme } from '../../src/app/theme_installer';
import { AppTheme } from '../../src/theme/app_theme';
import type { PreferenceStore } from '../../src/platform/preferences';
import type { TextTheme } from '../../src/theme/v_text';
import { freshStore, resetThemeState } from '../theme/theme_state';

let store: PreferenceStore;
beforeEach(async () => {
  resetThemeState();
  store = await freshStore();
  await store.setString('locale', 'ko');
});

const familyOf = (theme: TextTheme | undefined) => theme?.titleMedium?.fontFamily;

describe('the user font at the start', () => {
  it.each([
    ['a family of the list is drawn in at once and kept', 'Jua', ['Jua'], ['Jua', 'Jua']],
    ['a refused family is drawn in at once, then the app font', 'No Such Family', ['No Such Family'], ['No Such Family', undefined]],
    ['the app font waits for nothing to draw', 'default', [], [undefined]],
    ['no stored family draws in the app font', undefined, [], [undefined]],
  ])('%s', async (_name, family, atOnce, settled) => {
    if (family !== undefined) await store.setString('ko-fontFamily', family);
    const applied: (TextTheme | undefined)[] = [];
    const current = applyUserFont((theme) => applied.push(theme));
    // Before any await: what the first screens are drawn with.
    expect(applied.map(familyOf)).toEqual(atOnce);
    await vi.waitFor(() => expect(applied).toHaveLength(settled.length));
    expect(applied.map(familyOf)).toEqual(settled);
    expect(familyOf(current())).toBe(settled.at(-1));
  });
});

describe('installing the theme', () => {
  /** The element's class and inline properties, in no particular order. */
  const lookOf = (element: HTMLElement) => ({
    className: element.className,
    properties: Object.fromEntries(Array.from(element.style, (name) => [name, element.style.getPropertyValue(name)])),
  });
  /** What a fresh element shows after one install of the theme in force. */
  function installedOnce() {
    const fresh = document.createElement('div');
    installAppTheme(undefined, fresh);
    return lookOf(fresh);
  }

  it.each([
    ['the same theme again', () => undefined, 0],
    ['the dark look after the light one', () => void (AppTheme.appBright = false), 'some'],
    ['the same theme after a property was removed', (target: HTMLElement) => void target.style.removeProperty('--ion-text-color'), 1],
  ] as const)('%s ends as one install would, writing only what differs', (_name, change, writes) => {
    const target = document.createElement('div');
    installAppTheme(undefined, target);
    change(target);
    const written = vi.spyOn(target.style, 'setProperty');
    installAppTheme(undefined, target);
    expect(lookOf(target)).toEqual(installedOnce());
    if (writes === 'some') expect(written.mock.calls.length).toBeGreaterThan(0);
    else expect(written).toHaveBeenCalledTimes(writes);
  });
});
