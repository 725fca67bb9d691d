/*
 * Checks the school search, the user's own timetable subjects and the user's saved school over
 * HTTP, against a service started afresh for each test. Most requests go through `call`, which
 * posts JSON as the signed-in `userId` and insists on status 200, so a refusal shows in the
 * reply's `s` and `m` and not in the status. Saves are then compared with the rows in the
 * service's own database, and some also with the sign-in reply. Schools are put straight into that
 * database, so a test must build them before it searches or saves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GROUP_SEARCH_PATHS, SCHOOL_PATHS, USER_PATHS } from '@velmora/wire';
import { startTestService, type TestService } from './harness';
import { buildSchool } from './group_builders';
import { BAD_SCHOOL_REQUEST_MESSAGE, NO_SCHOOL_MESSAGE, SHORT_QUERY_MESSAGE } from '../src/school/school_routes';

let service: TestService;
let userId: number;
beforeEach(async () => {
  service = await startTestService();
  userId = service.buildUser();
});
afterEach(async () => {
  await service.close();
});

/**
 * `s` tells success from refusal and `m` carries the message. Other fields differ by route and
 * stay `unknown`, so each test casts the ones it reads.
 */
type Reply = Record<string, unknown> & { s: boolean; m: string };

/**
 * The default for `user` is worked out at each call, so it is the user the current `beforeEach`
 * built. Pass another id to act as a second account.
 */
