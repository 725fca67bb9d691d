import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { dialogs } from '../../../src/utils/dialog_facility';
import { FlashCardMainScreen } from '../../../src/modules/bookshelf/flash_card/flash_card_main_screen';
import { startDeckWorld, type DeckWorld } from './flash_card_world';

let world: DeckWorld;

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
beforeEach(async () => {
  world = await startDeckWorld();
  dialogs.open = [];
});
afterEach(async () => {
  cleanup();
  await world.close();
});

it('shows the deck header, opens the description, re-cuts the slices and saves an inline blank card with its blanks', async () => {
  await world.addOwnDeck('d1', 45, { author: 'Mina', description: 'travel words', color: 0xff2196f3 });
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  render(<FlashCardMainScreen controller={deck} onShare={() => undefined} />);

  expect(screen.getByTestId('deck-summary').textContent).toBe(`${tr('card_number_of', { args: ['45'] })} · Mina · `);
  fireEvent.click(screen.getByRole('button', { name: tr('card_description') }));
  expect(dialogs.open.at(-1)?.request).toMatchObject({ title: tr('card_description') });

  const titles = () => screen.getAllByRole('button', { expanded: false }).map((b) => b.textContent);
  expect(titles()).toEqual(['1. 1~20', '2. 21~40', '3. 41~45']);
  fireEvent.change(screen.getByRole('combobox'), { target: { value: '30' } });
  expect(titles()).toEqual(['1. 1~30', '2. 31~45']);

  fireEvent.click(screen.getByRole('button', { name: '2. 31~45' }));
  const card = screen.getAllByTestId('deck-card')[0];
  fireEvent.click(within(card).getByRole('button', { name: tr('flashcard_modify') }));
  deck.changeCardType(deck.flashCards[30], 'BLANK');
  fireEvent.change(within(card).getByLabelText('question'), { target: { value: 'the [A] and [B]' } });
  expect([...card.querySelectorAll('.flash-card-blank')].map((e) => e.textContent)).toEqual(['[A]', '[B]']);
  await act(async () => {
    fireEvent.click(within(card).getByRole('button', { name: tr('save') }));
  });
  await expect.poll(() => world.stored('books/d1/flashcards/1030')).toMatchObject({ type: 'BLANK', question: 'the [A] and [B]', answer: 'A,B' });
  expect(within(screen.getAllByTestId('deck-card')[0]).getByTestId('card-question').querySelectorAll('.flash-card-blank')).toHaveLength(2);
});
