/*
 * Checks the geometry of the line, pie and scrolled bar painters as numbers: points, segments,
 * sectors, rectangles and wrapped lines. Planning functions turn records into positions, and most
 * cases stop there. Where the drawing itself matters, a small fake canvas context notes the texts
 * and strokes it is given. Canvas y grows downwards, so a full bar or a value at the top of the
 * scale has y 0.
 */
import { describe, expect, it } from 'vitest';
import { LineChartItemData, PieChartItemData, doubleText, BarChartItemData, SubjectBarChartItemData } from '../../../src/modules/insight/charts/chart_records';
import { LineChartPainter, dashesOf, linePoints, lineSegments } from '../../../src/modules/insight/charts/line_chart_painter';
import { piePlan, wrapLines } from '../../../src/modules/insight/charts/pie_chart_painter';
import { barRects, paintScrolledBars, plainColumns, stackedColumns, type BarColumn } from '../../../src/modules/insight/charts/scrolled_bars_painter';
import { StackedBarGraphData } from '../../../src/modules/insight/analytics/stacked_graph_data';
import { AnalyticsGraphType } from '../../../src/utils/analytics_utils';
import { at, daysLookup, HOUR } from './insight_fixtures';

/**
 * The 10 is the item's own scale, used when `linePoints` is given a scale of 0.
 */
const line = (...values: number[]) => values.map((v) => new LineChartItemData(v, '', 10));

describe('line painters', () => {
  it('spaces 7 points over 350 at the middle of their cells', () => {
    expect(linePoints(line(1, 1, 1, 1, 1, 1, 1), 50, 100, 0).map((p) => p.x)).toEqual([25, 75, 125, 175, 225, 275, 325]);
  });

  it('leaves values of 0 as gaps and joins the points around them with a dashed line', () => {
    const points = linePoints(line(5, 0, 0, 7), 50, 100, 10);
    // On a scale of 10 over 100, 5 lies at 50 and 7 at 30, while a 0 lies on the base line and is
    // marked as a gap. The two gaps are skipped and the outer points, at x 25 and 175, are joined
    // directly.
    expect(points.map((p) => [p.y, p.gap])).toEqual([[50, false], [100, true], [100, true], [30, false]]);
    expect(lineSegments(points).map((s) => [s.from.x, s.to.x, s.dashed])).toEqual([[25, 175, true]]);
    expect(lineSegments(linePoints(line(5, 6), 50, 100, 10)).map((s) => s.dashed)).toEqual([false]);
  });

  it('puts a value equal to the scale at the top, also 0 on a scale of 0, and draws nothing of a line of gaps', () => {
    // With value and scale both 0 the value equals the scale, so the point goes to the top and is
    // no gap; this also avoids dividing by 0.
    expect(linePoints([new LineChartItemData(0, '', 0)], 10, 100, 0)[0]).toEqual({ x: 5, y: 0, gap: false });
    expect(linePoints(line(10), 10, 100, 0)[0].y).toBe(0);
    expect(lineSegments(linePoints(line(0, 0), 10, 100, 10))).toEqual([]);
  });

  // The digits after the point are minutes, not a fraction: 20.37 is 8:37 in the evening. A minute
  // apart the points differ by about 0.06 of 150, at 22.69 and 22.63, and both labels still go
  // above.
  it.each([
    // start, stop (clock numbers on a scale of 24 over 150) and their labels
    { why: 'a start and a stop a minute apart', start: 20.37, stop: 20.38, labels: ['PM 8:37', 'PM 8:38'] },
    { why: 'a start and a stop hours apart', start: 17.37, stop: 20.37, labels: ['PM 5:37', 'PM 8:37'] },
  ])('writes every label 5 above its point, $why', ({ start, stop, labels }) => {
    const texts: [string, number, string][] = [];
    // The baseline is read inside `fillText`, so the list holds the value in force when the text
    // was drawn, not a later one.
    const ctx = { font: '', textBaseline: '', measureText: () => ({ width: 20 }), fillText: (text: string, _x: number, y: number) => texts.push([text, y, ctx.textBaseline]), beginPath() {}, moveTo() {}, lineTo() {}, arc() {}, fill() {}, stroke() {} };
    const paint = (value: number, label: string) => LineChartPainter.paint(ctx as unknown as CanvasRenderingContext2D, 50, 150, { data: [new LineChartItemData(value, label, 0)], color: 0xff000000, maxValue: 24, dotRadius: 3 });
    paint(start, labels[0]);
    paint(stop, labels[1]);
    const y = (value: number) => linePoints([new LineChartItemData(value, '', 0)], 50, 150, 24)[0].y;
    expect(texts).toEqual([
      [labels[0], y(start) - 5, 'bottom'],
      [labels[1], y(stop) - 5, 'bottom'],
    ]);
  });

  it('dashes 2 long with gaps of 2 along the join', () => {
    const dashes = dashesOf({ x: 0, y: 10, gap: false }, { x: 8, y: 2, gap: false });
    // The 2 is measured along x, so on this slope a dash also rises by 2. A dash that begins at
    // the end point is still drawn in full, here from 8 to 10, past the join.
    expect(dashes).toEqual([[0, 10, 2, 8], [4, 6, 6, 4], [8, 2, 10, 0]]);
  });
});

