/*
 * Checks the date rules behind the analytics tabs: how a period is named, which two periods are
 * compared, what a period totals and where the scatter stops. Each case passes its own "now", so
 * the result does not depend on the day of the run. Expected names are mostly translation keys,
 * because no translator is installed here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpecificName } from '../../../src/modules/insight/analytics/period_names';
import { closingPointText, datesUpToToday, dayStairsPeriods, monthStairsPeriods, periodTotals, weekStairsPeriods } from '../../../src/modules/insight/analytics/tab_rules';
import { formatYmdPadded } from '../../../src/utils/date_time';
import { setTranslator } from '../../../src/utils/text_locale';
import { at, daysLookup, HOUR, MIN, studied } from './insight_fixtures';

// Runs under Asia/Seoul and America/New_York; every date is local time.
const ymd = (d: Date) => formatYmdPadded(d);
/**
 * Order matters in the expected lists: start and end of the compared period first, then start and
 * end of the current one.
 */
const periods = (p: { compareStartDate: Date; compareEndDate: Date; currentStartDate: Date; currentEndDate: Date }) => [p.compareStartDate, p.compareEndDate, p.currentStartDate, p.currentEndDate].map(ymd);

afterEach(() => setTranslator(null));

describe('period names', () => {
  // The month decides, not the day: 31 January is still this month on the 20th. December 2025
  // counts as last month across the turn of the year, and anything older gets its short name.
  it.each([
    { why: 'a day of the study month', now: '2026-01-20 12:00:00', date: '2026-01-31', name: 'analytics_stairs_info_this_month' },
    { why: 'December before a January study day', now: '2026-01-20 12:00:00', date: '2025-12-01', name: 'analytics_stairs_info_last_month' },
    { why: 'November before a January study day', now: '2026-01-20 12:00:00', date: '2025-11-30', name: 'Nov' },
  ])('month: $why', ({ now, date, name }) => {
    expect(SpecificName.month(at(date), 'en', at(now))).toBe(name);
  });

  // A study day begins at 05:00, so 03:00 on 2 March still belongs to 1 March. The date 2 March is
  // then neither today nor yesterday and is written as "3/2".
  it.each([
    { why: 'today', now: '2026-03-01 12:00:00', date: '2026-03-01', name: 'analytics_stairs_info_today' },
    { why: 'the day before a first of March', now: '2026-03-01 12:00:00', date: '2026-02-28', name: 'analytics_stairs_info_yesterday' },
    { why: 'the calendar date before 05:00, still tomorrow of the study day', now: '2026-03-02 03:00:00', date: '2026-03-02', name: '3/2' },
  ])('date: $why', ({ now, date, name }) => {
    expect(SpecificName.date(at(date), at(now))).toBe(name);
  });

  it('names this and last week, and any other week by its dates in the profile language', () => {
    const now = at('2026-03-11 12:00:00');
    expect(SpecificName.week(at('2026-03-09'), at('2026-03-15'), 'ko', now)).toBe('analytics_stairs_info_this_week');
    expect(SpecificName.week(at('2026-03-02'), at('2026-03-08'), 'ko', now)).toBe('analytics_stairs_info_last_week');
    expect(SpecificName.week(at('2026-02-23'), at('2026-03-01'), 'en', now)).toBe('2/23\n~3/1');
  });
});

describe('the closing card’s point', () => {
  // A whole number gains ".0" and two decimals are kept as they are. Zero is a valid point, while
  // a negative one gives an empty text.
  it.each([
    [4.5, '4.5'],
    [5, '5.0'],
    [4.25, '4.25'],
    [0, '0.0'],
    [-0.1, ''],
  ])('writes %f as %s', (point, text) => {
    expect(closingPointText(point)).toBe(text);
  });
});

describe('tab periods', () => {
  const now = at('2026-03-11 12:00:00');

  it('compares today with yesterday, and any other day with today', () => {
    expect(periods(dayStairsPeriods(at('2026-03-11'), at('2026-03-11'), now))).toEqual(['2026-03-10', '2026-03-10', '2026-03-11', '2026-03-11']);
    expect(periods(dayStairsPeriods(at('2026-03-02'), at('2026-03-11'), now))).toEqual(['2026-03-02', '2026-03-02', '2026-03-11', '2026-03-11']);
  });

  it('compares the wall-clock week with the week before when the current week is selected, else with the selected one', () => {
    expect(periods(weekStairsPeriods(at('2026-03-09'), at('2026-03-15'), at('2026-03-09'), at('2026-03-15'), now))).toEqual(['2026-03-02', '2026-03-08', '2026-03-09', '2026-03-15']);
    // The selected week lies after the current one, yet it still takes the compared side: the
    // pairs are not sorted by date.
    expect(periods(weekStairsPeriods(at('2026-03-23'), at('2026-03-29'), at('2026-03-09'), at('2026-03-15'), now))).toEqual(['2026-03-23', '2026-03-29', '2026-03-09', '2026-03-15']);
  });

  it('compares the wall-clock month with the month before when the study month is selected, else with the selected one', () => {
    expect(periods(monthStairsPeriods(at('2026-03-01'), at('2026-03-01'), at('2026-03-31'), now))).toEqual(['2026-02-01', '2026-02-28', '2026-03-01', '2026-03-31']);
    // Only the first day of the selected month is passed in; its end, 31 December, has to be
    // worked out.
    expect(periods(monthStairsPeriods(at('2025-12-01'), at('2026-03-01'), at('2026-03-31'), now))).toEqual(['2025-12-01', '2025-12-31', '2026-03-01', '2026-03-31']);
  });

  it('totals a period over its studied days: hand-added time counts, allowed apps of an unstudied day do not', () => {
    // Studied time is 60 + 30 = 90 minutes on two days. The 20 minutes of allowed apps on the 11th
    // are dropped because that day has no study, which leaves the 10 of the 9th.
    const lookup = daysLookup({ ...studied('2026-03-09', HOUR), am: 10 * MIN }, { date: '2026-03-10', ad: 30 * MIN }, { date: '2026-03-11', am: 20 * MIN });
    expect(periodTotals(lookup, at('2026-03-09'), at('2026-03-15'))).toEqual({ periodStudyMs: 90 * MIN, periodAppMs: 10 * MIN, studyDays: 2 });
    // An empty period reports one study day, not zero, so a division by it stays defined.
    expect(periodTotals(lookup, at('2026-03-16'), at('2026-03-22'))).toEqual({ periodStudyMs: 0, periodAppMs: 0, studyDays: 1 });
  });

  it('stops the scatter at today for the current period and keeps a past one whole', () => {
    expect(datesUpToToday(at('2026-03-09'), at('2026-03-15'), now).map(ymd)).toEqual(['2026-03-09', '2026-03-10', '2026-03-11']);
    expect(datesUpToToday(at('2026-03-02'), at('2026-03-08'), now)).toHaveLength(7);
  });
});
