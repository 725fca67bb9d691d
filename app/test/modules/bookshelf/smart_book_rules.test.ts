/*
 * Checks the rules that grade a book page and show the result: which answers count as right, what
 * points and figures a page yields, how cells, index marks and button labels read, and which entry
 * a PDF page belongs to. Questions and pages are built from raw fields and handed straight to the
 * rules, with no service or screen involved. Grading writes a status into the question objects,
 * and colours, marks and counts read it afterwards, so a test either grades first or sets the
 * status itself. Many tables put neighbouring cases on both sides of one rule.
 */
import { describe, expect, it } from 'vitest';
import { BookPage, QuestionV2 } from '../../../src/modules/bookshelf/smart_book/smart_book_models';
import { bookPageLabel, buildPageIndex, questionsOn } from '../../../src/modules/bookshelf/smart_book/smart_book_page_index';
import {
  answerRows,
  gradeButtonLabel,
  gradePage,
  indexMark,
  isShowCalculate,
  omrPanelHeight,
  pageFigures,
  panelFiguresLabel,
  smartOmrColor,
  isShownWrong,
} from '../../../src/modules/bookshelf/smart_book/smart_book_rules';
import { OMR_COLORS } from '../../../src/modules/bookshelf/exam/exam_utils';

/**
 * The given fields are spread last, so they replace the defaults of a choice question with answer
 * 3. Without a status the question starts ungraded at -1, which is why tests of graded behaviour
 * pass status 1 or call gradePage.
 */
const q = (fields: Partial<Record<'title' | 'type' | 'answer' | 'userAnswer' | 'memo', string> & Record<'status' | 'score' | 'star' | 'number', number>>): QuestionV2 =>
  QuestionV2.fromFs({ title: '1', type: '5', answer: '3', ...fields }, 'page');
const page = (fields: Record<string, unknown>) => BookPage.fromFs(fields);

