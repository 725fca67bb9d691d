/*
 * Exercises StudyMemberPages end to end: a test fills a member world with people, groups or a
 * school, builds the pages through `pagesWith`, moves or reloads them, and reads the outcome back.
 * Shown members come from `world.detail`, the compare mode from `world.missions`, and the traffic
 * from `world.service.requests`, so page state, list and requests can be checked together. Time is
 * under the tests' control: `world.clock` is advanced by hand and reload timers fire when a test
 * calls `tick`. Loads started by a timer are not awaited by the pages, so tests wait with `until`
 * before they assert or before the world is closed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { initLocalization } from '../../../../src/i18n/localization';
import { Group } from '../../../../src/models/group';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { registry } from '../../../../src/routes/registry';
import type { GroupEntry } from '../../../../src/services/group_service';
import type { GroupBookController } from '../../../../src/modules/group/group_detail/book/group_book_controller';
import {
  MEMBER_RELOAD_MS,
  STUDY_GROUP_INDEX,
  StudyMemberPages,
  levelYear,
  memberPagesOf,
  restoredGroupIndex,
} from '../../../../src/modules/study/home/study_member_pages';
import { settle } from '../../../support/app_environment';
import { groupMembersSource } from '../../../../src/modules/group/group_members_source';
import { HOUR, memberPagesEnvironment, startMemberWorld, type MemberWorld } from '../../group/member_world';
import { keepPageConsole } from '../../../support/page_console';

/**
 * Goes both into the pages' environment and into the profiles made by `categoryPerson`; the two
 * must agree for those people to turn up in the category list.
 */
const CATEGORY_ID = 3;

// Loaded once for the whole run because the school list test compares Korean grade labels such as
// 2학년.
beforeAll(async () => {
  await initLocalization('ko');
});

/**
 * Replaced before each test. The helpers below read it when they are called, so they see the
 * current world and must not be run while the tests are still being declared.
 */
let world: MemberWorld;
beforeEach(async () => {
  world = await startMemberWorld();
});
afterEach(async () => {
  await world.close();
});

/**
 * A timer that does not run by itself. `cancel` just sets the flag and `tick` stays callable
 * afterwards, so tests check `cancelled` to learn whether the pages stopped it.
 */
interface ManualTicker {
  ms: number;
  tick: () => void;
  cancelled: boolean;
  cancel(): void;
}

/**
 * Each call gets an empty preference store unless one is passed in; handing over the store of an
 * earlier call plays the next session. `world.detail` and `world.missions` are still shared by all
 * pages built within one test.
 */
function pagesWith(groups: GroupEntry[], store = new PreferenceStore(new MemoryBackend())) {
  const tickers: ManualTicker[] = [];
  const pageChanges: number[] = [];
  const env = memberPagesEnvironment(world, groups, store, {
    categoryId: () => CATEGORY_ID,
    every: (ms, tick) => {
      // The arrow may refer to `ticker` inside its own initializer because it runs later, once the
      // constant has been assigned.
      const ticker: ManualTicker = { ms, tick, cancelled: false, cancel: () => (ticker.cancelled = true) };
      tickers.push(ticker);
      return ticker;
    },
    onGroupIndexChanged: (i) => pageChanges.push(i),
  });
  return { pages: new StudyMemberPages(world.detail, world.missions, env), tickers, store, pageChanges };
}

/** Waits for work started without being awaited (a timer's reload) to reach `done`. */
async function until(done: () => boolean): Promise<void> {
  // Checks before each wait, so a condition that already holds costs nothing. After 100 rounds it
  // returns without throwing, which leaves the failure to the assertion that follows.
  for (let i = 0; i < 100 && !done(); i++) await settle();
}

const names = () => world.detail.members.map((m) => m.nickname);
/**
 * Drops the query so that tests can compare method and path alone; tests that care about
 * parameters read `world.service.requests` directly.
 */
const requests = () => world.service.requests.map((r) => r.split('?')[0]);

/** A person of the category with filed study today. */
function categoryPerson(nickname: string, ms: number, profile: Record<string, number> = {}): number {
  // `profile` is spread last, so a `category_id` given there would replace the default one.
  const id = world.person(nickname, { category_id: CATEGORY_ID, ...profile });
  world.studied(id, ms);
  return id;
}

