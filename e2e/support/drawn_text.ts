import type { Locator, Page } from '@playwright/test';

// Reads text that the app drew into a canvas or a picture and tells which font drew it. A machine
// without a font for a character draws the same empty box for every such character, so a label
// is compared with the same text drawn in the app font and in the generic fallback family, each
// cut to its ink and scaled to one grid.

/** The family the app ships; the fallback is the browser's generic family. */
export const APP_FAMILY = '"Pretendard Variable"';
export const FALLBACK_FAMILY = 'sans-serif';

const GRID_W = 48;
const GRID_H = 24;

interface Pixels {
  width: number;
  height: number;
  rgba: number[];
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The ink of each pixel, 0 to 1: how dark and how opaque it is, so dark text on white and on clear both count. */
function inkOf({ width, height, rgba }: Pixels): Float32Array {
  const ink = new Float32Array(width * height);
  for (let i = 0; i < ink.length; i++) {
    const [r, g, b, a] = [rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2], rgba[i * 4 + 3]];
    ink[i] = (a / 255) * (1 - (0.299 * r + 0.587 * g + 0.114 * b) / 255);
  }
  return ink;
}

const INKED = 0.2;

/** The smallest box holding the inked pixels of `area`. */
function inkBox(ink: Float32Array, width: number, area: Box): Box {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -1, -1];
  for (let y = area.y; y < area.y + area.height; y++) {
    for (let x = area.x; x < area.x + area.width; x++) {
      if (ink[y * width + x] < INKED) continue;
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
    }
  }
  if (x1 < 0) throw new Error('no ink in the area');
  return { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
}

/** Ink averaged onto a GRID_W × GRID_H grid, with the height in pixels of the ink it was made of. */
export type InkGrid = Float32Array & { inkHeight: number };

/** The ink inside `box` averaged onto a GRID_W × GRID_H grid. */
function gridOf(ink: Float32Array, width: number, box: Box): InkGrid {
  const grid = Object.assign(new Float32Array(GRID_W * GRID_H), { inkHeight: box.height });
  for (let gy = 0; gy < GRID_H; gy++) {
    for (let gx = 0; gx < GRID_W; gx++) {
      const [xa, xb] = [box.x + (gx * box.width) / GRID_W, box.x + ((gx + 1) * box.width) / GRID_W];
      const [ya, yb] = [box.y + (gy * box.height) / GRID_H, box.y + ((gy + 1) * box.height) / GRID_H];
      let [sum, n] = [0, 0];
      for (let y = Math.floor(ya); y < Math.max(Math.ceil(yb), Math.floor(ya) + 1); y++) {
        for (let x = Math.floor(xa); x < Math.max(Math.ceil(xb), Math.floor(xa) + 1); x++) {
          sum += ink[y * width + x];
          n++;
        }
      }
      grid[gy * GRID_W + gx] = sum / n;
    }
  }
  return grid;
}

/** Pearson correlation of two grids: 1 for the same shape, near 0 for unrelated ones. */
export function likeness(a: Float32Array, b: Float32Array): number {
  const mean = (v: Float32Array) => v.reduce((s, x) => s + x, 0) / v.length;
  const [ma, mb] = [mean(a), mean(b)];
  let [ab, aa, bb] = [0, 0, 0];
  for (let i = 0; i < a.length; i++) {
    ab += (a[i] - ma) * (b[i] - mb);
    aa += (a[i] - ma) ** 2;
    bb += (b[i] - mb) ** 2;
  }
  return ab / Math.sqrt(aa * bb);
}

async function drawnText(page: Page, text: string, font: string): Promise<Pixels> {
  return page.evaluate(
    async ({ text, font }) => {
      await document.fonts.load(font, text);
      const probe = document.createElement('canvas').getContext('2d')!;
      probe.font = font;
      const size = probe.measureText(text);
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(size.width) + 32;
      canvas.height = Math.ceil(size.fontBoundingBoxAscent + size.fontBoundingBoxDescent) + 32;
      const ctx = canvas.getContext('2d')!;
      ctx.font = font;
      ctx.textBaseline = 'top';
      ctx.fillText(text, 16, 16);
      return { width: canvas.width, height: canvas.height, rgba: [...ctx.getImageData(0, 0, canvas.width, canvas.height).data] };
    },
    { text, font },
  );
}

