import type { FlashCardMainController } from './flash_card_main_controller';
import type { FsFlashCard } from './fs_flash_card';

/** Opens the copy dialog for a card; the dialog's code comes with its first opening. */
export function openFlashCardCopyDialog(deck: FlashCardMainController, card: FsFlashCard): Promise<void> {
  return import('./flash_card_copy_dialog').then(
    (dialog) => dialog.openFlashCardCopyDialog(deck, card),
    (error: unknown) => console.debug(`openFlashCardCopyDialog ${String(error)}`),
  );
}
