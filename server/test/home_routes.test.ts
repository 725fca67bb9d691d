/*
 * Drives the day-log and subject endpoints over HTTP against a service started anew for each test,
 * and judges them by the reply envelope and, where stored state matters, by the SQLite rows.
 * Starting rows are written straight into the database by builders, so a failing route cannot
 * spoil a test's setup. Requests go out as the user made in the setup unless a test names another.
 * The clock is pinned to noon in Seoul on 2026-12-21, which is what "today" means in the rename
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DayLogWire, SubjectWire, TaskWire } from '@velmora/wire';
import { databaseRows, startTestService, type TestService } from './harness';
import { buildDayLog, buildProfile, buildSubject } from './signed_in_builders';
import { insertTask } from '../src/planning/planning_store';
import { BAD_RANGE_MESSAGE } from '../src/logs/logs_routes';
import { DUPLICATE_SUBJECT_MESSAGE, EMPTY_SUBJECT_TITLE_MESSAGE, UNKNOWN_SUBJECT_MESSAGE } from '../src/user/user_routes';

// 2026-12-21 12:00 in Seoul.
const NOON_SEOUL = Date.UTC(2026, 11, 21, 3, 0, 0);
/**
 * Study lengths are in milliseconds, so 30 * MIN is 1,800,000.
 */
const MIN = 60_000;

/**
 * Both are replaced before each test, so a helper has to read them when it is called and not keep
 * a copy.
 */
let service: TestService;
let userId: number;
// The profile comes after the user because it needs the user's id. The version checks below count
// from this fresh profile: its first subject change gives pv 1.
beforeEach(async () => {
  service = await startTestService({ now: NOON_SEOUL });
  userId = service.buildUser();
  buildProfile(service.ctx.db, userId);
});
// Stops the server, then closes its database and removes its folder, so neither rows nor an open
// port reach the next test.
afterEach(async () => {
  await service.close();
});

/**
 * A refusal has s false and its text in m. The other fields stay unknown, so a test casts them to
 * a wire type before reading them.
 */
type Reply = Record<string, unknown> & { s: boolean; m: string };

/**
 * Sends one request and returns its envelope. The default for asUser is evaluated at each call, so
 * it is the current test's user. The token is signed for each call at the pinned clock's time, not
 * the real one. Without a body no content type is sent either.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, asUser = userId): Promise<Reply> {
  const response = await fetch(`${service.url}/api${path}`, {
    method,
    headers: { authorization: `JWT ${service.tokenFor(asUser)}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Refusals come with 200 too, so this catches only failures outside the envelope; each test
  // still has to look at s.
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

/**
 * Keeps the order in which the reply lists the subjects, so comparing the result checks the
 * sorting as well as title, order and deleted flag.
 */
const titles = (reply: Reply) => (reply.ss as SubjectWire[]).map((s) => [s.tt, s.or, s.dl]);

describe('"/logs/day"', () => {
  it('sends the day log, the tasks and the schedules of a date written without leading zeros', async () => {
    // Seoul is nine hours ahead of UTC: the reference instant is 05:00 on 5 March there, though
    // still 4 March in UTC, and the study starts at 10:00.
    buildDayLog(service.ctx.db, userId, '2026-03-05', { referenceAt: Date.UTC(2026, 2, 4, 20), studies: [{ title: '국어', ms: 30 * MIN, startedAt: Date.UTC(2026, 2, 5, 1) }] });
    insertTask(service.ctx.db, userId, { day: '2026-03-05', subjectTitle: '국어', text: '문제집' }, NOON_SEOUL);
    // A task of the following day with the same subject, which would appear in ts if tasks were
    // picked by subject alone.
    insertTask(service.ctx.db, userId, { day: '2026-03-06', subjectTitle: '국어', text: '다음 날' }, NOON_SEOUL);
    // The query says 2026-3-5 while the rows are stored under 2026-03-05, so the date has to be
    // padded before the lookup.
    const reply = await call('GET', '/logs/day?date=2026-3-5');
    expect(reply.s).toBe(true);
    expect((reply.dl as DayLogWire).dt).toBe('2026-03-05');
    expect((reply.dl as DayLogWire).sm).toBe(30 * MIN);
    expect((reply.ts as TaskWire[]).map((t) => t.ts)).toEqual(['문제집']);
    expect(reply.ss).toEqual([]);
  });

  it("sends the empty day log of the date (id -1) for a day without records and never another user's day", async () => {
    const other = service.buildUser();
    // The other user has a minute of study on the very date asked for; a lookup by date alone
    // would answer with sm 60,000 instead of 0.
    buildDayLog(service.ctx.db, other, '2026-12-20', { referenceAt: NOON_SEOUL, studies: [{ title: '수학', ms: MIN, startedAt: NOON_SEOUL }] });
    const reply = await call('GET', '/logs/day?date=2026-12-20');
    // toMatchObject ignores extra fields but compares arrays in full, so each [] here matches only
    // an empty list.
    expect(reply).toMatchObject({ s: true, dl: { id: -1, dt: '2026-12-20', sm: 0, st: '2026-12-20T00:00:00.000', ls: [], rs: [] }, ts: [], ss: [] });
  });

  // 2026-2-30 has the right shape but is no calendar day, and 20261220 lacks its separators; both
  // get the same message.
  it.each(['2026-2-30', '20261220', ''])('refuses the date %j', async (date) => {
    const reply = await call('GET', `/logs/day?date=${date}`);
    expect(reply).toMatchObject({ s: false, m: BAD_RANGE_MESSAGE });
  });
});

