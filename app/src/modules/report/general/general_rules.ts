import type { Exam, Grade } from '../../../models/grade';
import { GradeSubject } from '../../../models/grade_catalogue';
import type { ChartItemData } from '../../../models/report_rows';
import { addCalendarDays, calendarDaysBetween, localDateTime, weekdayOf } from '../../../utils/date_time';
import { getStudyDayLogDate, getStudyWeekLogDate, thisMondayOf } from '../../../utils/study_day';
import { ALL_SUBJECTS } from '../academic/academic_rules';
import { withoutDecimal } from '../report_utils';

/** The chip and key of all subjects together, as in the school report. */
export { ALL_SUBJECTS } from '../academic/academic_rules';
/** Perfect score of a subject the user made without one. */
export const DEFAULT_PERFECT = 100;

const NO_DATE = localDateTime(1800, 1, 1).getTime();
const timeOf = (exam: Exam) => exam.date?.getTime() ?? NO_DATE;

/** Sorts exams by date in place; an exam without a date (the goal) comes first. */
export function sortExamsByDate(exams: Exam[]): void {
  if (exams.length > 1) exams.sort((a, b) => timeOf(a) - timeOf(b));
}

/**
 * The weeks the report reads and draws: from the Monday on or before the first of the month two
 * months before the first exam, to one week past the last exam's week when it falls on Monday to
 * Thursday and two weeks past it from Friday to Sunday. Without exams, around the current week.
 */
export function reportWeekRange(first: Date | null, last: Date | null, now: Date): { start: Date; end: Date } {
  const from = first ?? now;
  const start = thisMondayOf(localDateTime(from.getFullYear(), from.getMonth() - 1, 1));
  const until = last ?? getStudyWeekLogDate(now);
  return { start, end: addCalendarDays(until, weekdayOf(until) + 6) };
}

/** The sum of the grades' scores, a missing score counting 0. */
export function scoreSum(grades: readonly Grade[]): number {
  return grades.reduce((sum, g) => sum + (g.score ?? 0), 0);
}

/** The user's own subjects, rebuilt from the grades in the order their titles first occur. */
export function subjectsFromGrades(grades: readonly Grade[]): GradeSubject[] {
  const subjects: GradeSubject[] = [];
  for (const g of grades) {
    if (!subjects.some((s) => s.title === g.subjectTitle)) subjects.push(new GradeSubject(g.subjectId, g.subjectTitle, g.perfect ?? DEFAULT_PERFECT));
  }
  return subjects;
}

/** The perfect score of a subject, or of all of them; 0 for a title that is no subject. */
export function subjectMaxScore(subjects: readonly GradeSubject[], title: string): number {
  if (title === ALL_SUBJECTS) return subjects.reduce((sum, s) => sum + Math.trunc(s.perfect), 0);
  return Math.trunc(subjects.find((s) => s.title === title)?.perfect ?? 0);
}

/** The score of an exam's first grade of a subject, 0 when it has none. */
export function subjectScore(exam: Exam, title: string): number {
  return exam.grades.find((g) => g.subjectTitle === title)?.score ?? 0;
}

/** The goal of a subject, or the goal total; 0 without a goal. */
export function goalScore(goal: Exam | null, title: string): number {
  if (!goal) return 0;
  return withoutDecimal(title === ALL_SUBJECTS ? (goal.totalScore ?? 0) : subjectScore(goal, title), 1);
}

/** Where the dashed goal line stands on the score line's scale: a goal below 80 on its floor (0), whatever the maximum, else at its value. */
export function goalLineValue(goal: number): number {
  return goal < 80 ? 0 : goal;
}

/** Top of the goal line for a drawing height; none without a goal total or without a scale to place it on. */
export function goalLineTop(goal: Exam | null, goalValue: number, max: number, height: number): number | null {
  if (!goal?.totalScore || max <= 0) return null;
  return height - (goalValue / max) * height + 15;
}

