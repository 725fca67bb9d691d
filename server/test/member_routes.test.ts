/*
 * Covers the member list of study, coaching and challenge groups, and the category and school
 * rankings served under a second path prefix. Each test writes users, memberships, profiles and
 * day logs straight into the database of a new service, then asks over HTTP with one user's token.
 * The group lists turn on who may see them and on which kind of group an id means. The rankings
 * turn on study time for the day, paging and whose names are shown. Because the clock is fixed,
 * live sessions and the current study day can be given as offsets from `NOW`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CATEGORY_RANK_PAGE_SIZE, GROUP_MEMBER_PATHS, HOST_PREFIX, MEMBER_RANK_PATHS, type GroupUserWire } from '@velmora/wire';
import { startTestService, type TestService } from './harness';
import { buildChallengeGroup, buildCoachingGroup, buildSchool, buildStudyGroup, joinStudyGroup } from './group_builders';
import { buildDayLog, buildProfile } from './signed_in_builders';
import { NOT_A_MEMBER_MESSAGE, NOT_MY_SCHOOL_MESSAGE, NO_MEMBER_GROUP_MESSAGE } from '../src/groups/member_routes';
import { GROUP_NUMBER_STARTS } from '../src/db/database';

// 12:00 in Seoul on 21 December 2026: the study day is 2026-12-21.
const NOW = Date.UTC(2026, 11, 21, 3, 0, 0);
const HOUR = 3_600_000;
const TODAY = '2026-12-21';

let service: TestService;
let owner: number;
let userId: number;
beforeEach(async () => {
  service = await startTestService({ now: NOW });
  owner = service.buildUser({ nickname: '방장' });
  userId = service.buildUser({ nickname: '민지' });
});
afterEach(async () => {
  await service.close();
});

type Reply = Record<string, unknown> & { s: boolean; m: string; ms?: GroupUserWire[] };

/**
 * The default for `user` is evaluated at each call, so it picks up the `userId` that `beforeEach`
 * made for the current test.
 */
