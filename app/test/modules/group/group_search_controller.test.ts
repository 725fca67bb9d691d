/*
 * Runs the group search controller against a real test service, from paging the lists through
 * joining to founding a group. Groups are written straight into the service's database, and
 * openSearch builds a controller whose screens are replaced by recorders and a local navigator.
 * Tests then follow three traces: the requests the service received, the dialogs open on the app
 * side, and the navigator's stack. The signed-in user belongs to category 5, which the lists
 * filter by. Service, navigator and group list are rebuilt for each test, while dialogs and
 * screens are shared state and have to be cleared.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { observe } from 'mobx';
import { GROUP_SEARCH_PATHS } from '@velmora/wire';
import { installAppTheme } from '../../../src/app/theme_installer';
import { tokenState } from '../../../src/data/token_state';
import { initLocalization, tr } from '../../../src/i18n/localization';
import type { Group } from '../../../src/models/group';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { GroupService } from '../../../src/services/group_service';
import { GroupSearchController } from '../../../src/modules/group/group_search_controller';
import { dialogs } from '../../../src/utils/dialog_facility';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildProfile } from '../../../../server/test/signed_in_builders';
import { buildStudyGroup } from '../../../../server/test/group_builders';
import { useTestEnvironment } from '../../support/app_environment';
import { closeAllScreens, closeDialogs, localNavigator } from '../../support/open_screens';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

let service: TestService;
let owner: number;
let userId: number;
let groups: GroupService;
let navigator: ReturnType<typeof localNavigator>;
let previews: { group: Group; onView: () => void; onJoin: () => void }[];
let opened: { group: Group; isNew: boolean }[];
let canCam: boolean;
let studiconChoice: number;

beforeEach(async () => {
  service = await startTestService();
  await useTestEnvironment(service.url);
  owner = service.buildUser({ nickname: '방장' });
  userId = service.buildUser();
  buildProfile(service.ctx.db, userId, { category_id: 5 });
  tokenState.cachedToken = service.tokenFor(userId);
  navigator = localNavigator(['/main', '/group/search', '/group/make', '/studicon', '/group/detail']);
  // Main has to lie underneath before a search opens, because joining and founding close the
  // screens above it.
  void navigator.toNamed('/main');
  groups = new GroupService({ store: new PreferenceStore(new MemoryBackend()), navigation: () => navigator });
  previews = [];
  opened = [];
  canCam = true;
  // -1 stands for no studicon chosen; a join with it stores null.
  studiconChoice = -1;
  // Open screens and dialogs outlive a test, and top() would otherwise pick up an alert from an
  // earlier one.
  closeAllScreens();
  closeDialogs();
});
afterEach(async () => {
  await service.close();
});

/** The search as its route opens it: over the main screen. */
function openSearch(): GroupSearchController {
  const controller = new GroupSearchController({
    countryId: () => 1,
    categoryId: () => 5,
    groups,
    navigation: () => navigator,
    // Keeps the preview's callbacks beside its group, so that a test can press join later through
    // previews[0].onJoin.
    openPreview: (group, actions) => previews.push({ group, ...actions }),
    openStudiconSetup: (_group, doCallback) => {
      // The setup screen goes onto the stack and answers at once with the prepared choice, so a
      // join has one more screen to close.
      void navigator.toNamed('/studicon');
      doCallback(studiconChoice);
    },
    openGroupScreen: (group, options) => {
      opened.push({ group, ...options });
      void navigator.toNamed('/group/detail');
    },
    // Read when the controller asks, not when it is built.
    canCam: () => canCam,
  });
  void navigator.toNamed('/group/search');
  controller.initGroupSearchList();
  return controller;
}

/**
 * Matches any part of the logged request line, so a path is found whatever its method and query.
 */
const requested = (path: string) => service.requests.filter((r) => r.includes(path));
const top = () => dialogs.open.at(-1)!;
const press = (label: string, text?: string) => {
  const dialog = top();
  // The text goes in before the press, since the button's handler receives the dialog and can read
  // the entry from it.
  if (text !== undefined) dialog.setText(text);
  dialog.request.buttons.find((b) => b.label === tr(label))!.onPress(dialog);
};

