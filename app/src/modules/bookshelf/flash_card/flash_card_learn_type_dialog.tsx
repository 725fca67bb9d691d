import { useState } from 'react';
import { tr } from '../../../i18n/localization';
import type { FsUserBook } from '../../../models/fs_user_book';
import { RouteNames } from '../../../routes/route_names';
import { FlashCardMainScreenFrom } from '../../../routes/flash_card_main_screen_from';
import { HELP_CARD_KEY, LEARNING_SHUFFLE_KEY, LEARNING_TYPE_KEY, correctedChoice, isLearningCardChoice, learningCards, type LearningCardChoice } from './flash_card_learning_rules';
import { isDue } from './flash_card_rules';
import type { FlashCardMainController } from './flash_card_main_controller';
import type { FsFlashCard } from './fs_flash_card';

function initialChoice(deck: FlashCardMainController): LearningCardChoice {
  const raw = deck.env.store.getString(LEARNING_TYPE_KEY);
  const stored = isLearningCardChoice(raw) ? raw : undefined;
  const corrected = correctedChoice(stored, deck.selectedMainLearnType);
  if (corrected !== stored && corrected !== undefined) void deck.env.store.setString(LEARNING_TYPE_KEY, corrected);
  return corrected ?? 'allCards';
}

/** Chooses which cards of a range to learn, their order and sides, then opens swipe or list learning. */
export function FlashCardLearnTypeDialog({ deck, userBook, cards, onClose }: { deck: FlashCardMainController; userBook?: FsUserBook; cards: FsFlashCard[]; onClose: () => void }) {
  const [choice, setChoice] = useState<LearningCardChoice>(() => initialChoice(deck));
  const [shuffle, setShuffle] = useState(() => deck.env.store.getBool(LEARNING_SHUFFLE_KEY) ?? false);
  const [swapped, setSwapped] = useState(false);
  const review = deck.selectedMainLearnType === 'review';
  const now = deck.env.now();
  const unknown = cards.filter((c) => c.unKnown !== false).length;
  const due = cards.filter((c) => isDue(c, now)).length;
  const notYet = cards.filter((c) => c.reviewDate === undefined).length;
  const pick = (value: LearningCardChoice) => {
    setChoice(value);
    void deck.env.store.setString(LEARNING_TYPE_KEY, value);
  };
  const order = (value: boolean) => {
    setShuffle(value);
    void deck.env.store.setBool(LEARNING_SHUFFLE_KEY, value);
  };
  const start = (swipe: boolean) => {
    const picked = learningCards(cards, choice, deck.env.now());
    if (picked.kind === 'refused') {
      deck.env.toast(picked.text);
      return;
    }
    deck.learningType = swipe ? 'card' : 'note';
    onClose();
    void deck.env.toNamed(swipe ? RouteNames.flashCardSwipeLearn : RouteNames.flashCardListLearn, {
      userBook,
      isShuffle: shuffle,
      isCardFBChanged: swapped,
      flashCardList: picked.cards,
      helpCardExist: !review && (deck.env.store.getBool(HELP_CARD_KEY) ?? true),
    });
  };
  const mark = (on: boolean) => (on ? '◉ ' : '○ ');
  return (
    <div role="dialog" aria-modal="true" className="flash-card-dialog" onClick={onClose}>
      <div className="flash-card-dialog__box" onClick={(e) => e.stopPropagation()}>
        <p>
          {tr('card_learn_range')} {cards[0]?.order ?? ''} ~ {cards[cards.length - 1]?.order ?? ''}
        </p>
        {!review && (
          <button type="button" role="radio" aria-checked={choice === 'unKnownCards'} onClick={() => pick('unKnownCards')}>
            {mark(choice === 'unKnownCards')}
            {tr('card_unmemorized')} ({unknown})
          </button>
        )}
        {review && (
          <button type="button" role="radio" aria-checked={choice === 'reviewCards'} onClick={() => pick('reviewCards')}>
            {mark(choice === 'reviewCards')}
            {tr('card_review')} ({due}){notYet > 0 ? ` + ${tr('card_before_studying')} (${notYet})` : ''}
          </button>
        )}
        <button type="button" role="radio" aria-checked={choice === 'allCards'} onClick={() => pick('allCards')}>
          {mark(choice === 'allCards')}
          {tr('card_all')}
        </button>
        <p>{tr('card_order')}</p>
        <button type="button" role="radio" aria-checked={shuffle} onClick={() => order(true)}>
          {mark(shuffle)}
          {tr('card_order_random')}
        </button>
        <button type="button" role="radio" aria-checked={!shuffle} onClick={() => order(false)}>
          {mark(!shuffle)}
          {tr('card_order_default')}
        </button>
        <button type="button" role="checkbox" aria-checked={swapped} onClick={() => setSwapped((s) => !s)}>
          {swapped ? '☑ ' : '☐ '}
          {tr('card_flip_front_back')}
        </button>
        <div className="flash-card-row">
          <button type="button" className="flash-card-pill" onClick={() => start(true)}>
            {tr('card_learn_card')}
          </button>
          <button type="button" className="flash-card-pill" onClick={() => start(false)}>
            {tr('card_learn_list')}
          </button>
        </div>
        {deck.from === FlashCardMainScreenFrom.group && <p style={{ whiteSpace: 'pre-line', fontSize: 12 }}>{'시험은 항상 모든카드로 진행되며, 시험에서 만점을\n맞아야 학습을 완료한 것으로 표시됩니다.'}</p>}
      </div>
    </div>
  );
}
