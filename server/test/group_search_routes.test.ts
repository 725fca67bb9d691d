/*
 * Drives the group lists, preview, join, creation, member-count and camera-photo routes over real
 * HTTP, against a service started afresh for each test. State is put straight into service.ctx.db
 * by builders or SQL, then read back through the routes. Requests to the API go through call,
 * which signs them for a user and returns the parsed reply; list puts a full query on top of it
 * and ids reduces a reply to its group ids in order. Refusals arrive in the body as s: false with
 * a code in c, while the photo tests use fetch directly because they check statuses and headers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { GROUP_CODES, GROUP_LIST_PAGE_SIZE, GROUP_MAKE_CODES, GROUP_OWNER_CODE, GROUP_PATHS, GROUP_SEARCH_PATHS, NO_RANK } from '@velmora/wire';
import { startTestService, type TestService } from './harness';
import { buildDayLog, buildProfile } from './signed_in_builders';
import { buildChallengeGroup, buildCoachingGroup, buildStudyGroup, joinStudyGroup } from './group_builders';
import { uploadRoot } from '../src/upload/upload_routes';

let service: TestService;
let owner: number;
let userId: number;
// Both profiles carry country 1, the value listQuery sends by default. The filter row for another
// country asks for 2 and expects an empty list.
beforeEach(async () => {
  service = await startTestService();
  owner = service.buildUser({ nickname: '방장' });
  userId = service.buildUser();
  buildProfile(service.ctx.db, owner, { category_id: 5, country_id: 1 });
  buildProfile(service.ctx.db, userId, { category_id: 5, country_id: 1 });
});
afterEach(async () => {
  await service.close();
});

/**
 * gs is optional because only some replies carry groups. Where a test reads it with gs!, a refused
 * reply throws at the map instead of passing for an empty list.
 */
type Reply = Record<string, unknown> & { s: boolean; m: string; c?: string; gs?: Record<string, unknown>[] };

/**
 * The default user is evaluated at each call, so it picks up the userId that beforeEach has just
 * built. Tests that need the owner pass it as the fourth argument.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, user = userId): Promise<Reply> {
  const response = await fetch(`${service.url}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `JWT ${service.tokenFor(user)}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Refusals are expected with status 200 too, so any other status fails here, before the body is
  // parsed.
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

/**
 * Overrides are spread last and win over the defaults: { page: '2' } changes the page and keeps
 * the other six. Category '0' stands for no category filter, as the filter rows show by finding
 * groups of categories 5 and 32 under it.
 */
const listQuery = (overrides: Record<string, string> = {}) =>
  new URLSearchParams({ category_id: '0', order_type: 'attendance', only_available: 'false', only_open: 'false', only_cam: 'false', page: '1', country_id: '1', ...overrides });
const list = (path: string, overrides: Record<string, string> = {}) => call('GET', `${path}?${listQuery(overrides)}`);
const ids = (reply: Reply) => reply.gs!.map((g) => g.id);

/**
 * Accepted as it stands, so a refusal in the table below can be put down to the fields its row
 * overrides.
 */
const makeBody = (overrides: Record<string, unknown> = {}) => ({
  title: '새벽 수학방',
  categoryId: 5,
  notice: '매일 아침 여섯 시에 모여요',
  goalTime: 3,
  password: '',
  maxMemberCount: 10,
  inviteLink: 'link',
  new: true,
  ...overrides,
});

describe('the groups tab', () => {
  it('answers the school, the three kinds of groups and the proofs', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner, { title: '새벽 공부방' });
    joinStudyGroup(service.ctx.db, groupId, userId);
    const challengeId = buildChallengeGroup(service.ctx.db);
    service.ctx.db.prepare('INSERT INTO challenge_members (group_id, user_id) VALUES (?, ?)').run(challengeId, userId);
    const coachingId = buildCoachingGroup(service.ctx.db, owner);
    // The user joins one group of each kind, so each list in the reply should hold exactly one id.
    service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, joined_at) VALUES (?, ?, 0)').run(coachingId, userId);
    const reply = await call('GET', GROUP_SEARCH_PATHS.groups);
    expect(reply).toMatchObject({ s: true, sc: null, ps: [] });
    // Study groups carry their id directly, while the entries of ms and cs nest the group under
    // cg.
    expect((reply.gs as unknown[]).map((g) => (g as { id: number }).id)).toEqual([groupId]);
    expect((reply.ms as { cg: { id: number } }[]).map((g) => g.cg.id)).toEqual([challengeId]);
    expect((reply.cs as { cg: { id: number } }[]).map((c) => c.cg.id)).toEqual([coachingId]);
  });
});

