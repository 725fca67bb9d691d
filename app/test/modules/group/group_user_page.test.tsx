/*
 * Renders the member page with a GroupUserController that was loaded beforehand, and checks what
 * the page shows and what it leaves in the controller when it closes. Where a test depends on the
 * current group or the user's profile, it puts those objects in the shared registry before
 * rendering and takes them out again in a finally block. Loads and selections made through the
 * controller's methods run inside act, so React has settled before the page is read.
 */
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { GroupUser, MemberDayLog } from '../../../src/models/group_user';
import { GroupUserController } from '../../../src/modules/group/group_user_controller';
import { GroupUserPageContent } from '../../../src/modules/group/group_user_page';
import { GroupDetailController } from '../../../src/modules/group/group_detail_controller';
import { Group, GroupMission } from '../../../src/models/group';
import { ProfileService } from '../../../src/services/profile_service';
import { StudyMemberPages } from '../../../src/modules/study/home/study_member_pages';
import { localDateTime } from '../../../src/utils/date_time';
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

/**
 * The fifth argument is the join date, here the world's present time. The test about days before
 * joining builds its own member because it needs another date.
 */
const memberOf = (id: number, nickname: string) => new GroupUser(id, 1, '', nickname, new Date(NOW), null, null, true, true, new MemberDayLog(0, 0, false, false, null, null, 0, false), false, -1);

it('goes back to study time and forgets the proofs when it closes, so the next member page starts on study time', async () => {
  const first = memberOf(world.person('하늘'), '하늘');
  const second = memberOf(world.person('바다'), '바다');
  // Only the second member has studied, so an hour in the selected day at the end can come only
  // from that member's load.
  world.studied(second.userId, HOUR, '2026-12-21');
  const controller = new GroupUserController(() => world.clock.now);
  // A member is chosen, and loaded, before the page opens.
  await act(() => controller.onTapStatisticsButtonOnMobile(first));
  const page = render(<GroupUserPageContent member={first} controller={controller} />);
  // Moves the choice off study time, so that the unmount below has something to put back.
  await act(() => controller.selectGroupMission('groupBook', first.userId));
  // Closing the page is what triggers the reset. The test calls no clearing method before it reads
  // the controller.
  page.unmount();
  expect([controller.selectedMissionType, controller.missionProofs, controller.missionProofByDate.size]).toEqual(['study', [], 0]);
  // Choosing the next member forgets the last one's months, then loads the new one's.
  controller.clearMember();
  await act(() => controller.onTapStatisticsButtonOnMobile(second));
  const next = render(<GroupUserPageContent member={second} controller={controller} />);
  expect(controller.selectedMissionType).toBe('study');
  expect(controller.selectedDayLog.studyMs).toBe(HOUR);
  next.unmount();
});

// Each group comes from a function, so it is built inside the running test, after the shared
// set-up. The controller's choice is study time in all three rows, yet the first chip is pressed
// only for the study group: the chip's state depends on the current group as well as on the
// choice.
it.each([
  ['a study group', () => new Group(1, '방', false), { tabs: true, scatter: true, wake: true, studyChip: 'true' }],
  ['a challenge group', () => new ChallengeGroup(4, '오전 6시 기상 #a', 30, 3, 3, '오전 6시 기상', '', -1), { tabs: false, scatter: false, wake: true, studyChip: 'false' }],
  ["the study screen's category page", () => 'category' as const, { tabs: false, scatter: false, wake: false, studyChip: 'false' }],
])("on %s shows a study group's period tabs, scatter card and wake button only where they belong", async (_name, current, shown) => {
  const member = memberOf(world.person('하늘'), '하늘');
  const controller = new GroupUserController(() => world.clock.now);
  await act(() => controller.onTapStatisticsButtonOnMobile(member));
  world.detail.setCurrentGroup(current());
  // The page gets no group as a prop, so the detail controller has to be registered, with its
  // group set, before the render.
  registry.put(GroupDetailController, world.detail);
  try {
    const page = render(<GroupUserPageContent member={member} controller={controller} onWake={() => undefined} />);
    // The tab list stays in the document and is hidden by its style, so its display value is
    // checked. The scatter card and the wake button are left out altogether, so for them presence
    // is checked.
    const tabs = page.container.querySelector('[role="tablist"]') as HTMLElement;
    expect({
      tabs: tabs.style.display !== 'none',
      scatter: page.queryByTestId('member-start-stop') !== null,
      wake: page.queryByTestId('member-wake') !== null,
      studyChip: page.getAllByTestId('member-type-chip')[0].getAttribute('aria-pressed'),
    }).toEqual(shown);
    page.unmount();
  } finally {
    // The registry outlives the test. Without the finally, a failed expectation would leave this
    // world's controller behind for the next test.
    registry.delete(GroupDetailController);
  }
});

