/*
 * Draws the stairs graph for one week against the week before and checks its labels, its lead over
 * the compared week and the place of its marker. The graph remembers some layout per tag beyond a
 * single render, so the cases share that state through the tag `week`. Each case therefore ends by
 * unmounting and then forgetting what was kept; otherwise the next would start with an earlier
 * height and marker.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { forgetStairsGraphs, StairsInfoGraphWidget } from '../../../src/modules/insight/graphs/stairs_graph';
import { AnalyticsGraphType } from '../../../src/utils/analytics_utils';
import { at, daysLookup, HOUR, studied } from './insight_fixtures';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
afterEach(() => {
  cleanup();
  forgetStairsGraphs();
});

const week = { compareStartDate: at('2026-11-02'), compareEndDate: at('2026-11-08'), currentStartDate: at('2026-11-09'), currentEndDate: at('2026-11-15') };
/**
 * One hour on the Tuesday of the compared week and three on the Tuesday of the current one: by
 * Wednesday the 11th the lead is 3 - 1 = 2 hours.
 */
const lookup = daysLookup(studied('2026-11-03', HOUR), studied('2026-11-10', 3 * HOUR));

describe('stairs graph', () => {
  it('writes the weekdays in seven equal parts and the lead at today', () => {
    render(<StairsInfoGraphWidget type={AnalyticsGraphType.week} periods={week} dayLogs={lookup} graphHeight={100} now={at('2026-11-11 12:00:00')} tag="week" />);
    const labels = within(screen.getByTestId('stairs-labels')).getAllByText(/\w+/);
    expect(labels.map((l) => l.textContent)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(labels.every((l) => l.style.flex.startsWith('1') && l.style.textAlign === 'center')).toBe(true);
    expect(screen.getByTestId('stairs-difference').textContent).toBe('+02:00:00');
  });

  // Wednesday is the third of seven steps, so the marker is put at the step's right end, 3/7 of
  // the width, less 10px. The 20th lies outside 9 to 15 November and falls back to 0, 0.
  it.each([
    ['on its step, 6 above its tread', at('2026-11-11'), { left: `calc(${300 / 7}% - 10px)`, top: '21px' }],
    ['at the top left when its date is not a step of the period', at('2026-11-20'), { left: '0px', top: '0px' }],
  ])('puts the marker %s', (_, circlePointDate, place) => {
    render(<StairsInfoGraphWidget type={AnalyticsGraphType.week} periods={week} dayLogs={lookup} graphHeight={100} now={at('2026-11-11 12:00:00')} circlePointDate={circlePointDate} tag="week" />);
    const marker = screen.getByTestId('stairs-marker');
    expect({ left: marker.style.left, top: marker.style.top }).toEqual(place);
  });

  it('keeps the height and marker date of its first build under a tag until the screen goes', () => {
    const later = at('2026-11-12 12:00:00');
    const { rerender } = render(<StairsInfoGraphWidget type={AnalyticsGraphType.week} periods={week} dayLogs={lookup} graphHeight={100} now={at('2026-11-11 12:00:00')} tag="week" />);
    const first = screen.getByTestId('stairs-marker').style.cssText;
    rerender(<StairsInfoGraphWidget type={AnalyticsGraphType.week} periods={week} dayLogs={lookup} graphHeight={60} now={later} tag="week" />);
    // Still 100 + 54, not 60 + 54: the new height is ignored while the tag is remembered.
    expect(screen.getByTestId('stairs-graph').style.height).toBe('154px');
    expect(screen.getByTestId('stairs-marker').style.cssText).toBe(first);
    cleanup();
    forgetStairsGraphs();
    render(<StairsInfoGraphWidget type={AnalyticsGraphType.week} periods={week} dayLogs={lookup} graphHeight={60} now={later} tag="week" />);
    expect(screen.getByTestId('stairs-graph').style.height).toBe('114px');
    // After forgetting, the later date counts: Thursday the 12th is the fourth step, hence 400 /
    // 7.
    expect(screen.getByTestId('stairs-marker').style.left).toBe(`calc(${400 / 7}% - 10px)`);
  });

  it('leaves the marker where it was when its date is no step of a newly chosen period', () => {
    const { rerender } = render(<StairsInfoGraphWidget type={AnalyticsGraphType.week} periods={week} dayLogs={lookup} graphHeight={100} now={at('2026-11-11 12:00:00')} tag="week" />);
    const before = screen.getByTestId('stairs-marker').style.cssText;
    // This week ends on 1 November, so the marker date, the 11th, has no step in it; unlike on a
    // first build, the marker does not go to the top left.
    const older = { compareStartDate: at('2026-10-19'), compareEndDate: at('2026-10-25'), currentStartDate: at('2026-10-26'), currentEndDate: at('2026-11-01') };
    rerender(<StairsInfoGraphWidget type={AnalyticsGraphType.week} periods={older} dayLogs={lookup} graphHeight={100} now={at('2026-11-11 12:00:00')} tag="week" />);
    expect(screen.getByTestId('stairs-marker').style.cssText).toBe(before);
  });
});
