import type { AnnotationOptions } from 'chartjs-plugin-annotation';
import type { ChartItemData } from '../../../models/report_rows';
import type { BarChartOverlay } from './bar_chart';

/** Future weeks' dots and the segments leading to them. */
export const FUTURE_WEEK_COLOR = '#90CAF9';

/** The share of the scale under which a score lies below the line's floor: 15 of its 110. */
const FLOOR_SHARE = 15 / 110;

/**
 * A score line over weekly bars: one point per bar (`data` marks a week after today), the scored
 * weeks joined across those without a score, a framed value label over each score and the goal as a
 * dashed line; `label` names the line. A scale of 0 draws nothing, since nothing can be placed on it.
 */
export function weeklyScoreOverlay(
  points: readonly ChartItemData<boolean>[],
  lineMax: number,
  goal: number | null,
  colors: { line: string; goal: string; label: string; labelBack: string; dot?: string },
  label = 'score',
): BarChartOverlay {
  const annotations: Record<string, AnnotationOptions> = {};
  // An empty line still names the line scale, which the chart cannot place without a dataset on it.
  if (lineMax <= 0) return { lines: [{ label, data: points.map(() => null) }], lineScale: { min: 0, max: 1 }, annotations };
  if (goal !== null) annotations.goal = { type: 'line', yScaleID: 'line', yMin: goal, yMax: goal, borderDash: [3, 2], borderWidth: 1, borderColor: colors.goal };
  points.forEach((p, i) => {
    if (!p.showYLabel) return;
    annotations[`value${i}`] = { type: 'label', xScaleID: 'x', yScaleID: 'line', xValue: i, yValue: p.value, yAdjust: -18, content: p.yLabel, color: colors.label, font: { size: 15, weight: 500 }, backgroundColor: colors.labelBack, borderColor: colors.label, borderWidth: 1, borderRadius: 4, padding: { x: 5, y: 2 } };
  });
  const future = (i: number) => points[i]?.data === true;
  // A score below 15/110 of the scale lies under the line's floor: its label stays, but it has no dot and no segment.
  const onLine = (p: ChartItemData<boolean>) => p.showYLabel && p.value / lineMax >= FLOOR_SHARE;
  return {
    lines: [
      {
        label,
        data: points.map((p) => (onLine(p) ? p.value : null)),
        borderColor: colors.line,
        borderWidth: 1,
        pointRadius: 3,
        pointBackgroundColor: points.map((_, i) => (future(i) ? FUTURE_WEEK_COLOR : (colors.dot ?? colors.line))),
        pointBorderColor: points.map((_, i) => (future(i) ? FUTURE_WEEK_COLOR : (colors.dot ?? colors.line))),
        segment: { borderColor: (ctx) => (future(ctx.p1DataIndex) ? FUTURE_WEEK_COLOR : colors.line) },
        spanGaps: true,
      },
    ],
    // The line's zero stands at the middle, so scores rise over the bars below.
    lineScale: { min: -lineMax, max: lineMax * 1.15 },
    annotations,
  };
}
