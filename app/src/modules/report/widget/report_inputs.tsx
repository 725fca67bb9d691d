import { useState, type ReactNode } from 'react';
import { requestEnvironment } from '../../../data/request_environment';
import { DialogQueue, dialogs, type DialogButton as DialogAction, type OpenDialog } from '../../../utils/dialog_facility';
import { paletteColor } from '../../../widgets/v_style';
import { decimalText } from '../high_school/report_rows';
import { decimalNumberOf } from '../report_utils';
import './report_dialog.css';

/** How a choice row looks beyond its size: the buttons' width, fills and borders. */
export interface RadioGroupLook {
  /** Minimum width of a button; its height when none. */
  width?: number;
  /** Fill of the marked button; the primary colour when none. */
  selectedFill?: string;
  /** Fill of the other buttons; none when none. */
  fill?: string;
  borderless?: boolean;
}

/**
 * A sideways row of option buttons; the marked one is filled. A tap calls back with the label and marks
 * it; a row without a callback is inert. A given `selected` is the mark at every render, so the parent
 * shows its own choice; without one the mark is the label tapped last.
 */
export function CustomRadioGroupButton({ options, selected, onChange, size = 30, spacing = 5, label, look = {} }: { options: string[]; selected?: string | null; onChange?: (text: string) => void; size?: number; spacing?: number; label: string; look?: RadioGroupLook }) {
  const selectedFill = look.selectedFill ?? paletteColor('primary');
  const [mark, setMark] = useState(selected ?? null);
  if (selected != null && selected !== mark) setMark(selected);
  const marked = selected ?? mark;
  const tap = (o: string) => {
    if (!onChange) return;
    onChange(o);
    setMark(o);
  };
  return (
    <div role="radiogroup" aria-label={label} style={{ display: 'flex', overflowX: 'auto', height: size }}>
      {options.map((o) => {
        const on = o === marked;
        const border = look.borderless ? 0 : `1px solid ${on ? selectedFill : paletteColor('line1')}`;
        return (
          <button
            key={o}
            type="button"
            role="radio"
            aria-checked={on}
            aria-disabled={onChange ? undefined : true}
            onClick={() => tap(o)}
            style={{ flexShrink: 0, minWidth: look.width ?? size, height: size, marginRight: spacing, borderRadius: 5, font: 'inherit', fontSize: 14, border, background: on ? selectedFill : (look.fill ?? 'transparent'), color: on ? paletteColor('onPrimary') : paletteColor('disable') }}
          >
            {o}
          </button>
        );
      })}
    </div>
  );
}

/** A sideways row of round chips, the selected one filled; a tap selects a chip. */
export function ReportChipRow<T>({
  items,
  selected,
  label,
  onSelect,
  className,
  spacing = 6,
  colors,
  lead = 0,
}: {
  items: readonly T[];
  selected: T | null;
  label: (item: T) => string;
  onSelect: (item: T) => void;
  className: string;
  spacing?: number;
  /** Fills of the selected and the other chips, for all chips or chip by chip; primary and grey when none. */
  colors?: { selected: string; unselected: string } | ((item: T, index: number) => { selected: string; unselected: string });
  /** Room before the first chip. */
  lead?: number;
}) {
  return (
    <div className={className} style={{ display: 'flex', gap: spacing, height: 50, alignItems: 'center', overflowX: 'auto', paddingLeft: lead }}>
      {items.map((item, i) => {
        const on = item === selected;
        const fills = typeof colors === 'function' ? colors(item, i) : colors;
        return (
          <button
            key={i}
            type="button"
            aria-pressed={on}
            onClick={() => onSelect(item)}
            style={{ flexShrink: 0, height: 32, padding: '0 12px', borderRadius: 16, border: 0, font: 'inherit', background: on ? (fills?.selected ?? paletteColor('primary')) : (fills?.unselected ?? paletteColor('vGreyButton')), color: on ? paletteColor('onPrimary') : paletteColor('disable') }}
          >
            {label(item)}
          </button>
        );
      })}
    </div>
  );
}

/** The text a number field starts with: none is empty. */
export const numberFieldText = (v: number | null) => (v === null ? '' : decimalText(v));

/** A small label chip of the dialogs. */
export function LabelChip({ text, fontSize = 13 }: { text: string; fontSize?: number }) {
  return <span style={{ display: 'inline-block', padding: '2px 8px', marginRight: 5, borderRadius: 4, background: paletteColor('vGreyButton'), fontSize, minHeight: 18 }}>{text}</span>;
}

/** A labelled number field, 86 wide unless given, with large centred digits (medium weight where asked). */
export function NumberField({
  label,
  value,
  onChange,
  autoFocus,
  inputMode = 'decimal',
  width = 86,
  medium = false,
  focusOutline = false,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
  inputMode?: 'decimal' | 'numeric';
  width?: number;
  medium?: boolean;
  /** Outlined in the primary colour while it has the focus. */
  focusOutline?: boolean;
}) {
  return (
    <label style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 13, color: paletteColor('mediumEmphasis') }}>
      {label}
      <input
        aria-label={label}
        inputMode={inputMode}
        value={value}
        autoFocus={autoFocus}
        className={focusOutline ? 'report-focus-outline' : undefined}
        onChange={(e) => onChange(e.target.value)}
        style={{ width, fontSize: 30, fontWeight: medium ? 500 : undefined, textAlign: 'center', border: `1px solid ${paletteColor('line2')}`, borderRadius: 4, background: 'transparent', color: paletteColor('highEmphasis') }}
      />
    </label>
  );
}

