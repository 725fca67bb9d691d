/*
 * Checks the scoring rules office by office, with plain numbers and small hand-built semesters in
 * place of a controller. The tests start from the formulas that combine semester values, move on
 * to scores worked out from letters, and then cover attendance lookups, the constant tables,
 * letters and assessment items. The last groups join these parts: activity records become absences
 * per year, then attendance points, and finally the expected record score is the academic score
 * plus base and activities. Expected values are mostly written as the sum that produces them, so a
 * failing case shows which term moved.
 */
import { describe, expect, it } from 'vitest';
import { Exam, Grade, GradeDetail } from '../../../../src/models/grade';
import { MidFormula2021Contstants } from '../../../../src/modules/report/middle_school/mid_formula_constants';
import { MidFormula2023, absencesByYear, attendanceScore, expectedRecordScore } from '../../../../src/modules/report/middle_school/mid_rules';

let nextId = 1;
/** A stored grade: subject, letter and score. */
const g = (subjectTitle: string, abc: string, score: number | null = null) => new Grade({ id: nextId++, subjectTitle, abc, score });
/**
 * Has neither id nor letter, like the row of a subject with nothing entered; averages have to
 * leave it out instead of counting it as zero.
 */
const placeholder = (subjectTitle: string) => new Grade({ subjectTitle });
const semester = (...grades: Grade[]) => Object.assign(new Exam('s'), { grades });

describe('calcAcademicScore', () => {
  // A 0 stands for a semester without a record, not for a score of zero. In the first case the
  // gaps take (4.5 + 4) / 2 = 4.25, and with no recorded semester at all the result is 0, not NaN.
  it.each([
    // missing semesters take the mean of the recorded ones: 12 × (4.5 + 4.25 + 4.0 + 4.25)
    [1, [4.5, 0, 4.0, 0], 204],
    // office 3's own five weights, then ten ninths: 5 × 25.92 × 10/9
    [3, [5, 5, 5, 5, 5], 144],
    [2, [5, 5, 5, 5], 5 * (5.76 * 2 + 8.64 * 2)],
    [1, [0, 0, 0, 0], 0],
    [3, [0, 0, 0, 0, 0], 0],
  ])('office %i of %j gives %d', (office, values, expected) => {
    expect(new MidFormula2023(office).calcAcademicScore(values)).toBeCloseTo(expected, 10);
  });

  it('adds the values themselves without weights and rounds to 4 decimals', () => {
    // The gap takes the mean 1.61728, so the sum is 1.23456 + 1.61728 + 2 = 4.85184, cut to 4.8518
    // by the rounding.
    expect(new MidFormula2023(8).calcAcademicScore([1.23456, 0, 2], { isWeight: false })).toBe(4.8518);
  });
});

describe('the two offices that pair their semesters', () => {
  // When both pairs are recorded they are simply added, 20 + 60 = 80. An empty pair is filled in
  // from the other one: 48 on top of 70 in the first case, 72 on top of 45 in the second.
  it.each([
    [[0, 0, 30, 40], 118],
    [[20, 25, 0, 0], 117],
    [[10, 10, 30, 30], 80],
    [[0, 0, 0, 0], 0],
  ])('office 15 pairs %j into %d', (values, expected) => {
    expect(new MidFormula2023(15).pairsScore(values)).toBe(expected);
  });

  // Each half counts with the mean of its two values: 30 + 60 = 90. An empty first half takes the
  // other's mean, so 50 counts twice and gives 100; an empty list gives 0.
  it.each([
    [[0, 0, 60, 40], 100],
    [[40, 60, 60, 40], 100],
    [[30, 30, 60, 60], 90],
    [[], 0],
  ])('office 14 halves %j into %d', (values, expected) => {
    expect(new MidFormula2023(14).halvesScore(values)).toBe(expected);
  });
});

