import { Bar } from '../../../widgets/chart_setup';
import { paletteColor } from '../../../widgets/v_style';
import type { BarGraphItemData } from '../high_school/report_rows';
import { barChartBox, barChartSetup, valueBoxes } from './bar_chart_setup';

/** One bar of the report graphs: its value box, its bar and its label. */
export type BarGraphItem = BarGraphItemData;

/** A row of report bars drawn by Chart.js, each 35 wide with its gap, over a base line. */
export function BarChart({ items, barArea, testId }: { items: BarGraphItem[]; barArea: number; testId?: string }) {
  const size = { barArea, primary: paletteColor('primary'), plain: paletteColor('line2') };
  const box = barChartBox(items.length, size);
  const chart = barChartSetup(items, size);
  return (
    <div className="report-bar-chart" data-testid={testId} data-bars={items.map((i) => `${i.label}:${i.valueText}`).join(',')} style={{ overflowX: 'auto', borderBottom: `1px solid ${paletteColor('line1')}` }}>
      {items.length > 0 && <Bar width={box.width} height={box.height} data={chart.data} options={chart.options} plugins={[valueBoxes(items, paletteColor('highEmphasis'))]} />}
    </div>
  );
}
