import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import type { ChartItemData } from '../../../../src/models/report_rows';
import { weeklyBars } from '../../../../src/modules/report/high_school/examination/exam_rules';
import { WeeklyScoreGraph, startScrollOffset } from '../../../../src/modules/report/widget/weekly_score_graph';
import { FUTURE_WEEK_COLOR, weeklyScoreOverlay } from '../../../../src/modules/report/widget/weekly_score_overlay';

beforeAll(() => installAppTheme(undefined));
afterEach(cleanup);

const colors = { line: 'black', goal: 'red', label: 'black', labelBack: 'white' };
const point = (value: number, future = false): ChartItemData<boolean> => ({ xLabel: '', yLabel: value ? String(value) : '', subLabel: '', maxValue: 100, value, showXLabel: false, showYLabel: value !== 0, data: future });

// Twelve weeks from Monday 4 March 2024 to the week of 20 May.
const bars = weeklyBars(new Date(2024, 4, 20), new Date(2024, 2, 4), []);

describe('the first scroll of a weekly graph', () => {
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
  it('joins the scored weeks, labels each score, marks future weeks and draws the goal as a dashed line', () => {
    const overlay = weeklyScoreOverlay([point(60), point(0), point(80, true)], 100, 90, colors, '원점수');
    expect(overlay.lines[0]).toMatchObject({ label: '원점수', data: [60, null, 80], pointBackgroundColor: ['black', 'black', FUTURE_WEEK_COLOR] });
    expect(Object.keys(overlay.annotations)).toEqual(['goal', 'value0', 'value2']);
    expect(overlay.annotations.goal).toMatchObject({ type: 'line', yScaleID: 'line', yMin: 90, yMax: 90, borderDash: [3, 2], borderColor: 'red' });
    expect(overlay.annotations.value2).toMatchObject({ type: 'label', xValue: 2, yValue: 80, content: '80' });
    expect([overlay.lineScale.min, overlay.lineScale.max - 115]).toEqual([-100, expect.closeTo(0)]);
    // A segment takes the colour of the week it leads to.
    const colour = (overlay.lines[0].segment as { borderColor: (ctx: { p1DataIndex: number }) => string }).borderColor;
    const segment = (to: number) => colour({ p1DataIndex: to });
    expect([segment(1), segment(2)]).toEqual(['black', FUTURE_WEEK_COLOR]);
  });

  it('keeps the label of a score under the floor, 15/110 of the scale, but gives it no point on the line', () => {
    const overlay = weeklyScoreOverlay([point(60), point(10), point(14)], 100, null, colors);
    expect(overlay.lines[0].data).toEqual([60, null, 14]);
    expect(Object.keys(overlay.annotations)).toEqual(['value0', 'value1', 'value2']);
  });

  it('names the line "score" unless told otherwise', () => {
    expect(weeklyScoreOverlay([point(60)], 100, null, colors).lines[0].label).toBe('score');
  });

  it.each([
    ['without a goal', 100, null],
    ['with a maximum of 0', 0, 50],
  ])('draws no goal line %s', (_name, max, goal) => {
    expect(weeklyScoreOverlay([point(60)], max, goal, colors).annotations.goal).toBeUndefined();
  });

  it('places no point on a scale of 0', () => {
    expect(weeklyScoreOverlay([point(60)], 0, 50, colors).lines[0].data).toEqual([null]);
  });
});

describe('the weekly score graph', () => {
  const show = (pinned: boolean, now: Date) =>
    render(
      <WeeklyScoreGraph
        testId="graph"
        data={{ goal: '90' }}
        bars={bars}
        barLabels={bars.map((b) => b.xLabel)}
        overlay={weeklyScoreOverlay([], 100, null, colors)}
        labels={{ top: '만점 100', goal: '목표 90' }}
        pinned={pinned}
        now={() => now}
      />,
    );

  it.each([
    ['pinned', true, 1],
    ['scrolling with the weeks', false, 0],
  ])('shows the label column once, %s', (_name, pinned, pinnedCount) => {
    show(pinned, new Date(2024, 3, 9, 12));
    expect(screen.getAllByText('만점 100')).toHaveLength(1);
    expect(screen.getAllByText('목표 90')).toHaveLength(1);
    expect(screen.queryAllByTestId('graph-pinned')).toHaveLength(pinnedCount);
    expect(screen.getByTestId('graph').dataset.goal).toBe('90');
  });
});
