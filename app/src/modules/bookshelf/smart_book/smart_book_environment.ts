import { smartBookFileKeys } from '@velmora/wire';
import { canvasStandIn } from '../../../platform/native_stand_in/canvas_stand_in';
import { appNavigator } from '../../../routes/app_navigator';
import { defaultExamEnvironment, type ExamEnvironment } from '../exam/exam_environment';
import { downloadUrls } from '../repo/download_urls';
import { SmartBookRoundRepo } from '../repo/smart_book_round_repo';

/** What the smart-book opening and reader work with; tests hand in local parts. */
export interface SmartBookEnvironment extends ExamEnvironment {
  rounds: SmartBookRoundRepo;
  /** Leaves the reader. */
  back(): void;
}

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
  };
}
