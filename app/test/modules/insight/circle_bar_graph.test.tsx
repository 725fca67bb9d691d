/*
 * Renders the circle bar graph over a four-day window, 7 to 10 March 2026, in which the two middle
 * days have a session, and checks what a user sees, taps and hears. Each test calls the shared
 * render helper, which returns the bars in date order, so index 0 is a day without study and index
 * 1 is 8 March. Localization and theme are set up once beforehand, since the expected texts are
 * English.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { CircleBarGraphWidget } from '../../../src/modules/insight/graphs/time_graphs';
import { HOUR, at, buildDay } from './insight_fixtures';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

function renderWindow() {
  const days = [
    buildDay({ date: '2026-03-08', study: [['Math', '2026-03-08 09:00:00', 2 * HOUR]], c: '2026-03-08 09:00:00', stop: '2026-03-08 11:00:00' }),
    buildDay({ date: '2026-03-09', study: [['Math', '2026-03-09 20:00:00', HOUR]], c: '2026-03-09 20:00:00', stop: '2026-03-10 06:00:00' }),
  ];
  // The lookup is keyed by the milliseconds of local midnight, because two Date objects for the
  // same day are different Map keys.
  const map = new Map(days.map((d) => [at(d.dt).getTime(), d]));
  render(<CircleBarGraphWidget dayLogs={(d) => map.get(d.getTime())} logDates={[...map.keys()].map((t) => new Date(t))} startDate={at('2026-03-07')} endDate={at('2026-03-10')} now={at('2026-03-10 12:00:00')} />);
  return screen.getAllByTestId('circle-bar');
}

describe('circle bar graph', () => {
  it('tells a tapped day its date and times, and a day without study that it has no record', () => {
    const bars = renderWindow();
    expect(bars).toHaveLength(4);
    // A screen reader hears what the tap shows.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      `2026-03-07 ${tr('analytics_circlebar_graph_no_record')}`,
      expect.stringMatching(/^2026-03-08 9:00\sAM ~ 11:00\sAM$/),
      expect.stringMatching(/^2026-03-09 8:00\sPM ~ 6:00\sAM$/),
      `2026-03-10 ${tr('analytics_circlebar_graph_no_record')}`,
    ]);
    fireEvent.click(bars[1]);
    expect(screen.getByRole('tooltip').textContent).toMatch(/^2026-03-08\n9:00\sAM ~ 11:00\sAM$/);
    fireEvent.click(bars[0]);
    // Takes the last tooltip, so the check holds whether or not the one from the first tap is
    // still in the document.
    expect(screen.getAllByRole('tooltip').at(-1)?.textContent).toBe(`2026-03-07\n${tr('analytics_circlebar_graph_no_record')}`);
  });

  it('draws caps only on studied days, and labels the last day as today', () => {
    const bars = renderWindow();
    // The session of 9 March runs to 06:00 the next morning, past the 05:00 turn of the study day,
    // and its bar has three round elements instead of two.
    expect(bars.map((b) => b.querySelectorAll('span[style*="border-radius: 50%"]').length)).toEqual([0, 2, 3, 0]);
    expect(screen.getByText(tr('today'))).toBeTruthy();
  });
});
