import { describe, expect, it } from 'vitest';
import { Exam, Grade, GradeDetail, yearAndSemesterByTerm } from '../../../src/models/grade';
import type { SubjectGrade } from '../../../src/modules/report/controller/report_academic_state';
import { summarizeSemester } from '../../../src/modules/report/controller/report_academic_state';
import { achievementLetter } from '../../../src/modules/report/formula/assessment_rules';
import {
  areaRows,
  decimalOrNone,
  assessmentList,
  assessmentResult,
  evaluationRows,
  pickedBars,
  semesterBars,
  semesterGradeRows,
  semesterRows,
  standardScoreTexts,
  subjectGradeRows,
} from '../../../src/modules/report/high_school/report_rows';
import { GradeProfile } from '../../../src/models/grade_profile';
import { gradeProfileInfoText } from '../../../src/modules/report/views/report_views';
import { barChartBox, barChartSetup, relayPlugin, spacedLabels, valueBoxes } from '../../../src/modules/report/widget/bar_chart_setup';

/**
 * `more` is laid over the finished grade, so it can replace what the constructor set as well as
 * add a letter, a pass mark or a course title.
 */
const grade = (subjectTitle: string, term: number, unit: number, rank: number, more: Partial<Grade> = {}) => Object.assign(new Grade({ subjectTitle, term, unit, grade: rank }), more);

/**
 * The grades must be in place before summarizeSemester runs, because the exam is all it is given
 * to work from. An empty list is a valid semester.
 */
function semester(term: number, grades: Grade[]): Exam {
  const [year, semester] = yearAndSemesterByTerm(term);
  const e = new Exam(`term ${term}`, { id: term, term, year, semester });
  e.grades = grades;
  summarizeSemester(e);
  return e;
}

/**
 * Only term 1 counts as current. Terms 1 and 2 fall in 2023 and term 3 in 2023 + floor(2 / 2) =
 * 2024. The two totals of 0 keep the extra bars away until a test overrides them.
 */
const page = { isCurrent: (t: number) => t <= 1, semesterYear: (t: number) => 2023 + Math.floor((t - 1) / 2), currentTotalGrade: 0, expectedTotalGrade: 0 };

describe('the semester page', () => {
  // The first semester averages (4×1 + 4×2 + 2×5) / 10 = 2.2. Its second 국어 grade, rank 5, counts
  // in that average but not in the area cell, which keeps the first one's 1.
  const exams = [semester(1, [grade('국어', 1, 4, 1), grade('수학', 1, 4, 2), grade('국어', 1, 2, 5)]), semester(2, []), semester(3, [grade('체육', 3, 2, 0, { abc: 'A' })])];

  it('writes the year on the first semester of a year, the average and the first grade of each area', () => {
    const rows = semesterRows(exams, page);
    expect(rows.map((r) => r.cellTexts)).toEqual([
      ['23년', '1-1', '2.2', '1', '2', '-', '-', '-', '-', ''],
      ['', '1-2', '-', '-', '-', '-', '-', '-', '-', ''],
      // a pass/fail semester has units but no average
      ['24년', '2-1', '-', '-', '-', '-', '-', '-', '-', ''],
    ]);
    // A placeholder is a semester without grades. The pass/fail semester also shows dashes
    // throughout but has a record, so it is not one.
    expect(rows.map((r) => r.isPlaceholder)).toEqual([false, true, false]);
  });

  // Ranks 2 and 9 follow 79 × (9 − rank) / 9. The same line would give rank 1 only about 70.2, yet
  // the best rank fills the whole 79, so it needs its own row here.
  it.each([
    ['1.0', 1, 79],
    ['2.0', 2, 79 * (7 / 9)],
    ['9.0', 9, 0],
  ])('draws a semester averaging %s %s high', (_name, rank, height) => {
    // With a single grade the average equals its rank, whatever the units.
    const [bar] = semesterBars([semester(1, [grade('국어', 1, 3, rank)])], page);
    expect(bar.height).toBeCloseTo(height, 10);
    expect(bar).toMatchObject({ label: '1-1', highlighted: true, showValue: true });
  });

  it('marks later semesters plain, hides an empty value, and adds "현재" and "예상" only when they are not 0', () => {
    // The empty semester keeps its bar, with the text "0" held back by showValue. Of the totals,
    // 2.2 adds a bar and the expected 0 adds none.
    const bars = semesterBars(exams.slice(0, 2), { ...page, currentTotalGrade: 2.2, expectedTotalGrade: 0 });
    expect(bars.map((b) => [b.label, b.valueText, b.highlighted, b.showValue])).toEqual([
      ['1-1', '2.20', true, true],
      ['1-2', '0', false, false],
      ['현재', '2.20', true, true],
    ]);
  });
});

