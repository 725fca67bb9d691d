/*
 * Checks how study time recorded offline is uploaded, bounded and merged with time the service
 * already counted. A test builds stretches, sends them as a batch through sync, and reads the
 * outcome from the reply and from the database through studyOf or subjectMs. A fresh service
 * starts before each test with one user at Seoul time and the clock at noon on 21 December 2026;
 * tests that need an online session move that clock back, start the session, and move it on again.
 * Refusals are checked by comparing the database rows before and after, because a batch is stored
 * whole or not at all. Later groups cover session limits, unusable stored records and visits to
 * allowed apps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HOST_PREFIX, LOGS_PATHS, MEMBER_RANK_PATHS, OFFLINE_SYNC_CODES, STUDY_PATHS, USER_PATHS, type OfflineStudyLogWire } from '@velmora/wire';
import { databaseRows, postJson, startTestService, type TestReply, type TestService } from './harness';
import { buildDayLog, buildProfile, buildSubject } from './signed_in_builders';
import { BAD_OFFLINE_DATA_MESSAGE } from '../src/offline/offline_routes';
import {
  CLOCK_SKEW_MS,
  COUNTED_TIME_MESSAGE,
  EARLY_STRETCH_MESSAGE,
  FULL_DAY_MESSAGE,
  FUTURE_STRETCH_MESSAGE,
  LONG_STRETCH_MESSAGE,
  MAX_STRETCH_MS,
  OFFLINE_WINDOW_MS,
  OVERLAPPING_STRETCHES_MESSAGE,
} from '../src/offline/offline_store';
import { dayLogsOf } from '../src/logs/day_log_store';
import { NO_RUNNING_SESSION_MESSAGE } from '../src/study/study_session_store';

const MIN = 60_000;
const HOUR = 60 * MIN;
/** Seoul wall-clock time on 2026-12-<day> as epoch ms. */
const seoul = (day: number, hour: number, minute = 0) => Date.UTC(2026, 11, day, hour - 9, minute);

let service: TestService;
let userId: number;
beforeEach(async () => {
  service = await startTestService({ now: seoul(21, 12) });
  userId = service.buildUser();
  // The offset of nine hours matches the seoul helper, so that wall-clock times in the tests fall
  // into the study days they appear to.
  buildProfile(service.ctx.db, userId, { gmt_offset: 9 });
});
afterEach(async () => {
  await service.close();
});

const post = (path: string, body: unknown, user = userId) => postJson(service, path, body, user);

/**
 * The logs travel as a JSON string inside the JSON body, so they are encoded twice. Tests of
 * malformed logs call post directly, because this helper can only produce well-formed ones.
 */
const sync = (batchId: string, logs: OfflineStudyLogWire[], user = userId) =>
  post(STUDY_PATHS.syncOfflineData, { logs: JSON.stringify(logs), batchId }, user);

/**
 * Fills both length fields with the same value, so no test here shows what happens when osm and sm
 * differ.
 */
const stretch = (id: string, st: number, sb: string, ms: number): OfflineStudyLogWire => ({ id, st, sb, osm: ms, sm: ms });

/** A user's days with their study, whether they were recorded offline, and their records. */
function studyOf(user = userId) {
  // Looks up the flag for one day. It is called only with days that dayLogsOf has just returned
  // for the same user, which is why the row is taken to exist.
  const offline = (day: string) =>
    (service.ctx.db.prepare('SELECT offline FROM day_logs WHERE user_id = ? AND day = ?').get(user, day) as { offline: number }).offline === 1;
  // Each record is shortened to its title and its length in minutes, so 30 minutes of 국어 reads as
  // "국어 30" in the expectations.
  return dayLogsOf(service.ctx.db, user).map((d) => ({ dt: d.dt, sm: d.sm, offline: offline(d.dt), off: d.off, titles: d.ls.map((l) => `${l.sb} ${l.sm / MIN}`) }));
}

const subjectMs = (id: number) => (service.ctx.db.prepare('SELECT study_ms FROM subjects WHERE id = ?').get(id) as { study_ms: number }).study_ms;

