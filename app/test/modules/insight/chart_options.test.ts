/*
 * Checks the analytics tabs and the plain data handed to the charts, without drawing anything. The
 * tabs record an event on a tap and keep one controller per period, and the charts get tick texts
 * and scatter points computed from two days of study. Positions in time are compared in multiples
 * of `HOUR`.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsTabsController } from '../../../src/modules/insight/analytics/analytics_tabs';
import { StackedAreaGraphData } from '../../../src/modules/insight/analytics/stacked_graph_data';
import { scatterLayout } from '../../../src/modules/insight/analytics/scatter_graph_data';
import { areaTickText, scatterPicture } from '../../../src/modules/insight/charts/chart_options';
import { AnalyticsGraphType } from '../../../src/utils/analytics_utils';
import { getDateRange } from '../../../src/utils/study_day';
import { at, daysLookup, HOUR } from './insight_fixtures';

describe('analytics tabs', () => {
  it('says which tab a tap chose, while a swipe only moves', () => {
    const events: [string, Record<string, string>][] = [];
    const tabs = new AnalyticsTabsController({ now: () => at('2026-03-05 12:00:00').getTime() }, (name, params) => events.push([name, params]));
    tabs.tapTab(1);
    tabs.swipeTo(3);
    tabs.swipeTo(4);
    tabs.tapTab(0);
    // Tabs 1 and 0 were tapped and reported in that order; the swipes to 3 and 4 left no event.
    expect(events).toEqual([['analytics_week', {}], ['analytics_day', {}]]);
    expect(tabs.selectedTab).toBe(0);
  });

  it('keeps each tab’s period while the screen lives', () => {
    const tabs = new AnalyticsTabsController({ now: () => at('2026-03-05 12:00:00').getTime() }, () => undefined);
    tabs.weekController.next();
    // The controller is read a second time here, so the step forward is kept. The new start is a
    // Monday, five weeks after Monday 2 March, the week of the clock.
    expect(tabs.weekController.startDate).toEqual(at('2026-04-06'));
    expect(tabs.monthController).toBe(tabs.monthController);
  });
});

describe('what the charts are handed', () => {
  const lookup = daysLookup(
    { date: '2026-03-02', study: [['A', '2026-03-02 09:00:00', HOUR], ['B', '2026-03-02 11:00:00', 2 * HOUR]] },
    { date: '2026-03-03', study: [['B', '2026-03-03 09:00:00', HOUR]] },
  );
  const order = (t: string) => (t === 'A' ? 0 : 1);

  // Ticks count back from the last point at 0. From 1 March to 2 April there are 33 points, so -32
  // is the first and reads 1; tick 1 lies past the end. Of the 8 points from 2 March, -7 is that
  // Monday. With 10 points a month stays without text even at a valid tick.
  it.each([
    { why: 'a month of 33 points names the day of month', type: AnalyticsGraphType.month, from: '2026-03-01', to: '2026-04-02', tick: -32, text: '1' },
    { why: 'a point outside the items has no text', type: AnalyticsGraphType.month, from: '2026-03-01', to: '2026-04-02', tick: 1, text: '' },
    { why: 'a week of 8 points names the weekday', type: AnalyticsGraphType.week, from: '2026-03-02', to: '2026-03-09', tick: -7, text: 'Mon' },
    { why: 'a short month run has no text', type: AnalyticsGraphType.month, from: '2026-03-01', to: '2026-03-10', tick: 0, text: '' },
  ])('$why', ({ type, from, to, tick, text }) => {
    // The range includes both ends, so one is taken off to get the distance in days.
    const days = getDateRange(at(from), at(to)).length - 1;
    const area = new StackedAreaGraphData(lookup, at(to), days, order, 'en');
    expect(areaTickText(area.items, type, tick, 'en')).toBe(text);
  });

  it('plots the scatter on axes of the best day plus 2 hours and the latest stop plus 1 hour, with the averages dotted', () => {
    const layout = scatterLayout([at('2026-03-02'), at('2026-03-03')], lookup, 338);
    const picture = scatterPicture(layout, { start: 0xff0000ff, stop: 0xff00ff00, line: 0xff888888 });
    // x counts from 5:00: both days start at 9:00, hence 4 hours, and stop at 13:00 and 10:00,
    // hence 8 and 5. y is the day's total of 3 hours and 1 hour.
    expect(picture.kinds).toEqual([
      { color: 0xff0000ff, points: [{ x: 4 * HOUR, y: 3 * HOUR }, { x: 4 * HOUR, y: HOUR }] },
      { color: 0xff00ff00, points: [{ x: 8 * HOUR, y: 3 * HOUR }, { x: 5 * HOUR, y: HOUR }] },
    ]);
    expect([picture.xMax, picture.yMax]).toEqual([9 * HOUR, 5 * HOUR]);
    // The averages are 2 hours of study, then the start at 4 and the stop at (8 + 5) / 2 = 6.5.
    expect([picture.avgY, ...picture.avgXs]).toEqual([2 * HOUR, 4 * HOUR, 6.5 * HOUR]);
  });
});
