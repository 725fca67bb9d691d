/*
 * Renders the D-day list and the D-day editor with the clock held at one instant, so the day
 * counts come out the same on every run. Localization and theme are installed once, while each
 * test gets a new DDayService on an in-memory store and an empty navigation log. The dialog queue
 * is a module-level object that the tests share, so it has to be emptied after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { DDay } from '../../../src/models/d_day';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { DDayService } from '../../../src/services/d_day_service';
import { localDateTime } from '../../../src/utils/date_time';
import { dialogs } from '../../../src/utils/dialog_facility';
import { AddDDayScreen } from '../../../src/modules/d_day/add_d_day_screen';
import { DDayScreen, dDayDateText } from '../../../src/modules/d_day/d_day_screen';
import { DialogHost } from '../../../src/widgets/dialog_host';

const NOW = localDateTime(2024, 3, 9, 12).getTime();
let service: DDayService;
let opened: [string, unknown][];

function show() {
  render(
    <>
      <DDayScreen service={service} now={() => NOW} toNamed={(name, args) => opened.push([name, args])} />
      <DialogHost queue={dialogs} />
    </>,
  );
}

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
beforeEach(() => {
  service = new DDayService({ store: new PreferenceStore(new MemoryBackend()), now: () => NOW, back: () => undefined, widgets: () => null });
  opened = [];
});
afterEach(() => {
  cleanup();
  // The queue outlives the unmounted tree, so a dialog left open would turn up in the next test.
  // The spread walks a copy, because removing entries from the list being walked could skip some.
  for (const d of [...dialogs.open]) dialogs.remove(d);
});

describe('the D-day list', () => {
  it('says so when there is none, and its plus button opens the add page', () => {
    show();
    expect(screen.getByText('No D-days yet.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(opened).toEqual([['/dDay/add', undefined]]);
  });

  it('lists D-days with their count, marks the main one and moves the mark when another is chosen', async () => {
    const exam = new DDay(1, 'Exam', localDateTime(2024, 3, 21));
    const trip = new DDay(2, 'Trip', localDateTime(2024, 3, 8));
    runInAction(() => service.dDays.replace([trip, exam]));
    await service.saveMainDDay(trip);
    show();
    const rows = () => screen.getAllByTestId('d-day-row').map((r) => r.textContent);
    // Counts are relative to NOW, 9 March: 8 March is one day past, D+1, and 21 March is twelve
    // days ahead, D-12. 대표 stands only in the row of the D-day saved as main.
    expect(rows()).toEqual([`Trip대표${dDayDateText(trip.date, 'en')}D+1`, `Exam${dDayDateText(exam.date, 'en')}D-12`]);
    fireEvent.click(screen.getByText('Exam'));
    // The async act lets promise work started by the click finish and re-render before the rows
    // are read again.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Set as main D-day' }));
    });
    expect(rows()[1]).toContain('대표');
    expect(rows()[0]).not.toContain('대표');
  });

  it('writes the date as y.M.d with the short weekday', () => {
    expect(dDayDateText(localDateTime(2024, 3, 9), 'en')).toBe('2024.3.9(Sat)');
  });
});

describe('the D-day editor', () => {
  it('shows the picked date while its picker keeps starting at the date it opened with', () => {
    const exam = new DDay(1, 'Exam', localDateTime(2024, 3, 21));
    render(<AddDDayScreen service={service} editing={exam} now={() => NOW} />);
    expect((screen.getByPlaceholderText('D-day name') as HTMLInputElement).value).toBe('Exam');
    const picker = screen.getByLabelText('Date') as HTMLInputElement;
    fireEvent.change(picker, { target: { value: '2024-04-02' } });
    expect(service.dateBeingEdited).toEqual(localDateTime(2024, 4, 2));
    expect(screen.getByTestId('d-day-date').textContent).toBe('4/2/2024');
    expect(picker.value).toBe('2024-03-21');
  });
});
