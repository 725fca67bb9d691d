/*
 * Checks the swipe learning screen from its arithmetic up to whole gestures. The pure functions
 * for tilt, growth, release and gauge are tested first with plain numbers; the rest renders the
 * screen over a learning controller and sends pointer events to it. Gestures are followed by real
 * pauses, because the next page or side appears only after an animation. A click is fired
 * separately from the pointer events, as fireEvent does not derive one from them.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { tr } from '../../../src/i18n/localization';
import { FlashCardLearningController } from '../../../src/modules/bookshelf/flash_card/flash_card_learning_controller';
import type { FlashCardMainController } from '../../../src/modules/bookshelf/flash_card/flash_card_main_controller';
import { FlashCardSwipeLearnMainScreen, IDLE, dragStep, gaugeWidth, releaseDirection } from '../../../src/modules/bookshelf/flash_card/flash_card_swipe_screen';
import { deckScreenHooks, type DeckWorld } from './flash_card_world';

let world: DeckWorld;
deckScreenHooks((w) => (world = w));

/**
 * Rounds to a thousandth of a degree, so that floating-point noise from radians does not break
 * exact comparisons.
 */
const deg = (rad: number) => Math.round(((rad * 180) / Math.PI) * 1000) / 1000;

describe('dragging a card', () => {
  // The threshold of 60 px is inclusive on both sides; anything shorter leaves the card in place.
  it.each([
    [59, 'none'],
    [60, 'right'],
    [-60, 'left'],
    [-59.9, 'none'],
  ] as const)('a release %i px from its place sends the card %s', (left, direction) => {
    expect(releaseDirection(left)).toBe(direction);
  });

  // The scales fit 0.9 + (dx + dy) / 5000: 100 px right adds 0.02, 300 px down adds 0.06, and 100
  // right with 100 up cancel out. The tilt depends on dx alone, 3 degrees per 100 px, and changes
  // sign with the half that is held.
  it.each([
    ['held in its upper half, 100 px right', 100, 0, true, 3, 0.92],
    ['held in its lower half, 100 px right', 100, 0, false, -3, 0.92],
    ['300 px straight down', 0, 300, false, 0, 0.96],
    ['100 px right and 100 px up', 100, -100, true, 3, 0.9],
  ] as const)('%s tilts %s° and grows the next card to %s', (_name, dx, dy, topGrab, tilt, scale) => {
    const state = dragStep(IDLE, dx, dy, topGrab);
    // Adding 0 turns a possible -0 into 0, which toBe would otherwise treat as a different value.
    expect(deg(state.angle) + 0).toBe(tilt);
    expect(state.scale).toBeCloseTo(scale, 10);
  });

  // The limits stop further change but do not clamp: ten steps of 3 degrees reach 30, the eleventh
  // goes beyond it, and that value then stays. Growth behaves alike, with six steps of 0.02
  // leading from 0.9 past 1.
  it('stops turning past 30 degrees and growing past full size for the rest of the drag', () => {
    let state = IDLE;
    for (let i = 0; i < 11; i++) state = dragStep(state, 100, 0, true);
    const stopped = state.angle;
    expect(deg(stopped)).toBeGreaterThan(30);
    state = dragStep(state, 500, 0, true);
    expect(state.angle).toBe(stopped);
    let grown = IDLE;
    for (let i = 0; i < 6; i++) grown = dragStep(grown, 0, 100, true);
    const held = grown.scale;
    expect(held).toBeGreaterThan(1);
    expect(dragStep(grown, 0, 100, true).scale).toBe(held);
  });

  // Page 5 of 11 entries fills 5/10 of 375 px, because the last index is 10. The page after the
  // last entry stays at full width, and the first card behind a help page still shows an empty
  // gauge.
  it.each([
    [0, false, 10, 0],
    [9, false, 10, 375],
    [10, false, 10, 375],
    [1, true, 10, 0],
    [5, false, 11, 187.5],
  ])('the gauge on page %i (help page %s) of %i entries is %d wide', (page, help, entries, width) => {
    expect(gaugeWidth(375, page, help, entries)).toBe(width);
  });
});

