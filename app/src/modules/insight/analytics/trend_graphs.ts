import { computed } from 'mobx';
import { calendarDaysBetween } from '../../../utils/date_time';
import { monthLastSundayOf, thisMondayOf } from '../../../utils/study_day';
import { AnalyticsGraphType } from '../../../utils/analytics_utils';
import { BarGraphDay, BarGraphMonth, BarGraphWeek } from './bar_graph_data';
import type { DayLogLookup } from './day_logs';
import { StackedBarGraphData, type SubjectOrder } from './stacked_graph_data';

/** A key that changes with the figures a graph starts from. */
function signature(values: readonly number[]): string {
  return values.join(',');
}

/** A graph's first page, and a key that changes with what it starts from: a new key makes the graph again. */
export interface TrendGraph<D> {
  data: D;
  key: string;
}

/** Each graph's figures, worked out when first asked for and kept until what they read changes. */
export interface TrendGraphs {
  dayBars: () => TrendGraph<BarGraphDay>;
  weekBars: () => TrendGraph<BarGraphWeek>;
  monthBars: () => TrendGraph<BarGraphMonth>;
  /** Stacked bars by day, week and month. */
  stacks: (() => TrendGraph<StackedBarGraphData>)[];
}

/** Figures made once, on the first read, and again only after the day logs they read have changed. */
function kept<T>(make: () => T): () => T {
  const value = computed(make);
  return () => value.get();
}

/**
 * The first pages of the trend tab's graphs: bars by day over the window, by week over 21 weeks
 * ending with the study day's week and by month over 12 months ending with the month of the Sunday
 * that closes the study day's month's last week, and the stacked bars. A graph's
 * figures are worked out when it first draws, so the first graph does not wait for the others'.
 */
export function trendGraphs(lookup: DayLogLookup, today: Date, window: { startDate: Date; endDate: Date }, choice: string | null, orderOf: SubjectOrder, language: string): TrendGraphs {
  const prefix = choice ?? '';
  const bars = <D extends { items: { ms: number }[] }>(make: () => D) =>
    kept(() => {
      const data = make();
      return { data, key: `${prefix}|${signature(data.items.map((i) => i.ms))}` };
    });
  const stack = (type: AnalyticsGraphType, count: number) =>
    kept(() => {
      const data = new StackedBarGraphData(lookup, type, window.endDate, count, orderOf, language);
      return { data, key: `${type}|${signature(data.items.map((i) => i.totalMs))}` };
    });
  return {
    dayBars: bars(() => new BarGraphDay(lookup, today, calendarDaysBetween(window.startDate, window.endDate), choice)),
    weekBars: bars(() => new BarGraphWeek(lookup, thisMondayOf(today), 20, choice)),
    monthBars: bars(() => new BarGraphMonth(lookup, monthLastSundayOf(today), 11, choice, language)),
    stacks: [stack(AnalyticsGraphType.day, 24), stack(AnalyticsGraphType.week, 20), stack(AnalyticsGraphType.month, 11)],
  };
}
