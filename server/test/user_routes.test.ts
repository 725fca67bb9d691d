/*
 * Runs the sign-in and subject-order routes against a service whose clock stands at a fixed noon
 * in Seoul, so dates and times in replies can be compared exactly. Tests put rows straight into
 * the database with builders or SQL, send a request as a chosen user and check the short-keyed
 * reply. The profile version ties the two routes together: changing the order raises it, and a
 * sign-in that sends an older version gets the profile block with the new order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SignInReply } from '@velmora/wire';
import { postJson, startTestService, type TestService } from './harness';
import { buildDDay, buildDayLog, buildProfile, buildSubject } from './signed_in_builders';
import { TOKEN_REFUSED_MESSAGE } from '../src/auth/authenticate';
import { UNKNOWN_SUBJECT_MESSAGE } from '../src/user/user_routes';

// 2026-12-21 12:00 in Seoul.
const NOON_SEOUL = Date.UTC(2026, 11, 21, 3, 0, 0);
const MIN = 60_000;

let service: TestService;
beforeEach(async () => {
  service = await startTestService({ now: NOON_SEOUL });
});
afterEach(async () => {
  await service.close();
});

const post = (path: string, body: unknown, userId?: number) => postJson(service, path, body, userId);

/**
 * `pv` is the profile version the caller claims to have. The tests pass -1 to get the whole block,
 * since a new profile starts at 0.
 */
async function splashLogin(userId: number | undefined, pv: number) {
  const body = { version: 100, deviceType: 'AOS', osVersion: 34, deviceModel: 'Pixel', pushToken: '', pv, ad: true, getx: true };
  return (await post('/user/splash-login', body, userId)) as unknown as SignInReply & { s: boolean; m: string };
}

/**
 * The reply keys that depend on the version check. Keys such as "p", "dl" and "id" are not among
 * them, because they come with a current version too.
 */
const BLOCK_KEYS = ['n', 'ci', 'ct', 'pv', 'tg', 'g', 'coid', 'cott', 'cod', 'ss', 'ds', 'tb'];

