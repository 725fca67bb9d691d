/*
 * Tests the controllers behind the home calendar: loading a month, paging and stepping through
 * months, marking days off and remembering the calendar type. `environment` holds each request
 * open in a list until the test answers it, so a case can look at the state between sending and
 * reply and can answer in another order. Replies are filed in the services of `env`, which the
 * cases read back. The month controller loads through the `HomeCalendarController` it is given, so
 * both share one `isLoading`, the veil.
 */
import { describe, expect, it } from 'vitest';
import type { ReplyMap } from '../../../src/data/v_client';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { CalendarUtils } from '../../../src/utils/calendar_utils';
import { localDateTime } from '../../../src/utils/date_time';
import { calendarEnvironment } from '../../support/calendar_environment';
import { HomeCalendarMoreBtnDialogController } from '../../../src/modules/scheduler/calendar/controllers/home_calendar_more_btn_dialog_controller';
import { HomeCalendarController, WEEK_CALENDAR } from '../../../src/modules/scheduler/calendar/controllers/home_calendar_controller';
import { HomeMonthlyCalendarController } from '../../../src/modules/scheduler/calendar/controllers/home_monthly_calendar_controller';
import { HomeMonthlyCalendarDialogController } from '../../../src/modules/scheduler/calendar/controllers/home_monthly_calendar_dialog_controller';

// Wednesday 2024-03-13, 12:00.
const NOW = localDateTime(2024, 3, 13, 12).getTime();

/**
 * `answer` settles the promise that the controller is waiting on; null plays a request that
 * failed.
 */
interface Pending {
  params: unknown;
  answer(reply: ReplyMap | null): void;
}

/** A recording environment whose requests answer when the test says so. */
function environment(store = new PreferenceStore(new MemoryBackend())) {
  const gets: Pending[] = [];
  const puts: (Pending & { path: string })[] = [];
  const refreshed: string[] = [];
  const errors: unknown[] = [];
  const env = calendarEnvironment(
    NOW,
    {
      // Nothing resolves by itself: the resolver is kept, and its place in `gets` is the order of
      // sending.
      getCalendar: (params) => new Promise((resolve) => gets.push({ params, answer: resolve })),
      putDay: (path, body, loading) => {
        // The flag goes up as soon as the request is made and comes down in `answer` before the
        // promise resolves, so code that awaits the reply already finds it lowered.
        loading.set(true);
        return new Promise((resolve) =>
          puts.push({
            path,
            params: body,
            answer: (reply) => {
              loading.set(false);
              resolve(reply);
            },
          }),
        );
      },
      calendars: { refreshMonth: () => refreshed.push('month'), refreshWeek: () => refreshed.push('week') },
      reportError: (error) => errors.push(error),
    },
    store,
  );
  return { env, gets, puts, refreshed, errors };
}

