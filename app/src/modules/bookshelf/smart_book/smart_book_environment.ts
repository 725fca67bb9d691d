import { SmartBookChannel } from '../../../channels/smart_book_channel';
import { appNavigator } from '../../../routes/app_navigator';
import { defaultExamEnvironment, type ExamEnvironment } from '../exam/exam_environment';
import { SmartBookRoundRepo } from '../repo/smart_book_round_repo';

/** What the smart-book opening and reader work with; tests hand in local parts. */
export interface SmartBookEnvironment extends ExamEnvironment {
  rounds: SmartBookRoundRepo;
  /** Whether the canvas already keeps the book's PDF (iOS). */
  hasBookPdf(bookId: string): Promise<boolean>;
  /** Opens the book's answers and explanations in a window of its own (iOS). */
  openAnswerWindow(): void;
  /** Leaves the reader. */
  back(): void;
}

export function defaultSmartBookEnvironment(): SmartBookEnvironment {
  return {
    ...defaultExamEnvironment(),
    rounds: new SmartBookRoundRepo(),
    hasBookPdf: async (bookId) => ((await SmartBookChannel.getAllEntriesWithProperty(bookId)) ?? []).includes(bookId),
    openAnswerWindow: () => void SmartBookChannel.createNewWindow('SMART').catch((error: unknown) => console.debug(`createNewWindow ${String(error)}`)),
    back: () => void appNavigator.back(),
  };
}
