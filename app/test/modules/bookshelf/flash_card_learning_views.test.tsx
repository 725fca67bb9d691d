/*
 * Renders the card faces, result cards, test screen and list screen, and checks what a learner
 * sees and can click. A test adds a deck to the world, opens it as the main deck controller and
 * wraps that in a learning or test controller, which the widget then draws from. Text rules that
 * need no rendering are checked first, as plain functions. Style checks compare an element's
 * inline font size and weight with the theme's large title.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { tr } from '../../../src/i18n/localization';
import { appTextStyle } from '../../../src/theme/app_theme';
import { dialogs } from '../../../src/utils/dialog_facility';
import { DialogHost } from '../../../src/widgets/dialog_host';
import { FlashCardAds } from '../../../src/modules/bookshelf/flash_card/flash_card_ads';
import { LocalAdMob } from '../../../src/platform/ad_mob';
import { FlashCardFlippableCardWidget, bracketed } from '../../../src/modules/bookshelf/flash_card/flash_card_card_faces';
import { FlashCardLearningController } from '../../../src/modules/bookshelf/flash_card/flash_card_learning_controller';
import { FlashCardListLearnMainScreen } from '../../../src/modules/bookshelf/flash_card/flash_card_list_learn_screen';
import type { FlashCardMainController } from '../../../src/modules/bookshelf/flash_card/flash_card_main_controller';
import { ResultCardWidget, TestFlashCardResultWidget } from '../../../src/modules/bookshelf/flash_card/flash_card_result_cards';
import { blankWalk } from '../../../src/modules/bookshelf/flash_card/flash_card_rules';
import { FlashCardTestController } from '../../../src/modules/bookshelf/flash_card/flash_card_test_controller';
import { FlashCardTestScreen, blankLine, oxMarks } from '../../../src/modules/bookshelf/flash_card/flash_card_test_screen';
import { FsFlashCard } from '../../../src/modules/bookshelf/flash_card/fs_flash_card';
import { deckScreenHooks, type DeckWorld } from './flash_card_world';

let world: DeckWorld;
// The callback fills the module variable, so world may be read inside test bodies but not while
// the tests are being declared.
deckScreenHooks((w) => (world = w));

const card = (fields: Partial<FsFlashCard>) => new FsFlashCard({ type: 'WORD', updatedAt: new Date(0), ...fields });

/**
 * Inline styles read back as text, so the size carries its px unit and the weight is turned into a
 * string before comparing.
 */
const titleLarge = [`${appTextStyle('titleLarge').fontSize}px`, String(appTextStyle('titleLarge').fontWeight)];
const look = (el: HTMLElement) => [el.style.fontSize, el.style.fontWeight];

/**
 * Builds a learning run the way the list and card tests need it. The learning type is set on the
 * deck before the controller is made, and onInit is called by hand because no screen does it here.
 * There is no help page. The ad spacing of the list is 0 unless a test passes one.
 */
function run(deck: FlashCardMainController, type: 'card' | 'note', cards: FsFlashCard[], ads?: FlashCardAds, cardList = 0): FlashCardLearningController {
  deck.learningType = type;
  const controller = new FlashCardLearningController(deck, { flashCardList: cards, userBook: deck.userBook, helpCardExist: false }, { cardSwipe: 0, cardList, ads });
  controller.onInit();
  return controller;
}

