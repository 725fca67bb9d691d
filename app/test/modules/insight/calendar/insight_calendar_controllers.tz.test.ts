/*
 * Drives the insight, calendar and statistics controllers together and checks how a load, a month
 * change or a day pick in one shows up in the others. Each test wires a fresh set at a chosen
 * moment, adds study time through the day-log service, acts, and reads back the grid, the
 * selection, the pager and the events sent. Paging and mode changes start their loads without
 * handing back a promise, so those tests let pending work settle before they look.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { DayLogService } from '../../../../src/services/day_log_service';
import { ScheduleService } from '../../../../src/services/schedule_service';
import { TodoService } from '../../../../src/services/todo_service';
import { InsightEventLog } from '../../../../src/services/insight_event_log';
import { formatYmdPadded, localDateTime } from '../../../../src/utils/date_time';
import { NoticeQueue } from '../../../../src/utils/notices';
import { CalendarController } from '../../../../src/modules/insight/calendar/calendar_controller';
import { CalendarMode, InsightController } from '../../../../src/modules/insight/calendar/insight_controller';
import { lookupOfService } from '../../../../src/modules/insight/insight_environment';
import { StatisticController } from '../../../../src/modules/insight/statistic/statistic_controller';
import { buildDay, HOUR } from '../insight_fixtures';

// Runs under Asia/Seoul and America/New_York; every date is local time.
const ymd = (d: Date) => formatYmdPadded(d);

/**
 * Wires the three controllers over one fixed clock and one in-memory store. Insight and statistics
 * push their events into the same array, so a test sees them in the order they were sent,
 * whichever controller sent them.
 */
function setUp(now: Date) {
  const store = new PreferenceStore(new MemoryBackend());
  const clock = () => now.getTime();
  const dayLogs = new DayLogService({ store, now: clock });
  let dayLogLoads = 0;
  // Counts the calls instead of fetching, which lets a test tell whether the history loading was
  // started.
  dayLogs.getDayLogData = async () => {
    dayLogLoads += 1;
  };
  const todos = new TodoService({ store, now: clock, notices: new NoticeQueue() });
  const schedules = new ScheduleService({ store, now: clock, notices: new NoticeQueue() });
  const events: [string, Record<string, unknown>][] = [];
  const insight = new InsightController({ now: clock, dayLogs, todos, schedules, sendEvent: (name, params) => events.push([name, params]) });
  const statistic = new StatisticController(insight, { now: clock, dayLogs: lookupOfService(dayLogs), hasDayLogs: () => true, sendEvent: (name, params) => events.push([name, params]) });
  // Only the statistics controller is initialised here. Tests start the other two themselves,
  // through `onInit` or a direct load, because that start is often what they check.
  statistic.onInit();
  const calendar = new CalendarController(insight, () => ({ isBright: true, gradient: [1, 2, 3, 4, 5], primary: 5 }), statistic);
  // The load count is handed out as a function, since a plain number would be copied while still
  // 0.
  return { insight, calendar, statistic, dayLogs, events, dayLogLoads: () => dayLogLoads };
}

/**
 * Stores a log with a single Math session starting at 09:00. The date text is cut into numbers
 * because `new Date('2024-03-05')` would be read as UTC midnight, which is still 4 March in New
 * York.
 */
function studied(dayLogs: DayLogService, date: string, ms: number) {
  const day = buildDay({ date, study: [['Math', `${date} 09:00:00`, ms]] });
  dayLogs.putDayLog(localDateTime(Number(date.slice(0, 4)), Number(date.slice(5, 7)), Number(date.slice(8, 10))), day);
}

/** Settles the month loads that paging starts without waiting. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Cell 15 lies inside the shown month in any Monday-first grid: with zero to six leading days it
 * falls between the 10th and the 16th. The first cell would often name the month before.
 */
const shown = (insight: InsightController) => ymd(insight.monthCalendar[15].date).slice(0, 7);
const pages = (insight: InsightController) => insight.calendarPages.map((p) => ymd(p[15].date).slice(0, 7));

