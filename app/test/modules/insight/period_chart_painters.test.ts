/*
 * Checks the geometry and drawing order of the stacked area and scatter charts without a real
 * canvas. The frame and axis functions are called directly with numbers. The painters draw into a
 * recording context, and the tests read back its paths, styles and texts, often comparing them
 * with positions worked out from the same frame function. Order in the record matters, since what
 * is drawn later covers what came before.
 */
import { describe, expect, it } from 'vitest';
import { areaFrame, paintScatter, paintStackedArea, roundAxisTop, scatterFrame } from '../../../src/modules/insight/charts/period_chart_painters';

/** A 2D context that keeps, per fill or stroke, the path's points and the style it was drawn in. */
function recordingContext(textWidth = 10) {
  // Each entry keeps the path array and dash in force at that moment. beginPath starts a new array
  // instead of emptying the old one, so earlier entries keep their points.
  const drawn: { op: 'fill' | 'stroke'; style: string; dash: number[]; points: number[][] }[] = [];
  let path: number[][] = [];
  let dash: number[] = [];
  const ctx = {
    font: '',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    // Width depends on the number of characters alone, not the font: with 5 per character "Mon"
    // measures 15, and 0 takes text width out of the layout.
    measureText: (text: string) => ({ width: text.length * textWidth }),
    texts: [] as [string, number, number][],
    fillText: (text: string, x: number, y: number) => ctx.texts.push([text, x, y]),
    // Moves are ignored, so recorded coordinates are those passed in. A rotation is logged among
    // the texts, which lets a test tell tilted labels from upright ones.
    translate() {},
    rotate: (angle: number) => ctx.texts.push(['rotate', angle, 0]),
    save() {},
    restore() {},
    clip() {},
    rect() {},
    closePath() {},
    setLineDash: (d: number[]) => (dash = d),
    beginPath: () => (path = []),
    moveTo: (x: number, y: number) => path.push([x, y]),
    lineTo: (x: number, y: number) => path.push([x, y]),
    // An arc adds a single entry with its radius, so a path of one point is a dot.
    arc: (x: number, y: number, r: number) => path.push([x, y, r]),
    fill: () => drawn.push({ op: 'fill', style: ctx.fillStyle, dash, points: path }),
    stroke: () => drawn.push({ op: 'stroke', style: ctx.strokeStyle, dash, points: path }),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, drawn, texts: ctx.texts };
}

describe('stacked area frame', () => {
  // A month's 33 day numbers: the first one narrow, every third (the ones that keep room) at most 14.32.
  const month = Array.from({ length: 33 }, (_, i) => (i === 0 ? 5.2618 : i === 1 ? 14.5545 : i % 3 === 0 ? 14.32 : 12));

  // A label needs half its width plus 3 at the plot's edge. On the left the larger of that and 14
  // counts: 40 / 2 + 3 = 23, while 10.371 gives about 8.19 and stays at 14. The month's 33 points
  // sit 352 / 32 = 11 apart, too close for upright numbers, and the tilt costs about 5.9 of
  // height.
  it.each([
    { why: 'eight weekday texts stand upright, the last one narrowing the plot by half its width and its padding', widths: Array(8).fill(10.371), left: 14, right: 366 - 8.1855, bottom: 151.6 },
    { why: 'a month of day numbers tilts them, keeps room for every third, and needs no room on the right', widths: month, left: 14, right: 366, bottom: 145.692 },
    { why: 'a first text wider than the value axis moves the plot in on the left', widths: [40, 0], left: 23, right: 363, bottom: 151.6 },
  ])('$why', ({ widths, left, right, bottom }) => {
    const frame = areaFrame(366, 180, widths);
    expect(frame.top).toBeCloseTo(10.2);
    expect(frame.left).toBeCloseTo(left, 2);
    expect(frame.right).toBeCloseTo(right, 2);
    expect(frame.bottom).toBeCloseTo(bottom, 2);
  });
});

describe('value axis top', () => {
  // For 101 with three ticks the marks are 0, 100 and 200, as steps of 50 up to 150 would take
  // four. A maximum of 0 still gives 1, so values can be divided by the top.
  it.each([
    { max: 7, ticks: 10, top: 7 },
    { max: 23, ticks: 10, top: 25 },
    { max: 101, ticks: 3, top: 200 },
    { max: 5.2 * 3_600_000, ticks: 10, top: 20_000_000 },
    { max: 0, ticks: 10, top: 1 },
  ])('ends $max on $top with at most $ticks ticks', ({ max, ticks, top }) => {
    expect(roundAxisTop(max, ticks)).toBe(top);
  });
});