describe('the pages', () => {
  // The category and add-group pages are present in every row, and the school sits between the
  // groups and the category. Two groups and a school thus give 2 + 1 + 2 = 5 pages, while a user
  // with neither has 2.
  it.each([
    ['no group and no school', 0, false, ['category', 'addGroup']],
    ['two groups and a school', 2, true, ['group', 'group', 'school', 'category', 'addGroup']],
    ['two groups and no school', 2, false, ['group', 'group', 'category', 'addGroup']],
  ])('of a user with %s', (_name, groupCount, withSchool, kinds) => {
    if (withSchool) world.enrolSchool([]);
    const groups = Array.from({ length: groupCount }, (_, i) => new Group(i + 1, `방${i + 1}`, false));
    const { pages } = pagesWith(groups);
    expect(pages.pages.map((p) => p.kind)).toEqual(kinds);
    expect(pages.indicatorCount).toBe(kinds.length);
    expect(memberPagesOf(groups, world.school()).length).toBe(kinds.length);
  });

  // Valid indexes run from 0 to `pageCount` - 1. With 5 pages a stored 4 is kept, but 5 falls back
  // to the first page instead of being clamped to 4.
  it.each([
    ['nothing stored', undefined, 5, 0],
    ['a group page', 1, 5, 1],
    ['the category page after the school', 3, 5, 3],
    ['the add-group page', 4, 5, 4],
    ['a page beyond the pages', 5, 5, 0],
    ['a negative page', -1, 5, 0],
  ])('restores %s', (_name, stored, pageCount, expected) => {
    expect(restoredGroupIndex(stored, pageCount)).toBe(expected);
  });

  // Different grades can share a year: 8 and 11 both give 2. The school list test below relies on
  // this when two students carry the same label.
  it.each([
    [1, 1],
    [8, 2],
    [11, 2],
    [12, 3],
  ])('shows school grade %i as year %i of its level', (grade, year) => {
    expect(levelYear(grade)).toBe(year);
  });
});

