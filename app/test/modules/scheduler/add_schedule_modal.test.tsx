/*
 * Drives the schedule editor as a user would: opened through the dialog host as an Ionic sheet,
 * changed by its fields, and closed by a button, a drag, a back or a tap beside it. `show` opens
 * the editor and returns its service, whose `editingSchedule` is the copy that the sheet writes
 * to; the cases compare it with the schedule they passed in. Sheets present and leave
 * asynchronously, so cases wait for them before acting or counting. The last block tests the
 * reading of typed times without any sheet.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { closeDialogs } from '../../support/open_screens';
import { dragSheetAway, tapBackdrop } from '../../support/ionic_setup';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Schedule } from '../../../src/models/schedule';
import { MemoryBackend, PreferenceStore, preferences } from '../../../src/platform/preferences';
import { LAST_SCHEDULE_COLOR, ScheduleService } from '../../../src/services/schedule_service';
import { localDateTime } from '../../../src/utils/date_time';
import { dialogs } from '../../../src/utils/dialog_facility';
import { NoticeQueue } from '../../../src/utils/notices';
import { enteredTime } from '../../../src/modules/scheduler/schedule/add_schedule_modal';
import { openScheduleSheet } from '../../../src/modules/scheduler/schedule/open_schedule_sheet';
import { DialogHost } from '../../../src/widgets/dialog_host';
import { handleBackButton } from '../../../src/routes/back_button';
import { recordingNotifications, signedInPlanning } from '../../services/planning_support';

/**
 * `localDateTime` counts months from 1, unlike the `Date` constructor, so this is 3 May.
 */
const NOW = localDateTime(2024, 5, 3, 14, 20).getTime();
/**
 * The same colour as the button '#4caf50', with a full alpha byte in front.
 */
const LAST = 0xff4caf50;

/**
 * Lets `show` run twice within one case without mounting a second host on the same queue.
 */
let hostShown = false;
/** Waits until the sheet holding `element` has presented (Ionic shows it only then). */
const shownIn = (element: Element) =>
  waitFor(() => {
    // Comparing with false also covers an element outside any sheet: the optional chain then gives
    // undefined, and the wait goes on instead of passing.
    if (element.closest('ion-modal')?.classList.contains('overlay-hidden') !== false) throw new Error('the sheet has not presented yet');
  });
/** The editor opened as the service opens it: a sheet of the dialog host. */
async function show(state: 'a' | 'm', schedule: Schedule, lastColor: number | null, service = new ScheduleService({ now: () => NOW, store: new PreferenceStore(new MemoryBackend()), notices: new NoticeQueue(), views: {}, sheets: {} })) {
  if (!hostShown) render(<DialogHost queue={dialogs} />);
  hostShown = true;
  act(() => openScheduleSheet({ schedule, date: schedule.startDate, state, lastColor }, service));
  // The title field comes with the sheet's content, which can be in the page before the sheet has
  // presented; hence the second wait.
  const title = await screen.findByPlaceholderText(tr('schedule_hint_name'));
  await shownIn(title);
  return service;
}

/**
 * Only the start of the name is matched, because the row also shows the chosen reminder, which
 * changes.
 */
const reminderRow = () => screen.getByRole('button', { name: new RegExp(`^${tr('schedule_modal_alert_label')}`) });
/**
 * Waits for the presented picker as well, so that a caller can drag it or tap beside it at once.
 */
async function openPicker() {
  fireEvent.click(reminderRow());
  const picker = await screen.findByRole('dialog', { name: tr('schedule_modal_alert_label') });
  await shownIn(picker);
  return picker;
}
/**
 * Counts the sheets still in the document, so a sheet that is closing counts until its element is
 * gone.
 */
const sheetsOpen = () => document.querySelectorAll('ion-modal').length;
const ionicSheet = () => document.querySelector('ion-modal')!;

/**
 * Builds a new object on each call, so one case's edits cannot reach another. It runs from 3 to 5
 * May, 9:00 to 10:00, with a reminder of 30 minutes.
 */