describe('text rules', () => {
  // Starred pieces are the blanks. The square brackets stay in the text around them, and a word
  // used twice is matched once for each bracket pair. A question without brackets gives undefined
  // instead of a list.
  it.each([
    ['The [sun] rises in the [east].', 'sun,east', ['The [', '*sun', '] rises in the [', '*east', '].']],
    ['[a] and [a]', 'a,a', ['[', '*a', '] and [', '*a', ']']],
    ['no brackets', 'free', undefined],
  ])('the blank walk of %j with the answer %j', (question, answer, pieces) => {
    expect(blankWalk(question, answer)?.map((p) => (p.blank ? `*${p.text}` : p.text))).toEqual(pieces);
  });

  // Only a missing bracket is added, so '[ə' gains its closing one and a complete text is left
  // alone.
  it.each([
    ['ə', '[ə]'],
    ['[ə]', '[ə]'],
    ['[ə', '[ə]'],
  ])('symbols %j read %j', (symbols, shown) => {
    expect(bracketed(symbols)).toBe(shown);
  });

  // Each source entry is a two-digit year and a number. Years are sorted latest first, while the
  // numbers inside a year keep their order here, 3 before 7. A card without a source reads as
  // empty text.
  it('orders a source by year, latest first, in text and by year', () => {
    const sourced = card({ source: '19-3,21-12,19-7' });
    expect(sourced.sourceString).toBe('21년 12번, 19년 3번, 19년 7번');
    expect([...sourced.sourceMap.entries()]).toEqual([
      ['21년', ['12번']],
      ['19년', ['3번', '7번']],
    ]);
    expect(card({}).sourceString).toBe('');
  });

  // In contrast to the blank walk, the brackets are dropped here, since a field takes the place of
  // the whole bracket pair. With an empty answer there are no pieces at all, not even the plain
  // question.
  it.each([
    ['The [sun] rises in the [east].', 'sun,east', ['The ', '#sun', ' rises in the ', '#east', '.']],
    ['x', '', []],
  ])('the test\u2019s blank line of %j', (question, answer, pieces) => {
    expect(blankLine(question, answer).map((p) => ('text' in p ? p.text : `#${p.blank}`))).toEqual(pieces);
  });

  // The result says how the learner did, the second value which side is true. A right answer marks
  // just that side. A wrong one marks both, the true side green and the other red: with the answer
  // 'O', a wrong result puts red on X. Sides without a mark stay neutral.
  it.each([
    ['NONE', 'O', {}, {}],
    ['RIGHT', 'O', { label: '정답', color: 'green' }, {}],
    ['RIGHT', 'X', {}, { label: '정답', color: 'green' }],
    ['WRONG', 'O', { label: '정답', color: 'green' }, { label: '오답', color: 'red' }],
    ['WRONG', 'X', { label: '오답', color: 'red' }, { label: '정답', color: 'green' }],
  ] as const)('a true-or-false card %s with the answer %s', (result, answer, o, x) => {
    const marks = oxMarks(answer, result);
    expect(marks.o).toEqual({ color: 'neutral', ...o });
    expect(marks.x).toEqual({ color: 'neutral', ...x });
  });
});