describe('the search lists', () => {
  it('pages by 20 down to an empty page', async () => {
    // Makes 25 groups created one day apart from 1 January 2026, so sorting by creation time has
    // no ties. made holds the ids oldest first, which is why it is reversed for the comparison.
    const made = Array.from({ length: GROUP_LIST_PAGE_SIZE + 5 }, (_, i) => buildStudyGroup(service.ctx.db, owner, { title: `방 ${i}`, createdAt: Date.UTC(2026, 0, 1 + i) }));
    const pages = [];
    for (const page of ['1', '2', '3']) pages.push(ids(await list(GROUP_SEARCH_PATHS.listNew, { page })));
    // The literal 20 pins the page size as well: with the constant at 30 there would be 35 groups
    // and pages of 30, 5 and 0.
    expect(pages.map((p) => p.length)).toEqual([20, 5, 0]);
    // Newest first, each group once.
    expect(pages.flat()).toEqual([...made].reverse());
  });

  it('says whether a group is locked and never carries its password', async () => {
    buildStudyGroup(service.ctx.db, owner, { title: '비밀방', password: '1234' });
    const reply = await list(GROUP_SEARCH_PATHS.listAttendance);
    expect(reply.gs![0]).toMatchObject({ t: '비밀방', lk: true, on: '방장', ar: expect.any(Number), ap: 0 });
    expect(reply.gs![0]).not.toHaveProperty('pw');
    // Searching the whole serialized reply catches the password under any key, not just pw.
    expect(JSON.stringify(reply)).not.toContain('1234');
  });

  // Each row changes one parameter against the same three groups: 수학 is open in category 5, 영어 is
  // an open camera group with no place left, and 비밀 is locked. So only_open drops 비밀, and
  // only_available drops 영어 but keeps the locked group.
  it.each([
    ['the category', { category_id: '5' }, ['수학']],
    ['open groups', { only_open: 'true' }, ['수학', '영어']],
    ['camera groups', { only_cam: 'true' }, ['영어']],
    ['groups with a free place', { only_available: 'true' }, ['수학', '비밀']],
    ['another country', { country_id: '2' }, []],
  ])('filters by %s', async (_name, filter, titles) => {
    buildStudyGroup(service.ctx.db, owner, { title: '수학', categoryId: 5 });
    const full = buildStudyGroup(service.ctx.db, owner, { title: '영어', isCam: true, maxMembers: 1, categoryId: 32 });
    // With maxMembers at 1, this one join fills the group.
    joinStudyGroup(service.ctx.db, full, owner);
    buildStudyGroup(service.ctx.db, owner, { title: '비밀', password: 'x', categoryId: 32 });
    const reply = await list(GROUP_SEARCH_PATHS.listNew, filter);
    // Both sides are sorted because these rows test which groups are found, not their order.
    expect(reply.gs!.map((g) => g.t).sort()).toEqual([...titles].sort());
  });

  it('lists only camera groups in the camera list', async () => {
    buildStudyGroup(service.ctx.db, owner, { title: '일반' });
    const cam = buildStudyGroup(service.ctx.db, owner, { title: '캠', isCam: true });
    expect(ids(await list(GROUP_SEARCH_PATHS.listCam))).toEqual([cam]);
  });

  // The hand-added two hours are chosen to turn the result round if they counted: byHand would
  // reach 30 + 120 = 150 minutes and pass the 60 of timed. Left out, it stays at 30 and ranks
  // second. The two groups have different owners, so the owner's rank or can differ as well.
  it("averages and ranks the members' timed study only, leaving out time added by hand and the owner's likewise", async () => {
    const MIN = 60_000;
    const at = Date.UTC(2026, 2, 3, 1);
    const timed = buildStudyGroup(service.ctx.db, owner, { title: '타이머' });
    const byHand = buildStudyGroup(service.ctx.db, userId, { title: '직접 입력' });
    // buildStudyGroup does not make the owner a member, so each owner is joined here for their
    // study to count towards the group.
    joinStudyGroup(service.ctx.db, timed, owner);
    joinStudyGroup(service.ctx.db, byHand, userId);
    buildDayLog(service.ctx.db, owner, '2026-03-03', { referenceAt: at, studies: [{ title: '국어', ms: 60 * MIN, startedAt: at }] });
    // The second study starts 40 minutes after the first, which lasts 30, so the two do not
    // overlap.
    buildDayLog(service.ctx.db, userId, '2026-03-03', {
      referenceAt: at,
      studies: [
        { title: '수학', ms: 30 * MIN, startedAt: at },
        { title: '수학', ms: 120 * MIN, startedAt: at + 40 * MIN, added: true },
      ],
    });
    // Keeps the order of the reply, so the comparison below checks the sorting of the list
    // together with the figures.
    const figures = (path: string) => list(path).then((r) => r.gs!.map((g) => ({ id: g.id, as: g.as, sr: g.sr, or: g.or })));
    expect(await figures(GROUP_SEARCH_PATHS.listTime)).toEqual([
      { id: timed, as: 60 * MIN, sr: 1, or: 1 },
      { id: byHand, as: 30 * MIN, sr: 2, or: 2 },
    ]);
  });

  it('refuses a query without its parameters', async () => {
    expect(await call('GET', `${GROUP_SEARCH_PATHS.listTime}?page=1`)).toMatchObject({ s: false });
    // Pages count from 1, so page 0 is refused even when the rest of the query is complete.
    expect(await list(GROUP_SEARCH_PATHS.listTime, { page: '0' })).toMatchObject({ s: false });
  });

  it('finds groups by a text in their title, page by page', async () => {
    // Makes 21 matching titles, one more than a page holds, so the pages come out as 20, 1 and 0.
    // The group 토익 must not be counted.
    for (let i = 0; i < GROUP_LIST_PAGE_SIZE + 1; i++) buildStudyGroup(service.ctx.db, owner, { title: `수능 ${i}` });
    buildStudyGroup(service.ctx.db, owner, { title: '토익' });
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await call('POST', GROUP_SEARCH_PATHS.search, { search: '수능', page })).gs!.length);
    expect(pages).toEqual([20, 1, 0]);
    // In an SQL LIKE pattern a bare % matches any text. No title here contains that character, so
    // an empty list shows it is searched for literally.
    expect((await call('POST', GROUP_SEARCH_PATHS.search, { search: '%', page: 1 })).gs).toEqual([]);
  });
});

