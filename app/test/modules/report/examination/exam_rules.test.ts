/*
 * Checks the calculations behind the exam report: spreading grades over fixed area rows, totals,
 * grouping by area, weekly study bars, the line of exam results over them and the height of the
 * goal line. Small helpers build dates, exams and grades by hand, so the expected numbers can be
 * worked out from the inputs. Totals and goals are read after fillExamRows has put the rows on the
 * exams. For the line, weeklyBars makes the weeks first and weeklyLinePoints then lays the filled
 * exams over them.
 */
import { describe, expect, it } from 'vitest';
import { Exam, Grade } from '../../../../src/models/grade';
import { weekLogStart } from '../../../../src/modules/report/controller/report_controller';
import {
  areaResults,
  examAreaRows,
  fillExamRows,
  goalTop,
  goalLineTop,
  goalScore,
  gradeHeight,
  GRAPH_TYPE,
  MOCK_AREAS,
  mostRecentExam,
  placeCreatedGrade,
  subjectMaxScore,
  weeklyBars,
  weeklyLinePoints,
} from '../../../../src/modules/report/high_school/examination/exam_rules';

/**
 * Takes the month as 1 to 12, unlike the Date constructor, so day(2024, 3, 28) is 28 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * A title that is not among the mock areas, such as 과학, gets the id 99, which lets the tests feed
 * in results of an unknown area.
 */
const areaId = (title: string) => MOCK_AREAS.find((a) => a.title === title)?.subjectId ?? 99;
const result = (id: number, examId: number, subjectTitle: string, score: number | null, grade = 0) => new Grade({ id, examId, subjectTitle, subjectId: areaId(subjectTitle), score, grade });
const exam = (id: number, date: Date | null, title = `시험 ${id}`) => new Exam(title, { id: id, date: date });

describe('area rows of an exam', () => {
  it('shows seven rows in row order, fills missing areas and keeps only the first result of an area', () => {
    // Holds one case of each kind to drop: a second 수학 result, an unknown area and a result of
    // another exam (id 4 belongs to exam 6).
    const grades = [result(1, 5, '수학', 80), result(2, 5, '수학', 10), result(3, 5, '과학', 40), result(4, 6, '국어', 70), result(5, 5, '제2외국어/한문', 30)];
    const rows = examAreaRows(5, grades);
    // Missing areas get a filler row whose id is null, which tells it from a saved result. The
    // order is that of the rows, not of the ids: 탐구2 with 27 comes before 제2외국어/한문 with 26.
    expect(rows.map((r) => [r.subjectTitle, r.subjectId, r.id])).toEqual([
      ['국어', 21, null],
      ['수학', 22, 1],
      ['영어', 23, null],
      ['한국사', 24, null],
      ['탐구1', 25, null],
      ['탐구2', 27, null],
      ['제2외국어/한문', 26, 5],
    ]);
    // The row is the same Grade object that was passed in, not a copy, so a change to either shows
    // in both.
    expect(rows[1]).toBe(grades[0]);
  });

  it('sums the raw scores of every exam and the goal grades of the goal record only', () => {
    const goal = new Exam('목표', { id: 1, date: null, isGoal: true });
    const first = exam(2, day(2024, 3, 28));
    fillExamRows(goal, [first], [result(1, 1, '국어', 95, 1), result(2, 1, '한국사', 45, 2), result(3, 2, '국어', 80.75, 3), result(4, 2, '영어', null, 4)]);
    // The goal record sums scores 95 + 45 = 140 and grades 1 + 2 = 3. The ordinary exam below
    // keeps a null grade total, and its 영어 result without a score adds nothing to 80.75.
    expect([goal.totalScore, goal.totalGrade]).toEqual([140, 3]);
    expect([first.totalScore, first.totalGrade, first.grades]).toEqual([80.75, null, expect.any(Array)]);
    expect(first.grades).toHaveLength(7);
  });

  it('puts a created result in its area row and sums the exam again', () => {
    const first = exam(2, day(2024, 3, 28));
    fillExamRows(new Exam('목표', { id: 1, date: null, isGoal: true }), [first], [result(1, 2, '국어', 80, 3)]);
    const created = result(9, 2, '탐구2', 40, 2);
    // The second argument only tells which row is meant; the created result then takes that place,
    // the sixth, instead of being appended. The sums become 80 + 40 = 120 and 3 + 2 = 5, so here
    // an ordinary exam gets a grade total too.
    placeCreatedGrade(first, new Grade({ subjectId: 27, subjectTitle: '탐구2' }), created);
    expect(first.grades[5]).toBe(created);
    expect(first.grades).toHaveLength(7);
    expect([first.totalScore, first.totalGrade]).toEqual([120, 5]);
  });
});