describe('changing the page', () => {
  // With two groups and a school, indexes 0 and 1 are groups, 2 the school, 3 the category and 4
  // the add-group page, which has no list and so sets null.
  it.each<[number, 'group' | 'school' | 'category' | null]>([
    [0, 'group'],
    [2, 'school'],
    [3, 'category'],
    [4, null],
  ])('to page %i of two groups and a school makes %s current and loads its list at once', async (page, expected) => {
    const groups = [world.studyGroup('첫째 방', [world.userId]), world.studyGroup('둘째 방', [world.userId])];
    world.enrolSchool([[world.userId, 10]]);
    const { pages, store, pageChanges } = pagesWith(groups);

    await pages.groupIndexChanged(page);

    const current = world.detail.currentGroup;
    // `currentGroup` holds either a Group object or a plain string or null, so a group is reduced
    // to the word 'group' before comparing.
    expect(current instanceof Group ? 'group' : current).toBe(expected);
    expect(pages.groupIndex).toBe(page);
    expect(pageChanges).toEqual([page]);
    expect(store.getInt(STUDY_GROUP_INDEX)).toBe(page);
    const wanted = { group: '/api/logs/group/members', school: '/rank/logs/school/member/ranks', category: '/rank/logs/category/member/ranks' };
    // Comparing the whole array also proves that a page change sends one request and not two, and
    // that the add-group page sends none.
    expect(requests()).toEqual(expected === null ? [] : [`GET ${wanted[expected]}`]);
  });

  it('compares by plain study time on the lists and by the group itself on a group page', async () => {
    const group = world.studyGroup('첫째 방', [world.userId]);
    const { pages } = pagesWith([group]);
    // Starts from a third mission type, so the 'study' seen on page 1, the category here, has to
    // come from the page change.
    world.missions.setSelectedMissionType({ kind: 'cam' });
    await pages.groupIndexChanged(1);
    expect(world.missions.selectedMissionType).toEqual({ kind: 'study' });
    await pages.groupIndexChanged(0);
    expect(world.missions.selectedMissionType).toEqual({ kind: 'group', group });
  });

  it("leaves the study-time chip unchosen on a list's plain study time, and chooses it on a group page", async () => {
    const group = world.studyGroup('첫째 방', [world.userId]);
    const { pages } = pagesWith([group]);
    // Created before the pages move, so it has to read the mission type afresh on each call; a
    // copy taken here would fail both checks.
    const source = groupMembersSource(world.detail, world.missions);
    await pages.groupIndexChanged(1);
    expect(source.selectedMissionType()).toEqual({ kind: 'study' });
    await pages.groupIndexChanged(0);
    expect(source.selectedMissionType()).toEqual({ kind: 'group', group });
  });

  it('clears the selected member and the previous list', async () => {
    const { pages } = pagesWith([world.studyGroup('첫째 방', [world.userId])]);
    // Fills the list through `world.detail` directly, so there is a member to select and a list to
    // clear before the page changes.
    world.detail.setCurrentGroup(pages.env.groups()[0]);
    await world.detail.getGroupInfo();
    world.detail.selectMember(world.detail.members[0]);
    // With one group, page 2 is the add-group page. It loads nothing, so the empty list can't be
    // the result of a reply.
    await pages.groupIndexChanged(2);
    expect([world.detail.selectedMember, world.detail.members]).toEqual([null, []]);
  });

  it("follows the shown group's books on group pages only, from the restored page on, before the page's members are asked for", async () => {
    const groups = [world.studyGroup('첫째 방', [world.userId]), world.studyGroup('둘째 방', [world.userId])];
    const { pages } = pagesWith(groups);
    const books = {} as GroupBookController;
    const shown: [unknown, number, string][] = [];
    // Records the number of requests sent so far along with the group, which is how the order is
    // proved: 0 for the first group and 1 for the second mean the books were asked for ahead of
    // each page's own members request.
    pages.env.groupBooks = async (detail, how) => (shown.push([detail.currentGroup, world.service.requests.length, how]), books);

    await pages.setStudyGroupInfo();
    pages.stopReloadTimer();
    // `setStudyGroupInfo` returns before its first load is done. Without this wait the count
    // recorded for the second group could still be 0.
    await until(() => world.service.requests.length === 1);
    await pages.groupIndexChanged(1);
    // Page 3 is the add-group page here, since there is no school, so no third entry may appear in
    // `shown`.
    await pages.groupIndexChanged(3);
    await settle();

    // As the session opens the route's books are taken; a page change reads its group's again.
    expect(shown).toEqual([
      [groups[0], 0, 'open'],
      [groups[1], 1, 'pageChange'],
    ]);
    expect(pages.groupBooks).toBe(books);
  });

  it("keeps the page working without group books when their chunk fails to load, and follows them on the next page", async () => {
    const groups = [world.studyGroup('첫째 방', [world.userId]), world.studyGroup('둘째 방', [world.userId])];
    const { pages } = pagesWith(groups);
    const books = {} as GroupBookController;
    let failing = true;
    // Rejects while `failing` is set. The page has to absorb the rejection and keep `groupBooks`
    // null, then ask again on the next group page.
    pages.env.groupBooks = async () => {
      if (failing) throw new Error('Failed to fetch dynamically imported module');
      return books;
    };

    await pages.setStudyGroupInfo();
    pages.stopReloadTimer();
    await settle();
    expect(pages.groupBooks).toBeNull();
    failing = false;
    await pages.groupIndexChanged(1);
    await settle();
    expect(pages.groupBooks).toBe(books);
  });

  it('is restored by the next session from the stored page', async () => {
    const groups = [world.studyGroup('첫째 방', [world.userId]), world.studyGroup('둘째 방', [world.userId])];
    const first = pagesWith(groups);
    await first.pages.groupIndexChanged(1);
    first.pages.stopReloadTimer();

    // Same store, new pages: the page index can reach this instance through the stored value
    // alone.
    const next = pagesWith(groups, first.store);
    await next.pages.setStudyGroupInfo();
    // One request came from the first session's page change, the second from the restored page's
    // load.
    await until(() => world.service.requests.length === 2);
    await settle();

    expect(next.pages.groupIndex).toBe(1);
    expect(next.pages.pager).toEqual({ initialPage: 1, id: 1 });
  });

  it('loads the restored page first, under its own group', async () => {
    const other = world.person('하늘');
    const groups = [world.studyGroup('첫째 방', [world.userId]), world.studyGroup('둘째 방', [other, world.userId])];
    const { pages, store } = pagesWith(groups);
    // Written straight to the store, and the current group is cleared below, so the second group
    // can be chosen only by restoring the index.
    await store.setInt(STUDY_GROUP_INDEX, 1);
    world.detail.setCurrentGroup(null);

    await pages.setStudyGroupInfo();
    // The first group has one member and the second has two, so a length of 2 shows that the right
    // list arrived.
    await until(() => names().length === 2);

    expect(world.detail.currentGroup).toBe(groups[1]);
    expect(world.service.requests).toEqual([`GET /api/logs/group/members?groupID=${groups[1].id}`]);
    pages.stopReloadTimer();
  });
});

