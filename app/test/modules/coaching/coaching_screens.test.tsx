/*
 * Renders the coaching screens over real controllers and a real test service, and acts on them
 * with clicks and typed text. Each test starts from a coach, a student, their school and one
 * group, signs one of the users in, and then reads the results from the screen, the controller,
 * the service's request log or a spied navigator. The navigator, the registry, the native device
 * and the open sheets are shared objects, so the tests that change them also put them back. The
 * group's controller comes from one helper that replaces the app around it with simple callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { COACHING_BOARD_PATHS, GROUP_SEARCH_PATHS } from '@velmora/wire';
import { tokenState } from '../../../src/data/token_state';
import { tr } from '../../../src/i18n/localization';
import { CoachingGroup } from '../../../src/models/coaching_group';
import type { GroupUser } from '../../../src/models/group_user';
import { School } from '../../../src/models/school';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { GroupService } from '../../../src/services/group_service';
import { CoachingGroupController, STUDENT_TABS, type CoachingGroupEnvironment } from '../../../src/modules/coaching/coaching_group_controller';
import { CoachingGroupsController } from '../../../src/modules/coaching/coaching_groups_controller';
import { CoachingPreviewController } from '../../../src/modules/coaching/coaching_preview_controller';
import { CoachingGroupScreen, CoachingInviteScreen } from '../../../src/modules/coaching/screens/coaching_group_screen';
import { CoachingGroupTile } from '../../../src/modules/coaching/coaching_group_tile';
import { appNavigator } from '../../../src/routes/app_navigator';
import { registry } from '../../../src/routes/registry';
import { RouteRecord } from '../../../src/routes/navigator';
import { RouteContext } from '../../../src/routes/route_context';
import { capacitorNativeDevice, nativeDevice } from '../../../src/channels/native_device';
import { freshStandIn } from '../../support/native_device';
import { RouteNames } from '../../../src/routes/route_names';
import { coachingPages } from '../../../src/modules/coaching/coaching_pages';
import { openSheets } from '../../../src/utils/open_sheets';
import { CoachingCreateScreen, CoachingGroupsScreen } from '../../../src/modules/coaching/screens/coaching_groups_screen';
import { CoachingGroupPreviewScreen } from '../../../src/modules/coaching/screens/coaching_preview_screen';
import { CoachingGroupSettingScreen, EditGroupMemberScreen, EditGroupNameScreen, EditGroupNoticeScreen, EditGroupPasswordScreen, shortValue } from '../../../src/modules/coaching/screens/coaching_setting_screens';
import { callJson, type TestService } from '../../../../server/test/harness';
import { buildCoachingGroup, buildSchool } from '../../../../server/test/group_builders';
import { settle } from '../../support/app_environment';
import { dialogs } from '../../../src/utils/dialog_facility';
import { startCoachingWorld } from './coaching_world';
import { loadScreenLocale } from '../../support/screen_locale';
import { coachingGroupMap } from '../../support/group_maps';

loadScreenLocale('en-US');

let service: TestService;
let coach: number;
let student: number;
let school: number;
let groupId: number;
let groups: GroupService;

beforeEach(async () => {
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the variables above.
  ({ service, coach, student } = await startCoachingWorld());
  school = buildSchool(service.ctx.db);
  // Both users are in grade 11. The student's membership and the second-year label in the member
  // list rest on this number.
  for (const user of [coach, student]) service.ctx.db.prepare('INSERT INTO user_schools (user_id, school_id, grade) VALUES (?, ?, 11)').run(user, school);
  // This group counts in the school's list too, so the list test adds 20 and expects 21.
  groupId = buildCoachingGroup(service.ctx.db, coach, { title: '수학 코칭', schoolId: school });
  groups = new GroupService({ store: new PreferenceStore(new MemoryBackend()) });
  groups.setSchool(new School({ id: school }));
});
afterEach(async () => {
  // Screens are unmounted first, while the spies are still in place, so nothing they do on the way
  // out reaches the real navigator.
  cleanup();
  vi.restoreAllMocks();
  // A link save the app sends without waiting ends before the service does.
  await settle();
  await service.close();
});

/**
 * Sets the token the app's own calls carry. The group helper signs in by itself; a test that
 * builds another controller has to call this first.
 */
