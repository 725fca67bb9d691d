/*
 * Checks the helpers that compare dates and times of day, turn them into texts and step through
 * the weeks of the analytics views. Several of them count the hours before 05:00 as the tail of
 * the previous evening, so 01:00 becomes hour 25, while others go by the plain calendar date. The
 * current moment is passed in, which keeps results independent of the real clock. A fake
 * translator echoes keys and arguments so that the texts can be compared without a language file.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsUtils, AnalyticsGraphType, ScatterDataType, TodoEditType, enumText } from '../../src/utils/analytics_utils';
import { formatStandard, formatYmdPadded, parseDateTime } from '../../src/utils/date_time';
import { TimeComparison } from '../../src/utils/time_comparison';
import { TimeConverter } from '../../src/utils/time_converter';

// Runs under Asia/Seoul and America/New_York (2024: summer time from 10 March, back on 3 November).
const at = (text: string) => parseDateTime(text);
/**
 * Shows both the key and its arguments, so a wrong argument fails the test as surely as a wrong
 * key.
 */
const translate = (key: string, args?: readonly string[]) => (args === undefined ? `<${key}>` : `<${key} ${args.join(',')}>`);

describe('date comparisons with the study day', () => {
  const today = at('2024-03-13');
  // The columns follow the order of the five calls below. The rows are the day before, the day
  // itself and the day after, which shows that the two 'or today' checks include the day itself.
  it.each([
    ['2024-03-12', false, true, false, false, true],
    ['2024-03-13', true, false, false, true, true],
    ['2024-03-14', false, false, true, true, false],
  ])('%s: today %s, before %s, after %s, after or today %s, before or today %s', (date, isToday, before, after, afterOrToday, beforeOrToday) => {
    const d = at(date);
    expect([
      TimeComparison.isSelectedDayIsToday(d, { today }),
      TimeComparison.isSelectedDayIsBeforeToday(d, { today }),
      TimeComparison.isSelectedDayIsAfterToday(d, { today }),
      TimeComparison.isSelectedDayIsAfterOrToday(d, { today }),
      TimeComparison.isSelectedDayIsBeforeOrToday(d, { today }),
    ]).toEqual([isToday, before, after, afterOrToday, beforeOrToday]);
  });

  // Both ends are included as whole dates. 00:30 on the 13th is later than the end value, which is
  // midnight of that day, yet it still counts; midnight of the 14th does not.
  it.each([
    ['2024-03-10 23:00:00', true],
    ['2024-03-13 00:30:00', true],
    ['2024-03-14 00:00:00', false],
  ])('today at %s lies from 10 to 13 March: %s (calendar date, no 05:00 turn-over)', (now, inside) => {
    expect(TimeComparison.isTodayIsBetweenAandBDateTime(at('2024-03-10'), at('2024-03-13'), { today: at(now) })).toBe(inside);
  });
});

describe('times of day with the small hours after the evening', () => {
  // Both ends of the range belong to it, so 06:00 and 06:30 are inside and 06:31 is the first
  // minute outside.
  it.each([
    ['2024-03-13 06:00:00', true],
    ['2024-03-13 06:30:00', true],
    ['2024-03-13 06:31:00', false],
  ])('06:00 to 06:30 holds %s: %s', (now, inside) => {
    expect(TimeComparison.isTodayTimeIsBeetweenTwoTimeOfDay({ hour: 6, minute: 0 }, { hour: 6, minute: 30 }, { today: at(now) })).toBe(inside);
  });

  it('puts 01:30 between 22:00 and 02:00, and 04:00 before 23:00', () => {
    // The range crosses midnight. By plain numbers 1:30 is less than 22:00 and would fall outside;
    // counted on from the evening the three times are 22:00, 25:30 and 26:00, which puts it
    // inside.
    expect(TimeComparison.isTodayTimeIsBeetweenTwoTimeOfDay({ hour: 22, minute: 0 }, { hour: 2, minute: 0 }, { today: at('2024-03-14 01:30:00') })).toBe(true);
    expect(TimeComparison.isTodayTimeIsBeforeTimeOfDay({ hour: 23, minute: 0 }, { today: at('2024-03-14 04:00:00') })).toBe(true);
    expect(TimeComparison.isTodayTimeIsAfterTimeOfDay({ hour: 23, minute: 0 }, at('2024-03-14 01:00:00'))).toBe(true);
    expect(TimeComparison.isTodayTimeIsAfterTimeOfDay({ hour: 23, minute: 0 }, at('2024-03-13 22:59:00'))).toBe(false);
  });
});

