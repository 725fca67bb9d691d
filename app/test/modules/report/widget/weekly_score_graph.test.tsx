/*
 * Pins down the numbers behind a weekly score graph and then the graph itself. The pure functions
 * come first: the scroll offset for a given day, the points of the score line and the segments
 * that join them. The rendered cases then check the label column, the goal text and the scroll
 * callback. All of them use the same twelve bars and hand in the current time, so no result
 * depends on the day the tests run.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import type { ChartItemData } from '../../../../src/models/report_rows';
import { weeklyBars } from '../../../../src/modules/report/high_school/examination/exam_rules';
import { WeeklyScoreGraph, startScrollOffset } from '../../../../src/modules/report/widget/weekly_score_graph';
import { scoreLinePoints, scoreLineSegments } from '../../../../src/modules/report/widget/score_line_layer';

beforeAll(() => installAppTheme(undefined));
afterEach(cleanup);

/**
 * A value of 0 stands for a week without a result and so gets no label. `future` travels in
 * `data`, where the line segments pick it up.
 */
const point = (value: number, future = false): ChartItemData<boolean> => ({ xLabel: '', yLabel: value ? String(value) : '', subLabel: '', maxValue: 100, value, showXLabel: false, showYLabel: value !== 0, data: future });

// Twelve weeks from Monday 4 March 2024 to the week of 20 May.
const bars = weeklyBars(new Date(2024, 4, 20), new Date(2024, 2, 4), []);

describe('the first scroll of a weekly graph', () => {
  // One week is 23 wide. Up to the sixth week the offset is the week's index times 23, so 9 April
  // at index 5 gives 115. From the seventh on four weeks stay in view before it: 15 April at index
  // 6 gives (6 - 4) * 23 = 46. Days outside the twelve weeks give null.
  it.each([
    ['today in the first week', new Date(2024, 2, 6, 12), 0],
    ['today the first day of the fourth week', new Date(2024, 2, 25, 12), 3 * 23],
    ['today in the sixth week', new Date(2024, 3, 9, 12), 5 * 23],
    ['today in the seventh week, four weeks kept before it', new Date(2024, 3, 15, 12), 2 * 23],
    ['a Monday before 05:00, a day of the new week by its date', new Date(2024, 3, 15, 4), 2 * 23],
    ['today in the last week', new Date(2024, 4, 26, 12), 7 * 23],
    ['today the Monday after the last week', new Date(2024, 4, 27, 12), null],
    ['today before the first week', new Date(2024, 1, 10, 12), null],
  ])('scrolls for %s', (_name, now, offset) => {
    expect(startScrollOffset(bars, now, 23)).toBe(offset);
  });

  // 1 April is the Monday at index 4. With 6 more days the week of 25 March ends on the 31st, so
  // index 4 wins with 92; with 7 it still includes 1 April, and index 3 gives 69.
  it.each([
    // the Monday after a week still counts as that week when its seven days are counted
    [6, 3 * 23 + 23],
    [7, 3 * 23],
  ])('on a Monday, with a week of its first day and %s more, scrolls to %s', (weekDays, offset) => {
    expect(startScrollOffset(bars, new Date(2024, 3, 1, 12), 23, weekDays)).toBe(offset);
  });

  it('has nowhere to go without bars', () => {
    expect(startScrollOffset([], new Date(2024, 4, 1), 23)).toBeNull();
  });
});

