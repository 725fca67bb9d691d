/*
 * Drives the statistics hub and the two range controllers without a screen or server. The hub
 * cases change a MobX calendar, either a plain observable or a real month grid, and check which
 * tab, hidden subjects and events follow once `watchCalendar` runs. The range cases hold back each
 * reply and release it by hand, so the order of answers, failures and overtaken requests can be
 * set exactly. Events are collected in an array, which shows both what was sent and that nothing
 * was sent twice.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { DayLog } from '../../../src/models/day_log';
import { TermStatisticController, VsStatisticController, type RangeFetch } from '../../../src/modules/insight/statistic/range_controllers';
import { StatisticController, type HubCalendar } from '../../../src/modules/insight/statistic/statistic_controller';
import { MonthGrid } from '../../../src/modules/insight/calendar/month_grid';
import { getDateRange } from '../../../src/utils/study_day';
import { at, buildDay, daysLookup, HOUR, studied } from './insight_fixtures';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

const cells = (first: string, last: string) => getDateRange(at(first), at(last)).map((date) => ({ date }));

/**
 * Builds a hub that already watches its calendar, so a test's later change to the calendar reaches
 * it. The 10th is picked, in the week of 9 to 15 November, and the hub starts on tab 0.
 */
function hub() {
  // Shallow, so a list counts as changed when another array is assigned, and the arrays and dates
  // are stored as given.
  const calendar = observable<Mutable<HubCalendar>>(
    { selectedDay: { date: at('2026-11-10') }, dayPicks: 0, selectedWeekDays: cells('2026-11-09', '2026-11-15'), selectedMonthDays: cells('2026-11-01', '2026-11-30'), monthCalendar: [] },
    {},
    { deep: false },
  );
  const events: string[] = [];
  const controller = new StatisticController(calendar, { now: () => at('2026-11-20').getTime(), dayLogs: daysLookup(), hasDayLogs: () => true, sendEvent: (name) => events.push(name) });
  const stop = controller.watchCalendar();
  return { calendar, controller, events, stop };
}

