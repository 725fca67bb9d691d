/*
 * Draws the answer cells, the row and column sheets, the OMR panel, the listening button and the
 * index popup, and checks what they show and what their callbacks are given. Cell tests hand one
 * question straight to a cell and collect its reports. Sheet tests drive a real read controller
 * over a one-entry round, with a writer that merely counts writes. Localization and the theme are
 * installed once beforehand, because elements are found by their Korean labels and some looks are
 * read from computed styles. The DOM is emptied after each test, so a lookup by name cannot meet a
 * cell left by an earlier one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { BookPage, QuestionV2, SmartBookRound } from '../../../src/modules/bookshelf/smart_book/smart_book_models';
import type { SmartBookEnvironment } from '../../../src/modules/bookshelf/smart_book/smart_book_environment';
import { SmartBookReadController } from '../../../src/modules/bookshelf/smart_book/smart_book_read_controller';
import { SmartAnswerCell } from '../../../src/modules/bookshelf/smart_book/widget/smart_answer_cells';
import { OmrWidget } from '../../../src/modules/bookshelf/smart_book/widget/omr_widget';
import { SmartbookAnswerColumnWidget, SmartbookAnswerRowWidget } from '../../../src/modules/bookshelf/smart_book/widget/smart_answer_sheet';
import { SmartBookIndexPopupButton } from '../../../src/modules/bookshelf/smart_book/widget/smart_book_index_popup';
import { RoundWriter } from '../../../src/modules/bookshelf/widget/round_writer';
import { ReaderMp3Button } from '../../../src/modules/bookshelf/widget/reader_audio_widgets';
import { SMART_READER_TEXTS } from '../../../src/modules/bookshelf/smart_book/smart_book_warmup';
import { unwarmedTexts } from '../../support/warmed_texts';
import { tapBackdrop } from '../../support/ionic_setup';
import { closeTopLayer } from '../../../src/routes/back_button';
import { dialogs } from '../../../src/utils/dialog_facility';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
afterEach(() => cleanup());

/**
 * Without other fields this is a typed question titled 7. The given fields are spread last, so {
 * type: 'C' } turns it into a self-check, while the kept title is why labels read "7번 ..." and the
 * test id is smart-cell-7.
 */
const question = (fields: Record<string, unknown>) => QuestionV2.fromFs({ title: '7', type: 'S', ...fields }, 'Unit 1');
/**
 * The selector holds the match to the title element, whatever else in the cell may read 7.
 */
const title = () => screen.getByText('7', { selector: '.smart-cell__title' });

/**
 * Builds a controller already standing on an entry that covers pages 12 to 14, so its questions
 * are the current ones without a test turning pages. A question takes its title and number from
 * its place, counted from 1, unless its own fields say otherwise. An empty list still gives an
 * entry, just one without questions.
 */
function reader(questions: Record<string, unknown>[]) {
  const page = BookPage.fromFs({ key: 1, title: 'Unit 1', s: 12, e: 14, questions: questions.map((q, i) => ({ title: String(i + 1), number: i + 1, ...q })) });
  const round = new SmartBookRound({ id: '1', bookId: 'b', userBookId: 'ub', answer: [page] });
  const calls = { writes: 0 };
  const env = { isIos: () => true, tell: () => undefined } as unknown as SmartBookEnvironment;
  // The shown round is a copy while the list holds the original, as opening a book also arranges
  // it. The writer's function raises the count as it is called and then answers true, so a write
  // here counts as landed.
  const controller = new SmartBookReadController({ round: round.copy(), rounds: [round] }, { env, writer: () => new RoundWriter(() => Promise.resolve(void (calls.writes += 1)).then(() => true)) });
  controller.initializeBookIndex();
  // Page 13 is neither the first nor the last page of the 12 to 14 span, so the questions are
  // found by range and not by an entry's start.
  controller.changePageIndex(13);
  return { controller, calls };
}

