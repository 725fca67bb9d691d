/*
 * Checks the functions that turn grades, activities and assessment items into table cells and
 * chart coordinates for the middle-school screens. Small builders make records and chart items
 * directly, with no state or controller involved. The chart tests chain three steps: the bar gap
 * sets the spacer width, the items become points in order, and the points above the floor become
 * the line. The detail-page tests take two functions from the high-school module, since this page
 * builds its item list and result with them.
 */
import { describe, expect, it } from 'vitest';
import { Exam, Grade, GradeDetail, yearAndSemesterByTerm } from '../../../../src/models/grade';
import type { ChartItemData } from '../../../../src/models/report_rows';
import { assessmentList, assessmentResult } from '../../../../src/modules/report/high_school/report_rows';
import {
  activityRows,
  barGap,
  detailRows,
  linePoints,
  lineStops,
  mainGradeRows,
  regionLine,
  semesterGradeRows,
  semesterLabel,
  subjectGradeRows,
} from '../../../../src/modules/report/middle_school/screens/mid_screen_rules';

/**
 * The term serves as id and title too, and the year and semester follow from it: term 3 is 2-1.
 */
function exam(term: number, date: Date | null, grades: Partial<Grade>[] = []): Exam {
  const [year, semester] = yearAndSemesterByTerm(term);
  const e = new Exam(`${term}`, { id: term, date, term, year, semester });
  // Fields not given keep the defaults of Grade. The link back to the record matters, because the
  // rows and labels read the semester through it.
  e.grades = grades.map((g) => Object.assign(new Grade(), g, { exam: e }));
  return e;
}

/**
 * A value of 0 is hidden with empty labels unless told otherwise, while a negative value counts as
 * shown.
 */
const point = (value: number, shown = value !== 0): ChartItemData => ({ xLabel: shown ? String(value) : '', yLabel: shown ? String(value) : '', subLabel: shown ? '1차' : '', maxValue: 100, value, showXLabel: shown, showYLabel: shown });
const spacer = (): ChartItemData => ({ xLabel: '', yLabel: '', subLabel: '', maxValue: 0, value: 0, showXLabel: false, showYLabel: false, isSpacer: true });

describe('the main screen tables', () => {
  it('writes the year once per calendar year and letters 국 수 영 by place, 과 사 역 by title', () => {
    // The N of 수학 stands for no letter and shows as a dash, just like a subject that is missing.
    const first = exam(3, new Date(2024, 0, 1), [
      { subjectTitle: '국어', abc: 'A' },
      { subjectTitle: '수학', abc: 'N' },
      { subjectTitle: '영어', abc: 'C' },
      { subjectTitle: '과학', abc: 'B' },
      { subjectTitle: '사회', abc: 'E' },
    ]);
    // August 2024 falls in the same calendar year as the record before, so its year cell stays
    // empty; the next record, in 2025, writes a year again although it has no grades.
    const second = exam(4, new Date(2024, 7, 1), [{ subjectTitle: '국어', abc: 'B' }]);
    const third = exam(5, new Date(2025, 0, 1));
    expect(mainGradeRows([first, second, third]).map((r) => r.cellTexts)).toEqual([
      ['24년', '2-1', 'A', '-', 'C', 'B', 'E', '-', ''],
      ['', '2-2', 'B', '-', '-', '-', '-', '-', ''],
      ['25년', '3-1', '-', '-', '-', '-', '-', '-', ''],
    ]);
  });

  it.each([
    ['a whole score and average', { score: 95, averageScore: 70, abc: 'A' }, ['2-1', '95.0', 'A', '70.0', '']],
    ['a fraction', { score: 87.5, averageScore: 0, abc: 'B' }, ['2-1', '87.5', 'B', '-', '']],
    ['no score and no letter', { score: 0, averageScore: null, abc: 'N' }, ['2-1', '-', '-', '-', '']],
  ])('shows one subject with %s', (_name, fields, cells) => {
    const e = exam(3, null, [{ subjectTitle: '국어', ...fields }]);
    expect(subjectGradeRows(e.grades)[0].cellTexts).toEqual(cells);
    // Both tables share all cells but the first, which names the semester in one and the subject
    // in the other.
    expect(semesterGradeRows(e.grades)[0].cellTexts).toEqual(['국어', ...cells.slice(1)]);
  });

  it('ends the activity table with the total and the sum of the maximums', () => {
    const rows = activityRows(
      [
        { title: '출결', defaultScore: 23.33, maxScore: 24 },
        { title: '봉사', defaultScore: 12, maxScore: 12 },
      ],
      35.3,
    );
    expect(rows.map((r) => r.cellTexts)).toEqual([
      ['출결', '23.3', '/', '24'],
      ['봉사', '12', '/', '12'],
      ['비교과 활동점수 합계', '35.3', '/', '36'],
    ]);
  });

  // Code 0 belongs to no office: the name is left empty and the rest of the line stays, hence the
  // two spaces.
  it.each([
    [1, '설정지역: 서울 / 입력완료 된 성적을 졸업까지 유지할 경우'],
    [10, '설정지역: 경기 / 입력완료 된 성적을 졸업까지 유지할 경우'],
    [17, '설정지역: 제주 / 입력완료 된 성적을 졸업까지 유지할 경우'],
    [0, '설정지역:  / 입력완료 된 성적을 졸업까지 유지할 경우'],
  ])('names office %s in the expected-score card', (code, line) => {
    expect(regionLine(code)).toBe(line);
  });
});