async function call(path: string, body: unknown, user = userId): Promise<Reply> {
  const response = await fetch(`${service.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `JWT ${service.tokenFor(user)}` },
    body: JSON.stringify(body),
  });
  // Refused requests answer 200 as well, so this holds for the tests that expect `s` to be false.
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

/**
 * Gives the found names alone, in the order of the reply.
 */
const search = async (query: string) => ((await call(SCHOOL_PATHS.search, { query })).ss as Record<string, unknown>[]).map((s) => s.t);
/**
 * Reads the stored rows and not a reply, so a save that answers well but stores nothing, or stores
 * a second row, is caught.
 */
const userSchools = () => service.ctx.db.prepare('SELECT school_id, grade, class_name, major FROM user_schools WHERE user_id = ?').all(userId);

describe('the school search', () => {
  it('finds the schools whose name holds the query, by name, in the search form with the member count', async () => {
    const id = buildSchool(service.ctx.db, '가람검색고등학교', { region: '세종', schoolCode: '' });
    buildSchool(service.ctx.db, '나래검색중학교', { kind: '중학교' });
    // Another user joins the school, so the count of 1 below is that member's and not the
    // searching user's.
    await call(SCHOOL_PATHS.infoSave, { schoolId: id, grade: 11, className: '2' }, service.buildUser());
    const reply = await call(SCHOOL_PATHS.search, { query: '검색' });
    expect((reply.ss as { t: string }[]).map((s) => s.t)).toEqual(['가람검색고등학교', '나래검색중학교']);
    // The whole map is compared, so a field added to the search form has to be added here. The
    // empty school code given above comes back as null, while the other blank fields stay empty
    // strings.
    expect((reply.ss as unknown[])[0]).toEqual({
      id,
      ac: 'B10',
      ot: '서울특별시교육청',
      sc: null,
      t: '가람검색고등학교',
      st: '고등학교',
      lo: '세종',
      zc: '',
      ad1: '',
      ad2: '',
      pn: '',
      hp: '',
      ht: '',
      jc: 1,
      il: '',
    });
  });

  it('holds schools of its own with their NEIS codes', async () => {
    const reply = await call(SCHOOL_PATHS.search, { query: '한빛' });
    // `arrayContaining` leaves room for other matching schools. None is built here: the row is
    // already in a new service's database.
    expect(reply.ss).toEqual(expect.arrayContaining([expect.objectContaining({ t: '한빛고등학교', st: '고등학교', ac: 'B10', sc: '7010001' })]));
  });

  it.each([
    ['a query of two characters', '한빛', true],
    ['a query of two characters among spaces', '  한빛 ', true],
    ['a query of one character', '한', false],
    ['an empty query', '', false],
  ])('answers %s', async (_name, query, found) => {
    // The spaces around a query do not count: '  한빛 ' is five characters long but holds two, and
    // is accepted like '한빛'.
    const reply = await call(SCHOOL_PATHS.search, { query });
    expect(reply.s).toBe(found);
    if (!found) expect(reply.m).toBe(SHORT_QUERY_MESSAGE);
  });

  it.each([
    ['"M" keeps to middle schools', 'M', ['가람유형중학교']],
    ['"H" keeps to high schools', 'H', ['가람유형고등학교', '나래유형고등학교']],
    ['no type finds every kind', undefined, ['가람유형고등학교', '가람유형중학교', '가람유형초등학교', '나래유형고등학교']],
  ])('searches by level: %s', async (_name, type, names) => {
    // The schools are built out of name order, so the expected lists can only come from sorting by
    // name.
    buildSchool(service.ctx.db, '나래유형고등학교');
    buildSchool(service.ctx.db, '가람유형중학교', { kind: '중학교' });
    buildSchool(service.ctx.db, '가람유형고등학교', { officeName: '대구광역시교육청' });
    buildSchool(service.ctx.db, '가람유형초등학교', { kind: '초등학교' });
    // `JSON.stringify` drops a key whose value is undefined, so the case without a type sends no
    // `type` at all.
    const reply = await call(SCHOOL_PATHS.search, { query: '유형', type });
    expect((reply.ss as { t: string }[]).map((s) => s.t)).toEqual(names);
  });

  it("names each found school's education office", async () => {
    buildSchool(service.ctx.db, '가람유형고등학교', { officeName: '대구광역시교육청' });
    const reply = await call(SCHOOL_PATHS.search, { query: '가람유형', type: 'H' });
    expect(reply.ss).toEqual([expect.objectContaining({ t: '가람유형고등학교', ot: '대구광역시교육청' })]);
  });

  it.each([['a type of another level', 'E'], ['a type in lower case', 'h'], ['a type that is not text', 1]])('refuses %s', async (_name, type) => {
    // The query is one that is accepted on its own, so the refusal can only be due to the type.
    expect(await call(SCHOOL_PATHS.search, { query: '한빛', type })).toMatchObject({ s: false, m: BAD_SCHOOL_REQUEST_MESSAGE });
  });

  it('takes "%" and "_" as themselves', async () => {
    buildSchool(service.ctx.db, '백_퍼센트%학교');
    expect(await search('_퍼')).toEqual(['백_퍼센트%학교']);
    expect(await search('%학')).toEqual(['백_퍼센트%학교']);
    // In an SQL LIKE pattern "%" stands for any run of characters, so an unescaped "%%" would find
    // every school. Taken as text it finds none, since the name built above holds a single "%".
    expect(await search('%%')).toEqual([]);
  });

  it('refuses a body without a text query and a caller without a token', async () => {
    expect(await call(SCHOOL_PATHS.search, { query: 12 })).toMatchObject({ s: false });
    // Sent without `call`, which puts a token on every request.
    const response = await fetch(`${service.url}/api${SCHOOL_PATHS.search}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"query":"한빛"}' });
    expect(((await response.json()) as Reply).s).toBe(false);
  });
});

