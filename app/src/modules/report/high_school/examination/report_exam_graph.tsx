/*
 * Draws the exam graph by turning the exam state into inputs for the shared weekly graph. The
 * selected area and graph type decide the points, the goal and the caption of the top line, and
 * the menu and scroll handler write back to the same state, which brings the next render.
 */
import { observer } from 'mobx-react-lite';
import { paletteColor } from '../../../../widgets/v_style';
import { LINE_HEIGHT } from '../../widget/score_line_layer';
import { WeeklyScoreGraph } from '../../widget/weekly_score_graph';
import { goalTop, GRAPH_TYPE, subjectMaxScore } from './exam_rules';
import type { ReportExamState } from './report_exam_state';

/** Weekly study bars with the raw-score or grade line over them, its value labels and the dashed goal line. */
export const ReportExamGraph = observer(function ReportExamGraph({ exam, now }: { exam: ReportExamState; now: () => Date }) {
  void exam.revision;
  const bars = exam.weeklyBarChartData;
  const points = exam.getWeeklyLineChartData();
  // Any type other than the raw score is treated as the grade graph.
  const gradeMode = exam.selectedGraphType !== GRAPH_TYPE.score;
  const goal = exam.getGoalScore(exam.selectedSubjectChip);
  // A null here means no goal line. The label still needs a position, so goalTop is then given
  // LINE_HEIGHT + 15.
  const y = exam.getLineChartGoalLineValue(LINE_HEIGHT);
  // The dashed line shows whenever the goal record has a total, whatever the area's own goal.
  const drawGoal = y !== null;
  // Without points the top reads "1등급" even in raw-score mode; the area's full mark appears only
  // once there is a score line to measure.
  const top = points.length === 0 || gradeMode ? '1등급' : `만점 ${subjectMaxScore(exam.selectedSubjectChip)}`;
  const lineColors = { line: 'black', dot: 'black', label: 'black', frame: 'black', labelBack: 'white', topLine: '#9E9E9E' };
  const typeMenu = (
    <select
      aria-label="그래프 종류"
      value={exam.selectedGraphType}
      onChange={(e) => exam.selectGraphType(Number(e.target.value))}
      style={{ height: 25, border: 0, background: 'transparent', font: 'inherit', fontSize: 15, fontWeight: 500, color: paletteColor('highEmphasis') }}
    >
      <option value={GRAPH_TYPE.score}>원점수</option>
      <option value={GRAPH_TYPE.grade}>등급</option>
    </select>
  );
  // The data texts list "label:value" pairs, and for the line only those points whose label is
  // shown. The goal text and the dashed line are independent: a goal of 0 drops the text but not
  // the line.
  return (
    <WeeklyScoreGraph
      testId="report-exam-graph"
      data={{
        bars: bars.map((b) => `${b.xLabel}:${b.value}`).join(','),
        line: points.filter((p) => p.showYLabel).map((p) => `${p.xLabel}:${p.yLabel}`).join(','),
        goal: drawGoal ? String(goal) : '',
      }}
      title={typeMenu}
      bars={bars}
      points={points}
      lineMax={points[0]?.maxValue ?? 0}
      lineColors={lineColors}
      top={top}
      topInLayer
      goal={{ top: goalTop(exam.selectedSubjectChip, goal, gradeMode, y ?? LINE_HEIGHT + 15, LINE_HEIGHT), text: goal !== 0 ? `목표 ${goal}` : '', line: drawGoal }}
      contentLabels
      pinned={exam.examGraphRightTextVisible}
      onScroll={(offset) => exam.setGraphScrolled(offset)}
      now={now}
    />
  );
});
