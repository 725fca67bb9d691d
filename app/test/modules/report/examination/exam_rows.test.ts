import { describe, expect, it } from 'vitest';
import { Exam, Grade } from '../../../../src/models/grade';
import { dDayText, examTableRows } from '../../../../src/modules/report/high_school/examination/exam_rows';
import { fillExamRows } from '../../../../src/modules/report/high_school/examination/exam_rules';

describe('exam table', () => {
  it.each([
    ['five days ahead', new Date(2024, 4, 20), 'D-5'],
    ['the day itself', new Date(2024, 4, 15), 'D-day'],
    ['the day before', new Date(2024, 4, 14), 'D+1'],
  ])('labels an exam %s', (_name, date, label) => {
    expect(dDayText(date, new Date(2024, 4, 15, 12))).toBe(label);
  });

  it('counts the study day: 03:00 still belongs to the day before', () => {
    expect(dDayText(new Date(2024, 4, 15), new Date(2024, 4, 16, 3))).toBe('D-day');
  });

  it('shows totals and area grades, and leaves an exam without results waiting', () => {
    const march = new Exam('3월 학력평가', 2, new Date(2024, 2, 28));
    const june = new Exam('6월 모의평가', 3, new Date(2024, 5, 4));
    fillExamRows(new Exam('목표', 1, null, true), [march, june], [
      new Grade({ id: 1, examId: 2, subjectTitle: '국어', score: 80.75, grade: 3 }),
      new Grade({ id: 2, examId: 2, subjectTitle: '탐구2', score: 40, grade: 2 }),
    ]);
    const rows = examTableRows([march, june], new Date(2024, 4, 15, 12));
    expect(rows.map((r) => [r.cellTexts, r.isPlaceholder])).toEqual([
      [['24/3/28', '3월 학력평가', '120.8', '3', '-', '-', '-', '-', '2', '-'], false],
      [['24/6/4', '6월 모의평가', 'D-20', '-', '-', '-', '-', '-', '-', '-'], true],
    ]);
  });
});