describe('the calendar screen\'s first load', () => {
  it("lays out the month with three pager pages, picks the study day's cell with its week and month, and totals the month", async () => {
    const { insight, calendar, dayLogs } = setUp(localDateTime(2024, 3, 6, 12));
    studied(dayLogs, '2024-03-05', 2 * HOUR);
    studied(dayLogs, '2024-03-31', HOUR);
    studied(dayLogs, '2024-02-28', 5 * HOUR);
    await calendar.getInsightScreenData(0);
    // 1 March 2024 is a Friday, so the Monday-first grid opens four days earlier. It needs no
    // trailing days, because 31 March is a Sunday.
    expect(ymd(insight.monthCalendar[0].date)).toBe('2024-02-26');
    expect(ymd(insight.monthCalendar.at(-1)!.date)).toBe('2024-03-31');
    expect(pages(insight)).toEqual(['2024-02', '2024-03', '2024-04']);
    expect(insight.page).toBe(1);
    expect(ymd(insight.selectedDay.date)).toBe('2024-03-06');
    expect(insight.selectedDay.isSelected).toBe(true);
    expect(insight.selectedWeekDays.map((c) => ymd(c.date))).toEqual(['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09', '2024-03-10']);
    expect(insight.selectedMonthDays).toHaveLength(31);
    // 5 March gives two hours and 31 March one. The five hours of 28 February are on the grid as a
    // leading day but stay out of the total.
    expect(calendar.monthTotalStudyMs).toBe(3 * HOUR);
  });

  it("between midnight and 05:00 on the 1st shows the new month and picks the study day among its leading days", async () => {
    // At 03:00 the study day is still 30 April, while the month shown follows the calendar date. 1
    // May 2024 is a Wednesday, so the grid opens with 29 and 30 April and the study day has a cell
    // to select.
    const { insight, calendar } = setUp(localDateTime(2024, 5, 1, 3));
    await calendar.getInsightScreenData(0);
    expect(shown(insight)).toBe('2024-05');
    expect(ymd(insight.selectedDay.date)).toBe('2024-04-30');
    expect(insight.selectedDay.thisMonth).toBe(false);
    expect(insight.selectedWeekDays.map((c) => ymd(c.date))[0]).toBe('2024-04-29');
  });

  it('keeps the month total up to date with day logs that arrive or change after the load', async () => {
    const { calendar, dayLogs } = setUp(localDateTime(2024, 3, 6, 12));
    calendar.onInit();
    // `onInit` does not hand its load back, so the test waits a turn before it starts recording
    // totals.
    await settle();
    const totals: number[] = [];
    // `autorun` runs once at once, which gives the leading 0, and again when the computed total
    // changes. The array therefore holds one entry per real change, not one per stored log.
    const stop = autorun(() => totals.push(calendar.monthTotalStudyMs));
    studied(dayLogs, '2024-03-05', 2 * HOUR);
    studied(dayLogs, '2024-02-28', 5 * HOUR);
    studied(dayLogs, '2024-03-06', HOUR);
    stop();
    // The day of February lies on the grid but not in the month: it changes nothing.
    expect(totals).toEqual([0, 2 * HOUR, 3 * HOUR]);
  });

  it('starts the day-log history loading only when the study day’s month was not asked for, marking it and the month before', () => {
    const { insight, dayLogs, dayLogLoads } = setUp(localDateTime(2024, 3, 6, 12));
    insight.onInit();
    expect(dayLogLoads()).toBe(1);
    // The study day's month comes first and the month before it second.
    expect(dayLogs.loadedMonths.map(ymd)).toEqual(['2024-03-01', '2024-02-01']);
    // A second controller a day later shares the same day-log service, where March is already
    // marked, so its start adds no load. The bracket form reads `env` even if it is declared
    // private, which TypeScript permits.
    const again = new InsightController({ now: () => localDateTime(2024, 3, 7, 12).getTime(), dayLogs, todos: insight['env'].todos, schedules: insight['env'].schedules, sendEvent: () => undefined });
    again.onInit();
    expect(dayLogLoads()).toBe(1);
  });
});

describe('paging months', () => {
  it('pages forward from December into January of the next year, appending a page at the end', async () => {
    const { insight, calendar } = setUp(localDateTime(2024, 12, 10, 12));
    await calendar.getInsightScreenData(0);
    // Index 2 is the January page, the last of the three. February is appended behind it, so the
    // indexes before it stay valid and the shown page remains 2.
    insight.getNextCalendars(insight.calendarPages[2][15].date, 2);
    await settle();
    expect(shown(insight)).toBe('2025-01');
    expect(ymd(calendar.currentMonth)).toBe('2025-01-01');
    expect(pages(insight)).toEqual(['2024-11', '2024-12', '2025-01', '2025-02']);
    expect(insight.page).toBe(2);
  });

  it('pages back from January into December of the year before, inserting a first page and keeping the shown page in place', async () => {
    const { insight, calendar } = setUp(localDateTime(2025, 1, 10, 12));
    await calendar.getInsightScreenData(0);
    // Index 0 is the December page, the first one. November is inserted in front of it, which
    // pushes December from index 0 to 1, and the page number has to move along to keep the same
    // month in view.
    insight.getPrevCalendars(insight.calendarPages[0][15].date, 0, { animate: true });
    await settle();
    expect(shown(insight)).toBe('2024-12');
    expect(ymd(calendar.currentMonth)).toBe('2024-12-01');
    expect(pages(insight)).toEqual(['2024-11', '2024-12', '2025-01', '2025-02']);
    expect(insight.page).toBe(1);
    expect(insight.pageAnimated).toBe(true);
  });

  it("after a month change under the statistics' tab bar picks the month's first day, and the week, month lists and total belong to the new month", async () => {
    const { insight, calendar, statistic, dayLogs } = setUp(localDateTime(2024, 3, 6, 12));
    studied(dayLogs, '2024-04-02', 4 * HOUR);
    studied(dayLogs, '2024-03-31', HOUR);
    // The attached tab bar is what turns the month change into a pick of the 1st. It has to be in
    // place before paging, as the cases further down show for a calendar without one.
    statistic.attachTabBar();
    await calendar.getInsightScreenData(0);
    insight.getNextCalendars(insight.calendarPages[2][15].date, 2);
    await settle();
    expect(ymd(insight.selectedDay.date)).toBe('2024-04-01');
    // 1 April 2024 is a Monday, so April's grid has no leading days and the picked day opens its
    // own week. The hour stored for 31 March is on no cell of it, leaving four hours in the total.
    expect(insight.selectedWeekDays.map((c) => ymd(c.date))[0]).toBe('2024-04-01');
    expect(insight.selectedMonthDays.map((c) => ymd(c.date))).toHaveLength(30);
    expect(calendar.monthTotalStudyMs).toBe(4 * HOUR);
    // Exactly one marked cell: the new grid must not carry a second mark over from the earlier
    // selection.
    expect(insight.monthCalendar.filter((c) => c.isSelected)).toHaveLength(1);
  });
});

