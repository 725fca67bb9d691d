/*
 * Supplies the rows and boxes that the wizard's steps are put together from. They keep no state:
 * values come in as props and changes go out through callbacks, so what is drawn follows the
 * caller's state and not the last tap.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { GradeType } from '../../../models/grade_catalogue';
import { cssColor, VColor } from '../../../theme/v_color';
import { paletteColor, switchOnColor } from '../../../widgets/v_style';

/** A kind or sub-kind row: its section in a column 80 wide, its title and a radio mark. */
export const KindRow = observer(function KindRow({ kind, selected, onTap }: { kind: GradeType; selected: boolean; onTap: () => void }) {
  // The button takes the radio role, so aria-checked carries the state and the drawn mark is
  // hidden from screen readers. The mark is a circle because its radius of 9 is half its size of
  // 18, and border-box keeps the 2px border within that size. A tap on a row already selected
  // calls onTap again.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 48, padding: '0 16px', background: paletteColor('surfaceCard'), textAlign: 'left' }}
    >
      <span style={{ width: 80, flexShrink: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'clip', fontSize: 13, color: paletteColor('mediumEmphasis') }}>{kind.sectionTitle}</span>
      <span style={{ flex: 1, fontSize: 15, color: paletteColor('highEmphasis') }}>{kind.title}</span>
      <span
        aria-hidden
        style={{
          width: 18,
          height: 18,
          borderRadius: 9,
          boxSizing: 'border-box',
          border: `2px solid ${selected ? cssColor(VColor.primary) : paletteColor('disable')}`,
          background: selected ? `radial-gradient(${cssColor(VColor.primary)} 45%, transparent 50%)` : 'transparent',
        }}
      />
    </button>
  );
});

export function SectionHeader({ title }: { title: string }) {
  return <div style={{ padding: '20px 16px 8px', fontSize: 13, fontWeight: 500, color: paletteColor('mediumEmphasis') }}>{title}</div>;
}

/** A labelled card box with its value; a placeholder value is drawn dimmed. */
export function ChoiceBox({ label, value, placeholder, onTap, trailing }: { label: string; value: ReactNode; placeholder: boolean; onTap?: () => void; trailing?: ReactNode }) {
  // The whole box is one button, so a tap on the trailing part triggers onTap too. Passing false
  // as trailing draws nothing, which lets callers write a condition in place. A trailing element
  // with flex 1 shares the free width with the value.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 52, margin: '8px 0', padding: '0 16px', borderRadius: 5, background: paletteColor('surfaceCard'), textAlign: 'left' }}
    >
      <span style={{ width: 80, flexShrink: 0, fontSize: 14, color: paletteColor('secondary') }}>{label}</span>
      <span style={{ flex: 1, fontSize: 15, color: paletteColor(placeholder ? 'disable' : 'highEmphasis') }}>{value}</span>
      {trailing}
    </button>
  );
}

/** A row with a label and a switch. */
export function SwitchRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  // The surrounding label makes a tap on the text work the switch as well. As a controlled input
  // it shows only what checked says: when toggleWeights turns the setting off again after the
  // dialog, the switch goes back by itself.
  return (
    <label style={{ display: 'flex', alignItems: 'center', minHeight: 44, fontSize: 14, color: paletteColor('highEmphasis') }}>
      <span style={{ flex: 1 }}>{label}</span>
      <input type="checkbox" role="switch" aria-label={label} checked={checked} onChange={(e) => onChange(e.target.checked)} style={{ width: 44, height: 24, ...switchOnColor(VColor.primary) }} />
    </label>
  );
}

/** A borderless number or text field in a labelled row. */
export function FieldRow({ label, hint, value, onChange, numeric }: { label: string; hint: string; value: string; onChange: (text: string) => void; numeric?: boolean }) {
  // The numeric flag only picks the on-screen keypad; the input still accepts any text, so callers
  // have to convert it, as the university step does with wholeNumber. With minWidth 0 the input
  // can shrink beside the fixed 110 of the label instead of overflowing a narrow row.
  return (
    <label style={{ display: 'flex', alignItems: 'center', minHeight: 48, fontSize: 14, color: paletteColor('highEmphasis') }}>
      <span style={{ width: 110, flexShrink: 0 }}>{label}</span>
      <input
        aria-label={label}
        placeholder={hint}
        value={value}
        inputMode={numeric ? 'numeric' : 'text'}
        onChange={(e) => onChange(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 15, color: paletteColor('highEmphasis') }}
      />
    </label>
  );
}
