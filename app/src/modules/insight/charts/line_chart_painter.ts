import { canvasFont } from '../../../theme/canvas_font';
import { cssColor } from '../../../theme/v_color';
import type { LineChartItemData, SubjectLineChartItemData } from './chart_records';

// The statistics' line painters: points spaced evenly, a value of 0 (or anything at the bottom)
// a gap that the line passes over with a dashed segment.

export interface LinePoint {
  x: number;
  y: number;
  gap: boolean;
}

/** Point i at the middle of its cell; a value equal to the scale at the top, one at or below the bottom a gap. */
export function linePoints(values: readonly { value: number; maxValue: number }[], cell: number, height: number, maxValue: number): LinePoint[] {
  return values.map((p, i) => {
    const m = maxValue === 0 ? p.maxValue : maxValue;
    const y = p.value === m ? 0 : height - (p.value / m) * height;
    return { x: cell / 2 + i * cell, y, gap: !(y < height) };
  });
}

export interface LineSegment {
  from: LinePoint;
  to: LinePoint;
  dashed: boolean;
}

/** The joins between non-gap points: straight to the next point, dashed across gaps. */
export function lineSegments(points: readonly LinePoint[]): LineSegment[] {
  const segments: LineSegment[] = [];
  let previous: LinePoint | null = null;
  points.forEach((p, i) => {
    if (p.gap) return;
    if (previous !== null) segments.push({ from: previous, to: p, dashed: points[i - 1].gap });
    previous = p;
  });
  return segments;
}

/** The dashes of a dashed join: 2 long in x, 2 apart, along the line from a to b. */
export function dashesOf(a: LinePoint, b: LinePoint): [number, number, number, number][] {
  const s = (b.y - a.y) / (b.x - a.x);
  const dashes: [number, number, number, number][] = [];
  for (let x = a.x, y = a.y; x <= b.x; x += 4, y += 4 * s) dashes.push([x, y, x + 2, y + 2 * s]);
  return dashes;
}

function strokePath(ctx: CanvasRenderingContext2D, points: readonly LinePoint[], color: string): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (const seg of lineSegments(points)) {
    if (seg.dashed) {
      for (const [x1, y1, x2, y2] of dashesOf(seg.from, seg.to)) {
        ctx.moveTo(x1, y1);
        ctx.lineTo(x2, y2);
      }
    } else {
      ctx.moveTo(seg.from.x, seg.from.y);
      ctx.lineTo(seg.to.x, seg.to.y);
    }
  }
  ctx.stroke();
}

function pointLabel(ctx: CanvasRenderingContext2D, text: string, p: LinePoint, color: string): void {
  if (text === '') return;
  ctx.fillStyle = color;
  ctx.font = canvasFont(8, 700);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'bottom';
  // Centred on the point by the text's width rounded up, 5 above it.
  ctx.fillText(text, p.x - Math.ceil(ctx.measureText(text).width) / 2, p.y - 5);
}

function dots(ctx: CanvasRenderingContext2D, points: readonly LinePoint[], radius: number, color: string): void {
  ctx.fillStyle = color;
  for (const p of points) {
    if (p.gap) continue;
    ctx.beginPath();
    ctx.arc(p.x, p.y, radius, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/** One line of points, such as a week's start or stop times, with its labels over the points. */
export const LineChartPainter = {
  paint(ctx: CanvasRenderingContext2D, width: number, height: number, p: { data: readonly LineChartItemData[]; color: number; maxValue: number; dotRadius: number }): void {
    const color = cssColor(p.color);
    const points = linePoints(p.data, width / Math.max(1, p.data.length), height, p.maxValue);
    strokePath(ctx, points, color);
    dots(ctx, points, p.dotRadius, color);
    p.data.forEach((d, i) => pointLabel(ctx, d.label, points[i], color));
  },

  /** The points of a line painted `width` by `height`, as `paint` places them. */
  points(width: number, height: number, data: readonly LineChartItemData[], maxValue: number): LinePoint[] {
    return linePoints(data, width / Math.max(1, data.length), height, maxValue);
  },

  /** The width and height a text takes in a style, laid out on one line. */
  measureText(ctx: CanvasRenderingContext2D, text: string, font: string): { width: number; height: number } {
    ctx.font = font;
    const m = ctx.measureText(text);
    return { width: Math.ceil(m.width), height: Math.ceil(m.actualBoundingBoxAscent + m.actualBoundingBoxDescent) };
  },
};

const AXIS = 'rgba(158, 158, 158, 1)';

/** One subject's line over the days with its axes; the first of a stack also writes the dates. */
export const SubjectLineChartPainter = {
  paint(ctx: CanvasRenderingContext2D, width: number, height: number, p: { data: readonly SubjectLineChartItemData[]; color: number; index: number; stepWidth: number; isVisible: boolean; maxValue: number }): void {
    const cell = p.stepWidth === 0 ? width / Math.max(1, p.data.length) : p.stepWidth;
    const points = linePoints(p.data, cell, height, p.maxValue);
    ctx.strokeStyle = AXIS;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(0, height);
    ctx.lineTo(width, height);
    ctx.stroke();
    const color = cssColor(p.color);
    if (p.isVisible) {
      strokePath(ctx, points, color);
      dots(ctx, points, 3, color);
      p.data.forEach((d, i) => pointLabel(ctx, d.valueText, points[i], color));
    }
    if (p.index !== 0) return;
    ctx.fillStyle = AXIS;
    ctx.font = canvasFont(10, 700);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'bottom';
    p.data.forEach((d, i) => ctx.fillText(d.xLabel, points[i].x, height + 20));
  },
};
