import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import '../../../src/app/app_routes';
import { firstContentOnTop } from '../../../src/app/first_screen';
import { SignController } from '../../../src/modules/sign/sign_controller';
import { AppPages } from '../../../src/routes/app_pages';
import { AppNavigator } from '../../../src/routes/navigator';
import { registry } from '../../../src/routes/registry';
import { RouteNames } from '../../../src/routes/route_names';

const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
};

describe('the sign routes', () => {
  afterEach(() => registry.deleteAll());

  const openIntro = async (navigator: AppNavigator) => {
    void navigator.offAllNamed(RouteNames.intro);
    // Its controller's code comes once the intro has painted.
    expect(registry.isRegistered(SignController)).toBe(false);
    firstContentOnTop();
    await until(() => registry.isRegistered(SignController));
  };

  it('share the controller the intro registered: a sign page above it keeps it, popping the page too', async () => {
    const navigator = new AppNavigator(AppPages.pages, () => createElement('div'), registry);
    await openIntro(navigator);
    const introController = registry.find(SignController);

    void navigator.toNamed(RouteNames.signIn);
    await until(() => navigator.current?.name === RouteNames.signIn);
    expect(registry.find(SignController)).toBe(introController);

    navigator.back();
    expect(navigator.current?.name).toBe(RouteNames.intro);
    expect(registry.find(SignController)).toBe(introController);
  });

  it('drop the intro controller with the intro', async () => {
    const navigator = new AppNavigator(AppPages.pages, () => createElement('div'), registry);
    await openIntro(navigator);
    void navigator.offAllNamed(RouteNames.bookShelf);
    await until(() => navigator.current?.name === RouteNames.bookShelf);
    expect(registry.isRegistered(SignController)).toBe(false);
  });
});
