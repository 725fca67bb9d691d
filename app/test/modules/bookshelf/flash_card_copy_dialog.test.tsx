/*
 * Drives the dialog that copies one flash card into another deck, from the shared `dialogs` queue
 * through the rendered host to the card repository. Each test stocks a world with decks, opens one
 * and keeps the promise of the opening call, which it awaits inside `act` after the closing click.
 * The first test covers choosing, copying and reopening; the second covers rows that follow a
 * changing shelf.
 */
import { expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { tr } from '../../../src/i18n/localization';
import { registry } from '../../../src/routes/registry';
import { dialogs } from '../../../src/utils/dialog_facility';
import { DialogHost } from '../../../src/widgets/dialog_host';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { BookShelfController } from '../../../src/modules/home/book_shelf/book_shelf_controller';
import { FlashCardCopyDialogController, openFlashCardCopyDialog } from '../../../src/modules/bookshelf/flash_card/flash_card_copy_dialog';
import { deckScreenHooks, type DeckWorld } from './flash_card_world';

let world: DeckWorld;
deckScreenHooks((w) => (world = w));

it('lists the open deck first without a choice, then the user\u2019s own decks; ok copies into the chosen one and each opening starts afresh', async () => {
  await world.addOwnDeck('d1', 2);
  await world.addBook('b2', { title: 'second', type: 'CARD', userID: world.me });
  await world.addEntry('e2', 'b2');
  await world.addBook('theirs', { title: 'theirs', type: 'CARD', userID: world.other }, 'other');
  await world.addEntry('e3', 'theirs');
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  render(<DialogHost queue={dialogs} />);

  const closed = openFlashCardCopyDialog(deck, deck.flashCards[1]!);
  await screen.findByText(tr('flashcard_select'));
  // The open deck's row has no role, so it is shown but cannot be chosen. The other user's deck
  // gets no radio, although a shelf entry was added for it.
  expect(screen.getByLabelText('deck d1').getAttribute('role')).toBeNull();
  expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(['second']);
  // Nothing chosen: ok leaves the dialog open.
  fireEvent.click(screen.getByRole('button', { name: tr('ok') }));
  expect(dialogs.open).toHaveLength(1);
  fireEvent.click(screen.getByRole('radio', { name: 'second' }));
  fireEvent.click(screen.getByRole('button', { name: tr('ok') }));
  await act(() => closed);
  expect(dialogs.open).toHaveLength(0);
  // Exactly one toast: the earlier ok without a choice raised none.
  expect(world.toasts).toEqual([tr('card_copy_completed_toast')]);
  expect(registry.isRegistered(FlashCardCopyDialogController)).toBe(false);
  // No cards were added to `b2`, so the copy is its only one, with the text of `flashCards[1]` and
  // order 2. Polling allows for a write that shows up after the dialog has closed.
  await expect.poll(async () => (await world.env.cardRepo.getFlashcards('b2')).map((c) => [c.question, c.answer, c.order])).toEqual([['q2', 'a2', 2]]);

  const again = openFlashCardCopyDialog(deck, deck.flashCards[0]!);
  await screen.findByText(tr('flashcard_select'));
  // A choice carried over from the first opening would read `true` here.
  expect(screen.getByRole('radio', { name: 'second' }).getAttribute('aria-checked')).toBe('false');
  fireEvent.click(screen.getByRole('button', { name: tr('cancel') }));
  await act(() => again);
  expect(registry.isRegistered(FlashCardCopyDialogController)).toBe(false);
});

it('follows the shelf list while open: a shelf that finishes loading, then loses a deck, redraws the rows', async () => {
  await world.addOwnDeck('d1', 1);
  await world.addBook('b2', { title: 'second', type: 'CARD', userID: world.me });
  await world.addEntry('e2', 'b2');
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  // The shelf is there but has not loaded yet.
  const shelf = new BookShelfController({ repo: world.repo, store: new PreferenceStore(new MemoryBackend()) });
  // Must be set before the dialog opens, so that the dialog works from this shelf, whose list is
  // still empty.
  world.env.shelf = () => shelf;
  render(<DialogHost queue={dialogs} />);

  const closed = openFlashCardCopyDialog(deck, deck.flashCards[0]!);
  await screen.findByText(tr('flashcard_select'));
  expect(screen.queryByLabelText('deck d1')).toBeNull();
  expect(screen.queryAllByRole('radio')).toHaveLength(0);

  await act(() => shelf.getFsUserBooks());
  expect(screen.getByLabelText('deck d1').getAttribute('role')).toBeNull();
  expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(['second']);

  // The filter goes by entry id, so dropping `e2` removes the row of book `b2`.
  act(() => shelf.refreshUserBooks(shelf.userBooks.filter((e) => e.id !== 'e2')));
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  expect(screen.getByLabelText('deck d1')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: tr('cancel') }));
  await act(() => closed);
});
