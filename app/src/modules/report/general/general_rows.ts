import type { Exam, Grade } from '../../../models/grade';
import type { RowData } from '../../../models/report_rows';
import { scoreText, totalText } from './general_rules';

export const GENERAL_TABLE_HEADER = { titles: ['날짜', '시험/평가', '내점수', '이전대비', ''], ratios: [0.15, 0.3, 0.25, 0.25, 0.05] };

const monthDay = (d: Date | null) => (d ? `${d.getMonth() + 1}/${d.getDate()}` : '');

/** The column of the change against the previous exam; the table draws its mark and number itself. */
export const CHANGE_COLUMN = 3;

/** One row per exam: date, name, total and the change against the last scored exam; an exam without scores is a placeholder for its D-day. */
export function generalExamRows(exams: readonly Exam[], open: (exam: Exam) => void): RowData<Exam>[] {
  return exams.map((exam) => ({
    cellTexts: [monthDay(exam.date), exam.title, totalText(exam.totalScore), '', ''],
    widthRatios: GENERAL_TABLE_HEADER.ratios,
    isPlaceholder: !exam.totalScore,
    onTap: () => open(exam),
    data: exam,
  }));
}

/** One row per grade of a subject: its exam's date and name, the score and the change. */
export function generalSubjectRows(grades: readonly Grade[], open: (exam: Exam) => void): RowData<Exam>[] {
  return grades.map((grade) => {
    const exam = grade.exam;
    return {
      cellTexts: [monthDay(exam?.date ?? null), exam?.title ?? '', grade.score ? scoreText(grade.score) : '-', exam ? '' : '-', ''],
      widthRatios: GENERAL_TABLE_HEADER.ratios,
      onTap: exam ? () => open(exam) : undefined,
      data: exam ?? undefined,
    };
  });
}
