import { canvasFont } from '../../../theme/canvas_font';
import { cssColor } from '../../../theme/v_color';
import type { BarGraphItem } from '../analytics/bar_graph_data';
import type { StackedGraphItem } from '../analytics/stacked_graph_data';
import type { AxisColors } from './axis_colors';

// The bar graphs' bars, painted straight on a canvas: one slot per period, the bar centred in
// it, the period's label in a box under the bar area. A plain canvas draws them in a few milliseconds where a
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

/** Where the columns stand: one `slot` a period from the left edge, bars above `plotHeight`, labels in a box under it. */
export interface BarsGeometry {
  slot: number;
  plotHeight: number;
  /** From the bar area's bottom to the top of a label's box, and the box's height. */
  labelTop: number;
  labelHeight: number;
  /** A hairline along the bar area's bottom. */
  baseline: boolean;
}

const LABEL_SIZE = 11;
/** The height of a line of label text. */
export const LABEL_LINE = LABEL_SIZE * 1.2;
// Spread of each bar past its edges, so that stacked segments meet without a seam.
const SPREAD = 0.33;

/** The canvas height that a geometry's bars and labels take. */
export function barsHeight(geometry: BarsGeometry): number {
  return geometry.plotHeight + geometry.labelTop + geometry.labelHeight;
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

/**
 * The rectangles of the columns' segments, each column's bar centred in its slot and scaled so that
 * `max` fills the plot; an empty segment is a rectangle of no height. A column summing to more than
 * `max` (a subject's figure with hand-added time above every period's total) stops at the plot's top:
 * a taller bar would be drawn over the description above the plot and out of its card.
 */
export function barRects(columns: readonly BarColumn[], geometry: Pick<BarsGeometry, 'slot' | 'plotHeight'>, style: Pick<ScrolledBarsStyle, 'barWidth' | 'max' | 'radius'>): BarRect[] {
  const max = style.max === 0 ? 1 : style.max;
  const bottom = geometry.plotHeight;
  const scale = bottom / max;
  const rects: BarRect[] = [];
  columns.forEach((column, i) => {
    const x = (i + 0.5) * geometry.slot - style.barWidth / 2;
    let sum = 0;
    let base = bottom;
    column.segments.forEach((segment, k) => {
      sum += Math.max(0, segment.value);
      const top = bottom - Math.min(max, sum) * scale;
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

/** Paints the bars, the baseline where the geometry has one, and the labels centred in their boxes under the slots. */
export function paintScrolledBars(ctx: CanvasRenderingContext2D, columns: readonly BarColumn[], style: ScrolledBarsStyle, geometry: BarsGeometry, ratio = 1): void {
  for (const r of barRects(columns, geometry, style)) {
    ctx.beginPath();
    rectPath(ctx, r);
    ctx.fillStyle = cssColor(r.color);
    ctx.fill();
  }
  if (geometry.baseline) {
    const line = onPixel(geometry.plotHeight, ratio);
    ctx.lineWidth = 1;
    ctx.strokeStyle = cssColor(style.axis.line);
    ctx.beginPath();
    ctx.moveTo(0, line);
    ctx.lineTo(columns.length * geometry.slot, line);
    ctx.stroke();
  }
  ctx.font = canvasFont(LABEL_SIZE);
  ctx.fillStyle = cssColor(style.axis.label);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const labelY = geometry.plotHeight + geometry.labelTop + geometry.labelHeight / 2;
  columns.forEach((column, i) => {
    if (column.label !== '') ctx.fillText(column.label, (i + 0.5) * geometry.slot, labelY);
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
