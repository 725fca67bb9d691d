import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { GroupUser, MemberDayLog } from '../../../src/models/group_user';
import { GroupUserController } from '../../../src/modules/group/group_user_controller';
import { GroupUserPageContent } from '../../../src/modules/group/group_user_page';
import { GroupDetailController } from '../../../src/modules/group/group_detail_controller';
import { Group } from '../../../src/models/group';
import { ChallengeGroup } from '../../../src/models/challenge_group';
import { registry } from '../../../src/routes/registry';
import { HOUR, NOW, startMemberWorld, type MemberWorld } from './member_world';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

let world: MemberWorld;
beforeEach(async () => {
  world = await startMemberWorld();
});
afterEach(async () => {
  await world.close();
});

const memberOf = (id: number, nickname: string) => new GroupUser(id, 1, '', nickname, new Date(NOW), null, null, true, true, new MemberDayLog(0, 0, false, false, null, null, 0, false), false, -1);

it('goes back to study time and forgets the proofs when it closes, so the next member page starts on study time', async () => {
  const first = memberOf(world.person('하늘'), '하늘');
  const second = memberOf(world.person('바다'), '바다');
  world.studied(second.userId, HOUR, '2026-12-21');
  const controller = new GroupUserController(() => world.clock.now);
  // A member is chosen, and loaded, before the page opens.
  await act(() => controller.onTapStatisticsButtonOnMobile(first));
  const page = render(<GroupUserPageContent member={first} controller={controller} showNickname />);
  await act(() => controller.selectGroupMission('groupBook', first.userId));
  page.unmount();
  expect([controller.selectedMissionType, controller.missionProofs, controller.missionProofByDate.size]).toEqual(['study', [], 0]);
  // Choosing the next member forgets the last one's months, then loads the new one's.
  controller.clearMember();
  await act(() => controller.onTapStatisticsButtonOnMobile(second));
  const next = render(<GroupUserPageContent member={second} controller={controller} showNickname />);
  expect(controller.selectedMissionType).toBe('study');
  expect(controller.selectedDayLog.studyMs).toBe(HOUR);
  next.unmount();
});

it.each([
  ['a study group', () => new Group(1, '방', false), { tabs: true, scatter: true, wake: true, studyChip: 'true' }],
  ['a challenge group', () => new ChallengeGroup(4, '오전 6시 기상 #a', 30, 3, 3, '오전 6시 기상', '', -1), { tabs: false, scatter: false, wake: true, studyChip: 'false' }],
  ["the study screen's category page", () => 'category' as const, { tabs: false, scatter: false, wake: false, studyChip: 'false' }],
])("on %s shows a study group's period tabs, scatter card and wake button only where they belong", async (_name, current, shown) => {
  const member = memberOf(world.person('하늘'), '하늘');
  const controller = new GroupUserController(() => world.clock.now);
  await act(() => controller.onTapStatisticsButtonOnMobile(member));
  world.detail.setCurrentGroup(current());
  registry.put(GroupDetailController, world.detail);
  try {
    const page = render(<GroupUserPageContent member={member} controller={controller} showNickname onWake={() => undefined} />);
    const tabs = page.container.querySelector('[role="tablist"]') as HTMLElement;
    expect({
      tabs: tabs.style.display !== 'none',
      scatter: page.queryByTestId('member-start-stop') !== null,
      wake: page.queryByTestId('member-wake') !== null,
      studyChip: page.getAllByTestId('member-type-chip')[0].getAttribute('aria-pressed'),
    }).toEqual(shown);
    page.unmount();
  } finally {
    registry.delete(GroupDetailController);
  }
});
