import { useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../i18n/localization';
import { VColor, cssColor } from '../theme/v_color';
import { VListTile } from './v_list_tile';

const ITEM_HEIGHT = 50;
const ITEM_WIDTH = 100;

export interface NumberWheelPickerProps {
  first: number;
  last: number;
  initial: number;
  onChanged: (value: number) => void;
  label: string;
}

/**
 * A wheel of whole numbers from `first` to `last` in steps of one, three rows visible, the middle
 * one chosen. It does not wrap around; a scroll snaps to a row and reports the new value.
 */
export function NumberWheelPicker({ first, last, initial, onChanged, label }: NumberWheelPickerProps) {
  const [values] = useState(() => Array.from({ length: last - first + 1 }, (_, i) => first + i));
  const [value, setValue] = useState(initial);
  const [startAt] = useState(() => (Math.min(Math.max(initial, first), last) - first) * ITEM_HEIGHT);
  const wheel = useRef<HTMLDivElement>(null);
  // Scrolled to the initial value once, when the wheel is first laid out; later renders leave the scroll alone.
  useLayoutEffect(() => {
    if (wheel.current !== null) wheel.current.scrollTop = startAt;
  }, [startAt]);
  const pick = (next: number) => {
    if (next === value) return;
    setValue(next);
    onChanged(next);
  };
  const onScroll = () => {
    const top = wheel.current?.scrollTop ?? 0;
    pick(values[Math.min(Math.max(Math.round(top / ITEM_HEIGHT), 0), values.length - 1)]);
  };
  return (
    <div
      ref={wheel}
      className="rest-number-picker"
      role="listbox"
      aria-label={label}
      onScroll={onScroll}
      style={{ height: ITEM_HEIGHT * 3, width: ITEM_WIDTH, margin: '0 auto', overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none' }}
    >
      <div style={{ height: ITEM_HEIGHT }} />
      {values.map((n) => (
        <div
          key={n}
          role="option"
          aria-selected={n === value}
          onClick={() => {
            if (wheel.current !== null) wheel.current.scrollTop = (n - first) * ITEM_HEIGHT;
            pick(n);
          }}
          style={{
            height: ITEM_HEIGHT,
            lineHeight: `${ITEM_HEIGHT}px`,
            textAlign: 'center',
            scrollSnapAlign: 'center',
            fontSize: n === value ? 22 : 18,
            opacity: n === value ? 1 : 0.4,
          }}
        >
          {n}
        </div>
      ))}
      <div style={{ height: ITEM_HEIGHT }} />
    </div>
  );
}

export interface RestNumberPickerProps {
  initialMinutes: number;
  onChanged: (minutes: number) => void;
}

/** A wheel of whole minutes from 1 to 60. */
export function RestNumberPicker({ initialMinutes, onChanged }: RestNumberPickerProps) {
  return <NumberWheelPicker first={1} last={60} initial={initialMinutes} onChanged={onChanged} label={tr('alert_rest_alarm_register_title')} />;
}

export interface RestAlarmSettingTileProps {
  isOn: boolean;
  minutes: number;
  /** Either turn of the switch. */
  onToggle: () => void;
}

/** The home screen's one-row setting of the rest alarm: its length when on, and its switch. */
export function RestAlarmSettingTile({ isOn, minutes, onToggle }: RestAlarmSettingTileProps) {
  return (
    <VListTile
      title={tr('alert_rest_alarm_title')}
      additionalInfo={<span style={{ color: cssColor(VColor.colorData.secondary), fontSize: 14 }}>{isOn ? tr('format_minute', { args: [minutes] }) : ''}</span>}
      trailing={
        <input
          type="checkbox"
          role="switch"
          checked={isOn}
          aria-label={tr('alert_rest_alarm_title')}
          onChange={onToggle}
          style={{ width: 44, height: 24, accentColor: cssColor(VColor.primary) }}
        />
      }
    />
  );
}
