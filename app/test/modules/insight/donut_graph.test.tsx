/*
 * Checks the donut graph from its data builders to the rendered labels, for a user's own days and
 * for a group member's. Most tests share one sample day with three hours of study and forty
 * minutes of rest, fed through a day lookup into a builder whose slices the widget draws. The
 * group tests look mainly at the slice durations in the order study, rest, other, and at when a
 * day or a running session counts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { groupUserStudyRestData, studyRestData, subjectData } from '../../../src/modules/insight/analytics/donut_graph_data';
import { DonutGraphWidget } from '../../../src/modules/insight/graphs/donut_graph';
import { at, daysLookup, HOUR, MIN } from './insight_fixtures';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

/**
 * The casts keep each entry a tuple; without them TypeScript would infer arrays of string or
 * number. The day spans 09:00 to 13:10, which is 250 minutes.
 */
const day = { date: '2026-03-02', study: [['Math', '2026-03-02 09:00:00', 2 * HOUR], ['Art', '2026-03-02 12:00:00', HOUR]] as [string, string, number][], rest: [['walk', '2026-03-02 11:00:00', 30 * MIN], ['nap', '2026-03-02 13:00:00', 10 * MIN]] as [string, string, number][] };

describe('donut graph', () => {
  it('lists the study, rest and other slices and opens the rest per tag', () => {
    const lookup = daysLookup(day);
    render(<DonutGraphWidget data={studyRestData([at('2026-03-02')], lookup, 0xffff9800)} maxLabels={10} dayLogs={lookup} />);
    // Name, time and percentage run together in textContent. Of 250 minutes, study takes 180
    // (72%), rest 40 (16%) and the remaining 30 are other (12%).
    expect(screen.getAllByTestId('donut-label').map((l) => l.textContent)).toEqual(['Study03:0072%', 'Rest00:4016%', 'Other00:3012%']);
    fireEvent.click(screen.getByRole('button', { name: 'Rest by tag' }));
    // Shares here are of the rest alone: 30 of 40 minutes is 75%.
    expect(screen.getAllByTestId('rest-row').map((r) => r.textContent)).toEqual(['walk00:30:0075%', 'nap00:10:0025%']);
  });

  it('offers no rest per tag for subjects, and shows only the message without study', () => {
    const lookup = daysLookup(day, { date: '2026-03-03', rest: [['nap', '2026-03-03 13:00:00', HOUR]] });
    const { unmount } = render(<DonutGraphWidget data={subjectData(lookup, at('2026-03-02'), at('2026-03-02'))} maxLabels={1} dayLogs={lookup} />);
    // With room for one label only the larger subject is named, but its share is still of both: 2
    // of 3 hours is 67%.
    expect(screen.getAllByTestId('donut-label').map((l) => l.textContent)).toEqual(['Math02:0067%']);
    expect(screen.queryByRole('button', { name: 'Rest by tag' })).toBeNull();
    // The first graph must go before the second is rendered, or the queries would search both.
    unmount();
    render(<DonutGraphWidget data={studyRestData([at('2026-03-03')], lookup, 0xffff9800)} maxLabels={10} dayLogs={lookup} />);
    expect(screen.getByText('No study records')).toBeTruthy();
  });
});

describe("a group member's study and rest ring", () => {
  const slices = (data: ReturnType<typeof groupUserStudyRestData>) => data.slices.map((x) => x.ms);

  it.each([
    // Hand-added time is not the member's study: a day of it alone is left out, rest and all.
    ['a day of added time only', { date: '2026-03-02', ad: HOUR, rest: [['nap', '2026-03-02 13:00:00', 10 * MIN]] as [string, string, number][] }, []],
    // The records overrun the day's span: no negative other time.
    ['records longer than the span', { ...day, stop: '2026-03-02 10:00:00' }, [3 * HOUR, 40 * MIN, 0]],
    ['a day with other time', day, [3 * HOUR, 40 * MIN, 30 * MIN]],
  ])('counts %s', (_name, input, expected) => {
    expect(slices(groupUserStudyRestData([at('2026-03-02')], daysLookup(input), false, 0xffff9800))).toEqual(expected);
  });

  it("adds the running session of today's study day while the member studies", () => {
    const lookup = daysLookup({ date: '2026-03-02', study: [['Math', '2026-03-02 09:00:00', HOUR]], c: '2026-03-02 09:00:00', stop: '2026-03-02 10:00:00' });
    const now = at('2026-03-02 12:00:00');
    const running = groupUserStudyRestData([at('2026-03-02')], lookup, false, 0xffff9800, { isStudying: true, now });
    const stopped = groupUserStudyRestData([at('2026-03-02')], lookup, false, 0xffff9800, { now });
    // Both calls get the same clock, so the studying flag alone makes the difference. The test
    // asks for some gain over the recorded hour and leaves its exact size open.
    expect(running.slices[0].ms - stopped.slices[0].ms).toBeGreaterThan(0);
    expect(stopped.slices[0].ms).toBe(HOUR);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('offers the rest per tag only with the detail flag (%s)', (detail, buttons) => {
    const lookup = daysLookup(day);
    render(<DonutGraphWidget data={groupUserStudyRestData([at('2026-03-02')], lookup, detail, 0xffff9800)} maxLabels={10} dayLogs={lookup} />);
    // The query variant returns an empty list when nothing matches, where the get variant would
    // throw in the row that expects no button.
    expect(screen.queryAllByRole('button', { name: 'Rest by tag' })).toHaveLength(buttons);
  });
});
