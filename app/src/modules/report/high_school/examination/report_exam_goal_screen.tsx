/*
 * Shows the goal record as a table with one row per area and opens the goal dialog for the row
 * tapped. The rows are derived from the hub's goal exam on every render, so the screen keeps no
 * copy of them.
 */
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from '../../../../widgets/safe_area';
import { useScreenWidth } from '../../../../widgets/screen_width';
import { paletteColor } from '../../../../widgets/v_style';
import type { ReportController } from '../../controller/report_controller';
import { ReportPage } from '../../widget/report_page';
import { ReportTable } from '../../widget/report_table';
import { GOAL_TABLE_HEADER, goalTableRows } from './exam_rows';
import { openExamGoalInputDialog } from './exam_score_input_dialogs';
import type { ReportExamState } from './report_exam_state';

/** "/report/examination/goal": the goal raw score, percentile and grade of each area; a row opens its goal dialog. */
export const ReportExamGoalRegitScreen = observer(function ReportExamGoalRegitScreen({ hub, exam }: { hub: ReportController; exam: ReportExamState }) {
  // The value itself is unused; reading it inside the observer ties a re-render to its change.
  void exam.revision;
  const insets = useSafeAreaInsets();
  // Side insets and 50 of margins come off the screen: a 390 wide screen without insets leaves
  // 340.
  const width = useScreenWidth() - insets.left - insets.right - 50;
  // Each row is copied with a tap handler bound to its own grade, so the dialog edits the record
  // the hub holds.
  const rows = goalTableRows(hub.testGoalExam).map((r) => ({ ...r, onTap: () => openExamGoalInputDialog(hub, r.data!) }));
  return (
    <ReportPage title="목표등록" className="report-exam-goal-screen" busy={false}>
      <p style={{ fontSize: 14, color: paletteColor('highEmphasis') }}>수학능력시험 목표점수/백분위/등급을 적어주세요.</p>
      <ReportTable testId="report-exam-goal-table" tableWidth={width} margin={10} divider={1} headerColor={paletteColor('secondary')} headerTitles={GOAL_TABLE_HEADER.titles} widthRatios={GOAL_TABLE_HEADER.ratios} rows={rows} />
    </ReportPage>
  );
});
