/*
 * Checks the grade arithmetic of the school report with small hand-worked lists. A grade carries a
 * subject, a term from 1 to 6, its units and a rank, where rank 0 marks a pass/fail course.
 * Averages are weighted by units, and the settings decide which terms count as current and which
 * only as expected. The totals, subject rows and groups rest on those same ideas, so a change to
 * one rule tends to show in several blocks.
 */
import { describe, expect, it } from 'vitest';
import {
  pickedGrade,
  reportTotals,
  selectedSubject,
  semesterYear,
  subjectGroupRows,
  subjectRows,
  subjectTitles,
  type ReportSettings,
  type TermGrade,
} from '../../../src/modules/report/academic/academic_rules';
import { summarizeSemester } from '../../../src/modules/report/controller/report_academic_state';
import { Exam, Grade } from '../../../src/models/grade';

const g = (subjectTitle: string, term: number, unit: number, grade: number): TermGrade => ({ subjectTitle, term, unit, grade });
/**
 * Rates of 0 keep the totals in plain mode; term 6 counts only when `includeLastTerm` is set.
 */
const plain = (currentTerm: number, includeLastTerm = false): ReportSettings => ({ currentTerm, includeLastTerm, rates: [0, 0, 0] });
/**
 * The three rates are percentages for years 1, 2 and 3, and term 6 is included here.
 */
const weighted = (currentTerm: number, rates: [number, number, number] = [20, 30, 50]): ReportSettings => ({ currentTerm, includeLastTerm: true, rates });

// Terms 1-3 done for a student in term 3; one grade in each year.
const grades = [g('국어', 1, 4, 2), g('수학', 1, 4, 4), g('영어', 2, 3, 3), g('체육', 2, 2, 0), g('국어', 3, 4, 1), g('과학', 5, 3, 5), g('사회', 6, 2, 6)];

describe('report totals', () => {
  it.each([
    ['no grades', [], plain(3), { currentTotalGrade: 0, expectedTotalGrade: 0, completedUnit: 0, requiredUnit: 0 }],
    // current: (8 + 16 + 9 + 4) / 15, the pass/fail course's 2 units only in the units; expected adds term 5: (37 + 15) / 18; term 6 is left out
    ['a student in term 3', grades, plain(3), { currentTotalGrade: 37 / 15, expectedTotalGrade: 52 / 18, completedUnit: 17, requiredUnit: 20 }],
    ['term 6 counted', grades, plain(3, true), { currentTotalGrade: 37 / 15, expectedTotalGrade: 64 / 20, completedUnit: 17, requiredUnit: 22 }],
    ['before admission', grades, plain(0), { currentTotalGrade: 0, expectedTotalGrade: 52 / 18, completedUnit: 0, requiredUnit: 20 }],
    ['after graduation', grades, plain(7), { currentTotalGrade: 52 / 18, expectedTotalGrade: 52 / 18, completedUnit: 20, requiredUnit: 20 }],
  ])('in plain mode with %s', (_name, list, settings, totals) => {
    const got = reportTotals(list, settings);
    // The loop below visits only the expected keys, so this line is what catches an extra field or
    // a changed key order.
    expect(Object.keys(got)).toEqual(Object.keys(totals));
    for (const [key, value] of Object.entries(totals)) expect(got[key as keyof typeof got]).toBeCloseTo(value, 12);
  });

  // The units of a course without a rank must stay out of the divisor. In the first case (8 + 12)
  // / 8 gives 2.5, while dividing by the 10 units taken would give 2.
  it.each([
    ['ranks 2 and 3 over 4 units each and a 2-unit course without a rank', [g('국어', 1, 4, 2), g('수학', 1, 4, 3), g('체육', 1, 2, 0)], 2.5, 10],
    ['rank 2 over 4 units beside 4 units without a rank', [g('국어', 1, 4, 2), g('체육', 1, 4, 0)], 2, 8],
  ])('leaves a course without a rank out of the grades and counts its units as taken: %s', (_name, list, grade, units) => {
    expect(reportTotals(list, plain(1))).toEqual({ currentTotalGrade: grade, expectedTotalGrade: grade, completedUnit: units, requiredUnit: units });
  });

  // There are no ranked units to divide by here, so the grade has to be 0 and not NaN.
  it('gives no grade to courses that all lack a rank, and still counts their units', () => {
    expect(reportTotals([g('체육', 1, 4, 0)], plain(1))).toEqual({ currentTotalGrade: 0, expectedTotalGrade: 0, completedUnit: 4, requiredUnit: 4 });
  });

  // year 1: (8 + 16 + 9) / 11, the pass/fail course left out; year 2: 1; year 3: (15 + 12) / 5 = 5.4
  const year1 = 33 / 11;
  // The years average 3, 1 and 5.4, so the weighted total is (60 + 30 + 270) / 100 = 3.6. A
  // student in term 3 has years 1 and 2 in the current grade, 0.9, while the expected grade is
  // already 3.6.
  const all = (year1 * 20 + 1 * 30 + 5.4 * 50) / 100;
  it.each([
    ['a graduate', 7, all, all],
    // the years not reached add 0; the weights are not rescaled
    ['a second-year student', 3, (year1 * 20 + 1 * 30) / 100, all],
    ['a first-year student', 2, (year1 * 20) / 100, all],
    ['a student before admission', 0, 0, all],
  ])('in weighted mode adds each year times its weight for %s', (_name, term, current, expected) => {
    const got = reportTotals(grades, weighted(term));
    expect(got.currentTotalGrade).toBeCloseTo(current, 12);
    expect(got.expectedTotalGrade).toBeCloseTo(expected, 12);
  });

  it('falls back to plain mode while one weight is 0', () => {
    // The rates add up to 100, yet the zero for year 3 is enough to leave weighted mode. The
    // result equals plain mode with term 6 counted, 64 / 20 = 3.2.
    expect(reportTotals(grades, weighted(7, [50, 50, 0]))).toEqual(reportTotals(grades, plain(7, true)));
  });
});

