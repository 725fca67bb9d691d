/*
 * Checks the rules that judge, sum up, describe and order exam papers, on plain objects without a
 * screen or storage. Marks go into a round through roundWith; gradeRound then changes that round
 * in place, and roundSummary and summaryRows turn it into counts and dialog rows. Several tests
 * run one answer through grading, colours and summary together, because these must agree on what
 * is right. The rest covers point texts, the ad counter, the sort orders and the grouping of
 * papers and rounds.
 */
import { describe, expect, it } from 'vitest';
import { Exam, Question, QuestionUserAnswer, UserRound } from '../../../src/modules/bookshelf/exam/exam_models';
import {
  byYearMonthTitle,
  byYearTitle,
  gradeRound,
  groupKeysInOrder,
  groupUserExams,
  isAdDue,
  latestScore,
  playlistOrder,
  roundStateText,
  roundSummary,
  roundsByExamOf,
  summaryRows,
} from '../../../src/modules/bookshelf/exam/exam_rules';
import { OMR_COLORS, getCorrectText, getOmrColor, isChoiceWrongMark, isRightAnswer, isWrongMark, pointText, scoreText } from '../../../src/modules/bookshelf/exam/exam_utils';

/**
 * A question worth 2 points unless told otherwise. `answer` is the key, where a comma separates
 * alternatives, as in "2,4".
 */
const q = (number: number, answer: string, score = 2, type = '5') => new Question(`q${number}`, type, number, answer, score);
/**
 * Status 1 says that the answer was graded, not that it was right; right or wrong is worked out
 * from the mark and the key each time.
 */
const graded = (mark: string) => new QuestionUserAnswer(1, mark, 1);

/**
 * A round whose marks all have status -1, not yet graded. The score of -1 means in progress; a
 * test that needs a graded round without calling gradeRound passes the score itself.
 */
function roundWith(marks: Record<number, string>, score = -1): UserRound {
  const round = new UserRound('p', score, { id: '1' });
  for (const [n, mark] of Object.entries(marks)) round.answers.set(Number(n), new QuestionUserAnswer(Number(n), mark, -1));
  return round;
}

describe('the verdicts of a graded answer', () => {
  // Grading, the colour, the bubbles and the choice cell's wrong mark judge alike: a cell is never
  // coloured against the points its answer earned. The short-answer wrong mark compares whole texts.
  const [R, W] = ['green', 'red'] as const;
  const colours = { green: OMR_COLORS.right, red: OMR_COLORS.wrong };
  // A comma key accepts one of its parts or the whole text. Parts are compared whole, so the mark
  // "1" does not match the key "12".
  it.each([
    // key, mark, points earned of 3, colour
    ['3', '3', 3, R],
    ['3', '4', 0, W],
    ['3', '', 0, W],
    ['0', '', 3, R],
    ['0', '5', 3, R],
    ['2,4', '4', 3, R],
    ['2,4', '2', 3, R],
    ['2,4', '3', 0, W],
    // The whole listed key earns its points, so its cell is green, not red as by its parts alone.
    ['2,4', '2,4', 3, R],
    ['3,2', '3,2', 3, R],
    ['3,2', '2', 3, R],
    // An unanswered question earns nothing, so under an empty key its cell is red, not green.
    ['', '', 0, W],
    // Parts are compared as stored: a blank after the comma is part of the answer.
    ['2, 4', '4', 0, W],
    ['2, 4', ' 4', 3, R],
    ['12', '1', 0, W],
  ])('key %j and mark %j: earns %d, colour %s', (key, mark, points, colour) => {
    const right = points > 0;
    expect(isRightAnswer(key, mark)).toBe(right);
    // An empty mark is given as no entry at all, and the final true makes the grading fill it in
    // as an empty answer. That is how the key "0" still earns its 3 points.
    expect(gradeRound([q(1, key, 3)], roundWith(mark === '' ? {} : { 1: mark }), true)).toBe(points);
    expect(getOmrColor(graded(mark), key)).toBe(colours[colour]);
    expect(isChoiceWrongMark(graded(mark), key)).toBe(!right);
    expect(isWrongMark(graded(mark), key)).toBe(mark !== key);
  });

  it.each([
    // key, mark: a green cell whose short-answer wrong mark is still drawn
    ['3,2', '2'],
    ['0', '5'],
    ['0', ''],
    ['a,b', 'a'],
  ])('key %j and mark %j: green cell, yet the short answer carries the wrong mark', (key, mark) => {
    expect(getOmrColor(graded(mark), key)).toBe(OMR_COLORS.right);
    expect(isWrongMark(graded(mark), key)).toBe(true);
  });

  it('leaves an answer not yet graded, or none, in the sheet colour without a wrong mark', () => {
    expect(getOmrColor(new QuestionUserAnswer(1, '4', -1), '3')).toBe(OMR_COLORS.blank);
    // The key "0" would be right once graded, but without an answer entry the cell stays blank.
    expect(getOmrColor(undefined, '0')).toBe(OMR_COLORS.blank);
    expect(isWrongMark(new QuestionUserAnswer(1, '4', -1), '3')).toBe(false);
  });
});

