import { useLayoutEffect, useRef, useState } from 'react';

const ROW_HEIGHT = 50;

export interface WheelPickerProps {
  /** The entries' texts, top to bottom. */
  labels: readonly string[];
  /** The entry shown chosen at first; kept inside the list. */
  initialIndex: number;
  onChanged: (index: number) => void;
  label: string;
  /** CSS width; 100 pixels when none. */
  width?: number | string;
  /** Height of one row; 50 pixels when none. */
  rowHeight?: number;
  /** Height of the wheel; three rows when none. */
  height?: number;
  /** Background of the wheel; none when not given. */
  background?: string;
}

/**
 * A wheel of entries, the middle one chosen (three rows visible unless a height is given). It does not wrap around; a scroll
 * snaps to a row and reports the new entry, and a tap on a row turns the wheel to it.
 */
export function WheelPicker({ labels, initialIndex, onChanged, label, width = 100, rowHeight = ROW_HEIGHT, height = rowHeight * 3, background }: WheelPickerProps) {
  // Room above the first row and below the last, so either can stand in the middle.
  const pad = (height - rowHeight) / 2;
  const last = labels.length - 1;
  const [chosen, setChosen] = useState(() => Math.min(Math.max(initialIndex, 0), last));
  const [startAt] = useState(() => chosen * rowHeight);
  const wheel = useRef<HTMLDivElement>(null);
  // Scrolled to the initial entry once, when the wheel is first laid out; later renders leave the scroll alone.
  useLayoutEffect(() => {
    if (wheel.current !== null) wheel.current.scrollTop = startAt;
  }, [startAt]);
  const pick = (next: number) => {
    if (next === chosen) return;
    setChosen(next);
    onChanged(next);
  };
  const onScroll = () => {
    const top = wheel.current?.scrollTop ?? 0;
    pick(Math.min(Math.max(Math.round(top / rowHeight), 0), last));
  };
  return (
    <div
      ref={wheel}
      className="wheel-picker"
      role="listbox"
      aria-label={label}
      onScroll={onScroll}
      style={{ height, width, margin: '0 auto', overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', background }}
    >
      <div style={{ height: pad }} />
      {labels.map((text, i) => (
        <div
          key={i}
          role="option"
          aria-selected={i === chosen}
          onClick={() => {
            if (wheel.current !== null) wheel.current.scrollTop = i * rowHeight;
            pick(i);
          }}
          style={{
            height: rowHeight,
            lineHeight: `${rowHeight}px`,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            scrollSnapAlign: 'center',
            fontSize: i === chosen ? 22 : 18,
            opacity: i === chosen ? 1 : 0.4,
          }}
        >
          {text}
        </div>
      ))}
      <div style={{ height: pad }} />
    </div>
  );
}
