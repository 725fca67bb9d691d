import { canvasFont } from '../../../theme/canvas_font';
import { cssColor } from '../../../theme/v_color';
import type { PieChartItemData } from './chart_records';

export interface PieSettings {
  /** The centre disc's radius as a fraction of the pie's diameter. */
  holeRatio: number;
  /** Taken off the diameter before the label distance. */
  labelInset: number;
  /** The first sector takes the bar gradient. */
  useGradient: boolean;
  holeColor: number;
}

export interface PiePlan {
  cx: number;
  cy: number;
  /** The pie's diameter: 0.9 of the width. */
  d: number;
  sectors: { start: number; sweep: number; color: number }[];
  labels: { text: string; x: number; y: number }[];
  holeRadius: number;
}

const LABEL_MIN_SWEEP = 0.28;

/** Sectors clockwise from 12 o'clock, labels on sectors wider than about 16 degrees, the disc over all. */
export function piePlan(width: number, height: number, items: readonly PieChartItemData[], s: Pick<PieSettings, 'holeRatio' | 'labelInset'>): PiePlan {
  const cx = width / 2;
  const cy = height / 2;
  const d = 0.9 * width;
  const total = items.reduce((sum, i) => sum + i.value, 0);
  let start = -Math.PI / 2;
  const sectors: PiePlan['sectors'] = [];
  const labels: PiePlan['labels'] = [];
  for (const item of items) {
    const sweep = total === 0 ? 0 : (item.value / total) * 2 * Math.PI;
    sectors.push({ start, sweep, color: item.color });
    if (sweep > LABEL_MIN_SWEEP) {
      const r = 0.4 * (d - s.labelInset);
      labels.push({ text: item.label, x: cx + r * Math.cos(start + sweep / 2), y: cy + r * Math.sin(start + sweep / 2) });
    }
    start += sweep;
  }
  return { cx, cy, d, sectors, labels, holeRadius: d * s.holeRatio };
}

/** Paints a pie of slices with its centre disc. */
export function paintPie(ctx: CanvasRenderingContext2D, width: number, height: number, items: readonly PieChartItemData[], s: PieSettings, gradient: readonly number[]): void {
  const plan = piePlan(width, height, items, s);
  ctx.clearRect(0, 0, width, height);
  plan.sectors.forEach((sector, i) => {
    if (sector.sweep === 0) return;
    ctx.beginPath();
    ctx.moveTo(plan.cx, plan.cy);
    ctx.arc(plan.cx, plan.cy, plan.d / 2, sector.start, sector.start + sector.sweep);
    ctx.closePath();
    if (i === 0 && s.useGradient) {
      const g = ctx.createLinearGradient(0, 0, plan.d, plan.d);
      g.addColorStop(0, cssColor(gradient[0]));
      g.addColorStop(1, cssColor(gradient[1]));
      ctx.fillStyle = g;
    } else ctx.fillStyle = cssColor(sector.color);
    ctx.fill();
  });
  ctx.fillStyle = 'white';
  ctx.font = canvasFont(12, 500);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (const label of plan.labels) {
    const lines = wrapLines(ctx, label.text, LABEL_MAX_WIDTH);
    const lineHeight = 12 * 1.2;
    const top = label.y - ((lines.length - 1) * lineHeight) / 2;
    lines.forEach((line, i) => ctx.fillText(line, label.x, top + i * lineHeight));
  }
  ctx.beginPath();
  ctx.arc(plan.cx, plan.cy, plan.holeRadius, 0, 2 * Math.PI);
  ctx.fillStyle = cssColor(s.holeColor);
  ctx.fill();
}

/** A slice label is at most this wide; a longer one breaks onto further lines. */
const LABEL_MAX_WIDTH = 100;

/** The text broken at spaces (or, for a word too long, between characters) into lines at most `width` wide. */
export function wrapLines(ctx: Pick<CanvasRenderingContext2D, 'measureText'>, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const char of [...text]) {
    const next = line + char;
    if (line !== '' && ctx.measureText(next).width > width) {
      const space = line.lastIndexOf(' ');
      if (char !== ' ' && space > 0) {
        lines.push(line.slice(0, space));
        line = line.slice(space + 1) + char;
      } else {
        lines.push(line.trimEnd());
        line = char === ' ' ? '' : char;
      }
    } else line = next;
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines;
}