describe('statistics hub', () => {
  // An index outside the tabs, such as 5 or -1, is ignored: the first tab stays selected and no
  // event is sent.
  it.each([
    [1, 'touched_weekly_subsection', 1],
    [4, 'touched_ab_subsection', 4],
    [5, null, 0],
    [-1, null, 0],
  ])('selects tab %i with its event', (index, event, selected) => {
    const { controller, events } = hub();
    controller.setSelectedTab(index);
    expect(events).toEqual(event === null ? [] : [event]);
    expect(controller.selectedTab).toBe(selected);
  });

  it.each([
    ['another week', '2026-11-16', '2026-11-22'],
    ['the same week’s days again', '2026-11-09', '2026-11-15'],
  ])('shows every week subject again for a new week list (%s), keeping the month’s hidden subjects', (_, first, last) => {
    const { calendar, controller } = hub();
    controller.selectWeeklyChartSubject('Math');
    controller.selectWeeklyBarChartSubject('Math');
    controller.selectMonthlyChartSubject('Math');
    // A new array is what triggers the reset, not other dates: the second case assigns equal days
    // and still clears both week lists.
    runInAction(() => (calendar.selectedWeekDays = cells(first, last)));
    expect([controller.unSelectedWeeklyChartSubjects, controller.unSelectedWeeklyBarChartSubjects, controller.unSelectedMonthlyChartSubjects]).toEqual([[], [], ['Math']]);
  });

  it('shows every month subject again for a new month list of the same month, keeping the week’s hidden subjects', () => {
    const { calendar, controller } = hub();
    controller.setSelectedTab(1);
    controller.selectMonthlyChartSubject('Math');
    controller.selectMonthlyBarChartSubject('Math');
    controller.selectWeeklyBarChartSubject('Math');
    runInAction(() => (calendar.selectedMonthDays = cells('2026-11-01', '2026-11-30')));
    expect([controller.unSelectedMonthlyChartSubjects, controller.unSelectedMonthlyBarChartSubjects, controller.unSelectedWeeklyBarChartSubjects, controller.selectedTab]).toEqual([[], [], ['Math'], 1]);
  });

  it('returns to the day tab when a day is picked on the month tab; another month list alone leaves the tab', () => {
    const { calendar, controller } = hub();
    controller.setSelectedTab(2);
    // Raising the count alone is enough: `selectedDay` stays the 10th, and the hub still goes from
    // tab 2 to tab 0.
    runInAction(() => (calendar.dayPicks += 1));
    expect(controller.selectedTab).toBe(0);
    controller.setSelectedTab(3);
    runInAction(() => (calendar.dayPicks += 1));
    expect(controller.selectedTab).toBe(3);
    controller.selectMonthlyBarChartSubject('Math');
    runInAction(() => (calendar.selectedMonthDays = cells('2026-12-01', '2026-12-31')));
    expect([controller.selectedTab, controller.unSelectedMonthlyBarChartSubjects]).toEqual([3, []]);
  });

  it('knows while a tab bar is on screen, and turning it to the day tab selects that tab with its event', () => {
    const { controller, events } = hub();
    const first = controller.attachTabBar();
    const second = controller.attachTabBar();
    first();
    // Calling a detach twice must count once; otherwise the second bar, still attached, would no
    // longer be seen.
    first();
    expect(controller.hasTabBar()).toBe(true);
    second();
    expect(controller.hasTabBar()).toBe(false);
    controller.setSelectedTab(2);
    controller.showDayTab();
    controller.showDayTab();
    expect([controller.selectedTab, events]).toEqual([0, ['touched_monthly_subsection', 'touched_daily_subsection']]);
  });

  it('follows taps on a month grid: a tap on the picked day leaves the month tab, another day of the week shows every subject again', () => {
    const grid = new MonthGrid(() => at('2026-11-20 12:00:00').getTime(), { fillDate: () => undefined, dayLogOf: () => undefined, tasksOf: () => undefined });
    grid.layOutMonth(at('2026-11-01'), { pages: false });
    const cellOf = (date: string) => grid.monthCalendar.findIndex((c) => c.date.getTime() === at(date).getTime());
    // Picked before the hub exists, so the tap on the 10th further down is a second tap on the
    // same day.
    grid.getSelectedDayStudyLogData(cellOf('2026-11-10'));
    const events: string[] = [];
    const controller = new StatisticController(grid, { now: () => at('2026-11-20').getTime(), dayLogs: daysLookup(), hasDayLogs: () => true, sendEvent: (name) => events.push(name) });
    const stop = controller.watchCalendar();
    controller.setSelectedTab(2);
    grid.getSelectedDayStudyLogData(cellOf('2026-11-10'));
    expect([controller.selectedTab, events]).toEqual([0, ['touched_monthly_subsection', 'touched_daily_subsection']]);
    controller.setSelectedTab(1);
    // `call` is needed because the methods are taken off the controller for the list and would
    // lose their `this`.
    for (const hide of [controller.selectWeeklyChartSubject, controller.selectWeeklyBarChartSubject, controller.selectMonthlyChartSubject, controller.selectMonthlyBarChartSubject]) hide.call(controller, 'Math');
    // The 12th shares both week and month with the 10th, yet all four lists are cleared.
    grid.getSelectedDayStudyLogData(cellOf('2026-11-12'));
    expect([controller.unSelectedWeeklyChartSubjects, controller.unSelectedWeeklyBarChartSubjects, controller.unSelectedMonthlyChartSubjects, controller.unSelectedMonthlyBarChartSubjects]).toEqual([[], [], [], []]);
    expect(controller.selectedTab).toBe(1);
    stop();
  });

  it('hides a subject on the first tap and shows it on the second', () => {
    const { controller } = hub();
    controller.selectWeeklyBarChartSubject('Math');
    controller.selectWeeklyBarChartSubject('English');
    controller.selectWeeklyBarChartSubject('Math');
    expect(controller.unSelectedWeeklyBarChartSubjects).toEqual(['English']);
  });
});

/** A fetch whose replies the test hands out in any order. */
function deferredFetch() {
  const asked: { start: Date; end: Date; reply: (dayLogs: DayLog[] | null) => void }[] = [];
  // A promise's executor runs at once, so a request is listed in `asked` as soon as `fetch` is
  // called, in call order.
  const fetch: RangeFetch = (start, end) => new Promise((resolve) => asked.push({ start, end, reply: resolve }));
  return { asked, fetch };
}

