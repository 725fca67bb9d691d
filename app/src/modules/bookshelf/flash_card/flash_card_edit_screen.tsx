import { useIonViewWillLeave } from '@ionic/react';
import { add, closeCircle, copyOutline, imageOutline, swapVertical, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../i18n/localization';
import type { FsUserBook } from '../../../models/fs_user_book';
import { VColor, cssColor } from '../../../theme/v_color';
import { VAppbar } from '../../../widgets/v_appbar';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { BookShelfPopupMenu, widgetPosition, type MenuPosition } from '../../home/book_shelf/book_shelf_popup_menu';
import type { FlashCardMainController } from './flash_card_main_controller';
import { FlashCardCopyDialog } from './flash_card_copy_dialog';
import { BlankMarkedText } from './flash_card_text';
import { FlashCardType, STORED_CARD_TYPES, type FsFlashCard } from './fs_flash_card';
import './flash_card.css';
import { VIcon } from '../../../widgets/v_icon';

const TYPE_LABELS: Record<string, string> = { WORD: 'card_type_word', QA: 'card_type_qa', BLANK: 'card_type_blank', OX: 'card_type_ox' };

type SortChoice = 'asc' | 'desc' | 'shuffle';

/** A side's picture, with a button to pick one from the device or to drop it. */
const CardPicture = observer(function CardPicture({ controller, card, answer }: { controller: FlashCardMainController; card: FsFlashCard; answer: boolean }) {
  const input = useRef<HTMLInputElement>(null);
  // Cards are plain objects: the controller's revision tells when one changed.
  void controller.revision;
  const key = answer ? card.aImageUrl : card.qImageUrl;
  const label = answer ? tr('card_answer') : tr('card_question');
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '4px 0' }}>
      {key ? (
        <>
          <img src={controller.env.imageUrl(key)} alt={label} style={{ maxWidth: 200, maxHeight: 200, borderRadius: 6 }} />
          <button type="button" className="flash-card-icon-button" aria-label={`${label} ${tr('delete')}`} onClick={() => controller.deleteFlashCardImage(card, !answer)}>
            <VIcon icon={closeCircle} />
          </button>
        </>
      ) : (
        <button type="button" className="flash-card-icon-button" aria-label={`${label} ${tr('사진')}`} onClick={() => input.current?.click()}>
          <VIcon icon={imageOutline} style={{ color: '#9e9e9e' }} />
        </button>
      )}
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        onChange={(e) => {
          const file = e.target.files?.[0];
          e.target.value = '';
          if (file) void controller.addFlashCardImage(card, file, answer);
        }}
      />
    </div>
  );
});

/**
 * One card of the editor. Its texts are read from the card once; typing writes them into the card
 * and a field that loses focus saves it. A type change that empties the card empties its fields too.
 */
const EditCard = observer(function EditCard({ controller, card, autoFocus }: { controller: FlashCardMainController; card: FsFlashCard; autoFocus: boolean }) {
  const [question, setQuestion] = useState(card.question ?? '');
  const [answer, setAnswer] = useState(card.answer ?? '');
  const [copyTargets, setCopyTargets] = useState<{ current?: FsUserBook; others: FsUserBook[] } | null>(null);
  // A type change, a save or a picture changes the card in place; the revision redraws it.
  void controller.revision;
  const save = (fields: { question?: string; answer?: string } = {}) =>
    void controller.createOrEditFlashCard(card, { question: fields.question ?? question, answer: fields.answer ?? answer });
  const changeType = (type: FlashCardType) => {
    controller.changeCardType(card, type);
    setQuestion(card.question ?? '');
    setAnswer(card.answer ?? '');
  };
  const typeQuestion = (text: string) => {
    setQuestion(text);
    controller.setCardText(card, 'question', text);
  };
  const typeAnswer = (text: string) => {
    setAnswer(text);
    controller.setCardText(card, 'answer', text);
  };
  const blank = card.type === FlashCardType.BLANK;
  const ox = card.type === FlashCardType.OX;
  return (
    <div className="flash-card-card" data-testid="edit-card">
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', justifyContent: 'space-between' }}>
        <select aria-label="type" value={card.type} onChange={(e) => changeType(e.target.value as FlashCardType)}>
          {STORED_CARD_TYPES.map((t) => (
            <option key={t} value={t}>
              {tr(TYPE_LABELS[t])}
            </option>
          ))}
        </select>
        <span>
          {card.id !== undefined && (
            <button
              type="button"
              className="flash-card-icon-button"
              aria-label={tr('card_copy')}
              onClick={() => void controller.copyTargets().then(setCopyTargets)}
            >
              <VIcon icon={copyOutline} />
            </button>
          )}
          <button type="button" className="flash-card-icon-button" aria-label={tr('delete')} onClick={() => controller.deleteFlashCard(card)}>
            <VIcon icon={trashOutline} />
          </button>
        </span>
      </div>
      <CardPicture controller={controller} card={card} answer={false} />
      <textarea
        aria-label="question"
        rows={2}
        autoFocus={autoFocus}
        placeholder={blank ? '빈칸채우기 문장' : ox ? '질문' : tr('card_question')}
        value={question}
        onChange={(e) => typeQuestion(e.target.value)}
        onBlur={() => save()}
      />
      {blank && (
        <div className="flash-card-card__text" style={{ fontSize: 13 }}>
          <BlankMarkedText text={question || '문장 중간에 암기할 부분을 [  ]로 지정할 수 있습니다.'} />
        </div>
      )}
      {ox && (
        <div role="radiogroup" style={{ display: 'flex', gap: 12 }}>
          {(['O', 'X'] as const).map((v) => (
            <label key={v}>
              <input
                type="radio"
                name={`ox-${cardKey(card)}`}
                checked={answer === v}
                onChange={() => {
                  setAnswer(v);
                  save({ answer: v });
                }}
              />
              {v === 'O' ? 'O 맞음' : 'X 틀림'}
            </label>
          ))}
        </div>
      )}
      {!blank && !ox && <CardPicture controller={controller} card={card} answer />}
      {!blank && !ox && <textarea aria-label="answer" rows={2} placeholder={tr('card_answer')} value={answer} onChange={(e) => typeAnswer(e.target.value)} onBlur={() => save()} />}
      {copyTargets && <FlashCardCopyDialog controller={controller} card={card} targets={copyTargets} onClose={() => setCopyTargets(null)} />}
    </div>
  );
});

