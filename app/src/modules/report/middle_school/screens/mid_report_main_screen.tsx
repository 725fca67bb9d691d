/*
 * Shows either the whole school record or a single subject, depending on which chip is selected.
 * Choosing a chip writes the subject into the shared state, and the screen swaps its cards to
 * match. With all subjects chosen it stacks a chart, the expected record score, a table of
 * semesters and the activity points; with one subject it shows that subject's chart and grades.
 * Tapping a semester or a grade first stores it in the state and then calls a route. That order
 * matters, because the semester and detail screens read the selection from the state.
 */
import { observer } from 'mobx-react-lite';
import type { Exam, Grade } from '../../../../models/grade';
import type { RowData } from '../../../../models/report_rows';
import { useSafeAreaInsets } from '../../../../widgets/safe_area';
import { useScreenWidth } from '../../../../widgets/screen_width';
import { paletteColor } from '../../../../widgets/v_style';
import type { ReportController } from '../../controller/report_controller';
import { withoutDecimal } from '../../report_utils';
import { ReportIcon } from '../../widget/report_icons';
import { ReportChipRow } from '../../widget/report_inputs';
import { ReportBarAction, ReportCard, ReportPage } from '../../widget/report_page';
import { FUTURE_TERM_COLOR, MID_MAIN_TABLE_PLACE, ReportTable, RowArrow } from '../../widget/report_table';
import { MidReportMainChart, MidReportMainSubjectChart } from './mid_report_chart';
import { ALL_MID_SUBJECTS } from '../mid_report_state';
import { ACTIVITY_HEADER, activityRows, MAIN_GRADE_HEADER, mainGradeRows, regionLine, SUBJECT_GRADE_HEADER, subjectGradeRows } from './mid_screen_rules';
import type { MidScreenRoutes, MidScreenState } from './mid_screen_state';

export const EMPTY_SEMESTER_TEXT = '성적을 입력해 주세요.';
const EMPTY_SEMESTER_GREY = '#9E9E9E';
// The tables run edge to edge of their cards, wider than the screen as they are, so that the arrows stay in sight.
const TABLE_CARD_PADDING = '12px 0';

/**
 * `hub` supplies the list of semesters and tells which lie in the future, `state` holds the
 * selections and the figures, and `routes` opens the other screens.
 */
interface MainProps {
  hub: ReportController;
  state: MidScreenState;
  routes: MidScreenRoutes;
}

const SubjectChips = observer(function SubjectChips({ state }: { state: MidScreenState }) {
  // The entry for all subjects comes first and the rest follow the order of the map's keys. Each
  // title is passed on unchanged as the selection, so it works directly as the key when the
  // subject's grades are looked up.
  const titles = [ALL_MID_SUBJECTS, ...state.midSubTitleGradeListMap.keys()];
  return <ReportChipRow className="mid-subject-chips" items={titles} selected={state.selectedMidSubject} label={(title) => title} onSelect={(title) => state.selectMidSubject(title)} />;
});

/**
 * The score is worked out anew on each render. Its maximum and the region line below both come
 * from `state.formula`, so the formula has to be in place before this card is drawn.
 */
const ExpectedScoreCard = observer(function ExpectedScoreCard({ state, openHelp }: { state: MidScreenState; openHelp: () => void }) {
  return (
    <ReportCard testId="mid-expected-score">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: 15, fontWeight: 500 }}>내신 점수 예상</span>
        <span style={{ flex: 1, textAlign: 'center', fontSize: 16 }} data-testid="mid-expected-score-value">
          <span style={{ fontWeight: 500, color: paletteColor('highEmphasis') }}>{String(withoutDecimal(state.calcExpectedMidAcademicScore(), 3))}</span>
          <span style={{ color: paletteColor('mediumEmphasis') }}>{` / ${state.formula.totalAcademicScore}`}</span>
        </span>
        <button type="button" aria-label="중학교 내신 성적 도움말" onClick={openHelp} style={{ background: 'none', border: 0, padding: 0, color: paletteColor('mediumEmphasis'), display: 'inline-flex' }}>
          <ReportIcon name="help" size={18} />
        </button>
      </div>
      <div style={{ borderTop: `1px solid ${paletteColor('line1')}`, margin: '10px 0 6px' }} />
      <div style={{ fontSize: 12, color: paletteColor('mediumEmphasis') }}>{regionLine(state.formula.cityCode)}</div>
    </ReportCard>
  );
});

// At the start of its cell, clear of the card's edge.
const startArrow = (
  <span style={{ display: 'flex' }}>
    <RowArrow />
  </span>
);

