// The colour picker's choices: the primary swatches of Material Design, red to blue grey, each
// with its shades 50 to 900, as the ARGB integers the subjects store.
import { MaterialColors, SHADES, swatchList } from '../../theme/v_color';

export interface Swatch {
  name: string;
  /** The shades 50 to 900 in order. */
  shades: number[];
}

const NAMES = new Map(Object.entries(MaterialColors).map(([name, swatch]) => [swatch, name]));

export const MATERIAL_SWATCHES: readonly Swatch[] = swatchList.map((swatch) => ({
  name: NAMES.get(swatch) ?? '',
  shades: SHADES.map((s) => swatch.shade(s)),
}));

const SHADE_500 = SHADES.indexOf(500);
const SHADE_400 = SHADES.indexOf(400);

/** The swatch that has `color` among its shades, if any. */
export function swatchOf(color: number): Swatch | undefined {
  return MATERIAL_SWATCHES.find((s) => s.shades.includes(color >>> 0));
}

/** The colour a tap on a main colour selects: the current one when it is already a shade of it, else shade 500 (400 without one). */
export function mainColorSelection(swatch: Swatch, current: number): number {
  if (swatch.shades.includes(current >>> 0)) return current;
  return swatch.shades[SHADE_500] ?? swatch.shades[SHADE_400];
}

/** The colour the picker opens marked on: the colour itself when the palette has it, else red 500. */
export function initialSelection(color: number): number {
  return swatchOf(color) === undefined ? MATERIAL_SWATCHES[0].shades[SHADE_500] : color >>> 0;
}
