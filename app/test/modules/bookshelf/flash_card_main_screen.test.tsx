/*
 * Drives the flash card deck screen in a DOM with a controller and stored documents taken from a
 * test world. The tests put books, cards and shelf entries into that world, open a controller on
 * them, render the screen and act on it as a user would. Results are then read from three places:
 * the rendered page, the controller and the documents the world has stored. Saves finish after the
 * event that starts them, so tests that expect one poll for it. The dialog queue is shared between
 * the code that asks for a dialog and the host that draws it, so a test can inspect a request or
 * press its buttons.
 */
import { expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { tr } from '../../../src/i18n/localization';
import { FsUserBook } from '../../../src/models/fs_user_book';
import { FsBook } from '../../../src/models/fs_book';
import { FlashCardMainScreenFrom } from '../../../src/routes/flash_card_main_screen_from';
import { dialogs } from '../../../src/utils/dialog_facility';
import { DialogHost } from '../../../src/widgets/dialog_host';
import { FlashCardNewMainScreen, deckActions } from '../../../src/modules/bookshelf/flash_card/flash_card_main_screen';
import { FlashCardMainController } from '../../../src/modules/bookshelf/flash_card/flash_card_main_controller';
import { GroupBook } from '../../../src/modules/group/group_detail/book/group_book';
import { deckScreenHooks, type DeckWorld } from './flash_card_world';
import '../../support/ionic_setup';

let world: DeckWorld;
// The callback fills the variable, so world can be read only inside test bodies and helpers they
// call, not while the module loads.
deckScreenHooks((w) => (world = w));

/**
 * The dialog host is rendered beside the screen on the same queue; without it, requests would pile
 * up in dialogs.open and no ok, cancel or radio could be clicked. The render result is returned so
 * a test can unmount before showing a second deck.
 */
function show(deck: FlashCardMainController) {
  return render(
    <>
      <FlashCardNewMainScreen controller={deck} onShare={() => undefined} />
      <DialogHost queue={dialogs} />
    </>,
  );
}

/**
 * Queries the page on every call, so the same helper gives the titles before and after a change.
 */
const sliceTitles = () => [...document.querySelectorAll('.flash-card-slice__title')].map((e) => e.textContent);

it('shows the deck header, opens the description, re-cuts the slices and saves an inline blank sentence on its keyboard action', async () => {
  await world.addOwnDeck('d1', 45, { author: 'Mina', description: 'travel words', color: 0xff2196f3 });
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  show(deck);

  // The summary ends with a separator and leaves out the description text, which opens in a dialog
  // instead.
  expect(screen.getByTestId('deck-summary').textContent).toBe(`${tr('card_number_of', { args: ['45'] })} · Mina · `);
  fireEvent.click(screen.getByRole('button', { name: tr('card_description') }));
  expect(dialogs.open.at(-1)?.request).toMatchObject({ title: tr('card_description') });
  // The dialog is closed from the test and not by a page event, so act is needed to flush the
  // resulting render.
  act(() => dialogs.open.at(-1)!.close());

  // 45 cards in slices of 20 leave a short last slice of 5; at 30 the second slice holds the
  // remaining 15.
  expect(sliceTitles()).toEqual(['1. 1~20', '2. 21~40', '3. 41~45']);
  fireEvent.change(screen.getByRole('combobox'), { target: { value: '30' } });
  expect(sliceTitles()).toEqual(['1. 1~30', '2. 31~45']);
  // The chosen size is kept under a key that ends in the deck's id.
  expect(world.env.store.getInt('flashCardLearnNumberd1')).toBe(30);

  // Index 1 is the second slice. The first one stays folded, so the first card on the page is
  // number 31, which is flashCards[30] and document 1030.
  fireEvent.click(screen.getAllByRole('button', { name: tr('a11y_expand') })[1]!);
  const card = screen.getAllByTestId('deck-card')[0]!;
  expect(within(card).getByText('31.')).toBeTruthy();
  act(() => deck.changeCardType(deck.flashCards[30]!, 'BLANK'));
  fireEvent.click(within(card).getByRole('button', { name: tr('card_review_time_edit') }));
  const field = within(card).getByLabelText(tr('card_question'));
  fireEvent.focus(field);
  // While the field has the focus the add-cards button gives way to the field's tool bar.
  expect(screen.queryByRole('button', { name: tr('card_add') })).toBeNull();
  fireEvent.change(field, { target: { value: 'the [A] and [B]' } });
  // The blanks are marked while typing, before anything is saved, and keep their brackets on
  // display.
  expect([...within(card).getByTestId('card-question').querySelectorAll('.flash-card-blank')].map((e) => e.textContent)).toEqual(['[A]', '[B]']);
  fireEvent.keyDown(field, { key: 'Enter' });
  fireEvent.blur(field);
  // The stored answer is derived from the question: the bracket contents in order, joined by a
  // comma, so [A] and [B] give "A,B".
  await expect.poll(() => world.stored('books/d1/flashcards/1030')).toMatchObject({ type: 'BLANK', question: 'the [A] and [B]', answer: 'A,B' });
  expect(screen.getByRole('button', { name: tr('card_add') })).toBeTruthy();
  // The edit button is back, so saving has also ended the card's editing.
  expect(within(card).getByRole('button', { name: tr('card_review_time_edit') })).toBeTruthy();
});

it('ends a word card\'s editing on "done" without saving and shows the stored meaning again', async () => {
  await world.addOwnDeck('d1', 3);
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  show(deck);
  fireEvent.click(screen.getAllByRole('button', { name: tr('a11y_expand') })[0]!);
  const card = screen.getAllByTestId('deck-card')[0]!;
  fireEvent.click(within(card).getByRole('button', { name: tr('card_review_time_edit') }));
  const answer = within(card).getByLabelText(tr('card_answer'));
  // Brackets in a meaning are text, not blanks.
  fireEvent.change(answer, { target: { value: 'a [b]' } });
  expect([within(card).getByTestId('card-answer').textContent, within(card).getByTestId('card-answer').querySelectorAll('.flash-card-blank').length]).toEqual(['a [b]', 0]);
  fireEvent.change(answer, { target: { value: 'changed' } });
  fireEvent.keyDown(answer, { key: 'Enter' });
  // The field is looked up again and shows the stored "a1", so the typed "changed" was dropped and
  // not merely left unsaved.
  expect((within(card).getByLabelText(tr('card_answer')) as HTMLTextAreaElement).value).toBe('a1');
  expect((within(card).getByLabelText(tr('card_answer')) as HTMLTextAreaElement).disabled).toBe(true);
  expect(world.stored('books/d1/flashcards/1000')).toMatchObject({ answer: 'a1' });
});

// The const assertion keeps each kind as a literal type, so the comparisons in the body are
// checked against the four listed values.
it.each([
  ['an own editable deck', 'own', { share: true, menu: 'author' }],
  ['a deck of another user copied on opening', 'copied', { share: false, menu: 'author' }],
  ['a group deck', 'group', { share: false, menu: 'none' }],
  ['a store deck', 'store', { share: false, menu: 'shared' }],
] as const)('the app bar of %s', async (_name, kind, expected) => {
  let deck: FlashCardMainController;
  if (kind === 'own') {
    await world.addOwnDeck('d1', 1);
    deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  } else if (kind === 'copied') {
    // The book belongs to the other user although it is editable, and the entry e9 has a different
    // id from the book. That tells this case apart from an own deck, where both ids are d1.
    await world.addBook('b9', { title: 'theirs', type: 'CARD', userID: world.other, isEditable: true }, 'other');
    await world.addCards('b9', 2, 'other');
    await world.addEntry('e9', 'b9');
    deck = await world.openDeck({ userBookId: 'e9', bookId: 'b9' });
  } else if (kind === 'group') {
    await world.addOwnDeck('d1', 1);
    // Months count from zero, so this is 31 January 2027.
    const groupBook = new GroupBook({ endDate: new Date(2027, 0, 31), id: 'g1', testCount: 20 }).withBook(new FsBook({ id: 'd1', title: 'd', type: 'CARD', userID: world.me }));
    deck = await world.openDeck({ bookId: 'd1', from: FlashCardMainScreenFrom.group, groupBook });
  } else {
    await world.addBook('s1', { title: 'store deck', type: 'CARD', userID: world.other, isPublic: true }, 'other');
    // This controller is built by hand with its book passed in and no shelf entry, so the test has
    // to await load itself before rendering.
    deck = new FlashCardMainController({ selectedBookId: 's1', from: FlashCardMainScreenFrom.store, flashCardBook: new FsUserBook({ book: new FsBook({ id: 's1', title: 'store deck', type: 'CARD', userID: world.other }), order: 1 }) }, world.env);
    await deck.load();
  }
  expect(deckActions(deck)).toEqual(expected);
  show(deck);
  // The queryAll form returns an empty list when nothing matches, so one assertion covers both the
  // present and the absent button.
  expect(screen.queryAllByRole('button', { name: tr('flashcard_share') })).toHaveLength(expected.share ? 1 : 0);
  expect(screen.queryAllByRole('button', { name: tr('more') })).toHaveLength(expected.menu === 'none' ? 0 : 1);
  if (kind === 'copied') {
    fireEvent.click(screen.getByRole('button', { name: tr('more') }));
    expect((await screen.findAllByRole('menuitem')).map((e) => e.textContent)).toEqual([tr('flashcard_modify'), tr('delete')]);
    // Being editable is not enough here: the copied deck offers no button for adding cards.
    expect(screen.queryByRole('button', { name: tr('card_add') })).toBeNull();
  }
});

it('the author\'s delete dialog closes on a tap outside, the shared deck\'s does not; ok takes the deck off the shelf', async () => {
  await world.addOwnDeck('d1', 1);
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  const view = show(deck);
  fireEvent.click(screen.getByRole('button', { name: tr('more') }));
  fireEvent.click(await screen.findByRole('menuitem', { name: tr('delete') }));
  // Whether an outside tap closes the dialog is read from the request's dismissible flag; no such
  // tap is simulated.
  expect(dialogs.open.at(-1)?.request).toMatchObject({ title: 'deck d1', content: tr('flashcard_delete_dialog_desc'), dismissible: true });
  fireEvent.click(screen.getByRole('button', { name: tr('ok') }));
  // Checked without waiting: the screen goes back within the click itself, while the change to the
  // entry is polled for afterwards.
  expect(world.backs).toBe(1);
  await expect.poll(() => world.stored('userbooks/d1')).toMatchObject({ D: true });
  // Two mounted screens would both have a "more" button, and getByRole throws on more than one
  // match.
  view.unmount();

  await world.addBook('b9', { title: 'shared', type: 'CARD', userID: world.other, isEditable: true }, 'other');
  // Here the entry itself carries the other user's id, unlike the e9 entry of the app bar test,
  // and the delete dialog then refuses to close on an outside tap.
  await world.addEntry('e9', 'b9', { userID: world.other });
  const shared = await world.openDeck({ userBookId: 'e9', bookId: 'b9' });
  show(shared);
  fireEvent.click(screen.getByRole('button', { name: tr('more') }));
  fireEvent.click(await screen.findByRole('menuitem', { name: tr('delete') }));
  expect(dialogs.open.at(-1)?.request).toMatchObject({ title: 'shared', dismissible: false });
});

it('a tap on the selected "learn" opens the deck mode, whose choice counts at once; a selected "test" and a group deck\'s "learn" open nothing', async () => {
  await world.addOwnDeck('d1', 1);
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  show(deck);
  // The button's label follows the chosen mode, so the pattern accepts either one and the button
  // is looked up afresh on each call.
  const learn = () => screen.getByRole('button', { name: new RegExp(tr('card_learn_general_mode') + '|' + tr('card_learn_review_mode')) });
  fireEvent.click(learn());
  expect(screen.getByText(tr('card_learn_general_mode2'))).toBeTruthy();
  fireEvent.click(screen.getByRole('radio', { name: tr('card_learn_review_mode2') }));
  expect(deck.selectedMainLearnType).toBe('review');
  expect(screen.getByRole('radio', { name: tr('card_learn_review_mode2') })).toHaveProperty('checked', true);
  // Cancel only closes the dialog; the mode was already set by the radio and is not rolled back.
  fireEvent.click(screen.getByRole('button', { name: tr('cancel') }));
  expect(deck.selectedMainLearnType).toBe('review');
  await expect.poll(() => world.stored('userbooks/d1')).toMatchObject({ learnType: 'review' });
  expect(learn().textContent).toContain(tr('card_learn_review_mode'));

  const test = screen.getByRole('button', { name: tr('card_test_mode') });
  fireEvent.click(test);
  expect(deck.cardListMode).toBe('test');
  // The first tap selected "test"; this second one hits the selected button, the case that opens a
  // dialog for "learn".
  fireEvent.click(test);
  expect(deck.cardListMode).toBe('test');
  expect(dialogs.open).toHaveLength(0);
  cleanup();

  const groupBook = new GroupBook({ endDate: new Date(2027, 0, 31), id: 'g1', testCount: 40 }).withBook(new FsBook({ id: 'd1', title: 'd', type: 'CARD', userID: world.me }));
  const group = await world.openDeck({ bookId: 'd1', from: FlashCardMainScreenFrom.group, groupBook });
  show(group);
  // In a group deck the slice size is fixed, so the select is disabled as well.
  expect(group.selectedLearnNumber).toBe(5);
  expect((screen.getByRole('combobox') as HTMLSelectElement).disabled).toBe(true);
  fireEvent.click(learn());
  expect(dialogs.open).toHaveLength(0);
  expect(screen.getByText(/까지$/).textContent).toBe('2027년 1월 31일 까지');
});

it('a pull down past the top zooms the header from its bottom while the finger is down, and springs back when it is lifted', async () => {
  await world.addOwnDeck('d1', 3);
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  show(deck);
  const screenBox = document.querySelector('.flash-card-screen')!;
  const space = screen.getByTestId('deck-header-space');
  const header = document.querySelector<HTMLElement>('.flash-card-header')!;
  fireEvent.touchStart(screenBox, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(screenBox, { touches: [{ clientY: 180 }] });
  // Half the finger's 80: the 200-high header stands 240 high, its content zoomed by 240 / 200.
  expect([space.style.transform, header.style.minHeight]).toEqual(['scale(1.2)', '240px']);
  // The finger is now 40 above its starting point; a negative pull is clamped, so the header never
  // shrinks below scale 1.
  fireEvent.touchMove(screenBox, { touches: [{ clientY: 60 }] });
  expect(space.style.transform).toBe('scale(1)');
  // 40 below the start gives half, 20, so the header is zoomed by 220 / 200 when the finger lifts
  // and the reset has something to undo.
  fireEvent.touchMove(screenBox, { touches: [{ clientY: 140 }] });
  fireEvent.touchEnd(screenBox, { touches: [] });
  expect([space.style.transform, header.style.minHeight]).toEqual(['scale(1)', '200px']);

  // Started with the cards scrolled, the finger scrolls them back first; the pull counts from the top.
  Object.defineProperty(screenBox, 'scrollTop', { configurable: true, value: 120 });
  fireEvent.touchStart(screenBox, { touches: [{ clientY: 100 }] });
  // The finger has moved 120, just the distance the cards were scrolled, so no pull is left over.
  fireEvent.touchMove(screenBox, { touches: [{ clientY: 220 }] });
  expect(space.style.transform).toBe('scale(1)');
  Object.defineProperty(screenBox, 'scrollTop', { configurable: true, value: 0 });
  // Of the 160 moved in total, 120 went into scrolling. The remaining 40 count half, giving 220 /
  // 200 = 1.1; counted from the touch start it would be 1.4.
  fireEvent.touchMove(screenBox, { touches: [{ clientY: 260 }] });
  expect(space.style.transform).toBe('scale(1.1)');
  fireEvent.touchEnd(screenBox, { touches: [] });
  // The defined property hides the DOM's own scrollTop on this element. Deleting it uncovers the
  // real one, which works only because it was defined as configurable.
  delete (screenBox as unknown as Record<string, unknown>).scrollTop;
});

it('says the deck is empty whenever there are no slices, while the deck loads too; the slices take its place', async () => {
  await world.addOwnDeck('d1', 3);
  // Built without loading, so the screen is first rendered with no cards at all.
  const deck = new FlashCardMainController({ selectedUserBookId: 'd1', selectedBookId: 'd1' }, world.env);
  show(deck);
  expect(screen.getByText(tr('card_empty_deck'))).toBeTruthy();
  // The load runs inside an awaited act so that the controller's updates are rendered before the
  // next check.
  await act(() => deck.load());
  expect(screen.queryByText(tr('card_empty_deck'))).toBeNull();
  expect(sliceTitles()).toEqual(['1. 1~3']);
});
