/** The school year within its level for a year counted across levels (1-12): 10-12 give 1-3, 7-9 give 1-3. */
export function levelYear(grade: number): number {
  if (grade >= 10) return grade - 9;
  if (grade >= 7) return grade - 6;
  return grade;
}
