/*
 * Draws the main grade report, whose content depends on the subject chip selected in the academic
 * state. The chip for all subjects gives overall totals and the swipeable grade pages; another
 * chip gives that subject's totals and a table of its grades. Choosing a chip changes the shared
 * state, and the observer draws the summary and the body again from it. Moves to other screens go
 * through the routes passed in, after the tapped grade has been stored in the academic state.
 */
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from '../../../../widgets/safe_area';
import { useScreenWidth } from '../../../../widgets/screen_width';
import { paletteColor } from '../../../../widgets/v_style';
import { ALL_SUBJECTS } from '../../academic/academic_rules';
import type { ReportController } from '../../controller/report_controller';
import { doubleToString } from '../../report_utils';
import { ReportChipRow } from '../../widget/report_inputs';
import { InfoItem, ReportBarAction, ReportCard, ReportPage } from '../../widget/report_page';
import { ReportTable, RowArrow } from '../../widget/report_table';
import { gradeProfileInfoText } from '../../views/report_views';
import { SUBJECT_CARD_HEADER, subjectGradeRows } from '../report_rows';
import { ReportMainGradeInfoWidget } from './report_main_grade_pages';

/**
 * The ways out of the report screens, passed in so that the screens do not depend on a router. The
 * semester screen uses the same set.
 */
export interface ReportScreenRoutes {
  openSetting: () => void;
  openSemester: () => void;
  /**
   * The origin decides where the subject screen's heading comes from: the selected grade's term
   * for 'main', the selected semester for 'semester'.
   */
  openSubject: (from: 'main' | 'semester') => void;
}

/**
 * Zero stands for no grade, so it shows as a dash instead of a number.
 */
const gradeOrDash = (v: number) => (v === 0 ? '-' : doubleToString(v));
/**
 * Shows 90 of 180 units as "90/180". With none done the whole text is a dash, whatever the
 * required number is.
 */
const unitsOrDash = (done: number, required: number) => (done === 0 ? '-' : `${done}/${required}`);

/** The grade-setting caption of the open profile; a tap opens the settings. */
export const GradeProfileInfoText = observer(function GradeProfileInfoText({ controller, onTap }: { controller: ReportController; onTap: () => void }) {
  // Subscribes the caption to profile changes, so edited settings show here even when the profile
  // object stays the same.
  void controller.profileRevision;
  return (
    <button type="button" onClick={onTap} style={{ background: 'none', border: 0, font: 'inherit', fontSize: 13, color: paletteColor('disable'), padding: '8px 0 0' }}>
      {gradeProfileInfoText(controller.selectedReportProfile, controller.academic.isWeightAndRatioInclude())}
    </button>
  );
});

/** "/report/main": the report's current and expected grade by subject chip, with its grade pages or one subject's grades. */
export const ReportMainScreen = observer(function ReportMainScreen({ controller, routes }: { controller: ReportController; routes: ReportScreenRoutes }) {
  const insets = useSafeAreaInsets();
  // The card width: the screen less its sideways safe-area insets and 20; the subject table's, the screen less 20.
  const screenWidth = useScreenWidth();
  // A 390 wide screen without side insets gives 370, and each of the three summary figures then
  // gets (370 - 10) / 3 = 120.
  const width = screenWidth - insets.left - insets.right - 20;
  const a = controller.academic;
  void a.revision;
  // This one test picks both the summary figures and the body below them, so the two always cover
  // the same scope.
  const whole = a.selectedSubject === ALL_SUBJECTS;
  // Both branches must keep the order current grade, expected grade, units, because the summary
  // reads them by position.
  const values = whole
    ? [gradeOrDash(a.currentTotalGrade), gradeOrDash(a.expectedTotalGrade), unitsOrDash(a.completedUnit, a.requiredUnit)]
    : [gradeOrDash(a.selectedSubCurrentTotalGrade), gradeOrDash(a.selectedSubExpectedTotalGrade), unitsOrDash(a.selectedSubCompletedUnit, a.selectedSubRequiredUnit)];
  // The grade is selected first and the route opened second, so the subject screen already finds
  // the tapped grade when it draws. The row type is taken from subjectGradeRows, so it follows any
  // change to that function.
  const openGrade = (row: ReturnType<typeof subjectGradeRows>[number]) => {
    a.selectGrade(row.data!);
    routes.openSubject('main');
  };
  return (
    <ReportPage title="고교 내신등급계산기" className="report-main-screen" busy={a.isAcademicLoading.get()} actions={[<ReportBarAction key="setting" text="설정" onPressed={routes.openSetting} />]}>
      <ReportChipRow className="report-subject-chips" items={a.getSubjectTitleList()} selected={a.selectedSubject} label={(title) => title} onSelect={(title) => a.selectSubject(title)} />
      <ReportCard testId="report-summary">
        <div style={{ display: 'flex' }}>
          <InfoItem caption="현재 등급" value={values[0]} width={(width - 10) / 3} />
          <InfoItem caption="예상 등급" value={values[1]} color="red" width={(width - 10) / 3} />
          <InfoItem caption="이수완료 단위" value={values[2]} width={(width - 10) / 3} />
        </div>
        <div style={{ borderTop: `1px solid ${paletteColor('line1')}`, marginTop: 10 }}>
          <GradeProfileInfoText controller={controller} onTap={routes.openSetting} />
        </div>
      </ReportCard>
      {whole ? (
        <ReportMainGradeInfoWidget controller={controller} width={width} openSemester={routes.openSemester} />
      ) : (
        <div style={{ minHeight: 800 }}>
          <div style={{ fontSize: 15, fontWeight: 500, margin: '10px 0' }}>과목별 상세 등급</div>
          <ReportTable
            testId="report-subject-table"
            tableWidth={screenWidth - 20}
            headerTitles={SUBJECT_CARD_HEADER.titles}
            widthRatios={SUBJECT_CARD_HEADER.ratios}
            rows={subjectGradeRows(a.selectedSubjectGrades, (t) => a.checkThisTermIsCurrent(t)).map((row) => ({ ...row, onTap: () => openGrade(row), trailingCell: <RowArrow /> }))}
          />
        </div>
      )}
    </ReportPage>
  );
});
