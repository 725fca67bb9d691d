/*
 * Checks which dates the day, week, month and trend controllers select, where their arrows lead,
 * and how the date picker fits a day into another month. Each controller gets a fixed clock, and
 * two notions of now are kept apart: the selection starts from the study day, which turns at
 * 05:00, while the current week and month follow the wall clock. Dates are compared as
 * year-month-day text, with the hour checked separately where a clock change could shift midnight.
 * Logs are also followed into the small grid, whose 00:00 stands for 05:00.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsDayController, AnalyticsMonthController, AnalyticsTrendController, AnalyticsWeekController } from '../../../src/modules/insight/analytics/period_controllers';
import { AnalyticsDateController, pickerYears, withYearMonth } from '../../../src/modules/insight/analytics/date_picker_controller';
import { gridHour, gridMinute, type PlannerTimeline } from '../../../src/modules/planner/models/planner_timeline';
import { calendarDaysBetween, formatYmdPadded } from '../../../src/utils/date_time';
import { at, daysLookup, HOUR, MIN, type DayInput } from './insight_fixtures';

// Runs under Asia/Seoul and America/New_York; every date is local time.
const ymd = (d: Date) => formatYmdPadded(d);
const clock = (text: string) => () => at(text).getTime();

/**
 * Returns the day controller with the dates it sends to the planner callback, in order, so a test
 * notices missing and doubled calls.
 */
function dayController(now: string, ...days: DayInput[]) {
  const moves: string[] = [];
  const controller = new AnalyticsDayController({ now: clock(now), dayLogs: daysLookup(...days) }, { calledByAnalytics: (d) => moves.push(ymd(d)) });
  return { controller, moves };
}

describe('day controller', () => {
  it('starts on the study day, which before 05:00 is yesterday', () => {
    const { controller } = dayController('2026-03-05 04:59:00');
    expect([ymd(controller.startDate), ymd(controller.endDate), ymd(controller.currentStartDate)]).toEqual(['2026-03-04', '2026-03-04', '2026-03-04']);
  });

  // The arrows go to the 1st of the neighbouring month, across the year end too. The grid is
  // filled to whole weeks from Monday to Sunday: January 2027 begins on a Friday, so its grid
  // starts on 28 December.
  it.each([
    { from: '2026-12-10 12:00:00', step: 'next', day: '2027-01-01', grid: ['2026-12-28', '2027-01-31'] },
    { from: '2026-01-10 12:00:00', step: 'prev', day: '2025-12-01', grid: ['2025-12-01', '2026-01-04'] },
  ] as const)('$step from $from selects $day and moves the planner there', ({ from, step, day, grid }) => {
    const { controller, moves } = dayController(from);
    controller[step]();
    expect([ymd(controller.startDate), ymd(controller.endDate), ymd(controller.monthDate)]).toEqual([day, day, day]);
    expect([ymd(controller.monthDates[0]), ymd(controller.monthDates[controller.monthDates.length - 1])]).toEqual(grid);
    expect(moves).toEqual([day]);
  });

  it('follows a picked day into its month, so the month arrows start from there', () => {
    const { controller, moves } = dayController('2026-03-05 12:00:00');
    // The arrows count from monthDate, so it has to follow the pick: otherwise next would go to
    // April 2026 instead of December 2025.
    controller.updateDate({ startDate: at('2025-11-20'), endDate: at('2025-11-20') });
    expect([ymd(controller.monthDate), ymd(controller.monthDates[0])]).toEqual(['2025-11-01', '2025-10-27']);
    controller.next();
    expect(ymd(controller.startDate)).toBe('2025-12-01');
    expect(moves).toEqual(['2025-11-20', '2025-12-01']);
  });

  it('keeps every date of a month grid on midnight across the clock change', () => {
    const { controller } = dayController('2026-03-20 12:00:00');
    // In New York 8 March 2026 has 23 hours, so a grid built by adding 24 h would stand at 01:00
    // from the 9th on. March starts on a Sunday, which makes six rows: 6 + 31 + 5 = 42 days.
    expect(controller.monthDates.every((d) => d.getHours() === 0)).toBe(true);
    expect(controller.monthDates).toHaveLength(42);
    expect([ymd(controller.monthDates[0]), ymd(controller.monthDates[41])]).toEqual(['2026-02-23', '2026-04-05']);
  });
});

/**
 * Turns a piece into its start on the grid's clock and its length.
 */
const seg = (p: PlannerTimeline) => [`${String(gridHour(p)).padStart(2, '0')}:${String(gridMinute(p)).padStart(2, '0')}`, p.studyMs];

