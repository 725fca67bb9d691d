/*
 * Opens the timetable's pickers as dialogs: wheels for an hour, a weekday or the lunch break, and
 * typed fields for a period or a start time. Each function keeps the pending choice outside the
 * React content, in a closure or a controller, where the "ok" handler can read it. The choice
 * reaches the caller through a callback on "ok", except for the start time, which comes back as a
 * promise. Closing a dialog in another way leaves the callback uncalled.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../i18n/localization';
import { DateUtil } from '../../utils/date_util';
import { dialogs } from '../../utils/dialog_facility';
import { TimeToStrUtil } from '../../utils/time_to_str_util';
import type { TimeOfDay } from '../../utils/time_of_day';
import { VColor, cssColor } from '../../theme/v_color';
import { ButtonType, VButton } from '../../widgets/v_button';
import { paletteColor } from '../../widgets/v_style';
import { WheelPicker } from '../../widgets/wheel_picker';
import { SubjectPeriodController } from './subject_period_controller';
import { twelveHourTime } from './timetable_setup_rules';

interface Option<T> {
  label: string;
  value: T;
}

/** A wheel of values: turning it (or tapping an entry) chooses the entry in its middle. */
function Wheel<T>({ options, chosen, onChoose, label, width }: { options: Option<T>[]; chosen: T; onChoose: (value: T) => void; label: string; width?: number | string }) {
  // The labels are taken once, on the first render, so the picker keeps receiving the same array
  // even when a caller builds new options on each render. The options must therefore keep their
  // texts and order while the wheel is mounted.
  const [labels] = useState(() => options.map((o) => o.label));
  // A chosen value that is not among the options gives -1, which is raised to 0, so the wheel
  // starts on its first entry. The reported index is looked up in the current options, which is
  // why their order must match the stored labels.
  return <WheelPicker labels={labels} initialIndex={Math.max(0, options.findIndex((o) => o.value === chosen))} onChanged={(i) => onChoose(options[i]!.value)} label={label} width={width} />;
}

/** A wheel of values in a dialog; "ok" hands over the chosen one (the opening one when untouched). */
function pickOne<T>(title: string, options: Option<T>[], opening: T, onPick: (value: T) => void): void {
  // Held outside Content because the button's handler is not part of the component. It starts as
  // the opening value, so "ok" works without a turn of the wheel.
  let chosen = opening;
  function Content() {
    return (
      <Wheel
        label={title}
        options={options}
        chosen={opening}
        width="100%"
        onChoose={(v) => {
          // A plain assignment causes no render; the wheel's `chosen` stays the opening value
          // throughout.
          chosen = v;
        }}
      />
    );
  }
  dialogs.show({
    title,
    content: <Content />,
    dismissible: true,
    buttons: [
      {
        label: tr('ok'),
        // The value is handed over before the dialog closes, and this is the one place that calls
        // onPick, so dismissing the dialog changes nothing.
        onPress: (d) => {
          onPick(chosen);
          d.close();
        },
      },
    ],
  });
}

/** An hour of the grid's range, from `low` to `high`. */
export function showHourDialog(low: number, high: number, opening: number, onPick: (hour: number) => void): void {
  // Both ends are included: 8 to 18 gives 18 - 8 + 1 = 11 entries, with values 8, 9 and so on up
  // to 18. The value stays the plain hour; the AM/PM text is for display.
  const options = Array.from({ length: high - low + 1 }, (_, i) => ({ label: TimeToStrUtil.hourToStringWithAMPM(low + i), value: low + i }));
  pickOne(tr('timetable_x_range'), options, opening, onPick);
}

/** A weekday from `first` + 1 to `end` (Monday is 1), with "until" after each name when `suffix` is on. */
export function showWeekDialog(opening: number, first: number, end: number, suffix: boolean, onPick: (value: number) => void): void {
  // `first` itself is left out: first 0 and end 5 give the five values 1 to 5, while first 4 and
  // end 7 give 5, 6 and 7. A start day can thus be passed as `first` to offer the days after it.
  const options = Array.from({ length: end - first }, (_, i) => ({ label: `${DateUtil.weekdayToString(first + i + 1, 0)}${suffix ? tr('phonelock_to_label') : ''}`, value: first + i + 1 }));
  pickOne(tr('timetable_x_range'), options, opening, onPick);
}

