/*
 * Checks the paint order and the tint of a proof calendar cell that has a photo. One builder makes
 * the same day with a varying status, and the rendered children are read in document order.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { CalendarDay, CalendarStatus } from '../../../src/models/calendar_day';
import { ProofDayCell } from '../../../src/modules/challenge/challenge_group_screens';
import { paletteColor } from '../../../src/widgets/v_style';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
afterEach(cleanup);

/**
 * Everything except the status is fixed, photo included, so a difference between the cases can
 * come just from the status.
 */
const day = (status: CalendarStatus) =>
  new CalendarDay({ date: new Date(2026, 11, 22), thisMonth: true, isSelected: false, weekIndex: 0, isToday: false, isEnabled: true, imagePath: 'https://cdn.test/p.jpg', status, proofId: 3 });

describe('a proof calendar day with a photo', () => {
  // Failed days and days off are tinted over their photo. A null colour stands for a successful
  // day, whose photo must show through untinted.
  it.each([
    [CalendarStatus.fail, 'failBackground'],
    [CalendarStatus.wildCard, 'wildBackground'],
    [CalendarStatus.success, null],
  ] as const)('draws the photo under the colour of a %s day', (status, colour) => {
    render(<ProofDayCell cell={day(status)} first={false} picture onTap={() => undefined} />);
    // The null at the end of the expected list is the circle, which carries no test id.
    const layers = [...screen.getByTestId('proof-cell').children].map((layer) => layer.getAttribute('data-testid'));
    // Later siblings paint over earlier ones: photo, then the colour, then the circle with the text.
    expect(layers).toEqual(['proof-cell-photo', 'proof-cell-colour', null]);
    // The colour layer is present on a successful day too, only transparent, so the number and
    // order of the layers stay the same for each status.
    expect((screen.getByTestId('proof-cell-colour') as HTMLElement).style.background).toBe(colour === null ? 'transparent' : paletteColor(colour));
  });
});
