import type { Exam, Grade, GradeDetail } from '../../../models/grade';
import type { RowData } from '../../../models/report_rows';
import { unitAverage } from '../academic/academic_rules';
import { achievementLetter, assessmentScore } from '../formula/assessment_rules';
import { calcStandardScore, normalProbability } from '../formula/formula';
import { doubleToString, gradeBarHeight, gradeText, percentText, standardScoreText, withoutDecimal, yearAndSemesterText } from '../report_utils';
import type { SubjectGrade } from '../controller/report_academic_state';

/** Full height of a grade bar on the main screen's pages. */
export const GRADE_BAR_HEIGHT = 79;

/** One bar of a report bar graph. */
export interface BarGraphItemData {
  valueText: string;
  height: number;
  label: string;
  highlighted: boolean;
  showValue: boolean;
  /** The label under the bar; shown unless false. */
  showLabel?: boolean;
}

export function gradeBar(value: number, label: string, highlighted: boolean, showValue = true): BarGraphItemData {
  return { valueText: doubleToString(value), height: gradeBarHeight(GRADE_BAR_HEIGHT, value), label, highlighted, showValue };
}

/** Decimal text with at least one fraction digit (85 → "85.0", 1.25 → "1.25"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** `decimalText` of a value, or `none` (by default "-") for a missing value or 0. */
export function decimalOrNone(value: number | null | undefined, none = '-'): string {
  return value ? decimalText(value) : none;
}

export const SEMESTER_HEADER = { titles: ['내신', '학기', '전체', '국', '수', '영', '과', '사', '한', ''], ratios: [0.13, 0.14, 0.14, 0.09, 0.09, 0.09, 0.09, 0.09, 0.09, 0.05] };
const SEMESTER_ROW_RATIOS = [0.13, 0.13, 0.13, 0.09, 0.09, 0.09, 0.09, 0.09, 0.09, 0.05];
const SEMESTER_SUBJECTS = ['국어', '수학', '영어', '과학', '사회', '한국사'];

export interface SemesterPage {
  isCurrent: (term: number) => boolean;
  semesterYear: (term: number) => number;
  currentTotalGrade: number;
  expectedTotalGrade: number;
}

/** Page 0's bars: one per semester record, then "현재" and "예상" when they are not 0. */
export function semesterBars(exams: readonly Exam[], page: SemesterPage): BarGraphItemData[] {
  const bars = exams.map((e) => {
    const avg = e.averageGrade ?? 0;
    return gradeBar(avg, `${e.year}-${e.semester}`, page.isCurrent(e.term ?? 0), avg !== 0);
  });
  if (page.currentTotalGrade !== 0) bars.push(gradeBar(page.currentTotalGrade, '현재', true));
  if (page.expectedTotalGrade !== 0) bars.push(gradeBar(page.expectedTotalGrade, '예상', false));
  return bars;
}

/** Page 0's table: one row per semester record; an empty semester shows the entry prompt. */
export function semesterRows(exams: readonly Exam[], page: SemesterPage): RowData<Exam>[] {
  return exams.map((e, i) => {
    const units = e.grades.reduce((s, g) => s + g.unit, 0);
    const avg = unitAverage(e.grades);
    const subjectCells = SEMESTER_SUBJECTS.map((title) => {
      const g = e.grades.find((x) => x.subjectTitle === title);
      return g ? String(withoutDecimal(g.grade)) : '-';
    });
    return {
      cellTexts: [i % 2 === 0 ? `${String(page.semesterYear(e.term ?? 0)).slice(2)}년` : '', `${e.year}-${e.semester}`, avg === 0 || units === 0 ? '-' : String(withoutDecimal(avg, 2)), ...subjectCells, ''],
      widthRatios: SEMESTER_ROW_RATIOS,
      isPlaceholder: e.grades.length === 0,
      data: e,
    };
  });
}

export const AREA_HEADER = { titles: ['교과군', '과목', '단위', '등급', '예상'], ratios: [0.3, 0.17, 0.17, 0.15, 0.15] };

/** A subject-row table: title, counts, units, current and expected grade. Page 2 writes "0" for none and no leading space. */
export function areaRows(rows: readonly SubjectGrade[], groups = false): RowData<SubjectGrade>[] {
  const grade = (v: number) => (groups ? (v === 0 || !Number.isFinite(v) ? '0' : doubleToString(v)) : ` ${doubleToString(v)}`);
  return rows.map((r) => ({
    cellTexts: [r.title, `${r.current.count}/${r.total.count}`, `${r.current.unit}/${r.total.unit}`, grade(r.currentAvgGrade), grade(r.totalAvgGrade)],
    widthRatios: AREA_HEADER.ratios,
    data: r,
  }));
}

/** Page 1's bars: every area row, then "전체" when the areas have a grade. */
export function areaBars(rows: readonly SubjectGrade[], total: number): BarGraphItemData[] {
  const bars = rows.map((r) => gradeBar(r.currentAvgGrade, r.title, true));
  if (total !== 0) bars.push(gradeBar(total, '전체', true));
  return bars;
}

/** Page 2's bars and page 3's subject bars: rows without a current grade get none. */
export function rowBars(rows: readonly SubjectGrade[]): BarGraphItemData[] {
  return rows.filter((r) => r.currentAvgGrade > 0).map((r) => gradeBar(r.currentAvgGrade, r.title, true));
}