describe('semester records', () => {
  // `summarizeSemester` writes its sums onto the exam it is given, so they are read back from the
  // same object as units first, then average.
  const record = (...list: [unit: number, grade: number][]) => {
    const exam = new Exam('');
    exam.grades = list.map(([unit, grade]) => new Grade({ unit, grade }));
    summarizeSemester(exam);
    return [exam.totalUnit, exam.averageGrade];
  };

  it.each([
    ['no grades', [], [0, 0]],
    ['rank grades', [[4, 2], [4, 4]], [8, 3]],
    // a pass/fail course adds its units to the record's units, not to the average
    ['a pass/fail course beside a rank grade', [[3, 3], [2, 0]], [5, 3]],
    ['only pass/fail courses', [[3, 0], [2, 0]], [5, 0]],
    ['a rank grade without units', [[0, 2]], [0, 0]],
  ] as [string, [number, number][], [number, number]][])('sums a record with %s', (_name, list, expected) => {
    expect(record(...list)).toEqual(expected);
  });
});

describe('one subject', () => {
  it('sorts its counted grades by term with its current and expected grade', () => {
    // Given out of order on purpose. Terms 1 and 3 make the current grade (8 + 2) / 6, term 5
    // raises the expected one to (10 + 12) / 10, and term 6 is dropped because plain(3) leaves it
    // out.
    const list = [g('국어', 5, 4, 3), g('국어', 1, 4, 2), g('국어', 6, 4, 9), g('국어', 3, 2, 1)];
    const got = selectedSubject(list, '국어', plain(3));
    expect(got.grades.map((x) => x.term)).toEqual([1, 3, 5]);
    expect([got.currentGrade, got.expectedGrade, got.completedUnit, got.requiredUnit]).toEqual([10 / 6, 22 / 10, 6, 10]);
  });

  // "전체" is the entry for the whole list and not a subject, and "물리" has no grades; both give
  // empty results with zeros.
  it.each(['전체', '물리'])('gives nothing for "%s"', (title) => {
    expect(selectedSubject(grades, title, plain(3))).toEqual({ grades: [], currentGrade: 0, expectedGrade: 0, completedUnit: 0, requiredUnit: 0 });
  });
});

