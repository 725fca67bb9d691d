/*
 * Tables of boundary cases for the rules behind the ranking and the timebook: time caps, period
 * windows, status pictures, the wake limit, attendance order and outdated replies. The rules take
 * the current time as an argument, so the cases use fixed moments, many of them around the turn of
 * a study day, week or year. The timebook cases share one set of entries, built once and then
 * sorted in several ways.
 */
import { describe, expect, it } from 'vitest';
import {
  DAY_CAP_MS,
  LatestOnly,
  buildAttendances,
  mayWake,
  rankDayStart,
  rankMonthEnd,
  rankMonthStart,
  rankWeekEnd,
  rankWeekStart,
  readWakeMap,
  sortAttendances,
  statusIcon,
  withWake,
  withinDayCap,
  withinPeriodCap,
  type AttendanceRecord,
  type StatusFacts,
  type WakeMap,
} from '../../../src/modules/group/group_rank_rules';
import { formatStandard, localDateTime, parseDateTime } from '../../../src/utils/date_time';

const HOUR = 3_600_000;
/**
 * Months are counted from 1 here, unlike in the Date constructor, so 12 is December.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => localDateTime(y, mo, d, h, mi, s);
/**
 * The first 19 characters run from the year to the seconds; anything finer is cut off.
 */
const text = (d: Date) => formatStandard(d).slice(0, 19);

describe('the ranking caps', () => {
  it.each([
    [DAY_CAP_MS, false],
    [DAY_CAP_MS - 1, true],
    [0, true],
  ])('a day of %i ms is ranked: %s', (ms, ranked) => {
    expect(withinDayCap(ms)).toBe(ranked);
  });

  // Wednesday 23 December 2026.
  const wednesday = at(2026, 12, 23, 12);
  // A running period is capped by its days so far: three day caps for a week on Wednesday, 23 for
  // a month on the 23rd. Reaching the cap exactly still ranks, unlike the single day above. At
  // another offset the days so far do not limit it, so three caps plus one millisecond pass for
  // last week.
  it.each([
    ['week', 3 * DAY_CAP_MS, 0, true],
    ['week', 3 * DAY_CAP_MS + 1, 0, false],
    ['week', 3 * DAY_CAP_MS + 1, -1, true],
    ['month', 23 * DAY_CAP_MS, 0, true],
    ['month', 23 * DAY_CAP_MS + 1, 0, false],
    ['month', 30 * DAY_CAP_MS, 1, true],
  ] as const)('on a Wednesday the 23rd a %s of %i ms at offset %i is ranked: %s', (type, ms, offset, ranked) => {
    expect(withinPeriodCap(type, ms, offset, wednesday)).toBe(ranked);
  });

  it("caps the running week by the device's weekday, also before the study day turns", () => {
    // 03:00 on a Monday: the study day is still Sunday, the device's weekday is Monday (1).
    expect(withinPeriodCap('week', DAY_CAP_MS, 0, at(2026, 12, 21, 3))).toBe(true);
    // Counted by the study day it would still be Sunday, the seventh day, and this total would
    // pass. The device's Monday allows one day cap.
    expect(withinPeriodCap('week', DAY_CAP_MS + 1, 0, at(2026, 12, 21, 3))).toBe(false);
  });
});

