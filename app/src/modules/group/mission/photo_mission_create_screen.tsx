/*
 * Draws the chooser for adding a mission and the screen that creates or edits a photo mission. The
 * form object passed in holds the shared state: text, dates and example photos are written into it
 * as the user acts, while the frequency dialog keeps a draft and writes it once, on OK. The form
 * screen is an observer, so what changes in the form comes back to the page as a new render. Done
 * awaits the form's own save and reports to the caller only when the result is not null. Leaving
 * the page, cropping a photo and reading the clock are handed in through `PhotoFormScreens`.
 */
import { IonContent, IonPage } from '@ionic/react';
import { add, chevronForward, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../../i18n/localization';
import { addCalendarDays } from '../../../utils/date_time';
import { onShowSimpleDialog } from '../../../utils/dialog_util';
import { withPhotoLibrary } from '../../../channels/photo_library_access';
import { VAppbar } from '../../../widgets/v_appbar';
import { VIcon } from '../../../widgets/v_icon';
import { VListSection } from '../../../widgets/v_list_section';
import { VListTile } from '../../../widgets/v_list_tile';
import { paletteColor } from '../../../widgets/v_style';
import { VColor, cssColor, withOpacity } from '../../../theme/v_color';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { exampleUrl } from './mission_info_card';
import { WEEKDAY_CODES, formPeriodDays, formatYmdSlash, frequencyLabel, hasMissionStarted } from './mission_rules';
import { PHOTO_MISSION_PERIOD_MAX_DAYS } from '@velmora/wire';
import { RangeCalendarDialog } from '../../insight/calendar/range_calendar_dialog';
import type { ExamplePhoto, PhotoMissionForm } from './photo_mission_form';

/** "/group/mission/create": the kind of mission a group can add, a photo mission. */
export function GroupMissionCreateScreen({ openPhotoForm }: { openPhotoForm(): void }) {
  return (
    <IonPage className="group-mission-create-screen">
      <VAppbar title={tr('group_mission_create')} backgroundColor={VColor.colorData.backgroundGrouped} />
      <IonContent>
        <div style={{ margin: '20px 20px 10px' }}>
          <VListSection>
            <VListTile type="notched" title={tr('group_mission_photo')} subtitle={tr('group_mission_photo_description')} trailing={<VIcon icon={chevronForward} />} onTap={openPhotoForm} />
          </VListSection>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Paired by index with `WEEKDAY_CODES`: the checkbox for code `i` shows label `i`, so a change of
 * order in one list has to be made in the other, or ticks would be saved under the wrong day.
 */
const WEEKDAY_LABELS = ['format_monday_full', 'format_tuesday_full', 'format_wednesday_full', 'format_thursday_full', 'format_friday_full', 'format_saturday_full', 'format_sunday_full'];

/**
 * Decides how the one frequency string is written: 'weekdays' gives weekday codes joined by
 * commas, 'count' gives a single `t` followed by a number, such as `t3`.
 */
export type FrequencyKind = 'weekdays' | 'count';

/** The frequency dialog: weekdays ticked, or one count a week; shared by both mission forms. */
export function FrequencyDialog({ form, kind, setKind, onClose }: { form: { frequency: string | null; setFrequency(frequency: string): void }; kind: FrequencyKind; setKind(kind: FrequencyKind): void; onClose(): void }) {
  // The stored frequency fills the choice of the segment shown at opening only, as it stands.
  const stored = form.frequency;
  // The initializer runs once per mount, so later renders keep the user's ticks. The form screen
  // mounts the dialog anew at each opening, which drops a cancelled draft and reads the stored
  // frequency again.
  const [days, setDays] = useState<string[]>(() => (kind === 'weekdays' && stored !== null ? stored.split(',') : []));
  // Holds the whole stored string, not a number: a stored `t3` checks the third radio, whose value
  // is built as `t${2 + 1}`.
  const [times, setTimes] = useState<string | null>(() => (kind === 'count' && stored !== null ? stored : null));
  const ok = () => {
    // With no count picked, OK does nothing and the dialog stays open. The `times!` below relies
    // on this check.
    if (kind === 'count' && times === null) return;
    // Ticks are kept in the order they were tapped, so they are sorted by the number after the
    // first character: codes ending in 5, 1 and 3 are stored as 1, 3, 5. The spread copies the
    // array first, because `sort` works in place and would otherwise change React state.
    form.setFrequency(kind === 'weekdays' ? [...days].sort((a, b) => Number(a.slice(1)) - Number(b.slice(1))).join(',') : times!);
    onClose();
  };
  // One choice row for both segments. `label` is a translation key and also the React key, so it
  // must be unique within the list. The input sits inside the label element, which makes a tap
  // anywhere on the row count as a tap on the input.
  const item = (on: boolean, label: string, onTap: () => void, radio: boolean) => (
    <label key={label} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 40, fontSize: 16, color: paletteColor(on ? 'highEmphasis' : 'disable') }}>
      {tr(label)}
      <input type={radio ? 'radio' : 'checkbox'} name="mission-frequency" checked={on} onChange={onTap} style={{ accentColor: paletteColor(on ? 'primary' : 'disable') }} />
    </label>
  );
  // Switching segments changes only `kind`; the ticks and the count live in separate states, so
  // going back shows the earlier choice again, and OK writes the visible segment alone. `kind`
  // belongs to the caller, so the chosen segment outlasts a cancel even though the draft does not.
  return (
    <div role="dialog" aria-label={tr('group_mission_info_frequency_title')} style={{ position: 'fixed', inset: 0, zIndex: 20, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 300, padding: 20, borderRadius: 12, background: paletteColor('background') }}>
        <div style={{ fontSize: 16, marginBottom: 10, color: paletteColor('highEmphasis') }}>{tr('group_mission_info_frequency_title')}</div>
        {/* A sliding segmented control: the thumb slides under the chosen segment. */}
        <div role="tablist" style={{ position: 'relative', display: 'flex', height: 40, marginBottom: 8, padding: 2, boxSizing: 'border-box', borderRadius: 9, background: paletteColor('vGreyButton') }}>
          <span aria-hidden style={{ position: 'absolute', top: 2, bottom: 2, left: 2, width: 'calc(50% - 2px)', borderRadius: 7, background: paletteColor('surfaceCard'), boxShadow: '0 1px 3px rgba(0,0,0,0.12)', transform: kind === 'count' ? 'translateX(100%)' : 'none', transition: 'transform 200ms ease' }} />
          {(['weekdays', 'count'] as const).map((k) => (
            <button key={k} type="button" role="tab" aria-selected={kind === k} onClick={() => setKind(k)} style={{ position: 'relative', flex: 1, border: 0, background: 'transparent', fontSize: 14, fontWeight: kind === k ? 600 : 400, color: paletteColor('highEmphasis') }}>
              {tr(k === 'weekdays' ? 'weekday' : 'number_of_times')}
            </button>
          ))}
        </div>
        {kind === 'weekdays'
          ? WEEKDAY_CODES.map((code, i) => item(days.includes(code), WEEKDAY_LABELS[i], () => setDays(days.includes(code) ? days.filter((d) => d !== code) : [...days, code]), false))
          : WEEKDAY_CODES.map((_, i) => item(times === `t${i + 1}`, `t${i + 1}`, () => setTimes(`t${i + 1}`), true))}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16, marginTop: 12 }}>
          <button type="button" onClick={onClose} style={{ background: 'transparent', color: paletteColor('secondary') }}>{tr('cancel')}</button>
          <button type="button" onClick={ok} style={{ background: 'transparent', color: paletteColor('secondary') }}>{tr('ok')}</button>
        </div>
      </div>
    </div>
  );
}

