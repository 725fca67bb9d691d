import { REPORT_CATEGORIES } from '@velmora/wire';
import { yearAndSemesterByTerm } from '../../models/grade';
import { schoolYearBegun } from '../../models/grade_profile';
import { roundTo } from './formula/formula';

export { yearAndSemesterByTerm };

export function yearAndSemesterText(term: number | null | undefined): string {
  return yearAndSemesterByTerm(term).join('-');
}

/**
 * Label of the student's school year and semester now, by the school year begun in March (see
 * `schoolYearBegun`): "입학 전", "졸업", or "2학년 1학기" with the second semester from August to
 * February (the profile's own term turns in September).
 */
export function admissionLabel(yearOfAdmission: number, now: Date): string {
  const n = schoolYearBegun(now) - yearOfAdmission + 1;
  if (n <= 0) return '입학 전';
  if (n > 3) return '졸업';
  const month = now.getMonth() + 1;
  return `${n}학년 ${month >= 3 && month < 8 ? 1 : 2}학기`;
}

/** The value rounded to `fixed` decimals; whole results come back without a fraction. */
export function withoutDecimal(value: number, fixed = 0): number {
  return roundTo(value, fixed);
}

/** Two decimals when the value has a fraction, none when it is whole (3 → "3", 3.5 → "3.50"). */
export function doubleToString(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** Height of a rank grade's bar: grade 1 fills it, 9 and none (0) leave it empty. */
export function gradeBarHeight(full: number, grade: number): number {
  if (grade === 0) return 0;
  if (grade === 1) return full;
  return full * (1 - grade / 9);
}

export interface GradeMarks {
  grade: number;
  abc: string;
  isPass: boolean;
}

export function abcOrPassText(g: GradeMarks): string {
  if (g.abc !== 'N') return g.abc;
  return g.isPass ? 'P' : '·';
}

/** The rank grade with one fraction digit at least, else the letter or pass mark. */
export function gradeText(g: GradeMarks): string {
  if (g.grade !== 0) return Number.isInteger(g.grade) ? g.grade.toFixed(1) : String(g.grade);
  return abcOrPassText(g);
}

/** Z score text with a fraction digit at least (1.25, -0.5, 0.0). */
export function standardScoreText(z: number): string {
  return Number.isInteger(z) ? (z === 0 ? 0 : z).toFixed(1) : String(z);
}

/** Percentile with at most one decimal and "%" (15.866 → "15.9%", 50 → "50%"). */
export function percentText(percent: number): string {
  return `${withoutDecimal(percent, 1)}%`;
}

/** Default college-entrance exam day of a student admitted in a year: the Thursday of the week (Monday first) holding 15 November of the third school year. */
export function collegeExamDate(yearOfAdmission: number): Date {
  const first = new Date(yearOfAdmission + 2, 10, 1);
  const weekday = first.getDay() === 0 ? 7 : first.getDay();
  return new Date(yearOfAdmission + 2, 10, 1 + 18 - weekday);
}

export type ReportAudience = 'highSchool' | 'middleSchool' | 'etc';

/** Which ready-made reports a study category is offered first. */
export function reportAudience(categoryId: number): ReportAudience {
  if (REPORT_CATEGORIES.highSchool.includes(categoryId)) return 'highSchool';
  if (REPORT_CATEGORIES.middleSchool.includes(categoryId)) return 'middleSchool';
  return 'etc';
}

/** Digits with an optional sign, point and exponent: what a score field reads as a number (no "0x10", "Infinity" or "1_000"). */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The number a score field's text writes in decimal, or undefined for an empty or other text. */
export function decimalNumberOf(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}
