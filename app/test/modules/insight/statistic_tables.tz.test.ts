/*
 * Feeds hand-made day logs to the functions that work out day, week, month, range and A/B figures,
 * and compares the results with numbers that can be added up by hand. The functions take their
 * logs, days and present time as arguments, so the cases need no faked clock or server. In the
 * week, month, range and A/B results the bars are read by position: 0 is the total study, 1 the
 * average and 2 the number of days.
 */
import { describe, expect, it } from 'vitest';
import { dayLogOf } from '../../../src/modules/insight/analytics/day_logs';
import { dailyStatistics, monthLineData, monthlyStatistics, weeklyStatistics } from '../../../src/modules/insight/statistic/period_statistics';
import { comparison, rangeDaysOf, rangeStatistics, requestEndDate, subjectPairs } from '../../../src/modules/insight/statistic/range_statistics';
import { getDateRange } from '../../../src/utils/study_day';
import { at, buildDay, daysLookup, HOUR, MIN, studied, type DayInput } from './insight_fixtures';

// Runs under Asia/Seoul and America/New_York; every date is local time.
const week = getDateRange(at('2026-11-09'), at('2026-11-15'));
const november = getDateRange(at('2026-11-01'), at('2026-11-30'));
const values = (items: readonly { value: number }[]) => items.map((i) => i.value);
const labels = (items: readonly { label: string }[]) => items.map((i) => i.label);

describe('day statistics', () => {
  it('has nothing to show without a day log or with the empty placeholder', () => {
    const placeholder = dayLogOf(daysLookup(), at('2026-11-10'));
    for (const dayLog of [undefined, placeholder]) expect(dailyStatistics(dayLog)).toEqual({ barData: [], horiData: [], pieData: [] });
  });

  it('shows a rest-only day with zero study, no subjects and a pie of rest and the other time', () => {
    const day = buildDay({ date: '2026-11-10', rest: [['walk', '2026-11-10 10:00:00', 30 * MIN]], c: '2026-11-10 09:00:00' });
    const data = dailyStatistics(day);
    expect(values(data.barData)).toEqual([0, 0, 0, 0]);
    expect(data.horiData).toEqual([]);
    // The 90-minute whole is 30 minutes of rest plus 60 of other time; study, being zero, gets no
    // slice.
    expect(data.pieData.map((p) => [p.label, p.value, p.total])).toEqual([
      ['study_rest_label', 30 * MIN, 90 * MIN],
      ['statistics_etc_label', HOUR, 90 * MIN],
    ]);
  });

  it('counts a negative other time as none and sorts equal subjects in their ascending order', () => {
    const day = buildDay({ date: '2026-11-10', study: [['Math', '2026-11-10 09:00:00', HOUR], ['English', '2026-11-10 10:00:00', HOUR]], ad: HOUR });
    const data = dailyStatistics(day);
    // The pie's study and the subjects' total differ, 3 hours against 2, because the third hour
    // belongs to no subject.
    expect(data.pieData.map((p) => [p.label, p.value, p.total])).toEqual([['statistics_study_label', 3 * HOUR, 3 * HOUR]]);
    expect(data.horiData.map((h) => [h.title, h.value, h.total, h.maxValue])).toEqual([
      ['Math', HOUR, 2 * HOUR, HOUR],
      ['English', HOUR, 2 * HOUR, HOUR],
    ]);
  });
});

