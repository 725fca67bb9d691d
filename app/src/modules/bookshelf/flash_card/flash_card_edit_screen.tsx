/*
 * Builds the screen on which the cards of a deck are written, with one editor per card and a tool
 * bar that appears while a field has the focus. Typed text goes into local state and into the card
 * at once, and the controller stores it when the field loses the focus. Changes that the
 * controller makes to a card come back through its `revision`, and the focus it wants through a
 * request that the matching editor takes. While the screen is mounted, it lends the controller a
 * hidden input and a function that scrolls the list to its top.
 */
import { add, chevronDownOutline, ellipsisVertical, imageOutline, keypadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../../i18n/localization';
import { FlashCardMainScreenFrom } from '../../../routes/flash_card_main_screen_from';
import { MaterialColors, VColor, cssColor } from '../../../theme/v_color';
import { KeyboardOverlay, keyboardInset } from '../../../widgets/keyboard_overlay';
import { VAppbar } from '../../../widgets/v_appbar';
import { VButton } from '../../../widgets/v_button';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { BookShelfPopupMenu, widgetPosition, type MenuPosition } from '../../home/book_shelf/book_shelf_popup_menu';
import { openFlashCardCopyDialog } from './flash_card_copy_opener';
import { CardImage, hasImage } from './flash_card_images';
import type { FlashCardMainController } from './flash_card_main_controller';
import { BlankMarkedText, RichTextArea, getStringFromFlashCardTypeEnum } from './flash_card_text';
import { FlashCardType, STORED_CARD_TYPES, type FsFlashCard } from './fs_flash_card';
import './flash_card.css';
import { VIcon } from '../../../widgets/v_icon';
import { assetUrl } from '../../../widgets/v_style';
import { withPhotoLibrary } from '../../../channels/photo_library_access';
import { scrollLinear } from '../../../widgets/linear_scroll';

const GREEN = MaterialColors.green.value;
const RED = 0xfff44336;

type CardMenuChoice = 'copy' | 'delete';

/** Whether the on-screen keyboard is up, following the visual viewport. */
function useKeyboardShown(): boolean {
  // Read at once, so a keyboard that is already up counts from the first render on.
  const [shown, setShown] = useState(() => keyboardInset() > 0);
  useEffect(() => {
    // Where the browser has no visual viewport nothing is followed, and the first value stays.
    const viewport = window.visualViewport;
    const follow = () => setShown(keyboardInset() > 0);
    viewport?.addEventListener('resize', follow);
    return () => viewport?.removeEventListener('resize', follow);
  }, []);
  return shown;
}

/**
 * What the tool bar can do to its card. The bar gets these through a ref and looks them up at each
 * tap, so it calls the functions of the card's latest render although the bar element itself is
 * made only once.
 */
interface CardToolbarActions {
  addCard(): void;
  bracket(mark: '[' | ']'): void;
  hideKeyboard(): void;
}

/** The bar above the keyboard while a field of the card has the focus: add a card, the brackets of a blank, hide the keyboard. */
const CardToolbar = observer(function CardToolbar({ type, actions }: { type: { current: FlashCardType }; actions: { current: CardToolbarActions } }) {
  const palette = VColor.colorData;
  // A tap on the bar leaves the focus where it is.
  const keep = (e: { preventDefault(): void }) => e.preventDefault();
  // Cancelling the mouse-down keeps the focus but still lets the click through. If the focus
  // moved, the field's blur would save the card and take the bar away before the button got its
  // click.
  return (
    <div className="flash-card-toolbar" style={{ ...appThemeVariables(), background: cssColor(palette.surfaceCard), color: cssColor(palette.highEmphasis) }} onMouseDown={keep}>
      <button type="button" className="flash-card-text-button" onClick={() => actions.current.addCard()}>
        <VIcon icon={add} />
        {tr('add_cards')}
      </button>
      <div className="flash-card-toolbar__middle">
        {type.current === FlashCardType.BLANK && (
          <>
            <VButton size="small" type="grey" text="[" onPressed={() => actions.current.bracket('[')} />
            <VButton size="small" type="grey" text="]" onPressed={() => actions.current.bracket(']')} />
          </>
        )}
      </div>
      <button type="button" className="flash-card-text-button" aria-label={tr('a11y_hide_keyboard')} style={{ color: cssColor(VColor.blue) }} onClick={() => actions.current.hideKeyboard()}>
        {/* A keyboard over a down chevron: the hide-keyboard mark. */}
        <span className="flash-card-toolbar__hide-keyboard">
          <VIcon icon={keypadOutline} style={{ fontSize: 18 }} />
          <VIcon icon={chevronDownOutline} style={{ fontSize: 10 }} />
        </span>
      </button>
    </div>
  );
});

/** A side's picture with its remove button (on an editable card), above its field. */
function EditorImage({ controller, card, answer, editable }: { controller: FlashCardMainController; card: FsFlashCard; answer: boolean; editable: boolean }) {
  // The remove button passes `!answer`, since deleteFlashCardImage takes true for the question
  // side, while addFlashCardImage takes true for the answer side. It does nothing for a card that
  // has no id yet.
  const key = answer ? card.aImageUrl : card.qImageUrl;
  if (!hasImage(key)) return null;
  const label = answer ? tr('card_answer') : tr('card_question');
  return (
    <CardImage url={controller.env.imageUrl(key)} alt={label} loading={<span />}>
      {editable && (
        <button
          type="button"
          aria-label={`${label} ${tr('delete')}`}
          onClick={() => card.id !== undefined && controller.deleteFlashCardImage(card, !answer)}
          style={{ position: 'absolute', top: -5, right: -5, width: 25, height: 25, padding: 0, border: 0, background: 'transparent', display: 'grid', placeItems: 'center' }}
        >
          <img src={assetUrl('assets/icon/close_icon.png')} alt="" width={25} height={25} />
        </button>
      )}
    </CardImage>
  );
}

/** The grey photo button at the end of a field; it picks a picture for the question or the answer. */
function PhotoButton({ controller, card, answer }: { controller: FlashCardMainController; card: FsFlashCard; answer: boolean }) {
  // The visible button only clicks this hidden file input, from inside the callback given to
  // withPhotoLibrary.
  const input = useRef<HTMLInputElement>(null);
  const label = answer ? tr('card_answer') : tr('card_question');
  return (
    <>
      <button type="button" className="flash-card-icon-button" aria-label={`${label} ${tr('사진')}`} onClick={() => void withPhotoLibrary(() => input.current?.click())} style={{ minWidth: 32, padding: 4 }}>
        <VIcon icon={imageOutline} style={{ color: cssColor(VColor.colorData.iconGrey) }} />
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        onChange={(e) => {
          // Has to be taken before the next line, because clearing the value also empties the
          // input's file list.
          const file = e.target.files?.[0];
          // Without this, picking the same picture twice in a row would raise no change event the
          // second time.
          e.target.value = '';
          // No file means that the choice was cancelled, and the card stays as it is.
          if (file) void controller.addFlashCardImage(card, file, answer);
        }}
      />
    </>
  );
}

/**
 * One card of the editor: number, type chooser, menu, and the fields of its type. Its texts are
 * read from the card once; typing writes them into the card and a field that loses the focus saves
 * the card. While a field has the focus the card's tool bar stands above the keyboard.
 */
export const FlashCardWidget = observer(function FlashCardWidget({
  controller,
  card,
  index,
  cardNumber,
  isOwner,
  isReadOnly,
}: {
  controller: FlashCardMainController;
  card: FsFlashCard;
  /**
   * Position from the top of the list, which the controller gets when "done" is pressed in the
   * answer. It runs against `cardNumber`, which is for display only.
   */
  index: number;
  cardNumber: number;
  /**
   * Also decides on its own whether the menu offers to delete the card; editing needs this and a
   * list that is not read-only.
   */
  isOwner: boolean;
  isReadOnly: boolean;
}) {
  const palette = VColor.colorData;
  const editable = !isReadOnly && isOwner;
  const [question, setQuestion] = useState(card.question ?? '');
  const [answer, setAnswer] = useState(card.answer ?? '');
  const [chosenType, setChosenType] = useState<FlashCardType>(card.type);
  // Undefined for the other types, so neither O nor X is marked.
  const [selectedOXAnswer, setSelectedOXAnswer] = useState<string | undefined>(card.type === FlashCardType.OX ? card.answer : undefined);
  const [menu, setMenu] = useState<MenuPosition | null>(null);
  const questionField = useRef<HTMLTextAreaElement>(null);
  // Holds whatever element stands for the answer in the current type: the text field, the box
  // around O and X, or the hidden input of a BLANK card. Code that moves the focus to the answer
  // need not know which one it is.
  const answerField = useRef<HTMLElement | null>(null);
  const typeRef = useRef(chosenType);
  // Updated at each render, so the bar, which holds only the ref, finds the current type when it
  // is drawn.
  typeRef.current = chosenType;
  // The empty functions only fill the ref; the real ones replace them further down in the same
  // render.
  const actions = useRef<CardToolbarActions>({ addCard: () => undefined, bracket: () => undefined, hideKeyboard: () => undefined });
  // One overlay per card, made on the first render only, which is why it is given refs and not
  // plain values.
  const [overlay] = useState(() => new KeyboardOverlay(<CardToolbar type={typeRef} actions={actions} />));
  // A type change, a save or a picture changes the card in place; the revision redraws it.
  void controller.revision;
  // An editor that goes away while its field has the focus, such as that of a deleted card, takes
  // its bar with it.
  useEffect(() => () => overlay.removeOverlay(), [overlay]);

  // A focus the controller asks for (a new card's question, the card above after "done").
  const request = controller.focusRequest;
  useEffect(() => {
    // Each editor asks with its own card; undefined means that there is nothing for this one.
    const side = controller.takeFocusRequest(card);
    if (side === undefined) return;
    const field = side === 'question' ? questionField.current : answerField.current;
    field?.focus();
  }, [controller, card, request]);

  // The card's own texts come first, since typing writes them there directly; the local state
  // steps in only where the card has none. An empty string counts as a text and is saved as such.
  const save = () => void controller.createOrEditFlashCard(card, { question: card.question ?? question, answer: card.answer ?? answer });
  const onFocus = () => overlay.showOverlay();
  // Going from the question to the answer of one card passes through here too: the bar is removed,
  // the card is saved, and the focus of the next field shows the bar again.
  const onBlur = () => {
    overlay.removeOverlay();
    save();
  };
  // Set again at each render, so that the functions do not work with the texts of an earlier one.
  actions.current = {
    addCard: () => controller.addFlashCard(),
    bracket: (mark) => {
      // The mark goes to the end of the text, wherever the caret stands: 'I am' becomes 'I am['.
      // The text is read from the field itself, with the state as a fallback when the field is not
      // mounted.
      const text = `${questionField.current?.value ?? question}${mark}`;
      setQuestion(text);
      controller.setCardText(card, 'question', text);
      // Waits a frame, because React first has to put the new text into the field; before that the
      // position behind the mark does not exist yet.
      requestAnimationFrame(() => questionField.current?.setSelectionRange(text.length, text.length));
    },
    // The blur comes first, since its handler saves what was typed; only then does the controller
    // check the last card for being empty. Blurring the side that has no focus does nothing.
    hideKeyboard: () => {
      questionField.current?.blur();
      answerField.current?.blur();
      controller.deleteLastFlashCardElementIfContentEmpty();
    },
  };
  // The state redraws the field and the card carries the text to the save. Nothing is stored here,
  // only on blur.
  const typeQuestion = (text: string) => {
    setQuestion(text);
    controller.setCardText(card, 'question', text);
  };
  const typeAnswer = (text: string) => {
    setAnswer(text);
    controller.setCardText(card, 'answer', text);
  };
  // Choosing the current type again changes nothing. Otherwise the controller changes the card
  // first and both texts are read from it afterwards, so the fields show what the card holds under
  // its new type.
  const changeType = (type: FlashCardType) => {
    if (type === chosenType) return;
    setChosenType(type);
    controller.changeCardType(card, type);
    setQuestion(card.question ?? '');
    setAnswer(card.answer ?? '');
  };
  // Saves at once and does not wait for a blur. The new value is passed directly, because the
  // state set just above still has its old value within this call.
  const chooseOx = (value: 'O' | 'X') => {
    setSelectedOXAnswer(value);
    setAnswer(value);
    void controller.createOrEditFlashCard(card, { question: card.question ?? question, answer: value });
  };
  // The menu closes in each case; without a choice that is all that happens.
  const onMenu = (choice?: CardMenuChoice) => {
    setMenu(null);
    if (choice === 'delete') controller.deleteFlashCard(card);
    else if (choice === 'copy') void openFlashCardCopyDialog(controller, card);
  };
  // Works for each type because each one mounts something focusable: the box around O and X has a
  // tab index for this, and a BLANK card has its hidden input.
  const toAnswer = () => answerField.current?.focus();

  const type = card.type;
  // Types other than WORD and BLANK share the general question hint.
  const questionHint = type === FlashCardType.WORD ? tr('card_type_word') : type === FlashCardType.BLANK ? tr('card_blank_sentence') : tr('card_question');
  // Puts the photo button beside a field, but only on an editable card; `answerSide` decides which
  // side of the card the picked picture goes to.
  const fieldRow = (field: ReactNode, answerSide: boolean) => (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 4 }}>
      <div style={{ flex: 1, minWidth: 0 }}>{field}</div>
      {editable && <PhotoButton controller={controller} card={card} answer={answerSide} />}
    </div>
  );
  // The type decides what follows the question: a second text field for WORD and QA, two buttons
  // for OX, and only a hidden input with a help box for BLANK, whose answer is not typed in a
  // field of its own. The menu button is there only when the deck was opened from the book shelf;
  // elsewhere a spacer takes its place. In the menu anyone may copy, but only the owner sees the
  // divider and the delete entry.
  return (
    <div className="flash-card-card" data-testid="edit-card" style={{ background: cssColor(palette.surfaceCard), '--flash-card-hint': cssColor(palette.disable), '--flash-card-ink': cssColor(palette.highEmphasis) } as CSSProperties}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <span style={{ fontSize: 15, fontWeight: 500 }}>{cardNumber}.</span>
        <select
          aria-label={tr('a11y_card_type')}
          className="flash-card-type-chooser"
          value={chosenType}
          disabled={!editable}
          style={{ appearance: editable ? undefined : 'none' }}
          onChange={(e) => changeType(e.target.value as FlashCardType)}
        >
          {STORED_CARD_TYPES.map((t) => (
            <option key={t} value={t}>
              {getStringFromFlashCardTypeEnum(t)}
            </option>
          ))}
        </select>
        <span style={{ flex: 1 }} />
        {controller.from === FlashCardMainScreenFrom.bookShelf ? (
          <button type="button" className="flash-card-icon-button" aria-label={tr('more')} style={{ fontSize: 20 }} onClick={(e) => setMenu(widgetPosition(e.currentTarget))}>
            <VIcon icon={ellipsisVertical} />
          </button>
        ) : (
          <span style={{ width: 44 }} />
        )}
      </div>
      <EditorImage controller={controller} card={card} answer={false} editable={editable} />
      {fieldRow(
        <RichTextArea
          ref={questionField}
          label={tr('card_question')}
          hint={questionHint}
          value={question}
          disabled={!editable}
          action={type === FlashCardType.BLANK ? 'done' : 'next'}
          onChange={typeQuestion}
          onSubmit={toAnswer}
          onFocus={onFocus}
          onBlur={onBlur}
        />,
        false,
      )}
      {(type === FlashCardType.WORD || type === FlashCardType.QA) && (
        <>
          <EditorImage controller={controller} card={card} answer editable={editable} />
          {fieldRow(
            <RichTextArea
              ref={(el) => void (answerField.current = el)}
              label={tr('card_answer')}
              hint={type === FlashCardType.WORD ? tr('card_meaning') : tr('card_answer')}
              value={answer}
              disabled={!editable}
              plain
              action="done"
              onChange={typeAnswer}
              onSubmit={() => controller.onPressedKeyboardDoneButton(index)}
              onFocus={onFocus}
              onBlur={onBlur}
            />,
            true,
          )}
        </>
      )}
      {type === FlashCardType.OX && (
        <div ref={(el) => void (answerField.current = el)} tabIndex={-1} onFocus={onFocus} onBlur={onBlur} style={{ borderBottom: `1px solid ${cssColor(palette.line2)}`, padding: '6px 0', outline: 'none' }}>
          <div style={{ fontSize: 14 }}>{tr('card_answer')}</div>
          <div className="flash-card-ox" role="radiogroup">
            {(['O', 'X'] as const).map((v) => (
              <button key={v} type="button" role="radio" aria-checked={selectedOXAnswer === v} disabled={isReadOnly} onClick={() => chooseOx(v)} style={{ background: cssColor(palette.vGreyButton), color: cssColor(v === 'O' ? GREEN : RED) }}>
                <input type="radio" aria-hidden readOnly tabIndex={-1} checked={selectedOXAnswer === v} disabled={isReadOnly} style={{ accentColor: cssColor(v === 'O' ? GREEN : RED) }} />
                {tr(v === 'O' ? 'card_o_right' : 'card_x_wrong')}
              </button>
            ))}
          </div>
        </div>
      )}
      {type === FlashCardType.BLANK && (
        <>
          <input ref={(el) => void (answerField.current = el)} aria-hidden tabIndex={-1} className="flash-card-hidden-field" onFocus={onFocus} onBlur={onBlur} />
          {editable && (
            <div className="flash-card-help-box" style={{ background: cssColor(palette.elevation1) }}>
              <div>{tr('card_blank_desc1')}</div>
              <div>
                {tr('card_blank_desc2')} <BlankMarkedText text={tr('card_blank_desc3')} />
                {tr('card_blank_desc4')}
              </div>
            </div>
          )}
        </>
      )}
      {menu && (
        <BookShelfPopupMenu<CardMenuChoice>
          position={menu}
          entries={[{ value: 'copy', label: tr('copy_cards') }, ...(isOwner ? (['divider', { value: 'delete', label: tr('delete') }] as const) : [])]}
          onClose={onMenu}
          look="compact"
        />
      )}
    </div>
  );
});

