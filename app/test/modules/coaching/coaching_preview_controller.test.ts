/*
 * Drives the preview's join against a real service started for each test, and judges it by the
 * requests that reach the service and by what the controller reports back. The set-up builds a
 * locked group and signs the student in; the helper then makes a controller whose callbacks record
 * the opened group and count the closings. The helper reads the group id and group service of the
 * set-up, so neither can be built earlier.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { COACHING_BOARD_PATHS, GROUP_CODES } from '@velmora/wire';
import { installAppTheme } from '../../../src/app/theme_installer';
import { tokenState } from '../../../src/data/token_state';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { CoachingGroup } from '../../../src/models/coaching_group';
import type { GroupUser } from '../../../src/models/group_user';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { GroupService } from '../../../src/services/group_service';
import { CoachingPreviewController } from '../../../src/modules/coaching/coaching_preview_controller';
import { dialogs } from '../../../src/utils/dialog_facility';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildCoachingGroup } from '../../../../server/test/group_builders';
import { useTestEnvironment } from '../../support/app_environment';
import { closeAllScreens, closeDialogs } from '../../support/open_screens';
import { coachingGroupMap } from '../../support/group_maps';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

let service: TestService;
let student: number;
let groupId: number;
let groups: GroupService;
let joined: { group: CoachingGroup; me: GroupUser }[];
let closed: number;

beforeEach(async () => {
  service = await startTestService();
  await useTestEnvironment(service.url);
  const coach = service.buildUser({ nickname: '박코치' });
  student = service.buildUser({ nickname: '민수' });
  // This password decides the outcomes below: a preview given 2468 gets in, one given 1111 is
  // refused.
  groupId = buildCoachingGroup(service.ctx.db, coach, { password: '2468' });
  tokenState.cachedToken = service.tokenFor(student);
  groups = new GroupService({ store: new PreferenceStore(new MemoryBackend()) });
  joined = [];
  closed = 0;
  closeAllScreens();
  // The dialogs object is shared by the tests here, and the refusal test takes its last open
  // entry, which must not be one left by an earlier test.
  closeDialogs();
});
afterEach(async () => {
  await service.close();
});

function preview(password?: string): CoachingPreviewController {
  const group = CoachingGroup.fromMap(coachingGroupMap({ id: groupId, t: '수학 코칭', lk: true }));
  return new CoachingPreviewController({ groups, openJoinedGroup: (g, me) => joined.push({ group: g, me }), close: () => (closed += 1) }, group, password);
}
/**
 * A function, not a value, so that it reads the request log at the moment of the assertion.
 */
const joins = () => service.requests.filter((r) => r.endsWith(COACHING_BOARD_PATHS.student));

describe('joining from the preview', () => {
  it.each([
    ['', true, '이름을 1글자 이상 입력하세요.'],
    ['민수', false, '체크박스에 체크해주세요.'],
  ])('sends nothing without a name and the agreement (name "%s", agreed %s)', async (name, agreed, refusal) => {
    // The password is right in both rows, so only the name or the agreement can hold the request
    // back.
    const controller = preview('2468');
    controller.setName(name);
    controller.setAgreed(agreed);
    expect(controller.refusal).toBe(refusal);
    await controller.join();
    expect(joins()).toEqual([]);
  });

  it('joins once with the shown name and the password, and lands in the group', async () => {
    const controller = preview('2468');
    controller.setName('김민수');
    controller.setAgreed(true);
    // The second call starts before the first has its answer, like a double tap; one request and
    // one opened group must result.
    await Promise.all([controller.join(), controller.join()]);
    expect(joins()).toHaveLength(1);
    expect(joined.map((j) => [j.group.id, j.me.userId, j.me.nickname, j.group.joinMemberCount])).toEqual([[groupId, student, '김민수', 1]]);
    // For an array toContain compares by identity, so the opened group has to be the very object
    // the service's list holds.
    expect(groups.groups).toContain(joined[0].group);
  });

  it('says why the service refused in a dialog a tap outside closes alone, whose "ok" closes the preview', async () => {
    const controller = preview('1111');
    controller.setName('김민수');
    controller.setAgreed(true);
    await controller.join();
    await vi.waitFor(() => expect(dialogs.open.at(-1)?.request.content).toBe(tr(GROUP_CODES.wrongPassword)));
    expect(dialogs.open.at(-1)!.request.dismissible).toBe(true);
    dialogs.open.at(-1)!.request.buttons[0].onPress(dialogs.open.at(-1)!);
    expect(closed).toBe(1);
    expect(joined).toEqual([]);
  });
});
