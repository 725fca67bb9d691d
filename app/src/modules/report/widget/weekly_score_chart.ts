import type { ChartData, ChartOptions } from 'chart.js';
import type { ChartItemData } from '../../../models/report_rows';

/** Future weeks' dots and the segments leading to them. */
export const FUTURE_WEEK_COLOR = '#90CAF9';

export interface WeeklyScoreChartInput {
  bars: readonly ChartItemData<Date>[];
  /** One point per bar; `data` marks a week after today. */
  points: readonly ChartItemData<boolean>[];
  lineMax: number;
  /** The dashed goal line's value on the line's scale and its label; none draws no line. */
  goal: { value: number; label: string } | null;
  colors: { line: string; bar: string; goal: string };
}

/**
 * A report's weekly study bars with a score line over them: the bars on their own scale, the line's
 * scored weeks joined across the weeks without a score, and the goal as a dashed annotation. A line
 * whose scale is 0 is left out, since nothing can be placed on it.
 */
export function weeklyScoreChart({ bars, points, lineMax, goal, colors }: WeeklyScoreChartInput): { data: ChartData<'bar' | 'line', (number | null)[], string>; options: ChartOptions<'bar' | 'line'> } {
  const drawLine = lineMax > 0;
  const future = (i: number) => points[i]?.data === true;
  return {
    data: {
      labels: bars.map((b) => b.xLabel),
      datasets: [
        {
          type: 'line',
          label: 'score',
          data: drawLine ? points.map((p) => (p.showYLabel ? p.value : null)) : [],
          yAxisID: 'line',
          borderColor: colors.line,
          borderWidth: 1,
          pointBackgroundColor: points.map((_, i) => (future(i) ? FUTURE_WEEK_COLOR : colors.line)),
          pointRadius: 3,
          spanGaps: true,
          segment: { borderColor: (ctx) => (future(ctx.p1DataIndex) ? FUTURE_WEEK_COLOR : colors.line) },
        },
        { type: 'bar', label: 'study', data: bars.map((b) => b.value), yAxisID: 'bars', backgroundColor: colors.bar },
      ],
    },
    options: {
      animation: false,
      // Sized by the scrolling strip, not by the window.
      responsive: false,
      scales: {
        x: { grid: { display: false }, ticks: { font: { size: 9 }, maxRotation: 0, autoSkip: false } },
        bars: { position: 'left', display: false, min: 0, max: bars[0]?.maxValue ?? 1 },
        line: { position: 'right', display: false, min: 0, max: drawLine ? lineMax : 1 },
      },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
        annotation: {
          annotations:
            goal && drawLine
              ? { goal: { type: 'line', yScaleID: 'line', yMin: goal.value, yMax: goal.value, borderDash: [3, 2], borderWidth: 1, borderColor: colors.goal, label: { display: false, content: goal.label } } }
              : {},
        },
      },
    },
  };
}
