/*
 * Drives the coaching-group API over real HTTP against a service that is started afresh for every
 * test and closed after it. The setup fills module-level ids for one school, four users, a
 * password-protected group and two seated students, and the helpers read those ids at call time,
 * so they only work once the setup has run. Requests go through one authenticated caller, while
 * some fixtures and checks touch the database directly. Refusals arrive as ordinary replies with a
 * false flag and often a code, so the tests judge the body and not the HTTP status.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COACHING_BOARD_PATHS, COACHING_CODES, COACHING_DOCUMENT_CONTENT_TYPE, GROUP_CODES, GROUP_SEARCH_PATHS, LOGS_PATHS, PLANNER_PATHS, SHORT_LINK_PATHS } from '@velmora/wire';
import { databaseRows, startTestService, type TestService } from './harness';
import { photoJpeg } from './image_fixtures';
import { buildCoachingGroup, buildSchool } from './group_builders';
import { buildDayLog } from './signed_in_builders';

let service: TestService;
let school: number;
let coach: number;
let student: number;
let classmate: number;
let outsider: number;
let groupId: number;
let board: number;
let classmateBoard: number;

/**
 * `s` says whether the request was accepted and `c`, where present, is a refusal code or a created
 * comment, depending on the route. Other fields stay unknown, which is why callers cast before
 * reading them.
 */
type Reply = Record<string, unknown> & { s: boolean; m: string; c?: string };

/**
 * Signs the request with a token for the given user id, so one test can switch between roles
 * simply by passing another number. The JSON content type is set only when there is a body.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, user: number, body?: unknown): Promise<Reply> {
  const response = await fetch(`${service.url}/api${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), authorization: `JWT ${service.tokenFor(user)}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Refusals are also expected with status 200, so any other status fails the calling test right
  // here. A test that expects success must still look at `s` itself.
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

/**
 * The default school is evaluated on each call, so it picks up the id set by the current test's
 * setup.
 */
function enrol(userId: number, schoolId = school): void {
  service.ctx.db.prepare('INSERT INTO user_schools (user_id, school_id, grade) VALUES (?, ?, 11)').run(userId, schoolId);
}
/**
 * Inserts the member row directly, so neither the password nor the member limit of the join route
 * comes into play. It returns the id of the membership row, which the board routes take as the
 * board id; it is not the user id.
 */
function seat(userId: number, name: string): number {
  const row = service.ctx.db
    .prepare('INSERT INTO coaching_members (group_id, user_id, name, joined_at) VALUES (?, ?, ?, ?) RETURNING id')
    .get(groupId, userId, name, service.clock.now()) as { id: number };
  return row.id;
}

const uuid = '6f1c2a40-c3d1-11f0-8de9-0242ac120002';
/**
 * Varies the eighth character of the uuid so one user can have several distinct keys: n = 0 leaves
 * `6f1c2a40` as it is, n = 1 gives `6f1c2a41`. Keep n to a single digit, or the first uuid group
 * grows beyond eight characters.
 */
const imageKey = (userId: number, n = 0) => `coaching/images/${userId}/2026-12-21/${uuid.replace(/^6f1c2a4\d/, `6f1c2a4${n}`)}`;
const fileKey = (userId: number) => `coaching/files/${userId}/2026-12-21/${uuid}/plan.pdf`;

/**
 * `member` selects whose board is read and `user` who is asking; they are separate so tests can
 * try one person on another's board. Left out, it means the student's board of the current test.
 */
const posts = (user: number, member = board) => call('GET', `${COACHING_BOARD_PATHS.posts}?page=1&coachGroupUserID=${member}&coachGroupID=${groupId}&isCoach=false&isNew=false&dayLogID=0`, user);
/**
 * `extra` is spread last, so a test can override any default field. `isCoach` stays false even
 * when the coach writes through this helper.
 */
const writePost = (user: number, extra: Record<string, unknown> = {}, member = board) =>
  call('POST', COACHING_BOARD_PATHS.post, user, { title: '오늘 계획', content: '수학 3시간', coachingGroupUserID: member, coachingGroupID: groupId, isCoach: false, images: [], files: [], author: 'a', ...extra });
/**
 * The query claims `isCoach=true` for whoever calls, students included. The tests on new marks
 * still expect the result to follow the user in the token.
 */
