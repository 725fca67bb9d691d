import type { Plugin } from 'chart.js';
import { useRef, useState } from 'react';
import { Bar } from '../../../widgets/lazy_charts';
import { paletteColor } from '../../../widgets/v_style';
import type { BarGraphItemData } from '../high_school/report_rows';
import { BAR_GAP, BAR_WIDTH, LABEL_BAND, barChartBox, barChartSetup, relayPlugin, spacedLabels, valueBoxes } from './bar_chart_setup';

/** One bar of the report graphs: its value box, its bar and its label. */
export type BarGraphItem = BarGraphItemData;

export interface BarChartProps {
  items: BarGraphItem[];
  barArea: number;
  testId?: string;
  /** 35 and 6 when not given. */
  barWidth?: number;
  gap?: number;
  /** Plugins drawn over the bars, on the same baseline. */
  overlays?: Plugin<'bar'>[];
  /** Size of the labels under the bars; 12 unless given. */
  labelSize?: number;
  /**
   * The plain chart (weekly study time, semester averages) rather than rank-grade bars: bars in the secondary
   * colour on a line1 baseline, labels in high emphasis with their own letter spacing at line height 1.8,
   * value boxes on the card colour.
   */
  plainChart?: boolean;
  /** Room over the bar area and the band of labels under it, when not the report's own. */
  top?: number;
  labelBand?: number;
}

/** A plain chart without bars: its base line alone, one bar's room wide, where the bars would stand. */
function EmptyBaseline({ width, height, labelBand, color }: { width: number; height: number; labelBand: number; color: string }) {
  return (
    <div style={{ position: 'relative', width, height }}>
      <div className="report-bar-chart-baseline" style={{ position: 'absolute', left: 0, right: 0, bottom: labelBand, height: 1, background: color }} />
    </div>
  );
}

/** A row of report bars drawn by Chart.js, each its width with its gap, over a base line. */
export function BarChart({ items, barArea, testId, barWidth, gap, overlays = [], labelSize, plainChart = false, top, labelBand }: BarChartProps) {
  const size = {
    barArea,
    barWidth,
    gap,
    labelSize,
    labelLineHeight: plainChart ? 1.8 : undefined,
    top,
    labelBand,
    primary: paletteColor(plainChart ? 'secondary' : 'primary'),
    plain: paletteColor(plainChart ? 'secondary' : 'line2'),
    labelColor: paletteColor('highEmphasis'),
    spacedLabelColor: plainChart ? paletteColor('highEmphasis') : undefined,
    baseline: plainChart ? paletteColor('line1') : undefined,
  };
  const box = barChartBox(items.length, size);
  const chart = barChartSetup(items, size);
  const width = barWidth ?? BAR_WIDTH;
  // A plain chart's value box: 20 high, 10 narrower than its bar, on the card colour with a high-emphasis border.
  const badges = plainChart
    ? valueBoxes(items, { text: paletteColor('highEmphasis'), fill: paletteColor('surfaceCard'), highlighted: paletteColor('highEmphasis'), plain: paletteColor('highEmphasis') }, width, { width: width - 10, height: 20 })
    : valueBoxes(items, { text: paletteColor('highEmphasis'), fill: paletteColor('backgroundGrouped'), highlighted: paletteColor('mediumEmphasis'), plain: paletteColor('disable') }, width);
  const drawn = useRef<Plugin<'bar'>[]>([]);
  drawn.current = [badges, spacedLabels(size), ...overlays];
  const [relay] = useState(() => relayPlugin(drawn));
  return (
    <div className="report-bar-chart" data-testid={testId} data-bars={items.map((i) => `${i.label}:${i.valueText}`).join(',')} style={{ overflowX: 'auto', borderBottom: plainChart ? undefined : `1px solid ${paletteColor('line1')}` }}>
      {items.length > 0 ? (
        <Bar width={box.width} height={box.height} data={chart.data} options={chart.options} plugins={[relay]} />
      ) : (
        plainChart && <EmptyBaseline width={width + (gap ?? BAR_GAP)} height={box.height} labelBand={labelBand ?? LABEL_BAND} color={paletteColor('line1')} />
      )}
    </div>
  );
}
