import type { ChartDataset } from 'chart.js';
import type { AnnotationOptions } from 'chartjs-plugin-annotation';
import { Bar } from '../../../widgets/chart_setup';
import { paletteColor } from '../../../widgets/v_style';
import type { BarGraphItemData } from '../high_school/report_rows';
import { barChartBox, barChartSetup, valueBoxes } from './bar_chart_setup';

/** One bar of the report graphs: its value box, its bar and its label. */
export type BarGraphItem = BarGraphItemData;

/** What a graph draws over the bars: lines on their own scale "line", and annotations such as a dashed goal line. */
export interface BarChartOverlay {
  lines: ChartDataset<'line', (number | null)[]>[];
  lineScale: { min: number; max: number };
  annotations: Record<string, AnnotationOptions>;
}

/** A row of report bars drawn by Chart.js, each 35 wide (or `barWidth`) with its gap, over a base line. */
export function BarChart({ items, barArea, testId, barWidth, overlay }: { items: BarGraphItem[]; barArea: number; testId?: string; barWidth?: number; overlay?: BarChartOverlay }) {
  const size = { barArea, barWidth, primary: paletteColor('primary'), plain: paletteColor('line2') };
  const box = barChartBox(items.length, size);
  const chart = barChartSetup(items, size);
  if (overlay) {
    // Lines come first in the drawing order, so they stand over the bars.
    chart.data.datasets = [...overlay.lines.map((l) => ({ ...l, type: 'line' as const, yAxisID: 'line', order: 0 })), ...chart.data.datasets.map((d) => ({ ...d, order: 1 }))] as typeof chart.data.datasets;
    chart.options.scales = { ...chart.options.scales, line: { ...overlay.lineScale, display: false, grid: { display: false } } };
    chart.options.plugins = { ...chart.options.plugins, annotation: { annotations: overlay.annotations } };
  }
  return (
    <div className="report-bar-chart" data-testid={testId} data-bars={items.map((i) => `${i.label}:${i.valueText}`).join(',')} style={{ overflowX: 'auto', borderBottom: `1px solid ${paletteColor('line1')}` }}>
      {items.length > 0 && <Bar width={box.width} height={box.height} data={chart.data} options={chart.options} plugins={[valueBoxes(items, paletteColor('highEmphasis'), barWidth)]} />}
    </div>
  );
}
