import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { ChartItemData } from '../../../models/report_rows';
import { calendarDaysBetween } from '../../../utils/date_time';
import { getStudyDayLogDate } from '../../../utils/study_day';
import { TimeConverter } from '../../../utils/time_converter';
import { paletteColor } from '../../../widgets/v_style';
import { BarChart } from '../widget/bar_chart';
import { BAR_GAP } from '../widget/bar_chart_setup';
import { weeklyScoreOverlay } from '../widget/weekly_score_overlay';
import type { ReportGeneralController } from './report_general_controller';

const BAR_WIDTH = 20;
const GRAPH_HEIGHT = 220;
const HALF = GRAPH_HEIGHT / 2;
const LABELS_WIDTH = 60;

/** Where the graph first scrolls: the week holding today, a few weeks before it once past the fifth. */
export function firstScrollOffset(bars: readonly ChartItemData<Date>[], now: Date, step: number): number | null {
  const today = getStudyDayLogDate(now);
  const i = bars.findIndex((b) => {
    const days = b.data ? calendarDaysBetween(b.data, today) : -1;
    return days >= 0 && days <= 6;
  });
  return i < 0 ? null : step * (i <= 5 ? i : i - 4);
}

/** The score line over the weekly study bars, with the dashed goal line, the labels pinned at the left and scrolled once to this week. */
export const ReportGeneralGraph = observer(function ReportGeneralGraph({ general, now }: { general: ReportGeneralController; now: () => Date }) {
  const scrolled = useRef(false);
  const bars = general.weeklyBarChartData;
  const points = general.getWeeklyLineChartData();
  const title = general.selectedSubjectChip;
  const max = general.getSubjectMaxScore(title);
  const goal = general.getGoalScore(title);
  const drawGoal = general.getLineChartGoalLineValue(1) !== null;
  const items = bars.map((b) => ({ label: b.xLabel, valueText: String(b.value), height: b.maxValue > 0 ? (b.value / b.maxValue) * (HALF - 15) : 0, highlighted: false, showValue: false }));
  const overlay = weeklyScoreOverlay(points, max, drawGoal ? goal : null, { line: paletteColor('highEmphasis'), goal: paletteColor('line1'), label: paletteColor('highEmphasis'), labelBack: paletteColor('background') });
  const label = { fontSize: 10, color: paletteColor('mediumEmphasis'), whiteSpace: 'pre-line' } as const;
  return (
    <div
      data-testid="report-general-graph"
      data-line={points.filter((p) => p.showYLabel).map((p) => p.yLabel).join(',')}
      data-goal={drawGoal ? String(goal) : ''}
      style={{ position: 'relative', background: paletteColor('surfaceCard'), borderRadius: 4, padding: '10px 10px 15px', marginBottom: 10 }}
    >
      <div style={{ height: 25, fontWeight: 500, color: paletteColor('highEmphasis') }}>시험성적 및 공부시간 추이</div>
      <div style={{ position: 'relative' }}>
        <div
          className="report-general-graph__strip"
          style={{ overflowX: 'auto', marginLeft: LABELS_WIDTH }}
          ref={(el) => {
            // Tried once, when the first bars are there; bars added later do not scroll.
            if (!el || scrolled.current || bars.length === 0) return;
            scrolled.current = true;
            const offset = firstScrollOffset(bars, now(), BAR_WIDTH + BAR_GAP);
            if (offset !== null) el.scrollLeft = offset;
          }}
        >
          <div style={{ width: bars.length * (BAR_WIDTH + BAR_GAP) + 12.5 }}>
            {/* A new scale per subject: the chart is made again rather than rescaled. */}
            <BarChart key={title} items={items} barArea={GRAPH_HEIGHT - 30} barWidth={BAR_WIDTH} overlay={overlay} />
          </div>
        </div>
        <div className="report-general-graph__labels" style={{ position: 'absolute', left: 0, top: 0, width: LABELS_WIDTH, height: GRAPH_HEIGHT, overflow: 'hidden', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', pointerEvents: 'none' }}>
          <span style={{ ...label, borderBottom: `1px solid ${paletteColor('line1')}` }}>만점 {max}</span>
          {drawGoal && goal !== 0 && <span style={label}>목표 {goal}</span>}
          <span style={{ ...label, borderBottom: `1px solid ${paletteColor('line1')}` }}>{bars.length > 0 ? `최대 ${TimeConverter.msToStrColon(Math.trunc(bars[0].maxValue), { withoutSecond: true })}` : ''}</span>
          <span style={{ ...label, borderBottom: `1px solid ${paletteColor('line1')}` }}>{'주간\n공부시간'}</span>
        </div>
      </div>
    </div>
  );
});
