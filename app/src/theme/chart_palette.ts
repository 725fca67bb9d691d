import { ORANGE_SWATCH, userColorGradientOf, type MaterialSwatch } from '../utils/color_palette';
import { VColor } from './v_color';

// The chart and calendar colours of the run, computed from the theme at their first read. A new
// theme colour replaces them at once and they stay so until the process ends.

let userGradient: number[] | null = null;
let barGradient: number[] | null = null;

/** Five colours, lightest first; the todo scores take entries 4, 1 and 0. */
export function userColorGradient(): number[] {
  userGradient ??= userColorGradientOf(VColor.primaryRange);
  return userGradient;
}

/** The two colours of the bar and pie charts. */
export function barColorGradient(): number[] {
  barGradient ??= VColor.primaryRange ? [VColor.primaryRange.shade(300), VColor.primaryRange.shade(600)] : [VColor.primary, ORANGE_SWATCH.shade(500)];
  return barGradient;
}

export function setChartGradientColorAndUserGradientColor(swatch: MaterialSwatch): void {
  userGradient = ([50, 300, 400, 500, 600] as const).map((k) => swatch.shade(k));
  barGradient = [swatch.shade(300), swatch.shade(600)];
}