/** Page 3's bars: the picked rows, then "전체" and "예상" of them. */
export function pickedBars(picked: readonly SubjectGrade[], [current, expected]: [number, number]): BarGraphItemData[] {
  if (picked.length === 0) return [];
  return [...rowBars(picked), gradeBar(current, '전체', true), gradeBar(expected, '예상', false)];
}

export const SUBJECT_CARD_HEADER = { titles: ['과목', '학기', '상태', '단위', '등급', ''], ratios: [0.27, 0.12, 0.14, 0.14, 0.14, 0.13] };

/** The one-subject card's rows: course, term, "수료" or "예상", units and grade. */
export function subjectGradeRows(grades: readonly Grade[], isCurrent: (term: number) => boolean): RowData<Grade>[] {
  return grades.map((g) => ({
    cellTexts: [g.subSubjectTitle ?? g.subjectTitle, yearAndSemesterText(g.term), isCurrent(g.term) ? '수료' : '예상', `  ${g.unit}`, `  ${gradeText(g)}`, ''],
    widthRatios: [0.27, 0.14, 0.14, 0.14, 0.14, 0.13],
    data: g,
  }));
}

export const SEMESTER_GRADES_HEADER = { titles: ['과목', '교과', '단위', '등급', '성취도', ''], ratios: [0.3, 0.2, 0.12, 0.12, 0.16, 0.1] };

/** The semester screen's rows: course, subject, units, rank grade and letter. */
export function semesterGradeRows(grades: readonly Grade[]): RowData<Grade>[] {
  return grades.map((g) => ({
    cellTexts: [g.subSubjectTitle ?? '', g.subjectTitle, String(g.unit), String(withoutDecimal(g.grade, 1)), g.abc === 'N' ? '-' : g.abc, ''],
    widthRatios: SEMESTER_GRADES_HEADER.ratios,
    data: g,
  }));
}

export const EVALUATION_HEADER = { titles: ['상태', '평가항목', '반영비율', '만점', '내 점수'], ratios: [0.1, 0.32, 0.15, 0.15, 0.15] };

export function evaluationRows(details: readonly GradeDetail[]): RowData<GradeDetail>[] {
  return details.map((d) => ({
    cellTexts: [d.type, d.title, d.ratio === null ? '-' : `${decimalText(d.ratio)}%`, d.perfectScore === null ? '-' : decimalText(d.perfectScore), d.score === 0 ? '-' : decimalText(d.score)],
    widthRatios: EVALUATION_HEADER.ratios,
    data: d,
  }));
}

export interface StandardScoreTexts {
  score: string;
  average: string;
  deviation: string;
  z: string;
  percentile: string;
}

/** Φ of a Z score from the table; a Z beyond its ends counts as all (above) or none (below) of the class. */
function tableProbability(z: number): number {
  return normalProbability(z) ?? (z > 0 ? 1 : 0);
}

/**
 * The Z-score card: raw score, average, deviation, Z and the rank percentage (석차백분율), the share of
 * students at or above the score, 1 − Φ(Z). A rank percentage counts from the top; Φ(Z) itself, the share
 * below, put a student 1.5 deviations above the mean at 93.3 %, as if near the bottom of the class.
 */
export function standardScoreTexts(g: Pick<Grade, 'score' | 'averageScore' | 'standardDeviation'>): StandardScoreTexts {
  const complete = g.score !== null && g.averageScore !== null && g.standardDeviation !== null;
  const z = complete ? calcStandardScore(g.score!, g.averageScore!, g.standardDeviation!) : 0;
  return {
    score: g.score === null || g.score === 0 ? '-' : decimalText(g.score),
    average: g.averageScore === null ? '-' : decimalText(g.averageScore),
    deviation: g.standardDeviation === null ? '-' : decimalText(g.standardDeviation),
    z: complete ? standardScoreText(z) : '-',
    percentile: complete ? percentText((1 - tableProbability(z)) * 100) : '-',
  };
}

/** "원점수 / 성취도 계산 결과": the items' score and letter, "-" while their ratios do not add up to 100. */
export function assessmentResult(details: readonly GradeDetail[], subjectTitle: string): [score: string, letter: string] {
  const ratios = details.reduce((s, d) => s + (d.ratio ?? 0), 0);
  if (ratios !== 100) return ['-', '-'];
  const score = withoutDecimal(assessmentScore(details));
  return [String(score), achievementLetter(subjectTitle, score)];
}

/**
 * The assessment list of a grade: the two written exams by number, then the performance items,
 * padded with empty ones up to `practicalSlots`.
 */
export function assessmentList(stored: readonly GradeDetail[], make: (type: string, title: string) => GradeDetail, practicalSlots = 1): GradeDetail[] {
  const written = [1, 2].map((n) => stored.find((d) => d.type === '지필' && d.title === `${n}차 고사`) ?? make('지필', `${n}차 고사`));
  const practical = stored.filter((d) => d.type === '수행');
  const empty = Array.from({ length: Math.max(0, practicalSlots - practical.length) }, () => make('수행', ''));
  return [...written, ...practical, ...empty];
}

