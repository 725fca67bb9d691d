import { describe, expect, it } from 'vitest';
import { Exam } from '../../../src/models/grade';
import { weeklyBars } from '../../../src/modules/report/high_school/examination/exam_rules';
import { numberMidExams } from '../../../src/modules/report/middle_school/mid_report_state';
import { startScrollOffset } from '../../../src/modules/report/widget/weekly_score_graph';

// Twelve weeks from Monday 4 March 2024 to the week of 20 May.
const bars = weeklyBars(new Date(2024, 4, 20), new Date(2024, 2, 4), []);

describe('the first scroll of a weekly graph, by the local calendar date', () => {
  it.each([
    ['late on the Sunday of the fourth week', new Date(2024, 2, 31, 23, 30), 6, 3 * 23],
    ['early on the Monday after it', new Date(2024, 3, 1, 0, 30), 6, 4 * 23],
    ['early on that Monday, the week counted with its seventh day', new Date(2024, 3, 1, 0, 30), 7, 3 * 23],
  ])('%s', (_name, now, weekDays, offset) => {
    expect(startScrollOffset(bars, now, 23, weekDays)).toBe(offset);
  });
});

describe('the middle-school records', () => {
  it('are dated on local midnight of the 1st by their position', () => {
    const exams = ['2학년 1학기', '3학년 2학기'].map((title) => new Exam(title));
    numberMidExams(exams, 2023);
    expect(exams.map((e) => [e.term, e.date!.getFullYear(), e.date!.getMonth(), e.date!.getDate(), e.date!.getHours()])).toEqual([
      [3, 2024, 0, 1, 0],
      [4, 2024, 7, 1, 0],
    ]);
  });
});
