/*
 * Draws the closing cards of swipe learning and of a test from the lists and scores their
 * controllers hold. The learning card has a layout with five answer counts for review mode and a
 * known/unknown layout otherwise. The test card shows a score with pass or fail when the deck was
 * opened from a group, and right and wrong counts otherwise. Both cards are MobX observers, so
 * they draw again when observable values they read change. They keep no state: every button calls
 * back into the controller or the deck's environment.
 */
import { checkmarkCircle, helpCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../i18n/localization';
import { FlashCardMainScreenFrom } from '../../../routes/flash_card_main_screen_from';
import { appTextStyle } from '../../../theme/app_theme';
import { MaterialColors, VColor, cssColor } from '../../../theme/v_color';
import { VButton } from '../../../widgets/v_button';
import type { FlashCardLearningController } from './flash_card_learning_controller';
import type { FlashCardReviewType } from './flash_card_learning_rules';
import { ReviewAnswerBox, timeKindLabel } from './flash_card_review_views';
import type { FlashCardTestController } from './flash_card_test_controller';
import { VIcon } from '../../../widgets/v_icon';
import { useSafeAreaInsets } from '../../../widgets/safe_area';
import { useOrientation, useScreenHeight, useScreenWidth } from '../../../widgets/screen_width';

const GREEN = MaterialColors.green.value;
/**
 * No offset, with blur and spread of 15px each, so the faint shadow surrounds the card evenly
 * instead of falling to one side.
 */
const SHADOW = '0 0 15px 15px rgba(0, 0, 0, 0.04)';

function Divider() {
  return <div role="separator" style={{ height: 1, background: cssColor(VColor.colorData.line2), margin: '0 20%' }} />;
}

/** The height of a swipe page's card that takes the screen: less the insets, the app bar (56) and 85 more, 50 in landscape. */
export function useSwipeCardHeight(): number {
  const { top, bottom } = useSafeAreaInsets();
  const landscape = useOrientation() === 'landscape';
  // In portrait, a height of 800 with insets of 47 and 34 gives 800 - 47 - 34 - 56 - 85 = 578. In
  // landscape, 390 with insets of 0 and 21 gives 390 - 21 - 56 - 50 = 263.
  return useScreenHeight() - top - bottom - 56 - (landscape ? 50 : 85);
}

/** `centred` stands the content together in the middle; otherwise its parts share the height. */
function CardBox({ children, testId, size, centred = false }: { children: ReactNode; testId: string; size?: { width: number; height: number }; centred?: boolean }) {
  // When size is left out, spreading undefined adds nothing, and the dimensions are left to the
  // class and the content.
  const palette = VColor.colorData;
  return (
    <div data-testid={testId} className="flash-card-face" style={{ ...size, background: cssColor(palette.surfaceCard), border: `1px solid ${cssColor(palette.line1)}`, borderRadius: 10, boxShadow: SHADOW, justifyContent: centred ? 'center' : 'space-around', alignItems: 'center' }}>
      {children}
    </div>
  );
}

/** One review row of the learning result: the answer's label box and the number of cards given that answer. */
function ReviewCountRow({ type, interval, count }: { type: FlashCardReviewType; interval: string; count: number }) {
  // The fixed row width keeps the counts of stacked rows aligned at the right edge. A count of
  // zero stays visible but takes the disabled colour, so the five rows keep their places whatever
  // the outcome.
  const palette = VColor.colorData;
  return (
    <div data-testid={`review-row-${type}`} style={{ width: 150, display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '4px 0' }}>
      <ReviewAnswerBox type={type} interval={interval} solidPerfect={false} />
      <span style={{ fontSize: 16, color: cssColor(count === 0 ? palette.disable : palette.highEmphasis) }}>{count}</span>
    </div>
  );
}

/** The end of swipe learning: the cards by answer, and learning the rest again or finishing. */
export const ResultCardWidget = observer(function ResultCardWidget({ controller }: { controller: FlashCardLearningController }) {
  const palette = VColor.colorData;
  const deck = controller.deck;
  const size = { width: useScreenWidth(), height: useSwipeCardHeight() };
  // Finishing only goes back through the deck's environment; nothing is saved or reset from this
  // card.
  const done = () => deck.env.back();
  const heading = <div style={{ fontSize: 20, fontWeight: 500, textAlign: 'center' }}>{tr('study_cards', { args: [String(controller.learnCards.length)] })}</div>;
  if (deck.selectedMainLearnType === 'review') {
    // Read once so that the Again row, the test for showing the repeat button and the number on
    // that button agree within a render. With 0 the button is left out and only the done button
    // remains.
    const again = controller.againCards.length;
    return (
      <CardBox testId="result-card" size={size} centred>
        {heading}
        <div style={{ width: '100%', padding: '8px 0' }}>
          <Divider />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ReviewCountRow type="again" interval={tr('card_immediately')} count={again} />
          <ReviewCountRow type="hard" interval={timeKindLabel(deck.hardTime)} count={controller.hardCards.length} />
          <ReviewCountRow type="easy" interval={timeKindLabel(deck.easyTime)} count={controller.easyCards.length} />
          <ReviewCountRow type="good" interval={timeKindLabel(deck.goodTime)} count={controller.goodCards.length} />
          <ReviewCountRow type="perfect" interval={tr('done')} count={controller.perfectCards.length} />
        </div>
        <div style={{ width: '100%', padding: '8px 0' }}>
          <Divider />
        </div>
        <div style={{ display: 'flex', gap: 8, justifyContent: 'center' }}>
          {again > 0 && <VButton size="large" type="filled" text={tr('review_cards', { args: [String(again)] })} onPressed={() => controller.onTapLearningAgainReviewCardButton()} />}
          <VButton size="large" type="filled" text={tr('done')} onPressed={done} />
        </div>
      </CardBox>
    );
  }
  // In any mode other than review, the heading, counts and buttons share the height left by the
  // two dividers in the ratio 4:5:4. In a column of 652px, the 1px dividers leave 650, split into
  // 200, 250 and 200.
  return (
    <CardBox testId="result-card" size={size}>
      <div style={{ flex: 4, display: 'flex', alignItems: 'center' }}>{heading}</div>
      <div style={{ width: '100%' }}>
        <Divider />
      </div>
      <div style={{ flex: 5, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 10, fontSize: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, justifyContent: 'center' }}>
          {tr('cards_known')}
          <VIcon icon={checkmarkCircle} style={{ color: cssColor(GREEN) }} />
          <span data-testid="result-known" style={{ color: cssColor(GREEN) }}>
            {controller.knownCards.length}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, justifyContent: 'center' }}>
          {tr('cards_unknown')}
          <VIcon icon={helpCircle} style={{ color: cssColor(palette.red) }} />
          <span data-testid="result-unknown" style={{ color: cssColor(palette.red) }}>
            {controller.unknownCards.length}
          </span>
        </div>
      </div>
      <div style={{ width: '100%' }}>
        <Divider />
      </div>
      <div style={{ flex: 4, display: 'flex', gap: 8, alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}>
        {controller.isUnknownCardExist && (
          <VButton size="large" type="filled" icon={helpCircle} text={tr('study_cards', { args: [String(controller.unknownCards.length)] })} onPressed={() => controller.onTapLearningUnknownCardButton()} />
        )}
        <VButton size="large" type="filled" text={tr('card_done')} onPressed={done} />
      </div>
    </CardBox>
  );
});

