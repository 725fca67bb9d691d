/*
 * Draws the sheet for adding or editing a subject: a title field, a colour row that opens a
 * palette dialog, and cancel and done buttons. The title stays in the form's own state, while the
 * colour lives in a controller made once per mounted form; the dialog writes to it and the form
 * reads it back. Done hands both to that controller, whose environment received the sheet's close
 * callback. The outer component remembers the last non-null state, so the form outlives the
 * closing until the slide ends.
 */
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../i18n/localization';
import type { Subject } from '../../models/subject';
import { registry } from '../../routes/registry';
import { cssColor } from '../../theme/v_color';
import { dialogs } from '../../utils/dialog_facility';
import { closing } from '../../utils/dialog_util';
import { useBackClosable } from '../../widgets/back_closable';
import { SheetModal } from '../../widgets/sheet_modal';
import { modalDuration } from '../../widgets/v_duration';
import { VIcon } from '../../widgets/v_icon';
import { VListSection } from '../../widgets/v_list_section';
import { VListTile } from '../../widgets/v_list_tile';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { paletteColor } from '../../widgets/v_style';
import { appSubjectEnvironment } from './home_environment';
import { initialSelection, mainColorSelection, MATERIAL_SWATCHES, swatchOf } from './material_palette';
import { SubjectController } from './subject_controller';

/** What the sheet is open for: a new subject, or one to edit. */
export type SubjectSheetState = { kind: 'add' } | { kind: 'edit'; subject: Subject } | null;

const Circle = ({ color, selected, onTap, label }: { color: number; selected: boolean; onTap: () => void; label: string }) => (
  <button type="button" className="home-color__circle" aria-label={label} aria-pressed={selected} style={{ background: cssColor(color) }} onClick={onTap}>
    {selected && <VIcon icon={checkmark} />}
  </button>
);

/** The marks follow the picker's selection, which starts on the controller's colour (red 500 when it is off the palette). */
function ColorPicker({ controller }: { controller: SubjectController }) {
  const [selected, setSelected] = useState(() => initialSelection(controller.color));
  // A colour that belongs to no swatch falls back to the first one, so the shade row below still
  // has shades to draw.
  const swatch = swatchOf(selected) ?? MATERIAL_SWATCHES[0];
  const select = (color: number) => {
    // The shift turns a signed 32-bit colour into its unsigned form, -1 becoming 4294967295,
    // because the marks compare with === and the same colour in the other form would not match.
    setSelected(color >>> 0);
    controller.setColor(color);
  };
  // Labels pair with shades by position: index 5, the shade each swatch circle shows, is "500". A
  // swatch therefore needs its ten shades in that order.
  return (
    <div className="home-color">
      <div className="home-color__grid">
        {MATERIAL_SWATCHES.map((s) => (
          <Circle key={s.name} label={s.name} color={s.shades[5]} selected={swatch === s} onTap={() => select(mainColorSelection(s, selected))} />
        ))}
      </div>
      <div className="home-color__grid home-color__shades">
        {swatch.shades.map((c, i) => (
          <Circle key={c} label={`${swatch.name} ${String([50, 100, 200, 300, 400, 500, 600, 700, 800, 900][i])}`} color={c} selected={selected === c} onTap={() => select(c)} />
        ))}
      </div>
    </div>
  );
}

/** Every choice is written to the controller at once, so both buttons only close the picker. */
function openColorPicker(controller: SubjectController): void {
  dialogs.show({
    content: <ColorPicker controller={controller} />,
    dismissible: false,
    buttons: [closing(tr('cancel')), closing(tr('subject_add_subject_color_complete'))],
  });
}

const SubjectForm = observer(function SubjectForm({ state, close }: { state: Exclude<SubjectSheetState, null>; close: () => void }) {
  const editing = state.kind === 'edit' ? state.subject : null;
  // The initializer runs once per mount, so typing and redraws keep the same controller and the
  // colour picked so far. A new subject passes undefined and takes the controller's own starting
  // colour.
  const [controller] = useState(() => new SubjectController(appSubjectEnvironment(close), editing?.color));
  const [title, setTitle] = useState(editing?.title ?? '');
  const field = useRef<HTMLInputElement>(null);
  // Runs after the input is in the page, so the ref is set by the time it is focused. The registry
  // entry is keyed by class, not by instance, so the cleanup removes whichever controller is
  // registered; two forms mounted together would share one entry.
  useEffect(() => {
    registry.put(SubjectController, controller);
    field.current?.focus();
    return () => void registry.delete(SubjectController);
  }, [controller]);
  // The title is passed as typed, even when empty, and this handler does not call close itself.
  const done = () => void (editing === null ? controller.addSubject(title, controller.color) : controller.editSubject(editing, title, controller.color));
  return (
    <div className="home-sheet" style={{ background: paletteColor('background'), color: paletteColor('highEmphasis') }}>
      <header className="home-sheet__bar">
        <button type="button" onClick={close}>
          {tr('cancel')}
        </button>
        <strong>{tr(editing === null ? 'subject_add_subject_name' : 'edit')}</strong>
        <button type="button" onClick={done}>
          {tr('done')}
        </button>
      </header>
      <VListSection type="insetGrouped">
        <input
          ref={field}
          className="home-sheet__field"
          aria-label={tr('subject_add_subject_name_hint')}
          placeholder={tr('subject_add_subject_name_hint')}
          value={title}
          onChange={(e) => setTitle(e.target.value)}
        />
      </VListSection>
      <VListSection type="insetGrouped">
        <VListTile
          title={tr('subject_add_subject_color')}
          trailing={<span className="home-sheet__swatch" style={{ background: cssColor(controller.color) }} />}
          onTap={() => openColorPicker(controller)}
        />
      </VListSection>
      <WaitingIndicator isLoading={controller.isLoading.get()} />
    </div>
  );
});

/**
 * The add and edit screens in a sheet that slides up from the bottom and closes when dragged down
 * or by a back. The app's dialogs, which its checks show, lie above it.
 */
export function SubjectSheet({ state, onClose, onLeft }: { state: SubjectSheetState; onClose: () => void; onLeft?: () => void }) {
  // Follows `state` rather than `shown`, so it is already off while the sheet slides away.
  useBackClosable(state !== null, onClose);
  // Once closed, the last form stays drawn while the sheet slides away.
  const [shown, setShown] = useState(state);
  // Setting state during render makes React render again before drawing the children, and the
  // comparison stops that from looping. Null is deliberately not copied, which keeps the last form
  // on screen.
  if (state !== null && state !== shown) setShown(state);
  if (shown === null) return null;
  return (
    <SheetModal
      onClose={onClose}
      open={state !== null}
      // Opened again while sliding away, the next render shows the new form.
      onLeft={() => {
        // Unmounts the form, which runs its cleanup; the next opening then starts with a fresh
        // title and controller.
        setShown(null);
        onLeft?.();
      }}
      className="home-sheet-modal"
      testId="subject-sheet"
      slideMs={modalDuration}
    >
      <div className="home-sheet-card">
        <SubjectForm state={shown} close={onClose} />
      </div>
    </SheetModal>
  );
}
