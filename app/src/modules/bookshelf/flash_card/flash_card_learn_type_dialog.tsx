/*
 * Asks how a range of cards is to be learned and starts the run. The dialog opens with the stored
 * card choice and order, writes each change of them back at once, and keeps the side swap only for
 * itself. Starting picks the cards from lists made at opening, notes the kind of run on the deck,
 * closes the dialog and passes the settings on as route arguments. A refused choice shows its
 * reason and leaves the dialog open.
 */
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { tr } from '../../../i18n/localization';
import type { FsUserBook } from '../../../models/fs_user_book';
import { FlashCardMainScreenFrom } from '../../../routes/flash_card_main_screen_from';
import { RouteNames } from '../../../routes/route_names';
import { VColor, cssColor } from '../../../theme/v_color';
import { dialogs } from '../../../utils/dialog_facility';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { VButton } from '../../../widgets/v_button';
import { HELP_CARD_KEY, LEARNING_SHUFFLE_KEY, LEARNING_TYPE_KEY, correctedChoice, isLearningCardChoice, learningCards, learningLists, type LearningCardChoice } from './flash_card_learning_rules';
import type { FlashCardMainController } from './flash_card_main_controller';
import type { FsFlashCard } from './fs_flash_card';
import { VIcon } from '../../../widgets/v_icon';

/** The stored card choice fitted to the deck mode; a corrected choice is stored again. */
function initialChoice(deck: FlashCardMainController): LearningCardChoice {
  const raw = deck.env.store.getString(LEARNING_TYPE_KEY);
  // The store can hold any text, so a value that is no known choice is treated like a missing one.
  const stored = isLearningCardChoice(raw) ? raw : undefined;
  const corrected = correctedChoice(stored, deck.selectedMainLearnType);
  // Written only when the correction really changed something, and not awaited because the dialog
  // does not depend on the write. When there is no corrected choice, 'allCards' is used for this
  // opening without being stored.
  if (corrected !== stored && corrected !== undefined) void deck.env.store.setString(LEARNING_TYPE_KEY, corrected);
  return corrected ?? 'allCards';
}

function Mark({ on }: { on: boolean }) {
  const palette = VColor.colorData;
  return <VIcon icon={on ? checkmarkCircle : ellipseOutline} style={{ fontSize: 22, flexShrink: 0, color: cssColor(on ? palette.secondary : palette.iconGrey) }} />;
}

/**
 * One row for both kinds of choice. It keeps no state: the caller passes `on` and decides what a
 * tap means, and role with aria-checked tells assistive technology what the icon shows.
 */
function ChoiceRow({ on, role, onTap, children }: { on: boolean; role: 'radio' | 'checkbox'; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      role={role}
      aria-checked={on}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', minHeight: 44, padding: '6px 4px', border: 0, background: 'transparent', color: 'inherit', font: 'inherit', fontSize: 15, textAlign: 'left' }}
    >
      <Mark on={on} />
      <span>{children}</span>
    </button>
  );
}

function SectionHeader({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: 13, color: cssColor(VColor.colorData.mediumEmphasis), margin: '10px 4px 2px' }}>{children}</div>;
}

/**
 * Chooses which cards of a range to learn (unmemorised, due or all), their order and sides, then
 * opens swipe or list learning. The card choice and the order stay stored for every deck.
 */
