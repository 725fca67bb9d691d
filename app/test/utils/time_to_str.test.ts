import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localDateTime } from '../../src/utils/date_time';
import { setTextLanguage, setTranslator, tr } from '../../src/utils/text_locale';
import {
  dateTimeStrGroupChat,
  dateTimeStrGroupChatMessage,
  dateTimeToDateTimeStr,
  dateTimeToDotDateStr,
  dateTimeToDotStr,
  dateTimeToMonthDayTime,
  dateTimeToPastStr,
  dateTimeToPastStrComment,
  dateTimeToStr,
  minutesToPastStr,
  msToHMS,
  msToStr,
  msToStr2,
  msToStr3,
  msToStr5,
  msToStr6,
  msToStr7,
  msToStrCal,
  nowDate,
  nowTime,
  secondsToStr,
} from '../../src/utils/time_to_str';

// Translations show up as [key:argument] so that the tables read which key got which number.
beforeEach(() => {
  // A key without arguments prints without a colon, which tells `[format_pm]` apart from a key
  // that was given a number.
  setTranslator((key, args) => (args === undefined ? `[${key}]` : `[${key}:${args.join(',')}]`));
  setTextLanguage('ko');
});

afterEach(() => {
  setTranslator(null);
  setTextLanguage('ko');
});

const H = 3_600_000;
const M = 60_000;
const S = 1_000;

describe('colon durations', () => {
  // Parts of a second are cut off, never rounded up, and hours run past 24 instead of turning into
  // days: 90,061 s is 25 h, 1 min and 1 s. The minus sign goes in front of the whole text, and
  // -999 ms loses it because no whole second is left.
  it.each([
    { ms: 0, text: '00:00:00' },
    { ms: 999, text: '00:00:00' },
    { ms: 59_999, text: '00:00:59' },
    { ms: 3_725_000, text: '01:02:05' },
    { ms: 86_400_000, text: '24:00:00' },
    { ms: 90_061_000, text: '25:01:01' },
    { ms: 360_000_000, text: '100:00:00' },
    { ms: -3_725_000, text: '-01:02:05' },
    { ms: -999, text: '00:00:00' },
  ])('msToStr writes $ms ms as $text', ({ ms, text }) => {
    expect(msToStr(ms)).toBe(text);
  });

  // The same layout as `msToStr`, but the input is in seconds.
  it.each([
    { seconds: 0, text: '00:00:00' },
    { seconds: 3_725, text: '01:02:05' },
    { seconds: 90_000, text: '25:00:00' },
    { seconds: -61, text: '-00:01:01' },
  ])('secondsToStr writes $seconds s as $text', ({ seconds, text }) => {
    expect(secondsToStr(seconds)).toBe(text);
  });

  // Seconds are dropped, not rounded, so 59,999 ms is still 00:00. The sign depends on what is
  // shown: -30,000 ms has no whole minute and prints without a minus.
  it.each([
    { ms: 0, hm: '00:00', hM: '00H 00M' },
    { ms: 59_999, hm: '00:00', hM: '00H 00M' },
    { ms: 3_725_000, hm: '01:02', hM: '01H 02M' },
    { ms: 90_000_000, hm: '25:00', hM: '25H 00M' },
    { ms: -3_725_000, hm: '-01:02', hM: '-01H 02M' },
    { ms: -30_000, hm: '00:00', hM: '00H 00M' },
  ])('writes $ms ms in hours and minutes as $hm and $hM', ({ ms, hm, hM }) => {
    expect(msToStr5(ms)).toBe(hm);
    expect(msToStrCal(ms)).toBe(hm);
    expect(msToStr6(ms)).toBe(hM);
  });
});

