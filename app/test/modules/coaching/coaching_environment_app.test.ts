/*
 * Checks which routes stay on the app navigator's stack after a coaching group is joined, created
 * or left, or a preview is closed. Each test pushes routes by name, calls a method of the app's
 * own coaching environments and compares the names left on the stack. The navigator and the
 * registry are shared by the whole module, so they are set up before each test and cleared after
 * it, along with a test server of its own.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { initLocalization } from '../../../src/i18n/localization';
import { CoachingGroup } from '../../../src/models/coaching_group';
import '../../../src/modules/coaching/coaching_routes';
import { appCoachingGroupEnvironment, appCoachingGroupsEnvironment, appCoachingPreviewEnvironment } from '../../../src/modules/coaching/coaching_environment_app';
import { appNavigator } from '../../../src/routes/app_navigator';
import { registry, type Type } from '../../../src/routes/registry';
import { RouteNames } from '../../../src/routes/route_names';
import { DayLogService } from '../../../src/services/day_log_service';
import { GroupService } from '../../../src/services/group_service';
import { ProfileService } from '../../../src/services/profile_service';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { settle, useTestEnvironment } from '../../support/app_environment';
import { PinnedClock, localServices } from '../../services/local_services';
import { coachingGroupMap } from '../../support/group_maps';

beforeAll(async () => {
  await initLocalization('ko-KR');
});

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
  await useTestEnvironment(service.url);
  appNavigator.reset();
  // JavaScript counts months from zero, so 11 is December. Hour 3 in UTC is noon in Korea, which
  // keeps the calendar day the same in both zones.
  const services = localServices({ clock: new PinnedClock(Date.UTC(2026, 11, 21, 3)) });
  registry.put(ProfileService, services.profile);
  registry.put(GroupService, services.groups);
  // The group page makes the user's own row from today's day log, as the app always has it.
  registry.put(DayLogService, services.dayLogs);
});
afterEach(async () => {
  appNavigator.reset();
  const types: Type<unknown>[] = [ProfileService, GroupService, DayLogService];
  // The registry outlives a test, so the services put there by the setup are taken out again. A
  // type that is no longer registered is passed over.
  for (const type of types) if (registry.isRegistered(type)) registry.delete(type);
  // A request the app started without waiting for it ends before the service does, not on a closed connection.
  await settle();
  await service.close();
});

/** Routes opened by name over home, without their pages. */
function openRoutes(names: readonly string[]): void {
  // The result of the push is not awaited. The test of a refused join reads the stack with no wait
  // in between, so it relies on each route being on the stack as soon as this loop ends.
  for (const name of names) void appNavigator.to(() => null, { name });
}

const routeNames = () => appNavigator.stack.map((route) => route.name);
const group = () => CoachingGroup.fromMap(coachingGroupMap({ id: 7, t: '수학 코칭' }));
const OTHER = RouteNames.groupMissionList;

describe('the coaching screens\' way back', () => {
  it.each([
    ['from the school\'s list', [RouteNames.main, RouteNames.groupSearch, RouteNames.coachingGroups, RouteNames.coachingJoinPreview], [RouteNames.main, RouteNames.groupSearch]],
    ['from an invite link over another screen', [RouteNames.main, OTHER, RouteNames.coachingJoinPreview], [RouteNames.main]],
  ])('opens the joined group in place of the preview and the page below it %s', async (_, stack, kept) => {
    // In the first case the stack is '/', main, groupSearch, coachingGroups, coachingJoinPreview.
    // The top two go and the group comes on top, leaving '/', main, groupSearch, coachingGroup. In
    // the second case the page that goes with the preview is OTHER.
    openRoutes(stack);
    appCoachingPreviewEnvironment().openJoinedGroup(group(), null as never);
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', ...kept, RouteNames.coachingGroup]));
  });

  it.each([
    ['from the school\'s list', [RouteNames.main, RouteNames.groupSearch, RouteNames.coachingGroups, RouteNames.coachingJoinPreview], [RouteNames.main, RouteNames.groupSearch, RouteNames.coachingGroups]],
    ['from an invite link over another screen', [RouteNames.main, OTHER, RouteNames.coachingJoinPreview], [RouteNames.main, OTHER]],
  ])('closes only the preview after a refused join %s', (_, stack, kept) => {
    openRoutes(stack);
    appCoachingPreviewEnvironment().close();
    expect(routeNames()).toEqual(['/', ...kept]);
  });

  it.each([
    ['the search', [RouteNames.main, RouteNames.groupSearch, RouteNames.coachingGroups, RouteNames.coachingCreate], [RouteNames.main]],
    ['another screen', [RouteNames.main, OTHER, RouteNames.coachingGroups, RouteNames.coachingCreate], [RouteNames.main]],
  ])('opens a created group in place of the form, the list and the screen below it (%s), with the group alone', async (_, stack, kept) => {
    // One route more goes than after a join: from '/', main, groupSearch, coachingGroups,
    // coachingCreate the top three are dropped, which leaves '/', main, coachingGroup.
    openRoutes(stack);
    appCoachingGroupsEnvironment().openCreatedGroup(group());
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', ...kept, RouteNames.coachingGroup]));
    // Comparing the keys also catches an extra argument passed as undefined, which toEqual on the
    // object itself would ignore.
    expect(Object.keys(appNavigator.stack.at(-1)!.arguments_ as object)).toEqual(['coachingGroup']);
  });

  // Home stands for the main screen here, the first route of the app.
  const G = RouteNames.coachingGroup;
  it.each([
    ['opened from the groups tab', () => openRoutes([G]), ['/']],
    ['joined from the school\'s list of the group search', () => {
      openRoutes([RouteNames.groupSearch, RouteNames.coachingGroups, RouteNames.coachingJoinPreview]);
      appCoachingPreviewEnvironment().openJoinedGroup(group(), null as never);
    }, ['/']],
    ['created from the school\'s list', () => {
      openRoutes([RouteNames.groupSearch, RouteNames.coachingGroups, RouteNames.coachingCreate]);
      appCoachingGroupsEnvironment().openCreatedGroup(group());
    }, ['/']],
    ['joined from an invite link over the main screen', () => {
      // The main screen is the app's first route.
      openRoutes([RouteNames.main]);
      // Takes '/' off the bottom so that main is the first route. The group then lies directly on
      // the first route, and closing it can go back one screen only.
      runInAction(() => appNavigator.stack.splice(0, 1));
      openRoutes([RouteNames.coachingJoinPreview]);
      appCoachingPreviewEnvironment().openJoinedGroup(group(), null as never);
    }, [RouteNames.main]],
    ['with its settings opened by name over it', () => openRoutes([OTHER, G, RouteNames.coachingGroupSetting]), ['/', OTHER]],
  ])('leaves a group %s two screens back, never past the first', async (_, open, kept) => {
    open();
    // Joining and creating may put the group on the stack a little later, so closing must wait for
    // it; otherwise closeGroup would act on the routes below.
    await vi.waitFor(() => expect(routeNames()).toContain(G));
    appCoachingGroupEnvironment().closeGroup();
    expect(routeNames()).toEqual(kept);
  });
});