/**
 * A timer runs after the pending promise callbacks, so a controller has taken in a reply and gone
 * on before the test looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('range statistics controller', () => {
  it('asks for the range up to its last day and applies only the latest reply', async () => {
    const { asked, fetch } = deferredFetch();
    const events: string[] = [];
    const controller = new TermStatisticController({ fetchRange: fetch, sendEvent: (name) => events.push(name) });
    const older = controller.getDayLogData(at('2024-03-01'), at('2024-03-07'));
    const newer = controller.getDayLogData(at('2024-04-01'), at('2024-04-02'));
    // The controller hands over the last day itself, the 7th or the 2nd; moving the end to the day
    // after is left to the fetch.
    expect(asked.map((a) => [a.start.getDate(), a.end.getDate()])).toEqual([[1, 7], [1, 2]]);
    asked[1].reply([buildDay(studied('2024-04-02', 2 * HOUR))]);
    await newer;
    expect(controller.isLoading).toBe(false);
    // March was asked first but answers last, so its hour is dropped: the total stays at April's 2
    // hours, and only the April request sends an event.
    asked[0].reply([buildDay(studied('2024-03-02', HOUR))]);
    await older;
    expect(controller.statistics?.totalStudy).toBe(2 * HOUR);
    expect(controller.statistics?.dates.length).toBe(2);
    expect(events).toEqual(['completed_range_select']);
  });

  it('keeps the last range’s day logs and figures when the request of a new range fails', async () => {
    const { asked, fetch } = deferredFetch();
    const events: string[] = [];
    const controller = new TermStatisticController({ fetchRange: fetch, sendEvent: (name) => events.push(name) });
    const first = controller.getDayLogData(at('2024-03-01'), at('2024-03-01'));
    asked[0].reply([buildDay(studied('2024-03-01', HOUR))]);
    await first;
    const shown = controller.statistics;
    const second = controller.getDayLogData(at('2024-03-02'), at('2024-03-02'));
    expect(controller.isLoading).toBe(true);
    // Null stands for a failed request: loading ends, but the old statistics object stays, and no
    // second event is sent.
    asked[1].reply(null);
    await second;
    expect([controller.isLoading, controller.dayLogs.length, controller.termTotalStudyTime, events]).toEqual([false, 1, HOUR, ['completed_range_select']]);
    expect(controller.statistics).toBe(shown);
  });
});

describe('A/B controller', () => {
  it('asks for B only after A has answered, and compares the replies’ day logs as they come', async () => {
    const { asked, fetch } = deferredFetch();
    const controller = new VsStatisticController({ fetchRange: fetch, sendEvent: () => undefined });
    const run = controller.getData({ aStart: at('2024-03-04'), aEnd: at('2024-03-05'), bStart: at('2024-04-01'), bEnd: at('2024-04-01') });
    expect(asked.length).toBe(1);
    // The 6th is past A's last day, yet it counts: A totals 1 + 1 = 2 hours over 2 days. B's 3
    // hours then become the maximum for A's bar as well.
    asked[0].reply([buildDay(studied('2024-03-04', HOUR)), buildDay(studied('2024-03-06', HOUR))]);
    await flush();
    expect(controller.isLoading).toBe(true);
    asked[1].reply([buildDay(studied('2024-04-01', 3 * HOUR))]);
    await run;
    expect([controller.isLoading, controller.a.bars[0].value, controller.a.bars[2].valueText, controller.a.bars[0].maxValue, controller.b.bars[2].valueText]).toEqual([false, 2 * HOUR, '2 일', 3 * HOUR, '1 일']);
  });

  it('drops an outdated comparison after its A: no request for its B and no event', async () => {
    const { asked, fetch } = deferredFetch();
    const events: string[] = [];
    const controller = new VsStatisticController({ fetchRange: fetch, sendEvent: (name) => events.push(name) });
    const older = controller.getData({ aStart: at('2024-03-04'), aEnd: at('2024-03-05'), bStart: at('2024-04-01'), bEnd: at('2024-04-01') });
    // Without dates for B the run finishes on A's reply alone, with an empty B side and the event
    // still sent.
    const newer = controller.getData({ aStart: at('2024-05-01'), aEnd: at('2024-05-01'), bStart: null, bEnd: null });
    // A newer comparison has started by now, so this reply ends the older run: April, its B, is
    // missing from the months asked, 3 and 5.
    asked[0].reply([buildDay(studied('2024-03-04', HOUR))]);
    await older;
    expect(asked.map((a) => a.start.getMonth() + 1)).toEqual([3, 5]);
    expect(events).toEqual([]);
    asked[1].reply([buildDay(studied('2024-05-01', 2 * HOUR))]);
    await newer;
    expect([controller.a.bars[0].value, controller.b.bars, events]).toEqual([2 * HOUR, [], ['completed_ab_range_select']]);
  });
});
