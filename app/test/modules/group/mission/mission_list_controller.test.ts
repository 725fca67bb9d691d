/*
 * Tests the list controller's rules on fixed dates in December 2026: when a mission may be added,
 * which missions are ongoing or past, which proof counts as today's, and what a deletion leaves.
 * The `list` helper puts the missions into a group, loads that into a mission controller and
 * builds the list controller on top, so a deletion can be checked in the shared mission
 * controller. Two day boundaries are at work: missions turn past at midnight, while proofs go by a
 * study day that starts at 05:00.
 */
import { describe, expect, it } from 'vitest';
import { Group, GroupMission, GroupMissionProof } from '../../../../src/models/group';
import { GroupMissionController } from '../../../../src/modules/group/group_mission_controller';
import { GroupMissionListController } from '../../../../src/modules/group/mission/mission_list_controller';

// 12:00 on 21 December 2026, local time.
const NOW = new Date(2026, 11, 21, 12, 0);
/**
 * Midnight at the start of the day. A mission's end date therefore names its last day and not the
 * moment it ends.
 */
const day = (d: number) => new Date(2026, 11, d);
const mission = (id: number, start: number, end: number) => new GroupMission(id, `m${id}`, 'PHOTO', 't1', day(start), day(end));

function list(missionList: GroupMission[], options: { now?: Date; deleted?: boolean; proofs?: GroupMissionProof[] } = {}) {
  const group = new Group(3, '새벽반', false);
  group.groupMissions = missionList;
  const missions = new GroupMissionController();
  missions.setGroupMissions(group);
  const deletes: number[] = [];
  // The id is recorded before the answer is given, so a refused deletion shows in `deletes` too.
  const controller = new GroupMissionListController(
    { now: () => options.now ?? NOW, deleteMission: async (id) => (deletes.push(id), options.deleted ?? true) },
    missions,
    options.proofs ?? [],
  );
  return { controller, missions, deletes };
}

describe('the mission list', () => {
  // Missions not yet past are what count, including those still to start. In the first case
  // mission 3 ends today and mission 4 starts on the 25th, which makes four and closes the button;
  // in the last, two past missions leave three and it stays open.
  it.each([
    ['three ongoing and one yet to start', [mission(1, 1, 31), mission(2, 1, 31), mission(3, 10, 21), mission(4, 25, 31)], false],
    ['three not past', [mission(1, 1, 31), mission(2, 1, 31), mission(4, 25, 31)], true],
    ['three not past and two past', [mission(1, 1, 31), mission(2, 1, 31), mission(4, 25, 31), mission(5, 1, 20), mission(6, 1, 19)], true],
  ])('with %s, the plus button opens the creation screen: %s', (_, missions, mayAdd) => {
    expect(list(missions).controller.mayAdd).toBe(mayAdd);
  });

  it('lists a mission ending today as ongoing; from 00:00 of the next date it is past', () => {
    const missions = [mission(1, 1, 21), mission(2, 1, 20)];
    const today = list(missions).controller;
    expect([today.ongoing.map((m) => m.id), today.past.map((m) => m.id)]).toEqual([[1], [2]]);
    const lateEvening = list(missions, { now: new Date(2026, 11, 21, 23, 59) }).controller;
    expect(lateEvening.ongoing.map((m) => m.id)).toEqual([1]);
    // Missions go by calendar dates: 04:30 on the 22nd is past the 21st.
    const night = list(missions, { now: new Date(2026, 11, 22, 4, 30) }).controller;
    expect([night.ongoing, night.past.map((m) => m.id)]).toEqual([[], [1, 2]]);
  });

  it.each([
    ['at 04:30, still its study day', new Date(2026, 11, 22, 4, 30), 40],
    ['from 05:00, the next study day', new Date(2026, 11, 22, 5, 0), null],
  ])("counts a proof of the 21st as today's %s", (_, now, expected) => {
    // Proof 40 is for mission 2 by member 9, made at 08:00 on the 21st. That study day lasts until
    // 05:00 on the 22nd, so the same proof counts at 04:30 and no longer at 05:00.
    const proved = new GroupMissionProof(40, new Date(2026, 11, 21, 8, 0), 2, 9);
    const { controller } = list([mission(2, 1, 31)], { proofs: [proved], now });
    expect(controller.getMyTodayMissionProof(2)?.id ?? null).toBe(expected);
  });

  it("marks the missions proved today and follows the member's later proofs and deletions", () => {
    const proved = new GroupMissionProof(40, new Date(2026, 11, 21, 8, 0), 2, 9);
    const { controller } = list([mission(1, 1, 31), mission(2, 1, 31)], { proofs: [proved] });
    expect([controller.getMyTodayMissionProof(1), controller.getMyTodayMissionProof(2)]).toEqual([null, proved]);

    const next = new GroupMissionProof(41, new Date(2026, 11, 21, 9, 0), 1, 9);
    controller.proofAdded(next);
    // Removal goes by the proof's id, 40, and not by the mission's, 2.
    controller.proofRemoved(40);
    expect([controller.getMyTodayMissionProof(1), controller.getMyTodayMissionProof(2)]).toEqual([next, null]);
  });

  it.each([
    [true, [2]],
    [false, [1, 2]],
  ])('deleting a mission the service took (%s) leaves the list with %j', async (taken, left) => {
    const { controller, missions, deletes } = list([mission(1, 1, 31), mission(2, 1, 31)], { deleted: taken });
    await controller.deleteGroupMission(1);
    expect(deletes).toEqual([1]);
    expect(missions.groupMissions.map((m) => m.id)).toEqual(left);
    // The overlay must come down whether or not the service took the deletion.
    expect(controller.isLoading).toBe(false);
  });
});