describe('the small 10-minute grid of the selected day', () => {
  // The grid's clock runs 5 hours behind, and a stretch is cut at each full hour: 05:50 becomes
  // 00:50 with the 10 min to the hour, then 01:00 with the other 20. A start at 03:30 on the 6th
  // belongs to the study day of the 5th, and what runs past 05:00 is cut off, so 120 min leave 30
  // + 60.
  it.each([
    { why: '05:50 for 30 minutes', start: '2026-03-05 05:50:00', ms: 30 * MIN, pieces: [['00:50', 600_000], ['01:00', 1_200_000]] },
    { why: '10:15 for 2 hours', start: '2026-03-05 10:15:00', ms: 2 * HOUR, pieces: [['05:15', 45 * MIN], ['06:00', HOUR], ['07:00', 15 * MIN]] },
    { why: '03:30 to 05:30 drops the half hour after 05:00', start: '2026-03-06 03:30:00', ms: 2 * HOUR, pieces: [['22:30', 30 * MIN], ['23:00', HOUR]] },
    { why: '04:30 to 05:20 draws nothing of the next study day in the first row', start: '2026-03-06 04:30:00', ms: 50 * MIN, pieces: [['23:30', 30 * MIN]] },
  ])('$why', ({ start, ms, pieces }) => {
    const { controller } = dayController('2026-03-05 20:00:00', { date: '2026-03-05', study: [['Math', start, ms]] });
    expect(controller.create10MinutesPlanner().map(seg)).toEqual(pieces);
  });

  it('gives nothing for a day without a day log', () => {
    expect(dayController('2026-03-05 20:00:00').controller.create10MinutesPlanner()).toEqual([]);
  });
});

describe('week controller', () => {
  it('shows 2026 Q4 from Monday 28 September to Monday 28 December', () => {
    const week = new AnalyticsWeekController({ now: clock('2026-11-10 12:00:00') });
    expect([ymd(week.startDate), ymd(week.endDate)]).toEqual(['2026-11-09', '2026-11-15']);
    // The list reaches over both ends of the quarter to whole weeks. 1 October is a Thursday, so
    // it starts on 28 September, and 13 steps of 7 days lead to 28 December.
    expect(week.quarterWeeks).toHaveLength(14);
    expect([ymd(week.quarterWeeks[0]), ymd(week.quarterWeeks[13])]).toEqual(['2026-09-28', '2026-12-28']);
  });

  it('next selects 4 January 2027, the second week of the new quarter; prev from there the second-to-last of 2026 Q4', () => {
    const week = new AnalyticsWeekController({ now: clock('2026-11-10 12:00:00') });
    // The week of 28 December is in the lists of both quarters, and the arrows go past it: next
    // takes the second week of the new list, prev the one before the last of the old.
    week.next();
    expect([ymd(week.startDate), ymd(week.endDate), ymd(week.weekDate)]).toEqual(['2027-01-04', '2027-01-10', '2027-01-04']);
    expect(week.quarterWeeks.slice(0, 2).map(ymd)).toEqual(['2026-12-28', '2027-01-04']);
    week.prev();
    expect(ymd(week.startDate)).toBe('2026-12-21');
    expect(week.quarterWeeks.map(ymd)).toContain('2026-12-21');
  });

  it('takes the quarter of a tapped week outside the shown one, but not its weekDate', () => {
    const week = new AnalyticsWeekController({ now: clock('2026-11-10 12:00:00') });
    week.updateDate(at('2027-02-01'), at('2027-02-07'));
    // After such a tap weekDate lies outside the quarter that is listed.
    expect([ymd(week.quarterWeeks[0]), ymd(week.weekDate)]).toEqual(['2026-12-28', '2026-11-09']);
  });

  it.each([
    { now: '2026-11-16 02:00:00', week: ['2026-11-09', '2026-11-15'], current: ['2026-11-16', '2026-11-22'], why: 'early on Monday the study day is still Sunday, the wall clock’s week is the new one' },
    { now: '2026-11-16 05:00:00', week: ['2026-11-16', '2026-11-22'], current: ['2026-11-16', '2026-11-22'], why: 'at 05:00 on Monday both are the new week' },
    { now: '2026-11-22 23:00:00', week: ['2026-11-16', '2026-11-22'], current: ['2026-11-16', '2026-11-22'], why: 'late on Sunday both are the same week' },
  ])('selects the study day’s week and compares with the wall clock’s: $why', ({ now, week: [start, end], current }) => {
    const week = new AnalyticsWeekController({ now: clock(now) });
    expect([ymd(week.startDate), ymd(week.endDate)]).toEqual([start, end]);
    expect([ymd(week.currentStartDate), ymd(week.currentEndDate)]).toEqual(current);
    // The current dates keep the clock's time of day, so comparing timestamps with a selected
    // midnight would fail even in the same week.
    expect(week.currentStartDate.getHours()).toBe(at(now).getHours());
  });

  it('steps weeks by calendar days across the clock change', () => {
    const week = new AnalyticsWeekController({ now: clock('2026-03-04 12:00:00') });
    // From 2 March the step passes 8 March, when New York's clock goes forward; adding multiples
    // of 24 h would leave both dates at 01:00.
    week.updateDate(at('2026-03-02'), at('2026-03-08'));
    week.next();
    expect(week.startDate.getHours()).toBe(0);
    expect(week.endDate.getHours()).toBe(0);
  });
});

