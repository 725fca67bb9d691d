/*
 * Holds the app's colours as 32-bit ARGB numbers: the swatches a primary colour comes from, the
 * arithmetic on such numbers, and the palettes of the light and dark looks. The builders in
 * VColorData read the user's primary colour, swatch and shade from VColor, so those must be set
 * before a palette is built. The finished palette is then assigned to VColor.colorData, an
 * observable box that the palette getters of VColor read. Reading a palette colour before the
 * first assignment throws. Views turn the numbers into CSS text with cssColor.
 */
import { comparer, observable, runInAction } from 'mobx';

/** Shade keys of a swatch, lightest first. */
export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
/**
 * The order matters beyond display: ColorSwatch pairs its values with these keys by position, and
 * shadeOf searches in this order.
 */
export const SHADES: readonly Shade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** A primary colour and its ten shades, all 32-bit ARGB numbers. */
export class ColorSwatch {
  /**
   * Holds unsigned values, whereas `value` is kept just as it was passed in.
   */
  private readonly shades: ReadonlyMap<Shade, number>;

  /** `shades` are the values of 50, 100, 200, …, 900 in that order. */
  constructor(
    readonly value: number,
    shades: readonly number[],
  ) {
    // Without this check a list that is too short would go unnoticed: a missing entry is
    // undefined, and undefined >>> 0 is 0, which is fully transparent black.
    if (shades.length !== SHADES.length) throw new RangeError(`a swatch has ${SHADES.length} shades, not ${shades.length}`);
    // The >>> 0 makes each value unsigned, so a colour that came out negative from bit arithmetic
    // (-1 for 0xffffffff) is stored in the same form that shadeOf compares against.
    this.shades = new Map(SHADES.map((s, i) => [s, shades[i] >>> 0]));
  }

  /**
   * Gives the unsigned colour of a shade key. The type rules out other keys at compile time, but a
   * number cast to Shade can still arrive here, and it throws rather than returning undefined as a
   * colour.
   */
  shade(s: Shade): number {
    const c = this.shades.get(s);
    if (c === undefined) throw new RangeError(`no shade ${String(s)}`);
    return c;
  }

  /** The first shade key whose colour is `argb`, if any. */
  shadeOf(argb: number): Shade | undefined {
    // The shift binds tighter than ===, so the argument is made unsigned before it is compared.
    // When two shades share a colour the lighter key wins: in defaultPrimaryRange 500 and 600 are
    // both 0xffff7425, and the answer is 500. Alpha counts in the comparison, so a translucent
    // copy of a shade does not match.
    return SHADES.find((s) => this.shades.get(s) === argb >>> 0);
  }
}

/**
 * Index 5 is the 500 shade, which thus becomes the swatch's main `value`.
 */
function swatch(shades: number[]): ColorSwatch {
  return new ColorSwatch(shades[5], shades);
}

