import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n/localization';
import type { FsUserBook } from '../../../models/fs_user_book';
import { registry } from '../../../routes/registry';
import { VColor, cssColor } from '../../../theme/v_color';
import { dialogs, type DialogHandle } from '../../../utils/dialog_facility';
import { TintedImage } from '../../../widgets/tinted_image';
import { appThemeVariables } from '../../../widgets/v_dialog';
import type { FlashCardMainController } from './flash_card_main_controller';
import type { FsFlashCard } from './fs_flash_card';

/** The choice of the copy dialog: it lives while the dialog is open, so each opening starts with none. */
export class FlashCardCopyDialogController {
  selectedUserBookId?: string;
  selectedUserBook?: FsUserBook;
  dialog?: DialogHandle;

  constructor(readonly deck: FlashCardMainController) {
    makeObservable(this, { selectedUserBookId: observable, selectedUserBook: observable.ref, choose: action });
  }

  choose(entry: FsUserBook): void {
    this.selectedUserBook = entry;
    this.selectedUserBookId = entry.id;
  }

  /** Copies the card into the chosen deck without waiting for the write, tells so and closes; with no deck chosen nothing happens. */
  copyToFlashCardToFlashCardBook(card: FsFlashCard): void {
    const chosen = this.selectedUserBook;
    if (this.selectedUserBookId === undefined || chosen === undefined) return;
    this.deck.copyCardToDeck(card, chosen);
    this.dialog?.close();
  }
}

function DeckRow({ entry, chosen, onChoose }: { entry: FsUserBook; chosen?: boolean; onChoose?: () => void }) {
  const cover = entry.book.coverColor;
  const palette = VColor.colorData;
  return (
    <div
      role={onChoose ? 'radio' : undefined}
      aria-checked={onChoose ? chosen : undefined}
      aria-label={entry.book.title}
      onClick={onChoose}
      style={{ display: 'flex', alignItems: 'center', height: 70, padding: '0 12px', boxSizing: 'border-box', border: `1px solid ${cssColor(palette.disable)}`, borderRadius: 4, marginBottom: 10, cursor: onChoose ? 'pointer' : undefined }}
    >
      <span aria-hidden style={{ width: 40, height: 40, borderRadius: 4, background: cssColor(cover), display: 'grid', placeItems: 'center', flexShrink: 0 }}>
        <TintedImage src="assets/icon/flash_card_icon.png" color={cssColor(VColor.luminanceColor(cover))} width={24} height={22} />
      </span>
      <span style={{ width: 12 }} />
      <span style={{ flex: 1, fontSize: 16, fontWeight: 500, lineHeight: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{entry.book.title}</span>
      {onChoose && <input type="radio" aria-hidden tabIndex={-1} readOnly checked={chosen} style={{ accentColor: cssColor(VColor.primary) }} />}
    </div>
  );
}

/** The open deck first (not choosable), then the user's other own decks, in shelf order. */
export function copyRows(entries: readonly FsUserBook[], openId: string | undefined, userId: number): { current?: FsUserBook; others: FsUserBook[] } {
  return {
    current: openId === undefined ? undefined : entries.find((e) => e.id === openId),
    others: entries.filter((e) => e.book.userID === userId && e.id !== openId),
  };
}

/**
 * Chooses another of the user's own decks to copy a card into. The rows follow the shelf's list while
 * the dialog is open; `fallback` is listed when there is no shelf.
 */
export const FlashCardCopyListDialog = observer(function FlashCardCopyListDialog({ controller, fallback = [] }: { controller: FlashCardCopyDialogController; fallback?: readonly FsUserBook[] }) {
  const deck = controller.deck;
  const shelf = deck.env.shelf();
  // Entries changed in place come with a new revision.
  void shelf?.revision;
  const rows = copyRows(shelf?.userBooks ?? fallback, deck.userBook?.id, deck.env.userId());
  return (
    <div style={{ width: 'min(600px, 100%)', display: 'flex', flexDirection: 'column', maxHeight: '40vh' }}>
      <div style={{ overflowY: 'auto', flex: 1 }}>
        {rows.current && <DeckRow entry={rows.current} />}
        {rows.others.map((entry) => (
          <DeckRow key={entry.id} entry={entry} chosen={controller.selectedUserBookId === entry.id} onChoose={() => controller.choose(entry)} />
        ))}
      </div>
      <p style={{ margin: '12px 0 0', color: cssColor(VColor.colorData.highEmphasis) }}>{tr('flashcard_copy_desc')}</p>
    </div>
  );
});

/** Opens the copy dialog for a card with a fresh choice; the choice goes when the dialog closes, by any means. */
export async function openFlashCardCopyDialog(deck: FlashCardMainController, card: FsFlashCard): Promise<void> {
  // Before the shelf tab was ever built there is no shelf list: the user's decks are read instead.
  const fallback = deck.env.shelf() ? [] : await deck.env.bookRepo.getUserBooks().catch(() => []);
  registry.lazyPut(FlashCardCopyDialogController, () => new FlashCardCopyDialogController(deck));
  const controller = registry.find(FlashCardCopyDialogController);
  const dialog = dialogs.show({
    title: <span style={{ fontSize: 16, fontWeight: 500 }}>{tr('flashcard_select')}</span>,
    content: <FlashCardCopyListDialog controller={controller} fallback={fallback} />,
    dismissible: true,
    themeVariables: appThemeVariables(),
    buttons: [
      { label: tr('cancel'), onPress: (d) => d.close() },
      { label: tr('ok'), onPress: () => controller.copyToFlashCardToFlashCardBook(card) },
    ],
  });
  controller.dialog = dialog;
  await dialog.closed;
  registry.delete(FlashCardCopyDialogController);
}
