/*
 * Renders the statistics hub with real controllers over two fixed study days and checks its five
 * tabs. A setup helper builds the calendar, the hub controller and a fake range service, then
 * hands back the parts that tests change or inspect. Day, week and month figures come from the
 * cached day logs, while the custom range and the A/B tab go through the fake service, which logs
 * the dates asked for. One test can override the service's next reply to play a failure or an
 * unusual day. The last group checks the height rule of the A/B stacks as a plain function.
 */
import { observable, runInAction } from 'mobx';
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { CalendarDialogController } from '../../../src/modules/insight/calendar/calendar_dialog_controller';
import { TermStatisticController, VsStatisticController } from '../../../src/modules/insight/statistic/range_controllers';
import { segmentHeight } from '../../../src/modules/insight/statistic/range_views';
import { StatisticController, type HubCalendar } from '../../../src/modules/insight/statistic/statistic_controller';
import { StatisticHubView } from '../../../src/modules/insight/statistic/statistic_view';
import type { DayLog } from '../../../src/models/day_log';
import { getDateRange } from '../../../src/utils/study_day';
import { at, buildDay, daysLookup, HOUR, MIN, studied, type DayInput } from './insight_fixtures';

// The expected strings, such as "1h 30m" and "11/1", depend on the English texts, so the locale
// must be loaded before the first render.
beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

/**
 * Strips readonly from the calendar's fields, so that a test can change them the way the real
 * calendar would.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Both ends are included: 2026-11-01 to 2026-11-30 gives the 30 cells that the month chart is
 * later counted by.
 */
const cells = (first: string, last: string) => getDateRange(at(first), at(last)).map((date) => ({ date }));
/**
 * 10 November totals 1 h 30 min over two subjects and 11 November 2 h of Math alone. The expected
 * shares, bar counts and best days below all follow from these two days.
 */
const days: DayInput[] = [
  { date: '2026-11-10', study: [['Math', '2026-11-10 09:00:00', HOUR], ['English', '2026-11-10 11:00:00', 30 * MIN]] },
  studied('2026-11-11', 2 * HOUR, 'Math'),
];

function renderHub(hasDayLogs = true, events: string[] = []) {
  // With deep set to false only the replacement of a whole field is observed; the dates and cell
  // arrays inside stay plain objects.
  const calendar = observable<Mutable<HubCalendar>>({ selectedDay: { date: at('2026-11-10') }, dayPicks: 0, selectedWeekDays: cells('2026-11-09', '2026-11-15'), selectedMonthDays: cells('2026-11-01', '2026-11-30'), monthCalendar: [] }, {}, { deep: false });
  // The clock stands at 20 November, after both studied days. Only this controller's events reach
  // the events list, since the range controllers get a sendEvent that does nothing.
  const controller = new StatisticController(calendar, { now: () => at('2026-11-20').getTime(), dayLogs: daysLookup(...days), hasDayLogs: () => hasDayLogs, sendEvent: (name) => events.push(name) });
  const requested: [Date, Date][] = [];
  /** The next reply in place of the service's: null for a failed request. */
  const replies: { next?: DayLog[] | null } = {};
  const range = {
    sendEvent: () => undefined,
    fetchRange: async (start: Date, end: Date) => {
      requested.push([start, end]);
      // Compared with undefined rather than tested for truth, because null is itself a reply: the
      // failed request. Deleting it limits the override to one request, and the next one is
      // answered from the fixed days again.
      if (replies.next !== undefined) {
        const reply = replies.next;
        delete replies.next;
        return reply;
      }
      // The service answers with the range's own days.
      return days.filter((d) => at(d.date) >= start && at(d.date) <= end).map(buildDay);
    },
  };
  const periods = new CalendarDialogController(() => at('2026-11-20').getTime());
  const vs = new VsStatisticController(range);
  const { unmount } = render(<StatisticHubView controller={controller} periods={periods} term={new TermStatisticController(range)} vs={vs} />);
  return { calendar, controller, requested, periods, vs, replies, unmount };
}

/** Picks first..last in the open range dialog and confirms it. */
async function pickRange(first: string, last: string) {
  fireEvent.click(screen.getByTestId('period-button'));
  const cell = (date: string) => screen.getByTestId('range-calendar').querySelector(`[data-date="${date}"]`) as HTMLElement;
  fireEvent.click(cell(first));
  fireEvent.click(cell(last));
  // The async act lets the fake service's promise settle and the view redraw before the caller
  // goes on to its checks.
  await act(async () => fireEvent.click(screen.getByTestId('range-done')));
}

