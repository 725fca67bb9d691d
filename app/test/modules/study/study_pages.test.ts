/*
 * Checks what the study route registers, when each part is built and what leaves with the route.
 * Member pages wait for their first use, the visual timer is restored during the opening, and a
 * controller made ahead is taken by one opening only. Group books arrive shortly after the
 * opening, unless the route has already gone or a group screen below supplies them. Most tests
 * open a route under a key, look things up, then remove that key, since a registration made while
 * opening belongs to the route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GroupBookController } from '../../../src/modules/group/group_detail/book/group_book_controller';
import { GroupBookRepository } from '../../../src/modules/group/group_detail/book/group_book_repository';
import { followStudyGroupBooks, openStudyGroupBooks } from '../../../src/modules/group/group_detail/book/study_group_books';
import { appGroupDetailEnvironment } from '../../../src/modules/group/group_environments';
import { GroupMissionController } from '../../../src/modules/group/group_mission_controller';
import { GroupDetailController } from '../../../src/modules/group/group_detail_controller';
import { StudyMemberPages } from '../../../src/modules/study/home/study_member_pages';
import { StudyController } from '../../../src/modules/study/study_controller';
import { LazyMemberPages, makeControllerAhead, studyPages } from '../../../src/modules/study/study_pages';
import { Registry, registry as appRegistry } from '../../../src/routes/registry';
import { DayLogService } from '../../../src/services/day_log_service';
import { GroupService } from '../../../src/services/group_service';
import { ProfileService } from '../../../src/services/profile_service';
import { SettingService } from '../../../src/services/setting_service';
import { localServicesWithMath } from '../../support/study_environment';
import { preferences } from '../../../src/platform/preferences';
import { VISUAL_TIMER_KEYS } from '../../../src/modules/study/tools/visual_timer_controller';
import { studyTools } from '../../../src/modules/study/tools/study_tools_controllers';

/** A stand-in for the member pages that records what the session asked of it. */
function recordingPages(calls: string[]): StudyMemberPages {
  // Holds just the members these tests reach, hence the cast through `unknown`. Each method
  // records its own name, so `calls` shows both what was forwarded and in which order.
  return {
    groupIndex: 2,
    setStudyGroupInfo: async () => void calls.push('setStudyGroupInfo'),
    clearSelectedMember: () => void calls.push('clearSelectedMember'),
    startReloadTimer: () => void calls.push('startReloadTimer'),
    stopReloadTimer: () => void calls.push('stopReloadTimer'),
  } as unknown as StudyMemberPages;
}

/**
 * Serves only as the registry key; what is stored under it is the recording object, so the lookup
 * in `openRoute` needs a cast.
 */
class PagesKey {}

describe("a session's member pages", () => {
  // A registry of its own, separate from the app's, so these tests need no services.
  const registry = new Registry();
  afterEach(() => registry.deleteAll());

  /** The study route's registration of the pages, as its binding makes it. */
  function openRoute(calls: string[]): { members: LazyMemberPages; builds: () => number } {
    let builds = 0;
    registry.openRoute('/study#1', () =>
      registry.lazyPut(PagesKey, () => {
        builds += 1;
        return recordingPages(calls);
      }),
    );
    // The lookup is passed as a function, so creating `LazyMemberPages` builds nothing yet.
    const members = new LazyMemberPages(() => registry.find(PagesKey) as StudyMemberPages);
    // `builds` is handed out as a function because a plain number would be copied at 0 and never
    // show a later build.
    return { members, builds: () => builds };
  }

  it('are built once, at the first use after the route opened, and the page draws the same ones', async () => {
    const calls: string[] = [];
    const { members, builds } = openRoute(calls);
    expect(builds()).toBe(0);
    await members.setStudyGroupInfo();
    // The pages already exist here, built by the call above; reading `pages` must return them, not
    // build a second set.
    const drawn = members.pages;
    members.clearSelectedMember();
    members.startReloadTimer();
    members.stopReloadTimer();
    expect([builds(), members.groupIndex, members.pages === drawn]).toEqual([1, 2, true]);
    expect(calls).toEqual(['setStudyGroupInfo', 'clearSelectedMember', 'startReloadTimer', 'stopReloadTimer']);
    // Once the route has gone, the pages it built are still the ones drawn and stopped.
    registry.routeRemoved('/study#1');
    members.stopReloadTimer();
    expect([builds(), members.pages === drawn, calls.at(-1)]).toEqual([1, true, 'stopReloadTimer']);
  });

  it('are never built for a session whose route goes before it reached them: its stop finds no reload to end', () => {
    const calls: string[] = [];
    const { members, builds } = openRoute(calls);
    registry.routeRemoved('/study#1');
    // This is the first use of `members`, and the registry no longer has an entry to build from.
    // The call must neither throw nor build, so both the count and the record stay empty.
    expect(() => members.stopReloadTimer()).not.toThrow();
    expect([builds(), calls]).toEqual([0, []]);
  });
});

