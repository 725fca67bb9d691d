/*
 * Sends study and rest records through the test service's routes, then checks the pure time rules
 * for overlaps, record keys and study days. A typical route test lays down a known day with
 * seedDay, posts one change with post, and reads the effect from the returned day log, from
 * subjectMs or from the database rows taken before and after. The expected sums and collisions
 * follow from the three seeded records, so changing one of their times or lengths shifts many
 * results. The service and user are replaced before each test, so no test builds on another's
 * rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TIMELINE_PATHS, type DayLogWire } from '@velmora/wire';
import { databaseRows, postJson, startTestService, type TestService } from './harness';
import { buildDayLog, buildProfile, buildSubject } from './signed_in_builders';
import {
  RECORD_LENGTH_MESSAGE,
  RECORD_NOT_FOUND_MESSAGE,
  RECORD_OUTSIDE_DAY_MESSAGE,
  RECORD_OVERLAP_CODE,
  keyInstant,
  overlapsRecord,
} from '../src/logs/record_store';
import { studyDayWindow } from '../src/logs/study_day';

/**
 * Lengths and instants are both in milliseconds here, so an end is simply start plus length.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
// Seoul (GMT+9): 13 March 2024, hh:mm on the user's clock.
const seoul = (hour: number, minute = 0, day = 13) => Date.UTC(2024, 2, day, hour - 9, minute);
/**
 * Gives the UTC text form, in which the replies name a record's start: seoul(9) becomes
 * 2024-03-13T00:00:00.000Z.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The replies keep the wire's short keys. The tests read s as the success flag, m as the refusal
 * message, c as the refusal code, dl as the day log after the change, dv as its version and de as
 * whether the day has gone.
 */
interface ChangeReply {
  s: boolean;
  m: string;
  c?: string;
  id: number;
  dl: DayLogWire;
  dv: number;
  de: boolean;
  l?: unknown;
  r?: unknown;
}

/**
 * Both are assigned in beforeEach, so they hold nothing yet while the it.each tables below are
 * built; those tables must not read them.
 */
let service: TestService;
let userId: number;
// The clock stands at 22:00 in Seoul on the day under test. The profile starts at version 4, so
// the first accepted change answers dv 5.
beforeEach(async () => {
  service = await startTestService({ now: seoul(22) });
  userId = service.buildUser();
  buildProfile(service.ctx.db, userId, { day_log_version: 4 });
});
afterEach(async () => {
  await service.close();
});

/**
 * The default for as is read at call time, so it picks up the current test's user. Pass another id
 * to send the same request as someone else.
 */
const post = (path: string, body: unknown, as = userId) => postJson<ChangeReply>(service, path, body, as);
/**
 * Reads the stored subject total directly, since the day log in a reply carries its own sums. The
 * subject must have been built first: without a row, get gives undefined and reading study_ms
 * throws.
 */
const subjectMs = (title: string) =>
  (service.ctx.db.prepare('SELECT study_ms FROM subjects WHERE user_id = ? AND title = ?').get(userId, title) as { study_ms: number }).study_ms;

/**
 * Leaves study from 9:00 to 10:00 and, added by hand, from 13:00 to 13:30, with a rest from 10:00
 * to 10:10 between them. It makes no subject rows and leaves the version at 4; tests that check a
 * subject total build that subject themselves.
 */
function seedDay() {
  return buildDayLog(service.ctx.db, userId, '2024-03-13', {
    referenceAt: seoul(9),
    studies: [
      { title: '국어', ms: HOUR, startedAt: seoul(9) },
      { title: '수학', ms: 30 * MIN, startedAt: seoul(13), added: true },
    ],
    rests: [{ tag: '휴식', ms: 10 * MIN, startedAt: seoul(10) }],
  });
}

