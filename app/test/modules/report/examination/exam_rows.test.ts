/*
 * Checks the text rules of the exam report without rendering: D-day labels, the cells of the exam,
 * result, area and goal tables, the goal share, and the messages for entries that cannot be saved.
 * Exams and grades are built by hand, and fillExamRows first spreads the grades over the exams,
 * because the table functions read the rows and totals it leaves there. The entry checks need no
 * exam and work on plain strings and ids. Months in the dates are zero-based, so month 4 is May.
 */
import { describe, expect, it } from 'vitest';
import { Exam, Grade } from '../../../../src/models/grade';
import { areaTableRows, dDayText, examDDayText, examTable, goalEntryError, goalShareText, goalTableRows, resultEntryError, resultTableRows } from '../../../../src/modules/report/high_school/examination/exam_rows';
import { fillExamRows } from '../../../../src/modules/report/high_school/examination/exam_rules';

describe('exam table', () => {
  it.each([
    ['five days ahead', new Date(2024, 4, 20), 'D-5'],
    ['the day itself', new Date(2024, 4, 15), 'D-day'],
    ['the day before', new Date(2024, 4, 14), 'D+1'],
  ])('labels an exam %s', (_name, date, label) => {
    // The clock stands at noon and the exam dates at midnight: 20 May is 4.5 days off by the clock
    // but five by the calendar, and the label counts calendar days.
    expect(dDayText(date, new Date(2024, 4, 15, 12))).toBe(label);
  });

  it('counts from today\'s date: at 03:00 the day before has gone', () => {
    expect(dDayText(new Date(2024, 4, 15), new Date(2024, 4, 16, 3))).toBe('D+1');
  });

  it('shows dates, whole totals and area grades, keeps the college entrance exam apart and leaves exams without results waiting', () => {
    const march = new Exam('3월 학력평가', { id: 2, date: new Date(2024, 2, 28) });
    const june = new Exam('6월 모의평가', { id: 3, date: new Date(2024, 5, 4) });
    const college = new Exam('수학능력시험', { id: 4, date: new Date(2024, 10, 14) });
    // Has to run before examTable, which takes totals and area grades from the exams. March sums
    // to 80.75 + 40 + 30 = 150.75 and shows as 151. The score of 제2외국어/한문 counts in that sum, but
    // its grade 4 appears in no cell: the last cell stays empty.
    fillExamRows(new Exam('목표', { id: 1, date: null, isGoal: true }), [march, june, college], [
      new Grade({ id: 1, examId: 2, subjectTitle: '국어', score: 80.75, grade: 3 }),
      new Grade({ id: 2, examId: 2, subjectTitle: '탐구2', score: 40, grade: 2 }),
      new Grade({ id: 3, examId: 2, subjectTitle: '제2외국어/한문', score: 30, grade: 4 }),
    ]);
    const { rows, collegeExam } = examTable([march, june, college]);
    expect(rows.map((r) => [r.cellTexts, r.isPlaceholder])).toEqual([
      [['3/28', '3월 학력평가', '151', '3', '-', '-', '-', '-', '2', ''], false],
      [['6/4', '6월 모의평가', '0', '-', '-', '-', '-', '-', '-', ''], true],
    ]);
    // From 15 May, 28 March lies 3 + 30 + 15 = 48 days back and 4 June lies 16 + 4 = 20 days
    // ahead.
    expect(rows.map((r) => examDDayText(r, new Date(2024, 4, 15, 12)))).toEqual(['D+48', 'D-20']);
    expect([collegeExam?.cellTexts[0], collegeExam?.cellTexts[1], collegeExam?.isPlaceholder, examDDayText(collegeExam!, new Date(2024, 4, 15, 12))]).toEqual(['11/14', '수학능력시험', true, 'D-183']);
    // Without a college entrance exam in the list the separate row is null, so a caller has to
    // handle its absence.
    expect(examTable([march]).collegeExam).toBeNull();
  });
});

describe('result, area and goal tables', () => {
  const exam = new Exam('3월 학력평가', { id: 2, date: new Date(2024, 2, 7) });
  // Runs once, while the tests are collected, so the tests that read this exam share it. The
  // percent of 0 counts as a missing value: the tables show a dash for it, not 0.0.
  fillExamRows(new Exam('목표', { id: 1, date: null, isGoal: true }), [exam], [new Grade({ id: 1, examId: 2, subjectId: 21, subjectTitle: '국어', subSubjectTitle: '화법과 작문', score: 87, standardDeviation: 131, percent: 0, grade: 1 })]);

  it('shows an exam area by area, with "-" where a value is missing', () => {
    expect(resultTableRows(exam).slice(0, 2).map((r) => r.cellTexts)).toEqual([
      ['국어', '화법과 작문', '87.0', '131.0', '-', '1.0'],
      ['수학', '-', '-', '-', '-', '-'],
    ]);
    expect(resultTableRows(null)).toEqual([]);
  });

  it('lists one area\'s results with their exam day and name', () => {
    const grade = exam.grades[0];
    // The area table takes day and name from the exam linked to the grade, so the link has to be
    // set first. For grades grouped by areaResults that function sets it.
    grade.exam = exam;
    expect(areaTableRows([grade]).map((r) => r.cellTexts)).toEqual([['3/7', '3월 학력평가', '87.0', '131.0', '  -', '1.0']]);
  });

  it('shows goals, "-" for an area without one', () => {
    const goal = new Exam('목표', { id: 1, date: null, isGoal: true });
    fillExamRows(goal, [], [new Grade({ id: 5, examId: 1, subjectId: 22, subjectTitle: '수학', score: 85, grade: 2 })]);
    expect(goalTableRows(goal).slice(0, 2).map((r) => r.cellTexts)).toEqual([
      ['국어', '-', '-', '-'],
      ['수학', '85.0', '-', '2.0'],
    ]);
  });

  it.each([
    [270, 300, '90.0%'],
    [277.5, 300, '92.5%'],
    [0, 300, '-'],
    [270, 0, '-'],
    [null, 300, '-'],
  ])('puts %s against a goal of %s as %s', (latest, goal, text) => {
    // A share needs both sides: a 0 on either side or a null latest total gives "-", which also
    // keeps a goal of 0 out of the division. Otherwise 277.5 / 300 gives 92.5%, with one decimal.
    expect(goalShareText(latest, goal)).toBe(text);
  });
});

