import { NEIS_DATASETS } from '@velmora/wire';
import { hasDataset, neisRows, neisUrl } from '../../data/neis_client';
import { levelYear, type School } from '../../models/school';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const ELEMENTARY = range(1, 6);
const MIDDLE = range(7, 9);
const HIGH = range(10, 12);
const ALL = range(1, 12);

// Kinds named whole, tried in this order; special schools teach the elementary years.
const WHOLE_KINDS: readonly [readonly string[], readonly number[]][] = [
  [['초등학교', '각종학교(초)', '재외한국인학교(초)', '특수학교'], ELEMENTARY],
  [['중학교', '각종학교(중)', '재외한국인학교(중)', '방송통신중학교'], MIDDLE],
  [['고등학교', '재외한국인학교(고)', '고등기술학교', '고등공민학교', '방송통신고등학교'], HIGH],
  [['외국인학교', '국제학교'], ALL],
];
// Kinds found as a part of the kind's text.
const PART_KINDS: readonly [string, readonly number[]][] = [
  ['평생학교(초)', ELEMENTARY],
  ['평생학교(중)', MIDDLE],
  ['평생학교(고)', HIGH],
];

/** The school years (1-12, counted across levels) a school of this kind offers. */
export function gradesOf(schoolType: string): number[] {
  const whole = WHOLE_KINDS.find(([kinds]) => kinds.includes(schoolType));
  if (whole) return [...whole[1]];
  const part = PART_KINDS.find(([kind]) => schoolType.includes(kind));
  return [...(part ? part[1] : ALL)];
}

/** A row of the school-year dialog: the kind, the level year and " 학년" ("고등학교 2 학년"). */
export function gradeLabel(schoolType: string, grade: number): string {
  return `${schoolType} ${levelYear(grade)} 학년`;
}

/** The academic year: the calendar year, or the year before during January. */
export function academicYear(now: Date): number {
  return now.getMonth() === 0 ? now.getFullYear() - 1 : now.getFullYear();
}

export const CLASS_INFO = NEIS_DATASETS.classInfo;

/** The class information request for the school being chosen, in its school year. */
export function classInfoUrl(school: School, now: Date): string {
  return neisUrl(CLASS_INFO, school, [['GRADE', school.showGrade]], [['AY', academicYear(now)]]);
}

/** The department of a school without any. */
export const GENERAL_MAJOR = '일반';

/** The departments of a class information reply in reply order, each once; "일반" when there is none. */
export function majorsFrom(body: unknown): string[] {
  const majors: string[] = [];
  for (const row of neisRows(body, CLASS_INFO)) {
    const name = row.DDDEP_NM;
    if (typeof name === 'string' && name !== '' && !majors.includes(name)) majors.push(name);
  }
  return majors.length > 0 ? majors : [GENERAL_MAJOR];
}

/** A school whose NEIS classes are not to be trusted: it always offers classes 1 to 20. */
export const FIXED_CLASSES_SCHOOL_CODE = '7004629';

const FALLBACK_CLASSES = range(1, 20).map(String);

/**
 * The classes of a class information reply, each once, in ascending number; not filtered by
 * department. Without the dataset (or for the fixed school) classes 1 to 20; when a class is no
 * whole number the reply's order stands.
 */
export function classesFrom(body: unknown, schoolCode: string | null): string[] {
  if (!hasDataset(body, CLASS_INFO) || schoolCode === FIXED_CLASSES_SCHOOL_CODE) return [...FALLBACK_CLASSES];
  const classes: string[] = [];
  for (const row of neisRows(body, CLASS_INFO)) {
    // A row without a name has nothing to list (a null would break the " 반" labels and the sort).
    if (row.CLASS_NM === undefined || row.CLASS_NM === null) continue;
    const name = String(row.CLASS_NM);
    if (!classes.includes(name)) classes.push(name);
  }
  if (classes.every((c) => /^\d+$/.test(c))) classes.sort((a, b) => Number(a) - Number(b));
  return classes;
}