/**
 * The deck's learning type is set before the controller is built on it, and onInit has to run
 * before the screen is rendered with the result.
 */
function startSwipe(deck: FlashCardMainController, helpCardExist: boolean): FlashCardLearningController {
  deck.learningType = 'card';
  const run = new FlashCardLearningController(deck, { flashCardList: deck.flashCards, userBook: deck.userBook, helpCardExist }, { cardSwipe: 0, cardList: 0 });
  run.onInit();
  return run;
}

/**
 * Looks the card up anew each time, since a swipe replaces the page. Two moves mimic a continuous
 * drag, and the 300 ms pause lets the card fly off or snap back before the next query.
 */
async function drag(dx: number) {
  const card = document.querySelector('.flash-card-page__card') as HTMLElement;
  fireEvent.pointerDown(card, { pointerId: 1, clientX: 100, clientY: 300 });
  fireEvent.pointerMove(card, { pointerId: 1, clientX: 100 + dx / 2, clientY: 300 });
  fireEvent.pointerMove(card, { pointerId: 1, clientX: 100 + dx, clientY: 300 });
  fireEvent.pointerUp(card, { pointerId: 1, clientX: 100 + dx, clientY: 300 });
  await act(() => new Promise((r) => setTimeout(r, 300)));
}

// Swiping left counts a card as known and right as unknown. The help page is swiped away without
// being counted, and the 40 px drag is below the threshold, so answeredCount stays 0. The three
// real swipes are left, right and left, giving 2 known.
it('swipes past the help page, counts known and unknown cards, titles the progress and turns a card on a tap', async () => {
  await world.addOwnDeck('d1', 3);
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  const run = startSwipe(deck, true);
  render(<FlashCardSwipeLearnMainScreen controller={run} />);
  expect(screen.getByTestId('card-type-label').textContent).toBe(tr('card_type_help'));
  await drag(-120);
  expect(screen.getByTestId('card-type-label').textContent).toBe(tr('card_type_word'));
  expect(screen.getByTestId('swipe-card').getAttribute('data-side')).toBe('question');
  fireEvent.click(screen.getByTestId('swipe-card'));
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(screen.getByTestId('swipe-card').getAttribute('data-side')).toBe('answer');
  await drag(-40);
  expect(run.answeredCount).toBe(0);
  await drag(-120);
  await drag(120);
  expect([screen.getByTestId('known-count').textContent, screen.getByTestId('unknown-count').textContent]).toEqual(['1', '1']);
  await drag(-120);
  expect(run.isFinished).toBe(true);
  expect(screen.getByTestId('result-known').textContent).toBe('2');
  fireEvent.click(screen.getByRole('button', { name: tr('card_next_undo') }));
  expect(run.isFinished).toBe(false);
  // Undo leaves the result page, but both known cards are still in the list afterwards.
  expect(run.knownCards).toHaveLength(2);
});

// The tap in the upper half must not be remembered: the next drag starts in the lower half and has
// to tilt the other way.
it('tilts a drag by the half of the card it starts in, whatever an earlier tap grabbed', async () => {
  await world.addOwnDeck('d1', 2);
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  render(<FlashCardSwipeLearnMainScreen controller={startSwipe(deck, false)} />);
  const card = document.querySelector('.flash-card-page__card') as HTMLElement;
  // A fixed height of 400 px puts y = 100 in the upper half and y = 300 in the lower one.
  card.getBoundingClientRect = () => ({ top: 0, left: 0, width: 300, height: 400, right: 300, bottom: 400, x: 0, y: 0, toJSON: () => ({}) });
  // Reads the sign of the rotation from the inline style; a missing rotation counts as 0. The
  // pattern also admits exponents, which very small angles are printed with.
  const tilt = () => Math.sign(Number(/rotate\((-?[\d.e-]+)rad\)/.exec(card.style.transform)?.[1] ?? 0));
  const dragFrom = (y: number) => {
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 100, clientY: y });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 60, clientY: y });
    // Read before the release, while the card is still tilted. The drag covers only 40 px, so the
    // card stays and can be dragged again.
    const seen = tilt();
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 60, clientY: y });
    return seen;
  };
  // A tap in the upper half, then a drag to the left from the lower half and one from the upper half.
  fireEvent.pointerDown(card, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerUp(card, { pointerId: 1, clientX: 100, clientY: 100 });
  expect([dragFrom(300), dragFrom(100)]).toEqual([1, -1]);
});

