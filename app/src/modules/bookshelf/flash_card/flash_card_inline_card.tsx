import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../i18n/localization';
import { reviewLabel } from './flash_card_rules';
import { BlankMarkedText, reviewLabelText } from './flash_card_text';
import type { FlashCardMainController } from './flash_card_main_controller';
import { FlashCardType, type FsFlashCard } from './fs_flash_card';

/** The card's mark on the deck list: its test result, or whether it is known. */
function stateMark(controller: FlashCardMainController, card: FsFlashCard) {
  if (controller.cardListMode === 'learn' && controller.selectedMainLearnType === 'review') {
    const label = reviewLabel(card, controller.env.now());
    return label.kind === 'review' ? <span aria-label={tr('review')}>⚑</span> : <span style={{ color: '#4caf50', fontSize: 13, fontWeight: 500 }}>{reviewLabelText(label)}</span>;
  }
  if (controller.cardListMode === 'test') return card.testResult === 'RIGHT' ? <span style={{ color: '#4caf50' }}>○</span> : <span style={{ color: '#f44336' }}>✕</span>;
  return card.unKnown === false ? <span style={{ color: '#4caf50' }}>✓</span> : <span style={{ color: '#f44336' }}>?</span>;
}

/** A card of an unfolded slice; its author edits it in place and saves both fields together. */
export const FlashCardInlineCard = observer(function FlashCardInlineCard({ controller, card, number }: { controller: FlashCardMainController; card: FsFlashCard; number: number }) {
  const [editing, setEditing] = useState(false);
  const [question, setQuestion] = useState(card.question ?? '');
  const [answer, setAnswer] = useState(card.answer ?? '');
  const canEdit = controller.isFlashCardAuthor && (controller.userBook?.book.isEditable ?? false);
  const blank = card.type === FlashCardType.BLANK;
  void controller.revision;
  const save = async () => {
    await controller.createOrEditFlashCard(card, { question, answer });
    setEditing(false);
  };
  const cancel = () => {
    setQuestion(card.question ?? '');
    setAnswer(card.answer ?? '');
    setEditing(false);
  };
  return (
    <div className="flash-card-card" data-testid="deck-card">
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>
          {number} {stateMark(controller, card)}
        </span>
        {canEdit && !editing && (
          <button type="button" className="flash-card-icon-button" aria-label={tr('flashcard_modify')} onClick={() => setEditing(true)}>
            ✎
          </button>
        )}
      </div>
      {editing ? (
        <>
          <textarea aria-label="question" rows={2} value={question} onChange={(e) => setQuestion(e.target.value)} />
          {blank && (
            <div className="flash-card-card__text">
              <BlankMarkedText text={question} />
            </div>
          )}
          {!blank && <textarea aria-label="answer" rows={2} value={answer} onChange={(e) => setAnswer(e.target.value)} />}
          <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
            {blank && (
              <>
                <button type="button" onClick={() => setQuestion((q) => `${q}[`)}>[</button>
                <button type="button" onClick={() => setQuestion((q) => `${q}]`)}>]</button>
              </>
            )}
            <button type="button" onClick={cancel}>
              {tr('cancel')}
            </button>
            <button type="button" onClick={() => void save()}>
              {tr('save')}
            </button>
          </div>
        </>
      ) : (
        <>
          {card.qImageUrl && <img src={controller.env.imageUrl(card.qImageUrl)} alt="" style={{ maxWidth: 200, maxHeight: 200 }} />}
          <div className="flash-card-card__text" data-testid="card-question">
            <BlankMarkedText text={card.question ?? ''} />
          </div>
          {card.symbols && <div style={{ opacity: 0.7 }}>[{card.symbols}]</div>}
          {card.aImageUrl && <img src={controller.env.imageUrl(card.aImageUrl)} alt="" style={{ maxWidth: 200, maxHeight: 200 }} />}
          {!blank && (
            <div className="flash-card-card__text" data-testid="card-answer" style={{ opacity: 0.8 }}>
              {card.answer ?? ''}
            </div>
          )}
        </>
      )}
    </div>
  );
});
