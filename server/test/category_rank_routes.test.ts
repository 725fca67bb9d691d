/*
 * Files study for made-up people straight into the database and checks the order, sums and counts
 * that the ranking routes answer for a day, week or month. The rankings are tied to the Seoul
 * study day, which begins at 05:00, so many cases sit just before or after that hour. The
 * signed-in user asks for the rankings but has no study of their own unless a test files some, and
 * so stays out of the lists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CATEGORY_RANKING_PAGE_SIZE, CATEGORY_RANK_PATHS, HOST_PREFIX } from '@velmora/wire';
import { startTestService, type TestService } from './harness';
import { buildProfile } from './signed_in_builders';
import { studyDayOf } from '../src/logs/study_day';

// 12:00 in Seoul on Wednesday 2 October 2024.
const NOW = Date.UTC(2024, 9, 2, 3, 0, 0);
const HOUR = 3_600_000;
/** A moment of Seoul's wall clock. */
const seoul = (month: number, day: number, hour: number, minute = 0) => Date.UTC(2024, month - 1, day, hour - 9, minute);

let service: TestService;
let userId: number;
beforeEach(async () => {
  service = await startTestService({ now: NOW });
  userId = service.buildUser({ nickname: '나' });
  buildProfile(service.ctx.db, userId, { category_id: 3, country_id: 1 });
});
afterEach(async () => {
  await service.close();
});

type Member = { ud: number; n: string; dl: { sm: number; co: number; is: boolean } };
type Reply = { s: boolean; m: string; ms: Member[]; sc: number; tc: number; mr: number };

/**
 * Requires status 200 even where the request is refused, because the refusal is read from `s` in
 * the body. Query values are text throughout, numbers and booleans included.
 */
