import { useEffect, useRef } from 'react';
import type { ChartItemData } from '../../../models/report_rows';
import { canvasFont, watchCanvasText } from '../../../theme/canvas_font';

/** Future weeks' dots and the segments leading to them. */
export const FUTURE_WEEK_COLOR = '#90CAF9';

/** The height of the line layer; its floor lies there and its full scale 15 below its top. */
export const LINE_HEIGHT = 110;
/** The label column left of the first week. */
export const LINE_LEAD = 60;
/** Room the canvas keeps above the layer for the value labels over the top points. */
const ABOVE = 40;

export interface ScoreLineColors {
  line: string;
  dot: string;
  label: string;
  /** The outline of a value label, and its fill. */
  frame: string;
  labelBack: string;
  /** The hairline at the full scale, and the grey top label drawn with it when one is given. */
  topLine: string;
}

/**
 * Where the points stand: x over the middle of each week from `LINE_LEAD` on; a value of 0 on the
 * floor, any other at its share of the height, moved 15 down, and one under the floor 1 above it.
 */
export function scoreLinePoints(items: readonly ChartItemData<boolean>[], step: number, max: number, h = LINE_HEIGHT): { x: number; y: number }[] {
  return items.map((item, i) => {
    const x = LINE_LEAD + step / 2 + step * i;
    if (item.value === 0) return { x, y: h };
    const m = max === 0 ? item.maxValue : max;
    let y = h - (item.value / m) * h;
    if (y > h) y = h - 1;
    return { x, y: y === h ? y : y + 15 };
  });
}

/**
 * The segments of the line: between consecutive results (weeks on the floor without a result are
 * passed over), each drawn only into a point above the floor, in the colour of the week it leads to.
 */
export function scoreLineSegments(items: readonly ChartItemData<boolean>[], points: readonly { x: number; y: number }[], h = LINE_HEIGHT): { from: { x: number; y: number }; to: { x: number; y: number }; future: boolean }[] {
  const keptPoints = points.filter((p) => p.y !== h);
  const keptItems = items.filter((item) => item.value !== 0);
  const segments: { from: { x: number; y: number }; to: { x: number; y: number }; future: boolean }[] = [];
  for (let i = 0; i + 1 < keptPoints.length; i++) {
    if (keptPoints[i + 1].y < h) segments.push({ from: keptPoints[i], to: keptPoints[i + 1], future: keptItems[i + 1]?.data === true });
  }
  return segments;
}

function paint(ctx: CanvasRenderingContext2D, width: number, items: readonly ChartItemData<boolean>[], step: number, max: number, colors: ScoreLineColors, topText: string | undefined): void {
  const h = LINE_HEIGHT;
  const points = scoreLinePoints(items, step, max);
  ctx.lineWidth = 1;
  for (const s of scoreLineSegments(items, points)) {
    ctx.strokeStyle = s.future ? FUTURE_WEEK_COLOR : colors.line;
    ctx.beginPath();
    ctx.moveTo(s.from.x, s.from.y);
    ctx.lineTo(s.to.x, s.to.y);
    ctx.stroke();
  }
  ctx.strokeStyle = colors.topLine;
  ctx.lineWidth = 0.5;
  if (topText !== undefined) {
    ctx.font = canvasFont(10, 400);
    ctx.fillStyle = colors.topLine;
    ctx.textBaseline = 'top';
    ctx.textAlign = 'left';
    const m = ctx.measureText(topText);
    ctx.fillText(topText, 0, Math.ceil(m.fontBoundingBoxAscent + m.fontBoundingBoxDescent) - 12);
  }
  ctx.beginPath();
  ctx.moveTo(0, 15);
  ctx.lineTo(width + LINE_LEAD, 15);
  ctx.stroke();
  points.forEach((p, i) => {
    if (p.y >= h) return;
    ctx.fillStyle = items[i].data === true ? FUTURE_WEEK_COLOR : colors.dot;
    ctx.beginPath();
    ctx.arc(p.x, p.y, 3, 0, Math.PI * 2);
    ctx.fill();
  });
  ctx.font = canvasFont(15, 500);
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  points.forEach((p, i) => {
    if (!items[i].showYLabel) return;
    const text = items[i].yLabel;
    const m = ctx.measureText(text);
    const tw = Math.ceil(m.width);
    const th = Math.ceil(m.fontBoundingBoxAscent + m.fontBoundingBoxDescent);
    const cy = p.y - 18;
    ctx.lineWidth = 0.5;
    ctx.strokeStyle = colors.frame;
    ctx.beginPath();
    ctx.roundRect(p.x - (tw + 11) / 2, cy - (th + 6) / 2, tw + 11, th + 6, 4);
    ctx.stroke();
    ctx.fillStyle = colors.labelBack;
    ctx.beginPath();
    ctx.roundRect(p.x - (tw + 10) / 2, cy - (th + 5) / 2, tw + 10, th + 5, 4);
    ctx.fill();
    ctx.fillStyle = colors.label;
    ctx.fillText(text, p.x - tw / 2, p.y - th - 9);
  });
}

/**
 * The painted line layer over the weekly bars, `LINE_HEIGHT` high and a step per week plus the label
 * column wide; what it draws above its top (the labels of the top points) is not cut off.
 */
export function ScoreLineLayer({ items, step, max, colors, topText, left = 0, testId }: { items: readonly ChartItemData<boolean>[]; step: number; max: number; colors: ScoreLineColors; topText?: string; left?: number; testId?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const width = step * items.length + LINE_LEAD;
  useEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    const draw = () => {
      const ratio = window.devicePixelRatio || 1;
      ctx.setTransform(ratio, 0, 0, ratio, 0, ABOVE * ratio);
      ctx.clearRect(0, -ABOVE, width + LINE_LEAD, LINE_HEIGHT + ABOVE);
      paint(ctx, width, items, step, max, colors, topText);
    };
    // Drawn again once the app font's faces of its texts have arrived.
    const stop = watchCanvasText(ctx, draw);
    draw();
    return stop;
  });
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return (
    <canvas
      ref={canvas}
      data-testid={testId}
      width={(width + LINE_LEAD) * ratio}
      height={(LINE_HEIGHT + ABOVE) * ratio}
      style={{ position: 'absolute', left, top: 15 - ABOVE, width: width + LINE_LEAD, height: LINE_HEIGHT + ABOVE, pointerEvents: 'none' }}
    />
  );
}
