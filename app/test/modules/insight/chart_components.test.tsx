/*
 * Checks the report's chart parts: the height of a bar, the tooltip a tap opens, the share of a
 * horizontal bar and the rows of the common table. Sizes and positions come from pure functions
 * and are compared as numbers, while the components are rendered to see which texts and roles
 * appear. The texts are matched in English, so the locale is loaded before the first case.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { BarChartItem, CommonReportTable, barChartItemHeight, horizontalShare } from '../../../src/modules/insight/charts/chart_components';
import { BarChartItemData } from '../../../src/modules/insight/charts/chart_records';
import { TOOLTIP_SHOW_MS, tooltipPlacement } from '../../../src/modules/insight/charts/tap_tooltip';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

describe('bar chart items', () => {
  // The texts take 63 of the height: 180 leaves 117 and 184 leaves 121. The scale is the `max`
  // argument when it is given and the item's own record when that is 0, so 5 of 10 gives 58.5.
  // With value and scale both 0 the result is 0 rather than NaN.
  it.each([
    { why: 'the best day of a week fills 180 less the texts', value: 10, record: 10, height: 180, max: 0, bar: 117 },
    { why: 'the best day of a month fills 184 less the texts', value: 10, record: 0, height: 184, max: 10, bar: 121 },
    { why: 'half the scale is half the bar', value: 5, record: 10, height: 180, max: 0, bar: 58.5 },
    { why: 'a value of 0 has no bar', value: 0, record: 0, height: 180, max: 0, bar: 0 },
  ])('$why', ({ value, record, height, max, bar }) => {
    expect(barChartItemHeight({ value, maxValue: record }, height, max)).toBe(bar);
  });

  it('keeps the label box and the value line of a bar of 0', () => {
    render(<BarChartItem data={new BarChartItemData('Mon', '0s', 10, 0, true, true, false)} width={30} height={180} />);
    expect(screen.getByText('Mon')).toBeTruthy();
    expect(screen.getByText('0s')).toBeTruthy();
  });

  describe('tap tooltip', () => {
    afterEach(() => vi.useRealTimers());

    it('opens on a tap on the bar and closes by itself', () => {
      // Fake timers have to be in place before the tap, or the closing timer would run on the real
      // clock.
      vi.useFakeTimers();
      render(<BarChartItem data={new BarChartItemData('Tue', '2h', 10, 5, true, false, false)} width={30} height={180} toolTipText="2h 5m" />);
      expect(screen.getByRole('button', { name: 'Tue 2h 5m' })).toBeTruthy();
      expect(screen.queryByRole('tooltip')).toBeNull();
      fireEvent.click(screen.getByTestId('bar-chart-bar'));
      expect(screen.getByRole('tooltip').textContent).toBe('2h 5m');
      // The timer changes state when it fires, so advancing it inside `act` lets the tooltip leave
      // the DOM before the next query.
      act(() => {
        vi.advanceTimersByTime(TOOLTIP_SHOW_MS);
      });
      expect(screen.queryByRole('tooltip')).toBeNull();
    });

    it('gives a bar without a tooltip text nothing to tap', () => {
      render(<BarChartItem data={new BarChartItemData('Tue', '2h', 10, 5, true, false, false)} width={30} height={180} />);
      fireEvent.click(screen.getByTestId('bar-chart-bar'));
      expect(screen.queryByRole('tooltip')).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
    });

    // x is the middle of the bar, 10 + 20 / 2. y starts from its vertical centre: 150 + 24 = 174
    // with room below. At a centre of 750 on a screen 790 high the offset is subtracted instead,
    // giving 726. A negative offset of -100 moves up to 650 and still counts as below.
    it.each([
      { why: 'below the centre when there is room', top: 100, offset: 0, y: 150, below: true },
      { why: 'the offset further down', top: 100, offset: 24, y: 174, below: true },
      { why: 'above near the bottom of the screen', top: 700, offset: 24, y: 726, below: false },
      { why: 'with a negative offset, over the centre', top: 700, offset: -100, y: 650, below: true },
    ])('sits $why', ({ top, offset, y, below }) => {
      expect(tooltipPlacement({ left: 10, width: 20, top, height: 100 }, offset, 790)).toEqual({ x: 20, y, below });
    });
  });

  // The track is 60 narrower than the width. 1 of 200 is half a percent, which is rounded up to 1%
  // while the fill keeps the exact 1.5. An item total above 0 replaces the total: 1 of 4 fills 75,
  // whatever the 99 says.
  it.each([
    { width: 360, value: 1, total: 3, item: 0, fill: 100, percent: '33%' },
    { width: 360, value: 1, total: 200, item: 0, fill: 1.5, percent: '1%' },
    { width: 360, value: 1, total: 99, item: 4, fill: 75, percent: '25%' },
  ])('shares $value of $total (item total $item) as $percent', ({ width, value, total, item, fill, percent }) => {
    expect(horizontalShare(width, { value, total }, item)).toEqual({ track: 300, fill, percent });
  });

  it('writes the start and finish only when given, and allowed apps only from 1 ms', () => {
    render(<CommonReportTable appMs={0} totalMs={3_600_000} secondMs={1_800_000} secondTitle="Average" />);
    expect(screen.getByText('01:00:00')).toBeTruthy();
    // The pattern covers the text key as well as the English word, so a row showing an
    // untranslated key would also be caught.
    expect(screen.queryByText(/statistics_report_start_at|Started/)).toBeNull();
    expect(screen.queryByText(/Allowed apps/)).toBeNull();
  });
});