async function get(host: string, path: string, query: Record<string, string>, user = userId): Promise<Reply> {
  const response = await fetch(`${service.url}${host}${path}?${new URLSearchParams(query).toString()}`, {
    headers: { authorization: `JWT ${service.tokenFor(user)}` },
  });
  // Refusals are sent with status 200 as well; the callers look at `s` and `m` to tell them from
  // answers.
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

const groupMembers = (query: Record<string, string>, user = userId) => get(HOST_PREFIX.api, GROUP_MEMBER_PATHS.members, query, user);

/**
 * `day` decides which day log the study belongs to and is passed apart from `startedAt`, so
 * callers have to keep the two in agreement.
 */
function studied(id: number, day: string, ms: number, startedAt: number): void {
  buildDayLog(service.ctx.db, id, day, { referenceAt: startedAt, studies: [{ title: '국어', ms, startedAt }], camCount: 2 });
}

describe('a group member list', () => {
  it("gives every member with the day log of today's study day and the live session", async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner);
    joinStudyGroup(service.ctx.db, groupId, owner, 17);
    joinStudyGroup(service.ctx.db, groupId, userId);
    buildProfile(service.ctx.db, owner, { category_title: '고3', studying: 1, in_allowed_app: 1, study_started_at: NOW - HOUR });
    // This study ran from four to two hours before `NOW`, so the day's log ends at `NOW - 2 *
    // HOUR`. The longer logs of 20 December must not leak into today's totals.
    studied(owner, TODAY, 2 * HOUR, NOW - 4 * HOUR);
    studied(owner, '2026-12-20', 9 * HOUR, NOW - 30 * HOUR);
    studied(userId, '2026-12-20', HOUR, NOW - 28 * HOUR);

    const reply = await groupMembers({ groupID: String(groupId) });

    expect(reply.s).toBe(true);
    // While a session runs, `st` is the start of that session, an hour ago, and not of the day's
    // first study. The running hour is not in `sm`, which stays at the 2 stored hours. A member
    // with no log today still gets a `dl`, with id 0, zero totals and fixed placeholder dates, so
    // the field is never missing for him. Without a studicon `sd` is -1, and without a school `g`
    // is 1.
    expect(reply.ms).toEqual([
      {
        ud: owner,
        gd: expect.any(Number),
        ct: '고3',
        n: '방장',
        ja: '2026-01-02',
        im: true,
        so: true,
        sd: 17,
        g: 1,
        dl: { id: expect.any(Number), sm: 2 * HOUR, is: true, ia: true, st: new Date(NOW - HOUR).toISOString(), sp: new Date(NOW - 2 * HOUR).toISOString(), co: 2 },
      },
      { ud: userId, gd: expect.any(Number), ct: '', n: '민지', ja: '2026-01-02', im: true, so: true, sd: -1, g: 1, dl: { id: 0, sm: 0, is: false, ia: false, st: '1986-04-27', sp: '1986-04-27', co: 0 } },
    ]);
  });

  it("counts a member's timed study of the day and leaves out time added by hand", async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner);
    joinStudyGroup(service.ctx.db, groupId, userId);
    buildDayLog(service.ctx.db, userId, TODAY, {
      referenceAt: NOW - 5 * HOUR,
      studies: [
        { title: '국어', ms: 2 * HOUR, startedAt: NOW - 5 * HOUR },
        { title: '수학', ms: 3 * HOUR, startedAt: NOW - 3 * HOUR, added: true },
      ],
    });
    const reply = await groupMembers({ groupID: String(groupId) });
    // Of the 5 hours logged, the 3 added by hand are dropped, which leaves 2.
    expect(reply.ms?.map((m) => [m.ud, m.dl.sm])).toEqual([[userId, 2 * HOUR]]);
    // A member who only added time by hand has none.
    buildDayLog(service.ctx.db, owner, TODAY, { referenceAt: NOW - 2 * HOUR, studies: [{ title: '국어', ms: HOUR, startedAt: NOW - 2 * HOUR, added: true }] });
    joinStudyGroup(service.ctx.db, groupId, owner);
    // `arrayContaining` ignores order, so this checks the totals of both members without fixing
    // who comes first.
    expect((await groupMembers({ groupID: String(groupId) })).ms?.map((m) => [m.ud, m.dl.sm])).toEqual(expect.arrayContaining([[owner, 0], [userId, 2 * HOUR]]));
  });

  it('gives the school grade of a member with a school', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner);
    joinStudyGroup(service.ctx.db, groupId, userId);
    // Grade 11 differs from the 1 sent for members without a school, so the value must come from
    // this row.
    service.ctx.db.prepare("INSERT INTO user_schools (user_id, school_id, grade) VALUES (?, ?, 11)").run(userId, buildSchool(service.ctx.db));
    const reply = await groupMembers({ groupID: String(groupId) });
    expect(reply.ms?.[0]).toMatchObject({ ud: userId, g: 11 });
  });

  it('lists a study group\'s members with their studicons to one who is about to join it', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner);
    joinStudyGroup(service.ctx.db, groupId, owner, 17);
    // The caller is `userId`, who has not joined; only the owner has. A study group's list is open
    // to outsiders unless they are barred.
    const reply = await groupMembers({ groupID: String(groupId) });
    expect([reply.s, reply.ms?.map((m) => [m.ud, m.n, m.sd])]).toEqual([true, [[owner, '방장', 17]]]);
  });

  it('refuses the list to one barred from a study group, and a coaching group\'s to anyone outside it', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner);
    joinStudyGroup(service.ctx.db, groupId, owner);
    // The block is a row in `group_black_list`. Since the caller is not a member either, this row
    // is all that separates him from the outsider who is answered in the test above.
    service.ctx.db.prepare('INSERT INTO group_black_list (group_id, user_id, created_at) VALUES (?, ?, ?)').run(groupId, userId, NOW);
    const barred = await groupMembers({ groupID: String(groupId) });
    expect(barred).toMatchObject({ s: false, m: NOT_A_MEMBER_MESSAGE });
    // `toMatchObject` passes over extra fields, so the whole reply is searched for the nickname to
    // show that no member slipped through with the refusal.
    expect(JSON.stringify(barred)).not.toContain('방장');

    const coachingId = buildCoachingGroup(service.ctx.db, owner);
    const student = service.buildUser({ nickname: '학생' });
    service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, joined_at) VALUES (?, ?, ?)').run(coachingId, student, NOW);
    // The caller is neither the coach nor a student of this group. Coaching groups are closed to
    // such a user, while study groups are not.
    const outside = await groupMembers({ groupID: String(coachingId), from: 'coach' });
    expect(outside).toMatchObject({ s: false, m: NOT_A_MEMBER_MESSAGE });
    expect(JSON.stringify(outside)).not.toContain('학생');
  });

  // A lenient parser such as `parseInt` would read '1 OR 1=1' as 1, so the id has to be checked as
  // a whole. An unknown group gets its own message, while malformed input gets the general one.
  it.each([
    ['an unknown group', { groupID: '999' }, NO_MEMBER_GROUP_MESSAGE],
    ['a group id that is no number', { groupID: '1 OR 1=1' }, '잘못된 요청입니다.'],
    ['an unknown kind of group', { groupID: '1', from: 'school' }, '잘못된 요청입니다.'],
  ])('answers %s inside the envelope', async (_name, query, message) => {
    expect(await groupMembers(query)).toMatchObject({ s: false, m: message });
  });

  it('needs a signed-in user', async () => {
    // Calls `fetch` directly because `get` always sends a token.
    const response = await fetch(`${service.url}${HOST_PREFIX.api}${GROUP_MEMBER_PATHS.members}?groupID=1`);
    expect(((await response.json()) as Reply).s).toBe(false);
  });

  it.each([
    ['the user takes part in', true],
    ['the user has not joined yet', false],
  ])('lists the members of a challenge group %s', async (_name, joined) => {
    const groupId = buildChallengeGroup(service.ctx.db);
    const other = service.buildUser({ nickname: '도전자' });
    const join = service.ctx.db.prepare('INSERT INTO challenge_members (group_id, user_id, studicon_id) VALUES (?, ?, 5)');
    join.run(groupId, other);
    // The caller's own row is the only difference between the two cases. The list is sent either
    // way, and without that row he is simply not in it.
    if (joined) join.run(groupId, userId);
    const reply = await groupMembers({ groupID: String(groupId), from: 'challenge' });
    expect(reply.ms?.map((m) => [m.ud, m.sd])).toEqual(joined ? [[other, 5], [userId, 5]] : [[other, 5]]);
  });

  it('lists the students of a coaching group to its coach', async () => {
    const groupId = buildCoachingGroup(service.ctx.db, owner);
    service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, joined_at) VALUES (?, ?, ?)').run(groupId, userId, NOW);
    const reply = await groupMembers({ groupID: String(groupId), from: 'coach' }, owner);
    // The coach may read the list but is not on it, as he has no row in `coaching_members`.
    expect(reply.ms?.map((m) => m.ud)).toEqual([userId]);
  });

  it("gives a coaching student, asking without a kind, his coaching group's members, though he is in a study group too", async () => {
    const studyGroupId = buildStudyGroup(service.ctx.db, owner);
    const groupId = buildCoachingGroup(service.ctx.db, owner);
    // Coaching groups are numbered from a high start, which keeps their ids apart from those of
    // study groups. The requests below with an empty `from` rest on the id alone to find the right
    // group.
    expect(groupId).toBeGreaterThanOrEqual(GROUP_NUMBER_STARTS.coaching_groups);
    const classmate = service.buildUser({ nickname: '수아' });
    joinStudyGroup(service.ctx.db, studyGroupId, userId);
    const join = service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, joined_at) VALUES (?, ?, ?)');
    join.run(groupId, userId, NOW);
    // One millisecond later than the first student, so the two join times are distinct and agree
    // with the order expected below.
    join.run(groupId, classmate, NOW + 1);

    expect((await groupMembers({ groupID: String(groupId), from: '' })).ms?.map((m) => m.ud)).toEqual([userId, classmate]);
    expect((await groupMembers({ groupID: String(groupId), from: 'coach' }, owner)).ms?.map((m) => m.ud)).toEqual([userId, classmate]);
    // The same student with the study group's id gets that group's members, so belonging to a
    // coaching group does not take over every request.
    expect((await groupMembers({ groupID: String(studyGroupId), from: '' })).ms?.map((m) => m.ud)).toEqual([userId]);
  });

  it('tells a study and a coaching group of one id, kept from before, apart by the asker\'s own membership', async () => {
    const groupId = buildCoachingGroup(service.ctx.db, owner);
    const studyGroupId = buildStudyGroup(service.ctx.db, owner);
    // Forces the two groups onto one id, which normal numbering avoids. The update has to come
    // before `joinStudyGroup`, so that the membership row is written with the new id.
    service.ctx.db.prepare('UPDATE study_groups SET id = ? WHERE id = ?').run(groupId, studyGroupId);
    const stranger = service.buildUser({ nickname: '스터디원' });
    joinStudyGroup(service.ctx.db, groupId, stranger);
    service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, joined_at) VALUES (?, ?, ?)').run(groupId, userId, NOW);

    // Same id and same empty `from`, but different askers: the coaching student gets the coaching
    // group, and the study group member gets the study group.
    expect((await groupMembers({ groupID: String(groupId), from: '' })).ms?.map((m) => m.ud)).toEqual([userId]);
    expect((await groupMembers({ groupID: String(groupId), from: '' }, stranger)).ms?.map((m) => m.ud)).toEqual([stranger]);
  });
});