const comments = (user: number, postID: number, member = board) =>
  call('GET', `${COACHING_BOARD_PATHS.comments}?page=1&postID=${postID}&isCoach=true&isNew=true&coachingGroupUserID=${member}&coachingGroupID=${groupId}`, user);
const writeComment = (user: number, postID: number, extra: Record<string, unknown> = {}, member = board) =>
  call('POST', COACHING_BOARD_PATHS.comment, user, { postID, content: '좋아요', isCoach: true, images: [], author: 'c', coachingGroupID: groupId, coachingGroupUserID: member, ...extra });
/**
 * Only asks for upload addresses; the reply holds them in `is` for images and `fs` for files, and
 * nothing is stored until `upload` sends bytes to one.
 */
const presign = (user: number, imageKeys: string[], fileKeys: string[] = [], member = board) =>
  call('POST', COACHING_BOARD_PATHS.presignedUrl, user, { coachingGroupID: groupId, coachingGroupUserID: member, imageKeys, fileKeys });

/**
 * Sends the bytes straight to the signed address without the JWT header. The status is returned
 * and not asserted, so a caller that depends on the upload has to check it.
 */
async function upload(url: string, bytes: Buffer, contentType = 'image/jpeg'): Promise<number> {
  const response = await fetch(url, { method: 'PUT', headers: { 'content-type': contentType, 'x-amz-acl': 'public-read' }, body: bytes });
  return response.status;
}
const JPEG = Buffer.from(photoJpeg());

// The order matters: enrolment needs the school and the users, the group needs the school and the
// coach, and seating needs the group id. With a limit of 3 and two students seated, exactly one
// seat is free, which the join tests rely on.
beforeEach(async () => {
  service = await startTestService();
  school = buildSchool(service.ctx.db);
  coach = service.buildUser({ nickname: '박코치' });
  student = service.buildUser({ nickname: '민수' });
  classmate = service.buildUser({ nickname: '지영' });
  outsider = service.buildUser({ nickname: '외부' });
  // The outsider belongs to the same school, so what separates him from the others is group
  // membership alone.
  for (const u of [coach, student, classmate, outsider]) enrol(u);
  groupId = buildCoachingGroup(service.ctx.db, coach, { schoolId: school, password: '2468', maxMembers: 3 });
  board = seat(student, '김민수');
  classmateBoard = seat(classmate, '이지영');
});
afterEach(async () => {
  await service.close();
});

describe('coaching groups of a school', () => {
  const create = (user: number, extra: Record<string, unknown> = {}) =>
    call('POST', COACHING_BOARD_PATHS.group, user, { title: '수학 코칭반', notice: '매일 계획을 올려요', password: '', maxMemberCount: 10, type: 'school', id: school, ...extra });

  it('creates a group for the coach\'s school and lists it 20 a page, newest first', async () => {
    const created = await create(coach, { password: '1357' });
    expect(created.g).toMatchObject({ t: '수학 코칭반', n: '매일 계획을 올려요', mc: 10, jc: 0, cid: coach, cn: '박코치', lk: true, p: '' });
    // Searches the whole serialized reply, so the password would be caught in any field, not just
    // in `p`.
    expect(JSON.stringify(created)).not.toContain('1357');
    for (let i = 0; i < 20; i += 1) await create(coach, { title: `코칭반 ${i}` });
    const first = await call('GET', `${COACHING_BOARD_PATHS.groups}?page=1&type=school&id=${school}`, student);
    const second = await call('GET', `${COACHING_BOARD_PATHS.groups}?page=2&type=school&id=${school}`, student);
    expect((first.gs as { t: string }[]).map((g) => g.t).slice(0, 2)).toEqual(['코칭반 19', '코칭반 18']);
    expect((first.gs as unknown[]).length).toBe(20);
    // There are 22 groups by now: the one from the setup, the first one created here and 20 from
    // the loop. Page 1 takes the loop's 20, which leaves the two oldest for page 2, the newer of
    // them first.
    expect((second.gs as { t: string }[]).map((g) => g.t)).toEqual(['수학 코칭반', '수학 코칭']);
  });

  it("refuses another school's list and a group for another school", async () => {
    const other = buildSchool(service.ctx.db, '새솔고등학교');
    expect((await call('GET', `${COACHING_BOARD_PATHS.groups}?page=1&type=school&id=${other}`, student)).s).toBe(false);
    expect((await create(coach, { id: other })).s).toBe(false);
  });

  it.each([
    ['a one-letter title', { title: '수' }, 'alert_group_create_error1'],
    ['a 21-letter title', { title: '가'.repeat(21) }, 'alert_group_create_error2'],
    ['a limit of 1', { maxMemberCount: 1 }, 'alert_group_create_error_max_member'],
    ['a limit of 51', { maxMemberCount: 51 }, 'alert_group_create_error_max_member'],
    ['no limit', { maxMemberCount: null }, 'alert_group_create_error_max_member'],
    ['a four-letter notice', { notice: '매일계획' }, 'alert_group_create_error_introduction'],
  ])('refuses %s at creation', async (_name, extra, code) => {
    // A snapshot of the database is compared after the call, so a refused creation must leave no
    // partial row behind.
    const before = databaseRows(service);
    expect(await create(coach, extra)).toMatchObject({ s: false, c: code });
    expect(databaseRows(service)).toEqual(before);
  });
});

