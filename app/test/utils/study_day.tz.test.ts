/*
 * Pins the calendar rules of a study day that turns at 05:00 local time, and of the weeks, months
 * and day steps built around it. Inputs are local date texts parsed by `at`, and results are
 * formatted back by `show`, so the tables compare clock readings and not instants. Many rows sit
 * on New York's two clock changes, where a day lasts 23 or 25 hours and arithmetic on fixed
 * 24-hour days goes astray. The same rows must hold in Seoul, which has no such change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatStandard, parseDateTime } from '../../src/utils/date_time';
import {
  getDateRange,
  getStudyDayDateString,
  getStudyDayLogDate,
  getStudyWeekLogDate,
  isThisMonth,
  isToday,
  lastMondayOf,
  monthFirstDayOf,
  monthFirstMondayOf,
  monthLastDayOf,
  monthLastSundayOf,
  msIntoStudyDay,
  subtractDays,
  thisMondayOf,
} from '../../src/utils/study_day';
import { AnalyticsUtils } from '../../src/utils/analytics_utils';
import { TimeComparison } from '../../src/utils/time_comparison';

// Runs under Asia/Seoul (no daylight saving) and America/New_York (2024: clocks go forward
// on 10 March at 02:00 and back on 3 November at 02:00). Every date below is local time.
const at = (text: string): Date => parseDateTime(text);
/**
 * Takes a single parameter, so `map(show)` does not hand the array index on to `formatStandard`.
 */
const show = (d: Date): string => formatStandard(d);
const midnight = (ymd: string): string => `${ymd} 00:00:00.000`;

afterEach(() => {
  // Two tests below install a fake clock, which would otherwise leak into later ones.
  vi.useRealTimers();
});

describe('study day', () => {
  // The turn follows the clock reading, not five elapsed hours. In New York, 05:00 on 10 March
  // 2024 is only four hours after midnight, so taking off five hours of milliseconds gives 23:00
  // on 9 March and the wrong day. The leap-year rows cover the century rule too: 2000 has a 29
  // February, 2100 has none.
  it.each([
    { now: '2024-03-05 04:59:59.999', day: '2024-03-04', why: 'the last millisecond before 05:00 belongs to the day before' },
    { now: '2024-03-05 05:00:00.000', day: '2024-03-05', why: 'a new study day begins at 05:00' },
    { now: '2024-03-05 00:00:00.000', day: '2024-03-04', why: 'midnight belongs to the evening before' },
    { now: '2024-03-05 23:59:59.999', day: '2024-03-05', why: 'the evening belongs to its own date' },
    { now: '2024-03-01 03:00:00.000', day: '2024-02-29', why: 'the small hours of 1 March belong to 29 February in a leap year' },
    { now: '2023-03-01 03:00:00.000', day: '2023-02-28', why: 'and to 28 February in a common year' },
    { now: '2100-03-01 04:00:00.000', day: '2100-02-28', why: '2100 is not a leap year' },
    { now: '2000-03-01 04:00:00.000', day: '2000-02-29', why: '2000 is a leap year' },
    { now: '2024-05-01 04:30:00.000', day: '2024-04-30', why: 'the small hours of a month belong to the previous month' },
    { now: '2024-01-01 02:00:00.000', day: '2023-12-31', why: "New Year's small hours belong to the previous year" },
    { now: '2024-03-10 04:59:59.999', day: '2024-03-09', why: 'the night of the spring change still turns at 05:00' },
    { now: '2024-03-10 05:00:00.000', day: '2024-03-10', why: 'the morning after the spring change is its own day' },
    { now: '2024-11-03 01:30:00.000', day: '2024-11-02', why: 'the repeated hour of the autumn change belongs to the evening before' },
    { now: '2024-11-03 05:00:00.000', day: '2024-11-03', why: 'the morning after the autumn change is its own day' },
  ])('files $now under $day: $why', ({ now, day }) => {
    // The log date is midnight of the study day, not 05:00 when it begins; the string form must
    // name the same day.
    expect(show(getStudyDayLogDate(at(now)))).toBe(midnight(day));
    expect(getStudyDayDateString(at(now))).toBe(day);
  });

  it('files study after midnight under the previous day by the device clock when no time is given', () => {
    vi.useFakeTimers();
    // Both functions are called without an argument below, so they read this faked clock: 01:20 on
    // the 16th still counts as the 15th.
    vi.setSystemTime(at('2024-07-16 01:20:00'));
    expect(show(getStudyDayLogDate())).toBe(midnight('2024-07-15'));
    expect(getStudyDayDateString()).toBe('2024-07-15');
  });

  it('writes the study day with leading zeros', () => {
    expect(getStudyDayDateString(at('2024-02-03 09:00'))).toBe('2024-02-03');
  });
});