const signIn = (user: number) => (tokenState.cachedToken = service.tokenFor(user));
/**
 * Drops the query before comparing the end of the path, so a request counts with or without
 * parameters. The method with its space must open the entry, which keeps a GET of the same path
 * out of a count of PUTs.
 */
const requested = (method: string, path: string) => service.requests.filter((r) => r.startsWith(`${method} `) && r.split('?')[0].endsWith(path));

/**
 * Builds the group from a map without asking the service. The role follows from the user passed
 * in: cid is the coach's id, so the same map gives a coach's or a student's screen. Overrides are
 * spread last and win over the defaults.
 */
function groupScreen(user: number, map: Record<string, unknown> = {}): CoachingGroupController {
  signIn(user);
  const env: CoachingGroupEnvironment = {
    groups,
    userId: () => user,
    memberSelf: () => ({ userId: user, nickname: '나', categoryTitle: '고2', schoolGrade: 11, schoolStudiconId: -1, categoryStudiconId: -1, filedStudyMs: 0, isStudying: false, inAllowedApp: false, studyStartedAt: null, studyStoppedAt: null }),
    refreshGroupList: () => undefined,
    // The resolved link contains the same word that inviteLinkWord names below, so change the two
    // together.
    makeInviteLink: () => Promise.resolve('http://127.0.0.1/l/abc'),
    inviteLinkWord: '/l/',
    openBoard: () => undefined,
    closeGroup: () => undefined,
    toast: () => undefined,
  };
  return new CoachingGroupController(env, CoachingGroup.fromMap(coachingGroupMap({ id: groupId, t: '수학 코칭', cid: coach, mc: 10, jc: 1, n: '매일 저녁 9시 점검', ct: '서울고', ...map })));
}

describe('the school\'s list and the creation form', () => {
  it('shows the school\'s groups, a more row after a full page, and creates a group from the form', async () => {
    // With the group of the set-up this makes 21, one more than a page: the first load shows 20
    // and the more row, the second shows 21 and the end row.
    for (let i = 0; i < 20; i++) buildCoachingGroup(service.ctx.db, coach, { title: `코칭 ${i}`, schoolId: school });
    signIn(coach);
    const created: CoachingGroup[] = [];
    const controller = new CoachingGroupsController({ groups, openPreview: () => undefined, openCreatedGroup: (g) => created.push(g) });
    render(<CoachingGroupsScreen controller={controller} />);
    // Before the first load the list is empty, and an empty list already counts as ended.
    expect(screen.getByTestId('coaching-groups-end')).toBeTruthy();
    await controller.getCoachingGroups();
    await waitFor(() => expect(screen.getAllByTestId('coaching-group-card')).toHaveLength(20));
    fireEvent.click(screen.getByTestId('coaching-groups-more'));
    await waitFor(() => expect(screen.getAllByTestId('coaching-group-card')).toHaveLength(21));
    expect(screen.getByTestId('coaching-groups-end')).toBeTruthy();
    // Queries search the whole document, so the list has to go before the form is drawn. The
    // controller stays and serves both screens.
    cleanup();

    render(<CoachingCreateScreen controller={controller} />);
    fireEvent.change(screen.getByLabelText('그룹 이름'), { target: { value: '영어 코칭' } });
    fireEvent.change(screen.getByLabelText(tr('group_create_introduction')), { target: { value: '매주 단어 시험' } });
    fireEvent.click(screen.getByTestId('coaching-create-done'));
    // The form was never given a member limit, so the 10 is its own default.
    await waitFor(() => expect(created.map((g) => [g.title, g.maxMemberCount])).toEqual([['영어 코칭', 10]]));
  });
});

