/*
 * Lets the user close a planner day by editing state that lives in PlannerController. The D-day
 * chips, the slider and the text box each write to the controller as the user acts, and the
 * observer wrappers redraw the parts that read the changed values. The save button is the one
 * place that asks for storage: it checks the comment length, starts the save and closes the sheet.
 * Dismissing the sheet calls only onClose, so nothing here undoes edits already made on the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { isClosingCommentTooLong } from '@velmora/wire';
import { tr } from '../../../i18n/localization';
import { RouteNames } from '../../../routes/route_names';
import { VColor, cssColor } from '../../../theme/v_color';
import { useBackClosable } from '../../../widgets/back_closable';
import { SheetModal } from '../../../widgets/sheet_modal';
import { paletteColor } from '../../../widgets/v_style';
import type { PlannerController } from '../controllers/planner_controller';
import { ClosingStudiconSection, useClosingStudicons } from './closing_studicon_section';

/** The rating as the sheet and the closing row write it: one decimal (7.5, 0.0). */
export function ratingText(rating: number): string {
  // Rounding to tenths comes before toFixed because toFixed works on the exact binary value: 8.35
  // is stored slightly below 8.35, so toFixed(1) alone gives 8.3, while this gives 8.4.
  return (Math.round(rating * 10) / 10).toFixed(1);
}

const DDaySection = observer(function DDaySection({ controller }: { controller: PlannerController }) {
  const dDays = controller.env.dDays.dDays;
  return (
    <section className="closing-sheet__section">
      <div className="closing-sheet__label">D-Day</div>
      <div className="closing-sheet__chips">
        {dDays.map((d) => {
          // One id is held as the choice, so lighting a chip unlights the one before it. Pressing
          // the lit chip passes -1 instead of its id. The chip's day text is worked out for the
          // planner's selected date, not for today.
          const selected = d.id === controller.selectedDDayId;
          return (
            <button
              key={d.id}
              type="button"
              className="closing-sheet__chip"
              aria-pressed={selected}
              style={{ background: selected ? cssColor(VColor.primary) : paletteColor('elevation1'), color: selected ? cssColor(VColor.luminanceByUserColor()) : paletteColor('highEmphasis') }}
              onClick={() => controller.onSelectDDay(selected ? -1 : d.id)}
            >
              {`${d.title}  ${d.getDDayText(controller.selectedDate)}`}
            </button>
          );
        })}
        <button type="button" className="closing-sheet__chip" style={{ background: paletteColor('elevation1'), color: paletteColor('highEmphasis') }} onClick={() => controller.env.toNamed(RouteNames.dDayAdd)}>
          {`+ ${tr('add')}`}
        </button>
      </div>
    </section>
  );
});

/**
 * With step "any" the slider hands over unrounded values, and only the label rounds: a rating of
 * 7.26 stays 7.26 on the controller and reads 7.3 here.
 */
const PointSection = observer(function PointSection({ controller }: { controller: PlannerController }) {
  return (
    <section className="closing-sheet__section">
      <div className="closing-sheet__label">{`${tr('planner_achievement')}   ${ratingText(controller.rating)}`}</div>
      <input
        type="range"
        aria-label={tr('planner_achievement')}
        min={0}
        max={10}
        step="any"
        value={controller.rating}
        onChange={(e) => controller.changeRating(Number(e.target.value))}
        style={{ accentColor: cssColor(VColor.primary) }}
      />
    </section>
  );
});

const CommentSection = observer(function CommentSection({ controller }: { controller: PlannerController }) {
  // This serves only as the placeholder, with the hint in its place when it is empty. The text box
  // shows controller.comment, so nothing is copied from here into the edited text.
  const stored = controller.getClosingLogWithEmpty(controller.selectedDate).c;
  return (
    <section className="closing-sheet__section">
      <div className="closing-sheet__label">{tr('planner_comment')}</div>
      <textarea
        className="closing-sheet__comment"
        rows={2}
        aria-label={tr('planner_comment')}
        placeholder={stored === '' ? tr('planner_dialog_comment_add_hint') : stored}
        value={controller.comment}
        style={{ color: paletteColor('highEmphasis'), borderColor: paletteColor('line1') }}
        onChange={(e) => {
          // The text is stored before its length is tested, so an overlong comment is neither cut
          // nor refused while typing. The toast comes with each change that leaves it too long,
          // and save is what holds it back.
          controller.setComment(e.target.value);
          if (isClosingCommentTooLong(e.target.value)) controller.env.showToast(tr('alert_user_long_char_error'));
        }}
      />
    </section>
  );
});

/** The day's closing: the studicon when asked for, D-day chips, the rating slider and the comment, saved for the shown day. */
export const ClosingBottomSheet = observer(function ClosingBottomSheet({ controller, onClose, withStudicon = false }: { controller: PlannerController; onClose: () => void; withStudicon?: boolean }) {
  useBackClosable(true, onClose);
  // Called even when withStudicon is false, because hooks must run in the same order on each
  // render.
  const studicons = useClosingStudicons();
  const save = () => {
    // Returning here leaves the sheet open with the text intact, so the user can shorten it and
    // press save again.
    if (isClosingCommentTooLong(controller.comment)) {
      controller.env.showCommentTooLong();
      return;
    }
    // The sheet closes without waiting for the save to finish. Only the comment and the studicon
    // id are passed; the rating and the D-day were already handed to the controller by their own
    // sections.
    void controller.saveClosingData(controller.comment, controller.selectedStudiconId);
    onClose();
  };
  return (
    <SheetModal onClose={onClose} closeOnTapOutside height="auto" radius={10} label={tr('planner_menu_closing')}>
      <div className="closing-sheet" style={{ background: paletteColor('surfaceCard'), color: paletteColor('highEmphasis') }}>
        <h2 className="closing-sheet__title">{tr('planner_menu_closing')}</h2>
        {withStudicon && <ClosingStudiconSection controller={controller} studicons={studicons} />}
        <DDaySection controller={controller} />
        <PointSection controller={controller} />
        <CommentSection controller={controller} />
        <button
          type="button"
          className="closing-sheet__save"
          style={{ background: cssColor(VColor.primary), borderColor: cssColor(VColor.primary), color: cssColor(VColor.luminanceByUserColor()) }}
          onClick={save}
        >
          {tr('save_long')}
        </button>
      </div>
    </SheetModal>
  );
});
