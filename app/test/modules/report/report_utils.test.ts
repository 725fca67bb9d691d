/*
 * Pins down the pure helpers that turn report values into what the screens print: terms, school
 * years, rounded figures, grade marks, bar heights, the exam day, report audiences and typed
 * scores. Nothing is shared between the tests, and dates are passed in, so no result depends on
 * the day of the run. Most of the tables exist for their edge rows, where zero, null, a missing
 * letter or a month at the turn of a semester changes the result.
 */
import { describe, expect, it } from 'vitest';
import {
  abcOrPassText,
  decimalNumberOf,
  collegeExamDate,
  reportAudience,
  admissionLabel,
  doubleToString,
  gradeBarHeight,
  gradeText,
  percentText,
  standardScoreText,
  withoutDecimal,
  yearAndSemesterByTerm,
  yearAndSemesterText,
} from '../../../src/modules/report/report_utils';
import { currentTerm } from '../../../src/models/grade_profile';

/**
 * Takes the month counted from 1 and builds a local date at noon, well away from both midnights,
 * so the local day and month are the ones written in the table.
 */
const on = (year: number, month: number, day = 15) => new Date(year, month - 1, day, 12);

describe('terms', () => {
  // Terms count semesters through three years, so term 5 is year 3, semester 1. Anything outside 1
  // to 6, null included, gives the pair of zeros and does not throw.
  it.each([
    [1, [1, 1], '1-1'],
    [2, [1, 2], '1-2'],
    [3, [2, 1], '2-1'],
    [4, [2, 2], '2-2'],
    [5, [3, 1], '3-1'],
    [6, [3, 2], '3-2'],
    [0, [0, 0], '0-0'],
    [7, [0, 0], '0-0'],
    [null, [0, 0], '0-0'],
  ])('reads term %s as year and semester %j (%s)', (term, pair, text) => {
    expect(yearAndSemesterByTerm(term)).toEqual(pair);
    expect(yearAndSemesterText(term)).toBe(text);
  });
});

describe('currentTerm and the admission label count the school year begun in March', () => {
  // January and February still belong to the school year begun the March before. Admitted in 2023,
  // January 2026 falls in school year 2025, the third, so the term is 2 × 2 + 2 = 6; from March
  // 2026 it is 7, which means graduated. Before the first March the term is 0. The label changes
  // semester in August, the term only in September, so the two disagree during August.
  it.each([
    ['admitted this year, in March', 2026, on(2026, 3, 2), 1, '1학년 1학기'],
    ['admitted this year, in August: the label has turned, the term not yet', 2026, on(2026, 8, 20), 1, '1학년 2학기'],
    ['admitted this year, in July', 2026, on(2026, 7, 31), 1, '1학년 1학기'],
    ['admitted this year, in September', 2026, on(2026, 9, 1), 2, '1학년 2학기'],
    ['admitted this year, in February: not yet at school', 2026, on(2026, 2, 20), 0, '입학 전'],
    ['admitted last year, in January: still its second semester', 2025, on(2026, 1, 10), 2, '1학년 2학기'],
    ['admitted three years before, in January: the last semester', 2023, on(2026, 1, 10), 6, '3학년 2학기'],
    ['admitted three years before, in March', 2023, on(2026, 3, 2), 7, '졸업'],
    ['admitted next year', 2027, on(2026, 11, 1), 0, '입학 전'],
    ['a general profile without admission', -1, on(2026, 5, 1), 7, '졸업'],
  ])('%s', (_name, admission, now, term, label) => {
    expect(currentTerm(admission, now)).toBe(term);
    expect(admissionLabel(admission, now)).toBe(label);
  });
});