describe('the groups tab\'s tile', () => {
  /** The user's coaching group as the groups tab reads it from the service. */
  async function myCoachingGroup(user: number): Promise<CoachingGroup> {
    const reply = await callJson(service, 'GET', GROUP_SEARCH_PATHS.groups, {}, user);
    // The exclamation mark only satisfies the type checker: for a user with no entry of this
    // group, the reader is handed undefined.
    return CoachingGroup.fromMapWithMe((reply.cs as Record<string, unknown>[]).find((e) => (e.cg as { id: number }).id === groupId)!);
  }

  // The table is evaluated while tests are being collected, before the set-up has assigned any id.
  // The users are therefore functions, called inside the test; plain variables would still be
  // undefined here. The other tables in this file do the same.
  it.each<[string, () => number, string, () => number | null]>([
    ['coach', () => coach, RouteNames.coachingGroup, () => null],
    ['student', () => student, RouteNames.coachingGroupPosts, () => student],
  ])('opens the home from the main area and, for the %s, %s from the list box with his membership', async (_, user, boxRoute, boardUser) => {
    service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, name, joined_at) VALUES (?, ?, ?, 0)').run(groupId, student, '김민수');
    signIn(user());
    const group = await myCoachingGroup(user());
    const opened: [string, number | null][] = [];
    // Records the route in place of navigating. The user is kept for the posts route alone, since
    // the home route is compared with null.
    vi.spyOn(appNavigator, 'toNamed').mockImplementation((name, args) => {
      opened.push([name, name === RouteNames.coachingGroupPosts ? ((args as { user: GroupUser | null }).user?.userId ?? null) : null]);
      return Promise.resolve(undefined);
    });
    // Taken after the group was read from the service, so the slice at the end holds only what the
    // tile itself asked for.
    const before = service.requests.length;
    render(<CoachingGroupTile group={group} userId={user()} />);
    fireEvent.click(screen.getByTestId('coaching-group-tile-open'));
    fireEvent.click(screen.getByTestId('coaching-group-tile-board'));
    // The coach's list box leads to the home, so his two clicks record the same route twice. The
    // student's leads to the posts and must carry his own membership.
    await waitFor(() => expect(opened).toEqual([[RouteNames.coachingGroup, null], [boxRoute, boardUser()]]));
    // The membership comes with the group: the board opens without asking for the members.
    await settle();
    expect(service.requests.slice(before)).toEqual([]);
  });

  it('reads the student\'s membership from his entry of the groups', async () => {
    service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, name, joined_at) VALUES (?, ?, ?, 0)').run(groupId, student, '김민수');
    // The inserted row holds no grade; 11 is the one stored with the student's school in the
    // set-up.
    expect((await myCoachingGroup(student)).me).toMatchObject({ userId: student, nickname: '김민수', grade: 11 });
  });

  // Each role is tried with only its own mark and with only the other's, so a tile that showed
  // either mark to everyone would fail two rows.
  it.each([
    ['coach', () => coach, { coach: true, student: false }, true],
    ['coach', () => coach, { coach: false, student: true }, false],
    ['student', () => student, { coach: true, student: false }, false],
    ['student', () => student, { coach: false, student: true }, true],
  ])('marks the %s\'s tile by his own role\'s new mark (%j: %s)', (_, user, marks, shown) => {
    const group = CoachingGroup.fromMap(coachingGroupMap({ id: groupId, t: '수학 코칭', cid: coach, nc: marks.coach }));
    // A group map read alone carries no student mark, so it is set on the object, and before the
    // tile is drawn.
    group.isNewForStudent = marks.student;
    render(<CoachingGroupTile group={group} userId={user()} />);
    // The query variant returns null for a missing image where the get variant would throw, and
    // two of the rows expect none.
    expect(screen.queryByRole('img', { name: tr('new') }) !== null).toBe(shown);
  });
});

