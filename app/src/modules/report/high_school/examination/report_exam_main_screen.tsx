/*
 * Lays out the exam overview, where the chosen area chip drives everything below it. With all
 * areas chosen, the card compares totals and the table lists the exams; with one area, both narrow
 * to that area's results. The components read the hub and the exam state directly and hold no
 * state of their own. Leaving for the goals or for an exam's results first sets the selected exam,
 * which the next screen relies on, and unmounting resets the exam state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import type { Exam } from '../../../../models/grade';
import type { RowData } from '../../../../models/report_rows';
import { useSafeAreaInsets } from '../../../../widgets/safe_area';
import { useScreenWidth } from '../../../../widgets/screen_width';
import { paletteColor } from '../../../../widgets/v_style';
import type { ReportController } from '../../controller/report_controller';
import { decimalOrNone, decimalText } from '../report_rows';
import { openReportExamAddDialog } from '../../widget/dialog/exam_add_dialog';
import { ReportIcon } from '../../widget/report_icons';
import { ReportChipRow } from '../../widget/report_inputs';
import { InfoItem, ReportBarAction, ReportCard, ReportPage } from '../../widget/report_page';
import { EXAM_TABLE_PLACE, ReportExamGradeGoalRow, ReportTable, RowArrow } from '../../widget/report_table';
import { AREA_TABLE_HEADER, areaTableRows, EXAM_TABLE_HEADER, examDDayText, examTable, goalShareText } from './exam_rows';
import { ALL_AREAS } from './exam_rules';
import { ReportExamGraph } from './report_exam_graph';
import type { ReportExamState } from './report_exam_state';

/** Where the main screen leads. */
export interface ReportExamRoutes {
  openGoal(): void;
  openResults(): void;
  /**
   * Wired straight to the app bar action; unlike the other two routes, it is called without
   * changing the selected exam.
   */
  openSetting(): void;
}

interface Props {
  hub: ReportController;
  exam: ReportExamState;
  /**
   * Passed as a function so the current day is read when a D-day text or the graph is drawn, not
   * fixed when the screen opens.
   */
  now: () => Date;
  routes: ReportExamRoutes;
}

const GOAL_PROMPT = '+ 목표 점수와 등급을 입력하세요.';
/**
 * Red marks a latest figure that falls short of its goal, green one that meets or passes it.
 */
const RED = 'red';
const GREEN = 'green';

function Prompt() {
  return <div style={{ width: '100%', textAlign: 'center', color: paletteColor('mediumEmphasis') }}>{GOAL_PROMPT}</div>;
}

/** A figure of the score card: its caption in the title style, high emphasis, over the value at 16, medium-bold. */
function ScoreItem(props: { caption: string; value: string; color?: string }) {
  // The props are spread first, so a caller sets the caption, value and colour but not the fixed
  // sizes.
  return <InfoItem {...props} captionSize={14} captionColor={paletteColor('highEmphasis')} valueSize={16} valueWeight={600} />;
}

/**
 * A fixed height keeps the card the same size whether it shows the prompt or the figures.
 */
const SCORE_CARD_HEIGHT = 70;