describe("the study route's binding", () => {
  afterEach(() => appRegistry.deleteAll());

  // Services are registered in two steps around the opening, which makes any early build of the
  // group parts fail at once.
  it('opens the route without building the member pages; their first use builds them for the session and its page', async () => {
    const local = await localServicesWithMath(Date.UTC(2026, 11, 21, 3));
    appRegistry.put(ProfileService, local.profile);
    appRegistry.put(DayLogService, local.dayLogs);
    const currentGroup = 'school' as const;
    // The group services come later: building the pages or their group controllers now would not find them.
    appRegistry.openRoute('/study#1', () => studyPages['/study'].binding!.forEach((register) => register({ currentGroup }, { key: '/study#1' })));
    appRegistry.put(GroupService, local.groups);
    appRegistry.put(SettingService, local.settings);
    const controller = appRegistry.find(StudyController);
    const pages = (controller.members as LazyMemberPages).pages;
    // Session and page must share one instance: a second set would have its own selected member
    // and reload timer.
    expect(pages).toBe(appRegistry.find(StudyMemberPages));
    expect(pages.detail).toBe(appRegistry.find(GroupDetailController));
    // The group given as the route's argument has to survive until this late build, long after the
    // binding ran.
    expect(pages.detail.currentGroup).toBe(currentGroup);
  });

  it.each([
    // stored status, finish from now in seconds → status after the open, the timer's status
    ['restores a running visual timer', 'on', 600, 'on', 'on'],
    ['ends a visual timer that finished while the app was away', 'on', -60, 'off', 'off'],
  ])('%s as the route opens, before anything is drawn', async (_name, status, finishIn, stored, shown) => {
    const local = await localServicesWithMath(Date.UTC(2026, 11, 21, 3));
    appRegistry.put(ProfileService, local.profile);
    appRegistry.put(DayLogService, local.dayLogs);
    await preferences.setString(VISUAL_TIMER_KEYS.status, status);
    await preferences.setInt(VISUAL_TIMER_KEYS.duration, 900);
    // Stored in whole seconds, as the division and `floor` show: 600 puts the finish ten minutes
    // ahead, -60 one minute in the past.
    await preferences.setInt(VISUAL_TIMER_KEYS.finishAt, Math.floor(Date.now() / 1000) + finishIn);
    try {
      appRegistry.openRoute('/study#1', () => studyPages['/study'].binding!.forEach((register) => register({ currentGroup: null }, { key: '/study#1' })));
      // One microtask turn is all the restore gets, so a status corrected any later, such as after
      // a timer or a frame, fails the check below.
      await Promise.resolve();
      expect(preferences.getString(VISUAL_TIMER_KEYS.status)).toBe(stored);
      // Passed to `studyTools` as the way to make missing tools. It throws, so the lookup succeeds
      // only if the opening had already made them.
      const made = (): never => {
        throw new Error('the tools were not made as the route opened');
      };
      expect(studyTools(appRegistry.find(StudyController), made).timer.status).toBe(shown);
      appRegistry.routeRemoved('/study#1');
    } finally {
      // Preferences are shared between tests, so every timer key is removed even when an
      // expectation fails.
      for (const key of Object.values(VISUAL_TIMER_KEYS)) await preferences.remove(key);
    }
  });

  it('takes the controller made while the start request was out, once; one let go is never taken', async () => {
    const local = await localServicesWithMath(Date.UTC(2026, 11, 21, 3));
    appRegistry.put(ProfileService, local.profile);
    appRegistry.put(DayLogService, local.dayLogs);
    appRegistry.put(GroupService, local.groups);
    appRegistry.put(SettingService, local.settings);
    let routes = 0;
    /** Opens the study route and closes it again; returns the controller its binding registered. */
    const openAndClose = (): StudyController => {
      const key = `/study#${++routes}`;
      appRegistry.openRoute(key, () => studyPages['/study'].binding!.forEach((register) => register({ currentGroup: null }, { key })));
      // Looked up before the route is removed, since the registration leaves with it; the returned
      // controller stays usable for comparison.
      const controller = appRegistry.find(StudyController);
      appRegistry.routeRemoved(key);
      return controller;
    };
    // Three openings follow. The first takes `ahead.made`, the second finds it used up and gets
    // another, and the third comes after `letGo` was dropped, so it too gets its own.
    const ahead = makeControllerAhead();
    const taken = openAndClose();
    const next = openAndClose();
    const letGo = makeControllerAhead();
    letGo.drop();
    const afterDrop = openAndClose();
    // The last entry guards the third: without it, an opening that registered something else
    // entirely would also count as different from `letGo.made`.
    expect([taken === ahead.made, next === ahead.made, afterDrop === letGo.made, afterDrop instanceof StudyController]).toEqual([true, false, false, true]);
  });
});

