/*
 * Checks the size given for a text by replacing the canvas with one that charges 10 per character
 * and records the font in use.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { CANVAS_FONT_FAMILY } from '../../src/theme/canvas_font';

afterEach(() => vi.unstubAllGlobals());

it('measures a text in the app font unless the style names another, on its first line, at the style\u2019s line height', async () => {
  const fonts: string[] = [];
  class FakeCanvas {
    getContext() {
      return {
        font: '',
        measureText(this: { font: string }, line: string) {
          fonts.push(this.font);
          return { width: line.length * 10, fontBoundingBoxAscent: 11, fontBoundingBoxDescent: 3 };
        },
      };
    }
  }
  // The fake is in place and the module cache cleared before the import, so the module is
  // evaluated afresh with the fake canvas available.
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  vi.resetModules();
  const { TextUtils } = await import('../../src/theme/text_utils');
  // Only '가나' counts: 2 × 10 wide and 11 + 3 high. With a height of 1.5 the next gives 10 × 1.5 =
  // 15 instead of the font's box.
  expect(TextUtils.getTextSize({ fontSize: 12, fontWeight: 500 }, '가나\n다라마')).toEqual({ width: 20, height: 14 });
  expect(TextUtils.getTextSize({ fontSize: 10, fontFamily: 'serif', height: 1.5 }, 'abc')).toEqual({ width: 30, height: 15 });
  expect(fonts).toEqual([`500 12px ${CANVAS_FONT_FAMILY}`, '400 10px serif']);
});