describe('joining and leaving', () => {
  let newcomer: number;
  // Runs after the file-level setup, which has already started the service this needs.
  beforeEach(() => {
    newcomer = service.buildUser({ nickname: '새내기' });
  });
  const join = (user: number, extra: Record<string, unknown> = {}) => call('POST', COACHING_BOARD_PATHS.student, user, { coachingGroupID: groupId, name: '박새내기', ...extra });

  it('checks a locked group\'s password on the service and joins with the shown name', async () => {
    expect(await join(newcomer, { password: '1111' })).toMatchObject({ s: false, c: GROUP_CODES.wrongPassword });
    // Leaving the password out gives the same code as sending a wrong one.
    expect(await join(newcomer)).toMatchObject({ s: false, c: GROUP_CODES.wrongPassword });
    const joined = await join(newcomer, { password: '2468' });
    expect(joined.u).toMatchObject({ ud: newcomer, n: '박새내기', cg: { id: groupId, jc: 3 } });
    // The group is full at this point, with 3 of 3 seats taken, yet the answer is that he is
    // already a member. The membership check therefore has to win over the limit check.
    expect(await join(newcomer, { password: '2468' })).toMatchObject({ s: false, c: GROUP_CODES.alreadyMember });
  });

  it('refuses a full group and the coach himself', async () => {
    // The coach counts as a member for joining although he occupies no seat: the free seat is
    // still there for the newcomer on the next line.
    expect(await join(coach, { password: '2468' })).toMatchObject({ s: false, c: GROUP_CODES.alreadyMember });
    await join(newcomer, { password: '2468' });
    const late = service.buildUser();
    expect(await join(late, { password: '2468' })).toMatchObject({ s: false, c: GROUP_CODES.full });
  });

  it('gives the last seat to one of many joins sent at once, and refuses the others as full', async () => {
    const comers = Array.from({ length: 6 }, () => service.buildUser());
    // All six requests are started before any is awaited, so they compete for the single free
    // seat. Checking the limit and inserting the row must act as one step, or two joins could both
    // see 2 of 3.
    const replies = await Promise.all(comers.map((user) => join(user, { password: '2468' })));
    expect(replies.filter((r) => r.s)).toHaveLength(1);
    expect(replies.filter((r) => !r.s).map((r) => r.c)).toEqual(Array(5).fill(GROUP_CODES.full));
    // Counted in the table itself, because replies alone would not reveal a surplus row.
    expect(service.ctx.db.prepare('SELECT count(*) AS n FROM coaching_members WHERE group_id = ?').get(groupId)).toEqual({ n: 3 });
  });

  it('takes a student\'s board away at once when he leaves or is removed', async () => {
    expect((await posts(student)).s).toBe(true);
    expect((await call('DELETE', COACHING_BOARD_PATHS.student, student, { coachingGroupID: groupId })).s).toBe(true);
    expect(await posts(student)).toMatchObject({ s: false, c: COACHING_CODES.notMember });
    // The classmate's board must keep working after the student leaves; only the leaver loses
    // access.
    expect((await posts(classmate, classmateBoard)).s).toBe(true);
    // `memberID` is the user id sent as a string, not the membership row id. Even removing himself
    // this way is refused, since the route is for the coach.
    expect((await call('POST', COACHING_BOARD_PATHS.kickOut, classmate, { coachingGroupID: groupId, memberID: String(classmate) })).c).toBe(COACHING_CODES.notCoach);
    expect((await call('POST', COACHING_BOARD_PATHS.kickOut, coach, { coachingGroupID: groupId, memberID: String(classmate) })).s).toBe(true);
    expect((await posts(classmate, classmateBoard)).s).toBe(false);
    // The coach's right to read a member's day ends together with the membership.
    expect((await call('GET', `${LOGS_PATHS.day}?date=2026-12-21&memberID=${classmate}`, coach)).s).toBe(false);
  });
});

