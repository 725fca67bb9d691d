/*
 * Exercises the invitation routes of study, coaching and challenge groups, joining a study group,
 * and the groups and school in the sign-in reply. Each test builds groups directly in a fresh
 * service's database and acts through call, by default as an ordinary user who is not the owner.
 * Joins are then checked twice, in the reply and in the stored member rows. Refusals are read from
 * the reply's own fields, because call insists on status 200 for every answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHALLENGE_PATHS, COACHING_PATHS, GROUP_CODES, GROUP_PATHS, SCHOOL_PATHS, USER_PATHS } from '@velmora/wire';
import { startTestService, type TestService } from './harness';
import { buildChallengeGroup, buildCoachingGroup, buildSchool, buildStudyGroup, joinStudyGroup } from './group_builders';
import { NO_GROUP_MESSAGE } from '../src/groups/group_routes';

let service: TestService;
let owner: number;
let userId: number;
beforeEach(async () => {
  service = await startTestService();
  owner = service.buildUser({ nickname: '방장' });
  userId = service.buildUser();
});
afterEach(async () => {
  await service.close();
});

type Reply = Record<string, unknown> & { s: boolean; m: string; c?: string };

/**
 * The default user is looked up at each call, so it is the one beforeEach has just built.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, user = userId): Promise<Reply> {
  const response = await fetch(`${service.url}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `JWT ${service.tokenFor(user)}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Holds for refusals too: a wrong password, an unknown group or a malformed body is reported
  // through s, m and c, not through the status.
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

/**
 * Sends no password unless extra brings one. Fields in extra come last and so replace the
 * defaults.
 */
const join = (id: number, extra: Record<string, unknown> = {}) => call('POST', GROUP_PATHS.join, { id, release: true, canCam: true, studiconID: null, ...extra });
/**
 * Sorted by user id, so lists read at different moments can be compared whole.
 */
const members = (groupId: number) =>
  service.ctx.db.prepare('SELECT user_id, studicon_id FROM group_members WHERE group_id = ? ORDER BY user_id').all(groupId);

describe('study group invitations', () => {
  it('shows the preview of a locked group without its password', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner, { title: '비밀 스터디', password: '1234', isCam: true });
    joinStudyGroup(service.ctx.db, groupId, owner);
    const reply = await call('GET', `${GROUP_PATHS.getGroup}?id=${groupId}`);
    expect(reply.g).toMatchObject({ id: groupId, t: '비밀 스터디', ic: true, lk: true, on: '방장', od: owner, jc: 1 });
    // Searches the whole reply as text, which catches the password under whatever field name it
    // might appear.
    expect(JSON.stringify(reply)).not.toContain('1234');
    expect(reply.g).not.toHaveProperty('pw');
    // The join reply does carry gd. The preview is shown to someone who has not joined and must
    // leave it out.
    expect(reply.g).not.toHaveProperty('gd');
  });

  it('answers an unknown group inside the envelope', async () => {
    expect(await call('GET', `${GROUP_PATHS.getGroup}?id=999`)).toMatchObject({ s: false, m: NO_GROUP_MESSAGE });
    expect(await call('GET', `${GROUP_PATHS.getGroup}?id=abc`)).toMatchObject({ s: false });
  });

  it.each([
    ['the right password', '1234', true],
    ['a wrong password', '4321', false],
    ['an empty password', '', false],
  ])('checks %s of a locked group on the service', async (_name, password, accepted) => {
    const groupId = buildStudyGroup(service.ctx.db, owner, { password: '1234' });
    const reply = await call('POST', GROUP_PATHS.checkPassword, { id: groupId, password });
    expect(reply.s).toBe(accepted);
    // The empty password gets the same code as any other wrong one.
    if (!accepted) expect(reply.c).toBe(GROUP_CODES.wrongPassword);
  });

  it('joins the signed-in user with the chosen studicon and answers the group in the my-groups form', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner, { title: '새벽 공부방' });
    const reply = await join(groupId, { studiconID: 17 });
    expect(reply).toMatchObject({ s: true, g: { id: groupId, t: '새벽 공부방', ic: false, lk: false, sd: 17, gd: expect.any(Number) } });
    // The single row is the joiner's; the owner of a built group is not a member until joined.
    expect(members(groupId)).toEqual([{ user_id: userId, studicon_id: 17 }]);
  });

  it('refuses a locked group without the right password and adds no member', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner, { password: '1234' });
    // Leaving the password out is answered just like typing a wrong one.
    expect(await join(groupId)).toMatchObject({ s: false, c: GROUP_CODES.wrongPassword });
    expect(await join(groupId, { pw: '0000' })).toMatchObject({ s: false, c: GROUP_CODES.wrongPassword });
    expect(members(groupId)).toEqual([]);
    // The refusals above must not stand in the way of the right password.
    expect(await join(groupId, { pw: '1234' })).toMatchObject({ s: true });
  });

  it('refuses a second join of the same group', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner);
    await join(groupId);
    expect(await join(groupId)).toMatchObject({ s: false, c: GROUP_CODES.alreadyMember });
    // The reply alone would not show a second row, so the stored members are counted too.
    expect(members(groupId)).toHaveLength(1);
  });

  it.each([
    ['an open group', undefined],
    ['a locked group', '1234'],
  ])('fills only the free seats of %s when many join at once', async (_name, password) => {
    // The owner takes one of the three seats, which leaves two for six joiners: two succeed and
    // four are told the group is full.
    const groupId = buildStudyGroup(service.ctx.db, owner, { maxMembers: 3, password });
    joinStudyGroup(service.ctx.db, groupId, owner);
    const joiners = Array.from({ length: 6 }, () => service.buildUser());
    const body = { id: groupId, release: true, canCam: true, studiconID: null, ...(password ? { pw: password } : {}) };
    // All six requests are under way together. If the service counted the members and added the
    // row with a wait in between, several joiners could see the same free seat and the group would
    // grow past three.
    const replies = await Promise.all(joiners.map((user) => call('POST', GROUP_PATHS.join, body, user)));
    expect(replies.filter((r) => r.s)).toHaveLength(2);
    expect(replies.filter((r) => !r.s).map((r) => r.c)).toEqual(Array(4).fill(GROUP_CODES.full));
    expect(members(groupId)).toHaveLength(3);

    // Promise.all keeps the order of its input, so replies[i] belongs to joiners[i]. Four were
    // refused, so find always has a result.
    const refused = joiners.find((_user, i) => !replies[i].s)!;
    const before = members(groupId);
    // Tried again alone, the user is still told the group is full and not that they are already a
    // member, so the refused join left no row behind.
    expect(await call('POST', GROUP_PATHS.join, body, refused)).toMatchObject({ s: false, c: GROUP_CODES.full });
    expect(members(groupId)).toEqual(before);
  });

  it.each([
    ['no studicon field', { id: 1, release: true, canCam: true }],
    ['a text id', { id: '1', release: true, canCam: true, studiconID: null }],
  ])('refuses a join body with %s', async (_name, body) => {
    expect(await call('POST', GROUP_PATHS.join, body)).toMatchObject({ s: false });
  });
});

