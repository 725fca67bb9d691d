/*
 * Checks how papers, questions, rounds and smart-book pages are read from stored maps with fromFs
 * and listFromFs and written back with toFs. The tests fix the defaults for missing fields, the
 * order questions come out in, which broken entries are refused and which are skipped, and what a
 * round keeps when written and read again. A score of -1 stands for a round not yet graded or a
 * question without points.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../src/platform/document_store';
import { Exam, Question, QuestionUserAnswer, UserRound } from '../../../src/modules/bookshelf/exam/exam_models';
import { BookPage, QuestionV2, SmartBookRound } from '../../../src/modules/bookshelf/smart_book/smart_book_models';

/**
 * A stored question with all the fields the reader requires; `extra` comes last, so it can
 * override one of them or set it to undefined.
 */
const question = (number: number, extra: Record<string, unknown> = {}) => ({ id: `q${number}`, type: '5', number, answer: '3', score: 2, explanation: true, ...extra });

describe('papers and questions as stored', () => {
  it('reads a paper with its defaults', () => {
    const exam = Exam.fromFs({ id: 'p1', title: 't', description: 'd', type: '수능', year: 2023, grade: 3, hasExp: true });
    expect(exam).toMatchObject({ id: 'p1', month: 1, subject: '', subjectGroup: '', hasMp3: false, bookId: '', isAdded: false });
  });

  it('reads the questions by number', () => {
    // Stored as 10, 2, 7 and read as 2, 7, 10: the numbers are compared as numbers, since as text
    // "10" would come first.
    expect(Question.listFromFs({ questions: { b: question(10), a: question(2), c: question(7, { score: 2.5 }) } }).map((q) => [q.number, q.score])).toEqual([
      [2, 2],
      [7, 2.5],
      [10, 2],
    ]);
  });

  it.each([
    ['an entry without "answer"', { answer: undefined }],
    ['an entry without "explanation"', { explanation: undefined }],
  ])('gives no questions at all for %s', (_case, broken) => {
    // The first question is sound, yet the call throws instead of returning a shorter list: one
    // broken entry fails the whole paper.
    expect(() => Question.listFromFs({ questions: { a: question(1), b: question(2, broken) } })).toThrow();
  });
});

describe('rounds as stored', () => {
  it('writes a new round with empty answers and -1, and reads a mark back under its number', () => {
    const created = new Date(2026, 11, 21, 9, 0, 0, 123);
    const round = new UserRound('p1', -1, { id: '1766300000000', inCreatedAt: created, inUpdatedAt: created });
    expect(round.toFs()).toEqual({ score: -1, examId: 'p1', answers: {}, createdAt: Timestamp.fromDate(created), updatedAt: Timestamp.fromDate(created) });
    // The map is keyed by the question number, and on writing the number becomes the text key "12"
    // and is not repeated inside the entry.
    round.answers.set(12, new QuestionUserAnswer(12, '3', -1));
    expect(round.toFs().answers).toEqual({ '12': { status: -1, userAnswer: '3' } });
    // The written map holds no id, so it is added back here; the paper and user-book ids are
    // passed in as arguments.
    const read = UserRound.fromFs({ ...round.toFs(), id: round.id }, 'p1', 'ub');
    expect(read.answers.get(12)).toEqual(new QuestionUserAnswer(12, '3', -1));
    expect(read.createdAt).toEqual(created);
  });

  it('skips answer keys that are not whole numbers', () => {
    const answer = { status: 1, userAnswer: '2' };
    const read = UserRound.fromFs({ id: '1', score: 85, answers: { '3': answer, x: answer, '10': answer } }, 'p', 'ub');
    // Unlike a broken question, a key such as "x" is passed over and the other answers are kept.
    // Keys come back as numbers.
    expect([...read.answers.keys()]).toEqual([3, 10]);
  });

  it.each([85, 85.5, -1, 0])('reads a stored score of %d, whole or not', (score) => {
    // Only an id and a score are given, so a round without answers or dates must still be
    // readable.
    expect(UserRound.fromFs({ id: '1', score }, 'p', 'ub').score).toBe(score);
    expect(SmartBookRound.fromFs({ id: '1', score }, 'b', 'ub').score).toBe(score);
  });

  it('writes the text form of an answer for the logs', () => {
    expect(String(new QuestionUserAnswer(7, '4', 1))).toBe('QuestionUserAnswer{number: 7, userMark: 4, status: 1}');
  });
});

describe('smart-book pages and rounds', () => {
  it('reads a page holding only a title with its defaults and writes back only what is set', () => {
    const page = BookPage.fromFs({ title: 'Unit 1' });
    expect(page).toMatchObject({ key: 9999, par: -1, depth: 1, s: -1, e: -1, questions: [], isFolded: true });
    // Values still at -1 and the empty question list are not written, while key and depth are
    // written even at their defaults.
    expect(page.toFs()).toEqual({ key: 9999, depth: 1, title: 'Unit 1' });
  });

  it('reads a page\'s questions by number with the page title, a question without points scoring -1', () => {
    const page = BookPage.fromFs({ key: 2, title: 'p', s: 3, e: 4, questions: [{ title: 'b', number: 2, score: 3 }, { title: 'a', number: 1 }] });
    expect(page.questions.map((q) => [q.title, q.score, q.pageTitle])).toEqual([
      ['a', -1, 'p'],
      ['b', 3, 'p'],
    ]);
    // The missing points come back as a stored -1, so writing fills in what reading had defaulted.
    // The second entry names only its title because it is there to check the order.
    expect(page.toFs()).toMatchObject({ s: 3, e: 4, questions: [{ title: 'a', number: 1, score: -1, status: -1, star: 0, memo: '' }, { title: 'b' }] });
  });

  it('reads a round without answers as none and writes it back with an empty list', () => {
    // The book id passed as an argument wins over the one in the document, as the written "b"
    // below shows.
    const round = SmartBookRound.fromFs({ id: '5', score: -1, bookId: 'ignored' }, 'b', 'ub');
    expect(round.answers).toBeUndefined();
    expect(round.toFs()).toMatchObject({ score: -1, bookId: 'b', answers: [] });
  });

  it('copies a round into a new list of the same pages', () => {
    const round = new SmartBookRound({ answer: [BookPage.fromFs({ key: 1 }), BookPage.fromFs({ key: 2 })], id: '1' });
    // The copy is shallow: the list is new but the page objects are shared, so adding a page to
    // one round leaves the other alone, while changing a page shows in both.
    const copy = round.copy();
    expect(copy.answers).not.toBe(round.answers);
    expect(copy.answers![0]).toBe(round.answers![0]);
    // A question without a number gets 9999, so sorting by number puts it behind the ordinary
    // ones.
    expect(QuestionV2.fromFs({}, 'x')).toMatchObject({ number: 9999, type: '', userAnswer: '' });
  });
});