describe('"/user/splash-login"', () => {
  it('sends a new user the default profile, an empty day and the whole profile block', async () => {
    const userId = service.buildUser({ email: 'mina@example.com', nickname: '미나' });
    const reply = await splashLogin(userId, -1);
    // No profile or day log was built for this user, so these values are what the service supplies
    // by itself. The day log has id -1 and spans no time, with start and stop both at midnight.
    expect(reply).toMatchObject({
      s: true,
      today: '2026-12-21',
      dl: { id: -1, dt: '2026-12-21', sm: 0, st: '2026-12-21T00:00:00.000', sp: '2026-12-21T00:00:00.000', ls: [], rs: [] },
      id: userId,
      lp: 'email',
      e: 'mina@example.com',
      dj: new Date(NOON_SEOUL).toISOString(),
      n: '미나',
      ci: 1,
      ct: '',
      pv: 0,
      tg: '',
      g: 9,
      coid: 1,
      cott: 'SOUTH KOREA',
      cod: 'KR',
      ss: [],
      ds: [],
      tb: [],
      ads: { fs: [], hs: [], ss: [], ms: [], ls: [] },
      on: { r: false, g: false, c: false, s: false },
    });
    // toEqual, unlike toMatchObject above, also fails on an extra key with a value, so a field
    // added to "p" has to be added here.
    expect(reply.p).toEqual({
      is: false,
      ia: false,
      nt: '',
      tm: 0,
      so: true,
      pt: null,
      in: false,
      sh: 5,
      dv: 0,
      stm: null,
      nr: new Date(NOON_SEOUL).toISOString(),
      dt: '',
      st: null,
      sp: null,
      sb: '',
      nc: 0,
      cl: 0,
      cr: 0,
      ssd: -1,
      csd: -1,
    });
  });

  it('leaves the profile block out when the app has the current version', async () => {
    const userId = service.buildUser();
    buildProfile(service.ctx.db, userId, { profile_version: 4 });
    const current = await splashLogin(userId, 4);
    expect(current.s).toBe(true);
    // The keys must be absent, not merely empty: an empty list here would read as a user without
    // subjects.
    for (const key of BLOCK_KEYS) expect(current).not.toHaveProperty(key);
    expect(current).toHaveProperty('p');
    expect(current).toHaveProperty('id', userId);
    // One version behind, 3 against the stored 4, is enough to bring the block back with the
    // stored number in it.
    const behind = await splashLogin(userId, 3);
    expect(behind).toMatchObject({ pv: 4, ss: [] });
  });

  it("sends the user's own subjects (deleted ones too) in order, D-days and timetable, and no one else's", async () => {
    const userId = service.buildUser();
    const other = service.buildUser();
    const db = service.ctx.db;
    const math = buildSubject(db, userId, { title: '수학', order: 1, color: 0xff64b5f6, studyMs: 5000 });
    const korean = buildSubject(db, userId, { title: '국어', order: 0 });
    const gone = buildSubject(db, userId, { title: '과학', order: 2, deleted: true });
    // The other user's subject and D-day are there to show up in the lists below if a query
    // forgets to filter by user.
    buildSubject(db, other, { title: '남의 과목' });
    const exam = buildDDay(db, userId, '수능', '2027-11-18');
    buildDDay(db, other, '남의 디데이', '2027-01-01');
    db.prepare('INSERT INTO timetable_cells (user_id, weekday, period, subject) VALUES (?, 1, 2, ?)').run(userId, '수학');
    const reply = await splashLogin(userId, -1);
    // The list follows `order`, not creation: 국어 was made second but has order 0. The deleted
    // subject keeps its place and is marked with dl true.
    expect(reply.ss).toEqual([
      { id: korean, tt: '국어', sm: 0, osm: 0, or: 0, co: 0xff81c784, dl: false },
      { id: math, tt: '수학', sm: 5000, osm: 0, or: 1, co: 0xff64b5f6, dl: false },
      { id: gone, tt: '과학', sm: 0, osm: 0, or: 2, co: 0xff81c784, dl: true },
    ]);
    expect(reply.ds).toEqual([{ id: exam, tt: '수능', dt: '2027-11-18' }]);
    expect(reply.tb).toEqual([{ w: 1, p: 2, s: '수학' }]);
  });

  // The study day turns at 05:00 in Seoul, nine hours ahead of UTC. 19:59 UTC on the 21st is 04:59
  // on the 22nd and still counts as the 21st; one minute later the new day begins.
  it.each([
    ['at noon', NOON_SEOUL, '2026-12-21'],
    ['at 04:59 the next morning, still the same study day', Date.UTC(2026, 11, 21, 19, 59), '2026-12-21'],
    ['at 05:00 the next morning, a new study day', Date.UTC(2026, 11, 21, 20, 0), '2026-12-22'],
  ])('sends the day log of the study day in Seoul %s', async (_name, now, day) => {
    const userId = service.buildUser();
    const db = service.ctx.db;
    // Logs exist for both days before the clock moves, so the reply has to pick the right one and
    // can't pass by finding a single log.
    buildDayLog(db, userId, '2026-12-21', { referenceAt: NOON_SEOUL, studies: [{ title: '국어', ms: 10 * MIN, startedAt: NOON_SEOUL }] });
    buildDayLog(db, userId, '2026-12-22', { referenceAt: Date.UTC(2026, 11, 21, 21, 0), studies: [{ title: '수학', ms: 5 * MIN, startedAt: Date.UTC(2026, 11, 21, 21, 0) }] });
    service.clock.set(now);
    const reply = await splashLogin(userId, -1);
    expect(reply.today).toBe(day);
    expect(reply.dl).toMatchObject({ dt: day });
  });

  it('follows the profile: studying state, allowed app, points and the time-zone code of its offset', async () => {
    const userId = service.buildUser();
    // 11:30 in Seoul. The stop time is set ten seconds earlier than this start, and both must come
    // back as ISO strings while tm stays in milliseconds.
    const start = NOON_SEOUL - 30 * MIN;
    buildProfile(service.ctx.db, userId, {
      studying: 1,
      study_started_at: start,
      study_stopped_at: start - 10_000,
      temp_ms: 600_000,
      studying_subject: '영어',
      points: 120,
      status_message: '집중!',
      gmt_offset: -5,
    });
    const reply = await splashLogin(userId, -1);
    // "sh" follows the offset: it is 5 for the default offset 9 and 19 for the -5 stored here.
    expect(reply.p).toMatchObject({
      is: true,
      st: new Date(start).toISOString(),
      sp: new Date(start - 10_000).toISOString(),
      tm: 600_000,
      sb: '영어',
      pt: 120,
      stm: '집중!',
      sh: 19,
    });
    expect(reply.g).toBe(-5);
  });

  it('names anonymous users by the "Anonymous" provider', async () => {
    const userId = service.buildUser();
    service.ctx.db.prepare('UPDATE users SET anonymous = 1 WHERE id = ?').run(userId);
    expect((await splashLogin(userId, -1)).lp).toBe('Anonymous');
  });

  it('refuses a request without a valid token', async () => {
    expect(await splashLogin(undefined, -1)).toMatchObject({ s: false, m: TOKEN_REFUSED_MESSAGE });
  });

  it('refuses a body without "pv"', async () => {
    // The user is signed in, so a missing token can't be the cause of this refusal.
    const reply = await post('/user/splash-login', { ad: true }, service.buildUser());
    expect(reply.s).toBe(false);
  });
});

