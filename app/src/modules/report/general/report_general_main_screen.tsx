/*
 * Draws the report's main screen from the state of the report controller. The chip row sets the
 * selected subject there, and that one value decides what the graph, the score card and the table
 * show. The observer components draw again when the controller replaces its exams, subjects or
 * selection. A tap on a row or on the card first stores the exam in the controller and then
 * navigates, so the next screen finds its exam there and not in a route argument.
 */
import { observer } from 'mobx-react-lite';
import type { Exam } from '../../../models/grade';
import { onShowSimpleDialog } from '../../../utils/dialog_util';
import { useSafeAreaInsets } from '../../../widgets/safe_area';
import { useScreenWidth } from '../../../widgets/screen_width';
import { paletteColor } from '../../../widgets/v_style';
import { dDayText } from '../high_school/examination/exam_rows';
import { ReportIcon } from '../widget/report_icons';
import { ReportChipRow } from '../widget/report_inputs';
import { ReportBarAction, ReportCard, ReportPage } from '../widget/report_page';
import { EXAM_TABLE_PLACE, ReportTable, RowArrow } from '../widget/report_table';
import { CHANGE_COLUMN, GENERAL_TABLE_HEADER, generalExamRows, generalSubjectRows } from './general_rows';
import { ALL_SUBJECTS, changeMark, scoreText } from './general_rules';
import { ReportGeneralGraph } from './report_general_graph';
import type { ReportGeneralController } from './report_general_controller';

/**
 * Told in place of the exam dialog when a profile with the user's own subjects has none yet.
 */
export const NO_SUBJECTS_TITLE = '과목추가';
export const NO_SUBJECTS_TEXT = '시험일정을 등록하기 전 오른쪽 상단 설정버튼을 눌러 시험과목을 등록해주세요.';

/** Where the main screen leads. */
export interface GeneralMainRoutes {
  /**
   * Takes no exam: the caller has to select the goal exam in the controller before calling this,
   * and likewise the tapped exam before openExam.
   */
  openGoal(): void;
  openExam(): void;
  addExam(): void;
}

/**
 * Red has two uses in the score card: the latest score when it lies below the goal, and the mark
 * of a rise. With goal 80 and latest 75 the score is red, while its "▼ 5" is blue.
 */
const RED = '#F44336';
const GREEN = '#4CAF50';
const BLUE = '#2196F3';

function Column({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: 14, color: paletteColor('highEmphasis') }}>{caption}</div>
      <div data-caption={caption} style={{ fontSize: 16, fontWeight: 500, marginTop: 1 }}>
        {children}
      </div>
    </div>
  );
}

/** A change against the previous exam: a red "▲" or a blue "▼" before the whole number, "-" for none. */
function ChangeCell({ change, roundFirst }: { change: number; roundFirst: boolean }) {
  const { mark, text } = changeMark(change, roundFirst);
  // Only a change of 0 has no mark. A change of 0.4 ends here as "-" when it is rounded first, but
  // goes on to "▲ 0" when it is not.
  if (!mark) return <>{text}</>;
  return (
    <>
      <span style={{ fontSize: 8, fontWeight: 500, color: mark === '▲' ? RED : BLUE }}>{`${mark}  `}</span>
      {text}
    </>
  );
}

/** The goal against the latest scored exam, of all subjects or the selected one. */
const ScoreCard = observer(function ScoreCard({ general, onTap }: { general: ReportGeneralController; onTap: () => void }) {
  const title = general.selectedSubjectChip;
  const goalExam = general.goalExam;
  const recent = general.getMostRecentExam();
  const all = title === ALL_SUBJECTS;
  // Used for a single subject only; with all subjects chosen the card reads the exam totals
  // instead.
  const goalGrade = goalExam?.grades.find((g) => g.subjectTitle === title);
  // A goal of 0 counts as no goal, so the card then shows the prompt to enter one instead of three
  // columns.
  const hasGoal = all ? !!goalExam?.totalScore : !!goalGrade && goalGrade.score !== 0;
  const goal = all ? (goalExam?.totalScore ?? 0) : (goalGrade?.score ?? 0);
  const latestGrade = all ? undefined : recent?.grades.find((g) => g.subjectTitle === title);
  const latest = all ? (recent?.totalScore ?? 0) : (latestGrade?.score ?? 0);
  // With all subjects the latest total shows whenever there is a recent exam; a subject score of
  // exactly 0 reads "-".
  const showLatest = !!recent && (all || latestGrade?.score !== 0);
  // Positive when the latest score is above the goal: 87.5 against 80 gives 7.5 and reads "▲ 7.5".
  // Without a recent exam the latest counts as 0, so a goal of 80 reads "▼ 80" beside a dash for
  // the score.
  const diff = (recent ? latest : 0) - goal;
  return (
    <ReportCard testId="report-general-score-card" onTap={onTap}>
      {hasGoal ? (
        <div style={{ display: 'flex', height: 46, alignItems: 'center' }}>
          <Column caption="목표 원점수">{scoreText(goal)}</Column>
          <Column caption="최근점수">
            {showLatest ? (
              <span style={{ color: goal > latest ? RED : GREEN }}>{scoreText(latest)}</span>
            ) : recent ? (
              '-'
            ) : (
              // no scored exam at all: the dash in the plain text size
              <span style={{ fontSize: 14, fontWeight: 500, color: paletteColor('highEmphasis') }}>-</span>
            )}
          </Column>
          <Column caption="목표 대비">
            {diff === 0 ? '-' : <><span style={{ fontSize: 8, fontWeight: 500, color: diff > 0 ? RED : BLUE }}>{diff > 0 ? '▲  ' : '▼  '}</span>{scoreText(Math.abs(diff))}</>}
          </Column>
        </div>
      ) : (
        <div style={{ height: 46, display: 'flex', alignItems: 'center', justifyContent: 'center', color: paletteColor('mediumEmphasis') }}>+ 목표 점수를 입력하세요.</div>
      )}
    </ReportCard>
  );
});

