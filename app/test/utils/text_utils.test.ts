import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateUtil } from '../../src/utils/date_util';
import { showCoachingGrade } from '../../src/utils/school_util';
import { ScreenUtils } from '../../src/utils/screen_utils';
import { StringFormatUtil, getGroupType, numberWithComma, removeLastChar } from '../../src/utils/string_format_util';
import { setTextLanguage, setTranslator } from '../../src/utils/text_locale';
import { TimeUtil, addTime } from '../../src/utils/time_of_day';

beforeEach(() => {
  setTranslator((key) => `[${key}]`);
});

afterEach(() => {
  setTranslator(null);
  setTextLanguage('ko');
});

describe('grouped numbers', () => {
  // The language decides the separator, and grouping starts at four digits. The Spanish row
  // matters because `Intl` by default leaves 1234 ungrouped in that language. Russian uses a
  // no-break space, not a plain one.
  it.each([
    { language: 'ko', n: 1234567, text: '1,234,567' },
    { language: 'ko', n: 0, text: '0' },
    { language: 'ko', n: 999, text: '999' },
    { language: 'ko', n: 1000, text: '1,000' },
    { language: 'ko', n: -1234, text: '-1,234' },
    { language: 'en', n: 123456789012, text: '123,456,789,012' },
    { language: 'de', n: 1234567, text: '1.234.567' },
    { language: 'es', n: 1234, text: '1.234' },
    { language: 'ru', n: 1234567, text: '1\u00a0234\u00a0567' },
  ])('groups $n by three in $language as $text', ({ language, n, text }) => {
    setTextLanguage(language);
    expect(numberWithComma(n)).toBe(text);
  });

  // Two digits is a minimum width, so 123 is not cut.
  it.each([
    { n: 5, text: '05' },
    { n: 0, text: '00' },
    { n: 12, text: '12' },
    { n: 123, text: '123' },
  ])('pads $n to $text', ({ n, text }) => {
    expect(StringFormatUtil.zeroFormat(n)).toBe(text);
  });
});

describe('labels', () => {
  // Matching is case-sensitive, and an unknown kind gives an empty label instead of an error.
  it.each([
    { kind: 'STUDY', text: '[study_group]' },
    { kind: 'COACHING', text: '[coach_group]' },
    { kind: 'CHALLENGE', text: '[challenge_group]' },
    { kind: 'study', text: '' },
    { kind: '', text: '' },
  ])('names the group kind "$kind" as "$text"', ({ kind, text }) => {
    expect(getGroupType(kind)).toBe(text);
  });

  // Grades up to 6 stay as they are, 7 to 9 lose six and those from 10 lose nine, so 13 becomes 4.
  // Zero is a grade and must not be treated like null, so a truthiness test would break its row.
  it.each([
    { grade: null, text: '학생' },
    { grade: undefined, text: '학생' },
    { grade: 0, text: '0학년' },
    { grade: 3, text: '3학년' },
    { grade: 6, text: '6학년' },
    { grade: 7, text: '1학년' },
    { grade: 8, text: '2학년' },
    { grade: 9, text: '3학년' },
    { grade: 10, text: '1학년' },
    { grade: 11, text: '2학년' },
    { grade: 12, text: '3학년' },
    { grade: 13, text: '4학년' },
  ])('shows school grade $grade within its school level as $text', ({ grade, text }) => {
    expect(showCoachingGrade(grade)).toBe(text);
  });

  // Modes 1 and 3 choose the short forms, 0 and 2 the full name. Weekdays 0 and 8, outside 1 to 7,
  // fall back to Monday.
  it.each([
    { weekday: 7, mode: 3, key: '[format_sunday_3char]' },
    { weekday: 1, mode: 1, key: '[format_monday_1char]' },
    { weekday: 3, mode: 2, key: '[format_wednesday_full]' },
    { weekday: 6, mode: 0, key: '[format_saturday_full]' },
    { weekday: 0, mode: 1, key: '[format_monday_1char]' },
    { weekday: 8, mode: 3, key: '[format_monday_3char]' },
  ])('names weekday $weekday in mode $mode by $key', ({ weekday, mode, key }) => {
    expect(DateUtil.weekdayToString(weekday, mode)).toBe(key);
  });

  // The emoji takes two UTF-16 units; cutting only one would leave half a character behind.
  it.each([
    { text: 'abc', result: 'ab' },
    { text: 'a', result: '' },
    { text: '', result: '' },
    { text: '공부😀', result: '공부' },
  ])('drops the last character of "$text"', ({ text, result }) => {
    expect(removeLastChar(text)).toBe(result);
  });

  // The shorter side decides, with 700 included, so turning the device does not change the answer.
  it.each([
    { width: 700, height: 1000, tablet: true },
    { width: 1200, height: 700, tablet: true },
    { width: 699, height: 2000, tablet: false },
  ])('takes a $width x $height screen for a tablet: $tablet', ({ width, height, tablet }) => {
    expect(ScreenUtils.isTablet({ width, height })).toBe(tablet);
  });
});

describe('times of day', () => {
  // Seconds are ignored and ranges are not checked: 25:70 passes through unchanged.
  it.each([
    { text: '9:05', hour: 9, minute: 5 },
    { text: '23:59', hour: 23, minute: 59 },
    { text: '08:30:00', hour: 8, minute: 30 },
    { text: '25:70', hour: 25, minute: 70 },
  ])('reads "$text" as $hour h $minute min', ({ text, hour, minute }) => {
    expect(TimeUtil.parseTime(text)).toEqual({ hour, minute });
  });

  // The error message quotes the refused text.
  it.each(['905', 'ab:cd', '', '9:'])('refuses "%s"', (text) => {
    expect(() => TimeUtil.parseTime(text)).toThrow(`"${text}"`);
  });

  // Minutes carry into hours and wrap at midnight: 23:30 plus 30 is minute 1440, which becomes
  // 0:00. 8:40 plus 150 is 520 + 150 = 670, or 11:10.
  it.each([
    { hour: 10, minute: 50, add: 20, result: { hour: 11, minute: 10 } },
    { hour: 23, minute: 30, add: 30, result: { hour: 0, minute: 0 } },
    { hour: 9, minute: 0, add: 45, result: { hour: 9, minute: 45 } },
    { hour: 8, minute: 40, add: 150, result: { hour: 11, minute: 10 } },
  ])('adds $add minutes to $hour:$minute', ({ hour, minute, add, result }) => {
    expect(addTime({ hour, minute }, add)).toEqual(result);
  });
});