export function FlashCardLearnTypeSelectDialog({ deck, userBook, cards, onClose }: { deck: FlashCardMainController; userBook?: FsUserBook; cards: FsFlashCard[]; onClose: () => void }) {
  // The function form keeps the store read, and the write that may follow it, out of later
  // renders.
  const [choice, setChoice] = useState<LearningCardChoice>(() => initialChoice(deck));
  const [shuffle, setShuffle] = useState(() => deck.env.store.getBool(LEARNING_SHUFFLE_KEY) ?? false);
  // Not stored: each opening starts with the sides unswapped.
  const [swapped, setSwapped] = useState(false);
  // Counts and the run come from the same lists, made once when the dialog opens.
  const [lists] = useState(() => learningLists(cards, deck.env.now()));
  // Review mode offers the due cards where the other modes offer the unmemorised ones; "all" is
  // there in both.
  const review = deck.selectedMainLearnType === 'review';
  // Stored on the tap, not on start, so the choice is kept even when the dialog is dismissed
  // without learning.
  const onTapLearningType = (value: LearningCardChoice) => {
    setChoice(value);
    void deck.env.store.setString(LEARNING_TYPE_KEY, value);
  };
  // Both order rows come here with a fixed value, true for random and false for default, so
  // tapping the selected row again changes nothing.
  const onTapShuffleCheckBox = (value: boolean) => {
    setShuffle(value);
    void deck.env.store.setBool(LEARNING_SHUFFLE_KEY, value);
  };
  // True starts swipe learning, false list learning.
  const start = (swipe: boolean) => {
    const picked = learningCards(lists, choice);
    // Returns before the deck is touched or the dialog closed, so the user can pick other cards
    // straight away.
    if (picked.kind === 'refused') {
      deck.env.toast(picked.text);
      return;
    }
    // The help page shows unless the store holds false for it; a missing value counts as true.
    // Review never has one. List learning does not use this value, since learningArgs replaces it.
    const helpCardExist = !review && (deck.env.store.getBool(HELP_CARD_KEY) ?? true);
    // Must be set before the route opens: the learning controller reads it from the deck to tell
    // swipe from list learning, and its card copies, ad frequency and kind of ads depend on that.
    deck.learningType = swipe ? 'card' : 'note';
    onClose();
    // The learning controller works on copies of these cards and writes marks and review dates
    // back, by id, into the objects passed here.
    void deck.env.toNamed(swipe ? RouteNames.flashCardSwipeLearn : RouteNames.flashCardListLearn, {
      userBook,
      isShuffle: shuffle,
      isCardFBChanged: swapped,
      flashCardList: picked.cards,
      helpCardExist,
    });
  };
  // Brings its own leading space: 5 due and 2 not yet studied cards add " (5)" to the first label
  // and " (2)" to the second.
  const count = (n: number) => ` (${n})`;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <SectionHeader>
        {tr('flashcard_learn_range')} {cards[0]?.order ?? ''} ~ {cards[cards.length - 1]?.order ?? ''}
      </SectionHeader>
      {!review && (
        <ChoiceRow role="radio" on={choice === 'unKnownCards'} onTap={() => onTapLearningType('unKnownCards')}>
          {tr('card_unmemorized')}
          {count(lists.unKnown.length)}
        </ChoiceRow>
      )}
      {review && (
        <ChoiceRow role="radio" on={choice === 'reviewCards'} onTap={() => onTapLearningType('reviewCards')}>
          {tr('card_review')}
          {count(lists.review.length)}
          {lists.notYet.length > 0 ? ` + ${tr('card_before_studying')}${count(lists.notYet.length)}` : ''}
        </ChoiceRow>
      )}
      <ChoiceRow role="radio" on={choice === 'allCards'} onTap={() => onTapLearningType('allCards')}>
        {tr('card_all')}
      </ChoiceRow>
      <SectionHeader>{tr('card_order')}</SectionHeader>
      <ChoiceRow role="radio" on={shuffle} onTap={() => onTapShuffleCheckBox(true)}>
        {tr('card_order_random')}
      </ChoiceRow>
      <ChoiceRow role="radio" on={!shuffle} onTap={() => onTapShuffleCheckBox(false)}>
        {tr('card_order_default')}
      </ChoiceRow>
      <div style={{ height: 8 }} />
      <ChoiceRow role="checkbox" on={swapped} onTap={() => setSwapped((s) => !s)}>
        {tr('card_flip_front_back')}
      </ChoiceRow>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'center', marginTop: 12 }}>
        <VButton size="medium" type="filled" text={tr('card_learn_card')} onPressed={() => start(true)} />
        <VButton size="medium" type="filled" text={tr('card_learn_list')} onPressed={() => start(false)} />
      </div>
      {deck.from === FlashCardMainScreenFrom.group && (
        <p style={{ whiteSpace: 'pre-line', fontSize: 12, textAlign: 'center', color: cssColor(VColor.colorData.mediumEmphasis) }}>
          {'시험은 항상 모든카드로 진행되며, 시험에서 만점을\n맞아야 학습을 완료한 것으로 표시됩니다.'}
        </p>
      )}
    </div>
  );
}

/** Shows the learn-type choice for a range as a dialog without title that a tap outside closes. */
export function openFlashCardLearnTypeSelectDialog(deck: FlashCardMainController, userBook: FsUserBook | undefined, cards: FsFlashCard[]): void {
  // The content needs a close callback before show has returned the dialog. The holder bridges
  // that gap: onClose looks the function up when called, and does nothing until it is set below.
  const holder: { close?: () => void } = {};
  const dialog = dialogs.show({
    content: <FlashCardLearnTypeSelectDialog deck={deck} userBook={userBook} cards={cards} onClose={() => holder.close?.()} />,
    buttons: [],
    dismissible: true,
    themeVariables: appThemeVariables(),
  });
  holder.close = () => dialog.close();
}
