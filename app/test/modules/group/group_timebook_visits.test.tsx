/*
 * Counts the service requests the timebook tab causes as the group screen shows it again and
 * again. A changed visit number loads the week's mission proofs once more, a plain re-render does
 * not, and the attendance is loaded a single time. The test runs one page through these steps in
 * order, so each expected count includes the loads before it.
 */
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { reaction } from 'mobx';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { GroupMission } from '../../../src/models/group';
import { preferences } from '../../../src/platform/preferences';
import { GroupRankController } from '../../../src/modules/group/group_rank_controller';
import { GroupTimebookTab } from '../../../src/modules/group/group_timebook_tab';
import { missionTypeOf } from '../../../src/modules/group/mission/mission_selection';
import { settle } from '../../support/app_environment';
import { startMemberWorld, type MemberWorld } from './member_world';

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

const DAY = 24 * 3_600_000;

// The offset moves only the mission's start: one day ago or two days ahead, with the end five days
// ahead in both. The expected counts are the same, so a mission yet to begin is loaded like a
// running one.
it.each([
  ['a mission that has begun', -1],
  ['a mission yet to begin', 2],
])("loads the week's proofs of %s at every visit of the group screen's tab, and not again between visits; the attendance once", async (_name, startInDays) => {
  const group = world.studyGroup('방', [world.userId]);
  const mission = new GroupMission(5, '인증', 'PHOTO', 't3', new Date(Date.now() + startInDays * DAY), new Date(Date.now() + 5 * DAY));
  group.groupMissions = [mission];
  world.detail.setCurrentGroup(group);
  world.missions.setGroupMissions(group);
  world.missions.setSelectedMissionType(missionTypeOf(mission));
  const ranks = new GroupRankController(world.detail, { now: () => world.clock.now, me: () => world.me, countryId: () => 1, store: preferences });
  // Requests are matched by the start of their path, so whatever follows it, such as a query for
  // another week, still counts.
  const weekLoads = () => world.service.requests.filter((r) => r.startsWith('GET /api/group/mission/range/proofs')).length;
  const attendanceLoads = () => world.service.requests.filter((r) => r.startsWith('GET /api/logs/group/attendances')).length;

  const page = render(<GroupTimebookTab ranks={ranks} visit={1} />);
  await act(settle);
  expect(weekLoads()).toBe(1);
  // The language changes while the visit stays 1, which gives the tab a real re-render without a
  // new visit.
  page.rerender(<GroupTimebookTab ranks={ranks} visit={1} language="ko" />);
  await act(settle);
  expect(weekLoads()).toBe(1);
  page.rerender(<GroupTimebookTab ranks={ranks} visit={2} language="ko" />);
  await act(settle);
  expect(weekLoads()).toBe(2);
  // The tab starts the attendance week once, when it is made.
  expect(attendanceLoads()).toBe(1);
  // A week step asks for the week's proofs, begun or not, under the group screen's waiting overlay.
  const overlay: boolean[] = [];
  // A MobX reaction does not report the value it starts with, only later changes. [true, false]
  // therefore means the overlay went on once and off once during the week step.
  const stop = reaction(() => world.detail.isLoading.get(), (on) => overlay.push(on));
  fireEvent.click(page.getByTestId('timebook-prev'));
  await act(settle);
  stop();
  // The third load is the previous week's, added to the one from each of the two visits.
  expect([weekLoads(), overlay]).toEqual([3, [true, false]]);
  page.unmount();
});
