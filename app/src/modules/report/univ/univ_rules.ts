import { UNIV_TERMS, type CreditScale } from '@velmora/wire';
import type { Grade } from '../../../models/grade';

export const FIRST_MAJOR = ['전공필수', '전공선택'] as const;

/** Which courses a figure takes: all, the first major's two categories, or every category holding a word ("전공" takes both majors). */
export type CourseMatch = { kind: 'all' } | { kind: 'major1' } | { kind: 'word'; word: string };
export const ALL_COURSES: CourseMatch = { kind: 'all' };
export const MAJOR1_COURSES: CourseMatch = { kind: 'major1' };
export const coursesOf = (word: string): CourseMatch => ({ kind: 'word', word });

function matches(course: Grade, match: CourseMatch): boolean {
  const category = course.univGradeType ?? '';
  if (match.kind === 'major1') return (FIRST_MAJOR as readonly string[]).includes(category);
  if (match.kind === 'word') return category.includes(match.word);
  return true;
}

const isNone = (letter: string | null): boolean => letter === null || letter === '' || letter === 'N';
const isPass = (letter: string | null): boolean => letter === 'P' || letter === 'NP';

/** The course has a letter of its own (a scale letter, "P" or "NP"), not only a planned one. */
export function hasRealLetter(course: Grade): boolean {
  return !isNone(course.abc);
}

/** The planned letter, or null when there is none ("N" and the empty text are none). */
export function plannedLetter(course: Grade): string | null {
  return isNone(course.ifABC) ? null : course.ifABC;
}

/** The letter that stands for the course: its planned letter in calculator mode when it has one, else its own; null when neither. */
export function effectiveLetter(course: Grade, calc: boolean): string | null {
  const planned = calc ? plannedLetter(course) : null;
  if (planned !== null) return planned;
  return hasRealLetter(course) ? course.abc : null;
}

/** A letter the scale lacks (an "A0" kept after a move to a scale with "A"): marked on its row and left out of the averages. */
export function isStaleLetter(letter: string | null, scale: CreditScale): boolean {
  return letter !== null && !isPass(letter) && !scale.has(letter);
}

/** In calculator mode a planned "N" takes the course out of every figure. */
const plannedNone = (course: Grade, calc: boolean): boolean => calc && course.ifABC === 'N';

/** Counts in the credit sums: any letter but "NP", a planned one over the real one in calculator mode. */
export function countsInCredits(course: Grade, calc: boolean): boolean {
  if (course.abc === 'NP' || plannedNone(course, calc)) return false;
  const letter = effectiveLetter(course, calc);
  return letter !== null && letter !== 'NP';
}

/** The scale points the course counts in the averages with, or null when it does not count (pass, non-pass, none, a stale letter). */
export function pointsInAverage(course: Grade, calc: boolean, scale: CreditScale): number | null {
  if (isPass(course.abc) || plannedNone(course, calc)) return null;
  const letter = effectiveLetter(course, calc);
  if (letter === null || isPass(letter)) return null;
  return scale.get(letter) ?? null;
}

/**
 * Rounds to two decimals, half up: 3.666… gives 3.67, 4.0 gives 4. A true half-way average is held just
 * under its half (7.3 / 4 = 1.825 is 1.82499… as a double) and rounding that value shows 1.82; the
 * hundredfold read at 12 digits gives the half back.
 */
export function roundTo2(value: number): number {
  return Math.round(Number((value * 100).toPrecision(12))) / 100;
}

/** Whether any course the match takes counts in the averages. */
export function countsInAverage(courses: readonly Grade[], calc: boolean, scale: CreditScale, match: CourseMatch = ALL_COURSES): boolean {
  return courses.some((c) => matches(c, match) && pointsInAverage(c, calc, scale) !== null);
}

/** Credits of the counted courses the match takes. */
export function creditSum(courses: readonly Grade[], calc: boolean, match: CourseMatch = ALL_COURSES): number {
  return courses.filter((c) => matches(c, match) && countsInCredits(c, calc)).reduce((sum, c) => sum + c.grade, 0);
}

