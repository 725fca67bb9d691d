import { observer } from 'mobx-react-lite';
import { ReactChart, type ChartData, type ChartOptions } from '../../../../widgets/chart_setup';
import { paletteColor } from '../../../../widgets/v_style';
import { gradeHeight, GRAPH_TYPE, subjectMaxScore } from './exam_rules';
import type { ReportExamState } from './report_exam_state';

const BAR_WIDTH = 36;
const GRAPH_HEIGHT = 220;

/** Weekly study bars with the raw-score or grade line over them and the dashed goal line. */
export const ReportExamGraph = observer(function ReportExamGraph({ exam }: { exam: ReportExamState }) {
  void exam.revision;
  const bars = exam.weeklyBarChartData;
  const points = exam.getWeeklyLineChartData();
  const width = Math.max(bars.length * BAR_WIDTH, 300);
  const gradeMode = exam.selectedGraphType !== GRAPH_TYPE.score;
  const lineMax = gradeMode ? 9 : subjectMaxScore(exam.selectedSubjectChip);
  const goal = exam.getGoalScore(exam.selectedSubjectChip);
  const goalValue = gradeMode ? gradeHeight(goal) : goal;
  const drawGoal = exam.getLineChartGoalLineValue(1) !== null && lineMax > 0;
  const data: ChartData<'bar' | 'line', (number | null)[], string> = {
    labels: bars.map((b, i) => (points[i]?.showYLabel ? points[i].xLabel : b.xLabel)),
    datasets: [
      { type: 'line', label: gradeMode ? '등급' : '원점수', data: points.map((p) => (p.showYLabel ? p.value : null)), yAxisID: 'line', borderColor: paletteColor('primary'), spanGaps: true },
      { type: 'bar', label: '공부시간', data: bars.map((b) => b.value), yAxisID: 'bars', backgroundColor: paletteColor('vGreyButton') },
    ],
  };
  const options: ChartOptions<'bar' | 'line'> = {
    animation: false,
    // Sized by the scrolling strip, not by the window.
    responsive: false,
    scales: {
      bars: { position: 'left', display: false, min: 0, max: bars[0]?.maxValue ?? 1 },
      line: { position: 'right', display: false, min: 0, max: lineMax },
    },
    plugins: {
      legend: { display: false },
      annotation: {
        annotations: drawGoal
          ? { goal: { type: 'line', yScaleID: 'line', yMin: goalValue, yMax: goalValue, borderDash: [6, 4], borderColor: 'red', label: { display: true, content: `목표 ${goal}`, position: 'start' } } }
          : {},
      },
    },
  };
  return (
    <div
      data-testid="report-exam-graph"
      data-bars={bars.map((b) => `${b.xLabel}:${b.value}`).join(',')}
      data-line={points.filter((p) => p.showYLabel).map((p) => `${p.xLabel}:${p.yLabel}`).join(',')}
      data-goal={drawGoal ? String(goal) : ''}
      style={{ overflowX: 'auto' }}
      onScroll={(e) => exam.setGraphScrolled(e.currentTarget.scrollLeft)}
      ref={(el) => {
        if (el) el.scrollLeft = el.scrollWidth;
      }}
    >
      <div style={{ width, height: GRAPH_HEIGHT }}>
        <ReactChart type="bar" width={width} height={GRAPH_HEIGHT} data={data as ChartData<'bar'>} options={options as ChartOptions<'bar'>} />
      </div>
    </div>
  );
});