describe('card faces', () => {
  it('with front and back swapped shows the answer first in the front colours; a false card shows the cross', async () => {
    await world.addOwnDeck('d1', 1);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const controller = run(deck, 'card', deck.flashCards);
    // The card is made by hand and is not part of the deck, which is there only to give the
    // controller something to run on.
    const ox = card({ type: 'OX', question: 'sky is green', answer: 'X' });
    render(<FlashCardFlippableCardWidget controller={controller} flashCard={ox} type="normal" isCardFBChanged />);
    expect(screen.getByTestId('swipe-card').getAttribute('data-side')).toBe('answer');
    expect(screen.getByLabelText('X')).toBeTruthy();
  });

  it('hides the blanks on the question side and opens the past exams of the source line', async () => {
    await world.addOwnDeck('d1', 1);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const controller = run(deck, 'card', deck.flashCards);
    const blank = card({ type: 'BLANK', question: 'The [sun] rises.', answer: 'sun', source: '19-3,21-12' });
    // The dialog host is rendered beside the card because the past exams open through the shared
    // dialog queue and would have nowhere to appear without it.
    render(
      <>
        <FlashCardFlippableCardWidget controller={controller} flashCard={blank} type="normal" isCardFBChanged={false} />
        <DialogHost queue={dialogs} />
      </>,
    );
    const hidden = screen.getByTestId('face-text').querySelector('.flash-card-blank') as HTMLElement;
    // The word stays in the document and is hidden by visibility, so it still takes up its width
    // in the sentence.
    expect([hidden.textContent, hidden.style.visibility]).toEqual(['sun', 'hidden']);
    fireEvent.click(screen.getByTestId('card-source'));
    expect(screen.getByText('수능 기출 2회')).toBeTruthy();
    // The dialog spells the year out, so the entry '21-12' reads as 2021 and number 12, and the
    // two entries of the source give the count of 2 in its title.
    expect(screen.getByText('2021년 12번')).toBeTruthy();
  });

  it('draws the blank sentence and the answer in the theme\u2019s large title style', async () => {
    await world.addOwnDeck('d1', 1);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const controller = run(deck, 'card', deck.flashCards);
    const blank = card({ type: 'BLANK', question: 'The [sun] rises.', answer: 'sun' });
    const word = card({ type: 'WORD', question: 'sun', answer: 'the star we orbit' });
    const { unmount } = render(<FlashCardFlippableCardWidget controller={controller} flashCard={blank} type="normal" isCardFBChanged={false} />);
    expect(look(screen.getByTestId('face-text'))).toEqual(titleLarge);
    // The first card has to go before the second is drawn, because getByTestId throws when two
    // elements carry the same id.
    unmount();
    render(<FlashCardFlippableCardWidget controller={controller} flashCard={word} type="normal" isCardFBChanged />);
    expect(screen.getByTestId('face-text').textContent).toBe('the star we orbit');
    expect(look(screen.getByTestId('face-text'))).toEqual(titleLarge);
  });

  it('turns in 200 ms on the standard ease-out curve, changing side once past 90 degrees', async () => {
    await world.addOwnDeck('d1', 1);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const controller = run(deck, 'card', deck.flashCards);
    // Just the frame callbacks and the performance clock are faked, and only once the deck has
    // loaded, so the loading above runs on real time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      render(<FlashCardFlippableCardWidget controller={controller} flashCard={card({ question: 'sun', answer: 'star' })} type="normal" isCardFBChanged={false} />);
      const side = () => screen.getByTestId('swipe-card').getAttribute('data-side');
      const turn = () => (screen.getByTestId('swipe-card').firstElementChild as HTMLElement).style.transform;
      fireEvent.click(screen.getByTestId('swipe-card'));
      // The curve reaches half way at about 69 ms (a quadratic ease-out would pass it at 59 ms).
      act(() => void vi.advanceTimersByTime(64));
      expect(side()).toBe('question');
      act(() => void vi.advanceTimersByTime(16));
      // Now 80 of 200 ms have passed, which is 40% of the time but about 102 of 180 degrees on
      // this curve. The side changes at 90, between this frame and the one at 64 ms.
      expect(side()).toBe('answer');
      expect(turn()).toMatch(/rotateY\(102\.\d+deg\)/);
      // Another 200 ms goes well past the end, so the turn must have stopped at exactly 180
      // degrees.
      act(() => void vi.advanceTimersByTime(200));
      expect(turn()).toContain('rotateY(180deg)');
    } finally {
      // Restored even when an expectation fails, or later tests would wait for frames that no
      // longer come by themselves.
      vi.useRealTimers();
    }
  });

  it('the help card\u2019s box leaves the help page out of later sessions, and unchecking brings it back', async () => {
    await world.addOwnDeck('d1', 1);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    render(<FlashCardFlippableCardWidget controller={run(deck, 'card', deck.flashCards)} type="help" isCardFBChanged={false} />);
    const box = screen.getByRole('checkbox', { name: tr('flashcard_swipe_help_not_show_check_box') });
    fireEvent.click(box);
    // The box and the stored flag run opposite ways: checking "do not show" stores false, and
    // unchecking stores true.
    expect(world.env.store.getBool('FLASHCARD_HELP_CARD_EXIST')).toBe(false);
    fireEvent.click(box);
    expect(world.env.store.getBool('FLASHCARD_HELP_CARD_EXIST')).toBe(true);
  });
});

