/*
 * Starts a service for each test, writes day logs straight into its database, and reads them back
 * over HTTP through the two log routes. The tests check which days a user gets, in what order and
 * with what totals, and which requests are turned down. The clock stands at 13 March 2024, 03:00
 * UTC, and the seeded days all lie in that month. A refusal also arrives with status 200, so
 * success is read from `s` in the body and not from the status.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DayLogWire } from '@velmora/wire';
import { startTestService, type TestService } from './harness';
import { buildDayLog } from './signed_in_builders';
import { BAD_RANGE_MESSAGE } from '../src/logs/logs_routes';

const MIN = 60_000;
/**
 * `Date.UTC` counts months from zero, so 2 is March: `at(5, 1)` is 01:00 UTC on 5 March 2024.
 */
const at = (day: number, hourUtc: number) => Date.UTC(2024, 2, day, hourUtc);

let service: TestService;
beforeEach(async () => {
  service = await startTestService({ now: at(13, 3) });
});
afterEach(async () => {
  await service.close();
});

/**
 * Without a `userId` no authorization header is sent at all, which is how the signed-out case is
 * made.
 */
async function get(pathAndQuery: string, userId?: number) {
  const response = await fetch(`${service.url}/api${pathAndQuery}`, {
    headers: userId ? { authorization: `JWT ${service.tokenFor(userId)}` } : {},
  });
  expect(response.status).toBe(200);
  return (await response.json()) as { s: boolean; m: string; dl?: DayLogWire[]; ls?: DayLogWire[] };
}

/**
 * Each study lasts as many minutes as its day number, so a total identifies its day: day 4 gives 4
 * × 60,000 = 240,000 ms.
 */
function seedDays(userId: number, days: number[]) {
  for (const day of days) {
    buildDayLog(service.ctx.db, userId, `2024-03-${String(day).padStart(2, '0')}`, {
      referenceAt: at(day, 0),
      studies: [{ title: '국어', ms: day * MIN, startedAt: at(day, 1) }],
    });
  }
}

describe('"/logs/insights/all"', () => {
  it("sends every day log of the user, oldest first, with totals computed from the records", async () => {
    const userId = service.buildUser();
    buildDayLog(service.ctx.db, userId, '2024-03-05', {
      referenceAt: at(5, 0),
      appMs: 4000,
      camCount: 3,
      studies: [
        { title: '국어', ms: 20 * MIN, startedAt: at(5, 2) },
        { title: '수학', ms: 30 * MIN, startedAt: at(5, 1) },
        { title: '영어', ms: 15 * MIN, startedAt: at(5, 6), added: true },
      ],
      rests: [{ tag: '휴식', ms: 5 * MIN, startedAt: at(5, 1) + 30 * MIN }],
    });
    // Day 3 is written after day 5, so insertion order cannot pass for date order. Day 4 belongs
    // to a second user and must stay out of the reply.
    seedDays(userId, [3]);
    seedDays(service.buildUser(), [4]);
    const reply = await get(`/logs/insights/all?now=${service.clock.now()}`, userId);
    expect(reply.s).toBe(true);
    expect(reply.dl!.map((d) => d.dt)).toEqual(['2024-03-03', '2024-03-05']);
    // The timed studies of 20 and 30 minutes make `sm` 50, while the 15 minutes added by hand
    // count only in `ad`. The added study still moves the end of the day: `sp` is 06:00 plus 15
    // minutes. In `ls` the studies come by start time, so the one from 01:00 precedes the one from
    // 02:00 although it was given second.
    expect(reply.dl![1]).toEqual({
      id: expect.any(Number),
      sm: 50 * MIN,
      rm: 5 * MIN,
      am: 4000,
      ad: 15 * MIN,
      co: 3,
      mm: 30 * MIN,
      st: new Date(at(5, 1)).toISOString(),
      sp: new Date(at(5, 6) + 15 * MIN).toISOString(),
      dt: '2024-03-05',
      rs: [{ tg: '휴식', rm: 5 * MIN, sp: new Date(at(5, 1) + 30 * MIN).toISOString() }],
      ls: [
        { sb: '수학', sm: 30 * MIN, st: new Date(at(5, 1)).toISOString(), ad: false },
        { sb: '국어', sm: 20 * MIN, st: new Date(at(5, 2)).toISOString(), ad: false },
        { sb: '영어', sm: 15 * MIN, st: new Date(at(5, 6)).toISOString(), ad: true },
      ],
      c: new Date(at(5, 0)).toISOString(),
      off: false,
    });
  });

  it('refuses a request without a token', async () => {
    expect((await get(`/logs/insights/all?now=1`)).s).toBe(false);
  });
});

describe('"/logs/calendar/study-logs"', () => {
  it('sends the days from the start date up to the day before the end date, read without leading zeros', async () => {
    const userId = service.buildUser();
    // Days 3 and 11 lie just outside the range. Compared as plain text, '2024-3-4' would sort
    // after '2024-03-04', so the result depends on the dates being parsed or padded first.
    seedDays(userId, [3, 4, 9, 10, 11]);
    const reply = await get('/logs/calendar/study-logs?startDate=2024-3-4&endDate=2024-3-11', userId);
    expect(reply.ls!.map((d) => [d.dt, d.sm])).toEqual([
      ['2024-03-04', 4 * MIN],
      ['2024-03-09', 9 * MIN],
      ['2024-03-10', 10 * MIN],
    ]);
  });

  it('sends nothing when the end date is the start date', async () => {
    const userId = service.buildUser();
    seedDays(userId, [4]);
    expect((await get('/logs/calendar/study-logs?startDate=2024-3-4&endDate=2024-3-4', userId)).ls).toEqual([]);
  });

  it("never sends another user's days", async () => {
    const userId = service.buildUser();
    seedDays(service.buildUser(), [5]);
    expect((await get('/logs/calendar/study-logs?startDate=2024-3-1&endDate=2024-3-31', userId)).ls).toEqual([]);
  });

  // February 2024 has 29 days. Plain `Date` arithmetic would roll the 30th over to 1 March, so
  // refusing it takes an explicit check that the date exists.
  it.each([
    ['a date that does not exist', 'startDate=2024-2-30&endDate=2024-3-10'],
    ['a date that is no date', 'startDate=yesterday&endDate=2024-3-10'],
    ['no end date', 'startDate=2024-3-1'],
  ])('refuses %s', async (_name, query) => {
    const reply = await get(`/logs/calendar/study-logs?${query}`, service.buildUser());
    expect(reply).toMatchObject({ s: false, m: BAD_RANGE_MESSAGE });
  });
});
