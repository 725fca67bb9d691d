/*
 * Covers two duties of the group service: arranging the group list by stored keys, and leading an
 * invitation from its link to a joined group. The invitation tests run against a test server with
 * two users, `owner` for the groups and `userId` as the signed-in one. `press` answers the top
 * dialog, and a stub or the real opener in `openControllers.groupStudiconSetup` returns the chosen
 * studicon through `doCallback`. Results are read from the server's member table, the service's
 * list and the navigator's stack.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { installAppTheme } from '../../src/app/theme_installer';
import { tokenState } from '../../src/data/token_state';
import { initLocalization, tr } from '../../src/i18n/localization';
import type { Challenge } from '../../src/models/challenge';
import { ChallengeGroup } from '../../src/models/challenge_group';
import { CoachingGroup } from '../../src/models/coaching_group';
import { Group } from '../../src/models/group';
import { MemoryBackend, PreferenceStore } from '../../src/platform/preferences';
import { groupStudiconSetupOn } from '../../src/modules/group/group_studicon_setup_opener';
import { GroupStudiconSetupScreen } from '../../src/modules/group/group_studicon_setup_screen';
import { GROUP_ORDER, GroupService, groupOrderKey } from '../../src/services/group_service';
import { openControllers } from '../../src/services/open_controllers';
import { dialogs, type OpenDialog } from '../../src/utils/dialog_facility';
import { startTestService, type TestService } from '../../../server/test/harness';
import { buildChallengeGroup, buildCoachingGroup, buildSchool, buildStudyGroup, joinStudyGroup } from '../../../server/test/group_builders';
import { settle, useTestEnvironment } from '../support/app_environment';
import { closeAllScreens, closeDialogs, localNavigator } from '../support/open_screens';
import { coachingGroupMap } from '../support/group_maps';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

/** A dialog's content as text: the join question's message sits in a styled span. */
function textOf(content: unknown): unknown {
  // Looks just one element deep, which is enough for the styled join question; plain strings pass
  // through unchanged.
  return isValidElement(content) ? (content.props as { children: unknown }).children : content;
}

describe('the arrangement of the group list', () => {
  // One entry of each kind plus a camera group, in the order g12, m7, c3, g20.
  const entries = () => {
    const coaching = CoachingGroup.fromMap(coachingGroupMap({ id: 3, t: '코칭' }));
    const challenge = new ChallengeGroup(7, '기상', 20, 3, 1, '오전 5시', '', -1);
    return [new Group(12, '수학', false), challenge, coaching, new Group(20, '새벽반', true)];
  };

  it('puts the stored keys first in their order and keeps unarranged groups after them', async () => {
    const store = new PreferenceStore(new MemoryBackend());
    await store.setStringList(GROUP_ORDER, ['c3', 'g12', 'm7']);
    const service = new GroupService({ store });
    service.groups.replace(entries());
    await service.setGroupOrder();
    expect(service.groups.map(groupOrderKey)).toEqual(['c3', 'g12', 'm7', 'g20']);
    // g20 is missing from the stored keys and gets 10000, which sorts it behind the arranged
    // entries.
    expect(service.groups.at(-1)!.order).toBe(10000);
  });

  it('keeps the filled order without a stored arrangement, and stores the one it has', async () => {
    const store = new PreferenceStore(new MemoryBackend());
    const service = new GroupService({ store });
    service.groups.replace(entries());
    await service.setGroupOrder();
    // With nothing stored, arranging leaves the filled order alone; saving then writes a key for
    // each of the four entries.
    expect(service.groups.map(groupOrderKey)).toEqual(['g12', 'm7', 'c3', 'g20']);
    await service.saveGroupOrder();
    expect(store.getStringList(GROUP_ORDER)).toEqual(['g12', 'm7', 'c3', 'g20']);
  });

  it('keys a coaching group and a study group of the same id apart', () => {
    // The letter for the kind keeps equal ids apart in the stored arrangement. With bare ids, both
    // groups would be stored as 5.
    expect([groupOrderKey(CoachingGroup.fromMap(coachingGroupMap({ id: 5, t: 'a' }))), groupOrderKey(new Group(5, 'b', false))]).toEqual(['c5', 'g5']);
  });
});