const stored = () => new Schedule(7, '시험', '', 0xff2196f3, true, localDateTime(2024, 5, 3), localDateTime(2024, 5, 5), { hour: 9, minute: 0 }, { hour: 10, minute: 0 }, 30);

beforeAll(async () => {
  // The language must be set before a case runs, as the cases look up controls by translated
  // names. English also brings the 12-hour clock with AM and PM that the time picker case relies
  // on.
  await initLocalization('en-US');
  installAppTheme(undefined);
});
afterEach(() => {
  cleanup();
  closeDialogs();
  // The host is unmounted by now, so the next `show` has to mount a new one.
  hostShown = false;
});

describe('the schedule editor sheet', () => {
  it('edits a copy: the stored schedule keeps its fields while the sheet changes them', async () => {
    const original = stored();
    const service = await show('m', original, null);
    fireEvent.change(screen.getByLabelText(tr('a11y_start_date')), { target: { value: '2024-05-10' } });
    // Moving the start by seven days, from the 3rd to the 10th, takes the end along from the 5th
    // to the 12th, so the length stays.
    expect([service.editingSchedule.startDate, service.editingSchedule.endDate]).toEqual([localDateTime(2024, 5, 10), localDateTime(2024, 5, 12)]);
    expect([original.startDate, original.endDate]).toEqual([localDateTime(2024, 5, 3), localDateTime(2024, 5, 5)]);
    expect(screen.getByText('2024.5.10')).toBeTruthy();
  });

  it('drops the reminder when the switch is flipped, and keeps it when the row beside it is tapped', async () => {
    const service = await show('m', stored(), null);
    fireEvent.click(screen.getByText('Time'));
    // A tap on the row's text turns the time off but leaves the 30 minutes. The switch then turns
    // it on again and clears them, so the two ways are not interchangeable.
    expect([service.editingSchedule.haveTime, service.editingSchedule.notificationMinutes]).toEqual([false, 30]);
    fireEvent.click(screen.getByRole('switch'));
    expect([service.editingSchedule.haveTime, service.editingSchedule.notificationMinutes]).toEqual([true, null]);
  });

  it('opens and closes as a sheet: cancel and a drag down close it unsaved', async () => {
    await show('a', Schedule.emptySchedule(new Date(NOW)), null);
    expect(ionicSheet().classList).toContain('v-dialog-sheet');
    // It slides up in 250 ms.
    expect(ionicSheet().enterAnimation!(ionicSheet(), {}).getDuration()).toBe(250);
    fireEvent.click(screen.getByRole('button', { name: tr('cancel') }));
    // The first sheet has to be gone before the second opens, or the lookups by placeholder would
    // find two title fields.
    await waitFor(() => expect(sheetsOpen()).toBe(0));

    const original = stored();
    await show('m', original, null);
    fireEvent.change(screen.getByPlaceholderText(tr('schedule_hint_name')), { target: { value: '중간고사' } });
    fireEvent.click(screen.getByText('Time'));
    await dragSheetAway();
    await waitFor(() => expect(sheetsOpen()).toBe(0));
    // The new title and the time turned off were written to the copy only, so closing leaves the
    // original with 시험 and its time.
    expect([dialogs.open, original.title, original.haveTime]).toEqual([[], '시험', true]);

  });

  it('closes once the service has stored the add, and files the schedule under its day', async () => {
    const world = await signedInPlanning(NOW);
    try {
      const { notifications } = recordingNotifications();
      const service = new ScheduleService({ now: () => NOW, store: world.store, notices: world.notices, notifications, views: {}, sheets: {} });
      const day = localDateTime(2024, 5, 3);
      // Start and end are set to the same day, so the added schedule is filed under that day
      // alone.
      await show('a', Object.assign(Schedule.emptySchedule(day), { startDate: day, endDate: day, haveTime: true }), null, service);
      fireEvent.change(screen.getByPlaceholderText(tr('schedule_hint_name')), { target: { value: '중간고사' } });
      fireEvent.click(screen.getByRole('button', { name: tr('add') }));
      await waitFor(() => expect(sheetsOpen()).toBe(0));
      // The closed sheet is the sign that the service is done: by then one request has gone out
      // and the day lists the new title.
      expect([world.paths(), service.getSchedules(day).map((x) => x.title)]).toEqual([['POST /user/schedule'], ['중간고사']]);
    } finally {
      // Runs also when an expectation above fails, so the world is closed in either case.
      await world.service.close();
    }
  });

  it('opens the reminder picker as a second sheet over the editor; a choice is written and closes only the picker, the back button changes nothing', async () => {
    const service = await show('m', stored(), null);
    const picker = await openPicker();
    await waitFor(() => expect(sheetsOpen()).toBe(2));
    expect(screen.getByPlaceholderText(tr('schedule_hint_name'))).toBeTruthy();
    // The label comes from the schedule itself, so the case does not depend on how 60 minutes are
    // worded.
    fireEvent.click(screen.getByRole('button', { name: service.editingSchedule.getNotificationLabelWithParams(60) }));
    expect(service.editingSchedule.notificationMinutes).toBe(60);
    // Both are checked in one wait: the picker's element has left the page and the editor is the
    // one sheet remaining.
    await waitFor(() => expect([picker.isConnected, sheetsOpen()]).toEqual([false, 1]));
    expect(reminderRow().textContent).toContain(service.editingSchedule.getNotificationLabelWithParams(60));
    // The picker is opened again and left by the button in its header; the 60 chosen before must
    // survive that.
    fireEvent.click((await openPicker()).querySelector('header button')!);
    await waitFor(() => expect([screen.queryByRole('dialog', { name: tr('schedule_modal_alert_label') }), sheetsOpen()]).toEqual([null, 1]));
    expect(service.editingSchedule.notificationMinutes).toBe(60);
  });

  it('keeps the reminder picker through a drag, and closes it alone on a back or a tap beside it, keeping the typed title and reminder', async () => {
    const service = await show('m', stored(), null);
    const title = () => screen.getByPlaceholderText(tr('schedule_hint_name')) as HTMLInputElement;
    fireEvent.change(title(), { target: { value: '중간고사' } });
    await openPicker();
    await dragSheetAway();
    expect(screen.getByRole('dialog', { name: tr('schedule_modal_alert_label') })).toBeTruthy();
    let taken = false;
    act(() => {
      // The result is carried out of `act` in a variable. True means that the back was used up
      // here, by closing the picker.
      taken = handleBackButton(dialogs);
    });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: tr('schedule_modal_alert_label') })).toBeNull());
    // One dialog is still open, the editor, with the unsaved title and the reminder of 30
    // untouched.
    expect([taken, title().value, service.editingSchedule.notificationMinutes, dialogs.open.length]).toEqual([true, '중간고사', 30, 1]);
    await openPicker();
    await tapBackdrop();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: tr('schedule_modal_alert_label') })).toBeNull());
    expect([title().value, dialogs.open.length]).toEqual(['중간고사', 1]);
  });

  // The stored colour is 0xff2196f3. "OK" without a pick writes the last colour if there is one,
  // even over the colour of an existing schedule.
  it.each<[string, number | null, number]>([
    ['takes the last colour on "ok" without a pick', LAST, LAST],
    ['keeps its colour on "ok" without a pick and without a last colour', null, 0xff2196f3],
  ])('%s', async (_name, lastColor, expected) => {
    const service = await show('m', stored(), lastColor);
    fireEvent.click(screen.getByRole('button', { name: tr('a11y_colour') }));
    // The async `act` lets the promises started by "OK" settle before the colour is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    expect(service.editingSchedule.color).toBe(expected);
  });

  it('sets and remembers a picked shade only on "ok"', async () => {
    const service = await show('a', Schedule.emptySchedule(new Date(NOW)), null);
    fireEvent.click(screen.getByRole('button', { name: tr('a11y_colour') }));
    fireEvent.click(screen.getByRole('button', { name: '#4caf50' }));
    fireEvent.click(screen.getByRole('button', { name: 'shade 700' }));
    // The shade is only a candidate so far; neither tap has reached the schedule.
    expect(service.editingSchedule.color).not.toBe(0xff388e3c);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    expect(service.editingSchedule.color).toBe(0xff388e3c);
    // Read from the shared `preferences`, not from the store handed to the service in `show`.
    expect(preferences.getInt(LAST_SCHEDULE_COLOR)).toBe(0xff388e3c);
  });

  it("picks a start time typed into the picker on the language's clock, keeping an edited schedule's length; cancel changes nothing", async () => {
    const service = await show('m', stored(), null);
    const startTime = () => screen.getByRole('button', { name: tr('a11y_start_time') });
    fireEvent.click(startTime());
    const hour = screen.getByRole('textbox', { name: tr('a11y_hour') });
    const minute = screen.getByRole('textbox', { name: tr('a11y_minute') });
    expect([(hour as HTMLInputElement).value, (minute as HTMLInputElement).value, screen.getByRole('radio', { name: 'AM' }).getAttribute('aria-checked')]).toEqual(['9', '00', 'true']);
    fireEvent.change(hour, { target: { value: '4' } });
    fireEvent.change(minute, { target: { value: '30' } });
    fireEvent.click(screen.getByRole('radio', { name: 'PM' }));
    // Narrows the search to the time dialog, since the editor under it has a cancel button too. It
    // is a function because the dialog is a new one after each opening.
    const picker = () => within(screen.getByTestId('schedule-time-entry').closest('[role="alertdialog"]') as HTMLElement);
    fireEvent.click(picker().getByRole('button', { name: 'Cancel' }));
    expect(service.editingSchedule.startTime).toEqual({ hour: 9, minute: 0 });

    fireEvent.click(startTime());
    // 13 is no hour on a 12-hour clock: "OK" leaves the dialog open, so the entry can be
    // corrected.
    fireEvent.change(screen.getByRole('textbox', { name: tr('a11y_hour') }), { target: { value: '13' } });
    fireEvent.click(picker().getByRole('button', { name: 'OK' }));
    expect(screen.getByTestId('schedule-time-entry')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: tr('a11y_hour') }), { target: { value: '4' } });
    fireEvent.change(screen.getByRole('textbox', { name: tr('a11y_minute') }), { target: { value: '30' } });
    fireEvent.click(screen.getByRole('radio', { name: 'PM' }));
    fireEvent.click(picker().getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('schedule-time-entry')).toBeNull();
    // 4:30 PM is stored as 16:30. The schedule was one hour long, 9:00 to 10:00, so the end
    // follows to 17:30.
    expect([service.editingSchedule.startTime, service.editingSchedule.endTime]).toEqual([
      { hour: 16, minute: 30 },
      { hour: 17, minute: 30 },
    ]);
  });
});