describe('the reload', () => {
  it('starts at once and then ticks every 60 s, a new start replacing the running timer', async () => {
    const { pages, tickers } = pagesWith([]);
    await pages.setStudyGroupInfo();
    await until(() => !pages.categoryLoading.get());
    expect(requests()).toEqual(['GET /rank/logs/category/member/ranks']);
    expect(tickers.map((t) => [t.ms, t.cancelled])).toEqual([[MEMBER_RELOAD_MS, false]]);

    // A second start must cancel the first ticker before it is lost, or two reloads would run side
    // by side. The pager id also rises from 1 to 2.
    await pages.setStudyGroupInfo();
    expect(tickers.map((t) => t.cancelled)).toEqual([true, false]);
    expect(pages.pager?.id).toBe(2);
    pages.stopReloadTimer();
    expect(tickers[1].cancelled).toBe(true);
    expect(pages.isReloading).toBe(false);
  });

  it('ends with the route it is registered with', async () => {
    const { pages, tickers } = pagesWith([]);
    registry.put(StudyMemberPages, pages);
    pages.startReloadTimer();
    // Removing the pages from the registry has to stop the timer without an explicit
    // `stopReloadTimer` call.
    registry.delete(StudyMemberPages);
    expect(tickers[0].cancelled).toBe(true);
    // Lets the load begun by `startReloadTimer` finish before the world is closed under it.
    await until(() => !pages.categoryLoading.get());
  });

  it('skips a tick that comes less than 60 whole seconds after the last load', async () => {
    const { pages, tickers } = pagesWith([]);
    pages.startReloadTimer();
    await until(() => !pages.categoryLoading.get());
    // 59,900 ms is 59 whole seconds, so this tick is dropped. The further 60,000 ms below makes
    // 119 whole seconds since the load, and that tick goes through.
    world.clock.now += 59_900;
    tickers[0].tick();
    await settle();
    expect(requests()).toHaveLength(1);
    world.clock.now += 60_000;
    tickers[0].tick();
    await until(() => requests().length === 2 && !pages.categoryLoading.get());
    expect(requests()).toHaveLength(2);
  });

  it('keeps the list and the timer when a load fails, and tries again on the next tick', async () => {
    const page = keepPageConsole();
    categoryPerson('하늘', HOUR);
    const { pages, tickers } = pagesWith([]);
    pages.startReloadTimer();
    await until(() => !pages.categoryLoading.get());
    expect(names()).toEqual(['하늘']);
    // Shuts the server down after one good load, so the next request is refused while a list is
    // already on screen.
    await world.service.app.close();

    // Advances by a full interval; otherwise the tick would be skipped as too early and no load
    // would fail.
    world.clock.now += MEMBER_RELOAD_MS;
    tickers[0].tick();
    // The dialog marks the end of the failed load, since the tick itself gives nothing to await.
    await until(() => world.app.dialogs.open.length > 0);

    expect(names()).toEqual(['하늘']);
    expect(tickers[0].cancelled).toBe(false);
    expect(world.app.dialogs.open).toHaveLength(1);
    expect(page.lines()).toContainEqual(expect.stringMatching(/^Error: connect ECONNREFUSED /));
  });

  it('runs the camera refresh after each reload', async () => {
    const { pages } = pagesWith([]);
    let refreshed = 0;
    // `void` discards the new count so the callback resolves to nothing. The count is read right
    // after `reloadMembers`, which must therefore have run the callback by the time it resolves.
    pages.env.afterReload = async () => void (refreshed += 1);
    await pages.reloadMembers();
    expect(refreshed).toBe(1);
  });
});

