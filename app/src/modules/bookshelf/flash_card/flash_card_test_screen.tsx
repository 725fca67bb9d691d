import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import { VAppbar } from '../../../widgets/v_appbar';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { BLANK_PATTERN } from './flash_card_rules';
import { FlashCardMainScreenFrom } from '../../../routes/flash_card_main_screen_from';
import type { FlashCardTestController } from './flash_card_test_controller';
import type { FsFlashCard } from './fs_flash_card';
import './flash_card.css';

function BlankForm({ card, onSubmit }: { card: FsFlashCard; onSubmit: (typed: string[]) => void }) {
  const count = Math.max(1, [...(card.question ?? '').matchAll(BLANK_PATTERN)].length);
  const [typed, setTyped] = useState<string[]>(() => Array.from({ length: count }, () => ''));
  return (
    <form
      className="flash-card-test__choices"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit(typed);
      }}
    >
      {typed.map((value, i) => (
        <input key={i} aria-label={`blank ${i + 1}`} value={value} onChange={(e) => setTyped((t) => t.map((v, k) => (k === i ? e.target.value : v)))} />
      ))}
      <button type="submit" className="flash-card-pill">
        {tr('ok')}
      </button>
    </form>
  );
}

/** The test: one card a page with its countdown, then the score. */
export const FlashCardTestScreen = observer(function FlashCardTestScreen({ controller }: { controller: FlashCardTestController }) {
  void controller.revision;
  const card = controller.currentCard;
  const total = controller.testCards.length;
  const group = controller.deck.from === FlashCardMainScreenFrom.group;
  return (
    <div className="flash-card-screen" style={{ ...appThemeVariables(), background: cssColor(VColor.colorData.background), color: cssColor(VColor.colorData.highEmphasis) }}>
      <VAppbar title={controller.isFinished ? tr('card_type_result') : `${controller.currentIndex + 1}/${total}`} />
      <div className="flash-card-swipe">
        {card && (
          <>
            <div data-testid="countdown">{controller.remainingSeconds}</div>
            <div className="flash-card-swipe__card" key={card.id}>
              <div className="flash-card-swipe__text">{(controller.isCardFBChanged ? card.answer : card.question) ?? ''}</div>
            </div>
            {(card.type === 'WORD' || card.type === 'QA') && (
              <div className="flash-card-test__choices">
                {controller.exampleCards.map((choice) => (
                  <button key={choice.id} type="button" className="flash-card-pill" data-result={choice.testResult} onClick={() => void controller.onTapFlashCardAnswerExamples(choice)}>
                    {(controller.isCardFBChanged ? choice.question : choice.answer) ?? ''}
                  </button>
                ))}
              </div>
            )}
            {card.type === 'BLANK' && <BlankForm key={card.id} card={card} onSubmit={(typed) => void controller.onTapBlankCardAnswer(typed)} />}
            {card.type === 'OX' && (
              <div className="flash-card-row">
                {(['O', 'X'] as const).map((v) => (
                  <button key={v} type="button" className="flash-card-pill" onClick={() => void controller.onTapOXFlashCardAnswer(v)}>
                    {v}
                  </button>
                ))}
              </div>
            )}
            {card.testResult === 'WRONG' && (
              <button type="button" className="flash-card-pill flash-card-pill--filled" onClick={() => void controller.onTapNextButton()}>
                {tr('next')}
              </button>
            )}
          </>
        )}
        {controller.isFinished && (
          <div className="flash-card-swipe__card" data-testid="test-result">
            <p className="flash-card-header__title">{tr('card_test_score', { args: [String(controller.score)] })}</p>
            {group && <p>{tr(controller.passed ? 'card_test_pass' : 'card_test_fail', { args: [String(controller.score)] })}</p>}
            <button type="button" className="flash-card-pill" disabled={controller.isSubmitting} onClick={() => void controller.onConfirm()}>
              {tr('ok')}
            </button>
          </div>
        )}
      </div>
    </div>
  );
});
