/*
 * Runs the coaching group controller against a test server and its database, as the coach and as a
 * student. screenOf signs a user in, builds a controller on the environment from env and loads the
 * members. The tests then call the controller and compare its state with the server's tables and
 * request list, the open dialogs and what the environment's callbacks wrote to log. The signed-in
 * user and the cached token are shared by the module, so after a second screenOf the whole test
 * acts as the later user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COACHING_BOARD_PATHS, SHORT_LINK_PATHS } from '@velmora/wire';
import { tokenState } from '../../../src/data/token_state';
import { tr } from '../../../src/i18n/localization';
import { CoachingGroup } from '../../../src/models/coaching_group';
import { Group } from '../../../src/models/group';
import type { GroupUser } from '../../../src/models/group_user';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { GroupService } from '../../../src/services/group_service';
import { INVITE_LINK_WORD, makeCoachingInviteLink } from '../../../src/services/invite_links';
import { ApiClient } from '../../../src/data/api_client';
import { LocalCrashReporter } from '../../../src/platform/crash_reporter';
import { CoachingGroupController, type CoachingGroupEnvironment } from '../../../src/modules/coaching/coaching_group_controller';
import { dialogs, type DialogQueue } from '../../../src/utils/dialog_facility';
import type { TestService } from '../../../../server/test/harness';
import { buildCoachingGroup, buildSchool, buildStudyGroup, joinStudyGroup } from '../../../../server/test/group_builders';
import { startCoachingWorld } from './coaching_world';
import { loadScreenLocale } from '../../support/screen_locale';
import { settle } from '../../support/app_environment';
import { coachingGroupMap } from '../../support/group_maps';

loadScreenLocale('en-US');

let service: TestService;
let coach: number;
let student: number;
let other: number;
let groupId: number;
let groups: GroupService;
/**
 * The environment reads this through functions, so a new value also reaches controllers that were
 * built earlier in the same test.
 */
let signedIn: number;
let refusals: DialogQueue;
/**
 * Written by the callbacks in env and replaced before each test. Two controllers made in one test
 * write to the same log.
 */
let log: { boards: number[]; closes: number; toasts: string[]; refreshes: number };
/** Where the errors sent to crash reporting go. */
let crashes: LocalCrashReporter;
/** The signed-in user's own state on the phone: 50 minutes of timed study today, studying now. */
const ownState = { nickname: '나', categoryTitle: '고2', schoolGrade: 11, schoolStudiconId: -1, categoryStudiconId: -1, filedStudyMs: 3_000_000, isStudying: true, inAllowedApp: false, studyStartedAt: new Date(), studyStoppedAt: null };

beforeEach(async () => {
  ({ service, dialogs: refusals, coach, student } = await startCoachingWorld());
  other = service.buildUser({ nickname: '지아' });
  groupId = buildCoachingGroup(service.ctx.db, coach, { title: '수학 코칭', maxMembers: 10 });
  const school = buildSchool(service.ctx.db);
  // Grades 11 and 8 are the second year of high school and of middle school in Korea, so a student
  // sees the same label, 2학년, for both members.
  for (const [user, name, grade] of [[student, '김민수', 11], [other, '이지아', 8]] as const) {
    // Tests pick members by position and expect this order of insertion: index 0 is 김민수 and index
    // 1 is 이지아. The coach gets no row here, which is why his own membership is null later.
    service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, name, joined_at) VALUES (?, ?, ?, 0)').run(groupId, user, name);
    service.ctx.db.prepare('INSERT INTO user_schools (user_id, school_id, grade) VALUES (?, ?, ?)').run(user, school, grade);
  }
  // The preferences live in memory and are made anew, so no saved group list carries over from one
  // test to the next.
  groups = new GroupService({ store: new PreferenceStore(new MemoryBackend()) });
  log = { boards: [], closes: 0, toasts: [], refreshes: 0 };
  crashes = new LocalCrashReporter(() => undefined);
});
afterEach(async () => {
  // Puts the real post method back on the shared API client, which some tests spy on; the next
  // test would otherwise send through the old spy.
  vi.restoreAllMocks();
  // A link save the app sends without waiting ends before the service does.
  await settle();
  await service.close();
});

