import type { Exam, Grade, GradeDetail } from '../../../../models/grade';
import type { ChartItemData, RowData } from '../../../../models/report_rows';
import { decimalText } from '../../high_school/report_rows';
import { regionName } from '../../profile_add/profile_add_rules';
import { withoutDecimal } from '../../report_utils';

/** The expected-score card's caption of an office. */
export function regionLine(officeCode: number): string {
  return `설정지역: ${regionName(officeCode)} / 입력완료 된 성적을 졸업까지 유지할 경우`;
}

/** A score or average, "-" for none or 0. */
export const dashOrDecimal = (v: number | null) => (v === null || v === 0 ? '-' : decimalText(v));
const letterText = (abc: string | undefined) => (abc === undefined || abc === 'N' ? '-' : abc);

/** "1-2" of a semester record; an absent part stays empty. */
export const semesterText = (exam: Pick<Exam, 'year' | 'semester'> | null | undefined) => (exam ? `${exam.year || ''}-${exam.semester || ''}` : '');

export const MAIN_GRADE_HEADER = { titles: ['내신', '학기', '국', '수', '영', '과', '사', '역', ''], ratios: [0.17, 0.17, 0.09, 0.09, 0.09, 0.09, 0.09, 0.09, 0.12] };

/** "학기별 성적표": a semester a row with the letters of 국, 수, 영 (by place) and 과, 사, 역 (by title). */
export function mainGradeRows(exams: readonly Exam[]): RowData<Exam>[] {
  return exams.map((e, i) => {
    const year = e.date?.getFullYear();
    const sameYear = i > 0 && year !== undefined && exams[i - 1].date?.getFullYear() === year;
    const byTitle = (title: string) => letterText(e.grades.find((g) => g.subjectTitle === title)?.abc);
    return {
      cellTexts: [
        year === undefined || sameYear ? '' : `${String(year).slice(2)}년`,
        semesterText(e),
        letterText(e.grades[0]?.abc),
        letterText(e.grades[1]?.abc),
        letterText(e.grades[2]?.abc),
        byTitle('과학'),
        byTitle('사회'),
        byTitle('역사'),
        '',
      ],
      widthRatios: MAIN_GRADE_HEADER.ratios,
      data: e,
    };
  });
}

export const SUBJECT_GRADE_HEADER = { titles: ['학기', '원점수', '성취도', '평균', ''], ratios: [0.2, 0.22, 0.22, 0.22, 0.1] };

/** One subject's grades across semesters. */
export function subjectGradeRows(grades: readonly Grade[]): RowData<Grade>[] {
  return grades.map((g) => ({
    cellTexts: [semesterText(g.exam), dashOrDecimal(g.score), letterText(g.abc), dashOrDecimal(g.averageScore), ''],
    widthRatios: SUBJECT_GRADE_HEADER.ratios,
    data: g,
  }));
}

/** The parts of an activity the activity table shows. */
export interface ActivityLine {
  title: string;
  /** The current points. */
  defaultScore: number;
  maxScore: number;
}

export const ACTIVITY_HEADER = { titles: ['비교과 항목', '내점수', '', '만점'], ratios: [0.45, 0.2, 0.1, 0.2] };

/** The four activities, then their total row. */
export function activityRows(activities: readonly ActivityLine[], total: number): RowData<ActivityLine>[] {
  const rows: RowData<ActivityLine>[] = activities.map((a) => ({ cellTexts: [a.title, String(withoutDecimal(a.defaultScore, 1)), '/', String(a.maxScore)], widthRatios: ACTIVITY_HEADER.ratios, data: a }));
  const max = activities.reduce((s, a) => s + a.maxScore, 0);
  rows.push({ cellTexts: ['비교과 활동점수 합계', String(total), '/', String(withoutDecimal(max, 1))], widthRatios: ACTIVITY_HEADER.ratios });
  return rows;
}

export const SEMESTER_GRADE_HEADER = { titles: ['과목', '원점수', '성취도', '평균', ''], ratios: [0.2, 0.23, 0.23, 0.23, 0.1] };

/** "학기별 성적": a subject a row, unsaved default subjects with dashes. */
export function semesterGradeRows(grades: readonly Grade[]): RowData<Grade>[] {
  return grades.map((g) => ({
    cellTexts: [g.subjectTitle, dashOrDecimal(g.score), letterText(g.abc), dashOrDecimal(g.averageScore), ''],
    widthRatios: SEMESTER_GRADE_HEADER.ratios,
    data: g,
  }));
}

export const DETAIL_HEADER = { titles: ['상태', '평가항목', '반영비율', '만점', '내 점수'], ratios: [0.1, 0.37, 0.2, 0.2, 0.13] };

/** The assessment items of a grade: ratio with "%", perfect score and score, "-" for none. */
export function detailRows(details: readonly GradeDetail[]): RowData<GradeDetail>[] {
  return details.map((d) => ({
    cellTexts: [d.type, d.title, d.ratio === null ? '-' : `${decimalText(d.ratio)}%`, d.perfectScore === null ? '-' : decimalText(d.perfectScore), d.score === 0 ? '-' : decimalText(d.score)],
    widthRatios: DETAIL_HEADER.ratios,
    data: d,
  }));
}

/** "1학년 2학기" of a semester record; an absent part stays empty. */
export function semesterTitle(exam: Pick<Exam, 'year' | 'semester'> | null | undefined): string {
  return exam ? `${exam.year}학년 ${exam.semester}학기` : '';
}

/** "1-2" of a grade's semester record, for the item dialog's chip. */
export const semesterLabel = (grade: Pick<Grade, 'exam'> | null | undefined): string => semesterText(grade?.exam);

export type ChartItemLists = { barChartItems?: ChartItemData[]; lineChartItems?: ChartItemData[] };

/** Width of a middle-school chart bar. */
export const MID_BAR_WIDTH = 55;

/** Where the line of means lies: the layer's floor and height, half a bar, and the step over a spacer. */
export interface LineGeometry {
  floor: number;
  halfBar: number;
  spacerStep: number;
}


/** The gap between bars when `count` bars of width 55 share `width`; no bars count as one. */
export function barGap(width: number, count: number): number {
  const n = Math.max(count, 1);
  return (width - MID_BAR_WIDTH * n) / n;
}

/**
 * The points of the line items in the layer, y down from its top. A value's height is value ÷ the
 * first item's maximum of the floor; 0 lies on the floor, a negative value 1 above it.
 */
export function linePoints(items: readonly ChartItemData[], g: LineGeometry): { x: number; y: number }[] {
  const firstMax = items[0]?.maxValue ?? 0;
  let x = g.halfBar / 2;
  return items.map((item) => {
    const max = firstMax === 0 ? item.maxValue : firstMax;
    let y = item.value === 0 ? g.floor : g.floor - (item.value / max) * g.floor;
    if (y > g.floor) y = g.floor - 1;
    const point = { x, y };
    x += item.isSpacer ? g.spacerStep : g.halfBar;
    return point;
  });
}

/** The points the line joins: those above the floor, in order; the others are skipped without a break. */
export function lineStops(points: readonly { x: number; y: number }[], floor: number): { x: number; y: number }[] {
  return points.filter((p) => p.y < floor);
}