describe('who may do what', () => {
  // A function, because the ids are assigned in the setup, after this block has been evaluated; a
  // plain object would capture undefined. The table's callbacks delay their reads for the same
  // reason.
  const roles = () => ({ coach, student, classmate, outsider });
  type Role = keyof ReturnType<typeof roles>;

  it.each<[string, Role[], (user: number) => Promise<Reply>]>([
    ['reads the board', ['coach', 'student'], (u) => posts(u)],
    ['writes on the board', ['coach', 'student'], (u) => writePost(u)],
    ['asks for upload addresses', ['coach', 'student'], (u) => presign(u, [imageKey(u)])],
    ["reads the student's day by memberID", ['coach', 'student'], (u) => call('GET', `${LOGS_PATHS.day}?date=2026-12-21&memberID=${student}`, u)],
    ["reads the student's closing by memberID", ['coach', 'student'], (u) => call('GET', `${PLANNER_PATHS.closingLog}?date=2026-12-21&memberID=${student}`, u)],
    ['renames the group', ['coach'], (u) => call('PUT', COACHING_BOARD_PATHS.group, u, { coachingGroupID: groupId, title: '새 이름 코칭' })],
    ['changes the limit', ['coach'], (u) => call('PUT', COACHING_BOARD_PATHS.group, u, { coachingGroupID: groupId, maxMemberCount: 20 })],
    ["changes the student's shown name", ['student'], (u) => call('PUT', COACHING_BOARD_PATHS.student, u, { coachingGroupUserID: board, name: '민수킴' })],
  ])('only the allowed roles: %s', async (_name, allowed, act) => {
    // The four roles act one after another on the same database, with no reset between them, so an
    // action must not change what a later role is allowed to do.
    for (const [role, user] of Object.entries(roles()) as [Role, number][]) {
      const reply = await act(user);
      // The role is part of both compared objects so that a failure names who was wrongly admitted
      // or refused.
      expect({ role, s: reply.s }).toEqual({ role, s: allowed.includes(role) });
    }
  });

  it("lets a student store the group's own invite link, and no other link or field", async () => {
    const shortLink = async (link: string) => (await call('POST', SHORT_LINK_PATHS.create, student, { link })).shortLink as string;
    const own = await shortLink(`https://app.example/invite?type=coaching&groupId=${groupId}`);
    const other = await shortLink(`https://app.example/invite?type=coaching&groupId=${groupId + 1}`);
    const storedLink = () => (service.ctx.db.prepare('SELECT invite_link FROM coaching_groups WHERE id = ?').get(groupId) as { invite_link: string }).invite_link;
    const store = (user: number, inviteLink: string) => call('PUT', COACHING_BOARD_PATHS.group, user, { coachingGroupID: groupId, inviteLink });

    // Three refusals: the right link from someone outside the group, a member's link naming the
    // next group id, and a member's link that was not made by the short-link route.
    for (const [user, link] of [[outsider, own], [student, other], [student, 'https://elsewhere.example/l/abc']] as const) {
      expect((await store(user, link)).c).toBe(COACHING_CODES.notCoach);
    }
    expect(storedLink()).toBe('');
    expect((await store(student, own)).s).toBe(true);
    expect(storedLink()).toBe(own);
  });

  it('lets only the coach dissolve the group', async () => {
    expect((await call('DELETE', COACHING_BOARD_PATHS.group, student, { coachingGroupID: groupId })).c).toBe(COACHING_CODES.notCoach);
    expect((await call('DELETE', COACHING_BOARD_PATHS.group, coach, { coachingGroupID: groupId })).s).toBe(true);
    // The count covers the whole table without a filter, which works because the setup created
    // only this group.
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM coaching_members').get()).toEqual({ n: 0 });
    expect((await posts(coach)).s).toBe(false);
  });

  it("keeps a post's comments from another student of the group", async () => {
    const { p } = (await writePost(student)) as Reply & { p: { id: number } };
    expect((await comments(classmate, p.id)).s).toBe(false);
    // Here the classmate names his own board, which he may read, together with the student's post.
    // The refusal shows that the post must belong to the board named in the request.
    expect((await comments(classmate, p.id, classmateBoard)).s).toBe(false);
    expect((await writeComment(classmate, p.id, {}, classmateBoard)).s).toBe(false);
    // The coach may read and write on this board, but deleting a student's post is not part of
    // that.
    expect((await call('DELETE', COACHING_BOARD_PATHS.post, coach, { postID: p.id })).s).toBe(false);
  });
});

