/*
 * Draws list learning, where a run's cards stand in rows with question and answer side by side, or
 * in one line for BLANK and OX cards. The main screen sets the app bar and the hide and shuffle
 * controls above the list view, which turns the controller's `learnCards` into card rows and ad
 * rows. State shared between rows lives in the controller: taps call its handlers, and the
 * observer components redraw from what it then holds. The one piece of local state is the open
 * review menu of a row. General and review mode share the rows and differ in the button at a row's
 * end and in the follow-up button under the list.
 */
import { checkmarkCircle, ellipsisHorizontal, helpCircle, informationCircleOutline, shuffle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../../i18n/localization';
import { MaterialColors, VColor, cssColor } from '../../../theme/v_color';
import { VAppbar } from '../../../widgets/v_appbar';
import { VButton } from '../../../widgets/v_button';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { VHover } from '../../../widgets/v_hover';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { BookShelfPopupMenu, widgetPosition, type MenuPosition } from '../../home/book_shelf/book_shelf_popup_menu';
import { CardImage, hasImage } from './flash_card_images';
import type { FlashCardLearningController } from './flash_card_learning_controller';
import type { FlashCardReviewType } from './flash_card_learning_rules';
import { REVIEW_LABELS, reviewColors, timeKindLabel } from './flash_card_review_views';
import { blankWalk, reviewLabel } from './flash_card_rules';
import { reviewLabelText } from './flash_card_text';
import { FlashCardType, type FsFlashCard } from './fs_flash_card';
import './flash_card.css';
import { VIcon } from '../../../widgets/v_icon';
import { AdStandInView } from '../../../widgets/ad_stand_in_views';

/**
 * These two are read once when the module loads, while `VColor.colorData` is read inside the
 * components at each render. Keep palette colours out of module constants, or they would stay at
 * their first value.
 */
const GREEN = MaterialColors.green.value;
const RED = MaterialColors.red.value;

/** Content that is hidden keeps its place in a filled box. */
function Hideable({ hidden, onTap, children, style }: { hidden: boolean; onTap: () => void; children: ReactNode; style?: CSSProperties }) {
  // The content is made invisible instead of being left out, so the box keeps its size and the row
  // does not jump when it is revealed. The caller's style is spread first, so the radius,
  // background and cursor set here win over it; a background passed in by a caller would have no
  // effect, even while the content is shown.
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ ...style, borderRadius: 4, background: hidden ? cssColor(VColor.colorData.iconDisable) : undefined, cursor: 'pointer' }}
    >
      <div style={{ visibility: hidden ? 'hidden' : 'visible' }}>{children}</div>
    </div>
  );
}

/**
 * The menu's entries follow this order, and the last one gets no divider. `FlashCardReviewType`
 * checks the names but not that all five are here, so a type added to the union must be added by
 * hand.
 */
const ORDER: FlashCardReviewType[] = ['again', 'hard', 'good', 'easy', 'perfect'];

