/*
 * Pins down the calculations behind a general report with plain dates and hand-built exams,
 * without a service or controller. The week rules come first, since weeklyLinePoints later places
 * exam scores on the bars they produce. NOW is passed in where a rule depends on today, so results
 * don't move with the clock.
 */
import { describe, expect, it } from 'vitest';
import { GRADE_LIMITS } from '@velmora/wire';
import { calendarDaysBetween } from '../../../../src/utils/date_time';
import { Exam, Grade } from '../../../../src/models/grade';
import { GradeSubject } from '../../../../src/models/grade_catalogue';
import { weeklyBars } from '../../../../src/modules/report/high_school/examination/exam_rules';
import {
  ALL_SUBJECTS,
  barsToAdd,
  changeAgainstPrevious,
  changeMark,
  goalLineTop,
  goalLineValue,
  reportWeekRange,
  sortExamsByDate,
  subjectMaxScore,
  subjectsFromGrades,
  totalText,
  weeklyLinePoints,
} from '../../../../src/modules/report/general/general_rules';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
// Wednesday 15 May 2024, noon.
const NOW = new Date(2024, 4, 15, 12);

/**
 * An undefined score becomes a null grade and adds 0 to the total, so `{}` gives an exam with no
 * grades and a total of 0.
 */
function exam(id: number, date: Date | null, scores: Record<string, number | undefined>): Exam {
  const e = new Exam(`시험${id}`, { id: id, date: date });
  e.grades = Object.entries(scores).map(([subjectTitle, score]) => new Grade({ examId: id, subjectTitle, score: score ?? null }));
  e.totalScore = e.grades.reduce((sum, g) => sum + (g.score ?? 0), 0);
  return e;
}

describe('the weeks of a general report', () => {
  // The start is the Monday on or before the 1st of the month two months before the first exam: 20
  // January goes back to Wednesday 1 November and so to 30 October. The end is the last exam day
  // plus 7 plus the days since its Monday, so Wednesday 6 March gives 6 + 7 + 2 = 15 March.
  // Without exams the range runs from eleven weeks before this Monday to one week after it.
  it.each([
    ['a first exam in January starts the bars in November', day(2024, 1, 20), day(2024, 3, 6), '2023-10-30', '2024-3-15'],
    ['a first exam in March starts them on the Monday before 1 January', day(2024, 3, 20), day(2024, 3, 20), '2024-1-1', '2024-3-29'],
    ['a last exam on a Sunday ends them 13 days later', day(2024, 3, 3), day(2024, 3, 10), '2024-1-1', '2024-3-23'],
    ['a last exam on a Monday ends them 7 days later', day(2024, 3, 3), day(2024, 3, 11), '2024-1-1', '2024-3-18'],
    ['no exam: around this study week', null, null, '2024-2-26', '2024-5-20'],
    ['exams two and a half years apart: every week from two months before the first', day(2021, 11, 10), day(2024, 5, 8), '2021-8-30', '2024-5-17'],
    ['the first and last exam days the app takes', day(2018, 1, 1), day(2100, 1, 1), '2017-10-30', '2100-1-12'],
  ])('%s', (_name, first, last, start, end) => {
    const range = reportWeekRange(first, last, NOW);
    expect([ymd(range.start), ymd(range.end)]).toEqual([start, end]);
    // The row from 2018 to 2100 is the widest, so it shows that even such a profile stays within
    // the week limit.
    expect(calendarDaysBetween(range.start, range.end)).toBeLessThanOrEqual(7 * GRADE_LIMITS.profileWeeks);
  });

  it('counts one bar per week from the start to the end, study time from the week record of its Monday', () => {
    // The end comes first in the arguments. Both end weeks count, giving ten bars, and the
    // Wednesday record of 10 January sets no bar but still raises the shared maximum to 9,000,000.
    const bars = weeklyBars(day(2024, 3, 4), day(2024, 1, 1), [
      { dt: '2024-01-08', studyMs: 7_200_000 },
      { dt: '2024-01-10', studyMs: 9_000_000 },
    ]);
    expect(bars).toHaveLength(10);
    expect(bars.slice(0, 3).map((b) => [b.xLabel, b.value, b.maxValue])).toEqual([
      ['1/1', 0, 9_000_000],
      ['1/8', 7_200_000, 9_000_000],
      ['1/15', 0, 9_000_000],
    ]);
  });

  // Weeks added at the end run from the Monday after the last bar to the Monday after the exam's
  // week: 27 March gives 11, 18 and 25 March and 1 April. In front, both early dates get the same
  // nine weeks.
  it.each([
    ['the same week as the last bar adds the Monday after', day(2024, 3, 6), 'end', '2024-3-11', '2024-3-11', 1],
    ['three weeks after the last bar adds four', day(2024, 3, 27), 'end', '2024-3-11', '2024-4-1', 4],
    ['the week before the first bar adds nine in front', day(2024, 1, 3), 'front', '2023-11-6', '2024-1-1', 9],
    ['thirty weeks before the first bar adds nine in front too', day(2023, 6, 1), 'front', '2023-11-6', '2024-1-1', 9],
    ['two years after the last bar adds every week up to it', day(2026, 3, 16), 'end', '2024-3-11', '2026-3-23', 107],
    ['a week later adds one more, the earlier bars kept', day(2026, 3, 23), 'end', '2024-3-11', '2026-3-30', 108],
    ['two years and three months after the last bar adds every week up to it', day(2026, 6, 10), 'end', '2024-3-11', '2026-6-15', 119],
  ])('a new exam in %s', (_name, date, at, start, end, added) => {
    const bars = weeklyBars(day(2024, 3, 4), day(2024, 1, 8), []);
    const range = barsToAdd(bars, date, NOW)!;
    expect([range.at, ymd(range.start), ymd(range.end)]).toEqual([at, start, end]);
    expect(weeklyBars(range.end, range.start, [])).toHaveLength(added);
  });

  it('adds no weeks for an exam inside the bars', () => {
    expect(barsToAdd(weeklyBars(day(2024, 3, 4), day(2024, 1, 8), []), day(2024, 2, 1), NOW)).toBeNull();
  });
});