describe('result cards', () => {
  it('counts a review run by answer, Easy before Good, and offers only "done" when nothing was answered again', async () => {
    await world.addOwnDeck('d1', 3);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    // The review type has to be chosen before the run starts, as the result rows checked below
    // belong to a review run.
    deck.onChangeFlashCardMainLearningType('review');
    const controller = run(deck, 'card', deck.flashCards);
    act(() => {
      controller.onTapFlashCardReview('good');
      controller.onTapFlashCardReview('good');
      controller.onTapFlashCardReview('perfect');
    });
    render(<ResultCardWidget controller={controller} />);
    const rows = screen.getAllByTestId(/^review-row-/);
    // The rows keep one fixed order whatever was answered, and answers that were not used still
    // get a row.
    expect(rows.map((r) => r.getAttribute('data-testid'))).toEqual(['review-row-again', 'review-row-hard', 'review-row-easy', 'review-row-good', 'review-row-perfect']);
    expect(within(rows[3]!).getByText('2')).toBeTruthy();
    // Row 3 is Good: two answers, and its interval of 86,400 seconds shown as one day.
    expect(within(rows[3]!).getByText('1d')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([tr('done')]);
    // The parts stand together in the middle of the card, not spread over its height.
    expect(screen.getByTestId('result-card').style.justifyContent).toBe('center');
  });

  it('shows a test outside a group as right, wrong and score rows; a timed-out card is in neither row', async () => {
    await world.addOwnDeck('d1', 10);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    // The timer passed in does not tick and each wait ends at once, so no clock can change a
    // card's result during the test.
    const test = new FlashCardTestController(deck, { testSection: { number: 1, title: '1~10', cards: deck.flashCards, reports: [] } }, { every: () => () => undefined, wait: () => Promise.resolve() });
    test.onInit();
    // Seven right, two wrong and one left at NONE. The score is 7 of 10, so 70: the timed-out card
    // lowers it without showing up in either row.
    test.testCards.forEach((c, i) => (c.testResult = i < 7 ? 'RIGHT' : i < 9 ? 'WRONG' : 'NONE'));
    // The ten cards take pages 0 to 9, so page 10 is the result page.
    test.showPage(10);
    render(<TestFlashCardResultWidget controller={test} index={10} />);
    const result = screen.getByTestId('test-result');
    expect(result.textContent).toContain(`1~10 ${tr('card_test_result')}`);
    expect(result.textContent).toContain(`${tr('card_correct')}7`);
    expect(result.textContent).toContain(`${tr('card_incorrect')}2`);
    expect(result.textContent).toContain(`${tr('card_score')}${tr('card_test_score', { args: ['70'] })}`);
    expect([look(screen.getByText('deck d1')), look(screen.getByText(`1~10 ${tr('card_test_result')}`))]).toEqual([titleLarge, titleLarge]);
  });
});

describe('test screen', () => {
  it('draws the prompt, the blank fields and words and the right-answer line in the theme\u2019s large title style', async () => {
    await world.addOwnDeck('d1', 2);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const blank = card({ type: 'BLANK', question: 'The [sun] rises.', answer: 'sun' });
    // The blank card comes first and shuffling is off, so it is the one on screen. The wait is a
    // promise that does not settle, which holds the screen on the judged card long enough to read
    // the right-answer line.
    const test = new FlashCardTestController(deck, { testSection: { number: 1, title: '1~2', cards: [blank, ...deck.flashCards], reports: [] }, isShuffle: false }, { every: () => () => undefined, wait: () => new Promise(() => undefined) });
    test.onInit();
    render(<FlashCardTestScreen controller={test} />);
    expect(look(screen.getByTestId('test-prompt'))).toEqual(titleLarge);
    const field = screen.getByRole('textbox', { name: tr('a11y_blank_number', { args: [1] }) });
    expect(look(field)).toEqual(titleLarge);
    fireEvent.change(field, { target: { value: 'sun' } });
    // The Enter that ends a composition does not answer yet.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(screen.queryByText('정답입니다.')).toBeNull();
    fireEvent.keyDown(field, { key: 'Enter' });
    // The same word may stand in the prompt more than once, so the visible span is picked out
    // before its style is read.
    const word = within(screen.getByTestId('test-prompt')).getAllByText('sun').find((el) => el.tagName === 'SPAN' && el.style.visibility === 'visible')!;
    expect(look(word)).toEqual(titleLarge);
    expect(look(screen.getByText('정답입니다.'))).toEqual(titleLarge);
  });
});

describe('list learning', () => {
  it('counts cards only, hides answers at first, follows one answer shown, reads a false card and fills ad rows once all banners loaded', async () => {
    await world.addOwnDeck('d1', 4);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    // With the swipe counter at 0 and an ad spacing of 2, the four cards get two ad rows.
    deck.numberOfCardSwipe = 0;
    deck.flashCards[3]!.type = 'OX';
    deck.flashCards[3]!.answer = 'X';
    const ads = new FlashCardAds(new LocalAdMob(), () => []);
    const controller = run(deck, 'note', deck.flashCards, ads, 2);
    render(<FlashCardListLearnMainScreen controller={controller} />);
    expect(screen.getByText(tr('card_number_of', { args: ['4'] }))).toBeTruthy();
    const hideAnswers = screen.getByRole('checkbox', { name: tr('card_hide_answer') });
    expect(hideAnswers).toHaveProperty('checked', true);
    expect(screen.getByRole('checkbox', { name: tr('card_hide_question') })).toHaveProperty('checked', false);
    // Showing one answer clears the "hide answers" box, but the other cards stay covered: the last
    // card still reads O/X until it is tapped itself.
    fireEvent.click(screen.getAllByTestId('list-answer')[0]!);
    expect(hideAnswers).toHaveProperty('checked', false);
    expect(screen.getByTestId('ox-mark').textContent).toBe('[ O/X ]');
    fireEvent.click(screen.getByText('q4'));
    expect(screen.getByTestId('ox-mark').textContent).toBe('[ X 틀림 ]');
    // Ad rows come once the banners are ready, each build taking the next banners in turn.
    expect(screen.queryAllByTestId('list-ad')).toEqual([]);
    // The banners load asynchronously, so the rows are waited for. Each of the two must then hold
    // one child.
    await waitFor(() => expect(screen.getAllByTestId('list-ad').map((row) => row.childElementCount)).toEqual([1, 1]));
    const slots = () => screen.getAllByTestId('list-ad').map((row) => row.dataset.slot);
    const before = slots();
    // Shuffling makes the list build again. The number of rows stays the same, but the slots
    // differ because the next banners are taken.
    fireEvent.click(screen.getByRole('button', { name: tr('card_shuffle') }));
    expect(slots()).toHaveLength(2);
    expect(slots()).not.toEqual(before);
  });

  it('centres a QA answer picture in its box and gives an ad row a box of the banner\u2019s own size', async () => {
    await world.addOwnDeck('d1', 3);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    deck.numberOfCardSwipe = 0;
    // The first two cards get different types, so one list shows both picture boxes: the QA answer
    // is 120px wide and centred, the WORD one 110px with no margin.
    Object.assign(deck.flashCards[0]!, { type: 'QA', aImageUrl: 'a.png' });
    Object.assign(deck.flashCards[1]!, { type: 'WORD', aImageUrl: 'b.png' });
    const ads = new FlashCardAds(new LocalAdMob(), () => []);
    const controller = run(deck, 'note', deck.flashCards, ads, 2);
    const { container } = render(<FlashCardListLearnMainScreen controller={controller} />);
    const margins = [...container.querySelectorAll<HTMLElement>('.flash-card-list-image')].map((box) => [box.style.width, box.style.margin]);
    expect(margins).toEqual([
      ['120px', '0px auto'],
      ['110px', ''],
    ]);
    await waitFor(() => expect(screen.getAllByTestId('list-ad-box')).not.toHaveLength(0));
    const size = controller.ads.bannerAds[0]!.size;
    // A banner narrower than the window is needed here. Otherwise a box stretched to the full
    // width would pass the size check below as well.
    expect(size.width).toBeLessThan(window.innerWidth);
    for (const box of screen.getAllByTestId('list-ad-box')) expect([box.style.width, box.style.height]).toEqual([`${size.width}px`, `${size.height}px`]);
  });
});
