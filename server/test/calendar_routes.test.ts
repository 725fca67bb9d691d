/*
 * Checks over HTTP what a month view of the calendar reads and how marking a day off or on changes
 * it. A fresh service starts before each test with its clock at noon in Seoul and two users, so a
 * second user's data can stand beside the first's and must stay out of the replies. Day logs are
 * put straight into the database, while schedules, tasks and day marks go through the routes; the
 * calendar route, and at times a direct query, then shows the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CalendarHomeReply, ScheduleWire } from '@velmora/wire';
import { postJson, startTestService, type TestReply, type TestService } from './harness';
import { buildDayLog } from './signed_in_builders';
import { BAD_RANGE_MESSAGE } from '../src/logs/logs_routes';
import { BAD_REQUEST_MESSAGE } from '../src/user/user_routes';

// Tuesday 2024-03-12, 12:00 in Seoul.
const NOON_SEOUL = Date.UTC(2024, 2, 12, 3);
const MIN = 60_000;

let service: TestService;
let me: number;
let other: number;
beforeEach(async () => {
  service = await startTestService({ now: NOON_SEOUL });
  me = service.buildUser();
  other = service.buildUser();
});
afterEach(async () => {
  await service.close();
});

/**
 * Expects status 200 for refused ranges too: a refusal travels in the body as `s: false` with a
 * message, so the refusal tests can use this helper as well.
 */
async function calendar(query: string, userId = me) {
  const response = await fetch(`${service.url}/api/logs/calendar/home?${query}`, { headers: { authorization: `JWT ${service.tokenFor(userId)}` } });
  expect(response.status).toBe(200);
  return (await response.json()) as CalendarHomeReply & TestReply;
}

/**
 * Leaves the HTTP status unchecked and hands back the parsed body, since callers judge success and
 * refusal by `s` alone.
 */