describe('the category list of the ranking host', () => {
  // `query` is spread last, so a test names only the parameter it changes, and the rest stays a
  // valid request for category 3 on `TODAY`.
  const categoryRanks = (query: Partial<Record<string, string>> = {}) =>
    get(HOST_PREFIX.rank, MEMBER_RANK_PATHS.categoryMemberRanks, { date: '2026-12-21', categoryID: '3', countryID: '1', page: '1', type: 'day', ...query } as Record<string, string>);

  it("ranks the category's users of that day by study time with the running session, and counts those studying", async () => {
    const other = service.buildUser({ nickname: '다른 카테고리' });
    const idle = service.buildUser({ nickname: '쉬는 중' });
    buildProfile(service.ctx.db, owner, { category_id: 3, studying: 1, study_started_at: NOW - 3 * HOUR });
    buildProfile(service.ctx.db, userId, { category_id: 3 });
    buildProfile(service.ctx.db, idle, { category_id: 3 });
    buildProfile(service.ctx.db, other, { category_id: 4 });
    studied(owner, TODAY, HOUR, NOW - 5 * HOUR);
    studied(userId, TODAY, 2 * HOUR, NOW - 6 * HOUR);
    studied(other, TODAY, 5 * HOUR, NOW - 6 * HOUR);

    const reply = await categoryRanks();

    // The order counts the running session but `sm` does not. The owner has 1 stored hour plus 3
    // running, 4 in all, and so stands above the 2 hours of the other user while still showing 1.
    expect(reply.ms?.map((m) => [m.n, m.dl.sm, m.dl.is])).toEqual([
      ['방장', HOUR, true],
      ['민지', 2 * HOUR, false],
    ]);
    // One user is studying, and the total is 2: the idle user is in the category but has no study
    // time, so he is neither listed nor counted.
    expect(reply).toMatchObject({ sc: 1, tc: 2 });
    // Category 0 takes in all categories. The user from category 4 leads with 5 hours, ahead of 4
    // and 2.
    expect((await categoryRanks({ categoryID: '0' })).ms?.map((m) => m.n)).toEqual(['다른 카테고리', '방장', '민지']);
  });

  it('pages the list and answers an empty page after the last', async () => {
    // Two users more than a page holds, each with a different study time, so there are no ties and
    // the second page has exactly two entries.
    for (let i = 0; i < CATEGORY_RANK_PAGE_SIZE + 2; i++) {
      const id = service.buildUser();
      buildProfile(service.ctx.db, id, { category_id: 3 });
      studied(id, TODAY, (i + 1) * 60_000, NOW - 5 * HOUR);
    }
    expect((await categoryRanks()).ms).toHaveLength(CATEGORY_RANK_PAGE_SIZE);
    expect((await categoryRanks({ page: '2' })).ms).toHaveLength(2);
    expect((await categoryRanks({ page: '3' })).ms).toEqual([]);
  });

  // Pages are numbered from 1, so 0 is refused, whereas a page past the end is a valid request
  // with an empty answer.
  it.each([
    ['a date that does not exist', { date: '2026-2-30' }],
    ['page 0', { page: '0' }],
    ['a period of no kind', { type: 'year' }],
  ])('refuses %s', async (_name, query) => {
    expect((await categoryRanks(query)).s).toBe(false);
  });
});