describe('subject rows', () => {
  it('makes area rows of the five areas, folds the rest into "기타" and keeps every title in the custom rows', () => {
    // "정보" and a subject really titled "기타" both fall into the "기타" area: (8 + 12) / 4 units = 5.
    // The custom rows still keep them apart.
    const list = [g('국어', 1, 4, 2), g('정보', 1, 2, 4), g('기타', 2, 2, 6), g('수학', 2, 4, 3)];
    const rows = subjectRows(list, plain(2));
    expect(rows.custom.map((r) => r.title)).toEqual(['국어', '정보', '기타', '수학']);
    expect(rows.areas.map((r) => [r.title, r.currentAvgGrade])).toEqual([
      ['국어', 2],
      ['수학', 3],
      ['기타', 5],
    ]);
    // The area grade runs over the units of the areas together, 40 / 12, and is not the mean of
    // the three area averages.
    expect(rows.areaGrade).toBeCloseTo((8 + 8 + 12 + 12) / 12, 12);
  });

  it('leaves "기타" out while the other subjects have no current rank grade', () => {
    // "체육" has no rank and "정보" lies in term 3, after the current term 1, so neither yields a
    // current rank grade.
    const rows = subjectRows([g('국어', 1, 4, 2), g('체육', 1, 2, 0), g('정보', 3, 2, 4)], plain(1));
    expect(rows.areas.map((r) => r.title)).toEqual(['국어']);
  });

  it('groups the areas, "전체" with "기타" too', () => {
    // The groups start from 36 / 12 for the first three areas. "사회" adds 2 points and "과학" 10,
    // each over 2 units, and only "전체" also takes in the 12 points of "정보", giving 60 / 18.
    const list = [g('국어', 1, 4, 2), g('영어', 1, 4, 3), g('수학', 1, 4, 4), g('사회', 1, 2, 1), g('과학', 1, 2, 5), g('정보', 1, 2, 6)];
    const groups = subjectGroupRows(subjectRows(list, plain(1)).areas);
    expect(groups.map((r) => [r.title, r.current.unit, r.currentAvgGrade])).toEqual([
      ['국영수', 12, 3],
      ['국영수사', 14, 38 / 14],
      ['국영수과', 14, 46 / 14],
      ['국영수사과', 16, 48 / 16],
      ['전체', 18, 60 / 18],
    ]);
  });

  it('gives the grade of the picked rows, and five empty groups without grades', () => {
    const rows = subjectRows([g('국어', 1, 4, 2), g('수학', 1, 2, 5), g('영어', 4, 4, 3)], plain(1)).custom;
    // The pair is the current and the expected grade. "영어" is in term 4, so with current term 1 it
    // counts only in the second: (8 + 12) / 8.
    expect(pickedGrade([rows[0], rows[2]])).toEqual([2, 20 / 8]);
    expect(subjectGroupRows([]).map((r) => [r.title, r.currentAvgGrade, r.totalAvgGrade])).toEqual([
      ['국영수', 0, 0],
      ['국영수사', 0, 0],
      ['국영수과', 0, 0],
      ['국영수사과', 0, 0],
      ['전체', 0, 0],
    ]);
  });
});

describe('titles and years', () => {
  it('lists "전체" and the subject titles in order of first appearance, term 6 included', () => {
    expect(subjectTitles(grades)).toEqual(['전체', '국어', '수학', '영어', '체육', '과학', '사회']);
  });

  // Two terms make a school year, so terms 1 and 2 fall in the admission year. Terms 7 and 0,
  // after graduation and before admission, both give the third year, 2026.
  it.each([
    [1, 2024],
    [2, 2024],
    [3, 2025],
    [4, 2025],
    [5, 2026],
    [7, 2026],
    [0, 2026],
  ])('puts term %s in %s for a student admitted in 2024', (term, year) => {
    expect(semesterYear(term, 2024)).toBe(year);
  });
});
