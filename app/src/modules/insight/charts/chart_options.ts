import { AnalyticsGraphType, ScatterDataType } from '../../../utils/analytics_utils';
import { dateTimeFormat } from '../../../utils/intl_formats';
import type { ScatterLayout } from '../analytics/scatter_graph_data';
import type { StackedGraphItem } from '../analytics/stacked_graph_data';
import type { ScatterPicture } from './period_chart_painters';

export type { AxisColors } from './axis_colors';

// What the analytics cards hand their painters, as plain values that can be checked without a
// canvas. Durations are plotted in ms.

/** The x tick text of an area point: the day of month (months), the weekday (weeks of 8 points), else none. */
export function areaTickText(items: readonly StackedGraphItem[], type: AnalyticsGraphType, value: number, language: string): string {
  const index = Math.trunc(value) + items.length - 1;
  const item = items[index];
  if (item === undefined) return '';
  if (type === AnalyticsGraphType.month && items.length > 27) return String(item.endDate.getDate());
  if (type === AnalyticsGraphType.week && items.length === 8) return dateTimeFormat(language, { weekday: 'short' }).format(item.endDate);
  return '';
}

/** Start and stop points of the studied days, on axes of the layout's ends, with the three averages as dotted lines. */
export function scatterPicture(layout: ScatterLayout, colors: { start: number; stop: number; line: number }): ScatterPicture {
  const points = (type: ScatterDataType) => layout.points.filter((p) => p.type === type).map((p) => ({ x: p.timeOfDayMs, y: p.dayStudyMs }));
  return {
    kinds: [
      { color: colors.start, points: points(ScatterDataType.start) },
      { color: colors.stop, points: points(ScatterDataType.stop) },
    ],
    xMax: layout.dayAxisMs,
    yMax: layout.studyAxisMs,
    avgY: layout.avgStudyMs,
    avgXs: [layout.avgStartMs, layout.avgStopMs],
    line: colors.line,
  };
}
