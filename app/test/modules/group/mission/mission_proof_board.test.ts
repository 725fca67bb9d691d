/*
 * Drives the proof board through week, day and ranking loads whose replies the test releases by
 * hand. A load call issues its request at once and returns a promise, so a test can look at the
 * board between request and reply, then answer and await the load. That gap shows which lists are
 * emptied at the start and which hold their old rows. Requests are answered by their index in the
 * pending list, which is also how replies are made to arrive out of order or to fail.
 */
import { describe, expect, it } from 'vitest';
import { GROUP_MISSION_PATHS } from '@velmora/wire';
import { GroupMissionProof } from '../../../../src/models/group';
import { MissionProofBoard, type ProofReads } from '../../../../src/modules/group/mission/mission_proof_board';

/** Reads whose replies the test hands out in any order. */
function heldReads() {
  // Entries stand in request order, so pending[1] is the second load started. Answering with null
  // plays a failed read, and a load stays unfinished until its entry is answered.
  const pending: { path: string; query: Record<string, string>; answer: (proofs: GroupMissionProof[] | null) => void }[] = [];
  const read: ProofReads = (path, query) => new Promise((resolve) => pending.push({ path, query, answer: resolve }));
  return { read, pending };
}

/**
 * The mission is fixed at 7, so proofs differ just in id, user and time.
 */
const proof = (id: number, userId: number, at: string) => new GroupMissionProof(id, new Date(at), 7, userId);
const members = [{ userId: 1 }, { userId: 2 }];