describe('statistics hub view', () => {
  it('shows nothing under the tabs while no day log is cached', () => {
    renderHub(false);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.queryByTestId('daily-statistics')).toBeNull();
    expect(screen.queryByTestId('statistics-no-study')).toBeNull();
  });

  it('tells the hub its tab bar is on screen until it goes', () => {
    const { controller, unmount } = renderHub();
    expect(controller.hasTabBar()).toBe(true);
    unmount();
    expect(controller.hasTabBar()).toBe(false);
  });

  it('turns to the day tab with one event when a day is picked on the month tab under its tab bar', () => {
    const events: string[] = [];
    const { calendar, controller } = renderHub(true, events);
    // The hub's reaction to day picks is started by hand here and paired with onClose at the end
    // of the test.
    controller.onInit();
    expect(controller.hasTabBar()).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: controller.tabTitles[2] }));
    act(() => {
      // Only the counter moves; the selected day stays 10 November. So the turn of the tab must
      // hang on the pick itself, not on a changed date.
      runInAction(() => (calendar.dayPicks += 1));
    });
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(controller.tabTitles[0]);
    // The exact list also rules out a second daily event: the click on the month tab gives the
    // first entry and the pick gives one more.
    expect(events).toEqual(['touched_monthly_subsection', 'touched_daily_subsection']);
    controller.onClose();
  });

  it('opens on the picked day and hides a week subject’s bars by its chip', () => {
    renderHub();
    expect(within(screen.getByTestId('daily-statistics')).getAllByTestId('share-bar')).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('tab')[1]);
    const bars = screen.getAllByTestId('subject-day-bars')[0];
    // Three bars: Math and English on the 10th and Math on the 11th. Hiding Math takes two of them
    // away and leaves the English one.
    expect(within(bars).getAllByTestId('subject-day-bar')).toHaveLength(3);
    fireEvent.click(within(screen.getByTestId('week-bar-chips')).getByRole('button', { name: 'Math' }));
    expect(within(bars).getAllByTestId('subject-day-bar')).toHaveLength(1);
    expect(within(screen.getByTestId('week-bar-chips')).getByRole('button', { name: 'Math' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('shows the waiting indicator on the month tab until the month is delivered, then the month with its first day', async () => {
    const events: string[] = [];
    renderHub(true, events);
    fireEvent.click(screen.getAllByRole('tab')[2]);
    expect(events).toEqual(['touched_monthly_subsection']);
    // Read in the same step as the click, before the month has been delivered; the findBy query
    // after it then waits for the delivery.
    expect(screen.getByTestId('monthly-waiting')).toBeTruthy();
    const month = await screen.findByTestId('monthly-statistics');
    expect(screen.queryByTestId('monthly-waiting')).toBeNull();
    expect(within(month).getByTestId('month-first-label').textContent).toBe('11/1');
    expect(within(within(month).getByTestId('monthly-bars')).getAllByTestId('bar-chart-item')).toHaveLength(30);
    // The best day is the 11th with its 2 h of Math, against 1 h 30 min on the 10th.
    expect(within(month).getByTestId('month-best-day').textContent).toBe('2h 0m');
  });

  it('turns the tab with a swipe over the statistics, but not with one along a chart that scrolls itself', () => {
    renderHub();
    // A purely horizontal move of 200 pixels: from 300 to 100 goes to the next tab, from 100 to
    // 300 to the previous one.
    const swipe = (target: Element, from: number, to: number) => {
      fireEvent.pointerDown(target, { clientX: from, clientY: 300 });
      fireEvent.pointerUp(target, { clientX: to, clientY: 300 });
    };
    swipe(screen.getByTestId('daily-statistics'), 300, 100);
    expect(screen.getAllByRole('tab')[1].getAttribute('aria-selected')).toBe('true');
    // The same gesture begun on the subject bars must leave the week tab selected, since there it
    // belongs to the chart's own scrolling.
    swipe(screen.getAllByTestId('subject-day-bars')[0], 300, 100);
    expect(screen.getAllByRole('tab')[1].getAttribute('aria-selected')).toBe('true');
    swipe(screen.getByTestId('weekly-statistics'), 100, 300);
    // The first swipe back has already reached the day tab, so this one has no earlier tab to go
    // to and must not wrap round to the last.
    swipe(screen.getByTestId('daily-statistics'), 100, 300);
    expect(screen.getAllByRole('tab')[0].getAttribute('aria-selected')).toBe('true');
  });

  it('asks for a picked range up to its last day and shows its total, its best day as a 170-high bar', async () => {
    const { requested } = renderHub();
    fireEvent.click(screen.getAllByRole('tab')[3]);
    // Clicking the same cell twice makes a range of one day, whose start and end are both the
    // 10th.
    await pickRange('2026-11-10', '2026-11-10');
    // One request in the whole test: opening the range tab asks for nothing by itself, and the end
    // is the picked day, not the day after.
    expect(requested.map(([s, e]) => [s.getDate(), e.getDate()])).toEqual([[10, 10]]);
    const range = await screen.findByTestId('range-statistics');
    expect(within(range).getByTestId('report-table').textContent).toContain('01:30:00');
    expect(within(range).getByText('Daily study time')).toBeTruthy();
    expect(within(range).getByTestId('range-best-day').textContent).toBe('1h 30m');
    // 170 less the item's 63 of texts and label room.
    expect(within(within(range).getByTestId('range-bars')).getByTestId('bar-chart-bar').style.height).toBe('107px');
    expect(screen.queryByTestId('statistics-no-study')).toBeNull();
  });

  it('keeps the last range’s charts under the new dates when the request of a new range fails', async () => {
    const { replies } = renderHub();
    fireEvent.click(screen.getAllByRole('tab')[3]);
    await pickRange('2026-11-10', '2026-11-10');
    expect(within(await screen.findByTestId('range-statistics')).getByTestId('range-best-day').textContent).toBe('1h 30m');
    replies.next = null;
    // The 12th and 13th hold no study in the fixed days, so the 1h 30m still on screen can only
    // come from the first range.
    await pickRange('2026-11-12', '2026-11-13');
    expect(screen.getByTestId('period-button').textContent).toContain('11/13/2026');
    expect(within(screen.getByTestId('range-statistics')).getByTestId('range-best-day').textContent).toBe('1h 30m');
    expect(screen.queryByTestId('statistics-no-study')).toBeNull();
  });

  it('draws no day columns for a range whose days hold no study records', async () => {
    const { replies } = renderHub();
    // The day has an hour of added time and a rest of 30 minutes but no study record. The daily
    // chart still gets an item for each of its three dates, while the subject chart has nothing to
    // draw.
    replies.next = [buildDay({ date: '2026-11-15', ad: HOUR, rest: [['walk', '2026-11-15 10:00:00', 30 * MIN]] })];
    fireEvent.click(screen.getAllByRole('tab')[3]);
    await pickRange('2026-11-14', '2026-11-16');
    const range = await screen.findByTestId('range-statistics');
    expect(within(range).getAllByTestId('bar-chart-item')).toHaveLength(3);
    expect(within(range).getByTestId('subject-day-bars').children).toHaveLength(0);
  });
});

describe('A/B tab', () => {
  it('stacks each range by share, pairs the subjects of both and leaves a missing one a zero bar', async () => {
    const { periods, vs } = renderHub();
    fireEvent.click(screen.getAllByRole('tab')[4]);
    runInAction(() => {
      periods.selectedAStartDate.set(at('2026-11-10'));
      periods.selectedAEndDate.set(at('2026-11-10'));
      periods.selectedBStartDate.set(at('2026-11-11'));
      periods.selectedBEndDate.set(at('2026-11-11'));
    });
    // Calls the controller directly instead of going through the dialog, which is why the four
    // dates had to be set on the period controller as well.
    await act(() => vs.getData({ aStart: at('2026-11-10'), aEnd: at('2026-11-10'), bStart: at('2026-11-11'), bEnd: at('2026-11-11') }));
    const stacks = screen.getAllByTestId('ab-stack').map((stack) => stack.textContent);
    // Range A is 60 and 30 of 90 minutes, rounded to 67% and 33%. Range B is Math alone, so it has
    // a single segment.
    expect(stacks).toEqual(['67%33%', '100%']);
    const pairs = screen.getAllByTestId('ab-pair').map((pair) => pair.textContent);
    // English was not studied in range B, yet its pair stays complete with "0s" in second place.
    expect(pairs).toEqual(['Math1h 0m2h 0m', 'English30m 0s0s']);
    expect(within(screen.getByTestId('ab-bars')).getAllByTestId('bar-chart-item')).toHaveLength(6);
  });
});

describe('A/B share heights', () => {
  // 180 × 18 / 100 gives 32.4 and 180 × 1 / 100 gives 1.8. One of 200 would come to 0.9 but is
  // drawn at the fixed 0.5, and a whole of zero gives 0.5 too instead of the NaN of 0 / 0.
  it.each([
    [180, 18, 100, 32.4],
    [180, 1, 100, 1.8],
    [180, 1, 200, 0.5],
    [150, 0, 0, 0.5],
  ])('draws a share of %i for %i of %i at %f', (full, value, whole, height) => {
    expect(segmentHeight(full, value, whole)).toBeCloseTo(height, 5);
  });
});
