/*
 * Checks what a restart throws away and what it keeps, and that the first colours drawn match
 * those in force once the stored settings are read. The tests share module-wide state (the
 * navigator, the registry, the theme) and the document's root element, so the theme suites clean
 * up after each case. Those suites fill the store first, then draw the early look, and only then
 * load the stored one and compare.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { RestartWidget, prepareFirstTheme } from '../../src/app/restart_widget';
import { installAppTheme } from '../../src/app/theme_installer';
import { appNavigator } from '../../src/routes/app_navigator';
import { implementRoutes } from '../../src/routes/route_implementations';
import { registry } from '../../src/routes/registry';
import { AppTheme } from '../../src/theme/app_theme';
import { MaterialColors, VColor, swatchList } from '../../src/theme/v_color';
import { freshStore, resetThemeState } from '../theme/theme_state';

class ScreenController {
  /**
   * Turns true only through `onClose`, so it shows that the restart closed the controller and did
   * not merely forget it.
   */
  closed = false;
  onClose() {
    this.closed = true;
  }
}

class KeptService {
  data = 'signed-in state';
}

describe('restartApp', () => {
  it('brings back home with every view and route controller anew, while the services keep their data', () => {
    implementRoutes({ '/todo': { page: () => null, binding: [() => registry.put(ScreenController, new ScreenController())] } });
    const service = registry.put(KeptService, new KeptService(), { permanent: true });
    // Counts mounts, not renders: the effect has an empty dependency list, so a mere redraw would
    // leave this at 1. The 2 expected at the end means the tree was built anew.
    let mounts = 0;
    function Probe() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return null;
    }
    render(
      <RestartWidget>
        <Probe />
      </RestartWidget>,
    );
    // Not awaited: the binding is expected to have registered the controller by the time the next
    // line looks it up.
    void appNavigator.toNamed('/todo');
    const controller = registry.find(ScreenController);
    // Differs from the initial value, so a service created afresh by the restart would fail the
    // check on its data.
    service.data = 'changed before the restart';

    // `act` flushes the redraw and its effects, so the mount count is settled before the checks.
    act(() => RestartWidget.restartApp());

    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/']);
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(ScreenController)).toBe(false);
    expect(registry.find(KeptService)).toBe(service);
    expect(service.data).toBe('changed before the restart');
    expect(mounts).toBe(2);
  });
});

describe('the look a restart draws in', () => {
  afterEach(() => {
    resetThemeState();
    // The class sits on the document's root, outside any rendered tree, so it would otherwise
    // carry over into the next case.
    document.documentElement.classList.remove('ion-palette-dark');
  });

  it.each([
    // stored APP_THEME, platform → dark once loaded
    ['dark', 'light', true],
    [undefined, 'dark', true],
    ['light', 'dark', false],
    [undefined, 'light', false],
  ] as const)('is the light loading look, then the stored look (%s) or the platform one (%s)', async (stored, platform, dark) => {
    const store = await freshStore();
    if (stored) await store.setString('APP_THEME', stored);
    AppTheme.systemTheme = platform;
    // Together with the dark class added below, this starts every case from a dark look, so the
    // light one seen right after the restart must come from the restart.
    AppTheme.appBright = false;
    document.documentElement.classList.add('ion-palette-dark');
    act(() => RestartWidget.restartApp());
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
    // From here the stored value decides, and the platform only fills in when nothing is stored:
    // 'light' stored on a dark platform ends without the dark class and with `appBright` true.
    await AppTheme.getThemeMode();
    installAppTheme(undefined);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(dark);
    expect(AppTheme.appBright).toBe(!dark);
  });
});

describe('the first look', () => {
  afterEach(() => {
    resetThemeState();
    document.documentElement.removeAttribute('style');
  });

  it.each([
    ['no stored colour', undefined, undefined],
    ['a stored colour of a swatch', MaterialColors.red.shade(700), swatchList.indexOf(MaterialColors.red)],
    ['a stored colour of no swatch', 0xff123456, undefined],
  ])('is drawn in the colours the start keeps once the stored ones are read (%s)', async (_name, colour, cover) => {
    const store = await freshStore();
    if (colour !== undefined) await store.setInt('themeColorInt', colour);
    // Stored only in the case whose colour belongs to a swatch; in the others the key stays unset.
    if (cover !== undefined) await store.setInt('coverColorInt', cover);
    prepareFirstTheme();
    // Taken before the stored theme is read, so the final comparison fails if the look changes its
    // colours between the first drawing and the finished start.
    const first = { palette: VColor.colorData, variables: document.documentElement.style.cssText };
    await AppTheme.getThemeMode();
    installAppTheme(undefined);
    expect({ palette: VColor.colorData, variables: document.documentElement.style.cssText }).toEqual(first);
  });
});