describe('edits are checked as at creation', () => {
  const edit = (field: Record<string, unknown>) => call('PUT', COACHING_BOARD_PATHS.group, coach, { coachingGroupID: groupId, ...field });

  // The second column decides the check: null means accepted, `bad` means refused with no
  // particular code required, and anything else is the exact code. A limit of 2 passes because it
  // equals the two seated students. The last row changes two fields in one request, which is
  // refused.
  it.each([
    [{ title: '코' }, 'alert_group_create_error1'],
    [{ notice: '짧은글' }, 'alert_group_create_error_introduction'],
    [{ maxMemberCount: 51 }, 'alert_group_create_error_max_member'],
    [{ maxMemberCount: 1 }, 'alert_group_create_error_max_member'],
    [{ maxMemberCount: 2 }, null],
    [{ title: '새 이름', notice: '두 가지를 한 번에' }, 'bad'],
  ])('%o gives %s', async (field, code) => {
    const reply = await edit(field);
    if (code === null) expect(reply).toMatchObject({ s: true, g: { mc: 2 } });
    else if (code === 'bad') expect(reply.s).toBe(false);
    else expect(reply).toMatchObject({ s: false, c: code });
  });

  it('never lowers the limit below the members', async () => {
    // Seats a third member, so a limit of 2, accepted in the table above, now falls below the
    // member count and gets its own code.
    seat(outsider, '외부인');
    expect(await edit({ maxMemberCount: 2 })).toMatchObject({ s: false, c: COACHING_CODES.limitBelowMembers });
  });

  it('changes and removes the password', async () => {
    const newcomer = service.buildUser();
    await edit({ password: '9999' });
    // The password from the setup must stop working as soon as it is replaced.
    expect((await call('POST', COACHING_BOARD_PATHS.student, newcomer, { coachingGroupID: groupId, name: '새', password: '2468' })).c).toBe(GROUP_CODES.wrongPassword);
    await edit({ password: '' });
    expect((await call('POST', COACHING_BOARD_PATHS.student, newcomer, { coachingGroupID: groupId, name: '새' })).s).toBe(true);
  });
});

describe('board attachments', () => {
  it('signs only keys of the writer\'s own id and takes only uploaded keys signed for this board', async () => {
    expect((await presign(student, [imageKey(coach)])).s).toBe(false);
    expect((await presign(student, ['coaching/images/../x'])).s).toBe(false);
    const signed = (await presign(student, [imageKey(student)], [fileKey(student)])) as Reply & { is: string[]; fs: string[] };
    expect(signed.is).toHaveLength(1);
    // The address has been signed but nothing uploaded yet, so the key is refused; the same key is
    // accepted further down once the bytes are there.
    expect(await writePost(student, { images: [imageKey(student)] })).toMatchObject({ s: false, c: COACHING_CODES.unsignedKey });
    expect(await upload(signed.is[0], JPEG)).toBe(200);
    // A document goes up with the content type the app declares for documents.
    expect(await upload(signed.fs[0], Buffer.from('%PDF-1.4 plan'), COACHING_DOCUMENT_CONTENT_TYPE)).toBe(200);
    const written = await writePost(student, { images: [imageKey(student)], files: [fileKey(student)] });
    // Keys are sent as arrays but come back as JSON text inside the reply, hence the
    // `JSON.stringify` on the expected side.
    expect(written.p).toMatchObject({ is: JSON.stringify([imageKey(student)]), fs: JSON.stringify([fileKey(student)]) });
    // The same uploaded key does not serve on another board.
    const other = (await presign(classmate, [imageKey(classmate, 1)], [], classmateBoard)) as Reply & { is: string[] };
    await upload(other.is[0], JPEG);
    expect((await writePost(classmate, { images: [imageKey(classmate, 1)] })).s).toBe(false);
    // The student may write on this board, so it is the key that causes the refusal: it was signed
    // for the classmate and his board.
    expect((await writePost(student, { images: [imageKey(classmate, 1)] })).s).toBe(false);
  });

  it('takes at most three images on a comment', async () => {
    const { p } = (await writePost(student)) as Reply & { p: { id: number } };
    // All four keys are signed and uploaded, so the number of images is the only difference
    // between the refused and the accepted comment.
    const keys = [0, 1, 2, 3].map((n) => imageKey(coach, n));
    const signed = (await presign(coach, keys)) as Reply & { is: string[] };
    for (const url of signed.is) await upload(url, JPEG);
    expect((await writeComment(coach, p.id, { images: keys })).s).toBe(false);
    // Three of the keys from the refused attempt are used again, so a refusal must not use up the
    // keys it was given.
    expect(await writeComment(coach, p.id, { images: keys.slice(0, 3) })).toMatchObject({ s: true, c: { is: JSON.stringify(keys.slice(0, 3)), ic: true } });
  });
});

