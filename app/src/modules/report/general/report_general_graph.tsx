import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { calendarDaysBetween } from '../../../utils/date_time';
import { TimeConverter } from '../../../utils/time_converter';
import { ReactChart, type ChartData, type ChartOptions } from '../../../widgets/chart_setup';
import { paletteColor } from '../../../widgets/v_style';
import { weeklyScoreChart } from '../widget/weekly_score_chart';
import type { ReportGeneralController } from './report_general_controller';

/** Width of one week: a bar and its gap. */
const WEEK_WIDTH = 23;
const LABELS_WIDTH = 60;
const CHART_HEIGHT = 220;

/** The bar of the week holding today, the week's end taken inclusively. */
function weekOfToday(bars: readonly { data?: Date }[], today: Date): number {
  return bars.findIndex((b) => {
    if (!b.data) return false;
    const days = calendarDaysBetween(b.data, today);
    return days >= 0 && days <= 7;
  });
}

/** The score line over the weekly study bars, with the dashed goal line, the labels pinned at the left and scrolled once to this week. */
export const ReportGeneralGraph = observer(function ReportGeneralGraph({ general, now }: { general: ReportGeneralController; now: () => Date }) {
  const bars = general.weeklyBarChartData;
  const points = general.getWeeklyLineChartData();
  const title = general.selectedSubjectChip;
  const max = general.getSubjectMaxScore(title);
  const goal = general.getGoalScore(title);
  const drawGoal = general.getLineChartGoalLineValue(1) !== null;
  const width = WEEK_WIDTH * bars.length + 72.5;
  const strip = useRef<HTMLDivElement | null>(null);
  const scrolled = useRef(false);
  useEffect(() => {
    if (scrolled.current || bars.length === 0 || !strip.current) return;
    scrolled.current = true;
    const i = weekOfToday(bars, now());
    if (i >= 0) strip.current.scrollLeft = (i <= 5 ? i : i - 4) * WEEK_WIDTH;
  }, [bars, now]);
  const chart = weeklyScoreChart({
    bars,
    points,
    lineMax: max,
    goal: drawGoal ? { value: goal, label: `목표 ${goal}` } : null,
    colors: { line: paletteColor('highEmphasis'), bar: paletteColor('vGreyButton'), goal: paletteColor('line1') },
  });
  const label = { fontSize: 10, color: paletteColor('mediumEmphasis') } as const;
  return (
    <div data-testid="report-general-graph" style={{ background: paletteColor('surfaceCard'), borderRadius: 4, padding: '10px 10px 15px', marginBottom: 10 }}>
      <div style={{ height: 25, fontWeight: 500, color: paletteColor('highEmphasis') }}>시험성적 및 공부시간 추이</div>
      <div style={{ position: 'relative' }}>
        <div ref={strip} className="report-general-graph__strip" style={{ overflowX: 'auto', marginLeft: LABELS_WIDTH }}>
          <div style={{ width, height: CHART_HEIGHT }}>
            {/* A new scale per subject: the chart is made again rather than rescaled. */}
            {bars.length > 0 && <ReactChart key={title} type="bar" width={width} height={CHART_HEIGHT} data={chart.data as ChartData<'bar'>} options={chart.options as ChartOptions<'bar'>} />}
          </div>
        </div>
        <div className="report-general-graph__labels" style={{ position: 'absolute', left: 0, top: 0, width: LABELS_WIDTH, height: CHART_HEIGHT, overflow: 'hidden', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <div style={label}>만점 {max}</div>
          {drawGoal && goal !== 0 && <div style={label}>목표 {goal}</div>}
          <div style={label}>{bars.length > 0 ? `최대 ${TimeConverter.msToStrColon(Math.trunc(bars[0].maxValue), { withoutSecond: true })}` : ''}</div>
          <div style={{ ...label, whiteSpace: 'pre-line' }}>{'주간\n공부시간'}</div>
        </div>
      </div>
    </div>
  );
});
