/*
 * Checks the chart code of the middle-school report without a real canvas, by calling the plugin
 * hooks directly with hand-made chart objects. The line layer is judged by the canvas calls it
 * makes, and the bars by the labels and value boxes drawn for them. Expected positions are worked
 * out by hand from the fixed chart sizes, so changing a width, height or gap here means working
 * them out again.
 */
import { describe, expect, it } from 'vitest';
import type { Chart } from 'chart.js';
import type { ChartItemData } from '../../../../src/models/report_rows';
import { barItems, meanLine } from '../../../../src/modules/report/middle_school/screens/mid_report_chart';
import { barChartSetup, spacedLabels, valueBoxes } from '../../../../src/modules/report/widget/bar_chart_setup';

const point = (value: number, bottom: string): ChartItemData => ({ xLabel: String(value), yLabel: String(value), subLabel: bottom, maxValue: 100, value, showXLabel: value !== 0, showYLabel: true });
/**
 * A missing mean is not a spacer: it keeps its place in the slot and draws nothing, so the points
 * after it do not move.
 */
const none = (): ChartItemData => ({ xLabel: '', yLabel: '', subLabel: '', maxValue: 100, value: 0, showXLabel: false, showYLabel: true });
const spacer = (): ChartItemData => ({ xLabel: '', yLabel: '', subLabel: '', maxValue: 0, value: 0, showXLabel: false, showYLabel: false, isSpacer: true });

/** Draws the line layer on a chart area 190 wide (two bars, gaps of 40) whose baseline is at 100. */
function draw(lines: ChartItemData[]) {
  const calls: string[] = [];
  const ctx = new Proxy({} as Record<string, unknown>, {
    // A property that was set, such as a colour or font, is read back; any other name yields a
    // function that records its call. Numbers are rounded to two decimals, so a full circle of 2π
    // appears as 6.28.
    get: (target, key: string) => target[key] ?? ((...args: unknown[]) => void calls.push(`${key}(${args.map((a) => (typeof a === 'number' ? Math.round(a * 100) / 100 : a)).join(',')})`)),
    // The trap must return true, because in module code a set trap returning a falsy value makes
    // the assignment throw.
    set: (target, key: string, value) => ((target[key] = value), true),
  });
  const chart = { ctx, chartArea: { left: 0, bottom: 100, width: 190 }, data: { labels: ['2-1', '2-2'] } } as unknown as Chart<'bar'>;
  meanLine(lines, 92, 40).afterDatasetsDraw!(chart, { cancelable: false } as never, {} as never, undefined as never);
  // Path and style calls such as beginPath or stroke are dropped, leaving just what fixes
  // positions and texts.
  return calls.filter((c) => /^(moveTo|lineTo|arc|fillText)/.test(c));
}

describe('the line of means over the bars', () => {
  it('joins the points above the baseline across a missing mean, with a dot and both labels at each', () => {
    // Bar slots of 95 from 0: the line layer starts 20 in; points at 13.75 and 41.25 of each slot.
    expect(draw([point(50, '1차'), none(), spacer(), spacer(), point(100, '1차'), point(75, '2차'), spacer(), spacer()])).toEqual([
      'moveTo(33.75,54)',
      'lineTo(128.75,8)',
      'lineTo(156.25,31)',
      'arc(33.75,54,3,0,6.28)',
      'arc(128.75,8,3,0,6.28)',
      'arc(156.25,31,3,0,6.28)',
      'fillText(50,33.75,49)',
      'fillText(1차,33.75,64)',
      'fillText(100,128.75,3)',
      'fillText(1차,128.75,18)',
      'fillText(75,156.25,26)',
      'fillText(2차,156.25,41)',
    ]);
  });

  it('draws nothing but an empty path when no mean is there', () => {
    expect(draw([none(), none(), spacer(), spacer()])).toEqual([]);
  });
});

describe('the bars under the line', () => {
  const bar = (xLabel: string, value: number): ChartItemData => ({ xLabel, yLabel: String(value), subLabel: '', maxValue: 100, value, showXLabel: value !== 0, showYLabel: true });

  it('hides the label of a bar averaging 0 and still shows its value box with "0"', () => {
    const items = barItems([bar('2024-1', 85), bar('2024-2', 0)]);
    const size = { barArea: 130, primary: 'blue', plain: 'blue', spacedLabelColor: 'black', labelSize: 14, labelLineHeight: 1.8 };
    const { data } = barChartSetup(items, size);
    expect(data.labels).toEqual(['2024-1', '']);

    const labels: [string, string][] = [];
    // The spacing is read through `this` at the moment of drawing, so the test sees the value in
    // force for that text.
    const labelCtx = { save() {}, restore() {}, letterSpacing: '', fillText(text: string) { labels.push([text, this.letterSpacing]); } };
    const ticks = (data.labels as string[]).map((label) => ({ label }));
    (spacedLabels(size).afterDraw as (c: unknown) => void)({ ctx: labelCtx, scales: { x: { ticks, top: 100, getPixelForTick: (i: number) => 40 + 95 * i } } });
    expect(labels).toEqual([['2024-1', '-0.8px']]);

    const boxes: string[] = [];
    const boxCtx = { save() {}, restore() {}, beginPath() {}, fill() {}, stroke() {}, roundRect: (x: number, y: number, w: number, h: number) => boxes.push(`box ${x},${y},${w},${h}`), fillText: (text: string) => boxes.push(text) };
    const chart = { ctx: boxCtx, getDatasetMeta: () => ({ data: [{ x: 40, y: 30 }, { x: 135, y: 130 }] }) };
    (valueBoxes(items, { text: 'black', fill: 'white', highlighted: 'black', plain: 'black' }, 55, { width: 45, height: 20 }).afterDatasetsDraw as unknown as (c: unknown) => void)(chart);
    // Each box of 45 by 20 is centred on the top of its bar: 40 − 22.5 = 17.5 and 30 − 10 = 20.
    // The bar averaging 0 has its top at 130 and is boxed the same way.
    expect(boxes).toEqual(['box 17.5,20,45,20', '85', 'box 112.5,120,45,20', '0']);
  });
});
