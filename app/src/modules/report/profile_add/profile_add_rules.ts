import { REPORT_KIND, SCHOOL_REPORT_KINDS } from '@velmora/wire';
import type { GradeType } from '../../../models/grade_catalogue';
import { officeCode } from '../../../models/grade_profile';

/** The civil-service kinds, each offering sub-kinds to choose from. */
export const OFFICIAL_KINDS = [15, 21, 22] as const;

export const ADD_TITLE = '성적관리 추가';

/** What follows the kind list for a kind: a step of its category, or nothing (the profile is made at once). */
export type KindCategory = 'school' | 'etc' | 'official' | 'univ' | 'general';

export function kindCategory(kind: number): KindCategory {
  if (SCHOOL_REPORT_KINDS.includes(kind)) return 'school';
  if (kind === REPORT_KIND.otherExam) return 'etc';
  if ((OFFICIAL_KINDS as readonly number[]).includes(kind)) return 'official';
  if (kind === REPORT_KIND.university) return 'univ';
  return 'general';
}

export interface KindSections {
  mine: GradeType[];
  languages: GradeType[];
  others: GradeType[];
}

const LANGUAGE_SECTIONS = ['영어', '중국어', '일본어'];
const ETC_SECTION = '기타';

/**
 * The kinds in three sections, in reply order: those listed first for the user's category, the
 * language exams, and the rest. The kind of the section "기타" (the last one when several have it)
 * closes the first section.
 */
export function sortReportTypes(types: readonly GradeType[], categoryId: number): KindSections {
  const sections: KindSections = { mine: [], languages: [], others: [] };
  let etc: GradeType | undefined;
  for (const type of types) {
    if (type.sectionTitle === ETC_SECTION) etc = type;
    else if (type.categoryIds.includes(categoryId)) sections.mine.push(type);
    else if (LANGUAGE_SECTIONS.includes(type.sectionTitle)) sections.languages.push(type);
    else sections.others.push(type);
  }
  if (etc) sections.mine.push(etc);
  return sections;
}

export type WeightCheck = { ok: true; rates: [number, number, number] } | { ok: false; message: string | null };

export const WEIGHT_TITLE = '가중치 입력';
export const WEIGHTS_MISSING = '1,2,3학년 가중치를 모두 입력해주세요.';
export const WEIGHTS_NOT_100 = '가중치의 합을 100으로 맞춰주세요.';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * Three typed year weights: all given, decimal numbers, summing to 100. A text that is no number
 * refuses without a message.
 */
export function checkWeights(texts: readonly [string, string, string]): WeightCheck {
  if (texts.some((t) => t === '')) return { ok: false, message: WEIGHTS_MISSING };
  if (!texts.every((t) => DECIMAL.test(t))) return { ok: false, message: null };
  const rates = texts.map((t) => Number.parseFloat(t)) as [number, number, number];
  // An exact test refused weights that sum to 100: 20.4 + 46.3 + 33.3 is 99.99999999999999 in floating point.
  if (Math.abs(rates[0] + rates[1] + rates[2] - 100) > 1e-9) return { ok: false, message: WEIGHTS_NOT_100 };
  return { ok: true, rates };
}

/** A weight as the weight dialog shows it: empty for 0. */
export function weightText(rate: number): string {
  return rate === 0 ? '' : String(rate);
}

const DAEGU = 3;

/** The school-type text of a profile: the Daegu middle-school scheme for admissions from 2022. */
export function schoolTypeOf(officeName: string, yearOfAdmission: number): string | undefined {
  return officeCode(officeName) === DAEGU && yearOfAdmission >= 2022 ? 'Daegu2022M' : undefined;
}

/** A whole number typed into a credits field; none when empty or not whole. */
export function wholeNumber(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A real number's text as the scale line writes it: one decimal at least (4.0, 4.5, 4.3). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The eleven admission years offered: five before this year to five after. */
export function admissionYears(thisYear: number): number[] {
  return Array.from({ length: 11 }, (_, i) => thisYear - 5 + i);
}

/** A middle-school record's points by part, as each education office splits them. */
export interface MiddleSchoolSplit {
  region: string;
  subjects: number;
  attendance: number;
  volunteering: number;
  activities: number;
  behaviour: number;
  total: number;
}

const split = (region: string, ...points: [number, number, number, number, number, number]): MiddleSchoolSplit => {
  const [subjects, attendance, volunteering, activities, behaviour, total] = points;
  return { region, subjects, attendance, volunteering, activities, behaviour, total };
};

/** By office code 1-17. Shown as listed: some rows do not add up to their total. */
const MIDDLE_SCHOOL_SPLITS: readonly MiddleSchoolSplit[] = [
  split('서울', 240, 12, 12, 12, 12, 300),
  split('부산', 240, 21, 15, 24, 0, 300),
  split('대구', 240, 15, 15, 15, 15, 300),
  split('인천', 240, 21, 15, 15, 15, 300),
  split('광주', 240, 15, 15, 15, 15, 300),
  split('대전', 240, 24, 12, 12, 12, 300),
  split('울산', 160, 12, 12, 8, 8, 200),
  split('세종', 160, 12, 12, 8, 8, 200),
  split('강원', 210, 36, 27, 27, 0, 300),
  split('경기', 150, 20, 20, 0, 10, 200),
  split('경남', 240, 15, 15, 0, 10, 200),
  split('경북', 240, 18, 18, 12, 12, 300),
  split('전남', 210, 36, 0, 36, 18, 300),
  split('전북', 240, 14, 12, 12, 12, 300),
  split('충남', 160, 14, 12, 7, 7, 200),
  split('충북', 240, 24, 12, 12, 12, 300),
  split('제주', 240, 18, 18, 24, 0, 300),
];

/** The region of an education-office code 1-17; empty for any other code. */
export function regionName(code: number): string {
  return MIDDLE_SCHOOL_SPLITS[code - 1]?.region ?? '';
}

export function middleSchoolSplit(officeName: string): MiddleSchoolSplit | null {
  const code = officeCode(officeName);
  return code === null ? null : MIDDLE_SCHOOL_SPLITS[code - 1];
}

/** A point of the non-subject parts and the total: "-" for 0. */
export function pointText(points: number): string {
  return points === 0 ? '-' : String(points);
}

/** The college-exam day as the school step shows it, with the entrance year it is for. */
export function collegeExamText(date: Date): [day: string, entrance: string] {
  const two = (n: number) => String(n).padStart(2, '0');
  return [`${date.getFullYear()}년 ${two(date.getMonth() + 1)}월 ${two(date.getDate())}일`, `(${date.getFullYear() + 1} 대입수능)`];
}