describe('the mission proof board', () => {
  // Two loads overlap and the later one is answered first. The older reply must then be dropped,
  // or proof 1 of 15 December would replace the week on screen.
  it('applies only the reply of the week still shown when an older one arrives late', async () => {
    const { read, pending } = heldReads();
    const board = new MissionProofBoard(read);

    const older = board.loadWeek(7, new Date(2026, 11, 14), new Date(2026, 11, 20));
    const shown = board.loadWeek(7, new Date(2026, 11, 21), new Date(2026, 11, 27));
    // Months count from 0 in the Date constructor, so month 11 here becomes "-12-" in the query.
    expect(pending.map((p) => p.query)).toEqual([
      { missionID: '7', startDate: '2026-12-14', endDate: '2026-12-20' },
      { missionID: '7', startDate: '2026-12-21', endDate: '2026-12-27' },
    ]);
    pending[1].answer([proof(2, 1, '2026-12-22T09:00'), proof(3, 2, '2026-12-22T10:00'), proof(4, 1, '2026-12-23T09:00')]);
    await shown;
    pending[0].answer([proof(1, 2, '2026-12-15T09:00')]);
    await older;

    // Proofs are grouped by user in reply order: ids 2 and 4 belong to user 1, id 3 to user 2.
    // Proof 1 appears nowhere.
    expect([...board.weekProofs].map(([user, list]) => [user, list.map((p) => p.id)])).toEqual([
      [1, [2, 4]],
      [2, [3]],
    ]);
  });

  it("marks the weekdays of a member's week proofs, Monday 0 to Sunday 6, and none for a member without proofs", async () => {
    const { read, pending } = heldReads();
    const board = new MissionProofBoard(read);
    const week = board.loadWeek(7, new Date(2026, 11, 21), new Date(2026, 11, 27));
    // 21 December 2026 is a Monday, so user 1's proofs on the 21st, 23rd and 27th give 0, 2 and 6.
    // User 2's proof on Saturday the 26th gives 5.
    pending[0].answer([proof(1, 1, '2026-12-21T09:00'), proof(2, 1, '2026-12-23T09:00'), proof(3, 1, '2026-12-27T22:00'), proof(4, 2, '2026-12-26T09:00')]);
    await week;
    expect([...board.weekProofDays(1)]).toEqual([0, 2, 6]);
    expect([...board.weekProofDays(2)]).toEqual([5]);
    expect(board.weekProofDays(3).size).toBe(0);
  });

  it('empties the day proofs when their load starts, so a failed load leaves none', async () => {
    const { read, pending } = heldReads();
    const board = new MissionProofBoard(read);
    const first = board.loadDay(7, new Date(2026, 11, 21));
    pending[0].answer([proof(1, 1, '2026-12-21T09:00')]);
    await first;

    const failed = board.loadDay(7, new Date(2026, 11, 22));
    // Checked before the reply is given: the previous day's proof must already be gone while the
    // new load is still waiting.
    expect(board.dayProofs).toEqual([]);
    pending[1].answer(null);
    await failed;

    expect(pending.map((p) => [p.path, p.query.date])).toEqual([
      [GROUP_MISSION_PATHS.dayProofs, '2026-12-21'],
      [GROUP_MISSION_PATHS.dayProofs, '2026-12-22'],
    ]);
    expect(board.dayProofs).toEqual([]);
  });

  // The two loads treat old data differently. A week load clears first and ends empty on failure,
  // while a failed ranking leaves the last good rows standing.
  it("empties the week's proofs when their load starts, and keeps the ranking rows through a failed ranking", async () => {
    const { read, pending } = heldReads();
    const board = new MissionProofBoard(read);
    const week = board.loadWeek(7, new Date(2026, 11, 21), new Date(2026, 11, 27));
    pending[0].answer([proof(1, 1, '2026-12-21T09:00')]);
    await week;
    const rank = board.loadRank('day', 7, new Date(2026, 11, 21), new Date(2026, 11, 21), members);
    pending[1].answer([proof(1, 1, '2026-12-21T09:00')]);
    await rank;

    const failedWeek = board.loadWeek(7, new Date(2026, 11, 28), new Date(2027, 0, 3));
    const failedRank = board.loadRank('day', 7, new Date(2026, 11, 22), new Date(2026, 11, 22), members);
    pending[2].answer(null);
    pending[3].answer(null);
    await Promise.all([failedWeek, failedRank]);
    // The rows are those of the first ranking: member 1 with proof 1, and member 2, who has no
    // proof but still gets a row.
    expect([board.weekProofs.size, board.dayRows.map((row) => row.proof?.id ?? null)]).toEqual([0, [1, null]]);
  });

  // A day ranking sends just the start date and ignores the end. The other types send both ends as
  // a range, so "weekly" and "total" produce the same query here.
  it.each([
    ['day', { missionID: '7', type: 'day', date: '2026-12-21' }],
    ['weekly', { missionID: '7', type: 'range', startDate: '2026-12-21', endDate: '2026-12-27' }],
    ['total', { missionID: '7', type: 'range', startDate: '2026-12-21', endDate: '2026-12-27' }],
  ] as const)('asks a %s ranking with %j and builds its rows', async (type, query) => {
    const { read, pending } = heldReads();
    const board = new MissionProofBoard<{ userId: number }>(read);
    const loading = board.loadRank(type, 7, new Date(2026, 11, 21), new Date(2026, 11, 27), members);
    expect(pending[0]).toMatchObject({ path: GROUP_MISSION_PATHS.rank, query });
    pending[0].answer([proof(5, 2, '2026-12-21T08:00'), proof(6, 1, '2026-12-21T09:00'), proof(7, 1, '2026-12-22T09:00')]);
    await loading;

    // Day rows go by proof time and keep one proof per member: user 2 at 08:00 comes before user 1
    // at 09:00, and proof 7 of the next day is not used. Period rows go by count, so user 1 with
    // two proofs leads user 2 with one.
    if (type === 'day') expect(board.dayRows.map((r) => [r.member.userId, r.proof?.id])).toEqual([[2, 5], [1, 6]]);
    else expect(board.periodRowsOf(type).map((r) => [r.member.userId, r.count])).toEqual([[1, 2], [2, 1]]);
  });

  it("keeps each period's rows to itself: a month asked after a week shows none of the week's, and a failed month keeps its own", async () => {
    const { read, pending } = heldReads();
    const board = new MissionProofBoard<{ userId: number }>(read);
    const week = board.loadRank('weekly', 7, new Date(2026, 11, 21), new Date(2026, 11, 27), members);
    pending[0].answer([proof(5, 2, '2026-12-21T08:00')]);
    await week;
    const month = board.loadRank('monthly', 7, new Date(2026, 11, 1), new Date(2026, 11, 31), members);
    // Read while the month is still loading. Rows shared between periods would show the week's row
    // here.
    expect(board.periodRowsOf('monthly')).toEqual([]);
    pending[1].answer(null);
    await month;
    expect([board.periodRowsOf('monthly'), board.periodRowsOf('total').length, board.periodRowsOf('weekly')[0]?.count]).toEqual([[], 0, 1]);
  });
});