describe('week statistics', () => {
  // Today's week is divided by its days so far, Monday to Wednesday, giving 6 / 3 = 2 hours; a
  // finished week is divided by all 7.
  it.each([
    ['the week of today, a Wednesday', '2026-11-11 22:00:00', 3],
    ['the same week a week later', '2026-11-18 22:00:00', 7],
  ])('divides the average of %s by %i', (_, now, divisor) => {
    const data = weeklyStatistics(daysLookup(studied('2026-11-11', 6 * HOUR)), week, at(now));
    expect(data.barData[1].value).toBe((6 * HOUR) / divisor);
    expect(data.barData[2].valueText).toBe('1 일');
  });

  it('fills the figures of a rest-only week but gives it no subject shares', () => {
    const data = weeklyStatistics(daysLookup({ date: '2026-11-10', rest: [['walk', '2026-11-10 10:00:00', 30 * MIN]] }), week, at('2026-11-30'));
    expect(values(data.barData)).toEqual([0, 0, 1, 0]);
    expect([data.horiData, data.subjectBarData.size]).toEqual([[], 0]);
  });

  // Clock times are scaled as hours with the minutes written after the point, so 01:15 on the next
  // day is 24 + 1.15 = 25.15, not 25.25.
  it.each([
    ['days without data stop at 24.00', '2026-11-10 22:00:00', 24],
    ['a stop after midnight counts past 24', '2026-11-11 01:15:00', 25.15],
  ])('scales the start and stop lines: %s', (_, stop, max) => {
    const data = weeklyStatistics(daysLookup({ ...studied('2026-11-10', HOUR), stop }), week, at('2026-11-30'));
    expect(data.lineMax).toBeCloseTo(max, 5);
  });

  it('gives a subject a point on every day and a bar on the days it was studied', () => {
    const data = weeklyStatistics(daysLookup(studied('2026-11-09', HOUR), studied('2026-11-11', 2 * HOUR), studied('2026-11-12', 3 * HOUR, 'English')), week, at('2026-11-30'));
    const math = data.subjectLineData.get('Math') ?? [];
    expect(values(math)).toEqual([HOUR, 0, 2 * HOUR, 0, 0, 0, 0]);
    expect(math.map((p) => p.valueText !== '')).toEqual([true, false, true, false, false, false, false]);
    // Each day of the week has an entry, keyed by its time in milliseconds, even when it holds no
    // subject.
    expect([...data.subjectBarData.keys()]).toEqual(week.map((d) => d.getTime()));
    expect(week.filter((d) => data.subjectBarData.get(d.getTime())?.has('Math')).map((d) => d.getDate())).toEqual([9, 11]);
    expect(data.subjectMax).toBe(3 * HOUR);
  });

  it('files a record started after midnight under the calendar date of its start', () => {
    // Both records sit in Monday's log, but English began at 00:30 on the 10th and so appears
    // under Tuesday.
    const monday: DayInput = { date: '2026-11-09', study: [['Math', '2026-11-09 22:00:00', HOUR], ['English', '2026-11-10 00:30:00', 30 * MIN]] };
    const data = weeklyStatistics(daysLookup(monday), week, at('2026-11-30'));
    expect(values(data.subjectLineData.get('English') ?? [])).toEqual([0, 30 * MIN, 0, 0, 0, 0, 0]);
    expect(data.subjectBarData.get(at('2026-11-10').getTime())?.get('English')?.[0].value).toBe(30 * MIN);
    expect(data.subjectBarData.get(at('2026-11-09').getTime())?.get('English')).toBeUndefined();
  });

  it('adds each day’s other time as it stands, a negative one too, and takes the days’ spans as the pie whole', () => {
    const handAdded = { ...studied('2026-11-09', HOUR), ad: 2 * HOUR };
    const rested: DayInput = { date: '2026-11-10', study: [['Math', '2026-11-10 09:00:00', HOUR]], rest: [['walk', '2026-11-10 13:00:00', 30 * MIN]] };
    const data = weeklyStatistics(daysLookup(handAdded, rested), week, at('2026-11-30'));
    // The first day spans 1 hour but has 3 hours of study, so its other time is -2. The second
    // runs from 09:00 to 13:30 with 1 hour of study and 30 minutes of rest, leaving 3. Other time
    // is then -2 + 3 = 1 hour, and the whole is 1 + 4.5 = 5.5 hours.
    expect(data.pieData.map((p) => [p.label, p.value, p.total])).toEqual([
      ['statistics_study_label', 4 * HOUR, 5.5 * HOUR],
      ['study_rest_label', 30 * MIN, 5.5 * HOUR],
      ['statistics_etc_label', HOUR, 5.5 * HOUR],
    ]);
  });

  it('shows no other slice when the week’s other time sums below 0, the whole then being study and rest', () => {
    const handAdded = { ...studied('2026-11-09', HOUR), ad: 2 * HOUR };
    const data = weeklyStatistics(daysLookup(handAdded), week, at('2026-11-30'));
    // Alone, that day's other time is -2 hours: the slice is dropped and the whole is the 3 hours
    // of study, not the 1-hour span.
    expect(data.pieData.map((p) => [p.label, p.value, p.total])).toEqual([['statistics_study_label', 3 * HOUR, 3 * HOUR]]);
  });
});