/** The grade-point average of the counted courses the match takes, weighted by their credits and rounded to two decimals; 0 when none counts. */
export function creditAverage(courses: readonly Grade[], calc: boolean, scale: CreditScale, match: CourseMatch = ALL_COURSES): number {
  let points = 0;
  let credits = 0;
  for (const course of courses) {
    if (!matches(course, match)) continue;
    const value = pointsInAverage(course, calc, scale);
    if (value === null) continue;
    points += value * course.grade;
    credits += course.grade;
  }
  return credits > 0 ? roundTo2(points / credits) : 0;
}

/** Year plus a tenth per term: 2023 "1학기" is 2023.1, "겨울학기" 2023.4, an unknown term the bare year. */
export function semesterValue(course: Grade): number {
  const term = UNIV_TERMS.indexOf(course.univTerm as (typeof UNIV_TERMS)[number]);
  return (course.univYear ?? 0) + (term < 0 ? 0 : (term + 1) / 10);
}

export function semesterKey(course: Grade): string {
  return `${course.univYear ?? ''}년 ${course.univTerm ?? ''}`;
}

/** The short semester label: 2023 "1학기" gives "23-1", 2024 "겨울학기" "24-겨울". */
export function semesterLabel(year: number, term: string): string {
  const short = term.includes('여름') || term.includes('겨울') ? term.slice(0, 2) : term.slice(0, 1);
  return `${String(year).slice(2, 4)}-${short}`;
}

/** The courses a view lists: those with a letter of their own, and in calculator mode also those with a planned letter only, "N" included. */
export function shownCourses(courses: readonly Grade[], calc: boolean): Grade[] {
  return courses.filter((c) => hasRealLetter(c) || (calc && (plannedLetter(c) !== null || c.ifABC === 'N')));
}

function groupBy(courses: readonly Grade[], key: (course: Grade) => string): Map<string, Grade[]> {
  const groups = new Map<string, Grade[]>();
  for (const course of courses) {
    const k = key(course);
    const group = groups.get(k);
    if (group) group.push(course);
    else groups.set(k, [course]);
  }
  return groups;
}

/** The shown courses by semester, newest semester first; the given list keeps its order. */
export function groupBySemester(courses: readonly Grade[], calc: boolean): Map<string, Grade[]> {
  return groupBy(newestFirst(shownCourses(courses, calc)), semesterKey);
}

const newestFirst = (courses: Grade[]) => courses.sort((a, b) => semesterValue(b) - semesterValue(a));

/** The shown courses by category, the categories in the order of their first course. */
export function groupByCategory(courses: readonly Grade[], calc: boolean): Map<string, Grade[]> {
  return groupBy(shownCourses(courses, calc), (c) => c.univGradeType ?? '');
}

/** The courses newest semester first, those of one semester in their order; the given list is kept. */
export const byNewestSemester = (courses: readonly Grade[]) => newestFirst([...courses]);

/** Whether the courses stand newest semester first. */
export const isNewestFirst = (courses: readonly Grade[]) => courses.every((c, i) => i === 0 || semesterValue(courses[i - 1]) >= semesterValue(c));

/**
 * The shown courses by points: scale letters first (by their own letter), then pass and non-pass, then
 * courses with only a planned letter (by it), then planned pass and non-pass; highest first unless
 * `lowFirst`, courses of equal points in their order.
 */
export function sortByPoints(courses: readonly Grade[], lowFirst: boolean, calc: boolean, scale: CreditScale): Grade[] {
  const lettered: { course: Grade; points: number }[] = [];
  const passes: Grade[] = [];
  const planned: { course: Grade; points: number }[] = [];
  const plannedPasses: Grade[] = [];
  for (const course of shownCourses(courses, calc)) {
    // A letter the scale lacks sorts as 0 points.
    if (hasRealLetter(course)) {
      if (isPass(course.abc)) passes.push(course);
      else lettered.push({ course, points: scale.get(course.abc) ?? 0 });
    } else {
      // A planned "N" alone puts the course in no group.
      const letter = plannedLetter(course);
      if (letter === null) continue;
      if (isPass(letter)) plannedPasses.push(course);
      else planned.push({ course, points: scale.get(letter) ?? 0 });
    }
  }
  const order = (a: { points: number }, b: { points: number }) => (lowFirst ? a.points - b.points : b.points - a.points);
  return [...lettered.sort(order).map((e) => e.course), ...passes, ...planned.sort(order).map((e) => e.course), ...plannedPasses];
}