async function get(host: string, path: string, query: Record<string, string>): Promise<Reply> {
  const response = await fetch(`${service.url}${host}${path}?${new URLSearchParams(query).toString()}`, { headers: { authorization: `JWT ${service.tokenFor(userId)}` } });
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

/**
 * `query` is spread last, so a test names just the parameters it changes; the rest ask for page 1
 * of the day ranking of category 3 in country 1.
 */
const ranks = (query: Record<string, string>) =>
  get(HOST_PREFIX.rank, CATEGORY_RANK_PATHS.memberRanks, { type: 'day', countryID: '1', categoryID: '3', groupID: '0', isCam: 'false', date: '2024-10-2', page: '1', ...query });

/** A person of category 3 in Korea. */
function person(nickname: string, profile: Parameters<typeof buildProfile>[2] = {}): number {
  // The same spread order lets `{ category_id: 4 }` or `{ country_id: 2 }` replace the defaults.
  const id = service.buildUser({ nickname });
  buildProfile(service.ctx.db, id, { category_id: 3, country_id: 1, ...profile });
  return id;
}

/** Study begun at `startedAt`, filed under the Seoul study day it starts on (05:00 begins a day), with camera photos; `added` when added by hand. */
function filed(id: number, startedAt: number, ms: number, photos = 0, added = false): void {
  const db = service.ctx.db;
  // The 9 is Seoul's offset in hours. Study begun at 03:00 on 30 September gets the day 29
  // September.
  const day = studyDayOf(startedAt, 9);
  // Setting `cam_count` to itself changes nothing but makes RETURNING give back the row on a
  // conflict as well; with DO NOTHING a second study on the same day would return no row and
  // `log.id` would fail.
  const log = db.prepare('INSERT INTO day_logs (user_id, day, reference_at) VALUES (?, ?, ?) ON CONFLICT (user_id, day) DO UPDATE SET cam_count = cam_count RETURNING id').get(id, day, startedAt) as { id: number };
  // Adds to the count, so photos from several studies of one day pile up on the same log.
  db.prepare('UPDATE day_logs SET cam_count = cam_count + ? WHERE id = ?').run(photos, log.id);
  db.prepare("INSERT INTO study_records (day_log_id, subject_title, ms, started_at, added) VALUES (?, '국어', ?, ?, ?)").run(log.id, ms, startedAt, added ? 1 : 0);
}

const sums = (reply: Reply) => reply.ms.map((m) => [m.n, m.dl.sm]);

describe('week and month rankings', () => {
  it('sum the study days of the week: study before 05:00 on Monday is still the Sunday before', async () => {
    const a = person('가');
    const b = person('나나');
    filed(a, seoul(9, 29, 23, 30), 2 * HOUR); // Sunday night, over midnight: Sunday
    filed(a, seoul(9, 30, 3), HOUR); // Monday 03:00: still Sunday
    filed(a, seoul(9, 30, 5), 3 * HOUR); // Monday 05:00: Monday
    filed(a, seoul(10, 6, 23), HOUR); // Sunday 23:00: the week's last day
    filed(b, seoul(10, 7, 4, 59), 10 * HOUR); // Monday 04:59 of the next week: still this week's Sunday
    // 가 gets 3 hours from Monday 05:00 and 1 from Sunday night, 4 in all; the first two entries
    // belong to the week before, which holds 2 + 1 = 3 hours.
    expect(sums(await ranks({ type: 'week', date: '2024-9-30' }))).toEqual([
      ['나나', 10 * HOUR],
      ['가', 4 * HOUR],
    ]);
    expect(sums(await ranks({ type: 'week', date: '2024-9-23' }))).toEqual([['가', 3 * HOUR]]);
  });

  it('sum the study days of the month from any day of it, the night of the 1st before 05:00 in the month before', async () => {
    const a = person('가');
    // The hours double from entry to entry, so a sum can come from one set of entries alone: 28 is
    // 4 + 8 + 16, the three that belong to October, and 3 is 1 + 2, the two that belong to
    // September.
    filed(a, seoul(9, 30, 23), HOUR);
    filed(a, seoul(10, 1, 4), 2 * HOUR); // before 05:00 on 1 October: 30 September
    filed(a, seoul(10, 1, 5), 4 * HOUR);
    filed(a, seoul(10, 31, 23, 50), 8 * HOUR);
    filed(a, seoul(11, 1, 4, 59), 16 * HOUR); // 31 October's night
    filed(a, seoul(11, 1, 5), 32 * HOUR);
    expect(sums(await ranks({ type: 'month', date: '2024-10-1' }))).toEqual([['가', 28 * HOUR]]);
    expect(sums(await ranks({ type: 'month', date: '2024-10-17' }))).toEqual([['가', 28 * HOUR]]);
    expect(sums(await ranks({ type: 'month', date: '2024-9-1' }))).toEqual([['가', 3 * HOUR]]);
  });

  it('are made again after new study is filed', async () => {
    const a = person('가');
    filed(a, seoul(10, 1, 9), HOUR);
    // Asking once before more study is filed matters: a ranking kept from this first request would
    // lack the new hour and the new person in the second.
    expect(sums(await ranks({ type: 'week', date: '2024-9-30' }))).toEqual([['가', HOUR]]);
    filed(a, seoul(10, 2, 9), HOUR);
    const b = person('나나');
    filed(b, seoul(10, 2, 9), 5 * HOUR);
    expect(sums(await ranks({ type: 'week', date: '2024-9-30' }))).toEqual([
      ['나나', 5 * HOUR],
      ['가', 2 * HOUR],
    ]);
  });

  it('rank only the category, or the whole country with category 0, counting those ranked and those studying', async () => {
    // This person is marked as studying now, which the count `sc` reflects, while `is` in the
    // month's entry is still expected to be false.
    const a = person('가', { studying: 1, study_started_at: NOW - HOUR });
    const other = person('다른', { category_id: 4 });
    // Shares category 3 but not the country, so this person must be missing from the category's
    // list and from the whole country's.
    const abroad = person('해외', { country_id: 2 });
    for (const id of [a, other, abroad]) filed(id, seoul(10, 1, 9), HOUR);
    const mine = await ranks({ type: 'month', date: '2024-10-1' });
    expect([mine.ms.map((m) => m.n), mine.tc, mine.sc, mine.ms[0].dl.is]).toEqual([['가'], 1, 1, false]);
    // Both people have exactly one hour, so the names are sorted before comparing and the test
    // does not depend on how a tie is ordered.
    const all = await ranks({ type: 'month', date: '2024-10-1', categoryID: '0' });
    expect([all.ms.map((m) => m.n).sort(), all.tc]).toEqual([['가', '다른'], 2]);
  });

  it('page by 30 and answer an empty page after the last', async () => {
    // Makes 31 people, with p0 studying 1 minute and p30 studying 31. The least time ranks last,
    // so p0 is left alone on page 2, where the total still says 31.
    for (let i = 0; i < CATEGORY_RANKING_PAGE_SIZE + 1; i++) filed(person(`p${i}`), seoul(10, 1, 9), (i + 1) * 60_000);
    expect((await ranks({ type: 'week', date: '2024-9-30' })).ms).toHaveLength(CATEGORY_RANKING_PAGE_SIZE);
    const second = await ranks({ type: 'week', date: '2024-9-30', page: '2' });
    expect([second.ms.map((m) => m.n), second.tc]).toEqual([['p0'], CATEGORY_RANKING_PAGE_SIZE + 1]);
    expect((await ranks({ type: 'week', date: '2024-9-30', page: '3' })).ms).toEqual([]);
  });
});

describe('time added by hand', () => {
  it.each([
    ['day', '2024-10-2'],
    ['week', '2024-9-30'],
    ['month', '2024-10-1'],
  ])('counts in no one\'s %s: the ranking sums timed study only', async (type, date) => {
    const a = person('가');
    const b = person('나나');
    const c = person('다');
    filed(a, seoul(10, 2, 6), HOUR);
    // With these 5 hours counted 가 would have 6 and pass 나나, who has 2, so the order as well as
    // the sum shows whether they were left out.
    filed(a, seoul(10, 2, 8), 5 * HOUR, 0, true);
    filed(b, seoul(10, 2, 7), 2 * HOUR);
    // 다 has hand-added time alone, on 1 October for the week and month and on 2 October for the
    // day too. That must not earn a place, so the total stays 2.
    filed(c, seoul(10, 1, 9), 9 * HOUR, 0, true);
    filed(c, seoul(10, 2, 9), 9 * HOUR, 0, true);
    const reply = await ranks({ type, date });
    expect([sums(reply), reply.tc]).toEqual([
      [
        ['나나', 2 * HOUR],
        ['가', HOUR],
      ],
      2,
    ]);
  });
});

describe('the cam ranking', () => {
  it.each(['day', 'week', 'month'])('orders the %s by camera photos, even before longer study', async (type) => {
    const long = person('오래');
    const cam = person('캠');
    // Time and photos point in opposite ways, 5 hours with 1 photo against 1 hour with 4, so the
    // two orders cannot be mistaken for each other.
    filed(long, seoul(10, 2, 6), 5 * HOUR, 1);
    filed(cam, seoul(10, 2, 7), HOUR, 4);
    // The week is asked for by its Monday and the month by its first day; all three periods
    // contain 2 October.
    const date = type === 'day' ? '2024-10-2' : type === 'week' ? '2024-9-30' : '2024-10-1';
    expect((await ranks({ type, date, isCam: 'true' })).ms.map((m) => [m.n, m.dl.co])).toEqual([
      ['캠', 4],
      ['오래', 1],
    ]);
    expect((await ranks({ type, date, isCam: 'false' })).ms.map((m) => m.n)).toEqual(['오래', '캠']);
  });
});

describe("the user's own rank", () => {
  it('is the place by today\'s study time or camera photos, 0 when unranked', async () => {
    const first = person('일등');
    filed(first, seoul(10, 2, 6), 5 * HOUR, 0);
    // Nothing has been filed for the user yet, so there is no place to report although someone
    // else is ranked.
    expect((await get(HOST_PREFIX.api, CATEGORY_RANK_PATHS.myRank, { category_id: '3', country_id: '1' })).mr).toBe(0);
    filed(userId, seoul(10, 2, 7), HOUR, 3);
    // One hour against five gives second place by time, while 3 photos against none gives first
    // place by camera.
    expect((await get(HOST_PREFIX.api, CATEGORY_RANK_PATHS.myRank, { category_id: '3', country_id: '1' })).mr).toBe(2);
    expect((await get(HOST_PREFIX.api, CATEGORY_RANK_PATHS.myCamRank, { category_id: '3', country_id: '1' })).mr).toBe(1);
  });
});

describe('requests', () => {
  // Each row replaces one parameter of an otherwise valid day request, so the refusal can come
  // from that value alone.
  it.each([
    ['a date that does not exist', { date: '2024-2-30' }],
    ['a period of no kind', { type: 'year' }],
    ['page 0', { page: '0' }],
    ['a text category', { categoryID: 'all' }],
  ])('refuses %s', async (_name, query) => {
    expect((await ranks(query)).s).toBe(false);
  });
});
