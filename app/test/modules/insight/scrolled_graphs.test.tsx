/*
 * Renders the endlessly scrolled stacked bar graph, then renders it again with fuller first-page
 * data, and checks the text description both times. Page data comes in two forms: `first` is a
 * ready object, while `older` builds a page from its number. The translator stub writes out keys
 * with their arguments, so the expected strings show which maximum was described.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { setTranslator } from '../../../src/utils/text_locale';
import { AnalyticsGraphType } from '../../../src/utils/analytics_utils';
import { StackedBarGraphData } from '../../../src/modules/insight/analytics/stacked_graph_data';
import { InfiniteStackedBarGraphWidget } from '../../../src/modules/insight/graphs/chart_graphs';
import { HOUR, at, daysLookup, studied } from './insight_fixtures';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
  setTranslator((key, args) => `${key}(${args?.join(',') ?? ''})`);
});

describe('scrolled stacked bars', () => {
  it('describes the first page of the latest build, as when the day logs arrive after the first drawing', () => {
    const older = (page: number) => new StackedBarGraphData(daysLookup(), AnalyticsGraphType.day, at('2026-03-10'), 30 * page, () => 0, 'en');
    const first = new StackedBarGraphData(daysLookup(studied('2026-03-09', HOUR)), AnalyticsGraphType.day, at('2026-03-10'), 24, () => 0, 'en');
    const { rerender } = render(<InfiniteStackedBarGraphWidget width={320} graphType={AnalyticsGraphType.day} first={first} older={older} />);
    expect(screen.getByTestId('graph-description').textContent).toBe('analytics_trend_day_bar_max(format_hour(1))');
    const later = new StackedBarGraphData(daysLookup(studied('2026-03-09', HOUR), studied('2026-03-08', 3 * HOUR)), AnalyticsGraphType.day, at('2026-03-10'), 24, () => 0, 'en');
    // The mounted graph is kept and only `first` changes, so the description has to be worked out
    // from the new object: its tallest day goes from 1 hour on the 9th to 3 hours on the 8th.
    rerender(<InfiniteStackedBarGraphWidget width={320} graphType={AnalyticsGraphType.day} first={later} older={older} />);
    expect(screen.getByTestId('graph-description').textContent).toBe('analytics_trend_day_bar_max(format_hour(3))');
  });
});
