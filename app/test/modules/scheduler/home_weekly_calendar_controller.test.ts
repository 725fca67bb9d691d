/*
 * Checks the endless strip of day columns behind the week calendar, and how the scheduler picks
 * and remembers its tab. A helper wires the week controller to an in-memory store and a calendar
 * request that answers with empty lists, and records the start dates asked for and the scroll
 * jumps made. The tests drive the controller through scroll offsets, where one column is 120 wide,
 * then read its days, shown month and row heights. Some results arrive only after a delay, so
 * those tests wait before they look.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { localDateTime } from '../../../src/utils/date_time';
import { calendarEnvironment } from '../../support/calendar_environment';
import { HOME_CALENDAR_LAST_TYPE, HomeCalendarController, WEEK_CALENDAR } from '../../../src/modules/scheduler/calendar/controllers/home_calendar_controller';
import { HomeWeeklyCalendarController } from '../../../src/modules/scheduler/calendar/controllers/home_weekly_calendar_controller';
import { SchedulerController } from '../../../src/modules/scheduler/scheduler_controller';

/**
 * The selected day and the clock are set apart, so a test can select one day while "now" lies on
 * another; by default now is noon on 15 March 2025.
 */
function weekly(selected: Date, now = localDateTime(2025, 3, 15, 12).getTime()) {
  const store = new PreferenceStore(new MemoryBackend());
  const asked: string[] = [];
  const env = calendarEnvironment(
    now,
    {
      getCalendar: (params) => {
        asked.push(params.startDate);
        return Promise.resolve({ s: true, ds: [], ss: [], ts: [] });
      },
    },
    store,
  );
  const jumps: number[] = [];
  const calendar = new HomeCalendarController(env);
  const controller = new HomeWeeklyCalendarController(env, calendar, selected);
  // This stands in for the scroll view. A width of 390 holds three whole columns of 120, and jumps
  // are recorded instead of scrolling anything.
  controller.view = { width: 390, jumpTo: (offset) => jumps.push(offset) };
  return { controller, calendar, env, asked, jumps };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the week strip', () => {
  it('holds every day of the selected day’s year and the year before, and loads the selected month', async () => {
    const { controller, asked } = weekly(localDateTime(2025, 3, 15));
    await controller.getCalendarDays(localDateTime(2025, 3, 15));
    // 2024 is a leap year, so the two years give 366 + 365 = 731 days.
    expect(controller.calendarDays).toHaveLength(731);
    expect(controller.calendarDays.filter((d) => d.isSelected).map((d) => d.date)).toEqual([localDateTime(2025, 3, 15)]);
    // The request starts at the first cell of the month's grid, not on the 1st: 1 March 2025 is a
    // Saturday, so its Monday-based grid begins on 24 February.
    expect(asked).toEqual(['2025-2-24']);
    expect([controller.scheduleHeight, controller.todoHeight]).toEqual([6, 8]);
  });

  it.each([
    ['the month calendar', 0],
    ['the week calendar', WEEK_CALENDAR],
  ])('builds its days and asks for the selected month at registration while %s shows; every cell of the grids gets its empty entries after 100 ms', async (_name, type) => {
    const { controller, calendar, env, asked } = weekly(localDateTime(2025, 3, 15));
    // The calendar type is stored before either onInit runs, so it is already in place when the
    // controllers start.
    await env.store.setInt(HOME_CALENDAR_LAST_TYPE, type);
    calendar.onInit();
    controller.onInit();
    expect(controller.calendarDays).toHaveLength(731);
    // The days exist as soon as onInit returns, but their empty entries do not; the wait of 150 ms
    // below outlasts the 100 ms delay.
    expect(env.dayLogs.dayLogAt(localDateTime(2024, 1, 1))).toBeUndefined();
    await wait(150);
    // A single entry means that registration asks for the month once, whichever calendar shows.
    expect(asked).toEqual(['2025-2-24']);
    // 31 December 2025 is a Wednesday: its grid's fill days run to Sunday 4 January 2026.
    expect([localDateTime(2024, 1, 1), localDateTime(2026, 1, 4)].map((d) => env.dayLogs.dayLogAt(d)?.id)).toEqual([-1, -1]);
    expect(env.dayLogs.dayLogAt(localDateTime(2026, 1, 5))).toBeUndefined();
    controller.onClose();
  });

  it('fills the whole year of a month it appends', async () => {
    const { controller, env } = weekly(localDateTime(2025, 3, 15));
    await controller.getCalendarDays(localDateTime(2025, 3, 15));
    await controller.addCalendarDays(localDateTime(2026, 1, 1), true);
    await wait(150);
    // Only January was passed in, yet a day in June has its empty entry, recognised by the id -1.
    expect(env.dayLogs.dayLogAt(localDateTime(2026, 6, 15))?.id).toBe(-1);
  });

  it('takes the columns on screen from the screen\'s width before a view is attached', async () => {
    const { controller, env } = weekly(localDateTime(2025, 3, 15));
    controller.view = null;
    // The width is replaced after the controller was built, so it has to be read when the heights
    // are computed. 700 / 120 gives five whole columns.
    env.screenWidth = () => 700;
    await controller.getCalendarDays(localDateTime(2025, 3, 15));
    const j = controller.calendarDays.findIndex((d) => d.isSelected);
    // Five columns: the range runs to j + 6; a day at j + 5 counts, one at j + 6 not.
    env.schedules.setSchedules(controller.calendarDays[j + 5].date, [1, 2, 3].map(() => env.schedules.editingSchedule));
    controller.getInitialScheduleAndTodoHeight();
    expect(controller.scheduleHeight).toBe(111);
  });

  it('puts December of the year before in front when 1 January is the leftmost day, and jumps so it stays at the left edge', async () => {
    const { controller, jumps } = weekly(localDateTime(2025, 3, 15));
    await controller.getCalendarDays(localDateTime(2025, 3, 15));
    // Offset 50 is less than one column, so index 0, 1 January 2024, is still the leftmost day.
    controller.calendarScrollViewListener(50);
    await wait(150);
    expect(controller.calendarDays[0].date).toEqual(localDateTime(2023, 12, 1));
    // December adds 31 columns in front, so the view must move by 31 * 120 = 3720 or the days on
    // screen would change under the user.
    expect(jumps).toEqual([31 * 120]);
  });

  it('appends the next year’s January when the leftmost day is 25 December on a screen of three columns, and does nothing at offset 0', async () => {
    const { controller } = weekly(localDateTime(2025, 3, 15));
    await controller.getCalendarDays(localDateTime(2025, 3, 15));
    controller.calendarScrollViewListener(0);
    expect([controller.calendarDays.length, controller.shownMonth]).toEqual([731, localDateTime(2025, 3, 15)]);
    // Index 724 of 0 to 730 is 25 December 2025, six days before the last one.
    controller.calendarScrollViewListener((731 - 7) * 120);
    await wait(0);
    expect(controller.calendarDays.at(-1)!.date).toEqual(localDateTime(2026, 1, 31));
    // The shown month holds the leftmost day itself, not the first of its month.
    expect(controller.shownMonth).toEqual(localDateTime(2025, 12, 25));
  });

  it('sizes the rows by the busiest days in view', async () => {
    const { controller, env } = weekly(localDateTime(2025, 3, 15));
    await controller.getCalendarDays(localDateTime(2025, 3, 15));
    env.schedules.setSchedules(localDateTime(2025, 3, 15), [1, 2, 3].map(() => env.schedules.editingSchedule));
    controller.getInitialScheduleAndTodoHeight();
    // Three schedules give 6 + 3 * 35 = 111, where 6 is the height of a row without schedules.
    expect(controller.scheduleHeight).toBe(111);
  });

  it('computes the heights over the columns in view only when the offset moved since it last did', async () => {
    const { controller, env } = weekly(localDateTime(2025, 3, 15));
    await controller.getCalendarDays(localDateTime(2025, 3, 15));
    const day = controller.calendarDays[30].date;
    env.schedules.setSchedules(day, [1, 2, 3].map(() => env.schedules.editingSchedule));
    controller.calendarScrollViewListener(30 * 120);
    controller.getMaxScheduleAndTodoHeight();
    expect(controller.scheduleHeight).toBe(111);
    env.schedules.setSchedules(day, [1, 2, 3, 4].map(() => env.schedules.editingSchedule));
    // The day now has four schedules, but the offset is still 30 * 120, so the height from the
    // first call stays.
    controller.getMaxScheduleAndTodoHeight();
    expect(controller.scheduleHeight).toBe(111);
    // This call computes without regard to the offset: 6 + 4 * 35 = 146.
    controller.setMaxTodoHeightAndScheduleHeight();
    expect(controller.scheduleHeight).toBe(146);
  });

  it('moves the selection by calendar days across a clock change, and back to the study day before 05:00', () => {
    // In zones that change clocks on 8 March 2026 that day has 23 hours, so adding 24 hours to its
    // midnight would give 01:00 on the 9th and fail the comparison.
    const { controller } = weekly(localDateTime(2026, 3, 8), localDateTime(2026, 3, 9, 3).getTime());
    controller.nextDay();
    expect([controller.selectedDay.date, controller.selectedDate]).toEqual([localDateTime(2026, 3, 9), localDateTime(2026, 3, 9)]);
    controller.previousDay();
    controller.previousDay();
    expect(controller.selectedDay.date).toEqual(localDateTime(2026, 3, 7));
    // The clock reads 03:00 on 9 March, which is before 05:00, so today is still the 8th.
    controller.backToTodayCalendar();
    expect([controller.selectedDay.date, controller.selectedDay.isToday]).toEqual([localDateTime(2026, 3, 8), true]);
  });
});

describe('the scheduler’s tab', () => {
  // A number outside the tabs (7) and a string ('2') both fall back to tab 0.
  it.each([
    [{}, 0],
    [{ tabIndex: 2 }, 2],
    [{ tabIndex: 1 }, 1],
    [{ tabIndex: 7 }, 0],
    [{ tabIndex: '2' }, 0],
  ])('opens %j on tab %i', (args, index) => {
    expect(SchedulerController.initialIndex(args)).toBe(index);
  });

  it('keeps a changed tab for the next opening', async () => {
    const store = new PreferenceStore(new MemoryBackend());
    const first = new SchedulerController(store, (error) => {
      throw error;
    });
    expect(first.lastIndex()).toBe(0);
    first.saveTabIndex(1);
    // The save is not awaited by saveTabIndex's caller, so the test yields once before a second
    // controller reads the same store.
    await wait(0);
    expect(new SchedulerController(store, () => undefined).lastIndex()).toBe(1);
  });
});
