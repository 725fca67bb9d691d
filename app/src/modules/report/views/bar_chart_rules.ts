import type { ChartItemData } from '../../../models/report_rows';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BarChartBox {
  height: number;
  labelHeight: number;
  /** The captions are given: the bar area starts 15 below the top. */
  hasTopLeftLabel: boolean;
}

export interface BarLayout {
  height: number;
  /** Letter spacing of the x label: tighter for five characters or more. */
  labelSpacing: number | 'normal';
  /** Top of the value box, from the chart's top edge; none without one. */
  valueBoxTop: number | null;
}

/** Where the bar area starts below the chart's top. */
export function barAreaTop(box: BarChartBox): number {
  return box.hasTopLeftLabel ? 15 : 0;
}

/**
 * A bar of `value` / `maxValue` of the room between the x labels and the bar area's top, so a bar at
 * its maximum reaches the top line. A maximum of 0 draws no bar.
 */
export function barLayout(item: ChartItemData, box: BarChartBox): BarLayout {
  const top = barAreaTop(box);
  const room = box.height - top - box.labelHeight;
  const height = item.maxValue > 0 ? (item.value / item.maxValue) * room : 0;
  return {
    height,
    labelSpacing: [...item.xLabel].length >= 5 ? -0.8 : 'normal',
    // The bars stand on the baseline, `labelHeight` above the bottom.
    valueBoxTop: item.showYLabel ? box.height - box.labelHeight - height - 10 : null,
  };
}

/** The Chart.js values of the bars: each bar's share of its maximum (0 without one). */
export function barShares(items: readonly ChartItemData[]): number[] {
  return items.map((item) => (item.maxValue > 0 ? item.value / item.maxValue : 0));
}