describe('month statistics', () => {
  // 5 hours make a 30-minute average over the 10 days so far and a 10-minute one over the full 30.
  it.each([
    ['the current month on its 10th', '2026-11-10 20:00:00', 10],
    ['a past month of 30 days', '2026-12-10 20:00:00', 30],
  ])('divides the average of %s by %i', (_, now, divisor) => {
    const data = monthlyStatistics(daysLookup(studied('2026-11-10', 5 * HOUR)), november, at(now));
    expect(data.barData[1].value).toBe((5 * HOUR) / divisor);
  });

  it('counts a rest-only day among the days but leaves it out of the pie', () => {
    const restOnly: DayInput = { date: '2026-11-03', rest: [['walk', '2026-11-03 10:00:00', 30 * MIN]] };
    const data = monthlyStatistics(daysLookup(studied('2026-11-02', HOUR), restOnly), november, at('2026-12-10'));
    expect(data.barData[2].value).toBe(2);
    expect(data.pieData.map((p) => p.label)).toEqual(['statistics_study_label']);
  });

  it('labels the 1st with its month, shows only the 15th and the last label, and grows the bars’ maximum', () => {
    const data = monthlyStatistics(daysLookup(studied('2026-11-01', HOUR), studied('2026-11-20', 2 * HOUR)), november, at('2026-12-10'));
    expect(labels(data.dailyBars).slice(0, 3)).toEqual(['11/1', '2', '3']);
    expect(data.dailyBars.flatMap((b, i) => (b.showLabel ? [i + 1] : []))).toEqual([15, 30]);
    // The maximum is a running sum, not the largest day: 1 hour up to the 19th, then 1 + 2 = 3
    // hours by the 30th.
    expect([data.dailyBars[0].maxValue, data.dailyBars[18].maxValue, data.dailyBars[29].maxValue]).toEqual([HOUR, HOUR, 3 * HOUR]);
  });

  it('draws no line point for a day without study but scales the lines by its clock times', () => {
    const restOnly: DayInput = { date: '2026-11-03', rest: [['walk', '2026-11-03 21:00:00', 30 * MIN]] };
    const grid = november.map((date, i) => ({ date, weekIndex: Math.trunc(i / 7) }));
    const lines = monthLineData(daysLookup(restOnly), grid);
    const points = [...(lines?.spLineData.values() ?? [])].flat();
    // 21.3 is the end of the rest, 21:30, in hours and minutes. The rest sets the scale although
    // the points stay at 0.
    expect(points.every((p) => p.value === 0 && p.maxValue === 21.3)).toBe(true);
    expect(monthLineData(daysLookup(), grid)).toBeNull();
  });
});

describe('range statistics', () => {
  // The next day has to come from the calendar date, not from adding 24 hours: in New York,
  // midnight on 3 November 2024 plus 24 hours is 23:00 on the same day. Month and day are written
  // without leading zeros.
  it.each([
    ['an ordinary day', [2024, 3, 7], '2024-3-8'],
    ["New York's 25-hour day", [2024, 11, 3], '2024-11-4'],
    ["New York's 23-hour day", [2024, 3, 10], '2024-3-11'],
    ['the last day of a year', [2024, 12, 31], '2025-1-1'],
  ] as const)('asks up to the day after the last day, also on %s', (_name, [y, m, d], end) => {
    expect(requestEndDate(new Date(y, m - 1, d))).toBe(end);
    expect(requestEndDate(new Date(y, m - 1, d, 23, 30))).toBe(end);
  });

  // The first bar has the full date, and after it every third one here has month and day: indexes
  // 0, 3 and 6 for 7 dates. With 6 dates index 6 does not exist, so the last bar stays without a
  // label.
  it.each([
    ['one date', '2024-01-28', '2024-01-28', ['2024/01/28']],
    ['7 dates over a month end', '2024-01-28', '2024-02-03', ['2024/01/28', '01/31', '02/03']],
    ['6 dates over a month end', '2024-01-28', '2024-02-02', ['2024/01/28', '01/31']],
  ])('labels the bars of %s', (_, start, end, expected) => {
    const bars = [...rangeStatistics(rangeDaysOf([], at(start), at(end))).dailyBars.values()].flat();
    expect(bars.map((b) => b.label).filter((l) => l !== '')).toEqual(expected);
    expect(bars.every((b) => b.value === 0 && b.valueText === '')).toBe(true);
  });

  it('counts every day log of the reply, each date showing the day log whose start has that date', () => {
    const lateStart = buildDay({ date: '2024-03-05', study: [['Math', '2024-03-06 00:30:00', HOUR]] });
    const dayAfter = buildDay(studied('2024-03-08', 2 * HOUR));
    const data = rangeStatistics(rangeDaysOf([lateStart, dayAfter], at('2024-03-05'), at('2024-03-07')));
    // Both logs count, the one on the 8th too although the range ends on the 7th: 1 + 2 = 3 hours
    // over 2 days, 1.5 on average.
    expect(values(data.barData).slice(0, 3)).toEqual([3 * HOUR, 1.5 * HOUR, 2]);
    expect(data.barData[2].valueText).toBe('format_d_ago');
    // The log dated the 5th starts at 00:30 on the 6th, so the middle bar shows it; the 8th has no
    // bar.
    expect(values([...data.dailyBars.values()].flat())).toEqual([0, HOUR, 0]);
    expect(data.pieData.map((p) => p.value)).toEqual([3 * HOUR]);
    expect(values(data.subjectLineData.get('Math') ?? [])).toEqual([0, HOUR, 0]);
  });

  it('gives day logs without records figures but no subjects, and no day columns', () => {
    const data = rangeStatistics(rangeDaysOf([buildDay({ date: '2024-03-05', ad: HOUR })], at('2024-03-04'), at('2024-03-06')));
    expect(data.barData[0].value).toBe(HOUR);
    expect([data.horiData, [...data.subjectLineData.keys()], [...data.subjectBarData.keys()]]).toEqual([[], [], []]);
    expect(values([...data.dailyBars.values()].flat())).toEqual([0, HOUR, 0]);
  });
});