/**
 * A text field outlined in the primary colour with its label inside the outline: 12 px at rest,
 * floating onto the outline at 15 px in the primary colour while the field has the focus or a text.
 */
export function OutlinedTextField({
  label,
  value,
  onChange,
  onClick,
  readOnly = false,
  autoFocus,
  height = 48,
}: {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  onClick?: (input: HTMLInputElement) => void;
  /** Read-only, without a caret. */
  readOnly?: boolean;
  autoFocus?: boolean;
  height?: number;
}) {
  const [focused, setFocused] = useState(false);
  const floating = focused || value !== '';
  const primary = paletteColor('primary');
  const place = floating ? { top: 0, fontSize: 15, color: primary, background: paletteColor('surfaceCard') } : { top: '50%', fontSize: 12, color: paletteColor('mediumEmphasis'), background: 'transparent' };
  return (
    <div style={{ position: 'relative', width: '100%' }}>
      <input
        aria-label={label}
        value={value}
        readOnly={readOnly}
        autoFocus={autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChange?.(e.target.value)}
        onClick={(e) => onClick?.(e.currentTarget)}
        style={{ width: '100%', boxSizing: 'border-box', height, padding: '0 12px', font: 'inherit', fontSize: 15, border: `1px solid ${primary}`, borderRadius: 4, outline: 'none', background: 'transparent', color: paletteColor('highEmphasis'), caretColor: readOnly ? 'transparent' : undefined }}
      />
      <span aria-hidden="true" style={{ position: 'absolute', left: 8, padding: '0 4px', lineHeight: 1, transform: 'translateY(-50%)', pointerEvents: 'none', transition: 'top 150ms, font-size 150ms', ...place }}>
        {label}
      </span>
    </div>
  );
}

export function DialogButtonRow({ children, gap = 8, marginTop = 16 }: { children: ReactNode; gap?: number; marginTop?: number }) {
  return <div style={{ display: 'flex', gap, marginTop }}>{children}</div>;
}

/** A full-width share of the button row: filled in the primary colour, or outlined (in the secondary colour where asked). */
export function DialogButton({ text, onPress, outlined = false, secondary = false }: { text: string; onPress: () => void; outlined?: boolean; secondary?: boolean }) {
  const tone = paletteColor(secondary ? 'secondary' : 'primary');
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ flex: 1, height: 44, borderRadius: 4, font: 'inherit', fontSize: 14, border: `1px solid ${tone}`, background: outlined ? 'transparent' : tone, color: outlined ? tone : paletteColor('onPrimary') }}
    >
      {text}
    </button>
  );
}

/** The content box of a report dialog: its width (a CSS length) and height in px; the content may scroll. */
export interface ReportDialogBox {
  width?: string;
  height?: number;
  scroll?: boolean;
  /** Space left to the screen's sides, px. */
  inset?: number;
  /** The dialog's own action row, 5 px around it; none when absent. */
  actions?: DialogAction[];
}

/** A content box as wide as the screen less 40 px. */
export const SCREEN_LESS_40 = 'calc(100vw - 40px)';

/**
 * Shows a report dialog, its title centred, whose content closes it through the handle it is given;
 * a tap outside closes it without saving.
 */
export function showReportDialog(title: string, content: (close: () => void) => ReactNode, onClosed?: () => void, box: ReportDialogBox = {}): OpenDialog {
  const holder: { handle?: OpenDialog } = {};
  const body = (
    <div className="report-dialog" style={{ width: box.width, height: box.height, overflowY: box.scroll ? 'auto' : undefined, ['--report-primary' as string]: paletteColor('primary') }}>
      {content(() => holder.handle?.close())}
    </div>
  );
  const handle = dialogs.show({
    title,
    content: body,
    buttons: box.actions ?? [],
    dismissible: true,
    ...(box.inset === undefined ? {} : { insetPadding: [box.inset, 24] as [number, number] }),
    ...(box.actions ? { actionsPadding: [5, 5] as [number, number] } : {}),
  });
  holder.handle = handle;
  if (onClosed) void handle.closed.then(onClosed);
  return handle;
}

/**
 * Closes the top level after a failed request: the request layer's alert when it showed one, else
 * `fallback` (the dialog that sent the request).
 */
export function closeTopLevel(fallback: () => void): void {
  const alerts = requestEnvironment.dialogs;
  const top = alerts instanceof DialogQueue ? alerts.top() : undefined;
  if (top) top.close();
  else fallback();
}

/** A decimal read from a field, or undefined for a text that is no number. */
export function decimalOf(text: string): number | undefined {
  return decimalNumberOf(text);
}

/** Why a number field was refused. */
export const notANumberMessage = (label: string) => `${label}에는 숫자를 입력해 주세요.`;

export type FieldsRead<T> = { values: T; error?: undefined } | { values?: undefined; error: string };

/**
 * Reads labelled number fields. An empty field takes `empty`; a text that is neither empty nor a
 * number refuses the whole form with the first such field's message.
 */
export function readNumberFields<E>(fields: readonly { label: string; text: string }[], empty: E): FieldsRead<(number | E)[]> {
  const values: (number | E)[] = [];
  for (const { label, text } of fields) {
    if (text.trim() === '') {
      values.push(empty);
      continue;
    }
    const n = decimalOf(text);
    if (n === undefined) return { error: notANumberMessage(label) };
    values.push(n);
  }
  return { values };
}