describe('unit durations', () => {
  // At most two units are shown, starting from the largest that is not zero. 3,725 s is 1 h 2 min
  // 5 s, and the 5 s are left out once hours appear. A zero in the second place stays, as in '25H
  // 0M'.
  it.each([
    { ms: 0, text: '0S' },
    { ms: 5_000, text: '5S' },
    { ms: 125_000, text: '2M 5S' },
    { ms: 3_725_000, text: '1H 2M' },
    { ms: 90_000_000, text: '25H 0M' },
    { ms: -125_000, text: '-2M 5S' },
  ])('msToHMS writes $ms ms as $text', ({ ms, text }) => {
    expect(msToHMS(ms)).toBe(text);
  });

  // `msToStr2` goes down to seconds at any length, so units after the first are written even when
  // they are zero.
  it.each([
    { ms: 0, text: '[format_second:0]' },
    { ms: 59_000, text: '[format_second:59]' },
    { ms: 60_000, text: '[format_minute:1] [format_second:0]' },
    { ms: 3_725_000, text: '[format_hour:1] [format_minute:2] [format_second:5]' },
    { ms: 90_000_000, text: '[format_hour:25] [format_minute:0] [format_second:0]' },
    { ms: -3_725_000, text: '-[format_hour:1] [format_minute:2] [format_second:5]' },
  ])('msToStr2 writes $ms ms as $text', ({ ms, text }) => {
    expect(msToStr2(ms)).toBe(text);
  });

  // `msToStr3` differs from `msToStr2` in dropping seconds once there is an hour, but it keeps
  // zero minutes.
  it.each([
    { ms: 0, text: '[format_second:0]' },
    { ms: 59_000, text: '[format_second:59]' },
    { ms: 59_999, text: '[format_second:59]' },
    { ms: 60_000, text: '[format_minute:1] [format_second:0]' },
    { ms: 3_600_000, text: '[format_hour:1] [format_minute:0]' },
    { ms: 3_725_000, text: '[format_hour:1] [format_minute:2]' },
    { ms: 90_000_000, text: '[format_hour:25] [format_minute:0]' },
    { ms: -59_000, text: '-[format_second:59]' },
  ])('msToStr3 writes $ms ms as $text', ({ ms, text }) => {
    expect(msToStr3(ms)).toBe(text);
  });

  // `msToStr7` also leaves out zero minutes after an hour. 7,259,000 ms is 2 h 0 min 59 s: the
  // seconds go because hours are present and the minutes because they are zero, leaving just the
  // hours.
  it.each([
    { ms: 0, text: '[format_second:0]' },
    { ms: 45_000, text: '[format_second:45]' },
    { ms: 125_000, text: '[format_minute:2] [format_second:5]' },
    { ms: 3_600_000, text: '[format_hour:1]' },
    { ms: 3_660_000, text: '[format_hour:1] [format_minute:1]' },
    { ms: 7_200_000, text: '[format_hour:2]' },
    { ms: 7_259_000, text: '[format_hour:2]' },
    { ms: -7_200_000, text: '-[format_hour:2]' },
  ])('msToStr7 writes $ms ms as $text', ({ ms, text }) => {
    expect(msToStr7(ms)).toBe(text);
  });

  // Whole units are rounded down: 1439 minutes is 23 hours, and 4000 / 1440 = 2.8 gives 2 days.
  // The switch comes exactly at 60 and 1440, unlike the elapsed-time labels further down.
  it.each([
    { minutes: 0, text: '[format_minute_before:0]' },
    { minutes: 59, text: '[format_minute_before:59]' },
    { minutes: 60, text: '[format_hour_before:1]' },
    { minutes: 1439, text: '[format_hour_before:23]' },
    { minutes: 1440, text: '[format_day_before:1]' },
    { minutes: 4000, text: '[format_day_before:2]' },
  ])('minutesToPastStr writes $minutes minutes as $text', ({ minutes, text }) => {
    expect(minutesToPastStr(minutes)).toBe(text);
  });
});