describe('time texts', () => {
  // The number is hour plus minute divided by 100, not a fraction of an hour: 12:30 is 12.3 and
  // 13:45 is 13.45. Hours before 5 get 24 added, so 04:59 is 28.59 and sorts after the evening,
  // while 05:00 starts over at 5. The reverse step takes the 24 off again to read AM 4:59.
  it.each([
    ['04:59', 28.59, 'AM 4:59'],
    ['05:00', 5, 'AM 5:00'],
    ['12:00', 12, 'PM 12:00'],
    ['12:30', 12.3, 'PM 12:30'],
    ['13:45', 13.45, 'PM 1:45'],
  ])('%s is %f, read %s', (time, value, text) => {
    const date = at(`2024-03-13 ${time}:00`);
    // Compared with a tolerance because values such as 28.59 have no exact binary form.
    expect(TimeConverter.dateTimeToDouble(date)).toBeCloseTo(value, 9);
    expect(TimeConverter.doubleTimeToString(value)).toBe(text);
    expect(TimeConverter.dateTimeToAmPmString(date)).toBe(text);
  });

  // 3_723_000 ms is 1 hour, 2 minutes and 3 seconds. Hours do not wrap at 24 and may take three
  // digits, and a started second is dropped: 59_999 ms reads 59 seconds.
  it.each([
    [3_723_000, false, '01:02:03'],
    [3_723_000, true, '01:02'],
    [123 * 3_600_000 + 59_999, false, '123:00:59'],
  ])('%i ms with the colon reads %s (without seconds: %s)', (ms, withoutSecond, text) => {
    expect(TimeConverter.msToStrColon(ms, { withoutSecond })).toBe(text);
  });

  // The hour argument keeps the extended count: 01:02:03 passes 25 and is still labelled as
  // morning, and the afternoon hour is passed as 13, not 1. Minutes and seconds are padded to two
  // digits.
  it.each([
    ['01:02:03', '<format_am> <format_hour_at 25> <format_minute 02> <format_second 03>'],
    ['12:00:00', '<format_pm> <format_hour_at 12> <format_minute 00> <format_second 00>'],
    ['13:05:09', '<format_pm> <format_hour_at 13> <format_minute 05> <format_second 09>'],
  ])('%s reads %s', (time, text) => {
    expect(TimeConverter.dateTimeToTimeHmsStr(at(`2024-03-13 ${time}`), translate)).toBe(text);
  });

  it('reads hour:minute texts and writes plain dates', () => {
    expect(TimeConverter.stringToTimeOfDay('9:05')).toEqual({ hour: 9, minute: 5 });
    expect(() => TimeConverter.stringToTimeOfDay('9h05')).toThrow();
    expect(TimeConverter.dateTimeToYmdString(at('2024-03-07'))).toBe('2024-3-7');
  });
});

describe('analytics steps', () => {
  it('steps a day back onto the same clock hour across daylight saving', () => {
    // 10 March has 23 hours in New York, so taking off 24 hours would land on 9 March at 23:00.
    // Stepping by calendar day keeps midnight.
    expect(formatStandard(AnalyticsUtils.subtractDays(at('2024-03-11 00:00:00'), 1))).toBe('2024-03-10 00:00:00.000');
  });

  // Quarters count from 0, so month 3 is still in quarter 0 and month 4 opens quarter 1. The same
  // numbering is used for the quarter argument below.
  it.each([
    [1, 0],
    [3, 0],
    [4, 1],
    [9, 2],
    [12, 3],
  ])('month %i is in quarter %i', (month, quarter) => {
    expect(AnalyticsUtils.getCurrentQuarter(at(`2024-${String(month).padStart(2, '0')}-15`))).toBe(quarter);
  });

  // The list starts with the Monday of the week that holds the quarter's first day, which may lie
  // in the month before: 1 October 2024 is a Tuesday, so quarter 3 starts on 30 September and has
  // 14 entries. It ends with the last Monday inside the quarter.
  it.each([
    { q: 0, first: '2024-01-01', last: '2024-03-25', count: 13 },
    { q: 3, first: '2024-09-30', last: '2024-12-30', count: 14 },
    { q: 1, first: '2024-04-01', last: '2024-06-24', count: 13 },
  ])('quarter $q of 2024 runs on $count Mondays from $first to $last, each at midnight', ({ q, first, last, count }) => {
    const mondays = AnalyticsUtils.getQuarterDateList(q, 2024);
    expect(mondays).toHaveLength(count);
    expect(formatYmdPadded(mondays[0])).toBe(first);
    expect(formatYmdPadded(mondays[mondays.length - 1])).toBe(last);
    // Steps of a fixed 168 hours would fail here in New York: from midnight on 4 March they reach
    // 01:00 on the 11th, and from 28 October they reach 23:00 on Sunday, 3 November.
    for (const monday of mondays) {
      expect(monday.getDay()).toBe(1);
      expect(monday.getHours()).toBe(0);
    }
  });

  it('names the enumeration members with their enumeration', () => {
    // The enumeration name is passed as text, since the member value does not carry it; the result
    // joins the two with a dot.
    expect([enumText('ScatterDataType', ScatterDataType.start), enumText('AnalyticsGraphType', AnalyticsGraphType.week), enumText('TodoEditType', TodoEditType.migrate)]).toEqual([
      'ScatterDataType.start',
      'AnalyticsGraphType.week',
      'TodoEditType.migrate',
    ]);
  });
});
