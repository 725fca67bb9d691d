/*
 * Drives the controller of the school's coaching groups against a running test service: paging the
 * list, creating a group and entering a listed one. Each test gets a fresh service, a signed-in
 * coach with a school and an empty group store, and builds its controller with callbacks that
 * collect previews and created groups. Refusals are read from the last open dialog, and the
 * service's request log shows what was really sent. Dialogs are shared between tests, so they are
 * closed before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { COACHING_BOARD_PATHS } from '@velmora/wire';
import { installAppTheme } from '../../../src/app/theme_installer';
import { tokenState } from '../../../src/data/token_state';
import { initLocalization, tr } from '../../../src/i18n/localization';
import type { CoachingGroup } from '../../../src/models/coaching_group';
import { School } from '../../../src/models/school';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { GroupService } from '../../../src/services/group_service';
import { CoachingGroupsController } from '../../../src/modules/coaching/coaching_groups_controller';
import { dialogs } from '../../../src/utils/dialog_facility';
import { notices } from '../../../src/utils/notices';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildCoachingGroup, buildSchool } from '../../../../server/test/group_builders';
import { useTestEnvironment } from '../../support/app_environment';
import { closeAllScreens, closeDialogs } from '../../support/open_screens';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

let service: TestService;
let coach: number;
let school: number;
let groups: GroupService;
let previews: { group: CoachingGroup; password?: string }[];
let created: CoachingGroup[];

beforeEach(async () => {
  service = await startTestService();
  await useTestEnvironment(service.url);
  coach = service.buildUser({ nickname: '박코치' });
  school = buildSchool(service.ctx.db);
  // The school is filed twice: here for the service, and below through setSchool for the client,
  // which checks its own copy before it asks.
  service.ctx.db.prepare('INSERT INTO user_schools (user_id, school_id, grade) VALUES (?, ?, 11)').run(coach, school);
  tokenState.cachedToken = service.tokenFor(coach);
  // The store lives in memory, so no saved groups or school carry over from one test to the next.
  groups = new GroupService({ store: new PreferenceStore(new MemoryBackend()) });
  groups.setSchool(new School({ id: school }));
  previews = [];
  created = [];
  closeAllScreens();
  closeDialogs();
});
afterEach(async () => {
  await service.close();
});

/**
 * The callbacks collect what would be opened. They look the arrays up when called, so they fill
 * the ones of the running test.
 */
function controller(): CoachingGroupsController {
  return new CoachingGroupsController({ groups, openPreview: (group, password) => previews.push({ group, password }), openCreatedGroup: (g) => created.push(g) });
}
/**
 * Requests whose path ends with `path`, with the query cut off first, so pages of one list count
 * together.
 */
const requested = (path: string) => service.requests.filter((r) => r.split('?')[0].endsWith(path));
const top = () => dialogs.open.at(-1)!;
/**
 * Presses a button of the top dialog, found by its translated label. The text is entered first
 * because the press handler is given the dialog and reads it from there.
 */
const press = (label: string, text?: string) => {
  const dialog = top();
  if (text !== undefined) dialog.setText(text);
  dialog.request.buttons.find((b) => b.label === tr(label))!.onPress(dialog);
};

describe('the school list', () => {
  it('asks one "more" page at a time and appends it after the first 20', async () => {
    // 25 groups make a full first page of 20 and a second one of 5.
    for (let i = 0; i < 25; i++) buildCoachingGroup(service.ctx.db, coach, { title: `코칭 ${i}`, schoolId: school });
    const list = controller();
    await list.getCoachingGroups();
    expect(list.isLastPage).toBe(false);
    // Both calls start in the same turn. The second finds the first under way and sends nothing,
    // so the log holds two requests: the first page and one more.
    await Promise.all([list.getMore(), list.getMore()]);
    expect(requested(COACHING_BOARD_PATHS.groups)).toHaveLength(2);
    expect(list.coachingGroups).toHaveLength(25);
    expect(list.isLastPage).toBe(true);
  });
});

describe('creating a group', () => {
  it('refuses a short title before any request and sends the default limit of 10', async () => {
    const list = controller();
    await list.createCoachingGroup('수', 10, '짧', '');
    // The refusal is a dialog, and the empty request list below shows the title was checked on the
    // client.
    expect(top().request.content).toBe(tr('alert_group_create_error1'));
    expect(requested(COACHING_BOARD_PATHS.group)).toEqual([]);
    await list.createCoachingGroup('수학 코칭반', 10, '매일 계획을 올려요', '');
    expect(created.map((g) => [g.title, g.maxMemberCount, g.isCoachFor(coach)])).toEqual([['수학 코칭반', 10, true]]);
    // toContain compares by identity, so the group handed to the callback is the very object kept
    // by the group service.
    expect(groups.groups).toContain(created[0]);
  });

  it('says so, and sends nothing, for a user without a school, in the list and in the form', async () => {
    groups.setSchool(null);
    const list = controller();
    await list.getCoachingGroups();
    expect(top().request.content).toBe(tr('coaching_school_needed'));
    // The first refusal is closed so that the next check cannot be met by the old dialog, which
    // has the same text.
    closeDialogs();
    await list.createCoachingGroup('수학 코칭반', 10, '매일 계획을 올려요', '');
    // The log is empty for the whole test, so neither the list nor the form reached the service.
    expect([top().request.content, service.requests.length]).toEqual([tr('coaching_school_needed'), 0]);
  });

  it('ignores a second press while the group is being made, and makes one group', async () => {
    const list = controller();
    const said = vi.spyOn(notices, 'show');
    // The second call runs while the first waits for its reply. It is dropped silently: no notice,
    // no dialog, one request and one group.
    await Promise.all([list.createCoachingGroup('수학 코칭반', 10, '매일 계획을 올려요', ''), list.createCoachingGroup('수학 코칭반', 10, '매일 계획을 올려요', '')]);
    expect([said.mock.calls.length, dialogs.open.length, requested(COACHING_BOARD_PATHS.group).length, created.length]).toEqual([0, 0, 1, 1]);
    said.mockRestore();
  });
});

describe('entering a group of the list', () => {
  // Files a group, locked if a password is given, and loads it through the list, so `group` is the
  // controller's own object.
  const listed = async (password?: string) => {
    buildCoachingGroup(service.ctx.db, coach, { schoolId: school, password });
    const list = controller();
    await list.getCoachingGroups();
    return { list, group: list.coachingGroups[0] };
  };

  it('has the service check a locked group\'s password before the preview', async () => {
    const { list, group } = await listed('2468');
    list.selectGroup(group);
    press('ok', '1111');
    // The answer comes from the service, so the check is repeated until the refusal is the top
    // dialog; until then top() may still be another dialog or none.
    await vi.waitFor(() => expect(top().request.content).toBe(tr('group_search_dialog_private_error')));
    expect(previews).toEqual([]);
    closeDialogs();
    list.selectGroup(group);
    press('ok', '2468');
    // The accepted password is handed on with the group to the preview.
    await vi.waitFor(() => expect(previews).toEqual([{ group, password: '2468' }]));
  });

  it('refuses a group the user is already in, locked or not', async () => {
    const { list, group } = await listed('2468');
    groups.groups.push(group);
    list.selectGroup(group);
    // The group is locked, yet the refusal comes at once and no password is asked for: membership
    // is checked first.
    expect(top().request.content).toBe(tr('alert_group_join_error'));
    expect(previews).toEqual([]);
  });
});
