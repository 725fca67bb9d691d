/*
 * Draws one flash card in a deck list and lets its owner edit the text in place. Typing goes into
 * local drafts, and the stored card stays the source of what is shown until editing starts.
 * Focusing a field registers a keyboard overlay with the controller and shows it; the overlay's
 * buttons reach the card's current handlers through a shared ref. Saving passes the drafts to the
 * controller's edit method, while cancelling resets them from the card. The state mark is chosen
 * separately, from the controller's mode and the card's own results.
 */
import { alertCircleOutline, checkmarkCircleOutline, close, ellipseOutline, helpCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { tr } from '../../../i18n/localization';
import { FlashCardMainScreenFrom } from '../../../routes/flash_card_main_screen_from';
import { MaterialColors, VColor, cssColor } from '../../../theme/v_color';
import { KeyboardOverlay } from '../../../widgets/keyboard_overlay';
import { VButton } from '../../../widgets/v_button';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { blankAnswer, reviewLabel } from './flash_card_rules';
import { CardImage, hasImage } from './flash_card_images';
import type { FlashCardMainController } from './flash_card_main_controller';
import { BlankMarkedText, RichTextArea, reviewLabelText } from './flash_card_text';
import { FlashCardType, type FsFlashCard } from './fs_flash_card';
import { VIcon } from '../../../widgets/v_icon';

const GREEN = MaterialColors.green.value;
const RED = MaterialColors.red.value;

/** The card's state mark on the deck list: test result, review label or memorisation. */
export const CardStateMark = observer(function CardStateMark({ controller, card }: { controller: FlashCardMainController; card: FsFlashCard }) {
  const palette = VColor.colorData;
  const icon = (name: string, color: number, label: string) => <VIcon icon={name} label={label} style={{ color: cssColor(color), fontSize: 20 }} />;
  // The checks run in order of precedence: a deck opened through a dynamic link shows the unknown
  // mark whatever the card's own state is, then test mode wins over the review type.
  if (controller.from === FlashCardMainScreenFrom.dynamicLink) return icon(helpCircle, RED, tr('cards_unknown'));
  // Anything but 'RIGHT' gets the red cross, including a card that has no result yet.
  if (controller.cardListMode === 'test') return card.testResult === 'RIGHT' ? icon(ellipseOutline, GREEN, tr('card_correct')) : icon(close, RED, tr('card_incorrect'));
  if (controller.selectedMainLearnType === 'review') {
    // The label is computed against the clock at render time, so the mark moves on only when
    // something re-renders it.
    const label = reviewLabel(card, controller.env.now());
    if (label.kind === 'review') return icon(alertCircleOutline, palette.iconGrey, tr('review'));
    return <span style={{ color: cssColor(GREEN), fontSize: 13, fontWeight: 500, textAlign: 'center' }}>{reviewLabelText(label)}</span>;
  }
  // The comparison is strict, so a card whose flag is undefined counts as unknown, just like one
  // marked true.
  return card.unKnown === false ? icon(checkmarkCircleOutline, GREEN, tr('cards_known')) : icon(helpCircle, RED, tr('cards_unknown'));
});

/**
 * Handlers the bar calls through a ref. The bar's element is created once, so direct callbacks
 * would keep the drafts of the first render.
 */
interface ToolbarActions {
  cancel(): void;
  save(): void;
  bracket(mark: '[' | ']'): void;
}

/** The bar pinned above the keyboard while a field of the card has the focus; its taps keep the focus. */
const InlineToolbar = observer(function InlineToolbar({ card, actions }: { card: FsFlashCard; actions: { current: ToolbarActions } }) {
  const palette = VColor.colorData;
  // Preventing the default of mousedown stops the browser from moving focus to the pressed button.
  // Otherwise the field would blur, and its blur handler would take the bar away before the click
  // arrived.
  const keep = (e: { preventDefault(): void }) => e.preventDefault();
  return (
    <div className="flash-card-toolbar" style={{ ...appThemeVariables(), background: cssColor(palette.surfaceCard), color: cssColor(palette.highEmphasis) }} onMouseDown={keep}>
      <div className="flash-card-toolbar__middle">
        {card.type === FlashCardType.BLANK && (
          <>
            <VButton size="small" type="grey" text="[" onPressed={() => actions.current.bracket('[')} />
            <VButton size="small" type="grey" text="]" onPressed={() => actions.current.bracket(']')} />
          </>
        )}
      </div>
      <button type="button" className="flash-card-text-button" onClick={() => actions.current.cancel()}>
        {tr('cancel')}
      </button>
      <button type="button" className="flash-card-text-button" onClick={() => actions.current.save()}>
        {tr('save')}
      </button>
    </div>
  );
});

/**
 * A card of an unfolded slice: number, state mark and the card's fields by type, read-only until
 * its author turns editing on. While one of its fields has the focus a bar above the keyboard
 * offers cancel and save (and the brackets of a blank).
 */
export const FlashCardNewWidget = observer(function FlashCardNewWidget({
  controller,
  card,
  number,
  isOwner,
  editable,
}: {
  controller: FlashCardMainController;
  card: FsFlashCard;
  number: number;
  isOwner: boolean;
  editable: boolean;
}) {
  const palette = VColor.colorData;
  const [editing, setEditing] = useState(false);
  // Drafts of the two texts. They count only while editing is on; toggling, cancelling and ending
  // an edit refill them from the card.
  const [question, setQuestion] = useState(card.question ?? '');
  const [answer, setAnswer] = useState(card.answer ?? '');
  const questionField = useRef<HTMLTextAreaElement>(null);
  const answerField = useRef<HTMLTextAreaElement>(null);
  const actions = useRef<ToolbarActions>({ cancel: () => undefined, save: () => undefined, bracket: () => undefined });
  // The lazy initialiser builds one overlay per mounted card, so showing and removing it act on
  // the same instance across renders.
  const [overlay] = useState(() => new KeyboardOverlay(<InlineToolbar card={card} actions={actions} />));
  // The value is unused; reading it during render lets the observer track it, so a change to an
  // observable revision redraws the card.
  void controller.revision;
  useEffect(
    () => () => {
      overlay.removeOverlay();
      // By the time this card unmounts, another one may have registered its own overlay, so the
      // controller is cleared only if it still holds this one.
      if (controller.keyboardOverlay === overlay) controller.setKeyboardOverlay(undefined);
    },
    [controller, overlay],
  );

  // Outside editing the fields show the stored card: unsaved typing is gone.
  const shownQuestion = editing ? question : (card.question ?? '');
  const shownAnswer = editing ? answer : (card.answer ?? '');
  const blurFields = () => {
    questionField.current?.blur();
    answerField.current?.blur();
  };
  const endEditing = () => {
    setQuestion(card.question ?? '');
    setAnswer(card.answer ?? '');
    setEditing(false);
  };
  const save = () => {
    // A blank has no answer field of its own: its answer is derived from the question text. Other
    // types send the answer draft, which for an OX card is 'O' or 'X'.
    const text = card.type === FlashCardType.BLANK ? blankAnswer(question) : answer;
    // A card without an id is not sent, and editing stays on with the drafts intact.
    if (card.id === undefined) return;
    controller.editFlashCard(card, { type: card.type, question, answer: text });
    setEditing(false);
  };
  // Reassigned on each render so that the bar's buttons see the latest drafts and card.
  actions.current = {
    cancel: () => {
      // Blurring runs the blur handler, which unregisters and removes the bar, before the drafts
      // are reset.
      blurFields();
      endEditing();
    },
    save: () => {
      blurFields();
      save();
    },
    bracket: (mark) => {
      const text = `${questionField.current?.value ?? question}${mark}`;
      setQuestion(text);
      // Waits a frame so the field can receive the new value first; a selection set earlier would
      // be clamped to the old, shorter text.
      requestAnimationFrame(() => {
        const field = questionField.current;
        field?.focus();
        field?.setSelectionRange(text.length, text.length);
      });
    },
  };
  const onFocus = () => {
    controller.setKeyboardOverlay(overlay);
    overlay.showOverlay();
  };
  const onBlur = () => {
    // When focus moves between fields, blur of the old one fires before focus of the new one, so
    // the bar is cleared here and then registered again by the focus handler.
    controller.setKeyboardOverlay(undefined);
    overlay.removeOverlay();
  };
  const toggleEditing = () => {
    if (editing) {
      endEditing();
      return;
    }
    // The card may have changed since the drafts were last filled, so each edit starts from its
    // present texts.
    setQuestion(card.question ?? '');
    setAnswer(card.answer ?? '');
    setEditing(true);
    // The field is still disabled at this point and cannot take focus until the render with
    // editing on. The checks inside cover a card that was unmounted or switched back to read-only
    // within the 200 ms.
    setTimeout(() => {
      const field = questionField.current;
      if (!field || field.disabled) return;
      field.focus();
      field.setSelectionRange(field.value.length, field.value.length);
    }, 200);
  };
  // Outside editing a tap on a choice changes nothing.
  const chooseOx = (value: 'O' | 'X') => editing && setAnswer(value);

  const type = card.type;
  // Word and QA cards share the layout with a second text field; OX cards have a pair of choices
  // instead, and blanks keep everything in the question.
  const wordLike = type === FlashCardType.WORD || type === FlashCardType.QA;
  const questionHint = wordLike ? '단어' : type === FlashCardType.OX ? '질문' : '빈칸채우기 문장';
  const onQuestionSubmit = () => {
    // Submitting the question moves on to the answer field where there is one, and saves a blank
    // at once. On an OX card it does nothing.
    if (wordLike) answerField.current?.focus();
    else if (type === FlashCardType.BLANK) actions.current.save();
  };
  // Follows the same rule as the text fields: the draft while editing, otherwise the stored
  // answer.
  const oxChoice = editing ? answer : card.answer;
  return (
    <div className="flash-card-inline" data-testid="deck-card" style={{ background: cssColor(palette.surfaceCard), '--flash-card-hint': cssColor(palette.disable), '--flash-card-ink': cssColor(palette.highEmphasis) } as CSSProperties}>
      <div className="flash-card-inline__leading">
        <span style={{ fontSize: 15, fontWeight: 500 }}>{number}.</span>
        <CardStateMark controller={controller} card={card} />
        <div style={{ height: 10 }} />
        {isOwner && editable && <VButton size="small" type="grey" text={editing ? tr('cancel') : tr('card_review_time_edit')} onPressed={toggleEditing} />}
      </div>
      <div className="flash-card-inline__content">
        {hasImage(card.qImageUrl) && <CardImage url={controller.env.imageUrl(card.qImageUrl)} alt={tr('card_question')} />}
        <RichTextArea
          ref={questionField}
          label={tr('card_question')}
          testId="card-question"
          hint={questionHint}
          value={shownQuestion}
          disabled={!editing}
          action={type === FlashCardType.BLANK ? 'done' : 'next'}
          onChange={setQuestion}
          onSubmit={onQuestionSubmit}
          onFocus={onFocus}
          onBlur={onBlur}
        />
        {wordLike && (
          <>
            {hasImage(card.aImageUrl) && <CardImage url={controller.env.imageUrl(card.aImageUrl)} alt={tr('card_answer')} />}
            <RichTextArea
              ref={answerField}
              label={tr('card_answer')}
              testId="card-answer"
              plain
              hint="뜻"
              value={shownAnswer}
              disabled={!editing}
              action="done"
              onChange={setAnswer}
              onSubmit={() => {
                blurFields();
                endEditing();
              }}
              onFocus={onFocus}
              onBlur={onBlur}
            />
          </>
        )}
        {type === FlashCardType.OX && (
          <div className="flash-card-ox" role="radiogroup">
            {(['O', 'X'] as const).map((v) => (
              <button key={v} type="button" role="radio" aria-checked={oxChoice === v} onClick={() => chooseOx(v)} style={{ background: cssColor(palette.vGreyButton), color: cssColor(palette.highEmphasis) }}>
                <input type="radio" readOnly tabIndex={-1} checked={oxChoice === v} style={{ accentColor: cssColor(v === 'O' ? GREEN : RED) }} />
                {v === 'O' ? 'O 맞음' : 'X 틀림'}
              </button>
            ))}
          </div>
        )}
        {type === FlashCardType.BLANK && isOwner && (
          <div className="flash-card-help-box" style={{ background: cssColor(palette.elevation1) }}>
            <div>문장 중간에 암기할 부분을 [  ]로 지정할 수 있습니다.</div>
            <div>
              {tr('card_blank_desc2')} <BlankMarkedText text={tr('card_blank_desc3')} />
              {tr('card_blank_desc4')}
            </div>
          </div>
        )}
      </div>
    </div>
  );
});
