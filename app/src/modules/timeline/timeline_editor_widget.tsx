/*
 * Draws the form for adding or editing one timeline record: a title, a row of chips, the start and
 * finish rows and a submit button. It keeps no form state of its own: texts, morning flags, chosen
 * title and focus index are read from the controller, and typing, taps and blurs go back to it as
 * calls. Because the components are MobX observers, a change to an observable value they read
 * redraws them, which closes the loop. Focus runs the same way, with the controller's index moving
 * the browser's focus after a render.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../i18n/localization';
import { registry } from '../../routes/registry';
import { ProfileService } from '../../services/profile_service';
import { SubjectService } from '../../services/subject_service';
import { VColor, cssColor } from '../../theme/v_color';
import { paletteColor } from '../../widgets/v_style';
import type { TimelineEditorController } from './timeline_editor_controller';
import { fieldHint } from './timeline_editor_rules';

/**
 * `background` stays undefined on an unselected chip, so no inline background is set for it.
 */
interface Chip {
  label: string;
  selected: boolean;
  background?: string;
  color: string;
  onPick: () => void;
}

/**
 * Runs inside the observer's render, so its reads of the controller are tracked. A chip counts as
 * selected when its text equals `subjectTitle`, the same value that picking it sets.
 */
function chipsOf(controller: TimelineEditorController, openTags: () => void): Chip[] {
  if (controller.isStudy) {
    // Without a registered service the list is empty, so the form still renders instead of
    // depending on the lookup.
    const subjects = registry.isRegistered(SubjectService) ? registry.find(SubjectService).getNotDeletedSubjects() : [];
    return subjects.map((s) => {
      const selected = controller.subjectTitle === s.title;
      const color = s.color;
      return {
        label: s.title,
        selected,
        background: selected ? cssColor(color) : undefined,
        color: selected ? cssColor(VColor.luminanceColor(color)) : paletteColor('disable'),
        onPick: () => controller.setSubjectTitle(s.title),
      };
    });
  }
  const tags = registry.isRegistered(ProfileService) ? registry.find(ProfileService).tags : [];
  const chips: Chip[] = tags.map((tag) => {
    const selected = controller.subjectTitle === tag;
    return {
      label: tag,
      selected,
      background: selected ? cssColor(VColor.blue) : undefined,
      color: selected ? cssColor(VColor.luminanceByUserColor()) : paletteColor('disable'),
      onPick: () => controller.setSubjectTitle(tag),
    };
  });
  // The last chip stores no title and is never selected; it only calls `openTags`. It is there
  // even when the user has no tags.
  chips.push({ label: `+ ${tr('add')}`, selected: false, color: paletteColor('disable'), onPick: openTags });
  return chips;
}

/**
 * Both halves form a single button, so a tap on either one calls the same `onTap`; `isAm` only
 * decides which half is bold and blue.
 */
const PeriodToggle = observer(function PeriodToggle({ isAm, onTap, label }: { isAm: boolean; onTap: () => void; label: string }) {
  const style = (on: boolean) => ({ color: on ? cssColor(VColor.blue) : paletteColor('disable'), fontWeight: on ? 700 : 400 });
  return (
    <button type="button" className="timeline-editor__period" aria-label={label} onClick={onTap}>
      <span style={style(isAm)}>{tr('format_am')}</span>
      <span style={style(!isAm)}>{tr('format_pm')}</span>
    </button>
  );
});

/**
 * Indexed like `controller.fields`: start hour, start minute, finish hour, finish minute. These
 * serve as test ids, not as visible text.
 */
const LABELS = ['timeline_log_editor_start_hour', 'timeline_log_editor_start_minute', 'timeline_log_editor_end_hour', 'timeline_log_editor_end_minute'];