describe("a group's preview", () => {
  it('shows the notice of an open group', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner);
    service.ctx.db.prepare("UPDATE study_groups SET notice = '매일 6시' WHERE id = ?").run(groupId);
    // gm is empty because the builder stores the group without members.
    expect(await call('GET', `${GROUP_SEARCH_PATHS.searchInfo}?groupID=${groupId}`)).toMatchObject({ s: true, nt: '매일 6시', gm: [] });
  });

  // Leaving pw out and sending a wrong one get the same code, so a client cannot tell the two
  // apart by it.
  it.each([
    ['without a password', '', false],
    ['with a wrong password', '&pw=0000', false],
    ['with the right password', '&pw=1234', true],
  ])('of a locked group %s', async (_name, query, shown) => {
    const groupId = buildStudyGroup(service.ctx.db, owner, { password: '1234' });
    const reply = await call('GET', `${GROUP_SEARCH_PATHS.searchInfo}?groupID=${groupId}${query}`);
    expect(reply.s).toBe(shown);
    if (!shown) expect(reply.c).toBe(GROUP_CODES.wrongPassword);
  });

  // Membership stands in for the password: the same request without pw is refused to a user who
  // has not joined.
  it('of a locked group shows to its members without a password', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner, { password: '1234' });
    joinStudyGroup(service.ctx.db, groupId, userId);
    expect((await call('GET', `${GROUP_SEARCH_PATHS.searchInfo}?groupID=${groupId}`)).s).toBe(true);
  });
});