describe('coaching and challenge invitations', () => {
  it('shows a coaching group with an empty password and whether it is locked, and checks the password on the service', async () => {
    const groupId = buildCoachingGroup(service.ctx.db, owner, { title: '수학 코칭', password: 'abc' });
    const reply = await call('GET', `${COACHING_PATHS.group}?coachingGroupID=${groupId}`);
    // The password abc that was set is not handed out in p; lk alone tells that the group is
    // locked.
    expect(reply.g).toMatchObject({ id: groupId, t: '수학 코칭', p: '', lk: true, cn: '김코치', cid: owner, jc: 0 });
    // Differs from the right password in the last letter only, so a match on the beginning is not
    // enough.
    expect(await call('POST', COACHING_PATHS.checkPassword, { coachingGroupID: groupId, password: 'abd' })).toMatchObject({ s: false, c: GROUP_CODES.wrongPassword });
    expect(await call('POST', COACHING_PATHS.checkPassword, { coachingGroupID: groupId, password: 'abc' })).toMatchObject({ s: true });
  });

  it('shows a challenge group with its challenge', async () => {
    const groupId = buildChallengeGroup(service.ctx.db, { title: '오전 5시 기상 #b', challengeTitle: '오전 5시 기상', kind: 'WAKE_UP' });
    const reply = await call('GET', `${CHALLENGE_PATHS.groupInviteInfo}?challengeGroupID=${groupId}`);
    // The group's title and the challenge's title differ by the suffix, so mixing up t and ct
    // would show.
    expect(reply.g).toMatchObject({ id: groupId, t: '오전 5시 기상 #b', mc: 20, jc: 0, ct: '오전 5시 기상', sid: -1 });
    expect(reply.c).toMatchObject({ t: '오전 5시 기상', tp: 'WAKE_UP', sp: '05:00:00', ep: '06:00:00' });
  });
});

describe('the sign-in reply', () => {
  it("carries the user's own groups and school and no one else's", async () => {
    const mine = buildStudyGroup(service.ctx.db, owner, { title: '내 그룹' });
    const theirs = buildStudyGroup(service.ctx.db, owner, { title: '남의 그룹' });
    joinStudyGroup(service.ctx.db, mine, userId, 4);
    // The owner, not the signed-in user, joins this group. It exists in the database but must stay
    // out of the reply.
    joinStudyGroup(service.ctx.db, theirs, owner);
    const coaching = buildCoachingGroup(service.ctx.db, owner);
    // The name is stored on the coaching member row itself, and the reply is expected to give it
    // back as n.
    service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, name, joined_at) VALUES (?, ?, ?, 0)').run(coaching, userId, '민지');
    const schoolId = buildSchool(service.ctx.db);
    // Saved through the route as the same user, so the school in the sign-in reply shows that the
    // choice was kept.
    await call('POST', SCHOOL_PATHS.infoSave, { schoolId, grade: 1, className: '2' });
    const reply = await call('POST', USER_PATHS.splashLogin, { pv: -1 });
    // The number is the studicon given on joining, so the entry reflects this user's own
    // membership and not just the group.
    expect((reply.gs as { t: string; sd: number }[]).map((g) => [g.t, g.sd])).toEqual([['내 그룹', 4]]);
    // The row's id is read back because the reply's gd must be the id of the membership, while the
    // coaching group's id stands in cg.
    const seat = service.ctx.db.prepare('SELECT id FROM coaching_members WHERE group_id = ? AND user_id = ?').get(coaching, userId) as { id: number };
    // The entry is the user's own member record of the group.
    expect(reply.cs).toEqual([expect.objectContaining({ gd: seat.id, ud: userId, ct: expect.any(String), n: '민지', g: expect.any(Number), cg: expect.objectContaining({ id: coaching }), sd: -1, ns: false })]);
    expect(reply.ms).toEqual([]);
    expect(reply.sch).toMatchObject({ id: schoolId, gr: 1, cn: '2' });
  });
});