describe('pie painter', () => {
  const slice = (value: number, label = `${value}`) => new PieChartItemData(value, 0, label, 0xff000000);

  // Sectors start at the top and run clockwise. The first spans 270 degrees, so its middle is 135
  // degrees on, at the lower right; the second has its middle at 315, at the upper left. Hole and
  // label distance are shares of 180: 0.3 gives 54 and 0.4 gives 72.
  it('sweeps 3,000 and 1,000 as three quarters and one, labelled at 4:30 and 10:30', () => {
    const plan = piePlan(200, 200, [slice(3000), slice(1000)], { holeRatio: 0.3, labelInset: 0 });
    expect(plan.sectors.map((s) => s.sweep)).toEqual([1.5 * Math.PI, 0.5 * Math.PI]);
    expect(plan.sectors[0].start).toBe(-Math.PI / 2);
    const [first, second] = plan.labels;
    expect([first.x > 100, first.y > 100, second.x < 100, second.y < 100]).toEqual([true, true, true, true]);
    expect(Math.hypot(first.x - 100, first.y - 100)).toBeCloseTo(0.4 * 180);
    expect(plan.holeRadius).toBeCloseTo(54);
  });

  // The limit of 5 percent is inclusive, and a slice below it loses its label but keeps its part
  // of the total.
  it('labels a slice of 5 percent but not one of 4', () => {
    expect(piePlan(200, 200, [slice(96, 'big'), slice(4, 'small')], { holeRatio: 0.3, labelInset: 0 }).labels.map((l) => l.text)).toEqual(['big']);
    expect(piePlan(200, 200, [slice(95, 'big'), slice(5, 'five')], { holeRatio: 0.3, labelInset: 0 }).labels.map((l) => l.text)).toEqual(['big', 'five']);
  });

  it('draws no sector of a pie whose slices add up to 0', () => {
    // A share of 0 out of 0 would be NaN, so an empty total has to be caught before dividing.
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

describe('scrolled bars painter', () => {
  const RED = 0xffff0000;
  const BLUE = 0xff0000ff;
  // Segments are listed from the baseline up, so the first, red one is the lowest.
  const column = (...values: number[]): BarColumn => ({ label: '', segments: values.map((value, i) => ({ value, color: i === 0 ? RED : BLUE })) });

  const geometry = (slot: number, plotHeight = 100) => ({ slot, plotHeight, labelTop: 0, labelHeight: 13.2, baseline: true });

  it('centres each bar in its slot from the left edge, scaled to the largest total, or to 1 without study', () => {
    const style = { barWidth: 30, radius: 2 };
    // Trend bars: 30 wide with 2 free at both sides, slots of 34.
    expect(barRects([column(9), column(4.5)], geometry(34), { ...style, max: 9 }).map((r) => [r.x, r.y, r.h])).toEqual([[2, 0, 100], [36, 50, 50]]);
    // The scale becomes 1, and a value of 5 is then cut at the full plot height of 100 instead of
    // reaching 500.
    expect(barRects([column(5)], geometry(34), { ...style, max: 0 }).map((r) => [r.y, r.h])).toEqual([[0, 100]]);
  });

  it('stops a subject bar above the largest total at the top of the plot rather than over the description above it', () => {
    // The subject's figure counts hand-added time that the week's study total leaves out.
    const rects = barRects([column(6), column(4)], geometry(44, 120), { barWidth: 40, radius: 2, max: 4 });
    // 6 on a scale of 4 would be 180 high; it is cut to the plot's 120 and so looks the same as
    // the 4.
    expect(rects.map((r) => [r.y, r.h])).toEqual([[0, 120], [0, 120]]);
  });

  it('stacks segments from the baseline up, rounding only the top one by at most half its height', () => {
    const rects = barRects([column(2, 1), column(3, 0.01)], geometry(10), { barWidth: 8, max: 4, radius: 2 });
    // On a scale of 4 over 100, 2 and 1 become 50 and 25, the second starting where the first
    // ends. The top piece of 0.01 is 0.25 high, so its radius falls from 2 to 0.125; lower pieces
    // have square corners.
    expect(rects.map((r) => [r.y, r.h, r.color, r.radius])).toEqual([[50, 50, RED, 0], [25, 25, BLUE, 2], [25, 75, RED, 0], [24.75, 0.25, BLUE, 0.125]]);
  });

  it('stacks each period’s own subjects by their order, the first on top', () => {
    const lookup = daysLookup(
      { date: '2026-03-02', study: [['A', '2026-03-02 09:00:00', HOUR], ['B', '2026-03-02 11:00:00', 2 * HOUR]] },
      { date: '2026-03-03', study: [['C', '2026-03-03 09:00:00', 3 * HOUR], ['B', '2026-03-03 13:00:00', HOUR]] },
    );
    // Orders: C 0, A 1, B 2; C is met only in the later period.
    const order = (t: string) => ({ C: 0, A: 1, B: 2 })[t] ?? 9;
    const data = new StackedBarGraphData(lookup, AnalyticsGraphType.day, at('2026-03-03'), 1, order, 'en');
    const columns = stackedColumns(data.items);
    // Values are listed from the bottom, so the highest order comes first: B under A on the first
    // day, B under C on the second. A subject not studied on a day gets no segment there.
    expect(columns.map((c) => c.segments.map((s) => s.value))).toEqual([[2 * HOUR, HOUR], [HOUR, 3 * HOUR]]);
    expect(columns.map((c) => c.label)).toEqual(data.items.map((i) => i.label));
    expect(plainColumns([{ ms: 5, label: 'x' }], RED)).toEqual([{ label: 'x', segments: [{ value: 5, color: RED }] }]);
  });

  // y is the plot height plus `labelTop` plus half the box: 120 + 0 + 6.6, 120 + 1 + 14.5 and 120
  // + 3 + 7.5.
  it.each([
    { why: 'the trend bars: right under the bar area, over its hairline', labelTop: 0, labelHeight: 13.2, baseline: true, y: 126.6, lines: 1 },
    { why: 'the trend stacks: 1 under the bars in a box 30 high, no hairline', labelTop: 1, labelHeight: 29, baseline: false, y: 135.5, lines: 0 },
    { why: 'the stacks drawn at once: 3 under the bars in a box 15 high', labelTop: 3, labelHeight: 15, baseline: false, y: 130.5, lines: 0 },
  ])('writes each label centred in its box under its slot in the app font, no empty label — $why', ({ labelTop, labelHeight, baseline, y, lines }) => {
    const texts: [string, number, number, string][] = [];
    let strokes = 0;
    const ctx = { font: '', fillText: (text: string, x: number, at: number) => texts.push([text, x, at, ctx.font]), beginPath() {}, rect() {}, arc() {}, moveTo() {}, lineTo() {}, closePath() {}, fill() {}, stroke: () => strokes++ };
    // None of the columns has a segment, so a counted stroke can come from the hairline alone. The
    // empty label writes nothing but keeps its slot, which puts the third at 2 × 34 + 17 = 85.
    paintScrolledBars(ctx as unknown as CanvasRenderingContext2D, [{ label: '3/1', segments: [] }, { label: '', segments: [] }, { label: '3/3', segments: [] }], { barWidth: 30, max: 1, radius: 2, axis: { label: RED, line: BLUE } }, { slot: 34, plotHeight: 120, labelTop, labelHeight, baseline });
    expect(texts.map(([text, x, at]) => [text, x, at])).toEqual([['3/1', 17, y], ['3/3', 85, y]]);
    expect(texts[0][3]).toMatch(/11px .*Pretendard/);
    expect(strokes).toBe(lines);
  });
});

describe('pie labels', () => {
  // Every character 10 wide: a line holds at most 10 of them.
  const ctx = { measureText: (text: string) => ({ width: [...text].length * 10 }) } as Pick<CanvasRenderingContext2D, 'measureText'>;
  // "study time" is exactly 100 wide and still fits, so the break falls at the next space. A word
  // without spaces is cut after 10 characters.
  it.each([
    ['study', ['study']],
    ['study time 12%', ['study time', '12%']],
    ['abcdefghijklmn', ['abcdefghij', 'klmn']],
  ])('breaks %s into lines at most 100 wide', (text, lines) => {
    expect(wrapLines(ctx, text, 100)).toEqual(lines);
  });
});