describe('the wrong mark of a typed answer', () => {
  // Each row gives the mark expected on the title and then the cell's background, green for right
  // and red for wrong. The two are decided separately and can disagree: an empty text under an
  // empty key is equal to it, so the title carries no mark, yet the cell is red.
  it.each([
    ['the same text', { answer: 'cat', userAnswer: 'cat' }, false, 'rgba(235, 244, 230, 1)'],
    ['a trailing space', { answer: 'cat', userAnswer: 'cat ' }, true, 'rgba(244, 67, 54, 0.098)'],
    // The colour knows "0" and listed answers; the mark compares whole texts only.
    ['any text under "0"', { answer: '0', userAnswer: '5' }, true, 'rgba(235, 244, 230, 1)'],
    ['one of the accepted texts', { answer: 'a,b', userAnswer: 'a' }, true, 'rgba(235, 244, 230, 1)'],
    ['the whole listed text', { answer: 'a,b', userAnswer: 'a,b' }, false, 'rgba(235, 244, 230, 1)'],
    ['no answer', { answer: 'cat', userAnswer: '' }, true, 'rgba(244, 67, 54, 0.098)'],
    ['no answer under an empty answer', { answer: '', userAnswer: '' }, false, 'rgba(244, 67, 54, 0.098)'],
  ])('graded, with %s, carries the wrong mark: %s', (_case, fields, wrong, background) => {
    render(<SmartAnswerCell question={question({ ...fields, status: 1 })} layout="column" onAnswer={() => undefined} onStar={() => undefined} />);
    // Data attributes hold text, so the expected boolean is turned into "true" or "false" before
    // comparing.
    expect([title().dataset.wrong, screen.getByTestId('smart-cell-7').style.background]).toEqual([String(wrong), background]);
  });

  // In a self-check the user's own "Y" or "N" is the verdict and the key stays empty. "N" alone
  // sets the mark; an unmarked item turns red without it, which is why mark and colour are checked
  // as a pair.
  it.each([
    ['marked "N"', 'N', true, 'rgba(244, 67, 54, 0.098)'],
    ['left unmarked', '', false, 'rgba(244, 67, 54, 0.098)'],
    ['marked "Y"', 'Y', false, 'rgba(235, 244, 230, 1)'],
  ])('a graded self-check item %s carries the wrong mark: %s', (_case, userAnswer, wrong, background) => {
    render(<SmartAnswerCell question={question({ type: 'C', answer: '', userAnswer, status: 1 })} layout="row" onAnswer={() => undefined} onStar={() => undefined} />);
    expect([title().dataset.wrong, screen.getByTestId('smart-cell-7').style.background]).toEqual([String(wrong), background]);
  });

  it('keeps only its grey underline while focused, without a focus ring', () => {
    render(<SmartAnswerCell question={question({})} layout="row" onAnswer={() => undefined} onStar={() => undefined} />);
    const field = screen.getByRole('textbox', { name: '7번 주관식' });
    field.focus();
    expect(document.activeElement).toBe(field);
    // The computed style takes in stylesheet rules as well as inline ones, so an outline coming
    // from the theme would show up here too.
    const look = getComputedStyle(field);
    expect([look.outlineStyle, look.borderBottom, look.borderTopStyle]).toEqual(['none', '1px solid #aeaeb2', 'none']);
  });

  // Each change reports its text with save false, and the plain Enter reports the last text again
  // with save true. The callback stores nothing in the question, so "ca" on Enter comes from what
  // the field took in.
  it('records every keystroke unsaved and writes on Enter, once after a composition', () => {
    const reports: [string, boolean][] = [];
    render(<SmartAnswerCell question={question({})} layout="row" onAnswer={(a, save) => reports.push([a, save])} onStar={() => undefined} />);
    const field = screen.getByRole('textbox', { name: '7번 주관식' });
    fireEvent.change(field, { target: { value: 'c' } });
    fireEvent.change(field, { target: { value: 'ca' } });
    // The Enter that ends a composition, as browsers report it, writes nothing.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    // Browsers give key code 229 to a key press that an input method is handling, so this form has
    // to be ignored even though isComposing is not set.
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 229 });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(reports).toEqual([
      ['c', false],
      ['ca', false],
      ['ca', true],
    ]);
  });

  it.each([
    ['the strip', 'row', 'b'],
    ['the column', 'column', 'b'],
    ['the panel', 'long', 'typed'],
  ] as const)('in %s, another question in the same place with another answer fills the field: %s', (_host, layout, shown) => {
    // The cell is drawn again in the same place without a key, so React keeps the component and
    // any text it holds. In the row and column layouts the next question's "b" replaces "typed";
    // the long layout keeps what was typed.
    const cell = (q: QuestionV2) => <SmartAnswerCell question={q} layout={layout} onAnswer={() => undefined} onStar={() => undefined} />;
    const view = render(cell(question({ userAnswer: 'a' })));
    fireEvent.change(screen.getByRole('textbox', { name: '7번 주관식' }), { target: { value: 'typed' } });
    view.rerender(cell(question({ userAnswer: 'b' })));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '7번 주관식' }).value).toBe(shown);
  });
});

