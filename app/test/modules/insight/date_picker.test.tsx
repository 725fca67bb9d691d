/*
 * Drives the analytics date picker through its buttons and checks both what it shows and what it
 * hands back. The open helper renders it with a real controller and a clock fixed at noon on 10
 * March 2026, and records each reported range and each close. The tests then compare three things
 * that can differ: the header, the controller's dates and the range sent on OK.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { AnalyticsDateController } from '../../../src/modules/insight/analytics/date_picker_controller';
import { AnalyticsDatePicker } from '../../../src/modules/insight/graphs/period_navigation';
import { formatYmdPadded } from '../../../src/utils/date_time';
import { at, daysLookup, studied, HOUR } from './insight_fixtures';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

const NOW = at('2026-03-10 12:00:00');

function open(initial: string) {
  const picker = new AnalyticsDateController(() => NOW.getTime());
  const chosen: string[] = [];
  let closed = 0;
  // A range is recorded as "start/end", so picking one day shows up as the same date twice.
  render(<AnalyticsDatePicker picker={picker} initialDate={at(initial)} dayLogs={daysLookup(studied('2026-02-03', HOUR))} width={320} now={NOW} onDateChanged={({ startDate, endDate }) => chosen.push(`${formatYmdPadded(startDate)}/${formatYmdPadded(endDate)}`)} onClose={() => closed++} />);
  // The count is returned through a function because a plain number would be fixed at 0 when the
  // helper returns.
  return { picker, chosen, closed: () => closed };
}

describe('analytics date picker', () => {
  it('hands back the date it opened on when "ok" is pressed at once', () => {
    const { chosen, closed } = open('2026-01-31');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(chosen).toEqual(['2026-01-31/2026-01-31']);
    expect(closed()).toBe(1);
  });

  it('moves forward from 31 January into February, not March, and returns the shown day', () => {
    const { chosen } = open('2026-01-31');
    fireEvent.click(screen.getByRole('button', { name: tr('a11y_next_month') }));
    // February 2026 has no 31st, so the day is cut to the 28th; plain month arithmetic on a Date
    // would roll over to 3 March.
    expect(screen.getByTestId('picker-header').textContent).toBe('February 28, 2026');
    fireEvent.click(screen.getByRole('button', { name: '2/3' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(chosen).toEqual(['2026-02-03/2026-02-03']);
  });

  it('lists the years 2018 to now and leaves the selection as it was on cancel', () => {
    const { chosen, picker } = open('2026-01-31');
    fireEvent.click(screen.getByTestId('picker-month'));
    // The pattern keeps day and action buttons out of the list, and the last year follows from the
    // fixed clock.
    expect(screen.getAllByRole('button', { name: /^20\d\d$/ }).map((b) => b.textContent)).toEqual(['2018', '2019', '2020', '2021', '2022', '2023', '2024', '2025', '2026']);
    fireEvent.click(screen.getByRole('button', { name: '2024' }));
    expect(picker.yearMode).toBe(false);
    // Choosing a year keeps month and day, and moves the shown date without reporting anything.
    expect(formatYmdPadded(picker.shownDate)).toBe('2024-01-31');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(chosen).toEqual([]);
  });

  it('starts over on the date it opened on, today framed, when the window is laid out anew', () => {
    const { picker, chosen } = open('2026-01-31');
    fireEvent.click(screen.getByRole('button', { name: tr('a11y_next_month') }));
    fireEvent.click(screen.getByRole('button', { name: '2/3' }));
    expect(formatYmdPadded(picker.startDate)).toBe('2026-02-03');
    // The event is dispatched outside Testing Library, so act is needed to flush the state updates
    // before the next check.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('picker-header').textContent).toBe('January 31, 2026');
    // The framed day goes back to today while the header goes back to the opening date, and OK
    // returns the header's date, not the framed one.
    expect(formatYmdPadded(picker.startDate)).toBe('2026-03-10');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(chosen).toEqual(['2026-01-31/2026-01-31']);
  });
});