/**
 * One line point per weekly bar: the score of the week's first exam (the total, or the subject's),
 * shown when it is set and not 0; `data` tells that the week lies after today. An exam without a
 * date is left off the line.
 */
export function weeklyLinePoints(bars: readonly ChartItemData<Date>[], exams: readonly Exam[], title: string, max: number, now: Date): ChartItemData<boolean>[] {
  const today = getStudyDayLogDate(now);
  return bars.map((bar) => {
    const first = bar.data ?? now;
    const exam = exams.find((e) => {
      if (!e.date) return false;
      const days = calendarDaysBetween(first, e.date);
      return days >= 0 && days <= 6;
    });
    const point: ChartItemData<boolean> = { xLabel: '', yLabel: '', subLabel: '', maxValue: max, value: 0, showXLabel: false, showYLabel: false, data: exams.length > 0 && calendarDaysBetween(today, first) > 0 };
    if (!exam?.totalScore) return point;
    const score = title === ALL_SUBJECTS ? exam.totalScore : exam.grades.find((g) => g.subjectTitle === title)?.score;
    if (!score) return point;
    return { ...point, value: score, yLabel: String(withoutDecimal(score, 1)), showYLabel: true };
  });
}

/**
 * An exam's change against the last earlier exam that has scores (of the subject, when one is
 * given); 0 for an exam without scores or without such an exam before it.
 */
export function changeAgainstPrevious(exams: readonly Exam[], exam: Exam, subject?: string): number {
  const at = exams.indexOf(exam);
  const score = (e: Exam) => (subject === undefined ? (e.totalScore ?? 0) : subjectScore(e, subject));
  if (at <= 0 || !score(exam)) return 0;
  const previous = exams.slice(0, at).reverse().find((e) => score(e) !== 0);
  return previous ? score(exam) - score(previous) : 0;
}

/**
 * The mark and whole number of a change: "▲ 4", "▼ 4", or "-" with no mark. The all-exams card marks
 * the change rounded to a whole number; the subject card marks the change itself, so 0.4 reads "▲ 0".
 */
export function changeMark(change: number, roundFirst = true): { mark: '▲' | '▼' | null; text: string } {
  const value = roundFirst ? withoutDecimal(change, 0) : change;
  if (value === 0) return { mark: null, text: '-' };
  return { mark: value > 0 ? '▲' : '▼', text: String(withoutDecimal(Math.abs(value), 0)) };
}

/** A total as the table shows it: 87.5 reads 87.5, 250 reads 250.0, no total reads "-". */
export function totalText(total: number | null): string {
  if (!total) return '-';
  return Number.isInteger(total) ? total.toFixed(1) : String(total);
}

/** A score rounded to one place, without a fraction when it is whole (85, 87.5, 3.1). */
export const scoreText = (value: number) => String(withoutDecimal(value, 1));

/** Each exam's grades of a subject, exam by exam in date order. */
export function subjectGrades(exams: readonly Exam[], title: string): Grade[] {
  return exams.flatMap((e) => e.grades.filter((g) => g.subjectTitle === title));
}

/** The Monday of the week after a date's week. */
export function nextMondayAfter(date: Date): Date {
  return addCalendarDays(thisMondayOf(date), 7);
}

/**
 * The weeks to add to the bars for a new exam: after the last bar up to the week after the exam's,
 * or nine weeks in front when the exam lies at or before the first bar; none inside the range.
 */
export function barsToAdd(bars: readonly ChartItemData<Date>[], examDate: Date, now: Date): { start: Date; end: Date; at: 'end' | 'front' } | null {
  if (bars.length === 0) return null;
  const first = bars[0].data ?? now;
  const last = bars[bars.length - 1].data ?? now;
  const target = nextMondayAfter(examDate);
  if (target.getTime() > last.getTime()) return { start: addCalendarDays(last, 7), end: target, at: 'end' };
  if (target.getTime() <= first.getTime()) {
    const end = addCalendarDays(first, -7);
    return { start: addCalendarDays(end, -56), end, at: 'front' };
  }
  return null;
}
