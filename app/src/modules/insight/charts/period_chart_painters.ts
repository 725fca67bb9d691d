import { canvasFont } from '../../../theme/canvas_font';
import { cssColor } from '../../../theme/v_color';
import { onPixel } from './scrolled_bars_painter';

// The week and month tabs' stacked area and scatter, painted straight on a canvas. The area keeps its
// axes' tick room and a value axis that ends on a round tick; the scatter's plot is the whole canvas.

/** Where the plot stands on the canvas, in CSS pixels. */
export interface PlotFrame {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const TICK_LENGTH = 8;
const TICK_PADDING = 3;
/** The line height of the 12 px tick texts under the area. */
const TICK_LINE = 12 * 1.2;
const MAX_ROTATION = 50;
const SKIP_PADDING = 3;
const MAX_VALUE_TICKS = 11;
/** The axes' colour where none is given. */
const FAINT_LINE = 'rgba(0,0,0,0.1)';
/** The tick texts' colour where none is given. */
const FAINT_TEXT = 'rgba(0,0,0,0.6)';

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** A round step of about `range`: 1, 2 or 5 times a power of ten, never below it. */
function niceStep(range: number): number {
  const rounded = Math.round(range);
  const r = Math.abs(range - rounded) <= range / 1000 ? rounded : range;
  const power = Math.pow(10, Math.floor(Math.log10(r)));
  const fraction = r / power;
  return (fraction <= 1 ? 1 : fraction <= 2 ? 2 : fraction <= 5 ? 5 : 10) * power;
}

/** The top of a value axis from 0 past `max`: the first round tick at or over it, with at most `ticks` ticks. */
export function roundAxisTop(max: number, ticks: number): number {
  if (max <= 0) return 1;
  const spaces = Math.max(2, ticks) - 1;
  let step = niceStep(max / spaces);
  const needed = Math.ceil(max / step);
  if (needed > spaces) step = niceStep((needed * step) / spaces);
  return Math.ceil(max / step) * step;
}

/**
 * The stacked area's frame on a canvas of `width` by `height`, with one x tick per point whose texts
 * are `labelWidths` wide: the texts tilt when they are too wide for their room, and only every few of
 * them keep room when tilted.
 */
export function areaFrame(width: number, height: number, labelWidths: readonly number[]): PlotFrame {
  return areaLayout(width, height, labelWidths).frame;
}

interface AreaLayout {
  frame: PlotFrame;
  /** The ticks whose texts are written, and the texts' tilt in degrees. */
  kept: number[];
  rotation: number;
}

function areaLayout(width: number, height: number, labelWidths: readonly number[]): AreaLayout {
  const n = labelWidths.length;
  const left = TICK_LENGTH + 2 * TICK_PADDING;
  const top = TICK_LINE / 2 + TICK_PADDING;
  const widest = Math.max(0, ...labelWidths);
  let rotation = 0;
  if (n > 1) {
    const tickWidth = clamp(width - widest, 0, width - left) / (n - 1);
    if (widest + 6 > tickWidth) {
      const maxHeight = height / 2 - TICK_LENGTH - TICK_PADDING;
      const diagonal = Math.hypot(widest, TICK_LINE);
      const angle = Math.min(Math.asin(clamp((TICK_LINE + 6) / tickWidth, -1, 1)), Math.asin(clamp(maxHeight / diagonal, -1, 1)) - Math.asin(clamp(TICK_LINE / diagonal, -1, 1)));
      rotation = clamp((angle * 180) / Math.PI, 0, MAX_ROTATION);
    }
  }
  const rad = (rotation * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  // Every `step`th tick keeps its text, as many as fit the axis at the tilted texts' size.
  const length = width - left;
  const w = widest + SKIP_PADDING;
  const h = TICK_LINE + SKIP_PADDING;
  const tickSize = h * cos > w * sin ? w / cos : h / sin;
  const fit = Math.floor(Math.min(length / tickSize + 1, width / tickSize, Math.floor((length / tickSize) * (1 + 1e-9)) + 1));
  const step = n === 0 ? 1 : Math.ceil(Math.max(n / Math.max(1, fit), 1));
  const kept: number[] = [];
  for (let i = 0; i < n; i += step) kept.push(i);
  const keptWidest = Math.max(0, ...kept.map((i) => labelWidths[i]));
  const axisHeight = TICK_LENGTH + (n === 0 ? 0 : sin * keptWidest + cos * TICK_LINE + 2 * TICK_PADDING);
  const first = n === 0 ? 0 : labelWidths[kept[0]];
  const lastIndex = kept.length === 0 ? 0 : kept[kept.length - 1];
  const last = n === 0 ? 0 : labelWidths[lastIndex];
  const offsetRight = n > 1 ? ((n - 1 - lastIndex) / (n - 1)) * length : 0;
  const padLeft = rotation !== 0 ? cos * first : first / 2;
  const padRight = rotation !== 0 ? sin * TICK_LINE : last / 2;
  const marginLeft = Math.max(padLeft + TICK_PADDING, 0);
  const marginRight = Math.max(((padRight - offsetRight + TICK_PADDING) * length) / (length - offsetRight), 0);
  return { frame: { left: Math.max(left, marginLeft), top, right: width - marginRight, bottom: height - axisHeight }, kept, rotation };
}

/** A subject's running totals, one a point from the oldest (x = 1 - count) to the last (x = 0). */
export interface AreaSeries {
  color: number;
  points: readonly { x: number; y: number }[];
}

/** The value axis's top over the stacked series: the highest stack rounded up to a tick of the plot's height. */
export function areaTop(series: readonly AreaSeries[], plotHeight: number): number {
  let max = 0;
  const count = Math.max(0, ...series.map((s) => s.points.length));
  for (let i = 0; i < count; i++) max = Math.max(max, series.reduce((sum, s) => sum + Math.max(0, s.points[i]?.y ?? 0), 0));
  return roundAxisTop(max, Math.min(MAX_VALUE_TICKS, Math.ceil(plotHeight / TICK_LINE)));
}

/** The two axes along the frame's bottom and left edges, one stroke each, sharp on the device's pixels. */
function paintAxes(ctx: CanvasRenderingContext2D, frame: PlotFrame, color: string, ratio: number): void {
  ctx.lineWidth = 1;
  ctx.strokeStyle = color;
  const y = onPixel(frame.bottom, ratio);
  ctx.beginPath();
  ctx.moveTo(onPixel(frame.left, ratio) - 0.5, y);
  ctx.lineTo(onPixel(frame.right, ratio) + 0.5, y);
  ctx.stroke();
  const x = onPixel(frame.left, ratio);
  ctx.beginPath();
  ctx.moveTo(x, onPixel(frame.top, ratio) - 0.5);
  ctx.lineTo(x, onPixel(frame.bottom, ratio) + 0.5);
  ctx.stroke();
}

/** The x ticks' texts under the plot, spread from its left to its right edge. */
function paintTickTexts(ctx: CanvasRenderingContext2D, layout: AreaLayout, texts: readonly string[], color: string): void {
  const { frame, kept, rotation } = layout;
  const n = texts.length;
  const y = frame.bottom + TICK_LENGTH + TICK_PADDING;
  ctx.fillStyle = color;
  ctx.textBaseline = 'top';
  for (const i of kept) {
    const text = texts[i];
    if (text === '') continue;
    const x = n > 1 ? frame.left + (i / (n - 1)) * (frame.right - frame.left) : frame.left;
    if (rotation === 0) {
      ctx.textAlign = 'center';
      ctx.fillText(text, x, y);
      continue;
    }
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate((-rotation * Math.PI) / 180);
    ctx.textAlign = 'right';
    ctx.fillText(text, 0, 0);
    ctx.restore();
  }
}

/**
 * Paints the series stacked, the first at the bottom: each stack is filled from the baseline, the
 * upper ones first, within the plot; under it the x ticks' texts (`tickTexts`, one a point) that
 * keep their room, upright or tilted with their ends at their ticks.
 */
export function paintStackedArea(ctx: CanvasRenderingContext2D, width: number, height: number, series: readonly AreaSeries[], tickTexts: readonly string[], ratio = 1, tickColor = FAINT_TEXT): void {
  ctx.font = canvasFont(12);
  const layout = areaLayout(width, height, tickTexts.map((t) => (t === '' ? 0 : ctx.measureText(t).width)));
  const frame = layout.frame;
  paintTickTexts(ctx, layout, tickTexts, tickColor);
  const count = Math.max(0, ...series.map((s) => s.points.length));
  const top = areaTop(series, frame.bottom - frame.top);
  paintAxes(ctx, frame, FAINT_LINE, ratio);
  if (count === 0) return;
  const xMin = 1 - count;
  const xOf = (x: number) => frame.left + ((x - xMin) / (0 - xMin || 1)) * (frame.right - frame.left);
  const yOf = (y: number) => frame.bottom - (y / top) * (frame.bottom - frame.top);
  const stacks = series.map(() => new Array<number>(count).fill(0));
  series.forEach((s, k) => s.points.forEach((p, i) => (stacks[k][i] = (k === 0 ? 0 : stacks[k - 1][i]) + p.y)));
  for (let k = series.length - 1; k >= 0; k--) {
    const points = series[k].points;
    if (points.length === 0) continue;
    ctx.save();
    // Clipped to the plot twice: the edge pixels' coverage is taken twice, which keeps them as light as they have always been.
    for (let clip = 0; clip < 2; clip++) {
      ctx.beginPath();
      ctx.rect(frame.left, frame.top, frame.right - frame.left, frame.bottom - frame.top);
      ctx.clip();
    }
    ctx.beginPath();
    points.forEach((p, i) => (i === 0 ? ctx.moveTo(xOf(p.x), yOf(stacks[k][i])) : ctx.lineTo(xOf(p.x), yOf(stacks[k][i]))));
    ctx.lineTo(xOf(points[points.length - 1].x), frame.bottom);
    ctx.lineTo(xOf(points[0].x), frame.bottom);
    ctx.closePath();
    ctx.fillStyle = cssColor((series[k].color | 0xff000000) >>> 0);
    ctx.fill();
    ctx.restore();
  }
}

/** A point's disc is 10 across, its lower left corner at the point's place. */
const POINT_SIZE = 10;

/** The scatter's plot: the whole canvas, its axes along the left and bottom edges. */
export function scatterFrame(width: number, height: number): PlotFrame {
  return { left: 0, top: 0, right: width, bottom: height };
}

export interface ScatterPicture {
  /** The dots of each kind, in ms of the day (x) and of study (y); the first kind is drawn over the second. */
  kinds: readonly { color: number; points: readonly { x: number; y: number }[] }[];
  xMax: number;
  yMax: number;
  /** The dotted average lines: one across at `avgY`, one down at each of `avgXs`. */
  avgY: number;
  avgXs: readonly number[];
  line: number;
}

/** Paints the axes, the translucent discs up and to the right of their points, then the dotted averages within the plot. */
export function paintScatter(ctx: CanvasRenderingContext2D, width: number, height: number, picture: ScatterPicture): void {
  const frame = scatterFrame(width, height);
  const xOf = (x: number) => frame.left + (x / (picture.xMax || 1)) * (frame.right - frame.left);
  const yOf = (y: number) => frame.bottom - (y / (picture.yMax || 1)) * (frame.bottom - frame.top);
  const line = cssColor(picture.line);
  // The axes 1 wide along the canvas's own left and bottom edges, inside them.
  const edge = 0.5;
  ctx.lineWidth = 1;
  ctx.strokeStyle = line;
  ctx.beginPath();
  ctx.moveTo(edge, 0);
  ctx.lineTo(edge, height - edge);
  ctx.lineTo(width, height - edge);
  ctx.stroke();
  const r = POINT_SIZE / 2;
  for (let k = picture.kinds.length - 1; k >= 0; k--) {
    const kind = picture.kinds[k];
    ctx.fillStyle = cssColor(((kind.color & 0xffffff) | 0x99000000) >>> 0);
    for (const p of kind.points) {
      ctx.beginPath();
      ctx.arc(xOf(p.x) + r, yOf(p.y) - r, r, 0, 2 * Math.PI);
      ctx.closePath();
      ctx.fill();
    }
  }
  ctx.save();
  ctx.beginPath();
  ctx.rect(frame.left, frame.top, frame.right - frame.left, frame.bottom - frame.top);
  ctx.clip();
  ctx.setLineDash([2, 2]);
  ctx.lineWidth = 1;
  ctx.strokeStyle = line;
  const y = yOf(picture.avgY);
  ctx.beginPath();
  ctx.moveTo(frame.left, y);
  ctx.lineTo(frame.right, y);
  ctx.stroke();
  for (const avgX of picture.avgXs) {
    const x = xOf(avgX);
    ctx.beginPath();
    ctx.moveTo(x, frame.top);
    ctx.lineTo(x, frame.bottom);
    ctx.stroke();
  }
  ctx.restore();
}