describe('the verdict of a question', () => {
  // A key with commas accepts each of its parts exactly as written: "2, 4" holds the part " 4"
  // with its space, so the answer "4" misses it, while "2,4" accepts the same answer.
  it.each([
    ['a choice equal to the answer', { answer: '3', userAnswer: '3' }, true],
    ['another choice', { answer: '3', userAnswer: '4' }, false],
    ['one of several accepted choices', { answer: '2,4', userAnswer: '4' }, true],
    ['a choice outside them', { answer: '2,4', userAnswer: '3' }, false],
    ['parts compared untrimmed', { answer: '2, 4', userAnswer: '4' }, false],
    ['any answer under "0"', { answer: '0', userAnswer: '5' }, true],
    ['no answer under "0"', { answer: '0', userAnswer: '' }, true],
    ['a self-check marked "Y" whatever the answer', { type: 'C', answer: 'N', userAnswer: 'Y' }, true],
    ['a self-check marked "N"', { type: 'C', answer: '', userAnswer: 'N' }, false],
    ['a self-check left unmarked under an empty answer', { type: 'C', answer: '', userAnswer: '' }, false],
    ['a short answer with a trailing space', { type: 'S', answer: 'x=1', userAnswer: 'x=1 ' }, false],
  ])('graded, %s is right: %s', (_case, fields, right) => {
    // The status is set by hand because isCorrect stays false on an ungraded question, even when
    // its answer equals the key.
    const question = q({ ...fields, status: 1 });
    expect(question.isCorrect).toBe(right);
    expect(smartOmrColor(question)).toBe(right ? OMR_COLORS.right : OMR_COLORS.wrong);
  });

  // A cell is never coloured against the points grading gave its answer; a short answer's wrong
  // mark compares whole texts, so a green cell may carry it.
  it.each([
    // type, answer, userAnswer, points earned of 2, colour, wrong mark
    ['S', '2,4', '4', 2, 'green', true],
    ['S', '2,4', '2,4', 2, 'green', false],
    ['S', '2,4', '1', 0, 'red', true],
    ['S', '0', '5', 2, 'green', true],
    ['S', '', '', 0, 'red', false],
    ['5', '2,4', '4', 2, 'green', false],
    ['5', '', '', 0, 'red', true],
    ['5', '0', '', 2, 'green', false],
  ] as const)('a graded %s question under %j answered %j earns %d, %s, wrong mark %s', (type, answer, userAnswer, points, colour, mark) => {
    // The question starts ungraded, so gradePage has to run before the colour and the mark are
    // read. Passing true makes it grade the unanswered rows as well: the one under "0" then earns
    // its 2 points.
    const question = q({ type, answer, userAnswer, score: 2 });
    expect(gradePage([question], true)).toBe(points);
    expect(smartOmrColor(question)).toBe(colour === 'green' ? OMR_COLORS.right : OMR_COLORS.wrong);
    expect(isShownWrong(question)).toBe(mark);
  });

  it('lets a self-check item marked "N" earn under the answer "N" in a green cell, under its wrong mark', () => {
    const question = q({ type: 'C', answer: 'N', userAnswer: 'N', score: 2 });
    // False leaves unanswered questions ungraded, but this item carries an answer, so it is graded
    // and earns its 2 points.
    expect(gradePage([question], false)).toBe(2);
    expect([question.isCorrect, smartOmrColor(question), isShownWrong(question)]).toEqual([true, OMR_COLORS.right, true]);
  });

  it('counts nothing right before grading and draws the sheet colour', () => {
    const question = q({ answer: '3', userAnswer: '3' });
    expect(question.isCorrect).toBe(false);
    expect(smartOmrColor(question)).toBe(OMR_COLORS.blank);
    expect(indexMark(question)).toBe('blank');
  });

  // The index judges a self-check by its own mark: "N" reads as wrong even under the key "N",
  // where isCorrect and the points say right. A mark that is neither "Y" nor "N" gets no sign at
  // all.
  it.each([
    [{ type: 'C', userAnswer: 'Y' }, 'right'],
    [{ type: 'C', userAnswer: 'N' }, 'wrong'],
    [{ type: 'C', answer: 'N', userAnswer: 'N' }, 'wrong'],
    [{ type: 'C', userAnswer: 'maybe' }, 'none'],
    [{ type: 'C', answer: '', userAnswer: '' }, 'wrong'],
    [{ answer: '0', userAnswer: '' }, 'right'],
    [{ answer: '3', userAnswer: '' }, 'wrong'],
  ] as const)('marks a graded question %o in the index as %s', (fields, mark) => {
    expect(indexMark(q({ ...fields, status: 1 }))).toBe(mark);
  });
});

describe("a page's summary in the index", () => {
  it('counts stars, questions shown right and memos that are not blank', () => {
    const entry = page({ title: 'Unit', s: 0, e: 0 });
    entry.questions = [
      q({ type: 'C', answer: '', userAnswer: 'Y', status: 1, star: 2, memo: 'look again' }),
      q({ type: '4', answer: '3', userAnswer: '3', status: 1, memo: '   ' }),
      q({ answer: '3', userAnswer: '3', star: 1 }),
      q({ answer: '2,4', userAnswer: '3', status: 1 }),
    ];
    // Stars add up to 2 + 1 = 3. The two collected are the self-check marked "Y" and the graded
    // equal answer; the third question also equals its key but is ungraded, and the fourth answers
    // 3 under "2,4". The memo made of spaces is not counted.
    expect(entry.analysisData).toEqual({ star: 3, collect: 2, memo: 1 });
    expect(page({ title: 'heading' }).analysisData).toEqual({ star: 0, collect: 0, memo: 0 });
  });

  it('lays the answer grid out in rows of eight', () => {
    expect(answerRows(Array.from({ length: 17 }, (_, i) => i)).map((row) => row.length)).toEqual([8, 8, 1]);
  });
});

