import type { ChartData, ChartOptions } from '../../../widgets/lazy_charts';
import { cssColor } from '../../../theme/v_color';
import { AnalyticsGraphType } from '../../../utils/analytics_utils';
import { dateTimeFormat } from '../../../utils/intl_formats';
import type { ScatterLayout } from '../analytics/scatter_graph_data';
import type { StackedGraphItem } from '../analytics/stacked_graph_data';

// What the analytics cards hand Chart.js: data and options as plain values, so they can be
// checked without a canvas. Durations are plotted in ms; axes without tick texts hide them.

const hiddenTicks = { display: false } as const;

/** The colours of an axis: its tick texts and its baseline. */
export interface AxisColors {
  label: number;
  line: number;
}

/** The x tick text of an area point: the day of month (months), the weekday (weeks of 8 points), else none. */
export function areaTickText(items: readonly StackedGraphItem[], type: AnalyticsGraphType, value: number, language: string): string {
  const index = Math.trunc(value) + items.length - 1;
  const item = items[index];
  if (item === undefined) return '';
  if (type === AnalyticsGraphType.month && items.length > 27) return String(item.endDate.getDate());
  if (type === AnalyticsGraphType.week && items.length === 8) return dateTimeFormat(language, { weekday: 'short' }).format(item.endDate);
  return '';
}

/** The running totals of each subject as filled, stacked areas with transparent lines. */
export function stackedAreaChart(series: readonly { title: string; color: number; points: { x: number; y: number }[] }[]): ChartData<'line'> {
  return {
    datasets: series.map((s) => ({
      label: s.title,
      data: s.points,
      fill: true,
      backgroundColor: cssColor((s.color | 0xff000000) >>> 0),
      borderColor: 'rgba(0, 0, 0, 0)',
      pointRadius: 0,
      tension: 0,
    })),
  };
}

export function stackedAreaOptions(items: readonly StackedGraphItem[], type: AnalyticsGraphType, language: string): ChartOptions<'line'> {
  return {
    animation: false,
    maintainAspectRatio: false,
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    scales: {
      // The tick texts keep their room under the plot, where the graph's own day row is laid over them.
      x: { type: 'linear', min: 1 - items.length, max: 0, ticks: { stepSize: 1, color: 'rgba(0, 0, 0, 0)', callback: (v) => areaTickText(items, type, Number(v), language) }, grid: { display: false } },
      y: { stacked: true, min: 0, ticks: { callback: () => '' }, grid: { display: false } },
    },
  };
}

/** Start and stop points of the studied days, with the three averages as dotted lines. */
export function scatterChart(layout: ScatterLayout, colors: { start: number; stop: number; line: number }): { data: ChartData<'scatter'>; options: ChartOptions<'scatter'> } {
  const points = (type: 'start' | 'stop') => layout.points.filter((p) => p.type === type).map((p) => ({ x: p.timeOfDayMs, y: p.dayStudyMs }));
  const dotted = { borderColor: cssColor(colors.line), borderWidth: 1, borderDash: [2, 2] };
  return {
    data: {
      datasets: [
        { label: 'start', data: points('start'), backgroundColor: cssColor((colors.start & 0xffffff) | 0x99000000), pointRadius: 5 },
        { label: 'stop', data: points('stop'), backgroundColor: cssColor((colors.stop & 0xffffff) | 0x99000000), pointRadius: 5 },
      ],
    },
    options: {
      animation: false,
      maintainAspectRatio: false,
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
        annotation: {
          annotations: {
            study: { type: 'line', yMin: layout.avgStudyMs, yMax: layout.avgStudyMs, ...dotted },
            start: { type: 'line', xMin: layout.avgStartMs, xMax: layout.avgStartMs, ...dotted },
            stop: { type: 'line', xMin: layout.avgStopMs, xMax: layout.avgStopMs, ...dotted },
          },
        },
      },
      scales: {
        x: { type: 'linear', min: 0, max: layout.dayAxisMs, ticks: hiddenTicks, grid: { display: false }, border: { color: cssColor(colors.line) } },
        y: { min: 0, max: layout.studyAxisMs, ticks: hiddenTicks, grid: { display: false }, border: { color: cssColor(colors.line) } },
      },
    },
  };
}
