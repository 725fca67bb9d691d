/*
 * Checks the month grid, the weekday labels and the month lengths of the calendar helpers. A grid
 * is a run of whole weeks from Monday to Sunday, filled up with days of the neighbouring months,
 * and its today mark follows a study day that turns over at 05:00. Labels go through a translator
 * and are cached on first read, so the translator has to be set and the cache cleared before they
 * are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CalendarUtils } from '../../src/utils/calendar_utils';
import { formatYmdPadded, parseDateTime } from '../../src/utils/date_time';
import { setTranslator } from '../../src/utils/text_locale';

// Runs under Asia/Seoul and America/New_York; every date is local time.
const at = (text: string): Date => parseDateTime(text);
const ymd = (d: Date): string => formatYmdPadded(d);

describe('month grid', () => {
  // The cell count is leading days plus month days plus trailing days, in whole weeks. February
  // 2024 begins on a Thursday, so 3 days of January lead, 29 follow and 3 days of March close the
  // last row: 35 cells. The count varies from 28 to 42; there is no fixed six-row grid.
  it.each([
    { month: '2024-02-10', cells: 35, first: '2024-01-29', last: '2024-03-03', days: 29, why: 'February of a leap year' },
    { month: '2100-02-10', cells: 28, first: '2100-02-01', last: '2100-02-28', days: 28, why: '2100 is not a leap year' },
    { month: '2000-02-10', cells: 35, first: '2000-01-31', last: '2000-03-05', days: 29, why: '2000 is a leap year' },
    { month: '2021-02-01', cells: 28, first: '2021-02-01', last: '2021-02-28', days: 28, why: 'a common February beginning on a Monday fills four rows' },
    { month: '2026-03-31', cells: 42, first: '2026-02-23', last: '2026-04-05', days: 31, why: 'a 31-day month beginning on a Sunday gets six leading days' },
    { month: '2024-01-15', cells: 35, first: '2024-01-01', last: '2024-02-04', days: 31, why: 'January beginning on a Monday has no leading days' },
    { month: '2023-01-15', cells: 42, first: '2022-12-26', last: '2023-02-05', days: 31, why: "January leads with the previous year's December" },
    { month: '2024-12-15', cells: 42, first: '2024-11-25', last: '2025-01-05', days: 31, why: "December ends with the next year's January" },
    { month: '2024-03-10', cells: 35, first: '2024-02-26', last: '2024-03-31', days: 31, why: 'a month ending on a Sunday gets no trailing days (and daylight saving begins in New York)' },
  ])('$why', ({ month, cells, first, last, days }) => {
    // The 13:45 shows that the time of day of the argument does not leak into the cells, and the
    // distant second argument keeps today out of the grid.
    const grid = CalendarUtils.getMonthCalendar(at(`${month} 13:45:00`), at('2030-06-01 12:00:00'));
    expect(grid).toHaveLength(cells);
    expect(ymd(grid[0].date)).toBe(first);
    expect(ymd(grid[grid.length - 1].date)).toBe(last);
    expect(grid.filter((c) => c.thisMonth)).toHaveLength(days);
    grid.forEach((c, i) => {
      // Rows count from 0, so cells 0 to 6 are in row 0 and cell 13 is in row 1.
      expect(c.weekIndex).toBe(Math.trunc(i / 7));
      expect(c.date.getHours()).toBe(0);
      expect(c.date.getMinutes()).toBe(0);
    });
    // Consecutive calendar days, Monday first.
    grid.slice(1).forEach((c, i) => {
      // slice(1) shifts the index by one, so grid[i] is the cell just before c.
      const prev = grid[i].date;
      // The day number is stepped instead of adding 24 hours. In New York 10 March 2024 has 23
      // hours, and a fixed step would miss the next midnight.
      expect(new Date(prev.getFullYear(), prev.getMonth(), prev.getDate() + 1).getTime()).toBe(c.date.getTime());
    });
    expect(grid[0].date.getDay()).toBe(1);
    // Index 15 falls inside the month whatever its first weekday: with no leading days it is the
    // 16th, with the maximum of six it is the 10th. That makes it a dependable cell for telling
    // which month a grid shows.
    expect(grid[15].thisMonth).toBe(true);
  });

  it('starts every cell unselected, enabled, without picture, status or proof', () => {
    const [cell] = CalendarUtils.getMonthCalendar(at('2024-05-01 00:00:00'));
    expect(cell).toMatchObject({ isSelected: false, isEnabled: true, imagePath: '', status: 'none' });
    expect(cell.proofId).toBeUndefined();
    // Just the date and the month flag are written out; selection, picture and status are not part
    // of the JSON.
    expect(cell.toJson()).toEqual({ date: cell.date, thisMonth: cell.thisMonth });
  });

  // Today is the study day, not the calendar day. At 03:00 on 1 October the study day is still 30
  // September. That day has a cell in the October grid, since the 1st is a Tuesday, but padding
  // cells are not marked, so the list is empty.
  it.each([
    { now: '2024-10-15 12:00:00', month: '2024-10-01', today: ['2024-10-15'], why: 'the current study day of the shown month' },
    { now: '2024-10-16 04:59:59', month: '2024-10-01', today: ['2024-10-15'], why: 'before 05:00 the previous calendar day' },
    { now: '2024-10-16 05:00:00', month: '2024-10-01', today: ['2024-10-16'], why: 'from 05:00 the calendar day itself' },
    { now: '2024-09-30 12:00:00', month: '2024-10-01', today: [], why: 'no cell when today is only a neighbouring month’s padding day' },
    { now: '2024-10-01 03:00:00', month: '2024-10-01', today: [], why: 'no cell when the small hours of the 1st belong to the month before' },
  ])('marks today: $why', ({ now, month, today }) => {
    const grid = CalendarUtils.getMonthCalendar(at(`${month} 00:00:00`), at(now));
    expect(grid.filter((c) => c.isToday).map((c) => ymd(c.date))).toEqual(today);
  });

  it('hands out a new list every time', () => {
    const a = CalendarUtils.getMonthCalendar(at('2024-05-01 00:00:00'));
    // Callers change cells in place, so a shared or cached list would carry a selection over into
    // the next grid.
    a[0].isSelected = true;
    expect(CalendarUtils.getMonthCalendar(at('2024-05-01 00:00:00'))[0].isSelected).toBe(false);
  });
});

describe('weekday labels', () => {
  // The label cache outlives a test. Clearing it beforehand makes the fake translator take effect,
  // and clearing it again afterwards keeps the bracketed texts from reaching later readers.
  beforeEach(() => {
    setTranslator((key) => `<${key}>`);
    CalendarUtils.resetLabels();
  });
  afterEach(() => {
    setTranslator(null);
    CalendarUtils.resetLabels();
  });

  it('lists the three-letter and one-letter labels from Monday', () => {
    expect(CalendarUtils.weekDays[0]).toBe('<format_monday_3char>');
    expect(CalendarUtils.weekDays[6]).toBe('<format_sunday_3char>');
    expect(CalendarUtils.smallWeekDays).toEqual([
      '<format_monday_1char>',
      '<format_tuesday_1char>',
      '<format_wednesday_1char>',
      '<format_thursday_1char>',
      '<format_friday_1char>',
      '<format_saturday_1char>',
      '<format_sunday_1char>',
    ]);
  });

  it('keeps the labels of the language active at the first read', () => {
    const first = CalendarUtils.weekDays;
    setTranslator((key) => `[${key}]`);
    // The same array comes back although the translator has changed. A language switch therefore
    // shows up only after resetLabels.
    expect(CalendarUtils.weekDays).toBe(first);
  });

  // Days count from 1 for Monday to 7 for Sunday, so day 5 takes the label at index 4. Input order
  // and duplicates are kept, and an empty list gives an empty text.
  it.each([
    { days: [1, 3], text: '<format_monday_3char>, <format_wednesday_3char>' },
    { days: [7], text: '<format_sunday_3char>' },
    { days: [5, 1, 5], text: '<format_friday_3char>, <format_monday_3char>, <format_friday_3char>' },
    { days: [], text: '' },
  ])('joins the labels of repeat days $days', ({ days, text }) => {
    expect(CalendarUtils.getRepeatedWeekDaysFromIntList(days)).toBe(text);
  });
});

describe('month lengths', () => {
  // Months count from 1 here, unlike in Date. 2100 is divisible by 100 but not by 400 and so has
  // no 29 February; 2000 is divisible by 400 and has one.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(CalendarUtils.daysInMonth(year, month)).toBe(days);
  });
});
