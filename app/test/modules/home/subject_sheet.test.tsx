/*
 * Opens the sheet for adding or editing a subject and checks its slide-in time and the colour
 * picker behind its colour row. The sheet is handed no services, so each test registers fresh ones
 * over an in-memory store and removes them afterwards. The picker comes through the shared dialog
 * queue and needs a DialogHost beside the sheet; a tapped colour goes to SubjectController.to,
 * from which the tests read it back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Subject } from '../../../src/models/subject';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { registry } from '../../../src/routes/registry';
import { DayLogService } from '../../../src/services/day_log_service';
import { SubjectService } from '../../../src/services/subject_service';
import { TodoService } from '../../../src/services/todo_service';
import { cssColor, VColor } from '../../../src/theme/v_color';
import { dialogs } from '../../../src/utils/dialog_facility';
import { SubjectSheet } from '../../../src/modules/home/subject_sheet';
import { SubjectController } from '../../../src/modules/home/subject_controller';
import { DialogHost } from '../../../src/widgets/dialog_host';
import { closeDialogs } from '../../support/open_screens';
import { presented } from '../../support/ionic_setup';

const RED_500 = 0xfff44336;

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
beforeEach(() => {
  const store = new PreferenceStore(new MemoryBackend());
  registry.put(SubjectService, new SubjectService({ store }));
  registry.put(DayLogService, new DayLogService({ store }));
  registry.put(TodoService, new TodoService({ store }));
});
afterEach(() => {
  // The dialog queue outlives a test, so an open picker has to go before the next test renders its
  // host.
  closeDialogs();
  registry.delete(SubjectService);
  registry.delete(DayLogService);
  registry.delete(TodoService);
});

/**
 * A string name matches the whole label, so 'red' doesn't also find 'red 500'.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
const rowSwatch = () => (document.querySelector('.home-sheet__swatch') as HTMLElement).style.background;

async function openPicker(state: Parameters<typeof SubjectSheet>[0]['state']) {
  render(
    <>
      <SubjectSheet state={state} onClose={() => undefined} />
      <DialogHost queue={dialogs} />
    </>,
  );
  // The sheet is tapped once Ionic has presented it: a sheet still presenting when its test ends could
  // otherwise be put on the page after that test's clean-up, under the next test's sheet.
  await presented();
  fireEvent.click(await screen.findByText(tr('subject_add_subject_color')));
  // The picker is given longer to come than the default wait of one second.
  await screen.findByRole('button', { name: 'red' }, { timeout: 5000 });
}

describe('the subject sheet', () => {
  it('slides up in 250 ms', async () => {
    render(<SubjectSheet state={{ kind: 'add' }} onClose={() => undefined} />);
    await screen.findByText(tr('subject_add_subject_color'));
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    // Building the animation and asking for its length avoids having to time a real one.
    expect(modal.enterAnimation!(modal, {}).getDuration()).toBe(250);
    await presented();
  });
});

describe('the colour picker of the subject sheet', () => {
  it('opens on red 500, marked, for a colour off the palette, and writes nothing until a tap', async () => {
    // The >>> 0 reads a colour as unsigned: bitwise operations give signed 32-bit numbers, where
    // 0xffff7425 would be -35803.
    expect(VColor.primary >>> 0).toBe(0xffff7425);
    await openPicker({ kind: 'add' });
    expect([pressed('red'), pressed('red 500'), pressed('pink')]).toEqual(['true', 'true', 'false']);
    // Red 500 is merely marked at this point; the controller still holds its starting colour.
    expect(SubjectController.to.color >>> 0).toBe(0xffff7425);
    // The current selection is one of red's shades: a tap on red keeps it and writes it.
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'red' })));
    expect(SubjectController.to.color >>> 0).toBe(RED_500);
    await waitFor(() => expect(rowSwatch()).toBe(cssColor(RED_500)));
  });

  it("opens on an edited subject's own shade", async () => {
    const subject = new Subject({ id: 3, title: '국어', studyMs: 0, order: 0, color: 0xff1976d2 });
    await openPicker({ kind: 'edit', subject });
    expect([pressed('blue'), pressed('blue 700'), pressed('red')]).toEqual(['true', 'true', 'false']);
    // A newly tapped colour starts at its 500 shade; the 700 of the blue before isn't carried
    // over.
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'green' })));
    expect([pressed('green'), pressed('green 500'), SubjectController.to.color >>> 0]).toEqual(['true', 'true', 0xff4caf50]);
  });
});
