import { smartBookFileKeys } from '@velmora/wire';
import { canvasStandIn } from '../../../platform/native_stand_in/canvas_stand_in';
import { appNavigator } from '../../../routes/app_navigator';
import { defaultExamEnvironment, type ExamEnvironment } from '../exam/exam_environment';
import { downloadUrls } from '../repo/download_urls';
import { SmartBookRoundRepo } from '../repo/smart_book_round_repo';
import { afterFirstFrame } from '../../../widgets/after_first_frame';
import { loadPdfPages } from '../widget/canvas/pdf_pages_code';

/** What the smart-book opening and reader work with; tests hand in local parts. */
export interface SmartBookEnvironment extends ExamEnvironment {
  rounds: SmartBookRoundRepo;
  /** Leaves the reader. */
  back(): void;
  /**
   * Where the page draws the PDF, starts drawing the book's first page for the reader, which then
   * shows that drawing; with `keptOnly`, only when the device keeps the PDF, so that nothing is
   * fetched. Resolves with whether it started.
   */
  drawFirstPageAhead(bookId: string, keptOnly: boolean): Promise<boolean>;
  /**
   * Settles once the frame with the book's first page has painted (or that page failed, or half a
   * second passed), where the page draws the PDF; at once elsewhere. What the first page does not
   * need waits for it, so that none of it runs between the tap and that page. Never fails.
   */
  firstPageShown?(bookId: string): Promise<void>;
}

/** How long what waits for the book's first page waits at most. */
export const FIRST_PAGE_WAIT_MS = 500;

export function defaultSmartBookEnvironment(): SmartBookEnvironment {
  const exam = defaultExamEnvironment();
  // The page's canvas stands in for the native one, which fetches a smart book's PDF it lacks.
  if (exam.drawsPaper()) {
    const quiet = { get: () => false, set: () => undefined };
    canvasStandIn.smartPdfAddress = async (bookId) => (await downloadUrls({ pdfKey: smartBookFileKeys(bookId).pdfKey }, quiet))?.pdf ?? '';
  }
  return {
    ...exam,
    rounds: new SmartBookRoundRepo(),
    back: () => void appNavigator.back(),
    drawFirstPageAhead: async (bookId, keptOnly) => {
      if (!exam.drawsPaper()) return false;
      if (keptOnly && !(await canvasStandIn.keeps(bookId, bookId))) return false;
      // Found missing at the tap, its address is asked for now, before the reader's first render takes the page.
      if (!keptOnly) canvasStandIn.fetchMissingSmartPdf(bookId);
      // The reader's page spans the screen's width on a phone; a wider or narrower view draws afresh.
      void loadPdfPages()
        .then((m) => m.drawPages(bookId, bookId, document.documentElement.clientWidth, { inAdvance: true }))
        .catch((error: unknown) => console.debug(`drawFirstPageAhead ${String(error)}`));
      return true;
    },
    firstPageShown: async (bookId) => {
      if (!exam.drawsPaper()) return;
      const drawn = loadPdfPages().then(
        (m) => m.whenFirstPageDrawn(bookId, bookId),
        () => undefined,
      );
      await Promise.race([drawn, new Promise((resolve) => setTimeout(resolve, FIRST_PAGE_WAIT_MS))]);
      await new Promise<void>((resolve) => afterFirstFrame(resolve));
    },
  };
}
