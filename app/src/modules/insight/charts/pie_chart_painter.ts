import { cssColor } from '../../../theme/v_color';
import type { PieChartItemData } from './chart_records';

/** A slice's sweep from the top, clockwise, in radians. */
export interface PieSweep {
  start: number;
  end: number;
  mid: number;
}

const TOP = -Math.PI / 2;

/** The slices' angles: each takes its share of the whole ring, the first starting at the top. */
export function pieSweeps(items: readonly PieChartItemData[]): PieSweep[] {
  const total = items.reduce((s, i) => s + Math.max(0, i.value), 0);
  let at = TOP;
  return items.map((item) => {
    const sweep = total === 0 ? 0 : (2 * Math.PI * Math.max(0, item.value)) / total;
    const slice = { start: at, end: at + sweep, mid: at + sweep / 2 };
    at += sweep;
    return slice;
  });
}

export interface PiePaint {
  holeRatio: number;
  labelInset: number;
  holeColor: number;
  labelColor: string;
}

/** Draws the ring with its centre disc and each slice's label inside the slice. */
export function paintPie(ctx: CanvasRenderingContext2D, size: number, items: readonly PieChartItemData[], paint: PiePaint): void {
  const r = size / 2;
  ctx.clearRect(0, 0, size, size);
  const sweeps = pieSweeps(items);
  items.forEach((item, i) => {
    const s = sweeps[i];
    if (s.end === s.start) return;
    ctx.beginPath();
    ctx.moveTo(r, r);
    ctx.arc(r, r, r, s.start, s.end);
    ctx.closePath();
    ctx.fillStyle = cssColor(item.color);
    ctx.fill();
  });
  ctx.beginPath();
  ctx.arc(r, r, r * paint.holeRatio, 0, 2 * Math.PI);
  ctx.fillStyle = cssColor(paint.holeColor);
  ctx.fill();
  ctx.font = '11px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = paint.labelColor;
  const labelRadius = (r + r * paint.holeRatio) / 2 + paint.labelInset / 2;
  items.forEach((item, i) => {
    const s = sweeps[i];
    // Slices too thin for their text go without it.
    if (s.end - s.start < 0.35 || item.label === '') return;
    ctx.fillText(item.label, r + labelRadius * Math.cos(s.mid), r + labelRadius * Math.sin(s.mid));
  });
}