describe('clock times', () => {
  // Hours before 05:00 count on from the evening before, so 24 is added: 4:59 reads as 28:59 and
  // midnight as 24:00. At 5:00 the count starts again at 05.
  it.each([
    { hour: 14, minute: 7, text: '[format_hour_at:14] [format_minute:07]' },
    { hour: 5, minute: 0, text: '[format_hour_at:05] [format_minute:00]' },
    { hour: 4, minute: 59, text: '[format_hour_at:28] [format_minute:59]' },
    { hour: 1, minute: 30, text: '[format_hour_at:25] [format_minute:30]' },
    { hour: 0, minute: 0, text: '[format_hour_at:24] [format_minute:00]' },
  ])('dateTimeToStr reads $hour:$minute as study-day hours: $text', ({ hour, minute, text }) => {
    expect(dateTimeToStr(localDateTime(2024, 3, 5, hour, minute))).toBe(text);
  });

  it('writes dotted dates with plain date numbers and padded clock times', () => {
    const d = localDateTime(2024, 3, 5, 9, 7);
    expect(dateTimeToDotStr(d)).toBe('2024.3.5 09:07');
    // Differs from the line above only by the dot after the day.
    expect(dateTimeToDateTimeStr(d)).toBe('2024.3.5. 09:07');
    expect(dateTimeToDotDateStr(d)).toBe('2024.3.5');
    expect(dateTimeToDotStr(localDateTime(2024, 12, 25, 14, 30))).toBe('2024.12.25 14:30');
  });

  // Twelve is taken off only for hours above 12, so 14 becomes 2 while 0 and 12 stay as they are.
  // `dateTimeToMonthDayTime` leaves minutes unpadded (2:7); `nowTime` pads them (2:07).
  it.each([
    { hour: 14, minute: 7, monthDay: '3.5 [format_pm] 2:7', now: '[format_pm] 2:07' },
    { hour: 12, minute: 7, monthDay: '3.5 [format_am] 12:7', now: '[format_am] 12:07' },
    { hour: 13, minute: 0, monthDay: '3.5 [format_pm] 1:0', now: '[format_pm] 1:00' },
    { hour: 0, minute: 30, monthDay: '3.5 [format_am] 0:30', now: '[format_am] 0:30' },
    { hour: 9, minute: 5, monthDay: '3.5 [format_am] 9:5', now: '[format_am] 9:05' },
    { hour: 23, minute: 59, monthDay: '3.5 [format_pm] 11:59', now: '[format_pm] 11:59' },
  ])('reads $hour:$minute on a twelve-hour clock, pm only above 12', ({ hour, minute, monthDay, now }) => {
    const d = localDateTime(2024, 3, 5, hour, minute);
    expect(dateTimeToMonthDayTime(d)).toBe(monthDay);
    expect(nowTime(d)).toBe(now);
  });

  // Accepts either a plain hour and minute or a `Date`. Here pm begins at 12 itself, unlike the
  // two helpers above, and the hour is padded: 13:05 gives 01:05. Midnight keeps the hour 00.
  it.each([
    { value: { hour: 12, minute: 0 }, text: '[format_pm] 12:00' },
    { value: { hour: 0, minute: 0 }, text: '[format_am] 00:00' },
    { value: { hour: 11, minute: 59 }, text: '[format_am] 11:59' },
    { value: localDateTime(2024, 3, 5, 0, 5), text: '[format_am] 00:05' },
    { value: localDateTime(2024, 3, 5, 12, 30), text: '[format_pm] 12:30' },
    { value: localDateTime(2024, 3, 5, 13, 5), text: '[format_pm] 01:05' },
  ])('dateTimeStrGroupChatMessage writes a chat time as $text', ({ value, text }) => {
    expect(dateTimeStrGroupChatMessage(value)).toBe(text);
  });

  it.each([
    { language: 'ko', short: '2024. 3. 5. (화)', long: '2024년 3월 5일 (화)' },
    { language: 'en', short: 'Tue, 3/5/2024', long: 'Tue, Mar 5, 2024' },
  ])("writes dates with weekdays in the profile's language ($language)", ({ language, short, long }) => {
    // The order of the parts and the weekday name both follow this setting; 5 March 2024 is a
    // Tuesday.
    setTextLanguage(language);
    const d = localDateTime(2024, 3, 5, 14, 7);
    expect(nowDate(d)).toBe(short);
    expect(dateTimeStrGroupChat(d)).toBe(long);
  });
});