/** The primary swatches of the Material Design 2014 colour palette. */
export const MaterialColors = {
  red: swatch([0xffffebee, 0xffffcdd2, 0xffef9a9a, 0xffe57373, 0xffef5350, 0xfff44336, 0xffe53935, 0xffd32f2f, 0xffc62828, 0xffb71c1c]),
  pink: swatch([0xfffce4ec, 0xfff8bbd0, 0xfff48fb1, 0xfff06292, 0xffec407a, 0xffe91e63, 0xffd81b60, 0xffc2185b, 0xffad1457, 0xff880e4f]),
  purple: swatch([0xfff3e5f5, 0xffe1bee7, 0xffce93d8, 0xffba68c8, 0xffab47bc, 0xff9c27b0, 0xff8e24aa, 0xff7b1fa2, 0xff6a1b9a, 0xff4a148c]),
  deepPurple: swatch([0xffede7f6, 0xffd1c4e9, 0xffb39ddb, 0xff9575cd, 0xff7e57c2, 0xff673ab7, 0xff5e35b1, 0xff512da8, 0xff4527a0, 0xff311b92]),
  indigo: swatch([0xffe8eaf6, 0xffc5cae9, 0xff9fa8da, 0xff7986cb, 0xff5c6bc0, 0xff3f51b5, 0xff3949ab, 0xff303f9f, 0xff283593, 0xff1a237e]),
  blue: swatch([0xffe3f2fd, 0xffbbdefb, 0xff90caf9, 0xff64b5f6, 0xff42a5f5, 0xff2196f3, 0xff1e88e5, 0xff1976d2, 0xff1565c0, 0xff0d47a1]),
  lightBlue: swatch([0xffe1f5fe, 0xffb3e5fc, 0xff81d4fa, 0xff4fc3f7, 0xff29b6f6, 0xff03a9f4, 0xff039be5, 0xff0288d1, 0xff0277bd, 0xff01579b]),
  cyan: swatch([0xffe0f7fa, 0xffb2ebf2, 0xff80deea, 0xff4dd0e1, 0xff26c6da, 0xff00bcd4, 0xff00acc1, 0xff0097a7, 0xff00838f, 0xff006064]),
  teal: swatch([0xffe0f2f1, 0xffb2dfdb, 0xff80cbc4, 0xff4db6ac, 0xff26a69a, 0xff009688, 0xff00897b, 0xff00796b, 0xff00695c, 0xff004d40]),
  green: swatch([0xffe8f5e9, 0xffc8e6c9, 0xffa5d6a7, 0xff81c784, 0xff66bb6a, 0xff4caf50, 0xff43a047, 0xff388e3c, 0xff2e7d32, 0xff1b5e20]),
  lightGreen: swatch([0xfff1f8e9, 0xffdcedc8, 0xffc5e1a5, 0xffaed581, 0xff9ccc65, 0xff8bc34a, 0xff7cb342, 0xff689f38, 0xff558b2f, 0xff33691e]),
  lime: swatch([0xfff9fbe7, 0xfff0f4c3, 0xffe6ee9c, 0xffdce775, 0xffd4e157, 0xffcddc39, 0xffc0ca33, 0xffafb42b, 0xff9e9d24, 0xff827717]),
  yellow: swatch([0xfffffde7, 0xfffff9c4, 0xfffff59d, 0xfffff176, 0xffffee58, 0xffffeb3b, 0xfffdd835, 0xfffbc02d, 0xfff9a825, 0xfff57f17]),
  amber: swatch([0xfffff8e1, 0xffffecb3, 0xffffe082, 0xffffd54f, 0xffffca28, 0xffffc107, 0xffffb300, 0xffffa000, 0xffff8f00, 0xffff6f00]),
  orange: swatch([0xfffff3e0, 0xffffe0b2, 0xffffcc80, 0xffffb74d, 0xffffa726, 0xffff9800, 0xfffb8c00, 0xfff57c00, 0xffef6c00, 0xffe65100]),
  deepOrange: swatch([0xfffbe9e7, 0xffffccbc, 0xffffab91, 0xffff8a65, 0xffff7043, 0xffff5722, 0xfff4511e, 0xffe64a19, 0xffd84315, 0xffbf360c]),
  brown: swatch([0xffefebe9, 0xffd7ccc8, 0xffbcaaa4, 0xffa1887f, 0xff8d6e63, 0xff795548, 0xff6d4c41, 0xff5d4037, 0xff4e342e, 0xff3e2723]),
  grey: swatch([0xfffafafa, 0xfff5f5f5, 0xffeeeeee, 0xffe0e0e0, 0xffbdbdbd, 0xff9e9e9e, 0xff757575, 0xff616161, 0xff424242, 0xff212121]),
  blueGrey: swatch([0xffeceff1, 0xffcfd8dc, 0xffb0bec5, 0xff90a4ae, 0xff78909c, 0xff607d8b, 0xff546e7a, 0xff455a64, 0xff37474f, 0xff263238]),
} as const;

