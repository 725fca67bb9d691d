import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { localDateTime } from '../../../src/utils/date_time';
import { calendarEnvironment } from '../../support/calendar_environment';
import { HomeCalendarController } from '../../../src/modules/scheduler/calendar/controllers/home_calendar_controller';
import { HomeMonthlyCalendarController } from '../../../src/modules/scheduler/calendar/controllers/home_monthly_calendar_controller';
import { HomeMonthlyCalendar } from '../../../src/modules/scheduler/calendar/home_monthly_calendar';

// Wednesday 2024-03-13, 12:00.
const NOW = localDateTime(2024, 3, 13, 12).getTime();

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
afterEach(cleanup);

function monthCalendar() {
  // The month's load never answers: the cells are drawn before it.
  const env = calendarEnvironment(NOW, { getCalendar: () => new Promise(() => undefined) });
  const calendar = new HomeCalendarController(env);
  const monthly = new HomeMonthlyCalendarController(env, calendar);
  monthly.onInit();
  return { calendar, monthly, schedules: env.schedules };
}

describe('the month pager', () => {
  it('draws the shown month first, and the pages a drag reaches after that frame', async () => {
    const { calendar, monthly, schedules } = monthCalendar();
    const { container } = render(<HomeMonthlyCalendar calendar={calendar} monthly={monthly} schedules={schedules} openDayOff={() => undefined} />);
    const pages = () => [...container.querySelectorAll('.month-calendar__page')];
    const drawn = () => pages().map((page) => page.querySelectorAll('.month-cell').length);
    expect(drawn()).toEqual([0, 35, 0]);
    expect(pages()[1]!.getAttribute('aria-hidden')).toBeNull();
    expect(pages()[1]!.querySelector('[aria-selected="true"]')?.getAttribute('data-date')).toBe('2024-3-13');
    await waitFor(() => expect(drawn()).toEqual([35, 35, 35]));
    expect(pages().map((page) => page.getAttribute('aria-hidden'))).toEqual(['true', null, 'true']);
  });
});
