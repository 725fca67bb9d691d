import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../i18n/localization';
import { DateUtil } from '../../utils/date_util';
import { dialogs } from '../../utils/dialog_facility';
import { TimeToStrUtil } from '../../utils/time_to_str_util';
import type { TimeOfDay } from '../../utils/time_of_day';
import { paletteColor } from '../../widgets/v_style';
import { SubjectPeriodController } from './subject_period_controller';

interface Option<T> {
  label: string;
  value: T;
}

/** A list standing for a wheel: the chosen entry is marked, and a tap chooses another. */
function Wheel<T>({ options, chosen, onChoose, testId }: { options: Option<T>[]; chosen: T; onChoose: (value: T) => void; testId: string }) {
  return (
    <div role="listbox" data-testid={testId} style={{ maxHeight: 220, overflowY: 'auto', flex: 1 }}>
      {options.map((o) => (
        <button
          key={String(o.value)}
          type="button"
          role="option"
          aria-selected={o.value === chosen}
          onClick={() => onChoose(o.value)}
          style={{ display: 'block', width: '100%', padding: '8px 4px', fontSize: 15, background: o.value === chosen ? paletteColor('surfaceHover') : 'transparent', color: paletteColor('highEmphasis'), fontWeight: o.value === chosen ? 600 : 400 }}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
}

/** A wheel of values in a dialog; "ok" hands over the chosen one (the opening one when untouched). */
function pickOne<T>(title: string, options: Option<T>[], opening: T, onPick: (value: T) => void): void {
  let chosen = opening;
  function Content() {
    const [value, setValue] = useState(opening);
    return (
      <Wheel
        testId="wheel"
        options={options}
        chosen={value}
        onChoose={(v) => {
          chosen = v;
          setValue(v);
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
  const options = Array.from({ length: high - low + 1 }, (_, i) => ({ label: TimeToStrUtil.hourToStringWithAMPM(low + i), value: low + i }));
  pickOne(tr('timetable_x_range'), options, opening, onPick);
}

/** A weekday from `first` + 1 to `end` (Monday is 1), with "until" after each name when `suffix` is on. */
export function showWeekDialog(opening: number, first: number, end: number, suffix: boolean, onPick: (value: number) => void): void {
  const options = Array.from({ length: end - first }, (_, i) => ({ label: `${DateUtil.weekdayToString(first + i + 1, 0)}${suffix ? tr('phonelock_to_label') : ''}`, value: first + i + 1 }));
  pickOne(tr('timetable_x_range'), options, opening, onPick);
}

/** The lunch break: the period after which it begins and its minutes, both handed over together on "ok". */
export function showLunchDialog(lunchTimes: readonly number[], durations: readonly number[], opening: [number, number], onPick: (lunchTime: number, duration: number) => void): void {
  let chosen = opening;
  function Content() {
    const [value, setValue] = useState(opening);
    const set = (next: [number, number]) => {
      chosen = next;
      setValue(next);
    };
    return (
      <div style={{ display: 'flex', gap: 8 }}>
        <Wheel testId="lunch-period" options={lunchTimes.map((n) => ({ label: `${n} 교시 이후`, value: n }))} chosen={value[0]} onChoose={(n) => set([n, value[1]])} />
        <Wheel testId="lunch-minutes" options={durations.map((m) => ({ label: tr('format_minute', { args: [String(m)] }), value: m }))} chosen={value[1]} onChoose={(m) => set([value[0], m])} />
      </div>
    );
  }
  dialogs.show({
    title: tr('lunch_time'),
    content: <Content />,
    dismissible: true,
    buttons: [
      {
        label: tr('ok'),
        onPress: (d) => {
          onPick(chosen[0], chosen[1]);
          d.close();
        },
      },
    ],
  });
}

const FIELD_LABELS = ['start hour', 'start minute', 'end hour', 'end minute'];

const PeriodFields = observer(function PeriodFields({ c }: { c: SubjectPeriodController }) {
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const focusIndex = c.focusIndex;
  // The focus follows the controller: two digits hand it on, backspace in an empty field hands it back.
  useEffect(() => {
    const input = inputs.current[focusIndex];
    if (input && document.activeElement !== input && inputs.current.includes(document.activeElement as HTMLInputElement)) input.focus();
  }, [focusIndex]);
  const row = (isStart: boolean) => {
    const am = isStart ? c.startTimeAm : c.finishTimeAm;
    const base = isStart ? 0 : 2;
    const marker = (on: boolean, label: string) => <span style={{ color: on ? '#1e88e5' : paletteColor('mediumEmphasis'), fontWeight: on ? 600 : 400 }}>{label}</span>;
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
                aria-label={FIELD_LABELS[index]}
                inputMode="numeric"
                maxLength={2}
                value={c.texts[index]}
                placeholder={c.hint(index)}
                ref={(el) => {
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
  const c = new SubjectPeriodController(start, end, toast);
  dialogs.show({
    title: tr('timetable_edit_title_time'),
    content: <PeriodFields c={c} />,
    dismissible: true,
    buttons: [
      {
        label: tr('ok'),
        onPress: (d) => {
          const period = c.confirm();
          if (!period) return;
          onPick(period.start, period.end);
          d.close();
        },
      },
    ],
  });
}