describe('choice and self-check cells', () => {
  it('sends the empty text for the chosen bubble and changes a graded answer at once', () => {
    const reports: string[] = [];
    // The key lists two accepted bubbles, so "4" alone is already right and the cell starts green.
    const q = question({ type: '4', answer: '2,4', userAnswer: '4', status: 1 });
    const { rerender } = render(<SmartAnswerCell question={q} layout="column" onAnswer={(a) => reports.push(a)} onStar={() => undefined} />);
    expect(screen.getByTestId('smart-cell-7').style.background).toBe('rgba(235, 244, 230, 1)');
    // Bubble 4 is the chosen one, so tapping it takes the answer back and reports the empty text.
    // The report does not alter the question, so the tap on 3 starts from the same state and
    // reports "3".
    fireEvent.click(screen.getByRole('button', { name: '4번' }));
    fireEvent.click(screen.getByRole('button', { name: '3번' }));
    expect(reports).toEqual(['', '3']);
    // The same question object is changed in place and drawn again, so the cell has to judge the
    // answer on each render and not just when it is given another object. "3" is not among "2,4",
    // hence the mark.
    q.userAnswer = '3';
    rerender(<SmartAnswerCell question={q} layout="column" onAnswer={(a) => reports.push(a)} onStar={() => undefined} />);
    expect(title().dataset.wrong).toBe('true');
  });

  it('sends "Y" and "N" and picks stars from the chooser, "없음" for none', async () => {
    const reports: string[] = [];
    const stars: number[] = [];
    // The question starts with two stars, so the 0 reported for "없음" is a real change and not its
    // starting value.
    render(<SmartAnswerCell question={question({ type: 'C', star: 2 })} layout="row" onAnswer={(a) => reports.push(a)} onStar={(n) => stars.push(n)} />);
    fireEvent.click(screen.getByRole('button', { name: '맞음' }));
    fireEvent.click(screen.getByRole('button', { name: '틀림' }));
    fireEvent.click(screen.getByRole('button', { name: '7번 별표' }));
    await screen.findByRole('menu', { name: '별표 선택' });
    fireEvent.click(screen.getByRole('menuitem', { name: '없음' }));
    expect(reports).toEqual(['Y', 'N']);
    expect(stars).toEqual([0]);
  });

  it.each([
    ['a tap beside them', () => tapBackdrop('ion-popover')],
    ['a back', async () => await act(async () => void closeTopLayer(dialogs))],
  ])('closes the star chooser and the cell menu on %s, choosing nothing', async (_name, close) => {
    // Both lists must still be empty at the end: closing is neither a choice of zero stars nor a
    // tap on a menu entry.
    const stars: number[] = [];
    const explained: number[] = [];
    render(<SmartAnswerCell question={question({ type: '5' })} layout="column" onAnswer={() => undefined} onStar={(n) => stars.push(n)} onTapExplain={() => explained.push(1)} />);
    fireEvent.click(screen.getByRole('button', { name: '7번 별표' }));
    await screen.findByRole('menu', { name: '별표 선택' });
    await close();
    // The chooser has to be out of the DOM before the cell menu opens, or the next lookup by the
    // menu role could find the old one.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    const dots = screen.getByRole('button', { name: '7번 메뉴' });
    fireEvent.click(dots);
    // The popover is reached through the menu inside it. Ionic places a popover by its event
    // property, so the target of that event has to be the dots button itself.
    const popover = (await screen.findByRole('menu')).closest('ion-popover')!;
    // Below the dots, its right edge at theirs.
    expect([(popover.event as unknown as { target: Element }).target, popover.side, popover.alignment]).toEqual([dots, 'bottom', 'end']);
    expect(screen.getByRole('menuitem', { name: '정답' })).toBeTruthy();
    await close();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect([stars, explained]).toEqual([[], []]);
  });

  it.each([
    ['column', '106px'],
    ['row', '110px'],
  ] as const)('labels a graded "0" key "정답없음" in the %s cell, %s wide', (layout, width) => {
    render(<SmartAnswerCell question={question({ type: '5', answer: '0', status: 1 })} layout={layout} onAnswer={() => undefined} onStar={() => undefined} />);
    // The width is read from the inline style and not measured, so it has to stay an inline style
    // on the very element that holds the text.
    expect(screen.getByText('정답없음').style.width).toBe(width);
  });

  it.each([
    ['column', '15px', '0px'],
    ['row', '14px', '6px'],
    ['long', '14px', '0px'],
  ] as const)('titles a typed answer of the %s cell at %s, its header %s from the top', (layout, size, top) => {
    render(<SmartAnswerCell question={question({})} layout={layout} onAnswer={() => undefined} onStar={() => undefined} />);
    expect(title().style.fontSize).toBe(size);
    // The header is two parents above the title's button. Another wrapper in between would make
    // this lookup land on the wrong element even if the cell looked the same.
    const header = title().closest('button')!.parentElement!.parentElement!;
    // A margin that is not set reads as the empty text and counts as 0px.
    expect(header.style.marginTop || '0px').toBe(top);
  });

  it('keeps one menu open at a time in a self-check row, and a tap beside it closes it', async () => {
    const stars: number[] = [];
    render(<SmartAnswerCell question={question({ type: 'C' })} layout="row" onAnswer={() => undefined} onStar={(n) => stars.push(n)} onTapMemo={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: '7번 별표' }));
    await screen.findByRole('menu', { name: '별표 선택' });
    await tapBackdrop('ion-popover');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '7번 메뉴' }));
    await screen.findByRole('menu');
    // A star chooser that had only been hidden and not removed would make this two.
    expect(screen.getAllByRole('menu')).toHaveLength(1);
    await tapBackdrop('ion-popover');
    await waitFor(() => expect(screen.queryAllByRole('menu')).toEqual([]));
    expect(stars).toEqual([]);
  });
});

