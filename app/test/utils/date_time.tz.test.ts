/*
 * Checks reading, writing and shifting of dates, with emphasis on local time and days that are not
 * 24 hours long. Texts without a zone are local time, while texts with one name an instant, so the
 * first are compared as formatted local text and the second as UTC milliseconds. The last group
 * moves an instant onto the clock of the user's country, using an offset from a replaceable source
 * that is reset after each test there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  formatStandard,
  formatYmdPadded,
  isSameOrBefore,
  localDateTime,
  onlyDateAndTime,
  parseDateTime,
  parseYmd,
  withoutMs,
} from '../../src/utils/date_time';
import { leftDays } from '../../src/utils/date_util';
import { TimeConverter } from '../../src/utils/time_converter';
import { TimeUtils, setGmtOffsetSource } from '../../src/utils/time_utils';

const show = (d: Date): string => formatStandard(d);

describe('reading date-time texts', () => {
  // Date itself reads a bare '2024-03-05' as UTC midnight, which in New York is still the evening
  // of 4 March. The expected texts are local, so the same table holds in whichever zone the suite
  // runs.
  it.each([
    { text: '2024-03-05', local: '2024-03-05 00:00:00.000', why: 'a bare date is local midnight, not UTC midnight' },
    { text: '2024-03-05 07:12:30', local: '2024-03-05 07:12:30.000', why: 'a text without a zone is local time' },
    { text: '2024-03-05T07:12:30.120', local: '2024-03-05 07:12:30.120', why: 'milliseconds are kept' },
    { text: '2024-03-05 07:12:30.123456', local: '2024-03-05 07:12:30.123', why: 'digits below the millisecond are dropped' },
    { text: '20240305', local: '2024-03-05 00:00:00.000', why: 'the compact form is read too' },
    { text: '2024-03-10 12:00:00', local: '2024-03-10 12:00:00.000', why: 'the day of the spring change' },
    { text: '2024-11-03 00:00:00.000', local: '2024-11-03 00:00:00.000', why: 'the day of the autumn change' },
  ])('reads "$text" as local $local ($why)', ({ text, local }) => {
    expect(show(parseDateTime(text))).toBe(local);
  });

  // Date.UTC counts months from 0, so 2 is March. The offset is subtracted to reach UTC:
  // 16:12:30+09:00 and 02:12:30-0500 are both 07:12:30 UTC.
  it.each([
    { text: '2024-03-05T07:12:30Z', utc: Date.UTC(2024, 2, 5, 7, 12, 30) },
    { text: '2024-03-05T07:12:30.500z', utc: Date.UTC(2024, 2, 5, 7, 12, 30, 500) },
    { text: '2024-03-05T07:12:30.005Z', utc: Date.UTC(2024, 2, 5, 7, 12, 30, 5) },
    { text: '2024-02-29T23:59:59.999Z', utc: Date.UTC(2024, 1, 29, 23, 59, 59, 999) },
    { text: '2024-03-05T16:12:30+09:00', utc: Date.UTC(2024, 2, 5, 7, 12, 30) },
    { text: '2024-03-05T02:12:30-0500', utc: Date.UTC(2024, 2, 5, 7, 12, 30) },
    { text: '2024-03-05 12:42:30+05:30', utc: Date.UTC(2024, 2, 5, 7, 12, 30) },
  ])('reads "$text" as the instant its zone names', ({ text, utc }) => {
    expect(parseDateTime(text).getTime()).toBe(utc);
  });

  // Date would roll some of these over, such as 30 February into 1 March, so fields out of range
  // must be refused explicitly, with or without a zone. Hour 24 and minute 60 are refused as well.
  it.each(['', 'yesterday', '2024-13-01', '2024-02-30', '2023-02-29', '2024-03-05 24:00', '2024/03/05', '2023-02-29T10:00:00.000Z', '2024-03-05T24:00:00.000Z', '2024-03-05T07:60:00.000Z', '2024-03-05T07:12:3x.000Z', '2024-0a-05'])(
    'refuses "%s" with an error that quotes it',
    (text) => {
      // toThrow with a string looks for it inside the message, so even the empty text must appear
      // there as a pair of quotes.
      expect(() => parseDateTime(text)).toThrow(`"${text}"`);
    },
  );

  // In contrast to parseDateTime, a bad day gives null and no error. The form is strict: month and
  // day need two digits, a time may not follow, and the day must exist in that month.
  it.each([
    ['2024-06-04', localDateTime(2024, 6, 4)],
    ['2024-02-29', localDateTime(2024, 2, 29)],
    ['', null],
    ['2024-6-4', null],
    ['2024-06-04 10:00', null],
    ['2024-13-01', null],
    ['2023-02-29', null],
    ['2024-04-31', null],
  ])('reads the plain day "%s"', (text, day) => {
    expect(parseYmd(text)).toEqual(day);
  });

  // Includes midnight on both days of a New York clock change, where a wrong offset would move the
  // text by an hour.
  it.each(['2024-03-05 00:00:00.000', '2024-03-10 00:00:00.000', '2024-11-03 00:00:00.000', '2024-07-01 23:59:59.999'])(
    'writes %s as the standard text, which reads back to the same instant',
    (text) => {
      const d = parseDateTime(text);
      expect(formatStandard(d)).toBe(text);
      expect(parseDateTime(formatStandard(d)).getTime()).toBe(d.getTime());
    },
  );
});

describe('writing dates', () => {
  // Two forms are in use and must not be swapped: requests carry month and day without leading
  // zeros, day logs pad them to two digits.
  it.each([
    { date: localDateTime(2024, 3, 5, 23, 59), request: '2024-3-5', dayLog: '2024-03-05' },
    { date: localDateTime(2024, 12, 25), request: '2024-12-25', dayLog: '2024-12-25' },
    { date: localDateTime(2024, 10, 1), request: '2024-10-1', dayLog: '2024-10-01' },
  ])('sends $request in requests and names the day $dayLog in day logs', ({ date, request, dayLog }) => {
    expect(TimeConverter.dateTimeToYmdString(date)).toBe(request);
    expect(formatYmdPadded(date)).toBe(dayLog);
  });
});

describe('date-time trimming', () => {
  it('keeps year to minute and zeroes the seconds', () => {
    expect(show(onlyDateAndTime(localDateTime(2024, 3, 5, 7, 12, 30, 450)))).toBe('2024-03-05 07:12:00.000');
  });

  it('keeps the milliseconds when there is nothing below them to drop', () => {
    const d = localDateTime(2024, 3, 5, 7, 12, 30, 450);
    expect(withoutMs(d).getTime()).toBe(d.getTime());
    // The result is a new Date even when nothing had to be cut, so changing it leaves the argument
    // alone.
    expect(withoutMs(d)).not.toBe(d);
  });

  it('counts the same moment as same-or-before', () => {
    const d = localDateTime(2024, 3, 5, 7);
    expect(isSameOrBefore(d, new Date(d.getTime()))).toBe(true);
    // One millisecond either side of the same moment pins the comparison down to full precision.
    expect(isSameOrBefore(d, new Date(d.getTime() - 1))).toBe(false);
    expect(isSameOrBefore(d, new Date(d.getTime() + 1))).toBe(true);
  });
});

describe('days left', () => {
  // Days are measured from today's midnight to the date and truncated toward zero: yesterday noon
  // is half a day back and gives 0, yesterday midnight is a whole day and gives -1. Clock changes
  // must not count. In New York 5 to 15 March 2024 spans 239 real hours, which would truncate to 9
  // instead of 10.
  it.each([
    { date: '2024-03-05 18:00', now: '2024-03-05 09:00', days: 0, why: 'later today' },
    { date: '2024-03-04 12:00', now: '2024-03-05 09:00', days: 0, why: 'yesterday noon truncates toward zero' },
    { date: '2024-03-04 00:00', now: '2024-03-05 09:00', days: -1, why: 'yesterday midnight' },
    { date: '2024-03-06 00:00', now: '2024-03-05 23:59', days: 1, why: 'tomorrow' },
    { date: '2024-03-15 00:00', now: '2024-03-05 12:00', days: 10, why: 'ten days ahead over the spring change' },
    { date: '2024-03-01 00:00', now: '2024-03-20 08:00', days: -19, why: 'nineteen days back over the spring change' },
    { date: '2024-11-13 00:00', now: '2024-11-01 07:00', days: 12, why: 'twelve days ahead over the autumn change' },
    { date: '2024-03-10 12:00', now: '2024-03-09 20:00', days: 1, why: 'the noon of the short day' },
  ])('counts $days days from today to $date ($why)', ({ date, now, days }) => {
    // toBe tells -0 from 0, so the half day back has to come out as plain 0.
    expect(leftDays(parseDateTime(date), parseDateTime(now))).toBe(days);
  });
});

describe("the user's country clock", () => {
  // The offset source is shared module state. Setting it to null brings back the default of nine
  // hours, which the tests without an explicit offset rely on.
  afterEach(() => {
    setGmtOffsetSource(null);
  });

  const instant = new Date(Date.UTC(2024, 2, 7, 15, 30, 45, 678));

  // Only a fraction of exactly one half adds 30 minutes in these cases: 5.5 turns 15:30 into
  // 21:00, but 5.75 counts as 5 and gives 20:30. For negative offsets the half hour goes the same
  // way as the hours, so -3.5 gives 12:00.
  it.each([
    { gmt: 9.0, clock: '2024-03-08 00:30:45.000', why: 'Korea is nine hours ahead, already the next day' },
    { gmt: 5.5, clock: '2024-03-07 21:00:45.000', why: 'a half hour is kept' },
    { gmt: -5.0, clock: '2024-03-07 10:30:45.000', why: 'a negative offset is behind UTC' },
    { gmt: -3.5, clock: '2024-03-07 12:00:45.000', why: 'a negative half hour is behind by three and a half hours' },
    { gmt: 5.75, clock: '2024-03-07 20:30:45.000', why: 'quarter hours are dropped' },
    { gmt: 0, clock: '2024-03-07 15:30:45.000', why: 'UTC itself; milliseconds are dropped' },
  ])('shows 15:30:45 UTC at offset $gmt as $clock in local fields ($why)', ({ gmt, clock }) => {
    // The returned Date carries the user's clock in its local fields. It is meant for display and
    // is no longer the original instant unless the machine's own zone has the same offset.
    expect(show(TimeUtils.dateToUserGmtDateTime(instant, { gmtOffset: gmt }))).toBe(clock);
  });

  it("takes the profile's offset, Korea's until the profile says otherwise", () => {
    expect(show(TimeUtils.dateToUserGmtDateTime(instant))).toBe('2024-03-08 00:30:45.000');
    setGmtOffsetSource(() => -5);
    expect(show(TimeUtils.dateToUserGmtDateTime(instant))).toBe('2024-03-07 10:30:45.000');
  });

  it("gives the user's date at local midnight when asked for no time", () => {
    // The shift comes before the time is cut off. 15:30 UTC is already 8 March at the default
    // offset but still 7 March at -5, so cutting first would give the wrong day in Korea.
    expect(show(TimeUtils.dateToUserGmtDateTime(instant, { noTime: true }))).toBe('2024-03-08 00:00:00.000');
    expect(show(TimeUtils.todayToUserGmtDateTime({ now: instant, noTime: true, gmtOffset: -5 }))).toBe('2024-03-07 00:00:00.000');
  });
});