describe('clock time into the study day', () => {
  const HOUR = 3_600_000;
  // The offset is the clock reading less five hours, plus 24 hours when it is before 05:00. 13:15
  // gives 8.25 hours; 03:30 gives 3.5 - 5 + 24 = 22.5. On the spring-change night in New York only
  // 21.5 hours have really passed by 03:30, so subtracting instants would not give this result.
  it.each([
    { t: '2024-03-05 05:00:00.000', offset: 0, why: '05:00 starts the day' },
    { t: '2024-03-05 13:15:00.000', offset: 8.25 * HOUR, why: 'the afternoon' },
    { t: '2024-03-06 04:59:59.999', offset: 24 * HOUR - 1, why: 'the last millisecond of the night' },
    { t: '2024-03-10 03:30:00.000', offset: 22.5 * HOUR, why: 'the spring-change night reads its clock past the skipped hour' },
    { t: '2024-03-10 04:30:00.000', offset: 23.5 * HOUR, why: 'the spring-change night ends at 24 hours' },
    { t: '2024-03-10 05:30:00.000', offset: 0.5 * HOUR, why: 'the morning after the spring change starts at 05:00' },
    { t: '2024-11-03 04:30:00.000', offset: 23.5 * HOUR, why: 'the autumn-change night still belongs to the evening before' },
    { t: '2024-11-03 05:30:00.000', offset: 0.5 * HOUR, why: 'the morning after the autumn change starts at 05:00' },
  ])('$t lies $offset ms into its study day: $why', ({ t, offset }) => {
    expect(msIntoStudyDay(at(t))).toBe(offset);
  });
});

describe('study week', () => {
  // The time is first turned into its study day and only then stepped back to Monday. 01:00 on
  // Monday 4 March is still Sunday 3 March, whose week began on 26 February; four hours later the
  // answer jumps to 4 March.
  it.each([
    { now: '2024-03-04 01:00', monday: '2024-02-26', why: 'at 01:00 on a Monday the study day is still Sunday' },
    { now: '2024-03-04 05:00', monday: '2024-03-04', why: 'from 05:00 on Monday the new week has begun' },
    { now: '2024-03-10 23:00', monday: '2024-03-04', why: 'Sunday evening ends the week' },
    { now: '2024-03-11 04:00', monday: '2024-03-04', why: 'the small hours after Sunday still belong to that week' },
    { now: '2025-01-01 12:00', monday: '2024-12-30', why: 'a week can start in the previous year' },
    { now: '2024-03-13 12:00', monday: '2024-03-11', why: 'the week after the spring change starts at its midnight' },
    { now: '2024-11-04 03:00', monday: '2024-10-28', why: 'the small hours after the autumn change fall in the week before' },
  ])('starts the study week of $now on $monday: $why', ({ now, monday }) => {
    expect(show(getStudyWeekLogDate(at(now)))).toBe(midnight(monday));
  });

  // Unlike the study week above, `thisMondayOf` goes by the calendar date and keeps the clock
  // time. Sunday closes a week, so midnight on Sunday 7 January goes back six days to the 1st, and
  // a Monday returns itself.
  it.each([
    { date: '2024-03-06 08:15:00.000', monday: '2024-03-04 08:15:00.000' },
    { date: '2024-03-04 08:15:00.000', monday: '2024-03-04 08:15:00.000' },
    { date: '2024-03-10 12:00:00.000', monday: '2024-03-04 12:00:00.000' },
    { date: '2024-11-03 18:45:00.000', monday: '2024-10-28 18:45:00.000' },
    { date: '2024-01-07 00:00:00.000', monday: '2024-01-01 00:00:00.000' },
  ])('steps $date back to the Monday of its week at the same clock time', ({ date, monday }) => {
    expect(show(thisMondayOf(at(date)))).toBe(monday);
  });

  // One week before the Monday of the date's own week, not the nearest earlier Monday: Wednesday
  // 13 March belongs to the week of the 11th, so the answer is the 4th.
  it.each([
    { date: '2024-03-13 08:00:00.000', monday: '2024-03-04 08:00:00.000' },
    { date: '2024-01-01 00:00:00.000', monday: '2023-12-25 00:00:00.000' },
    { date: '2024-11-10 00:00:00.000', monday: '2024-10-28 00:00:00.000' },
  ])('finds the Monday of the week before $date', ({ date, monday }) => {
    expect(show(lastMondayOf(at(date)))).toBe(monday);
  });
});

