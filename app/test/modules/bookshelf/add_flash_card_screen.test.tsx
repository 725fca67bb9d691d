/*
 * Drives the form for a new or existing deck through its screen and checks the controller's state
 * and the stored book. The screen is mounted together with a dialog host on the shared queue,
 * because the colour picker is shown through that queue and would not appear without it. The last
 * case calls the controller directly, as it is about the timing of two saves.
 */
import { expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { tr } from '../../../src/i18n/localization';
import { MaterialColors } from '../../../src/theme/v_color';
import { dialogs } from '../../../src/utils/dialog_facility';
import { DialogHost } from '../../../src/widgets/dialog_host';
import { AddFlashCardController } from '../../../src/modules/bookshelf/flash_card/add_flash_card_controller';
import { AddFlashCardScreen } from '../../../src/modules/bookshelf/flash_card/add_flash_card_screen';
import { deckScreenHooks, type DeckWorld } from './flash_card_world';

let world: DeckWorld;
// The world is not there yet while the file loads, so the cases read the variable only when they
// run.
deckScreenHooks((w) => (world = w));

/** A primary colour's name in the picker. */
const hex = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

function show(form: AddFlashCardController) {
  render(
    <>
      <AddFlashCardScreen controller={form} />
      <DialogHost queue={dialogs} />
    </>,
  );
}

it('keeps the cover through a cancelled colour dialog, keeps its picks, and applies them on a later "ok"', () => {
  const form = new AddFlashCardController({}, world.env, () => undefined, () => undefined);
  show(form);
  const before = form.coverColor;
  fireEvent.click(screen.getByText(tr('cover_color')));
  expect(screen.getByText(tr('drawer_theme_color_picker_title'))).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: hex(MaterialColors.teal.value) }));
  fireEvent.click(screen.getByRole('button', { name: 'shade 700' }));
  fireEvent.click(screen.getByRole('button', { name: tr('cancel') }));
  // The picks live in the dialog until "ok", so cancelling leaves the form's colour alone.
  expect(form.coverColor).toBe(before);
  // Nothing is picked this time, so teal 700 can only come from the picks made before the cancel.
  fireEvent.click(screen.getByText(tr('cover_color')));
  fireEvent.click(screen.getByRole('button', { name: tr('ok') }));
  expect(form.coverColor).toBe(MaterialColors.teal.shade(700));
  // The form keeps two values: the chosen shade as cover colour and the swatch it belongs to as
  // main colour.
  expect(form.coverMainColor).toBe(MaterialColors.teal);
});

it('a deck that may not be edited keeps its texts but saves a new cover colour', async () => {
  // The book carries the user's own id, so isEditable alone is what locks the texts.
  await world.addBook('b1', { title: 'copied', author: 'them', type: 'CARD', userID: world.me, isEditable: false, color: 0xff2196f3 });
  await world.addEntry('b1', 'b1');
  const entry = await world.repo.getUserBook('b1', 'b1', false);
  const form = new AddFlashCardController({ flashCardBook: entry }, world.env, () => undefined, () => undefined);
  show(form);
  expect((screen.getByLabelText(tr('title')) as HTMLInputElement).disabled).toBe(true);
  expect((screen.getByLabelText(tr('author')) as HTMLInputElement).disabled).toBe(true);
  fireEvent.click(screen.getByText(tr('cover_color')));
  fireEvent.click(screen.getByRole('button', { name: hex(MaterialColors.red.value) }));
  fireEvent.click(screen.getByRole('button', { name: 'shade 500' }));
  fireEvent.click(screen.getByRole('button', { name: tr('ok') }));
  fireEvent.click(screen.getByRole('button', { name: tr('done') }));
  // The tap starts a save that the case cannot await, so the store is polled until the new colour
  // is there.
  await expect.poll(() => world.stored('books/b1')).toMatchObject({ title: 'copied', author: 'them', color: MaterialColors.red.shade(500) });
});

it('stores a new deck with its texts as typed, one deck for two quick taps, with no waiting overlay', async () => {
  const form = new AddFlashCardController({}, world.env, () => undefined, () => undefined);
  form.title = ' verbs ';
  form.author = 'me ';
  // Not awaited, so the second call arrives while the first is still under way.
  const first = form.done();
  expect(form.isSaving).toBe(false);
  await form.done();
  await first;
  expect(world.routes).toHaveLength(1);
  // The new deck's id is made during the save, and the case learns it from the arguments of the
  // route that was opened.
  const { selectedBookId } = world.routes[0].args as { selectedBookId: string };
  // The outer spaces must survive, so the texts may not be trimmed on the way.
  expect(world.stored(`books/${selectedBookId}`)).toMatchObject({ title: ' verbs ', author: 'me ' });
});
