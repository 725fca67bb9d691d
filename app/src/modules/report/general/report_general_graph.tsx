import { observer } from 'mobx-react-lite';
import { paletteColor } from '../../../widgets/v_style';
import { LINE_HEIGHT } from '../widget/score_line_layer';
import { WeeklyScoreGraph } from '../widget/weekly_score_graph';
import type { ReportGeneralController } from './report_general_controller';

/** The score line over the weekly study bars, with the dashed goal line, the labels pinned at the left and scrolled once to this week. */
export const ReportGeneralGraph = observer(function ReportGeneralGraph({ general, now }: { general: ReportGeneralController; now: () => Date }) {
  const bars = general.weeklyBarChartData;
  const points = general.getWeeklyLineChartData();
  const title = general.selectedSubjectChip;
  const max = general.getSubjectMaxScore(title);
  const goal = general.getGoalScore(title);
  // The dashed line shows whenever there is a goal exam; a goal below 80 stands on the floor.
  const drawGoal = general.goalExam !== null;
  const goalY = goal < 80 ? LINE_HEIGHT + 15 : LINE_HEIGHT - (goal / max) * LINE_HEIGHT + 30;
  const high = paletteColor('highEmphasis');
  const lineColors = { line: high, dot: paletteColor('line1'), label: high, frame: high, labelBack: paletteColor('background'), topLine: paletteColor('line1') };
  return (
    <WeeklyScoreGraph
      testId="report-general-graph"
      data={{ line: points.filter((p) => p.showYLabel).map((p) => p.yLabel).join(','), goal: drawGoal ? String(goal) : '' }}
      title={<div style={{ height: 25, fontSize: 15, fontWeight: 500, color: high }}>시험성적 및 공부시간 추이</div>}
      bars={bars}
      points={points}
      lineMax={points[0]?.maxValue ?? 0}
      lineColors={lineColors}
      top={`만점 ${max}`}
      // A maximum of 0 gives no place on the scale: the line stays on the floor.
      goal={{ top: Number.isFinite(goalY) ? goalY : LINE_HEIGHT + 15, text: goal !== 0 ? `목표 ${goal}` : '', line: drawGoal }}
      pinned
      left={10}
      clipped
      fullBaseline
      now={now}
      // on a Monday the week before still holds today
      weekDays={7}
    />
  );
});