describe('grading a page', () => {
  // A function rather than a shared array, because gradePage changes the questions it is given and
  // each test needs ungraded ones.
  const sheet = () => [
    q({ answer: '3', userAnswer: '3', score: 3 }),
    q({ answer: '2,4', userAnswer: '3', score: 2 }),
    q({ answer: '0', userAnswer: '', score: 4 }),
    q({ answer: '1', userAnswer: '', score: 2 }),
    q({ type: 'C', answer: '', userAnswer: 'Y', score: -1 }),
    q({ answer: '5', userAnswer: '5', score: 0 }),
  ];

  it.each([
    // Answered only: 3 (right) + 0 (wrong); the self-check and the 0-point question earn nothing.
    [false, 3, [1, 1, -1, -1, 1, 1]],
    // Unanswered too: the "0" question earns its 4 points.
    [true, 7, [1, 1, 1, 1, 1, 1]],
  ])('with unanswered ones marked wrong %s earns %s points', (markUnansweredWrong, total, statuses) => {
    const questions = sheet();
    expect(gradePage(questions, markUnansweredWrong)).toBe(total);
    // Status 1 means graded, not right: the second question is wrong and still ends at 1. Only the
    // two unanswered ones stay at -1 when they are not to be marked wrong.
    expect(questions.map((x) => x.status)).toEqual(statuses);
  });

  it('counts the figures of a page, points only of questions that carry some', () => {
    const questions = sheet();
    // The total is 3 + 2 + 4 + 2 = 11, since the scores -1 and 0 add nothing. Two of the six
    // questions have no answer, which leaves 4 answered, and 3 + 4 = 7 points are earned.
    gradePage(questions, true);
    // Counted right as shown: the equal answer (3 points), the unanswered "0" key (4 points), the self-check marked "Y" and the pointless equal answer.
    expect(pageFigures(questions)).toEqual({ questionCount: 6, answeredCount: 4, correctCount: 4, totalScore: 11, earnedScore: 7, hasScore: true });
    // Without a positive score hasScore is false and the totals stay at 0 rather than going to -1,
    // yet the graded right answer still counts in correctCount.
    const pointless = [q({ score: -1, userAnswer: '3', status: 1 }), q({ score: 0 })];
    expect(pageFigures(pointless)).toMatchObject({ totalScore: 0, earnedScore: 0, hasScore: false, correctCount: 1 });
    // A pointless question answered wrong beside 2 and 3 right ones: 5 of 5, never 5 of 4.
    const mixed = [q({ score: 2, userAnswer: '3' }), q({ score: 3, userAnswer: '3' }), q({ score: -1, userAnswer: '4' })];
    gradePage(mixed, true);
    expect(panelFiguresLabel(pageFigures(mixed))).toBe('5.0/5.0');
  });
});

describe('the grade button\u2019s verdict', () => {
  it.each([
    [{ answer: '3', userAnswer: '3' }, true],
    [{ answer: '2,4', userAnswer: '4' }, true],
    [{ answer: '2,4', userAnswer: '3' }, false],
    [{ answer: '2,4', userAnswer: '2,4' }, true],
    [{ answer: '0', userAnswer: '5' }, true],
    [{ answer: '0', userAnswer: '' }, true],
    [{ answer: '', userAnswer: '' }, false],
    [{ type: 'C', answer: 'N', userAnswer: 'Y' }, true],
    [{ type: 'C', answer: 'N', userAnswer: 'N' }, true],
    [{ answer: '3', userAnswer: '3', status: -1 }, false],
  ] as const)('counts %o right: %s', (fields, right) => {
    // Status 1 stands before the spread so that the last row can put it back to -1 and show that
    // an ungraded equal answer is not counted.
    expect(pageFigures([q({ status: 1, ...fields })]).correctCount).toBe(right ? 1 : 0);
  });
});