describe('the category list', () => {
  it("asks for the user's category and country on today's study day", async () => {
    // Without groups or a school the category is page 0, the page the pages start on, so a direct
    // `getCategoryMembers` call is not dropped as belonging to another page.
    const { pages } = pagesWith([]);
    await pages.getCategoryMembers();
    expect(world.service.requests).toEqual([`GET /rank/logs/category/member/ranks?date=2026-12-21&categoryID=${CATEGORY_ID}&countryID=1&page=1&type=day`]);
  });

  it('lists the users busiest first without the blocked ones, and takes the studying count', async () => {
    categoryPerson('하늘', HOUR);
    const busy = categoryPerson('도윤', HOUR);
    // Both people have one filed hour, so the running session is what puts this one first and
    // makes the studying count 1.
    world.studying(busy, HOUR);
    // With five hours this person would lead the list if blocked users were not filtered out.
    world.blocked.push(categoryPerson('차단됨', 5 * HOUR));
    const { pages } = pagesWith([]);
    await pages.getCategoryMembers();
    expect(names()).toEqual(['도윤', '하늘']);
    expect(world.detail.categoryStudyingCount).toBe(1);
  });

  it.each([
    ['studied longer than the last of the list', 2 * HOUR, true],
    ['studied less than the last of the list', HOUR / 2, false],
  ])('adds the user who %s', async (_name, myMs, listed) => {
    // Thirty people fill one page, each with an hour. The user's two hours beat the last entry and
    // give 31 rows with the user on top; half an hour does not, and the list stays at 30.
    for (let i = 0; i < 30; i++) categoryPerson(`사람${i}`, HOUR);
    world.me.filedStudyMs = myMs;
    const { pages } = pagesWith([]);
    await pages.getCategoryMembers();
    expect(names().length).toBe(listed ? 31 : 30);
    expect(names()[0] === '나').toBe(listed);
  });

  it('empties the list on an empty page and marks the last page, without adding the user', async () => {
    // Three hours would earn a place in a filled list, but with no last entry to compare against
    // the user is left out. Page 0 means there is nothing further to load.
    world.me.filedStudyMs = 3 * HOUR;
    const { pages } = pagesWith([]);
    world.detail.setMembers([]);
    await pages.getCategoryMembers();
    expect([names(), pages.categoryMemberPage]).toEqual([[], 0]);
  });

  it('appends the next page and starts again from page 1 on the next load', async () => {
    // Times run from 1 to 32 minutes without ties, so the order is fixed: 30 people land on page 1
    // and 2 on page 2.
    for (let i = 0; i < 32; i++) categoryPerson(`사람${i}`, (i + 1) * 60_000);
    const { pages } = pagesWith([]);
    await pages.groupIndexChanged(0);
    expect(names()).toHaveLength(30);

    await pages.loadMoreCategoryMembers();
    expect([names().length, pages.categoryMemberPage]).toEqual([32, 2]);
    // The third page is empty. Unlike an empty first page it keeps the 32 rows, and just sets the
    // page number to 0.
    await pages.loadMoreCategoryMembers();
    expect([names().length, pages.categoryMemberPage]).toEqual([32, 0]);

    // A regular load replaces the appended rows with page 1 instead of reloading as many as were
    // shown.
    await pages.getStudyMembers();
    expect([names().length, pages.categoryMemberPage]).toEqual([30, 1]);
  });

  it('drops a reply that arrives after the page changed', async () => {
    categoryPerson('하늘', HOUR);
    const { pages } = pagesWith([world.studyGroup('첫째 방', [world.userId])]);
    runPageWithoutLoad(pages, 1);
    // Deliberately not awaited: the page moves from the category, index 1, to the group while the
    // reply is pending. Were the reply accepted, one name would be listed.
    const load = pages.getCategoryMembers();
    runPageWithoutLoad(pages, 0);
    await load;
    expect(names()).toEqual([]);
  });
});

/** Moves the pager without loading, as a swipe does while a load is under way. */
function runPageWithoutLoad(pages: StudyMemberPages, index: number): void {
  // Sets the observable index inside a MobX action and bypasses `groupIndexChanged`, which would
  // also clear the list, store the page and send a request.
  runInAction(() => (pages.groupIndex = index));
}

describe('the school list', () => {
  // The school is enrolled before the pages are built and there are no groups, so the school is
  // page 0 and its reply counts as the current page's.
  it('shows the other students by grade, adds the user by nickname, and counts blocked students who study', async () => {
    const senior = world.person('하늘');
    const junior = world.person('도윤');
    const blocked = world.person('차단됨');
    world.studied(senior, 2 * HOUR);
    world.studied(junior, HOUR);
    world.studying(blocked, HOUR);
    world.blocked.push(blocked);
    const school = world.enrolSchool([
      [world.userId, 10],
      [senior, 11],
      [junior, 8],
      [blocked, 12],
    ]);
    // A session running for half an hour puts the user behind the students with two hours and one
    // hour, hence last.
    Object.assign(world.me, { isStudying: true, studyStartedAt: new Date(world.clock.now - HOUR / 2) });
    const { pages } = pagesWith([]);

    await pages.getStudySchoolMembers();

    expect(names()).toEqual(['2학년', '2학년', '나']);
    // Grades 11 and 8 both read as year 2, so the labels can't tell the two students apart; the
    // ids confirm the order.
    expect(world.detail.members.map((m) => m.userId)).toEqual([senior, junior, world.userId]);
    // The two are the user and the blocked student, who is counted although absent from the list.
    expect(school.studyingCount).toBe(2);
  });
});