describe('number texts', () => {
  // The result is a number, not a text, so zeros at the end vanish: 2.996 to two decimals is
  // simply 3.
  it.each([
    [2.3456, 2, 2.35],
    [3.999, 1, 4],
    [7.0, 0, 7],
    [2.996, 2, 3],
    [2.994, 2, 2.99],
    [15.866, 1, 15.9],
  ])('rounds %s to %s decimals as %s', (value, fixed, result) => {
    expect(withoutDecimal(value, fixed)).toBe(result);
  });

  // Whole numbers are written bare and all others with exactly two decimals, so 3.5 becomes
  // "3.50". NaN is passed through as text.
  it.each([
    [0, '0'],
    [3, '3'],
    [3.456, '3.46'],
    [3.5, '3.50'],
    [12.25, '12.25'],
    [0.005, '0.01'],
    [NaN, 'NaN'],
  ])('writes %s as "%s"', (value, text) => {
    expect(doubleToString(value)).toBe(text);
  });

  // At least one decimal is written, and negative zero must lose its sign.
  it.each([
    [1.25, '1.25'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [2, '2.0'],
  ])('writes the Z score %s as "%s"', (z, text) => {
    expect(standardScoreText(z)).toBe(text);
  });

  // Rounds to one decimal but drops it from a whole number, so 50 has none.
  it.each([
    [15.866, '15.9%'],
    [50, '50%'],
    [89.435, '89.4%'],
  ])('writes the percentile %s as "%s"', (p, text) => {
    expect(percentText(p)).toBe(text);
  });
});

describe('grade bars and marks', () => {
  // Grade 1 fills the full height. Grade 9 and grade 0, which is no rank at all, both draw
  // nothing.
  it.each([
    [1, 90],
    [2, 70],
    [5, 40],
    [9, 0],
    [0, 0],
  ])('draws rank grade %s at %s of 90', (grade, height) => {
    expect(gradeBarHeight(90, grade)).toBeCloseTo(height, 10);
  });

  // The letter "N" stands for no letter. The mark prefers a real letter, then "P" for a pass, then
  // the dot. The text puts a rank grade above 0 before all of these, so grade 2 with letter B
  // reads "2.0".
  it.each([
    [{ grade: 0, abc: 'N', isPass: false }, '·', '·'],
    [{ grade: 0, abc: 'N', isPass: true }, 'P', 'P'],
    [{ grade: 0, abc: 'A', isPass: true }, 'A', 'A'],
    [{ grade: 2, abc: 'B', isPass: true }, 'B', '2.0'],
    [{ grade: 2.5, abc: 'N', isPass: true }, 'P', '2.5'],
  ])('marks %j with "%s" and "%s"', (g, mark, text) => {
    expect(abcOrPassText(g)).toBe(mark);
    expect(gradeText(g)).toBe(text);
  });
});

describe('college-entrance exam day', () => {
  // The exam comes in November two years after admission, and its day of the month moves between
  // 12 and 16 while the weekday stays Thursday.
  it.each([
    [2021, '2023-11-16'],
    [2022, '2024-11-14'],
    [2023, '2025-11-13'],
    [2024, '2026-11-12'],
  ])('falls for a student admitted in %s on %s, a Thursday', (year, day) => {
    const date = collegeExamDate(year);
    // Built from the local parts, because toISOString converts to UTC and could give the day
    // before in time zones east of it.
    const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    expect([text, date.getDay()]).toEqual([day, 4]);
  });
});

describe('ready-made reports by study category', () => {
  // The ids follow no ranges: 53 is middle school, 54 high school and 50 neither, so each has to
  // be mapped by itself.
  it.each([
    [5, 'highSchool'],
    [32, 'highSchool'],
    [54, 'highSchool'],
    [6, 'middleSchool'],
    [39, 'middleSchool'],
    [53, 'middleSchool'],
    [45, 'etc'],
    [50, 'etc'],
    [47, 'etc'],
    [62, 'etc'],
  ])('offers category %s the %s reports', (id, audience) => {
    expect(reportAudience(id)).toBe(audience);
  });
});

describe('a score field read as a number', () => {
  // JavaScript's Number would read an empty or blank text as 0, "0x10" as 16, "0b11" as 3 and
  // "0o7" as 7, and would accept "Infinity". These have to come out as undefined, so that an empty
  // field is never taken for a score of 0.
  it.each([
    ['85', 85],
    [' 72.5 ', 72.5],
    ['-3', -3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e2', 100],
    ['', undefined],
    ['   ', undefined],
    ['0x10', undefined],
    ['0b11', undefined],
    ['0o7', undefined],
    ['Infinity', undefined],
    ['1_000', undefined],
    ['12점', undefined],
  ])('reads "%s" as %s', (text, expected) => {
    expect(decimalNumberOf(text)).toBe(expected);
  });
});
