/*
 * Tests the planner's day closing, which is a comment, a rating and a D-day kept per user and
 * date, and the reply that joins it with the day's records and tasks. Each test gets a new service
 * whose clock stands at 03:00 UTC on 13 March 2024. `finish` writes a closing and `closingOf`
 * reads it back, so a test must wait for the write before it reads. Refused writes are followed by
 * the same read, to show that the day stayed empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOGS_PATHS, PLANNER_PATHS, type PlannerFinishRequest } from '@velmora/wire';
import { insertTask } from '../src/planning/planning_store';
import { BAD_POINT_MESSAGE, LONG_COMMENT_MESSAGE } from '../src/logs/planner_routes';
import { postJson, startTestService, type TestReply, type TestService } from './harness';
import { buildDayLog } from './signed_in_builders';

const MIN = 60_000;
/**
 * `Date.UTC` counts months from zero, so 2 is March: `at(5, 1)` is 2024-03-05, 01:00 UTC.
 */
const at = (day: number, hourUtc: number) => Date.UTC(2024, 2, day, hourUtc);

let service: TestService;
beforeEach(async () => {
  service = await startTestService({ now: at(13, 3) });
});
afterEach(async () => {
  await service.close();
});

async function get(pathAndQuery: string, userId: number): Promise<TestReply> {
  const response = await fetch(`${service.url}/api${pathAndQuery}`, { headers: { authorization: `JWT ${service.tokenFor(userId)}` } });
  expect(response.status).toBe(200);
  return (await response.json()) as TestReply;
}

function closingBody(overrides: Partial<PlannerFinishRequest> = {}): PlannerFinishRequest {
  // The dates go out without leading zeros and are expected back with them: '2024-6-1' is read as
  // '2024-06-01'. The overrides are spread last so that they win.
  return { date: '2024-3-5', comment: '오늘은 잘했다', 'd-day': '2024-6-1', point: 75.0, ...overrides };
}

/**
 * `body` is `unknown` so that tests can send bodies the request type would not allow, such as one
 * without a comment.
 */
const finish = (userId: number, body: unknown) => postJson(service, PLANNER_PATHS.finish, body, userId);
const closingOf = async (userId: number, date = '2024-3-5') => (await get(`${PLANNER_PATHS.closingLog}?date=${date}`, userId)).cl;