/** "/report/general/main": subject chips, the graph, the goal against the latest score and the table of exams or of one subject. */
export const ReportGeneralMainScreen = observer(function ReportGeneralMainScreen({ general, routes, now }: { general: ReportGeneralController; routes: GeneralMainRoutes; now: () => Date }) {
  const insets = useSafeAreaInsets();
  // The 50 matches the space beside the table: 15 of card padding and 10 of table margin on both
  // sides. A 390 wide screen without insets leaves 340. Change it together with those two values.
  const width = useScreenWidth() - insets.left - insets.right - 50;
  const title = general.selectedSubjectChip;
  const profile = general.reportController.selectedReportProfile;
  // Selects before navigating, because the entry screen works on the controller's selection.
  // Without a goal exam this sets null, which also clears an exam tapped earlier; otherwise
  // examIdForNewGrade would still answer with that exam's id.
  const openGoal = () => {
    general.selectExam(general.goalExam);
    routes.openGoal();
  };
  const openExam = (exam: Exam) => {
    general.selectExam(exam);
    routes.openExam();
  };
  // Own subjects are rebuilt from the loaded grades, so a new profile of that kind has none and is
  // told to add one first. Other kinds load their subjects from the hub and go straight to the
  // exam dialog.
  const add = () => {
    if (!general.isOwnSubjects || general.generalReportSubjects.length > 0) routes.addExam();
    else onShowSimpleDialog(NO_SUBJECTS_TITLE, NO_SUBJECTS_TEXT);
  };
  // Copies each row and leaves the built ones unchanged. The comma in the type parameter keeps it
  // from being parsed as a JSX tag in a .tsx file.
  const withArrow = <T,>(rows: T[]) => rows.map((row) => ({ ...row, trailingCell: <RowArrow /> }));
  const all = title === ALL_SUBJECTS;
  // All subjects give one row per exam, scored or not. A single subject gives one row per grade,
  // so an exam without that subject is left out and one with two such grades appears twice.
  const rows = all ? withArrow(generalExamRows(general.generalExams, openExam)) : withArrow(generalSubjectRows(general.getSelectedSubjectGrades(title), openExam));
  // The title is left out for all subjects because passing it would look for a grade of that name,
  // find none and make every change 0. Exams without a score are skipped as the base: totals of
  // 250, 0 and 254 give the third exam a change of 4 and the first two "-".
  const change = (exam: Exam) => (all ? general.getPrevCurComparedGradeScore(exam) : general.getPrevCurComparedGradeScore(exam, title));
  // The change column's text is left empty by the row builders so that emptyCell can draw the
  // coloured mark there. Placeholders apply to the exam table only: an exam with no total, or a
  // total of 0, shows its D-day until scores are entered, or "-" without a date. The add button
  // and the tappable empty text likewise appear only with all subjects, as an exam belongs to no
  // single subject.
  return (
    <ReportPage title={profile.gradeTypeTitle} className="report-general-main-screen" busy={general.isLoading.get()} padding={0} actions={[<ReportBarAction key="setting" text="설정" onPressed={openGoal} />]}>
      <ReportChipRow
        className="report-general-chips"
        items={[ALL_SUBJECTS, ...general.generalReportSubjects.map((s) => s.title)]}
        selected={title}
        label={(t) => t}
        onSelect={(t) => general.selectSubjectChip(t)}
        spacing={8}
        lead={15}
        // "전체" has the chip colours, a subject the primary colour on elevation
        colors={(_t, i) => (i === 0 ? { selected: paletteColor('chipSelected'), unselected: paletteColor('chipUnselected') } : { selected: paletteColor('primary'), unselected: paletteColor('elevation1') })}
      />
      {/* The chips run from the screen's edge; the cards keep 15 to the sides. */}
      <div style={{ padding: '0 15px 10px' }}>
        <ReportGeneralGraph general={general} now={now} />
        <ScoreCard general={general} onTap={openGoal} />
        <div data-testid="report-general-table" style={{ background: paletteColor('surfaceCard'), borderRadius: 4, paddingBottom: 4 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 10px', height: 44, fontWeight: 500 }}>
            시험 성적
            {all && (
              <button type="button" aria-label="시험추가" onClick={add} style={{ background: 'none', border: 0, color: paletteColor('highEmphasis'), display: 'inline-flex' }}>
                <ReportIcon name="addBox" />
              </button>
            )}
          </div>
          <ReportTable
            tableWidth={width}
            margin={10}
            onCard={false}
            startColumns={2}
            headerTitles={GENERAL_TABLE_HEADER.titles}
            widthRatios={GENERAL_TABLE_HEADER.ratios}
            rows={rows}
            emptyCell={(row, column) => (column === CHANGE_COLUMN && row.data ? <ChangeCell change={change(row.data)} roundFirst={all} /> : '')}
            placeholder={all ? { text: (row) => (row.data?.date ? dDayText(row.data.date, now()) : '-'), onTap: (row) => row.onTap?.(), place: EXAM_TABLE_PLACE } : undefined}
          />
          {rows.length === 0 && (
            <div
              onClick={all ? add : undefined}
              style={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center', color: paletteColor('disable'), cursor: all ? 'pointer' : undefined }}
            >
              {all ? '등록된 시험일정이 없습니다.' : '등록된 시험성적이 없습니다.'}
            </div>
          )}
        </div>
        <div style={{ height: 15 }} />
      </div>
    </ReportPage>
  );
});