/**
 * The overrides are spread last, so a test can replace one callback, such as makeInviteLink, and
 * keep the others working against the log and the test server.
 */
function env(overrides: Partial<CoachingGroupEnvironment> = {}): CoachingGroupEnvironment {
  return {
    groups,
    userId: () => signedIn,
    memberSelf: () => ({ ...ownState, userId: signedIn }),
    refreshGroupList: () => (log.refreshes += 1),
    makeInviteLink: (id) => makeCoachingInviteLink(id, crashes),
    inviteLinkWord: INVITE_LINK_WORD,
    openBoard: (_, member) => log.boards.push(member.userId),
    closeGroup: () => (log.closes += 1),
    toast: (text) => log.toasts.push(text),
    ...overrides,
  };
}

/** The group screen of `user` as the groups tab opens it, without the membership, with its members loaded. */
async function screenOf(user: number, overrides: Partial<CoachingGroupEnvironment> = {}, map: Record<string, unknown> = {}): Promise<CoachingGroupController> {
  signedIn = user;
  // The token has to be cached before getMemberToday sends its request, or the server would answer
  // for the user of an earlier screen.
  tokenState.cachedToken = service.tokenFor(user);
  // This group is built by hand and not read from the server, so its numbers must agree with the
  // rows: mc 10 is the stored limit and jc 2 the two students. A test that adds a member passes
  // its own count, as with jc 3.
  const group = CoachingGroup.fromMap(coachingGroupMap({ id: groupId, t: '수학 코칭', cid: coach, mc: 10, jc: 2, n: '매일 저녁 9시 점검', ...map }));
  const controller = new CoachingGroupController(env(overrides), group);
  await controller.getMemberToday();
  return controller;
}

/**
 * A logged request starts with its method and a space. The query is cut off at the question mark,
 * and endsWith allows for whatever stands before the path.
 */
const requested = (method: string, path: string) => service.requests.filter((r) => r.startsWith(`${method} `) && r.split('?')[0].endsWith(path));
const press = (label: string) => {
  // Takes the dialog opened last and finds the button by its translated label. With no dialog
  // open, or no such button, this throws and the test fails here.
  const dialog = dialogs.open.at(-1)!;
  dialog.request.buttons.find((b) => b.label === tr(label))!.onPress(dialog);
};
/**
 * Reads the row straight from the database, so a check on it proves what the server saved and not
 * what the controller shows. The aliases match the keys of the group map.
 */
const stored = () => service.ctx.db.prepare('SELECT title, notice, max_members AS mc, invite_link AS iv FROM coaching_groups WHERE id = ?').get(groupId) as Record<string, unknown>;