describe('a month change and the statistics under the calendar', () => {
  // Expected only when the month change really switches the statistics to the day tab. Starting
  // from tab 0 there is no switch, so nothing is sent.
  const daily = ['touched_daily_subsection', { screen_context1: 'insight', section_context1: 'study' }];
  // March 2024's grid runs 26 Feb to 31 Mar, February's 29 Jan to 3 Mar.
  it.each([
    ['the tab bar shown, on the month tab', 'shown', 2, '2024-03-20', '2024-02-01', '2024-01-29', 0, [daily]],
    ['the tab bar shown, on the day tab', 'shown', 0, '2024-03-20', '2024-02-01', '2024-01-29', 0, []],
    ['no tab bar, a date the grid holds', 'none', 2, '2024-03-01', '2024-03-01', '2024-02-26', 2, []],
    ['no tab bar, a date the grid lacks', 'none', 2, '2024-03-20', '2024-03-20', '2024-02-19', 2, []],
    ['the tab bar gone again', 'gone', 1, '2024-03-01', '2024-03-01', '2024-02-26', 1, []],
  ] as const)('with %s: the selection, its week row and the statistics tab', async (_, bar, tab, picked, selected, weekFirst, shownTab, expectedEvents) => {
    const { insight, calendar, statistic, events } = setUp(localDateTime(2024, 3, 6, 12));
    // `attachTabBar` returns the function that takes the bar away again. The 'gone' case calls it
    // before the load and then expects the same as a calendar that never had a bar.
    const detach = bar === 'none' ? () => undefined : statistic.attachTabBar();
    if (bar === 'gone') detach();
    await calendar.getInsightScreenData(0);
    // The cell is looked up by date in March's grid. 1 March also has a cell in February's grid,
    // which ends on 3 March, while 20 March has none there.
    insight.getSelectedDayStudyLogData(insight.monthCalendar.findIndex((c) => ymd(c.date) === picked));
    statistic.setSelectedTab(tab);
    // The steps above may send events of their own, so the list is emptied to leave just those of
    // the month change.
    events.length = 0;
    insight.getPrevCalendars(insight.calendarPages[0][15].date, 0);
    await settle();
    expect(shown(insight)).toBe('2024-02');
    expect(ymd(insight.selectedDay.date)).toBe(selected);
    // A date the new grid holds brings its own row: 1 March lies in the week of 26 February. A
    // date it lacks keeps its row position: 20 March was cell 23, in the fourth row, and the
    // fourth row of February's grid starts on 19 February.
    expect(insight.selectedWeekDays.map((c) => ymd(c.date))[0]).toBe(weekFirst);
    expect(insight.selectedMonthDays).toHaveLength(29);
    expect([statistic.selectedTab, events]).toEqual([shownTab, expectedEvents]);
  });
});

