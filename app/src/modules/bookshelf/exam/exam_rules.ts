import type { WireMap } from '../../../models/map_reader';
import { QuestionUserAnswer, UserRound, type Exam, type Question } from './exam_models';
import { isRightAnswer, pointText, scoreText } from './exam_utils';

/** The national-exam book: papers grouped by subject area, archive always fetched, solves counted apart. */
export const NATIONAL_BOOK_ID = '1';
/** The category book, whose papers are searched by exam and subject. */
export const CATEGORY_BOOK_ID = '2';

/**
 * Grades a round in place and gives the points earned: every answered question is graded (status
 * 1) and counts when its key is "0", its mark is the key or, for a key with commas, one of its
 * parts (judging by the whole text alone graded 4 under the key "2,4" wrong); an unanswered one
 * only when `markUnansweredWrong`, as an empty answer, right only under the key "0". With
 * `markUnansweredWrong` the sum becomes the round's score; otherwise the score stays.
 */
export function gradeRound(questions: readonly Question[], round: UserRound, markUnansweredWrong: boolean): number {
  let sum = 0;
  for (const question of questions) {
    const answer = round.answers.get(question.number);
    if (answer === undefined) {
      if (!markUnansweredWrong) continue;
      if (isRightAnswer(question.answer, '')) sum += question.score;
      round.answers.set(question.number, new QuestionUserAnswer(question.number, '', 1));
      continue;
    }
    if (isRightAnswer(question.answer, answer.userMark)) sum += question.score;
    answer.status = 1;
  }
  if (markUnansweredWrong) round.score = sum;
  return sum;
}

export interface RoundSummary {
  answeredCount: number;
  correctCount: number;
  /** Points of the whole paper. */
  totalScore: number;
  /** Questions by points, in the order each points value first occurs. */
  questionCountByScore: Map<number, number>;
  correctCountByScore: Map<number, number>;
}

/** The figures of a round: answered and right questions (by the grading verdict), overall and by points. */
export function roundSummary(questions: readonly Question[], round: UserRound | null): RoundSummary {
  const summary: RoundSummary = { answeredCount: 0, correctCount: 0, totalScore: 0, questionCountByScore: new Map(), correctCountByScore: new Map() };
  if (round === null || round.examId === '') return summary;
  for (const question of questions) {
    const mark = round.answers.get(question.number)?.userMark ?? '';
    if (mark !== '') summary.answeredCount += 1;
    if (!summary.correctCountByScore.has(question.score)) summary.correctCountByScore.set(question.score, 0);
    if (isRightAnswer(question.answer, mark)) {
      summary.correctCount += 1;
      summary.correctCountByScore.set(question.score, summary.correctCountByScore.get(question.score)! + 1);
    }
    summary.totalScore += question.score;
    summary.questionCountByScore.set(question.score, (summary.questionCountByScore.get(question.score) ?? 0) + 1);
  }
  return summary;
}

/** A round is graded once it holds a score of 0 or more. */
export function isGradedRound(round: UserRound | null | undefined): boolean {
  return round !== null && round !== undefined && round.score >= 0;
}

/** "진행중" for a round in progress, else its score with "점". */
export function roundStateText(round: UserRound): string {
  return isGradedRound(round) ? pointText(round.score) : '진행중';
}

/** The rows of the grading dialog's summary: label and value. */
export function summaryRows(round: UserRound, summary: RoundSummary, questionCount: number): [string, string][] {
  if (!isGradedRound(round)) return [['푼 문항', `${summary.answeredCount}/${questionCount}`]];
  const percent = questionCount === 0 ? 0 : Math.round((summary.correctCount / questionCount) * 100);
  const rows: [string, string][] = [
    ['점수', `${scoreText(round.score)}점/${scoreText(summary.totalScore)}점 만점`],
    ['정답', `${summary.correctCount}/${questionCount}(${percent}%)`],
  ];
  for (const [points, right] of summary.correctCountByScore) {
    rows.push([`${scoreText(points)}점 문항`, `${right}/${summary.questionCountByScore.get(points) ?? 0}(${scoreText(right * points)}점)`]);
  }
  return rows;
}