describe('the tabs by role', () => {
  // The coach has no board tab, so the invite tab is index 1 for him and index 2 for a student.
  // The later taps on the bottom bar depend on these positions.
  it.each([
    ['coach', () => coach, ['home', 'invite', 'setting'], ['김민수', '이지아']],
    ['student', () => student, ['home', 'board', 'invite', 'setting'], ['2학년', '2학년']],
  ])('the %s sees his tabs and the members by name or school year', async (_, user, tabs, labels) => {
    const controller = await screenOf(user());
    expect(controller.tabs).toEqual(tabs);
    expect(controller.members.map((m) => controller.memberLabel(m))).toEqual(labels);
  });

  it.each([
    ['student', () => student, ''],
    ['coach', () => coach, 'coach'],
  ])('lists the %s the coaching group\'s members, asking with "from" %j, though he is in a study group too', async (_name, user, from) => {
    // The second group makes sure the members are looked up by the coaching group: a lookup by
    // user alone could bring back the study group's members.
    const studyOwner = service.buildUser({ nickname: '방장' });
    const studyId = buildStudyGroup(service.ctx.db, studyOwner);
    joinStudyGroup(service.ctx.db, studyId, user());
    const controller = await screenOf(user());
    expect(controller.members.map((m) => m.userId)).toEqual([student, other]);
    // An absent parameter would read as null, so the empty string expected for the student shows
    // that "from" is sent, only without a value.
    expect(service.requests.filter((r) => r.includes('/logs/group/members')).map((r) => new URL(r.split(' ')[1]!, 'http://x').searchParams.get('from'))).toEqual([from]);
  });

  it.each([
    ['student', () => student, () => student],
    ['coach', () => coach, () => null],
  ])('takes the %s\'s own membership from the members read', async (_, user, own) => {
    const controller = await screenOf(user());
    expect(controller.me?.userId ?? null).toBe(own());
    // toBe asks for the same object, not an equal copy, so a change made through one of the two is
    // seen through the other.
    expect(controller.coachingGroup.me).toBe(controller.me);
  });

  it("shows the student's own tile with the phone's own study of today, the other members as the service sends them", async () => {
    const controller = await screenOf(student);
    const tile = (id: number) => controller.members.find((m) => m.userId === id)!;
    // The first two values come from ownState through memberSelf, as the database has no study for
    // the student. The other member has none either and nothing to replace it, so his tile stays
    // at 0 and false.
    expect([tile(student).dayLog.studyMs, tile(student).dayLog.isStudying, tile(other).dayLog.studyMs, tile(other).dayLog.isStudying]).toEqual([3_000_000, true, 0, false]);
  });

  it('opens the "1:1" tab from the student\'s own tile only, and a student\'s board from the coach\'s', async () => {
    const mine = await screenOf(student);
    mine.onMemberTapped(mine.members.find((m) => m.userId === other)!);
    expect(mine.selectedTab).toBe('home');
    mine.onMemberTapped(mine.coachingGroup.me!);
    await vi.waitFor(() => expect(mine.selectedTab).toBe('board'));
    const coaching = await screenOf(coach);
    coaching.onMemberTapped(coaching.members[1]);
    // Both screens share the log, so a single entry also shows that neither of the student's taps
    // called openBoard.
    expect(log.boards).toEqual([other]);
  });

  it('opens the invite tab once the group has a short link, which it stores; without one the tab stays', async () => {
    const controller = await screenOf(coach);
    await controller.onBottomItemTapped(1);
    expect(controller.selectedTab).toBe('invite');
    expect(controller.coachingGroup.inviteLink).toContain(INVITE_LINK_WORD);
    // The tab opens before the save is done, so the row is polled until the link arrives.
    await vi.waitFor(() => expect(stored().iv).toBe(controller.coachingGroup.inviteLink));

    const again = await screenOf(coach, {}, { iv: controller.coachingGroup.inviteLink });
    await again.onBottomItemTapped(1);
    // The second screen starts with the stored link in its map. The count is still one after its
    // tap, so a known link is used again and no new one is asked for.
    expect(requested('POST', SHORT_LINK_PATHS.create)).toHaveLength(1);

    const failing = await screenOf(student, { makeInviteLink: () => Promise.resolve(null) });
    await failing.onBottomItemTapped(2);
    expect(failing.selectedTab).toBe('home');
  });

  it('asks for the short link with the app\'s ids and the "coaching" campaigns from medium "invite" and source "zaldo"', async () => {
    const controller = await screenOf(coach);
    // A spy without a replacement lets the call through, so the server still answers and the link
    // is really made. Posts to other paths are filtered out below.
    const posted = vi.spyOn(ApiClient.client, 'post');
    await controller.onBottomItemTapped(1);
    const asked = posted.mock.calls.filter(([path]) => path === SHORT_LINK_PATHS.create).map(([, body]) => body);
    expect(asked).toEqual([
      {
        link: `${location.origin}/invite?type=coaching&groupId=${groupId}`,
        app: {
          androidPackageName: 'com.velmora.indicator',
          iosBundleId: 'com.velmora.indicator',
          appStoreId: '',
          analytics: { campaign: 'coaching', medium: 'invite', source: 'zaldo' },
          appStoreAnalytics: { campaign: 'coaching', provider: 'zaldo' },
        },
      },
    ]);
    expect(crashes.records).toEqual([]);
  });

  it.each([
    ['refuses it', () => vi.spyOn(ApiClient.client, 'post').mockResolvedValueOnce({ data: { s: false, m: '링크를 만들 수 없습니다' } }), /링크를 만들 수 없습니다/],
    ['cannot be reached', () => vi.spyOn(ApiClient.client, 'post').mockRejectedValueOnce(new Error('offline')), /offline/],
  ])('keeps the home tab and sends the error to crash reporting when the service %s', async (_, fail, message) => {
    const controller = await screenOf(student);
    // The failure is set up after the screen has loaded, because it applies to the next post only
    // and must be met by the link request.
    fail();
    await controller.onBottomItemTapped(2);
    // A failed link leaves no trace in the group: the tab stays, the link is still empty and no
    // save is sent.
    expect([controller.selectedTab, controller.coachingGroup.inviteLink, requested('PUT', COACHING_BOARD_PATHS.group)]).toEqual(['home', '', []]);
    expect(crashes.records.map((r) => [r.source, r.fatal])).toEqual([['invite-link', false]]);
    expect(crashes.records[0].message).toMatch(message);
  });

  it("opens the coach's invite tab on the made link at once, and stores it without waiting", async () => {
    const controller = await screenOf(coach, { makeInviteLink: () => Promise.resolve('https://elsewhere.example/x') });
    await controller.onBottomItemTapped(1);
    expect([controller.selectedTab, controller.coachingGroup.inviteLink]).toEqual(['invite', 'https://elsewhere.example/x']);
    await vi.waitFor(() => expect(requested('PUT', COACHING_BOARD_PATHS.group)).toHaveLength(1));
    await vi.waitFor(() => expect(stored().iv).toBe('https://elsewhere.example/x'));
  });

  it('stores the link a student makes for the group, showing no error', async () => {
    const controller = await screenOf(student);
    expect(await controller.createDynamicLink()).toBe(true);
    expect(controller.coachingGroup.inviteLink).toContain(INVITE_LINK_WORD);
    await vi.waitFor(() => expect(stored().iv).toBe(controller.coachingGroup.inviteLink));
    // The server accepts this save from a student, although it refuses his change of the group's
    // name through the same path.
    expect(requested('PUT', COACHING_BOARD_PATHS.group)).toHaveLength(1);
    expect(refusals.open).toEqual([]);
  });

  it.each([
    ['coach', () => coach, 1],
    ['student', () => student, 2],
  ])('makes one short link for the %s\'s two taps on the invite tab, busy meanwhile', async (_, user, index) => {
    // Holds the link request open until the test calls finish. A promise runs its executor at
    // once, so finish is already the real resolver when both taps have returned.
    let finish: (link: string | null) => void = () => undefined;
    const made: number[] = [];
    const controller = await screenOf(user(), {
      makeInviteLink: (id) => {
        made.push(id);
        return new Promise((resolve) => (finish = resolve));
      },
    });
    const taps = [controller.onBottomItemTapped(index), controller.onBottomItemTapped(index)];
    // Checked before anything is awaited, while the link is still being made: the second tap has
    // added no further id to the list.
    expect([made, controller.isMakingLink.get()]).toEqual([[groupId], true]);
    finish(`https://go.example${INVITE_LINK_WORD}abc`);
    await Promise.all(taps);
    expect([controller.selectedTab, controller.isMakingLink.get(), made]).toEqual(['invite', false, [groupId]]);
  });
});

