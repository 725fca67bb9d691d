import type { ChartData, ChartOptions, Plugin } from 'chart.js';
import { canvasFont } from '../../../theme/canvas_font';
import type { BarGraphItemData } from '../high_school/report_rows';

/** Width of one report bar. */
export const BAR_WIDTH = 35;
/** Gap on a bar's right. */
export const BAR_GAP = 6;
/** Space between a bar and its label. */
const LABEL_GAP = 2;
/** Height of the band of labels under the bars: the space and a strip 15 high. */
export const LABEL_BAND = LABEL_GAP + 15;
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
  /** Size of the labels under the bars; 12 unless given. */
  labelSize?: number;
  /** Line height of those labels, as a multiple of their size. */
  labelLineHeight?: number;
  /** Colour of the labels Chart.js draws. */
  labelColor?: string;
  /** The labels are drawn by `spacedLabels` (in this colour) instead of Chart.js. */
  spacedLabelColor?: string;
  /** Colour of the baseline under the bars; Chart.js's own unless given. */
  baseline?: string;
  /** Room over the bar area, `VALUE_ROOM` unless given, and the band of labels under it, `LABEL_BAND` unless given. */
  top?: number;
  labelBand?: number;
}

/** The width and height a bar chart of these bars takes. */
export function barChartBox(count: number, size: BarChartSize): { width: number; height: number } {
  return { width: count * ((size.barWidth ?? BAR_WIDTH) + (size.gap ?? BAR_GAP)), height: size.barArea + (size.top ?? VALUE_ROOM) + (size.labelBand ?? LABEL_BAND) };
}

/** What Chart.js draws for the bars: each bar its own height on a scale as tall as the bar area. */
export function barChartSetup(items: readonly BarGraphItemData[], size: BarChartSize): { data: ChartData<'bar'>; options: ChartOptions<'bar'> } {
  const barWidth = size.barWidth ?? BAR_WIDTH;
  const labelBand = size.labelBand ?? LABEL_BAND;
  return {
    data: {
      // A bar whose label is hidden keeps its place with an empty one.
      labels: items.map((i) => (i.showLabel === false ? '' : i.label)),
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
      layout: { padding: { top: size.top ?? VALUE_ROOM } },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        y: { min: 0, max: size.barArea, display: false, grid: { display: false } },
        x: {
          grid: { display: false, drawTicks: false },
          border: { display: true, color: size.baseline, width: 1 },
          ticks: { font: { size: size.labelSize ?? 12, lineHeight: size.labelLineHeight }, color: size.spacedLabelColor === undefined ? size.labelColor : 'transparent', maxRotation: 0, autoSkip: false, padding: LABEL_GAP },
          // The labels' band is as high as given, whatever their font, so the bar area is `barArea` high.
          afterFit: (scale) => {
            scale.height = labelBand;
          },
        },
      },
    },
  };
}

/**
 * One plugin that hands the drawing hooks to the chart's current plugins. A chart keeps the plugins
 * it was made with, so plugins given directly would draw the first items' value boxes and lines for good.
 */
export function relayPlugin(current: { readonly current: readonly Plugin<'bar'>[] }): Plugin<'bar'> {
  return {
    id: 'reportRelay',
    afterDatasetsDraw(chart, args, options, cancelable) {
      for (const plugin of current.current) plugin.afterDatasetsDraw?.call(plugin, chart, args, options, cancelable);
    },
    afterDraw(chart, args, options) {
      for (const plugin of current.current) plugin.afterDraw?.call(plugin, chart, args, options);
    },
  };
}

/** The colours of the badges over the bars. */
export interface BadgeColours {
  text: string;
  fill: string;
  /** The border of a highlighted bar's badge, and of the others'. */
  highlighted: string;
  plain: string;
}

/** A badge's box: as wide as the bar and 19 high unless given. */
export interface BadgeBox {
  width?: number;
  height?: number;
}

/**
 * Draws each shown value in a badge (by default as wide as its bar and 19 high) centred over the bar, its
 * top 10 above the bar's top: corners of 4, a border in `highlighted` over a highlighted bar and in
 * `plain` over the others, the text centred at 12 and medium weight.
 */
export function valueBoxes(items: readonly BarGraphItemData[], colours: BadgeColours, barWidth = BAR_WIDTH, box: BadgeBox = {}): Plugin<'bar'> {
  const width = box.width ?? barWidth;
  const height = box.height ?? 19;
  return {
    id: 'reportValueBoxes',
    afterDatasetsDraw(chart) {
      const { ctx } = chart;
      const bars = chart.getDatasetMeta(0).data;
      ctx.save();
      ctx.font = canvasFont(12, 500);
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.lineWidth = 1;
      items.forEach((item, i) => {
        const bar = bars[i];
        if (!item.showValue || !bar) return;
        const x = bar.x - width / 2;
        const y = bar.y - 10;
        ctx.beginPath();
        ctx.roundRect(x, y, width, height, 4);
        ctx.fillStyle = colours.fill;
        ctx.fill();
        ctx.strokeStyle = item.highlighted ? colours.highlighted : colours.plain;
        ctx.stroke();
        ctx.fillStyle = colours.text;
        ctx.fillText(item.valueText, bar.x, y + height / 2);
      });
      ctx.restore();
    },
  };
}

/** Letter spacing of a label under a bar: tighter from five characters on. */
export const labelLetterSpacing = (label: string) => (label.length >= 5 ? '-0.8px' : '0px');

/**
 * Draws the labels Chart.js laid out under the bars, every bar's, each with its own
 * letter spacing, which Chart.js cannot give a single tick.
 */
export function spacedLabels(size: BarChartSize): Plugin<'bar'> {
  const fontSize = size.labelSize ?? 12;
  const lineHeight = (size.labelLineHeight ?? 1.2) * fontSize;
  return {
    id: 'reportSpacedLabels',
    afterDraw(chart) {
      const scale = chart.scales.x;
      if (!scale || size.spacedLabelColor === undefined) return;
      const { ctx } = chart;
      ctx.save();
      ctx.font = canvasFont(fontSize, 400);
      ctx.fillStyle = size.spacedLabelColor;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      scale.ticks.forEach((tick, i) => {
        const label = String(tick.label ?? '');
        if (label === '') return;
        ctx.letterSpacing = labelLetterSpacing(label);
        ctx.fillText(label, scale.getPixelForTick(i), scale.top + 2 + lineHeight / 2);
      });
      ctx.restore();
    },
  };
}
