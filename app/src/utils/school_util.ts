// Coaching lists show a student's grade within the school level: middle-school grades are
// stored as 7-9 and high-school grades as 10-12.

/** "2학년" for grade 8 or 11; "학생" when the grade is unknown. */
export function showCoachingGrade(grade: number | null | undefined): string {
  if (grade === null || grade === undefined) return '학생';
  return `${levelYear(grade)}학년`;
}

/** The school year within its level for a year counted across levels (1-12): 10-12 give 1-3, 7-9 give 1-3. */
export function levelYear(grade: number): number {
  if (grade >= 10) return grade - 9;
  if (grade >= 7) return grade - 6;
  return grade;
}
