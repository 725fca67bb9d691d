/*
 * Checks that the month picker drops an unconfirmed change of year when the window is resized. The
 * dialog opens through the shared dialog queue and a mounted host, the year is moved on by a
 * click, and a resize event must bring back the year and month of the monthly controller.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { registry } from '../../../src/routes/registry';
import { dialogs } from '../../../src/utils/dialog_facility';
import { DialogHost } from '../../../src/widgets/dialog_host';
import { localDateTime } from '../../../src/utils/date_time';
import { showMonthSelectDialog } from '../../../src/modules/scheduler/calendar/home_monthly_calendar_month_select_dialog';
import { HomeMonthlyCalendarDialogController } from '../../../src/modules/scheduler/calendar/controllers/home_monthly_calendar_dialog_controller';
import type { HomeMonthlyCalendarController } from '../../../src/modules/scheduler/calendar/controllers/home_monthly_calendar_controller';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
// The dialog queue and the registry outlive a test, so open dialogs are closed first, then a
// controller still registered is removed, and the tree is unmounted last.
afterEach(() => {
  act(() => dialogs.open.forEach((d) => d.close()));
  if (registry.isRegistered(HomeMonthlyCalendarDialogController)) registry.delete(HomeMonthlyCalendarDialogController);
  cleanup();
});

describe('the month picker', () => {
  it('goes back to the shown month and its year when the screen size changes', () => {
    render(<DialogHost queue={dialogs} />);
    // The dialog is given only the focused date, the one piece of the monthly controller this test
    // supplies.
    const monthly = { focusedDate: localDateTime(2024, 3, 1) } as HomeMonthlyCalendarController;
    act(() => showMonthSelectDialog(monthly));
    fireEvent.click(screen.getByRole('button', { name: tr('a11y_next_year') }));
    expect(screen.getByText('2025')).toBeTruthy();
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByText('2024')).toBeTruthy();
    // getByRole throws on several matches, so exactly one button may be pressed.
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('3');
  });
});
