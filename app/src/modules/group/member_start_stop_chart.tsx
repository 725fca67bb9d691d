import { useMemo } from 'react';
import { tr } from '../../i18n/localization';
import { Line, type ChartData, type ChartOptions } from '../../widgets/lazy_charts';
import { hourTick, type StartStopSeries } from './member_start_stop_rules';

const START_COLOR = '#4CAF50';
const STOP_COLOR = '#6F9ABC';

/** The chart's data: start and stop dots per study day and a dashed line at each average. */
export function startStopChartData(series: StartStopSeries): ChartData<'line', { x: number; y: number }[]> {
  const last = Math.max(series.labels.length - 1, 0);
  const averageLine = (value: number | null) => (value === null ? [] : [{ x: 0, y: value }, { x: last, y: value }]);
  const dots = { showLine: false, pointRadius: 3 };
  const line = { pointRadius: 0, borderDash: [4, 4], borderWidth: 1 };
  return {
    datasets: [
      { label: tr('status_dialog_start_time'), data: series.points.map((p) => ({ x: p.index, y: p.start })), borderColor: START_COLOR, backgroundColor: START_COLOR, ...dots },
      { label: tr('status_dialog_finish_time'), data: series.points.map((p) => ({ x: p.index, y: p.stop })), borderColor: STOP_COLOR, backgroundColor: STOP_COLOR, ...dots },
      { label: '', data: averageLine(series.averageStart), borderColor: START_COLOR, ...line },
      { label: '', data: averageLine(series.averageStop), borderColor: STOP_COLOR, ...line },
    ],
  };
}

/** The hours run down the chart from the study day's start; the x axis counts the grid's days. */
export function startStopChartOptions(series: StartStopSeries): ChartOptions<'line'> {
  return {
    animation: false,
    maintainAspectRatio: false,
    plugins: { legend: { labels: { filter: (item) => item.text !== '' } }, tooltip: { enabled: false } },
    scales: {
      x: { type: 'linear', min: 0, max: Math.max(series.labels.length - 1, 0), ticks: { stepSize: 7, callback: (value) => series.labels[Number(value)] ?? '' } },
      y: { type: 'linear', reverse: true, min: 5, max: 29, ticks: { stepSize: 4, callback: (value) => hourTick(Number(value)) } },
    },
  };
}

/** The member page's start and stop chart over a month grid. */
export function MemberStartStopChart({ series, height = 200 }: { series: StartStopSeries; height?: number }) {
  const data = useMemo(() => startStopChartData(series), [series]);
  const options = useMemo(() => startStopChartOptions(series), [series]);
  return (
    <div data-testid="member-start-stop-chart" style={{ position: 'relative', height }}>
      <Line data={data} options={options} />
    </div>
  );
}
