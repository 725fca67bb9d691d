import { arrowUndoOutline, checkmarkCircleOutline, helpCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { tr } from '../../../i18n/localization';
import { MaterialColors, VColor, cssColor } from '../../../theme/v_color';
import { VAppbar } from '../../../widgets/v_appbar';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { useScreenWidth } from '../../../widgets/screen_width';
import { FlashCardFlippableCardWidget, type FlashCardFlippableCardWidgetType } from './flash_card_card_faces';
import type { FlashCardLearningController } from './flash_card_learning_controller';
import { swipeProgressText } from './flash_card_learning_rules';
import { FlashCardReviewButtons } from './flash_card_review_views';
import { getStringFromFlashCardTypeString } from './flash_card_text';
import type { FsFlashCard } from './fs_flash_card';
import './flash_card.css';
import { VIcon } from '../../../widgets/v_icon';

/** A release this far sideways decides the card. */
export const SWIPE_THRESHOLD_PX = 60;
export const MAX_ANGLE_RAD = (30 * Math.PI) / 180;
export const FLY_OFF_MS = 200;

export interface DragState {
  left: number;
  top: number;
  total: number;
  /** Radians; positive turns clockwise. */
  angle: number;
  scale: number;
}

export const IDLE: DragState = { left: 0, top: 0, total: 0, angle: 0, scale: 0.9 };

/**
 * One step of a drag: the offsets grow by the finger's move; while still within their bounds the
 * tilt follows the horizontal offset (against the hand when the card is held in its lower half)
 * and the next card's outline grows with the plain sum of both offsets.
 */
export function dragStep(state: DragState, dx: number, dy: number, topGrab: boolean): DragState {
  const left = state.left + dx;
  const top = state.top + dy;
  const total = left + top;
  let angle = state.angle;
  if (angle >= -MAX_ANGLE_RAD && angle <= MAX_ANGLE_RAD) {
    angle = (MAX_ANGLE_RAD / 100) * (left / 10);
    if (!topGrab) angle = -angle;
  }
  let scale = state.scale;
  if (scale >= 0.9 && scale <= 1) scale = 0.9 + Math.abs(total) / 5000;
  return { left, top, total, angle, scale };
}

/** Where a release sends the card: off to the left (known), to the right (unknown), or back. */
export function releaseDirection(left: number): 'left' | 'right' | 'none' {
  if (Math.abs(left) < SWIPE_THRESHOLD_PX) return 'none';
  return left > 0 ? 'right' : 'left';
}

/** One draggable page: the card on the outline of the next; a release far enough judges it and flies it off. */
export const FlashCardPageViewItem = observer(function FlashCardPageViewItem({
  controller,
  flashCard,
  type,
  index,
}: {
  controller: FlashCardLearningController;
  flashCard?: FsFlashCard;
  type: FlashCardFlippableCardWidgetType;
  index: number;
}) {
  const palette = VColor.colorData;
  const width = useScreenWidth();
  const [state, setState] = useState<DragState>(IDLE);
  const live = useRef<DragState>(IDLE);
  const topGrab = useRef(false);
  const dragging = useRef<{ x: number; y: number; id: number; moved: boolean } | null>(null);
  const flying = useRef(false);
  /** The last press became a drag: its click neither turns the card nor ticks the help card's box. */
  const dragged = useRef(false);
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const general = controller.deck.selectedMainLearnType === 'general';
  const set = (next: DragState) => {
    live.current = next;
    setState(next);
  };

  const flyOff = (direction: 'left' | 'right') => {
    flying.current = true;
    if (flashCard) {
      if (direction === 'left') controller.onSwipeCardKnown(flashCard);
      else controller.onSwipeCardUnknown(flashCard);
    }
    const from = live.current;
    const toLeft = direction === 'right' ? width : -width;
    const start = performance.now();
    const step = (time: number) => {
      const t = Math.min(1, (time - start) / FLY_OFF_MS);
      set({ ...from, left: from.left + (toLeft - from.left) * t, top: from.top + from.top * t, scale: from.scale + (1 - from.scale) * t });
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
        return;
      }
      live.current = IDLE;
      flying.current = false;
      controller.flashCardPageViewOnChanged(index + 1);
    };
    frame.current = requestAnimationFrame(step);
  };

  const down = (e: PointerEvent) => {
    dragged.current = false;
    if (!general || flying.current) return;
    dragging.current = { x: e.clientX, y: e.clientY, id: e.pointerId, moved: false };
  };
  const move = (e: PointerEvent) => {
    const drag = dragging.current;
    if (!drag || drag.id !== e.pointerId) return;
    const dx = e.clientX - drag.x;
    const dy = e.clientY - drag.y;
    if (!drag.moved && Math.abs(dx) + Math.abs(dy) < 4) return;
    if (!drag.moved) {
      // The drag starts here: its tilt follows the half of the card it started in.
      const rect = (e.currentTarget as HTMLElement).getBoundingClientRect();
      topGrab.current = drag.y - rect.top < rect.height / 2;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    drag.moved = true;
    dragged.current = true;
    drag.x = e.clientX;
    drag.y = e.clientY;
    set(dragStep(live.current, dx, dy, topGrab.current));
  };
  const up = (e: PointerEvent) => {
    const drag = dragging.current;
    dragging.current = null;
    topGrab.current = false;
    if (!drag || drag.id !== e.pointerId || !drag.moved) return;
    const direction = releaseDirection(live.current.left);
    if (direction === 'none') set(IDLE);
    else flyOff(direction);
  };

  return (
    <div className={controller.pageSlides ? 'flash-card-page flash-card-page--slide' : 'flash-card-page'}>
      <div
        aria-hidden
        className="flash-card-page__next"
        style={{ background: cssColor(palette.flashCardFront), border: `1px solid ${cssColor(palette.line1)}`, transform: `scale(${state.scale})` }}
      />
      <div
        className="flash-card-page__card"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        // A drag does not become a tap on the card.
        onClickCapture={(e) => {
          if (!dragged.current && !flying.current) return;
          e.stopPropagation();
          e.preventDefault();
        }}
        style={{ transform: `translate(${state.left}px, ${state.top}px) rotate(${state.angle}rad)` }}
      >
        <FlashCardFlippableCardWidget controller={controller} flashCard={flashCard} type={type} isCardFBChanged={controller.isCardFBChanged} />
      </div>
    </div>
  );
});

/** The pages of swipe learning: help, one per entry, result; they change only through the controller, sliding in after a review answer. */
export const FlashCardSwipeLearnPageView = observer(function FlashCardSwipeLearnPageView({ controller }: { controller: FlashCardLearningController }) {
  const page = controller.currentPageIndex;
  const last = controller.pageCount - 1;
  if (page >= last) {
    return (
      <div className={controller.pageSlides ? 'flash-card-result-page flash-card-page--slide' : 'flash-card-result-page'} key="result">
        <FlashCardFlippableCardWidget controller={controller} type="result" isCardFBChanged={false} />
      </div>
    );
  }
  const help = controller.helpCardExist && page === 0;
  const card = controller.cardAtPage(page);
  return <FlashCardPageViewItem key={`${page}-${card?.id ?? (help ? 'help' : 'ad')}`} controller={controller} flashCard={help ? undefined : card} type={help ? 'help' : 'normal'} index={page} />;
});

/** The passing gauge's width: empty on the first card, full on the last card and after. */
export function gaugeWidth(screenWidth: number, pageIndex: number, helpPage: boolean, entries: number): number {
  const p = Math.max(0, pageIndex - (helpPage ? 1 : 0));
  if (p === 0) return 0;
  return Math.min(screenWidth, (screenWidth * p) / (entries - 1));
}

/** Swipe learning: the progress title and gauge, the counters, the card pages and the undo or review buttons. */
export const FlashCardSwipeLearnMainScreen = observer(function FlashCardSwipeLearnMainScreen({ controller }: { controller: FlashCardLearningController }) {
  const palette = VColor.colorData;
  const width = useScreenWidth();
  const review = controller.isReview;
  const total = controller.cardsWithoutAd.length;
  const green = cssColor(MaterialColors.green.value);
  const red = cssColor(palette.red);
  return (
    <div className="flash-card-screen flash-card-swipe-screen" style={{ ...appThemeVariables(), background: cssColor(palette.background), color: cssColor(palette.highEmphasis) }}>
      <VAppbar title={swipeProgressText(controller.answeredCount, total, controller.isFinished)} />
      <div className="flash-card-gauge" style={{ background: cssColor(palette.vGreyButton) }}>
        <div
          data-testid="passing-gauge"
          style={{ width: gaugeWidth(width, controller.currentPageIndex, controller.helpCardExist, controller.learnCards.length), background: cssColor(palette.highEmphasis) }}
        />
      </div>
      <div className="flash-card-counters">
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 5, color: green, fontWeight: 500 }}>
          {!review && (
            <>
              <VIcon icon={checkmarkCircleOutline} />
              <span data-testid="known-count">{controller.knownCards.length}</span>
            </>
          )}
        </span>
        <span data-testid="card-type-label">{getStringFromFlashCardTypeString(controller.cardTypeLabel)}</span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 5, color: red, fontWeight: 500, justifyContent: 'flex-end' }}>
          {!review && (
            <>
              <span data-testid="unknown-count">{controller.unknownCards.length}</span>
              <VIcon icon={helpCircleOutline} />
            </>
          )}
        </span>
      </div>
      <div className="flash-card-swipe-area">{controller.learnCards.length > 0 && <FlashCardSwipeLearnPageView controller={controller} />}</div>
      {review ? (
        !controller.isFinished && <FlashCardReviewButtons controller={controller} />
      ) : (
        <button type="button" className="flash-card-undo" onClick={() => controller.unSwipeCard()} style={{ color: cssColor(palette.mediumEmphasis) }}>
          <VIcon icon={arrowUndoOutline} />
          {tr('card_next_undo')}
        </button>
      )}
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
});
