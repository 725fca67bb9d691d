import { MaterialColors, SHADES } from '../../../../theme/v_color';

export const FAVORITE_COLOR_KEY = 'FAVORITE_COLOR_KEY';

const HUES = [MaterialColors.pink, MaterialColors.red, MaterialColors.orange, MaterialColors.amber, MaterialColors.yellow, MaterialColors.lime, MaterialColors.green, MaterialColors.teal, MaterialColors.cyan, MaterialColors.blue, MaterialColors.indigo, MaterialColors.purple];
const GREYS = [0xffffffff, ...SHADES.map((s) => MaterialColors.grey.shade(s)), 0xff000000];

/** 11 rows of 12: white, the greys and black, then one shade per row from 900 down to 50 across the twelve hues. */
export const PALETTE_COLORS: readonly number[] = [...GREYS, ...[...SHADES].reverse().flatMap((shade) => HUES.map((hue) => hue.shade(shade)))];

export const DEFAULT_FAVORITES: readonly number[] = [0xff000000, 0xff2196f3, 0xff4caf50, 0xffffeb3b, 0xfff44336];

/** A favourite as it is stored: `{"r": R, "g": G, "b": B, "o":O }`, O the alpha over 255 with a decimal point. */
export function favoriteText(argb: number): string {
  const c = argb >>> 0;
  const o = ((c >>> 24) & 0xff) / 255;
  const opacity = Number.isInteger(o) ? o.toFixed(1) : String(o);
  return `{"r": ${(c >>> 16) & 0xff}, "g": ${(c >>> 8) & 0xff}, "b": ${c & 0xff}, "o":${opacity} }`;
}

/** A stored favourite back to a colour; a text that does not read gives undefined. */
export function fromColorStringToColor(text: string): number | undefined {
  try {
    const value = JSON.parse(text) as { r?: unknown; g?: unknown; b?: unknown; o?: unknown };
    const { r, g, b, o } = value;
    if (typeof r !== 'number' || typeof g !== 'number' || typeof b !== 'number' || typeof o !== 'number') return undefined;
    return (((Math.trunc(o * 255) & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
  } catch {
    return undefined;
  }
}

export function opaque(argb: number): number {
  return (argb | 0xff000000) >>> 0;
}
