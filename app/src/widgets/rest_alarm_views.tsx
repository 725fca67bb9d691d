import { useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../i18n/localization';
import { VColor, cssColor } from '../theme/v_color';
import { VListTile } from './v_list_tile';

const ITEM_HEIGHT = 50;
const ITEM_WIDTH = 100;
const FIRST = 1;
const LAST = 60;
const VALUES = Array.from({ length: LAST - FIRST + 1 }, (_, i) => FIRST + i);

export interface RestNumberPickerProps {
  initialMinutes: number;
  onChanged: (minutes: number) => void;
}

/**
 * A wheel of whole minutes from 1 to 60, three rows visible, the middle one chosen. It does not
 * wrap around; a scroll snaps to a row and reports the new value.
 */
export function RestNumberPicker({ initialMinutes, onChanged }: RestNumberPickerProps) {
  const [value, setValue] = useState(initialMinutes);
  const [startAt] = useState(() => (Math.min(Math.max(initialMinutes, FIRST), LAST) - FIRST) * ITEM_HEIGHT);
  const wheel = useRef<HTMLDivElement>(null);
  // Scrolled to the initial minutes once, when the wheel is first laid out; later renders leave the scroll alone.
  useLayoutEffect(() => {
    if (wheel.current !== null) wheel.current.scrollTop = startAt;
  }, [startAt]);
  const pick = (minutes: number) => {
    if (minutes === value) return;
    setValue(minutes);
    onChanged(minutes);
  };
  const onScroll = () => {
    const top = wheel.current?.scrollTop ?? 0;
    pick(VALUES[Math.min(Math.max(Math.round(top / ITEM_HEIGHT), 0), VALUES.length - 1)]);
  };
  return (
    <div
      ref={wheel}
      className="rest-number-picker"
      role="listbox"
      aria-label={tr('alert_rest_alarm_register_title')}
      onScroll={onScroll}
      style={{ height: ITEM_HEIGHT * 3, width: ITEM_WIDTH, margin: '0 auto', overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none' }}
    >
      <div style={{ height: ITEM_HEIGHT }} />
      {VALUES.map((minutes) => (
        <div
          key={minutes}
          role="option"
          aria-selected={minutes === value}
          onClick={() => {
            if (wheel.current !== null) wheel.current.scrollTop = (minutes - FIRST) * ITEM_HEIGHT;
            pick(minutes);
          }}
          style={{
            height: ITEM_HEIGHT,
            lineHeight: `${ITEM_HEIGHT}px`,
            textAlign: 'center',
            scrollSnapAlign: 'center',
            fontSize: minutes === value ? 22 : 18,
            opacity: minutes === value ? 1 : 0.4,
          }}
        >
          {minutes}
        </div>
      ))}
      <div style={{ height: ITEM_HEIGHT }} />
    </div>
  );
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
