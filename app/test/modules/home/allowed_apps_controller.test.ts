/*
 * Checks how the picker orders and filters apps, and how AllowedAppsController keeps the ticked
 * ones in the preference store under ALLOWED_APPS_KEY. Each test gets a fresh in-memory store, and
 * controllers made within one test share it, so a second one reads what the first saved.
 * initInstalledApps has to finish before visible is used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../src/channels/installed_apps';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { AllowedAppsController, visibleApps } from '../../../src/modules/home/allowed_apps/allowed_apps_controller';
import { ALLOWED_APPS_KEY } from '../../../src/modules/study/allowed_apps/study_allowed_app_controller';

const application = (name: string) => new Application(name, `com.${name.toLowerCase()}`, '1.0', 1, true);

describe('the allowed-apps picker', () => {
  it('shows the matching apps, ticked first, then by name with capitals before small letters', () => {
    const cells = [
      { app: application('banana'), checked: false },
      { app: application('Apple'), checked: false },
      { app: application('cherry'), checked: true },
      { app: application('Avocado'), checked: false },
    ];
    expect(visibleApps(cells, '').map((c) => c.app.appName)).toEqual(['cherry', 'Apple', 'Avocado', 'banana']);
    // The filter drops cherry although it is ticked, and finds Apple by its capital A, so matching
    // ignores case.
    expect(visibleApps(cells, 'a').map((c) => c.app.appName)).toEqual(['Apple', 'Avocado', 'banana']);
  });

  let store: PreferenceStore;
  let toasts: string[];
  beforeEach(() => {
    store = new PreferenceStore(new MemoryBackend());
    toasts = [];
  });
  const controller = (model = 'Pixel 8') =>
    new AllowedAppsController({
      store,
      installedApps: async () => [application('Calc'), application('Dict')],
      iconBytes: () => undefined,
      toast: (n) => void toasts.push(n),
      deviceModel: () => model,
    });

  // The first two models differ only in the last digit, so a match on their common beginning would
  // fail.
  it.each([
    ['SM-T380', true],
    ['SM-T385', false],
    ['Pixel 8', false],
  ])('on a %s lists one app a row: %s', async (model, oneColumn) => {
    const c = controller(model);
    await c.initInstalledApps(false);
    expect(c.oneColumn).toBe(oneColumn);
  });

  it('a tick appends the app with "order" the list length and a toast; an untick removes it without renumbering', async () => {
    const c = controller();
    await c.initInstalledApps(false);
    await c.checkAllowedApp(c.visible[0]);
    await c.checkAllowedApp(c.visible[1]);
    // Calc is stored with 0 because the list was empty, Dict with 1 because it then held one app.
    expect(JSON.parse(store.getString(ALLOWED_APPS_KEY) ?? '[]')).toEqual([
      { appName: 'Calc', packageName: 'com.calc', order: 0 },
      { appName: 'Dict', packageName: 'com.dict', order: 1 },
    ]);
    expect(toasts).toEqual(['Calc', 'Dict']);
    // Both apps are ticked now, so the name decides and Calc is first again; this second call
    // unticks it.
    await c.checkAllowedApp(c.visible[0]);
    expect(JSON.parse(store.getString(ALLOWED_APPS_KEY) ?? '[]')).toEqual([{ appName: 'Dict', packageName: 'com.dict', order: 1 }]);
    const again = controller();
    await again.initInstalledApps(false);
    expect(again.allowed.map((x) => x.app.appName)).toEqual(['Dict']);
  });

  it('lowers the busy veil when the choice cannot be stored', async () => {
    const c = controller();
    await c.initInstalledApps(false);
    // Replaces the method on this one store, so saving rejects. The error has to reach the caller,
    // and the busy flag has to come down on that path too.
    store.setString = () => Promise.reject(new Error('disk full'));
    await expect(c.checkAllowedApp(c.visible[0])).rejects.toThrow('disk full');
    expect(c.isBusy).toBe(false);
  });
});