/** The last page of a test: the deck, the section's heading and the outcome, and the button that ends the test. */
export const TestFlashCardResultWidget = observer(function TestFlashCardResultWidget({ controller, index }: { controller: FlashCardTestController; index: number }) {
  const palette = VColor.colorData;
  const deck = controller.deck;
  // The section can be undefined, so the heading below replaces its number and title with empty
  // strings rather than printing the word "undefined".
  const section = controller.testSection;
  // Decides two things at once: the heading gets the section number in front, and the body becomes
  // a score with a verdict. Otherwise the body lists right and wrong cards and a score that
  // getCardsScore works out from the test cards, not the section score used below.
  const group = deck.from === FlashCardMainScreenFrom.group;
  const titleLarge = { ...appTextStyle('titleLarge'), color: cssColor(palette.highEmphasis), textAlign: 'center' as const, margin: '6px 0' };
  const heading = group ? `${section?.number ?? ''}. ${section?.title ?? ''} ${tr('card_test_result')}` : `${section?.title ?? ''} ${tr('card_test_result')}`;
  // The fraction is dropped before the comparison, so the verdict matches the number on screen.
  // With a passing score of 80, a result of 79.9 shows as 79 and fails, while exactly 80 passes.
  const score = Math.trunc(controller.testSectionResultScore);
  const passed = score >= controller.passingScore;
  // The colour is compared with undefined rather than tested for truth, so a numeric colour of 0
  // would still be applied. The score row passes none and inherits the text colour.
  const row = (label: string, value: ReactNode, color?: number) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', width: 200, fontSize: 16, margin: '4px 0' }}>
      <span>{label}</span>
      <span style={{ color: color === undefined ? undefined : cssColor(color) }}>{value}</span>
    </div>
  );
  // The key on the root element makes React discard this card's DOM and build it anew when index
  // changes, instead of patching the old one.
  return (
    <div key={index} data-testid="test-result" className="flash-card-test__card" style={{ alignItems: 'center', justifyContent: 'center', background: cssColor(palette.surfaceCard), border: `1px solid ${cssColor(palette.line1)}` }}>
      <div style={titleLarge}>{deck.userBook?.book.title ?? ''}</div>
      <div style={titleLarge}>{heading}</div>
      {group ? (
        <div style={titleLarge}>
          {score}점 <span style={{ color: cssColor(passed ? GREEN : palette.red) }}>{passed ? '통과' : '실패'}</span>
        </div>
      ) : (
        <div style={{ margin: '10px 0' }}>
          {row(tr('card_correct'), controller.rightCards.length, GREEN)}
          {row(tr('card_incorrect'), controller.wrongCards.length, palette.red)}
          {row(tr('card_score'), tr('card_test_score', { args: [String(controller.getCardsScore(controller.testCards))] }))}
        </div>
      )}
      <div style={{ marginTop: 16 }}>
        <VButton size="large" type="filled" text={tr('card_done')} onPressed={() => void controller.onTapDoneButton()} />
      </div>
    </div>
  );
});