describe('grading a round', () => {
  const questions = [q(1, '3', 2), q(2, '2,4', 3), q(3, '0', 2), q(4, '1', 3)];

  it('with unanswered questions marked wrong: every question graded, the sum stored as the score; a part of a listed key is right', () => {
    const round = roundWith({ 1: '3', 2: '4' });
    // 2 points for question 1, 3 for the "4" listed in the key "2,4", 2 for the unanswered
    // question with key "0", and nothing for question 4: 7 in all.
    expect(gradeRound(questions, round, true)).toBe(7);
    expect(round.score).toBe(7);
    // Questions 3 and 4 had no entry before; grading adds them with an empty mark, so the round
    // now covers the whole paper.
    expect([...round.answers.values()].map((a) => [a.number, a.userMark, a.status])).toEqual([
      [1, '3', 1],
      [2, '4', 1],
      [3, '', 1],
      [4, '', 1],
    ]);
  });

  it('keeping unanswered questions unsolved: only the answered ones graded, the score left in progress', () => {
    const round = roundWith({ 1: '5', 2: '2,4' });
    // Question 1 is wrong and question 2 earns 3. Question 3 has the key "0" but earns nothing
    // here, because unanswered questions are passed over in this mode.
    expect(gradeRound(questions, round, false)).toBe(3);
    // The points are only returned, not stored: a score other than -1 would make the round count
    // as finished.
    expect(round.score).toBe(-1);
    expect([...round.answers.keys()]).toEqual([1, 2]);
    expect([...round.answers.values()].every((a) => a.status === 1)).toBe(true);
  });

  it('gives the same score and statuses when graded again', () => {
    const round = roundWith({ 1: '3', 4: '2' });
    gradeRound(questions, round, true);
    // The answers are copied because grading again may change the same objects; without copies the
    // comparison could hold an object against itself.
    const first = [...round.answers.values()].map((a) => ({ ...a }));
    expect(gradeRound(questions, round, true)).toBe(round.score);
    expect([...round.answers.values()].map((a) => ({ ...a }))).toEqual(first);
  });

  it('stores 0 for a paper answered all wrong, and the round counts as graded', () => {
    // Question 3 is left out of the graded paper because its key "0" cannot be answered wrong. The
    // round's mark for it then belongs to no question and earns nothing.
    const round = roundWith({ 1: '1', 2: '1', 3: '1', 4: '2' });
    gradeRound([q(1, '3'), q(2, '2,4'), q(4, '1')], round, true);
    // 0 is a real result and must stay apart from -1, so a check for a falsy score would be wrong
    // here.
    expect(round.score).toBe(0);
    expect(roundStateText(round)).toBe('0점');
  });
});