describe('adding records by hand', () => {
  // Hand-added time is summed apart from measured time: ad goes from 수학's 30 minutes to 60 while
  // sm stays at one hour. The list is in start order, so the 10:30 record lands between 9:00 and
  // 13:00. The 59,999 ms on the start must come back unrounded, because that start is the record's
  // key later.
  it('adds a study record, counts it as hand-added and in its subject, and raises the day-log version', async () => {
    buildSubject(service.ctx.db, userId, { title: '영어', studyMs: 5 * MIN });
    seedDay();
    const reply = await post(TIMELINE_PATHS.studyAdd, { sb: '영어', date: '2024-3-13', ms: 30 * MIN, stm: seoul(10, 30) + 59_999, addVersion: false });
    expect(reply.s).toBe(true);
    expect(reply.l).toEqual({ sb: '영어', sm: 30 * MIN, st: iso(seoul(10, 30) + 59_999), ad: true });
    expect(reply.de).toBe(false);
    expect(reply.dv).toBe(5);
    expect(reply.id).toBe(reply.dl.id);
    expect(reply.dl.sm).toBe(HOUR);
    expect(reply.dl.ad).toBe(60 * MIN);
    expect(reply.dl.ls.map((l) => l.sb)).toEqual(['국어', '영어', '수학']);
    expect(subjectMs('영어')).toBe(35 * MIN);
  });

  // The rests run 15:00 to 15:20 and 15:10 to 15:30. Their lengths are added, giving 40 minutes,
  // not the 30 minutes of clock time they cover together. The unpadded date 2024-3-13 comes back
  // as 2024-03-13.
  it('adds a rest record, also over another rest, and makes the day when it had none', async () => {
    const first = await post(TIMELINE_PATHS.restAdd, { tag: '산책', date: '2024-3-13', ms: 20 * MIN, stm: seoul(15), addVersion: false });
    expect(first.s).toBe(true);
    expect(first.r).toEqual({ tg: '산책', rm: 20 * MIN, sp: iso(seoul(15)) });
    const second = await post(TIMELINE_PATHS.restAdd, { tag: '식사', date: '2024-3-13', ms: 20 * MIN, stm: seoul(15, 10), addVersion: false });
    expect(second.s).toBe(true);
    expect(second.dl.rm).toBe(40 * MIN);
    expect(second.dl.dt).toBe('2024-03-13');
  });

  // Each range misses by a minute where it can: 8:00 plus 61 minutes ends at 9:01, inside the 9:00
  // record, and 4:30 on the 14th plus 31 minutes ends at 5:01, past the end of the study day. A
  // row sets either m or c, and the undefined one is not checked.
  it.each([
    { why: 'a study range over another study record', path: TIMELINE_PATHS.studyAdd, stm: seoul(8), ms: 61 * MIN, m: undefined, c: RECORD_OVERLAP_CODE },
    { why: 'a rest range over a study record', path: TIMELINE_PATHS.restAdd, stm: seoul(9, 30), ms: 10 * MIN, m: undefined, c: RECORD_OVERLAP_CODE },
    { why: 'a length of 0', path: TIMELINE_PATHS.studyAdd, stm: seoul(15), ms: 0, m: RECORD_LENGTH_MESSAGE, c: undefined },
    { why: 'a negative length', path: TIMELINE_PATHS.studyAdd, stm: seoul(15), ms: -MIN, m: RECORD_LENGTH_MESSAGE, c: undefined },
    { why: 'a start before the study day', path: TIMELINE_PATHS.studyAdd, stm: seoul(4, 59), ms: 10 * MIN, m: RECORD_OUTSIDE_DAY_MESSAGE, c: undefined },
    { why: 'an end after the study day', path: TIMELINE_PATHS.studyAdd, stm: seoul(4, 30, 14), ms: 31 * MIN, m: RECORD_OUTSIDE_DAY_MESSAGE, c: undefined },
  ])('refuses $why and stores nothing', async ({ path, stm, ms, m, c }) => {
    seedDay();
    const before = databaseRows(service);
    // One body serves both routes: it carries sb for a study record and tag for a rest.
    const reply = await post(path, { sb: '영어', tag: '산책', date: '2024-3-13', ms, stm, addVersion: false });
    expect(reply.s).toBe(false);
    if (m !== undefined) expect(reply.m).toBe(m);
    if (c !== undefined) expect(reply.c).toBe(c);
    expect(databaseRows(service)).toEqual(before);
  });

  // The first range ends at 9:00 exactly, where 국어 starts. The second starts at 10:00:59.999,
  // after 국어 has ended but within the seeded rest, so study time may lie over a rest although a
  // rest may not lie over study time.
  it('takes a range that only touches a study record', async () => {
    seedDay();
    expect((await post(TIMELINE_PATHS.studyAdd, { sb: '영어', date: '2024-3-13', ms: HOUR, stm: seoul(8), addVersion: false })).s).toBe(true);
    expect((await post(TIMELINE_PATHS.studyAdd, { sb: '영어', date: '2024-3-13', ms: 29 * MIN, stm: seoul(10) + 59_999, addVersion: false })).s).toBe(true);
  });

  // With g at -4 the study day runs from 09:00 UTC on the 13th to 09:00 UTC on the 14th, and the
  // range from 14:00 to 14:30 UTC falls inside it.
  it('files the day by the offset the device sends (New York in summer time)', async () => {
    const ny = Date.UTC(2024, 2, 13, 14); // 10:00 in New York (GMT-4)
    const reply = await post(TIMELINE_PATHS.studyAdd, { sb: '영어', date: '2024-3-13', ms: 30 * MIN, stm: ny, addVersion: false, g: -4 });
    expect(reply.s).toBe(true);
    expect(reply.dl.dt).toBe('2024-03-13');
  });
});