describe('"/user/subject/order/change"', () => {
  it('stores the new orders and raises the profile version', async () => {
    const userId = service.buildUser();
    const db = service.ctx.db;
    const a = buildSubject(db, userId, { title: 'A', order: 0 });
    const b = buildSubject(db, userId, { title: 'B', order: 1 });
    // Swaps the two subjects, sending B first with order 0. The profile version goes from 0 to 1.
    const reply = await post('/user/subject/order/change', { subjects: [{ id: b, or: 0 }, { id: a, or: 1 }] }, userId);
    expect(reply).toMatchObject({ s: true, pv: 1 });
    // Version 0 is now behind the stored 1, so this sign-in carries the subjects in their new
    // order.
    const signIn = await splashLogin(userId, 0);
    expect(signIn.ss?.map((s) => [s.tt, s.or])).toEqual([
      ['B', 0],
      ['A', 1],
    ]);
  });

  // The user's own subject comes first in both lists. If rows were written one by one without
  // undoing them, its order would already be 1 when the unknown id is met.
  it.each([
    ["another user's subject", (own: number, foreign: number) => [{ id: own, or: 1 }, { id: foreign, or: 0 }]],
    ['a subject that does not exist', (own: number) => [{ id: own, or: 1 }, { id: 9999, or: 0 }]],
  ])('refuses an order that names %s and changes nothing', async (_name, make) => {
    const userId = service.buildUser();
    const db = service.ctx.db;
    // Creates the profile row up front, so the version can be read after the refusal and must
    // still be 0.
    buildProfile(db, userId);
    const own = buildSubject(db, userId, { title: 'A', order: 0 });
    const foreign = buildSubject(db, service.buildUser(), { title: 'X', order: 5 });
    const reply = await post('/user/subject/order/change', { subjects: make(own, foreign) }, userId);
    expect(reply).toMatchObject({ s: false, m: UNKNOWN_SUBJECT_MESSAGE });
    const orders = db.prepare('SELECT id, sort_order FROM subjects ORDER BY id').all();
    expect(orders).toEqual([
      { id: own, sort_order: 0 },
      { id: foreign, sort_order: 5 },
    ]);
    expect(db.prepare('SELECT profile_version FROM profiles WHERE user_id = ?').get(userId)).toEqual({ profile_version: 0 });
  });

  it.each([
    ['names a subject twice', (id: number) => ({ subjects: [{ id, or: 0 }, { id, or: 1 }] })],
    ['is empty', () => ({ subjects: [] })],
    ['has a negative order', (id: number) => ({ subjects: [{ id, or: -1 }] })],
  ])('refuses a body that %s', async (_name, make) => {
    const userId = service.buildUser();
    const id = buildSubject(service.ctx.db, userId);
    expect((await post('/user/subject/order/change', make(id), userId)).s).toBe(false);
  });
});
