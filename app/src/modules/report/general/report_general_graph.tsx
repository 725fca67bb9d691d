import { observer } from 'mobx-react-lite';
import { paletteColor } from '../../../widgets/v_style';
import { weeklyScoreOverlay } from '../widget/weekly_score_overlay';
import { WeeklyScoreGraph } from '../widget/weekly_score_graph';
import { goalLineValue } from './general_rules';
import type { ReportGeneralController } from './report_general_controller';

/** The score line over the weekly study bars, with the dashed goal line, the labels pinned at the left and scrolled once to this week. */
export const ReportGeneralGraph = observer(function ReportGeneralGraph({ general, now }: { general: ReportGeneralController; now: () => Date }) {
  const bars = general.weeklyBarChartData;
  const points = general.getWeeklyLineChartData();
  const title = general.selectedSubjectChip;
  const max = general.getSubjectMaxScore(title);
  const goal = general.getGoalScore(title);
  // The dashed line shows whenever there is a goal exam, on the floor for a goal below 80.
  const drawGoal = general.goalExam !== null && max > 0;
  const colors = { line: paletteColor('highEmphasis'), goal: paletteColor('line1'), label: paletteColor('highEmphasis'), labelBack: paletteColor('background'), dot: paletteColor('line1') };
  const goalLine = goalLineValue(goal);
  return (
    <WeeklyScoreGraph
      testId="report-general-graph"
      data={{ line: points.filter((p) => p.showYLabel).map((p) => p.yLabel).join(','), goal: drawGoal ? String(goal) : '' }}
      title={<div style={{ height: 25, fontWeight: 500, color: paletteColor('highEmphasis') }}>시험성적 및 공부시간 추이</div>}
      bars={bars}
      barLabels={bars.map((b) => b.xLabel)}
      overlay={weeklyScoreOverlay(points, max, drawGoal ? goalLine : null, colors)}
      // A new scale per subject: the chart is made again rather than rescaled.
      chartKey={title}
      labels={{ top: `만점 ${max}`, goal: drawGoal && goal !== 0 ? `목표 ${goal}` : '' }}
      pinned
      now={now}
      // on a Monday the week before still holds today
      weekDays={7}
    />
  );
});