/** A list key per card object, so a card keeps its fields (and focus) when it is stored and gets its id. */
const cardKeys = new WeakMap<FsFlashCard, number>();
let lastCardKey = 0;
function cardKey(card: FsFlashCard): number {
  let key = cardKeys.get(card);
  if (key === undefined) cardKeys.set(card, (key = ++lastCardKey));
  return key;
}

/** The card editor: newest first, an empty card on top, sort and shuffle in the menu. */
export const FlashCardEditScreen = observer(function FlashCardEditScreen({ controller }: { controller: FlashCardMainController }) {
  const palette = VColor.colorData;
  const [menu, setMenu] = useState<MenuPosition | null>(null);
  const added = useRef(false);
  useEffect(() => {
    // The editor opens with one new, focused card.
    if (added.current) return;
    added.current = true;
    controller.addFlashCard();
  }, [controller]);
  useIonViewWillLeave(() => controller.deleteLastFlashCardElementIfContentEmpty());
  const onSort = (choice?: SortChoice) => {
    setMenu(null);
    if (choice === 'asc') controller.changeFlashCardsOrder(true);
    else if (choice === 'desc') controller.changeFlashCardsOrder(false);
    else if (choice === 'shuffle') controller.shuffleFlashCards();
  };
  const top = controller.editFlashCards[0];
  return (
    <div className="flash-card-screen" style={{ ...appThemeVariables(), background: cssColor(palette.background), color: cssColor(palette.highEmphasis) }}>
      <VAppbar
        title={tr('card_edit')}
        backCallback={() => {
          controller.deleteLastFlashCardElementIfContentEmpty();
          controller.env.back();
        }}
        actions={[
          <button key="add" type="button" className="flash-card-icon-button" aria-label={tr('card_add')} onClick={() => controller.addFlashCard()}>
            <VIcon icon={add} />
          </button>,
          <button key="sort" type="button" className="flash-card-icon-button" aria-label={tr('card_sort')} onClick={(e) => setMenu(widgetPosition(e.currentTarget))}>
            <VIcon icon={swapVertical} />
          </button>,
        ]}
      />
      <div className="flash-card-body" role="list">
        {controller.editFlashCards.map((card) => (
          <div role="listitem" key={cardKey(card)}>
            <EditCard controller={controller} card={card} autoFocus={card === top && card.id === undefined} />
          </div>
        ))}
      </div>
      {menu && (
        <BookShelfPopupMenu<SortChoice>
          position={menu}
          entries={[
            { value: 'asc', label: tr('card_sort_ascending') },
            { value: 'desc', label: tr('card_sort_descending') },
            { value: 'shuffle', label: tr('card_shuffle') },
          ]}
          onClose={onSort}
        />
      )}
      <WaitingIndicator isLoading={controller.isLoading} />
    </div>
  );
});
