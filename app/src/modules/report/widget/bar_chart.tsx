import type { Plugin } from 'chart.js';
import { Bar } from '../../../widgets/chart_setup';
import { paletteColor } from '../../../widgets/v_style';
import type { BarGraphItemData } from '../high_school/report_rows';
import { barChartBox, barChartSetup, valueBoxes } from './bar_chart_setup';

/** One bar of the report graphs: its value box, its bar and its label. */
export type BarGraphItem = BarGraphItemData;

export interface BarChartProps {
  items: BarGraphItem[];
  barArea: number;
  testId?: string;
  /** 35 and 6 when not given. */
  barWidth?: number;
  gap?: number;
  /** Drawn over the bars, on the same baseline. */
  overlays?: Plugin<'bar'>[];
}

/** A row of report bars drawn by Chart.js, each its width with its gap, over a base line. */
export function BarChart({ items, barArea, testId, barWidth, gap, overlays = [] }: BarChartProps) {
  const size = { barArea, barWidth, gap, primary: paletteColor('primary'), plain: paletteColor('line2') };
  const box = barChartBox(items.length, size);
  const chart = barChartSetup(items, size);
  return (
    <div className="report-bar-chart" data-testid={testId} data-bars={items.map((i) => `${i.label}:${i.valueText}`).join(',')} style={{ overflowX: 'auto', borderBottom: `1px solid ${paletteColor('line1')}` }}>
      {items.length > 0 && <Bar width={box.width} height={box.height} data={chart.data} options={chart.options} plugins={[valueBoxes(items, paletteColor('highEmphasis'), barWidth), ...overlays]} />}
    </div>
  );
}
