import { SmartBookChannel } from '../../../channels/smart_book_channel';
import { appNavigator } from '../../../routes/app_navigator';
import { defaultExamEnvironment, type ExamEnvironment } from '../exam/exam_environment';
import { SmartBookRoundRepo } from '../repo/smart_book_round_repo';

/** What the smart-book opening and reader work with; tests hand in local parts. */
export interface SmartBookEnvironment extends ExamEnvironment {
  rounds: SmartBookRoundRepo;
  /** Whether the canvas already keeps the book's PDF (iOS). */
  hasBookPdf(bookId: string): Promise<boolean>;
  /** Leaves the reader. */
  back(): void;
}

export function defaultSmartBookEnvironment(): SmartBookEnvironment {
  const exam = defaultExamEnvironment();
  return {
    ...exam,
    rounds: new SmartBookRoundRepo(),
    hasBookPdf: async (bookId) => ((await SmartBookChannel.getAllEntriesWithProperty(bookId)) ?? []).includes(bookId),
    back: () => void appNavigator.back(),
  };
}
