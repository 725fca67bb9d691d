import type { Exam, Grade } from '../../../../models/grade';
import type { RowData } from '../../../../models/report_rows';
import { calendarDaysBetween } from '../../../../utils/date_time';
import { decimalOrNone, decimalText } from '../report_rows';
import { withoutDecimal } from '../../report_utils';
import { subjectMaxScore } from './exam_rules';

/** The college entrance exam: shown apart from the other exams, under "Goal". */
export const COLLEGE_EXAM_TITLE = '수학능력시험';

export const EXAM_TABLE_HEADER = {
  titles: ['날짜', '시험/평가', '원점수', '국', '수', '영', '한', '탐', '탐', ''],
  ratios: [0.12, 0.34, 0.12, 0.06, 0.06, 0.06, 0.06, 0.06, 0.06, 0.06],
};

/** "D-5" before the day, "D-day" on it, "D+1" after it, counted from today's date. */
export function dDayText(date: Date, now: Date): string {
  const days = calendarDaysBetween(now, date);
  if (days === 0) return 'D-day';
  return days > 0 ? `D-${days}` : `D+${-days}`;
}

/** Month and day of a date, "3/28". */
export const monthDayText = (d: Date | null | undefined) => (d ? `${d.getMonth() + 1}/${d.getDate()}` : '');

/** The grade columns of the exam table: every area but 제2외국어/한문, read by title. */
const GRADE_COLUMNS = ['국어', '수학', '영어', '한국사', '탐구1', '탐구2'];

/** An exam's row: date, name, whole raw-score total and the grade of each area ("-" for none); an exam without results waits under its D-day box. */
export function examTableRow(exam: Exam): RowData<Exam> {
  return {
    cellTexts: [
      monthDayText(exam.date),
      exam.title,
      String(withoutDecimal(exam.totalScore ?? 0)),
      ...GRADE_COLUMNS.map((area) => {
        const grade = exam.grades.find((g) => g.subjectTitle === area)?.grade ?? 0;
        return grade === 0 ? '-' : String(withoutDecimal(grade));
      }),
      '',
    ],
    widthRatios: EXAM_TABLE_HEADER.ratios,
    isPlaceholder: !exam.totalScore,
    data: exam,
  };
}

/** The rows of the exam table, without the college entrance exam, and that exam (the first so titled) apart. */
export function examTable(exams: readonly Exam[]): { rows: RowData<Exam>[]; collegeExam: RowData<Exam> | null } {
  const college = exams.find((e) => e.title === COLLEGE_EXAM_TITLE);
  return { rows: exams.filter((e) => e.title !== COLLEGE_EXAM_TITLE).map(examTableRow), collegeExam: college ? examTableRow(college) : null };
}

/** The D-day of a row's exam, which a row without results shows over its values. */
export const examDDayText = (row: RowData<Exam>, now: Date) => (row.data?.date ? dDayText(row.data.date, now) : '');

export const AREA_TABLE_HEADER = { titles: ['날짜', '시험/평가', '원점수', '표준\n점수', '백분위', '등급'], ratios: [0.08, 0.32, 0.15, 0.15, 0.15, 0.15] };

/** One area's results, oldest exam first: date, exam, raw score, standard score, percentile and grade. */
export function areaTableRows(results: readonly Grade[]): RowData<Grade>[] {
  return results.map((g) => ({
    cellTexts: [monthDayText(g.exam?.date), g.exam?.title ?? '', decimalText(g.score ?? 0), decimalOrNone(g.standardDeviation, '  -'), decimalOrNone(g.percent, '  -'), decimalOrNone(g.grade, '  -')],
    widthRatios: AREA_TABLE_HEADER.ratios,
    data: g,
  }));
}

export const RESULT_TABLE_HEADER = { titles: ['영역', '과목', '원점수', '표준\n점수', '백분위', '등급'], ratios: [0.2, 0.25, 0.15, 0.15, 0.15, 0.1] };

/** An exam's seven area rows with their results ("-" where there is none). */
export function resultTableRows(exam: Exam | null): RowData<Grade>[] {
  return (exam?.grades ?? []).map((g) => ({
    cellTexts: [g.subjectTitle, g.subSubjectTitle ?? '-', g.score == null ? '-' : decimalText(g.score), g.standardDeviation == null ? '-' : decimalText(g.standardDeviation), decimalOrNone(g.percent), decimalOrNone(g.grade)],
    widthRatios: RESULT_TABLE_HEADER.ratios,
    data: g,
  }));
}

export const GOAL_TABLE_HEADER = { titles: ['영역', '목표원점수', '목표백분위', '목표등급'], ratios: [0.4, 0.2, 0.2, 0.2] };

/** The goal record's area rows: goal raw score, percentile and grade ("-" for none). */
export function goalTableRows(goal: Exam): RowData<Grade>[] {
  return goal.grades.map((g) => ({ cellTexts: [g.subjectTitle, decimalOrNone(g.score), decimalOrNone(g.percent), decimalOrNone(g.grade)], widthRatios: GOAL_TABLE_HEADER.ratios, data: g }));
}

/** Share of the goal reached, "92.5%"; "-" without a result or a goal. */
export function goalShareText(latest: number | null | undefined, goal: number | null | undefined): string {
  if (!latest || !goal) return '-';
  return `${((latest / goal) * 100).toFixed(1)}%`;
}

/** What the result dialog refuses, in order: [title, text], or null when the entry can be saved. */
export function resultEntryError(area: string, entry: { subSubjectId: number | null; score: string; percent: string; grade: number }): [string, string] | null {
  if (entry.subSubjectId === null) return ['과목', '과목을 선택해주세요.'];
  return scoreEntryError(area, entry, ['원점수', '목표원점수를 입력해주세요.'], ['등급', '목표등급을 선택해주세요.']);
}

/** What the goal dialog refuses, in order: [title, text], or null. */
export function goalEntryError(area: string, entry: { score: string; percent: string; grade: number }): [string, string] | null {
  return scoreEntryError(area, entry, ['목표원점수', '목표원점수를 입력해주세요.'], ['목표등급', '목표등급을 선택해주세요.']);
}

/**
 * A raw score, then a grade; then the ranges of the raw score (the area's perfect score) and of the
 * percentile (100). Without them a score of 101 was sent, refused by the service as a bad request,
 * and the dialog closed on it. A standard score is not checked: a text that is no number counts 0
 * on a new row and changes nothing on a saved one.
 */
function scoreEntryError(area: string, entry: { score: string; percent: string; grade: number }, noScore: [string, string], noGrade: [string, string]): [string, string] | null {
  if (entry.score === '' || entry.score === '0') return noScore;
  if (entry.grade === 0) return noGrade;
  const perfect = subjectMaxScore(area);
  const score = Number(entry.score);
  if (!Number.isFinite(score) || score < 0 || score > perfect) return [noScore[0], `원점수는 0에서 ${perfect} 사이로 입력해주세요.`];
  const percent = entry.percent.trim() === '' ? 0 : Number(entry.percent);
  if (!Number.isFinite(percent) || percent < 0 || percent > 100) return ['백분위', '백분위는 0에서 100 사이로 입력해주세요.'];
  return null;
}