describe('the round summary', () => {
  // Three 2-point and two 3-point questions; only one 3-point question answered right.
  const questions = [q(1, '1', 2), q(2, '2', 2), q(3, '3', 3), q(4, '4', 2), q(5, '5', 3)];

  it('counts a paper of 12 points with one right answer', () => {
    const round = roundWith({ 1: '5', 3: '3', 4: '1' });
    const summary = roundSummary(questions, round);
    // The total is 2 + 2 + 3 + 2 + 3 = 12. Questions 1, 3 and 4 are answered, and only 3 matches
    // its key.
    expect(summary).toMatchObject({ answeredCount: 3, correctCount: 1, totalScore: 12 });
    expect([...summary.questionCountByScore]).toEqual([
      [2, 3],
      [3, 2],
    ]);
    // A points value without a right answer still has its entry, at 0, so that its row can be
    // written.
    expect([...summary.correctCountByScore]).toEqual([
      [2, 0],
      [3, 1],
    ]);
  });

  it('writes the dialog rows of a graded round, points values in the order they first occur', () => {
    const round = roundWith({ 1: '5', 3: '3', 4: '1' }, 3);
    // One right of five is 20%. None of the three 2-point questions is right, giving 0 points, and
    // one of the two 3-point questions is, giving 3. The 3 in the first row is the round's stored
    // score.
    expect(summaryRows(round, roundSummary(questions, round), 5)).toEqual([
      ['점수', '3점/12점 만점'],
      ['정답', '1/5(20%)'],
      ['2점 문항', '0/3(0점)'],
      ['3점 문항', '1/2(3점)'],
    ]);
  });

  it('shows only the answered count while the round is in progress', () => {
    const round = roundWith({ 1: '1' });
    expect(summaryRows(round, roundSummary(questions, round), 5)).toEqual([['푼 문항', '1/5']]);
  });

  // Percentages are rounded to whole numbers: 3/7 is 42.86 and reads 43, and 1/8 is exactly 12.5
  // and goes up to 13.
  it.each([
    [13, 20, '13/20(65%)'],
    [3, 7, '3/7(43%)'],
    [1, 8, '1/8(13%)'],
  ])('writes %i right of %i as %s', (right, count, text) => {
    const questions = Array.from({ length: count }, (_, i) => q(i + 1, '1', 5));
    const round = roundWith(Object.fromEntries(Array.from({ length: right }, (_, i) => [i + 1, '1'])), right * 5);
    // Row 0 is the score, so index 1 picks the row of right answers.
    expect(summaryRows(round, roundSummary(questions, round), count)[1]).toEqual(['정답', text]);
  });

  it.each([
    // A choice paper whose 3-point question has the key "2,4", answered 4.
    ['a choice answered with one of its listed keys', [q(1, '1', 5), q(2, '3', 2), q(3, '2,4', 3)], { 1: '1', 2: '3', 3: '4' }, ['10점/10점 만점', '3/3(100%)', ['5점 문항', '1/1(5점)'], ['2점 문항', '1/1(2점)'], ['3점 문항', '1/1(3점)']]],
    ['a short answer "3,2" answered 2', [q(1, '3,2', 7, 'S')], { 1: '2' }, ['7점/7점 만점', '1/1(100%)', ['7점 문항', '1/1(7점)']]],
  ])('grades %s right in the score and every figure', (_name, paper, marks, [score, right, ...byPoints]) => {
    // The round is graded first, as the rows take their score from it. The points rows follow the
    // paper, 5, 2, 3, and are not sorted by value.
    const round = roundWith(marks);
    gradeRound(paper, round, true);
    expect(summaryRows(round, roundSummary(paper, round), paper.length)).toEqual([['점수', score], ['정답', right], ...byPoints]);
  });

  it('counts a "0" key right also unanswered, as the grading does', () => {
    const questions2 = [q(1, '0', 2), q(2, '1', 3)];
    const round = roundWith({});
    // Counted before grading, when the round has no answers at all; a summary that looked only at
    // given answers would report 0 here and 1 afterwards.
    expect(roundSummary(questions2, round).correctCount).toBe(1);
    expect(gradeRound(questions2, round, true)).toBe(2);
  });
});

