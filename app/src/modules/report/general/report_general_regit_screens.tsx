/*
 * Draws the two score entry screens, one paging through the exams and one for the goals, both fed
 * by the same controller. A render asks it for one row per subject, and each row gets a score
 * field. On losing the focus a field hands its grade and number to the controller, which creates,
 * changes or deletes the grade through the hub and then refreshes. The keyboard flag also lives in
 * the controller, so a focused field can lock the pager around it.
 */
import { observer } from 'mobx-react-lite';
import type { Grade } from '../../../models/grade';
import { VDialog } from '../../../widgets/v_dialog';
import { paletteColor } from '../../../widgets/v_style';
import { ReportIcon } from '../widget/report_icons';
import { ReportBarAction, ReportCard, ReportDeleteMenu, ReportPage } from '../widget/report_page';
import { ToolBarTextField } from '../widget/tool_bar_text_field';
import { KeyBoardDoneToolbar } from '../../../widgets/keyboard_done_toolbar';
import { ReportPager, useExamPagerHeight } from '../widget/report_pager';
import { examDateText } from '../widget/dialog/exam_add_dialog';
import { openGeneralExamDialog, openGeneralSubjectDialog } from './general_dialogs';
import { ALL_SUBJECTS, scoreText } from './general_rules';
import { NO_SCORE, readScore, type ReportGeneralRegitController } from './report_general_regit_controller';

/**
 * A row's score field: it starts from the row's score and hands its text over when it loses the
 * focus; a text that reads is rewritten as its score text (85.00 leaves 85). While it has the focus
 * the keyboard counts as up.
 */
function ScoreField({ grade, initial, save, centred, keyboard }: { grade: Grade; initial: string; save: (grade: Grade, score: number) => void; centred?: boolean; keyboard: (visible: boolean) => void }) {
  return (
    <ToolBarTextField
      label={grade.subjectTitle}
      value={initial}
      placeholder="-"
      textAlign={centred ? 'center' : 'right'}
      onTap={() => keyboard(true)}
      onFocusOut={(text, setText) => {
        // Lowered before the save starts, so the pager can turn again without waiting for the hub.
        keyboard(false);
        const score = readScore(text);
        // The sentinel is not written back, so -1 does not show up in the field and its text stays
        // as typed.
        if (score !== NO_SCORE) setText(scoreText(score));
        // Runs at each loss of the focus, even with the text untouched. The sentinel must go
        // through too, as it tells the controller that a saved row was emptied: on a row with an
        // id, -1 deletes it and 85 changes its score; with a null id, 85 creates it.
        save(grade, score);
      }}
      toolbarBuilder={() => <KeyBoardDoneToolbar />}
      style={{ width: 70, font: 'inherit', fontSize: 15, border: 0, borderBottom: `1px solid ${paletteColor('line2')}`, background: 'transparent', color: paletteColor('highEmphasis') }}
    />
  );
}

/** Six blanks on either side of the slash. */
const WIDE_SLASH = '      /      ';

/**
 * The line is drawn above a row, so row 0 goes without one at the card's top edge. The goal
 * screen's total row passes 1 just to get that line.
 */
const rowStyle = (i: number) => ({ display: 'flex', alignItems: 'center', height: 50, padding: '0 15px', borderTop: i === 0 ? undefined : `1px solid ${paletteColor('line1')}` });
/**
 * A changed key makes React mount a new field, which is how a field picks up a new starting score:
 * going from 70 to 85 changes the key. The title keeps unsaved rows apart, since their id is null.
 */
const fieldKey = (g: Grade) => `${g.id}:${g.score}:${g.subjectTitle}:${g.examId}`;