describe('the school list of the ranking host', () => {
  const schoolRanks = (schoolId: number) => get(HOST_PREFIX.rank, MEMBER_RANK_PATHS.schoolMemberRanks, { schoolID: String(schoolId), page: '1' });
  const enrol = (id: number, school: number, grade: number) =>
    service.ctx.db.prepare('INSERT INTO user_schools (user_id, school_id, grade) VALUES (?, ?, ?)').run(id, school, grade);

  it("lists the students of the user's school who studied today, with their grades and no one's name but the user's", async () => {
    const school = buildSchool(service.ctx.db);
    const idle = service.buildUser();
    enrol(userId, school, 10);
    enrol(owner, school, 12);
    enrol(idle, school, 11);
    studied(owner, TODAY, 3 * HOUR, NOW - 5 * HOUR);
    studied(userId, TODAY, HOUR, NOW - 5 * HOUR);

    const reply = await schoolRanks(school);

    // The owner comes first with 3 hours against 1, and his name is blanked because he is not the
    // one asking. The student without study time today is missing although he is enrolled.
    expect(reply.ms?.map((m) => [m.ud, m.g, m.n])).toEqual([
      [owner, 12, ''],
      [userId, 10, '민지'],
    ]);
  });

  it('refuses the list of a school that is not the user’s', async () => {
    const mine = buildSchool(service.ctx.db, '한빛고등학교');
    const other = buildSchool(service.ctx.db, '누리고등학교');
    // Both schools exist and the user is enrolled in one, so the refusal comes from the enrolment
    // and not from an unknown school id.
    enrol(userId, mine, 10);
    expect(await schoolRanks(other)).toMatchObject({ s: false, m: NOT_MY_SCHOOL_MESSAGE });
  });
});
