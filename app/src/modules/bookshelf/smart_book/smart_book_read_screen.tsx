import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useState } from 'react';
import { useBackGuard } from '../../../routes/route_context';
import { VColor, cssColor } from '../../../theme/v_color';
import { IconBackButton } from '../../../widgets/icon_back_button';
import { statusBarHeight, useOrientation, viewportSize } from '../../../widgets/screen_width';
import { VAppbar } from '../../../widgets/v_appbar';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { afterFirstFrame } from '../../../widgets/after_first_frame';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { isTabletScreen } from '../exam/widget/answer_sheet';
import type { DrawingController } from '../widget/drawing/drawing_controller';
import { ReaderAudioBar, ReaderMp3Button, ReaderToolsWidget } from '../widget/reader_audio_widgets';
import { PdfPagePreview } from '../widget/canvas/pdf_page_preview';
import { whenFirstPageDrawn } from '../widget/canvas/pdf_pages';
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

/** How long the index button, the menu and the sheets' cells wait for the first page at most. */
const REST_WAIT_MS = 500;

/**
 * Whether the index button, the menu and the sheets' cells are drawn: they are drawn as a transition
 * once the frame with the book's first page has painted (or that page failed, or half a second passed), so
 * that the first page's fetch and drawing do not wait behind them; at once after the first frame
 * without a PDF drawn on the page. The bar and the sheets' places are in the first frame, so nothing moves.
 */
function useRestAfterFirstPage(bookId: string | null): boolean {
  const [rest, setRest] = useState(false);
  useEffect(() => {
    if (rest) return;
    let live = true;
    let cancelFrame: (() => void) | undefined;
    const show = () => {
      if (!live || cancelFrame !== undefined) return;
      cancelFrame = afterFirstFrame(() => startTransition(() => setRest(true)));
    };
    const timer = bookId === null ? undefined : setTimeout(show, REST_WAIT_MS);
    if (bookId === null) show();
    else void whenFirstPageDrawn(bookId, bookId).then(show);
    return () => {
      live = false;
      clearTimeout(timer);
      cancelFrame?.();
    };
  }, [rest, bookId]);
  return rest;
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
  const rest = useRestAfterFirstPage(paper ? round.bookId : null);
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
      {rest && controller.bookPages.length > 0 && <SmartBookIndexPopupButton pages={controller.bookPages} onOpened={() => controller.closeAllWindows()} onTapPage={(s) => controller.changePageIndex(s)} />}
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
        <VAppbar leading={leading} titleWidget={tablet ? pallet : undefined} actions={rest ? [sideMenu] : []} />
      </div>
      {ios && (
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {hasQuestions && portrait && controller.omrState === 0 && <SmartbookAnswerRowWidget controller={controller} filled={rest} />}
          <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
            {showColumn && !menu.isOmrLeftHanded && <SmartbookAnswerColumnWidget controller={controller} filled={rest} />}
            {paper && (PdfCanvasView === null || !controller.isCanvasReady) && <PdfPagePreview bookId={round.bookId} examId={round.bookId} />}
            {paper && PdfCanvasView !== null && controller.isCanvasReady && (
              <PdfCanvasView bookId={round.bookId} examId={round.bookId} roundId={round.id} contentType="SMART" isDownloaded={controller.isDownloaded} />
            )}
            {showColumn && menu.isOmrLeftHanded && <SmartbookAnswerColumnWidget controller={controller} filled={rest} />}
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
