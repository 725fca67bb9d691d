import type { Question, QuestionUserAnswer } from './exam_models';

/** The answer sheet's colours (ARGB): not graded, graded right, graded wrong. */
export const OMR_COLORS = { blank: 0xfffaf7ed, right: 0xffebf4e6, wrong: 0x19f44336 } as const;

/**
 * The verdict of grading, of the round's figures and of a cell's colour and bubbles: the key "0"
 * takes every answer, none included; otherwise a mark is right when it equals the key or, for a
 * key with commas, one of the key's parts, each compared as stored (not trimmed).
 * The colour judges as grading does: a mark equal to a whole listed key ("3,2" under "3,2") earns
 * its points, and comparing with the parts alone coloured it wrong; an empty mark (an unanswered
 * question that grading marked) earns nothing, and the whole-text rule coloured it right under an
 * empty key.
 */
export function isRightAnswer(key: string, userMark: string | undefined): boolean {
  if (key === '0') return true;
  if (userMark === undefined || userMark === '') return false;
  if (userMark === key) return true;
  return key.includes(',') && key.split(',').includes(userMark);
}

/** Whether the answer has been graded. */
export function isGraded(answer: QuestionUserAnswer | undefined): answer is QuestionUserAnswer {
  return answer !== undefined && answer.status === 1;
}

/** The cell colour of an answer under a key. */
export function getOmrColor(answer: QuestionUserAnswer | undefined, key: string): number {
  if (!isGraded(answer)) return OMR_COLORS.blank;
  return isRightAnswer(key, answer.userMark) ? OMR_COLORS.right : OMR_COLORS.wrong;
}

/**
 * Whether a short-answer cell carries the wrong mark over its number: graded and the mark differs
 * from the key as a whole text. Neither the key "0" nor a key's comma parts count here, so 2 under
 * "3,2" is struck out in its green cell.
 */
export function isWrongMark(answer: QuestionUserAnswer | undefined, key: string): boolean {
  return isGraded(answer) && answer.userMark !== key;
}

/** Whether a choice cell carries the wrong mark: graded and wrong by the colour's verdict (never under the key "0"). */
export function isChoiceWrongMark(answer: QuestionUserAnswer | undefined, key: string): boolean {
  return isGraded(answer) && !isRightAnswer(key, answer.userMark);
}

const CIRCLED: Record<string, string> = { '1': '①', '2': '②', '3': '③', '4': '④', '5': '⑤' };

/** The text that states a question's correct answer. */
export function getCorrectText(question: Pick<Question, 'type' | 'answer'>): string {
  if (question.type === 'S') return question.answer;
  if (question.type !== '4' && question.type !== '5') return '';
  let text = '정답 ';
  question.answer.split(',').forEach((part, i) => {
    if (part === '0') text += '없음';
    else if (CIRCLED[part] !== undefined) text += `${i === 0 ? '' : ','}${CIRCLED[part]}`;
  });
  return text;
}

/**
 * A score or a number of points: the integer part when the first decimal digit is 0, else the
 * number as it is. The digit is read from the decimal value, so a sum such as 85.1, held in binary
 * as 85.0999…, keeps its ".1"; the number is written without binary noise (0.1 + 0.2 gives 0.3).
 */
export function scoreText(value: number): string {
  const whole = Math.trunc(value);
  const tenths = Math.trunc(Math.round(Math.abs(value) * 1e6) / 1e5) % 10;
  return tenths === 0 ? String(whole === 0 ? 0 : whole) : String(Number(value.toFixed(10)));
}

/** Points with "점". */
export function pointText(value: number): string {
  return `${scoreText(value)}점`;
}

/** The choices of a choice question: "1" to "4" or "5". */
export function choicesOf(question: Pick<Question, 'type'>): string[] {
  const n = Number(question.type);
  return Array.from({ length: n === 4 || n === 5 ? n : 0 }, (_, i) => String(i + 1));
}

/** The key's accepted choices. */
export function keyParts(key: string): string[] {
  return key.includes(',') ? key.split(',') : [key];
}

export type BubbleState = 'correct' | 'wrong' | 'chosen' | 'none';

/**
 * A bubble of a choice question: before grading only the chosen one shows; graded right, the
 * accepted choices (or the one chosen) show black; graded wrong, the key red and the pick grey.
 */
export function bubbleState(key: string, userMark: string, graded: boolean, choice: string): BubbleState {
  if (!graded) return userMark === choice ? 'chosen' : 'none';
  const parts = keyParts(key);
  if (isRightAnswer(key, userMark)) return (key.includes(',') ? parts.includes(choice) : userMark === choice) ? 'chosen' : 'none';
  if (parts.includes(choice)) return 'correct';
  return userMark === choice ? 'wrong' : 'none';
}