/** The swatch list the stored "coverColorInt" indexes, in the settings screen's order. */
export const swatchList: readonly ColorSwatch[] = [
  MaterialColors.red,
  MaterialColors.pink,
  MaterialColors.purple,
  MaterialColors.deepPurple,
  MaterialColors.indigo,
  MaterialColors.blue,
  MaterialColors.lightBlue,
  MaterialColors.cyan,
  MaterialColors.teal,
  MaterialColors.green,
  MaterialColors.lightGreen,
  MaterialColors.lime,
  MaterialColors.yellow,
  MaterialColors.amber,
  MaterialColors.orange,
  MaterialColors.deepOrange,
  MaterialColors.brown,
  MaterialColors.grey,
  MaterialColors.blueGrey,
];

/** The app's own primary colour, used until the user picks another. */
export const DEFAULT_PRIMARY = 0xffff7425;

/** Material orange with 500 and 600 replaced by the default primary colour. */
export const defaultPrimaryRange = new ColorSwatch(
  DEFAULT_PRIMARY,
  [0xfffff3e0, 0xffffe0b2, 0xffffcc80, 0xffffb74d, 0xffffa726, DEFAULT_PRIMARY, DEFAULT_PRIMARY, 0xfff57c00, 0xffef6c00, 0xffe65100],
);

