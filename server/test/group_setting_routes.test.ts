/*
 * Exercises the routes that change an existing study group: the owner's edits and control over
 * members, and what members may do themselves. Before each test a new service gets one group with
 * its owner and one further member, and their ids are kept in the variables below. Requests go
 * through call or post under a named user, because the answer often depends on who asks. Outcomes
 * are checked in the reply and then in the stored rows, through group, membershipOf and
 * databaseRows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GROUP_CODES, GROUP_MEMBER_PATHS, GROUP_PATHS, GROUP_SETTING_CODES as CODES, GROUP_SETTING_PATHS as PATHS, SHORT_LINK_PATHS, type GroupUserWire } from '@velmora/wire';
import { buildStudyGroup, joinStudyGroup } from './group_builders';
import { databaseRows, startTestService, type TestService } from './harness';
import { photoJpeg } from './image_fixtures';

let service: TestService;
let owner: number;
let member: number;
let groupId: number;

beforeEach(async () => {
  service = await startTestService();
  owner = service.buildUser({ nickname: '방장' });
  member = service.buildUser({ nickname: '멤버' });
  groupId = buildStudyGroup(service.ctx.db, owner, { title: '새벽 공부방' });
  // The builder does not count the owner as a member, so both are joined here. The group therefore
  // starts with two members, which the tests of the member limit and of the expulsion count on.
  joinStudyGroup(service.ctx.db, groupId, owner);
  joinStudyGroup(service.ctx.db, groupId, member);
});
afterEach(async () => {
  await service.close();
});

type Reply = Record<string, unknown> & { s: boolean; c?: string };

/**
 * The user has no default here, so every request states whose rights it tests. A GET must go
 * without a body, because fetch throws when it is given one.
 */
