import { afterEach, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { tr } from '../../../src/i18n/localization';
import { OverlayHost } from '../../../src/widgets/overlay_layer';
import { FlashCardMainEditScreen } from '../../../src/modules/bookshelf/flash_card/flash_card_edit_screen';
import type { FlashCardMainController } from '../../../src/modules/bookshelf/flash_card/flash_card_main_controller';
import { deckScreenHooks, type DeckWorld } from './flash_card_world';
import '../../support/ionic_setup';
import { photoLibraryPermission } from '../../../src/channels/photo_library_access';
import { StandInTrackingPermission, type PermissionStatus } from '../../../src/platform/tracking_permission';
import { freshStandIn } from '../../support/native_device';
import { DialogHost } from '../../../src/widgets/dialog_host';
import { dialogs } from '../../../src/utils/dialog_facility';

let world: DeckWorld;
deckScreenHooks((w) => (world = w));

/**
 * Opens the editor on an own deck and returns a function, not a list: rows are added and dropped
 * during a test, so each call queries them again. The navigation call comes before the render.
 * Waiting for the focus keeps the delayed focus change from landing in the middle of a test's own
 * events.
 */
async function openEditor(deck: FlashCardMainController) {
  await deck.goToFlashCardEditScreen();
  render(
    <>
      <FlashCardMainEditScreen controller={deck} />
      <OverlayHost />
    </>,
  );
  const cards = () => screen.getAllByTestId('edit-card');
  // The new card on top takes the focus 200 ms after opening.
  await waitFor(() => expect(document.activeElement).toBe(within(cards()[0]!).getByLabelText(tr('card_question'))));
  return cards;
}

it('opens with a new focused card on top, numbers the cards from the bottom and offers the types word, question, true-or-false, blank', async () => {
  await world.addOwnDeck('d1', 5);
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  const cards = await openEditor(deck);
  // The app bar's title and the focused card's tool bar.
  expect(screen.getAllByText(tr('add_cards'))).toHaveLength(2);
  // Five stored cards and the new one make six. The pattern picks the leading number out of each
  // row's text, so the top row reads `6.` and the oldest `1.`.
  expect(cards().map((c) => c.textContent?.match(/^\d+\./)?.[0])).toEqual(['6.', '5.', '4.', '3.', '2.', '1.']);
  const chooser = within(cards()[0]!).getByLabelText(tr('a11y_card_type')) as HTMLSelectElement;
  expect([...chooser.options].map((o) => o.value)).toEqual(['WORD', 'QA', 'OX', 'BLANK']);
  // The focused field's tool bar offers adding a card.
  fireEvent.click(screen.getByText(tr('add_cards'), { selector: 'button' }));
  // Five stored cards, the one made on opening and the one just added.
  expect(cards()).toHaveLength(7);
});

it('saves a true-or-false answer at once and moves "done" on the top card\'s answer to a new card', async () => {
  await world.addOwnDeck('d1', 1);
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  const cards = await openEditor(deck);
  // The stored card below: "done" on the top card's answer adds another card on top.
  fireEvent.keyDown(within(cards()[0]!).getByLabelText(tr('card_answer')), { key: 'Enter' });
  expect(cards()).toHaveLength(3);
  // Index 1 is now the card made on opening, since the added one took index 0 and the stored `q1`
  // moved down to index 2.
  fireEvent.change(within(cards()[1]!).getByLabelText(tr('a11y_card_type')), { target: { value: 'OX' } });
  fireEvent.change(within(cards()[1]!).getByLabelText(tr('card_question')), { target: { value: 'the sky is blue' } });
  fireEvent.click(within(cards()[1]!).getByRole('radio', { name: tr('card_o_right') }));
  // The click only starts the write; reading the repository before it settles could miss the new
  // card.
  await act(() => deck.cardWritesSettled());
  const stored = (await world.env.cardRepo.getFlashcards('d1')).map((c) => [c.type, c.question, c.answer]);
  // Two entries, though three rows are on screen: the empty card on top has not been stored.
  expect(stored).toEqual([
    ['WORD', 'q1', 'a1'],
    ['OX', 'the sky is blue', 'O'],
  ]);
});

it('hiding the keyboard drops a new card left empty but keeps one with text', async () => {
  await world.addOwnDeck('d1', 1);
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  const cards = await openEditor(deck);
  fireEvent.focus(within(cards()[0]!).getByLabelText(tr('card_question')));
  fireEvent.click(screen.getByRole('button', { name: tr('a11y_hide_keyboard') }));
  // The untouched new card is gone, and the row that remains is the stored `q1`.
  expect(cards()).toHaveLength(1);
  expect(within(cards()[0]!).getByLabelText(tr('card_question'))).toHaveProperty('value', 'q1');
});

it('shows a deck of another user read-only: fields and chooser disabled, no photo button, only copy in the menu', async () => {
  // `isEditable` is true here, so the disabled fields asserted below cannot come from that flag
  // being off; the book and its entry both belong to the other user.
  await world.addBook('b9', { title: 'theirs', type: 'CARD', userID: world.other, isEditable: true }, 'other');
  await world.addEntry('e9', 'b9', { userID: world.other });
  await world.addCards('b9', 2, 'other');
  const deck = await world.openDeck({ userBookId: 'e9', bookId: 'b9' });
  await deck.goToFlashCardEditScreen();
  // Rendered without `openEditor`, whose wait would time out here: it expects the focus in a
  // question field, and a disabled field cannot take it.
  render(<FlashCardMainEditScreen controller={deck} />);
  const card = screen.getAllByTestId('edit-card')[1]!;
  expect((within(card).getByLabelText(tr('card_question')) as HTMLTextAreaElement).disabled).toBe(true);
  expect((within(card).getByLabelText(tr('a11y_card_type')) as HTMLSelectElement).disabled).toBe(true);
  expect(within(card).queryByRole('button', { name: new RegExp(tr('사진')) })).toBeNull();
  expect(screen.queryByRole('button', { name: tr('add_cards') })).toBeNull();
  fireEvent.click(within(card).getByRole('button', { name: tr('more') }));
  // The whole list is compared, so an extra menu item for changing or deleting a card would fail
  // the test.
  expect((await screen.findAllByRole('menuitem')).map((e) => e.textContent)).toEqual([tr('copy_cards')]);
});

it('marks a bracketed blank green in the question only, not in the answer', async () => {
  await world.addOwnDeck('d1', 0);
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  const cards = await openEditor(deck);
  const card = within(cards()[0]!);
  // Both fields get the same bracketed word, so the different counts below come from the field and
  // not from the text.
  fireEvent.change(card.getByLabelText(tr('card_question')), { target: { value: '해는 [동쪽]에서' } });
  fireEvent.change(card.getByLabelText(tr('card_answer')), { target: { value: '[동쪽]' } });
  // The query returns the layers in document order, question before answer, hence `[1, 0]`.
  const layers = [...cards()[0]!.querySelectorAll('.flash-card-rich__text')];
  expect(layers.map((layer) => layer.querySelectorAll('.flash-card-blank').length)).toEqual([1, 0]);
});

// `photoLibraryPermission.current` is module state. Without this reset, a denial set by one case
// would still apply to the next test.
afterEach(() => {
  photoLibraryPermission.current = new StandInTrackingPermission();
});

// Columns: case name, platform, the permission's answer, the expected dialog text (`null` for no
// dialog) and whether the picker opens. The same `denied` answer gives a dialog on iOS and silence
// on Android.
it.each<[string, 'android' | 'ios', PermissionStatus, string | null, boolean]>([
  ['granted opens the picker', 'android', 'granted', null, true],
  ['permanently denied offers the storage setting', 'android', 'permanentlyDenied', '설정 - 권한 - 저장공간을 허용해주세요', false],
  ['denied on iOS offers the photos setting', 'ios', 'denied', '설정에서 사진 읽기/쓰기 권한을 허용해주세요', false],
  ['denied on Android says nothing', 'android', 'denied', null, false],
])('the photo button asks for the pictures permission first: %s', async (_name, platform, answer, text, picked) => {
  freshStandIn(platform);
  photoLibraryPermission.current = new StandInTrackingPermission(answer);
  await world.addOwnDeck('d1', 1);
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  const cards = await openEditor(deck);
  render(<DialogHost queue={dialogs} />);
  const card = cards()[1]!;
  const input = card.querySelector<HTMLInputElement>('input[type="file"]')!;
  let clicks = 0;
  // A click on the file input stands for the picker opening. The listener counts it and cancels
  // the default action.
  input.addEventListener('click', (e) => {
    e.preventDefault();
    clicks += 1;
  });
  fireEvent.click(within(card).getAllByRole('button', { name: new RegExp(tr('사진')) })[0]!);
  if (text === null) {
    // With an expected count of 0 this passes at once and proves little. The 20 ms pause after it
    // gives a late click or dialog time to appear before the final checks.
    await waitFor(() => expect(clicks).toBe(picked ? 1 : 0));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('권한이 없습니다.')).toBeNull();
  } else {
    expect(await screen.findByText('권한이 없습니다.')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  }
  // Repeated for every case, so the branch with a dialog also proves that the picker stayed shut.
  expect(clicks).toBe(picked ? 1 : 0);
});