/** The button at the end of a row: known or not (general mode), or the review answer menu (review mode). */
const ListLearnCardItemUnknownButton = observer(function ListLearnCardItemUnknownButton({ controller, card }: { controller: FlashCardLearningController; card: FsFlashCard; list: readonly FsFlashCard[] }) {
  // Holds the place where the menu opens, and null while it is closed. The hook stands before the
  // early return for general mode because React needs the same hooks in the same order at each
  // render, even if the mode changes.
  const [menu, setMenu] = useState<MenuPosition | null>(null);
  const palette = VColor.colorData;
  if (!controller.isReview) {
    // Just an explicit false counts as known. A card that was never marked has `unKnown` undefined
    // and shows the question mark, in line with `learningLists`, which puts such cards among the
    // unmemorised ones.
    const known = card.unKnown === false;
    return (
      <button type="button" className="flash-card-icon-button" aria-label={tr(known ? 'cards_known' : 'cards_unknown')} onClick={() => controller.onTapListLearnCardKnownOrUnknown(card)}>
        <VIcon icon={known ? checkmarkCircle : helpCircle} style={{ color: cssColor(known ? GREEN : palette.red) }} />
      </button>
    );
  }
  // From here on the run is in review mode. The intervals come from the deck's controller, where
  // they are observable, so a changed interval redraws the labels.
  const deck = controller.deck;
  // The second line of each menu entry. The deck's times are seconds: a `hardTime` of 600 is
  // looked up as 600, not as 10 minutes. Again is 0, as in `reviewDateFor`, and perfect has no
  // interval, so it gets a fixed text.
  const interval: Record<FlashCardReviewType, string> = {
    again: timeKindLabel(0),
    hard: timeKindLabel(deck.hardTime),
    good: timeKindLabel(deck.goodTime),
    easy: timeKindLabel(deck.easyTime),
    perfect: '완료',
  };
  // The menu is placed from the button's position at the moment of the click. A card without a
  // review date shows three dots; otherwise the label is worked out against the deck's clock at
  // render time, so it moves on with the next redraw and not by a timer.
  return (
    <>
      <button type="button" className="flash-card-icon-button" aria-label={tr('review')} onClick={(e) => setMenu(widgetPosition(e.currentTarget))} style={{ fontSize: 13 }}>
        {card.reviewDate === undefined ? <VIcon icon={ellipsisHorizontal} /> : reviewLabelText(reviewLabel(card, deck.env.now()))}
      </button>
      {menu && (
        <BookShelfPopupMenu<FlashCardReviewType>
          position={menu}
          dividerHeight={16}
          entries={ORDER.flatMap((type, i) => {
            // The label is left empty because the two lines, answer and interval, are passed as
            // the entry's image. Perfect takes its label colour where the other four take their
            // fill colour.
            const item = {
              value: type,
              label: '',
              image: (
                <span style={{ display: 'flex', flexDirection: 'column', fontWeight: 700 }}>
                  <span style={{ color: cssColor(type === 'perfect' ? reviewColors(type).label : reviewColors(type).fill) }}>{REVIEW_LABELS[type]}</span>
                  <span style={{ color: cssColor(palette.mediumEmphasis) }}>{interval[type]}</span>
                </span>
              ),
            };
            // `flatMap` lets one answer give two entries, itself and a divider. Five answers thus
            // make nine entries, with no divider after the last.
            return i < ORDER.length - 1 ? [item, 'divider' as const] : [item];
          })}
          onClose={(type) => {
            // The menu closes whether or not an answer was picked. A close without a choice brings
            // no type, and then the card is left as it was.
            setMenu(null);
            if (type) controller.onTapFlashCardReviewInListLearn(card, type);
          }}
        />
      )}
    </>
  );
});

function Image({ controller, imageKey, size, centred = false }: { controller: FlashCardLearningController; imageKey?: string; size: number; centred?: boolean }) {
  // Without a picture nothing is drawn, not even an empty square, so the text takes the whole
  // width. The check also comes before `imageUrl`, which is therefore not asked for a missing key.
  if (!hasImage(imageKey)) return null;
  return (
    <div className="flash-card-list-image" style={{ width: size, height: size, margin: centred ? '0 auto' : undefined }}>
      <CardImage url={controller.deck.env.imageUrl(imageKey)} alt="" loading={<span />} />
    </div>
  );
}