/**
 * The sums agree with the averages given: a current 2.5 over 4 ranked units makes a weighted sum
 * of 10, and a total of 3 over 8 makes 24. Counts and units are fixed, hence "1/2" and "4/8" in
 * the rows.
 */
const row = (title: string, current: number, total: number): SubjectGrade => ({
  title,
  current: { count: 1, unit: 4, rankedUnit: 4, gradeSum: current, weightedSum: current * 4 },
  total: { count: 2, unit: 8, rankedUnit: 8, gradeSum: total * 2, weightedSum: total * 8 },
  currentAvgGrade: current,
  totalAvgGrade: total,
  isSelected: true,
});

describe('subject rows', () => {
  it('writes area rows with a leading space and group rows with "0" for none', () => {
    // Whole averages lose their decimals (3 gives "3") while others keep two (2.5 gives "2.50").
    // The second argument switches to group rows, which drop the leading space.
    expect(areaRows([row('국어', 2.5, 3)])[0].cellTexts).toEqual(['국어', '1/2', '4/8', ' 2.50', ' 3']);
    expect(areaRows([row('국영수', 0, 3)], true)[0].cellTexts).toEqual(['국영수', '1/2', '4/8', '0', '3']);
  });

  it('gives picked rows their bars, leaving out those without a current grade, then "전체" and "예상"', () => {
    // 물리 has a total of 3 but a current grade of 0, and it is the current grade that decides, so
    // it gets no bar. The pair holds the values of "전체" and "예상", in that order.
    expect(pickedBars([row('국어', 2, 2), row('물리', 0, 3)], [2, 2.5]).map((b) => [b.label, b.valueText])).toEqual([
      ['국어', '2'],
      ['전체', '2'],
      ['예상', '2.50'],
    ]);
    // Totals of 0 give no bars either, so nothing picked and nothing averaged leaves an empty
    // chart.
    expect(pickedBars([], [0, 0])).toEqual([]);
  });

  it('marks a subject grade "수료" up to the current term and shows its letter or pass mark', () => {
    // A grade without a course title falls back to its subject here, so 체육 fills the first cell.
    // Rank 0 with isPass false puts "·" where the rank would stand.
    const rows = subjectGradeRows([grade('국어', 1, 4, 2, { subSubjectTitle: '문학' }), grade('체육', 3, 2, 0, { isPass: false })], (t) => t <= 1);
    expect(rows.map((r) => r.cellTexts)).toEqual([
      ['문학', '1-1', '수료', '  4', '  2.0', ''],
      ['체육', '2-1', '예상', '  2', '  ·', ''],
    ]);
  });

  it('lists a semester grade with its course, rank grade and letter', () => {
    // Unlike the subject table, this one leaves the first cell empty when there is no course
    // title, since the subject has a column of its own. Rank 0 is written as "0" and a missing
    // letter as "-".
    expect(semesterGradeRows([grade('국어', 1, 4, 2.5, { subSubjectTitle: '독서', abc: 'B' }), grade('체육', 1, 2, 0)]).map((r) => r.cellTexts)).toEqual([
      ['독서', '국어', '4', '2.5', 'B', ''],
      ['', '체육', '2', '0', '-', ''],
    ]);
  });
});

describe('the Z-score card', () => {
  // Each value may be null on its own, which is not the same as 0.
  const g = (score: number | null, averageScore: number | null, standardDeviation: number | null) => ({ score, averageScore, standardDeviation });
  // Z is (score − average) / deviation, so 85, 70 and 10 give 1.5. A deviation of 0 cannot be
  // divided by and yields Z 0.0 and 50%. A missing average blanks Z and the percentage but leaves
  // the other inputs on show.
  it.each([
    // a rank percentage counts from the top: 1.5 deviations above the mean is the top 6.7 %, not 93.3 %
    ['85, 70, 10', g(85, 70, 10), { score: '85.0', average: '70.0', deviation: '10.0', z: '1.5', percentile: '6.7%' }],
    ['Z 1.0', g(80, 70, 10), { score: '80.0', average: '70.0', deviation: '10.0', z: '1.0', percentile: '15.9%' }],
    ['Z -1.0', g(70, 80, 10), { score: '70.0', average: '80.0', deviation: '10.0', z: '-1.0', percentile: '84.1%' }],
    // a raw score of 0 is a value; a Z beyond the table takes its end
    ['a raw score of 0 as a value', g(0, 50, 10), { score: '-', average: '50.0', deviation: '10.0', z: '-5.0', percentile: '100%' }],
    ['a Z beyond the table', g(100, 50, 10), { score: '100.0', average: '50.0', deviation: '10.0', z: '5.0', percentile: '0%' }],
    ['a deviation of 0', g(85, 70, 0), { score: '85.0', average: '70.0', deviation: '0.0', z: '0.0', percentile: '50%' }],
    ['no average', g(85, null, 10), { score: '85.0', average: '-', deviation: '10.0', z: '-', percentile: '-' }],
  ])('shows %s', (_name, values, texts) => {
    expect(standardScoreTexts(values)).toEqual(texts);
  });
});