describe('the search lists', () => {
  it('asks page after page of the user category until an empty page ends the list', async () => {
    for (let i = 0; i < 25; i++) buildStudyGroup(service.ctx.db, owner, { title: `방 ${i}`, categoryId: 5 });
    // A group of another category; if the filter were lost, the count below would be 26.
    buildStudyGroup(service.ctx.db, owner, { title: '다른 분야', categoryId: 32 });
    const search = openSearch();
    await search.showList('new');
    await search.more('new');
    await search.more('new');
    // A page holds 20 groups, so the pages bring 20, 5 and 0.
    expect(search.list('new').groups).toHaveLength(25);
    // Page 0 marks a list that has reached its end; further calls to more are ignored from then
    // on.
    expect(search.list('new').page).toBe(0);
    // A logged request is the method, a space and a relative URL. The dummy host is there because
    // URL needs an absolute address to parse.
    expect(requested(GROUP_SEARCH_PATHS.listNew).map((r) => new URL(r.split(' ')[1], 'http://x').searchParams.get('page'))).toEqual(['1', '2', '3']);
    expect(requested(GROUP_SEARCH_PATHS.listNew)[0]).toContain('category_id=5');
    // At the end nothing more is asked.
    await search.more('new');
    expect(requested(GROUP_SEARCH_PATHS.listNew)).toHaveLength(3);
  });

  it.each([['attendance' as const], ['search' as const]])('sends one page request of the %s list at a time and appends each page once', async (kind) => {
    for (let i = 0; i < 45; i++) buildStudyGroup(service.ctx.db, owner, { title: `수능 ${i}`, categoryId: 5 });
    const search = openSearch();
    if (kind === 'search') search.submitSearch('수능');
    else await search.showList(kind);
    // submitSearch returns a boolean and not a promise, so its first page has to be waited for
    // through the list's inFlight flag.
    await vi.waitFor(() => expect(search.list(kind).inFlight).toBe(false));
    // Three calls start together and one request results. With 45 groups a third page exists, so
    // calls slipping through would show as extra requests or rows.
    await Promise.all([search.more(kind), search.more(kind), search.more(kind)]);
    const path = kind === 'search' ? GROUP_SEARCH_PATHS.search : GROUP_SEARCH_PATHS.listAttendance;
    expect(requested(path)).toHaveLength(2);
    const ids = search.list(kind).groups.map((g) => g.id);
    expect(ids).toHaveLength(40);
    // The set drops repeated ids, so equal sizes mean that no page was appended twice.
    expect(new Set(ids).size).toBe(40);
  });

  it("drops a page that a filter change overtook, and reloads only that tab's list", async () => {
    for (let i = 0; i < 3; i++) buildStudyGroup(service.ctx.db, owner, { title: `공개 ${i}`, categoryId: 5 });
    buildStudyGroup(service.ctx.db, owner, { title: '비밀', password: 'x', categoryId: 5 });
    const search = openSearch();
    await search.showList('time');
    // Deliberately not awaited: the filter has to change while this unfiltered page is still on
    // its way.
    const first = search.showList('attendance');
    await search.onChangeFilter(3, true, 'attendance');
    await first;
    // The overtaken page would have brought 비밀 too. Its absence shows that the late reply was
    // discarded and the list holds the filtered reload.
    expect(search.list('attendance').groups.map((g) => g.title).sort()).toEqual(['공개 0', '공개 1', '공개 2']);
    // The other tab was loaded before the change and keeps all four groups, the one with a
    // password included.
    expect(search.list('time').groups).toHaveLength(4);
    expect(search.list('time').firstLoad).toBe(true);
  });

  it('sends no text search under 2 characters and two spaces as they are', async () => {
    const search = openSearch();
    expect(search.submitSearch('수')).toBe(false);
    // The length is taken without trimming, so two spaces pass the minimum of 2.
    expect(search.submitSearch('  ')).toBe(true);
    await vi.waitFor(() => expect(search.list('search').page).toBe(0));
    expect(requested(GROUP_SEARCH_PATHS.search)).toHaveLength(1);
  });

  it('sends no text search while a list raises the overlay', async () => {
    const search = openSearch();
    const loading = search.showList('time');
    expect(search.isLoading.get()).toBe(true);
    // True says that the text was long enough, not that a request went out: the overlay blocks the
    // sending.
    expect(search.submitSearch('새벽')).toBe(true);
    await loading;
    expect(requested(GROUP_SEARCH_PATHS.search)).toEqual([]);
    // The list waits at page 1, so its "more" row shows rather than the end text; a press asks the next page.
    expect(search.list('search').page).toBe(1);
    expect(search.list('search').groups).toEqual([]);
    await search.more('search');
    expect(requested(GROUP_SEARCH_PATHS.search)).toHaveLength(1);
    expect(search.list('search').page).toBe(0);
    expect(search.submitSearch('새벽')).toBe(true);
    // With the overlay down, the same text is sent again, although the list had already ended at
    // page 0.
    await vi.waitFor(() => expect(requested(GROUP_SEARCH_PATHS.search)).toHaveLength(2));
  });
});