describe('A/B comparison', () => {
  const day = (date: string, ms: number, title = 'Math') => buildDay(studied(date, ms, title));
  const a = [day('2024-03-04', HOUR), day('2024-03-05', 30 * MIN)];
  const b = [day('2024-04-01', 2 * HOUR)];

  // A has 1.5 hours over 2 days, an average of 45 minutes; B has 2 hours in 1 day. Both totals and
  // both averages are scaled to B's 2 hours. When B is empty, A's own values are the maxima and B
  // has no bars.
  it.each([
    ['both ranges', a, b, [[HOUR * 1.5, 2 * HOUR, 45 * MIN, 2 * HOUR, '2 일'], [2 * HOUR, 2 * HOUR, 2 * HOUR, 2 * HOUR, '1 일']]],
    ['B without day logs', a, [], [[HOUR * 1.5, HOUR * 1.5, 45 * MIN, 45 * MIN, '2 일'], []]],
  ])('scales totals and averages to the larger range: %s', (_, da, db, expected) => {
    const sides = comparison(da, db).map((s) => (s.bars.length === 0 ? [] : [s.bars[0].value, s.bars[0].maxValue, s.bars[1].value, s.bars[1].maxValue, s.bars[2].valueText]));
    expect(sides).toEqual(expected);
  });

  it('counts a day without study as a day but none of its records, and keeps the order of equal subjects', () => {
    const equal = buildDay({ date: '2024-03-04', study: [['English', '2024-03-04 09:00:00', HOUR], ['Math', '2024-03-04 11:00:00', HOUR]] });
    // A record of zero length: its day makes the count 2, but Art is not listed as a subject.
    const none = buildDay({ date: '2024-03-05', study: [['Art', '2024-03-05 09:00:00', 0]] });
    const [side] = comparison([equal, none], []);
    expect(side.bars[2].value).toBe(2);
    expect(side.subjects.map((s) => [s.label, s.value, s.total])).toEqual([['English', HOUR, 2 * HOUR], ['Math', HOUR, 2 * HOUR]]);
    expect(side.subjectTotal).toBe(2 * HOUR);
  });

  it('pairs the subjects of both sides, each pair scaled to its larger time', () => {
    const [sa, sb] = comparison([buildDay({ date: '2024-03-04', study: [['Math', '2024-03-04 09:00:00', 90 * MIN], ['English', '2024-03-04 11:00:00', 30 * MIN]] })], [day('2024-04-01', HOUR, 'English')]);
    const pairs = subjectPairs(sa.subjects, sb.subjects);
    // B has no Math, so its half of the pair is filled with 0 and colour value 0. English is
    // scaled to B's hour, the larger of 30 and 60 minutes.
    expect(pairs.map((p) => [p.title, p.a.value, p.b.value, p.a.total, p.b.colorValue === 0])).toEqual([
      ['Math', 90 * MIN, 0, 90 * MIN, true],
      ['English', 30 * MIN, HOUR, HOUR, false],
    ]);
    // Shares are taken from the side's own total, 120 minutes, not from the pair's maximum: 90 /
    // 120 = 75% and 30 / 120 = 25%.
    expect(sa.subjects.map((s) => Math.round((s.value / sa.subjectTotal) * 100))).toEqual([75, 25]);
  });
});