describe('getAcademicScore', () => {
  // A function, so each semester gets grades of its own. The 93.5 in the cases below is the mean
  // of 95 and 92: 체육 is graded on three levels and its 90 stays out of the score mean.
  const allA = () => semester(g('국어', 'A', 95), g('수학', 'A', 92), g('체육', 'A', 90));

  it('office 1 averages each semester\'s letters, three-level subjects included, placeholders left out', () => {
    // Letters count A 5, B 4 and C 3, for 음악 as well. The first semester is (5 + 4) / 2 = 4.5,
    // because the 영어 placeholder does not enlarge the divisor.
    const records = [semester(g('국어', 'A', 95), g('수학', 'B', 85), placeholder('영어')), semester(), semester(g('국어', 'B', 80), g('음악', 'C', 50)), semester()];
    // 4.5, mean, 3.5, mean → 12 × (4.5 + 4 + 3.5 + 4)
    expect(new MidFormula2023(1).getAcademicScore(records)).toBe(192);
  });

  it('office 3 counts its first-year record with five weights to the full 144', () => {
    expect(new MidFormula2023(3).getAcademicScore([allA(), allA(), allA(), allA(), allA()])).toBe(144);
  });

  it.each([
    // 60 + 5.935 × 20 + 5 × 6
    [9, 60 + (5 + 0.01 * 93.5) * 20 + 30],
    // (5 + 0.935) × 5 × 4 + 5 × 8
    [8, (5 + 0.01 * 93.5) * 5 * 4 + 40],
    // (10 + 10 + 9.35) × 4, then 10 + 20 × 12 / 12
    [10, (10 + 10 + 9.35) * 4 + 30],
    // 20 / 4 × (5 + 0.03 × 93.5)
    [11, 5 * (5 + 0.03 * 93.5)],
    // halves of (5 + 0.935) × 15 each, then 5 × 12
    [14, 2 * 5.935 * 15 + 60],
    // (5.935 × 8) × 2 + (5.935 × 12) × 2 + 5 × 8
    [15, 5.935 * 40 + 40],
    // 1 × 180 + 60 × 5 × 4 / 20
    [5, 180 + 60],
    // 5 × 36, and each semester's three-level letter mean × 2.7
    [6, 180 + 4 * 5 * 2.7],
  ])('office %i scores four all-A semesters at %d', (office, expected) => {
    // Compared to four decimals, which leaves room for floating-point error and for rounding
    // inside the formula.
    expect(new MidFormula2023(office).getAcademicScore([allA(), allA(), allA(), allA()])).toBeCloseTo(expected, 4);
  });

  // Office 9 keeps its fixed 60 points even with nothing recorded, while the other three fall to
  // 0. The first record holds a placeholder, so a row without a letter has to count as no record.
  it.each([
    [1, 0],
    [9, 60],
    [15, 0],
    [11, 0],
  ])('office %i without a letter anywhere gives %d', (office, expected) => {
    expect(new MidFormula2023(office).getAcademicScore([semester(placeholder('국어')), semester(), semester(), semester()])).toBe(expected);
  });
});

describe('attendance lookups', () => {
  // The columns run office, school year, absences, points, but the method takes the absences
  // before the year; swapping the two would still compile. Long absences stop at a minimum: office
  // 1 gives 4 for 7 and for 12 absences.
  it.each([
    [1, 2, 3, 6],
    [1, 2, 7, 4],
    [1, 3, 12, 4],
    [9, 1, 10, 0],
    [9, 2, 10, 15],
    [9, 3, 49, 3.3],
    [9, 1, 50, 3],
    [10, 1, 1, 5.4],
    [10, 2, 6, 2.8],
  ])('office %i, school year %i, %i absences: %d points', (office, year, absences, points) => {
    expect(new MidFormula2023(office).getAttendanceScoreBySchoolYearAndAbsenceNum(absences, year)).toBe(points);
  });

  // Here one total covers all three years. Office 16 reaches its lowest score of 16 at 15 absences
  // and stays there at 40.
  it.each([
    [16, 14, 17],
    [16, 15, 16],
    [16, 40, 16],
    [3, 0, 15],
    [3, 1, 13],
    [13, 30, 21],
    [6, 14, 10],
  ])('office %i, %i absences over all years: %d points', (office, absences, points) => {
    expect(new MidFormula2023(office).getAttendanceScoreByAbsenceNum(absences)).toBe(points);
  });
});

describe('the office tables', () => {
  const c = new MidFormula2021Contstants();

  it('knows no office outside 1-17, and a formula for one cannot be made', () => {
    // The comparison includes order, so each of the four tables has to list offices 1 to 17 in
    // ascending order with no gap.
    for (const map of [c.attendanceRulesMap, c.attendanceScoresMap, c.totalAcademicScoreMap, c.serviceRulesMap]) expect([...map.keys()]).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
    expect(() => new MidFormula2023(18)).toThrow();
  });

  it('gives weights, base scores and a fractional minimum only where the offices have them', () => {
    // The numeric comparison is needed because the default sort compares as text and would put 12
    // before 2. Office 3 is missing although it has weights, since its five are kept apart from
    // this table.
    expect([...c.academicScoreWeightsMap.keys()].sort((a, b) => a - b)).toEqual([1, 2, 4, 5, 6, 7, 9, 12, 13, 16, 17]);
    expect([1, 4, 13, 16].map((o) => new MidFormula2023(o).defaultScore)).toEqual([0, 80, 84, 150]);
    // Collects the attendance rules that hold a non-integer value; office 10 with its minimum of
    // 2.8 has to be the only one.
    const fractional = [...c.attendanceRulesMap].filter(([, rule]) => Object.values(rule).some((v) => !Number.isInteger(v)));
    expect(fractional).toEqual([[10, { rule: 0, maxAbsenceNum: 6, minimumScore: 2.8, defaultScore: 20, maxScore: 20 }]]);
  });
});

