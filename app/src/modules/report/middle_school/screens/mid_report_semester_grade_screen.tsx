/*
 * Lists the subjects of one semester and lets the chips switch to another. The selected semester
 * lives in the shared state, so a chip only has to store its exam there for the title and the
 * table to follow. Tapping a row leads to one of two places: a subject not saved yet opens the
 * input dialog, and a saved one opens its detail page. The add button uses the same dialog without
 * a grade.
 */
import { observer } from 'mobx-react-lite';
import type { Grade } from '../../../../models/grade';
import { useScreenWidth } from '../../../../widgets/screen_width';
import type { ReportController } from '../../controller/report_controller';
import { ReportCard, ReportCardHeading, ReportPage } from '../../widget/report_page';
import { ReportTable, RowArrow } from '../../widget/report_table';
import { openMidGradeInputDialog } from './mid_grade_input_dialog';
import { ReportChipRow } from '../../widget/report_inputs';
import { SEMESTER_GRADE_HEADER, semesterGradeRows, semesterText, semesterTitle } from './mid_screen_rules';
import type { MidScreenRoutes, MidScreenState } from './mid_screen_state';

/** "/report/mid/semester/grade": one semester's subjects with raw score, letter and average, and its chips. */
export const MidReportSemesterGradeScreen = observer(function MidReportSemesterGradeScreen({ hub, state, routes }: { hub: ReportController; state: MidScreenState; routes: MidScreenRoutes }) {
  // The screen's width less 40; rows 20 in from the edges, without dividers.
  const width = useScreenWidth() - 40;
  void state.revision;
  // May be unset, in which case the table has no rows.
  const selected = state.selectedMidExam;
  const open = (grade: Grade) => {
    // A null id marks a default subject row that has not been saved. It has to be entered in the
    // dialog first, because the detail controller drops such rows from its pages.
    if (grade.id === null) return openMidGradeInputDialog(hub, state, grade);
    // Must come before the route: the detail controller's `onInit` finds its first page by looking
    // for this same object among the saved grades. With a saved, an unsaved and another saved row,
    // tapping the third opens page index 1.
    state.selectMidExamGrade(grade);
    // Any value but 'main' makes the detail controller page through the selected semester's saved
    // grades.
    routes.openGradeDetail('semester');
  };
  // The tap covers the whole row, and `open` relies on each row carrying its grade in `data`.
  const rows = semesterGradeRows(selected?.grades ?? []).map((row) => ({ ...row, onTap: () => open(row.data!), trailingCell: <RowArrow /> }));
  return (
    <ReportPage title="학기별 성적" className="mid-semester-grade-screen" busy={false}>
      <ReportChipRow className="mid-semester-chips" items={hub.midExams} selected={selected} label={semesterText} onSelect={(exam) => state.selectMidExam(exam)} spacing={10} />
      <ReportCard testId="mid-semester-grade-table">
        <ReportCardHeading title={semesterTitle(selected)} addLabel="성적 추가" onAdd={() => openMidGradeInputDialog(hub, state, null)} icon="addBox" />
        <ReportTable tableWidth={width} headerTitles={SEMESTER_GRADE_HEADER.titles} widthRatios={SEMESTER_GRADE_HEADER.ratios} rows={rows} onCard={false} margin={20} divider={0} />
      </ReportCard>
    </ReportPage>
  );
});
