import type { ChartDataset, Plugin } from 'chart.js';
import type { AnnotationOptions } from 'chartjs-plugin-annotation';
import { Bar } from '../../../widgets/lazy_charts';
import { paletteColor } from '../../../widgets/v_style';
import type { BarGraphItemData } from '../high_school/report_rows';
import { barChartBox, barChartSetup, spacedLabels, valueBoxes } from './bar_chart_setup';

/** One bar of the report graphs: its value box, its bar and its label. */
export type BarGraphItem = BarGraphItemData;

/** What a graph draws over the bars: lines on their own scale "line", and annotations such as a dashed goal line. */
export interface BarChartOverlay {
  lines: ChartDataset<'line', (number | null)[]>[];
  lineScale: { min: number; max: number };
  annotations: Record<string, AnnotationOptions>;
}

export interface BarChartProps {
  items: BarGraphItem[];
  barArea: number;
  testId?: string;
  /** 35 and 6 when not given. */
  barWidth?: number;
  gap?: number;
  /** Lines and annotations over the bars. */
  overlay?: BarChartOverlay;
  /** Plugins drawn over the bars, on the same baseline. */
  overlays?: Plugin<'bar'>[];
  /** Labels wider than a bar: some are left out so that the others do not run into each other. */
  skipLabels?: boolean;
  /** Size of the labels under the bars; 12 unless given. */
  labelSize?: number;
  labelLineHeight?: number;
  /** The weekly study bars: in the secondary colour, labels in high emphasis with their own letter spacing. */
  weekly?: boolean;
}

/** A row of report bars drawn by Chart.js, each its width with its gap, over a base line. */
export function BarChart({ items, barArea, testId, barWidth, gap, overlay, overlays = [], skipLabels, labelSize, labelLineHeight, weekly = false }: BarChartProps) {
  const size = { barArea, barWidth, gap, labelSize, labelLineHeight, primary: paletteColor('primary'), plain: paletteColor(weekly ? 'secondary' : 'line2'), skipLabels, spacedLabelColor: weekly ? paletteColor('highEmphasis') : undefined };
  const box = barChartBox(items.length, size);
  const chart = barChartSetup(items, size);
  if (overlay) {
    // The bars stay dataset 0, which the value boxes read; the lines' lower order draws them over the bars.
    chart.data.datasets = [...chart.data.datasets.map((d) => ({ ...d, order: 1 })), ...overlay.lines.map((l) => ({ ...l, type: 'line' as const, yAxisID: 'line', order: 0 }))] as typeof chart.data.datasets;
    chart.options.scales = { ...chart.options.scales, line: { ...overlay.lineScale, display: false, grid: { display: false } } };
    chart.options.plugins = { ...chart.options.plugins, annotation: { annotations: overlay.annotations } };
  }
  return (
    <div className="report-bar-chart" data-testid={testId} data-bars={items.map((i) => `${i.label}:${i.valueText}`).join(',')} style={{ overflowX: 'auto', borderBottom: `1px solid ${paletteColor('line1')}` }}>
      {items.length > 0 && <Bar width={box.width} height={box.height} data={chart.data} options={chart.options} plugins={[valueBoxes(items, { text: paletteColor('highEmphasis'), fill: paletteColor('backgroundGrouped'), highlighted: paletteColor('mediumEmphasis'), plain: paletteColor('disable') }, barWidth), spacedLabels(size), ...overlays]} />}
    </div>
  );
}