/** The badge of a paper in the list: the newest graded round's score, -1 when none is graded. */
export function latestScore(rounds: Iterable<UserRound>): number {
  const list = [...rounds];
  for (let i = list.length - 1; i >= 0; i--) if (list[i].score > -1) return list[i].score;
  return -1;
}

/** National-exam catalogue order: newest year, then newest month, then title. */
export function byYearMonthTitle(a: Exam, b: Exam): number {
  return b.year - a.year || b.month - a.month || textOrder(a.title, b.title);
}

/** Category and plain catalogue order: newest year, then title. */
export function byYearTitle(a: Exam, b: Exam): number {
  return b.year - a.year || textOrder(a.title, b.title);
}

/** Plain text order, by code units. */
function textOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Papers by year, in the given order, each marked when the user has it: 'always' marks every
 * paper; 'whenAny' only while the user has some paper (otherwise a paper keeps its mark).
 */
export function groupByYear(exams: readonly Exam[], userExamIds: ReadonlySet<string>, marking: 'always' | 'whenAny'): Map<number, Exam[]> {
  const groups = new Map<number, Exam[]>();
  for (const exam of exams) {
    if (marking === 'always' || userExamIds.size > 0) exam.isAdded = userExamIds.has(exam.id);
    groups.set(exam.year, [...(groups.get(exam.year) ?? []), exam]);
  }
  return groups;
}

/**
 * The exam list's groups: for the national book by subject area, each newest first by year and
 * month; for other books by year (as text) in the user's order. Only papers still in `ids`.
 */
export function groupUserExams(bookId: string, exams: Iterable<Exam>, ids: ReadonlySet<string>): Map<string, Exam[]> {
  const groups = new Map<string, Exam[]>();
  for (const exam of exams) {
    if (!ids.has(exam.id)) continue;
    const key = bookId === NATIONAL_BOOK_ID ? exam.subjectGroup : String(exam.year);
    groups.set(key, [...(groups.get(key) ?? []), exam]);
  }
  if (bookId === NATIONAL_BOOK_ID) for (const list of groups.values()) list.sort((a, b) => b.year - a.year || b.month - a.month);
  return groups;
}

/** The group keys in list order: descending text order. */
export function groupKeysInOrder(groups: ReadonlyMap<string, unknown>): string[] {
  return [...groups.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
}

/** The papers' rounds from their documents, each paper's oldest first. A document that cannot be read fails the read. */
export function roundsByExamOf(maps: readonly WireMap[], userBookId: string): Map<string, UserRound[]> {
  const rounds = new Map<string, UserRound[]>();
  for (const map of maps) {
    if (typeof map.examId !== 'string') throw new Error(`a round without its paper's id: ${String(map.id)}`);
    const round = UserRound.fromFs(map, map.examId, userBookId);
    rounds.set(round.examId, [...(rounds.get(round.examId) ?? []), round]);
  }
  for (const list of rounds.values()) list.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  return rounds;
}

/** Whether the interstitial precedes this opening: the count after it is a multiple of the frequency (none for a frequency below 1). */
export function isAdDue(counter: number, frequency: number): boolean {
  return frequency >= 1 && (counter + 1) % frequency === 0;
}

/** The listening files of a folder in play order: names with ".mp3" after their first character, by the number they are named. */
export function playlistOrder(names: readonly string[]): string[] {
  const numberOf = (name: string) => parseInt(name.replace(/\.[^.]*$/, ''), 10);
  return names.filter((n) => n.indexOf('.mp3', 1) >= 1).sort((a, b) => numberOf(a) - numberOf(b));
}

/** Rounds are named by their place: "1회", "2회", … */
export function roundNumber(rounds: readonly UserRound[], round: UserRound): number {
  return rounds.indexOf(round) + 1;
}
