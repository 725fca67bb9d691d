/*
 * Drives a GroupMissionPastController for a finished mission against a member world that is
 * rebuilt before each test, with real group details and study logs behind it and the proof reads
 * supplied by the test. The ranking tests check which day, week, month or mission span is asked
 * for; the timebook tests check the last week's attendance and proofs. Reads that answer at once
 * suit tests of the outcome, while held reads let a test look at the overlay midway or answer out
 * of order. The current group must be set and its info loaded before a controller is built.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initLocalization } from '../../../../src/i18n/localization';
import { GroupMission, GroupMissionProof, type Group } from '../../../../src/models/group';
import { GroupMissionPastController } from '../../../../src/modules/group/mission/group_mission_past_controller';
import type { ProofReads } from '../../../../src/modules/group/mission/mission_proof_board';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { HOUR, startMemberWorld, type MemberWorld } from '../member_world';

beforeAll(async () => {
  await initLocalization('ko');
});

let world: MemberWorld;
let a: number;
let b: number;
// A finished mission whose last day, Sunday 20 December 2026, is the day before the world's today.
const mission = new GroupMission(4, '아침 인증', 'PHOTO', 'w1,w3', new Date(2026, 10, 30), new Date(2026, 11, 20));

// Each test gets a fresh world, so study time logged in one cannot rank in another. The group is
// made current first, because getGroupInfo takes no argument and works on the current one.
beforeEach(async () => {
  world = await startMemberWorld();
  a = world.person('하늘');
  b = world.person('도윤');
  world.detail.setCurrentGroup(world.studyGroup('새벽 공부방', [a, b, world.userId]));
  await world.detail.getGroupInfo();
});
afterEach(async () => {
  await world.close();
});

/** Proof reads that answer when released, in any order. */
function heldReads() {
  // Each entry pairs the query with its promise's resolve function, so a read stays pending until
  // the test releases it.
  const asked: { query: Record<string, string>; release(proofs: GroupMissionProof[]): void }[] = [];
  const read: ProofReads = (_path, query) => new Promise((resolve) => asked.push({ query, release: resolve }));
  return { asked, read };
}

/**
 * Reads `world` when called, so it belongs inside a test, after beforeEach. Each controller gets
 * its own empty preference store, and nothing remembered by one reaches the next.
 */
const past = (read: ProofReads, view: 'rank' | 'timeBook' = 'rank') =>
  new GroupMissionPastController(mission, view, world.detail, { me: () => world.me, countryId: () => 1, store: new PreferenceStore(new MemoryBackend()) }, read);
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/** Waits until `count` proof reads are waiting for their answer. */
async function asking(asked: unknown[], count: number): Promise<void> {
  // Gives up quietly after 500 rounds of 20 ms, about 10 seconds, so a read that never comes shows
  // up in the lines that follow. Entries already shifted out no longer count.
  for (let i = 0; i < 500 && asked.length < count; i++) await settle();
}

describe('the past-mission ranking', () => {
  it("starts on the mission's last day with that day's study ranking and proof rows", async () => {
    world.studied(a, 2 * HOUR, '2026-12-20');
    // The 21st is the world's today. Were the ranking to open on today instead of the last day, 도윤
    // would be listed and 하늘 would not.
    world.studied(b, 3 * HOUR, '2026-12-21');
    const proof = new GroupMissionProof(9, new Date(2026, 11, 20, 7, 10), 4, a);
    const controller = past(async () => [proof]);
    await controller.onInit();
    expect(controller.ranks.dayRankMembers.map((m) => m.nickname)).toEqual(['하늘']);
    expect(controller.missionRank.board.dayRows[0]).toMatchObject({ member: { userId: a }, proof });
    // Ranks count from 1; 0 stands for a member with no study time that day.
    expect(controller.myDayRank(a)).toBe(1);
    expect(controller.myDayRank(world.userId)).toBe(0);
  });

  it('counts its windows from the last day and spans the whole mission for "전체"', async () => {
    const queries: Record<string, string>[] = [];
    // The comma expression records the query and then answers with an empty list.
    const controller = past(async (_path, query) => (queries.push(query), []));
    await controller.onInit();
    await controller.step(-1);
    await controller.onChangeRankType('weekly');
    await controller.onChangeRankType('monthly');
    await controller.onChangeRankType('total');
    // 20 December 2026 is a Sunday, so its week runs from Monday the 14th. The month is the full
    // calendar month, past the mission's end, and only "total" uses the mission's own 30 November
    // to 20 December. Days below 10 carry no leading zero, as in '2026-12-1'.
    expect(queries).toEqual([
      { missionID: '4', type: 'day', date: '2026-12-20' },
      { missionID: '4', type: 'day', date: '2026-12-19' },
      { missionID: '4', type: 'range', startDate: '2026-12-14', endDate: '2026-12-20' },
      { missionID: '4', type: 'range', startDate: '2026-12-1', endDate: '2026-12-31' },
      { missionID: '4', type: 'range', startDate: '2026-11-30', endDate: '2026-12-20' },
    ]);
  });

  it('keeps its overlay up until the rows are in, and asks the member ranks for page 0 first and for "total" by the whole mission', async () => {
    const { asked, read } = heldReads();
    const controller = past(read);
    const init = controller.onInit();
    await asking(asked, 1);
    expect(controller.loading).toBe(true);
    // Shifting the entry out empties the list, so the next wait for one read can't be satisfied by
    // this old one.
    asked.shift()!.release([]);
    await init;
    expect(controller.loading).toBe(false);
    const total = controller.onChangeRankType('total');
    await asking(asked, 1);
    expect(controller.loading).toBe(true);
    asked.shift()!.release([]);
    await total;
    // A recorded request has its path as the second word; the host is there only because URL can't
    // parse a bare path.
    const memberRanks = world.service.requests.filter((r) => r.includes('/logs/group/member/ranks')).map((r) => new URL(r.split(' ')[1], 'http://x').searchParams);
    expect(memberRanks.map((q) => [q.get('type'), q.get('date'), q.get('page')])).toEqual([
      ['day', '2026-12-20', '0'],
      ['total', '2026-12-20', '1'],
    ]);
    expect([controller.loading, controller.ranks.dayRankMembers, controller.ranks.monthRankMembers]).toEqual([false, [], []]);
  });

  it("keeps the rows as the service sent them, the owner's too where the group hides its owner", async () => {
    // Different hours fix the expected order: 하늘 with two hours comes before 도윤 with one.
    world.studied(a, 2 * HOUR, '2026-12-20');
    world.studied(b, HOUR, '2026-12-20');
    const group = world.detail.currentGroup as Group;
    group.ownerId = a;
    group.showOwner = false;
    const controller = past(async () => []);
    await controller.onInit();
    // 하늘 made the group.
    expect(controller.ranks.dayRankMembers.map((m) => m.nickname)).toEqual(['하늘', '도윤']);
  });

  it('applies only the reply of the day still shown', async () => {
    const { asked, read } = heldReads();
    const controller = past(read);
    const init = controller.onInit();
    await asking(asked, 1);
    asked.shift()!.release([]);
    await init;
    const back = controller.step(-1);
    await asking(asked, 1);
    // The second step starts while the first is unanswered and still goes on from the 19th to the
    // 18th, so the shown day moves without waiting for a reply.
    const again = controller.step(-1);
    await asking(asked, 2);
    const [older, newer] = asked.splice(0);
    expect([older.query.date, newer.query.date]).toEqual(['2026-12-19', '2026-12-18']);
    // The newer reply is released first, so the one for the 19th arrives last and would overwrite
    // the rows if replies were applied in order of arrival.
    newer.release([new GroupMissionProof(2, new Date(2026, 11, 18, 6), 4, b)]);
    older.release([new GroupMissionProof(1, new Date(2026, 11, 19, 6), 4, a)]);
    await Promise.all([back, again]);
    // Members without a proof have rows too, with a null proof, and are filtered out before the
    // ids are compared.
    expect(controller.missionRank.board.dayRows.filter((row) => row.proof !== null).map((row) => row.proof!.id)).toEqual([2]);
  });
});

