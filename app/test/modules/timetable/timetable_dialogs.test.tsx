/*
 * Renders the timetable dialogs and the subject sheet and works them as a user would, by clicking
 * options and buttons and changing fields. Opening a dialog puts it into the shared queue, and the
 * mounted host draws it from there. Its result comes back through a callback or a promise, and the
 * length of the queue tells whether it has closed.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { showLunchDialog, showStartTimeDialog, showWeekDialog } from '../../../src/modules/timetable/timetable_dialogs';
import { SubjectEditController } from '../../../src/modules/timetable/subject_edit_controller';
import { SubjectEditSheet } from '../../../src/modules/timetable/subject_edit_sheet';
import { TimetableSubject, TimetableSubjectDetail } from '../../../src/modules/timetable/timetable_models';
import { dialogs } from '../../../src/utils/dialog_facility';
import { DialogHost } from '../../../src/widgets/dialog_host';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
afterEach(() => {
  // The queue outlives a single test, so anything still open is closed here. It happens inside act
  // because the mounted host redraws when the queue changes.
  act(() => dialogs.open.forEach((d) => d.close()));
  cleanup();
});

const chosenText = (wheel: HTMLElement) => within(wheel).getAllByRole('option').find((o) => o.getAttribute('aria-selected') === 'true')?.textContent;

describe('the timetable dialogs', () => {
  it.each([
    ['ok untouched keeps the shown value', null, [5]],
    ['a turn to the last entry hands it over', 2, [7]],
  ])('the weekday wheel: %s', (_name, turnTo, picked) => {
    const got: number[] = [];
    render(<DialogHost queue={dialogs} />);
    // Of the bounds 4 and 7 the lower one is left out, so the wheel holds 5, 6 and 7: three
    // options, with index 2 giving 7. The shown value 5 is the first of them.
    act(() => showWeekDialog(5, 4, 7, true, (v) => got.push(v)));
    const wheel = screen.getByRole('listbox');
    expect([chosenText(wheel), within(wheel).getAllByRole('option').length]).toEqual([`${tr('format_friday_full')}${tr('phonelock_to_label')}`, 3]);
    if (turnTo !== null) fireEvent.click(within(wheel).getAllByRole('option')[turnTo]!);
    fireEvent.click(screen.getByText(tr('ok')));
    expect([got, dialogs.open.length]).toEqual([picked, 0]);
  });

  it('hands over both lunch wheels on ok and nothing when closed otherwise', () => {
    const got: [number, number][] = [];
    render(<DialogHost queue={dialogs} />);
    const turnBoth = () => {
      fireEvent.click(within(screen.getByRole('listbox', { name: tr('a11y_lunch_period') })).getByText('5 교시 이후'));
      fireEvent.click(within(screen.getByRole('listbox', { name: tr('a11y_lunch_minutes') })).getByText(tr('format_minute', { args: ['40'] })));
    };
    act(() => showLunchDialog([3, 4, 5, 6], [30, 40, 50], [4, 50], (a, b) => got.push([a, b])));
    turnBoth();
    // Both wheels have already been turned when the dialog closes here. The final list holds one
    // pair only, which shows that closing without ok hands nothing over.
    act(() => dialogs.open[0]!.close());
    act(() => showLunchDialog([3, 4, 5, 6], [30, 40, 50], [4, 50], (a, b) => got.push([a, b])));
    turnBoth();
    fireEvent.click(screen.getByText(tr('ok')));
    expect(got).toEqual([[5, 40]]);
  });

  it('reads the first period on a 12-hour clock and stays open on a field that is no time', async () => {
    render(<DialogHost queue={dialogs} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise is kept and not awaited, because it settles only after the ok further down.
      result = showStartTimeDialog({ hour: 13, minute: 5 });
    });
    expect([(screen.getByLabelText('hour') as HTMLInputElement).value, (screen.getByLabelText('minute') as HTMLInputElement).value]).toEqual(['01', '05']);
    // The field follows a 12-hour clock, so 13 is not a valid hour even though the dialog was
    // opened with hour 13, shown as 01. Pressing ok then leaves the dialog in the queue.
    fireEvent.change(screen.getByLabelText('hour'), { target: { value: '13' } });
    fireEvent.click(screen.getByText(tr('ok')));
    expect(dialogs.open.length).toBe(1);
    fireEvent.change(screen.getByLabelText('hour'), { target: { value: '8' } });
    fireEvent.change(screen.getByLabelText('minute'), { target: { value: '30' } });
    // The dialog opened on an afternoon time, so the row has to be turned to am for the result to
    // be hour 8.
    fireEvent.click(screen.getByText(tr('format_am')));
    fireEvent.click(screen.getByText(tr('ok')));
    await expect(result).resolves.toEqual({ hour: 8, minute: 30 });
  });

  it('writes a slot that ends at the end of the day as 12 in the afternoon', () => {
    const slot = Object.assign(new TimetableSubjectDetail(5, 31, 1, ''), { startTime: { hour: 23, minute: 0 }, endTime: { hour: 24, minute: 0 } });
    const editor = new SubjectEditController({ send: async () => null, timetables: { addSubjectToTimetable: () => undefined, updateSubjectToTimetable: () => undefined, deleteSubjectToTimetable: () => undefined }, warn: () => undefined, close: () => undefined }, new TimetableSubject(31, '물리', '', '', 'U', [slot]));
    render(<SubjectEditSheet controller={editor} timetableId={7} columns={5} warn={() => undefined} cancel={() => undefined} />);
    // Hour 24 is written as 24 - 12 = 12 and stays in the afternoon, just as 23 becomes 11. Taking
    // it as hour 0 would put the end in the morning.
    expect(screen.getByText(`${tr('format_pm')} 11:00~${tr('format_pm')} 12:00`)).toBeTruthy();
  });

  it('keeps a colour picked before a cancel, so a later ok without a new pick applies it', () => {
    const subject = new TimetableSubject(31, '물리', '', '', 'U', [new TimetableSubjectDetail(5, 31, 1, '')]);
    subject.color = 0xff2196f3;
    const editor = new SubjectEditController({ send: async () => null, timetables: { addSubjectToTimetable: () => undefined, updateSubjectToTimetable: () => undefined, deleteSubjectToTimetable: () => undefined }, warn: () => undefined, close: () => undefined }, subject);
    render(
      <>
        <SubjectEditSheet controller={editor} timetableId={7} columns={5} warn={() => undefined} cancel={() => undefined} />
        <DialogHost queue={dialogs} />
      </>,
    );
    const openColours = () => fireEvent.click(screen.getByRole('button', { name: tr('a11y_colour') }));
    openColours();
    fireEvent.click(screen.getByRole('button', { name: '#f44336' }));
    // The sheet below has a cancel of its own, so the selector limits the search to the buttons of
    // the dialog.
    fireEvent.click(screen.getByText(tr('cancel'), { selector: '.v-dialog__button' }));
    // Cancel leaves the subject's colour alone, but the pick itself is remembered for the next
    // opening.
    expect(editor.subject.color).toBe(0xff2196f3);
    openColours();
    fireEvent.click(screen.getByText(tr('ok'), { selector: '.v-dialog__button' }));
    // The second opening had no new pick, so the colour comes from the one made before the cancel:
    // #f44336 with ff put in front, giving 0xfff44336.
    expect([editor.subject.color, dialogs.open.length]).toEqual([0xfff44336, 0]);
  });
});