/** The lunch break: the period after which it begins and its minutes, both handed over together on "ok". */
export function showLunchDialog(lunchTimes: readonly number[], durations: readonly number[], opening: [number, number], onPick: (lunchTime: number, duration: number) => void): void {
  // The pair is replaced and not changed in place, so the caller's opening array stays as it was.
  // Each wheel writes its own half and copies the other from the latest pair, which keeps an
  // earlier turn of the other wheel.
  let chosen = opening;
  // Refers to `shown`, which is declared further down; that works because the handler runs on a
  // press, after dialogs.show has returned.
  const ok = () => {
    onPick(chosen[0], chosen[1]);
    shown.close();
  };
  function Content() {
    return (
      <>
        <div style={{ display: 'flex', gap: 8 }}>
          <Wheel label={tr('a11y_lunch_period')} width="50%" options={lunchTimes.map((n) => ({ label: `${n} 교시 이후`, value: n }))} chosen={opening[0]} onChoose={(n) => (chosen = [n, chosen[1]])} />
          <Wheel label={tr('a11y_lunch_minutes')} width="50%" options={durations.map((m) => ({ label: tr('format_minute', { args: [String(m)] }), value: m }))} chosen={opening[1]} onChoose={(m) => (chosen = [chosen[0], m])} />
        </div>
        {/* One filled button across the width. */}
        <div style={{ display: 'grid', marginTop: 12 }}>
          <VButton type={ButtonType.filled} size="large" text={tr('ok')} onPressed={ok} />
        </div>
      </>
    );
  }
  // The button list is empty because the content draws its own full-width "ok".
  const shown = dialogs.show({ title: tr('lunch_time'), content: <Content />, dismissible: true, buttons: [] });
}

/** The four fields' names: start and end, each an hour and a minute. */
const fieldLabel = (index: number) => `${tr(index < 2 ? 'timeline_log_editor_start_time' : 'timeline_log_editor_end_time')} ${tr(index % 2 === 0 ? 'a11y_hour' : 'a11y_minute')}`;

/**
 * The four fields are numbered 0 start hour, 1 start minute, 2 end hour, 3 end minute, and the
 * controller's texts, hints and focus use the same numbers. Being an observer, the component
 * renders again when the controller values it read change.
 */
const PeriodFields = observer(function PeriodFields({ c }: { c: SubjectPeriodController }) {
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // Read during the render so that a change is observed and reaches the effect's dependency list.
  const focusIndex = c.focusIndex;
  // The focus follows the controller: two digits hand it on, backspace in an empty field hands it back.
  useEffect(() => {
    const input = inputs.current[focusIndex];
    // Focus is moved only when one of the four fields already has it. Without that test, opening
    // the dialog or pressing a button would pull the focus, and a phone's keyboard, into a field.
    if (input && document.activeElement !== input && inputs.current.includes(document.activeElement as HTMLInputElement)) input.focus();
  }, [focusIndex]);
  const row = (isStart: boolean) => {
    const am = isStart ? c.startTimeAm : c.finishTimeAm;
    // The first field's index in the row; the end row's minute is 2 + 1 = 3.
    const base = isStart ? 0 : 2;
    const marker = (on: boolean, label: string) => <span style={{ color: on ? '#2196f3' : paletteColor('mediumEmphasis'), fontWeight: on ? 600 : 400 }}>{label}</span>;
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '8px 0' }}>
        <span style={{ width: 72, fontSize: 14 }}>{tr(isStart ? 'timeline_log_editor_start_time' : 'timeline_log_editor_end_time')}</span>
        <button type="button" data-testid={isStart ? 'start-ampm' : 'end-ampm'} onClick={() => c.toggleAm(isStart)} style={{ display: 'flex', flexDirection: 'column', background: 'transparent', fontSize: 12 }}>
          {marker(am, tr('format_am'))}
          {marker(!am, tr('format_pm'))}
        </button>
        {[0, 1].map((offset) => {
          const index = base + offset;
          return (
            <span key={index} style={{ display: 'contents' }}>
              {offset === 1 && <span>:</span>}
              <input
                aria-label={fieldLabel(index)}
                inputMode="numeric"
                enterKeyHint="done"
                className="timetable-period-field"
                maxLength={2}
                value={c.texts[index]}
                placeholder={c.hint(index)}
                ref={(el) => {
                  // React passes null when the element goes away, so the slot never keeps a
                  // detached input.
                  inputs.current[index] = el;
                }}
                onFocus={() => c.focus(index)}
                onChange={(e) => c.type(index, e.target.value)}
                onKeyUp={(e) => e.key === 'Backspace' && c.backspace(index)}
                onBlur={() => c.blur(index)}
                style={{ width: 44, fontSize: 22, textAlign: 'center', background: paletteColor('surfaceHover'), border: 0, borderRadius: 4, padding: 4 }}
              />
            </span>
          );
        })}
      </div>
    );
  };
  return (
    <div>
      {row(true)}
      {row(false)}
    </div>
  );
});

