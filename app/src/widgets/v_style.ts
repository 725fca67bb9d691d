import { VColor, cssColor, type VColorName } from '../theme/v_color';

/** The CSS colour of a palette entry of the installed look (views that call it redraw when the look changes). */
export function paletteColor(name: VColorName): string {
  return cssColor(VColor.colorData[name]);
}

/**
 * The style of a switch (a checkbox with the switch role) shown in a colour of its own when on: the
 * thumb in the colour, the track in it at 30 %; other switches take the theme's switch colours.
 */
export function switchOnColor(argb: number): Record<string, string> {
  const color = cssColor(argb);
  return { '--switch-thumb-on': color, '--switch-track-on': `color-mix(in srgb, ${color} 30%, transparent)` };
}

/** CSS of an ARGB number, or undefined for none. */
export function argbCss(argb: number | undefined): string | undefined {
  return argb === undefined ? undefined : cssColor(argb);
}

/** Edge insets in logical pixels. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const EdgeInsets = {
  all: (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  only: ({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets => ({ left, top, right, bottom }),
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
};

export function paddingCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

export { assetUrl } from '../config/asset_url';