describe('assessment items', () => {
  // The id defaults to 1, which marks an item as stored; a null id marks one that was only filled
  // in for display.
  const item = (type: string, title: string, ratio: number | null, perfectScore: number | null, score: number, id: number | null = 1) => new GradeDetail(id, type, title, ratio, perfectScore, score);

  // Each item gives score / perfect score × ratio: 27 + 24 + 40 = 91 in the first row. Ratios
  // adding up to 90 give no result at all, not a partial sum. 896 of 1000 is 89.6, which is
  // rounded to 90 before the letter is chosen, hence "A".
  it.each([
    ['ratios 30 + 30 + 40', [item('지필', '1차 고사', 30, 100, 90), item('지필', '2차 고사', 30, 100, 80), item('수행', '발표', 40, 50, 50)], '국어', ['91', 'A']],
    ['ratios 30 + 30 + 30', [item('지필', '1차 고사', 30, 100, 90), item('지필', '2차 고사', 30, 100, 80), item('수행', '발표', 30, 50, 50)], '국어', ['-', '-']],
    ['an average of 89.6', [item('지필', '1차 고사', 100, 1000, 896)], '국어', ['90', 'A']],
    ['a three-level subject at 75', [item('수행', '실기', 100, 100, 75)], '체육', ['75', 'B']],
  ])('sums %s into the raw score and letter', (_name, details, subject, result) => {
    expect(assessmentResult(details, subject)).toEqual(result);
  });

  // The letter function does not round: 89.9 stays "B" in 국어. Rounding is done by assessmentResult
  // beforehand. 체육 and 미술 use three levels, where 59.9 is already the lowest, "C".
  it.each([
    ['체육', 80, 'A'],
    ['미술', 59.9, 'C'],
    ['국어', 89.9, 'B'],
    ['국어', 60, 'D'],
    ['국어', 59, 'E'],
  ])('letters %s at %s as %s', (title, score, letter) => {
    expect(achievementLetter(title, score)).toBe(letter);
  });

  it('shows both written exams by number, other written titles not at all, and one empty performance row', () => {
    const make = (type: string, title: string) => new GradeDetail(null, type, title, null, null, 0);
    // The first exam is absent from the stored items and 기말 is not one of the numbered titles, so
    // one row must be made and one left out.
    const stored = [item('지필', '2차 고사', 40, 100, 70), item('지필', '기말', 10, 100, 70)];
    const list = assessmentList(stored, make);
    // The ids tell the stored item from the two built through `make`.
    expect(list.map((d) => [d.type, d.title, d.id])).toEqual([
      ['지필', '1차 고사', null],
      ['지필', '2차 고사', 1],
      ['수행', '', null],
    ]);
    expect(evaluationRows(list).map((r) => r.cellTexts)).toEqual([
      ['지필', '1차 고사', '-', '-', '-'],
      ['지필', '2차 고사', '40.0%', '100.0', '70.0'],
      ['수행', '', '-', '-', '-'],
    ]);
  });
});

describe('the grade-settings caption', () => {
  // The weighting words come from the second argument, not from the profile. An admission year of
  // 1970 is written as no year, leaving "년" on its own.
  it.each([
    [{ yearOfAdmission: 2024, includeLastTerm: true }, true, '등급 설정: 2024년 입학 / 3-2 포함 / 학년별 차등'],
    [{ yearOfAdmission: 1970, includeLastTerm: false }, false, '등급 설정: 년 입학 / 3-2 미포함 / 전학년 균등'],
  ])('captions the grade settings of %j', (fields, weighted, text) => {
    expect(gradeProfileInfoText(Object.assign(new GradeProfile(), fields), weighted)).toBe(text);
  });
});

