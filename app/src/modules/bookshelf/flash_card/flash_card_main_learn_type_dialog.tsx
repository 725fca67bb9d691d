/*
 * Lets the user pick a deck's learning mode from two radio rows inside a dialog. The controller
 * holds the chosen mode: each row reads it to decide whether it is checked and writes a new choice
 * straight back to it. No pending choice is kept here, so closing the dialog has nothing to save
 * or undo.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import { VDialog } from '../../../widgets/v_dialog';
import type { FlashCardMainController, FlashCardMainLearningType } from './flash_card_main_controller';
import { FlashCardReviewModeInfoButton } from './flash_card_review_views';

/**
 * The dot follows the controller, not the click, so it moves once selectedMainLearnType has
 * changed. Both rows share one radio name, which makes the browser treat them as a single group.
 */
const ModeChoice = observer(function ModeChoice({ deck, mode, title, text, info }: { deck: FlashCardMainController; mode: FlashCardMainLearningType; title: string; text: string; info?: boolean }) {
  const palette = VColor.colorData;
  const choose = () => {
    // Choosing the mode already in force makes no call, so the controller hears only of real
    // changes.
    if (deck.selectedMainLearnType !== mode) deck.onChangeFlashCardMainLearningType(mode);
  };
  return (
    <div style={{ padding: '6px 0' }}>
      <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <input type="radio" name="deck-mode" checked={deck.selectedMainLearnType === mode} onChange={choose} style={{ accentColor: cssColor(VColor.primary) }} />
        <span style={{ fontWeight: 700, fontSize: 16 }}>{title}</span>
        {info && <FlashCardReviewModeInfoButton />}
      </label>
      <p style={{ margin: '4px 0 0 28px', fontSize: 13, color: cssColor(palette.mediumEmphasis) }}>{text}</p>
    </div>
  );
});

/** The deck's learning mode, general or review; a choice takes effect at once. */
export const FlashCardMainLearnTypeDialog = observer(function FlashCardMainLearnTypeDialog({ deck }: { deck: FlashCardMainController }) {
  return (
    <div>
      <ModeChoice deck={deck} mode="general" title={tr('card_learn_general_mode2')} text={tr('card_general_mode_desc')} />
      <div role="separator" style={{ height: 1, background: cssColor(VColor.colorData.line1), margin: '4px 0' }} />
      <ModeChoice deck={deck} mode="review" title={tr('card_learn_review_mode2')} text={tr('card_review_mode_desc')} info />
    </div>
  );
});

/** Shows the deck-mode choice with the dialog's own cancel and ok, both of which only close it. */
export function showFlashCardMainLearnTypeDialog(deck: FlashCardMainController): void {
  VDialog.customDialog(<FlashCardMainLearnTypeDialog deck={deck} />);
}
