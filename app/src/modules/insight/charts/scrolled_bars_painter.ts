import { canvasFont } from '../../../theme/canvas_font';
import { cssColor } from '../../../theme/v_color';
import type { BarGraphItem } from '../analytics/bar_graph_data';
import type { StackedGraphItem } from '../analytics/stacked_graph_data';
import type { AxisColors } from './axis_colors';

// The scrolled graphs' bars, painted straight on a canvas: one slot per period, the bar centred in
// it, the period's label under the baseline. A plain canvas draws them in a few milliseconds where a
// charting library's first chart takes a long task to set itself up.

/** A period's bar: its segments from the baseline up (one for plain bars) and its label. */
export interface BarColumn {
  label: string;
  segments: readonly { value: number; color: number }[];
}

export interface ScrolledBarsStyle {
  barWidth: number;
  /** The value that fills the plot's height; 0 counts as 1. */
  max: number;
  /** The radius of a bar's top corners. */
  radius: number;
  axis: AxisColors;
}

const LABEL_SIZE = 11;
const LABEL_LINE = LABEL_SIZE * 1.2;
const LABEL_PADDING = 3;
// Room kept by the hidden value axis on the left, and by the label axis above its labels.
const TICK_ROOM = 8;
/** The canvas height taken below the bars by the baseline's labels. */
export const BAR_LABEL_ROOM = TICK_ROOM + LABEL_LINE + 2 * LABEL_PADDING;
// Spread of each bar past its edges, so that stacked segments meet without a seam.
const SPREAD = 0.33;

/** Where the bars stand: the plot from `left` to `right` above the baseline at `bottom`, one `slot` a period. */
export interface BarsFrame {
  left: number;
  right: number;
  bottom: number;
  slot: number;
}

/**
 * The frame of `count` periods on a canvas of `width` by `height`; the first and last labels' widths
 * widen the margins when half a label (and its padding) reaches past the end of its slot.
 */
export function barsFrame(width: number, height: number, count: number, labelWidths: { first: number; last: number } = { first: 0, last: 0 }): BarsFrame {
  const n = Math.max(1, count);
  const axisWidth = width - TICK_ROOM;
  const half = axisWidth / n / 2;
  const overhang = (labelWidth: number) => Math.max(((labelWidth / 2 - half + LABEL_PADDING) * axisWidth) / (axisWidth - half), 0);
  const left = Math.max(TICK_ROOM, overhang(labelWidths.first));
  const right = width - overhang(labelWidths.last);
  return { left, right, bottom: height - BAR_LABEL_ROOM, slot: (right - left) / n };
}

export interface BarRect {
  x: number;
  y: number;
  w: number;
  h: number;
  color: number;
  /** Radius of the top corners: only a column's topmost segment has them. */
  radius: number;
}

/** The rectangles of the columns' segments, scaled so that `max` fills the plot; an empty segment is a rectangle of no height. */
export function barRects(columns: readonly BarColumn[], frame: BarsFrame, style: Pick<ScrolledBarsStyle, 'barWidth' | 'max' | 'radius'>): BarRect[] {
  const max = style.max === 0 ? 1 : style.max;
  const scale = frame.bottom / max;
  const rects: BarRect[] = [];
  columns.forEach((column, i) => {
    const x = frame.left + (i + 0.5) * frame.slot - style.barWidth / 2;
    let sum = 0;
    let base = frame.bottom;
    column.segments.forEach((segment, k) => {
      sum += Math.max(0, segment.value);
      const top = frame.bottom - Math.min(max, sum) * scale;
      const h = base - top;
      const radius = k === column.segments.length - 1 ? Math.min(style.radius, style.barWidth / 2, h / 2) : 0;
      rects.push({ x, y: top, w: style.barWidth, h, color: segment.color, radius });
      base = top;
    });
  });
  return rects;
}

function rectPath(ctx: CanvasRenderingContext2D, r: BarRect): void {
  const x = r.x - SPREAD;
  const y = r.y - SPREAD;
  const w = r.w + 2 * SPREAD;
  const h = r.h + 2 * SPREAD;
  if (r.radius <= 0) {
    ctx.rect(x, y, w, h);
    return;
  }
  ctx.moveTo(x, y + r.radius);
  ctx.arc(x + r.radius, y + r.radius, r.radius, Math.PI, 1.5 * Math.PI);
  ctx.lineTo(x + w - r.radius, y);
  ctx.arc(x + w - r.radius, y + r.radius, r.radius, 1.5 * Math.PI, 2 * Math.PI);
  ctx.lineTo(x + w, y + h);
  ctx.lineTo(x, y + h);
  ctx.closePath();
}

/** Rounds a line's position to the device pixel grid as a 1px line is drawn sharp. */
export function onPixel(value: number, ratio: number): number {
  return Math.round((value - 0.5) * ratio) / ratio + 0.5;
}

/** Paints the bars, the baseline and the labels on a canvas of `width` by `height` CSS pixels. */
export function paintScrolledBars(ctx: CanvasRenderingContext2D, width: number, height: number, columns: readonly BarColumn[], style: ScrolledBarsStyle, ratio = 1): void {
  ctx.font = canvasFont(LABEL_SIZE);
  const labelWidth = (column: BarColumn | undefined) => (column === undefined || column.label === '' ? 0 : ctx.measureText(column.label).width);
  const frame = barsFrame(width, height, columns.length, { first: labelWidth(columns[0]), last: labelWidth(columns[columns.length - 1]) });
  for (const r of barRects(columns, frame, style)) {
    ctx.beginPath();
    rectPath(ctx, r);
    ctx.fillStyle = cssColor(r.color);
    ctx.fill();
  }
  const line = onPixel(frame.bottom, ratio);
  ctx.lineWidth = 1;
  ctx.strokeStyle = cssColor(style.axis.line);
  ctx.beginPath();
  ctx.moveTo(onPixel(frame.left, ratio) - 0.5, line);
  ctx.lineTo(onPixel(frame.right, ratio) + 0.5, line);
  ctx.stroke();
  ctx.fillStyle = cssColor(style.axis.label);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const labelY = frame.bottom + TICK_ROOM + LABEL_PADDING + LABEL_LINE / 2;
  columns.forEach((column, i) => {
    if (column.label !== '') ctx.fillText(column.label, frame.left + (i + 0.5) * frame.slot, labelY);
  });
}

/** One bar a period in `color`. */
export function plainColumns(items: readonly BarGraphItem[], color: number): BarColumn[] {
  return items.map((item) => ({ label: item.label, segments: [{ value: item.ms, color }] }));
}

/** Each period's own subjects stacked in their order, its first subject on top and its last on the baseline. */
export function stackedColumns(items: readonly StackedGraphItem[]): BarColumn[] {
  return items.map((item) => ({
    label: item.label,
    segments: [...item.subjects].reverse().map((s) => ({ value: s.studyMs, color: s.color })),
  }));
}
