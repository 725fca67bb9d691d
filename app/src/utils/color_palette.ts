// Colours derived from the user's theme colour for the study calendars.
// Colours are 32-bit ARGB numbers (0xAARRGGBB), the form in which subjects store theirs.
// The theme's state is passed in, so these stay pure.

export const SHADE_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type ShadeKey = (typeof SHADE_KEYS)[number];

/** A Material colour swatch: ten shades and the swatch's own colour (normally its shade 500). */
export interface MaterialSwatch {
  readonly value: number;
  shade(key: ShadeKey): number;
}

export const WHITE = 0xffffffff;

const ORANGE_SHADES: Readonly<Record<ShadeKey, number>> = {
  50: 0xfffff3e0,
  100: 0xffffe0b2,
  200: 0xffffcc80,
  300: 0xffffb74d,
  400: 0xffffa726,
  500: 0xffff9800,
  600: 0xfffb8c00,
  700: 0xfff57c00,
  800: 0xffef6c00,
  900: 0xffe65100,
};

/** The Material orange swatch: the fallback when the user has no theme swatch. */
export const ORANGE_SWATCH: MaterialSwatch = {
  value: ORANGE_SHADES[500],
  shade: (key) => ORANGE_SHADES[key],
};

function pick(swatch: MaterialSwatch, keys: readonly ShadeKey[]): number[] {
  return keys.map((k) => swatch.shade(k));
}

/**
 * The five colours of the month calendars' study bands, lightest first. A dark primary shade
 * (above 400) spreads the bands up to shade 900; a light one keeps them at 50-400. When the shade
 * of the primary colour is unknown the wide set is used, as in `userColorGradientOf`.
 */
export function getBetterUserColorGradient(range: MaterialSwatch | undefined, primaryShade: ShadeKey | undefined): number[] {
  if (range === undefined) return userColorGradientOf(undefined);
  if (primaryShade !== undefined && primaryShade <= 400) return pick(range, [50, 100, 200, 300, 400]);
  return pick(range, [50, 200, 300, 400, 900]);
}

/** The user's five-colour gradient as first computed at start-up: the theme swatch, or orange without one. */
export function userColorGradientOf(range: MaterialSwatch | undefined): number[] {
  if (range === undefined) return pick(ORANGE_SWATCH, [50, 200, 300, 400, 600]);
  return pick(range, [50, 200, 300, 400, 900]);
}

/**
 * The old planner's four achievement colours, lightest first: the theme swatch's shades 50, 100,
 * 300 and 500, or three fixed oranges and the primary colour without one.
 */
export function plannerColorGradientOf(range: MaterialSwatch | undefined, primary: number): number[] {
  if (range === undefined) return [0xfffff2ea, 0xffffb992, 0xffff8e4e, primary];
  return pick(range, [50, 100, 300, 500]);
}

/** The colour with its alpha replaced, opacity 0-1 rounded to 0-255. */
export function withOpacity(color: number, opacity: number): number {
  const alpha = Math.round(255 * opacity);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

const BAND_LIMITS_MS = [14_400_000, 25_200_000, 36_000_000, 43_200_000] as const;
const DARK_OPACITY = [0.15, 0.3, 0.5, 0.7, 0.9] as const;

/** The study band of a day: none without study, then 0 (under 4 h), 1 (under 7 h), 2 (under 10 h), 3 (under 12 h), 4. */
export function studyMsBand(studyMs: number): number | null {
  if (studyMs <= 0) return null;
  return rangeStudyMsBand(studyMs, 1);
}

/** The band of a total over `days` study days: the day's bounds times the days; none for 0, the last band for a negative total. */
export function rangeStudyMsBand(totalMs: number, days: number): number | null {
  if (totalMs === 0) return null;
  if (totalMs < 0) return BAND_LIMITS_MS.length;
  const band = BAND_LIMITS_MS.findIndex((limit) => totalMs < limit * days);
  return band === -1 ? BAND_LIMITS_MS.length : band;
}

export interface StudyColorLook {
  /** The light look; the dark look otherwise. */
  readonly isBright: boolean;
  /** Five colours, lightest first (`getBetterUserColorGradient`). */
  readonly gradient: readonly number[];
  /** The user's theme swatch, if any. */
  readonly primaryRange?: MaterialSwatch;
  /** The user's primary colour. */
  readonly primary: number;
}

/** The colour of a calendar cell for a day's study time. */
export function studyMsBackgroundColor(studyMs: number, look: StudyColorLook): number {
  return bandColor(studyMsBand(studyMs), look);
}

/** The tint of a period's study total, the period counting as `days` study days (week grid 5, month grid 20). */
export function rangeStudyMsBackgroundColor(totalMs: number, days: number, look: StudyColorLook): number {
  return bandColor(rangeStudyMsBand(totalMs, days), look);
}

/** A band's colour: the gradient in the light look, the user's colour at the band's opacity in the dark. */
export function bandColor(band: number | null, look: StudyColorLook): number {
  if (look.isBright) return band === null ? WHITE : look.gradient[band];
  const base = look.primaryRange?.value ?? look.primary;
  return withOpacity(base, band === null ? 0 : DARK_OPACITY[band]);
}

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * A swatch built from one colour: shade 500 is the colour made opaque, the lighter shades move
 * toward white and the darker toward black by 10 % steps (shade 50 by 45 %). The swatch's own value
 * is the given colour, alpha included.
 */
export function createMaterialColor(color: number): MaterialSwatch {
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  const channels = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  const shades = new Map<ShadeKey, number>();
  for (const s of strengths) {
    const d = 0.5 - s;
    const [r, g, b] = channels.map((c) => (c + roundHalfAway(d < 0 ? c * d : (255 - c) * d)) & 0xff);
    shades.set(Math.round(s * 1000) as ShadeKey, ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0);
  }
  return { value: color >>> 0, shade: (key) => shades.get(key)! };
}