const SemesterGradeCard = observer(function SemesterGradeCard({ hub, state, routes, width }: MainProps & { width: number }) {
  // The value isn't used; reading it ties this observer to the revision, so the table is drawn
  // again when the revision changes.
  void state.revision;
  const open = (exam: Exam) => {
    // Selecting comes before the route, since the semester screen takes no exam as an argument and
    // shows whatever `selectedMidExam` holds.
    state.selectMidExam(exam);
    routes.openSemesterGrade();
  };
  // Each row must carry its exam in `data`: the placeholder check, the tap and the row color all
  // read it. A semester without grades becomes a placeholder row showing the prompt to enter some,
  // and tapping it leads to the same `open` as a normal row.
  const rows = mainGradeRows(hub.midExams).map((row) => ({ ...row, isPlaceholder: state.isGradesEmpty(row.data!), onTap: () => open(row.data!), trailingCell: startArrow }));
  return (
    <ReportCard testId="mid-semester-grades" padding={TABLE_CARD_PADDING}>
      <div style={{ fontSize: 15, fontWeight: 500, marginBottom: 6, padding: '0 12px' }}>학기별 성적표</div>
      <ReportTable
        tableWidth={width}
        headerTitles={MAIN_GRADE_HEADER.titles}
        widthRatios={MAIN_GRADE_HEADER.ratios}
        rows={rows}
        onCard={false}
        divider={0}
        headlineFirstTitle
        rowColor={(row) => (hub.isExamDateFutrue(row.data!) ? FUTURE_TERM_COLOR : undefined)}
        placeholder={{ text: EMPTY_SEMESTER_TEXT, onTap: (row) => open(row.data!), place: MID_MAIN_TABLE_PLACE, textColor: EMPTY_SEMESTER_GREY, iconColor: EMPTY_SEMESTER_GREY, rightGap: 10 }}
      />
    </ReportCard>
  );
});

/**
 * Needs no `hub`, because its grades come straight from the state's map of subject titles.
 */
const SubjectGradeCard = observer(function SubjectGradeCard({ state, routes, width }: Omit<MainProps, 'hub'> & { width: number }) {
  void state.revision;
  // A title the map doesn't hold, such as the entry for all subjects if it isn't a key, gives an
  // empty table instead of an error.
  const grades = state.midSubTitleGradeListMap.get(state.selectedMidSubject) ?? [];
  const open = (grade: Grade) => {
    state.selectMidExamGrade(grade);
    // 'main' makes the detail controller page through this subject's grades across the semesters.
    // Any other value would make it page through the subjects of the selected semester.
    routes.openGradeDetail('main');
  };
  // The tap is attached to the arrow cell here, whereas the semester table above sets it on the
  // whole row. The spread comes first so that this cell replaces one the row may already have.
  const rows: RowData<Grade>[] = subjectGradeRows(grades).map((row) => ({
    ...row,
    trailingCell: (
      <span onClick={() => open(row.data!)}>
        <RowArrow />
      </span>
    ),
  }));
  return (
    <ReportCard testId="mid-subject-grades" padding={TABLE_CARD_PADDING}>
      <div style={{ fontSize: 15, fontWeight: 500, marginBottom: 6, padding: '0 12px' }}>{state.selectedMidSubject}</div>
      <ReportTable tableWidth={width} headerTitles={SUBJECT_GRADE_HEADER.titles} widthRatios={SUBJECT_GRADE_HEADER.ratios} rows={rows} onCard={false} divider={0} />
    </ReportCard>
  );
});

/**
 * The heading as a whole is the button that opens the activity screen. The rows and their total
 * are both taken from the state at render time, so the card keeps no figures of its own.
 */
const ActivityCard = observer(function ActivityCard({ state, openActivity, width }: { state: MidScreenState; openActivity: () => void; width: number }) {
  return (
    <ReportCard testId="mid-activity-scores" padding={TABLE_CARD_PADDING}>
      <button
        type="button"
        onClick={openActivity}
        style={{ display: 'flex', width: '100%', justifyContent: 'space-between', alignItems: 'center', background: 'none', border: 0, padding: '0 12px', font: 'inherit', fontSize: 15, fontWeight: 500, color: paletteColor('highEmphasis') }}
      >
        비교과 활동 점수 계산
        <ReportIcon name="forward" color="grey" />
      </button>
      <ReportTable tableWidth={width} headerTitles={ACTIVITY_HEADER.titles} widthRatios={ACTIVITY_HEADER.ratios} rows={activityRows(state.midActivities, state.getTotalActivityScore())} onCard={false} divider={0} />
    </ReportCard>
  );
});

/** "/report/mid/main": the semesters' chart, expected record score, letters and activity points, or one subject's chart and grades. */
export const MidReportMainScreen = observer(function MidReportMainScreen({ hub, state, routes }: MainProps) {
  const insets = useSafeAreaInsets();
  // The screen less its side insets.
  const screen = useScreenWidth() - insets.left - insets.right;
  // The one switch for the layout. Both charts and both grade tables are chosen from it, so they
  // can't disagree about what is shown; the score and activity cards appear only when it is true.
  const whole = state.selectedMidSubject === ALL_MID_SUBJECTS;
  // On a screen 390 wide without side insets, the charts and the semester table get 370, while the
  // subject and activity tables get 375.
  return (
    <ReportPage title="중학교 내신 성적표" className="mid-report-main-screen" busy={state.midReportLoading.get()} actions={[<ReportBarAction key="setting" text="설정" onPressed={routes.openSetting} />]}>
      <SubjectChips state={state} />
      {whole ? <MidReportMainChart state={state} width={screen - 20} /> : <MidReportMainSubjectChart state={state} width={screen - 20} />}
      {whole && <ExpectedScoreCard state={state} openHelp={routes.openHelp} />}
      {whole ? <SemesterGradeCard hub={hub} state={state} routes={routes} width={screen - 20} /> : <SubjectGradeCard state={state} routes={routes} width={screen - 15} />}
      {whole && <ActivityCard state={state} openActivity={routes.openActivity} width={screen - 15} />}
    </ReportPage>
  );
});
