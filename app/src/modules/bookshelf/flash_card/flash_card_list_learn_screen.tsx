import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import { AdStandInView } from '../../../widgets/ad_stand_in_views';
import { VAppbar } from '../../../widgets/v_appbar';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { REVIEW_TYPES, isAdCard } from './flash_card_learning_rules';
import type { FlashCardLearningController } from './flash_card_learning_controller';
import './flash_card.css';

/** An ad row: the banner of the slot handed to it when it was made, once all six banners are loaded. */
const ListAdRow = observer(function ListAdRow({ controller }: { controller: FlashCardLearningController }) {
  const [slot] = useState(() => controller.getNextAdNumber());
  const banner = controller.ads.bannerAds[slot];
  return (
    <div role="listitem" className="flash-card-list__ad" data-testid="flash-card-ad">
      {controller.ads.isAdLoaded && banner && <AdStandInView kind="banner" height={banner.size.height} background={VColor.colorData.background} />}
    </div>
  );
});

/** List learning: every card as a row of question and answer, each side hidden or shown, marked known or answered in review. */
export const FlashCardListLearnScreen = observer(function FlashCardListLearnScreen({ controller }: { controller: FlashCardLearningController }) {
  const review = controller.isReview;
  return (
    <div className="flash-card-screen" style={{ ...appThemeVariables(), background: cssColor(VColor.colorData.background), color: cssColor(VColor.colorData.highEmphasis) }}>
      <VAppbar title={tr('card_learn_list')} />
      <div className="flash-card-body">
        <div className="flash-card-row">
          <label>
            <input type="checkbox" checked={controller.hideAllQuestion} onChange={() => controller.onTapHideAllQuestions()} /> {tr('card_hide_question')}
          </label>
          <label>
            <input type="checkbox" checked={controller.hideAllAnswer} onChange={() => controller.onTapHideAllAnswers()} /> {tr('card_hide_answer')}
          </label>
        </div>
        <div role="list">
          {controller.learnCards.map((card, i) =>
            isAdCard(card) ? (
              <ListAdRow key={`ad-${i}`} controller={controller} />
            ) : (
              <div key={card.id ?? i} role="listitem" className="flash-card-list__item">
                <button type="button" className="flash-card-list__box" aria-label={tr('card_question')} onClick={() => controller.onTapQuestionBox(card)}>
                  {card.isQuestionHide ? '・・・' : ((controller.isCardFBChanged ? card.answer : card.question) ?? '')}
                </button>
                <button type="button" className="flash-card-list__box" aria-label={tr('card_answer')} onClick={() => controller.onTapAnswerBox(card)}>
                  {card.isAnswerHide ? '・・・' : ((controller.isCardFBChanged ? card.question : card.answer) ?? '')}
                </button>
                {review ? (
                  <select aria-label={tr('review')} value="" onChange={(e) => controller.onTapFlashCardReviewInListLearn(card, e.target.value as (typeof REVIEW_TYPES)[number])}>
                    <option value="" disabled>
                      {card.selectedReviewType ?? tr('review')}
                    </option>
                    {REVIEW_TYPES.map((t) => (
                      <option key={t} value={t}>
                        {t}
                      </option>
                    ))}
                  </select>
                ) : (
                  <button type="button" className="flash-card-pill" aria-pressed={card.unKnown === false} onClick={() => controller.onTapListLearnCardKnownOrUnknown(card)}>
                    {card.unKnown === false ? 'O' : 'X'}
                  </button>
                )}
              </div>
            ),
          )}
        </div>
        <button type="button" className="flash-card-pill" onClick={() => (review ? controller.onTapLearningAgainReviewCardButton() : controller.onTapLearningUnknownCardButton())}>
          {tr('card_study_again')}
        </button>
      </div>
    </div>
  );
});