describe('texts', () => {
  // A fraction with 0 in its tenths place is dropped, so 3.05 reads 3, while 3.25 keeps both
  // digits. The sum 0.1 + 0.2 is really 0.30000000000000004 and must still read 0.3.
  it.each([
    [3.05, '3점'],
    [2.0, '2점'],
    [2.5, '2.5점'],
    [85.04, '85점'],
    [92.5, '92.5점'],
    [3.25, '3.25점'],
    [4.05, '4점'],
    [0, '0점'],
    [-1, '-1점'],
    [100.0, '100점'],
    // Scores whose tenth is lost when the integer part is subtracted.
    ...[85.1, 92.1, 99.1, 4.1, 8.1, 64.1, 2.1, 16.1, 50.1].map((v) => [v, `${v}점`] as [number, string]),
    [1e-7, '0점'],
    [0.1 + 0.2, '0.3점'],
  ])('points %d read %s', (value, text) => {
    expect(pointText(value)).toBe(text);
  });

  it('reads a score summed from points without losing its tenth', () => {
    expect(scoreText([40, 30.1, 15].reduce((a, b) => a + b, 0))).toBe('85.1');
  });

  // For types 4 and 5 the numbers become circled digits and 0 becomes 없음. Type S shows its key
  // unchanged, and type C gives an empty text.
  it.each([
    ['4', '1,0', '정답 ①없음'],
    ['5', '3', '정답 ③'],
    ['5', '2,4', '정답 ②,④'],
    ['4', '0', '정답 없음'],
    ['S', 'x,y', 'x,y'],
    ['C', '3', ''],
  ])('the correct answer of a type %s question keyed %s reads %j', (type, answer, text) => {
    expect(getCorrectText({ type, answer })).toBe(text);
  });
});

describe('the interstitial counter', () => {
  // The counter holds the openings before this one, so an ad is due when counter + 1 is a multiple
  // of the frequency: 3 + 1 = 4, 7 + 1 = 8, 10 + 1 = 11. A frequency of 0 gives no ad and must not
  // fail.
  it.each([
    [0, 4, false],
    [2, 4, false],
    [3, 4, true],
    [4, 4, false],
    [7, 4, true],
    [10, 11, true],
    [11, 11, false],
    [3, 0, false],
  ])('with %i openings counted and the frequency %i the next is due: %s', (counter, frequency, due) => {
    expect(isAdDue(counter, frequency)).toBe(due);
  });
});