describe('the coach\'s edits', () => {
  it.each([
    ['name', (c: CoachingGroupController) => c.editGroupName('영어 코칭'), { title: '영어 코칭' }],
    ['notice', (c: CoachingGroupController) => c.editGroupNotice('주말에도 점검합니다'), { notice: '주말에도 점검합니다' }],
    ['limit', (c: CoachingGroupController) => c.editGroupMaxCount(12), { mc: 12 }],
  ])('changes the %s on the service and in the group, one request per tap', async (_, edit, change) => {
    const controller = await screenOf(coach);
    const [first, second] = await Promise.all([edit(controller), edit(controller)]);
    expect([first, second]).toEqual([true, true]);
    // Edits are not merged as the taps on the invite tab are: two calls give two requests, and
    // both report success.
    expect(requested('PUT', COACHING_BOARD_PATHS.group)).toHaveLength(2);
    expect(stored()).toMatchObject(change);
  });

  it('shows the new limit in a toast', async () => {
    const controller = await screenOf(coach);
    await controller.editGroupMaxCount(12);
    expect([controller.coachingGroup.maxMemberCount, log.toasts]).toEqual([12, ['모집인원 변경 완료 (12명)']]);
  });

  it.each([
    ['a one-letter name', (c: CoachingGroupController) => c.editGroupName('수'), 'alert_group_create_error1'],
    ['a four-letter notice', (c: CoachingGroupController) => c.editGroupNotice('공지사항'), 'alert_group_create_error_introduction'],
    ['a limit of 51', (c: CoachingGroupController) => c.editGroupMaxCount(51), 'alert_group_create_error_max_member'],
    ['a limit below the two members', (c: CoachingGroupController) => c.editGroupMaxCount(1), 'alert_group_create_error_max_member'],
  ])('sends %s as typed; the service refuses it as at creation and nothing changes', async (_, edit, message) => {
    const controller = await screenOf(coach);
    const before = { ...stored() };
    expect(await edit(controller)).toBe(false);
    // The one request shows that the controller does not check the value itself. The limits are
    // the server's, and its refusal turns into the alert checked below.
    expect(requested('PUT', COACHING_BOARD_PATHS.group)).toHaveLength(1);
    const alert = refusals.open.at(-1)?.request;
    expect([alert?.title, alert?.content]).toEqual([tr('error'), tr(message)]);
    expect(stored()).toEqual(before);
    expect([controller.coachingGroup.title, controller.coachingGroup.notice, controller.coachingGroup.maxMemberCount]).toEqual(['수학 코칭', '매일 저녁 9시 점검', 10]);
  });

  it('keeps the old name when the service refuses the rename', async () => {
    const controller = await screenOf(student);
    expect(await controller.editGroupName('영어 코칭')).toBe(false);
    expect([controller.coachingGroup.title, stored().title]).toEqual(['수학 코칭', '수학 코칭']);
  });

  it('removes every entry of a member it kicks out and keeps the group\'s member count', async () => {
    const controller = await screenOf(coach);
    controller.confirmKickOut(controller.members[0]);
    press('ok');
    await vi.waitFor(() => expect(controller.members.map((m) => m.userId)).toEqual([other]));
    // The count stays at 2 although one row is left in the table, so it must not be used as the
    // number of members after a kick-out.
    expect(controller.coachingGroup.joinMemberCount).toBe(2);
    expect(service.ctx.db.prepare('SELECT user_id FROM coaching_members WHERE group_id = ?').all(groupId)).toEqual([{ user_id: other }]);
  });

  it('takes a limit down to the members left after a kick-out, the service counting them', async () => {
    const third = service.buildUser({ nickname: '서연' });
    service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, name, joined_at) VALUES (?, ?, ?, 0)').run(groupId, third, '박서연');
    const controller = await screenOf(coach, {}, { jc: 3 });
    expect(await controller.kickMemberOut(controller.members[2])).toBe(true);
    // Three rows less the one kicked out leaves two, so a limit of 2 just fits. The count of 3 in
    // the group's map plays no part in the server's decision.
    expect(await controller.editGroupMaxCount(2)).toBe(true);
    expect([controller.coachingGroup.maxMemberCount, stored().mc]).toEqual([2, 2]);
  });
});

