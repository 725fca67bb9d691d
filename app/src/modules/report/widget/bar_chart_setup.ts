import type { ChartData, ChartOptions, Plugin } from 'chart.js';
import { canvasFont } from '../../../theme/canvas_font';
import type { BarGraphItemData } from '../high_school/report_rows';

/** Width of one report bar. */
export const BAR_WIDTH = 35;
/** Gap on a bar's right. */
export const BAR_GAP = 6;
/** Height of the band of labels under the bars. */
export const LABEL_BAND = 20;
/** Room over the tallest bar for its value box: 20 high, 10 above the bar. */
export const VALUE_ROOM = 30;

export interface BarChartSize {
  /** Height the tallest bar may reach. */
  barArea: number;
  barWidth?: number;
  /** Room beside each bar; 6 on its right when not given. */
  gap?: number;
  primary: string;
  plain: string;
}

/** The width and height a bar chart of these bars takes. */
export function barChartBox(count: number, size: BarChartSize): { width: number; height: number } {
  return { width: count * ((size.barWidth ?? BAR_WIDTH) + (size.gap ?? BAR_GAP)), height: size.barArea + VALUE_ROOM + LABEL_BAND };
}

/** What Chart.js draws for the bars: each bar its own height on a scale as tall as the bar area. */
export function barChartSetup(items: readonly BarGraphItemData[], size: BarChartSize): { data: ChartData<'bar'>; options: ChartOptions<'bar'> } {
  const barWidth = size.barWidth ?? BAR_WIDTH;
  return {
    data: {
      labels: items.map((i) => i.label),
      datasets: [
        {
          data: items.map((i) => i.height),
          backgroundColor: items.map((i) => (i.highlighted ? size.primary : size.plain)),
          barThickness: barWidth,
          maxBarThickness: barWidth,
          borderSkipped: 'bottom',
        },
      ],
    },
    options: {
      animation: false,
      responsive: false,
      maintainAspectRatio: false,
      layout: { padding: { top: VALUE_ROOM } },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        y: { min: 0, max: size.barArea, display: false, grid: { display: false } },
        x: { grid: { display: false }, border: { display: true }, ticks: { font: { size: 12 }, maxRotation: 0, autoSkip: false, padding: 2 } },
      },
    },
  };
}

/** Draws each shown value in a framed box 10 above its bar's top. */
export function valueBoxes(items: readonly BarGraphItemData[], textColor: string, barWidth = BAR_WIDTH): Plugin<'bar'> {
  return {
    id: 'reportValueBoxes',
    afterDatasetsDraw(chart) {
      const { ctx } = chart;
      const bars = chart.getDatasetMeta(0).data;
      ctx.save();
      ctx.font = canvasFont(12, 500);
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      items.forEach((item, i) => {
        const bar = bars[i];
        if (!item.showValue || !bar) return;
        const w = barWidth - 10;
        const x = bar.x - w / 2;
        const y = bar.y - 10 - 20;
        ctx.strokeStyle = textColor;
        ctx.beginPath();
        ctx.roundRect(x, y, w, 20, 4);
        ctx.stroke();
        ctx.fillStyle = textColor;
        ctx.fillText(item.valueText, bar.x, y + 10);
      });
      ctx.restore();
    },
  };
}
