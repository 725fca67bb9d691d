/*
 * Opens the real pomodoro settings dialog through the shared dialog queue and works its length
 * fields and its colour picker by accessible name. The controller behind it has an in-memory store
 * and stubbed callbacks, so the picker tests read the chosen colour straight from the controller
 * after "ok". The queue outlives a single test and therefore has to be emptied after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { PomodoroController } from '../../../../src/modules/home/pomodoro/pomodoro_controller';
import { showPomodoroSettingAlert } from '../../../../src/modules/home/pomodoro/pomodoro_dialogs';
import { MaterialColors, cssColor } from '../../../../src/theme/v_color';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { DialogHost } from '../../../../src/widgets/dialog_host';
import { closeDialogs } from '../../../support/open_screens';
import { recordingNotifications } from '../../../services/planning_support';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

afterEach(() => closeDialogs());

function openSettings(): PomodoroController {
  const p = new PomodoroController({
    now: () => Date.now(),
    store: new PreferenceStore(new MemoryBackend()),
    notifications: recordingNotifications().notifications,
    offline: () => null,
    sessionStart: () => null,
    lastStop: () => null,
    studiconId: () => 7,
    keepScreenOn: async () => undefined,
    showToast: () => undefined,
    back: () => undefined,
    blockEndChanged: () => undefined,
  });
  // Fills the controller from the empty store, hence with the default lengths and colours that the
  // tests below start from.
  p.onInitPomodoro();
  render(<DialogHost queue={dialogs} />);
  // The host is mounted first and learns of the dialog through the queue; act applies that update
  // before the queries run.
  act(() => showPomodoroSettingAlert(p, false));
  return p;
}

function openBreakPicker(): PomodoroController {
  const p = openSettings();
  fireEvent.click(screen.getByRole('button', { name: `${tr('pomodoro_rest_time_title')} ${tr('a11y_colour')}` }));
  return p;
}

describe('the length rows of the settings dialog', () => {
  it("ends a field's input on the keyboard's action key", () => {
    openSettings();
    const field = screen.getByRole('textbox', { name: `${tr('pomodoro_session_time_title')} 2` });
    field.focus();
    expect(document.activeElement).toBe(field);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(document.activeElement).not.toBe(field);
    // Losing the focus must come from the key, not from the field having been removed with its
    // dialog.
    expect(field.isConnected).toBe(true);
  });

  it('shows each colour as a dot in its round button', () => {
    openSettings();
    const dot = (caption: string) => screen.getByRole('button', { name: `${tr(caption)} ${tr('a11y_colour')}` }).querySelector<HTMLElement>('.pomodoro-settings__dot')!.style.background;
    expect([dot('pomodoro_session_time_title'), dot('pomodoro_rest_time_title')]).toEqual([cssColor(0xffef6c00), cssColor(0xff1976d2)]);
  });
});

describe('the colour picker of the break', () => {
  // The picker opens on blue, the main colour of the default break colour, so "blue 3" can be
  // tapped straight away. The last column is the index of the main colour tapped: red gives 0,
  // green gives 9, and a shade without such a tap gives -1. Shade n stands for the Material shade
  // n times 100.
  it.each([
    ['a shade of the marked colour only: no main colour, index −1', ['blue 3'], MaterialColors.blue.shade(300), -1],
    ['a main colour, then its shade', ['red', 'red 2'], MaterialColors.red.shade(200), 0],
    ['a main colour alone: its main shade', ['green'], MaterialColors.green.shade(500), 9],
  ])('%s', (_case, taps, value, index) => {
    const p = openBreakPicker();
    for (const name of taps) fireEvent.click(screen.getByRole('button', { name }));
    fireEvent.click(screen.getByRole('button', { name: tr('ok') }));
    // The shift by zero turns both sides into unsigned 32-bit numbers. A colour with alpha ff is
    // negative as a signed integer and would otherwise differ from its own literal.
    expect([p.breakColorValue >>> 0, p.breakColorIndex]).toEqual([value >>> 0, index]);
  });

  it('"ok" without a tap keeps the colour', () => {
    const p = openBreakPicker();
    fireEvent.click(screen.getByRole('button', { name: tr('ok') }));
    // Here the stored index 5 survives, whereas picking a shade alone replaces it with -1.
    expect([p.breakColorValue >>> 0, p.breakColorIndex]).toEqual([0xff1976d2, 5]);
  });
});