/** A list key per card object, so a card keeps its fields (and focus) when it is stored and gets its id. */
const cardKeys = new WeakMap<FsFlashCard, number>();
let lastCardKey = 0;
/**
 * The first card seen gets 1, and numbers are not reused. The key belongs to the object, so
 * replacing a card by a copy would mount a new editor and lose its focus; changing it in place
 * does not. The weak map does not keep removed cards alive.
 */
function cardKey(card: FsFlashCard): number {
  let key = cardKeys.get(card);
  if (key === undefined) cardKeys.set(card, (key = ++lastCardKey));
  return key;
}

/** The editor's cards, top first, numbered from the bottom, followed by room for the add button. */
export const FlashCardListView = observer(function FlashCardListView({ controller }: { controller: FlashCardMainController }) {
  const palette = VColor.colorData;
  // With three cards the top one reads 3 and the bottom one 1, so a card added on top leaves the
  // numbers of the others unchanged.
  const cards = controller.editFlashCards;
  const isOwner = controller.isFlashCardAuthor;
  const from = controller.from;
  // Only the author may edit, and not when the deck was opened from a group, a link or the store:
  // an author coming from the store gets a read-only list too.
  const isReadOnly = !(isOwner && from !== FlashCardMainScreenFrom.group && from !== FlashCardMainScreenFrom.dynamicLink && from !== FlashCardMainScreenFrom.store);
  return (
    <div role="list">
      {cards.map((card, i) => (
        <div role="listitem" key={cardKey(card)}>
          <FlashCardWidget controller={controller} card={card} index={i} cardNumber={cards.length - i} isOwner={isOwner} isReadOnly={isReadOnly} />
        </div>
      ))}
      <div style={{ height: 100, background: cssColor(palette.backgroundGrouped) }} />
    </div>
  );
});