describe('the ranking windows', () => {
  // The start is the Monday at 23:59:59, not at midnight, and the end is the Sunday at the same
  // time. From Sunday the 27th the own Monday is the 21st, so one week back starts on the 14th.
  it.each([
    ['03:00 on a Monday belongs to the week before', at(2026, 12, 21, 3), 0, '2026-12-14 23:59:59', '2026-12-20 23:59:59'],
    ['05:00 on a Monday starts its own week', at(2026, 12, 21, 5), 0, '2026-12-21 23:59:59', '2026-12-27 23:59:59'],
    ['a week back from a Sunday', at(2026, 12, 27, 12), -1, '2026-12-14 23:59:59', '2026-12-20 23:59:59'],
    ['a week ahead across the year', at(2026, 12, 30, 12), 1, '2027-01-04 23:59:59', '2027-01-10 23:59:59'],
  ])('%s', (_name, now, offset, start, end) => {
    expect(text(rankWeekStart(now, offset))).toBe(start);
    expect(text(rankWeekEnd(now, offset))).toBe(end);
  });

  // A month ends at midnight on the first of the next one. Offsets carry over the year: December
  // 2026 plus 13 months is January 2028.
  it.each([
    ['December ends on 1 January', at(2026, 12, 15, 12), 0, '2026-12-01 00:00:00', '2027-01-01 00:00:00'],
    ['a month back from January is the December before', at(2027, 1, 10, 12), -1, '2026-12-01 00:00:00', '2027-01-01 00:00:00'],
    ['the study day of 1 March before 05:00 is in February', at(2027, 3, 1, 4), 0, '2027-02-01 00:00:00', '2027-03-01 00:00:00'],
    ['thirteen months ahead', at(2026, 12, 15, 12), 13, '2028-01-01 00:00:00', '2028-02-01 00:00:00'],
  ])('%s', (_name, now, offset, start, end) => {
    expect(text(rankMonthStart(now, offset))).toBe(start);
    expect(text(rankMonthEnd(now, offset))).toBe(end);
  });

  it('steps the day without bounds, into tomorrow too', () => {
    // At 04:00 on the 21st the study day is still the 20th, so offset 0 already gives the earlier
    // date.
    expect(text(rankDayStart(at(2026, 12, 21, 4), 0))).toBe('2026-12-20 00:00:00');
    expect(text(rankDayStart(at(2026, 12, 31, 12), 1))).toBe('2027-01-01 00:00:00');
  });
});

describe('status icons', () => {
  const now = at(2026, 12, 21, 12);
  const facts = (over: Partial<StatusFacts>): StatusFacts => ({ studying: true, inAllowedApp: false, elapsedStudyMs: 0, stoppedAt: null, ...over });
  // Each limit belongs to the lower step: exactly 3 hours keeps the first picture, one millisecond
  // more moves on, and likewise at 7 and 10 hours. An allowed app wins over any length of study.
  // For someone who stopped, 59 minutes still shows `ic_user_off`, while 60 minutes or no known
  // stop shows `ic_user_out`.
  it.each([
    [{ elapsedStudyMs: 3 * HOUR }, 'ic_user_on'],
    [{ elapsedStudyMs: 3 * HOUR + 1 }, 'ic_user_sweat'],
    [{ elapsedStudyMs: 7 * HOUR }, 'ic_user_sweat'],
    [{ elapsedStudyMs: 7 * HOUR + 1 }, 'ic_user_smoke'],
    [{ elapsedStudyMs: 10 * HOUR }, 'ic_user_smoke'],
    [{ elapsedStudyMs: 10 * HOUR + 1 }, 'ic_user_fire'],
    [{ elapsedStudyMs: 11 * HOUR, inAllowedApp: true }, 'ic_phone_2'],
    [{ studying: false, stoppedAt: new Date(now.getTime() - 59 * 60_000) }, 'ic_user_off'],
    [{ studying: false, stoppedAt: new Date(now.getTime() - 60 * 60_000) }, 'ic_user_out'],
    [{ studying: false, stoppedAt: null }, 'ic_user_out'],
  ])('%o shows %s', (over, icon) => {
    expect(statusIcon(facts(over), now)).toBe(icon);
  });
});

