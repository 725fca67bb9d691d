/*
 * Checks how a member's proofs of a mission turn into a calendar of days, first in missionProofLog
 * alone, then through the controller that fetches the proofs. The function gives back the counted
 * proofs and a map keyed by each day's local midnight in milliseconds, holding a proof or null.
 * The controller gets a fake fetch that records its queries, and its calendar start is read both
 * before and after load.
 */
import { describe, expect, it } from 'vitest';
import { GroupMission, GroupMissionProof } from '../../../../src/models/group';
import { MissionUserLogController } from '../../../../src/modules/group/mission/mission_user_log';
import { missionProofLog } from '../../../../src/modules/group/mission/mission_rules';

const day = (d: number, h = 0, m = 0) => new Date(2026, 11, d, h, m);
const proof = (id: number, at: Date) => new GroupMissionProof(id, at, 7, 2);
/**
 * Reads the keys in the map's insertion order, so comparing the result also checks that the days
 * run in ascending order.
 */
const keys = (days: Map<number, unknown>) => [...days.keys()].map((ms) => new Date(ms).getDate());

describe("a member's proof log of a mission", () => {
  it.each([
    // Wednesday 16 to Tuesday 22 December 2026: Monday 14 and Tuesday 15 lead as empty days.
    [day(16), day(22), [14, 15, 16, 17, 18, 19, 20, 21, 22]],
    // A start on Monday 14 has no leading days.
    [day(14), day(16), [14, 15, 16]],
  ])('from %s to %s the calendar holds the days %j', (start, end, dates) => {
    const { days } = missionProofLog([], start, end);
    expect(keys(days)).toEqual(dates);
    expect([...days.values()].every((p) => p === null)).toBe(true);
  });

  it("keeps a day's first proof, counts each day once and leaves out proofs outside the mission", () => {
    const first = proof(1, day(17, 8));
    // Proof 9 lies on the 15th, a leading day before the start, so that day stays null. Proof 2 is
    // a second one on the 17th and is dropped, which leaves 1 and 3.
    const log = missionProofLog([proof(9, day(15, 9)), first, proof(2, day(17, 21)), proof(3, day(18, 7))], day(16), day(18));
    expect(log.proofs.map((p) => p.id)).toEqual([1, 3]);
    expect([log.days.get(day(15).getTime()), log.days.get(day(17).getTime())]).toEqual([null, first]);
  });

  it('shows a proof made at 02:30 on the 10th on the 9th, and starts the calendar on the first Monday', async () => {
    // 02:30 on 10 December 2026 on the user's clock (Seoul): it counts for the 9th.
    const wire = { id: 4, pa: '2026-12-10T02:30:00+09:00', e: 'PHOTO', mid: 7, uid: 2 };
    const mission = new GroupMission(7, '아침 인증', 'PHOTO', 't3', day(9), day(11));
    const queries: Record<string, string>[] = [];
    const controller = new MissionUserLogController(async (_, query) => (queries.push(query), [GroupMissionProof.fromJSON(wire, 9)]));
    // Before a load there is no first day to start from, so the date passed in comes back.
    expect(controller.calendarStart(day(25))).toEqual(day(25));

    await controller.load(mission, 2);

    expect(queries).toEqual([{ missionID: '7', userID: '2' }]);
    expect(controller.proofs.map((p) => p.id)).toEqual([4]);
    expect(controller.days.get(day(9).getTime())?.id).toBe(4);
    // The mission starts on Wednesday 9 December, so its week's Monday is the 7th.
    expect(controller.calendarStart()).toEqual(day(7));
    expect(controller.isLoading).toBe(false);
  });
});
