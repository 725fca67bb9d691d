import { SmartBookChannel } from '../../../channels/smart_book_channel';
import { appNavigator } from '../../../routes/app_navigator';
import { defaultExamEnvironment, type ExamEnvironment } from '../exam/exam_environment';
import { SmartBookRoundRepo } from '../repo/smart_book_round_repo';
import { loadPdfPages } from '../widget/canvas/pdf_pages_code';

/** What the smart-book opening and reader work with; tests hand in local parts. */
export interface SmartBookEnvironment extends ExamEnvironment {
  rounds: SmartBookRoundRepo;
  /** Whether the canvas already keeps the book's PDF (iOS). */
  hasBookPdf(bookId: string): Promise<boolean>;
  /**
   * Starts drawing the first page of the book's PDF kept on the device, where the app draws the paper
   * itself; settles once that drawing is under way (or given up on), so the reader's own first render
   * does not hold up its first steps.
   */
  preparePaper(bookId: string): Promise<void>;
  /** Leaves the reader. */
  back(): void;
}

/** How long the opening waits at most for the first page's drawing to be under way. */
const PAPER_WAIT_MS = 150;

export function defaultSmartBookEnvironment(): SmartBookEnvironment {
  const exam = defaultExamEnvironment();
  return {
    ...exam,
    preparePaper: async (bookId) => {
      if (!exam.drawsPaper()) return;
      // The canvas spans the screen's width on a phone; a wider or narrower one draws afresh.
      const drawing = loadPdfPages().then((m) => m.drawPages(bookId, bookId, document.documentElement.clientWidth).firstPageUnderWay);
      const late = new Promise<void>((resolve) => setTimeout(resolve, PAPER_WAIT_MS));
      await Promise.race([drawing, late]).catch((error: unknown) => console.debug(`preparePaper ${String(error)}`));
    },
    rounds: new SmartBookRoundRepo(),
    hasBookPdf: async (bookId) => ((await SmartBookChannel.getAllEntriesWithProperty(bookId)) ?? []).includes(bookId),
    back: () => void appNavigator.back(),
  };
}
