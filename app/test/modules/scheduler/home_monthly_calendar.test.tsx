import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { DayLogService } from '../../../src/services/day_log_service';
import { ScheduleService } from '../../../src/services/schedule_service';
import { TodoService } from '../../../src/services/todo_service';
import { localDateTime } from '../../../src/utils/date_time';
import { NoticeQueue } from '../../../src/utils/notices';
import type { CalendarEnvironment } from '../../../src/modules/scheduler/calendar/controllers/calendar_environment';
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
  const store = new PreferenceStore(new MemoryBackend());
  const schedules = new ScheduleService({ store, now: () => NOW, notices: new NoticeQueue(), back: () => undefined, views: {}, sheets: {} });
  const env: CalendarEnvironment = {
    store,
    now: () => NOW,
    dayLogs: new DayLogService({ store, now: () => NOW }),
    schedules,
    todos: new TodoService({ store, now: () => NOW, notices: new NoticeQueue(), views: {}, sheets: {}, subjects: () => [] }),
    // The month's load never answers: the cells are drawn before it.
    getCalendar: () => new Promise(() => undefined),
    putDay: () => Promise.resolve(null),
    calendars: {},
    reportError: (error) => {
      throw error;
    },
  };
  const calendar = new HomeCalendarController(env);
  const monthly = new HomeMonthlyCalendarController(env, calendar);
  monthly.onInit();
  return { calendar, monthly, schedules };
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
