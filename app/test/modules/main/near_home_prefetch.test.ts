/*
 * Checks the order, pacing and single run of the background loading around home. Fake loaders
 * append their name to a shared list, and fake timers step through the queue. Modules are imported
 * inside the test, after the mock is set, and reset afterwards, so registrations and the
 * remembered run do not leak.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.doUnmock('../../../src/services/group_invitations');
  vi.resetModules();
});

describe('prefetching the screens one tap from home', () => {
  it('loads the screens of home\'s buttons, then the other tabs, the groups\' join and home\'s smaller entries, one by one, and only once', async () => {
    // Only setTimeout is faked; promises and other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const loaded: string[] = [];
    // The factory runs when the module is first imported, so its entry marks the moment of that
    // import.
    vi.doMock('../../../src/services/group_invitations', () => {
      loaded.push('group join');
      return {};
    });
    const { implementMainTab } = await import('../../../src/modules/main/main_tabs');
    const { implementRoutes, implementRoutesLater } = await import('../../../src/routes/route_implementations');
    const { RouteNames } = await import('../../../src/routes/route_names');
    const { prefetchNearHome } = await import('../../../src/modules/main/near_home_prefetch');
    // The name is added when the 100 ms are over, so the list shows finished loads, not started
    // ones.
    const loading = (name: string) => () => new Promise<void>((done) => setTimeout(() => done(void loaded.push(name)), 100));
    implementMainTab(0, { page: () => null });
    implementMainTab(1, { page: () => null, preload: loading('groups tab') });
    implementMainTab(2, { page: () => null, preload: loading('more tab') });
    implementRoutesLater([RouteNames.insight], () => loading('statistics')().then(() => ({ [RouteNames.insight]: { page: () => null } })));
    implementRoutesLater([RouteNames.planner], () => loading('planner')().then(() => ({ [RouteNames.planner]: { page: () => null } })));
    implementRoutesLater([RouteNames.todo], () => loading('todos')().then(() => ({ [RouteNames.todo]: { page: () => null } })));
    implementRoutesLater([RouteNames.homeScheduler], () => loading('calendar')().then(() => ({ [RouteNames.homeScheduler]: { page: () => null } })));
    // This route is implemented directly and has nothing to load, so it adds no entry.
    implementRoutes({ [RouteNames.setting]: { page: () => null } });

    const done = prefetchNearHome();
    // Without idle callbacks each load waits 200 ms for its turn, then takes 100 ms.
    await vi.advanceTimersByTimeAsync(300);
    expect(loaded).toEqual(['statistics']);
    // Three more loads of 300 ms each.
    await vi.advanceTimersByTimeAsync(900);
    expect(loaded).toEqual(['statistics', 'planner', 'groups tab', 'more tab']);
    // The mocked join module loads without a timer, so its 200 ms wait is enough.
    await vi.advanceTimersByTimeAsync(200);
    expect(loaded).toEqual(['statistics', 'planner', 'groups tab', 'more tab', 'group join']);
    // The day's total opens a route no module here implements: it is passed over.
    await vi.advanceTimersByTimeAsync(600);
    await done;
    expect(loaded).toEqual(['statistics', 'planner', 'groups tab', 'more tab', 'group join', 'todos', 'calendar']);
    // A repeated call returns the same promise, and the list stays at seven entries.
    expect(prefetchNearHome()).toBe(done);
    await vi.advanceTimersByTimeAsync(2000);
    expect(loaded).toHaveLength(7);
  });
});
