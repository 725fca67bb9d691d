/*
 * Checks how study time becomes a calendar cell colour and how the gradients behind it are chosen.
 * Milliseconds are sorted into bands; the light look uses the band as an index into a gradient,
 * while the dark look keeps one base colour and varies its alpha. Colours are ARGB numbers with
 * alpha in the top byte. The gradients come from a theme swatch, with fixed oranges when there is
 * none.
 */
import { describe, expect, it } from 'vitest';
import {
  WHITE,
  getBetterUserColorGradient,
  studyMsBackgroundColor,
  studyMsBand,
  userColorGradientOf,
  plannerColorGradientOf,
  type MaterialSwatch,
  type StudyColorLook,
} from '../../src/utils/color_palette';

// A swatch whose shade k is 0xFF000000 + k, so a test can read which shades it got.
const swatch: MaterialSwatch = { value: 0xff123456, shade: (k) => 0xff000000 + k };
/**
 * Undoes the fake swatch: 0xff000032 minus 0xff000000 is 50, the shade that was asked for.
 */
const shadesOf = (colors: number[]): number[] => colors.map((c) => c - 0xff000000);

describe('study bands', () => {
  // The limits are 4, 7, 10 and 12 hours, and a time exactly on a limit belongs to the band above:
  // 14_400_000 ms is 4 hours and gives band 1. Zero and negative times have no band, which is null
  // and must not be confused with band 0.
  it.each([
    { ms: 0, band: null },
    { ms: -1, band: null },
    { ms: 1, band: 0 },
    { ms: 14_399_999, band: 0 },
    { ms: 14_400_000, band: 1 },
    { ms: 25_199_999, band: 1 },
    { ms: 25_200_000, band: 2 },
    { ms: 35_999_999, band: 2 },
    { ms: 36_000_000, band: 3 },
    { ms: 43_199_999, band: 3 },
    { ms: 43_200_000, band: 4 },
    { ms: 360_000_000, band: 4 },
  ])('puts a day of $ms ms studied in band $band', ({ ms, band }) => {
    expect(studyMsBand(ms)).toBe(band);
  });
});

describe('calendar cell colour', () => {
  const gradient = [0xff000001, 0xff000002, 0xff000003, 0xff000004, 0xff000005];

  it('leaves a day without study white in the light look and shades the bands with the gradient', () => {
    const light: StudyColorLook = { isBright: true, gradient, primary: 0xffff7425 };
    expect(studyMsBackgroundColor(0, light)).toBe(WHITE);
    expect(studyMsBackgroundColor(1, light)).toBe(gradient[0]);
    expect(studyMsBackgroundColor(14_400_000, light)).toBe(gradient[1]);
    expect(studyMsBackgroundColor(43_200_000, light)).toBe(gradient[4]);
  });

  // The alphas are close to 15, 30, 50, 70 and 90 percent of 255, for instance 0.3 × 255 = 76.5
  // gives 77. A day without study gets alpha 0, so the cell is fully transparent.
  it.each([
    { ms: 0, alpha: 0 },
    { ms: 1, alpha: 38 },
    { ms: 14_400_000, alpha: 77 },
    { ms: 25_200_000, alpha: 128 },
    { ms: 36_000_000, alpha: 179 },
    { ms: 43_200_000, alpha: 230 },
  ])('lays the theme swatch over a dark cell of $ms ms at alpha $alpha', ({ ms, alpha }) => {
    const color = studyMsBackgroundColor(ms, { isBright: false, gradient, primaryRange: swatch, primary: 0xffff7425 });
    // The unsigned shift matters: with >> an alpha of 128 or more would come out negative.
    expect(color >>> 24).toBe(alpha);
    expect(color & 0xffffff).toBe(0x123456);
  });

  it('uses the primary colour in the dark look when the theme has no swatch', () => {
    const color = studyMsBackgroundColor(0, { isBright: false, gradient, primary: 0xffff7425 });
    // The alpha byte of the primary colour is replaced, from ff to 00, and its colour bytes stay.
    expect(color).toBe(0x00ff7425);
  });
});

describe('user gradients', () => {
  // The split lies between shades 400 and 500. Up to 400 the gradient uses the lighter, evenly
  // stepped shades; from 500 on, or when the shade is unknown, it leaves out 100 and ends in 900.
  it.each([
    { shade: 50, shades: [50, 100, 200, 300, 400] },
    { shade: 400, shades: [50, 100, 200, 300, 400] },
    { shade: 500, shades: [50, 200, 300, 400, 900] },
    { shade: 900, shades: [50, 200, 300, 400, 900] },
    { shade: undefined, shades: [50, 200, 300, 400, 900] },
  ] as const)('picks shades $shades for a primary colour at shade $shade', ({ shade, shades }) => {
    expect(shadesOf(getBetterUserColorGradient(swatch, shade))).toEqual(shades);
  });

  it('falls back to orange shades 50, 200, 300, 400 and 600 without a theme swatch', () => {
    const orange = [0xfffff3e0, 0xffffcc80, 0xffffb74d, 0xffffa726, 0xfffb8c00];
    expect(userColorGradientOf(undefined)).toEqual(orange);
    // Without a swatch the shade has no influence: the same orange list comes back.
    expect(getBetterUserColorGradient(undefined, 500)).toEqual(orange);
    expect(shadesOf(userColorGradientOf(swatch))).toEqual([50, 200, 300, 400, 900]);
  });
});

describe("the old planner's achievement colours", () => {
  it('takes the theme swatch\'s shades 50, 100, 300 and 500, or three fixed oranges and the primary colour without one', () => {
    // The last entry is shade 500 of the swatch, and the primary colour passed along goes unused.
    // Without a swatch that colour fills the last place.
    expect(shadesOf(plannerColorGradientOf(swatch, 0xff123456))).toEqual([50, 100, 300, 500]);
    expect(plannerColorGradientOf(undefined, 0xff123456)).toEqual([0xfffff2ea, 0xffffb992, 0xffff8e4e, 0xff123456]);
  });
});