describe("the study route's group books", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    appRegistry.deleteAll();
  });

  /** The services the group controllers read, and a count of the group-book reads. */
  async function services() {
    const local = await localServicesWithMath(Date.UTC(2026, 11, 21, 3));
    appRegistry.put(ProfileService, local.profile);
    appRegistry.put(DayLogService, local.dayLogs);
    appRegistry.put(GroupService, local.groups);
    appRegistry.put(SettingService, local.settings);
    // The spy sits on the prototype, so it also counts reads by controllers the binding makes
    // itself, and no real read runs.
    return vi.spyOn(GroupBookController.prototype, 'getGroupBooks').mockResolvedValue(undefined);
  }

  let routes = 0;
  const open = () => {
    const key = `/study#${++routes}`;
    appRegistry.openRoute(key, () => studyPages['/study'].binding!.forEach((register) => register({ currentGroup: 'category' }, { key })));
    return key;
  };

  it('are registered at every opening of the route, each reading the books once, and leave with it', async () => {
    const reads = await services();
    // The count adds up over the rounds: one read after the first opening, two after the second. A
    // controller kept from the first round would leave it at 1.
    for (const expected of [1, 2]) {
      const key = open();
      // Registration follows the opening with a delay, so the test polls for it instead of
      // checking at once.
      await vi.waitFor(() => expect(appRegistry.isRegistered(GroupBookController)).toBe(true));
      await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(expected));
      appRegistry.routeRemoved(key);
      // Removal, unlike registration, is expected to take effect immediately.
      expect(appRegistry.isRegistered(GroupBookController)).toBe(false);
    }
  });

  it('keep the ones of a group screen below, without reading again, and are not made for a route gone before its first frame', async () => {
    const reads = await services();
    // Put in directly, outside any study route, as a group screen underneath would have it.
    const below = appRegistry.put(GroupBookController, new GroupBookController({ currentGroup: null, memberIds: () => null }, new GroupBookRepository()));
    // Drops calls counted so far but keeps the stubbed result, so only reads caused by the study
    // route remain.
    reads.mockClear();
    const above = open();
    // There is no event to wait for when nothing should happen, so the test allows 50 ms for a
    // late registration or read to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([appRegistry.find(GroupBookController) === below, reads.mock.calls.length]).toEqual([true, 0]);
    appRegistry.routeRemoved(above);
    // The second half needs a registry without group books; otherwise the one from below would
    // hide whether the route made its own.
    appRegistry.delete(GroupBookController);
    // Opened and removed in the same synchronous step, so no frame can pass between the two.
    appRegistry.routeRemoved(open());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([appRegistry.isRegistered(GroupBookController), reads.mock.calls.length]).toEqual([false, 0]);
  });

  it.each([
    // how the session asks, a controller already there → reads, the same controller
    ['the session opening with none there', 'open', false, 1],
    ['the session opening over the route\'s own', 'open', true, 0],
    ['a page change', 'pageChange', true, 1],
  ] as const)('%s: asked as %s, with one there %s, reads %i times', async (_name, how, registered, expectedReads) => {
    const reads = await services();
    const detail = new GroupDetailController(appGroupDetailEnvironment(), new GroupMissionController(), { currentGroup: 'category' });
    // The first call makes the controller that the second is compared with; its own read is
    // cleared below and does not count towards the row.
    const there = registered ? openStudyGroupBooks(detail) : undefined;
    reads.mockClear();
    // `openStudyGroupBooks` returns its controller directly, and the wrapper lets both ways of
    // asking be awaited alike.
    const books = await (how === 'open' ? Promise.resolve(openStudyGroupBooks(detail)) : followStudyGroupBooks(detail));
    // With nothing there beforehand the identity check passes by itself and only the read count
    // matters. Otherwise the same controller must come back, read again on a page change (1) but
    // not on a session opening (0).
    expect([reads.mock.calls.length, there === undefined || books === there]).toEqual([expectedReads, true]);
  });
});
