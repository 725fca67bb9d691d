import { describe, expect, it } from 'vitest';
import { LineChartItemData, PieChartItemData, doubleText, BarChartItemData, SubjectBarChartItemData } from '../../../src/modules/insight/charts/chart_records';
import { dashesOf, linePoints, lineSegments } from '../../../src/modules/insight/charts/line_chart_painter';
import { piePlan } from '../../../src/modules/insight/charts/pie_chart_painter';

const line = (...values: number[]) => values.map((v) => new LineChartItemData(v, '', 10));

describe('line painters', () => {
  it('spaces 7 points over 350 at the middle of their cells', () => {
    expect(linePoints(line(1, 1, 1, 1, 1, 1, 1), 50, 100, 0).map((p) => p.x)).toEqual([25, 75, 125, 175, 225, 275, 325]);
  });

  it('leaves values of 0 as gaps and joins the points around them with a dashed line', () => {
    const points = linePoints(line(5, 0, 0, 7), 50, 100, 10);
    expect(points.map((p) => [p.y, p.gap])).toEqual([[50, false], [100, true], [100, true], [30, false]]);
    expect(lineSegments(points).map((s) => [s.from.x, s.to.x, s.dashed])).toEqual([[25, 175, true]]);
    expect(lineSegments(linePoints(line(5, 6), 50, 100, 10)).map((s) => s.dashed)).toEqual([false]);
  });

  it('puts a value equal to the scale at the top, also 0 on a scale of 0, and draws nothing of a line of gaps', () => {
    expect(linePoints([new LineChartItemData(0, '', 0)], 10, 100, 0)[0]).toEqual({ x: 5, y: 0, gap: false });
    expect(linePoints(line(10), 10, 100, 0)[0].y).toBe(0);
    expect(lineSegments(linePoints(line(0, 0), 10, 100, 10))).toEqual([]);
  });

  it('dashes 2 long with gaps of 2 along the join', () => {
    const dashes = dashesOf({ x: 0, y: 10, gap: false }, { x: 8, y: 2, gap: false });
    expect(dashes).toEqual([[0, 10, 2, 8], [4, 6, 6, 4], [8, 2, 10, 0]]);
  });
});

describe('pie painter', () => {
  const slice = (value: number, label = `${value}`) => new PieChartItemData(value, 0, label, 0xff000000);

  it('sweeps 3,000 and 1,000 as three quarters and one, labelled at 4:30 and 10:30', () => {
    const plan = piePlan(200, 200, [slice(3000), slice(1000)], { holeRatio: 0.3, labelInset: 0 });
    expect(plan.sectors.map((s) => s.sweep)).toEqual([1.5 * Math.PI, 0.5 * Math.PI]);
    expect(plan.sectors[0].start).toBe(-Math.PI / 2);
    const [first, second] = plan.labels;
    expect([first.x > 100, first.y > 100, second.x < 100, second.y < 100]).toEqual([true, true, true, true]);
    expect(Math.hypot(first.x - 100, first.y - 100)).toBeCloseTo(0.4 * 180);
    expect(plan.holeRadius).toBeCloseTo(54);
  });

  it('labels a slice of 5 percent but not one of 4', () => {
    expect(piePlan(200, 200, [slice(96, 'big'), slice(4, 'small')], { holeRatio: 0.3, labelInset: 0 }).labels.map((l) => l.text)).toEqual(['big']);
    expect(piePlan(200, 200, [slice(95, 'big'), slice(5, 'five')], { holeRatio: 0.3, labelInset: 0 }).labels.map((l) => l.text)).toEqual(['big', 'five']);
  });

  it('draws no sector of a pie whose slices add up to 0', () => {
    expect(piePlan(200, 200, [slice(0)], { holeRatio: 0.3, labelInset: 0 }).sectors[0].sweep).toBe(0);
  });
});

describe('chart records', () => {
  it('write their text forms with a decimal point on doubles', () => {
    expect(String(new LineChartItemData(25.3, 'AM 1:30', 0))).toBe('AM 1:30 : 25.3, 0.0');
    expect(String(new BarChartItemData('Mon', '1h', 0, 5, true, false, false))).toBe('(Mon, 1h)');
    expect(String(SubjectBarChartItemData.empty())).toBe('(, 0.0, 0.0)');
    expect(doubleText(3)).toBe('3.0');
  });
});