describe('a time typed into the picker', () => {
  // The third column says whether the clock has 12 hours. There 12 AM becomes hour 0, 12 PM stays
  // 12 and 7 PM becomes 19. An entry that is no time gives null rather than the nearest valid one.
  // The last row needs a check of the whole text, as `parseInt` would take '1e' for 1.
  it.each<[string, { hour: string; minute: string; pm: boolean }, boolean, { hour: number; minute: number } | null]>([
    ['12 AM is midnight', { hour: '12', minute: '05', pm: false }, true, { hour: 0, minute: 5 }],
    ['12 PM is noon', { hour: '12', minute: '00', pm: true }, true, { hour: 12, minute: 0 }],
    ['7 PM', { hour: '7', minute: '45', pm: true }, true, { hour: 19, minute: 45 }],
    ['no hour 0 on a 12-hour clock', { hour: '0', minute: '10', pm: false }, true, null],
    ['no hour 13 on a 12-hour clock', { hour: '13', minute: '10', pm: false }, true, null],
    ['23:59 on a 24-hour clock', { hour: '23', minute: '59', pm: false }, false, { hour: 23, minute: 59 }],
    ['no hour 24', { hour: '24', minute: '00', pm: false }, false, null],
    ['no minute 60', { hour: '10', minute: '60', pm: false }, false, null],
    ['an empty minute', { hour: '10', minute: '', pm: false }, false, null],
    ['no digits but digits', { hour: '1e', minute: '00', pm: false }, false, null],
  ])('%s', (_name, entry, twelve, expected) => {
    expect(enteredTime(entry, twelve)).toEqual(expected);
  });
});