/** The card edit screen: every card of the deck, newest first, with a new card on top that has the focus. */
export const FlashCardMainEditScreen = observer(function FlashCardMainEditScreen({ controller }: { controller: FlashCardMainController }) {
  const palette = VColor.colorData;
  // Stands outside the list of cards, so it stays mounted while cards are added and deleted.
  const keeper = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // The round add button gives way while the keyboard is up, when the card's tool bar offers the
  // same action.
  const keyboardShown = useKeyboardShown();
  // A ref outlives a second run of the effect, as with another controller or in React's strict
  // mode, so the screen adds its opening card only once.
  const added = useRef(false);
  // The thin scroll bar shows while the list scrolls; 1200 ms after it stops it fades out (over 250 ms, in the style).
  const [scrolling, setScrolling] = useState(false);
  const fade = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Each scroll event cancels the timer of the one before, so the time counts from the last event.
  const onListScroll = () => {
    setScrolling(true);
    clearTimeout(fade.current);
    fade.current = setTimeout(() => setScrolling(false), 1200);
  };
  // Stops a pending timer when the screen goes away.
  useEffect(() => () => clearTimeout(fade.current), []);
  useEffect(() => {
    // The input and the scroll function are registered before the first card is added, so they are
    // in place if the controller needs them while adding it.
    controller.setKeyboardKeeper(keeper.current ?? undefined);
    // Offset 0 is the top, where a new card stands. The element is looked up at the time of the
    // call, and without one nothing is scrolled.
    controller.setFlashCardListScrollController(() => {
      if (list.current) scrollLinear(list.current, 0, 100);
    });
    // The editor opens with one new card, which then takes the focus.
    if (!added.current) {
      added.current = true;
      controller.addFlashCard();
    }
    // Takes both back, so the controller does not hold on to elements of a screen that is gone.
    return () => {
      controller.setKeyboardKeeper(undefined);
      controller.setFlashCardListScrollController(undefined);
    };
  }, [controller]);
  // The add button also needs the author, so other users see the cards without any way to add one
  // here.
  return (
    <div className="flash-card-screen" style={{ ...appThemeVariables(), background: cssColor(palette.backgroundGrouped), color: cssColor(palette.highEmphasis) }}>
      <VAppbar title={tr('add_cards')} backgroundColor={palette.backgroundGrouped} />
      <input ref={keeper} aria-hidden tabIndex={-1} className="flash-card-hidden-field" />
      <div ref={list} className="flash-card-body flash-card-edit-list" data-scrolling={scrolling} onScroll={onListScroll}>
        <FlashCardListView controller={controller} />
      </div>
      {!keyboardShown && controller.isFlashCardAuthor && (
        <button type="button" className="flash-card-fab" aria-label={tr('add_cards')} style={{ background: cssColor(palette.primary), color: cssColor(palette.onPrimary) }} onClick={() => controller.addFlashCard()}>
          <VIcon icon={add} />
        </button>
      )}
      <WaitingIndicator isLoading={controller.isLoading} />
    </div>
  );
});