/** "시험성적": one page per exam with its subjects' scores, saved as each field loses the focus. */
export const ReportGeneralGradeRegitScreen = observer(function ReportGeneralGradeRegitScreen({ regit }: { regit: ReportGeneralRegitController }) {
  const general = regit.generalController;
  const exam = general.selectedExam;
  const rows = regit.getSelectedExamGrades();
  const pagerHeight = useExamPagerHeight();
  const save = (grade: Grade, score: number) => void regit.onPressedAttendanceTextFieldDone(grade, score);
  const keyboard = (visible: boolean) => regit.keyboardVisibilityChanged(visible);
  const turn = (i: number) => {
    // Selects the exam along with the index. The page is drawn from the selected exam, so moving
    // the index alone would turn the pager and leave the old scores on show.
    regit.pageViewOnChange(i);
    // No field of the page left keeps the focus.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  const remove = () => {
    // Does nothing when no exam is selected or it has no id. The callback holds the exam of this
    // render, so the one deleted is the one named in the question.
    if (exam?.id != null) VDialog.okCancelDialog(`${exam.title} 삭제하시겠습니까?`, () => void general.deleteExam(exam.id!), '시험성적 삭제');
  };
  // A score of 0 is left blank here like a missing one, while the goal screen shows 0 and blanks
  // only null.
  const page = (
    <div>
      <ReportCard testId="report-general-exam-header" padding="0 12px" marginBottom={0} onTap={() => openGeneralExamDialog(general, true)}>
        {/* 6 : 3, the date and the clipped name on the left, the total on the right */}
        <div style={{ display: 'flex', alignItems: 'center', height: 50 }}>
          <span style={{ flex: 6, minWidth: 0, display: 'flex', gap: 10 }}>
            <span style={{ flexShrink: 0 }}>{examDateText(exam?.date ?? null)}</span>
            <span style={{ overflow: 'hidden', whiteSpace: 'nowrap' }}>{exam?.title ?? ''}</span>
          </span>
          <span style={{ flex: 3, textAlign: 'right', whiteSpace: 'nowrap' }}>
            <span style={{ color: paletteColor('primary') }}>{scoreText(exam?.totalScore ?? 0)}</span>
            {'  /  '}
            {general.getSubjectMaxScore(ALL_SUBJECTS)}
          </span>
        </div>
      </ReportCard>
      <div style={{ background: paletteColor('surfaceCard'), borderRadius: 4, marginTop: 15 }}>
        {rows.map((g, i) => (
          <label key={fieldKey(g)} style={rowStyle(i)}>
            <span style={{ flex: 6 }}>{g.subjectTitle}</span>
            <span style={{ flex: 5, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
              <ScoreField grade={g} initial={g.score ? scoreText(g.score) : ''} save={save} keyboard={keyboard} />
              {' / '}
              <span style={{ marginLeft: 10 }}>{g.perfect ? scoreText(g.perfect) : '-'}</span>
            </span>
          </label>
        ))}
      </div>
    </div>
  );
  // Each exam gets the same element, so the list sets only the number of pages: three exams give
  // three copies of the selected one's page.
  return (
    <ReportPage title="시험성적" className="report-general-grade-regit-screen" busy={false} padding="0 15px" actions={[<ReportBarAction key="delete" text="삭제" onPressed={remove} />]}>
      <ReportPager pages={general.generalExams.map(() => page)} index={regit.pageIndex} onChange={turn} locked={regit.isKeyboardVisible} height={pagerHeight} everyPageBuilt />
    </ReportPage>
  );
});

/** "성적표 설정": the goal of each subject with the total worked out, the report's deletion and, for the user's own exam, new subjects. */
export const ReportGeneralGradeGoalRegitScreen = observer(function ReportGeneralGradeGoalRegitScreen({ regit }: { regit: ReportGeneralRegitController }) {
  const general = regit.generalController;
  const hub = general.reportController;
  const profile = hub.selectedReportProfile;
  // Rows follow the selected exam while the total below reads goalExam, so the two match only
  // while the goal exam is the selected one. The maximum beside the total is worked out from these
  // rows and cut to a whole number.
  const rows = regit.getSelectedExamGrades();
  const save = (grade: Grade, score: number) => void regit.onPressedAttendanceTextFieldDone(grade, score);
  const keyboard = (visible: boolean) => regit.keyboardVisibilityChanged(visible);
  return (
    <ReportPage title="성적표 설정" className="report-general-goal-screen" busy={false} actions={[<ReportDeleteMenu key="menu" onDelete={() => hub.deleteGradeProfile(profile.id!)} />]}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 40 }}>
        시험과목 및 목표점수
        <span style={{ width: 24, height: 24 }}>
          {general.isOwnSubjects && (
            <button type="button" aria-label="시험과목 추가" onClick={() => openGeneralSubjectDialog(general)} style={{ background: 'none', border: 0, padding: 0, color: paletteColor('highEmphasis') }}>
              <ReportIcon name="addBox" />
            </button>
          )}
        </span>
      </div>
      <div data-testid="report-general-goal-card" style={{ background: paletteColor('surfaceCard'), borderRadius: 4 }}>
        {rows.map((g, i) => (
          <div key={fieldKey(g)} style={rowStyle(i)}>
            <span style={{ flex: 6 }}>{g.subjectTitle}</span>
            <span style={{ flex: 5, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <ScoreField grade={g} initial={g.score === null ? '' : scoreText(g.score)} save={save} centred keyboard={keyboard} />
              <span style={{ whiteSpace: 'pre' }}>{WIDE_SLASH}</span>
              <span>{g.perfect ?? '-'}</span>
            </span>
          </div>
        ))}
        <div data-testid="report-general-goal-total" style={{ ...rowStyle(1), borderBottom: `1px solid ${paletteColor('line1')}` }}>
          <span style={{ flex: 6, color: paletteColor('secondary') }}>총점(자동계산)</span>
          <span style={{ flex: 5, display: 'flex', justifyContent: 'space-between' }}>
            <span>{scoreText(general.goalExam?.totalScore ?? 0)}</span>
            <span style={{ whiteSpace: 'pre' }}>{WIDE_SLASH}</span>
            <span>{Math.trunc(general.getSubjectTotalScore(rows))}</span>
          </span>
        </div>
      </div>
    </ReportPage>
  );
});
