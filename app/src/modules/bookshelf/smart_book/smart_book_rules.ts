import { OMR_COLORS, isRightAnswer, scoreText } from '../exam/exam_utils';
import type { SmartQuestion } from './smart_question';

type Verdict = Pick<SmartQuestion, 'type' | 'answer' | 'userAnswer'>;

/**
 * Whether an answer is right, the rule of grading, figures and the index: the answer "0" takes
 * every answer; a self-check item ("C") marked "Y" is right whatever its answer; otherwise an
 * answer is right when it equals the key or one of the key's comma-separated parts. An empty
 * answer never matches (an unmarked self-check item under an empty key is not right).
 */
export function isRightSmartAnswer(question: Verdict): boolean {
  if (question.answer === '0') return true;
  if (question.type === 'C' && question.userAnswer === 'Y') return true;
  return isRightAnswer(question.answer, question.userAnswer);
}

/** Whether a question is graded and shown right. */
export function isShownRight(question: Verdict & Pick<SmartQuestion, 'status'>): boolean {
  return question.status === 1 && isRightSmartAnswer(question);
}

/**
 * Whether a cell carries the wrong mark once graded: a self-check item when marked "N" (an
 * unmarked one gets the red cell only); a short answer when it differs from the answer as a whole
 * text (neither "0" nor comma parts count, so "a" under "a,b" is struck out in its green cell);
 * a choice question when it is not right. An unanswered choice question under an empty key,
 * which grading gives no points, keeps its mark and red cell.
 */
export function isShownWrong(question: Verdict & Pick<SmartQuestion, 'status'>): boolean {
  if (question.status !== 1) return false;
  const type = question.type.toUpperCase();
  if (type === 'C') return question.userAnswer === 'N';
  if (type === 'S') return question.userAnswer !== question.answer;
  return !isRightSmartAnswer(question);
}

/**
 * The points a question counts with: none for a score of 0 or less. Adding a pointless question's
 * -1 put the page's total below its questions' points (2, 3 and a pointless one made 4), and a
 * wrong pointless answer then showed more earned than the total (5/4).
 */
export function pointsOf(question: Pick<SmartQuestion, 'score'>): number {
  return question.score > 0 ? question.score : 0;
}

/**
 * The cell colour of a question (ARGB), by grading's verdict: green under the answer "0", for a
 * self-check item marked "Y", or for an answer equal to the key or one of its comma parts (so a
 * self-check item marked "N" under the answer "N", which earns its points, is green). An
 * unanswered question, which earns none, is not coloured right under an empty key.
 */
export function smartOmrColor(question: SmartQuestion | undefined): number {
  if (question === undefined || question.status !== 1) return OMR_COLORS.blank;
  return isRightSmartAnswer(question) ? OMR_COLORS.right : OMR_COLORS.wrong;
}

export interface PageSummary {
  star: number;
  collect: number;
  memo: number;
}

/** The index popup's figures of a page: stars, questions shown right, memos that are not blank. */
export function pageSummary(questions: readonly SmartQuestion[]): PageSummary {
  const summary = { star: 0, collect: 0, memo: 0 };
  for (const q of questions) {
    summary.star += q.star;
    if (isShownRight(q)) summary.collect += 1;
    if (q.memo.trim() !== '') summary.memo += 1;
  }
  return summary;
}

export interface PageFigures {
  questionCount: number;
  answeredCount: number;
  correctCount: number;
  totalScore: number;
  earnedScore: number;
  hasScore: boolean;
}

export const NO_FIGURES: PageFigures = { questionCount: 0, answeredCount: 0, correctCount: 0, totalScore: 0, earnedScore: 0, hasScore: false };

/**
 * The figures of the page on screen, counted afresh. Right and earned go by the verdict the cells
 * show and grading pays: counting only equal answers and self-checks marked "Y" read a page of
 * three green cells under the key "0" or a comma key's part as 1/3, its points below what grading
 * gave, and an unanswered question under an empty key, which grading pays nothing and colours
 * wrong, counted right. Whether points show is the page's own: a flag kept from an earlier page
 * showed 0/0 for a page whose questions carry no points, in place of its right count.
 */
export function pageFigures(questions: readonly SmartQuestion[]): PageFigures {
  const figures = { ...NO_FIGURES, questionCount: questions.length };
  for (const q of questions) {
    if (q.userAnswer !== '') figures.answeredCount += 1;
    figures.totalScore += pointsOf(q);
    if (q.score > 0) figures.hasScore = true;
    if (isShownRight(q)) {
      figures.correctCount += 1;
      figures.earnedScore += pointsOf(q);
    }
  }
  return figures;
}

/**
 * Grades a page in place and gives the points earned: every answered question is graded; an
 * unanswered one only when `markUnansweredWrong`, then right only under the answer "0".
 */
export function gradePage(questions: readonly SmartQuestion[], markUnansweredWrong: boolean): number {
  let total = 0;
  for (const q of questions) {
    if (q.userAnswer === '' && !markUnansweredWrong) continue;
    // A pointless question (score -1) earns nothing, as in the page's figures: adding its -1 made a
    // round's score smaller than the points its right answers earned (2 and 3 right scored 4).
    if (isRightSmartAnswer(q)) total += pointsOf(q);
    q.status = 1;
  }
  return total;
}

/** A real in its plain decimal form: at least one digit after the point (10 → "10.0", 7.5 → "7.5"). */
export function plainDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The grade button of the column ("7/10.0") or the strip ("7.0/10.0"); "채점" while some question is unanswered. */
export function gradeButtonLabel(figures: PageFigures, layout: 'column' | 'row'): string {
  if (figures.answeredCount < figures.questionCount) return '채점';
  if (!figures.hasScore) return `${figures.correctCount}/${figures.questionCount}`;
  const earned = layout === 'column' ? scoreText(figures.earnedScore) : plainDecimal(figures.earnedScore);
  return `${earned}/${plainDecimal(figures.totalScore)}`;
}

/** The OMR panel's figures: points (as 3.0/10.0) when the page has some, else right of all (as 2/5). */
export function panelFiguresLabel(figures: PageFigures): string {
  return figures.hasScore ? `${plainDecimal(figures.earnedScore)}/${plainDecimal(figures.totalScore)}` : `${figures.correctCount}/${figures.questionCount}`;
}

/** The OMR panel's height: partial (1) by its rows up to a third of the screen, full (2) below the bar. */
export function omrPanelHeight(state: number, questionCount: number, screenHeight: number, topInset: number): number {
  if (state === 1) return Math.min(50 * questionCount + 100, screenHeight / 3);
  if (state === 2) return screenHeight - topInset;
  return 0;
}

/** Whether something on the page is still ungraded. */
export function isShowCalculate(questions: readonly SmartQuestion[]): boolean {
  return questions.some((q) => q.status !== 1);
}

/** The answer grid of the index popup: rows of eight. */
export function answerRows<T>(questions: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < questions.length; i += 8) rows.push(questions.slice(i, i + 8));
  return rows;
}

/** The index popup's mark of a question: a blank while ungraded, none for a self-check item marked otherwise than "Y" or "N", else right or wrong. */
export function indexMark(question: SmartQuestion): 'blank' | 'none' | 'right' | 'wrong' {
  if (question.status !== 1) return 'blank';
  if (question.type === 'C' && question.userAnswer !== '') return question.userAnswer === 'Y' ? 'right' : question.userAnswer === 'N' ? 'wrong' : 'none';
  return isRightSmartAnswer(question) ? 'right' : 'wrong';
}
