/*
 * Checks the rules behind the school screens as plain functions: week boundaries, cleaning of dish
 * and event texts, padding and ordering of meals, the timetable grid with user edits, and the
 * calendar window. Rows go in under the service's field names with the day as an eight-digit
 * string, and the results are compared as values, maps or dates. The tests share only small row
 * and date builders and no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Meal, buildTimeTable, calendarWindow, dishText, mealWindow, scheduleText, scheduleWeek, weekRangeText, weekSundayOf } from '../../../src/modules/school/school_rules';

/**
 * Takes the month counted from 1, where Date counts from 0: day(3, 10) is local midnight of 10
 * March 2024, a Sunday.
 */
const day = (m: number, d: number, y = 2024) => new Date(y, m - 1, d);
const meal = (ymd: string, kind: string, dishes = '밥') => ({ MLSV_YMD: ymd, MMEAL_SC_NM: kind, DDISH_NM: dishes });

describe('the week of the school screen', () => {
  it.each([
    [day(3, 10), day(3, 10)],
    [day(3, 16), day(3, 10)],
    [day(3, 13), day(3, 10)],
    [day(3, 17), day(3, 17)],
  ])('of %s starts on Sunday %s', (today, sunday) => {
    // The 15 added hours prove that the time of day is dropped: Saturday 16 March at 15:00 must
    // still give Sunday 10 March at midnight, because toEqual compares dates to the millisecond.
    expect(weekSundayOf(new Date(today.getTime() + 15 * 3_600_000))).toEqual(sunday);
  });

  it('reads month.day ~ month.day without leading zeros', () => {
    expect(weekRangeText(day(3, 10), day(3, 16))).toBe('3.10 ~ 3.16');
    // The year is not shown, so a week across New Year simply runs from 12.29 to 1.4.
    expect(weekRangeText(day(12, 29), day(1, 4, 2025))).toBe('12.29 ~ 1.4');
  });
});

describe('texts of dishes and events', () => {
  it.each([
    ['쌀밥<br/>된장국5.6.13.<br/>김치(9)', '쌀밥\n된장국\n김치'],
    ['우유(-)<br/>빵y', '우유\n빵'],
    ['2학년 급식', '학년 급식'],
  ])('dish %j reads %j', (raw, text) => {
    // Digits go wherever they stand, not only in the numbers after a dish, so '2학년 급식' loses its
    // leading 2. Each break tag becomes a line break.
    expect(dishText(raw)).toBe(text);
  });

  it('event names keep their brackets', () => {
    // Events lose digits, tags and the letter y like dishes do, but '(1)' leaves an empty '()'
    // behind because brackets are not removed.
    expect(scheduleText('개교기념일(1)<br/>y휴업')).toBe('개교기념일()\n휴업');
  });
});

describe('a window of meals', () => {
  it('fills every day without meals with one placeholder, and orders kinds breakfast, lunch, dinner', () => {
    // The window runs ten days from 11 March, so to 20 March. The four meals of the 12th come in
    // shuffled; 조식, 중식 and 석식 are relabelled, while 간식 keeps its own name and lands between
    // breakfast and lunch.
    const meals = mealWindow([meal('20240312', '석식'), meal('20240312', '조식'), meal('20240312', '간식'), meal('20240312', '중식')], day(3, 11), 10);
    // Nine days without meals give one placeholder each, and the 12th gives its four meals.
    expect(meals).toHaveLength(9 + 4);
    expect(meals.slice(0, 5).map((m) => [m.dateCode, m.kindLabel, m.menu])).toEqual([
      ['20240311', '', ''],
      ['20240312', '아침', '밥'],
      ['20240312', '간식', '밥'],
      ['20240312', '점심', '밥'],
      ['20240312', '저녁', '밥'],
    ]);
    expect(meals.at(-1)?.dateCode).toBe('20240320');
  });

  it('leaves out a row whose day is no eight-digit date, so every meal of the window has its day', () => {
    const meals = mealWindow([meal('2024031', '중식'), meal('20240312', '중식')], day(3, 11), 10);
    expect(meals.every((m) => !Number.isNaN(m.dateTime.getTime()))).toBe(true);
    expect(meals.map((m) => m.dateCode)).not.toContain('2024031');
    // The seven-digit row is dropped without costing a day: one real meal on the 12th and nine
    // placeholders make ten.
    expect(meals).toHaveLength(10);
  });

  it('keeps meals of a day after the window without a placeholder for it', () => {
    // 21 March is one day past the window. The meal is still appended after the ten placeholders,
    // so the list may be longer than the window.
    const meals = mealWindow([meal('20240321', '중식')], day(3, 11), 10);
    expect(meals.map((m) => [m.dateCode, m.kindLabel]).slice(-2)).toEqual([['20240320', ''], ['20240321', '점심']]);
  });

  it('marks the meal of today', () => {
    // Today is decided by calendar day, not by elapsed hours: 18:00 on the 11th matches, 01:00 on
    // the 12th no longer does.
    expect(Meal.mealMakeFromDate(day(3, 11)).isToday(new Date(2024, 2, 11, 18))).toBe(true);
    expect(Meal.mealMakeFromDate(day(3, 11)).isToday(new Date(2024, 2, 12, 1))).toBe(false);
  });
});

