/** The parts of an assessment item the subject score reads. */
export interface AssessmentItem {
  ratio: number | null;
  perfectScore: number | null;
  score: number;
}

/** Subjects graded A to C only. */
export const THREE_LEVEL_SUBJECTS = ['체육', '음악', '미술'] as const;

export const isThreeLevelSubject = (subjectTitle: string | undefined): boolean => subjectTitle !== undefined && (THREE_LEVEL_SUBJECTS as readonly string[]).includes(subjectTitle);

/** Ratio-weighted score of the items that have a ratio and a perfect score, unrounded. */
export function assessmentScore(items: readonly AssessmentItem[]): number {
  let sum = 0;
  for (const item of items) {
    if (!item.perfectScore || !item.ratio) continue;
    sum += (((item.score / item.perfectScore) * 100) * item.ratio) / 100;
  }
  return sum;
}

/** Achievement letter of a score 0-100: A-C for the three-level subjects, A-E for the others. */
export function achievementLetter(subjectTitle: string, score: number): string {
  const threeLevel = isThreeLevelSubject(subjectTitle);
  const bands = threeLevel ? ([[80, 'A'], [60, 'B']] as const) : ([[90, 'A'], [80, 'B'], [70, 'C'], [60, 'D']] as const);
  for (const [floor, letter] of bands) if (score >= floor) return letter;
  return threeLevel ? 'C' : 'E';
}