describe("the user's own subjects over the class timetable", () => {
  // Sorted by weekday and then period, so the comparisons do not depend on the order of the saves.
  const cells = () => service.ctx.db.prepare('SELECT weekday, period, subject FROM timetable_cells WHERE user_id = ? ORDER BY weekday, period').all(userId);

  it('keeps one subject a cell, replaced by a later save, removed by a delete, and sends them at sign-in', async () => {
    await call(SCHOOL_PATHS.timeTableSave, { weekday: 1, period: 3, subject: '체육' });
    await call(SCHOOL_PATHS.timeTableSave, { weekday: 1, period: 3, subject: '음악' });
    // An empty subject is stored as a cell of its own and does not work as a delete. Weekday 5 and
    // period 10 are also the highest values taken, as 6 and 11 are refused below.
    await call(SCHOOL_PATHS.timeTableSave, { weekday: 5, period: 10, subject: '' });
    expect(cells()).toEqual([
      { weekday: 1, period: 3, subject: '음악' },
      { weekday: 5, period: 10, subject: '' },
    ]);
    // The sign-in reply shortens the keys to `w`, `p` and `s`. Only the replaced subject is looked
    // for here, so other cells may come with it.
    expect((await call(USER_PATHS.splashLogin, { pv: -1 })).tb).toEqual(expect.arrayContaining([{ w: 1, p: 3, s: '음악' }]));
    expect(await call(SCHOOL_PATHS.timeTableDelete, { weekday: 1, period: 3 })).toMatchObject({ s: true });
    expect(cells()).toEqual([{ weekday: 5, period: 10, subject: '' }]);
  });

  // Each body breaks one rule and keeps the others: weekday 1 to 5, period 1 to 10, and a subject
  // that is present and at most 20 characters long.
  it.each([
    ['Saturday', { weekday: 6, period: 1, subject: '국어' }],
    ['weekday 0', { weekday: 0, period: 1, subject: '국어' }],
    ['period 11', { weekday: 1, period: 11, subject: '국어' }],
    ['period 0', { weekday: 1, period: 0, subject: '국어' }],
    ['a subject of 21 characters', { weekday: 1, period: 1, subject: '가'.repeat(21) }],
    ['no subject', { weekday: 1, period: 1 }],
  ])('refuses %s', async (_name, body) => {
    expect(await call(SCHOOL_PATHS.timeTableSave, body)).toMatchObject({ s: false });
    // A refusal must come before anything is written.
    expect(cells()).toEqual([]);
  });

  it('takes a subject of 20 characters', async () => {
    // Together with the refused 21 this fixes the bound as inclusive. The limit counts characters
    // and not bytes, since 20 of these syllables take 60 bytes in UTF-8.
    expect(await call(SCHOOL_PATHS.timeTableSave, { weekday: 2, period: 1, subject: '가'.repeat(20) })).toMatchObject({ s: true });
  });
});