async function call(method: 'GET' | 'POST' | 'PUT', path: string, body: unknown, user: number): Promise<Reply> {
  const response = await fetch(`${service.url}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `JWT ${service.tokenFor(user)}` },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

const post = (path: string, body: unknown, user: number) => call('POST', path, body, user);
/**
 * Reads the row anew at each call, so a test can compare it before and after a request. It is
 * undefined once the group is broken up.
 */
const group = () => service.ctx.db.prepare('SELECT * FROM study_groups WHERE id = ?').get(groupId) as Record<string, unknown> | undefined;
/**
 * The id of this row is the groupUserID that the warning and nickname routes take; it is not the
 * user's id.
 */
const membershipOf = (userId: number) =>
  service.ctx.db.prepare('SELECT * FROM group_members WHERE group_id = ? AND user_id = ?').get(groupId, userId) as Record<string, unknown> | undefined;
/**
 * Reads the list through the API, as the given user would see it. A reply without ms, such as a
 * refusal, turns into an empty list.
 */
const membersOf = async (user: number) => ((await call('GET', `${GROUP_MEMBER_PATHS.members}?groupID=${groupId}`, undefined, user)).ms ?? []) as GroupUserWire[];

describe("the owner's paths", () => {
  // The bodies are functions because this table is built when the tests are collected, before
  // beforeEach has set groupId and owner. Plain objects would hold undefined.
  const owned: [string, 'POST' | 'PUT', string, () => unknown][] = [
    ['an edit', 'POST', PATHS.infoEdit, () => ({ id: groupId, title: '다른 이름' })],
    ['a break-up', 'POST', PATHS.delete, () => ({ id: groupId })],
    ['the black list', 'POST', PATHS.blackAll, () => ({ group_id: groupId })],
    ['an expulsion', 'POST', PATHS.kickOut, () => ({ id: groupId, memberId: owner })],
    ['a bar', 'POST', PATHS.blackAdd, () => ({ group_id: groupId, user_id: owner })],
    ['a lifted bar', 'POST', PATHS.blackDelete, () => ({ group_id: groupId, user_id: owner })],
    ['a promotion', 'POST', PATHS.promote, () => ({ id: groupId })],
    ['a warning', 'PUT', PATHS.warn, () => ({ groupID: groupId, groupUserID: membershipOf(owner)!.id })],
    ['a withdrawn warning', 'PUT', PATHS.warnCancel, () => ({ groupID: groupId, groupUserID: membershipOf(owner)!.id })],
  ];

  // Comparing the rows from before and after shows that the owner check comes ahead of any write,
  // which the reply alone would not prove.
  it.each(owned)('refuse %s by a member who is not the owner, changing nothing', async (_name, method, path, body) => {
    const before = databaseRows(service);
    expect(await call(method, path, body(), member)).toMatchObject({ s: false, c: CODES.notOwner });
    expect(databaseRows(service)).toEqual(before);
  });

  // The banned word stands in the middle of the title, so a check of whole titles or of their
  // beginning would miss it.
  it.each([
    ['1 character', '가', CODES.titleShort],
    ['21 characters', '가'.repeat(21), CODES.titleLong],
    ['a banned word inside', '우리존나열심히', CODES.banned],
  ])('refuse a title of %s', async (_name, title, code) => {
    expect(await post(PATHS.infoEdit, { id: groupId, title }, owner)).toMatchObject({ s: false, c: code });
    expect(group()!.title).toBe('새벽 공부방');
  });

  // Each row sends one setting, since an edit of two at once is refused, and names the column it
  // lands in. Switches are stored as numbers: isCam true becomes 1 and showNickname false becomes
  // 0.
  it.each([
    ['a title of 2', { title: '가나' }, { title: '가나' }],
    ['a title of 20', { title: '가'.repeat(20) }, { title: '가'.repeat(20) }],
    ['the goal', { goalTime: 6 }, { goal_hours: 6 }],
    ['the limit', { maxMemberCount: 12 }, { max_members: 12 }],
    ['the camera switch', { isCam: true }, { is_cam: 1 }],
    ['hidden nicknames', { showNickname: false }, { show_nickname: 0 }],
    ['a hidden owner', { showOwner: false }, { show_owner: 0 }],
    ['the invite link', { inviteLink: 'http://127.0.0.1/l/abc' }, { invite_link: 'http://127.0.0.1/l/abc' }],
  ])('store %s', async (_name, setting, columns) => {
    expect((await post(PATHS.infoEdit, { id: groupId, ...setting }, owner)).s).toBe(true);
    expect(group()).toMatchObject(columns);
  });

  it('refuses an edit of two settings at once, and a limit below the members', async () => {
    expect((await post(PATHS.infoEdit, { id: groupId, goalTime: 3, maxMemberCount: 10 }, owner)).s).toBe(false);
    // A limit equal to the two present members is still allowed. The builder then adds a third,
    // past that limit, and the same edit is refused because 2 is below 3.
    expect(await post(PATHS.infoEdit, { id: groupId, maxMemberCount: 2 }, owner)).toMatchObject({ s: true });
    joinStudyGroup(service.ctx.db, groupId, service.buildUser());
    expect(await post(PATHS.infoEdit, { id: groupId, maxMemberCount: 2 }, owner)).toMatchObject({ s: false, c: CODES.belowMembers });
  });

  it('makes an empty password a public group, and a new one locks it', async () => {
    await post(PATHS.infoEdit, { id: groupId, password: '9876' }, owner);
    // The stored value is two hex parts joined by a colon, so the plain 9876 would not match.
    expect(group()!.password_hash).toMatch(/^[0-9a-f]+:[0-9a-f]+$/);
    const outsider = service.buildUser();
    expect(await post(GROUP_PATHS.checkPassword, { id: groupId, password: '1111' }, outsider)).toMatchObject({ s: false });
    await post(PATHS.infoEdit, { id: groupId, password: '' }, owner);
    // An open group is marked by null, not by the hash of an empty text.
    expect(group()!.password_hash).toBeNull();
  });

  it('hands the group only to a member', async () => {
    expect(await post(PATHS.infoEdit, { id: groupId, ownerId: service.buildUser() }, owner)).toMatchObject({ s: false, c: CODES.newOwnerNotMember });
    expect((await post(PATHS.infoEdit, { id: groupId, ownerId: member }, owner)).s).toBe(true);
    // Ownership moves with the edit itself: the former owner is refused on the very next request,
    // and the new one passes.
    expect(await post(PATHS.promote, { id: groupId }, owner)).toMatchObject({ s: false, c: CODES.notOwner });
    expect((await post(PATHS.promote, { id: groupId }, member)).s).toBe(true);
  });

  it('marks a new notice new to every member until each reads it', async () => {
    // Reading first clears the mark for this member, so the true seen after the edit must come
    // from the new notice.
    await post(PATHS.noticeRead, { id: groupId }, member);
    expect((await post(PATHS.infoEdit, { id: groupId, notice: '매일 9시\n출석' }, owner)).s).toBe(true);
    const myGroup = async () => ((await call('GET', `${GROUP_PATHS.getGroup}?id=${groupId}`, undefined, member)).g as Record<string, unknown>).nn;
    expect(await myGroup()).toBe(true);
    // One request with read: true both returns the text and clears the mark. The line break in the
    // notice has to survive.
    expect(await post(PATHS.notice, { id: groupId, read: true }, member)).toMatchObject({ s: true, nt: '매일 9시\n출석' });
    expect(await myGroup()).toBe(false);
    // The short form is the notice up to its first line break: '매일 9시\n출석' gives '매일 9시'.
    expect(group()!.short_notice).toBe('매일 9시');
  });

  it('expels a member and answers the group, as the owner refreshes it, with the new member count', async () => {
    const reply = await post(PATHS.kickOut, { id: groupId, memberId: member }, owner);
    // jc is 1, the two members less the one expelled, so the count is taken after the removal.
    expect(reply).toMatchObject({ s: true, g: { id: groupId, jc: 1, nt: group()!.notice, pw: '', pt: expect.any(String), ip: false, ap: expect.any(Number), or: expect.any(Number), atp: 0, smp: 0, na: 'None' } });
    expect(membershipOf(member)).toBeUndefined();
    expect(await post(PATHS.kickOut, { id: groupId, memberId: owner }, owner)).toMatchObject({ s: false, c: CODES.kickSelf });
  });

  it('bars a user, who can then not join again until the bar is lifted', async () => {
    expect(await post(PATHS.blackAdd, { group_id: groupId, user_id: owner }, owner)).toMatchObject({ s: false, c: CODES.blackSelf });
    expect((await post(PATHS.blackAdd, { group_id: groupId, user_id: member }, owner)).s).toBe(true);
    // The bar is set while the user is still a member. The expulsion follows so that the join
    // below is refused for the bar and not for an existing membership.
    await post(PATHS.kickOut, { id: groupId, memberId: member }, owner);
    // The day is fixed whatever date the tests run on, so the time of the bar has to follow the
    // service's clock and not the machine's.
    expect(await post(PATHS.blackAll, { group_id: groupId }, owner)).toMatchObject({ bl: [{ id: member, nn: '멤버', ct: expect.stringMatching(/^2026-12-21T/) }] });
    const join = () => post(GROUP_PATHS.join, { id: groupId, release: true, canCam: true, studiconID: null }, member);
    expect(await join()).toMatchObject({ s: false, c: GROUP_CODES.barred });
    await post(PATHS.blackDelete, { group_id: groupId, user_id: member }, owner);
    expect(await post(PATHS.blackAll, { group_id: groupId }, owner)).toMatchObject({ bl: [] });
    expect((await join()).s).toBe(true);
  });

  it('warns a member of the group, shown in the member list, and withdraws it', async () => {
    // Warnings are addressed by the membership's id, while the member list is searched by the user
    // id in ud.
    const membership = membershipOf(member)!.id as number;
    expect((await call('PUT', PATHS.warn, { groupID: groupId, groupUserID: membership }, owner)).s).toBe(true);
    expect((await membersOf(owner)).find((m) => m.ud === member)?.w).toMatch(/^2026-12-21T/);
    expect((await call('PUT', PATHS.warnCancel, { groupID: groupId, groupUserID: membership }, owner)).s).toBe(true);
    // A withdrawn warning takes the field out of the entry altogether, rather than leaving it null
    // or empty.
    expect((await membersOf(owner)).find((m) => m.ud === member)).not.toHaveProperty('w');
  });

  // The two documents are the group's own and a message beneath it, so the deletion has to reach
  // nested paths too. In the insert the first value is the path of the first row, whose collection
  // is written in the SQL; the other two are path and collection of the second.
  it('breaks the group up with its chat documents', async () => {
    service.ctx.db
      .prepare("INSERT INTO documents (path, collection, fields, owner_id, version, create_time, update_time) VALUES (?, 'groups', '{}', 0, 0, 0, 0), (?, ?, '{}', 0, 0, 0, 0)")
      .run(`groups/${groupId}`, `groups/${groupId}/messages/1`, `groups/${groupId}/messages`);
    expect((await post(PATHS.delete, { id: groupId }, owner)).s).toBe(true);
    expect(group()).toBeUndefined();
    expect(service.ctx.db.prepare('SELECT path FROM documents').all()).toEqual([]);
  });
});

describe("the members' paths", () => {
  // The outsider has an account and a valid token but no membership, so these refusals come from
  // the membership check. As in the owner's table, the bodies are functions because groupId is set
  // later.
  it.each<[string, 'POST' | 'PUT', string, () => unknown]>([
    ['the notice', 'POST', PATHS.notice, () => ({ id: groupId })],
    ['leaving', 'POST', PATHS.leave, () => ({ id: groupId })],
    ['a chat push', 'POST', PATHS.pushMessage, () => ({ id: groupId, message: '안녕' })],
    ['the push switch', 'POST', PATHS.pushChange, () => ({ id: groupId, usePush: '0' })],
    ['a picture upload', 'POST', PATHS.chatPresignedUrl, () => ({ groupID: groupId })],
  ])('refuse %s to a user outside the group', async (_name, method, path, body) => {
    const outsider = service.buildUser();
    expect(await call(method, path, body(), outsider)).toMatchObject({ s: false, c: CODES.notMember });
  });

  describe('the first invite link', () => {
    // Has the service itself shorten a link, at the member's request, so that the code it holds is
    // known to the service.
    const shortLink = async (link: string) => (await post(SHORT_LINK_PATHS.create, { link }, member)).shortLink as string;
    const ownLink = () => shortLink(`https://app.example/invite?type=study&groupId=${groupId}`);
    const storedLink = () => group()!.invite_link;

    // A member may store the invite link while the group has none, and both the empty text and
    // 'link' count as none. Once a real one is held the exception ends: even sending the same link
    // again gets the refusal for not being the owner.
    it.each([
      ['without a link', ''],
      ['holding the placeholder of a new group', 'link'],
    ])("is stored from a member for a group %s, and only once", async (_name, held) => {
      service.ctx.db.prepare('UPDATE study_groups SET invite_link = ? WHERE id = ?').run(held, groupId);
      const own = await ownLink();
      expect((await post(PATHS.infoEdit, { id: groupId, inviteLink: own }, member)).s).toBe(true);
      expect(storedLink()).toBe(own);
      expect(await post(PATHS.infoEdit, { id: groupId, inviteLink: own }, member)).toMatchObject({ s: false, c: CODES.notOwner });
      expect(storedLink()).toBe(own);
    });

    it('is refused from a user outside the group', async () => {
      // The link itself is valid and made by a member; only the sender lies outside the group, so
      // membership alone decides here.
      expect(await post(PATHS.infoEdit, { id: groupId, inviteLink: await ownLink() }, service.buildUser())).toMatchObject({ s: false, c: CODES.notOwner });
      expect(storedLink()).toBe('');
    });

    // Each row departs from an acceptable link in one respect: the group, the kind of invite, the
    // code, the host, the end of the path, the short form or being an address at all. The links
    // are functions because they need the service and groupId of the running test.
    it.each<[string, () => Promise<string>]>([
      ["another group's invite", () => shortLink(`https://app.example/invite?type=study&groupId=${groupId + 1}`)],
      ["a coaching group's invite of the same number", () => shortLink(`https://app.example/invite?type=coaching&groupId=${groupId}`)],
      ['an unknown short address', async () => `${service.url}/l/ABCDEFGHJK`],
      ["the group's own code on another host", async () => (await ownLink()).replace(service.url, 'https://elsewhere.example')],
      ['an address with more after the code', async () => `${await ownLink()}/x`],
      ['a long invite link', async () => `https://app.example/invite?type=study&groupId=${groupId}`],
      ['text that is no address', async () => '초대 링크'],
    ])('is refused from a member when it is %s', async (_name, link) => {
      expect(await post(PATHS.infoEdit, { id: groupId, inviteLink: await link() }, member)).toMatchObject({ s: false, c: CODES.notOwner });
      expect(storedLink()).toBe('');
    });

    // The group has no link here, so the exception for members would apply if it reached beyond
    // inviteLink.
    it.each([
      ['the title', { title: '다른 이름' }],
      ['the camera switch', { isCam: true }],
      ['the notice', { notice: '새 공지' }],
    ])('leaves %s to the owner, even for a group without a link', async (_name, setting) => {
      const before = databaseRows(service);
      expect(await post(PATHS.infoEdit, { id: groupId, ...setting }, member)).toMatchObject({ s: false, c: CODES.notOwner });
      expect(databaseRows(service)).toEqual(before);
    });
  });

  it('lets a member leave, and refuses the owner', async () => {
    expect(await post(PATHS.leave, { id: groupId }, owner)).toMatchObject({ s: false, c: CODES.ownerLeaves });
    // The same request succeeds for the member, so the refusal above depends on ownership and not
    // on the request.
    expect((await post(PATHS.leave, { id: groupId }, member)).s).toBe(true);
    expect(membershipOf(member)).toBeUndefined();
  });

  it("sets the member's nickname in the group, refusing another member's", async () => {
    const mine = membershipOf(member)!.id;
    // 방장 is the owner's account nickname, not yet a name set in this group, and still counts as
    // taken. Names are thus compared with what the group shows.
    expect(await call('PUT', PATHS.user, { groupUserID: mine, name: '방장' }, member)).toMatchObject({ s: false, c: CODES.nicknameTaken });
    // The id belongs to a real membership of the same group, but not to the caller, and that is
    // enough for notMember.
    expect(await call('PUT', PATHS.user, { groupUserID: membershipOf(owner)!.id, name: '새이름' }, member)).toMatchObject({ s: false, c: CODES.notMember });
    expect((await call('PUT', PATHS.user, { groupUserID: mine, name: '새벽러' }, member)).s).toBe(true);
    expect((await membersOf(owner)).map((m) => m.n)).toEqual(['방장', '새벽러']);
    expect(await call('PUT', PATHS.user, { groupUserID: membershipOf(owner)!.id, name: '새벽러' }, owner)).toMatchObject({ s: false, c: CODES.nicknameTaken });
    expect((await call('PUT', PATHS.user, { groupUserID: membershipOf(owner)!.id, name: '새벽방장' }, owner)).s).toBe(true);
    // After the owner's rename, on in the group's reply shows the name set in the group instead of
    // the account nickname.
    expect(await call('GET', `${GROUP_PATHS.getGroup}?id=${groupId}`, undefined, member)).toMatchObject({ g: { on: '새벽방장' } });
  });

  it('stores reports of a nickname and of a status message', async () => {
    expect((await post(PATHS.reportNickname, { id: member, nickname: '멤버' }, owner)).s).toBe(true);
    // The text equals that of the first report, so it is kind that tells the two rows apart. Both
    // name their target by user id, not by membership.
    expect((await post(PATHS.reportStatusMsg, { id: member, statusMsg: '멤버' }, owner)).s).toBe(true);
    expect(service.ctx.db.prepare('SELECT reporter_id, target_id, kind, text FROM member_reports ORDER BY id').all()).toEqual([
      { reporter_id: owner, target_id: member, kind: 'nickname', text: '멤버' },
      { reporter_id: owner, target_id: member, kind: 'statusMsg', text: '멤버' },
    ]);
  });

  it('tells the members whose pushes are on of a message, under the name the group shows', async () => {
    const quiet = service.buildUser();
    joinStudyGroup(service.ctx.db, groupId, quiet);
    expect((await post(PATHS.pushChange, { id: groupId, usePush: '0' }, quiet)).s).toBe(true);
    // Three members are in the group: the sender is left out and quiet has switched pushes off, so
    // sent is 1. The name given in from is not used; the outbox row holds the owner's shown name,
    // and the message text lands in mission.
    expect(await post(PATHS.pushMessage, { id: groupId, title: '새벽 공부방', from: '누구든', message: '사진' }, owner)).toMatchObject({ s: true, sent: 1 });
    expect(service.ctx.db.prepare('SELECT receiver_id, kind, sender_name, mission FROM push_outbox').all()).toEqual([
      { receiver_id: member, kind: 'chat', sender_name: '방장', mission: '사진' },
    ]);
  });

  it('hands out two signed addresses per chat picture, each taking one upload', async () => {
    const reply = await post(PATHS.chatPresignedUrl, { groupID: groupId }, member);
    // The key is built from group, sender, a number and 16 hex digits. The second key is the same
    // with _t before the extension, so one can be derived from the other.
    expect(reply).toMatchObject({ s: true, key: expect.stringMatching(new RegExp(`^chat/${groupId}/${member}/\\d+-[0-9a-f]{16}\\.jpg$`)) });
    expect(reply.t_key).toBe(String(reply.key).replace('.jpg', '_t.jpg'));
    const put = (url: unknown) => fetch(String(url), { method: 'PUT', headers: { 'content-type': 'image/jpeg', 'x-amz-acl': 'public-read' }, body: photoJpeg() });
    expect((await put(reply.url)).status).toBe(200);
    expect((await put(reply.t_url)).status).toBe(200);
    // The first address has already taken its upload, so the same request is now answered with
    // 403.
    expect((await put(reply.url)).status).toBe(403);
    // Until a message sends it, only the group's members see it.
    const fetched = (userId?: number) =>
      fetch(`${service.url}/files/${String(reply.key)}`, { headers: userId === undefined ? {} : { authorization: `JWT ${service.tokenFor(userId)}` } });
    // Without a token the answer is 404 and not 403, so it does not reveal that the picture
    // exists.
    expect([(await fetched()).status, (await fetched(member)).status]).toEqual([404, 200]);
  });
});