describe('invitations', () => {
  let service: TestService;
  let owner: number;
  let userId: number;
  let groups: GroupService;
  let navigator: ReturnType<typeof localNavigator>;
  let studying: boolean;
  let env: Awaited<ReturnType<typeof useTestEnvironment>>;

  beforeEach(async () => {
    service = await startTestService();
    env = await useTestEnvironment(service.url);
    owner = service.buildUser({ nickname: '방장' });
    userId = service.buildUser();
    tokenState.cachedToken = service.tokenFor(userId);
    navigator = localNavigator(['/main', '/group', '/studicon', '/coachingJoinPreview', '/challenge/group']);
    // The stack now holds '/' and '/main', which the later counts of steps back build on.
    void navigator.toNamed('/main');
    studying = false;
    // The study state is passed as a function, so a test can set `studying` after the service has
    // been built.
    groups = new GroupService({ store: new PreferenceStore(new MemoryBackend()), navigation: () => navigator, isStudying: () => studying });
    closeAllScreens();
    // The open dialogs live in a shared module, so one left by an earlier test would still be
    // there for `top` and `shown`.
    closeDialogs();
  });
  afterEach(async () => {
    await service.close();
  });

  const top = (): OpenDialog => dialogs.open.at(-1)!;
  const shown = () => dialogs.open.map((d) => textOf(d.request.content));
  // `label` is a translation key. The text is entered before the button's handler runs, because
  // the handler takes it from the dialog. A label the dialog doesn't have makes the call throw,
  // which fails the test.
  const press = (label: string, text?: string) => {
    const dialog = top();
    if (text !== undefined) dialog.setText(text);
    dialog.request.buttons.find((b) => b.label === tr(label))!.onPress(dialog);
  };
  const members = (groupId: number) => service.ctx.db.prepare('SELECT user_id, studicon_id FROM group_members WHERE group_id = ?').all(groupId);
  // `press` returns nothing to wait for, so a join is awaited by polling until the list has the
  // expected length.
  const joined = async (n = 1) => vi.waitFor(() => expect(groups.groups).toHaveLength(n));

  it('asks to join a study group with its camera mark, slides the studicon choice in and joins without a studicon when none is chosen', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner, { title: '캠 스터디', isCam: true });
    openControllers.groupStudiconSetup = groupStudiconSetupOn(() => navigator);
    await groups.showInvitedGroup(String(groupId));
    expect(top().request.dismissible).toBe(true);
    expect(shown()).toEqual([tr('group_join_msg')]);
    // The title is not a plain string here, so it is serialized to find the camera label somewhere
    // inside it.
    expect(JSON.stringify(top().request.title)).toContain(tr('study_cam_setting_label'));
    // Adds a third route, so that the setup screen becomes the fourth and three steps back end
    // exactly at '/'.
    void navigator.toNamed('/group');
    press('ok');
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(4));
    const setup = navigator.current!;
    expect(setup.transition).toBe('cupertino');
    const screen = setup.screen;
    if (!isValidElement<{ group: Group; join: boolean; doCallback: (id: number) => void }>(screen)) throw new Error('no setup screen');
    expect(screen.type).toBe(GroupStudiconSetupScreen);
    expect([screen.props.group.id, screen.props.join]).toEqual([groupId, true]);
    // Accepting the question only opens the studicon choice. The server learns of the join after
    // `doCallback`.
    expect(members(groupId)).toEqual([]);
    // -1 means that no studicon was chosen, and it arrives in the table as null rather than as -1.
    screen.props.doCallback(-1);
    await joined();
    expect(members(groupId)).toEqual([{ user_id: userId, studicon_id: null }]);
    expect(groups.groups[0]).toMatchObject({ id: groupId, title: '캠 스터디', isCam: true });
    expect([top().request.title, top().request.content]).toEqual([tr('group_dialog_join'), tr('group_dialog_join_msg', { args: ['캠 스터디'] })]);
    // Three steps back, each taken only while there is a route to go back to.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('joins with the chosen studicon and goes back three times', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner);
    openControllers.groupStudiconSetup = {
      open: ({ group, join, doCallback }) => {
        expect([group.id, join]).toEqual([groupId, true]);
        void navigator.toNamed('/studicon');
        doCallback(17);
      },
    };
    await groups.showInvitedGroup(String(groupId));
    press('ok');
    await joined();
    expect(members(groupId)).toEqual([{ user_id: userId, studicon_id: 17 }]);
    // Only '/main' and '/studicon' lie above '/', so two steps are taken and the third is skipped.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('stays on the screens when joining during a study session', async () => {
    studying = true;
    const groupId = buildStudyGroup(service.ctx.db, owner);
    // Opens a route and reports no studicon at once. Outside a study session the steps back would
    // remove this route; here it has to stay on top.
    openControllers.groupStudiconSetup = { open: ({ doCallback }) => (void navigator.toNamed('/studicon'), doCallback(-1)) };
    await groups.showInvitedGroup(String(groupId));
    press('ok');
    await joined();
    expect(navigator.current?.name).toBe('/studicon');
  });

  it('lets the service check the password of a private group: a wrong one stops before the studicon screen', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner, { title: '비밀방', password: '1234' });
    let opened = 0;
    // Counts how often the choice is opened, to show that the password is checked before it.
    openControllers.groupStudiconSetup = { open: ({ doCallback }) => ((opened += 1), doCallback(-1)) };
    await groups.showInvitedGroup(String(groupId));
    press('ok');
    expect(top().request.title).toBe(tr('group_join_private_title'));
    // The first `ok` answered the join question and brought up the password dialog; this one sends
    // the password.
    press('ok', '0000');
    await vi.waitFor(() => expect(shown()).toEqual([tr('group_join_private_error')]));
    expect(opened).toBe(0);
    expect(members(groupId)).toEqual([]);

    // The error dialog is still open. Clearing it leaves the next invitation's question as the
    // sole dialog.
    closeDialogs();
    await groups.showInvitedGroup(String(groupId));
    press('ok');
    press('ok', '1234');
    await joined();
    expect(opened).toBe(1);
    expect(members(groupId)).toEqual([{ user_id: userId, studicon_id: null }]);
    // The app never holds the password: only the fact that there is one.
    expect(groups.groups[0]).toMatchObject({ password: '', isLocked: true });
  });

  it('shows the refusal of a full group and adds nothing', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner, { title: '만석', maxMembers: 1 });
    // Building a group doesn't make its owner a member, so this join is what takes the only place.
    joinStudyGroup(service.ctx.db, groupId, owner);
    openControllers.groupStudiconSetup = { open: ({ doCallback }) => doCallback(-1) };
    await groups.showInvitedGroup(String(groupId));
    press('ok');
    // Refusals by the server arrive in the test environment's dialogs, not in the `dialogs` list
    // that holds the join questions.
    await vi.waitFor(() => expect(env.dialogs.open).toHaveLength(1));
    const alert = env.dialogs.open[0].request;
    expect([alert.title, alert.content]).toEqual([tr('오류'), tr('group_join_full_error')]);
    // If `tr` handed back the key itself, both sides of the comparison above would match without
    // any real text, so that is ruled out here.
    expect(alert.content).not.toBe('group_join_full_error');
    expect(groups.groups).toEqual([]);
    expect(members(groupId)).toEqual([{ user_id: owner, studicon_id: null }]);
  });

  it('refuses a group already in the list, whatever its kind, without asking the service', async () => {
    groups.groups.push(CoachingGroup.fromMap(coachingGroupMap({ id: 5, t: '코칭' })));
    // The check compares plain ids across kinds: coaching group 5 blocks study group 5, although
    // their arrangement keys c5 and g5 differ. It runs before any request is sent.
    await groups.joinGroup(new Group(5, '스터디', false), -1);
    expect([top().request.title, top().request.content]).toEqual(['스터디', tr('group_join_error')]);
    expect(service.requests).toEqual([]);
  });

  it('shows no question for an invitation whose group is gone', async () => {
    await groups.showInvitedGroup('999');
    // Gives a question that came late the chance to appear, so the empty list below means
    // something.
    await settle();
    expect(dialogs.open).toEqual([]);
    expect(env.dialogs.open).toHaveLength(1);
  });

  it("asks to join a school by its name and keeps the invitation's grade and class", async () => {
    const schoolId = buildSchool(service.ctx.db, '한빛고등학교');
    await groups.showInvitedSchool(schoolId, 2, '3', '한빛고등학교');
    expect(shown()).toEqual(['한빛고등학교에 초대되었습니다. 가입하시겠습니까?']);
    press('ok');
    await vi.waitFor(() => expect(groups.school).not.toBeNull());
    // The server's school supplies the id and title; grade 2 and class '3' come from the
    // invitation. A school is kept in its own field, so `joined`, which watches the group list,
    // can't be used here.
    expect(groups.school).toMatchObject({ id: schoolId, title: '한빛고등학교', grade: 2, className: '3' });
  });

  it('opens the preview of a coaching group after the service has checked its password', async () => {
    const groupId = buildCoachingGroup(service.ctx.db, owner, { title: '수학 코칭', password: 'abc' });
    await groups.showCoachingGroup(String(groupId));
    press('ok');
    // The second `ok` sends the password. It is handed on to the preview among the route's
    // arguments, because nothing has been joined yet at this point.
    press('ok', 'abc');
    await vi.waitFor(() => expect(navigator.current?.name).toBe('/coachingJoinPreview'));
    const args = navigator.current!.arguments as { coachingGroup: CoachingGroup; password: string };
    expect([args.coachingGroup.id, args.coachingGroup.title, args.password]).toEqual([groupId, '수학 코칭', 'abc']);
  });

  it('refuses a coaching group the user is already in', async () => {
    const groupId = buildCoachingGroup(service.ctx.db, owner);
    groups.groups.push(CoachingGroup.fromMap(coachingGroupMap({ id: groupId, t: '수학 코칭' })));
    await groups.showCoachingGroup(String(groupId));
    press('ok');
    // Compared right after the press without waiting, so the refusal has to come from the list
    // already in memory.
    expect([top().request.title, top().request.content]).toEqual([tr('group_dialog_join'), tr('alert_group_join_error')]);
    expect(navigator.current?.name).toBe('/main');
  });

  it("opens a challenge group's screen with its challenge, through the challenge hub when it is open", async () => {
    const groupId = buildChallengeGroup(service.ctx.db, { title: '오전 5시 기상 #b', kind: 'WAKE_UP' });
    await groups.showChallengesGroup(String(groupId));
    press('ok');
    // No challenge hub is set in this first half, so the group's screen is opened as a route of
    // its own.
    expect(navigator.current?.name).toBe('/challenge/group');
    const invited = (navigator.current!.arguments as { challengeGroup: ChallengeGroup }).challengeGroup;
    expect([invited.id, invited.title, invited.challenge.challengeType]).toEqual([groupId, '오전 5시 기상 #b', 'WAKE_UP']);

    const selected: [Challenge | null, ChallengeGroup][] = [];
    // Records the hub's `selectedChallenge` at the moment the group is selected. Setting the
    // challenge after the call would leave null in the record, so the order of the two steps is
    // checked too.
    const hub = { selectedChallenge: null as Challenge | null, selectChallengeGroup: (g: ChallengeGroup) => selected.push([hub.selectedChallenge, g]) };
    openControllers.challengeHub = hub;
    await groups.showChallengesGroup(String(groupId));
    press('ok');
    // The group is titled '오전 5시 기상 #b', while its challenge carries the title without the '#b'.
    expect(selected.map(([c, g]) => [c?.title, g.id])).toEqual([['오전 5시 기상', groupId]]);
  });
});