async function put(path: string, body: unknown, userId = me) {
  const response = await fetch(`${service.url}/api${path}`, {
    method: 'PUT',
    headers: { authorization: `JWT ${service.tokenFor(userId)}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as TestReply;
}

/**
 * The start date doubles as the title, so a test can tell from the titles in the reply which
 * schedules came back.
 */
const schedule = (startDate: string, endDate: string, userId = me) =>
  postJson(
    service,
    '/user/schedule',
    { title: startDate, memo: '', color: 0xff64b5f6, haveTime: false, startDate, endDate, startTimeHour: 9, startTimeMinute: 0, endTimeHour: 10, endTimeMinute: 0 },
    userId,
  );

describe('"/logs/calendar/home"', () => {
  it('sends the day logs, the schedules touching the range and the tasks of its days, the user’s own only', async () => {
    // 20:00 UTC on 4 March is 05:00 on 5 March in Seoul, so the log's reference moment lies on the
    // day it is filed under. The study starts at 10:00 Seoul time that day.
    buildDayLog(service.ctx.db, me, '2024-03-05', { referenceAt: Date.UTC(2024, 2, 4, 20), studies: [{ title: '국어', ms: 30 * MIN, startedAt: Date.UTC(2024, 2, 5, 1) }] });
    buildDayLog(service.ctx.db, me, '2024-04-01', { referenceAt: Date.UTC(2024, 2, 31, 20) });
    buildDayLog(service.ctx.db, other, '2024-03-06', { referenceAt: Date.UTC(2024, 2, 5, 20) });
    // Ends on 26 February, the first day asked for below, so it overlaps the range by a single day
    // and must be listed. The next one starts on 1 April, one day past the end, and must not be.
    await schedule('2024-2-20', '2024-2-26');
    await schedule('2024-4-1', '2024-4-2');
    await schedule('2024-3-10', '2024-3-10', other);
    await postJson(service, '/study/task/make', { date: '2024-3-31', subjectTitle: '수학', task: '문제' }, me);
    await postJson(service, '/study/task/make', { date: '2024-4-1', subjectTitle: '수학', task: '다음 달' }, me);

    const reply = await calendar('startDate=2024-2-26&endDate=2024-3-31');
    expect(reply.s).toBe(true);
    expect(reply.ds.map((d) => [d.dt, d.sm, d.off])).toEqual([['2024-03-05', 30 * MIN, false]]);
    expect(reply.ss.map((s: ScheduleWire) => s.t)).toEqual(['2024-2-20']);
    expect(reply.ts.map((t) => t.ts)).toEqual(['문제']);
  });

  // The limit counts both ends. From 26 February to 7 April is 4 + 31 + 7 = 42 days, so 8 April
  // makes 43. 30 February is a date that JavaScript's Date would roll over to 1 March, so refusing
  // it takes a check of its own.
  it.each([
    ['a range over 42 days', 'startDate=2024-2-26&endDate=2024-4-8'],
    ['an end before the start', 'startDate=2024-3-2&endDate=2024-3-1'],
    ['an unreal date', 'startDate=2024-2-30&endDate=2024-3-31'],
    ['a missing date', 'startDate=2024-2-26'],
  ])('refuses %s', async (_name, query) => {
    expect(await calendar(query)).toMatchObject({ s: false, m: BAD_RANGE_MESSAGE });
  });

  it('accepts a range of exactly 42 days', async () => {
    expect(await calendar('startDate=2024-2-26&endDate=2024-4-7')).toMatchObject({ s: true });
  });
});

describe('"/study/day-off" and "/study/day-on"', () => {
  it('mark a day without a log off, then on, raising the day-log version each time, and leave another user’s day alone', async () => {
    // The second user has a log on the very day the first marks off; an update that matched on the
    // day alone would change this row too.
    buildDayLog(service.ctx.db, other, '2024-03-08', { referenceAt: Date.UTC(2024, 2, 7, 20) });
    const offReply = await put('/study/day-off', { date: '2024-3-8' });
    expect(offReply).toMatchObject({ s: true, dv: 1 });
    // Marking the day off made a log that did not exist before, with a study sum of 0.
    expect((await calendar('startDate=2024-3-1&endDate=2024-3-31')).ds.map((d) => [d.dt, d.off, d.sm])).toEqual([['2024-03-08', true, 0]]);
    expect((await calendar('startDate=2024-3-1&endDate=2024-3-31', other)).ds.map((d) => [d.dt, d.off])).toEqual([['2024-03-08', false]]);

    // The date is padded here and was not in the day-off request; both spellings must reach the
    // same stored day, or the mark would stay off.
    expect(await put('/study/day-on', { date: '2024-03-08' })).toMatchObject({ s: true, dv: 2 });
    expect((await calendar('startDate=2024-3-1&endDate=2024-3-31')).ds.map((d) => [d.dt, d.off])).toEqual([['2024-03-08', false]]);
  });

  it('mark a day without a log on without making one', async () => {
    expect(await put('/study/day-on', { date: '2024-3-9' })).toMatchObject({ s: true });
    // Counts the rows directly, because the reply's success says nothing about whether an empty
    // log was made along the way.
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM day_logs WHERE user_id = ?').get(me)).toEqual({ n: 0 });
  });

  it('refuse a request without a token', async () => {
    // Calls fetch itself because `put` adds a token to its requests.
    const response = await fetch(`${service.url}/api/study/day-off`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ date: '2024-3-9' }) });
    expect(((await response.json()) as TestReply).s).toBe(false);
    // Counts the logs of all users, so a row filed under a wrong or empty user id would show up
    // too.
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM day_logs').get()).toEqual({ n: 0 });
  });

  it('keep the study records of a day marked off', async () => {
    buildDayLog(service.ctx.db, me, '2024-03-05', { referenceAt: Date.UTC(2024, 2, 4, 20), studies: [{ title: '국어', ms: 30 * MIN, startedAt: Date.UTC(2024, 2, 5, 1) }] });
    await put('/study/day-off', { date: '2024-3-5' });
    expect((await calendar('startDate=2024-3-1&endDate=2024-3-31')).ds.map((d) => [d.dt, d.off, d.sm])).toEqual([['2024-03-05', true, 30 * MIN]]);
  });

  it('leave a day recorded offline on until it is marked off, and its offline mark as it was after it is marked on again', async () => {
    buildDayLog(service.ctx.db, me, '2024-03-06', { referenceAt: Date.UTC(2024, 2, 5, 20), studies: [{ title: '국어', ms: 30 * MIN, startedAt: Date.UTC(2024, 2, 6, 1) }] });
    // Sets the column by hand to get a day recorded offline without going through a route that
    // records one.
    service.ctx.db.prepare("UPDATE day_logs SET offline = 1 WHERE user_id = ? AND day = '2024-03-06'").run(me);
    const marks = async () => (await calendar('startDate=2024-3-1&endDate=2024-3-31')).ds.map((d) => [d.dt, d.off]);
    // Reads the stored column, so the last check can tell the offline mark apart from the `off`
    // value that the calendar sends.
    const offline = () => (service.ctx.db.prepare("SELECT offline FROM day_logs WHERE user_id = ? AND day = '2024-03-06'").get(me) as { offline: number }).offline;
    expect(await marks()).toEqual([['2024-03-06', false]]);
    await put('/study/day-off', { date: '2024-3-6' });
    expect(await marks()).toEqual([['2024-03-06', true]]);
    await put('/study/day-on', { date: '2024-3-6' });
    expect([await marks(), offline()]).toEqual([[['2024-03-06', false]], 1]);
  });

  // Three ways to fail: a day that February 2024 does not have, a number in place of text, and no
  // date at all.
  it.each([{ date: '2024-2-30' }, { date: 5 }, {}])('refuse the body %j', async (body) => {
    expect(await put('/study/day-off', body)).toMatchObject({ s: false, m: BAD_REQUEST_MESSAGE });
  });
});