/**
 * A string is the name of an example photo already stored for the group and is shown from its
 * address; a Blob is one picked in this form and needs a temporary object URL.
 */
function PhotoThumb({ photo, groupId, imageBase, onRemove }: { photo: ExamplePhoto; groupId: number; imageBase: string; onRemove(): void }) {
  // Memoized so that a Blob gets one object URL per photo. Without it each render, such as one per
  // typed letter in the title, would create another.
  const url = useMemo(() => (typeof photo === 'string' ? exampleUrl(imageBase, groupId, photo) : URL.createObjectURL(photo)), [photo, groupId, imageBase]);
  // Releases the object URL when the thumb goes away or is given another photo; otherwise the
  // browser would hold the Blob until the page is unloaded. A stored photo's address has nothing
  // to release.
  useEffect(() => () => (typeof photo === 'string' ? undefined : URL.revokeObjectURL(url)), [photo, url]);
  return (
    <span style={{ position: 'relative', flex: 'none' }}>
      <img src={url} alt="" width={70} height={70} style={{ objectFit: 'cover', borderRadius: 4, border: `1px solid ${paletteColor('line1')}` }} />
      <button type="button" aria-label={tr('delete')} onClick={onRemove} style={{ position: 'absolute', top: 3, right: 3, width: 18, height: 18, borderRadius: 9, padding: 0, fontSize: 14, background: cssColor(withOpacity(VColor.colorData.surfaceCard, 60)) }}>
        <VIcon icon={close} />
      </button>
    </span>
  );
}

