import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { studyRestData, subjectData } from '../../../src/modules/insight/analytics/donut_graph_data';
import { DonutGraphWidget } from '../../../src/modules/insight/graphs/donut_graph';
import { at, daysLookup, HOUR, MIN } from './insight_fixtures';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

const day = { date: '2026-03-02', study: [['Math', '2026-03-02 09:00:00', 2 * HOUR], ['Art', '2026-03-02 12:00:00', HOUR]] as [string, string, number][], rest: [['walk', '2026-03-02 11:00:00', 30 * MIN], ['nap', '2026-03-02 13:00:00', 10 * MIN]] as [string, string, number][] };

describe('donut graph', () => {
  it('lists the study, rest and other slices and opens the rest per tag', () => {
    const lookup = daysLookup(day);
    render(<DonutGraphWidget data={studyRestData([at('2026-03-02')], lookup, 0xffff9800)} maxLabels={10} dayLogs={lookup} />);
    expect(screen.getAllByTestId('donut-label').map((l) => l.textContent)).toEqual(['Study03:0072%', 'Rest00:4016%', 'Other00:3012%']);
    fireEvent.click(screen.getByRole('button', { name: 'Rest by tag' }));
    expect(screen.getAllByTestId('rest-row').map((r) => r.textContent)).toEqual(['walk00:30:0075%', 'nap00:10:0025%']);
  });

  it('offers no rest per tag for subjects, and shows only the message without study', () => {
    const lookup = daysLookup(day, { date: '2026-03-03', rest: [['nap', '2026-03-03 13:00:00', HOUR]] });
    const { unmount } = render(<DonutGraphWidget data={subjectData(lookup, at('2026-03-02'), at('2026-03-02'))} maxLabels={1} dayLogs={lookup} />);
    expect(screen.getAllByTestId('donut-label').map((l) => l.textContent)).toEqual(['Math02:0067%']);
    expect(screen.queryByRole('button', { name: 'Rest by tag' })).toBeNull();
    unmount();
    render(<DonutGraphWidget data={studyRestData([at('2026-03-03')], lookup, 0xffff9800)} maxLabels={10} dayLogs={lookup} />);
    expect(screen.getByText('No study records')).toBeTruthy();
  });
});
