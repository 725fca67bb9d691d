import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import { AdStandInView } from '../../../widgets/ad_stand_in_views';
import { VAppbar } from '../../../widgets/v_appbar';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { HELP_CARD_KEY, REVIEW_TYPES, isAdCard, swipeProgressText, type FlashCardReviewType } from './flash_card_learning_rules';
import type { FlashCardLearningController } from './flash_card_learning_controller';
import { BlankMarkedText } from './flash_card_text';
import type { FsFlashCard } from './fs_flash_card';
import './flash_card.css';

/** A drag this far sideways decides the card; the card leans 3° per 100 px. */
export const SWIPE_DECIDE_PX = 60;
export const TILT_DEG_PER_100PX = 3;

const REVIEW_LABELS: Record<FlashCardReviewType, string> = { again: 'Again', hard: 'Hard', good: 'Good', easy: 'Easy', perfect: 'Perfect' };

/** The short label of an interval in seconds: "10m", "12h", "1d". */
export function intervalLabel(seconds: number): string {
  if (seconds <= 0) return tr('card_immediately');
  if (seconds % 86_400 === 0) return `${seconds / 86_400}d`;
  if (seconds % 3600 === 0) return `${seconds / 3600}h`;
  return `${Math.round(seconds / 60)}m`;
}

/** The intervals the edit mode offers, in seconds. */
export const INTERVAL_CHOICES = [300, 600, 900, 1800, 3600, 7200, 10800, 14400, 18000, 21600, 43200, 86400, 172800, 259200, 604800, 1036800, 1209600, 2592000, 5184000, 7776000, 15552000, 31536000];

/** Picks new Hard, Good and Easy intervals; the deck stores them in the profile as minutes. */
const ReviewIntervalEditor = observer(function ReviewIntervalEditor({ controller }: { controller: FlashCardLearningController }) {
  const deck = controller.deck;
  const current = { hard: deck.hardTime, good: deck.goodTime, easy: deck.easyTime };
  return (
    <div className="flash-card-swipe__review">
      {(['hard', 'good', 'easy'] as const).map((type) => (
        <select key={type} aria-label={REVIEW_LABELS[type]} value={current[type]} onChange={(e) => void deck.onChangeSelectedReviewTime(type, Number(e.target.value))}>
          {INTERVAL_CHOICES.map((s) => (
            <option key={s} value={s}>
              {intervalLabel(s)}
            </option>
          ))}
        </select>
      ))}
    </div>
  );
});

function CardFace({ card, back }: { card: FsFlashCard; back: boolean }) {
  const text = (back ? card.answer : card.question) ?? '';
  return <div className="flash-card-swipe__text">{card.type === 'BLANK' && !back ? <BlankMarkedText text={text} /> : text}</div>;
}

/** A card to drag left (known) or right (unknown) and tap to turn. */
function SwipeCard({ card, swapped, onSwipe }: { card: FsFlashCard; swapped: boolean; onSwipe: (known: boolean) => void }) {
  const [dx, setDx] = useState(0);
  const [turned, setTurned] = useState(false);
  const start = useRef<number | undefined>(undefined);
  const moved = useRef(false);
  const down = (e: PointerEvent) => {
    start.current = e.clientX;
    moved.current = false;
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    if (start.current === undefined) return;
    const d = e.clientX - start.current;
    if (Math.abs(d) > 4) moved.current = true;
    setDx(d);
  };
  const up = () => {
    const d = dx;
    start.current = undefined;
    setDx(0);
    if (!moved.current) setTurned((t) => !t);
    else if (Math.abs(d) >= SWIPE_DECIDE_PX) onSwipe(d < 0);
  };
  return (
    <div
      role="button"
      aria-label={tr('card_learn_card')}
      data-testid="swipe-card"
      className="flash-card-swipe__card"
      style={{ transform: `translateX(${dx}px) rotate(${(dx / 100) * TILT_DEG_PER_100PX}deg)`, transition: start.current === undefined ? 'transform 200ms' : 'none', background: cssColor(VColor.flashCardFront) }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        start.current = undefined;
        setDx(0);
      }}
    >
      <CardFace card={card} back={turned !== swapped} />
    </div>
  );
}

