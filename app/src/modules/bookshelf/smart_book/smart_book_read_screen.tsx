import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useBackGuard } from '../../../routes/route_context';
import { VColor, cssColor } from '../../../theme/v_color';
import { IconBackButton } from '../../../widgets/icon_back_button';
import { statusBarHeight, useOrientation, viewportSize } from '../../../widgets/screen_width';
import { VAppbar } from '../../../widgets/v_appbar';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { isTabletScreen } from '../exam/widget/answer_sheet';
import type { DrawingController } from '../widget/drawing/drawing_controller';
import { ReaderAudioBar, ReaderMp3Button, ReaderToolsWidget } from '../widget/reader_audio_widgets';
import { PdfPagePreview } from '../widget/canvas/pdf_page_preview';
import { useCanvasView } from '../widget/canvas/use_canvas_view';
import { EditorRightMenuWidget } from '../widget/side_menu/editor_right_menu';
import type { EditorRightMenuController } from '../widget/side_menu/editor_right_menu_controller';
import { SmartExplainView, SmartMemoView } from './smart_book_cards';
import type { SmartBookReadController } from './smart_book_read_controller';
import { OmrWidget } from './widget/omr_widget';
import { SmartbookAnswerColumnWidget, SmartbookAnswerRowWidget } from './widget/smart_answer_sheet';
import { SmartBookIndexPopupButton } from './widget/smart_book_index_popup';
import '../exam/exam.css';

/** The standard toolbar and the status bar above it. */
const TOOLBAR_HEIGHT = 56;

/**
 * Where a window centred for `width` starts; below the bar, lower in portrait. Its left edge stays
 * on the screen: the memo card shrinks to a phone's width, and centred for 492 it started 51 to the
 * left of a 390-wide screen, hiding the first letters of every line.
 */
function windowPlace(width: number, topInset: number, portrait: boolean) {
  return { left: Math.max(0, (viewportSize().width - width) / 2), top: topInset + (portrait ? 50 : 0) };
}

/** "/bookShelf/smart/read": the book's PDF with the user's ink, the answer sheets, the OMR panel and the windows. */
export const SmartBookReadScreen = observer(function SmartBookReadScreen({ controller, menu, drawing }: { controller: SmartBookReadController; menu: EditorRightMenuController; drawing: DrawingController }) {
  const orientation = useOrientation();
  const portrait = orientation === 'portrait';
  const tablet = isTabletScreen();
  const topInset = statusBarHeight() + TOOLBAR_HEIGHT;
  useBackGuard(() => false);
  useEffect(() => {
    if (controller.isCanvasReady) return;
    const timer = setTimeout(() => controller.setCanvasReady(), 270);
    return () => clearTimeout(timer);
  }, [controller]);
  const ios = controller.env.isIos();
  const round = controller.currentRound;
  const paper = ios && round.id !== '' && controller.env.drawsPaper();
  const PdfCanvasView = useCanvasView(paper);
  const hasQuestions = controller.currentQuestions.length > 0;
  const showColumn = hasQuestions && !portrait && controller.omrState === 0;
  const closeWindows = () => {
    controller.closeAllWindows();
    controller.refreshQuestions();
  };
  const leading = (
    <span style={{ display: 'flex', width: 144, alignItems: 'center' }}>
      <span style={{ display: 'inline-flex', width: 36, height: 36, alignItems: 'center', justifyContent: 'center' }}>
        <IconBackButton color={cssColor(VColor.luminanceColor(VColor.colorData.background))} onTap={() => void controller.leave()} />
      </span>
      {controller.bookPages.length > 0 && <SmartBookIndexPopupButton pages={controller.bookPages} onOpened={() => controller.closeAllWindows()} onTapPage={(s) => controller.changePageIndex(s)} />}
    </span>
  );
  const selected = controller.selectedQuestion;
  const pallet = <ReaderToolsWidget controller={controller} drawing={drawing} />;
  const sideMenu = (
    <EditorRightMenuWidget
      key="menu"
      controller={menu}
      contentType="SMART"
      currentRoundId={round.id}
      rounds={controller.rounds}
      onAddRound={() => void controller.createNewRound()}
      onSelectRound={(r) => void controller.changeSmartBookRound(r)}
      onDeleteRound={(r, closeMenu) => {
        closeMenu();
        void controller.deleteTargetRound(r);
      }}
    />
  );
  return (
    <div className="smart-read" style={{ ...appThemeVariables(), display: 'flex', flexDirection: 'column', height: '100vh', position: 'relative', background: cssColor(VColor.colorData.background), color: cssColor(VColor.colorData.highEmphasis) }}>
      <div style={{ position: 'relative', zIndex: 1, borderBottom: `1px solid ${cssColor(VColor.colorData.line2)}`, boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}>
        <VAppbar leading={leading} titleWidget={tablet ? pallet : undefined} actions={[sideMenu]} />
      </div>
      {ios && (
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {hasQuestions && portrait && controller.omrState === 0 && <SmartbookAnswerRowWidget controller={controller} />}
          <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
            {showColumn && !menu.isOmrLeftHanded && <SmartbookAnswerColumnWidget controller={controller} />}
            {paper && (PdfCanvasView === null || !controller.isCanvasReady) && <PdfPagePreview bookId={round.bookId} examId={round.bookId} />}
            {paper && PdfCanvasView !== null && controller.isCanvasReady && (
              <PdfCanvasView bookId={round.bookId} examId={round.bookId} roundId={round.id} contentType="SMART" isDownloaded={controller.isDownloaded} />
            )}
            {showColumn && menu.isOmrLeftHanded && <SmartbookAnswerColumnWidget controller={controller} />}
          </div>
          {!tablet && controller.isAudioBarVisible && (
            <div style={{ height: 108, flex: 'none', background: cssColor(VColor.colorData.surfaceHover) }}>
              <ReaderAudioBar controller={controller} />
            </div>
          )}
          {controller.omrState >= 1 && <OmrWidget controller={controller} topInset={topInset} />}
        </div>
      )}
      <ReaderMp3Button controller={controller} tablet={tablet} />
      {controller.isExplainOpen && (
        <div className="smart-window" style={{ position: 'absolute', zIndex: 50, ...windowPlace(350, topInset, portrait) }}>
          <SmartExplainView files={controller.env.files} bookId={controller.userBook.book.id} question={selected} filesPlaced={controller.filesPlaced} onClose={closeWindows} />
        </div>
      )}
      {controller.isMemoOpen && (
        <div className="smart-window" style={{ position: 'absolute', zIndex: 50, ...windowPlace(492, topInset, portrait) }}>
          <SmartMemoView key={controller.selectedQuestionIndex} question={selected} onSave={(text) => controller.updateQuestionMemo(text)} onClose={closeWindows} />
        </div>
      )}
      <WaitingIndicator isLoading={controller.isLoading} />
    </div>
  );
});
