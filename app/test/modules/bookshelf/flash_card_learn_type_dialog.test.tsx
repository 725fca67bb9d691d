/*
 * Checks how the dialog that starts a learning run picks its cards in review mode. Each test puts
 * the deck in review mode, stores a choice, sets review dates around the world's clock and only
 * then renders, because the dialog counts due cards as it opens. Results are read from the
 * recorded routes and toasts.
 */
import { expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { tr } from '../../../src/i18n/localization';
import { FlashCardLearnTypeSelectDialog } from '../../../src/modules/bookshelf/flash_card/flash_card_learn_type_dialog';
import { deckScreenHooks, type DeckWorld } from './flash_card_world';

let world: DeckWorld;
deckScreenHooks((w) => (world = w));

it('fits the stored choice to review mode, refuses an empty one and opens swipe learning with the due cards first', async () => {
  await world.addOwnDeck('d1', 3);
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  deck.onChangeFlashCardMainLearningType('review');
  // A choice that does not fit review mode; rendering the dialog replaces it in the store with
  // `reviewCards`.
  await world.env.store.setString('FLASHCARD_LEARNING_TYPE', 'unKnownCards');
  const [a, , c] = deck.flashCards;
  c!.reviewDate = new Date(world.env.now() - 3_600_000);
  a!.reviewDate = new Date(world.env.now() + 3_600_000);
  render(<FlashCardLearnTypeSelectDialog deck={deck} userBook={deck.userBook} cards={[a!, c!]} onClose={() => undefined} />);

  expect(world.env.store.getString('FLASHCARD_LEARNING_TYPE')).toBe('reviewCards');
  // Of the two cards passed in, `c` was due an hour ago and `a` is due in an hour, so the count is
  // 1.
  expect(screen.getAllByRole('radio', { checked: true })[0]!.textContent).toBe(`${tr('card_review')} (1)`);
  fireEvent.click(screen.getByRole('button', { name: tr('card_learn_card') }));
  // `toMatchObject` compares array lengths too, so the list must hold `c` alone.
  expect(world.routes.at(-1)).toMatchObject({ name: '/flashCard/swipe/learn', args: { flashCardList: [c], helpCardExist: false, isShuffle: false } });
  expect(deck.learningType).toBe('card');

  cleanup();
  // Now both cards are due later, which leaves the review choice empty: a toast appears instead of
  // a run.
  c!.reviewDate = new Date(world.env.now() + 3_600_000);
  render(<FlashCardLearnTypeSelectDialog deck={deck} userBook={deck.userBook} cards={[a!, c!]} onClose={() => undefined} />);
  fireEvent.click(screen.getByRole('button', { name: tr('card_learn_list') }));
  expect(world.toasts).toEqual(['복습 할 카드가 없습니다.']);
});

it('starts with the cards it counted when it opened, even after a review time has passed', async () => {
  await world.addOwnDeck('d1', 2);
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  deck.onChangeFlashCardMainLearningType('review');
  await world.env.store.setString('FLASHCARD_LEARNING_TYPE', 'reviewCards');
  const [a, b] = deck.flashCards;
  a!.reviewDate = new Date(world.env.now() - 3_600_000);
  b!.reviewDate = new Date(world.env.now() + 60_000);
  render(<FlashCardLearnTypeSelectDialog deck={deck} userBook={deck.userBook} cards={[a!, b!]} onClose={() => undefined} />);
  expect(screen.getAllByRole('radio', { checked: true })[0]!.textContent).toBe(`${tr('card_review')} (1)`);

  const opened = deck.env.now;
  // Two hours on, `b`, due one minute after opening, would count as due as well. The run still
  // gets `[a]`, matching the (1) on the label. `opened` keeps the former clock, as the new
  // function would otherwise call itself.
  deck.env.now = () => opened() + 7_200_000;
  fireEvent.click(screen.getByRole('button', { name: tr('card_learn_card') }));
  expect(world.routes.at(-1)).toMatchObject({ name: '/flashCard/swipe/learn', args: { flashCardList: [a] } });
});
