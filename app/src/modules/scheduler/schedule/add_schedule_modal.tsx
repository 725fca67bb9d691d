/*
 * Draws the sheet in which a schedule is added or edited, and the time, colour and reminder
 * pickers it opens. On its first render the sheet gives the service a schedule to edit; from then
 * on the sheet and the reminder picker work on that shared object, changing it in place and then
 * calling refreshEditingSchedule. Title and memo stay in the sheet's own state until save hands
 * them to the service. Dates and start times go through the move functions of the scheduler rules,
 * which may shift the other end of the schedule too.
 */
import { chevronForward, colorPaletteOutline, documentTextOutline, timeOutline, trashOutline } from 'ionicons/icons';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { localeState, tr } from '../../../i18n/localization';
import type { Schedule } from '../../../models/schedule';
import { LAST_SCHEDULE_COLOR, type ScheduleService } from '../../../services/schedule_service';
import type { ScheduleSheetRequest } from '../../../services/service_links';
import { preferences } from '../../../platform/preferences';
import { cssColor } from '../../../theme/v_color';
import { formatYmdPadded, localDateTime, pad2 } from '../../../utils/date_time';
import { dialogs } from '../../../utils/dialog_facility';
import { onShowOkCancelDialog, showBottomSheet } from '../../../utils/dialog_util';
import { dateTimeToDotDateStr } from '../../../utils/time_to_str';
import type { TimeOfDay } from '../../../utils/time_of_day';
import { IconBackButton } from '../../../widgets/icon_back_button';
import { MaterialColorPicker } from '../../../widgets/material_color_picker';
import { paletteColor } from '../../../widgets/v_style';
import { ALL_DAY_REMINDER_DAYS, TIMED_REMINDER_CHOICES, moveEndDate, moveStartDate, moveStartTime, reminderMinutesOf, type EditorState } from '../calendar/scheduler_rules';
import './schedule_sheet.css';
import { VIcon } from '../../../widgets/v_icon';

/** A time of day as the device writes times. */
const deviceTimeText = (t: TimeOfDay) => new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(localDateTime(2000, 1, 1, t.hour, t.minute));