/** The goal against the latest result, of all areas or of the chosen one; a tap opens the goals. */
const ScoreCard = observer(function ScoreCard({ hub, exam, openGoal }: { hub: ReportController; exam: ReportExamState; openGoal: () => void }) {
  void exam.revision;
  const goal = hub.testGoalExam;
  const area = exam.selectedSubjectChip;
  let content: ReactNode;
  // The all-areas view compares exam totals, and any other chip compares the area's own goal and
  // result rows.
  if (area === ALL_AREAS) {
    const recent = exam.getMostRecentExam();
    // A goal total of null or 0 both lead to the prompt. With a goal of 300, a latest total of 280
    // is red and 300 is green; with no exam yet, the figure gets no colour.
    content = !goal.totalScore ? (
      <Prompt />
    ) : (
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <ScoreItem caption="목표 원점수" value={decimalOrNone(goal.totalScore)} />
        <ScoreItem caption="최근 원점수" value={decimalOrNone(recent?.totalScore)} color={recent ? (goal.totalScore > (recent.totalScore ?? 0) ? RED : GREEN) : undefined} />
        <ScoreItem caption="목표 대비" value={goalShareText(recent?.totalScore, goal.totalScore)} />
      </div>
    );
  } else {
    const g = goal.grades.find((r) => r.subjectTitle === area);
    // The area's list runs by exam date, so its last entry is the latest result. An unknown or
    // empty area gives undefined, which the figures below allow for.
    const last = exam.subTitleGradeListMap.get(area)?.at(-1);
    // Scores and grades compare in opposite directions because a lower grade is better: against a
    // goal grade of 2, a latest 3 is red and a latest 2 is green. The goal score alone decides
    // between the prompt and the figures, so a goal with only a grade still shows the prompt.
    content = !g?.score ? (
      <Prompt />
    ) : (
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        <ScoreItem caption="목표점수" value={decimalOrNone(g.score)} />
        <ScoreItem caption="최근점수" value={decimalOrNone(last?.score)} color={last?.score ? (g.score > last.score ? RED : GREEN) : undefined} />
        <ScoreItem caption="목표대비" value={goalShareText(last?.score, g.score)} />
        <span style={{ width: 2, height: 30, background: paletteColor('line1') }} />
        <ScoreItem caption="목표등급" value={decimalText(g.grade)} />
        <ScoreItem caption="최근등급" value={last ? decimalText(last.grade) : '-'} color={last ? (last.grade > g.grade ? RED : GREEN) : undefined} />
      </div>
    );
  }
  return (
    <ReportCard testId="report-exam-goal-card" onTap={openGoal} padding={area === ALL_AREAS ? '0 12px' : '0 10px'}>
      <div style={{ height: SCORE_CARD_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>{content}</div>
      </div>
    </ReportCard>
  );
});

/** A table card: no side padding, so the table's own 10 margins meet the card's edges. */
const TABLE_CARD_PADDING = '12px 0 0';

function Heading({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: 16, fontWeight: 500, margin: '0 10px 6px' }}>{children}</div>;
}

/** Every exam with its total and area grades; the college entrance exam stands apart under "Goal". */
const AllAreasTable = observer(function AllAreasTable({ hub, exam, now, routes, width }: Props & { width: number }) {
  void exam.revision;
  const open = (row: RowData<Exam>) => {
    // Selection comes before navigation, since the results screen draws whichever exam is
    // selected.
    exam.selectExam(row.data!);
    routes.openResults();
  };
  const addExam = () => openReportExamAddDialog(hub, exam);
  // The college entrance exam is split off here so that it can stand below the table. It may be
  // missing, and its block is then left out.
  const { rows, collegeExam } = examTable(hub.testExams);
  // Rows are copied with the tap and arrow added, leaving those from examTable unchanged. The
  // placeholder's own tap goes through the same handler.
  const tappable = (row: RowData<Exam>) => ({ ...row, onTap: () => open(row), trailingCell: <RowArrow /> });
  return (
    <ReportCard padding={TABLE_CARD_PADDING} marginBottom={0}>
      <Heading>
        시험 성적
        <button type="button" aria-label="시험 추가" onClick={addExam} style={{ background: 'none', border: 0, padding: 0, color: paletteColor('highEmphasis'), display: 'inline-flex' }}>
          <ReportIcon name="addBox" size={22} />
        </button>
      </Heading>
      <ReportTable
        testId="report-exam-table"
        tableWidth={width}
        margin={10}
        onCard={false}
        headerTitles={EXAM_TABLE_HEADER.titles}
        widthRatios={EXAM_TABLE_HEADER.ratios}
        rows={rows.map(tappable)}
        placeholder={{ text: (row) => examDDayText(row, now()), onTap: (row) => row.onTap?.(), iconColor: paletteColor('disable'), place: EXAM_TABLE_PLACE }}
      />
      <div style={{ height: 10, marginTop: 2, background: paletteColor('background') }} />
      {collegeExam && (
        <div data-testid="report-exam-goal-row" style={{ margin: '10px 8px 15px 10px' }}>
          <span style={{ display: 'inline-block', padding: '1px 6px', borderRadius: 3, background: 'green', color: 'white', fontSize: 12 }}>Goal</span>
          <div style={{ height: 10 }} />
          <ReportExamGradeGoalRow rowData={{ ...collegeExam, onTap: () => open(collegeExam) }} tableWidth={width} dDay={examDDayText(collegeExam, now())} />
        </div>
      )}
    </ReportCard>
  );
});

/** One area's results, oldest first. */
const AreaTable = observer(function AreaTable({ exam, width }: { exam: ReportExamState; width: number }) {
  void exam.revision;
  // An area without an entry in the map falls back to an empty list, so the table is drawn with
  // its header and no rows.
  return (
    <ReportCard padding={TABLE_CARD_PADDING} marginBottom={0}>
      <Heading>시험 성적</Heading>
      <ReportTable testId="report-exam-area-table" tableWidth={width} margin={10} onCard={false} headerTitles={AREA_TABLE_HEADER.titles} widthRatios={AREA_TABLE_HEADER.ratios} rows={areaTableRows(exam.subTitleGradeListMap.get(exam.selectedSubjectChip) ?? [])} />
    </ReportCard>
  );
});

/** "/report/examination": area chips, the graph, the goal against the latest result, and the exams with their totals. */
export const ReportExamMainScreen = observer(function ReportExamMainScreen(props: Props) {
  const { hub, exam, routes } = props;
  // The insets reduce the table width along with the margins: 390 without insets gives 390 - 30 -
  // 20 = 340.
  const insets = useSafeAreaInsets();
  // The body's 15 side margins and the table's own 10 margins on each side.
  const width = useScreenWidth() - 30 - insets.left - insets.right - 20;
  // The effect does nothing on mount and only returns its cleanup, so the reset runs when the
  // screen goes away or is handed another exam state.
  useEffect(() => () => exam.resetReportExamVariables(), [exam]);
  void exam.revision;
  const area = exam.selectedSubjectChip;
  const openGoal = () => {
    // The goal record is made the selected exam just as a tapped exam would be, before the route
    // changes.
    exam.selectExam(hub.testGoalExam);
    routes.openGoal();
  };
  // The page has no padding so the chip row can run from edge to edge; the content below brings
  // its own side margins of 15. The chips after the first follow the key order of the area map.
  return (
    <ReportPage title="수능/학력평가 성적표" className="report-exam-main-screen" padding={0} busy={exam.reportExamIsLoading.get()} actions={[<ReportBarAction key="setting" text="설정" onPressed={routes.openSetting} />]}>
      <ReportChipRow
        className="report-exam-chips"
        items={[ALL_AREAS, ...exam.subTitleGradeListMap.keys()]}
        selected={area}
        label={(title) => title}
        onSelect={(title) => exam.selectSubjectChip(title)}
        colors={{ selected: paletteColor('chipSelected'), unselected: paletteColor('chipUnselected') }}
        lead={15}
      />
      <div style={{ margin: '0 15px 10px', paddingBottom: 15 }}>
        <ReportExamGraph exam={exam} now={props.now} />
        <ScoreCard hub={hub} exam={exam} openGoal={openGoal} />
        {area === ALL_AREAS ? <AllAreasTable {...props} width={width} /> : <AreaTable exam={exam} width={width} />}
      </div>
    </ReportPage>
  );
});
