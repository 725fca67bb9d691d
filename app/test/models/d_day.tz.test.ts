/*
 * Checks how a D-day counts calendar days and labels them, and how it is read from a map and
 * written back. The same table of cases is put to DDay and ClosingLog, which must agree on the
 * label. Dates are built from texts in local time, so the cases around the clock changes test
 * something only when the run uses a zone that has these changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DDay } from '../../src/models/d_day';
import { ClosingLog } from '../../src/models/day_log';
import { formatStandard, parseDateTime } from '../../src/utils/date_time';
import { setTranslator } from '../../src/utils/text_locale';

// Under America/New_York the clocks go forward on 10 March 2024 and back on 3 November 2024:
// a D-day across either change is a whole number of calendar days away but not of 24-hour blocks.
const at = (text: string): Date => parseDateTime(text);

afterEach(() => {
  // The translator is shared by the whole module, so it is taken away again after each test.
  setTranslator(null);
});

describe('D-day text', () => {
  it.each([
    { target: '2024-03-05', day: '2024-03-05', text: 'D-Day', why: 'on the day itself' },
    { target: '2024-03-06', day: '2024-03-05', text: 'D-1', why: 'the day before' },
    { target: '2024-03-04', day: '2024-03-05', text: 'D+1', why: 'the day after' },
    { target: '2024-03-15', day: '2024-03-05', text: 'D-10', why: 'ten days ahead across the spring change' },
    { target: '2024-03-09', day: '2024-03-12', text: 'D+3', why: 'three days past across the spring change' },
    { target: '2024-11-09', day: '2024-10-30', text: 'D-10', why: 'ten days ahead across the autumn change' },
    { target: '2024-11-02', day: '2024-11-05', text: 'D+3', why: 'three days past across the autumn change' },
    { target: '2024-03-11', day: '2024-03-10', text: 'D-1', why: 'from the short day to the next' },
    { target: '2024-11-04', day: '2024-11-03', text: 'D-1', why: 'from the long day to the next' },
    { target: '2025-01-01', day: '2024-12-31', text: 'D-1', why: 'across the new year' },
    { target: '2024-03-01', day: '2024-02-28', text: 'D-2', why: 'across a leap day' },
    { target: '2024-11-14', day: '2024-03-05', text: 'D-254', why: 'most of a year ahead, across both changes' },
  ])('labels $target against $day as $text ($why)', ({ target, day, text }) => {
    const dDay = DDay.fromMap({ id: 1, tt: '수능', dt: target });
    // From 5 to 15 March 2024 there are 239 hours, as 10 March has only 23. Whole 24-hour blocks
    // would give 9 days, but the label must say D-10.
    expect(dDay.getDDayText(at(day))).toBe(text);
    expect(ClosingLog.fromMap({ c: '', p: 0, d: target }).getDDayText(at(day))).toBe(text);
  });

  it('counts from the midnight of the day it is given, whatever its time of day', () => {
    const dDay = DDay.fromMap({ id: 1, tt: '시험', dt: '2024-03-11' });
    // 23:30 is half an hour before the target's midnight and 03:30 is 20.5 hours before it, yet
    // both count as one day.
    expect(dDay.leftDays(at('2024-03-10 23:30'))).toBe(1);
    expect(dDay.leftDays(at('2024-03-10 03:30'))).toBe(1);
    expect(dDay.getDDayText(at('2024-03-11 22:00'))).toBe('D-Day');
  });

  it('counts negative days once the date has passed', () => {
    const dDay = DDay.fromMap({ id: 1, tt: '시험', dt: '2024-03-01' });
    // The sign is the reverse of the label's: -19 days left corresponds to "D+19".
    expect(dDay.leftDays(at('2024-03-20'))).toBe(-19);
  });
});

describe('D-day maps', () => {
  it('reads a D-day map and writes it back with the date as "yyyy-MM-dd"', () => {
    const dDay = DDay.fromMap({ id: 7, tt: '기말고사', dt: '2024-06-20' });
    expect(dDay.id).toBe(7);
    expect(dDay.title).toBe('기말고사');
    // A date without a time is read as local midnight.
    expect(formatStandard(dDay.date)).toBe('2024-06-20 00:00:00.000');
    expect(dDay.toMap()).toEqual({ id: 7, tt: '기말고사', dt: '2024-06-20' });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(dDay.toMap())).toEqual(['id', 'tt', 'dt']);
  });

  it('reads the sign-in reply\'s date-time text as the same date', () => {
    // The time of day is dropped when the date is written back.
    expect(DDay.fromMap({ id: 7, tt: '기말고사', dt: '2024-06-20 00:00:00' }).toMap().dt).toBe('2024-06-20');
  });

  it.each(['id', 'tt', 'dt'])('refuses a D-day map without "%s"', (key) => {
    const map: Record<string, unknown> = { id: 7, tt: '기말고사', dt: '2024-06-20' };
    delete map[key];
    expect(() => DDay.fromMap(map)).toThrow(`DDay: required key "${key}" is missing`);
  });

  it('makes the empty D-day with the translated home label, dated now', () => {
    // The brackets show that the title went through the translator, and with which key.
    setTranslator((key) => `[${key}]`);
    const now = at('2024-03-05 10:00');
    const empty = DDay.empty(now);
    expect(empty.id).toBe(-1);
    expect(empty.title).toBe('[dday_home_label]');
    // The given moment keeps its 10:00 and is not cut to midnight; the label is "D-Day" all the
    // same.
    expect(empty.date.getTime()).toBe(now.getTime());
    expect(empty.getDDayText(now)).toBe('D-Day');
  });
});