describe('changing and removing records', () => {
  // The old length leaves the old subject and the new length enters the new one: 국어 goes from 60
  // minutes to 0, 영어 from 0 to 40. The record keeps its start and its ad flag, so the change shows
  // in sm, not in ad.
  it('edits a study record by its raw start text, moving the time between subjects', async () => {
    buildSubject(service.ctx.db, userId, { title: '국어', studyMs: HOUR });
    buildSubject(service.ctx.db, userId, { title: '영어', studyMs: 0 });
    seedDay();
    const reply = await post(TIMELINE_PATHS.studyEdit, { startedAt: iso(seoul(9)), date: '2024-3-13', id: userId, subjectTitle: '영어', studyMs: 40 * MIN, addVersion: false });
    expect(reply.s).toBe(true);
    expect(reply.dl.ls[0]).toEqual({ sb: '영어', sm: 40 * MIN, st: iso(seoul(9)), ad: false });
    expect(reply.dl.sm).toBe(40 * MIN);
    expect(reply.dv).toBe(5);
    expect(subjectMs('국어')).toBe(0);
    expect(subjectMs('영어')).toBe(40 * MIN);
  });

  // The same key may come as a number instead of text. The edited record is the hand-added one, so
  // its new 20 minutes show up in ad.
  it('finds a study record named by its start in epoch ms, sent as a number', async () => {
    seedDay();
    const reply = await post(TIMELINE_PATHS.studyEdit, { startedAt: seoul(13), date: '2024-3-13', id: userId, subjectTitle: '수학', studyMs: 20 * MIN, addVersion: false });
    expect(reply.s).toBe(true);
    expect(reply.dl.ad).toBe(20 * MIN);
  });

  // Three hours from 10:00 end at 13:00, exactly where 수학 starts, and touching is allowed. One
  // minute more is refused in the table below.
  it('lets a rest grow up to the next study record', async () => {
    seedDay();
    const reply = await post(TIMELINE_PATHS.restEdit, { stoppedAt: iso(seoul(10)), date: '2024-3-13', tag: '산책', restMs: 3 * HOUR, addVersion: false });
    expect(reply.s).toBe(true);
    expect(reply.dl.rs).toEqual([{ tg: '산책', rm: 3 * HOUR, sp: iso(seoul(10)) }]);
  });

  // Keys match to the millisecond, so a start 1 ms off finds nothing. A rest is looked up among
  // rests only: 9:00 is the start of a study record, and no rest has that key.
  it.each([
    { why: 'a study record made to run over the next one', path: TIMELINE_PATHS.studyEdit, body: { startedAt: iso(seoul(9)), subjectTitle: '국어', studyMs: 4 * HOUR + MIN } },
    { why: 'a rest made to run over a study record', path: TIMELINE_PATHS.restEdit, body: { stoppedAt: iso(seoul(10)), tag: '휴식', restMs: 3 * HOUR + MIN } },
    { why: 'a negative length', path: TIMELINE_PATHS.studyEdit, body: { startedAt: iso(seoul(9)), subjectTitle: '국어', studyMs: -1 } },
    { why: 'a record of another day', path: TIMELINE_PATHS.studyDelete, body: { startedAt: iso(seoul(9)), date: '2024-3-12' } },
    { why: 'a start that names no record', path: TIMELINE_PATHS.studyDelete, body: { startedAt: iso(seoul(9) + 1) } },
    { why: 'a rest that names no record', path: TIMELINE_PATHS.restDelete, body: { stoppedAt: iso(seoul(9)), tag: '휴식', restMs: 0 } },
  ])('refuses $why and stores nothing', async ({ path, body }) => {
    seedDay();
    const before = databaseRows(service);
    // The row's body is spread last so that its own date, 2024-3-12 in one case, replaces the
    // default.
    const reply = await post(path, { date: '2024-3-13', id: userId, addVersion: false, ...body });
    expect(reply.s).toBe(false);
    expect(databaseRows(service)).toEqual(before);
  });

  // The other user sends keys that do exist in the first user's day. The answer is the plain
  // not-found message, so the reply does not tell that such a record exists elsewhere.
  it("finds no record of another user's, and leaves it alone", async () => {
    seedDay();
    const other = service.buildUser();
    buildProfile(service.ctx.db, other);
    const before = databaseRows(service);
    for (const [path, body] of [
      [TIMELINE_PATHS.studyDelete, { startedAt: iso(seoul(9)), subjectTitle: null, studyMs: null }],
      [TIMELINE_PATHS.studyEdit, { startedAt: iso(seoul(9)), subjectTitle: '영어', studyMs: MIN }],
      [TIMELINE_PATHS.restDelete, { stoppedAt: iso(seoul(10)), tag: '휴식', restMs: 10 * MIN }],
    ] as const) {
      const reply = await post(path, { date: '2024-3-13', id: other, addVersion: false, ...body }, other);
      expect(reply).toMatchObject({ s: false, m: RECORD_NOT_FOUND_MESSAGE });
    }
    expect(databaseRows(service)).toEqual(before);
  });

  // Three accepted deletions take the version from 4 to 7. With the last record gone the day's row
  // is deleted too, and the reply describes an empty day with id -1 and de true instead of a
  // stored one.
  it('deletes records with the totals following, and answers the empty day when none is left', async () => {
    buildSubject(service.ctx.db, userId, { title: '국어', studyMs: HOUR });
    seedDay();
    const study = await post(TIMELINE_PATHS.studyDelete, { startedAt: iso(seoul(9)), date: '2024-3-13', id: userId, subjectTitle: null, studyMs: null, addVersion: false });
    expect(study).toMatchObject({ s: true, de: false, dv: 5 });
    expect(study.dl.sm).toBe(0);
    expect(study.dl.ad).toBe(30 * MIN);
    expect(subjectMs('국어')).toBe(0);
    await post(TIMELINE_PATHS.studyDelete, { startedAt: iso(seoul(13)), date: '2024-3-13', id: userId, subjectTitle: null, studyMs: null, addVersion: false });
    const last = await post(TIMELINE_PATHS.restDelete, { stoppedAt: iso(seoul(10)), date: '2024-3-13', tag: '휴식', restMs: 10 * MIN, addVersion: false });
    expect(last).toMatchObject({ s: true, de: true, id: -1, dv: 7 });
    expect(last.dl).toMatchObject({ id: -1, dt: '2024-03-13', ls: [], rs: [] });
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM day_logs WHERE user_id = ?').get(userId)).toEqual({ n: 0 });
  });

  // A day off carries information without any record, so its row must outlive the last one: de
  // stays false and off is still true. The flag is set by SQL, after the first add has created the
  // row.
  it('keeps a day marked off when its last record goes', async () => {
    await post(TIMELINE_PATHS.studyAdd, { sb: '영어', date: '2024-3-13', ms: 30 * MIN, stm: seoul(10, 30) + 59_999, addVersion: false });
    service.ctx.db.prepare("UPDATE day_logs SET day_off = 1 WHERE user_id = ? AND day = '2024-03-13'").run(userId);
    const reply = await post(TIMELINE_PATHS.studyDelete, { startedAt: iso(seoul(10, 30) + 59_999), date: '2024-3-13', subjectTitle: null, studyMs: null, addVersion: false });
    expect(reply).toMatchObject({ s: true, de: false });
    expect(reply.dl).toMatchObject({ dt: '2024-03-13', ls: [], off: true });
  });

  it('refuses a request without a token', async () => {
    const reply = await postJson(service, TIMELINE_PATHS.studyDelete, { startedAt: iso(seoul(9)), date: '2024-3-13' });
    expect(reply.s).toBe(false);
  });
});