const march = () => CalendarUtils.getMonthCalendar(localDateTime(2024, 3, 1), new Date(NOW));
const monthReply: ReplyMap = {
  s: true,
  ds: [{ id: 4, sm: 3_600_000, rm: 0, am: 0, ad: 0, co: 0, mm: 0, st: '2024-03-05T01:00:00.000Z', sp: '2024-03-05T02:00:00.000Z', dt: '2024-03-05', rs: [], ls: [], off: true }],
  ss: [{ id: 9, t: '여행', m: '', c: 0, ht: false, sd: '2024-03-04', ed: '2024-03-06', st: '9:00', et: '10:00' }],
  ts: [{ id: 1, sb: '수학', ts: '문제', ic: false, sr: 0, dt: '2024-03-05' }],
};
/**
 * A timer runs after the promise callbacks already queued, so waiting for it lets a load finish
 * whose promise the test does not hold.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the month load', () => {
  it('asks for the grid’s first to last day once, files the reply in the services, and sends nothing for a fetched month', async () => {
    const { env, gets } = environment();
    const calendar = new HomeCalendarController(env);
    const first = calendar.getCalendarData(march());
    const second = calendar.getCalendarData(march());
    // Two calls share one request. The grid consists of whole weeks from Monday, so March 2024
    // starts on 26 February and ends on Sunday the 31st. The dates go out without leading zeros.
    expect(gets.map((g) => g.params)).toEqual([{ startDate: '2024-2-26', endDate: '2024-3-31' }]);
    gets[0].answer(monthReply);
    await Promise.all([first, second]);
    expect(env.dayLogs.dayLogAt(localDateTime(2024, 3, 5))?.off).toBe(true);
    // The schedule is found on each of its three days, the last one included, and not on the 7th.
    expect([4, 5, 6, 7].map((d) => env.schedules.getSchedules(localDateTime(2024, 3, d)).length)).toEqual([1, 1, 1, 0]);
    expect([...env.todos.getTasks(localDateTime(2024, 3, 5)).keys()]).toEqual(['수학']);
    expect(env.todos.entryOf(localDateTime(2024, 2, 26))).toEqual(new Map());
    await calendar.getCalendarData(march());
    expect(gets).toHaveLength(1);
  });

  it('asks again for a month whose load failed', async () => {
    const { env, gets } = environment();
    const calendar = new HomeCalendarController(env);
    const load = calendar.getCalendarData(march());
    gets[0].answer(null);
    await load;
    // Not awaited, because this second request is never answered; it is enough that it was sent.
    void calendar.getCalendarData(march());
    expect(gets).toHaveLength(2);
  });

  it('lowers the veil when the first of two month loads answers, and again at the second', async () => {
    const { env, gets } = environment();
    const calendar = new HomeCalendarController(env);
    const monthly = new HomeMonthlyCalendarController(env, calendar);
    monthly.onInit();
    const next = monthly.getNextMonth();
    expect(gets).toHaveLength(2);
    expect(calendar.isLoading).toBe(true);
    // April, sent second, answers first. The veil is a flag and not a count of open requests, so
    // this one answer lowers it while March is still out.
    gets[1].answer({ s: true, ds: [], ss: [], ts: [] });
    await next;
    expect(calendar.isLoading).toBe(false);
    gets[0].answer(monthReply);
    // `onInit` was not awaited, so its load is given a turn to finish before the last look.
    await tick();
    expect(calendar.isLoading).toBe(false);
  });

  it('lowers the veil when a day mark answers during a month load', async () => {
    const { env, gets, puts } = environment();
    const calendar = new HomeCalendarController(env);
    const monthly = new HomeMonthlyCalendarController(env, calendar);
    monthly.onInit();
    const marking = calendar.setDayOff(localDateTime(2024, 3, 8));
    // The count shows that only the month load went through `gets`; the day mark waits in `puts`.
    expect([gets.length, calendar.isLoading]).toEqual([1, true]);
    puts[0].answer({ s: true, dv: 1 });
    await marking;
    expect(calendar.isLoading).toBe(false);
    gets[0].answer(monthReply);
    await tick();
    expect(calendar.isLoading).toBe(false);
  });
});

describe('the month calendar', () => {
  it('opens on the study day’s cell, moves to the first of the next month, and keeps the month when a neighbour’s cell is tapped', async () => {
    const { env, gets } = environment();
    const calendar = new HomeCalendarController(env);
    const monthly = new HomeMonthlyCalendarController(env, calendar);
    monthly.onInit();
    expect(monthly.selectedDay.date).toEqual(localDateTime(2024, 3, 13));
    gets[0].answer(monthReply);
    const next = monthly.getNextMonth();
    gets[1].answer({ s: true, ds: [], ss: [], ts: [] });
    await next;
    // Counting the selected cells makes sure that the old day lost its mark when 1 April got one.
    expect([monthly.focusedDate, monthly.selectedDay.date, monthly.calendarDays.filter((d) => d.isSelected).length]).toEqual([localDateTime(2024, 4, 1), localDateTime(2024, 4, 1), 1]);
    // April's grid runs on to Sunday 5 May. Tapping that cell selects it, but `focusedDate`, which
    // decides the month shown, stays in April.
    monthly.onTapCalendarDay(monthly.calendarDays.length - 1);
    expect([monthly.focusedDate, monthly.selectedDay.date]).toEqual([localDateTime(2024, 4, 1), localDateTime(2024, 5, 5)]);
  });
});

describe('month paging', () => {
  const empty = { s: true, ds: [], ss: [], ts: [] };
  // At most six cells of a grid come before its 1st, so cell 15 falls between the 10th and the
  // 16th of the grid's own month.
  const monthOf = (grid: readonly { date: Date }[]) => `${grid[15].date.getFullYear()}-${grid[15].date.getMonth() + 1}`;

  async function opened() {
    const { env, gets } = environment();
    const calendar = new HomeCalendarController(env);
    const monthly = new HomeMonthlyCalendarController(env, calendar);
    const answered = async (move: Promise<void> | void) => {
      // The argument is evaluated first, so a request that the move sends at once is already in
      // `gets`. `splice` empties the list, which keeps a later call from answering the same
      // request again.
      for (const g of gets.splice(0)) g.answer(empty);
      await move;
      await tick();
    };
    // The first month is loaded and answered here, so each case starts with no request open.
    await answered(monthly.getMonthlyCalendarData());
    return { monthly, gets, answered, picker: new HomeMonthlyCalendarDialogController(monthly, new Date(NOW)) };
  }

  it('starts on page 1 of three pages around the study day\'s month', async () => {
    const { monthly } = await opened();
    expect([monthly.calendarPages.map(monthOf), monthly.pageController.page]).toEqual([['2024-2', '2024-3', '2024-4'], 1]);
  });

  it('adds a page in front when swiped onto the first, keeping the page in view, and one behind on the last', async () => {
    const { monthly, answered } = await opened();
    // Page 0 is February. January goes in front of it and shifts each page by one, so the pager
    // has to move to page 1 for February to stay in view.
    monthly.onPageChanged(0);
    await answered();
    expect([monthly.calendarPages.map(monthOf), monthly.pageController.page, monthly.focusedDate]).toEqual([['2024-1', '2024-2', '2024-3', '2024-4'], 1, localDateTime(2024, 2, 1)]);
    expect([monthly.selectedDay.date, monthly.calendarDays]).toEqual([localDateTime(2024, 2, 1), monthly.calendarPages[1]]);
    monthly.onPageChanged(2);
    await answered();
    // Page 3 is April, the last one. May is added behind it, which shifts nothing, so the page
    // number stays.
    monthly.onPageChanged(3);
    await answered();
    expect([monthly.calendarPages.map(monthOf), monthly.pageController.page, monthOf(monthly.calendarDays)]).toEqual([['2024-1', '2024-2', '2024-3', '2024-4', '2024-5'], 3, '2024-4']);
    // Reporting the page that is already shown changes nothing.
    monthly.onPageChanged(3);
    expect(monthly.pageController.page).toBe(3);
  });

  it('keeps the shown month when a neighbour\'s cell is tapped, and pages on from the shown month', async () => {
    const { monthly, answered } = await opened();
    monthly.onTapCalendarDay(monthly.calendarDays.length - 1);
    // March's grid ends on the 31st itself. The tap moves the selection there, while `focusedDate`
    // stays on the 13th.
    expect([monthly.focusedDate, monthly.selectedDay.date]).toEqual([localDateTime(2024, 3, 13), localDateTime(2024, 3, 31)]);
    monthly.onPageChanged(2);
    await answered();
    expect([monthly.focusedDate, monthly.selectedDay.date, monthly.calendarDays.filter((d) => d.isSelected).length]).toEqual([localDateTime(2024, 4, 1), localDateTime(2024, 4, 1), 1]);
  });

  it('steps the month by the arrows without moving the pager, and a swipe after an arrow turns on from the new month', async () => {
    const { monthly, answered } = await opened();
    await answered(monthly.stepMonth(1));
    // The pager stays at 1, but the pages around it are rebuilt for March to May, so the same
    // place now shows April.
    expect([monthOf(monthly.calendarDays), monthly.pageController.page, monthly.calendarPages.map(monthOf)]).toEqual(['2024-4', 1, ['2024-3', '2024-4', '2024-5']]);
    monthly.onPageChanged(2);
    await answered();
    expect(monthOf(monthly.calendarDays)).toBe('2024-5');
    await answered(monthly.stepMonth(-1));
    await answered(monthly.stepMonth(-1));
    // After the swipe to page 2 two steps back lead from May to March, again by changing the pages
    // and not the place.
    expect([monthOf(monthly.calendarDays), monthly.pageController.page]).toEqual(['2024-3', 2]);
  });

  it('crosses the year in both directions, selecting the first day of each month shown', async () => {
    const { monthly, answered, picker } = await opened();
    picker.setInitialMonthSelectedYear(monthly.focusedDate);
    picker.setSelectedYear(true);
    picker.setSelectedYear(false);
    // A year on and a year back ends in 2024 again, but `selectedMonth` is 1 although the calendar
    // shows March.
    expect([picker.selectedYear, picker.selectedMonth]).toEqual([2024, 1]);
    // The months count from 0 here, so 11 is December, and one step on crosses into January 2025.
    await answered(picker.onTapMonthCalendarTypeMonth(11));
    await answered(monthly.stepMonth(1));
    expect([monthly.focusedDate, monthly.selectedDay.date, monthOf(monthly.calendarDays)]).toEqual([localDateTime(2025, 1, 1), localDateTime(2025, 1, 1), '2025-1']);
    await answered(monthly.stepMonth(-1));
    expect(monthly.focusedDate).toEqual(localDateTime(2024, 12, 1));
  });

  it('shows a month chosen in the picker on fresh pages, two years on, with its first day selected', async () => {
    const { monthly, answered, picker } = await opened();
    monthly.onPageChanged(0);
    await answered();
    picker.setInitialMonthSelectedYear(monthly.focusedDate);
    picker.setSelectedYear(true);
    picker.setSelectedYear(true);
    await answered(picker.onTapMonthCalendarTypeMonth(11));
    // The four pages left by the swipe are replaced by three new ones around December 2026, with
    // the chosen month in the middle at page 1.
    expect([monthly.calendarPages.map(monthOf), monthly.pageController.page, monthly.selectedDay.date]).toEqual([['2026-11', '2026-12', '2027-1'], 1, localDateTime(2026, 12, 1)]);
  });
});

describe('day marks', () => {
  it('mark a day without a log off once the service has it, under the veil, and redraw both calendars', async () => {
    const { env, puts, refreshed } = environment();
    const calendar = new HomeCalendarController(env);
    const marking = calendar.setDayOff(localDateTime(2024, 3, 8));
    expect([puts[0].path, puts[0].params, calendar.isLoading]).toEqual(['/study/day-off', { date: '2024-3-8' }, true]);
    // The mark is not set ahead of the reply: while the request is open the day has no log at all.
    expect(env.dayLogs.dayLogAt(localDateTime(2024, 3, 8))).toBeUndefined();
    puts[0].answer({ s: true, dv: 1 });
    expect(await marking).toBe(true);
    expect([env.dayLogs.dayLogAt(localDateTime(2024, 3, 8))?.off, calendar.isLoading, refreshed]).toEqual([true, false, ['month', 'week']]);
  });

  it('keep the dialog’s switch where it was turned when the service refuses, the day’s mark unchanged', async () => {
    const { env, puts } = environment();
    const calendar = new HomeCalendarController(env);
    // `getDayLog` hands out a log even for a day that has none yet, so the dialog has something to
    // show; `off` starts as false.
    const dayLog = env.dayLogs.getDayLog(localDateTime(2024, 3, 8));
    const dialog = new HomeCalendarMoreBtnDialogController(dayLog, calendar);
    const turning = dialog.turn(true);
    expect(dialog.isOff).toBe(true);
    puts[0].answer(null);
    await turning;
    // The refusal leaves the switch and the log apart: the dialog says off, the log does not, and
    // the veil is down again.
    expect([dialog.isOff, dayLog.off, calendar.isLoading]).toEqual([true, false, false]);
  });

  it('send one day-off and then one day-on request when the switch is turned on and off', async () => {
    const { env, puts } = environment();
    const calendar = new HomeCalendarController(env);
    const dialog = new HomeCalendarMoreBtnDialogController(env.dayLogs.getDayLog(localDateTime(2024, 3, 8)), calendar);
    const on = dialog.turn(true);
    puts[0].answer({ s: true });
    await on;
    const off = dialog.turn(false);
    puts[1].answer({ s: true });
    await off;
    expect(puts.map((p) => p.path)).toEqual(['/study/day-off', '/study/day-on']);
    // The log must exist for this to hold: a missing one would give undefined, not false.
    expect(env.dayLogs.dayLogAt(localDateTime(2024, 3, 8))?.off).toBe(false);
  });
});

describe('the calendar type', () => {
  it('opens on the month calendar, and on the week calendar once it was chosen', async () => {
    // Both environments get this one store, which is all that links the two controllers, so the
    // choice can only arrive through it.
    const store = new PreferenceStore(new MemoryBackend());
    const first = new HomeCalendarController(environment(store).env);
    first.onInit();
    expect(first.selectedCalendarType).toBe(0);
    first.selectCalendarType(WEEK_CALENDAR);
    // Gives the write to the store a turn to finish before the second controller reads it.
    await tick();
    const again = new HomeCalendarController(environment(store).env);
    again.onInit();
    expect(again.selectedCalendarType).toBe(WEEK_CALENDAR);
  });
});