describe('stacked area painter', () => {
  it('fills the upper stacks first, each from the baseline, the first subject at the bottom, opaque', () => {
    const { ctx, drawn } = recordingContext(0);
    // The stacks add up to 2 + 3 = 5 and 4 + 1 = 5. The blue area reaches down to the baseline, so
    // red must be filled after it or it would be hidden. Red's alpha byte is 0, yet it is expected
    // opaque.
    const series = [
      { color: 0x00ff0000, points: [{ x: -1, y: 2 }, { x: 0, y: 4 }] },
      { color: 0xff0000ff, points: [{ x: -1, y: 3 }, { x: 0, y: 1 }] },
    ];
    paintStackedArea(ctx, 214, 180, series, ['', '']);
    const fills = drawn.filter((d) => d.op === 'fill');
    expect(fills.map((f) => f.style)).toEqual(['rgba(0, 0, 255, 1)', 'rgba(255, 0, 0, 1)']);
    // The plot runs from 14 to 211 across and from 10.2 down to 151.6; the stacks reach 5 of 5.
    const frame = areaFrame(214, 180, [0, 0]);
    // Turns a value into a canvas height, where y grows downward: 2 lands at 151.6 - 0.4 * 141.4 =
    // 95.04.
    const y = (v: number) => frame.bottom - (v / 5) * (frame.bottom - frame.top);
    const expected = (a: number, b: number) => [[frame.left, y(a)], [frame.right, y(b)], [frame.right, frame.bottom], [frame.left, frame.bottom]];
    fills.forEach((f, i) => f.points.forEach((p, k) => p.forEach((v, j) => expect(v).toBeCloseTo((i === 0 ? expected(5, 5) : expected(2, 4))[k][j]))));
  });
});

describe('stacked area tick texts', () => {
  const series = [{ color: 0xff0000ff, points: Array.from({ length: 8 }, (_, i) => ({ x: i - 7, y: i })) }];

  it('writes the week\'s weekdays upright under their points, from the plot\'s left edge to its right edge', () => {
    const { ctx, texts } = recordingContext(5);
    const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon'];
    paintStackedArea(ctx, 366, 180, series, days);
    const frame = areaFrame(366, 180, days.map((d) => d.length * 5));
    // Matching the whole list also proves the labels upright, since a rotation would have added
    // its own entry.
    expect(texts.map(([t]) => t)).toEqual(days);
    expect(texts[0][1]).toBeCloseTo(frame.left);
    expect(texts[7][1]).toBeCloseTo(frame.right);
    expect(texts.every(([, , y]) => y === frame.bottom + 11)).toBe(true);
  });

  it('writes a month\'s day numbers tilted, only those that keep room, and no empty text', () => {
    const { ctx, texts } = recordingContext(7);
    // The last two points have no text. Two-digit numbers measure 14 against a spacing of 11, so
    // every third one is written, from index 0 to 30.
    const month = Array.from({ length: 33 }, (_, i) => (i < 31 ? String(i + 1) : ''));
    paintStackedArea(ctx, 366, 180, [{ color: 0xff0000ff, points: month.map((_, i) => ({ x: i - 32, y: i })) }], month);
    const written = texts.filter(([t]) => t !== 'rotate').map(([t]) => t);
    expect(written).toEqual(['1', '4', '7', '10', '13', '16', '19', '22', '25', '28', '31']);
    // A negative angle turns counterclockwise on a canvas, so the numbers rise to the right.
    expect(texts.filter(([t]) => t === 'rotate').every(([, angle]) => angle < 0)).toBe(true);
  });
});

describe('scatter painter', () => {
  it('takes the whole canvas as the plot, its axes along the left and bottom edges', () => {
    expect(scatterFrame(313, 160)).toEqual({ left: 0, top: 0, right: 313, bottom: 160 });
    const { ctx, drawn } = recordingContext();
    paintScatter(ctx, 100, 100, { kinds: [], xMax: 10, yMax: 10, avgY: 5, avgXs: [], line: 0xff888888 });
    // The average line is dashed and drops out here. The half-pixel offsets keep a line of width 1
    // on whole pixels.
    expect(drawn.filter((d) => d.dash.length === 0 && d.op === 'stroke').map((d) => d.points)).toEqual([[[0.5, 0], [0.5, 99.5], [100, 99.5]]]);
  });

  it('draws the stop dots, then the start dots over them, translucent discs 10 across up and right of their points, then the dotted averages', () => {
    const { ctx, drawn } = recordingContext();
    // One unit is 10 pixels. The point (10, 0) maps to (100, 100), and its disc of radius 5 is
    // centred at (105, 95), past the canvas edge. The second kind is drawn first, so the first
    // ends up on top.
    paintScatter(ctx, 100, 100, { kinds: [{ color: 0xffff0000, points: [{ x: 0, y: 10 }] }, { color: 0xff00ff00, points: [{ x: 10, y: 0 }] }], xMax: 10, yMax: 10, avgY: 5, avgXs: [2.5, 7.5], line: 0xff888888 });
    const dots = drawn.filter((d) => d.points.length === 1);
    expect(dots.map((d) => [d.op, d.style, ...d.points[0]])).toEqual([
      ['fill', 'rgba(0, 255, 0, 0.6)', 105, 95, 5],
      ['fill', 'rgba(255, 0, 0, 0.6)', 5, -5, 5],
    ]);
    // A dash pattern marks the averages: the horizontal one at y 50, then the vertical ones at x
    // 25 and 75.
    const averages = drawn.filter((d) => d.dash.length > 0);
    expect(averages.map((d) => d.points)).toEqual([
      [[0, 50], [100, 50]],
      [[25, 0], [25, 100]],
      [[75, 0], [75, 100]],
    ]);
    expect(averages.every((d) => d.style === 'rgba(136, 136, 136, 1)' && d.dash.join() === '2,2')).toBe(true);
  });
});