/** The period of one slot typed as hours and minutes; "ok" hands over a valid period and closes. */
export function showPeriodDialog(start: TimeOfDay, end: TimeOfDay, toast: (key: string) => void, onPick: (start: TimeOfDay, end: TimeOfDay) => void): void {
  // Made once per dialog, outside the component, so the typed text survives renders.
  const c = new SubjectPeriodController(start, end, toast);
  dialogs.show({
    title: <div style={{ textAlign: 'center' }}>{tr('timetable_edit_title_time')}</div>,
    content: <PeriodFields c={c} />,
    dismissible: true,
    buttons: [
      {
        label: tr('ok'),
        onPress: (d) => {
          const period = c.confirm();
          // Without a confirmed period the dialog stays open and keeps what was typed.
          if (!period) return;
          onPick(period.start, period.end);
          d.close();
        },
      },
    ],
  });
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A time typed on a 12-hour clock, whatever the device's setting; null when closed without "ok". */
export function showStartTimeDialog(opening: TimeOfDay): Promise<TimeOfDay | null> {
  // Converts to the 12-hour clock: 0 becomes "12" AM, 12 becomes "12" PM, and 15 becomes "03" PM.
  // This object is what "ok" reads later.
  const typed = { hour: twoDigits(opening.hour % 12 === 0 ? 12 : opening.hour % 12), minute: twoDigits(opening.minute), am: opening.hour < 12 };
  function Fields() {
    // The first state is the `typed` object itself, which matters for how it is updated below.
    const [state, setState] = useState(typed);
    const set = (next: Partial<typeof typed>) => {
      Object.assign(typed, next);
      // A copy is needed: `typed` was changed in place, and React skips the render when it is
      // given the object it already holds.
      setState({ ...typed });
    };
    // Any text up to two characters is accepted while typing; it is checked on "ok".
    const input = (key: 'hour' | 'minute', label: string) => (
      <input
        aria-label={label}
        inputMode="numeric"
        maxLength={2}
        value={state[key]}
        onChange={(e) => set({ [key]: e.target.value })}
        style={{ width: 56, fontSize: 28, textAlign: 'center', background: paletteColor('surfaceHover'), color: paletteColor('highEmphasis'), border: 0, borderRadius: 4, padding: 4 }}
      />
    );
    const half = (am: boolean) => (
      <button type="button" aria-pressed={state.am === am} onClick={() => set({ am })} style={{ background: 'transparent', fontSize: 14, fontWeight: state.am === am ? 600 : 400, color: state.am === am ? cssColor(VColor.primary) : paletteColor('mediumEmphasis') }}>
        {tr(am ? 'format_am' : 'format_pm')}
      </button>
    );
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
        {input('hour', 'hour')}
        <span style={{ fontSize: 28 }}>:</span>
        {input('minute', 'minute')}
        <span style={{ display: 'flex', flexDirection: 'column', marginLeft: 6 }}>
          {half(true)}
          {half(false)}
        </span>
      </div>
    );
  }
  const dialog = dialogs.show({
    content: <Fields />,
    dismissible: true,
    buttons: [
      { label: tr('cancel'), onPress: (d) => d.close(null) },
      {
        label: tr('ok'),
        onPress: (d) => {
          // Fields that make no time keep the dialog open.
          const time = twelveHourTime(typed.hour, typed.minute, typed.am);
          if (time) d.close(time);
        },
      },
    ],
  });
  // A dialog closed without a result also resolves to null, so callers have a single value to test
  // for.
  return dialog.closed.then((result) => (result as TimeOfDay | null | undefined) ?? null);
}
