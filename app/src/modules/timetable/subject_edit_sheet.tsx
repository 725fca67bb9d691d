/*
 * Draws the subject editor and routes its input along two paths. Title, professor and memo stay in
 * local state until the save button hands them to the controller, while colour and slot edits go
 * into the controller's working copy at once. Weekday, time and colour changes come back from
 * dialogs through callbacks and end in a refresh of that copy, which redraws the sheet and its
 * slot cards. Slots are edited as shared objects, so their identity must survive each redraw.
 * Cancel bypasses the controller, and delete asks for confirmation first.
 */
import { add, colorPaletteOutline, documentTextOutline, removeCircleOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties } from 'react';
import { tr } from '../../i18n/localization';
import { VColor, cssColor } from '../../theme/v_color';
import { DateUtil } from '../../utils/date_util';
import { dialogs } from '../../utils/dialog_facility';
import { onShowOkCancelDialog } from '../../utils/dialog_util';
import { dateTimeStrGroupChatMessage } from '../../utils/time_to_str';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { MaterialColorPicker } from '../../widgets/material_color_picker';
import type { SubjectEditController } from './subject_edit_controller';
import { showPeriodDialog, showWeekDialog } from './timetable_dialogs';
import type { TimetableSubjectDetail } from './timetable_models';
import { VIcon } from '../../widgets/v_icon';
import './timetable.css';

/**
 * These style helpers are functions so that paletteColor is asked on each render; a constant would
 * keep whatever colours were current when the module loaded.
 */
const card = (): CSSProperties => ({ background: paletteColor('surfaceCard'), borderRadius: 10, margin: '0 15px 15px', overflow: 'hidden' });
/**
 * The fixed width with flex none lines up the inputs of different rows, however long the
 * translated label is.
 */
const label = (): CSSProperties => ({ width: 105, minHeight: 55, padding: '0 5px 0 20px', display: 'flex', alignItems: 'center', fontSize: 14, color: paletteColor('mediumEmphasis'), flex: 'none', boxSizing: 'border-box' });
/**
 * Fills what the label leaves of the row. Callers spread it and override parts: the weekday button
 * sets flex to none so that the time button beside it takes the remaining width.
 */