describe('the student\'s changes', () => {
  it('renames the student in his membership and in his own member entry only', async () => {
    const controller = await screenOf(student);
    let closed = 0;
    await controller.editStudentName('민수킴', () => (closed += 1));
    expect(controller.coachingGroup.me?.nickname).toBe('민수킴');
    expect(controller.members.map((m: GroupUser) => m.nickname)).toEqual(['민수킴', '이지아']);
    // The rename ends with a dialog, and the callback is expected to have run once its ok button
    // is pressed.
    press('ok');
    expect(closed).toBe(1);
  });

  it('sets the studicon of the coaching membership, and -1 as none', async () => {
    const controller = await screenOf(student);
    const studicon = () => service.ctx.db.prepare('SELECT studicon_id AS id FROM coaching_members WHERE user_id = ?').get(student) as { id: number | null };
    // Starts from a set studicon, so the null found afterwards is the result of the call and not
    // the column's first state. The server keeps null where the group holds -1.
    service.ctx.db.prepare('UPDATE coaching_members SET studicon_id = 5 WHERE user_id = ?').run(student);
    expect(await controller.setStudiconForCoachingGroup(-1)).toBe(true);
    expect([studicon().id, controller.coachingGroup.studiconID]).toEqual([null, -1]);
  });
});

describe('leaving and dissolving', () => {
  it.each([
    ['the student leaves', () => student, (c: CoachingGroupController) => c.unregister(), COACHING_BOARD_PATHS.student],
    ['the coach dissolves', () => coach, (c: CoachingGroupController) => c.delete(), COACHING_BOARD_PATHS.group],
  ])('%s: every coaching entry of the group leaves the list, a study group of the same id stays', async (_, user, leave, path) => {
    const controller = await screenOf(user());
    const study = new Group(groupId, '새벽 공부방', false);
    const twin = CoachingGroup.fromMap(coachingGroupMap({ id: groupId, t: '수학 코칭' }));
    // The list holds two separate objects for the same coaching group and a study group with the
    // same id. Removal must therefore go by id and kind together: by object it would leave the
    // twin, by id alone it would take the study group too.
    groups.groups.replace([controller.coachingGroup, study, twin]);
    leave(controller);
    // Cancelling first proves that nothing is sent before the confirmation; the dialog is then
    // opened again for the real run.
    press('cancel');
    expect(requested('DELETE', path)).toEqual([]);
    leave(controller);
    press('ok');
    await vi.waitFor(() => expect(groups.groups.slice()).toEqual([study]));
    expect(requested('DELETE', path)).toHaveLength(1);
    expect(log.closes).toBe(1);
  });

  const removeMember = (user: number) => service.ctx.db.prepare('DELETE FROM coaching_members WHERE user_id = ?').run(user);
  it.each([
    ['a leave of a student no longer a member', () => student, () => removeMember(student), (c: CoachingGroupController) => c.unregister()],
    ['a dissolution of a group already gone', () => coach, () => service.ctx.db.prepare('DELETE FROM coaching_groups WHERE id = ?').run(groupId), (c: CoachingGroupController) => c.delete()],
    ['a kick-out of a member already gone', () => coach, () => removeMember(student), (c: CoachingGroupController) => c.confirmKickOut(c.members[0])],
  ])('%s: the service\'s refusal is shown and the screen, its members and the list stay', async (_, user, beforehand, act) => {
    const controller = await screenOf(user());
    groups.groups.replace([controller.coachingGroup]);
    const members = controller.members;
    // The row goes only after the screen has loaded, so the controller still shows the member or
    // group and sends a request that the server has to refuse.
    beforehand();
    act(controller);
    press('ok');
    await vi.waitFor(() => expect(refusals.open).toHaveLength(1));
    // The loading flag must be released on a refusal as well, or the screen would stay busy.
    expect(controller.isLoading.get()).toBe(false);
    expect([groups.groups.slice(), controller.members, controller.coachingGroup.joinMemberCount]).toEqual([[controller.coachingGroup], members, 2]);
    // Neither callback may run after a refusal: the screen stays open and the group list is not
    // read again.
    expect([log.closes, log.refreshes]).toEqual([0, 0]);
  });
});
