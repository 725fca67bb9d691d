import type { AnnotationOptions } from 'chartjs-plugin-annotation';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { ChartItemData } from '../../../../models/report_rows';
import { TimeConverter } from '../../../../utils/time_converter';
import { paletteColor } from '../../../../widgets/v_style';
import { BarChart, type BarChartOverlay } from '../../widget/bar_chart';
import { BAR_GAP } from '../../widget/bar_chart_setup';
import { gradeHeight, GRAPH_TYPE, startScrollOffset, subjectMaxScore } from './exam_rules';
import type { ReportExamState } from './report_exam_state';

const BAR_WIDTH = 20;
/** The bars fill the lower half of the graph, the line the upper. */
const GRAPH_HEIGHT = 220;
const HALF = GRAPH_HEIGHT / 2;
const LABEL_COLUMN = 60;
const FUTURE = '#90CAF9';

function LabelColumn({ top, goal, most, pinned }: { top: string; goal: string; most: string; pinned: boolean }) {
  const text = { fontSize: 10, color: paletteColor('mediumEmphasis'), whiteSpace: 'pre-line' } as const;
  return (
    <div
      data-testid={pinned ? 'report-exam-graph-pinned' : undefined}
      style={{ position: 'absolute', left: 0, top: 0, width: LABEL_COLUMN, height: GRAPH_HEIGHT + 25, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', pointerEvents: 'none' }}
    >
      <span style={{ ...text, borderBottom: `1px solid ${paletteColor('line1')}` }}>{top}</span>
      {goal && <span style={{ ...text, color: 'red' }}>{goal}</span>}
      <span style={{ ...text, borderBottom: `1px solid ${paletteColor('line1')}` }}>{most}</span>
      <span style={{ ...text, borderBottom: `1px solid ${paletteColor('line1')}` }}>{'주간\n공부시간'}</span>
    </div>
  );
}

/** What the graph draws over the study bars: the result line, a framed value label over each result and the dashed goal line (none without a goal). */
export function examGraphOverlay(points: readonly ChartItemData<boolean>[], gradeMode: boolean, lineMax: number, goalValue: number | null): BarChartOverlay {
  const annotations: Record<string, AnnotationOptions> = {};
  if (goalValue !== null) annotations.goal = { type: 'line', yScaleID: 'line', yMin: goalValue, yMax: goalValue, borderDash: [3, 2], borderWidth: 1, borderColor: 'red' };
  points.forEach((p, i) => {
    if (!p.showYLabel) return;
    annotations[`value${i}`] = {
      type: 'label',
      xScaleID: 'x',
      yScaleID: 'line',
      xValue: i,
      yValue: p.value,
      yAdjust: -18,
      content: p.yLabel,
      color: 'black',
      font: { size: 15, weight: 500 },
      backgroundColor: 'white',
      borderColor: 'black',
      borderWidth: 1,
      borderRadius: 4,
      padding: { x: 5, y: 2 },
    };
  });
  return {
    lines: [
      {
        label: gradeMode ? '등급' : '원점수',
        data: points.map((p) => (p.showYLabel ? p.value : null)),
        borderColor: 'black',
        borderWidth: 1,
        pointRadius: 3,
        pointBackgroundColor: points.map((p) => (p.data ? FUTURE : 'black')),
        spanGaps: true,
      },
    ],
    // Zero of the line stands at the middle, so results rise over the bars.
    lineScale: { min: -lineMax, max: lineMax * 1.15 },
    annotations,
  };
}

/** Weekly study bars with the raw-score or grade line over them, its value labels and the dashed goal line. */
export const ReportExamGraph = observer(function ReportExamGraph({ exam, now }: { exam: ReportExamState; now: () => Date }) {
  void exam.revision;
  const scrolled = useRef(false);
  const bars = exam.weeklyBarChartData;
  const points = exam.getWeeklyLineChartData();
  const gradeMode = exam.selectedGraphType !== GRAPH_TYPE.score;
  const lineMax = gradeMode ? 9 : subjectMaxScore(exam.selectedSubjectChip);
  const goal = exam.getGoalScore(exam.selectedSubjectChip);
  const goalValue = gradeMode ? gradeHeight(goal) : goal;
  // Only an area with a goal of its own gets the line, even when other areas have theirs.
  const drawGoal = goal > 0 && exam.getLineChartGoalLineValue(1) !== null && lineMax > 0;
  const top = points.length === 0 || gradeMode ? '1등급' : `만점 ${subjectMaxScore(exam.selectedSubjectChip)}`;
  const most = bars.length > 0 ? `최대 ${TimeConverter.msToStrColon(Math.trunc(bars[0].maxValue), { withoutSecond: true })}` : '';
  const goalText = goal !== 0 ? `목표 ${goal}` : '';
  const items = bars.map((b, i) => ({
    label: points[i]?.showYLabel ? points[i].xLabel : b.xLabel,
    valueText: String(b.value),
    height: b.maxValue > 0 ? (b.value / b.maxValue) * (HALF - 15) : 0,
    highlighted: false,
    showValue: false,
  }));
  const overlay = examGraphOverlay(points, gradeMode, lineMax, drawGoal ? goalValue : null);
  return (
    <div style={{ position: 'relative', background: paletteColor('surfaceCard'), borderRadius: 4, padding: '10px 10px 15px', marginBottom: 10 }}>
      <div
        data-testid="report-exam-graph"
        data-bars={bars.map((b) => `${b.xLabel}:${b.value}`).join(',')}
        data-line={points.filter((p) => p.showYLabel).map((p) => `${p.xLabel}:${p.yLabel}`).join(',')}
        data-goal={drawGoal ? String(goal) : ''}
        style={{ overflowX: 'auto', position: 'relative' }}
        onScroll={(e) => exam.setGraphScrolled(e.currentTarget.scrollLeft)}
        ref={(el) => {
          // Tried once per graph, when the first bars are there.
          if (!el || scrolled.current || bars.length === 0) return;
          scrolled.current = true;
          const offset = startScrollOffset(bars, now(), BAR_WIDTH + BAR_GAP);
          if (offset !== null) el.scrollLeft = offset;
        }}
      >
        <div style={{ position: 'relative', paddingLeft: LABEL_COLUMN, width: bars.length * (BAR_WIDTH + BAR_GAP) + LABEL_COLUMN + 12.5 }}>
          <LabelColumn top={top} goal={goalText} most={most} pinned={false} />
          <BarChart items={items} barArea={GRAPH_HEIGHT - 30} barWidth={BAR_WIDTH} overlay={overlay} />
        </div>
      </div>
      {exam.examGraphRightTextVisible && (
        <div style={{ position: 'absolute', left: 10, top: 10, width: LABEL_COLUMN, height: GRAPH_HEIGHT + 25, background: paletteColor('surfaceCard') }}>
          <LabelColumn top={top} goal={goalText} most={most} pinned />
        </div>
      )}
    </div>
  );
});
