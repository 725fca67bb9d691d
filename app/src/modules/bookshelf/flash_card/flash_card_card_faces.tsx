/*
 * Draws the pages of a flash card learning run and turns a deck card over when it is tapped. A tap
 * flips a boolean, an animation hook turns that into an angle, and the angle decides the colours,
 * the face and the rotation that are drawn. The faces read their texts and pictures from the card
 * and reach the deck, the store and the ads through the controller. The whole deck card is a tap
 * target, so the buttons inside a face have to keep their clicks to themselves.
 */
import { close, copyOutline, ellipseOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../../i18n/localization';
import { appTextStyle } from '../../../theme/app_theme';
import { MaterialColors, VColor, cssColor } from '../../../theme/v_color';
import { cubicEase } from '../../../utils/cubic_ease';
import { closing } from '../../../utils/dialog_util';
import { VDialog } from '../../../widgets/v_dialog';
import { assetUrl } from '../../../widgets/v_style';
import { openFlashCardCopyDialog } from './flash_card_copy_opener';
import { CardImage, hasImage } from './flash_card_images';
import { HELP_CARD_KEY } from './flash_card_learning_rules';
import type { FlashCardLearningController } from './flash_card_learning_controller';
import { ResultCardWidget, useSwipeCardHeight } from './flash_card_result_cards';
import { blankWalk } from './flash_card_rules';
import { FlashCardType, type FsFlashCard } from './fs_flash_card';
import { VIcon } from '../../../widgets/v_icon';
import { AdStandInView } from '../../../widgets/ad_stand_in_views';

/**
 * 'normal' covers ad cards too: the widget tells them apart by the type of the card itself, not by
 * this value.
 */
export type FlashCardFlippableCardWidgetType = 'normal' | 'help' | 'result';

const GREEN = MaterialColors.green.value;
const SHADOW = '0 0 15px 15px rgba(0, 0, 0, 0.04)';
/**
 * Length of a turn in milliseconds, whatever its distance: a turn reversed halfway takes as long
 * for its shorter way back.
 */
export const FLIP_MS = 200;
/**
 * These are the control points of the CSS ease-out curve: fast at first, so a full turn passes 90
 * degrees, where the face is swapped, before half of the time is over.
 */
const flipEase = cubicEase(0, 0, 0.58, 1);

/** Draws `children` turned by `degree` about the vertical axis through its centre, in perspective. */
export function RotationY({ degree, children }: { degree: number; children: ReactNode }) {
  // The perspective has to stand before the rotation: a transform function acts on what follows
  // it, and the other way round the turn would look flat. The full width and height let one
  // rotation be nested in another without a change of size.
  return <div style={{ width: '100%', height: '100%', transform: `perspective(1000px) rotateY(${degree}deg)` }}>{children}</div>;
}

/** Symbols in square brackets: each bracket added only when missing. */
export function bracketed(symbols: string): string {
  // Both 'abc' and '[abc' become '[abc]'. An empty text would become '[]', so the question side
  // tests for symbols before it calls this.
  return `${symbols.startsWith('[') ? '' : '['}${symbols}${symbols.endsWith(']') ? '' : ']'}`;
}

/** A fill-in-the-blank question with its blanks hidden (question side) or green (answer side); unchanged when the answer's blanks do not stand in it. */
function BlankText({ card, shown }: { card: FsFlashCard; shown: boolean }) {
  const question = card.question ?? '';
  // Both sides walk the same pieces. A hidden blank is made invisible rather than left out, so it
  // keeps its width and the sentence breaks its lines in the same places on both sides. The faces
  // come here only with a non-empty answer.
  const pieces = blankWalk(question, card.answer ?? '');
  if (!pieces) return <>{question}</>;
  return (
    <>
      {pieces.map((p, i) =>
        p.blank ? (
          <span key={i} className="flash-card-blank" style={{ visibility: shown ? 'visible' : 'hidden' }}>
            {p.text}
          </span>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </>
  );
}

/**
 * For sentences with blanks and for the answer side; `plain` below is for the other questions. In
 * both, pre-wrap keeps the line breaks that the card's text contains.
 */
const largeTitle: CSSProperties = { ...appTextStyle('titleLarge'), textAlign: 'center', whiteSpace: 'pre-wrap' };
const plain: CSSProperties = { fontSize: 20, fontWeight: 500, textAlign: 'center', whiteSpace: 'pre-wrap' };

function CopyButton({ controller, card }: { controller: FlashCardLearningController; card: FsFlashCard }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: 5 }}>
      <button
        type="button"
        aria-label={tr('copy_cards')}
        onClick={(e) => {
          // Without this the click would bubble to the card around the button and turn it over as
          // well.
          e.stopPropagation();
          // Not awaited: the opener loads the dialog's code on its first use and logs a failed
          // load itself.
          void openFlashCardCopyDialog(controller.deck, card);
        }}
        style={{ border: 0, background: 'transparent', width: 40, height: 40, borderRadius: 20, display: 'grid', placeItems: 'center' }}
      >
        <VIcon icon={copyOutline} style={{ fontSize: 22, color: cssColor(VColor.colorData.disable) }} />
      </button>
    </div>
  );
}

/** The years and question numbers of a card's past exams. */
function showSourceDialog(card: FsFlashCard): void {
  // Each key is a year without its century and each value its question numbers. With 22 → [5] and
  // 23 → [7, 31] the dialog has the rows '2022 5' and '2023 7, 31', and its title counts 2, the
  // years and not the questions. A card with no entry opens nothing, though its source button can
  // still be tapped.
  const map = card.sourceMap;
  if (map.size === 0) return;
  VDialog.customDialog(
    <div style={{ minHeight: 100, maxHeight: '80vh', overflowY: 'auto' }}>
      {[...map.entries()].map(([year, numbers]) => (
        <div key={year} style={{ marginBottom: 4 }}>{`20${year} ${numbers.join(', ')}`}</div>
      ))}
    </div>,
    { title: `수능 기출 ${map.size}회`, actions: [closing(tr('ok'))] },
  );
}

/**
 * The frame shared by both faces. The question side asks for a border, the answer side does not.
 */
function FaceBox({ background, border, children }: { background: number; border: boolean; children: ReactNode }) {
  return (
    <div
      className="flash-card-face"
      style={{ background: cssColor(background), borderRadius: 10, boxShadow: SHADOW, border: border ? `1px solid ${cssColor(VColor.colorData.line1)}` : undefined }}
    >
      {children}
    </div>
  );
}

/**
 * The colours are handed in because they depend on how far the card has turned, which a face does
 * not know: either face can be the first side.
 */
interface FaceProps {
  controller: FlashCardLearningController;
  flashCard: FsFlashCard;
  backgroundColor: number;
  textColor: number;
}

/** The question side: the word (with its symbols), the question or the sentence with its blanks hidden, and where the card comes from. */
export const FrontFlashCard = observer(function FrontFlashCard({ controller, flashCard: card, backgroundColor, textColor }: FaceProps) {
  const color = cssColor(textColor);
  // A BLANK card without an answer has nothing to hide, so its question is drawn like that of the
  // other types. With an answer it gets the large style, even if the answer's blanks are not found
  // in the sentence.
  const blank = card.type === FlashCardType.BLANK && (card.answer ?? '') !== '';
  return (
    <FaceBox background={backgroundColor} border>
      <CopyButton controller={controller} card={card} />
      <div className="flash-card-face__body">
        {hasImage(card.qImageUrl) && (
          <div style={{ marginBottom: 50 }}>
            <CardImage url={controller.deck.env.imageUrl(card.qImageUrl)} alt={tr('card_question')} loading={<span />} />
          </div>
        )}
        {blank ? (
          <div data-testid="face-text" style={{ ...largeTitle, color }}>
            <BlankText card={card} shown={false} />
          </div>
        ) : (
          <div data-testid="face-text" style={{ ...plain, color }}>
            {card.question ?? ''}
          </div>
        )}
        {card.type === FlashCardType.WORD && card.symbols && <div style={{ marginTop: 8, color }}>{bracketed(card.symbols)}</div>}
      </div>
      <button
        type="button"
        className="flash-card-face__source"
        style={{ color: cssColor(VColor.colorData.disable) }}
        data-testid="card-source"
        onClick={(e) => {
          // Keeps a tap on the source from turning the card.
          e.stopPropagation();
          showSourceDialog(card);
        }}
      >
        {card.sourceString}
      </button>
    </FaceBox>
  );
});

/** The answer side: the circle or cross of a true-or-false card, the sentence with its blanks in green, or the answer. */
export const BackFlashCard = observer(function BackFlashCard({ controller, flashCard: card, backgroundColor, textColor }: FaceProps) {
  const color = cssColor(textColor);
  // The same test as on the question side. A BLANK card that fails it falls through to the last
  // branch below and shows an empty answer.
  const blank = card.type === FlashCardType.BLANK && (card.answer ?? '') !== '';
  let content: ReactNode;
  if (card.type === FlashCardType.OX) {
    // Only exactly 'O' gives the circle; any other answer, a missing one included, gives the
    // cross.
    content = card.answer === 'O' ? <VIcon icon={ellipseOutline} label="O" style={{ fontSize: 150, color: cssColor(GREEN) }} /> : <VIcon icon={close} label="X" style={{ fontSize: 150, color: cssColor(MaterialColors.red.value) }} />;
  } else if (blank) {
    content = <BlankText card={card} shown />;
  } else {
    content = card.answer ?? '';
  }
  return (
    <FaceBox background={backgroundColor} border={false}>
      <CopyButton controller={controller} card={card} />
      <div className="flash-card-face__body">
        {hasImage(card.aImageUrl) && (
          <div className="flash-card-face__answer-image" style={{ marginBottom: 50 }}>
            <CardImage url={controller.deck.env.imageUrl(card.aImageUrl)} alt={tr('card_answer')} loading={<span />} />
          </div>
        )}
        <div data-testid="face-text" style={{ ...largeTitle, color }}>
          {content}
        </div>
      </div>
      <div style={{ padding: 20 }} />
    </FaceBox>
  );
});

/** The help page: how to swipe, and the box that leaves it out of later sessions. */
export const HelpCardWidget = observer(function HelpCardWidget({ controller }: { controller: FlashCardLearningController }) {
  // Starts unticked whenever the page is mounted; the stored setting is not read here.
  const [doNotShowAgain, setDoNotShowAgain] = useState(false);
  const palette = VColor.colorData;
  const toggle = () => {
    const next = !doNotShowAgain;
    setDoNotShowAgain(next);
    // The stored flag has the opposite sense of the box: ticking writes false and unticking writes
    // true again. It is written at each change, so there is no separate step to confirm it.
    void controller.deck.env.store.setBool(HELP_CARD_KEY, !next);
  };
  return (
    <div data-testid="help-card" className="flash-card-face" style={{ background: cssColor(palette.surfaceCard), borderRadius: 10, boxShadow: SHADOW, padding: '60px 0 30px', alignItems: 'center' }}>
      <p style={{ fontSize: 16, textAlign: 'center', whiteSpace: 'pre-line', wordBreak: 'keep-all', overflowWrap: 'break-word', margin: '0 16px' }}>{tr('flashcard_swipe_help_card_desc')}</p>
      <div style={{ flex: 1, minHeight: 0, width: '100%', padding: '0 30px 30px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={assetUrl('assets/flash_card/flash_card_learn_help_image.png')} alt="" draggable={false} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      </div>
      <label
        style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, cursor: 'pointer' }}
      >
        <input type="checkbox" checked={doNotShowAgain} onChange={toggle} style={{ accentColor: cssColor(VColor.primary) }} />
        {tr('flashcard_swipe_help_not_show_check_box')}
      </label>
    </div>
  );
});

/** An ad page: the run's native ad once it has loaded, nothing before. */
export const AdCardWidget = observer(function AdCardWidget({ controller }: { controller: FlashCardLearningController }) {
  const palette = VColor.colorData;
  // The page sets its own height and is drawn at full size before the ad is there, so it does not
  // jump when the ad appears.
  const height = useSwipeCardHeight();
  return (
    <div
      data-testid="ad-card"
      className="flash-card-face"
      style={{ height, background: cssColor(palette.surfaceCard), border: `1px solid ${cssColor(palette.line1)}`, borderRadius: 10, boxShadow: SHADOW, alignItems: 'center', justifyContent: 'center' }}
    >
      {controller.ads.isAdLoaded && (
        <div style={{ width: 355, maxWidth: '100%', height: 370, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          <AdStandInView kind="native" height={370} background={palette.surfaceCard} />
        </div>
      )}
    </div>
  );
});

/** The angle of a turning card: eases out over 200 ms from where it is to 0 or 180. */
function useFlipAngle(flipped: boolean): number {
  const [angle, setAngle] = useState(0);
  // Holds the same angle as the state, but the effect can read it without depending on it. With
  // the state as a dependency, each frame would end the running animation and start a new one.
  const current = useRef(0);
  useEffect(() => {
    // A tap in the middle of a turn continues from the angle reached: at 120 degrees on the way to
    // 180 the card goes from 120 back to 0 without a jump.
    const from = current.current;
    const to = flipped ? 180 : 0;
    // On the first run both are 0, so no frame is requested.
    if (from === to) return;
    const start = performance.now();
    let frame = 0;
    const step = (time: number) => {
      // Capped at 1, so a late last frame does not turn the card past its target.
      const t = Math.min(1, (time - start) / FLIP_MS);
      const eased = flipEase(t);
      // With an eased value of 0.5 a turn from 0 to 180 stands at 90, and one from 120 back to 0
      // at 60.
      current.current = from + (to - from) * eased;
      setAngle(current.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs before the next turn and on unmount, so two animations never write the angle at the
    // same time.
    return () => cancelAnimationFrame(frame);
  }, [flipped]);
  return angle;
}

/** What a swipe page shows: the help card, the result card, an ad card, or the deck card that turns over on a tap. */
export const FlashCardFlippableCardWidget = observer(function FlashCardFlippableCardWidget({
  controller,
  flashCard,
  type,
  isCardFBChanged,
}: {
  controller: FlashCardLearningController;
  /**
   * Needed for 'normal' pages only; such a page without a card draws nothing.
   */
  flashCard?: FsFlashCard;
  type: FlashCardFlippableCardWidgetType;
  /**
   * True when the card starts with its answer and turns to its question.
   */
  isCardFBChanged: boolean;
}) {
  // Both hooks stand before the early returns because React needs the same hooks in the same order
  // at each render, also on pages that never turn.
  const [isFlipped, setIsFlipped] = useState(false);
  const angle = useFlipAngle(isFlipped);
  if (type === 'help') return <HelpCardWidget controller={controller} />;
  if (type === 'result') return <ResultCardWidget controller={controller} />;
  if (!flashCard) return null;
  if (flashCard.type === FlashCardType.AD) return <AdCardWidget controller={controller} />;
  const palette = VColor.colorData;
  // The side changes just past 90 degrees, when the card is seen edge-on and the swap cannot be
  // noticed.
  const second = angle > 90;
  // The first side always wears the front colours, the second the back colours.
  const colors = second ? { backgroundColor: palette.flashCardBack, textColor: palette.highEmphasisReverse } : { backgroundColor: palette.flashCardFront, textColor: palette.highEmphasis };
  // With isCardFBChanged false, the first side (second is false) gives false === false, the
  // question, and the turned side gives the answer. With it true, both cases are reversed.
  const showsQuestion = second === isCardFBChanged;
  const face = showsQuestion ? <FrontFlashCard controller={controller} flashCard={flashCard} {...colors} /> : <BackFlashCard controller={controller} flashCard={flashCard} {...colors} />;
  // Past 90 degrees the inner half turn undoes the mirroring of the outer one: at rest on the
  // second side the two add up to 360 degrees and the text reads normally. The click toggles from
  // the latest state, so two quick taps cancel each other out.
  return (
    <div role="button" aria-label={tr('card_learn_card')} data-testid="swipe-card" data-side={showsQuestion ? 'question' : 'answer'} onClick={() => setIsFlipped((f) => !f)} style={{ width: '100%', height: '100%' }}>
      <RotationY degree={angle}>
        <RotationY degree={second ? 180 : 0}>{face}</RotationY>
      </RotationY>
    </div>
  );
});
