/*
 * Checks that a range figure already on screen takes its new colour when the theme changes,
 * without being rendered again by the test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { AppTheme } from '../../../src/theme/app_theme';
import { ShortCutRangeWidget } from '../../../src/modules/insight/graphs/summary_graphs';
import { paletteColor } from '../../../src/widgets/v_style';
import { HOUR } from './insight_fixtures';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
// The look is shared by the whole module, so the light one is put back for whatever runs next.
afterEach(() => {
  act(() => AppTheme.setVColorAndVText(true));
});

describe('range figures', () => {
  it('take the colours of the look installed after they were first drawn', () => {
    act(() => AppTheme.setVColorAndVText(true));
    render(<ShortCutRangeWidget totalMs={3 * HOUR} appMs={0} studyDays={1} />);
    const figure = screen.getByTestId('range-total');
    const light = figure.style.color;
    act(() => AppTheme.setVColorAndVText(false));
    expect(figure.style.color).not.toBe(light);
    // A probe element with the palette colour goes through the same style handling, so both
    // colours are compared in the same notation.
    const dark = render(<div style={{ color: paletteColor('highEmphasis') }} />).container.firstElementChild as HTMLElement;
    expect(figure.style.color).toBe(dark.style.color);
  });
});
