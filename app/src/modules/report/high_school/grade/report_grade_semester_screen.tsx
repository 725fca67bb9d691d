/*
 * Shows the grades of the semester held by the academic state, with chips to switch to another
 * one. A chip changes the semester in that shared state rather than in the screen, and the
 * observer then draws the heading, chips and table from it again. A tap on a row marks its grade
 * as selected and moves on to the subject screen.
 */
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from '../../../../widgets/safe_area';
import { useScreenWidth } from '../../../../widgets/screen_width';
import { paletteColor } from '../../../../widgets/v_style';
import type { ReportController } from '../../controller/report_controller';
import { ReportAdmissionSelectWidget } from '../../views/report_views';
import { openSubjectGradeInputDialog } from '../../widget/dialog/subject_grade_input_dialog';
import { ReportChipRow } from '../../widget/report_inputs';
import { ReportCard, ReportCardHeading, ReportPage } from '../../widget/report_page';
import { ReportTable, RowArrow } from '../../widget/report_table';
import type { ReportScreenRoutes } from '../main/report_main_screen';
import { SEMESTER_GRADES_HEADER, semesterGradeRows } from '../report_rows';

/**
 * The texts are year-semester pairs and must keep the exact form isShown builds, or no chip would
 * light up.
 */
const CHIPS = ['1-1', '1-2', '2-1', '2-2', '3-1', '3-2'];

/** "/report/grade/semester": one semester's grades, its chips and the add button. */
export const ReportGradeSemesterScreen = observer(function ReportGradeSemesterScreen({ controller, routes }: { controller: ReportController; routes: ReportScreenRoutes }) {
  const insets = useSafeAreaInsets();
  // Leaves 30 for the margins besides the side insets: a 390 wide screen without insets gives the
  // table 360.
  const width = useScreenWidth() - 30 - insets.left - insets.right;
  const a = controller.academic;
  // The value is not used; reading it ties this observer to changes that keep the same semester
  // object.
  void a.revision;
  const semester = a.selectedSemesterGrade;
  // Year 2, semester 1 matches "2-1". A semester outside the list matches nothing, and the chip
  // row then gets null as its selection.
  const isShown = (chip: string) => chip === `${semester.year}-${semester.semester}`;
  const rows = semesterGradeRows(semester.grades).map((row) => {
    const open = () => {
      // The grade is selected before the route opens, so the subject screen finds it in the shared
      // state. Passing 'semester' makes that screen take its heading from the selected semester
      // instead of the grade's term.
      a.selectGrade(row.data!);
      routes.openSubject('semester');
    };
    return { ...row, onTap: open, trailingCell: <RowArrow /> };
  });
  return (
    <ReportPage title="학기별 성적" className="report-grade-semester-screen" busy={false}>
      <ReportAdmissionSelectWidget controller={controller} />
      <p style={{ fontSize: 12, color: paletteColor('mediumEmphasis') }}>3학년 1학기 이후의 성적은 예상 등급에 반영됩니다.</p>
      <ReportChipRow className="report-semester-chips" items={CHIPS} selected={CHIPS.find(isShown) ?? null} label={(chip) => chip} onSelect={(chip) => a.selectGradeSemesterChip(chip)} />
      <ReportCard testId="report-semester-grades">
        <ReportCardHeading title={`${semester.year}학년 ${semester.semester}학기`} addLabel="성적 추가" onAdd={() => openSubjectGradeInputDialog(controller)} />
        <ReportTable tableWidth={width} headerTitles={SEMESTER_GRADES_HEADER.titles} widthRatios={SEMESTER_GRADES_HEADER.ratios} rows={rows} onCard={false} />
      </ReportCard>
    </ReportPage>
  );
});
