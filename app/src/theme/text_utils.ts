import { CANVAS_FONT_FAMILY } from './canvas_font';

/** The parts of a text style that decide the size of its text. */
export interface MeasuredTextStyle {
  /** The app font when absent, as drawn text takes it. */
  fontFamily?: string;
  /** Logical pixels; 14 when absent. */
  fontSize?: number;
  fontWeight?: number;
  /** Line height as a multiple of the font size; absent, the font's own ascent and descent. */
  height?: number;
}

const DEFAULT_FONT_SIZE = 14;

let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  if (typeof OffscreenCanvas !== 'undefined') context = new OffscreenCanvas(1, 1).getContext('2d');
  else if (typeof document !== 'undefined') context = document.createElement('canvas').getContext('2d');
  else context = null;
  return context;
}

export class TextUtils {
  /** The size `text` takes in `style`, laid out left to right on one line. */
  static getTextSize(style: MeasuredTextStyle, text: string): { width: number; height: number } {
    const size = style.fontSize ?? DEFAULT_FONT_SIZE;
    const ctx = measuringContext();
    if (ctx === null) return { width: 0, height: size * (style.height ?? 1) };
    ctx.font = `${style.fontWeight ?? 400} ${size}px ${style.fontFamily ?? CANVAS_FONT_FAMILY}`;
    const line = text.split('\n')[0];
    const m = ctx.measureText(line);
    const fontHeight = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
    const height = style.height !== undefined ? size * style.height : Number.isFinite(fontHeight) && fontHeight > 0 ? fontHeight : size;
    return { width: m.width, height };
  }
}