describe('the line of means', () => {
  // A bar is 55 wide, so half of it is 27.5. Each record is followed by two spacers, and each
  // spacer covers half the gap between bars.
  const geometry = (width: number, bars: number, floor = 92) => ({ floor, halfBar: 27.5, spacerStep: barGap(width, bars) / 2 });

  it('puts the first-exam points a quarter into each of four bars 380 wide', () => {
    const items = Array.from({ length: 4 }, () => [point(80), point(90), spacer(), spacer()]).flat();
    const points = linePoints(items, geometry(380, 4));
    // (380 − 4 × 55) / 4 = 40. One record therefore takes 27.5 + 27.5 + 20 + 20 = 95, the distance
    // between 13.75 and 108.75.
    expect(barGap(380, 4)).toBe(40);
    expect(points.filter((_, i) => i % 4 === 0).map((p) => p.x)).toEqual([13.75, 108.75, 203.75, 298.75]);
    expect(points.filter((_, i) => i % 4 === 1).map((p) => p.x)).toEqual([41.25, 136.25, 231.25, 326.25]);
  });

  it.each([
    ['all subjects', 92, 46],
    ['one subject', 90, 45],
  ])('lifts a value of 50 in the %s chart %s high by %s', (_name, floor, above) => {
    // y grows downwards, so the height is the floor minus y. A value of 50 out of 100 takes half
    // of the floor: 46 of 92, 45 of 90.
    expect(floor - linePoints([point(50)], { floor, halfBar: 27.5, spacerStep: 20 })[0].y).toBe(above);
  });

  it('joins only points above the floor, skipping a zero mean without a break; a negative value sits 1 above the floor', () => {
    const points = linePoints([point(80), point(0), spacer(), spacer(), point(-5), point(60)], geometry(200, 2));
    expect(points[4].y).toBe(91);
    // A zero lies exactly on the floor and drops out together with the spacers, so the line runs
    // directly from the first point to the fifth. The −5 stays in because its y of 91 is just
    // above the floor.
    expect(lineStops(points, 92).map((p) => p.x)).toEqual([points[0].x, points[4].x, points[5].x]);
  });

  it('has no bars as one: the gap is the width less one bar', () => {
    // Counting no bars as one avoids a division by zero: 300 − 55 = 245.
    expect(barGap(300, 0)).toBe(245);
  });
});

describe('the subject detail page', () => {
  const stored = (type: string, title: string, ratio: number | null, perfectScore: number | null, score: number) => new GradeDetail(1, type, title, ratio, perfectScore, score);
  const make = (type: string, title: string) => new GradeDetail(null, type, title, null, null, 0);

  it('shows both written exams, then stored performance items, then empty ones up to four', () => {
    // The stored 지필 item titled 중간 matches neither 1차 고사 nor 2차 고사, so both written rows stay
    // empty. The 4 is the number of 수행 rows to reach, here one stored and three made by the
    // callback.
    const list = assessmentList([stored('수행', '발표', 20, 10, 9), stored('지필', '중간', 10, 100, 70)], make, 4);
    expect(detailRows(list).map((r) => r.cellTexts)).toEqual([
      ['지필', '1차 고사', '-', '-', '-'],
      ['지필', '2차 고사', '-', '-', '-'],
      ['수행', '발표', '20.0%', '10.0', '9.0'],
      ['수행', '', '-', '-', '-'],
      ['수행', '', '-', '-', '-'],
      ['수행', '', '-', '-', '-'],
    ]);
  });

  it('adds no empty slot when five performance items are stored', () => {
    const five = Array.from({ length: 5 }, (_, i) => stored('수행', `과제${i}`, 10, 10, 10));
    // The 4 is a minimum and not a limit, so the fifth stored item is kept.
    expect(assessmentList(five, make, 4).filter((d) => d.type === '수행')).toHaveLength(5);
  });

  // A result needs ratios that add up to 100; 99.9, 100.1 or a missing ratio gives dashes. The sum
  // is rounded before it is lettered: 179 / 200 × 100 = 89.5 becomes 90 and earns an A, where 89.5
  // itself would be a B.
  it.each([
    ['40 of 50 at 60 % and 18 of 20 at 40 %', [stored('지필', '1차 고사', 60, 50, 40), stored('수행', '실험', 40, 20, 18)], '국어', ['84', 'B']],
    ['30/30/40 giving 87', [stored('지필', '1차 고사', 30, 100, 90), stored('지필', '2차 고사', 30, 100, 80), stored('수행', '발표', 40, 50, 45)], '국어', ['87', 'B']],
    ['89.5 rounded up', [stored('지필', '1차 고사', 100, 200, 179)], '과학', ['90', 'A']],
    ['85 in 체육', [stored('지필', '1차 고사', 100, 100, 85)], '체육', ['85', 'A']],
    ['ratios of 99.9', [stored('지필', '1차 고사', 99.9, 100, 90)], '국어', ['-', '-']],
    ['ratios of 100.1', [stored('지필', '1차 고사', 60.1, 100, 90), stored('수행', '발표', 40, 10, 9)], '국어', ['-', '-']],
    ['no ratio at all', [stored('지필', '1차 고사', null, 100, 90)], '국어', ['-', '-']],
  ])('scores %s', (_name, details, subject, result) => {
    expect(assessmentResult(details, subject)).toEqual(result);
  });

  it.each([
    ['a record in 1-2', exam(2, null), '1-2'],
    ['no record', null, ''],
  ])('labels the item dialog with %s', (_name, e, label) => {
    expect(semesterLabel({ exam: e })).toBe(label);
  });
});
