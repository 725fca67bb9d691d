import { domToCanvas } from 'modern-screenshot';
import { embeddedAppFontCss } from '../../../theme/canvas_font';

/** The texts an element shows: its text and the values of its fields. */
function shownText(element: HTMLElement): string {
  const values = [...element.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((field) => field.value);
  return [element.textContent ?? '', ...values].join('');
}

/** Renders an element at a pixel ratio and encodes it as PNG; with `cut`, only that many pixels from its top-left corner. */
// The picture is an SVG image, which sees none of the page's web fonts: it carries the app font's
// faces for its own characters, and nothing else of the page's style sheets' fonts.
export async function renderElementPng(element: HTMLElement, pixelRatio: number, cut?: { width: number; height: number }): Promise<Uint8Array> {
  const fontCss = await embeddedAppFontCss(shownText(element));
  const whole = await domToCanvas(element, { scale: pixelRatio, font: fontCss === '' ? false : { cssText: fontCss } });
  let canvas = whole;
  if (cut !== undefined) {
    canvas = document.createElement('canvas');
    canvas.width = cut.width;
    canvas.height = cut.height;
    canvas.getContext('2d')?.drawImage(whole, 0, 0);
  }
  const blob = await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b === null ? reject(new Error('The picture could not be encoded')) : resolve(b)), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/** The planner page's picture: 856 × 1455 pixels at ratio 2. */
export const PLANNER_PICTURE = { width: 856, height: 1455, pixelRatio: 2 } as const;

/** The centred square of a picture, as JPEG at `quality` (1 to 100). */
export async function cropSquareJpeg(picture: Uint8Array, quality = 95): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([picture as BlobPart]));
  const side = Math.min(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  canvas.getContext('2d')?.drawImage(bitmap, Math.trunc((bitmap.width - side) / 2), Math.trunc((bitmap.height - side) / 2), side, side, 0, 0, side, side);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  if (blob === null) throw new Error('The picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