/** The editor's body: title, subject or tag chips, the two time rows, the warning and the button. */
export const TimelineEditorWidget = observer(function TimelineEditorWidget({ controller, openTags }: { controller: TimelineEditorController; openTags: () => void }) {
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const focusIndex = controller.focusIndex;
  // Waits for the commit, when the ref callbacks have filled `inputs`. It depends on the index
  // alone, so a redraw after a keystroke does not call focus again; on mount it focuses the
  // initial field.
  useEffect(() => {
    inputs.current[focusIndex]?.focus();
  }, [focusIndex]);
  // Edit mode takes precedence over the study or rest distinction, which matters only for a new
  // record.
  const title = controller.isEditMode ? 'planner_dialog_edit_record_title' : controller.isStudy ? 'alert_planner_add_study_log' : 'timeline_between_log_rest_btn';
  // The index encodes both choices: below 2 is the start, even is an hour. Field 2 is thus the
  // finish hour, and a proposed finish of 15:07 gives it the hint "03", field 3 the hint "07".
  // Typed text loses everything but digits before it reaches the controller, so "1a" arrives as
  // "1".
  const field = (i: number) => {
    const start = i < 2;
    const proposed = start ? controller.startTime : controller.finishTime;
    // While editing, the two start fields cannot be typed in; the finish fields stay open.
    const readOnly = controller.isEditMode && start;
    return (
      <input
        ref={(el) => {
          inputs.current[i] = el;
        }}
        className="timeline-editor__field"
        aria-label={`${i < 2 ? tr('timeline_log_editor_start_time') : tr('timeline_log_editor_end_time')} ${tr(i % 2 === 0 ? 'a11y_hour' : 'a11y_minute')}`}
        data-testid={LABELS[i]}
        inputMode="numeric"
        enterKeyHint="done"
        maxLength={2}
        readOnly={readOnly}
        placeholder={fieldHint(proposed, i % 2 === 0)}
        value={controller.fields[i]}
        onChange={(e) => controller.typeField(i, e.target.value.replace(/\D/g, ''))}
        onClick={() => controller.tapField(i)}
        onBlur={() => controller.leaveField(i)}
        onKeyUp={(e) => {
          // Called for every Backspace, whatever the field holds. By key-up the same press has
          // already gone through `onChange`, so the controller sees the text left after the
          // deletion.
          if (e.key === 'Backspace') controller.backspaceEmpty(i);
        }}
      />
    );
  };
  return (
    <div className="timeline-editor">
      <div className="timeline-editor__title">{tr(title)}</div>
      <div className="timeline-editor__chips" role="listbox">
        {chipsOf(controller, openTags).map((chip) => (
          <button
            key={chip.label}
            type="button"
            role="option"
            aria-selected={chip.selected}
            className="timeline-editor__chip"
            style={{ background: chip.background, color: chip.color }}
            onClick={chip.onPick}
          >
            {chip.label}
          </button>
        ))}
      </div>
      <div className="timeline-editor__row">
        <span className="timeline-editor__label">{tr('timeline_log_editor_start_time')}</span>
        <PeriodToggle isAm={controller.isStartAm} label={tr('timeline_log_editor_start_time')} onTap={() => controller.toggleStartPeriod()} />
        {field(0)}
        <span className="timeline-editor__colon">:</span>
        {field(1)}
      </div>
      <div className="timeline-editor__row">
        <span className="timeline-editor__label">{tr('timeline_log_editor_end_time')}</span>
        <PeriodToggle isAm={controller.isFinishAm} label={tr('timeline_log_editor_end_time')} onTap={() => controller.toggleFinishPeriod()} />
        {field(2)}
        <span className="timeline-editor__colon">:</span>
        {field(3)}
      </div>
      {!controller.isEditMode && <div className="timeline-editor__warning">* {tr('timeline_log_editor_warning_msg')}</div>}
      <button
        type="button"
        className="timeline-editor__submit"
        style={{ background: cssColor(VColor.primary), color: cssColor(VColor.luminanceByUserColor()) }}
        onClick={() => void controller.submit()}
      >
        {tr(controller.isEditMode ? 'edit' : 'add')}
      </button>
    </div>
  );
});