describe('the page index', () => {
  // The entries are deliberately out of page order, one has no range, and the first and last both
  // claim page 14, so the index can rely neither on sorting nor on separate ranges.
  const book = [
    page({ key: 1, title: 'one', s: 12, e: 14, questions: [{ title: 'a', number: 1 }] }),
    page({ key: 2, title: 'heading' }),
    page({ key: 3, title: 'seven', s: 7, e: 7, questions: [{ title: 'b', number: 1 }] }),
    page({ key: 4, title: 'later', s: 14, e: 15, questions: [{ title: 'c', number: 1 }] }),
  ];
  const index = buildPageIndex(book);

  it.each([
    [12, 'p12~14', 'one'],
    [13, 'p12~14', 'one'],
    [7, 'p7', 'seven'],
    // The later entry takes page 14 over, and its own range with it.
    [14, 'p14~15', 'later'],
    [15, 'p14~15', 'later'],
    [8, '', undefined],
    [0, '', undefined],
  ])('labels PDF page %s as "%s" with the questions of %s', (pdfPage, label, title) => {
    expect(bookPageLabel(index, pdfPage)).toBe(label);
    // The optional access covers pages such as 8 that lie in no entry: they get an empty list, and
    // so no title.
    expect(questionsOn(index, pdfPage)[0]?.pageTitle).toBe(title);
  });

  it('keeps only the range of an entry ending before it starts', () => {
    const reversed = buildPageIndex([page({ key: 1, title: 'reversed', s: 20, e: 18, questions: [{ title: 'd', number: 1 }] })]);
    // Counting from 20 up to 18 reaches no page, so no questions are filed, but the label at the
    // start page is still there.
    expect([questionsOn(reversed, 20), questionsOn(reversed, 19), questionsOn(reversed, 18), bookPageLabel(reversed, 20)]).toEqual([[], [], [], 'p20~18']);
  });

  it('shows the very question objects of the round', () => {
    // Identity matters here, not equality: an answer or status set through the index must land in
    // the round's own question.
    expect(questionsOn(index, 13)).toBe(book[0].questions);
  });
});

describe('grade labels', () => {
  const figures = (fields: Partial<ReturnType<typeof pageFigures>>) => ({ questionCount: 4, answeredCount: 4, correctCount: 3, totalScore: 10, earnedScore: 7, hasScore: true, ...fields });

  // The column sheet drops the decimal of a whole earned score, 7 instead of 7.0, but keeps 7.5;
  // the total keeps one decimal in both. Without scores the label falls back to right answers over
  // questions, and with 3 of 4 answered it offers grading instead of a result.
  it.each([
    [{}, 'column', '7/10.0'],
    [{}, 'row', '7.0/10.0'],
    [{ earnedScore: 7.5 }, 'column', '7.5/10.0'],
    [{ hasScore: false }, 'column', '3/4'],
    [{ answeredCount: 3 }, 'row', '채점'],
  ] as const)('reads %o in the %s sheet as "%s"', (fields, layout, label) => {
    expect(gradeButtonLabel(figures(fields), layout)).toBe(label);
  });

  it.each([
    [{}, '7.0/10.0'],
    [{ hasScore: false, correctCount: 2, questionCount: 5 }, '2/5'],
  ])('reads %o in the OMR panel as "%s"', (fields, label) => {
    expect(panelFiguresLabel(figures(fields))).toBe(label);
  });
});

describe('the OMR panel', () => {
  // In state 1 three questions need 250, which is under a third of 800, while twelve are held to a
  // third of 2000. State 2 takes the screen less the 76 passed in, and state 0 takes no height.
  it.each([
    [1, 3, 800, 250],
    [1, 12, 2000, 2000 / 3],
    [2, 3, 800, 800 - 76],
    [0, 3, 800, 0],
  ])('in state %s with %s questions on a screen %s high is %s high', (state, count, screen, height) => {
    expect(omrPanelHeight(state, count, screen, 76)).toBeCloseTo(height);
  });

  it('offers grading while some question is ungraded', () => {
    expect(isShowCalculate([])).toBe(false);
    // One ungraded question is enough, even beside a graded one; an empty page has none and offers
    // nothing.
    expect(isShowCalculate([q({ status: 1 }), q({})])).toBe(true);
    expect(isShowCalculate([q({ status: 1 })])).toBe(false);
  });
});