describe('results by area', () => {
  it('lists areas in chip order with results earliest exam first, leaving out goal grades and unknown areas', () => {
    const june = exam(3, day(2024, 6, 4));
    const march = exam(2, day(2024, 3, 28));
    // The June result of 국어 stands before the March one, so the expected ids [2, 1] show a
    // reordering by exam. Result 3 belongs to exam 1, which is not in the list passed on: its area
    // gets no entry and its exam link stays null.
    const grades = [result(1, 3, '국어', 90), result(2, 2, '국어', 80), result(3, 1, '수학', 100), result(4, 2, '탐구1', 40), result(5, 2, '제2외국어/한문', 30), result(6, 2, '과학', 1)];
    const map = areaResults(grades, [march, june]);
    expect([...map.keys()]).toEqual(['국어', '제2외국어/한문', '탐구1']);
    expect(map.get('국어')!.map((g) => g.id)).toEqual([2, 1]);
    expect(grades[0].exam).toBe(june);
    expect(grades[2].exam).toBeNull();
  });
});

describe('weekly study bars', () => {
  it.each([
    ['an end six days after the start', day(2024, 3, 10), 1],
    ['an end seven days after the start', day(2024, 3, 11), 2],
    ['an end in the fourth week', day(2024, 3, 28), 4],
  ])('counts the weeks up to %s', (_name, end, weeks) => {
    // The start, 4 March 2024, is a Monday. The end day counts as part of its week: 10 March still
    // falls in the first week, 11 March opens the second, and 28 March, 24 days on, lies in the
    // fourth.
    expect(weeklyBars(end, day(2024, 3, 4), [])).toHaveLength(weeks);
  });

  it('starts the bars of a January exam in December and ends them in the last exam week', () => {
    const start = weekLogStart(day(2025, 1, 14));
    // 1 December 2024 is a Sunday, so the week that holds it begins on Monday 25 November.
    expect(start).toEqual(day(2024, 11, 25));
    const bars = weeklyBars(day(2025, 3, 27), start, [
      { dt: '2024-12-02', studyMs: 4_000 },
      { dt: '2024-12-03', studyMs: 9_000 },
      { dt: '', studyMs: 1 },
    ]);
    // The scale is the largest study time in the logs, 9,000, and is the same on bars without a
    // log.
    expect(bars[0]).toEqual({ xLabel: '11/25', yLabel: '', subLabel: '', maxValue: 9_000, value: 0, showXLabel: true, showYLabel: false, data: day(2024, 11, 25) });
    // The value comes from the log dated on the Monday the bar stands for. The log of 3 December
    // is not added to it, though it did set the scale.
    expect(bars[1]).toMatchObject({ xLabel: '12/2', value: 4_000 });
    expect(bars.at(-1)!.data).toEqual(day(2025, 3, 24));
  });

  it('scales bars to 1 when no week has a log', () => {
    // With a scale of 1 the empty bar is 0 of 1, so a share of value to scale never becomes 0 / 0.
    expect(weeklyBars(day(2024, 3, 4), day(2024, 3, 4), []).map((b) => [b.maxValue, b.value])).toEqual([[1, 0]]);
  });
});

describe('scales and goals', () => {
  it.each([
    ['전체', 450],
    ['국어', 100],
    ['영어', 100],
    ['한국사', 50],
    ['탐구2', 50],
    ['제2외국어/한문', 50],
  ])('gives %s a perfect score of %i', (area, perfect) => {
    // The 450 for all areas equals 3 x 100 + 3 x 50, the areas without 제2외국어/한문.
    expect(subjectMaxScore(area)).toBe(perfect);
  });

  it.each([
    [9, 0],
    [2, 7],
    [1, 9],
    [1.5, 7.5],
  ])('draws grade %d at height %d', (grade, height) => {
    // The height is 9 less the grade, so a better grade stands higher: 1.5 gives 7.5. Grade 1 is
    // the exception and takes the full 9 instead of 8.
    expect(gradeHeight(grade)).toBe(height);
  });

  // Builds a new record per call, so no case sees another's changes. 영어 has a score but grade 0,
  // which counts as no grade: the mean is (1 + 2) / 2 = 1.5 and not 3 / 3 = 1. The scores sum to
  // 273.25, given as 273.3.
  const goalRecord = () => {
    const goal = new Exam('목표', { id: 1, date: null, isGoal: true });
    fillExamRows(goal, [], [result(1, 1, '국어', 95, 1), result(2, 1, '수학', 88.25, 2), result(3, 1, '영어', 90, 0)]);
    return goal;
  };

  it.each([
    ['all areas by score', '전체', GRAPH_TYPE.score, 273.3],
    ['an area by score', '수학', GRAPH_TYPE.score, 88.3],
    ['an area without a goal by score', '탐구1', GRAPH_TYPE.score, 0],
    ['all areas by grade: the mean of the saved goal grades', '전체', GRAPH_TYPE.grade, 1.5],
    ['an area by grade', '수학', GRAPH_TYPE.grade, 2],
  ])('takes the goal of %s', (_name, area, type, goal) => {
    expect(goalScore(goalRecord(), area, type)).toBe(goal);
  });

  it('places the goal line from the top, and draws none without goals', () => {
    // The height is measured down from the top, with 15 added: a goal of 95 out of 100 on 200
    // gives 200 - 190 + 15 = 25. Grade 1 fills the whole height, which leaves just the 15.
    expect(goalLineTop(goalRecord(), '국어', GRAPH_TYPE.score, 200)).toBe(200 - 0.95 * 200 + 15);
    expect(goalLineTop(goalRecord(), '국어', GRAPH_TYPE.grade, 180)).toBe(15);
    expect(goalLineTop(new Exam('목표', { id: 1, date: null, isGoal: true }), '국어', GRAPH_TYPE.score, 200)).toBeNull();
  });
});

