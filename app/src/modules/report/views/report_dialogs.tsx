import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor, VColor } from '../../../theme/v_color';
import { dialogs, type DialogButton, type OpenDialog } from '../../../utils/dialog_facility';
import { paletteColor } from '../../../widgets/v_style';

export interface CustomAlertDialogProps {
  title: string;
  content: ReactNode;
  /** The action buttons, in order. */
  actions: DialogButton[];
  /** The content's box; either may be absent. */
  width?: number | string;
  height?: number;
  insetPadding?: [number, number];
  /** As wide as the screen less the inset padding. */
  fullWidth?: boolean;
}

/** The report screens' dialog: a centred title of 18, the content in its box, the actions below with 5 around them. */
export function showCustomAlertDialog({ title, content, actions, width, height, insetPadding, fullWidth = false }: CustomAlertDialogProps): OpenDialog {
  return dialogs.show({
    title: <div style={{ textAlign: 'center', fontSize: 18, color: paletteColor('highEmphasis') }}>{title}</div>,
    content: <div style={{ width, height, boxSizing: 'border-box' }}>{content}</div>,
    buttons: actions,
    actionsPadding: [5, 5],
    dismissible: true,
    fullWidth,
    ...(insetPadding ? { insetPadding } : {}),
  });
}

export interface CupertinoScrollPickerProps {
  itemExtent: number;
  initialItem: number;
  children: ReactNode[];
  onSelectedItemChanged: (index: number) => void;
  /** Margin of the selection box at the left and right. */
  padding?: number;
  /** The wheel's height; the selection box sits in its middle. */
  height?: number;
  label?: string;
}

/**
 * A wheel of rows `itemExtent` high that snaps a row into the selection box in its middle; a turn
 * or a tap on a row reports the row under the box.
 */
export function CupertinoScrollPicker({ itemExtent, initialItem, children, onSelectedItemChanged, padding = 100, height = 180, label }: CupertinoScrollPickerProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(initialItem);
  const gap = (height - itemExtent) / 2;
  useEffect(() => {
    if (wheel.current) wheel.current.scrollTop = initialItem * itemExtent;
    // Only the first index places the wheel; later turns are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const choose = (index: number) => {
    if (index === shown || index < 0 || index >= children.length) return;
    setShown(index);
    onSelectedItemChanged(index);
  };
  return (
    <div style={{ position: 'relative', height }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: gap,
          left: padding,
          right: padding,
          height: itemExtent,
          boxSizing: 'border-box',
          border: `1px solid ${cssColor(VColor.primary)}`,
          borderRadius: 5,
          pointerEvents: 'none',
        }}
      />
      <div
        ref={wheel}
        role="listbox"
        aria-label={label}
        onScroll={(e) => choose(Math.round(e.currentTarget.scrollTop / itemExtent))}
        style={{ height, overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none' }}
      >
        <div style={{ height: gap }} />
        {children.map((child, i) => (
          <div
            key={i}
            role="option"
            aria-selected={i === shown}
            onClick={() => {
              wheel.current?.scrollTo?.({ top: i * itemExtent, behavior: 'smooth' });
              choose(i);
            }}
            style={{ height: itemExtent, scrollSnapAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {child}
          </div>
        ))}
        <div style={{ height: gap }} />
      </div>
    </div>
  );
}
