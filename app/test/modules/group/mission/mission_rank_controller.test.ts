/*
 * Checks how a ranking type becomes a date window, how that window becomes a query, and how the
 * replies become ranked rows. The window function is tested on its own first; the controller then
 * uses it for whichever mission is selected. A mission has to be selected before loading, as a
 * load without one sends nothing.
 */
import { describe, expect, it } from 'vitest';
import { GroupMission, GroupMissionProof } from '../../../../src/models/group';
import { MissionRankController, missionRankWindow, type RankWindows } from '../../../../src/modules/group/mission/mission_rank_controller';
import type { RankType } from '../../../../src/modules/group/mission/mission_proof_board';
import { columnEndHour } from '../../../../src/modules/group/mission/mission_rank_table';

/**
 * Runs from 20 February to 10 April 2024, the window expected for "total".
 */
const mission = new GroupMission(4, '아침 인증', 'PHOTO', 'w1,w3', new Date(2024, 1, 20), new Date(2024, 3, 10));
const windows: RankWindows = {
  day: new Date(2024, 2, 5),
  weekStart: new Date(2024, 2, 4, 23, 59, 59),
  weekEnd: new Date(2024, 2, 10, 23, 59, 59),
  monthStart: new Date(2024, 2, 1),
  monthEnd: new Date(2024, 3, 1),
};

describe('mission ranking windows', () => {
  it.each<[RankType, Date, Date]>([
    ['day', new Date(2024, 2, 5), new Date(2024, 2, 5)],
    ['weekly', windows.weekStart, windows.weekEnd],
    ['monthly', new Date(2024, 2, 1), new Date(2024, 2, 31)],
    ['total', new Date(2024, 1, 20), new Date(2024, 3, 10)],
  ])('%s runs from %s to %s', (type, start, end) => {
    expect(missionRankWindow(type, windows, mission)).toEqual({ start, end });
  });
});

describe('the strip hour labels', () => {
  // The strip's day starts at 5 o'clock, so column 0 ends at 6. Column 18 wraps past midnight to
  // 0, and column 23 closes the circle at 5.
  it.each([
    [0, 6],
    [18, 0],
    [23, 5],
  ])('column %i ends at %i o’clock', (column, hour) => {
    expect(columnEndHour(column)).toBe(hour);
  });
});

describe('MissionRankController', () => {
  it('asks for the chosen window of the selected mission and ranks the day by proof time', async () => {
    const queries: Record<string, string>[] = [];
    const members = [{ userId: 1 }, { userId: 2 }, { userId: 3 }];
    // Proofs as the reply reads them: one made at 01:00 after the day counts for it with its clock time.
    const proofs = [new GroupMissionProof(8, new Date(2024, 2, 5, 9, 30), 4, 2), new GroupMissionProof(9, new Date(2024, 2, 5, 1, 0), 4, 1), new GroupMissionProof(10, new Date(2024, 2, 5, 8, 0), 4, 7)];
    // Logs the query and gives the same proofs back for every request.
    const ranking = new MissionRankController<{ userId: number }>(async (_path, query) => (queries.push(query), proofs));
    // No mission is selected yet, so this load must leave the query log empty.
    await ranking.load('day', windows, members);
    expect(queries).toEqual([]);
    ranking.select(mission);
    await ranking.load('day', windows, members);
    await ranking.load('monthly', windows, members);
    expect(queries).toEqual([
      { missionID: '4', type: 'day', date: '2024-3-5' },
      { missionID: '4', type: 'range', startDate: '2024-3-1', endDate: '2024-3-31' },
    ]);
    // The leaver's (user 7) proof is left out.
    expect(ranking.board.dayRows.map((row) => [row.member.userId, row.proof?.id ?? null])).toEqual([
      [1, 9],
      [2, 8],
      [3, null],
    ]);
  });
});