/**
 * The grid of `text` drawn by the page on a canvas of its own in `weight` and `family`, at the
 * size whose ink is `inkHeight` pixels high (that of the text it is compared with).
 */
export async function textGrid(page: Page, text: string, family: string, { weight = 'normal', inkHeight = 48 }: { weight?: string; inkHeight?: number } = {}): Promise<InkGrid> {
  const whole = (p: Pixels) => ({ x: 0, y: 0, width: p.width, height: p.height });
  const probe = await drawnText(page, text, `${weight} 48px ${family}`);
  const probeInk = inkOf(probe);
  const size = (48 * inkHeight) / inkBox(probeInk, probe.width, whole(probe)).height;
  const pixels = await drawnText(page, text, `${weight} ${size.toFixed(2)}px ${family}`);
  const ink = inkOf(pixels);
  return gridOf(ink, pixels.width, inkBox(ink, pixels.width, whole(pixels)));
}

/** The pixels of a canvas or a picture in its own pixels, all of them or those of `area`, as the page holds them now. */
async function pixelsOf(source: Locator, area?: Box): Promise<Pixels> {
  return source.evaluate(async (element: HTMLCanvasElement | HTMLImageElement, area) => {
    if (element instanceof HTMLImageElement) await element.decode();
    const [w, h] = element instanceof HTMLImageElement ? [element.naturalWidth, element.naturalHeight] : [element.width, element.height];
    const x = Math.max(0, Math.floor(area?.x ?? 0));
    const y = Math.max(0, Math.floor(area?.y ?? 0));
    const width = Math.min(w, Math.ceil(area ? area.x + area.width : w)) - x;
    const height = Math.min(h, Math.ceil(area ? area.y + area.height : h)) - y;
    const copy = document.createElement('canvas');
    copy.width = width;
    copy.height = height;
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(element, -x, -y);
    return { width, height, rgba: [...ctx.getImageData(0, 0, width, height).data] };
  }, area);
}

/** The grid of the ink inside `area` (in the source's own pixels) of a canvas or a picture. */
export async function areaGrid(source: Locator, area: Box): Promise<InkGrid> {
  const pixels = await pixelsOf(source, area);
  const ink = inkOf(pixels);
  return gridOf(ink, pixels.width, inkBox(ink, pixels.width, { x: 0, y: 0, width: pixels.width, height: pixels.height }));
}

/**
 * The grids of the labels a chart writes at its foot, left to right: the lowest block of inked rows
 * (a blank row inside it is kept, two or more end it), cut where at least `gap` columns hold no ink.
 */
export async function labelGrids(canvas: Locator, gap = 5): Promise<InkGrid[]> {
  const pixels = await pixelsOf(canvas);
  const { width, height } = pixels;
  const ink = inkOf(pixels);
  const rowInked = (y: number) => y >= 0 && Array.from({ length: width }, (_, x) => ink[y * width + x]).some((v) => v >= INKED);
  let bottom = height - 1;
  while (bottom >= 0 && !rowInked(bottom)) bottom--;
  let top = bottom;
  while (rowInked(top - 1) || rowInked(top - 2)) top -= rowInked(top - 1) ? 1 : 2;
  const band = { x: 0, y: top, width, height: bottom - top + 1 };
  const inked = (x: number) => Array.from({ length: band.height }, (_, i) => ink[(band.y + i) * width + x]).some((v) => v >= INKED);
  const grids: InkGrid[] = [];
  let start = -1;
  let blank = 0;
  for (let x = 0; x <= width; x++) {
    if (x < width && inked(x)) {
      if (start < 0) start = x;
      blank = 0;
    } else if (start >= 0 && (++blank >= gap || x === width)) {
      const end = x - blank + 1;
      grids.push(gridOf(ink, width, inkBox(ink, width, { ...band, x: start, width: end - start })));
      start = -1;
    }
  }
  return grids;
}

/** How much a drawn `grid` looks like `text` drawn in the app font and in the fallback family, at its size. */
export async function fontLikeness(page: Page, grid: InkGrid, text: string, weight = 'normal'): Promise<{ app: number; fallback: number }> {
  const size = { weight, inkHeight: grid.inkHeight };
  return { app: likeness(grid, await textGrid(page, text, APP_FAMILY, size)), fallback: likeness(grid, await textGrid(page, text, FALLBACK_FAMILY, size)) };
}