const field = (): CSSProperties => ({ flex: 1, height: 55, border: 0, background: 'transparent', fontSize: 14, color: paletteColor('highEmphasis'), outline: 'none' });
const row = (): CSSProperties => ({ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${paletteColor('line1')}` });

/**
 * The colour dialog: the shared picker of the 19 colours and their shades, preset to the subject's
 * colour. Each pick is kept in the sheet's `picked`, also past a cancel; "ok" applies the pick kept.
 */
function showColorDialog(current: number, picked: { current: number | null }, onPick: (color: number) => void): void {
  dialogs.show({
    content: <MaterialColorPicker color={current} mainPicksColor onColorChange={(color) => (picked.current = color)} />,
    dismissible: true,
    buttons: [
      { label: tr('cancel'), onPress: (d) => d.close() },
      {
        label: tr('ok'),
        onPress: (d) => {
          // Null means that no colour was picked since the sheet was mounted, so ok then only
          // closes the dialog. The test is against null rather than falsiness because a colour is
          // a number and 0 would otherwise be ignored.
          if (picked.current !== null) onPick(picked.current);
          d.close();
        },
      },
    ],
  });
}

// A card is keyed by its slot, so it keeps its place text while slots before it are removed.
const slotKeys = new WeakMap<TimetableSubjectDetail, number>();
/**
 * Shared by all sheets and only counted up, so a key is not handed out twice while the module
 * lives.
 */
let nextSlotKey = 0;
/**
 * Gives a slot object the same key each time it is drawn. With the index as key, removing the
 * first of two slots would give the second slot key 0, and its card would show the place text
 * typed for the removed one. This depends on the controller keeping the slot objects through a
 * refresh; copying them there would remount the cards and take the focus from an input. The weak
 * map lets removed slots be collected.
 */
function slotKey(slot: TimetableSubjectDetail): number {
  let key = slotKeys.get(slot);
  if (key === undefined) slotKeys.set(slot, (key = ++nextSlotKey));
  return key;
}

const clockText = (t: { hour: number; minute: number }) => dateTimeStrGroupChatMessage(t);

/**
 * One weekly slot with its weekday, time and place. The dialog callbacks write straight into the
 * slot and then call refresh, because the write alone does not replace the observed subject. The
 * index serves the numbering and the removal, so it may change during the card's life, while the
 * slot object stays the same.
 */
const SlotCard = observer(function SlotCard({ c, slot, index, columns, warn }: { c: SubjectEditController; slot: TimetableSubjectDetail; index: number; columns: number; warn: (key: string) => void }) {
  // The slot's place is read only when the card mounts; after that this state drives the input.
  const [place, setPlace] = useState(slot.place);
  // Reading c.subject here also subscribes the card to refresh. An observer component is memoised,
  // and after a weekday or time edit its props are the same objects, so without this read the card
  // could keep showing the old values. The count itself hides the remove button on the last slot,
  // since a subject without slots is refused on save.
  const count = c.subject.inDetails.length;
  return (
    <div style={{ ...card(), marginTop: 0 }} data-testid="slot-card">
      <div style={row()}>
        <span style={label()}>
          {tr('time')}({index + 1})
        </span>
        <button type="button" data-testid="slot-weekday" style={{ ...field(), flex: 'none', textAlign: 'left' }} onClick={() => showWeekDialog(slot.weekDay, 0, columns, false, (wd) => ((slot.weekDay = wd), c.refresh()))}>
          {DateUtil.weekdayToString(slot.weekDay, 0)}
        </button>
        <button
          type="button"
          data-testid="slot-time"
          style={{ ...field(), textAlign: 'right', whiteSpace: 'nowrap' }}
          onClick={() => showPeriodDialog(slot.startTime, slot.endTime, warn, (start, end) => ((slot.startTime = start), (slot.endTime = end), c.refresh()))}
        >
          {clockText(slot.startTime)}~{clockText(slot.endTime)}
        </button>
        {count >= 2 ? (
          <button type="button" aria-label={tr('a11y_remove_slot')} onClick={() => c.removeSubjectDetail(index)} style={{ width: 20, height: 20, margin: '0 12px', padding: 0, background: 'transparent', color: paletteColor('iconGrey') }}>
            <VIcon icon={removeCircleOutline} style={{ fontSize: 20 }} />
          </button>
        ) : (
          <span style={{ width: 20, margin: '0 12px' }} />
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={label()}>
          {tr('place')}({index + 1})
        </span>
        <input
          aria-label={`${tr('place')}(${index + 1})`}
          style={field()}
          value={place}
          onChange={(e) => {
            // Redraws this card alone, with no refresh of the whole subject for each typed
            // character.
            setPlace(e.target.value);
            // The slot belongs to the working copy, so a save finds the place there without it
            // being passed along like the title.
            slot.place = e.target.value;
          }}
        />
      </div>
    </div>
  );
});

export interface SubjectEditSheetProps {
  /**
   * The sheet takes its starting texts from this controller once, so showing another subject needs
   * a fresh mount, not just a new prop.
   */
  controller: SubjectEditController;
  /**
   * Reaches the service only for a new subject; an edit does not send it.
   */
  timetableId: number;
  /** Weekday columns the timetable shows. */
  columns: number;
  /**
   * Receives refusals from the period dialog; those of a save go through the controller's own
   * environment.
   */
  warn(key: string): void;
  /**
   * Called directly by the cancel button; edits already made stay in the working copy and are not
   * undone.
   */
  cancel(): void;
}

/** The subject editor: name, professor, colour, the weekly slots and a memo; the drawn subject changes only on a save. */
export const SubjectEditSheet = observer(function SubjectEditSheet({ controller: c, timetableId, columns, warn, cancel }: SubjectEditSheetProps) {
  // These three drafts are seeded once and handed over on save. A refresh caused by a colour or
  // slot edit rebuilds the subject with its old texts, and the drafts keep what was typed
  // meanwhile.
  const [title, setTitle] = useState(c.subject.title);
  const [professor, setProfessor] = useState(c.subject.professor);
  const [memo, setMemo] = useState(c.subject.memo);
  // A ref rather than state: a pick inside the dialog needs no redraw of the sheet, and the value
  // must last from one opening of the dialog to the next.
  const picked = useRef<number | null>(null);
  // Read anew on each render because refresh replaces the object; a subject kept from the first
  // render would go stale.
  const subject = c.subject;
  // The same -1 test as in the controller, so the add label goes with a POST and the edit label
  // with a PUT. It also hides the delete button.
  const isNew = subject.id === -1;
  const red = cssColor(VColor.red);
  const textButton: CSSProperties = { background: 'transparent', color: red, fontSize: 15, padding: 8 };
  return (
    <div className="subject-edit" data-testid="subject-editor" style={{ background: paletteColor('backgroundGrouped') }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: 56, paddingRight: 8, flex: 'none' }}>
        <span style={{ width: 82, display: 'flex', justifyContent: 'center' }}>
          <button type="button" onClick={cancel} style={textButton}>
            {tr('cancel')}
          </button>
        </span>
        <button type="button" data-testid="subject-save" onClick={() => void c.saveSubject(timetableId, { title, professor, memo })} style={textButton}>
          {tr(isNew ? 'add' : 'edit')}
        </button>
      </div>
      <div className="subject-edit__body">
        <div style={{ ...card(), margin: '6px 15px 0' }}>
          <div style={row()}>
            <span style={label()}>{tr('subject')}</span>
            <input aria-label={tr('subject')} style={field()} value={title} onChange={(e) => setTitle(e.target.value)} />
          </div>
          <div style={row()}>
            <span style={label()}>{tr('professor')}</span>
            <input aria-label={tr('professor')} style={field()} value={professor} onChange={(e) => setProfessor(e.target.value)} />
          </div>
          <button
            type="button"
            aria-label={tr('a11y_colour')}
            onClick={() => showColorDialog(subject.color, picked, (color) => c.setColor(color))}
            style={{ display: 'flex', alignItems: 'center', gap: 12, height: 55, padding: '0 20px', background: 'transparent' }}
          >
            <VIcon icon={colorPaletteOutline} style={{ fontSize: 24, color: paletteColor('iconGrey') }} />
            <span data-testid="subject-color" style={{ width: 20, height: 20, borderRadius: '50%', background: cssColor(subject.color) }} />
          </button>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: 52, margin: '0 15px' }}>
          <span style={{ fontSize: 14, fontWeight: 700, color: paletteColor('mediumEmphasis') }}>{tr('timetable_edit_title_time')}</span>
          <button type="button" aria-label={tr('a11y_add_slot')} onClick={() => c.addSubjectDetail()} style={{ background: 'transparent', color: paletteColor('iconGrey'), fontSize: 24, padding: 0 }}>
            <VIcon icon={add} />
          </button>
        </div>
        {subject.inDetails.map((slot, i) => (
          <SlotCard key={slotKey(slot)} c={c} slot={slot} index={i} columns={columns} warn={warn} />
        ))}
        <div style={{ ...card(), display: 'flex', alignItems: 'flex-start', gap: 12, padding: '12px 16px' }}>
          <VIcon icon={documentTextOutline} style={{ fontSize: 24, flex: 'none', color: paletteColor('iconGrey') }} />
          <textarea
            className="subject-edit__memo"
            aria-label={tr('schedule_hint_memo')}
            rows={1}
            placeholder={tr('schedule_hint_memo')}
            value={memo}
            onChange={(e) => setMemo(e.target.value)}
            style={{ ...field(), height: 'auto', resize: 'none', lineHeight: '20px', ['--v-disable' as string]: paletteColor('disable') }}
          />
        </div>
        {!isNew && (
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20, paddingBottom: 20 }}>
            <button
              type="button"
              aria-label={tr('delete')}
              onClick={() => onShowOkCancelDialog(tr('delete'), tr('statistics_schedule_delete_msg'), () => void c.deleteSubject(subject.id))}
              style={{ padding: 8, borderRadius: '50%', border: `1px solid ${paletteColor('iconGrey')}`, background: 'transparent', color: paletteColor('iconGrey'), fontSize: 30, lineHeight: 0 }}
            >
              <VIcon icon={trashOutline} />
            </button>
          </div>
        )}
      </div>
      <WaitingIndicator isLoading={c.isLoading.get()} height="100%" />
    </div>
  );
});