export interface PhotoFormScreens {
  imageBase: string;
  /**
   * A function rather than a fixed date, so each render reads the time afresh. The date lock and
   * the calendar's limits use this same clock.
   */
  now(): Date;
  /** A picked example photo through the crop tool; null when the crop is cancelled. */
  cropPhoto(file: Blob): Promise<Blob | null>;
  /** After a save: two screens back for a new mission (past the chooser), one for an edit. */
  saved(created: boolean): void;
}

/** "/group/photomission/create": the photo mission form, new or edited. */
export const GroupPhotoMissionCreateScreen = observer(function GroupPhotoMissionCreateScreen({ form, screens, startedAt }: { form: PhotoMissionForm; screens: PhotoFormScreens; startedAt: Date | null }) {
  const [kind, setKind] = useState<FrequencyKind>('weekdays');
  const [choosing, setChoosing] = useState(false);
  // A form without a mission id is a new mission, and its dates are not locked. The lock below
  // goes by the `startedAt` prop, not by `form.startDate`, so picking another start in the
  // calendar does not change whether the dates may be edited.
  const editing = form.missionId !== null;
  // A started mission keeps its dates.
  const datesLocked = editing && startedAt !== null && hasMissionStarted({ startDate: startedAt }, screens.now());
  const [picking, setPicking] = useState(false);
  // The file input is hidden, so the add button reaches it through this ref, from the callback
  // given to `withPhotoLibrary`.
  const picker = useRef<HTMLInputElement>(null);
  const lockedDialog = () => onShowSimpleDialog(tr('group_mission_change_date'), tr('group_mission_change_date_dialog_content'));
  const openPicker = () => (datesLocked ? lockedDialog() : setPicking(true));
  // `height` is a minimum, so a row grows with its content. `minWidth: 0` lets the content column
  // shrink below its natural width; without it a long strip of photos would widen the row instead
  // of scrolling. A row without `onTap` does not react to taps.
  const row = (label: ReactNode, content: ReactNode, height = 55, onTap?: () => void) => (
    <div onClick={onTap} style={{ display: 'flex', alignItems: 'center', minHeight: height, padding: '0 16px', gap: 12, background: paletteColor('surfaceCard'), borderBottom: `0.5px solid ${paletteColor('line1')}`, color: paletteColor('highEmphasis') }}>
      <div style={{ width: 90, flex: 'none', fontSize: 15 }}>{label}</div>
      <div style={{ flex: 1, minWidth: 0 }}>{content}</div>
    </div>
  );
  const input = { width: '100%', border: 'none', background: 'transparent', color: paletteColor('highEmphasis'), fontSize: 15 } as const;
  const save = async () => {
    // On null the page stays open with the entries still in the form. `editing` was fixed by the
    // render whose button was tapped, so a first save reports `true` even if saving gives the form
    // an id.
    if ((await form.save()) !== null) screens.saved(!editing);
  };
  const frequency = form.frequency === null ? <span style={{ color: paletteColor('disable') }}>{tr('group_mission_frequency_hint_text')}</span> : frequencyLabel(form.frequency, (k) => tr(k));
  // Start and end have separate setters, so the form can hold a start alone. The hint then stays
  // but turns from the disabled colour to the emphasized one; the range with its day count needs
  // both dates.
  const period =
    form.startDate && form.endDate ? (
      <span data-testid="mission-period" style={{ color: paletteColor('highEmphasis') }}>
        {formatYmdSlash(form.startDate)} ~ {formatYmdSlash(form.endDate)}
        <span style={{ marginLeft: 5, color: paletteColor('disable') }}>({tr('format_d_ago', { args: [formPeriodDays(form.startDate, form.endDate)] })})</span>
      </span>
    ) : (
      <span data-testid="mission-period" style={{ color: paletteColor(form.startDate ? 'highEmphasis' : 'disable') }}>
        {tr('group_mission_period_hint_text')}
      </span>
    );
  // The rule's text area follows its line count between 2 and 5 rows: 1 line gives 2, 4 give 4, 9
  // give 5. Picked photos are keyed by index, so removing one hands the next photo to the same
  // thumb, which then renews its URL because its memo and effect depend on the photo. The calendar
  // writes through the form's setters, leaving `onDone` nothing to do.
  return (
    <IonPage className="group-photo-mission-create-screen">
      <VAppbar
        title={tr('group_mission_photo')}
        actions={[
          <button key="done" type="button" onClick={() => void save()} style={{ background: 'transparent', fontSize: 16, color: paletteColor('highEmphasis'), padding: 8 }}>
            {tr('done')}
          </button>,
        ]}
      />
      <IonContent>
        {row(tr('group_mission_mission_title'), <input aria-label={tr('group_mission_mission_title')} style={input} placeholder={tr('group_mission_mission_title_hint_text')} value={form.title} onChange={(e) => form.setText('title', e.target.value)} />)}
        {row(tr('group_mission_prove_method'), tr('group_mission_prove_rule_take_photo'))}
        {row(tr('group_mission_prove_rule'), <textarea aria-label={tr('group_mission_prove_rule')} rows={Math.min(5, Math.max(2, form.description.split('\n').length))} style={input} placeholder={tr('group_mission_prove_rule_hint_text')} value={form.description} onChange={(e) => form.setText('description', e.target.value)} />, 100)}
        <div style={{ height: 15 }} />
        {row(tr('group_mission_period'), period, 55, openPicker)}
        {row(tr('group_mission_info_frequency_title'), <span data-testid="mission-frequency">{frequency}</span>, 55, () => setChoosing(true))}
        <div style={{ height: 15 }} />
        {row(
          <>
            {tr('group_mission_prove_example')}
            <div style={{ fontSize: 12, color: paletteColor('disable') }}>{tr('optional')}</div>
          </>,
          <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '15px 0' }}>
            {form.photos.map((p, i) => (
              <PhotoThumb key={typeof p === 'string' ? p : i} photo={p} groupId={form.groupId} imageBase={screens.imageBase} onRemove={() => form.removePhoto(p)} />
            ))}
            <button type="button" aria-label={tr('add')} onClick={() => void withPhotoLibrary(() => picker.current?.click())} style={{ flex: 'none', width: 70, height: 70, display: 'flex', alignItems: 'center', justifyContent: 'center', border: `1px solid ${paletteColor('line1')}`, borderRadius: 4, fontSize: 24, background: 'transparent', color: 'inherit' }}>
              <VIcon icon={add} />
            </button>
            <input ref={picker} type="file" accept="image/*" hidden onChange={(e) => {
              // The file has to be taken before the next line, since clearing the input's value
              // also empties its file list.
              const file = e.target.files?.[0];
              // Browsers fire no change event when the same file is chosen twice in a row, so
              // without this a photo removed or cancelled at the crop could not be picked again
              // straight away.
              e.target.value = '';
              // Only the cropped result reaches the form: closing the picker leaves no file, and a
              // cancelled crop gives null, so neither adds a photo.
              if (file) void screens.cropPhoto(file).then((square) => square && form.addPhoto(square));
            }} />
          </div>,
          100,
        )}
      </IonContent>
      {choosing && <FrequencyDialog form={form} kind={kind} setKind={setKind} onClose={() => setChoosing(false)} />}
      {picking && (
        <RangeCalendarDialog
          startDate={{ get: () => form.startDate, set: (day) => form.setStart(day) }}
          endDate={{ get: () => form.endDate, set: (day) => form.setEnd(day) }}
          showDayCount
          minDate={screens.now()}
          maxDate={addCalendarDays(screens.now(), PHOTO_MISSION_PERIOD_MAX_DAYS)}
          now={() => screens.now().getTime()}
          onDone={() => undefined}
          onClose={() => setPicking(false)}
        />
      )}
      <WaitingIndicator isLoading={form.isSaving} />
    </IonPage>
  );
});