/** Swipe learning: one card a page, the help card first, the result card last. */
export const FlashCardSwipeScreen = observer(function FlashCardSwipeScreen({ controller, onDone }: { controller: FlashCardLearningController; onDone: () => void }) {
  const total = controller.cardsWithoutAd.length;
  const card = controller.currentCard;
  const onHelp = controller.helpCardExist && controller.currentPageIndex === 0;
  const review = controller.isReview;
  const deck = controller.deck;
  const [editing, setEditing] = useState(false);
  const seconds: Record<FlashCardReviewType, number | undefined> = { again: 0, hard: deck.hardTime, good: deck.goodTime, easy: deck.easyTime, perfect: undefined };
  return (
    <div className="flash-card-screen" style={{ ...appThemeVariables(), background: cssColor(VColor.colorData.background), color: cssColor(VColor.colorData.highEmphasis) }}>
      <VAppbar title={swipeProgressText(controller.answeredCount, total, controller.isFinished)} />
      <div className="flash-card-swipe">
        <progress aria-label="progress" max={Math.max(total, 1)} value={controller.answeredCount} style={{ width: '100%' }} />
        <div className="flash-card-row">
          <span data-testid="known-count">{controller.knownCards.length}</span>
          <span>{onHelp ? tr('card_type_help') : controller.isFinished ? tr('card_type_result') : (card?.type ?? '')}</span>
          <span data-testid="unknown-count">{controller.unknownCards.length}</span>
        </div>
        {onHelp && (
          <div role="button" className="flash-card-swipe__card" onClick={() => controller.leaveHelpPage()}>
            <p>{tr('card_help_text')}</p>
            <button
              type="button"
              className="flash-card-pill"
              onClick={(e) => {
                e.stopPropagation();
                void controller.deck.env.store.setBool(HELP_CARD_KEY, false);
                controller.leaveHelpPage();
              }}
            >
              {tr('do_not_show')}
            </button>
          </div>
        )}
        {!onHelp && card && isAdCard(card) && (
          <div className="flash-card-swipe__card flash-card-swipe__ad" data-testid="flash-card-ad">
            <div style={{ alignSelf: 'stretch' }}>{controller.ads.isAdLoaded && <AdStandInView kind="native" height={220} background={VColor.colorData.flashCardFront} />}</div>
            <button type="button" className="flash-card-pill" onClick={() => controller.swipeCard(card, true)}>
              {tr('next')}
            </button>
          </div>
        )}
        {!onHelp && card && !isAdCard(card) && (review ? (
          <div className="flash-card-swipe__card" key={card.id}>
            <CardFace card={card} back={controller.isCardFBChanged} />
          </div>
        ) : (
          <SwipeCard key={`${controller.currentPageIndex}-${card.id}`} card={card} swapped={controller.isCardFBChanged} onSwipe={(known) => controller.swipeCard(card, known)} />
        ))}
        {controller.isFinished && (
          <div className="flash-card-swipe__card" data-testid="result-card">
            <p>{tr('card_known_unknown', { args: [String(controller.knownCards.length), String(controller.unknownCards.length)] })}</p>
            <div className="flash-card-row">
              <button type="button" className="flash-card-pill" onClick={() => (review ? controller.onTapLearningAgainReviewCardButton() : controller.onTapLearningUnknownCardButton())}>
                {tr('card_study_again')}
              </button>
              <button type="button" className="flash-card-pill" onClick={onDone}>
                {tr('card_done')}
              </button>
            </div>
          </div>
        )}
        {review && (
          <button type="button" className="flash-card-pill" aria-pressed={editing} onClick={() => setEditing((e) => !e)}>
            {tr('card_review_edit')}
          </button>
        )}
        {review && editing && <ReviewIntervalEditor controller={controller} />}
        {review && card && !isAdCard(card) && (
          <div className="flash-card-swipe__review">
            {REVIEW_TYPES.map((type) => (
              <button key={type} type="button" className="flash-card-pill" onClick={() => controller.onTapFlashCardReview(type)}>
                {REVIEW_LABELS[type]}
                <small>{seconds[type] === undefined ? tr('done') : intervalLabel(seconds[type])}</small>
              </button>
            ))}
          </div>
        )}
        <button type="button" className="flash-card-pill" disabled={controller.currentPageIndex === 0} onClick={() => controller.unSwipeCard()}>
          ↶ {tr('card_undo')}
        </button>
      </div>
    </div>
  );
});