describe('month and trend controllers', () => {
  it('next and prev go to January of the next or previous year, whatever month was selected', () => {
    const month = new AnalyticsMonthController({ now: clock('2026-08-10 12:00:00') });
    expect([ymd(month.startDate), ymd(month.endDate)]).toEqual(['2026-08-01', '2026-08-31']);
    month.next();
    expect([ymd(month.startDate), ymd(month.endDate)]).toEqual(['2027-01-01', '2027-01-31']);
    // With June 2027 selected first, prev giving January 2026 shows that it leaves the year rather
    // than going back to its start.
    month.updateDate(at('2027-06-01'));
    month.prev();
    expect([ymd(month.startDate), ymd(month.endDate)]).toEqual(['2026-01-01', '2026-01-31']);
  });

  // At 03:00 on 1 September the study day is still 31 August, which selects August, while the
  // current month is already September.
  it.each([
    { now: '2026-09-01 03:00:00', month: '2026-08-01', why: 'the small hours of the 1st select the month before, and compare with the wall clock’s new month' },
    { now: '2026-09-01 05:00:00', month: '2026-09-01', why: 'at 05:00 on the 1st both are the new month' },
  ])('selects the study day’s month and compares with the wall clock’s: $why', ({ now, month: start }) => {
    const month = new AnalyticsMonthController({ now: clock(now) });
    expect([ymd(month.startDate), ymd(month.currentStartDate), ymd(month.currentEndDate)]).toEqual([start, '2026-09-01', '2026-09-30']);
  });

  it('a tapped month selects its first to its last day', () => {
    const month = new AnalyticsMonthController({ now: clock('2026-08-10 12:00:00') });
    month.updateDate(at('2024-02-01'));
    expect(ymd(month.endDate)).toBe('2024-02-29');
  });

  it('the trend covers the study day and the 40 calendar days before it, at midnight across the clock change', () => {
    const trend = new AnalyticsTrendController({ now: clock('2026-03-20 12:00:00') });
    // 20 days back from 20 March reach 28 February, and 20 more reach 8 February. Taking 40 × 24 h
    // off would end at 23:00 on 7 February in New York.
    expect([ymd(trend.startDate), ymd(trend.endDate)]).toEqual(['2026-02-08', '2026-03-20']);
    expect(trend.startDate.getHours()).toBe(0);
    expect(calendarDaysBetween(trend.startDate, trend.endDate)).toBe(40);
  });
});

describe('date picker', () => {
  // Months count from 1, and 0 and 13 carry into the neighbouring year. The day is cut to the
  // length of the new month, where a plain Date would roll 31 February over into March.
  it.each([
    { why: '31 January forward stays in February', from: '2026-01-31', change: { month: 2 }, to: '2026-02-28' },
    { why: 'in a leap year February has its 29th', from: '2024-01-31', change: { month: 2 }, to: '2024-02-29' },
    { why: '29 February into a common year is 28 February', from: '2024-02-29', change: { year: 2023 }, to: '2023-02-28' },
    { why: 'back from January is December of the year before', from: '2026-01-15', change: { month: 0 }, to: '2025-12-15' },
    { why: 'forward from December is January of the next year', from: '2026-12-31', change: { month: 13 }, to: '2027-01-31' },
  ])('$why', ({ from, change, to }) => {
    expect(ymd(withYearMonth(at(from), change))).toBe(to);
  });

  it('steps months with the arrows and frames what it shows', () => {
    const picker = new AnalyticsDateController(clock('2026-03-10 12:00:00'));
    picker.updateBuild(at('2026-01-31'));
    // Opening on a date changes just what is shown; startDate keeps the clock's day until a step
    // moves it along.
    expect([ymd(picker.startDate), ymd(picker.shownDate)]).toEqual(['2026-03-10', '2026-01-31']);
    picker.stepMonth(1);
    expect([ymd(picker.shownDate), ymd(picker.startDate), ymd(picker.endDate)]).toEqual(['2026-02-28', '2026-02-28', '2026-02-28']);
  });

  it('closes the year list when a year is chosen and keeps it open across openings otherwise', () => {
    const picker = new AnalyticsDateController(clock('2026-03-10 12:00:00'));
    picker.toggleYearMode();
    picker.updateBuild(at('2026-03-10'));
    expect(picker.yearMode).toBe(true);
    picker.chooseYear(2019);
    expect([picker.yearMode, ymd(picker.shownDate)]).toEqual([false, '2019-03-10']);
  });

  it('offers the years 2018 to the current one', () => {
    expect(pickerYears(at('2026-05-01'))).toEqual([2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026]);
  });
});

describe('a device east of UTC by a fraction of an hour', () => {
  const zone = process.env.TZ;
  // The zone holds for the whole process, so it is put back for whatever runs next.
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('draws a start sent in UTC at its full local offset', () => {
    // Set before the controller and its log are built, since local dates read the zone when they
    // are made.
    process.env.TZ = 'Asia/Kolkata';
    // 00:40 UTC is 06:10 at +5:30: 01:10 on the grid's clock, not 00:40 as a whole-hour offset would give.
    const { controller } = dayController('2026-03-05T20:00:00+05:30', { date: '2026-03-05', study: [['Math', '2026-03-05T00:40:00Z', 20 * MIN]] });
    expect(controller.create10MinutesPlanner().map(seg)).toEqual([['01:10', 20 * MIN]]);
  });
});
