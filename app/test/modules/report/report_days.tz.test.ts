/*
 * Checks report calculations that depend on calendar days: where a weekly graph first scrolls for
 * a given user offset, and which dates middle-school semesters receive.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Exam } from '../../../src/models/grade';
import { weeklyBars } from '../../../src/modules/report/high_school/examination/exam_rules';
import { numberMidExams } from '../../../src/modules/report/middle_school/mid_report_state';
import { startScrollOffset } from '../../../src/modules/report/widget/weekly_score_graph';
import { setGmtOffsetSource } from '../../../src/utils/time_utils';

// Twelve weeks from Monday 4 March 2024 to the week of 20 May.
const bars = weeklyBars(new Date(2024, 4, 20), new Date(2024, 2, 4), []);

describe("the first scroll of a weekly graph, by the date in the user's offset whatever the device's zone", () => {
  // The offset source is global to the module, so it is reset to keep one case's offset out of the
  // next test.
  afterEach(() => setGmtOffsetSource(null));

  // 15:30 UTC on Sunday 31 March: Monday 00:30 at +9, still Sunday 11:30 at -4.
  const sundayNight = new Date(Date.UTC(2024, 2, 31, 15, 30));
  // Each week already over adds 23. At +9 the week of 1 April is the fifth, so four are past: 4 *
  // 23 = 92. Once the last week has passed too, the result is null.
  it.each([
    ['+9, already the Monday after the fourth week', 9, sundayNight, 6, 4 * 23],
    ['+9, that Monday counted as the fourth week with its seventh day', 9, sundayNight, 7, 3 * 23],
    ['-4, still the Sunday of the fourth week', -4, sundayNight, 6, 3 * 23],
    // 02:00 UTC on Monday 1 April is Sunday evening at -4
    ['-4, Sunday evening while it is Monday in Seoul', -4, new Date(Date.UTC(2024, 3, 1, 2)), 6, 3 * 23],
    ['+9, the last week past at Monday 00:30', 9, new Date(Date.UTC(2024, 4, 26, 15, 30)), 6, null],
  ])('at %s', (_name, offset, now, weekDays, expected) => {
    setGmtOffsetSource(() => offset);
    expect(startScrollOffset(bars, now, 23, weekDays)).toBe(expected);
  });
});

describe('the middle-school records', () => {
  it('are dated on local midnight of the 1st by their position', () => {
    const exams = ['2학년 1학기', '3학년 2학기'].map((title) => new Exam(title));
    // Position decides, not the title: the second record is titled third year but gets term 4 and
    // August 2024.
    numberMidExams(exams, 2023);
    expect(exams.map((e) => [e.term, e.date!.getFullYear(), e.date!.getMonth(), e.date!.getDate(), e.date!.getHours()])).toEqual([
      [3, 2024, 0, 1, 0],
      [4, 2024, 7, 1, 0],
    ]);
  });
});