describe('joining', () => {
  it('refuses a second join of the same user', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner);
    const body = { id: groupId, release: true, canCam: true, studiconID: null };
    // Both requests are sent before either is answered, so a membership check separate from the
    // insert could let both through. Which one wins is not fixed, hence the sorted flags and the
    // search for the refused reply below.
    const [first, second] = await Promise.all([call('POST', GROUP_PATHS.join, body), call('POST', GROUP_PATHS.join, body)]);
    expect([first.s, second.s].sort()).toEqual([false, true]);
    expect([first, second].find((r) => !r.s)!.c).toBe(GROUP_CODES.alreadyMember);
    // Counts the stored rows too, since the replies alone would not show a duplicate membership.
    const { n } = service.ctx.db.prepare('SELECT COUNT(*) AS n FROM group_members WHERE group_id = ?').get(groupId) as { n: number };
    expect(n).toBe(1);
  });

  it('refuses a wrong password sent as "pw"', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner, { password: '1234' });
    // The wrong password begins with the right one, so a comparison by prefix would let it pass.
    expect(await call('POST', GROUP_PATHS.join, { id: groupId, release: true, canCam: true, studiconID: null, pw: '12345' })).toMatchObject({ s: false, c: GROUP_CODES.wrongPassword });
  });
});

describe('creating a group', () => {
  it('makes the user owner and first member and answers the group in the my-groups form', async () => {
    const reply = await call('POST', GROUP_SEARCH_PATHS.make, makeBody({ password: 'abcd', isCam: true }));
    // jc is 1 because the creator is counted as a member at once. mc and gt return the 10 and 3
    // sent by makeBody, and c is the category's name rather than its number.
    expect(reply).toMatchObject({ s: true, g: { t: '새벽 수학방', c: '고등학교 1학년', od: userId, jc: 1, mc: 10, gt: 3, ic: true, lk: true, gd: expect.any(Number) } });
    const id = (reply.g as { id: number }).id;
    const row = service.ctx.db.prepare('SELECT password_hash, category_id, notice FROM study_groups WHERE id = ?').get(id) as Record<string, unknown>;
    expect(row).toMatchObject({ category_id: 5, notice: '매일 아침 여섯 시에 모여요' });
    expect(row.password_hash).not.toContain('abcd');
    // The new group is listed with the user's own groups, with its figures and ranks.
    const mine = (await call('GET', GROUP_SEARCH_PATHS.groups)).gs!;
    expect(mine.map((g) => g.id)).toEqual([id]);
    // Nobody has studied yet, so the figures are 0 and the ranks hold NO_RANK instead of a place.
    expect(mine[0]).toMatchObject({ ap: 0, as: 0, cp: 0, ar: NO_RANK, sr: NO_RANK, cr: NO_RANK, mr: NO_RANK, or: NO_RANK, ip: false });
  });

  // Most values sit one step outside a limit, such as 21 characters against 20 or an introduction
  // of 1001 against 1000. The banned-word row also has an unknown category and still expects the
  // banned code, which fixes the order of the two checks.
  it.each([
    ['a name of 1 character', { title: '가' }, GROUP_MAKE_CODES.titleShort],
    ['a name of 21 characters', { title: '가'.repeat(21) }, GROUP_MAKE_CODES.titleLong],
    ['a banned word inside the name, before the category', { title: '개새끼들모임', categoryId: 9999 }, GROUP_MAKE_CODES.banned],
    ['an unknown category', { categoryId: 9999 }, GROUP_MAKE_CODES.category],
    ['a goal of 0 h', { goalTime: 0 }, GROUP_MAKE_CODES.goals],
    ['a goal of 21 h', { goalTime: 21 }, GROUP_MAKE_CODES.goals],
    ['a limit of 1', { maxMemberCount: 1 }, GROUP_MAKE_CODES.maxMember],
    ['a limit of 51', { maxMemberCount: 51 }, GROUP_MAKE_CODES.maxMember],
    ['an introduction of 4 characters', { notice: '안녕하세' }, GROUP_MAKE_CODES.introduction],
    ['an introduction past its stored limit of 1000', { notice: '가'.repeat(1001) }, GROUP_MAKE_CODES.introduction],
  ])('refuses %s', async (_name, overrides, code) => {
    expect(await call('POST', GROUP_SEARCH_PATHS.make, makeBody(overrides))).toMatchObject({ s: false, c: code });
    // A refusal must leave no group behind, so the table is checked to be empty.
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM study_groups').get()).toEqual({ n: 0 });
  });

  // The shortest and longest accepted names, 2 and 20 characters, are the inner side of the limits
  // refused above.
  it.each([['가나'], ['가'.repeat(20)]])('takes a name of %s', async (title) => {
    expect((await call('POST', GROUP_SEARCH_PATHS.make, makeBody({ title }))).s).toBe(true);
  });
});