describe('the class timetable grid', () => {
  const row = (ymd: string, period: string, subject: string) => ({ ALL_TI_YMD: ymd, PERIO: period, ITRT_CNTNT: subject });

  it('puts rows in their weekday and period, and lays the user edits over single cells', () => {
    // Edit keys read weekday-period, with Sunday as 0. '1-3' covers Monday's 수학, '5-7' fills an
    // empty cell and lifts the highest period from 6 to 7, and '9-1' names no weekday, so it
    // leaves no trace in the grid.
    const built = buildTimeTable([row('20240311', '1', '국어'), row('20240311', '3', '수학'), row('20240312', '6', '영어'), row('20240316', '1', '토요'), row('20240313', '', '빈')], false, { '1-3': '체육', '5-7': '음악', '9-1': 'x', '4-0': '조회' });
    expect(built.grid.get(1)?.get('3')).toMatchObject({ subject: '체육', custom: true });
    expect(built.grid.get(1)?.get('1')).toMatchObject({ subject: '국어' });
    expect(built.grid.get(5)?.get('7')).toMatchObject({ subject: '음악', custom: true });
    expect(built.grid.get(6)?.get('1')?.subject).toBe('토요');
    expect(built.maxPeriod).toBe(7);
    // Saturday is present only because the row of 16 March falls on it; the test below, without
    // such a row, ends at 5.
    expect([...built.grid.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect([...built.grid.get(2)!.keys()]).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // A row without a period is kept under the empty key instead of being dropped.
    expect(built.grid.get(3)?.get('')?.subject).toBe('빈');
    expect(built.grid.get(4)?.get('0')).toMatchObject({ subject: '조회', custom: true });
    // Holds what each edit covered, in edit order, with an empty text where the cell had no
    // subject.
    expect([...built.replaced]).toEqual([
      ['1-3', '수학'],
      ['5-7', ''],
      ['4-0', ''],
    ]);
  });

  it('files no row whose day is no eight-digit date, though its period still counts', () => {
    const built = buildTimeTable([row('2024031', '8', '미술'), row('20240311', '2', '국어')], false, {});
    expect([...built.grid.keys()]).toEqual([0, 1, 2, 3, 4, 5]);
    // Prepared cells without a subject are filtered out, which leaves just the subjects that came
    // from rows.
    expect([...built.grid.values()].flatMap((day) => [...day.values()]).filter((cell) => cell.subject !== undefined).map((cell) => cell.subject)).toEqual(['국어']);
    expect(built.maxPeriod).toBe(8);
  });

  // Without data five rows are still laid out and an edit can raise that number, whereas a failed
  // reply yields 0.
  it.each([
    ['a week without data', [], true, {}, 5],
    ['a week without data and an edit of period 7', [], true, { '2-7': '과학' }, 7],
    ['a failed reply', [], false, {}, 0],
  ])('has %i period rows for %s', (_name, rows, noData, edits, maxPeriod) => {
    expect(buildTimeTable(rows, noData, edits).maxPeriod).toBe(maxPeriod);
  });
});

describe('the academic schedule', () => {
  it('keeps the later event of one weekday', () => {
    // Both events of 11 March share weekday 1, so the second overwrites the first in the map.
    expect([...scheduleWeek([{ AA_YMD: '20240311', EVENT_NM: '입학식' }, { AA_YMD: '20240311', EVENT_NM: '개학식' }, { AA_YMD: '20240313', EVENT_NM: '시험' }])]).toEqual([
      [1, '개학식'],
      [3, '시험'],
    ]);
  });

  // The window opens on the first of the month before and ends on the first of the second month
  // after, also across New Year: January 2025 gives 1 December 2024 to 1 March 2025.
  it.each([
    [2025, 1, day(12, 1, 2024), day(3, 1, 2025)],
    [2024, 12, day(11, 1, 2024), day(2, 1, 2025)],
    [2024, 5, day(4, 1, 2024), day(7, 1, 2024)],
  ])('calendar window of %i-%i', (y, m, from, to) => {
    expect(calendarWindow(y, m)).toEqual([from, to]);
  });
});