describe('elapsed time', () => {
  // A fixed reference passed to the helpers, so no fake clock is needed.
  const now = localDateTime(2024, 3, 5, 12, 0);
  const ago = (ms: number): Date => new Date(now.getTime() - ms);

  // A unit is kept until its count goes above the limit, so the limits themselves still belong to
  // the smaller unit: 60 s, 60 min, 24 h and 30 days. 60 min 59 s is 60 whole minutes and stays in
  // minutes; 61 min becomes 1 hour. An instant in the future falls through to seconds with a
  // negative count.
  it.each([
    { ms: 0, full: '[format_second_ago:0]', short: '[format_s_ago:0]' },
    { ms: 60 * S, full: '[format_second_ago:60]', short: '[format_s_ago:60]' },
    { ms: 61 * S, full: '[format_minute_ago:1]', short: '[format_m_ago:1]' },
    { ms: 60 * M + 59 * S, full: '[format_minute_ago:60]', short: '[format_m_ago:60]' },
    { ms: 61 * M, full: '[format_hour_ago:1]', short: '[format_h_ago:1]' },
    { ms: 24 * H + 59 * M, full: '[format_hour_ago:24]', short: '[format_h_ago:24]' },
    { ms: 25 * H, full: '[format_day_ago:1]', short: '[format_d_ago:1]' },
    { ms: 30 * 24 * H + 23 * H, full: '[format_day_ago:30]', short: '[format_d_ago:30]' },
    { ms: -5 * S, full: '[format_second_ago:-5]', short: '[format_s_ago:-5]' },
  ])('labels an instant $ms ms ago as $full', ({ ms, full, short }) => {
    expect(dateTimeToPastStr(ago(ms), now)).toBe(full);
    expect(dateTimeToPastStrComment(ago(ms), now)).toBe(short);
  });

  it('shows the date itself once an instant is more than 30 days old', () => {
    // From 09:00 on 3 February to 12:00 on 5 March is 31 days and 3 hours, just past the limit.
    // The full form then follows the language, as the English check below shows, while the comment
    // form uses dots.
    const old = localDateTime(2024, 2, 3, 9, 0);
    expect(dateTimeToPastStr(old, now)).toBe('2024. 2. 3.');
    expect(dateTimeToPastStrComment(old, now)).toBe('2024.2.3');
    setTextLanguage('en');
    expect(dateTimeToPastStr(old, now)).toBe('2/3/2024');
  });
});

describe('a stored time no date holds', () => {
  // An old document may carry −1e300: its Date is invalid, which an Intl formatter refuses by throwing.
  const helpers: [string, (d: Date) => string][] = [
    ['dateTimeStrGroupChat', dateTimeStrGroupChat],
    ['dateTimeStrGroupChatMessage', dateTimeStrGroupChatMessage],
    ['nowDate', (d) => nowDate(d)],
    ['nowTime', (d) => nowTime(d)],
    ['dateTimeToPastStr, past 30 days', (d) => dateTimeToPastStr(d, new Date(2026, 11, 21))],
    ['dateTimeToPastStr, from an invalid now', (d) => dateTimeToPastStr(new Date(2020, 0, 1), d)],
    ['dateTimeToPastStrComment', (d) => dateTimeToPastStrComment(new Date(2020, 0, 1), d)],
    ['dateTimeToStr', dateTimeToStr],
    ['dateTimeToDotStr', dateTimeToDotStr],
    ['dateTimeToDateTimeStr', dateTimeToDateTimeStr],
    ['dateTimeToDotDateStr', dateTimeToDotDateStr],
    ['dateTimeToMonthDayTime', dateTimeToMonthDayTime],
  ];

  // Crosses the 12 helpers with three values, 36 cases. A `Date` holds at most 8.64e15 ms either
  // side of 1970, so the last value is one past the end. Only the type is checked, because the
  // point is that a damaged value does not stop the screen from rendering.
  it.each(helpers.flatMap(([name, helper]) => [-1e300, Number.NaN, 8.64e15 + 1].map((ms) => [name, ms, helper] as const)))('%s of %s ms gives a text and does not throw', (_name, ms, helper) => {
    expect(typeof helper(new Date(ms))).toBe('string');
  });

  it("leaves the chat's day header empty", () => {
    // The table above accepts any string; this helper must give an empty one.
    expect(dateTimeStrGroupChat(new Date(-1e300))).toBe('');
  });
});

describe('translator', () => {
  it('gives keys back as they are until a translator is installed', () => {
    // Null removes the translator set in `beforeEach`, so `tr` returns the key itself.
    setTranslator(null);
    expect(tr('format_pm')).toBe('format_pm');
    // The numbers 1 and 0 vanish with the translator; only the two keys and the space between them
    // remain.
    expect(msToStr3(60_000)).toBe('format_minute format_second');
  });
});