describe('the member-count sync', () => {
  it('answers the owner the count and refuses anyone else', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner);
    joinStudyGroup(service.ctx.db, groupId, owner);
    joinStudyGroup(service.ctx.db, groupId, userId);
    expect(await call('POST', GROUP_SEARCH_PATHS.syncMemberCount, { id: groupId }, owner)).toMatchObject({ s: true, jc: 2 });
    // userId is a member of the group here, so the refusal rests on not being the owner.
    expect(await call('POST', GROUP_SEARCH_PATHS.syncMemberCount, { id: groupId }, userId)).toMatchObject({ s: false, c: GROUP_OWNER_CODE });
  });
});

describe('camera photos', () => {
  // Stores a photo as the file under the upload root and the row that points to it; both share the
  // key, which holds user, day and upload time. The key is split at its slashes so that join
  // builds a path for the platform at hand. The contents used are ASCII, so bytes.length is also
  // the size in bytes.
  function storePhoto(user: number, date: string, uploadedAt: number, bytes: string) {
    const key = `cam/${user}/${date}/${uploadedAt}-0000000000000000.jpg`;
    const file = join(uploadRoot(service.ctx), ...key.split('/'));
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, bytes);
    service.ctx.db
      .prepare('INSERT INTO camera_photos (user_id, date, object_key, created_at, uploaded_at, size) VALUES (?, ?, ?, ?, ?, ?)')
      .run(user, date, key, uploadedAt, uploadedAt, bytes.length);
  }

  it("serves a member's latest photo of the study day with its upload time in GMT", async () => {
    storePhoto(userId, '2026-12-21', Date.UTC(2026, 11, 21, 1, 0, 0), 'older');
    storePhoto(userId, '2026-12-21', Date.UTC(2026, 11, 21, 2, 30, 5), 'newer');
    const response = await fetch(`${service.url}/files/cam/2026-12-21/${userId}`);
    expect(response.status).toBe(200);
    // The header has to come from uploaded_at: the file itself was written while the test ran and
    // carries that time.
    expect(response.headers.get('last-modified')).toBe('Mon, 21 Dec 2026 02:30:05 GMT');
    expect(await response.text()).toBe('newer');
  });

  it('answers 404 for a day without a photo', async () => {
    // The photo lies one day earlier, so answering with the latest photo of any day would fail
    // here. The second request has a month 13 and expects 404 too, not a server error.
    storePhoto(userId, '2026-12-20', Date.UTC(2026, 11, 20, 1, 0, 0), 'old');
    expect((await fetch(`${service.url}/files/cam/2026-12-21/${userId}`)).status).toBe(404);
    expect((await fetch(`${service.url}/files/cam/2026-13-01/${userId}`)).status).toBe(404);
  });
});