describe('the join preview', () => {
  it('keeps the button grey until a name and the agreement, then joins', async () => {
    signIn(student);
    const joined: GroupUser[] = [];
    // No password is passed as third argument, because the set-up builds this group without one.
    const controller = new CoachingPreviewController({ groups, openJoinedGroup: (_, me) => joined.push(me), close: () => undefined }, CoachingGroup.fromMap(coachingGroupMap({ id: groupId, t: '수학 코칭', cn: '김코치' })));
    render(<CoachingGroupPreviewScreen controller={controller} />);
    const join = screen.getByTestId('coaching-preview-join');
    // The state is read from aria-disabled, the attribute the button sets; a check of the native
    // disabled property would not follow it.
    expect(join.getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByTestId('coaching-preview-name'), { target: { value: '김민수' } });
    fireEvent.click(screen.getByText('위 내용을 읽고 확인하였습니다.'));
    expect(join.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(join);
    await waitFor(() => expect(joined.map((m) => m.nickname)).toEqual(['김민수']));
  });
});

describe('the group screen', () => {
  // The number is the count of tabs in the bar. Settings come last, so count - 1 is their index: 2
  // for the coach, 3 for the student.
  it.each([
    ['coach', () => coach, 3],
    ['student', () => student, 4],
  ])('draws the %s\'s bar and switches to the settings and back home', async (_, user, count) => {
    const controller = groupScreen(user());
    render(<CoachingGroupScreen controller={controller} />);
    // Other buttons may be on the screen, so only those whose test id has the tab prefix are
    // counted.
    expect(screen.getAllByRole('button').filter((b) => b.dataset.testid?.startsWith('coaching-tab-'))).toHaveLength(count);
    expect(screen.getByTestId('coaching-notice').textContent).toBe('매일 저녁 9시 점검');
    fireEvent.click(screen.getByTestId(`coaching-tab-${count - 1}`));
    // What the settings offer at the end tells the roles apart: the coach can dissolve the group,
    // a student can leave it.
    await waitFor(() => expect(screen.getByTestId(user() === coach ? 'coaching-dissolve' : 'coaching-leave')).toBeTruthy());
    fireEvent.click(screen.getByTestId(`coaching-tab-0`));
    await waitFor(() => expect(screen.getByTestId('coaching-home-title')).toBeTruthy());
  });

  it('marks the "1:1" tab while the group holds something new for the student', () => {
    const controller = groupScreen(student);
    controller.coachingGroup.isNewForStudent = true;
    render(<CoachingGroupScreen controller={controller} />);
    // Searches inside the tab's own element, so a badge elsewhere on the screen cannot satisfy the
    // check.
    expect(screen.getByTestId('coaching-tab-1').querySelector('[data-testid="new-badge"]')).not.toBeNull();
  });

  it('shows the members once loaded, by school year to a student', async () => {
    service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, name, joined_at) VALUES (?, ?, ?, 0)').run(groupId, student, '김민수');
    const controller = groupScreen(student);
    render(<CoachingGroupScreen controller={controller} />);
    await controller.getMemberToday();
    // Grade 11 reads as the second year. The wait has to come first: before the members are
    // loaded, the next check for the missing name would pass without proving anything.
    await waitFor(() => expect(screen.getByTestId('coaching-members').textContent).toContain('2학년'));
    expect(screen.getByTestId('coaching-members').textContent).not.toContain('김민수');
  });

  // Only Android on a tab other than home holds the route back and shows home instead. On the home
  // tab it leaves, and on iOS it leaves from the settings with the tab unchanged.
  it.each([
    ['android', 'setting', false, 'home'],
    ['android', 'home', true, 'home'],
    ['ios', 'setting', true, 'setting'],
  ] as const)('on %s the system back on the %s tab leaves the route: %s, and shows %s', async (platform, tab, leaves, shown) => {
    freshStandIn(platform);
    try {
      const controller = groupScreen(student);
      await controller.onBottomItemTapped(STUDENT_TABS.indexOf(tab));
      // The screen finds this record through the context and puts its back handler on it. If it
      // put none, the optional call below would give undefined and match neither true nor false.
      const route = new RouteRecord(RouteNames.coachingGroup, undefined, {}, undefined, undefined, false, () => null);
      render(
        <RouteContext.Provider value={route}>
          <CoachingGroupScreen controller={controller} />
        </RouteContext.Provider>,
      );
      expect(route.willPop?.()).toBe(leaves);
      await waitFor(() => expect(controller.selectedTab).toBe(shown));
    } finally {
      // The device is shared by the whole file, so it is restored even when an assertion fails.
      nativeDevice.current = capacitorNativeDevice;
    }
  });

  it('makes the link on the invite page opened by name, and its back shows the group\'s home tab without leaving', async () => {
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => undefined);
    const controller = groupScreen(student);
    // Starts away from home, so that ending on the home tab proves that the back button moved it.
    await controller.onBottomItemTapped(STUDENT_TABS.indexOf('setting'));
    render(<CoachingInviteScreen controller={controller} />);
    await waitFor(() => expect(screen.getByText('http://127.0.0.1/l/abc')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: tr('back') }));
    await waitFor(() => expect(controller.selectedTab).toBe('home'));
    expect(back).not.toHaveBeenCalled();
  });

  // Here no group controller is registered, so the page depends on the group passed in its
  // arguments, and back has nothing to return to but the previous route.
  it('opened by name without the group\'s screen, shows the named group\'s invite with its link, and its back leaves', async () => {
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => undefined);
    const named = CoachingGroup.empty();
    named.title = '영어 코칭';
    named.inviteLink = 'http://127.0.0.1/l/named';
    const invite = coachingPages[RouteNames.coachingInvite]!;
    registry.put(GroupService, groups);
    // The binding is run by hand before the page is built, with the group service already
    // registered.
    invite.binding![0]!({ coachingGroup: named }, { key: 'invite' });
    try {
      render(<>{invite.page()}</>);
      expect(screen.getByText('http://127.0.0.1/l/named')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: tr('back') }));
      expect(back).toHaveBeenCalledTimes(1);
    } finally {
      // Empties the whole registry, not just the one entry put above, so that nothing registered
      // meanwhile reaches the next test.
      registry.deleteAll();
    }
  });

  it('opens the invite tab with the group\'s link', async () => {
    const controller = groupScreen(coach);
    render(<CoachingGroupScreen controller={controller} />);
    // Index 1 is the invite tab in the coach's bar; in the student's bar the same index is the
    // "1:1" tab.
    fireEvent.click(screen.getByTestId('coaching-tab-1'));
    await waitFor(() => expect(screen.getByText('http://127.0.0.1/l/abc')).toBeTruthy());
  });
});