describe('the sheets and the OMR panel', () => {
  it('shows the page label and grades from the panel at once when every question is answered', async () => {
    // The first question is right and worth 3, and the self-check has no points, so the total is
    // 3.0. The strip reads 0.0/3.0 although the answer is already there, because points are earned
    // by grading.
    const { controller, calls } = reader([
      { type: '5', answer: '3', score: 3, userAnswer: '3' },
      { type: 'C', answer: '', userAnswer: 'N' },
    ]);
    render(<SmartbookAnswerRowWidget controller={controller} />);
    expect(screen.getByText('p12~14')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '0.0/3.0' }));
    expect(controller.omrState).toBe(1);
    // The strip is taken down before the panel is drawn on the same controller, so the points
    // looked up below are the panel's own.
    cleanup();
    render(<OmrWidget controller={controller} topInset={56} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '채점' }));
      await Promise.resolve();
    });
    // Grading goes on after the click returns, so the statuses are polled. The self-check is
    // graded along with the choice question although its key is empty.
    await expect.poll(() => controller.currentQuestions.map((q) => q.status)).toEqual([1, 1]);
    expect(screen.getByText('3.0/3.0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '채점' })).toBeNull();
    // Grading two questions costs one write, as the round is written as a whole.
    expect(calls.writes).toBe(1);
    // The answers button is there but does nothing yet: the panel stays as it is.
    fireEvent.click(screen.getByRole('button', { name: '정답 및 해설' }));
    expect(controller.omrState).toBe(1);
    expect(screen.getByText('3.0/3.0')).toBeTruthy();
  });

  it('shows nothing in the column of a page without questions', () => {
    const { controller } = reader([]);
    const { container } = render(<SmartbookAnswerColumnWidget controller={controller} />);
    expect(container.querySelectorAll('button')).toHaveLength(0);
  });
});

