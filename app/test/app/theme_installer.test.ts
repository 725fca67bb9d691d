/*
 * Checks how a theme reaches an element: first a loading look, put on synchronously, then the
 * stored look and font once they have been read. Each case draws on detached elements of its own
 * and reads the outcome from the element's class and inline properties. The store and the device
 * look have to be set before the theme is loaded, since they are the inputs that the first group
 * varies. The second group installs twice on one element and counts the property writes of the
 * second install.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppTheme, installLoadingTheme, loadTheme } from '../../src/app/theme_installer';
import { AppTheme } from '../../src/theme/app_theme';
import type { PreferenceStore } from '../../src/platform/preferences';
import { freshStore, resetThemeState } from '../theme/theme_state';

let store: PreferenceStore;
beforeEach(async () => {
  resetThemeState();
  store = await freshStore();
  // The cases with a stored family write it under 'ko-fontFamily', a key that carries this locale.
  await store.setString('locale', 'ko');
});

describe('the theme at the start', () => {
  /** Each look and font the target is drawn in, as installs change it. */
  function watch(target: HTMLElement) {
    const seen: [string, string][] = [];
    // A MutationObserver calls back in a microtask, so several changes made in one synchronous run
    // arrive as a single look at the final state. A state equal to the last one is dropped, which
    // leaves only real changes of look or font in the list.
    const record = () => {
      const now: [string, string] = [target.classList.contains('ion-palette-dark') ? 'dark' : 'light', target.style.getPropertyValue('--ion-font-family')];
      const last = seen.at(-1);
      if (!last || last[0] !== now[0] || last[1] !== now[1]) seen.push(now);
    };
    new MutationObserver(record).observe(target, { attributes: true });
    return seen;
  }
  // Reads the app font from a throwaway element, so the expectations hold whatever family that is.
  const appFont = () => {
    const probe = document.createElement('div');
    installLoadingTheme(undefined, probe);
    return probe.style.getPropertyValue('--ion-font-family');
  };
  const fontOf = (family: string) => expect.stringContaining(family);

  it.each([
    // stored look, device look, stored family → the looks and fonts drawn in, in order
    ['a dark device with no stored look is light first, then dark', undefined, 'dark', undefined, [['light', 'app'], ['dark', 'app']]],
    ['a stored light look on a dark device stays light', 'light', 'dark', undefined, [['light', 'app']]],
    ['a stored family comes once loaded, never before', 'light', 'light', 'Jua', [['light', 'app'], ['light', 'Jua']]],
    ['a refused family keeps the app font', 'dark', 'light', 'No Such Family', [['light', 'app'], ['dark', 'app']]],
    ['the app font waits for nothing', undefined, 'light', 'default', [['light', 'app']]],
  ] as const)('%s', async (_name, stored, device, family, looks) => {
    if (stored) await store.setString('APP_THEME', stored);
    if (family) await store.setString('ko-fontFamily', family);
    AppTheme.systemTheme = device;
    const target = document.createElement('div');
    const seen = watch(target);
    installLoadingTheme(undefined, target);
    const stop = loadTheme(target);
    const want = looks.map(([look, font]) => [look, font === 'app' ? appFont() : fontOf(font)]);
    // A refused family shows only as a missing entry: stored dark on a light device must end at
    // light, then dark, both in the app font. Hence the second comparison after a pause, which
    // catches an entry that comes late.
    await vi.waitFor(() => expect(seen).toEqual(want));
    // Nothing more comes once both have loaded.
    await new Promise((done) => setTimeout(done, 20));
    expect(seen).toEqual(want);
    stop();
  });

  it('installs nothing once stopped', async () => {
    await store.setString('APP_THEME', 'dark');
    const target = document.createElement('div');
    installLoadingTheme(undefined, target);
    // Stopped in the same synchronous run that started it, before any awaited read can finish, so
    // the stored dark look must not arrive.
    loadTheme(target)();
    await new Promise((done) => setTimeout(done, 20));
    expect(target.classList.contains('ion-palette-dark')).toBe(false);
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
    // The spy goes on after the first install and the change, so it counts the second install
    // alone; installedOnce writes to another element and adds nothing.
    const written = vi.spyOn(target.style, 'setProperty');
    installAppTheme(undefined, target);
    expect(lookOf(target)).toEqual(installedOnce());
    if (writes === 'some') expect(written.mock.calls.length).toBeGreaterThan(0);
    else expect(written).toHaveBeenCalledTimes(writes);
  });
});