describe('month bounds', () => {
  // `firstMonday` opens the week that holds the 1st and `lastSunday` closes the week that holds
  // the last day, so both may lie outside the month. February 2024 runs from a Thursday to a
  // Thursday and is widened to 29 January and 3 March. When the month already starts on a Monday
  // or ends on a Sunday, nothing is added on that side.
  it.each([
    { date: '2024-02-15 13:00', first: '2024-02-01', last: '2024-02-29', firstMonday: '2024-01-29', lastSunday: '2024-03-03', why: 'leap February' },
    { date: '2023-02-10 00:00', first: '2023-02-01', last: '2023-02-28', firstMonday: '2023-01-30', lastSunday: '2023-03-05', why: 'common February' },
    { date: '2024-12-31 23:59', first: '2024-12-01', last: '2024-12-31', firstMonday: '2024-11-25', lastSunday: '2025-01-05', why: 'December ends in its own year' },
    { date: '2024-01-20 09:00', first: '2024-01-01', last: '2024-01-31', firstMonday: '2024-01-01', lastSunday: '2024-02-04', why: 'a month starting on a Monday' },
    { date: '2024-03-10 12:00', first: '2024-03-01', last: '2024-03-31', firstMonday: '2024-02-26', lastSunday: '2024-03-31', why: 'a month ending on a Sunday, with the spring change' },
    { date: '2024-11-05 12:00', first: '2024-11-01', last: '2024-11-30', firstMonday: '2024-10-28', lastSunday: '2024-12-01', why: 'the month of the autumn change' },
    { date: '2021-02-14 12:00', first: '2021-02-01', last: '2021-02-28', firstMonday: '2021-02-01', lastSunday: '2021-02-28', why: 'exactly four weeks' },
  ])('bounds the month of $date ($why)', ({ date, first, last, firstMonday, lastSunday }) => {
    const d = at(date);
    expect(show(monthFirstDayOf(d))).toBe(midnight(first));
    // The last day is also given as its midnight, so as an upper bound for instants it would leave
    // out that day's hours.
    expect(show(monthLastDayOf(d))).toBe(midnight(last));
    expect(show(monthFirstMondayOf(d))).toBe(midnight(firstMonday));
    expect(show(monthLastSundayOf(d))).toBe(midnight(lastSunday));
  });

  it('builds a month grid of whole Monday-to-Sunday weeks from midnight to midnight', () => {
    const d = at('2024-03-10');
    const grid = getDateRange(monthFirstMondayOf(d), monthLastSundayOf(d));
    // Four days from 26 to 29 February plus 31 in March make 35, five full weeks.
    expect(grid).toHaveLength(35);
    // `slice(11)` drops the date and its space. Checking each entry matters because the grid
    // crosses 10 March: adding 24 hours to that midnight in New York gives 01:00 on the 11th.
    expect(grid.map((g) => show(g).slice(11))).toEqual(Array(35).fill('00:00:00.000'));
    expect(show(grid[0])).toBe(midnight('2024-02-26'));
    expect(show(grid[34])).toBe(midnight('2024-03-31'));
  });
});