describe('selecting and joining', () => {
  it('refuses a wrong password with the private-group alert and opens the preview for the right one', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner, { title: '비밀방', password: '1234', categoryId: 5 });
    // The notice is written directly to the database, so its later appearance in the app shows
    // that the group was read from the service.
    service.ctx.db.prepare("UPDATE study_groups SET notice = '비밀 공지' WHERE id = ?").run(groupId);
    const search = openSearch();
    await search.showList('new');
    const group = search.list('new').groups[0];
    search.selectGroup(group);
    press('ok', '0000');
    await vi.waitFor(() => expect(top().request.content).toBe(tr('group_search_dialog_private_error')));
    expect(top().request.title).toBe(tr('group_search_dialog_private_title'));
    expect(previews).toEqual([]);
    // Clears the password dialog and the alert, so that the next press lands on a newly opened
    // dialog.
    closeDialogs();
    search.selectGroup(group);
    press('ok', '1234');
    await vi.waitFor(() => expect(previews).toHaveLength(1));
    // The notice is filled into the very object taken from the search list, which a caller may
    // still hold.
    expect(group.notice).toBe('비밀 공지');
  });

  it('sends each confirmation, which the service takes once, lists the group last and closes the search screens', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner, { title: '새벽반', categoryId: 5 });
    const search = openSearch();
    await search.showList('new');
    search.selectGroup(search.list('new').groups[0]);
    await vi.waitFor(() => expect(previews).toHaveLength(1));
    const group = previews[0].group;
    // Both joins start before either has an answer, so the check for a group already listed cannot
    // stop the second one.
    await Promise.all([search.joinGroup(group, -1), search.joinGroup(group, -1)]);
    expect(requested('/group/join')).toHaveLength(2);
    expect(groups.groups.map((g) => g.id)).toEqual([groupId]);
    // The search screen is gone and main is on top; '/' is the navigator's root entry.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/', '/main']);
    expect(top().request.title).toBe(tr('alert_group_join_title'));
  });

  it.each([
    [false, -1, { can_cam: 0, studicon_id: null }],
    [true, 7, { can_cam: 1, studicon_id: 7 }],
  ])('sends the camera flag %s and the studicon %s as the join asks', async (flag, studicon, stored) => {
    const groupId = buildStudyGroup(service.ctx.db, owner, { title: '새벽반', categoryId: 5 });
    canCam = flag;
    studiconChoice = studicon;
    const search = openSearch();
    await search.showList('new');
    search.selectGroup(search.list('new').groups[0]);
    await vi.waitFor(() => expect(previews).toHaveLength(1));
    previews[0].onJoin();
    // The group appearing in the list signals that the join has finished, so the membership row
    // can be read.
    await vi.waitFor(() => expect(groups.groups).toHaveLength(1));
    expect(service.ctx.db.prepare('SELECT can_cam, studicon_id FROM group_members WHERE group_id = ? AND user_id = ?').get(groupId, userId)).toEqual(stored);
  });

  it('refuses a group already in the list with its title and no request, and shows a refusal under the join title', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner, { title: '새벽반', categoryId: 5, maxMembers: 1 });
    // Full: the owner holds the one place.
    service.ctx.db.prepare('INSERT INTO group_members (group_id, user_id, joined_at) VALUES (?, ?, 0)').run(groupId, owner);
    const search = openSearch();
    await search.showList('new');
    const group = search.list('new').groups[0];
    await search.joinGroup(group, -1);
    await vi.waitFor(() => expect(dialogs.open.at(-1)?.request).toMatchObject({ title: tr('alert_group_join_title'), content: tr('group_join_full_error'), dismissible: false }));
    expect(groups.groups).toEqual([]);
    closeDialogs();
    // Put in by hand, since the refused join above left the list empty.
    groups.groups.push(group);
    await search.joinGroup(group, -1);
    expect(top().request).toMatchObject({ title: '새벽반', content: tr('alert_group_join_error') });
    // Still the single request of the first attempt: the second was turned away before anything
    // was sent.
    expect(requested('/group/join')).toHaveLength(1);
  });
});

