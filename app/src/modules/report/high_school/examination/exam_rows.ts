import type { Exam } from '../../../../models/grade';
import type { RowData } from '../../../../models/report_rows';
import { calendarDaysBetween } from '../../../../utils/date_time';
import { getStudyDayLogDate } from '../../../../utils/study_day';
import { withoutDecimal } from '../../report_utils';

export const EXAM_TABLE_HEADER = {
  titles: ['날짜', '시험/평가', '원점수', '국', '수', '영', '한', '탐', '탐', ''],
  ratios: [0.12, 0.34, 0.12, 0.06, 0.06, 0.06, 0.06, 0.06, 0.06, 0.06],
};

/** "D-5" before the day, "D-day" on it, "D+1" after it. */
export function dDayText(date: Date, now: Date): string {
  const days = calendarDaysBetween(getStudyDayLogDate(now), date);
  if (days === 0) return 'D-day';
  return days > 0 ? `D-${days}` : `D+${-days}`;
}

const dateText = (d: Date | null) => (d ? `${d.getFullYear() % 100}/${d.getMonth() + 1}/${d.getDate()}` : '');

/** One row per exam: date, name, raw-score total and the grade of each area ("-" for none); an exam without results shows its D-day for the total. */
export function examTableRows(exams: readonly Exam[], now: Date): RowData<Exam>[] {
  return exams.map((exam) => ({
    cellTexts: [
      dateText(exam.date),
      exam.title,
      exam.totalScore ? String(withoutDecimal(exam.totalScore, 1)) : exam.date ? dDayText(exam.date, now) : '-',
      ...exam.grades.map((g) => (g.grade === 0 ? '-' : String(g.grade))),
    ],
    widthRatios: EXAM_TABLE_HEADER.ratios,
    isPlaceholder: !exam.totalScore,
    data: exam,
  }));
}
