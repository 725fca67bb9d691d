/*
 * Builds the four swipeable pages shown when the main report covers the whole set of subjects.
 * Each page pairs a bar chart with a table made from the same rows of the academic state, so the
 * two agree. The last page adds toggle buttons: a tap flips a row's selection in the academic
 * state, and the observer then works out the chart and table again from the rows still selected. A
 * tap on a semester row selects that semester and leaves for its own screen.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Exam } from '../../../../models/grade';
import { paletteColor } from '../../../../widgets/v_style';
import type { ReportController } from '../../controller/report_controller';
import { BarChart } from '../../widget/bar_chart';
import { ReportPager } from '../../widget/report_pager';
import { FUTURE_TERM_COLOR, MAIN_TABLE_PLACE, ReportTable, RowArrow } from '../../widget/report_table';
import { AREA_HEADER, GRADE_BAR_HEIGHT, SEMESTER_HEADER, areaBars, areaRows, pickedBars, rowBars, semesterBars, semesterRows, type BarGraphItemData } from '../report_rows';

/**
 * The position in this list is the page number, so the order must match that of the pages array
 * below.
 */
const PAGE_TITLES = ['학기별 등급', '교과군별 등급', '교과 전형별 등급', '반영 교과 직접 입력'];

/**
 * Shared frame of the four pages. The optional between slot sits under the chart and is used by
 * the last page for its subject buttons; index goes into the test ids and has no effect on the
 * layout.
 */
function Page({ title, bars, between, table, index }: { title: string; bars: BarGraphItemData[]; between?: ReactNode; table: ReactNode; index: number }) {
  return (
    <div className="report-main-page" data-testid={`report-main-page-${index}`}>
      <div style={{ background: paletteColor('surfaceCard'), borderRadius: 4, padding: '10px 15px', fontSize: 15, fontWeight: 500, marginBottom: 8 }}>{title}</div>
      <div style={{ background: paletteColor('surfaceCard'), borderRadius: 4, padding: 10, marginBottom: 8 }}>
        <BarChart items={bars} barArea={GRADE_BAR_HEIGHT} testId={`report-bars-${index}`} />
      </div>
      {between}
      {table}
    </div>
  );
}

/** The four grade pages of the whole report: semesters, subject areas, subject groups and picked subjects. */
export const ReportMainGradeInfoWidget = observer(function ReportMainGradeInfoWidget({ controller, width, openSemester }: { controller: ReportController; width: number; openSemester: () => void }) {
  const a = controller.academic;
  // Grades and selections can change inside objects that stay the same, so the revision is read to
  // have those changes drawn too.
  void a.revision;
  const exams = controller.academicExams;
  // Bundles what the semester table and the semester bars both need, so they judge the current
  // term alike. The methods are wrapped in arrows because passing them bare could lose their this.
  const page = { isCurrent: (t: number) => a.checkThisTermIsCurrent(t), semesterYear: (t: number) => a.getSemesterYear(t), currentTotalGrade: a.currentTotalGrade, expectedTotalGrade: a.expectedTotalGrade };
  // The semester is selected before the route opens because the semester screen takes no exam as a
  // prop and draws the one held by the academic state. Filled rows and the table's placeholder
  // both come through here.
  const open = (exam: Exam) => {
    a.selectSemesterGrade(exam);
    openSemester();
  };
  // Copies each row and adds the tap and the arrow, leaving the objects returned by semesterRows
  // unchanged.
  const semesterTable = semesterRows(exams, page).map((row) => ({ ...row, onTap: () => open(row.data!), trailingCell: <RowArrow /> }));
  // Rows that are not selected drop out of the last page's chart, average and table but keep their
  // button, so they can be switched on again. With nothing selected, all three get an empty list.
  const picked = a.subjectCustomSemesterGrades.filter((r) => r.isSelected);
  // Builds the table for the last three pages; groups is true just for the subject-group page.
  const areaTable = (rows: typeof picked, groups = false) => <ReportTable tableWidth={width - 10} headerTitles={AREA_HEADER.titles} widthRatios={AREA_HEADER.ratios} rows={areaRows(rows, groups)} />;
  // The array order is what reportMainPageIndex refers to, so moving a page means changing its
  // index, key and title with it.
  const pages = [
    <Page
      key="0"
      index={0}
      title={PAGE_TITLES[0]}
      bars={semesterBars(exams, page)}
      table={
        <ReportTable
          testId="report-semester-table"
          tableWidth={width - 30}
          headerTitles={SEMESTER_HEADER.titles}
          widthRatios={SEMESTER_HEADER.ratios}
          rows={semesterTable}
          emphasizeFirstColumn
          rowColor={(row) => (row.data && controller.isExamDateFutrue(row.data) ? FUTURE_TERM_COLOR : undefined)}
          placeholder={{ text: '성적을 입력해 주세요.', onTap: (row) => open(row.data!), place: MAIN_TABLE_PLACE }}
        />
      }
    />,
    <Page key="1" index={1} title={PAGE_TITLES[1]} bars={areaBars(a.subjectSemesterGrades, a.totalSubjectSemesterGrade)} table={areaTable(a.subjectSemesterGrades)} />,
    <Page key="2" index={2} title={PAGE_TITLES[2]} bars={rowBars(a.subjectGroupSemesterGrades)} table={areaTable(a.subjectGroupSemesterGrades, true)} />,
    <Page
      key="3"
      index={3}
      title={PAGE_TITLES[3]}
      bars={pickedBars(picked, a.getTotalAvgAcademicGradeWithSubjectGrade(picked))}
      between={
        <div style={{ background: paletteColor('surfaceCard'), borderRadius: 4, padding: 10, marginBottom: 8 }}>
          <div style={{ fontSize: 14, borderBottom: `1px solid ${paletteColor('line1')}`, paddingBottom: 6, marginBottom: 6 }}>반영 교과</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 5, maxHeight: 120, overflowY: 'auto' }}>
            {a.subjectCustomSemesterGrades.map((r) => (
              <button
                key={r.title}
                type="button"
                aria-pressed={r.isSelected}
                onClick={() => a.toggleCustomRow(r.title)}
                style={{ height: 32, padding: '0 10px', borderRadius: 16, border: 0, font: 'inherit', background: r.isSelected ? paletteColor('primary') : paletteColor('vGreyButton'), color: r.isSelected ? paletteColor('onPrimary') : paletteColor('disable') }}
              >
                {r.title}
              </button>
            ))}
          </div>
        </div>
      }
      table={areaTable(picked)}
    />,
  ];
  // The pager keeps its position in the academic state: it gets the index from there and reports
  // swipes back. The height is fixed here, unlike on the subject screen, where 800 is the minimum.
  return <ReportPager pages={pages} index={a.reportMainPageIndex} onChange={(i) => a.changeReportMainPageViewOnChange(i)} height={800} fixedHeight pagesTop={20} />;
});
