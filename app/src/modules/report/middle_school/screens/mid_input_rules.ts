import { achievementLetter } from '../../formula/assessment_rules';
import { decimalOf } from '../../widget/report_inputs';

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

/** Why a number field was refused. */
export const notANumberMessage = (label: string) => `${label}에는 숫자를 입력해 주세요.`;

export type FieldsRead<T> = { values: T; error?: undefined } | { values?: undefined; error: string };

/**
 * Reads labelled number fields. An empty field takes `empty`; a text that is neither empty nor a
 * number refuses the whole form with the first such field's message.
 */
export function readNumberFields<E>(fields: readonly { label: string; text: string }[], empty: E): FieldsRead<(number | E)[]> {
  const values: (number | E)[] = [];
  for (const { label, text } of fields) {
    if (text.trim() === '') {
      values.push(empty);
      continue;
    }
    const n = decimalOf(text);
    if (n === undefined) return { error: notANumberMessage(label) };
    values.push(n);
  }
  return { values };
}

/** The largest score, average or deviation the service keeps. */
export const GRADE_FIELD_MAX = 100_000;

export const outOfRangeMessage = (label: string) => `${label}에는 0부터 ${GRADE_FIELD_MAX}까지의 숫자를 입력해 주세요.`;

/**
 * The grade dialog's score, average and deviation: an empty score is none, an empty average or
 * deviation 0; a number below 0 or above the service's maximum is refused.
 */
export function readGradeFields(score: string, average: string, deviation: string): FieldsRead<{ score: number | null; averageScore: number; standardDeviation: number }> {
  const fields = [
    { label: '원점수', text: score },
    { label: '과목평균', text: average },
    { label: '표준편차', text: deviation },
  ];
  const read = readNumberFields(fields, null);
  if (read.error !== undefined) return read;
  const outside = read.values.findIndex((v) => v !== null && (v < 0 || v > GRADE_FIELD_MAX));
  if (outside >= 0) return { error: outOfRangeMessage(fields[outside].label) };
  const [s, a, d] = read.values;
  return { values: { score: s, averageScore: a ?? 0, standardDeviation: d ?? 0 } };
}

export const PRACTICAL_TITLE_MESSAGE = '수행평가 제목을 입력해주세요.';

/** The item dialog's ratio, perfect score and score: an empty ratio or perfect score is none, an empty score 0. */
export function readItemFields(ratio: string, perfect: string, score: string): FieldsRead<{ ratio: number | null; perfectScore: number | null; score: number }> {
  const read = readNumberFields(
    [
      { label: '반영 비율(%)', text: ratio },
      { label: '만점', text: perfect },
      { label: '내 점수', text: score },
    ],
    null,
  );
  if (read.error !== undefined) return read;
  const [r, p, s] = read.values;
  return { values: { ratio: r, perfectScore: p, score: s ?? 0 } };
}
