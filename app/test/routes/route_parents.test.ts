/*
 * Opens the application's real routes, registered by the side effect of importing app_routes, to
 * check those that depend on arguments or on a controller of the route that opens them. Without
 * these they must refuse and leave the stack alone; with them they must open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import '../../src/app/app_routes';
import { AppPages } from '../../src/routes/app_pages';
import { AppNavigator } from '../../src/routes/navigator';
import { registry } from '../../src/routes/registry';
import { PlannerController } from '../../src/modules/planner/controllers/planner_controller';

function navigator(): AppNavigator {
  return new AppNavigator(AppPages.pages, () => createElement('div', null, 'home'), registry);
}

// The registry is shared by the whole module, so a planner left behind would let the
// "/planner/camera" refusals pass as openings.
afterEach(() => registry.delete(PlannerController));

describe('routes that work on what their opener hands them', () => {
  // The second column is a part of the error message, naming the argument or controller that is
  // lacking.
  it.each([
    ['/group/photomission/prove', 'groupMission'],
    ['/group/flashcardmission/main', 'groupMission'],
    ['/coachingGroupPost', 'CoachingBoardController is not registered'],
    ['/report/profile/add/second', 'ReportController is not registered'],
    ['/store/studicon/store', 'StudiconController is not registered'],
    ['/planner/camera', 'PlannerController is not registered'],
    ['/planner/camera/save', 'PlannerController is not registered'],
    ['/coachingImageDetail', 'The image page needs a "url"'],
  ])('%s opened without them refuses to open and leaves the stack as it was', async (name, reason) => {
    const routes = navigator();
    // Once the module's code is there the refusal is thrown at once; before, the opening promise is refused.
    await expect((async () => routes.toNamed(name))()).rejects.toThrow(reason);
    expect(routes.stack.map((route) => route.name)).toEqual(['/']);
  });

  it.each([
    ['/group/flashcardmission/main', { groupMission: { id: 4, title: 'words', startDate: new Date(), endDate: new Date() } }],
    ['/planner/camera/save', new Uint8Array([1, 2, 3])],
    ['/coachingImageDetail', { url: 'https://cdn.example.com/comment.png' }],
    ['/bookShelf', undefined],
    ['/bookShelf/smart', undefined],
    ['/bookShelf/smart/read', undefined],
  ])('%s opens with what its opener hands it', async (name, args) => {
    // An empty object is enough, as opening merely needs the type to be registered. It is put in
    // for all cases, though "/planner/camera/save" is the one that refuses without it.
    registry.put(PlannerController, {} as PlannerController);
    const routes = navigator();
    void routes.toNamed(name, args);
    // Polled because a module's code may still be loading when toNamed returns.
    await expect.poll(() => routes.stack.map((route) => route.name)).toEqual(['/', name]);
  });
});