describe('result and goal entries', () => {
  // A valid base entry. The cases below override just the fields they are about, so a message can
  // come from those fields alone.
  const entry = { subSubjectId: 2101, score: '88', percent: '97', grade: 2 };
  it.each([
    ['a full entry', '국어', entry, null],
    ['no sub-subject', '국어', { ...entry, subSubjectId: null }, ['과목', '과목을 선택해주세요.']],
    ['no raw score', '국어', { ...entry, score: '' }, ['원점수', '목표원점수를 입력해주세요.']],
    ['a raw score of 0', '국어', { ...entry, score: '0' }, ['원점수', '목표원점수를 입력해주세요.']],
    ['a raw score of the perfect 100', '국어', { ...entry, score: '100' }, null],
    ['a raw score of 101', '국어', { ...entry, score: '101' }, ['원점수', '원점수는 0에서 100 사이로 입력해주세요.']],
    ['a raw score of the perfect 50 in 한국사', '한국사', { ...entry, score: '50' }, null],
    ['a raw score above 50 in 한국사', '한국사', { ...entry, score: '50.5' }, ['원점수', '원점수는 0에서 50 사이로 입력해주세요.']],
    ['a raw score above 50 in 탐구2', '탐구2', { ...entry, score: '51' }, ['원점수', '원점수는 0에서 50 사이로 입력해주세요.']],
    ['a raw score that is no number', '수학', { ...entry, score: 'abc' }, ['원점수', '원점수는 0에서 100 사이로 입력해주세요.']],
    ['no percentile', '국어', { ...entry, percent: '' }, null],
    ['a percentile of 100', '국어', { ...entry, percent: '100' }, null],
    ['a percentile above 100', '국어', { ...entry, percent: '100.5' }, ['백분위', '백분위는 0에서 100 사이로 입력해주세요.']],
    ['a percentile that is no number', '국어', { ...entry, percent: '9x' }, ['백분위', '백분위는 0에서 100 사이로 입력해주세요.']],
    ['no grade', '국어', { ...entry, grade: 0 }, ['등급', '목표등급을 선택해주세요.']],
    // an entry missing a grade is told so before a raw score out of range
    ['no grade and a raw score of 101', '국어', { ...entry, score: '101', grade: 0 }, ['등급', '목표등급을 선택해주세요.']],
    ['no sub-subject and no grade', '국어', { ...entry, subSubjectId: null, grade: 0 }, ['과목', '과목을 선택해주세요.']],
    ['no raw score and no grade', '국어', { ...entry, score: '', grade: 0 }, ['원점수', '목표원점수를 입력해주세요.']],
  ])('a result with %s', (_name, area, values, error) => {
    // Missing values are reported first, in the order sub-subject, raw score, grade, and ranges
    // after them. A raw score of "0" counts as missing, while "abc" counts as out of range. The
    // upper bound depends on the area: 50.5 fails in 한국사, 100 passes in 국어.
    expect(resultEntryError(area, values)).toEqual(error);
  });

  it.each([
    ['a raw score of 0', { score: '0', percent: '', grade: 2 }, ['목표원점수', '목표원점수를 입력해주세요.']],
    ['no grade', { score: '45', percent: '', grade: 0 }, ['목표등급', '목표등급을 선택해주세요.']],
    ['a raw score above the perfect 50', { score: '51', percent: '', grade: 2 }, ['목표원점수', '원점수는 0에서 50 사이로 입력해주세요.']],
    ['a percentile above 100', { score: '45', percent: '101', grade: 2 }, ['백분위', '백분위는 0에서 100 사이로 입력해주세요.']],
    ['a raw score and grade without percentile', { score: '45', percent: '', grade: 2 }, null],
  ])('a goal in 탐구1 with %s', (_name, values, error) => {
    // A goal carries no sub-subject, so its checks start at the raw score, and the titles name the
    // goal fields. The percentile stays optional, but one that is given still has to lie within 0
    // to 100.
    expect(goalEntryError('탐구1', values)).toEqual(error);
  });
});
