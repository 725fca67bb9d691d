/*
 * Covers the colour arithmetic, the choice of readable text colours, the swatches and the two
 * palettes built from them. The user's colour lives in static fields: VColor.primary, its range
 * and AppTheme.primaryShade. A palette is computed from these when it is built, so tests set the
 * fields first and build afterwards. Accessors on VColor read the palette that the latest theme
 * build installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../src/theme/app_theme';
import {
  DEFAULT_PRIMARY,
  MaterialColors,
  SHADES,
  VColor,
  VColorData,
  cssColor,
  defaultPrimaryRange,
  relativeLuminance,
  swatchList,
  withOpacity,
  type Shade,
  type VColorName,
} from '../../src/theme/v_color';
import { resetThemeState } from './theme_state';

// The colour fields are static, so a colour chosen in one test would otherwise carry over into the
// next.
beforeEach(resetThemeState);
// Several tests replace VColor.luminance, and leaving it replaced would fix every later choice of
// text colour.
afterEach(() => vi.restoreAllMocks());

describe('withOpacity', () => {
  // Alpha is the percentage of 255, rounded: 5 % is 12.75 and gives 13 (0x0d), 30 % is 76.5 and
  // gives 77 (0x4d).
  it.each([
    [5, 0x0d],
    [7, 0x12],
    [8, 0x14],
    [15, 0x26],
    [30, 0x4d],
    [60, 0x99],
    [80, 0xcc],
    [87, 0xde],
    [100, 0xff],
    [0, 0x00],
  ])('%i %% gives alpha %i', (percent, alpha) => {
    // From alpha 0x80 on, the shift yields a negative number; the unsigned shift by zero turns it
    // back into the positive form that colours have here.
    expect(withOpacity(0xff123456, percent)).toBe(((alpha << 24) | 0x123456) >>> 0);
  });

  it('replaces the alpha of a translucent colour instead of multiplying it', () => {
    // 60 % of 255 is 153, which is 0x99. Multiplying with the old 0x40 would have given about
    // 0x26.
    expect(withOpacity(0x40abcdef, 60)).toBe(0x99abcdef);
  });
});

describe('readable colours by luminance', () => {
  it('measures relative luminance without alpha', () => {
    expect(relativeLuminance(0xff000000)).toBe(0);
    expect(relativeLuminance(0xffffffff)).toBeCloseTo(1, 12);
    // Fully transparent white measures the same as opaque white, since the alpha byte is left out.
    expect(relativeLuminance(0x00ffffff)).toBeCloseTo(1, 12);
    expect(relativeLuminance(DEFAULT_PRIMARY)).toBeCloseTo(0.34, 2);
  });

  it.each([
    ['luminanceColor', 0.7, 0xdd000000, 0xffffffff],
    ['luminanceDarkColor', 0.3, 0xdd000000, 0xffffffff],
    ['luminanceCalendarTextColor', 0.2, 0xdd000000, 0xccffffff],
  ] as const)('%s is dark text from luminance %d on, including it', (rule, threshold, dark, light) => {
    const spy = vi.spyOn(VColor, 'luminance');
    // Real colours hardly ever land exactly on a threshold, so the luminance is dictated. This
    // works only while the rules call it through VColor, and the colour passed in then has no
    // influence.
    spy.mockReturnValue(threshold);
    expect(VColor[rule](0xff808080)).toBe(dark);
    // Just below the threshold the light text must be chosen, which together with the case above
    // fixes the comparison as 'at least'.
    spy.mockReturnValue(threshold - 1e-9);
    expect(VColor[rule](0xff808080)).toBe(light);
  });

  it('counts luminance 0.7 exactly as light for isLuminanceColor and the user colour', () => {
    vi.spyOn(VColor, 'luminance').mockReturnValue(0.7);
    // Black is passed on purpose against the dictated 0.7, which shows that the answer comes from
    // the luminance function alone.
    expect(VColor.isLuminanceColor(0xff000000)).toBe(true);
    expect(VColor.luminanceByUserColor()).toBe(0xdd000000);
  });

  it.each([
    // 0xDA grey is the darkest grey at or above 0.7, 0xD9 the lightest below
    [0xffdadada, true, 0xdd000000],
    [0xffd9d9d9, false, 0xffffffff],
    [DEFAULT_PRIMARY, false, 0xffffffff],
    [MaterialColors.yellow.shade(200), true, 0xdd000000],
  ])('colour %s: light %s, text %s', (colour, light, text) => {
    expect(VColor.isLuminanceColor(colour)).toBe(light);
    expect(VColor.luminanceColor(colour)).toBe(text);
  });

  it('gives calendar text on pure black as white at 80 %', () => {
    expect(VColor.luminanceCalendarTextColor(0xff000000)).toBe(0xccffffff);
    expect(VColor.luminanceCalendarTextColor(0xffffffff)).toBe(0xdd000000);
  });

  it('reads the user colour from VColor.primary', () => {
    VColor.primary = 0xffffffff;
    // The colour is read on each call, so a change of VColor.primary shows at once without
    // building a theme.
    expect(VColor.luminanceByUserColor()).toBe(0xdd000000);
    VColor.primary = 0xff000000;
    expect(VColor.luminanceByUserColor()).toBe(0xffffffff);
  });
});

describe('swatches', () => {
  it('lists 19 swatches whose value is their 500 shade, with no colour in two places', () => {
    expect(swatchList).toHaveLength(19);
    const all = swatchList.flatMap((s) => SHADES.map((shade) => s.shade(shade)));
    // 19 swatches of 10 shades make 190 distinct colours. This is what lets a colour lead back to
    // one swatch and one shade; a shared colour would make that lookup ambiguous.
    expect(new Set(all).size).toBe(19 * 10);
    for (const s of swatchList) expect(s.value).toBe(s.shade(500));
  });

  it('derives the default range from orange with 500 and 600 replaced', () => {
    for (const s of SHADES) {
      // Shades 500 and 600 are both the default colour, so within this range the colour alone does
      // not tell which of the two was meant.
      const expected = s === 500 || s === 600 ? DEFAULT_PRIMARY : MaterialColors.orange.shade(s);
      expect(defaultPrimaryRange.shade(s)).toBe(expected);
    }
    // Pins the position of orange in the list, so reordering the swatches breaks this even if none
    // is lost.
    expect(swatchList[14]).toBe(MaterialColors.orange);
  });

  it('finds the shade of a colour in its swatch', () => {
    expect(MaterialColors.blue.shadeOf(0xff1976d2)).toBe(700);
    // A red looked up in the blue swatch gives undefined, not the nearest shade.
    expect(MaterialColors.blue.shadeOf(0xfff44336)).toBeUndefined();
  });
});

describe('secondary colour', () => {
  // Sets range, colour and shade together, because the secondary colour is worked out from all
  // three and they have to agree.
  function useShade(shade: Shade) {
    VColor.primaryRange = MaterialColors.blue;
    VColor.primary = MaterialColors.blue.shade(shade);
    AppTheme.primaryShade = shade;
  }

  // The light look raises shades below 500 to 500, and the dark look lowers shades above 300 to
  // 300. Blue 400 is moved by both, to 500 and 300, while 700 stays in the light look and drops to
  // 300 in the dark one.
  it.each([
    [50, 500, 50],
    [200, 500, 200],
    [300, 500, 300],
    [400, 500, 300],
    [500, 500, 300],
    [700, 700, 300],
    [900, 900, 300],
  ] as const)('blue %i: light look uses blue %i, dark look blue %i', (shade, light, dark) => {
    useShade(shade);
    expect(AppTheme.iconColorOnLightDarkTheme(true)).toBe(MaterialColors.blue.shade(light));
    expect(AppTheme.iconColorOnLightDarkTheme(false)).toBe(MaterialColors.blue.shade(dark));
    expect(VColorData.light().secondary).toBe(MaterialColors.blue.shade(light));
    expect(VColorData.dark().secondary).toBe(MaterialColors.blue.shade(dark));
  });

  it('gives the default colour the 500 shade of its range whatever the shade says', () => {
    VColor.primaryRange = defaultPrimaryRange;
    // By the ordinary rule 900 would become 300 in the dark look. The default colour is exempt
    // from it.
    AppTheme.primaryShade = 900;
    expect(AppTheme.iconColorOnLightDarkTheme(true)).toBe(DEFAULT_PRIMARY);
    expect(AppTheme.iconColorOnLightDarkTheme(false)).toBe(DEFAULT_PRIMARY);
    // The colour is still the default one and only its range changes, so the result is that
    // range's 500 shade and not the colour itself.
    VColor.primaryRange = MaterialColors.orange;
    expect(AppTheme.iconColorOnLightDarkTheme(false)).toBe(MaterialColors.orange.shade(500));
  });

  it('keeps a colour outside every swatch as its own secondary', () => {
    // After the reset no shade is set and the range is orange, which does not hold this colour.
    // With no shade to move, it is used unchanged in both looks.
    VColor.primary = 0xff123456;
    expect(AppTheme.iconColorOnLightDarkTheme(true)).toBe(0xff123456);
    expect(AppTheme.iconColorOnLightDarkTheme(false)).toBe(0xff123456);
  });
});

describe('palettes', () => {
  it('builds 51 frozen entries per look', () => {
    for (const palette of [VColorData.light(), VColorData.dark()]) {
      // A new palette entry needs this number changed, and has to be present in both looks.
      expect(Object.keys(palette)).toHaveLength(51);
      expect(Object.isFrozen(palette)).toBe(true);
    }
  });

  it('gives the default colour white text and white home-bar texts in the light look', () => {
    VColor.primaryRange = defaultPrimaryRange;
    const light = VColorData.light();
    expect(light.primary).toBe(DEFAULT_PRIMARY);
    expect(light.secondary).toBe(DEFAULT_PRIMARY);
    expect(light.onPrimary).toBe(0xffffffff);
    expect(light.onSecondary).toBe(0xffffffff);
    // High and medium emphasis share one alpha here, 0xde for 87 %, and disabled text has 0x99 for
    // 60 %. White is used because the default colour's luminance, about 0.34, is below 0.7.
    expect([light.homeAppbarHighEmphasis, light.homeAppbarMediumEmphasis, light.homeAppbarDisable]).toEqual([
      0xdeffffff, 0xdeffffff, 0x99ffffff,
    ]);
  });

  it('gives a pale colour dark text, and its 500 shade as the light secondary', () => {
    // Yellow 200 has a luminance of at least 0.7, so text on it is dark, and the home-bar texts
    // turn from white to black with the same alphas.
    VColor.primary = MaterialColors.yellow.shade(200);
    VColor.primaryRange = MaterialColors.yellow;
    AppTheme.primaryShade = 200;
    const light = VColorData.light();
    expect(light.onPrimary).toBe(0xdd000000);
    expect(light.secondary).toBe(MaterialColors.yellow.shade(500));
    // The text on the secondary colour is judged by the secondary colour itself, not by the paler
    // primary one.
    expect(light.onSecondary).toBe(VColor.luminanceColor(MaterialColors.yellow.shade(500)));
    expect([light.homeAppbarHighEmphasis, light.homeAppbarMediumEmphasis, light.homeAppbarDisable]).toEqual([
      0xde000000, 0xde000000, 0x99000000,
    ]);
  });

  it('takes the primary colour at build time and never changes afterwards', () => {
    VColor.primary = 0xff4caf50;
    const before = VColorData.dark();
    VColor.primary = 0xfff44336;
    // The palette holds copied values, so a colour change reaches the screen only with a newly
    // built palette.
    expect(before.primary).toBe(0xff4caf50);
    expect(before.chipSelected).toBe(0xff4caf50);
    expect(VColorData.dark().chipSelected).toBe(0xfff44336);
  });

  // Pairs of entries that must stay equal within a look. The builders are listed instead of
  // finished palettes, so that each one is built after the reset, and they are called without
  // their class, so they must work without 'this'.
  const derived: [string, () => VColorData, VColorName, VColorName][] = [
    ['light', VColorData.light, 'backgroundGrouped', 'grey6'],
    ['light', VColorData.light, 'surfaceDisable', 'grey5'],
    ['light', VColorData.light, 'homeAppbarBackground', 'primary'],
    ['light', VColorData.light, 'pomodoroBackground', 'surfaceHover'],
    ['light', VColorData.light, 'line2', 'grey4'],
    ['light', VColorData.light, 'iconDisable', 'grey4'],
    ['light', VColorData.light, 'vGreyButton', 'elevation2'],
    ['dark', VColorData.dark, 'surfaceHover', 'elevation3'],
    ['dark', VColorData.dark, 'surfaceDisable', 'grey4'],
    ['dark', VColorData.dark, 'homeAppbarHighEmphasis', 'highEmphasis'],
    ['dark', VColorData.dark, 'homeAppbarMediumEmphasis', 'mediumEmphasis'],
    ['dark', VColorData.dark, 'homeAppbarDisable', 'disable'],
    ['dark', VColorData.dark, 'line2', 'grey3'],
    ['dark', VColorData.dark, 'iconDisable', 'grey6'],
    ['dark', VColorData.dark, 'vGreyButton', 'surfaceHover'],
    ['dark', VColorData.dark, 'chatBubbleFriend', 'elevation3'],
  ];
  it.each(derived)('%s look: %s equals %s', (_look, build, entry, source) => {
    const palette = build();
    expect(palette[entry]).toBe(palette[source]);
  });

  // 5, 7 and 8 % of 255 round to 0x0d, 0x12 and 0x14. The two looks differ only in the colour
  // beneath the alpha.
  it.each([
    [VColorData.light, 0x0d000000, 0x12000000, 0x14000000],
    [VColorData.dark, 0x0dffffff, 0x12ffffff, 0x14ffffff],
  ])('elevations are black or white at 5, 7 and 8 %%', (build, e1, e2, e3) => {
    const p = build();
    expect([p.elevation1, p.elevation2, p.elevation3]).toEqual([e1, e2, e3]);
    expect(p.chipUnselected).toBe(e1);
    expect(p.progressBarColor).toBe(e2);
  });
});

describe('installed palette', () => {
  it('is an error to read before the first theme build', async () => {
    // Clearing the module cache gives the import below its own VColor with no palette installed.
    // The one imported at the top keeps its state and may already have a palette from an earlier
    // theme build.
    vi.resetModules();
    const fresh = await import('../../src/theme/v_color');
    expect(fresh.VColor.hasColorData).toBe(false);
    expect(() => fresh.VColor.colorData).toThrow(/before any theme/);
    // The single-colour accessors raise the same error as colorData, so an early read cannot yield
    // undefined as a colour.
    expect(() => fresh.VColor.grey1).toThrow(/before any theme/);
  });

  it('serves the accessors from the palette of the latest build', () => {
    // Installs the light palette, which the later call with false replaces as a whole, so the
    // accessors switch looks together.
    AppTheme.setVColorAndVText(true);
    expect(VColor.background).toBe(0xffffffff);
    expect(VColor.progressbarColor).toBe(VColor.colorData.progressBarColor);
    AppTheme.setVColorAndVText(false);
    expect(VColor.background).toBe(0xff000000);
    expect(VColor.blue).toBe(0xff0a84ff);
  });
});

describe('cssColor', () => {
  // The alpha byte moves to the end as a fraction with up to three decimals: 0xdd is 221 / 255 =
  // 0.8667, written 0.867, while 1 and 0 appear without decimals.
  it.each([
    [0xff2196f3, 'rgba(33, 150, 243, 1)'],
    [0xdd000000, 'rgba(0, 0, 0, 0.867)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s → %s', (argb, text) => {
    expect(cssColor(argb)).toBe(text);
  });
});