describe('the settings', () => {
  // Spaces count: the first name has 10 characters and stays whole. The second has 11 and is cut
  // to its first 8 plus two dots, which makes 10 again.
  it.each([
    ['수학과 과학 코칭반', '수학과 과학 코칭반'],
    ['수학과 과학 코칭반!', '수학과 과학 코..'],
  ])('shows the name "%s" as "%s"', (title, shown) => {
    expect(shortValue(title)).toBe(shown);
  });

  it('renames the group from the name screen and shows the new name on the coach\'s menu', async () => {
    const controller = groupScreen(coach);
    render(<EditGroupNameScreen controller={controller} />);
    fireEvent.change(screen.getByTestId('coaching-edit-name-field'), { target: { value: '영어 코칭' } });
    fireEvent.click(screen.getByTestId('coaching-edit-name-done'));
    await waitFor(() => expect(controller.coachingGroup.title).toBe('영어 코칭'));
    expect(requested('PUT', COACHING_BOARD_PATHS.group)).toHaveLength(1);
    cleanup();
    // Draws the menu from the same controller without loading anything again, so the new name must
    // come from the group the rename updated.
    render(<CoachingGroupSettingScreen controller={controller} />);
    expect(screen.getByTestId('coaching-setting-name').textContent).toContain('영어 코칭');
  });

  it.each([
    ['with the group screen open shows its home page and stays', true],
    ['without a group screen leaves the page', false],
  ])('the settings page\'s back arrow %s', async (_, registered) => {
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => undefined);
    const controller = groupScreen(student);
    await controller.onBottomItemTapped(STUDENT_TABS.indexOf('setting'));
    // The screen gets the same controller in both rows. What decides the arrow's effect is whether
    // that controller is found in the registry.
    if (registered) registry.put(CoachingGroupController, controller);
    try {
      render(<CoachingGroupSettingScreen controller={controller} />);
      fireEvent.click(screen.getByRole('button', { name: tr('back') }));
      // Tab and navigator calls are compared together, because exactly one of the two may change:
      // home with no back call, or still the settings with one.
      await waitFor(() => expect([controller.selectedTab, back.mock.calls.length]).toEqual(registered ? ['home', 0] : ['setting', 1]));
    } finally {
      if (registered) registry.delete(CoachingGroupController);
    }
  });

  it('removes a member from the kick-out screen once the coach confirms', async () => {
    service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, name, joined_at) VALUES (?, ?, ?, 0)').run(groupId, student, '김민수');
    const controller = groupScreen(coach);
    // The rows come from the loaded members, so without this load there would be no button to
    // press.
    await controller.getMemberToday();
    render(<EditGroupMemberScreen controller={controller} />);
    fireEvent.click(screen.getByRole('button', { name: '강퇴 김민수' }));
    const confirm = dialogs.open.at(-1)!;
    expect(confirm.request.content).toBe(tr('statistics_user_kick_out_msg', { args: ['김민수'] }));
    // The button is picked by its label, not its position, and its handler is given the dialog it
    // belongs to.
    confirm.request.buttons.find((b) => b.label === tr('ok'))!.onPress(confirm);
    await waitFor(() => expect(screen.queryAllByTestId('coaching-member-row')).toHaveLength(0));
    expect(requested('POST', COACHING_BOARD_PATHS.kickOut)).toHaveLength(1);
  });

  // The constant assertion keeps the method names as literal types; as plain strings they could
  // not name a method for the spy below.
  const pages = [
    ['name', EditGroupNameScreen, 'editGroupName', 'coaching-edit-name', '영어 코칭'],
    ['password', EditGroupPasswordScreen, 'editGroupPassword', 'coaching-edit-password', '1234'],
    ['notice', EditGroupNoticeScreen, 'editGroupNotice', 'coaching-edit-notice', '주말에도 점검합니다'],
  ] as const;
  // Three pages times two users give six cases. The last value is the outcome the edit method
  // should report, not whether the page closes: it closes in all six.
  it.each(
    pages.flatMap(([what, Page, method, testId, text]) => [
      [what, 'the coach', () => coach, Page, method, testId, text, true],
      [what, 'a student, whom the service refuses,', () => student, Page, method, testId, text, false],
    ]),
  )('closes the %s page for %s as soon as the change is sent (%#)', async (_, __, user, Page, method, testId, text, taken) => {
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => undefined);
    const controller = groupScreen(user());
    // No replacement is given, so the real method still runs; the spy is there to get hold of the
    // promise it returns.
    const sent = vi.spyOn(controller, method);
    render(<Page controller={controller} />);
    fireEvent.change(screen.getByTestId(`${testId}-field`), { target: { value: text } });
    fireEvent.click(screen.getByTestId(`${testId}-done`));
    // Checked right after the click with nothing awaited, so the page must close before the
    // service can have answered. Awaiting the edit first would hide a page that waits for the
    // reply.
    expect(back).toHaveBeenCalledTimes(1);
    expect(await sent.mock.results[0].value).toBe(taken);
    // The student's change is sent as well; it is the service that refuses it, not the app.
    expect(requested('PUT', COACHING_BOARD_PATHS.group)).toHaveLength(1);
  });

  it.each([
    ['closes the apply sheet, not the chooser, once the service took the studicon', true, 1],
    ['keeps the apply sheet open when the service refuses the studicon', false, 0],
  ])('%s', async (_, member, closes) => {
    const sheetClosed = vi.fn();
    // Registers a fake open sheet whose closing can be counted. The returned function takes it off
    // the list again at the end.
    const takeSheet = openSheets.add(sheetClosed);
    service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, name, joined_at) VALUES (?, ?, ?, 0)').run(groupId, student, '김민수');
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => undefined);
    const pages: (() => unknown)[] = [];
    // Keeps the function that builds the chooser page in place of opening it, so the test can
    // build the element and call its callback without drawing it.
    vi.spyOn(appNavigator, 'to').mockImplementation((build) => {
      pages.push(build);
      return Promise.resolve(undefined);
    });
    const controller = groupScreen(student);
    await controller.getMemberToday();
    // Deleted only after the members were loaded: the app still takes the student for a member and
    // sends the choice, and the refusal comes from the service.
    if (!member) service.ctx.db.prepare('DELETE FROM coaching_members WHERE user_id = ?').run(student);
    const chosen = vi.spyOn(controller, 'setStudiconForCoachingGroup');
    render(<CoachingGroupSettingScreen controller={controller} />);
    fireEvent.click(screen.getByTestId('coaching-setting-studicon'));
    const picker = pages[0]() as ReactElement<{ doCallback: (id: number) => void }>;
    // -1 is the id the records carry when there is no studicon.
    picker.props.doCallback(-1);
    expect(await chosen.mock.results[0].value).toBe(member);
    // Awaiting the result above comes first, since the sheet may close only after the service's
    // answer. The navigator must stay untouched in both rows, as a back call would close the
    // chooser.
    expect([sheetClosed.mock.calls.length, back.mock.calls.length]).toEqual([closes, 0]);
    takeSheet();
  });
});
