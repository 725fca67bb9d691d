import { useState } from 'react';
import { tr } from '../i18n/localization';
import { VColor, cssColor } from '../theme/v_color';
import { VListTile } from './v_list_tile';
import { WheelPicker } from './wheel_picker';

export interface NumberWheelPickerProps {
  first: number;
  last: number;
  initial: number;
  onChanged: (value: number) => void;
  label: string;
}

/** A wheel of whole numbers from `first` to `last` in steps of one, three rows visible, the middle one chosen. */
export function NumberWheelPicker({ first, last, initial, onChanged, label }: NumberWheelPickerProps) {
  const [labels] = useState(() => Array.from({ length: last - first + 1 }, (_, i) => String(first + i)));
  return <WheelPicker labels={labels} initialIndex={initial - first} onChanged={(i) => onChanged(first + i)} label={label} />;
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
          style={{ width: 44, height: 24 }}
        />
      }
    />
  );
}
