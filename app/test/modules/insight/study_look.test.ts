/*
 * Checks which shades of the primary swatch make up the study gradient, and that the light look
 * ignores the app's brightness. Both read static theme fields, which the tests overwrite and put
 * back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from '../../../src/theme/app_theme';
import { VColor, type Shade } from '../../../src/theme/v_color';
import { ORANGE_SWATCH } from '../../../src/utils/color_palette';
import { lightStudyLook, studyLook } from '../../../src/modules/insight/graphs/study_look';

const shades = (keys: Shade[]) => keys.map((k) => ORANGE_SWATCH.shade(k));
const saved = { range: VColor.primaryRange, shade: VColor.primaryShade, bright: AppTheme.appBright };

afterEach(() => {
  VColor.primaryRange = saved.range;
  VColor.primaryShade = saved.shade;
  AppTheme.appBright = saved.bright;
});

describe('study tints', () => {
  // Primaries 300 and 400 share the same five bands. At 500 the band 100 drops out and 900 closes
  // the gradient, without 500 itself appearing.
  it.each([
    { shade: 400 as Shade, keys: [50, 100, 200, 300, 400] as Shade[] },
    { shade: 300 as Shade, keys: [50, 100, 200, 300, 400] as Shade[] },
    { shade: 500 as Shade, keys: [50, 200, 300, 400, 900] as Shade[] },
  ])('takes the bands of a primary at shade $shade from $keys', ({ shade, keys }) => {
    VColor.primaryRange = ORANGE_SWATCH as typeof VColor.primaryRange;
    VColor.primaryShade = shade;
    expect(studyLook().gradient).toEqual(shades(keys));
  });

  it('keeps the light look for the insight calendar under a dark theme', () => {
    AppTheme.appBright = false;
    expect(studyLook().isBright).toBe(false);
    expect(lightStudyLook().isBright).toBe(true);
  });
});
