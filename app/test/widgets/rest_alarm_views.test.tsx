/*
 * Checks that the minutes wheel opens on its initial value and reports the minutes a scroll leads
 * to.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../src/app/theme_installer';
import { initLocalization } from '../../src/i18n/localization';
import { RestNumberPicker } from '../../src/widgets/rest_alarm_views';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
afterEach(cleanup);

describe('the rest minutes wheel', () => {
  it('starts on the initial minutes and stays where a scroll leaves it after the re-render', () => {
    const told: number[] = [];
    render(<RestNumberPicker initialMinutes={10} onChanged={(m) => told.push(m)} />);
    const wheel = screen.getByRole('listbox');
    // Rows are 50 high and start at minute 1, so minute 10 is at index 9, a scroll of 450.
    expect(wheel.scrollTop).toBe(9 * 50);
    wheel.scrollTop = 24 * 50;
    fireEvent.scroll(wheel);
    // A scroll of 1200 is index 24, minute 25. initialMinutes is still 10, and the wheel must not
    // jump back to it.
    expect([told, wheel.scrollTop, screen.getByRole('option', { selected: true }).textContent]).toEqual([[25], 24 * 50, '25']);
  });
});