describe('subject changes', () => {
  it('adds subjects after the live ones and raises the profile version each time', async () => {
    // Were this deleted subject counted, the first new one would get order 8 and not 0.
    buildSubject(service.ctx.db, userId, { title: '옛 과목', order: 7, deleted: true });
    const first = await call('POST', '/user/subject/create', { title: '국어', color: 4294931493 });
    const second = await call('POST', '/user/subject/create', { title: '수학', color: 4294198070 });
    expect(first.pv).toBe(1);
    expect(second.pv).toBe(2);
    expect(titles(second)).toEqual([
      ['국어', 0, false],
      ['수학', 1, false],
      ['옛 과목', 7, true],
    ]);
    // 4294931493 is above 2,147,483,647, the largest signed 32-bit number, so it comes back intact
    // only if no step narrows it to that type.
    expect((second.ss as SubjectWire[]).find((s) => s.tt === '국어')?.co).toBe(4294931493);
  });

  // Titles are tidied before they are judged. Zero-width spaces are dropped, so a title of nothing
  // else counts as empty. Spaces are trimmed and fullwidth letters folded, so ' 국어 ' and 'ＥＢＳ'
  // collide with the live '국어' and 'EBS'. A control character or bidi override is refused instead
  // of dropped, and 101 characters is one over the limit.
  it.each([
    ['an empty title', '', EMPTY_SUBJECT_TITLE_MESSAGE],
    ['a title of spaces', '  \u3000', EMPTY_SUBJECT_TITLE_MESSAGE],
    ['a title of zero-width spaces', '\u200B\u200B', EMPTY_SUBJECT_TITLE_MESSAGE],
    ['a title with a control character', '국\u0007어', '과목 이름에는 보이지 않는 문자나 제어 문자를 쓸 수 없습니다.'],
    ['a title with a bidi override', '\u202E어국', '과목 이름에는 보이지 않는 문자나 제어 문자를 쓸 수 없습니다.'],
    ['a title with a lone surrogate', '국어\uD800', '과목 이름에 깨진 문자가 있습니다.'],
    ['a title of 101 characters', '가'.repeat(101), '과목 이름은 100자까지 쓸 수 있습니다.'],
    ['the title of a live subject', '국어', DUPLICATE_SUBJECT_MESSAGE],
    ['the title of a live subject with spaces around it', ' 국어 ', DUPLICATE_SUBJECT_MESSAGE],
    ['the title of a live subject in fullwidth letters', 'ＥＢＳ', DUPLICATE_SUBJECT_MESSAGE],
  ])('refuses %s and stores nothing', async (_case, title, message) => {
    buildSubject(service.ctx.db, userId, { title: '국어' });
    buildSubject(service.ctx.db, userId, { title: 'EBS' });
    // Taken once the subjects are in place, over every table, so a write elsewhere than in
    // subjects would show as well.
    const before = databaseRows(service);
    const reply = await call('POST', '/user/subject/create', { title, color: 1 });
    expect(reply).toMatchObject({ s: false, m: message });
    expect(databaseRows(service)).toEqual(before);
  });

  // The reply carries the stored form: 'ｍａｔｈ' becomes 'math', and a soft hyphen or zero-width
  // space inside a word disappears. The title of 100 characters is the longest that is taken.
  it.each([
    ['trimmed', '  영어 ', '영어'],
    ['without format characters', '영\u00AD어\u200B', '영어'],
    ['in NFKC', 'ｍａｔｈ', 'math'],
    ['of 100 characters', '가'.repeat(100), '가'.repeat(100)],
  ])('stores a title %s', async (_case, title, stored) => {
    const reply = await call('POST', '/user/subject/create', { title, color: 1 });
    expect(titles(reply)).toEqual([[stored, 0, false]]);
  });

  // Creating adds a second row and leaves the deleted one as it was. With no live subject the new
  // row starts at order 0, and the older row comes first in the tie.
  it('takes the title of a deleted subject again', async () => {
    buildSubject(service.ctx.db, userId, { title: '국어', deleted: true });
    const reply = await call('POST', '/user/subject/create', { title: '국어', color: 1 });
    expect(titles(reply)).toEqual([
      ['국어', 0, true],
      ['국어', 0, false],
    ]);
  });

  // The colours lie just outside the unsigned 32-bit range of 0 to 4,294,967,295; the last body
  // has a number as its title.
  it.each([{ title: '국어', color: -1 }, { title: '국어', color: 2 ** 32 }, { title: 3, color: 1 }])('refuses the body %j', async (body) => {
    const reply = await call('POST', '/user/subject/create', body);
    expect(reply.s).toBe(false);
  });

  it("renames a subject with its study records and today's todos, leaving other days' todos", async () => {
    const id = buildSubject(service.ctx.db, userId, { title: '국어' });
    buildDayLog(service.ctx.db, userId, '2026-12-01', { referenceAt: Date.UTC(2026, 10, 30, 20), studies: [{ title: '국어', ms: MIN, startedAt: Date.UTC(2026, 11, 1, 1) }] });
    insertTask(service.ctx.db, userId, { day: '2026-12-21', subjectTitle: '국어', text: '오늘' }, NOON_SEOUL);
    insertTask(service.ctx.db, userId, { day: '2026-12-20', subjectTitle: '국어', text: '어제' }, NOON_SEOUL);
    const reply = await call('POST', '/user/subject/edit', { id, title: '문학', color: 5 });
    expect(reply).toMatchObject({ s: true, pv: 1, ss: [{ id, tt: '문학', co: 5 }] });
    const day = await call('GET', '/logs/day?date=2026-12-1');
    expect((day.dl as DayLogWire).ls.map((r) => r.sb)).toEqual(['문학']);
    expect(((await call('GET', '/logs/day?date=2026-12-21')).ts as TaskWire[]).map((t) => t.sb)).toEqual(['문학']);
    expect(((await call('GET', '/logs/day?date=2026-12-20')).ts as TaskWire[]).map((t) => t.sb)).toEqual(['국어']);
  });

  it.each([
    ['a past day', '2026-12-01', 1],
    ['only today', '2026-12-21', 0],
  ])('raises the day-log version by a rename that changes the records of %s', async (_case, day, raised) => {
    const id = buildSubject(service.ctx.db, userId, { title: '국어' });
    buildDayLog(service.ctx.db, userId, day, { referenceAt: NOON_SEOUL, studies: [{ title: '국어', ms: MIN, startedAt: NOON_SEOUL }] });
    // A past day the rename does not change. In the "only today" case it shows that merely having
    // past records raises nothing: dv must stay 0.
    buildDayLog(service.ctx.db, userId, '2026-12-02', { referenceAt: NOON_SEOUL, studies: [{ title: '수학', ms: MIN, startedAt: NOON_SEOUL }] });
    await call('POST', '/user/subject/edit', { id, title: '문학', color: 5 });
    // The edit's own reply is not looked at here; dv is read from the profile p that this sign-in
    // returns.
    const signIn = await call('POST', '/user/splash-login', { pv: -1 });
    expect((signIn.p as { dv: number }).dv).toBe(raised);
  });

  it('changes only the colour when the title stays, and refuses a title another live subject has', async () => {
    const id = buildSubject(service.ctx.db, userId, { title: '국어', color: 1 });
    buildSubject(service.ctx.db, userId, { title: '수학', order: 1 });
    // The subject already has this title, so the duplicate check must leave out the row being
    // edited or a change of colour would be refused.
    const reply = await call('POST', '/user/subject/edit', { id, title: '국어', color: 9 });
    expect((reply.ss as SubjectWire[]).map((s) => [s.tt, s.co])).toEqual([
      ['국어', 9],
      ['수학', expect.any(Number)],
    ]);
    expect(await call('POST', '/user/subject/edit', { id, title: '수학', color: 9 })).toMatchObject({ s: false, m: DUPLICATE_SUBJECT_MESSAGE });
  });

  // Deleting counts as a profile change, so pv rises to 1 just as it does after a rename.
  it('marks a subject deleted and keeps it in the list', async () => {
    const id = buildSubject(service.ctx.db, userId, { title: '국어' });
    const reply = await call('POST', '/user/subject/delete', { id, isDeleted: true });
    expect(reply).toMatchObject({ s: true, pv: 1, ss: [{ id, tt: '국어', dl: true }] });
  });

  // The bodies are functions because the subject's id exists only once the test has inserted it.
  it.each([
    ['/user/subject/edit', (id: number) => ({ id, title: '남의 것', color: 1 })],
    ['/user/subject/delete', (id: number) => ({ id, isDeleted: true })],
  ])("%s never touches another user's subject", async (path, body) => {
    const other = service.buildUser();
    // With a profile in place for the owner too, a missing one cannot be what stops the change.
    buildProfile(service.ctx.db, other);
    const id = buildSubject(service.ctx.db, other, { title: '국어' });
    expect(await call('POST', path, body(id))).toMatchObject({ s: false, m: UNKNOWN_SUBJECT_MESSAGE });
    // Read from the table itself, because the refused caller's reply cannot show another user's
    // row.
    const row = service.ctx.db.prepare('SELECT title, deleted FROM subjects WHERE id = ?').get(id);
    expect(row).toEqual({ title: '국어', deleted: 0 });
  });
});
