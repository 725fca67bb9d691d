import { action, makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../../i18n/localization';
import type { FsUserBook } from '../../../models/fs_user_book';
import { onShowOkCallBackDialog, onShowSimpleDialog } from '../../../utils/dialog_util';
import { shareSheet, type ShareAnchor } from '../../../platform/share_sheet';
import { SheetRowError, checkPickedFile, duplicateCount, newCardsForDeck, sheetRowsToCards, withFreeIds } from './flash_card_rules';
import type { FlashCardMainController } from './flash_card_main_controller';
import type { FsFlashCard } from './fs_flash_card';
import { readCardSheet, rewrittenWorkbook } from './card_workbook';
import { assetUrl } from '../../../widgets/v_style';

export interface PickedFile {
  name: string;
  size: number;
  bytes(): Promise<ArrayBuffer>;
}

export interface ExcelEnvironment {
  now(): number;
  /** A dialog with one button; `onOk` runs after it closes. */
  dialog(title: string, content: string, onOk?: () => void): void;
  /** Keeps the blank form among the app's files and offers it on the share sheet at the tapped button. */
  saveFile(name: string, bytes: Uint8Array, anchor?: ShareAnchor): Promise<void>;
  /** The blank form workbook the app ships. */
  formWorkbook(): Promise<Uint8Array>;
}

export const FORM_ASSET = 'assets/files/flashcard_form.xlsx';

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const browserEnvironment: ExcelEnvironment = {
  now: () => Date.now(),
  dialog: (title, content, onOk) => (onOk ? onShowOkCallBackDialog(title, content, onOk) : onShowSimpleDialog(title, content)),
  saveFile: async (name, bytes, anchor) => {
    const { appFiles } = await import('../../../platform/app_files');
    await appFiles.createDirectory('Download', { recursive: true });
    await appFiles.writeFile(`Download/${name}`, bytes);
    await shareSheet.current.shareFile({ name, bytes, mimeType: XLSX_TYPE }, anchor);
  },
  formWorkbook: async () => {
    const reply = await fetch(assetUrl(FORM_ASSET));
    if (!reply.ok) throw new Error(`${FORM_ASSET}: ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  },
};

/** The blank form's file name: the deck's title without directory parts, and ".xlsx". */
export function formFileName(title: string): string {
  return `${title.split(/[\\/]/).pop() ?? ''}.xlsx`;
}

/** Imports cards from a workbook's sheet into the open deck, and hands out the blank form. */
export class AddFlashCardExcelController {
  isLoading = false;
  selectedUploadFile?: { name: string; size: number };
  selectedUploadFlashCards: FsFlashCard[] = [];

  constructor(
    readonly flashCardBook: FsUserBook,
    private readonly deck: FlashCardMainController,
    private readonly env: ExcelEnvironment = browserEnvironment,
  ) {
    makeObservable(this, { isLoading: observable, selectedUploadFile: observable.ref, selectedUploadFlashCards: observable.shallow, excelFileUpload: action });
  }

  get duplicateFlashCardsLength(): number {
    return duplicateCount(this.selectedUploadFlashCards, this.deck.flashCards);
  }

  get deckCardCount(): number {
    return this.deck.flashCards.length;
  }

  /** Whether the picked file may be read; a refused one is told why, and a wrong kind of file is picked again after OK. */
  checkFile(file: { name: string; size: number }, pickAgain?: () => void): boolean {
    switch (checkPickedFile(file.name, file.size)) {
      case 'ok':
        return true;
      case 'extension':
        this.env.dialog('파일 확장자 확인', '다음 확장자 파일만 업로드 할 수 있습니다.\n문서: xls, xlsx', pickAgain);
        return false;
      case 'size':
        this.env.dialog('파일 첨부', '30MB 이하의 파일만 업로드할 수 있습니다.');
        return false;
    }
  }

  /** Reads the picked workbook's card sheet; a file that cannot be read keeps the cards parsed before. */
  async excelFileUpload(file: PickedFile, pickAgain?: () => void): Promise<void> {
    if (!this.checkFile(file, pickAgain)) return;
    this.isLoading = true;
    this.selectedUploadFile = { name: file.name, size: file.size };
    try {
      const rows = await readCardSheet(await file.bytes());
      // Ids count from the millisecond the import started, plus the row number.
      const cards = sheetRowsToCards(rows, this.env.now());
      runInAction(() => (this.selectedUploadFlashCards = cards));
    } catch (error) {
      this.env.dialog(tr('card_manage_excel'), error instanceof SheetRowError ? `${tr('card_excel_unreadable')}\n${error.message}` : tr('card_excel_unreadable'));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Stores the cards the deck does not have, after its last card, in commits of at most 500. A card
   * of the editor still being saved is waited for, so it is neither taken for missing nor numbered
   * over. Each card keeps its id from one try to the next, so a retry after a failed commit writes
   * the same documents again rather than adding them twice.
   */
  async onPressSaveExcelUploadFile(): Promise<boolean> {
    const bookId = this.deck.selectedBookId;
    // A tap while a save runs is ignored: a second save would write the deck's new cards twice,
    // list them twice and step back past the deck screen.
    if (bookId === undefined || this.isLoading) return false;
    runInAction(() => (this.isLoading = true));
    await this.deck.cardWritesSettled();
    const fresh = withFreeIds(newCardsForDeck(this.selectedUploadFlashCards, this.deck.flashCards), this.deck.flashCards);
    const stored = await this.deck.env.cardRepo.addFlashCards(
      bookId,
      fresh.map((c) => c.toFirestore()),
    );
    runInAction(() => (this.isLoading = false));
    // A failed write keeps the screen as it is.
    if (!stored) return false;
    runInAction(() => (this.deck.flashCards = [...this.deck.flashCards, ...fresh]));
    this.deck.separateFlashCards();
    // The deck screen tells the user, once this screen has gone.
    this.deck.env.back();
    this.deck.env.toast(tr('flashcard_excel_file_upload_done_toast'));
    return true;
  }

  /** Hands out the blank form, read and written out again, at the tapped button; a form that cannot be saved is not shared. */
  async excelFileDownLoad(anchor?: ShareAnchor): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const bytes = await rewrittenWorkbook(await this.env.formWorkbook());
      if (bytes.length > 0) await this.env.saveFile(formFileName(this.flashCardBook.book.title), bytes, anchor);
    } catch (error) {
      console.debug(`AddFlashCardExcelController.excelFileDownLoad ${String(error)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
