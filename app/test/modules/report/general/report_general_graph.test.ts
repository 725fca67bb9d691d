/*
 * Checks the calculations behind the general report's weekly graph without rendering it. One part
 * covers where the graph first scrolls, given the bars, the current time and a bar width. The
 * other covers the lines and annotations laid over the bars, given the weekly points, the top of
 * the scale and a goal.
 */
import { describe, expect, it } from 'vitest';
import type { ChartItemData } from '../../../../src/models/report_rows';
import { weeklyBars } from '../../../../src/modules/report/high_school/examination/exam_rules';
import { firstScrollOffset } from '../../../../src/modules/report/general/report_general_graph';
import { weeklyScoreOverlay } from '../../../../src/modules/report/widget/weekly_score_overlay';

const colors = { line: 'black', goal: 'grey', label: 'black', labelBack: 'white' };
/**
 * A value of 0 stands for a week without a score: it gets an empty label that is not shown.
 */
const point = (value: number, future = false): ChartItemData<boolean> => ({ xLabel: '', yLabel: value ? String(value) : '', subLabel: '', maxValue: 100, value, showXLabel: false, showYLabel: value !== 0, data: future });

describe('the general graph', () => {
  // Twelve weeks from Monday 4 March 2024.
  const bars = weeklyBars(new Date(2024, 4, 20), new Date(2024, 2, 4), []);

  // The offset is a number of bars times the width 23. Through the sixth week it is the week's own
  // index, 5 * 23 = 115; in the seventh, index 6, four weeks are kept before it, so (6 - 4) * 23 =
  // 46.
  it.each([
    ['today in the first week', new Date(2024, 2, 6, 12), 0],
    ['today in the sixth week', new Date(2024, 3, 9, 12), 5 * 23],
    ['today in the seventh week, four weeks kept before it', new Date(2024, 3, 15, 12), 2 * 23],
    ['a Monday before 05:00 still in the week before', new Date(2024, 3, 15, 4), 5 * 23],
    ['today past the bars', new Date(2024, 6, 1, 12), null],
  ])('first scrolls for %s', (_name, now, offset) => {
    expect(firstScrollOffset(bars, now, 23)).toBe(offset);
  });

  it('draws the scored weeks joined, a label over each, and the goal as a dashed line', () => {
    const overlay = weeklyScoreOverlay([point(60), point(0), point(80, true)], 100, 90, colors);
    // The unscored week becomes null, not 0, so the line doesn't drop to the bottom. Labels are
    // keyed by position, which is why value1 is absent.
    expect(overlay.lines[0].data).toEqual([60, null, 80]);
    expect(Object.keys(overlay.annotations)).toEqual(['goal', 'value0', 'value2']);
    expect(overlay.annotations.goal).toMatchObject({ yMin: 90, borderDash: [3, 2] });
  });

  // A goal line needs both a goal and a scale above 0.
  it.each([
    ['without a goal', 100, null],
    ['with a maximum of 0', 0, 50],
  ])('draws no goal line %s', (_name, max, goal) => {
    const overlay = weeklyScoreOverlay([point(60)], max, goal, colors);
    expect(overlay.annotations.goal).toBeUndefined();
  });

  it('places no point on a scale of 0', () => {
    expect(weeklyScoreOverlay([point(60)], 0, 50, colors).lines[0].data).toEqual([null]);
  });
});