describe('a load without a month change', () => {
  it.each([
    ['the first load', null, CalendarMode.study, '2024-03-06', '2024-03-04'],
    ['a mode change', '2024-03-20', CalendarMode.schedule, '2024-03-20', '2024-03-18'],
  ] as const)('(%s) marks the picked date without a day pick: the month statistics stay', async (_, picked, mode, selected, weekFirst) => {
    const { insight, calendar, statistic, events } = setUp(localDateTime(2024, 3, 6, 12));
    statistic.attachTabBar();
    if (picked !== null) {
      await calendar.getInsightScreenData(CalendarMode.study);
      // Picks a day other than today, so the mode change has a selection to keep that a fresh load
      // would not choose by itself.
      insight.getSelectedDayStudyLogData(insight.monthCalendar.findIndex((c) => ymd(c.date) === picked));
    }
    // Set after the pick above, because a day pick sends the statistics back to tab 0.
    statistic.setSelectedTab(2);
    events.length = 0;
    // The counter rises with day picks, so an equal value afterwards shows that the load marked
    // its cell without going through a pick.
    const picks = insight.dayPicks;
    if (mode === CalendarMode.study) await calendar.getInsightScreenData(mode);
    else calendar.setMode(mode);
    // `setMode` starts its load without a promise to await. For the first load, already awaited
    // above, this changes nothing.
    await settle();
    expect(ymd(insight.selectedDay.date)).toBe(selected);
    expect(insight.selectedDay.isSelected).toBe(true);
    expect(insight.selectedWeekDays.map((c) => ymd(c.date))[0]).toBe(weekFirst);
    expect([insight.dayPicks, statistic.selectedTab, events]).toEqual([picks, 2, []]);
    // A day pick still leaves the month tab.
    insight.getSelectedDayStudyLogData(insight.monthCalendar.findIndex((c) => ymd(c.date) === '2024-03-21'));
    expect(statistic.selectedTab).toBe(0);
  });
});

describe('picking a day', () => {
  it("moves the mark to the tapped cell and takes that cell's week", async () => {
    const { insight, calendar } = setUp(localDateTime(2024, 3, 6, 12));
    await calendar.getInsightScreenData(0);
    // Only growth is checked below, not the step, so a pick may raise the revision more than once.
    const revision = insight.selectionRevision;
    const index = insight.monthCalendar.findIndex((c) => ymd(c.date) === '2024-03-20');
    insight.getSelectedDayStudyLogData(index);
    expect(ymd(insight.selectedDay.date)).toBe('2024-03-20');
    // Listing all marked cells also proves that the mark on 6 March, set by the load, was taken
    // off.
    expect(insight.monthCalendar.filter((c) => c.isSelected).map((c) => ymd(c.date))).toEqual(['2024-03-20']);
    expect(insight.selectedWeekDays.map((c) => ymd(c.date))[0]).toBe('2024-03-18');
    expect(insight.selectionRevision).toBeGreaterThan(revision);
  });
});

describe('expanding the calendar', () => {
  it.each([
    [0, 'study'],
    [1, 'todo'],
    [2, 'schedule'],
  ] as const)('in mode %i toggles the flag and sends the expand event for %s', (mode, section) => {
    const { insight, events } = setUp(localDateTime(2024, 3, 6, 12));
    // The section named in the event follows the calendar mode, so the mode is set before the
    // button is used.
    insight.setCalendarMode(mode);
    insight.expandCalendar();
    expect(insight.isExpanded).toBe(true);
    expect(events).toEqual([['touched_expand_button', { screen_context1: 'insight', section_context1: section }]]);
    insight.expandCalendar();
    expect(insight.isExpanded).toBe(false);
  });
});

describe('the statistics tab events', () => {
  // Tabs without an event name send nothing instead of failing. That covers 5 as well as the
  // fraction 1.5.
  it.each([
    [0, 'touched_daily_subsection'],
    [3, 'touched_range_subsection'],
    [4, 'touched_ab_subsection'],
    [5, null],
    [1.5, null],
  ])('tab %s sends %s', (tab, name) => {
    const { insight, events } = setUp(localDateTime(2024, 3, 6, 12));
    // Calls the event log directly, so the choice of name is tested without changing a selected
    // tab.
    insight.events.setStatisticTypeSelectEventLog(tab);
    expect(events).toEqual(name === null ? [] : [[name, { screen_context1: 'insight', section_context1: 'study' }]]);
  });
});

describe('the todo add event', () => {
  // The source is matched by its exact spelling: 'Home' sends, 'home' does not. 'constructor' is
  // there because a bare lookup in an object literal would find the property inherited from
  // `Object.prototype` and treat it as a known source.
  it.each([
    ['Home', [['completed_todo_add', { screen_context1: 'home' }]]],
    ['CalendarMonth', [['completed_todo_add', { screen_context1: 'insight', section_context1: 'todo' }]]],
    ['Planner', [['completed_todo_add', { screen_context1: 'planner' }]]],
    ['home', []],
    ['constructor', []],
  ])('from %s sends %j', (source, expected) => {
    const sent: unknown[] = [];
    // `void` drops the new length that `push` returns, so the async function resolves to
    // undefined.
    new InsightEventLog(async (name, parameters) => void sent.push([name, parameters])).setTodoAddEventLog(source);
    expect(sent).toEqual(expected);
  });
});
