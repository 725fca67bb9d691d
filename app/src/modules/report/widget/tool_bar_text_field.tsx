import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { KeyboardOverlay } from '../../../widgets/keyboard_overlay';
import { isSubmitEnter } from '../../../utils/enter_key';

export interface ToolBarTextFieldProps {
  /** The text the field starts with, taken once when it is first built. */
  value: string;
  /** The bar shown above the keyboard while the field has the focus, given the field's text as it stands. */
  toolbarBuilder: (text: () => string) => ReactNode;
  label: string;
  /** Runs on every tap of the field, also while it has the focus. */
  onTap?: () => void;
  /** Called when the field loses the focus, with its text and a way to replace it. */
  onFocusOut?: (text: string, setText: (text: string) => void) => void;
  /** The enter key: the field gives up the focus, then this runs with its text. */
  onSubmit?: (text: string) => void;
  placeholder?: string;
  inputMode?: 'decimal' | 'numeric' | 'text';
  textAlign?: CSSProperties['textAlign'];
  style?: CSSProperties;
}

/** A text field with a bar above the keyboard while it has the focus; it hands its text over when it loses the focus. */
export function ToolBarTextField({ value, toolbarBuilder, label, onTap, onFocusOut, onSubmit, placeholder, inputMode = 'decimal', textAlign, style }: ToolBarTextFieldProps) {
  const [text, setText] = useState(value);
  const typed = useRef(text);
  typed.current = text;
  const [bar] = useState(() => new KeyboardOverlay(toolbarBuilder(() => typed.current)));
  useEffect(() => () => bar.removeOverlay(), [bar]);
  return (
    <input
      aria-label={label}
      inputMode={inputMode}
      placeholder={placeholder}
      value={text}
      onChange={(e) => setText(e.target.value)}
      onClick={onTap}
      onFocus={() => bar.showOverlay()}
      onBlur={() => {
        onFocusOut?.(typed.current, setText);
        bar.removeOverlay();
      }}
      onKeyDown={(e) => {
        if (!isSubmitEnter(e)) return;
        e.currentTarget.blur();
        onSubmit?.(typed.current);
      }}
      style={{ textAlign, ...style }}
    />
  );
}