// The slide class marks a page that an answer brought in. The first page and the one restored by
// undo appear without it, and after the undo two more answers are needed to reach the result page.
it('in review mode slides a page in only after an answer, the result page included; opening and undo jump', async () => {
  await world.addOwnDeck('d1', 2);
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  deck.onChangeFlashCardMainLearningType('review');
  render(<FlashCardSwipeLearnMainScreen controller={startSwipe(deck, false)} />);
  // Matches a card page or the result page, so the same check works after the last answer.
  const slides = () => document.querySelector('.flash-card-page, .flash-card-result-page')!.classList.contains('flash-card-page--slide');
  const answer = () => fireEvent.click(screen.getByRole('button', { name: /^Good / }));
  expect(slides()).toBe(false);
  answer();
  expect(slides()).toBe(true);
  fireEvent.click(screen.getByRole('button', { name: tr('card_next_undo') }));
  expect(slides()).toBe(false);
  answer();
  answer();
  expect(screen.getByTestId('review-row-good')).toBeTruthy();
  expect(slides()).toBe(true);
});

/** A two-card deck learnt by swiping, opened on its help card: the help card's checkbox and its row. */
async function helpCardRow(): Promise<{ box: HTMLInputElement; row: HTMLLabelElement }> {
  await world.addOwnDeck('d1', 2);
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  render(<FlashCardSwipeLearnMainScreen controller={startSwipe(deck, true)} />);
  const box = screen.getByRole('checkbox', { name: tr('flashcard_swipe_help_not_show_check_box') }) as HTMLInputElement;
  return { box, row: box.closest('label')! };
}

// Browsers may send a click after a drag that ends on the element it started on, so the test fires
// one itself. That click must neither tick the box nor store the setting, while the 120 px drag
// still moves on to the first word card.
it('swipes the help page away by a drag that starts on its checkbox row, leaving the box as it was', async () => {
  const { box, row } = await helpCardRow();
  fireEvent.pointerDown(row, { pointerId: 1, clientX: 100, clientY: 300 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 40, clientY: 300 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: -20, clientY: 300 });
  fireEvent.pointerUp(row, { pointerId: 1, clientX: -20, clientY: 300 });
  fireEvent.click(row);
  expect(box.checked).toBe(false);
  // The setting may be absent here, so the test only rules out false, the value a ticked box
  // stores.
  expect(world.env.store.getBool('FLASHCARD_HELP_CARD_EXIST')).not.toBe(false);
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(screen.getByTestId('card-type-label').textContent).toBe(tr('card_type_word'));
});

// A 20 px drag is too short to swipe but still too long for a tap, so its click is ignored.
// Ignoring must end with that one click: the following tap without movement ticks the box and
// stores false.
it('ticks the help card box by a tap on its row, but not by a drag that snaps back', async () => {
  const { box, row } = await helpCardRow();
  fireEvent.pointerDown(row, { pointerId: 1, clientX: 100, clientY: 300 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 80, clientY: 300 });
  fireEvent.pointerUp(row, { pointerId: 1, clientX: 80, clientY: 300 });
  fireEvent.click(row);
  expect(box.checked).toBe(false);
  fireEvent.pointerDown(row, { pointerId: 1, clientX: 100, clientY: 300 });
  fireEvent.pointerUp(row, { pointerId: 1, clientX: 100, clientY: 300 });
  fireEvent.click(row);
  expect(box.checked).toBe(true);
  expect(world.env.store.getBool('FLASHCARD_HELP_CARD_EXIST')).toBe(false);
});