describe('day steps', () => {
  it('lists one date for a range that starts and ends on the same date', () => {
    expect(getDateRange(at('2024-03-05'), at('2024-03-05')).map(show)).toEqual([midnight('2024-03-05')]);
  });

  it('lists nothing when the end lies before the start', () => {
    // A reversed range is not an error and is not swapped; callers get an empty list.
    expect(getDateRange(at('2024-03-05'), at('2024-03-04'))).toEqual([]);
  });

  // Both ends are included. Across the autumn change a fixed 24 hours from midnight on 3 November
  // ends at 23:00 on the same date, which would list the 3rd twice or lose a midnight.
  it.each([
    { from: '2024-03-08', to: '2024-03-12', days: ['2024-03-08', '2024-03-09', '2024-03-10', '2024-03-11', '2024-03-12'] },
    { from: '2024-03-09', to: '2024-03-11', days: ['2024-03-09', '2024-03-10', '2024-03-11'] },
    { from: '2024-11-01', to: '2024-11-05', days: ['2024-11-01', '2024-11-02', '2024-11-03', '2024-11-04', '2024-11-05'] },
    { from: '2024-12-30', to: '2025-01-02', days: ['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02'] },
    { from: '2024-02-28', to: '2024-03-01', days: ['2024-02-28', '2024-02-29', '2024-03-01'] },
  ])('lists every midnight from $from to $to, the last day included', ({ from, to, days }) => {
    expect(getDateRange(at(from), at(to)).map(show)).toEqual(days.map(midnight));
  });

  // In New York, 24 hours before midnight on 11 March is 23:00 on the 9th, and the result has to
  // move on an hour to reach the 10th. In autumn, 24 hours before midnight on 4 November is 01:00
  // on the 3rd, and the result has to move back an hour. A negative count steps forward under the
  // same rule.
  it.each([
    { date: '2024-03-11 00:00:00.000', n: 1, result: '2024-03-10 00:00:00.000', why: 'back over the spring change' },
    { date: '2024-03-12 00:00:00.000', n: 3, result: '2024-03-09 00:00:00.000', why: 'several days over the spring change' },
    { date: '2024-11-04 00:00:00.000', n: 1, result: '2024-11-03 00:00:00.000', why: 'back over the autumn change' },
    { date: '2024-11-10 00:00:00.000', n: 7, result: '2024-11-03 00:00:00.000', why: 'a week over the autumn change' },
    { date: '2024-03-01 00:00:00.000', n: 1, result: '2024-02-29 00:00:00.000', why: 'into a leap day' },
    { date: '2024-03-09 00:00:00.000', n: -2, result: '2024-03-11 00:00:00.000', why: 'forward with a negative count' },
  ])('keeps a midnight on midnight when stepping $n days from $date ($why)', ({ date, n, result }) => {
    expect(show(subtractDays(at(date), n))).toBe(result);
    // `AnalyticsUtils` offers the same step, so the two must agree on each row.
    expect(show(AnalyticsUtils.subtractDays(at(date), n))).toBe(result);
  });

  it('treats any step landing at 23:xx or 01:xx as a clock slip, also without a clock change', () => {
    // 24 hours back is 23:30 on 9 June, and the correction adds an hour, which brings the date
    // back to the 10th. The step therefore keeps the clock time only for inputs away from these
    // two hours; midnights are the intended use in the table above.
    expect(show(subtractDays(at('2024-06-10 23:30'), 1))).toBe('2024-06-10 00:30:00.000');
    // Here the step lands at 01:15 on the 9th and an hour is taken off.
    expect(show(subtractDays(at('2024-06-10 01:15'), 1))).toBe('2024-06-09 00:15:00.000');
  });
});

describe('same day and month', () => {
  // The second pair shares one study day, since 04:00 on the 5th still counts as the 4th, yet
  // `isToday` says false because it compares calendar dates. The last pair has the same month and
  // day in different years, so the year must count as well.
  it.each([
    { a: '2024-03-05 00:00', b: '2024-03-05 23:59', today: true, month: true },
    { a: '2024-03-05 04:00', b: '2024-03-04 23:00', today: false, month: true },
    { a: '2024-03-31 12:00', b: '2024-04-01 12:00', today: false, month: false },
    { a: '2023-03-05 12:00', b: '2024-03-05 12:00', today: false, month: false },
  ])('compares calendar dates of $a and $b, ignoring the clock', ({ a, b, today, month }) => {
    expect(isToday(at(a), at(b))).toBe(today);
    expect(isThisMonth(at(a), at(b))).toBe(month);
  });
});

describe('comparisons with the study day', () => {
  it('compares a calendar date with the study day, which at 02:00 is still yesterday', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at('2024-03-06 02:00'));
    // At 02:00 on the 6th the study day is the 5th, so the date on the wall calendar already
    // counts as after today.
    expect(TimeComparison.isSelectedDayIsToday(at('2024-03-05'))).toBe(true);
    expect(TimeComparison.isSelectedDayIsToday(at('2024-03-06'))).toBe(false);
    expect(TimeComparison.isSelectedDayIsAfterToday(at('2024-03-06'))).toBe(true);
    expect(TimeComparison.isSelectedDayIsBeforeToday(at('2024-03-04'))).toBe(true);
    expect(TimeComparison.isSelectedDayIsBeforeToday(at('2024-03-05'))).toBe(false);
  });

  it('compares with a given day instead of the study day', () => {
    // No fake clock is needed: a `today` passed in replaces the study day. An equal date is
    // neither before nor after.
    const today = at('2024-11-03');
    expect(TimeComparison.isSelectedDayIsBeforeToday(at('2024-11-02'), { today })).toBe(true);
    expect(TimeComparison.isSelectedDayIsAfterToday(at('2024-11-04'), { today })).toBe(true);
    expect(TimeComparison.isSelectedDayIsAfterToday(at('2024-11-03'), { today })).toBe(false);
  });
});