// Ranges include their start but not their end, which is why 480..540 and 600..630 both miss
// 540..600 while 480..541 hits it.
describe('record rules', () => {
  it.each([
    // A record from 9 to 10; ranges in minutes.
    [8 * 60, 9 * 60, false, 'ends where the record starts'],
    [8 * 60, 9 * 60 + 1, true, 'ends a minute inside'],
    [10 * 60, 10 * 60 + 30, false, 'starts where the record ends'],
    [9 * 60 + 59, 11 * 60, true, 'starts inside'],
    [8 * 60, 11 * 60, true, 'holds the record'],
    [9 * 60 + 10, 9 * 60 + 20, true, 'lies inside'],
  ])('%i..%i against 540..600: %s', (e, f, overlaps) => {
    expect(overlapsRecord(e * MIN, f * MIN, 9 * HOUR, 10 * HOUR)).toBe(overlaps);
  });

  // A key must fix one instant by itself. 10:00 at +09:00, with or without the colon, and the
  // epoch number as text or as a number all give 01:00 UTC; 1.5 is no whole millisecond and gives
  // null.
  it.each([
    ['2024-03-13T01:00:00.000Z', Date.UTC(2024, 2, 13, 1)],
    ['2024-03-13T10:00:00+09:00', Date.UTC(2024, 2, 13, 1)],
    ['2024-03-13T10:00+0900', Date.UTC(2024, 2, 13, 1)],
    [String(Date.UTC(2024, 2, 13, 1)), Date.UTC(2024, 2, 13, 1)],
    [Date.UTC(2024, 2, 13, 1), Date.UTC(2024, 2, 13, 1)],
    // Without a zone the same text is another instant on every clock: it names no record.
    ['2024-03-13T10:00:00', null],
    ['2024-03-13', null],
    ['March 13, 2024 10:00', null],
    [1.5, null],
  ])('reads the record key %s as %s', (key, instant) => {
    expect(keyInstant(key)).toBe(instant);
  });

  // 05:00 at GMT+9 is 20:00 UTC the day before, and 05:00 at GMT-5:30 is 10:30 UTC, so the offset
  // may hold a half hour.
  it('runs a study day from 05:00 to 05:00 on the user clock', () => {
    expect(studyDayWindow('2024-03-13', 9)).toEqual({ from: seoul(5), to: seoul(5, 0, 14) });
    expect(studyDayWindow('2024-03-13', -5.5)).toEqual({ from: Date.UTC(2024, 2, 13, 10, 30), to: Date.UTC(2024, 2, 14, 10, 30) });
  });
});