it("covers the proof calendar's days before the member joined", async () => {
  // Unlike the Date constructor, localDateTime counts months from 1, so 12 is December. The member
  // joins on Wednesday the 23rd, while the mission covers the whole week from Monday the 21st to
  // Sunday the 27th.
  const joined = localDateTime(2026, 12, 23);
  const member = new GroupUser(world.person('하늘'), 1, '', '하늘', joined, null, null, true, true, new MemberDayLog(0, 0, false, false, null, null, 0, false), false, -1);
  const mission = new GroupMission(9, '아침 인증', 'PHOTO', 't3', localDateTime(2026, 12, 21), localDateTime(2026, 12, 27));
  const controller = new GroupUserController(() => world.clock.now);
  world.detail.setCurrentGroup(new Group(1, '방', false));
  registry.put(GroupDetailController, world.detail);
  try {
    // Writes both fields in one MobX action, so observers see the mission together with its days.
    // The map holds one entry for each of the seven mission days, keyed by the day's time in
    // milliseconds, where null means no proof.
    runInAction(() => {
      controller.selectedMissionType = mission;
      controller.missionProofByDate = new Map(Array.from({ length: 7 }, (_, i) => [localDateTime(2026, 12, 21 + i).getTime(), null]));
    });
    const page = render(<GroupUserPageContent member={member} controller={controller} />);
    const cells = [...page.getByTestId('mission-calendar').querySelectorAll('.insight-cell')];
    // The 21st and 22nd are covered. The join day itself, the 23rd, already counts as a day in the
    // group.
    expect(cells.map((c) => c.textContent?.includes(tr('timebook_member_not_joined')))).toEqual([true, true, false, false, false, false, false]);
    page.unmount();
  } finally {
    registry.delete(GroupDetailController);
  }
});

it("keeps the grid it draws for a selected day outside the calendar's, so a tap on its next month's days stays on that month", async () => {
  const member = memberOf(world.person('하늘'), '하늘');
  const controller = new GroupUserController(() => world.clock.now);
  await act(() => controller.onTapStatisticsButtonOnMobile(member));
  // The calendar steps back to November, then another opening selects a day of December.
  await act(() => controller.stepMonth(member, -1));
  // November's grid runs from Monday 26 October to Sunday 6 December, so the 15th lies outside it
  // and the page has to draw December's grid instead.
  act(() => controller.selectGroupUserDayLog(localDateTime(2026, 12, 15)));
  const page = render(<GroupUserPageContent member={member} controller={controller} />);
  const month = page.getByTestId('member-month').textContent;
  // December's grid ends on Sunday, January 3rd.
  expect(controller.calendarDates.at(-1)).toEqual(localDateTime(2027, 1, 3));
  // 2 January belongs to the next month but sits in the last week of December's grid. Were the
  // page's new grid not kept in the controller, this tap would be measured against November's and
  // the month would change.
  act(() => controller.selectGroupUserDayLog(localDateTime(2027, 1, 2)));
  expect(page.getByTestId('member-month').textContent).toBe(month);
  // getMonth counts from 0, so 11 is December.
  expect(controller.calendarMonth.getMonth()).toBe(11);
  page.unmount();
});

// The line is hidden only when both conditions hold: the user is studying, and the page's title
// equals the user's category. The first row breaks both conditions, the third only the title, and
// in each the line stays.
it.each([
  ['not studying', false, '고1', true],
  ["studying on the study screen's page of the user's category", true, '고3', false],
  ["studying on the study screen's page of another title", true, '새벽반', true],
])('the joined date line, %s', (_name, studying, pageTitle, shown) => {
  const member = memberOf(world.person('하늘'), '하늘');
  const controller = new GroupUserController(() => world.clock.now);
  world.detail.setMembers([member]);
  runInAction(() => (world.detail.selectedMember = member));
  registry.put(GroupDetailController, world.detail);
  // Only the fields named here exist on these objects, and the casts hide that from the type
  // checker. If the page comes to read another field of the profile or the study pages, it gets
  // undefined here until the field is added.
  registry.put(ProfileService, { isStudying: studying, category: '고3', userId: world.userId, language: 'ko' } as unknown as ProfileService);
  registry.put(StudyMemberPages, { categoryTitleText: pageTitle } as unknown as StudyMemberPages);
  try {
    const page = render(<GroupUserPageContent member={member} controller={controller} />);
    expect(page.queryByTestId('member-joined') !== null).toBe(shown);
    page.unmount();
  } finally {
    registry.delete(GroupDetailController);
    registry.delete(ProfileService);
    registry.delete(StudyMemberPages);
  }
});
