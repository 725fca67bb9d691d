import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor, VColor } from '../theme/v_color';
import { paletteColor } from './v_style';

export interface DropdownItem<T> {
  value: T;
  child: ReactNode;
}

export interface OutlinedDropdownButtonFormFieldProps<T> {
  items: DropdownItem<T>[];
  labelText: string;
  onChanged?: (value: T) => void;
  value?: T;
  /** The error text for a value, or undefined when it is fine. */
  validator?: (value: T | undefined) => string | undefined;
  /** Height of the screen the open menu must fit in. */
  screenHeight?: number;
  /** The field's own height; at least 48 when not given. */
  height?: number;
}

const MATERIAL_RED = 0xfff44336;

/** The highest the open menu may be: half the screen. */
export function dropdownMenuMaxHeight(screenHeight: number): number {
  return screenHeight / 2;
}

function Field<T>({ items, labelText, onChanged, value, validator, screenHeight, height }: OutlinedDropdownButtonFormFieldProps<T>) {
  const [open, setOpen] = useState(false);
  // The error shows once the field has been validated, which a choice does.
  const [validated, setValidated] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  // Without a change callback the field is disabled.
  const enabled = onChanged !== undefined;
  useEffect(() => {
    if (!open) return;
    // A tap anywhere outside the field closes the open menu.
    const outside = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [open]);
  const error = validated ? validator?.(value) : undefined;
  const border = cssColor(error ? MATERIAL_RED : VColor.primary);
  const selected = items.find((i) => i.value === value);
  // The label sits in the field while it is empty and floats on the border once it holds a value.
  const floating = selected !== undefined || open;
  const label = floating
    ? { position: 'absolute', top: -9, left: 8, padding: '0 2px', background: paletteColor('background'), fontSize: 15, lineHeight: '18px', color: cssColor(VColor.primary) }
    : { position: 'absolute', top: '50%', left: 10, transform: 'translateY(-50%)', fontSize: 12, color: paletteColor('highEmphasis') };
  return (
    <div ref={root} className="outlined-dropdown" style={{ position: 'relative', width: '100%' }}>
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        disabled={!enabled}
        onClick={() => setOpen(!open)}
        style={{ width: '100%', minHeight: height ?? 48, height, padding: '0 10px', border: `1px solid ${border}`, borderRadius: 5, background: 'transparent', font: 'inherit', textAlign: 'left', position: 'relative', cursor: enabled ? 'pointer' : 'default', color: paletteColor('highEmphasis') }}
      >
        {labelText !== '' && (
          <span className="outlined-dropdown__label" data-floating={floating} style={{ ...(label as CSSProperties), fontWeight: 400, pointerEvents: 'none' }}>
            {labelText}
          </span>
        )}
        {selected?.child}
      </button>
      {open && enabled && (
        <ul role="listbox" style={{ position: 'absolute', left: 0, right: 0, zIndex: 10, margin: 0, padding: 0, listStyle: 'none', maxHeight: dropdownMenuMaxHeight(screenHeight ?? window.innerHeight), overflowY: 'auto', background: paletteColor('surfaceCard'), boxShadow: '0 4px 12px rgba(0,0,0,0.2)', borderRadius: 5 }}>
          {items.map((item, i) => (
            <li
              key={i}
              role="option"
              aria-selected={item.value === value}
              onClick={() => {
                setOpen(false);
                setValidated(true);
                onChanged(item.value);
              }}
              style={{ padding: '12px 10px', cursor: 'pointer', color: paletteColor('highEmphasis') }}
            >
              {item.child}
            </li>
          ))}
        </ul>
      )}
      {error && <div style={{ fontSize: 10, lineHeight: 0.5, color: cssColor(MATERIAL_RED), marginTop: 6 }}>{error}</div>}
    </div>
  );
}

/** An outlined drop-down form field filling the width. */
export const OutlinedDropdownButtonFormField = observer(Field) as <T>(props: OutlinedDropdownButtonFormFieldProps<T>) => ReactNode;