describe('the past-mission timebook', () => {
  it("loads the attendance and the proofs of the mission's last week under one overlay", async () => {
    world.studied(a, HOUR, '2026-12-16');
    const { asked, read } = heldReads();
    const controller = past(read, 'timeBook');
    const init = controller.onInit();
    await asking(asked, 1);
    expect(asked.map((ask) => ask.query)).toEqual([{ missionID: '4', startDate: '2026-12-14', endDate: '2026-12-20' }]);
    // The attendance is in; the overlay the timebook shows waits for the proofs.
    expect([controller.ranks.attendances.length > 0, controller.ranks.loading]).toEqual([true, true]);
    asked[0].release([new GroupMissionProof(1, new Date(2026, 11, 16, 6), 4, a)]);
    await init;
    expect(controller.ranks.loading).toBe(false);
    expect([...controller.missionRank.board.weekProofs.keys()]).toEqual([a]);
    const back = controller.stepWeek(-1);
    // The first read was released but not removed from the list, so the second one makes two and
    // sits at index 1.
    await asking(asked, 2);
    expect([asked[1].query.startDate, controller.ranks.loading]).toEqual(['2026-12-7', true]);
    asked[1].release([]);
    await back;
    expect(controller.ranks.loading).toBe(false);
  });

  it('keeps a row for each of two members of one nickname, each with their own day', async () => {
    const twin = world.person('하늘');
    world.detail.setCurrentGroup(world.studyGroup('새벽 공부방', [a, twin, world.userId]));
    await world.detail.getGroupInfo();
    world.studied(a, HOUR, '2026-12-16');
    world.studied(twin, 2 * HOUR, '2026-12-16');
    const controller = past(async () => [], 'timeBook');
    await controller.onInit();
    const namesakes = controller.ranks.attendances.filter((e) => e.n === '하늘');
    // The week starts on Monday the 14th, so index 2 is Wednesday the 16th. Both sides are sorted
    // the same way, which leaves the order of the two rows open.
    expect(namesakes.map((e) => [e.ud, e.days[2]?.ms]).sort()).toEqual([
      [a, HOUR],
      [twin, 2 * HOUR],
    ].sort());
  });

  it("lists the owner's week where the group hides its owner", async () => {
    world.studied(a, HOUR, '2026-12-16');
    const group = world.detail.currentGroup as Group;
    group.ownerId = a;
    group.showOwner = false;
    const controller = past(async () => [], 'timeBook');
    await controller.onInit();
    expect(controller.ranks.attendances.find((e) => e.ud === a)?.days[2]?.ms).toBe(HOUR);
  });

  it("starts sorted by today's weekday, not the last day's", async () => {
    world.studied(a, HOUR, '2026-12-16');
    // Wednesday 23 December; the mission ended on a Sunday.
    const wednesday = new Date(2026, 11, 23, 10).getTime();
    // Built by hand because `past` sets no clock. With Monday as 0, Wednesday gives a sort index
    // of 2, where the mission's closing Sunday would give 6.
    const controller = new GroupMissionPastController(mission, 'timeBook', world.detail, { me: () => world.me, countryId: () => 1, store: new PreferenceStore(new MemoryBackend()), now: () => wednesday }, async () => []);
    await controller.onInit();
    expect(controller.ranks.sortIndex).toBe(2);
  });
});