describe('creating a group', () => {
  // A form that passes the checks; tests override single fields or add the camera flag.
  const form = { title: '새벽 수학방', categoryTitle: '고등학교 1학년', categoryId: 5, goalTime: 3, maxMemberCount: 10, introduction: '매일 아침에 모여요', password: '' };

  it.each([
    ['study-group', false, false],
    ['camera', true, true],
  ])('checks the %s form before sending anything, in an alert a tap outside closes only for the camera form', async (_name, isCam, dismissible) => {
    const search = openSearch();
    expect(await search.makeGroup({ ...form, goalTime: null, maxMemberCount: null, isCam })).toBe(false);
    expect(top().request).toMatchObject({ content: tr('alert_group_create_error_goals'), dismissible });
    expect(requested(GROUP_SEARCH_PATHS.make)).toEqual([]);
  });

  it("founds a camera group under the form's own busy flag, leaving the search overlay down", async () => {
    const search = openSearch();
    // Stands in for the form's own flag and keeps every value written. set relies on this, so it
    // has to be called as a method of the object.
    const own = { values: [] as boolean[], get: () => false, set(v: boolean) { this.values.push(v); } };
    const raised: boolean[] = [];
    // Reports changes and not the current value, so an empty list means that the search overlay
    // was never touched.
    const stop = observe(search.isLoading, (change) => raised.push(change.newValue));
    expect(await search.makeGroup({ ...form, isCam: true }, own)).toBe(true);
    stop();
    expect(own.values).toContain(true);
    // The flag must end lowered, or the form would stay busy after the group has been founded.
    expect(own.values.at(-1)).toBe(false);
    expect(raised).toEqual([]);
  });

  it('opens the new group over the main screen and lists it last', async () => {
    const other = buildStudyGroup(service.ctx.db, owner);
    // Without a membership in another group, the new one could be first and last at once, and the
    // check for last place would prove little.
    service.ctx.db.prepare('INSERT INTO group_members (group_id, user_id, joined_at) VALUES (?, ?, 0)').run(other, userId);
    const search = openSearch();
    void navigator.toNamed('/group/make');
    expect(await search.makeGroup({ ...form, isCam: true })).toBe(true);
    // Both the make screen and the search under it are closed, so going back from the new group
    // leads to main.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/', '/main', '/group/detail']);
    expect(opened.map((o) => [o.group.title, o.group.isCam, o.isNew])).toEqual([['새벽 수학방', true, true]]);
    expect(groups.groups.at(-1)!.title).toBe('새벽 수학방');
    expect(groups.groupNotices).toHaveLength(1);
  });
});
