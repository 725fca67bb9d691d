/*
 * Draws the two compact answer sheets, a column beside the page and a strip above it, from the
 * questions of the controller's current page. Each sheet makes its cells through cellsOf, which
 * ties every cell to its index with cellCallbacks; a cell's event then goes to the controller, and
 * the sheet draws again when the observable values it read change. The sheets keep no state of
 * their own. The grade button does not grade: it opens the OMR panel.
 */
import { observer } from 'mobx-react-lite';
import { VColor, cssColor } from '../../../../theme/v_color';
import { OMR_COLORS } from '../../exam/exam_utils';
import type { SmartBookReadController } from '../smart_book_read_controller';
import { gradeButtonLabel } from '../smart_book_rules';
import { SmartAnswerCell, type CellCallbacks, type CellLayout } from './smart_answer_cells';

/** The callbacks of the cell at `index` of the page on screen. */
export function cellCallbacks(controller: SmartBookReadController, index: number, layout: CellLayout): CellCallbacks {
  // `index` is fixed when the callbacks are built and counts within the page on screen, so they
  // must be built anew when the page changes, as the sheets do on each render.
  const callbacks: CellCallbacks = {
    onAnswer: (answer, save) => {
      // Comes before the analysis below, so that the figures are worked out after the new answer
      // was handed over.
      controller.updateUserRoundAnswers(index, answer, save);
      // The panel's figures follow every answer; the compact sheets count only on their button.
      if (layout === 'long') controller.analysisCurrentQuestion();
    },
    onStar: (star) => controller.updateStar(index, star),
    onTapExplain: () => controller.showExplain(index),
  };
  // The long row stores its memo directly, while the compact cells have no room for a field and
  // open the memo window instead. SmartAnswerCell leaves out the memo entry in the long layout.
  if (layout === 'long') callbacks.onSaveMemo = (memo) => controller.updateQuestionMemo(memo, { currentIndex: index });
  else {
    callbacks.onTapMemo = () => controller.showMemo(index);
    callbacks.onMenuOpened = () => controller.closeAllWindows();
  }
  return callbacks;
}

/**
 * A function, so the colour is looked up at each render and not fixed once when the module loads.
 */
const line = () => `1px solid ${cssColor(VColor.colorData.line2)}`;

/**
 * An observer of its own, so the figures it reads can redraw the label without the whole sheet
 * being drawn again.
 */
const GradeButton = observer(function GradeButton({ controller, layout }: { controller: SmartBookReadController; layout: 'column' | 'row' }) {
  return (
    <button type="button" className="smart-sheet__grade" onClick={() => controller.openOmrPanel()} style={{ border: 'none', background: 'none', fontSize: 15, fontWeight: 600, color: cssColor(VColor.colorData.secondary) }}>
      {gradeButtonLabel(controller.figures, layout)}
    </button>
  );
});

function cellsOf(controller: SmartBookReadController, layout: 'column' | 'row') {
  // Round, page and index form the key: round 7, page 12, third question gives "7-12-2". Changing
  // round or page therefore mounts new cells, which drops half-typed text and open menus of the
  // old ones.
  const round = controller.currentRound.id;
  return controller.currentQuestions.map((question, index) => (
    <SmartAnswerCell key={`${round}-${controller.pageIndex}-${index}`} question={question} layout={layout} {...cellCallbacks(controller, index, layout)} />
  ));
}

/**
 * The answer sheet beside the page (landscape): the grade button on top, one cell per question. Not
 * `filled`, it is the sheet's place alone, of its size and colours.
 */
export const SmartbookAnswerColumnWidget = observer(function SmartbookAnswerColumnWidget({ controller, filled = true }: { controller: SmartBookReadController; filled?: boolean }) {
  // The value is not used, but reading it subscribes this observer, so a new revision redraws the
  // cells even for question data MobX does not track.
  void controller.revision;
  // With nothing to show, the outer box is still drawn at its full width, so the page beside it
  // does not shift.
  const empty = !filled || controller.currentQuestions.length === 0;
  return (
    <div className="smart-sheet smart-sheet--column" style={{ width: 122, flex: 'none', display: 'flex', flexDirection: 'column', background: cssColor(OMR_COLORS.blank), borderLeft: line(), borderRight: line() }}>
      {!empty && (
        <>
          <div style={{ height: 44, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: line() }}>
            <GradeButton controller={controller} layout="column" />
          </div>
          <div role="list" aria-label="답안지" style={{ overflowY: 'auto', flex: 1 }}>
            {cellsOf(controller, 'column')}
          </div>
        </>
      )}
    </div>
  );
});

/** The answer strip above the page (portrait): the page label, one cell per question, the grade button at the right; see the column for `filled`. */
export const SmartbookAnswerRowWidget = observer(function SmartbookAnswerRowWidget({ controller, filled = true }: { controller: SmartBookReadController; filled?: boolean }) {
  // Read for the subscription alone, as in the column.
  void controller.revision;
  // The page label sits inside the scrolling part and moves away with the cells, while the grade
  // button is outside it and stays in view. When empty, only the 45-high bar remains.
  const empty = !filled || controller.currentQuestions.length === 0;
  return (
    <div className="smart-sheet smart-sheet--row" style={{ height: 45, flex: 'none', display: 'flex', alignItems: 'stretch', background: cssColor(OMR_COLORS.blank), borderBottom: line() }}>
      {!empty && (
        <>
          <div role="list" aria-label="답안지" style={{ display: 'flex', overflowX: 'auto', flex: 1 }}>
            <div className="smart-sheet__page" style={{ width: 94, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', borderRight: line(), fontWeight: 600 }}>
              {controller.getBookPage(controller.pageIndex)}
            </div>
            {cellsOf(controller, 'row')}
          </div>
          <div style={{ width: 65, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', borderLeft: line() }}>
            <GradeButton controller={controller} layout="row" />
          </div>
        </>
      )}
    </div>
  );
});
