import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useScreenWidth } from '../../../../widgets/screen_width';
import { paletteColor } from '../../../../widgets/v_style';
import type { ReportController } from '../../controller/report_controller';
import { withoutDecimal } from '../../report_utils';
import { InfoItem, ReportCard, ReportPage } from '../../widget/report_page';
import { ReportTable } from '../../widget/report_table';
import { EXAM_TABLE_HEADER, examTable } from './exam_rows';
import { ALL_AREAS, GRAPH_TYPE } from './exam_rules';
import { ReportExamGraph } from './report_exam_graph';
import type { ReportExamState } from './report_exam_state';

const scoreText = (v: number | null | undefined) => (v ? String(withoutDecimal(v, 1)) : '-');

/** "/report/examination": area chips, the graph, the goal against the latest result, and the exams with their totals. */
export const ReportExamMainScreen = observer(function ReportExamMainScreen({ hub, exam, now }: { hub: ReportController; exam: ReportExamState; now: () => Date }) {
  const width = useScreenWidth() - 20;
  useEffect(() => () => exam.resetReportExamVariables(), [exam]);
  void exam.revision;
  const recent = exam.getMostRecentExam();
  const area = exam.selectedSubjectChip;
  const latest = area === ALL_AREAS ? recent?.totalScore : recent?.grades.find((g) => g.subjectTitle === area)?.score;
  const goal = area === ALL_AREAS ? hub.testGoalExam.totalScore : hub.testGoalExam.grades.find((g) => g.subjectTitle === area)?.score;
  return (
    <ReportPage title="모의고사" className="report-exam-main-screen" busy={exam.reportExamIsLoading.get()}>
      <div className="report-exam-chips" style={{ display: 'flex', gap: 6, height: 50, alignItems: 'center', overflowX: 'auto' }}>
        {[ALL_AREAS, ...exam.subTitleGradeListMap.keys()].map((title) => (
          <button
            key={title}
            type="button"
            aria-pressed={title === area}
            onClick={() => exam.selectSubjectChip(title)}
            style={{ flexShrink: 0, height: 32, padding: '0 12px', borderRadius: 16, border: 0, font: 'inherit', background: title === area ? paletteColor('primary') : paletteColor('vGreyButton'), color: title === area ? paletteColor('onPrimary') : paletteColor('disable') }}
          >
            {title}
          </button>
        ))}
      </div>
      <select aria-label="그래프 종류" value={exam.selectedGraphType} onChange={(e) => exam.selectGraphType(Number(e.target.value))}>
        <option value={GRAPH_TYPE.score}>원점수</option>
        <option value={GRAPH_TYPE.grade}>등급</option>
      </select>
      <ReportExamGraph exam={exam} />
      <ReportCard testId="report-exam-goal-card">
        <div style={{ display: 'flex' }}>
          <InfoItem caption="목표 원점수" value={scoreText(goal)} width="50%" />
          <InfoItem caption={recent ? `최근 원점수 (${recent.title})` : '최근 원점수'} value={scoreText(latest)} color="red" width="50%" />
        </div>
      </ReportCard>
      <ReportTable
        testId="report-exam-table"
        tableWidth={width}
        margin={10}
        onCard={false}
        headerTitles={EXAM_TABLE_HEADER.titles}
        widthRatios={EXAM_TABLE_HEADER.ratios}
        rows={examTable(hub.testExams, now()).rows}
      />
    </ReportPage>
  );
});
