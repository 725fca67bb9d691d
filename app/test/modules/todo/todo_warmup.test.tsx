/*
 * Compares the calendar header's rendered title with the texts the warm-up prepares, for the week
 * and the month form. A letter missing from the warm-up fails the test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { registry } from '../../../src/routes/registry';
import { ProfileService } from '../../../src/services/profile_service';
import { TodoCalendarHeader } from '../../../src/modules/todo/todo_calendar';
import type { TodoController } from '../../../src/modules/todo/todo_controller';
import { todoTexts } from '../../../src/modules/todo/todo_warmup';

beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
afterEach(() => {
  cleanup();
  if (registry.isRegistered(ProfileService)) registry.delete(ProfileService);
});

describe('the todo screen warm-up', () => {
  it.each([
    ['a week', true],
    ['a month', false],
  ])("lays out ahead every letter of the calendar's title over %s, in the title's size", (_, week) => {
    registry.put(ProfileService, { countryID: 1 } as ProfileService);
    // Months count from 0 in Date, so 11 is December, matching selectedMonth 12. The 29th falls in
    // the month's fifth week, index 4.
    const now = new Date(2026, 11, 29);
    const controller = { isWeekCalendar: week, selectedYear: 2026, selectedMonth: 12, selectedWeekIndex: 4 } as unknown as TodoController;
    render(<TodoCalendarHeader controller={controller} />);
    const title = screen.getByRole('heading').textContent ?? '';
    // Without an entry of this size the text is empty, and each title letter is reported missing.
    const warmed = todoTexts(now).find((t) => t.style?.includes('font-size: 17px'))?.text ?? '';
    // An empty title would let the next check pass without testing anything.
    expect(title).not.toBe('');
    expect([...title.replace(/\s/g, '')].filter((letter) => !warmed.includes(letter))).toEqual([]);
  });
});