describe('the day closing', () => {
  it('is saved and read back by the closing path and the day path', async () => {
    const userId = service.buildUser();
    expect((await finish(userId, closingBody())).s).toBe(true);
    expect(await closingOf(userId)).toEqual({ c: '오늘은 잘했다', p: 75, d: '2024-06-01' });
    expect((await get(`${LOGS_PATHS.day}?date=2024-3-5`, userId)).cl).toEqual({ c: '오늘은 잘했다', p: 75, d: '2024-06-01' });
  });

  it('replaces the last save of the day; no D-day and no rating are kept as such', async () => {
    const userId = service.buildUser();
    await finish(userId, closingBody());
    expect((await finish(userId, closingBody({ comment: '', 'd-day': null, point: -1.0 }))).s).toBe(true);
    // `toEqual` would fail on `d: null`, so a cleared D-day has to leave the key out of the reply.
    // The empty comment is a real value and replaces the earlier text.
    expect(await closingOf(userId)).toEqual({ c: '', p: -1 });
    // A request with no `point` at all must end up like one that sends -1. The D-day returns here
    // because `closingBody` supplies it again; each save replaces the whole closing.
    const { point: _omitted, ...withoutPoint } = closingBody({ comment: 'x' });
    await finish(userId, withoutPoint);
    expect(await closingOf(userId)).toEqual({ c: 'x', p: -1, d: '2024-06-01' });
  });

  it('sends {} for a day without closing on both paths', async () => {
    const userId = service.buildUser();
    expect(await closingOf(userId, '2024-3-6')).toEqual({});
    expect((await get(`${LOGS_PATHS.day}?date=2024-3-6`, userId)).cl).toEqual({});
  });

  it("leaves another user's day untouched", async () => {
    const owner = service.buildUser();
    const other = service.buildUser();
    await finish(owner, closingBody());
    await finish(other, closingBody({ comment: '남의 날', point: 10 }));
    expect(await closingOf(owner)).toEqual({ c: '오늘은 잘했다', p: 75, d: '2024-06-01' });
    expect(await closingOf(other)).toEqual({ c: '남의 날', p: 10, d: '2024-06-01' });
  });

  it('saves a comment of 200 UTF-8 bytes', async () => {
    const userId = service.buildUser();
    // '가' takes 3 bytes in UTF-8, so this is 66 × 3 + 2 = 200 bytes, the longest comment accepted,
    // although the string has only 68 characters.
    const comment = '가'.repeat(66) + 'ab';
    expect((await finish(userId, closingBody({ comment }))).s).toBe(true);
    expect(await closingOf(userId)).toMatchObject({ c: comment });
  });

  // The first row is one byte over the limit: 67 × 3 = 201. A lone surrogate has no UTF-8 form and
  // gets the same message as a long comment. The point -0.5 lies between the marker -1 and the
  // start of the range at 0. Rows with an undefined message only ask for a refusal.
  it.each([
    ['a comment of 201 bytes', closingBody({ comment: '가'.repeat(67) }), LONG_COMMENT_MESSAGE],
    ['a lone surrogate in the comment', closingBody({ comment: 'a\ud800' }), LONG_COMMENT_MESSAGE],
    ['a point above 100', closingBody({ point: 100.5 }), BAD_POINT_MESSAGE],
    ['a negative point other than -1', closingBody({ point: -0.5 }), BAD_POINT_MESSAGE],
    ['a date that is not real', closingBody({ date: '2024-2-30' }), undefined],
    ['a D-day that is not real', closingBody({ 'd-day': '2024-13-1' }), undefined],
    ['a missing comment', { date: '2024-3-5', 'd-day': null, point: 10 }, undefined],
  ])('refuses %s and stores nothing', async (_name, body, message) => {
    const userId = service.buildUser();
    const reply = await finish(userId, body);
    expect(reply.s).toBe(false);
    if (message !== undefined) expect(reply.m).toBe(message);
    expect(await closingOf(userId)).toEqual({});
  });

  it('refuses a request without a token', async () => {
    expect((await postJson(service, PLANNER_PATHS.finish, closingBody())).s).toBe(false);
  });

  it('refuses a closing query for a date that is not real', async () => {
    expect((await get(`${PLANNER_PATHS.closingLog}?date=2024-2-30`, service.buildUser())).s).toBe(false);
  });
});

describe('"/logs/task/day"', () => {
  it("sends the day's records, tasks and closing in one reply", async () => {
    const userId = service.buildUser();
    buildDayLog(service.ctx.db, userId, '2024-03-05', {
      referenceAt: at(5, 0),
      studies: [{ title: '수학', ms: 30 * MIN, startedAt: at(5, 1) }],
    });
    insertTask(service.ctx.db, userId, { day: '2024-03-05', subjectTitle: '수학', text: '문제집' }, at(5, 1));
    // This task of the next day must stay out of the reply. `toMatchObject` compares array
    // lengths, so a second entry in `ts` would fail the test.
    insertTask(service.ctx.db, userId, { day: '2024-03-06', subjectTitle: '수학', text: '다음 날' }, at(5, 1));
    await finish(userId, closingBody());
    const reply = await postJson(service, PLANNER_PATHS.taskDay, { date: '2024-3-5' }, userId);
    expect(reply).toMatchObject({
      s: true,
      ls: [{ sb: '수학', sm: 30 * MIN, st: new Date(at(5, 1)).toISOString(), ad: false }],
      ts: [{ sb: '수학', ts: '문제집' }],
      cm: '오늘은 잘했다',
      po: 75,
      dd: '2024-06-01',
    });
  });

  it('sends an empty day with no comment, point -1 and no D-day', async () => {
    const reply = await postJson(service, PLANNER_PATHS.taskDay, { date: '2024-3-7' }, service.buildUser());
    // This path fills in '' and -1 for a day without a closing, where the closing path answers
    // with an empty object.
    expect(reply).toMatchObject({ s: true, ls: [], ts: [], cm: '', po: -1, dd: '' });
  });

  it('refuses a date that is not real', async () => {
    expect((await postJson(service, PLANNER_PATHS.taskDay, { date: '2024-3-32' }, service.buildUser())).s).toBe(false);
  });
});