describe('"/study/sync-offline-data"', () => {
  it('counts each stretch into the study day it started in and onto the live subject of its title', async () => {
    const korean = buildSubject(service.ctx.db, userId, { title: '국어', studyMs: 10 * MIN });
    const oldKorean = buildSubject(service.ctx.db, userId, { title: '국어', deleted: true });
    const reply = await sync('batch-1', [
      stretch('a', seoul(21, 9), '국어', 30 * MIN),
      // 04:30 belongs to the study day before, even though it ends after 05:00.
      stretch('b', seoul(21, 4, 30), '수학', 45 * MIN),
      stretch('c', seoul(21, 10), '국어', 20 * MIN),
    ]);
    expect(reply).toMatchObject({ s: true, dup: false, n: 3, dl: { dt: '2026-12-21', sm: 50 * MIN } });
    // Stretch b runs from 04:30 to 05:15 but is not split at 05:00: all 45 minutes go to the 20th.
    // The other two, 30 and 20 minutes, make the 50 of the 21st.
    expect(studyOf()).toEqual([
      { dt: '2026-12-20', sm: 45 * MIN, offline: true, off: false, titles: ['수학 45'] },
      { dt: '2026-12-21', sm: 50 * MIN, offline: true, off: false, titles: ['국어 30', '국어 20'] },
    ]);
    // The subject began with 10 minutes and gains 30 and 20, which makes 60. The deleted subject
    // with the same title must gain nothing. 수학 has no subject here, and its time still counts for
    // the day.
    expect(subjectMs(korean)).toBe(60 * MIN);
    expect(subjectMs(oldKorean)).toBe(0);
  });

  it('applies a batch once: the same upload sent again after a lost reply counts nothing more', async () => {
    const logs = [stretch('a', seoul(21, 9), '국어', 30 * MIN)];
    expect(await sync('batch-1', logs)).toMatchObject({ s: true, dup: false, n: 1 });
    // The reply to a repeat still carries the current day, so an app that lost the first answer
    // ends up with the same totals.
    expect(await sync('batch-1', logs)).toMatchObject({ s: true, dup: true, n: 0, dl: { sm: 30 * MIN } });
    expect(studyOf()).toEqual([{ dt: '2026-12-21', sm: 30 * MIN, offline: true, off: false, titles: ['국어 30'] }]);
  });

  it('counts the new stretches of a batch id it applied before, and skips the stretches it has', async () => {
    expect(await sync('batch-1', [stretch('a', seoul(21, 9), '국어', 30 * MIN)])).toMatchObject({ dup: false, n: 1 });
    const reply = await sync('batch-1', [stretch('a', seoul(21, 9), '국어', 30 * MIN), stretch('b', seoul(21, 10), '영어', 15 * MIN)]);
    // The dup flag speaks of the batch id, not of the stretches: it is true although b was new and
    // counted. An app must read n to learn how many were added; here 30 old minutes and 15 new
    // ones make 45.
    expect(reply).toMatchObject({ s: true, dup: true, n: 1, dl: { sm: 45 * MIN } });
    expect(studyOf()[0].titles).toEqual(['국어 30', '영어 15']);
  });

  it('skips the stretches an earlier batch carried when a later batch repeats them', async () => {
    await sync('batch-1', [stretch('a', seoul(21, 9), '국어', 30 * MIN)]);
    const reply = await sync('batch-2', [stretch('a', seoul(21, 9), '국어', 30 * MIN), stretch('b', seoul(21, 10), '영어', 15 * MIN)]);
    // The batch id is new, so dup is false, but stretch a is recognised by its own id and skipped.
    // Only b counts.
    expect(reply).toMatchObject({ dup: false, n: 1 });
    expect(studyOf()[0].titles).toEqual(['국어 30', '영어 15']);
  });

  it("keeps each user's batches and stretches apart", async () => {
    const other = service.buildUser();
    await sync('batch-1', [stretch('a', seoul(21, 9), '국어', 30 * MIN)]);
    // The second user reuses both the batch id and the stretch id with another length. Ids are
    // matched per user, so this is a new stretch of 5 minutes and leaves the first user's 30
    // alone.
    expect(await sync('batch-1', [stretch('a', seoul(21, 9), '국어', 5 * MIN)], other)).toMatchObject({ dup: false, n: 1 });
    expect(studyOf(other)).toEqual([{ dt: '2026-12-21', sm: 5 * MIN, offline: true, off: false, titles: ['국어 5'] }]);
    expect(studyOf()[0].sm).toBe(30 * MIN);
  });

  it('raises the day-log version for a past day and the profile version for a changed subject', async () => {
    buildSubject(service.ctx.db, userId, { title: '국어' });
    const versions = () => service.ctx.db.prepare('SELECT day_log_version AS dv, profile_version AS pv FROM profiles WHERE user_id = ?').get(userId);
    await sync('past', [stretch('b', seoul(19, 9), '국어', MIN)]);
    expect(versions()).toEqual({ dv: 1, pv: 1 });
    await sync('today', [stretch('a', seoul(21, 9), '물리', MIN)]);
    // Study for today leaves the day-log version at 1, and 물리 has no subject to change, so the
    // profile version stays at 1 as well.
    expect(versions()).toEqual({ dv: 1, pv: 1 });
  });

  it.each([
    ['logs that are not JSON', { logs: '[{', batchId: 'x' }],
    ['logs that are not a list', { logs: '{}', batchId: 'x' }],
    ['a stretch without its id', { logs: JSON.stringify([{ st: 1, sb: '국어', osm: 1 }]), batchId: 'x' }],
    ['a negative length', { logs: JSON.stringify([{ id: 'a', st: 1, sb: '국어', osm: -5 }]), batchId: 'x' }],
    ['no batch id', { logs: '[]' }],
  ])('refuses %s and counts nothing', async (_name, body) => {
    const reply = await post(STUDY_PATHS.syncOfflineData, body);
    expect(reply).toMatchObject({ s: false, m: BAD_OFFLINE_DATA_MESSAGE });
    expect(studyOf()).toEqual([]);
    // The refused batch id stays free for a correct upload.
    expect(await sync('x', [stretch('a', seoul(21, 9), '국어', MIN)])).toMatchObject({ dup: false, n: 1 });
  });

  // The stretches end at 10:20. A stop at 08:00 moves forward to that time, while one at 11:00
  // stays, so an upload never moves the last stop backwards.
  it.each([
    ['a stop before the stretches', seoul(21, 8), seoul(21, 10, 20)],
    ['a stop after them', seoul(21, 11), seoul(21, 11)],
  ])('moves the last stop to the end of the last stretch only when it ended later: %s', async (_name, stoppedAt, expected) => {
    service.ctx.db.prepare('UPDATE profiles SET study_stopped_at = ? WHERE user_id = ?').run(stoppedAt, userId);
    await sync('batch-1', [stretch('a', seoul(21, 9), '국어', 30 * MIN), stretch('c', seoul(21, 10), '국어', 20 * MIN)]);
    expect((service.ctx.db.prepare('SELECT study_stopped_at FROM profiles WHERE user_id = ?').get(userId) as { study_stopped_at: number }).study_stopped_at).toBe(expected);
  });

  it('answers a day without records as the empty day of that date', async () => {
    // The upload goes to the 19th, so the day in the reply, which is today, has no records. Its id
    // is -1, its counters are zero and its times are midnight without a zone suffix.
    const reply = await sync('past', [stretch('a', seoul(19, 9), '국어', MIN)]);
    const midnight = '2026-12-21T00:00:00.000';
    expect(reply.dl).toEqual({ id: -1, sm: 0, rm: 0, am: 0, ad: 0, co: 0, mm: 0, st: midnight, sp: midnight, dt: '2026-12-21', rs: [], ls: [], c: midnight, off: false });
  });

  it('refuses an upload without a token', async () => {
    const response = await fetch(`${service.url}/api${STUDY_PATHS.syncOfflineData}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ logs: '[]', batchId: 'x' }),
    });
    expect(await response.json()).toMatchObject({ s: false, m: expect.stringContaining('장기') });
  });
});

/**
 * The same instant the clock is set to before each test. Tables need it as a constant, because
 * they are built before any service exists.
 */
const NOW = seoul(21, 12);

describe('the bounds of an offline stretch', () => {
  // Most rows break one bound only: the 30-hour stretch ended an hour ago, so nothing but its
  // length is wrong. The one of 9e15 ms also ends far in the future, yet gets the message about
  // length. In the row with a good stretch, the second ends at 12:30, half an hour ahead, and the
  // good one is refused along with it.
  it.each([
    // A stretch a little in the future is counted once the clocks agree (no code); the rest never are.
    ['ending after now and the clock skew', [stretch('a', NOW - 10 * MIN, '국어', 10 * MIN + CLOCK_SKEW_MS + 1)], FUTURE_STRETCH_MESSAGE, undefined],
    ['in 2099', [stretch('a', Date.UTC(2099, 0, 1), '국어', MIN)], FUTURE_STRETCH_MESSAGE, OFFLINE_SYNC_CODES.uncountable],
    ['of 9e15 ms', [stretch('a', NOW - HOUR, '국어', 9e15)], LONG_STRETCH_MESSAGE, OFFLINE_SYNC_CODES.uncountable],
    ['near the end of the Date range', [stretch('a', 8.64e15 - MIN, '국어', 1000)], FUTURE_STRETCH_MESSAGE, OFFLINE_SYNC_CODES.uncountable],
    ['longer than a day', [stretch('a', NOW - 31 * HOUR, '국어', 30 * HOUR)], LONG_STRETCH_MESSAGE, OFFLINE_SYNC_CODES.uncountable],
    ['overlapping another of the batch by a minute', [stretch('a', seoul(21, 9), '국어', 30 * MIN), stretch('b', seoul(21, 9, 29), '수학', 10 * MIN)], OVERLAPPING_STRETCHES_MESSAGE, OFFLINE_SYNC_CODES.uncountable],
    ['the same stretch under two ids', [stretch('a', seoul(21, 9), '국어', 30 * MIN), stretch('b', seoul(21, 9), '국어', 30 * MIN)], OVERLAPPING_STRETCHES_MESSAGE, OFFLINE_SYNC_CODES.uncountable],
    ['good, with a bad one after it', [stretch('a', seoul(21, 8), '국어', 30 * MIN), stretch('b', seoul(21, 11, 30), '국어', HOUR)], FUTURE_STRETCH_MESSAGE, undefined],
    ['with a subject title over its limit', [stretch('a', seoul(21, 8), '국'.repeat(101), 30 * MIN)], '과목 이름은 100자까지 쓸 수 있습니다.', OFFLINE_SYNC_CODES.uncountable],
  ])('refuses a stretch %s and stores nothing of the batch', async (_name, logs, message, code) => {
    buildSubject(service.ctx.db, userId, { title: '국어' });
    // Taken after the subject is built, so the comparison below would notice a change to its study
    // time as well as a new day, record or batch.
    const before = databaseRows(service);
    const reply = await sync('batch-1', logs);
    expect([reply.s, reply.m, reply.c]).toEqual([false, message, code]);
    expect(databaseRows(service)).toEqual(before);
  });

  // The online session runs from 09:30 to 10:30. The stretches lie inside it, span it from 09:00
  // to 11:00, and reach one minute into it, ending at 09:31.
  it.each([
    ['a stretch of the time already studied online', seoul(21, 9, 30), 20 * MIN],
    ['a stretch covering it', seoul(21, 9), 2 * HOUR],
    ['a stretch ending a minute inside it', seoul(21, 9), 31 * MIN],
  ])('refuses %s and stores nothing', async (_name, st, ms) => {
    service.clock.set(seoul(21, 9, 30));
    await post(STUDY_PATHS.start, { subject: '국어' });
    service.clock.set(seoul(21, 10, 30));
    await post(STUDY_PATHS.stop, { startedAt: seoul(21, 9, 30) });
    // Back to noon before the upload; with the clock still at 10:30, the stretch that ends at
    // 11:00 could be refused as lying in the future instead.
    service.clock.set(NOW);
    const before = databaseRows(service);
    expect(await sync('batch-1', [stretch('a', st, '국어', ms)])).toMatchObject({ s: false, m: COUNTED_TIME_MESSAGE, c: OFFLINE_SYNC_CODES.uncountable });
    expect(databaseRows(service)).toEqual(before);
  });

  // The session started at 11:00 and has no end yet. The stretches run from 11:15 to 11:35 and
  // from 10:30 to 11:15, so both share time that the stop will count.
  it.each([
    ['a stretch inside the session still running', seoul(21, 11, 15), 20 * MIN],
    ['a stretch running into it', seoul(21, 10, 30), 45 * MIN],
  ])('refuses %s, so that its time is counted once when the session stops', async (_name, st, ms) => {
    service.clock.set(seoul(21, 11));
    await post(STUDY_PATHS.start, { subject: '국어' });
    service.clock.set(NOW);
    const before = databaseRows(service);
    expect(await sync('batch-1', [stretch('a', st, '국어', ms)])).toMatchObject({ s: false, m: COUNTED_TIME_MESSAGE, c: OFFLINE_SYNC_CODES.uncountable });
    expect(databaseRows(service)).toEqual(before);
    await post(STUDY_PATHS.stop, { startedAt: seoul(21, 11) });
    // Exactly the hour from 11:00 to 12:00: the refused stretch left nothing behind that would be
    // added on top.
    expect(studyOf()[0].sm).toBe(HOUR);
  });

  it('counts a stretch that ends where the running session began', async () => {
    service.clock.set(seoul(21, 11));
    await post(STUDY_PATHS.start, { subject: '국어' });
    service.clock.set(NOW);
    // The stretch ends at 11:00, the instant the session began. Touching ends are not an overlap.
    expect(await sync('batch-1', [stretch('a', seoul(21, 10, 30), '국어', 30 * MIN)])).toMatchObject({ s: true, n: 1 });
  });

  it('refuses a new stretch over one an earlier upload counted', async () => {
    await sync('batch-1', [stretch('a', seoul(21, 9), '국어', 30 * MIN)]);
    const before = databaseRows(service);
    // The new id keeps b from being skipped as a repeat, so its one shared minute, 09:29 to 09:30,
    // makes it a refusal.
    expect(await sync('batch-2', [stretch('b', seoul(21, 9, 29), '국어', 10 * MIN)])).toMatchObject({ s: false, m: COUNTED_TIME_MESSAGE });
    expect(databaseRows(service)).toEqual(before);
  });

  // These sit exactly on the limits that the refusals above cross, by as little as one millisecond
  // in the case of the clock skew. The limits themselves are allowed.
  it.each([
    ['ending at now and the clock skew', [stretch('a', NOW - HOUR, '국어', HOUR + CLOCK_SKEW_MS)]],
    ['of exactly one day', [stretch('a', NOW - MAX_STRETCH_MS, '국어', MAX_STRETCH_MS)]],
    ['that begin where the one before ends', [stretch('a', seoul(21, 9), '국어', 30 * MIN), stretch('b', seoul(21, 9, 30), '국어', 30 * MIN)]],
  ])('counts stretches %s', async (_name, logs) => {
    expect(await sync('batch-1', logs)).toMatchObject({ s: true, n: logs.length });
  });

  it('counts a stretch that begins where the last counted record ends', async () => {
    buildDayLog(service.ctx.db, userId, '2026-12-21', { referenceAt: seoul(21, 8, 30), studies: [{ title: '국어', ms: 30 * MIN, startedAt: seoul(21, 8, 30) }] });
    const reply = await sync('batch-1', [stretch('a', seoul(21, 9), '국어', 30 * MIN), stretch('b', seoul(21, 10), '국어', 30 * MIN)]);
    // The record of 08:30 to 09:00 and the two uploaded stretches give three times 30 minutes. A
    // stretch may start at the very moment the last record ends.
    expect(reply).toMatchObject({ s: true, n: 2, dl: { sm: 90 * MIN } });
  });
});

describe('the time an app can have been offline', () => {
  /** Thirty stretches of a day each, back to back, the last one ending an hour ago. */
  const invented = Array.from({ length: 30 }, (_, i) => stretch(`d${i}`, NOW - HOUR - (30 - i) * MAX_STRETCH_MS, '국어', MAX_STRETCH_MS));

  // The stretch from 07:00 to 07:30 only touches the record that starts at 07:30, so it is refused
  // for being early, not for overlapping. In the last case both stretches start in the study day
  // of the 20th, the second at 04:00 on the 21st, and 23 plus 2 hours exceed 24.
  it.each([
    ['thirty invented days back to back', invented, false, EARLY_STRETCH_MESSAGE],
    ['a stretch starting a minute before the window', [stretch('a', NOW - OFFLINE_WINDOW_MS - MIN, '국어', 30 * MIN)], false, EARLY_STRETCH_MESSAGE],
    ['a stretch before the last record the service holds', [stretch('a', seoul(21, 7), '국어', 30 * MIN)], true, EARLY_STRETCH_MESSAGE],
    ['a past day given more than its 24 hours', [stretch('a', seoul(20, 5), '국어', 23 * HOUR), stretch('b', seoul(21, 4), '국어', 2 * HOUR)], false, FULL_DAY_MESSAGE],
  ])('refuses %s, with the code that lets the app leave them behind, storing nothing', async (_name, logs, recordThisMorning, message) => {
    // An old record, before the window; and a record of this morning, ending at 08:00.
    buildDayLog(service.ctx.db, userId, '2026-11-10', { referenceAt: Date.UTC(2026, 10, 9, 22), studies: [{ title: '국어', ms: HOUR, startedAt: Date.UTC(2026, 10, 9, 22) }] });
    if (recordThisMorning) buildDayLog(service.ctx.db, userId, '2026-12-21', { referenceAt: seoul(21, 7, 30), studies: [{ title: '국어', ms: 30 * MIN, startedAt: seoul(21, 7, 30) }] });
    const before = databaseRows(service);
    expect(await sync('batch-1', logs)).toMatchObject({ s: false, m: message, c: OFFLINE_SYNC_CODES.uncountable });
    expect(databaseRows(service)).toEqual(before);
  });

  it('counts stretches from the start of the window and a day filled to the time it has had', async () => {
    // The first stretch starts exactly at the edge of the window, which still counts. The second
    // fills today from 05:00 to noon, the full 7 hours the study day has had so far.
    const logs = [stretch('a', NOW - OFFLINE_WINDOW_MS, '국어', 30 * MIN), stretch('b', seoul(21, 5), '국어', 7 * HOUR)];
    expect(await sync('batch-1', logs)).toMatchObject({ s: true, n: 2, dl: { sm: 7 * HOUR } });
  });

  // What a session can add is capped by the room left in the study day it started in. After a
  // week, a day with 20 hours counted takes 4 more; a session from 07:00 to noon keeps its real 5
  // hours.
  it.each([
    ['left running for a week', seoul(14, 6), 0, MAX_STRETCH_MS],
    ['left running for a week on a day with 20 hours counted', seoul(14, 6), 20 * HOUR, 4 * HOUR],
    ['of five hours', seoul(21, 7), 0, 5 * HOUR],
  ])('counts a session %s as no more than its study day has had', async (_name, startedAt, counted, ms) => {
    // Adding nine hours for Seoul and taking off five for the 05:00 day start leaves four. A start
    // at 06:00 on the 14th is 21:00 UTC on the 13th; four hours later it is the 14th, the right
    // study day.
    const day = `2026-12-${new Date(startedAt + 4 * HOUR).getUTCDate()}`;
    if (counted > 0) buildDayLog(service.ctx.db, userId, day, { referenceAt: startedAt - counted, studies: [{ title: '수학', ms: counted, startedAt: startedAt - counted }] });
    service.clock.set(startedAt);
    await post(STUDY_PATHS.start, { subject: '국어' });
    service.clock.set(NOW);
    expect(await post(STUDY_PATHS.stop, { startedAt })).toMatchObject({ s: true, ms });
    expect(studyOf().find((d) => d.dt === day)?.sm).toBe(counted + ms);
  });
});

describe('a stored record no Date can hold', () => {
  const get = async (host: string, path: string, query: Record<string, string>) => {
    const response = await fetch(`${service.url}${host}${path}?${new URLSearchParams(query).toString()}`, {
      headers: { authorization: `JWT ${service.tokenFor(userId)}` },
    });
    expect(response.status).toBe(200);
    return (await response.json()) as TestReply;
  };

  // A Date reaches 8.64e15 ms at most. The first record is longer than that by itself; the second
  // starts a minute before the limit and ends a minute past it, so only its end is out of range.
  it.each([
    ['9e15 ms long', { startedAt: seoul(21, 9), ms: 9e15 }],
    ['starting near the end of the Date range', { startedAt: 8.64e15 - MIN, ms: 2 * MIN }],
  ])('one %s is left out of the day: sign-in, insights and the category ranking keep answering', async (_name, bad) => {
    // The category matches the categoryID in the ranking request below; the user has to be in that
    // category to show up there.
    buildProfile(service.ctx.db, userId, { category_id: 3 });
    buildDayLog(service.ctx.db, userId, '2026-12-21', {
      referenceAt: seoul(21, 8),
      studies: [{ title: '국어', ms: 30 * MIN, startedAt: seoul(21, 8) }, { title: '수학', ...bad }],
    });
    const signIn = await post(USER_PATHS.splashLogin, { pv: -1 });
    expect(signIn).toMatchObject({ s: true, dl: { sm: 30 * MIN, ls: [{ sb: '국어' }] } });
    const insights = await get(HOST_PREFIX.api, LOGS_PATHS.insightsAll, { now: String(NOW) });
    expect(insights).toMatchObject({ s: true, dl: [{ dt: '2026-12-21', sm: 30 * MIN }] });
    const ranks = await get(HOST_PREFIX.rank, MEMBER_RANK_PATHS.categoryMemberRanks, { date: '2026-12-21', categoryID: '3', countryID: '1', page: '1', type: 'day' });
    expect(ranks).toMatchObject({ s: true, ms: [{ ud: userId, dl: { sm: 30 * MIN } }] });
    // Nor does it stand in the way of a later upload.
    expect(await sync('batch-1', [stretch('a', seoul(21, 10), '국어', 20 * MIN)])).toMatchObject({ s: true, n: 1, dl: { sm: 50 * MIN } });
  });
});

describe('"/study/app/start"', () => {
  it('marks nothing without a study session, and its return adds nothing', async () => {
    const before = databaseRows(service);
    expect(await post(STUDY_PATHS.appStart, {})).toMatchObject({ s: false, m: NO_RUNNING_SESSION_MESSAGE });
    // Ten minutes pass so that a visit marked by mistake would have a length to add. The return is
    // still answered with success, and the database stays as it was.
    service.clock.advance(10 * MIN);
    expect(await post(STUDY_PATHS.appStop, { type: 'aos' })).toMatchObject({ s: true });
    expect(databaseRows(service)).toEqual(before);
  });

  it('adds nothing for a visit marked outside a session when it returns', async () => {
    buildProfile(service.ctx.db, userId, { in_allowed_app: 1 });
    // Sets the mark by hand with a start an hour ago, a state the start route refuses to create
    // without a session. The return clears the flag but adds no study for that hour.
    service.ctx.db.prepare('UPDATE profiles SET allowed_app_started_at = ? WHERE user_id = ?').run(NOW - HOUR, userId);
    expect(await post(STUDY_PATHS.appStop, { type: 'aos' })).toMatchObject({ s: true });
    expect(studyOf()).toEqual([]);
    expect(service.ctx.db.prepare('SELECT in_allowed_app FROM profiles WHERE user_id = ?').get(userId)).toEqual({ in_allowed_app: 0 });
  });

  it('marks the user as in an allowed app from now and answers the start', async () => {
    await post(STUDY_PATHS.start, { subject: '국어' });
    const reply = await post(STUDY_PATHS.appStart, {});
    // The test clock has not moved since the service started, so the start in the reply and the
    // one stored below can be compared with noon exactly.
    expect(reply).toMatchObject({ s: true, st: new Date(seoul(21, 12)).toISOString() });
    expect(service.ctx.db.prepare('SELECT in_allowed_app, allowed_app_started_at FROM profiles WHERE user_id = ?').get(userId)).toEqual({
      in_allowed_app: 1,
      allowed_app_started_at: seoul(21, 12),
    });
  });
});
