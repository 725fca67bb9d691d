import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../i18n/localization';
import type { FsUserBook } from '../../../models/fs_user_book';
import { VColor, cssColor } from '../../../theme/v_color';
import type { FlashCardMainController } from './flash_card_main_controller';
import type { FsFlashCard } from './fs_flash_card';

function DeckRow({ entry, chosen, onChoose }: { entry: FsUserBook; chosen?: boolean; onChoose?: () => void }) {
  const cover = entry.book.coverColor;
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 12, height: 70, padding: '0 12px', border: `1px solid ${cssColor(VColor.colorData.disable)}`, borderRadius: 4, marginBottom: 10 }}>
      <span aria-hidden style={{ width: 40, height: 40, borderRadius: 4, background: cssColor(cover), color: cssColor(VColor.luminanceColor(cover)), display: 'grid', placeItems: 'center' }}>
        ▤
      </span>
      <span style={{ flex: 1, fontSize: 16, fontWeight: 500 }}>{entry.book.title}</span>
      {onChoose && <input type="radio" name="copy-target" checked={chosen} onChange={onChoose} aria-label={entry.book.title} />}
    </label>
  );
}

/** Chooses another of the user's own decks to copy a card into; the open deck is listed first and cannot be chosen. */
export const FlashCardCopyDialog = observer(function FlashCardCopyDialog({
  controller,
  card,
  targets,
  onClose,
}: {
  controller: FlashCardMainController;
  card: FsFlashCard;
  targets: { current?: FsUserBook; others: FsUserBook[] };
  onClose: () => void;
}) {
  const [chosen, setChosen] = useState<FsUserBook | undefined>();
  const palette = VColor.colorData;
  return (
    <div role="presentation" style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'grid', placeItems: 'center', zIndex: 1000 }} onClick={onClose}>
      <div
        role="dialog"
        aria-label={tr('flashcard_select')}
        onClick={(e) => e.stopPropagation()}
        style={{ background: cssColor(palette.surfaceCard), color: cssColor(palette.highEmphasis), borderRadius: 12, padding: 20, width: 'min(600px, 86vw)' }}
      >
        <h2 style={{ fontSize: 16, fontWeight: 500, margin: '0 0 12px' }}>{tr('flashcard_select')}</h2>
        <div style={{ maxHeight: '40vh', overflowY: 'auto' }}>
          {targets.current && <DeckRow entry={targets.current} />}
          {targets.others.map((entry) => (
            <DeckRow key={entry.id} entry={entry} chosen={chosen === entry} onChoose={() => setChosen(entry)} />
          ))}
        </div>
        <p style={{ marginTop: 12 }}>{tr('flashcard_copy_desc')}</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button type="button" className="flash-card-icon-button" style={{ fontSize: 15 }} onClick={onClose}>
            {tr('cancel')}
          </button>
          <button
            type="button"
            className="flash-card-icon-button"
            style={{ fontSize: 15 }}
            onClick={() => {
              if (!chosen) return;
              controller.copyCardToDeck(card, chosen);
              onClose();
            }}
          >
            {tr('ok')}
          </button>
        </div>
      </div>
    </div>
  );
});
