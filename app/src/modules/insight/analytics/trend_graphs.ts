import { AnalyticsGraphType } from '../../../utils/analytics_utils';
import { calendarDaysBetween } from '../../../utils/date_time';
import { getDateRange, thisMondayOf } from '../../../utils/study_day';
import { BarGraphDay, BarGraphMonth, BarGraphWeek } from './bar_graph_data';
import { dayLogOf, dayStudyMs, type DayLogLookup } from './day_logs';
import { StackedBarGraphData, type SubjectOrder } from './stacked_graph_data';

/** A key that changes with the figures a graph starts from. */
function signature(values: readonly number[]): string {
  return values.join(',');
}

export interface TrendGraphs {
  dayBars: BarGraphDay;
  weekBars: BarGraphWeek;
  monthBars: BarGraphMonth;
  stacks: [AnalyticsGraphType, StackedBarGraphData][];
  /** Keys of the first pages: a change in what a graph starts from makes it again. */
  barKeys: [string, string, string];
  stackKeys: string[];
  circleKey: string;
}

/**
 * The first pages of the trend tab's graphs: bars by day over the window, by week over 21 weeks and
 * by month over 12 months, each ending with the study day's own period, and the stacked bars.
 */
export function trendGraphs(lookup: DayLogLookup, today: Date, window: { startDate: Date; endDate: Date }, choice: string | null, orderOf: SubjectOrder, language: string): TrendGraphs {
  const dayBars = new BarGraphDay(lookup, today, calendarDaysBetween(window.startDate, window.endDate), choice);
  const weekBars = new BarGraphWeek(lookup, thisMondayOf(today), 20, choice);
  const monthBars = new BarGraphMonth(lookup, today, 11, choice, language);
  const stacks: [AnalyticsGraphType, StackedBarGraphData][] = [
    [AnalyticsGraphType.day, new StackedBarGraphData(lookup, AnalyticsGraphType.day, window.endDate, 24, orderOf, language)],
    [AnalyticsGraphType.week, new StackedBarGraphData(lookup, AnalyticsGraphType.week, window.endDate, 20, orderOf, language)],
    [AnalyticsGraphType.month, new StackedBarGraphData(lookup, AnalyticsGraphType.month, window.endDate, 11, orderOf, language)],
  ];
  const prefix = choice ?? '';
  const barKey = (bars: { items: { ms: number }[] }) => `${prefix}|${signature(bars.items.map((i) => i.ms))}`;
  return {
    dayBars,
    weekBars,
    monthBars,
    stacks,
    barKeys: [barKey(dayBars), barKey(weekBars), barKey(monthBars)],
    stackKeys: stacks.map(([type, data]) => `${type}|${signature(data.items.map((i) => i.totalMs))}`),
    circleKey: signature(getDateRange(window.startDate, today).map((d) => dayStudyMs(dayLogOf(lookup, d)))),
  };
}
