import { levelYear } from './school_year';

// Coaching lists show a student's grade within the school level: middle-school grades are
// stored as 7-9 and high-school grades as 10-12.

/** "2학년" for grade 8 or 11; "학생" when the grade is unknown. */
export function showCoachingGrade(grade: number | null | undefined): string {
  if (grade === null || grade === undefined) return '학생';
  return `${levelYear(grade)}학년`;
}
