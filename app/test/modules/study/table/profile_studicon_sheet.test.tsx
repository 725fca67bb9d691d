/*
 * Checks the sheet in which a user picks the studicon for a session. The helper open registers a
 * controller with a ready list, renders the sheet and returns functions that read the framed
 * option and press save. The sheet finds its studicons through the registry, so the controller has
 * to be there before rendering. A choice is held in the sheet and reaches onSave when save is
 * pressed, after which the sheet closes.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { initLocalization } from '../../../../src/i18n/localization';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { Studicon } from '../../../../src/modules/studicon/models/studicon';
import { StudiconController, type StudiconEnvironment } from '../../../../src/modules/studicon/studicon_controller';
import { ProfileStudiconSheet } from '../../../../src/modules/study/table/profile_studicon_sheet';
import { registry } from '../../../../src/routes/registry';

beforeAll(async () => {
  // Options and the save button are looked up by their English names, so the language must be
  // fixed before anything is rendered.
  await initLocalization('en-US');
  installAppTheme(undefined);
});
afterEach(() => {
  cleanup();
  // The registry outlives a test. Removing the controller keeps its list from showing up in the
  // next sheet.
  registry.delete(StudiconController);
});

const env: StudiconEnvironment = {
  profile: () => undefined,
  groups: () => [],
  saveProfileStudicon: () => undefined,
  closeTop: () => undefined,
  showToast: () => undefined,
  showDialog: () => undefined,
};

class LoadedStudicons extends StudiconController {
  /**
   * The inherited start-up is replaced by nothing, so no load can overwrite the list a test puts
   * in.
   */
  override onInit(): void {}
}

function open(initialStudiconId: number, owned: number[]) {
  // The one registered controller, its list already loaded: no request of its own.
  const controller = new LoadedStudicons(env);
  registry.put(StudiconController, controller);
  const studicons = owned.map((id) => Studicon.fromJson({ id, tk: `k${id}`, te: `e${id}`, p: 100 }));
  runInAction(() => (controller.myStudicons = studicons));
  const saved: number[] = [];
  let closed = 0;
  render(<ProfileStudiconSheet initialStudiconId={initialStudiconId} onSave={(id) => saved.push(id)} close={() => closed++} />);
  // Reads the selection from aria-selected, as assistive technology would, and returns a list so
  // that no frame and more than one frame can both be told apart from a single one.
  const framed = () => screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true').map((o) => o.getAttribute('aria-label'));
  const save = () => fireEvent.click(screen.getByRole('button', { name: /save/i }));
  // closed is handed out as a function because the count is a plain number: a copy taken here
  // would stay at 0.
  return { saved, framed, save, closed: () => closed };
}

describe('the session studicon sheet', () => {
  // The id -1 stands for no studicon and frames that tile. An id the user doesn't own, such as 99,
  // frames nothing instead of falling back to another tile.
  it.each([
    [-1, ['No studicon']],
    [7, ['7']],
    [99, []],
  ])('opened with %d frames %j', (initial, framed) => {
    expect(open(initial, [7, 8]).framed()).toEqual(framed);
  });

  it('moves the frame with a tap, keeps it on a second tap and saves the choice before closing', () => {
    const sheet = open(-1, [7, 8]);
    fireEvent.click(screen.getByRole('option', { name: '8' }));
    // The second tap shows that a tile selects and doesn't toggle: 8 stays framed.
    fireEvent.click(screen.getByRole('option', { name: '8' }));
    expect(sheet.framed()).toEqual(['8']);
    sheet.save();
    expect([sheet.saved, sheet.closed()]).toEqual([[8], 1]);
  });

  it('saves an unchanged choice too', () => {
    // The chosen id equals the initial one, and onSave must still be called with it.
    const sheet = open(7, [7]);
    sheet.save();
    expect(sheet.saved).toEqual([7]);
  });

  it('shows a spinner in a tile while its picture loads, and leaves the tile empty but selectable when it fails', () => {
    open(-1, [7]);
    const tile = screen.getByRole('option', { name: '7' });
    expect(tile.querySelector('[data-testid="studicon-loading"]')).not.toBeNull();
    // The test DOM loads no pictures, so the failure is fired by hand. Both the image and the
    // spinner must go, while the tile itself keeps reacting to a tap.
    fireEvent.error(tile.querySelector('img')!);
    expect([tile.querySelector('img'), tile.querySelector('[data-testid="studicon-loading"]')]).toEqual([null, null]);
    fireEvent.click(tile);
    expect(tile.getAttribute('aria-selected')).toBe('true');
  });
});
