/*
 * Drives a GroupUserController against the service that startMemberWorld starts, with the world's
 * clock as its source of time. Before each test a new world gets one member with study in three
 * different months, so the loaded day logs tell which month is applied. From there the tests open
 * the member's statistics, step through months, and read back the grid, the selection and the
 * loading state. The world is closed after each test, so its requests and members don't reach the
 * next one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initLocalization } from '../../../src/i18n/localization';
import { GroupUser, MemberDayLog } from '../../../src/models/group_user';
import { GroupUserController, studySummary } from '../../../src/modules/group/group_user_controller';
import { formatYmdPadded } from '../../../src/utils/date_time';
import { msToStr } from '../../../src/utils/time_to_str';
import { HOUR, NOW, startMemberWorld, type MemberWorld } from './member_world';

beforeAll(async () => {
  await initLocalization('ko');
});

let world: MemberWorld;
let member: GroupUser;
let controller: GroupUserController;
beforeEach(async () => {
  world = await startMemberWorld();
  const id = world.person('하늘');
  // The three days lie in December, November and January, and their lengths differ, so a wrong
  // month shows up both by date and by time. The November and January days also fall outside
  // December's grid, which leaves exactly one day log for December.
  world.studied(id, HOUR, '2026-12-21');
  world.studied(id, 2 * HOUR, '2026-11-10');
  world.studied(id, 3 * HOUR, '2027-01-05');
  member = new GroupUser(id, 1, '', '하늘', new Date(NOW), null, null, true, true, new MemberDayLog(0, 0, false, false, null, null, 0, false), false, -1);
  // The clock is read through a function at each call, so the controller follows the world's time
  // instead of a value fixed here.
  controller = new GroupUserController(() => world.clock.now);
});
afterEach(async () => {
  await world.close();
});

/**
 * Counts range loads by the start of the recorded request, so a month taken from memory leaves the
 * count unchanged.
 */
const rangeRequests = () => world.service.requests.filter((r) => r.startsWith('POST /api/logs/range/days'));

describe("a member's study calendar", () => {
  it("loads the current month's grid and selects today's study day", async () => {
    await controller.onTapStatisticsButtonOnMobile(member);
    expect(controller.dayLogs.map((l) => l.dt)).toEqual(['2026-12-21']);
    expect(controller.selectedDayLog.studyMs).toBe(HOUR);
    // 1 December 2026 is a Tuesday and the 31st a Thursday. Filled out to whole weeks from Monday
    // to Sunday, the grid runs from 30 November to 3 January, 35 days.
    expect(formatYmdPadded(controller.calendarDates[0])).toBe('2026-11-30');
    expect(formatYmdPadded(controller.calendarDates.at(-1)!)).toBe('2027-01-03');
  });

  it('serves a month loaded before without a request', async () => {
    await controller.onTapStatisticsButtonOnMobile(member);
    await controller.stepMonth(member, -1);
    await controller.stepMonth(member, 1);
    // The two requests are December's at the opening and November's at the first step. The step
    // back to December adds none.
    expect(rangeRequests()).toHaveLength(2);
    expect(controller.dayLogs.map((l) => l.dt)).toEqual(['2026-12-21']);
  });

  it('applies only the month still shown when two steps overlap', async () => {
    await controller.onTapStatisticsButtonOnMobile(member);
    // Neither step is awaited before the next begins, so January's load is still under way when
    // February becomes the month shown. January's log of the 5th must then not land in February's
    // empty list, and the overtaken load must not leave the loading flag raised.
    const first = controller.stepMonth(member, 1);
    const second = controller.stepMonth(member, 1);
    await Promise.all([first, second]);
    expect(formatYmdPadded(controller.calendarMonth)).toBe('2027-02-01');
    expect(controller.dayLogs).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('steps from December into January of the next year', async () => {
    await controller.onTapStatisticsButtonOnMobile(member);
    await controller.stepMonth(member, 1);
    // A step also moves the selected day, to the first of the new month.
    expect(formatYmdPadded(controller.selectedDate)).toBe('2027-01-01');
    expect(controller.dayLogs.map((l) => l.dt)).toEqual(['2027-01-05']);
  });
});

describe('a period card', () => {
  it('averages over the days with study', () => {
    // The day with zero study counts in neither the total nor the divisor: 10,000,001 / 3 is
    // 3,333,333.67, cut down to 3,333,333. That is 3,333 whole seconds, or 55 minutes 33 seconds.
    const summary = studySummary([{ studyMs: 3_333_333 }, { studyMs: 0 }, { studyMs: 3_333_334 }, { studyMs: 3_333_334 }]);
    expect(summary).toEqual({ totalMs: 10_000_001, studyDays: 3, averageMs: 3_333_333 });
    expect(msToStr(summary.averageMs)).toBe('00:55:33');
  });
});

describe("the selected member's status facts", () => {
  // The selected member is a getter so that a selectMember made after the host is built is still
  // seen. The host is built inside each test because the world does not exist until beforeEach has
  // run.
  const hostOf = () => ({
    get selectedMember() {
      return world.detail.selectedMember;
    },
    memberDialogLoading: world.detail.memberDialogLoading,
    myUserId: () => world.userId,
    update: () => world.detail.update(),
  });

  it('raises the dialog flag while they load and gives the joined date 2019-11-18 when the reply names none', async () => {
    const shown = new GroupUserController(() => world.clock.now, undefined, hostOf());
    world.detail.selectMember(member);
    // Left unawaited so that the flag can be read in flight. It must therefore be raised before
    // getStatusMsg first gives up control.
    const load = shown.getStatusMsg(member);
    expect(world.detail.memberDialogLoading.get()).toBe(true);
    await load;
    expect(world.detail.memberDialogLoading.get()).toBe(false);
    expect(member.joinedAt).toEqual(new Date(2019, 10, 18));
  });

  it('knows whether the selected member is the user', async () => {
    const shown = new GroupUserController(() => world.clock.now, undefined, hostOf());
    world.detail.selectMember(member);
    shown.selectGroupUserDayLog(new Date(2026, 11, 21));
    expect(shown.isMe).toBe(false);
    world.detail.selectMember(new GroupUser(world.userId, 2, '', '나', new Date(NOW), null, null, true, true, new MemberDayLog(0, 0, false, false, null, null, 0, false), false, -1));
    shown.selectGroupUserDayLog(new Date(2026, 11, 21));
    expect(shown.isMe).toBe(true);
  });
});

describe('the member page closed', () => {
  it('returns to study time with no proofs, keeping the months', async () => {
    await controller.onTapStatisticsButtonOnMobile(member);
    // The choice and the proofs are set by hand, which gives the reset something to clear without
    // loading a mission.
    controller.selectedMissionType = 'groupBook';
    controller.missionProofByDate = new Map([[1, null]]);
    controller.clearUserGroupMissionInfo();
    expect([controller.selectedMissionType, controller.missionProofByDate.size, controller.missionProofs]).toEqual(['study', 0, []]);
    expect(controller.dayLogs.map((l) => l.dt)).toEqual(['2026-12-21']);
  });
});