describe('the wake limit', () => {
  const now = 1_800_000_000_000;
  // Two hours must have passed in full: at exactly 7,200,000 ms the wake is still refused.
  it.each([
    [now - 7_200_000, false],
    [now - 7_200_001, true],
    [undefined, true],
  ])('a member last woken at %s may be woken: %s', (last, allowed) => {
    // The undefined case holds a fresh wake of member 99, which must not block member 7.
    const map: WakeMap = last === undefined ? { '99': now } : { '7': last };
    expect(mayWake(map, 7, now)).toBe(allowed);
  });

  // The map is emptied once it holds more than 1000 members: 1000 grows to 1001, and at 1001 just
  // the new wake remains.
  it.each([
    [1000, 1001],
    [1001, 1],
  ])('a map of %i members holds %i after a wake', (size, after) => {
    // Keys start at 1000, so member 7 is a new entry and not an overwrite.
    const map = Object.fromEntries(Array.from({ length: size }, (_, i) => [String(i + 1000), now]));
    expect(Object.keys(withWake(map, 7, now))).toHaveLength(after);
    expect(withWake(map, 7, now)['7']).toBe(now);
  });

  // The text 'null' parses without an error but yields no map, and broken JSON throws when parsed;
  // both must end as an empty map.
  it.each([null, undefined, 'null', '', '{broken'])('reads %s as an empty map', (stored) => {
    expect(readWakeMap(stored)).toEqual({});
  });
});

describe('the timebook', () => {
  // The week of Monday 21 December 2026.
  const week = { start: at(2026, 12, 21, 23, 59, 59), end: at(2026, 12, 27, 23, 59, 59) };
  // The join dates cover the cases of the week: long before it, on its Thursday, on its Monday and
  // after its Sunday.
  const members = [
    { userId: 1, nickname: '방장', joinedAt: at(2026, 1, 2) },
    { userId: 2, nickname: '민지', joinedAt: at(2026, 12, 24, 10) },
    { userId: 3, nickname: '준', joinedAt: at(2026, 12, 21, 9) },
    { userId: 4, nickname: '늦게', joinedAt: at(2026, 12, 28, 9) },
  ];
  const record = (ud: number, dt: string, st: string, nn = `u${ud}`): AttendanceRecord => ({ ud, dt, st, nn, ms: HOUR, co: 0, off: false });
  // User 9 has a record but is no member, and user 5 is passed as blocked below.
  const records = [
    record(2, '2026-12-24', '2026-12-24T11:00:00+09:00'),
    record(9, '2026-12-22', '2026-12-22T06:00:00+09:00', '떠난이'),
    record(1, '2026-12-22', '2026-12-22T08:00:00+09:00'),
    record(5, '2026-12-22', '2026-12-22T05:30:00+09:00', '차단'),
  ];
  const entries = buildAttendances(members, records, week, new Set([5]), parseDateTime);

  it('marks the join day of members who joined after the Monday, leaves out later joiners and blocked users', () => {
    // `x` is the join day's index counted from Monday as 0, so Thursday the 24th gives 3. Joining
    // on the Monday itself leaves no mark, since no earlier day of the week was missed.
    expect(entries.map((e) => [e.ud, e.x])).toEqual([
      [1, undefined],
      [2, 3],
      [3, undefined],
      [9, undefined],
    ]);
    // Someone with records but no membership takes the name from the record and gets a fixed,
    // far-off join date.
    expect(entries.find((e) => e.ud === 9)).toMatchObject({ n: '떠난이', ja: at(2186, 4, 27) });
    expect(entries.find((e) => e.ud === 1)?.days[1]).toMatchObject({ st: '2026-12-22T08:00:00+09:00' });
  });

  // Label 7 sorts by join date, which puts user 9 last because of the far-off date. Label 1 is
  // Tuesday: user 9 started at 06:00 and user 1 at 08:00, then follow those without a start. Label
  // 3 is Thursday, when just user 2 studied.
  it.each([
    [7, [1, 3, 2, 9]],
    [1, [9, 1, 2, 3]],
    [3, [2, 1, 3, 9]],
  ])('orders by label %i as %o', (index, order) => {
    expect(sortAttendances(entries, index, parseDateTime).map((e) => e.ud)).toEqual(order);
  });
});

describe('replies of periods no longer shown', () => {
  it('apply only the latest request of a list', () => {
    const guard = new LatestOnly();
    const yesterday = guard.ticket();
    const dayBefore = guard.ticket();
    // Taking a newer ticket is enough to outdate the older one; no reply has to arrive first.
    expect(guard.isCurrent(yesterday)).toBe(false);
    expect(guard.isCurrent(dayBefore)).toBe(true);
  });
});