describe('orders', () => {
  // The title defaults to the id, so tests that do not care about titles can leave it out.
  const paper = (id: string, year: number, month: number, title = id) => new Exam(id, title, '', '수능', year, month);

  it('lists national papers newest year, then month, then title', () => {
    const papers = [paper('2022-11', 2022, 11), paper('2023-6', 2023, 6), paper('2023-9b', 2023, 9, 'b'), paper('2023-9a', 2023, 9, 'a')];
    // Year and month run downwards but titles upwards: in September 2023 "a" comes before "b", and
    // June follows.
    expect(papers.sort(byYearMonthTitle).map((p) => p.id)).toEqual(['2023-9a', '2023-9b', '2023-6', '2022-11']);
  });

  it.each([
    ['year, month and title', byYearMonthTitle],
    ['year and title', byYearTitle],
  ])('orders titles of one %s in plain text order, capitals first', (_, order) => {
    const papers = [paper('a', 2023, 9, 'apple'), paper('B', 2023, 9, 'Banana'), paper('10', 2023, 9, '10회'), paper('9', 2023, 9, '9회')];
    // Characters are compared by code, so "10회" comes before "9회" and "Banana" before "apple". A
    // locale-aware comparison would swap the last two.
    expect(papers.sort(order).map((p) => p.id)).toEqual(['10', '9', 'B', 'a']);
  });

  it('groups the national book by subject area, each newest first, and other books by year in the user order', () => {
    const a = Object.assign(paper('a', 2022, 11), { subjectGroup: '국어' });
    const b = Object.assign(paper('b', 2023, 9), { subjectGroup: '국어' });
    const c = Object.assign(paper('c', 2023, 6), { subjectGroup: '영어' });
    // The first argument is the book id, and "1" is the national book. The set names the papers
    // the user has added.
    const national = groupUserExams('1', [a, c, b], new Set(['a', 'b', 'c']));
    expect([...national].map(([k, v]) => [k, v.map((e) => e.id)])).toEqual([
      ['국어', ['b', 'a']],
      ['영어', ['c']],
    ]);
    const plain = groupUserExams('x', [a, c, b], new Set(['a', 'c', 'b']));
    // Paper a, from 2022, is given first, so the order in which groups arise would put 2022 on
    // top; groupKeysInOrder puts the newest year first.
    expect(groupKeysInOrder(plain)).toEqual(['2023', '2022']);
    // c stays ahead of b as given, although b's month is later: only the national book is sorted
    // inside its groups.
    expect(plain.get('2023')!.map((e) => e.id)).toEqual(['c', 'b']);
    // Paper a is not in the set, so its year has no group at all, rather than an empty one.
    expect(groupUserExams('x', [a, b], new Set(['b'])).get('2022')).toBeUndefined();
  });

  it('plays listening files by the number they are named, leaving out other files', () => {
    // Sorted by number, as text order would play 10 before 2. ".mp3" has no number and "3.png" is
    // not a listening file, so both drop out.
    expect(playlistOrder(['10.mp3', '2.mp3', '1.mp3', 'notes.txt', '.mp3', '3.png'])).toEqual(['1.mp3', '2.mp3', '10.mp3']);
  });
});

describe('rounds by paper', () => {
  // A stored round in progress; `extra` overrides fields, and createdAt is given in milliseconds.
  const map = (id: string, examId: string, createdAt: number, extra: Record<string, unknown> = {}) => ({ id, examId, score: -1, createdAt: new Date(createdAt), ...extra });

  it("keeps each paper's rounds oldest first, and fails on a document it cannot read", () => {
    const rounds = roundsByExamOf([map('3', 'p', 3000), map('1', 'p', 1000), map('2', 'q', 2000)], 'ub');
    expect([...rounds].map(([k, v]) => [k, v.map((r) => r.id)])).toEqual([
      ['p', ['1', '3']],
      ['q', ['2']],
    ]);
    expect(rounds.get('p')![0].userBookId).toBe('ub');
    // The second document lacks its score, and the whole call throws instead of leaving that round
    // out.
    expect(() => roundsByExamOf([map('1', 'p', 1000), { id: '9', examId: 'p' }], 'ub')).toThrow('UserRound: required key "score" is missing');
    expect(() => roundsByExamOf([{ ...map('8', 'p', 1000), examId: undefined }], 'ub')).toThrow("a round without its paper's id: 8");
  });

  it('badges a paper with its newest graded score, or in progress', () => {
    const r = (score: number) => new UserRound('p', score);
    // The list runs oldest first, so the search goes from the end: the round in progress is passed
    // over and 80 remains. In the next case 72.5 wins over the higher 80 because it is newer.
    expect(latestScore([r(80), r(-1)])).toBe(80);
    expect(latestScore([r(80), r(72.5)])).toBe(72.5);
    expect(latestScore([r(-1), r(-1)])).toBe(-1);
    expect(latestScore([])).toBe(-1);
  });
});