describe("the user's school", () => {
  it('comes with an invite link of its own: a short address on the service that opens the invite to the school, year and class', async () => {
    const schoolId = buildSchool(service.ctx.db, '가나 중학교', { kind: '중학교' });
    const link = ((await call(SCHOOL_PATHS.infoSave, { schoolId, grade: 8, className: '2' })).sc as { il: string }).il;
    expect(link).toMatch(new RegExp(`^${service.url}/l/[A-Za-z0-9]{10}$`));
    // With `manual`, fetch does not follow the redirect, so its status and its `location` header
    // can be read.
    const opened = await fetch(link, { redirect: 'manual' });
    // The service's address serves as the base in case `location` is only a path. Reading
    // `searchParams` also undoes the percent-encoding of the Korean name and its space.
    const invite = new URL(opened.headers.get('location')!, service.url);
    expect([opened.status, invite.pathname, Object.fromEntries(invite.searchParams)]).toEqual([302, '/invite', { type: 'school', schoolId: String(schoolId), grade: '8', className: '2', schoolName: '가나 중학교' }]);
    // Saving the same school, year and class again must give the same link, so that one already
    // shared stays the one on show.
    const again = ((await call(SCHOOL_PATHS.infoSave, { schoolId, grade: 8, className: '2' })).sc as { il: string }).il;
    expect(again).toBe(link);
    // The groups reply is fetched with GET, which `call` cannot send, and must carry the same link
    // as the save did.
    const groups = (await (await fetch(`${service.url}/api${GROUP_SEARCH_PATHS.groups}`, { headers: { authorization: `JWT ${service.tokenFor(userId)}` } })).json()) as { sc: { il: string } };
    expect(groups.sc.il).toBe(link);
  });

  it('saves school, school year, class and department and answers the school map', async () => {
    const schoolId = buildSchool(service.ctx.db, '한빛고등학교');
    const reply = await call(SCHOOL_PATHS.infoSave, { schoolId, grade: 11, className: '3' });
    // The service has a school of the same name with the code 7010001. Getting 7019999 shows that
    // the id picks the school and not the name.
    expect(reply.sc).toMatchObject({ id: schoolId, t: '한빛고등학교', ot: '서울특별시교육청', ac: 'B10', sc: '7019999', st: '고등학교', jc: 1, gr: 11, cn: '3', mj: '' });
    await call(SCHOOL_PATHS.infoSave, { schoolId, grade: 12, className: '1', majorName: '이과' });
    // The second save replaces the first: one row is left, with the later year, class and
    // department.
    expect(userSchools()).toEqual([{ school_id: schoolId, grade: 12, class_name: '1', major: '이과' }]);
  });

  // A missing department and an empty one mean different things: missing keeps what is stored for
  // the same school, empty clears it. A change of school drops the old department either way.
  it.each([
    ['the same school without a department keeps the stored one', 'same', undefined, '이과'],
    ['the same school with an empty department clears it', 'same', '', ''],
    ['the same school with another department takes it', 'same', '문과', '문과'],
    ['another school without a department has none', 'other', undefined, ''],
  ])('saving %s', async (_name, which, majorName, stored) => {
    const schoolId = buildSchool(service.ctx.db, '한빛고등학교');
    const otherId = buildSchool(service.ctx.db, '누리고등학교');
    await call(SCHOOL_PATHS.infoSave, { schoolId, grade: 11, className: '3', majorName: '이과' });
    const target = which === 'same' ? schoolId : otherId;
    // Leaves the key out of the body in the cases without a department, as an empty string would
    // ask for it to be cleared.
    const reply = await call(SCHOOL_PATHS.infoSave, { schoolId: target, grade: 12, className: '1', ...(majorName === undefined ? {} : { majorName }) });
    expect(reply.sc).toMatchObject({ id: target, gr: 12, cn: '1', mj: stored });
    expect(userSchools()).toEqual([{ school_id: target, grade: 12, class_name: '1', major: stored }]);
  });

  it.each([
    ['an unknown school', { schoolId: 99_999, grade: 2, className: '3' }, NO_SCHOOL_MESSAGE],
    ['a school year above 12', { grade: 13, className: '3' }, undefined],
    ['a school year of 0', { grade: 0, className: '3' }, undefined],
    ['an empty class', { grade: 11, className: ' ' }, undefined],
    ['a text school year', { grade: '11', className: '3' }, undefined],
  ])('refuses %s and keeps the school as it was', async (_name, body, message) => {
    const schoolId = buildSchool(service.ctx.db);
    // `body` is spread last, so the unknown id of the first case overrides the valid one. The
    // other cases use the school just built, and only their year or class is at fault.
    const reply = await call(SCHOOL_PATHS.infoSave, { schoolId, ...body });
    expect(reply.s).toBe(false);
    if (message) expect(reply.m).toBe(message);
    // The user had no school before, so keeping it as it was means that no row appears.
    expect(userSchools()).toEqual([]);
  });

  it('deletes the school, so the sign-in reply carries none', async () => {
    const schoolId = buildSchool(service.ctx.db);
    await call(SCHOOL_PATHS.infoSave, { schoolId, grade: 8, className: '1' });
    // Shows that sign-in does carry the school first, so the null after the delete comes from the
    // delete.
    expect((await call(USER_PATHS.splashLogin, { pv: -1 })).sch).toMatchObject({ id: schoolId, gr: 8, cn: '1' });
    expect(await call(SCHOOL_PATHS.infoDelete, {})).toMatchObject({ s: true });
    expect(userSchools()).toEqual([]);
    // The key stays in the reply with null; a missing `sch` would fail here.
    expect((await call(USER_PATHS.splashLogin, { pv: -1 })).sch).toBeNull();
  });
});