describe('the score line over the weekly bars', () => {
  it('puts a full score at 15, half of it at 70, a week without one on the floor, and one under 15/110 of the scale below it', () => {
    // The values fit y = 15 + 110 * (1 - value / max): 50 gives 70 and 10 gives 114. By that sum 0
    // would land at 125, but a week without a result is put at 110.
    const ys = scoreLinePoints([point(100), point(50), point(0), point(10)], 23, 100).map((p) => p.y);
    expect(ys.map((y) => Math.round(y * 10) / 10)).toEqual([15, 70, 110, 114]);
    expect(scoreLinePoints([point(100), point(50)], 23, 100).map((p) => p.x)).toEqual([71.5, 94.5]);
  });

  it('joins consecutive results over weeks without one, never into a point under the floor, coloured by the week it leads to', () => {
    const items = [point(60), point(0), point(80, true), point(10), point(70)];
    const points = scoreLinePoints(items, 23, 100);
    const segments = scoreLineSegments(items, points);
    // The points lie at x 71.5, 94.5, 117.5, 140.5 and 163.5. The empty week at 94.5 is stepped
    // over. The piece from 80 to 10 is dropped because 10 lies at 114, below the floor of 110, yet
    // the piece leaving that point for 70 is drawn.
    expect(segments.map((s) => [s.from.x, s.to.x, s.future])).toEqual([
      [71.5, 117.5, true],
      [140.5, 163.5, false],
    ]);
  });

  it('reads the scale from each point when the layer has none', () => {
    // With 0 as the layer's maximum the point's own 50 is used: 15 + 110 * (1 - 45 / 50) = 26.
    expect(scoreLinePoints([{ ...point(45), maxValue: 50 }], 23, 0)[0].y).toBeCloseTo(26);
  });
});

describe('the weekly score graph', () => {
  const lineColors = { line: 'black', dot: 'black', label: 'black', frame: 'black', labelBack: 'white', topLine: 'grey' };
  const show = (pinned: boolean, now: Date, goal = { top: 52, text: '목표 90', line: true }, contentLabels = false) =>
    render(
      <WeeklyScoreGraph
        testId="graph"
        data={{ goal: '90' }}
        bars={bars}
        points={bars.map(() => point(0))}
        lineMax={100}
        lineColors={lineColors}
        top="만점 100"
        goal={goal}
        pinned={pinned}
        contentLabels={contentLabels}
        now={() => now}
      />,
    );

  it.each([
    ['pinned', true, 1],
    ['scrolling with the weeks', false, 0],
  ])('shows the label column %s', (_name, pinned, pinnedCount) => {
    show(pinned, new Date(2024, 3, 9, 12));
    expect(screen.queryAllByTestId('graph-pinned')).toHaveLength(pinnedCount);
    expect(screen.queryAllByText('만점 100')).toHaveLength(pinnedCount);
    expect(screen.getByTestId('graph').dataset.goal).toBe('90');
  });

  it('with labels of the weeks\' own, pins the column over them whenever asked, unscrolled too, and reports each scroll', () => {
    const offsets: number[] = [];
    render(
      <WeeklyScoreGraph testId="graph" data={{}} bars={bars} points={bars.map(() => point(0))} lineMax={100} lineColors={lineColors} top="만점 100" goal={{ top: 52, text: '목표 90', line: true }} pinned contentLabels onScroll={(o) => offsets.push(o)} now={() => new Date(2024, 3, 9, 12)} />,
    );
    // The goal text appears twice, once in the pinned column and once among the weeks' own labels.
    expect([screen.queryAllByTestId('graph-pinned').length, screen.getAllByText('목표 90').length]).toEqual([1, 2]);
    const strip = screen.getByTestId('graph-strip');
    strip.scrollLeft = 46;
    act(() => void fireEvent.scroll(strip));
    // Only the last report is compared, so an earlier one from the graph's first scroll does not
    // matter.
    expect(offsets.at(-1)).toBe(46);
  });

  it('pins the goal text at the goal line\'s top, and no text for a goal of 0', () => {
    show(true, new Date(2024, 3, 9, 12));
    expect(screen.getByText('목표 90').style.top).toBe('52px');
    // Without this the first graph would stay on the page and its goal text would still be found
    // below.
    cleanup();
    show(true, new Date(2024, 3, 9, 12), { top: 125, text: '', line: true });
    expect(screen.queryByText(/목표/)).toBeNull();
  });
});
