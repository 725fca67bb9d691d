/*
 * Renders MaterialColorPicker with callbacks that collect what it reports, then taps primaries and
 * shades by their accessible names. A tap on a primary is always expected to report the swatch,
 * and reports a colour as well only if mainPicksColor is set. The pressed state of the buttons
 * shows which choice the picker holds.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../src/app/theme_installer';
import { MaterialColors, type ColorSwatch } from '../../src/theme/v_color';
import { MaterialColorPicker } from '../../src/widgets/material_color_picker';

beforeAll(() => installAppTheme(undefined));
afterEach(() => cleanup());

/**
 * Drops the alpha byte and pads to six digits: 0xffff7425 becomes "#ff7425", and without the
 * padding a colour with a zero red part would lose its leading zeros.
 */
const hex = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

/**
 * The arrays are filled by later taps, and the color prop is never updated in response.
 */
function picker(color: number, mainPicksColor: boolean) {
  const mains: ColorSwatch[] = [];
  const colors: number[] = [];
  render(<MaterialColorPicker color={color} mainPicksColor={mainPicksColor} onMainColorChange={(s) => mains.push(s)} onColorChange={(c) => colors.push(c)} />);
  return { mains, colors };
}

describe('the Material colour picker', () => {
  it.each([
    // A primary only opens its shades unless it picks a colour too.
    { start: 0xffff7425, mainPicksColor: false, picked: [] },
    { start: 0xffff7425, mainPicksColor: true, picked: [MaterialColors.teal.value] },
    // A present colour among the primary's shades stays the picked one.
    { start: MaterialColors.teal.shade(200), mainPicksColor: true, picked: [MaterialColors.teal.shade(200)] },
  ])('reports $picked for a tap on teal, starting on $start (a primary picks: $mainPicksColor)', ({ start, mainPicksColor, picked }) => {
    const { mains, colors } = picker(start, mainPicksColor);
    fireEvent.click(screen.getByRole('button', { name: hex(MaterialColors.teal.value) }));
    expect(mains).toEqual([MaterialColors.teal]);
    expect(colors).toEqual(picked);
    expect(pressed(hex(MaterialColors.teal.value))).toBe('true');
  });

  it('reports a tapped shade and checks it alone', () => {
    const { colors } = picker(MaterialColors.red.shade(500), false);
    expect(pressed('shade 500')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'shade 700' }));
    expect(colors).toEqual([MaterialColors.red.shade(700)]);
    // The color prop is still shade 500 here, so the mark moves because the picker keeps the
    // tapped shade itself.
    expect([pressed('shade 500'), pressed('shade 700')]).toEqual(['false', 'true']);
  });
});
