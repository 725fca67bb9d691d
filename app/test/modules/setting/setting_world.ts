/*
 * Builds the surroundings that the settings tests share: a test service, a signed-in user, the
 * app's local services and a controller that counts its backward moves. A test file calls
 * `settingWorld` once at its top, which registers the hooks and returns an object that is still
 * empty. The object is then refilled before each test and its service closed after it.
 */
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { installAppTheme } from '../../../src/app/theme_installer';
import { tokenState } from '../../../src/data/token_state';
import { initLocalization } from '../../../src/i18n/localization';
import { preferences } from '../../../src/platform/preferences';
import { dialogs } from '../../../src/utils/dialog_facility';
import { SettingController } from '../../../src/modules/setting/setting_controller';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { useTestEnvironment } from '../../support/app_environment';
import { PinnedClock, localServices } from '../../services/local_services';

/** A signed-in user and the settings controller over a service of their own, made again before each test. */
export interface SettingWorld {
  service: TestService;
  userId: number;
  services: ReturnType<typeof localServices>;
  controller: SettingController;
  /** How often the controller went back. */
  backs: number;
}

export function settingWorld(): SettingWorld {
  // One object lives through the whole file and has its fields replaced. Read them through it
  // inside a test, since a field taken out earlier would be undefined or belong to a previous
  // test.
  const world = {} as SettingWorld;
  beforeAll(async () => {
    await initLocalization('en-US');
    installAppTheme(undefined);
  });
  beforeEach(async () => {
    world.service = await startTestService({ now: Date.now() });
    // The address is known only once the service has started. Ranking requests go to the same
    // service under "/rank".
    await useTestEnvironment(world.service.url, { rankBaseUrl: `${world.service.url}/rank` });
    dialogs.open = [];
    world.userId = world.service.buildUser({ email: 'mina@example.com', nickname: '미나' });
    tokenState.cachedToken = world.service.tokenFor(world.userId);
    // Pinned to the service's time, so that both sides agree on what "now" is.
    world.services = localServices({ clock: new PinnedClock(world.service.clock.now()), store: preferences });
    world.backs = 0;
    world.controller = new SettingController({ preferences, profile: () => world.services.profile, navigator: { back: () => (world.backs += 1) } });
  });
  afterEach(async () => {
    await world.service.close();
  });
  return world;
}
