/*
 * Drives GroupRankController against a small member world with its own clock and service, and
 * compares the nicknames in its day, week and timebook lists. The set-up makes the group current
 * and loads its info before the controller is built on that detail object. Some tests log study
 * time and let the controller fetch it; the last ones hand replies straight to `applyRanks` to pin
 * down how rows are matched and sorted.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initLocalization } from '../../../src/i18n/localization';
import type { Group } from '../../../src/models/group';
import { GroupRankController, IS_CAM_ATTENDANCE } from '../../../src/modules/group/group_rank_controller';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { HOUR, TODAY, startMemberWorld, type MemberWorld } from './member_world';

beforeAll(async () => {
  await initLocalization('ko');
});

let world: MemberWorld;
let store: PreferenceStore;
let ranks: GroupRankController;
let group: Group;
let a: number;
let b: number;

beforeEach(async () => {
  world = await startMemberWorld();
  store = new PreferenceStore(new MemoryBackend());
  a = world.person('하늘');
  b = world.person('도윤');
  group = world.studyGroup('새벽 공부방', [a, b, world.userId]);
  world.detail.setCurrentGroup(group);
  await world.detail.getGroupInfo();
  // Clock and user are passed as functions, so a test can change the world after this point and
  // the controller reads the new values.
  ranks = new GroupRankController(world.detail, { now: () => world.clock.now, me: () => world.me, countryId: () => 1, store });
});
afterEach(async () => {
  await world.close();
});

const names = (list: { nickname: string }[]) => list.map((m) => m.nickname);

describe("a group's ranking", () => {
  it('ranks the day by study time with the own live row, and finds my rank', async () => {
    world.studied(a, 3 * HOUR);
    world.studied(b, HOUR);
    // The own two hours are entered on the app's user and on the service alike, so the own row
    // falls between three hours and one whichever side supplies it.
    world.me.filedStudyMs = 2 * HOUR;
    world.studied(world.userId, 2 * HOUR);
    await ranks.groupRankInit();
    expect(names(ranks.dayRankMembers)).toEqual(['하늘', '나', '도윤']);
    expect(ranks.myRank).toBe(2);
    expect(ranks.loading).toBe(false);
  });

  it('leaves out blocked users and a day of 20 hours, keeping one just under', async () => {
    world.studied(a, 20 * HOUR);
    // The cap is exclusive: exactly 20 hours drops out, one millisecond less stays.
    world.studied(b, 20 * HOUR - 1);
    await ranks.groupRankInit();
    expect(names(ranks.dayRankMembers)).toEqual(['도윤']);
    // A new block takes effect with the next load, which leaves the list empty and the page at 1.
    world.blocked.push(b);
    await ranks.groupRankInit();
    expect(names(ranks.dayRankMembers)).toEqual([]);
    expect(ranks.page).toBe(1);
  });

  it('ranks a week and steps a day back', async () => {
    world.studied(a, HOUR, '2026-12-20');
    world.studied(b, 2 * HOUR, '2026-12-20');
    await ranks.selectRankTab('주간');
    // Monday the 21st: the running week holds only today.
    expect(names(ranks.weekRankMembers)).toEqual([]);
    await ranks.step('week', -1);
    expect(names(ranks.weekRankMembers)).toEqual(['도윤', '하늘']);
    await ranks.selectRankTab('일간');
    // Day and week keep separate offsets. Stepping the week back left the day on the 21st, so one
    // step lands on the 20th.
    await ranks.step('day', -1);
    expect(names(ranks.dayRankMembers)).toEqual(['도윤', '하늘']);
    expect(ranks.dayRankMembers.every((m) => !m.dayLog.isStudying)).toBe(true);
  });

  it('applies only the reply of the day still shown when two steps overlap', async () => {
    world.studied(a, HOUR, '2026-12-20');
    world.studied(b, HOUR, '2026-12-19');
    // The second step starts before the first has its reply. The first asks for the 20th, where 하늘
    // studied, the second for the 19th, where 도윤 did; both offsets count, but just the later reply
    // may fill the list.
    const first = ranks.step('day', -1);
    const second = ranks.step('day', -1);
    await Promise.all([first, second]);
    expect(ranks.dayOffset).toBe(-2);
    expect(names(ranks.dayRankMembers)).toEqual(['도윤']);
    // Dropping the outdated reply must not leave the loading flag raised.
    expect(ranks.loading).toBe(false);
  });
});

describe("a group's timebook", () => {
  it("lists each member's week, ordered by today's first start, with the camera choice kept", async () => {
    world.studied(a, HOUR, TODAY);
    // Written to the same store the controller was given, before the init that reads it.
    await store.setBool(IS_CAM_ATTENDANCE, true);
    await ranks.groupAttendanceInit();
    expect(ranks.isCamAttendance).toBe(true);
    expect(ranks.sortIndex).toBe(0);
    // Index 0 is Monday, which is today. Those without a start on that day come after the one who
    // has one.
    expect(ranks.attendances.map((e) => [e.n, e.days[0]?.ms])).toEqual([
      ['하늘', HOUR],
      ['도윤', undefined],
      ['나', undefined],
    ]);
  });
});

describe("a ranked row's membership", () => {
  const row = (ud: number, n: string) => ({ gd: 0, ud, ct: '고2', n, ja: '2024-01-01 00:00:00', g: 2, im: true, dl: { id: 0, sm: HOUR, is: false, ia: false, st: '1986-04-27', sp: '1986-04-27', co: 0 } });

  it('finds a past day row\'s member by nickname and a week row\'s by user id', () => {
    const sky = world.detail.members.find((m) => m.userId === a)!;
    expect(sky.groupUserId).toBeGreaterThan(0);
    ranks.dayOffset = -1;
    ranks.applyRanks('day', { ms: [row(9999, '하늘'), row(a, '옛이름')] });
    // User id 9999 belongs to nobody, yet the nickname finds 하늘's membership. The row with her
    // real id but an old name finds none and gets 0.
    expect(ranks.dayRankMembers.map((m) => [m.userId, m.groupUserId])).toEqual([[9999, sky.groupUserId], [a, 0]]);
    ranks.applyRanks('week', { ms: [row(9999, '하늘'), row(a, '옛이름')] });
    // The same two rows give the opposite result for a week, where the id decides.
    expect(ranks.weekRankMembers.map((m) => [m.userId, m.groupUserId])).toEqual([[9999, 0], [a, sky.groupUserId]]);
  });

  it('with the camera on, orders the day list by photos even for a week reply, which keeps its own order', () => {
    const shot = (ud: number, n: string, sm: number, co: number) => ({ ...row(ud, n), dl: { ...row(ud, n).dl, sm, co } });
    ranks.isCamRank = true;
    ranks.dayOffset = -1;
    // One photo against four: 도윤 leads despite having one hour to 하늘's three.
    ranks.applyRanks('day', { ms: [shot(a, '하늘', 3 * HOUR, 1), shot(b, '도윤', HOUR, 4)] });
    expect(names(ranks.dayRankMembers)).toEqual(['도윤', '하늘']);
    // Put into the wrong order on purpose, so that the week reply's effect on the day list becomes
    // visible.
    ranks.dayRankMembers = [...ranks.dayRankMembers].reverse();
    ranks.weekOffset = -1;
    ranks.applyRanks('week', { ms: [shot(a, '하늘', HOUR, 0), shot(b, '도윤', 2 * HOUR, 9)] });
    // 도윤 has more photos and more time here, so this order can only be the reply's own.
    expect(names(ranks.weekRankMembers)).toEqual(['하늘', '도윤']);
    expect(names(ranks.dayRankMembers)).toEqual(['도윤', '하늘']);
  });
});
