/*
 * Checks that the mission functions of the model, the group rules and the member widgets agree on
 * when a mission starts and ends. One mission is held in two shapes, the model object and the view
 * built from it, and both are tried at the same local times around its first and last day.
 */
import { describe, expect, it } from 'vitest';
import { GroupMission, daysUntilMissionStart, hasMissionStarted, isMissionOngoing } from '../../src/models/group';
import { todayMissions } from '../../src/modules/group/group_rules';
import { daysUntilStart, missionStarted, onGoingGroupMissions } from '../../src/widgets/group_members_rules';
import type { GroupMissionView } from '../../src/widgets/group_member_rules';

const at = (d: number, h = 0, m = 0) => new Date(2026, 11, d, h, m);
// 14 to 21 December.
const mission = new GroupMission(5, '아침 인증', 'PHOTO', 't1', at(14), at(21));
const view: GroupMissionView = { id: 5, title: mission.title, description: '', kind: 'PHOTO', frequency: 't1', startDate: mission.startDate, endDate: mission.endDate };

describe("a mission's days are calendar dates wherever they are read", () => {
  // The end date is inclusive up to 23:59. The 00:30 and 05:00 cases show that the day turns at
  // midnight and not at some later hour of the morning.
  it.each([
    ['the last day at noon', true, at(21, 12)],
    ['23:59 on the last day', true, at(21, 23, 59)],
    ['00:30 the day after the last day', false, at(22, 0, 30)],
    ['05:00 the day after the last day', false, at(22, 5)],
  ])('on %s it is ongoing: %s', (_, ongoing, now) => {
    expect(isMissionOngoing(mission, now)).toBe(ongoing);
    expect(onGoingGroupMissions([view], now).length === 1).toBe(ongoing);
    expect(todayMissions([mission], now).length === 1).toBe(ongoing);
  });

  it.each([
    ['the day before the first day at noon', false, 1, at(13, 12)],
    ['23:59 the day before the first day', false, 1, at(13, 23, 59)],
    ['00:30 on the first day', true, 0, at(14, 0, 30)],
    ['05:00 on the first day', true, 0, at(14, 5)],
  ])('on %s it has started: %s, with %s days to go', (_, started, days, now) => {
    expect([hasMissionStarted(mission, now), daysUntilMissionStart(mission, now)]).toEqual([started, days]);
    expect([missionStarted(view, now), daysUntilStart(view, now)]).toEqual([started, days]);
    // Every time in this table lies before the end date, so being listed for today depends on the
    // start alone.
    expect(todayMissions([mission], now).length === 1).toBe(started);
  });
});
