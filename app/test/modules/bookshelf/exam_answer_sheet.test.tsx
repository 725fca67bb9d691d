/*
 * Renders the exam answer widgets and the smart-book cards into a test page and checks what they
 * draw and what they report back. Single cells run on callbacks that push into arrays. The sheet,
 * grade dialog and warm-up tests build a real ExamSolveController over rounds made in memory, with
 * a stub environment and a RoundWriter whose store is a local function, so typing runs from field
 * to controller to writer. The dialog queue is shared module state, so a DialogHost has to be
 * rendered before a dialog can show, and open dialogs are closed after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { VColor, cssColor } from '../../../src/theme/v_color';
import type { ExamEnvironment } from '../../../src/modules/bookshelf/exam/exam_environment';
import { Exam, Question, QuestionUserAnswer, UserRound } from '../../../src/modules/bookshelf/exam/exam_models';
import { ExamSolveController } from '../../../src/modules/bookshelf/exam/exam_solve_controller';
import { AnswerCell, ExplanationView, PageAnswerSheet } from '../../../src/modules/bookshelf/exam/widget/answer_sheet';
import { explanationPicturePaths } from '../../../src/modules/bookshelf/exam/exam_screens';
import { RoundWriter } from '../../../src/modules/bookshelf/widget/round_writer';
import { showGradeExamDialog } from '../../../src/modules/bookshelf/exam/widget/grade_exam_dialog';
import { dialogs } from '../../../src/utils/dialog_facility';
import { DialogHost } from '../../../src/widgets/dialog_host';
import { closeDialogs } from '../../support/open_screens';
import { BookPage } from '../../../src/modules/bookshelf/smart_book/smart_book_models';
import { SmartExplainView, SmartMemoView } from '../../../src/modules/bookshelf/smart_book/smart_book_cards';
import { MemoryAppFiles } from '../../support/memory_files';
import { EXAM_SOLVE_TEXTS } from '../../../src/modules/bookshelf/exam/exam_warmup';
import { unwarmedTexts } from '../../support/warmed_texts';
import { tapBackdrop } from '../../support/ionic_setup';
import { closeTopLayer } from '../../../src/routes/back_button';

// The queries below find elements by Korean names such as "3번" or "정답 및 해설", so the language has
// to be loaded before the first render. Once is enough, because no test here changes it.
beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
// The queue in `dialogs` outlives the rendered page. Without emptying it, a dialog left open by
// one test would still be queued when the next test renders its DialogHost.
afterEach(() => {
  closeDialogs();
  cleanup();
});

const exam = new Exam('p', '모의고사', '', '수능', 2023);
/**
 * Number 7 and 2.5 points are fixed, which is where the 7 in the reports, "7번 메뉴" and "2.5점" come
 * from. The default type '5' gives five choice bubbles, 'S' or 's' a text field.
 */
const question = (answer: string, type = '5') => new Question('q', type, 7, answer, 2.5);
/**
 * Gives the bubbles' states in the order 1 to 5. getByRole throws when a bubble is missing or
 * doubled, so comparing the result also proves that all five are there.
 */
const states = () => [1, 2, 3, 4, 5].map((c) => screen.getByRole('button', { name: `${c}번` }).dataset.state);

/**
 * Renders one cell and returns the live array its reports go into, to be read after the events are
 * fired. The `answer` prop stays as given: a report does not flow back into the cell, so a second
 * tap would still see the first answer.
 */
function cell(q: Question, answer?: QuestionUserAnswer) {
  const reports: [string, number, boolean][] = [];
  render(<AnswerCell exam={exam} question={q} answer={answer} onAnswer={(a, save) => reports.push([a.userMark, a.number, save])} onExplain={() => undefined} />);
  return reports;
}