describe('exams and their scores', () => {
  it('sorts the goal (no date) before the dated exams', () => {
    const goal = new Exam('목표', { id: 1, date: null, isGoal: true });
    const list = [exam(3, day(2024, 4, 1), {}), goal, exam(2, day(2024, 3, 1), {})];
    sortExamsByDate(list);
    expect(list.map((e) => e.id)).toEqual([1, 2, 3]);
  });

  // The change is measured against the nearest earlier exam that has the score asked for: 청해 70
  // skips an exam without it and compares with 75. With nothing to compare, the change is 0 and
  // the text a dash.
  it.each([
    ['a rise from 80.75 to 85', [{ 독해: 80.75 }, { 독해: 85 }], '독해', 4.25, '▲', '4'],
    ['a fall from 85 to 80.75', [{ 독해: 85 }, { 독해: 80.75 }], '독해', -4.25, '▼', '4'],
    ['the total against the last exam with scores, past one without', [{ 독해: 230 }, {}, { 독해: 250 }], undefined, 20, '▲', '20'],
    ['a subject against the last exam with a score of it', [{ 독해: 70, 청해: 75 }, { 독해: 80 }, { 청해: 70 }], '청해', -5, '▼', '5'],
    ['the first exam', [{ 독해: 85 }], '독해', 0, null, '-'],
    ['an exam without scores', [{ 독해: 85 }, {}], undefined, 0, null, '-'],
  ])('marks %s', (_name, scores, subject, change, mark, text) => {
    const exams = scores.map((s, i) => exam(i + 1, day(2024, 3, 1 + i * 7), s));
    const value = changeAgainstPrevious(exams, exams.at(-1)!, subject);
    expect(value).toBeCloseTo(change);
    expect(changeMark(value)).toEqual({ mark, text });
  });

  it.each([
    // the all-exams card marks the rounded change, the subject card the change itself
    [0.4, true, { mark: null, text: '-' }],
    [0.4, false, { mark: '▲', text: '0' }],
    [-0.3, false, { mark: '▼', text: '0' }],
    [-0.6, true, { mark: '▼', text: '1' }],
    [0, false, { mark: null, text: '-' }],
  ])('marks a change of %s, rounded first: %s', (change, roundFirst, marked) => {
    expect(changeMark(change, roundFirst)).toEqual(marked);
  });

  it.each([
    [87.5, '87.5'],
    [250, '250.0'],
    [0, '-'],
    [null, '-'],
  ])('writes a total of %s as %s', (total, text) => {
    expect(totalText(total)).toBe(text);
  });

  it('rebuilds the own subjects in the order their titles first occur, 100 without a perfect score', () => {
    // The three grades share the id -1, so the title tells them apart. The first 실기 wins with 80
    // over the later 50, and with 필기 at the default 100 the maximum for all is 180.
    const subjects = subjectsFromGrades([
      Object.assign(new Grade({ subjectId: -1, subjectTitle: '실기' }), { perfect: 80 }),
      new Grade({ subjectId: -1, subjectTitle: '필기' }),
      Object.assign(new Grade({ subjectId: -1, subjectTitle: '실기' }), { perfect: 50 }),
    ]);
    expect(subjects.map((s) => [s.title, s.perfect])).toEqual([
      ['실기', 80],
      ['필기', 100],
    ]);
    expect([subjectMaxScore(subjects, ALL_SUBJECTS), subjectMaxScore(subjects, '필기'), subjectMaxScore(subjects, '면접')]).toEqual([180, 100, 0]);
  });
});

