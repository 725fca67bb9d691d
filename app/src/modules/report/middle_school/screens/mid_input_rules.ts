import { achievementLetter } from '../../formula/assessment_rules';
import { decimalOf, type FieldsRead } from '../../widget/report_inputs';

export const LETTERS = ['A', 'B', 'C'] as const;

/** The letter a typed score of the subject chooses; no number chooses none. */
export function letterForScoreText(subjectTitle: string, text: string): string {
  const n = decimalOf(text);
  return n === undefined ? '' : achievementLetter(subjectTitle, n);
}

/** The score text after choosing a letter: kept inside the letter's band or above 100, else the band's top. */
export function scoreTextForLetter(letter: string, text: string): string {
  const n = decimalOf(text);
  const top = letter === 'A' ? '100' : letter === 'B' ? '79' : '59';
  if (n === undefined) return top;
  if (n > 100) return text;
  if (letter === 'A') return n < 80 ? top : text;
  if (letter === 'B') return n >= 80 || n < 60 ? top : text;
  return n >= 60 ? top : text;
}

/** The largest score, average or deviation the service keeps. */
export const GRADE_FIELD_MAX = 100_000;

export const outOfRangeMessage = (label: string) => `${label}에는 0부터 ${GRADE_FIELD_MAX}까지의 숫자를 입력해 주세요.`;

/**
 * The grade dialog's score, average and deviation: a text that is no number (an empty one too) is 0;
 * a number below 0 or above the service's maximum, which the service refuses, is refused.
 */
export function readGradeFields(score: string, average: string, deviation: string): FieldsRead<{ score: number; averageScore: number; standardDeviation: number }> {
  const fields = [
    { label: '원점수', text: score },
    { label: '과목평균', text: average },
    { label: '표준편차', text: deviation },
  ];
  const values = fields.map((f) => decimalOf(f.text) ?? 0);
  const outside = values.findIndex((v) => v < 0 || v > GRADE_FIELD_MAX);
  if (outside >= 0) return { error: outOfRangeMessage(fields[outside].label) };
  const [s, a, d] = values;
  return { values: { score: s, averageScore: a, standardDeviation: d } };
}
