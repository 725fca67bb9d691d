/*
 * Draws a panel over the reader that lists the page's questions for answering and grading. The
 * controller holds the state: its omrState picks the panel's size, and the header buttons write it
 * back to enlarge, shrink or close the panel. The grade button shows while some question's status
 * is not 1, and leads either straight to the controller's grading or first through a dialog. Each
 * row gets its callbacks by its index in the current page's questions, so the order of rows must
 * stay that of the array.
 */
import { close, contractOutline, expandOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { VColor, cssColor } from '../../../../theme/v_color';
import { viewportSize } from '../../../../widgets/screen_width';
import { VButton } from '../../../../widgets/v_button';
import { showGradeOptionDialog, type GradeOptionLook } from '../../exam/widget/grade_exam_dialog';
import type { SmartBookReadController } from '../smart_book_read_controller';
import { isShowCalculate, omrPanelHeight, panelFiguresLabel } from '../smart_book_rules';
import { SmartAnswerCell } from './smart_answer_cells';
import { cellCallbacks } from './smart_answer_sheet';
import { VIcon } from '../../../../widgets/v_icon';

const SMART_OPTION_LOOK: GradeOptionLook = { radius: 4, idleOutline: 0xffd1d1d6, gaps: [24, 12] };

/** Grades the page at once when every question is answered; otherwise asks what the unanswered ones become. */
export function gradeFromPanel(controller: SmartBookReadController): void {
  // Equal counts mean that nothing is left to ask about, so the dialog is skipped; an empty page
  // (0 and 0) would take this path too.
  if (controller.answeredCount === controller.questionCount) {
    void controller.scoreTheRound(true);
    return;
  }
  // With 10 questions and 7 answered, the dialog's title speaks of 3.
  const unanswered = controller.questionCount - controller.answeredCount;
  // The dialog's choice goes on as the argument of scoreTheRound, in place of the fixed true
  // above. The loading state is passed as a function, so that a call reads the controller's value
  // at that moment and not the one from when the dialog opened.
  showGradeOptionDialog(`아직 풀지 않은 ${unanswered}문제의 채점 방법 선택`, (markWrong) => controller.scoreTheRound(markWrong), () => controller.isLoading, SMART_OPTION_LOOK);
}

/**
 * Shared by the resize and close buttons, so a change here alters them together.
 */
const iconButton = { width: 24, height: 24, padding: 0, border: 'none', background: 'none', color: '#8e8e93', display: 'inline-flex' } as const;

/** The OMR panel over the reader's content: every question of the page as a long row, with grading; "정답 및 해설" has no action yet. */
export const OmrWidget = observer(function OmrWidget({ controller, topInset }: { controller: SmartBookReadController; topInset: number }) {
  // The value is not used: an observer component renders again when an observable it read during
  // render changes, and this read adds revision to those. Questions are plain objects that
  // gradePage changes in place, so the array's identity alone would not show such a change.
  void controller.revision;
  const state = controller.omrState;
  // On a screen 900 high, state 1 gives 250 for 3 questions (50 * 3 + 100), but 300 for 10, where
  // 600 is cut to a third of the screen. State 2 with a topInset of 80 gives 820.
  const height = omrPanelHeight(state, controller.currentQuestions.length, viewportSize().height, topInset);
  // States other than 1 and 2 give 0, which draws nothing.
  if (height === 0) return null;
  const questions = controller.currentQuestions;
  // The list takes the height less 89, so a panel of 250 leaves it 161 and longer content scrolls;
  // below 89 it stays at 0 instead of going negative. Row keys join round, page and index, so
  // another round or page mounts new cells and does not carry over the old ones' local state.
  return (
    <section
      className="smart-omr"
      aria-label="답안지 채점"
      style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 30, height, padding: '11px 24px 24px', boxSizing: 'border-box', background: '#faf7ed', boxShadow: '0 2px 4px rgba(0,0,0,0.26)', display: 'flex', flexDirection: 'column' }}
    >
      <header style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 10 }}>
        <span style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12 }}>
          <span style={{ fontSize: 16, fontWeight: 500, lineHeight: '24px', color: '#000' }}>{controller.getPageTitle()}</span>
          <span style={{ fontSize: 14, fontWeight: 500, lineHeight: '20px', color: 'rgba(0,0,0,0.6)' }}>{controller.getBookPage(controller.pageIndex)}</span>
        </span>
        <span style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 20 }}>
          <span className="smart-omr__figures" style={{ fontSize: 14, fontWeight: 500, lineHeight: '20px', color: cssColor(VColor.colorData.secondary) }}>
            {panelFiguresLabel(controller.figures)}
          </span>
          {isShowCalculate(questions) && <VButton size="medium" type="filled" text="채점" onPressed={() => gradeFromPanel(controller)} />}
          <button
            type="button"
            style={{ width: 100, height: 32, borderRadius: 8, padding: 0, border: 'none', background: cssColor(VColor.colorData.surfaceHover), fontSize: 14, fontWeight: 500, color: cssColor(VColor.colorData.mediumEmphasis) }}
          >
            정답 및 해설
          </button>
          {state === 1 && (
            <button type="button" aria-label="크게 보기" style={iconButton} onClick={() => controller.setOmrState(2)}>
              <VIcon icon={expandOutline} style={{ fontSize: 24 }} />
            </button>
          )}
          {state === 2 && (
            <button type="button" aria-label="작게 보기" style={iconButton} onClick={() => controller.setOmrState(1)}>
              <VIcon icon={contractOutline} style={{ fontSize: 24 }} />
            </button>
          )}
          <button type="button" aria-label="닫기" style={iconButton} onClick={() => controller.setOmrState(0)}>
            <VIcon icon={close} style={{ fontSize: 24 }} />
          </button>
        </span>
      </header>
      <div role="list" aria-label="답안 목록" style={{ marginTop: 10, height: Math.max(0, height - 89), flex: 'none', overflowY: 'auto' }}>
        {questions.map((question, index) => (
          <Fragment key={`${controller.currentRound.id}-${controller.pageIndex}-${index}`}>
            {index > 0 && <div style={{ height: 1, background: cssColor(VColor.colorData.line2) }} />}
            <SmartAnswerCell question={question} layout="long" {...cellCallbacks(controller, index, 'long')} />
          </Fragment>
        ))}
      </div>
    </section>
  );
});