describe('the bar chart', () => {
  it('draws each bar 35 wide at its own height on a scale as tall as the bar area, highlighted ones in the primary colour', () => {
    const items = [
      { valueText: '1', height: 79, label: '1-1', highlighted: true, showValue: true },
      { valueText: '5', height: 35.1, label: '1-2', highlighted: false, showValue: true },
    ];
    // The scale ends at the bar area's height, so a bar's value is also its height: 35.1 on a
    // scale of 79 fills 35.1 of 79.
    const { data, options } = barChartSetup(items, { barArea: 79, primary: 'blue', plain: 'grey' });
    expect(data.labels).toEqual(['1-1', '1-2']);
    expect(data.datasets[0]).toMatchObject({ data: [79, 35.1], backgroundColor: ['blue', 'grey'], barThickness: 35 });
    expect(options.scales?.y).toMatchObject({ min: 0, max: 79 });
    // Two bars of 35 take 70 of the 82 in width; the other 47 of the height lie outside the bar
    // area.
    expect(barChartBox(items.length, { barArea: 79, primary: '', plain: '' })).toEqual({ width: 82, height: 126 });
  });

  it('draws the kept week labels itself, tighter from five characters on, over the invisible ticks', () => {
    const size = { barArea: 80, primary: 'blue', plain: 'green', spacedLabelColor: 'black', labelLineHeight: 1.8 };
    expect(barChartSetup([], size).options.scales?.x?.ticks).toMatchObject({ color: 'transparent' });
    const drawn: [string, string, number][] = [];
    // fillText notes the letter spacing in force at the moment of drawing. It has to be a method,
    // not an arrow function, for `this` to be the context the plugin sets the spacing on.
    const ctx = { save() {}, restore() {}, letterSpacing: '', fillText(text: string, x: number) { drawn.push([text, this.letterSpacing, x]); } };
    const ticks = [{ label: '3/4' }, { label: '12/25' }, { label: '1/8' }];
    const chart = { ctx, scales: { x: { ticks, top: 100, getPixelForTick: (i: number) => 10 + 23 * i } } };
    (spacedLabels(size).afterDraw as (c: unknown) => void)(chart);
    // Spacing is chosen label by label: the five characters of "12/25" are tightened, and "1/8"
    // after it is back at 0px. The x values are 10 + 23 × index.
    expect(drawn).toEqual([
      ['3/4', '0px', 10],
      ['12/25', '-0.8px', 33],
      ['1/8', '0px', 56],
    ]);
  });
});

describe('the bar chart drawn again', () => {
  it('draws the value boxes of the items it shows now, not of those it was made with', () => {
    const colours = { text: 'black', fill: 'grey', highlighted: 'black', plain: 'grey' };
    const item = (valueText: string, showValue: boolean) => ({ valueText, height: 50, label: '2-1', highlighted: true, showValue });
    const drawn: string[] = [];
    const ctx = { save() {}, restore() {}, beginPath() {}, roundRect() {}, fill() {}, stroke() {}, fillText: (text: string) => drawn.push(text) };
    const chart = { ctx, getDatasetMeta: () => ({ data: [{ x: 20, y: 40 }] }) };
    // The holder is what the relay is given, so exchanging its content reaches a chart that
    // already exists.
    const current = { current: [valueBoxes([item('0', false)], colours)] };
    const relay = relayPlugin(current);
    const draw = () => (relay.afterDatasetsDraw as unknown as (c: unknown, a: unknown, o: unknown, x: boolean) => void)(chart, {}, {}, false);
    draw();
    current.current = [valueBoxes([item('95', true)], colours)];
    draw();
    // The first draw adds nothing because its item hides the value. A relay that held on to the
    // first plugins would leave this list empty after the second draw too.
    expect(drawn).toEqual(['95']);
  });
});

describe('decimal texts of optional values', () => {
  // 0, null and undefined all count as no value. An empty string passed for "none" is used as it
  // is and does not fall back to "-".
  it.each([
    [88, undefined, '88.0'],
    [97.5, undefined, '97.5'],
    [0, undefined, '-'],
    [null, undefined, '-'],
    [undefined, undefined, '-'],
    [null, '', ''],
    [0, '  -', '  -'],
    [3, '', '3.0'],
  ])('shows %s (none as "%s") as "%s"', (value, none, text) => {
    expect(decimalOrNone(value, none)).toBe(text);
  });
});