/** Whether the app's language writes times on a 12-hour clock, whatever the device is set to. */
function twelveHourLanguage(): boolean {
  // The hour option is needed although nothing is formatted: resolvedOptions reports an hourCycle
  // only for a formatter that shows hours. Without it the value would be undefined and every
  // language would count as 24-hour.
  const cycle = new Intl.DateTimeFormat(localeState.tag, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h12' || cycle === 'h11';
}

/**
 * The fields hold the text as typed, so a half-finished or empty entry can stand until "ok" reads
 * it. The pm flag counts only on a 12-hour clock, and invalid marks both inputs at once.
 */
interface TimeEntry {
  hour: string;
  minute: string;
  pm: boolean;
  invalid: boolean;
}

/** The typed time, or none when the hour or the minute is not one of the clock's. */
export function enteredTime(entry: Pick<TimeEntry, 'hour' | 'minute' | 'pm'>, twelve: boolean): TimeOfDay | null {
  // One or two digits become a number, anything else NaN. The pattern also keeps out an empty
  // field, which Number alone would turn into 0 and so into a valid hour or minute.
  const whole = (text: string) => (/^\d{1,2}$/.test(text.trim()) ? Number(text.trim()) : NaN);
  const hour = whole(entry.hour);
  const minute = whole(entry.minute);
  // Asked as "not inside the range" on purpose: NaN fails both comparisons and is refused here,
  // while a test for below 0 or above 59 would let it through.
  if (!(minute >= 0 && minute <= 59)) return null;
  // The remainder turns 12 into 0 before the afternoon's 12 is added: 12 am gives 0, 12 pm gives
  // 12 and 3 pm gives 15. On this clock 0 and 13 are refused.
  if (twelve) return hour >= 1 && hour <= 12 ? { hour: (hour % 12) + (entry.pm ? 12 : 0), minute } : null;
  return hour >= 0 && hour <= 23 ? { hour, minute } : null;
}

const TimeEntryForm = observer(function TimeEntryForm({ entry, twelve }: { entry: TimeEntry; twelve: boolean }) {
  // Any edit also clears the invalid mark, so the error shown after a refused "ok" goes away as
  // soon as the user types or changes the period.
  const set = (change: Partial<TimeEntry>) => runInAction(() => Object.assign(entry, { ...change, invalid: false }));
  // A function called for its markup, not a component. As a component defined in here it would be
  // a new type on each render, and React would remount the input and lose the focus while typing.
  const input = (label: string, value: string, onChange: (text: string) => void) => (
    <input className="schedule-time__field" inputMode="numeric" maxLength={2} aria-label={label} aria-invalid={entry.invalid} value={value} onChange={(e) => onChange(e.target.value)} />
  );
  return (
    <div className="schedule-time" data-testid="schedule-time-entry">
      {input(tr('a11y_hour'), entry.hour, (hour) => set({ hour }))}
      <span>:</span>
      {input(tr('a11y_minute'), entry.minute, (minute) => set({ minute }))}
      {twelve && (
        <span className="schedule-time__period" role="radiogroup">
          {[false, true].map((pm) => (
            <button key={String(pm)} type="button" role="radio" aria-checked={entry.pm === pm} onClick={() => set({ pm })}>
              {tr(pm ? 'format_pm' : 'format_am')}
            </button>
          ))}
        </span>
      )}
    </div>
  );
});

/**
 * The time picker in its text-entry form, on the clock of the app's language, starting at `current`.
 * "cancel" changes nothing; "ok" with a time that is not on the clock keeps the picker open.
 */
function openTimeDialog(current: TimeOfDay, onPick: (time: TimeOfDay) => void): void {
  // Chosen once per opening and used for the first text, the form and the reading of the entry.
  // The three must agree, or a typed 3 could be read on the other clock.
  const twelve = twelveHourLanguage();
  // Hours 0 and 12 both leave a remainder of 0 and are shown as 12; 13 is shown as 1. The pm flag
  // below keeps the two halves of the day apart.
  const shownHour = twelve ? current.hour % 12 || 12 : current.hour;
  // Created outside the form because the "ok" button reads it as well; being observable, it
  // redraws the form when the button sets invalid.
  const entry = observable<TimeEntry>({ hour: twelve ? String(shownHour) : pad2(shownHour), minute: pad2(current.minute), pm: current.hour >= 12, invalid: false });
  dialogs.show({
    content: <TimeEntryForm entry={entry} twelve={twelve} />,
    dismissible: true,
    buttons: [
      { label: tr('cancel'), onPress: (d) => d.close() },
      {
        label: tr('ok'),
        onPress: (d) => {
          const picked = enteredTime(entry, twelve);
          // Returning before the close is what keeps the dialog open, with the typed text still in
          // it for correction.
          if (picked === null) return runInAction(() => (entry.invalid = true));
          d.close();
          onPick(picked);
        },
      },
    ],
  });
}

/** A time of the schedule in the device's format, opening the time picker. */
function TimeField({ label, time, warn, onPick }: { label: string; time: TimeOfDay; warn: boolean; onPick: (time: TimeOfDay) => void }) {
  return (
    <button type="button" className="schedule-sheet__time" aria-label={label} style={warn ? { color: paletteColor('red') } : undefined} onClick={() => openTimeDialog(time, onPick)}>
      {deviceTimeText(time)}
    </button>
  );
}
/**
 * Reads the "yyyy-MM-dd" text of a date input as a local date. Parsing the text with Date itself
 * would take it as UTC midnight, which is the day before in zones west of it. A cleared input
 * yields 0 for the year and so null.
 */
const readDate = (text: string): Date | null => {
  const [y, m, d] = text.split('-').map(Number);
  return y > 0 && m > 0 && d > 0 ? localDateTime(y, m, d) : null;
};

/** The reminder choices of the schedule's kind, as read when the picker opens. */
export const AddScheduleNotificationModal = observer(function AddScheduleNotificationModal({ service, onClose }: { service: ScheduleService; onClose: () => void }) {
  // Both values are held from the first render, so the list of choices and the way a choice is
  // converted stay of one kind while the picker is open.
  const [schedule] = useState(() => service.editingSchedule);
  const [haveTime] = useState(() => schedule.haveTime);
  // Null stands for no reminder. The other rows pass converted minutes: a timed choice of 30
  // stores 30, an all-day choice of 1 stores 1440 - 540 = 900, and 0 stores -540, which is 09:00
  // on the day itself. The rows' labels are asked for with the unconverted choice.
  const choose = (minutes: number | null) => {
    schedule.notificationMinutes = minutes;
    service.refreshEditingSchedule();
    onClose();
  };
  return (
    <div className="schedule-sheet schedule-sheet--over" role="dialog" aria-label={tr('schedule_modal_alert_label')}>
      <header className="schedule-sheet__bar">
        <IconBackButton onTap={onClose} />
        <span className="schedule-sheet__title">{tr('schedule_modal_alert_label')}</span>
        <span />
      </header>
      <div className="schedule-sheet__body">
        <div className="schedule-sheet__card">
          <button type="button" className="schedule-sheet__row" onClick={() => choose(null)}>
            없음
          </button>
        </div>
        <div className="schedule-sheet__card">
          {(haveTime ? TIMED_REMINDER_CHOICES : ALL_DAY_REMINDER_DAYS).map((choice) => (
            <button key={choice} type="button" className="schedule-sheet__row schedule-sheet__choice" onClick={() => choose(reminderMinutesOf(haveTime, choice))}>
              {schedule.getNotificationLabelWithParams(choice)}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});

/** The reminder picker as a second sheet over the editor, which a drag does not close; a back or a tap beside it closes it unchanged. */
function openReminderPicker(service: ScheduleService): void {
  showBottomSheet((close) => <AddScheduleNotificationModal service={service} onClose={close} />, { drag: false, fullHeight: true });
}

/**
 * The colour dialog: the material colours and the shades of the chosen one. Every pick only
 * changes the pending colour; "ok" sets it and remembers it.
 */
function openColorDialog(service: ScheduleService, schedule: Schedule, pending: { color: number | null }): void {
  dialogs.show({
    content: <MaterialColorPicker color={schedule.color} mainPicksColor onColorChange={(color) => (pending.color = color)} />,
    dismissible: true,
    buttons: [
      { label: tr('cancel'), onPress: (d) => d.close() },
      {
        label: tr('ok'),
        // With no pending colour the dialog just closes and the schedule keeps its own. The
        // preference is written last and a failure there is ignored, since the schedule already
        // has the colour by then.
        onPress: (d) => {
          d.close();
          if (pending.color === null) return;
          schedule.color = pending.color;
          service.refreshEditingSchedule();
          preferences.setInt(LAST_SCHEDULE_COLOR, pending.color).catch(() => undefined);
        },
      },
    ],
  });
}

/** A date shown as "y.M.d" over the picker it opens. */
function DateField({ label, date, warn, onPick }: { label: string; date: Date; warn: boolean; onPick: (date: Date) => void }) {
  return (
    <span className="schedule-sheet__date" style={warn ? { color: paletteColor('red') } : undefined}>
      {dateTimeToDotDateStr(date)}
      <input
        type="date"
        aria-label={label}
        min="1900-01-01"
        max="2200-01-01"
        value={formatYmdPadded(date)}
        onChange={(e) => {
          // Null comes from a cleared field and is dropped, so the schedule keeps its former date
          // and never goes without one.
          const picked = readDate(e.target.value);
          if (picked !== null) onPick(picked);
        }}
      />
    </span>
  );
}

export interface AddScheduleModalProps {
  service: ScheduleService;
  request: ScheduleSheetRequest;
  /** Closes the sheet. */
  close: () => void;
}

/** The sheet to add a schedule ("a") or edit a copy of a stored one ("m"). */
export const AddScheduleModal = observer(function AddScheduleModal({ service, request, close }: AddScheduleModalProps) {
  const state: EditorState = request.state;
  // Title, memo and the pending colour take their first values from the request once; later
  // renders do not reset them, so typed text survives the redraws that edits cause.
  const [title, setTitle] = useState(request.schedule.title);
  const [memo, setMemo] = useState(request.schedule.memo);
  const [pending] = useState(() => ({ color: request.lastColor }));
  // The state initialiser serves to run this once, during the first render and before the next
  // line reads editingSchedule. In an effect it would come after that read, and the first render
  // would show whatever the service held before. A stored schedule is copied, so edits leave the
  // original alone.
  useState(() => service.setInitialSchedule(state === 'm' ? request.schedule.copy() : request.schedule, state));
  const s = service.editingSchedule;
  // Edits go through here so that the change comes first and a single refresh follows, even when a
  // move alters two fields. For a stored one-day schedule from 10:00 to 11:30, picking a start of
  // 14:00 sets the end to 15:30 in the same step.
  const change = (edit: () => void) => {
    edit();
    service.refreshEditingSchedule();
  };
  // Does not close the sheet itself: openScheduleSheet gives the service a function for that
  // through attachSheet.
  const save = () => void (state === 'a' ? service.addSchedule(title, memo) : service.editSchedule(title, memo));
  const remove = () =>
    onShowOkCancelDialog(tr('delete'), tr('statistics_schedule_delete_msg'), () => {
      // A schedule without an id has nothing stored to delete.
      if (s.id === null) return;
      const id = s.id;
      void service.deleteSchedule(id).then(() => {
        // Closes only when the service no longer lists the id on the start date; while it is still
        // listed there, the sheet stays open.
        if (!service.getSchedules(s.startDate).some((other) => other.id === id)) close();
      });
    });
  const red = (warn: boolean) => (warn ? { color: paletteColor('red') } : undefined);
  // The time row toggles on a tap anywhere but on its switch. A click on the switch bubbles up to
  // the row too, so without the check for an input one tap would toggle twice and change nothing.
  // An end time is stored as picked, without moving the start; isWarningTime decides whether it
  // shows in red.
  return (
    <div className="schedule-sheet">
      <header className="schedule-sheet__bar">
        <button type="button" className="schedule-sheet__action" onClick={close}>
          {tr('cancel')}
        </button>
        <span className="schedule-sheet__title">{tr('schedule')}</span>
        <button type="button" className="schedule-sheet__action" onClick={save}>
          {tr(state === 'a' ? 'add' : 'edit')}
        </button>
      </header>
      <div className="schedule-sheet__body">
        <div className="schedule-sheet__card">
          <input className="schedule-sheet__field" value={title} placeholder={tr('schedule_hint_name')} autoFocus={state === 'a'} onChange={(e) => setTitle(e.target.value)} />
        </div>
        <div className="schedule-sheet__card">
          <div className="schedule-sheet__row" onClick={(e) => (e.target as HTMLElement).closest('input') === null && change(() => (s.haveTime = !s.haveTime))}>
            <span>
              <VIcon icon={timeOutline} /> {tr('schedule_label_time')}
            </span>
            <input
              type="checkbox"
              role="switch"
              aria-label={tr('schedule_label_time')}
              checked={s.haveTime}
              onChange={(e) =>
                change(() => {
                  // The switch drops the reminder with the change of kind, because the stored
                  // minutes suit one kind only: 900 is the all-day choice of one day before, but
                  // no timed choice.
                  s.haveTime = e.target.checked;
                  s.notificationMinutes = null;
                })
              }
            />
          </div>
          <div className="schedule-sheet__row">
            <span>{tr('schedule_label_start')}</span>
            <span className="schedule-sheet__value">
              <DateField label={tr('a11y_start_date')} date={s.startDate} warn={false} onPick={(picked) => change(() => moveStartDate(s, picked, state))} />
              {s.haveTime && <TimeField label={tr('a11y_start_time')} time={s.startTime} warn={false} onPick={(picked) => change(() => moveStartTime(s, picked, state))} />}
            </span>
          </div>
          <div className="schedule-sheet__row">
            <span>{tr('schedule_label_end')}</span>
            <span className="schedule-sheet__value">
              <DateField label={tr('a11y_end_date')} date={s.endDate} warn={s.isWarningDateTime()} onPick={(picked) => change(() => moveEndDate(s, picked))} />
              {s.haveTime && <TimeField label={tr('a11y_end_time')} time={s.endTime} warn={s.isWarningTime()} onPick={(picked) => change(() => (s.endTime = picked))} />}
            </span>
          </div>
          <button type="button" className="schedule-sheet__row" aria-label={tr('a11y_colour')} onClick={() => openColorDialog(service, s, pending)}>
            <VIcon icon={colorPaletteOutline} />
            <span className="schedule-sheet__swatch" style={{ background: cssColor(s.color) }} />
          </button>
          <button type="button" className="schedule-sheet__row" onClick={() => openReminderPicker(service)}>
            <span>{tr('schedule_modal_alert_label')}</span>
            <span className="schedule-sheet__value">
              <span style={red(s.isWarningDateTime())}>{s.getNotificationLabel()}</span>
              <VIcon icon={chevronForward} />
            </span>
          </button>
        </div>
        <div className="schedule-sheet__card schedule-sheet__memo">
          <VIcon icon={documentTextOutline} />
          <textarea className="schedule-sheet__field" rows={1} value={memo} placeholder={tr('schedule_hint_memo')} onChange={(e) => setMemo(e.target.value)} />
        </div>
        {state === 'm' && (
          <button type="button" className="schedule-sheet__delete" aria-label={tr('delete')} onClick={remove}>
            <VIcon icon={trashOutline} />
          </button>
        )}
      </div>
    </div>
  );
});