/** `argb` with its alpha replaced by `percent` % (not multiplied). */
export function withOpacity(argb: number, percent: number): number {
  // For 5 % this is 12.75, rounded to 13 (0x0d), so black becomes 0x0d000000. The percent must lie
  // between 0 and 100: 101 would give 258, of which the shift keeps only the low eight bits, 2,
  // and the colour would nearly vanish.
  const alpha = Math.round((255 * percent) / 100);
  // An alpha of 128 or more sets the sign bit, and the bitwise result is then negative; >>> 0
  // turns it back into the unsigned form the palettes use.
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * Alpha from 0 (transparent) to 255 (opaque); the unsigned shift keeps an opaque colour from
 * coming out negative.
 */
export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

/**
 * Red, green and blue from 0 to 255, with the alpha dropped: 0xffff7425 gives [255, 116, 37].
 */
export function rgbOf(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** Relative luminance of the sRGB colour (WCAG 2.0); alpha is ignored. */
export function relativeLuminance(argb: number): number {
  // Undoes the sRGB gamma of each channel, since only linear light can be added up. Very dark
  // channels, up to 0.03928, lie on the straight part of the curve and are simply divided.
  const [r, g, b] = rgbOf(argb).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so black gives 0 and white 1, the scale on which the thresholds in
  // VColor are set.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The CSS texts made so far, by colour: views ask for the same few colours on every render. */
const cssTexts = new Map<number, string>();
/**
 * Bounds the cache, since colours may come from outside the fixed palettes.
 */
const CSS_TEXTS_KEPT = 1024;

/** CSS text of a colour for views: "rgba(r, g, b, a)". */
export function cssColor(argb: number): string {
  // The number itself is the key, so a signed and an unsigned form of one colour take two entries,
  // though their text is the same.
  let text = cssTexts.get(argb);
  if (text === undefined) {
    const [r, g, b] = rgbOf(argb);
    // Three decimals are kept and Number drops trailing zeros: alpha 0x99 is 153 / 255 and gives
    // 0.6, an opaque colour gives 1 rather than 1.000.
    const a = Number((alphaOf(argb) / 255).toFixed(3));
    text = `rgba(${r}, ${g}, ${b}, ${a})`;
    // Empties the whole cache when it is full instead of tracking which entries are old. A text
    // depends on its colour alone, so the only cost is making it again. Clearing before the set
    // keeps the new entry.
    if (cssTexts.size >= CSS_TEXTS_KEPT) cssTexts.clear();
    cssTexts.set(argb, text);
  }
  return text;
}

/**
 * Alpha 0xdd is 221, about 87 % of 255. withOpacity(…, 87) rounds to 222 instead, so the two do
 * not compare equal.
 */
const BLACK_87 = 0xdd000000;
const WHITE = 0xffffffff;

/** The 51 named colours of one look. */
export interface VColorData {
  readonly grey1: number;
  readonly grey2: number;
  readonly grey3: number;
  readonly grey4: number;
  readonly grey5: number;
  readonly grey6: number;
  readonly red: number;
  readonly blue: number;
  readonly primary: number;
  /**
   * Comes from iconColorOnLightDarkTheme, so it equals primary unless that is the default colour
   * or its shade is too pale or too deep for the look.
   */
  readonly secondary: number;
  /**
   * Black or white by the luminance of primary, worked out when the palette is built.
   */
  readonly onPrimary: number;
  readonly onSecondary: number;
  readonly highEmphasis: number;
  /**
   * The text colour of the opposite look: translucent white in the light palette, translucent
   * black in the dark one.
   */
  readonly highEmphasisReverse: number;
  readonly mediumEmphasis: number;
  readonly disable: number;
  /**
   * The three elevations are thin veils of 5, 7 and 8 %, black in the light look and white in the
   * dark one. They are translucent, so what shows depends on the surface beneath.
   */
  readonly elevation1: number;
  readonly elevation2: number;
  readonly elevation3: number;
  readonly background: number;
  readonly backgroundGrouped: number;
  readonly background3: number;
  readonly surfaceCard: number;
  readonly surfaceHover: number;
  readonly surfaceDisable: number;
  /**
   * The primary colour in the light look but a fixed near-black in the dark one, which is why the
   * app bar's text colours are also chosen differently in each look.
   */
  readonly homeAppbarBackground: number;
  readonly homeAppbarHighEmphasis: number;
  readonly homeAppbarMediumEmphasis: number;
  readonly homeAppbarDisable: number;
  readonly bottomNavigationBackground: number;
  readonly pomodoroBackground: number;
  readonly pomodoroBase: number;
  readonly line1: number;
  readonly line2: number;
  readonly offColor: number;
  readonly chipSelected: number;
  readonly chipUnselected: number;
  readonly iconGrey: number;
  readonly iconDisable: number;
  readonly waitingBackground: number;
  /**
   * This and failBackground are the same in both looks.
   */
  readonly wildBackground: number;
  readonly failBackground: number;
  readonly groupMemberProofBackground: number;
  readonly chatBubbleFriend: number;
  readonly graphDot: number;
  readonly progressBarColor: number;
  readonly omrBackground: number;
  readonly flashCardBack: number;
  readonly flashCardFront: number;
  readonly vGreyButton: number;
  readonly plannerDecoLine: number;
}

export type VColorName = keyof VColorData;

/** Builders of the two looks; they read `VColor.primary` and the primary's shade at build time. */
export const VColorData = {
  // Takes a snapshot: a primary colour changed later does not reach a palette already built, so a
  // new one has to be built and installed.
  light(): VColorData {
    const primary = VColor.primary;
    const secondary = VColor.iconColorOnLightDarkTheme(true);
    // Either BLACK_87 or WHITE. The app bar entries below pass it through withOpacity, which
    // replaces its alpha, so the 87 % of BLACK_87 is not reduced a second time.
    const onUser = VColor.luminanceByUserColor();
    const grey2 = 0xffaeaeb2;
    const grey4 = 0xffd1d1d6;
    const grey5 = 0xffe5e5ea;
    const grey6 = 0xfff2f2f7;
    const disable = 0x60000000;
    const elevation1 = withOpacity(0xff000000, 5);
    const elevation2 = withOpacity(0xff000000, 7);
    const surfaceHover = 0xeff5f5f5;
    // A shallow freeze is enough, as the entries are plain numbers. Views share the one installed
    // object, and a write to it would change colours without MobX noticing.
    return Object.freeze({
      grey1: 0xff8e8e93,
      grey2,
      grey3: 0xffc7c7cc,
      grey4,
      grey5,
      grey6,
      red: 0xffff3b30,
      blue: MaterialColors.blue.value,
      primary,
      secondary,
      onPrimary: VColor.luminanceColor(primary),
      onSecondary: VColor.luminanceColor(secondary),
      highEmphasis: BLACK_87,
      highEmphasisReverse: 0xddffffff,
      mediumEmphasis: 0x99000000,
      disable,
      elevation1,
      elevation2,
      elevation3: withOpacity(0xff000000, 8),
      background: WHITE,
      backgroundGrouped: grey6,
      background3: WHITE,
      surfaceCard: WHITE,
      surfaceHover,
      surfaceDisable: grey5,
      homeAppbarBackground: primary,
      homeAppbarHighEmphasis: withOpacity(onUser, 87),
      homeAppbarMediumEmphasis: withOpacity(onUser, 87),
      homeAppbarDisable: withOpacity(onUser, 60),
      bottomNavigationBackground: 0xfffefefe,
      pomodoroBackground: surfaceHover,
      pomodoroBase: WHITE,
      line1: grey6,
      line2: grey4,
      offColor: grey2,
      chipSelected: primary,
      chipUnselected: elevation1,
      iconGrey: disable,
      iconDisable: grey4,
      waitingBackground: grey5,
      wildBackground: MaterialColors.amber.value,
      failBackground: MaterialColors.red.value,
      groupMemberProofBackground: elevation2,
      chatBubbleFriend: surfaceHover,
      graphDot: grey2,
      progressBarColor: elevation2,
      omrBackground: 0xfffaf7ed,
      flashCardBack: 0xff232339,
      flashCardFront: WHITE,
      vGreyButton: elevation2,
      plannerDecoLine: 0xffd1d1d6,
    });
  },

  // Follows the same build-time rule as light(), but the user's colour reaches only primary,
  // secondary, their on-colours and chipSelected; the app bar stays dark whatever the user picked.
  dark(): VColorData {
    const primary = VColor.primary;
    const secondary = VColor.iconColorOnLightDarkTheme(false);
    const grey2 = 0xff636366;
    const grey3 = 0xff48484a;
    const grey4 = 0xff3a3a3c;
    const grey5 = 0xff1c1c1e;
    const grey6 = 0xff242426;
    const highEmphasis = 0xddffffff;
    const mediumEmphasis = 0x99ffffff;
    const disable = 0x60ffffff;
    const elevation1 = withOpacity(WHITE, 5);
    const elevation2 = withOpacity(WHITE, 7);
    const elevation3 = withOpacity(WHITE, 8);
    // An 8 % white veil rather than an opaque grey, so chat bubbles and grey buttons, which share
    // it, lighten whatever they lie on.
    const surfaceHover = elevation3;
    return Object.freeze({
      grey1: 0xff8e8e93,
      grey2,
      grey3,
      grey4,
      grey5,
      grey6,
      red: 0xffff453a,
      blue: 0xff0a84ff,
      primary,
      secondary,
      onPrimary: VColor.luminanceColor(primary),
      onSecondary: VColor.luminanceColor(secondary),
      highEmphasis,
      highEmphasisReverse: BLACK_87,
      mediumEmphasis,
      disable,
      elevation1,
      elevation2,
      elevation3,
      background: 0xff000000,
      backgroundGrouped: 0xff000000,
      background3: 0xff121212,
      surfaceCard: 0xff1c1c1e,
      surfaceHover,
      surfaceDisable: grey4,
      homeAppbarBackground: 0xff111111,
      homeAppbarHighEmphasis: highEmphasis,
      homeAppbarMediumEmphasis: mediumEmphasis,
      homeAppbarDisable: disable,
      bottomNavigationBackground: 0xff1c1c1c,
      pomodoroBackground: 0xff111111,
      pomodoroBase: 0xff2c2c2e,
      line1: grey6,
      line2: grey3,
      offColor: grey2,
      chipSelected: primary,
      chipUnselected: elevation1,
      iconGrey: disable,
      iconDisable: grey6,
      waitingBackground: grey5,
      wildBackground: MaterialColors.amber.value,
      failBackground: MaterialColors.red.value,
      groupMemberProofBackground: elevation2,
      chatBubbleFriend: surfaceHover,
      graphDot: grey2,
      progressBarColor: elevation2,
      omrBackground: 0xfffaf7ed,
      flashCardBack: 0xffacacbd,
      flashCardFront: 0xff1c1c1e,
      vGreyButton: surfaceHover,
      plannerDecoLine: 0xffd1d1d6,
    });
  },
};

/** The user's primary colour, its swatch, the installed palette and the readable-colour rules. */
export class VColor {
  /**
   * A plain field, as are the swatch and shade below: changing them redraws nothing until a new
   * palette is installed. The three describe one choice and must be changed together, or the
   * secondary colour is taken from the wrong swatch.
   */
  static primary: number = DEFAULT_PRIMARY;
  static primaryRange: ColorSwatch = MaterialColors.orange;
  /** Shade key of `primaryRange` whose colour is `primary`; none until one matches. */
  static primaryShade: Shade | undefined;

  /**
   * The secondary colour: in the light look a pale primary gives way to its swatch's 500 shade,
   * in the dark look a deep primary to its 300 shade.
   */
  static iconColorOnLightDarkTheme(isLight: boolean): number {
    const primary = VColor.primary;
    const range = VColor.primaryRange;
    // The default colour is settled before the shade key is looked at, and takes its swatch's 500
    // shade in both looks.
    if (primary === DEFAULT_PRIMARY) return range.shade(500);
    const s = VColor.primaryShade;
    // A custom colour outside every swatch has no shade to compare: it stands for itself.
    if (s === undefined) return primary;
    // In the light look blue 200 (0xff90caf9) gives way to blue 500 (0xff2196f3), while 500 and
    // deeper stay as picked.
    if (isLight) return s < 500 ? range.shade(500) : primary;
    // In the dark look blue 700 (0xff1976d2) gives way to blue 300 (0xff64b5f6), while 300 and
    // paler stay as picked.
    return s <= 300 ? primary : range.shade(300);
  }
  // Observable so that views drawn with one look redraw when another is installed; an equal palette changes nothing.
  private static readonly installed = observable.box<VColorData | undefined>(undefined, { deep: false, equals: comparer.structural });

  /** The palette of the latest theme build. Reading it before any build is a programming error. */
  static get colorData(): VColorData {
    // Reading the box inside a MobX observer subscribes it, so a view that copies a colour outside
    // its render would miss the next look.
    const palette = VColor.installed.get();
    if (!palette) throw new Error('the palette is read before any theme was built');
    return palette;
  }

  /**
   * The action allows the write where MobX demands one. If the new palette equals the installed
   * one entry by entry, the box keeps the old object, so code must not expect to read back the
   * very object it assigned.
   */
  static set colorData(palette: VColorData) {
    runInAction(() => VColor.installed.set(palette));
  }

  /** Whether a palette has been installed yet. */
  static get hasColorData(): boolean {
    // Reads the same box without throwing, so an observer that asks too early is told when the
    // first palette arrives.
    return VColor.installed.get() !== undefined;
  }

  /** The luminance the rules below compare. */
  static luminance(argb: number): number {
    return relativeLuminance(argb);
  }

  /**
   * The strictest of the text rules: only a quite pale background gets black text. Yellow 500 has
   * a luminance of about 0.81 and takes black; the default primary, at about 0.34, takes white.
   */
  static luminanceColor(c: number): number {
    return VColor.isLuminanceColor(c) ? BLACK_87 : WHITE;
  }

  /**
   * True for a pale colour, one that needs dark text; exactly 0.7 counts as pale.
   */
  static isLuminanceColor(c: number): boolean {
    return VColor.luminance(c) >= 0.7;
  }

  /** Readable text on the user's primary colour. */
  static luminanceByUserColor(): number {
    return VColor.luminanceColor(VColor.primary);
  }

  /**
   * Switches to black text at a lower luminance than luminanceColor does: the default primary, at
   * about 0.34, gets black here but white there.
   */
  static luminanceDarkColor(c: number): number {
    return VColor.luminance(c) >= 0.3 ? BLACK_87 : WHITE;
  }

  /**
   * Has the lowest threshold, so mid-tones get black text: Material red 500, at about 0.24, takes
   * black here but white from luminanceDarkColor. Darker colours get white at 80 %, 0xccffffff.
   */
  static luminanceCalendarTextColor(c: number): number {
    return VColor.luminance(c) >= 0.2 ? BLACK_87 : withOpacity(WHITE, 80);
  }

  /**
   * These getters read the installed palette on each access and store nothing, so they follow a
   * change of look and throw before the first palette is in. Entries without a getter, such as
   * secondary and line1, are read through colorData. VColor.primary is different: it is the user's
   * current choice, which may be newer than the primary in the installed palette.
   */
  static get grey1() { return VColor.colorData.grey1; }
  static get grey2() { return VColor.colorData.grey2; }
  static get grey3() { return VColor.colorData.grey3; }
  static get grey4() { return VColor.colorData.grey4; }
  static get red() { return VColor.colorData.red; }
  static get blue() { return VColor.colorData.blue; }
  static get onPrimary() { return VColor.colorData.onPrimary; }
  static get onSecondary() { return VColor.colorData.onSecondary; }
  static get background() { return VColor.colorData.background; }
  static get background3() { return VColor.colorData.background3; }
  static get surfaceCard() { return VColor.colorData.surfaceCard; }
  static get surfaceHover() { return VColor.colorData.surfaceHover; }
  static get surfaceDisable() { return VColor.colorData.surfaceDisable; }
  static get elevation1() { return VColor.colorData.elevation1; }
  static get iconGrey() { return VColor.colorData.iconGrey; }
  static get bottomNavigationBackground() { return VColor.colorData.bottomNavigationBackground; }
  static get homeAppbarBackground() { return VColor.colorData.homeAppbarBackground; }
  static get homeAppbarHighEmphasis() { return VColor.colorData.homeAppbarHighEmphasis; }
  static get homeAppbarMediumEmphasis() { return VColor.colorData.homeAppbarMediumEmphasis; }
  static get homeAppbarDisable() { return VColor.colorData.homeAppbarDisable; }
  static get pomodoroBackground() { return VColor.colorData.pomodoroBackground; }
  static get pomodoroBase() { return VColor.colorData.pomodoroBase; }
  static get line2() { return VColor.colorData.line2; }
  static get offColor() { return VColor.colorData.offColor; }
  static get chipSelected() { return VColor.colorData.chipSelected; }
  static get chipUnselected() { return VColor.colorData.chipUnselected; }
  static get waitingBackground() { return VColor.colorData.waitingBackground; }
  static get wildBackground() { return VColor.colorData.wildBackground; }
  static get failBackground() { return VColor.colorData.failBackground; }
  static get groupMemberProofBackground() { return VColor.colorData.groupMemberProofBackground; }
  static get chatBubbleFriend() { return VColor.colorData.chatBubbleFriend; }
  static get graphDot() { return VColor.colorData.graphDot; }
  static get omrBackground() { return VColor.colorData.omrBackground; }
  static get flashCardBack() { return VColor.colorData.flashCardBack; }
  static get flashCardFront() { return VColor.colorData.flashCardFront; }
  static get vGreyButton() { return VColor.colorData.vGreyButton; }
  static get plannerDecoLine() { return VColor.colorData.plannerDecoLine; }
  /**
   * Spelled with a small b, unlike the palette's progressBarColor, so a lookup by VColorName does
   * not find this getter.
   */
  static get progressbarColor() { return VColor.colorData.progressBarColor; }
}