describe('letters and assessment items', () => {
  const formula = new MidFormula2023(1);

  // 음악, 체육 and 미술 have three levels, with A from 80 and C below 60; the others have five, with A
  // from 90 and E below 60. Scores are not rounded first, so 79.9 misses the 80 step. NaN ends at
  // the lowest letter of its scale.
  it.each([
    ['음악', 79.9, 'B'],
    ['국어', 79.9, 'C'],
    ['국어', 90, 'A'],
    ['체육', 80, 'A'],
    ['미술', 59.9, 'C'],
    ['수학', 59.9, 'E'],
    ['수학', Number.NaN, 'E'],
    ['체육', Number.NaN, 'C'],
  ])('%s at %d is %s', (title, score, letter) => {
    expect(formula.getAchievementChar(title, score)).toBe(letter);
  });

  // Each item gives score / perfect score × ratio: 40 / 50 × 60 = 48 and 18 / 20 × 40 = 36,
  // together 84. Skipped items do not scale up the rest, so the second case stays at 48.
  it.each([
    ['two weighted items', [new GradeDetail(1, '지필', '1차 고사', 60, 50, 40), new GradeDetail(2, '수행', '발표', 40, 20, 18)], 84],
    ['an item without a perfect score or ratio left out', [new GradeDetail(1, '지필', '1차 고사', 60, 50, 40), new GradeDetail(2, '수행', 'a', 40, 0, 18), new GradeDetail(3, '수행', 'b', null, 20, 18)], 48],
    ['no items', [], 0],
  ])('calcGradeDetailAvgScore of %s', (_name, details, expected) => {
    expect(formula.calcGradeDetailAvgScore(details)).toBeCloseTo(expected, 10);
  });

  it('averages the letters that are given', () => {
    expect(formula.calcAchievementAvg([g('국어', 'A'), placeholder('수학'), g('영어', 'B')])).toBe(4.5);
    expect(formula.calcAchievementAvg([placeholder('수학')])).toBe(0);
  });
});

describe('attendance score of the activity records', () => {
  // The score of an attendance record is the number of times it happened, not points.
  const record = (subType: string, schoolYear: number, score: number) => ({ subType, schoolYear, score });

  // Three of a kind make one absence, and remainders are neither pooled across kinds nor carried
  // into another year. In the second case 2 absences plus 7 early leaves give 2 + 2 = 4, and the
  // single 지각 and 결과 are dropped.
  it.each([
    ['two late arrivals and two early leaves add nothing', [record('지각', 1, 2), record('조퇴', 1, 2)], [0, 0, 0]],
    ['absences count in full, each other count by threes on its own', [record('결석', 2, 2), record('지각', 2, 1), record('결과', 2, 1), record('조퇴', 2, 7)], [0, 4, 0]],
    ['years are kept apart', [record('지각', 1, 2), record('지각', 2, 2)], [0, 0, 0]],
    ['rule 1 example', [record('결석', 1, 3), record('지각', 2, 5), record('결석', 3, 2)], [3, 1, 2]],
  ])('%s', (_name, records, expected) => {
    expect(absencesByYear(records)).toEqual(expected);
  });

  it('scores all years together or each year apart by the office, office 7 adding 4', () => {
    const records = [record('결석', 1, 3), record('지각', 2, 5), record('결석', 3, 2)];
    // 6 absences in total: office 16 gives 21
    expect(attendanceScore(new MidFormula2023(16), records)).toBe(21);
    // office 1 per year: "1-3" 6, "2-1" 7, "3-2" 7
    expect(attendanceScore(new MidFormula2023(1), records)).toBe(20);
    // office 7 per year: 2.5 + 3.5 + 3, and 4 more
    expect(attendanceScore(new MidFormula2023(7), records)).toBe(13);
  });
});

describe('expected record score', () => {
  // Starting scores of the four activity rules, used in place of entered activities: 24, 12, 9 and
  // 9 for both offices below, 54 in all.
  const defaults = (f: MidFormula2023) => [f.attendanceRuleMap.defaultScore, f.serviceRuleMap.defaultScore, f.experienceRuleMap.defaultScore, f.behaveRuleMap.defaultScore];

  it.each([
    // 12 × 4 × 5 + 24 + 12 + 9 + 9
    [1, 294],
    // base 150 + 3.6 × 2 × 5 + 5.4 × 2 × 5 + 24 + 12 + 9 + 9
    [16, 150 + 90 + 54],
  ])('office %i with four all-A semesters and unentered activities: %d', (office, expected) => {
    const f = new MidFormula2023(office);
    // The callback builds a separate semester each time, where fill would share one object among
    // all four. Both offices reach 294: 240 + 54, and 150 + 90 + 54.
    const records = Array.from({ length: 4 }, () => semester(g('국어', 'A', 95)));
    expect(expectedRecordScore(f, records, defaults(f))).toBeCloseTo(expected, 6);
  });
});
