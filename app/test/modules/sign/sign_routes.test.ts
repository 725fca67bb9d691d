/*
 * Runs the sign routes through the app's own navigator and registry to check how long the shared
 * SignController lives. Each test opens the intro, lets its first content trigger the loading of
 * the controller, then navigates and looks at what the registry holds. The registry is global to
 * the module, so it is emptied after each test together with the rendered tree.
 */
import { setupIonicReact } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import '../../../src/app/app_routes';
import { firstContentOnTop } from '../../../src/app/first_screen';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { SignController } from '../../../src/modules/sign/sign_controller';
import { appNavigator } from '../../../src/routes/app_navigator';
import { registry } from '../../../src/routes/registry';
import { RouteContext } from '../../../src/routes/route_context';
import { RouteNames } from '../../../src/routes/route_names';

/**
 * Polls up to 300 times, 10 ms apart, so a condition that stays false fails after about three
 * seconds at the final expect instead of hanging.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 300 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
};

beforeAll(async () => {
  // As the app's start does: a web component's look is chosen by the mode this sets.
  setupIonicReact();
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});

describe('the sign routes', () => {
  afterEach(() => {
    cleanup();
    registry.deleteAll();
  });

  /** Opens the intro and shows it, as the app does; the controller's code comes once it has painted. */
  const openIntro = async () => {
    // Not awaited: the next line reads the current route at once, so the intro has to be on the
    // stack by then.
    void appNavigator.offAllNamed(RouteNames.intro);
    const intro = appNavigator.current!;
    render(createElement(RouteContext.Provider, { value: intro }, intro.screen));
    // Rendering alone must not register the controller; only the call below sets that off.
    expect(registry.isRegistered(SignController)).toBe(false);
    firstContentOnTop();
    await until(() => registry.isRegistered(SignController));
  };

  it('share the controller the intro registered: a sign page above it keeps it, popping the page too', async () => {
    await openIntro();
    const introController = registry.find(SignController);

    void appNavigator.toNamed(RouteNames.signIn);
    await until(() => appNavigator.current?.name === RouteNames.signIn);
    // toBe compares identity, so a second controller made by the sign page would fail here.
    expect(registry.find(SignController)).toBe(introController);

    appNavigator.back();
    expect(appNavigator.current?.name).toBe(RouteNames.intro);
    expect(registry.find(SignController)).toBe(introController);
  });

  it('drop the intro controller with the intro', async () => {
    await openIntro();
    void appNavigator.offAllNamed(RouteNames.coachingImageDetail, { url: 'https://cdn.example.com/a.png' });
    await until(() => appNavigator.current?.name === RouteNames.coachingImageDetail);
    expect(registry.isRegistered(SignController)).toBe(false);
  });
});