describe('the score line and the goal line', () => {
  const subjects = [new GradeSubject(311, 'LC', 495), new GradeSubject(312, 'RC', 495)];

  it('puts the first scored exam of each week on its bar and leaves unscored and dayless exams off', () => {
    const bars = weeklyBars(day(2024, 6, 3), day(2024, 4, 29), []);
    // Exams 1 and 2 share the week of 29 April, since 5 May is its Sunday, and the first keeps the
    // point with 300 + 350 = 650. Sunday 26 May belongs to the bar of 20 May.
    const exams = [exam(9, null, { LC: 400 }), exam(1, day(2024, 5, 1), { LC: 300, RC: 350 }), exam(2, day(2024, 5, 5), { LC: 450 }), exam(3, day(2024, 5, 14), {}), exam(4, day(2024, 5, 26), { RC: 480 })];
    const all = weeklyLinePoints(bars, exams, ALL_SUBJECTS, subjectMaxScore(subjects, ALL_SUBJECTS), NOW);
    // The last flag turns true with the week of 20 May, the first after the week holding NOW.
    expect(all.map((p) => [p.showYLabel, p.value, p.yLabel, p.data])).toEqual([
      [true, 650, '650', false],
      [false, 0, '', false],
      [false, 0, '', false],
      [true, 480, '480', true],
      [false, 0, '', true],
      [false, 0, '', true],
    ]);
    expect(all[0].maxValue).toBe(990);
    expect(weeklyLinePoints(bars, exams, 'RC', 495, NOW).map((p) => p.value)).toEqual([350, 0, 0, 480, 0, 0]);
  });

  // The result counts down from the top, with 15 kept above the maximum: 15 + (1 − 80 / 100) × 110
  // = 37. A maximum of 0 gives null, as it cannot be divided by.
  it.each([
    ['a goal of 80 of 100 on a height of 110', 80, 100, 110, 37],
    ['a goal equal to the maximum', 100, 100, 110, 15],
    ['a maximum of 0', 50, 0, 110, null],
  ])('places %s', (_name, goal, max, height, top) => {
    const goalExam = exam(1, null, { LC: goal });
    expect(goalLineTop(goalExam, goal, max, height)).toBe(top);
  });

  it('draws no goal line without a goal total', () => {
    expect(goalLineTop(exam(1, null, {}), 0, 100, 110)).toBeNull();
    expect(goalLineTop(null, 0, 100, 110)).toBeNull();
  });
});

describe('the goal line', () => {
  // The rows 79 and 80 mark the two sides of a step: the lower goal drops to 0, while 80 keeps its
  // own value.
  it.each([
    [79, 0],
    [0, 0],
    [80, 80],
    [850, 850],
  ])('stands a goal of %d at %d on the line scale', (goal, value) => {
    expect(goalLineValue(goal)).toBe(value);
  });
});