describe('new marks by role', () => {
  // `cg.nc` is the group's mark as the coach sees it, and `ns` the mark for the student side.
  const groupsOf = async (user: number) =>
    (await call('GET', GROUP_SEARCH_PATHS.groups, user)).cs as { cg: { id: number; nc: boolean }; ns: boolean }[];

  it("marks a student's post new for the coach until he opens it, and the coach's comment new for the student", async () => {
    const { p } = (await writePost(student)) as Reply & { p: { id: number; nc: boolean; ns: boolean } };
    expect(p).toMatchObject({ nc: true, ns: false });
    expect((await groupsOf(coach))[0].cg).toMatchObject({ id: groupId, nc: true });
    // Listing the posts does not clear the mark. `ru` concerns this board and `rg` the whole
    // group, and both turn true when nothing new is left for the caller.
    expect(await posts(coach)).toMatchObject({ ru: false, rg: false });
    expect(await posts(student)).toMatchObject({ ru: true, rg: true });

    // Opening the post's comments is what clears the mark, for the board and, as no other board
    // has news, for the group as well.
    expect(await comments(coach, p.id)).toMatchObject({ ru: true, rg: true });
    expect((await groupsOf(coach))[0].cg.nc).toBe(false);

    await writeComment(coach, p.id);
    expect((await groupsOf(student))[0].ns).toBe(true);
    // The coach's comment flips the direction: `ns` is now set and `nc` stays cleared. As with the
    // coach, the student's mark survives the listing and goes only when he opens the comments.
    expect(await posts(student)).toMatchObject({ ru: false, rg: false, ps: [{ id: p.id, ns: true, nc: false, cc: 1 }] });
    await comments(student, p.id);
    expect((await groupsOf(student))[0].ns).toBe(false);
  });

  it('keeps the coach\'s group mark while another board still holds something new', async () => {
    const first = (await writePost(student)) as Reply & { p: { id: number } };
    await writePost(classmate, {}, classmateBoard);
    // Both boards hold an unread post and the coach opens one, so that board is done while the
    // group is not.
    expect(await comments(coach, first.p.id)).toMatchObject({ ru: true, rg: false });
  });
});

describe('the coach reads a member\'s day', () => {
  it('answers the day log and the subject colours of a member of his group', async () => {
    // Months count from 0, so this is 20 December 2026, 23:50 UTC. The 25-minute study crosses
    // midnight UTC, and the log for the 21st must still report all 1,500,000 ms of it.
    const start = Date.UTC(2026, 11, 20, 23, 50);
    buildDayLog(service.ctx.db, student, '2026-12-21', { referenceAt: start, studies: [{ title: '수학', ms: 25 * 60_000, startedAt: start }] });
    const reply = await call('GET', `${LOGS_PATHS.day}?date=2026-12-21&memberID=${student}`, coach);
    expect(reply).toMatchObject({ s: true, dl: { sm: 25 * 60_000 } });
    expect(reply).toHaveProperty('sbs');
  });
});