describe("the reader's warm-up", () => {
  const strip = (questions: Record<string, unknown>[]) => {
    const { controller } = reader(questions);
    // A bare object with sound present, the audio bar hidden and nothing playing, so the listening
    // button is drawn in its idle state beside the strip.
    const audio = { hasAudio: true, isAudioBarVisible: false, playlist: { isPlaying: false } } as unknown as ComponentProps<typeof ReaderMp3Button>['controller'];
    return render(
      <>
        <SmartbookAnswerRowWidget controller={controller} />
        <ReaderMp3Button controller={audio} tablet={false} />
      </>,
    ).container;
  };

  it.each([
    ['unanswered', [{ type: '5', answer: '3', score: 2 }, { type: '4', answer: '1', score: 3 }]],
    ['answered and scored', [{ type: '5', answer: '3', score: 2, userAnswer: '3' }, { type: '5', answer: '1', score: 3, userAnswer: '2' }]],
  ])("lays out every letter of the strip and the listening button at its size and weight, a page %s", (_case, questions) => {
    // An empty list means that each drawn text is covered by the warm-up list at its own size and
    // weight. A label or font changed in either widget needs a matching entry there, or its text
    // turns up here.
    expect(unwarmedTexts(strip(questions), SMART_READER_TEXTS)).toEqual([]);
  });

  it('finds the points unwarmed without their entry', () => {
    // This shows that the check above can fail: with the 12px entry taken out, the points label
    // "2점" is reported with its size and weight.
    const container = strip([{ type: '5', answer: '3', score: 2 }]);
    expect(unwarmedTexts(container, SMART_READER_TEXTS.filter((t) => t.style !== 'font-size: 12px'))).toEqual(['12px / 400 2점']);
  });
});

describe('the index popup', () => {
  it('lists every entry, lets only entries with pages be chosen and folds each entry by itself', async () => {
    // The heading has no pages and so cannot be chosen. The unit holds one graded self-check
    // marked "Y" and one unanswered choice question, which give the marks "right" and "blank"
    // below.
    const pages = [
      BookPage.fromFs({ key: 1, title: 'Heading', depth: 1 }),
      BookPage.fromFs({ key: 2, title: 'Unit', depth: 2, s: 4, e: 5, questions: [{ title: '1', type: 'C', userAnswer: 'Y', status: 1, memo: ' ' }, { title: '2', type: '5', answer: '3' }] }),
    ];
    const tapped: number[] = [];
    render(<SmartBookIndexPopupButton pages={pages} onOpened={() => undefined} onTapPage={(s) => tapped.push(s)} />);
    fireEvent.click(screen.getByRole('button', { name: '목차' }));
    await screen.findByRole('menu', { name: '목차 목록' });
    const entry = (key: number) => screen.getByTestId(`index-entry-${key}`);
    expect(entry(1).getAttribute('aria-disabled')).toBe('true');
    // This tap must report nothing; the empty list checked further down covers it as well as the
    // unfolding.
    fireEvent.click(entry(1));
    expect(screen.getByText('P4')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Unit 펼치기' }));
    expect(screen.getByTestId('index-mark-1').dataset.mark).toBe('right');
    expect(screen.getByTestId('index-mark-2').dataset.mark).toBe('blank');
    // A memo of spaces is listed but not counted.
    expect(screen.getByLabelText('메모').textContent).toContain('0');
    // Unfolding does not choose the entry; a tap on the entry does.
    expect(tapped).toEqual([]);
    fireEvent.click(entry(2));
    // Choosing an entry reports its first page, 4, and not its key, 2.
    expect(tapped).toEqual([4]);
    await waitFor(() => expect(screen.queryByRole('menu', { name: '목차 목록' })).toBeNull());
  });

  it.each([
    ['a tap beside it', () => tapBackdrop('ion-popover')],
    ['a back', async () => await act(async () => void closeTopLayer(dialogs))],
  ])('opens the index 100 to the left of its button and 56 below, and closes it on %s', async (_name, close) => {
    const tapped: number[] = [];
    render(<SmartBookIndexPopupButton pages={[BookPage.fromFs({ key: 1, title: 'Unit', depth: 1, s: 4, e: 4 })]} onOpened={() => undefined} onTapPage={(s) => tapped.push(s)} />);
    const button = screen.getByRole('button', { name: '목차' });
    // The button is given a fixed place so the sum can be followed: 300 - 100 = 200 across and 20
    // + 56 = 76 down.
    button.getBoundingClientRect = () => ({ left: 300, top: 20 }) as DOMRect;
    fireEvent.click(button);
    const popover = (await screen.findByRole('menu', { name: '목차 목록' })).closest('ion-popover')!;
    // The menu's top-left corner at (200, 76); the popover takes the point one pixel higher.
    expect([popover.event, popover.side, popover.alignment]).toEqual([{ clientX: 200, clientY: 75 }, 'bottom', 'start']);
    await close();
    await waitFor(() => expect(screen.queryByRole('menu', { name: '목차 목록' })).toBeNull());
    expect(tapped).toEqual([]);
  });
});