describe('line over the bars', () => {
  const now = day(2024, 4, 10);
  // Makes new exams for each test, because fillExamRows writes rows and totals into them. The exam
  // of 30 April gets no result.
  const setUp = () => {
    const march = exam(2, day(2024, 3, 28));
    const april = exam(3, day(2024, 4, 2));
    const later = exam(4, day(2024, 4, 30));
    fillExamRows(new Exam('목표', { id: 1, date: null, isGoal: true }), [march, april, later], [
      result(1, 2, '국어', 80.75, 3),
      result(2, 2, '수학', 70, 4),
      result(3, 2, '영어', null, 5),
      result(4, 3, '국어', 90, 2),
    ]);
    return [march, april, later];
  };
  // Six Mondays from 25 March to 29 April. The week of 8 April holds the day used as today, so it
  // is not a future week yet.
  const bars = weeklyBars(day(2024, 4, 29), day(2024, 3, 25), []);

  it('marks each exam week by score and the weeks after today as future', () => {
    // A week with results takes the exam's own date as its label, 3/28 in place of 3/25. The value
    // stays exact at 150.75, and only the text is rounded to 150.8.
    const points = weeklyLinePoints(bars, setUp(), '전체', GRAPH_TYPE.score, now);
    expect(points.map((p) => [p.xLabel, p.value, p.yLabel, p.showYLabel, p.data])).toEqual([
      ['3/28', 150.75, '150.8', true, false],
      ['4/2', 90, '90', true, false],
      ['4/8', 0, '', false, false],
      ['4/15', 0, '', false, true],
      ['4/22', 0, '', false, true],
      // an exam without results keeps the week's own label
      ['4/29', 0, '', false, true],
    ]);
  });

  it.each([
    // mean over the areas with a score: (3 + 4) / 2; 영어 has a grade but no score
    ['all areas by grade', '전체', GRAPH_TYPE.grade, [5.5, '3.5']],
    ['an area by grade', '국어', GRAPH_TYPE.grade, [6, '3']],
    ['an area by score', '수학', GRAPH_TYPE.score, [70, '70']],
    ['an area without a score', '영어', GRAPH_TYPE.score, [0, '']],
  ])('draws the first exam week for %s', (_name, area, type, [value, label]) => {
    // In grade mode the value is a height while the label keeps the grade itself: a mean of 3.5 is
    // drawn at 9 - 3.5 = 5.5 and labelled 3.5.
    const [first] = weeklyLinePoints(bars, setUp(), area as string, type as number, now);
    expect([first.xLabel, first.value, first.yLabel]).toEqual(['3/28', value, label]);
  });
});

describe('most recent exam', () => {
  it.each([
    ['the latest exam with results', [[2, day(2024, 3, 28), 80], [3, day(2024, 6, 4), 90], [4, day(2024, 11, 14), null]], 3],
    ['the first of two on one day', [[2, day(2024, 6, 4), 80], [3, day(2024, 6, 4), 90]], 2],
    ['none without results', [[2, day(2024, 3, 28), 0]], null],
  ] as [string, [number, Date, number | null][], number | null][])('picks %s', (_name, rows, id) => {
    // Sets the total directly instead of going through fillExamRows. A total of 0 or null both
    // mean that the exam has no results, so a later exam without them does not win over an earlier
    // one with them.
    const exams = rows.map(([examId, date, total]) => Object.assign(exam(examId, date), { totalScore: total }));
    expect(mostRecentExam(exams)?.id ?? null).toBe(id);
  });
});

describe('the goal line on the graph', () => {
  // y, the line value of the goal, for a layer 110 high: 110 - g / max x 110 + 15.
  it.each([
    ['영어 goal 75, on the floor', '영어', 75, false, 42.5, 125],
    ['영어 goal 80, at y + 15', '영어', 80, false, 37, 52],
    ['all areas goal 79, on the floor', '전체', 79, false, 105.7, 125],
    ['탐구1 goal 50, at y + 15', '탐구1', 50, false, 15, 30],
    ['탐구1 goal 45, at y + 7', '탐구1', 45, false, 26, 33],
    ['제2외국어/한문 goal 30, at y', '제2외국어/한문', 30, false, 59, 59],
    ['grade 8, on the floor', '수학', 8, true, 112.8, 125],
    ['grade 2, at y + 15', '수학', 2, true, 39.4, 54.4],
    ['grade 2.5, at y + 5', '수학', 2.5, true, 45.6, 50.6],
  ])('stands for %s', (_name, area, goal, gradeMode, y, top) => {
    // The floor is 110 + 15 = 125, whatever y is. Goals above it get an offset that depends on
    // area and value, as in 37 + 15 = 52 for 영어 80. The comparison is to two decimals, so rounding
    // in such sums does not matter.
    expect(goalTop(area, goal, gradeMode, y, 110)).toBeCloseTo(top);
  });
});