describe('a choice cell', () => {
  it('reports a tap on an unanswered question as that choice, saved, under the question number', () => {
    const reports = cell(question('3'));
    fireEvent.click(screen.getByRole('button', { name: '3번' }));
    expect(reports).toEqual([['3', 7, true]]);
    expect(screen.getByText('2.5점')).toBeTruthy();
    // Each bubble sits in the area that gives the press feedback.
    expect([...document.querySelectorAll('.exam-choice')].map((e) => e.textContent)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('clears a choice tapped again', () => {
    // The last argument is the status: with -1 the cell still takes taps, with 1, as in the graded
    // cases below, it shows the key instead.
    const reports = cell(question('3'), new QuestionUserAnswer(7, '3', -1));
    expect(states()).toEqual(['none', 'none', 'chosen', 'none', 'none']);
    fireEvent.click(screen.getByRole('button', { name: '3번' }));
    // Clearing is reported as an empty mark under the same number, not as a missing report, so the
    // receiver has to treat '' as "no choice".
    expect(reports).toEqual([['', 7, true]]);
  });

  // One accepted choice is enough: under the key "2,4" a mark of 4 is right and both 2 and 4 show
  // as chosen. A mark of 1 shows itself as wrong and 2 and 4 as correct. An empty mark counts as
  // wrong once graded.
  it.each([
    ['2,4', '4', ['none', 'chosen', 'none', 'chosen', 'none'], false],
    ['2,4', '1', ['wrong', 'correct', 'none', 'correct', 'none'], true],
    ['3', '', ['none', 'none', 'correct', 'none', 'none'], true],
    ['3', '3', ['none', 'none', 'chosen', 'none', 'none'], false],
  ])('after grading, key %s and mark %j show %j, wrong mark %s, and take no taps', (key, mark, shown, wrongMark) => {
    const reports = cell(question(key), new QuestionUserAnswer(7, mark, 1));
    expect(states()).toEqual(shown);
    expect(document.querySelector('.exam-cell__number')!.getAttribute('data-wrong')).toBe(String(wrongMark));
    // The bubble is still in the page after grading, so the tap does reach it. The empty report
    // list shows that it is ignored, and the missing press areas that it gives no feedback either.
    fireEvent.click(screen.getByRole('button', { name: '1번' }));
    expect(reports).toEqual([]);
    expect(document.querySelectorAll('.exam-choice')).toHaveLength(0);
  });

  it('shows "정답없음" on a green cell for a graded "0" key, whatever was chosen', () => {
    cell(question('0'), new QuestionUserAnswer(7, '2', 1));
    expect(screen.getByText('정답없음')).toBeTruthy();
    expect((document.querySelector('.exam-cell') as HTMLElement).style.background).toBe('rgba(235, 244, 230, 1)');
  });
});

describe('a question of another type', () => {
  // Type 'X' is neither a choice nor a short-answer type. The strip and the column leave such a
  // question out, while the grade dialog still gives it a row. The second column says whether a
  // cell is expected.
  it.each([
    ['row', false],
    ['column', false],
    ['dialog', true],
  ] as const)('gets in the %s a choice row: %s', (layout, row) => {
    render(<AnswerCell exam={exam} question={question('1', 'X')} onAnswer={() => undefined} onExplain={() => undefined} layout={layout} />);
    // The query form returns null for a missing cell where the get form would throw, so one line
    // covers both outcomes.
    expect(screen.queryByTestId('exam-cell-7') !== null).toBe(row);
  });
});

describe('a short-answer cell', () => {
  it('reports edits unsaved and the submitted text saved, also for a lower-case type', () => {
    const reports = cell(question('12', 's'));
    const field = screen.getByPlaceholderText('주관식 입력');
    fireEvent.change(field, { target: { value: '1' } });
    // An Enter pressed while an input method is still composing confirms the Korean syllable and
    // must not submit. Were it taken as a submit, the list below would hold two saved reports
    // instead of one.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(reports).toEqual([
      ['1', 7, false],
      ['1', 7, true],
    ]);
  });

  it('shows the key and the struck-through mark once graded wrong', () => {
    cell(question('12', 'S'), new QuestionUserAnswer(7, '21', 1));
    expect(screen.getByText('12').style.color).toBe(cssColor(VColor.colorData.red));
    // Matched by pattern because the mark is drawn with filler characters around it, as the test
    // after this one spells out. An exact search for "21" would not find it.
    expect(screen.getByText(/21/).style.textDecoration).toBe('line-through');
  });

  // A short answer is compared with the whole key: 2 under "3,2" is wrong, although a choice cell
  // would accept one number of such a list. A "0" key colours the cell green yet leaves a 5 marked
  // wrong, so colour and wrong mark have to be checked apart.
  it.each([
    ['a graded 2 under the key 3,2', '3,2', '2'],
    ['a graded 5 under the key 0', '0', '5'],
  ])('shows %s on a green cell, with the wrong mark and the key in red beside the struck-through mark', (_name, key, mark) => {
    cell(question(key, 'S'), new QuestionUserAnswer(7, mark, 1));
    expect((document.querySelector('.exam-cell') as HTMLElement).style.background).toBe('rgba(235, 244, 230, 1)');
    expect(document.querySelector('.exam-cell__number')!.getAttribute('data-wrong')).toBe('true');
    const area = screen.getByTestId('graded-answer');
    // The order of the children matters: the key comes first, the struck-through mark second.
    const [keyText, struck] = [...area.children] as HTMLElement[];
    expect(keyText.textContent).toBe(key);
    expect(keyText.style.color).toBe(cssColor(VColor.colorData.red));
    // U+3164 is the Hangul filler, which looks blank but is not white space, so it is not trimmed
    // away. Here one stands on either side of the mark and carries the strike line past the
    // digits.
    expect(struck.textContent).toBe(`\u3164${mark}\u3164`);
    expect(struck.style.textDecoration).toBe('line-through');
  });

  it('shows a graded 12 under the key 12 alone, without the wrong mark', () => {
    cell(question('12', 'S'), new QuestionUserAnswer(7, '12', 1));
    expect(screen.getByTestId('graded-answer').textContent).toBe('12');
    expect(document.querySelector('.exam-cell__number')!.getAttribute('data-wrong')).toBe('false');
  });
});

describe('a cell menu', () => {
  // The look handed to onExplain depends on type and layout together: a choice cell gives 'white'
  // in the strip and the dialog but 'page' in the column, while a short-answer cell gives 'page'
  // even in the strip.
  it.each([
    ['a choice cell of the strip', '5', 'row', 'white'],
    ['a choice cell of the grade dialog', '5', 'dialog', 'white'],
    ['a choice cell of the column', '5', 'column', 'page'],
    ['a short-answer cell of the strip', 'S', 'row', 'page'],
  ] as const)('of %s opens "정답 및 해설" in the %s look', async (_, type, layout, look) => {
    const opened: unknown[] = [];
    render(<AnswerCell exam={exam} question={question('3', type)} onAnswer={() => undefined} onExplain={(e, q, l) => opened.push([e, q.number, l])} layout={layout} />);
    fireEvent.click(screen.getByRole('button', { name: '7번 메뉴' }));
    const menu = await screen.findByRole('menu');
    // Compares the whole list of item values, so an entry added to the menu fails here even if "정답
    // 및 해설" still works.
    expect([...menu.querySelectorAll('[role="menuitem"]')].map((e) => e.getAttribute('data-value'))).toEqual(['SHOW']);
    fireEvent.click(screen.getByRole('menuitem', { name: '정답 및 해설' }));
    expect(opened).toEqual([[exam, 7, look]]);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it.each([
    ['a tap beside it', () => tapBackdrop('ion-popover')],
    ['a back', async () => await act(async () => void closeTopLayer(dialogs))],
  ])('closes on %s without opening the explanation', async (_name, close) => {
    const opened: unknown[] = [];
    render(<AnswerCell exam={exam} question={question('3', '5')} onAnswer={() => undefined} onExplain={() => opened.push(1)} layout="row" />);
    const button = screen.getByRole('button', { name: '7번 메뉴' });
    fireEvent.click(button);
    const popover = (await screen.findByRole('menu')).closest('ion-popover')!;
    // Below the dots, its right edge at theirs.
    expect([(popover.event as unknown as { target: Element }).target, popover.side, popover.alignment]).toEqual([button, 'bottom', 'end']);
    await close();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(opened).toEqual([]);
  });
});

describe('the answer sheet', () => {
  // An empty mark puts no entry into the round at all, so question 7 is unanswered, which differs
  // from an answer whose mark is ''.
  const roundWith = (id: string, mark: string) => {
    const round = new UserRound('p', -1, { id });
    if (mark !== '') round.answers.set(7, new QuestionUserAnswer(7, mark, -1));
    return round;
  };
  // Builds a controller over the given rounds with the first one shown, and draws either the sheet
  // or the grade dialog on it. `written` collects one "id mark" text per write, for example "r2
  // 34", so a test sees both what was stored and for which round.
  function sheet(rounds: UserRound[], where: 'sheet' | 'grade dialog' = 'sheet') {
    const written: string[] = [];
    // The delay never runs out with these timers, so an unsaved edit does not reach `written` by
    // itself. What arrives there comes from a submit or from closing.
    const timers = { setTimeout: () => 0, clearTimeout: () => undefined };
    // push returns the new length, which is above 0, so each write answers true and the writer has
    // nothing to repeat.
    const writer = () => new RoundWriter<UserRound>((r) => Promise.resolve(written.push(`${r.id} ${r.answers.get(7)?.userMark ?? ''}`) > 0), timers);
    const solve = new ExamSolveController({ exam, round: rounds[0], rounds }, { env: { tell: () => undefined } as unknown as ExamEnvironment, writer });
    // The questions are set directly instead of by starting the controller, and inside an action
    // because they are state that MobX observes.
    runInAction(() => (solve.questions = [question('12', 'S')]));
    if (where === 'sheet') render(<PageAnswerSheet controller={solve} layout="row" onGrade={() => undefined} onExplain={() => undefined} />);
    else {
      render(<DialogHost queue={dialogs} />);
      act(() => showGradeExamDialog(solve, () => undefined));
    }
    return { solve, written };
  }
  const field = () => screen.getByLabelText<HTMLInputElement>('7번 주관식');

  it.each(['row', 'column'] as const)('draws the cells in sight of a %s first and the whole paper once that frame has painted, at once when drawn again', async (layout) => {
    const solve = new ExamSolveController({ exam, round: roundWith('r1', ''), rounds: [] }, { env: { tell: () => undefined } as unknown as ExamEnvironment, writer: () => new RoundWriter<UserRound>(() => Promise.resolve(true)) });
    // Forty-five questions are far more than the first frame draws, so the staged drawing shows.
    // With a handful, the first and the full drawing could not be told apart.
    runInAction(() => (solve.questions = Array.from({ length: 45 }, (_, i) => new Question('q', '5', i + 1, '1', 2))));
    // Takes the question number out of the test id, "exam-cell-12" giving 12, so that order and
    // gaps can be checked as well as the count.
    const cells = () => screen.queryAllByTestId(/^exam-cell-/).map((e) => Number(e.dataset.testid!.slice('exam-cell-'.length)));
    const { unmount } = render(<PageAnswerSheet controller={solve} layout={layout} onGrade={() => undefined} onExplain={() => undefined} />);
    const first = cells();
    expect(first.length).toBeGreaterThan(1);
    expect(first.length).toBeLessThan(20);
    // The first cells have to be 1, 2, 3 and so on without a gap. A count alone would also pass if
    // the frame began in the middle of the paper.
    expect(first).toEqual(first.map((_, i) => i + 1));
    await waitFor(() => expect(cells()).toHaveLength(45));
    unmount();
    // Drawn again with the same controller, the sheet has all 45 cells without any waiting, which
    // the missing waitFor proves.
    render(<PageAnswerSheet controller={solve} layout={layout} onGrade={() => undefined} onExplain={() => undefined} />);
    expect(cells()).toHaveLength(45);
  });

  it('keeps the short-answer field focused while two letters are typed', () => {
    const { solve } = sheet([roundWith('r1', '')]);
    const typed = field();
    typed.focus();
    fireEvent.change(typed, { target: { value: '1' } });
    // The field is looked up afresh for the second letter. Each letter changes the answer in the
    // controller and redraws the cell; if that replaced the input, the identity and focus checks
    // below would fail and typing would stop after one letter.
    fireEvent.change(field(), { target: { value: '12' } });
    expect(field()).toBe(typed);
    expect(document.activeElement).toBe(typed);
    expect([typed.value, solve.currentRound!.answers.get(7)!.userMark]).toEqual(['12', '12']);
  });

  it.each(['sheet', 'grade dialog'] as const)("shows the other round's text after a round switch in the %s and writes what is typed there into that round only", async (where) => {
    const first = roundWith('r1', '12');
    const second = roundWith('r2', '3');
    const { solve, written } = sheet([first, second], where);
    expect(field().value).toBe('12');
    act(() => solve.changePeRound(second));
    expect(field().value).toBe('3');
    // Leaving the field without a change must not write: a write here would add "r2 3" to the
    // expected list.
    fireEvent.blur(field());
    fireEvent.change(field(), { target: { value: '34' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await solve.close();
    // The submit, then the closing's write of the round shown.
    expect(written).toEqual(['r2 34', 'r2 34']);
    // The first round keeps its own 12, so the text typed after the switch did not end up in the
    // answers of the round shown before.
    expect(first.answers.get(7)!.userMark).toBe('12');
  });
});

describe('the grade dialog menus', () => {
  // Opens the dialog with two rounds, r1 in progress (-1) and shown, r2 graded with 80. Their
  // labels are therefore "1회 진행중" and "2회 80점". Returns the controller so the tests can read which
  // round is shown.
  const open = () => {
    const rounds = [new UserRound('p', -1, { id: 'r1' }), new UserRound('p', 80, { id: 'r2' })];
    const solve = new ExamSolveController({ exam, round: rounds[0], rounds }, { env: { tell: () => undefined, isIos: () => false } as unknown as ExamEnvironment, writer: () => new RoundWriter<UserRound>(() => Promise.resolve(true)) });
    runInAction(() => (solve.questions = [question('3')]));
    render(<DialogHost queue={dialogs} />);
    act(() => showGradeExamDialog(solve, () => undefined));
    return solve;
  };

  it('opens the rounds as a pop-up 56 below the header, and a chosen round is shown', async () => {
    const solve = open();
    const header = screen.getByRole('button', { name: '1회 진행중' });
    fireEvent.click(header);
    const menu = await screen.findByRole('menu', { name: '회차' });
    const popover = menu.closest('ion-popover')!;
    const top = header.getBoundingClientRect().top + 56;
    // The pop-up is anchored to a point instead of an element, one unit above the wanted top. With
    // the header at 0 the wanted top is 56 and the point lies at 55.
    expect([(popover.event as unknown as { clientY: number }).clientY, popover.side, popover.alignment]).toEqual([top - 1, 'bottom', 'start']);
    fireEvent.click(screen.getByRole('menuitem', { name: /^2회 80점/ }));
    await waitFor(() => expect(solve.currentRound?.id).toBe('r2'));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('leaves for the list once the store deleted the round, though the canvas failed to drop its ink', async () => {
    const rounds = [new UserRound('p', -1, { id: 'r1' })];
    const left: string[] = [];
    const env = {
      tell: () => undefined,
      isIos: () => true,
      // The store answers once the record menu has left the page, as a store over the network does.
      examRepo: { deleteRound: () => waitFor(() => expect(document.querySelector('ion-popover')).toBeNull()).then(() => true) },
      canvas: { deleteDocumentRound: () => Promise.reject(new Error('no canvas')) },
      backUntil: (name: string) => void left.push(name),
    } as unknown as ExamEnvironment;
    // The comma expression empties the rounds first and then rejects, so the list has dropped the
    // round although its promise fails, the state in which the dialog must still leave the page.
    const list = { deleteRoundByRoundID: () => (rounds.splice(0), Promise.reject(new Error('no canvas'))) };
    const solve = new ExamSolveController({ exam, round: rounds[0], rounds }, { env, list: () => list as never, writer: () => new RoundWriter<UserRound>(() => Promise.resolve(true)) });
    runInAction(() => (solve.questions = [question('3')]));
    render(<DialogHost queue={dialogs} />);
    act(() => showGradeExamDialog(solve, () => undefined));
    fireEvent.click(screen.getByRole('button', { name: '기록 메뉴' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '이 기록 지우기' }));
    // '/exam' is recorded by backUntil. It arrives exactly once, and only the store's answer
    // decides about it, not the rejected canvas calls.
    await waitFor(() => expect(left).toEqual(['/exam']));
    expect(rounds).toEqual([]);
  });

  it.each([
    ['the rounds', () => screen.getByRole('button', { name: '1회 진행중' })],
    ['the record menu', () => screen.getByRole('button', { name: '기록 메뉴' })],
  ])('closes %s on a tap beside it without a choice', async (_name, opener) => {
    const solve = open();
    fireEvent.click(opener());
    await screen.findByRole('menu');
    await tapBackdrop('ion-popover');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Both the shown round and the number of rounds are compared, so neither a switch nor a
    // deletion has slipped through with the closing tap.
    expect([solve.currentRound?.id, solve.rounds.length]).toEqual(['r1', 2]);
  });
});

describe("the solving screen's warm-up", () => {
  // Draws the strip for the given questions and returns its container, whose texts are then
  // compared with the warm-up list. A score of -1 draws a round in progress, another score a
  // graded one.
  const strip = (questions: Question[], score = -1) => {
    const solve = new ExamSolveController({ exam, round: new UserRound('p', score, { id: 'r1' }), rounds: [] }, { env: { tell: () => undefined } as unknown as ExamEnvironment, writer: () => new RoundWriter<UserRound>(() => Promise.resolve(true)) });
    runInAction(() => (solve.questions = questions));
    return render(<PageAnswerSheet controller={solve} layout="row" onGrade={() => undefined} onExplain={() => undefined} />).container;
  };

  it.each([
    ['in progress', -1],
    ['graded', 86.5],
  ])('lays out every letter of the strip in sight at its size and weight, a round %s', (_case, score) => {
    // The points differ (2, 3 and 4) so that several point labels are drawn and have to be
    // covered, as do the question numbers 1 to 5.
    const questions = [2, 3, 2, 4, 3].map((points, i) => new Question('q', '5', i + 1, '1', points));
    expect(unwarmedTexts(strip(questions, score), EXAM_SOLVE_TEXTS)).toEqual([]);
  });

  // Proves that the check above can fail: with the grade button's entry filtered out, the helper
  // names the text with its size and weight. Without this, an empty result could also mean that
  // nothing was compared.
  it('finds the grade button unwarmed without its entry', () => {
    const container = strip([new Question('q', '5', 1, '1', 2)]);
    expect(unwarmedTexts(container, EXAM_SOLVE_TEXTS.filter((t) => !t.text.startsWith('채점')))).toEqual(['13.3333px / 600 채점']);
  });
});

describe('explanation pictures', () => {
  const made: string[] = [];
  const revoked: string[] = [];
  // The originals are kept here and put back after each test, as URL is global and the
  // replacements write into arrays of this block.
  const { createObjectURL, revokeObjectURL } = URL;
  beforeEach(() => {
    made.length = 0;
    revoked.length = 0;
    // push returns the new length, so length minus 1 is the index of the address just added: the
    // first call returns "blob:1", the second "blob:2".
    URL.createObjectURL = () => made[made.push(`blob:${made.length + 1}`) - 1];
    URL.revokeObjectURL = (url) => void revoked.push(url);
  });
  afterEach(() => {
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
  });

  it("shows the pictures that are on the device and revokes their addresses once the view goes, the exam's and the smart book's alike", async () => {
    const files = new MemoryAppFiles();
    await files.createDirectory('e/explanation', { recursive: true });
    await files.writeFile('e/explanation/7.png', new Uint8Array([1]));
    await files.createDirectory('bookshelf/smart/b/mp3', { recursive: true });
    await files.writeFile('bookshelf/smart/b/mp3/4.png', new Uint8Array([2]));
    const shown = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // The first path, the group picture, does not exist in the files. One address is made all the
    // same, for 7.png, so a missing picture is skipped without ending the search.
    const examView = render(<ExplanationView exam={exam} question={question('3')} files={files} picturePaths={['e/explanation/g1.png', 'e/explanation/7.png']} />);
    await expect.poll(shown).toEqual(['blob:1']);
    examView.unmount();
    const [q] = BookPage.fromFs({ title: 'p', questions: [{ title: '4', type: '4', answer: '2' }] }).questions;
    const smartView = render(<SmartExplainView files={files} bookId="b" question={q} />);
    // The smart book finds its picture by book id and question title: "b" and "4" lead to the file
    // written above under the mp3 folder.
    await expect.poll(shown).toEqual(['blob:2']);
    smartView.unmount();
    // An object address holds its bytes until it is revoked, so each view has to release its own
    // on unmounting. The order also shows that the exam's address was released first.
    expect(revoked).toEqual(['blob:1', 'blob:2']);
  });
});

describe('explanation pictures', () => {
  // A question in a group looks for the group's picture first and then for its own, so group 3
  // gives g3.png before 7.png. An empty book or paper id gives no path at all.
  it.each([
    ['b', 'p', undefined, ['bookshelf/exam/b/p/explanation/7.png']],
    ['b', 'p', 3, ['bookshelf/exam/b/p/explanation/g3.png', 'bookshelf/exam/b/p/explanation/7.png']],
    // Without a book id the folder would fall back to another book's.
    ['', 'p', 3, []],
    ['b', '', undefined, []],
  ])('book %j, paper %j, group %j: looks for %j', (bookId, examId, groupId, paths) => {
    // The ids are put onto fresh objects because the shared `exam` serves other tests and has to
    // stay as it is.
    const paper = Object.assign(new Exam(examId, '모의고사', '', '수능', 2023), { bookId });
    const asked = Object.assign(question('3'), { groupId });
    expect(explanationPicturePaths({ exam: paper }, asked)).toEqual(paths);
  });
});

describe('smart-book cards', () => {
  it('saves the memo as typed, an empty one too', () => {
    const [q] = BookPage.fromFs({ title: 'p', questions: [{ title: '3', memo: '' }] }).questions;
    const saved: string[] = [];
    render(<SmartMemoView question={q} onSave={(t) => saved.push(t)} />);
    // The first press comes before any typing. It has to report '' as well, otherwise a user could
    // not save a memo that was emptied.
    fireEvent.click(screen.getByRole('button', { name: '저장' }));
    fireEvent.change(screen.getByLabelText('메모'), { target: { value: '다시 풀기' } });
    fireEvent.click(screen.getByRole('button', { name: '저장' }));
    expect(saved).toEqual(['', '다시 풀기']);
  });

  it('grows the memo field with its wrapped lines, from 1 up to 20', () => {
    const [q] = BookPage.fromFs({ title: 'p', questions: [{ title: '3', memo: '' }] }).questions;
    // The laid-out text: 12 points above, 20 per line; a long memo wraps without line breaks.
    let wrapped = 1;
    // The test page does no layout, so the text height is supplied here. The function reads
    // `wrapped` at each call, which lets the loop below change the height without a new spy.
    const height = vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(() => 12 + 20 * wrapped);
    render(<SmartMemoView question={q} />);
    const field = screen.getByLabelText('메모');
    expect(field.style.height).toBe('20px');
    // The field takes the text height less the 12 of padding: 3 lines give 72 - 12 = 60. Thirty
    // lines would give 600, but the limit of 20 lines holds it at 400.
    for (const [lines, shown] of [
      [3, '60px'],
      [30, '400px'],
    ] as const) {
      wrapped = lines;
      fireEvent.change(field, { target: { value: '긴 메모 '.repeat(lines * 10) } });
      expect(field.style.height).toBe(shown);
    }
    // The spy sits on the prototype shared by all text areas, so leaving it would give later tests
    // this made-up height.
    height.mockRestore();
  });

  it('shows the page title, the question and its answer; without a question only the close button', () => {
    const [q] = BookPage.fromFs({ title: 'Unit 1', questions: [{ title: '4', type: '4', answer: '2,4' }] }).questions;
    const files = new MemoryAppFiles();
    const { unmount } = render(<SmartExplainView files={files} bookId="b" question={q} />);
    expect(screen.getByText('Unit 1 4번')).toBeTruthy();
    // The stored answer "2,4" is shown with circled numbers, while its comma stays.
    expect(screen.getByText('정답 ②,④')).toBeTruthy();
    unmount();
    render(<SmartExplainView files={files} bookId="b" />);
    expect(document.querySelector('.smart-explain')!.textContent).toBe('');
    expect(screen.getByRole('button', { name: '닫기' })).toBeTruthy();
  });
});