/** A fill-in-the-blank question with its blanks green, or gaps of their width while the answer is hidden. */
function BlankQuestion({ card }: { card: FsFlashCard }) {
  // With no answer there are no blanks to place, and the question is not drawn either.
  if ((card.answer ?? '') === '') return null;
  const pieces = blankWalk(card.question ?? '', card.answer ?? '');
  // When `blankWalk` gives no pieces for this question and answer, the question is shown plain,
  // with nothing coloured or hidden.
  if (!pieces) return <span>{card.question ?? ''}</span>;
  // Hidden blanks are still laid out, so the words around them keep their places when the answer
  // is revealed. The pieces are keyed by index, which is enough because they hold no state of
  // their own.
  return (
    <span>
      {pieces.map((p, i) =>
        p.blank ? (
          <span key={i} style={{ color: cssColor(GREEN), lineHeight: 0.9, visibility: card.isAnswerHide ? 'hidden' : 'visible' }}>
            {p.text}
          </span>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </span>
  );
}

/** One card of list learning, laid out by its type. */
/** `list` is the learning list as it stands: a new one after every change of a card, which redraws the row. */
const CardListItem = observer(function CardListItem({ controller, card, list }: { controller: FlashCardLearningController; card: FsFlashCard; list: readonly FsFlashCard[] }) {
  // `pre-wrap` keeps the line breaks typed into a card, which HTML would otherwise fold into
  // single spaces.
  const text: CSSProperties = { fontSize: 14, fontWeight: 500, whiteSpace: 'pre-wrap' };
  const mediumEmphasis = cssColor(VColor.colorData.mediumEmphasis);
  // The button does not read `list`. It is passed so that a new list changes the props: `observer`
  // also memoises a component, and with the same controller and card object the button could
  // otherwise skip the redraw.
  const button = <ListLearnCardItemUnknownButton controller={controller} card={card} list={list} />;
  switch (card.type) {
    case FlashCardType.WORD:
    case FlashCardType.QA: {
      const qa = card.type === FlashCardType.QA;
      // On a QA card the whole right side takes the tap, so the inner box does nothing itself and
      // lets the click bubble up; calling the handler in both places would run it twice for one
      // click. On a WORD card the inner box handles it alone. The span around the button stops
      // clicks, so marking a card or using its menu does not also count as a tap on the answer.
      return (
        <div data-testid="list-card" className="flash-card-list-row">
          <Hideable hidden={card.isQuestionHide} onTap={() => controller.onTapQuestionBox(card)} style={{ flex: 5, display: 'flex', alignItems: qa ? 'flex-start' : 'center' }}>
            <Image controller={controller} imageKey={card.qImageUrl} size={120} />
            <span data-testid="list-question" style={text}>
              {card.question ?? ''}
            </span>
          </Hideable>
          <div style={{ flex: 7, display: 'flex', alignItems: 'center' }} onClick={qa ? () => controller.onTapAnswerBox(card) : undefined}>
            <Hideable
              hidden={card.isAnswerHide}
              onTap={() => !qa && controller.onTapAnswerBox(card)}
              style={{ flex: 1, textAlign: qa ? 'center' : 'left', alignSelf: qa ? 'flex-start' : 'center' }}
            >
              <Image controller={controller} imageKey={card.aImageUrl} size={qa ? 120 : 110} centred={qa} />
              <span data-testid="list-answer">{card.answer ?? ''}</span>
            </Hideable>
            <span onClick={(e) => e.stopPropagation()}>{button}</span>
          </div>
        </div>
      );
    }
    // The answer sits inside the question here, so there is no separate box to cover. A tap
    // anywhere on the text goes to the answer handler, and `BlankQuestion` hides just the blanks.
    case FlashCardType.BLANK:
      return (
        <div data-testid="list-card" className="flash-card-list-row">
          <div role="button" tabIndex={0} style={{ flex: 1, ...text }} onClick={() => controller.onTapAnswerBox(card)}>
            <Image controller={controller} imageKey={card.qImageUrl} size={120} centred />
            <BlankQuestion card={card} />
          </div>
          {button}
        </div>
      );
    // The question stays visible and just the mark changes. While hidden it reads "O/X"; revealed,
    // an answer of "O" is green, and any other value, a missing one included, is red.
    case FlashCardType.OX:
      return (
        <div data-testid="list-card" className="flash-card-list-row">
          <div role="button" tabIndex={0} style={{ flex: 1, ...text }} onClick={() => controller.onTapAnswerBox(card)}>
            <Image controller={controller} imageKey={card.qImageUrl} size={120} centred />
            <span>{card.question ?? ''}</span>
            <span data-testid="ox-mark" style={{ marginLeft: 10 }}>
              <span style={{ color: mediumEmphasis }}>[ </span>
              {card.isAnswerHide ? (
                <span style={{ color: mediumEmphasis }}>O/X</span>
              ) : (
                <span style={{ color: cssColor(card.answer === 'O' ? GREEN : RED) }}>{`${card.answer ?? ''}${card.answer === 'O' ? ' 맞음' : ' 틀림'}`}</span>
              )}
              <span style={{ color: mediumEmphasis }}> ]</span>
            </span>
          </div>
          {button}
        </div>
      );
    // Ad cards do not get this far, since the list view turns them into ad rows first. A type
    // without a layout here draws an empty row.
    default:
      return null;
  }
});

/** An ad row: the banner of its slot in a box of the banner's size, at least 48 high. */
function ListAdRow({ controller, slot }: { controller: FlashCardLearningController; slot: number }) {
  // The slot may have no banner. The row then stays as an empty strip 48 pixels high.
  const banner = controller.ads.bannerAds[slot];
  return (
    <div data-testid="list-ad" data-slot={slot} style={{ minHeight: 48 }}>
      {banner && (
        <div data-testid="list-ad-box" style={{ width: banner.size.width, height: banner.size.height }}>
          <AdStandInView kind="banner" height={banner.size.height} background={VColor.colorData.background} />
        </div>
      )}
    </div>
  );
}

/** The rows of list learning: a count, one row per card or ad slot, and the buttons that go on or finish. */
export const FlashCardListLearnListView = observer(function FlashCardListLearnListView({ controller }: { controller: FlashCardLearningController }) {
  const palette = VColor.colorData;
  const review = controller.isReview;
  const again = controller.againCards.length;
  // The heading counts `cardsWithoutAd`, so 20 cards with 3 ads between them still read as 20. Of
  // the two follow-up buttons at most one can show, as one needs general mode and the other review
  // mode with at least one card in `againCards`. The done button shows in both modes and goes
  // back.
  return (
    <div role="list" className="flash-card-list">
      <div style={{ fontWeight: 700, color: cssColor(palette.mediumEmphasis), padding: '8px 16px' }}>{tr('card_number_of', { args: [String(controller.cardsWithoutAd.length)] })}</div>
      {controller.learnCards.map((card, i) => {
        const divider = { borderTop: `1px solid ${cssColor(palette.line1)}` };
        if (card.type === FlashCardType.AD) {
          // Each build of an ad row takes the next banner in turn, once the banners are ready.
          if (!controller.ads.isAdLoaded) return null;
          // A card from `newAdCard` has no id, so its place in the list serves as the key.
          return (
            <div key={`ad-${i}`} role="listitem" style={divider}>
              <ListAdRow controller={controller} slot={controller.getNextAdNumber()} />
            </div>
          );
        }
        return (
          <div key={card.id ?? `card-${i}`} role="listitem" style={divider}>
            <CardListItem controller={controller} card={card} list={controller.learnCards} />
          </div>
        );
      })}
      <div style={{ display: 'flex', gap: 8, justifyContent: 'center', flexWrap: 'wrap', paddingTop: 12 }}>
        {!review && controller.isUnknownAndNotDeterminedCardExist && (
          <VButton
            size="large"
            type="filled"
            icon={informationCircleOutline}
            text={tr('study_cards', { args: [String(controller.unknownAndNotDeterminedCards.length)] })}
            onPressed={() => controller.onTapLearningUnknownCardButton()}
          />
        )}
        {review && again > 0 && (
          <VButton size="large" type="filled" icon={informationCircleOutline} text={tr('review_cards', { args: [String(again)] })} onPressed={() => controller.onTapLearningAgainReviewCardButton()} />
        )}
        <VButton size="large" type="filled" text={tr('card_done')} onPressed={() => controller.deck.env.back()} />
      </div>
      <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 20px)' }} />
    </div>
  );
});

/** List learning: questions and answers side by side, hidden or shown, marked known or answered for review. */
export const FlashCardListLearnMainScreen = observer(function FlashCardListLearnMainScreen({ controller }: { controller: FlashCardLearningController }) {
  const palette = VColor.colorData;
  // The boxes are controlled: the tick shows the controller's value, so a tap is visible once the
  // handler has changed that value. Stopping the click on the label keeps it from reaching
  // handlers on the elements around it.
  const box = (on: boolean, label: string, onTap: () => void) => (
    <label style={{ display: 'inline-flex', alignItems: 'center', gap: 4, marginRight: 12 }} onClick={(e) => e.stopPropagation()}>
      <input type="checkbox" checked={on} onChange={onTap} style={{ accentColor: cssColor(VColor.primary) }} />
      {label}
    </label>
  );
  return (
    <div className="flash-card-screen flash-card-screen--fixed-top" style={{ ...appThemeVariables(), background: cssColor(palette.background), color: cssColor(palette.highEmphasis) }}>
      <VAppbar title={controller.userBook?.book.title ?? ''} />
      <VHover>
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          {box(controller.hideAllQuestion, tr('card_hide_question'), () => controller.onTapHideAllQuestions())}
          {box(controller.hideAllAnswer, tr('card_hide_answer'), () => controller.onTapHideAllAnswers())}
          <span style={{ flex: 1 }} />
          <button
            type="button"
            className="flash-card-icon-button"
            aria-label={tr('card_shuffle')}
            onClick={(e) => {
              // Keeps the tap from also reaching handlers on the elements around the button, as
              // with the check boxes.
              e.stopPropagation();
              controller.onTapChaterCardShuffle();
            }}
          >
            <VIcon icon={shuffle} />
          </button>
        </div>
      </VHover>
      <FlashCardListLearnListView controller={controller} />
      <WaitingIndicator isLoading={controller.isLoading} />
    </div>
  );
});
