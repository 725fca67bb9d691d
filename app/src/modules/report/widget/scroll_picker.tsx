/*
 * Turns scroll offset into a chosen row index and back, with one row height as the unit. Scrolls
 * and taps both end in `pick`, which holds the choice and tells the caller.
 */
import { useRef, useState, type ReactNode } from 'react';
import { paletteColor } from '../../../widgets/v_style';

/**
 * Also the height of the blank row at each end, so a `scrollTop` of `i * 45` centres row `i`: at
 * 90, row 2 spans 135 to 180 of a view showing 90 to 225.
 */
const ITEM_HEIGHT = 45;

/**
 * A wheel of items, three rows in view, the middle one chosen inside a frame. A scroll snaps to a
 * row and reports its index; a tap on a row turns the wheel to it.
 */
export function ScrollPicker({ items, initialIndex, onChange, label }: { items: ReactNode[]; initialIndex: number; onChange: (index: number) => void; label: string }) {
  const wheel = useRef<HTMLDivElement | null>(null);
  // `initialIndex` is read here on the first render only; a later value leaves the choice alone.
  const [chosen, setChosen] = useState(initialIndex);
  const place = (element: HTMLDivElement | null) => {
    if (element !== null && wheel.current === null) element.scrollTop = initialIndex * ITEM_HEIGHT;
    wheel.current = element;
  };
  const pick = (index: number) => {
    // Scroll events repeat within one row, so `onChange` hears only of a different index.
    if (index === chosen) return;
    setChosen(index);
    onChange(index);
  };
  // The choice flips halfway between rows, before the snap settles: 70 / 45 rounds to 2. The clamp
  // keeps overscroll on the first or last row.
  const onScroll = () => pick(Math.min(Math.max(Math.round((wheel.current?.scrollTop ?? 0) / ITEM_HEIGHT), 0), items.length - 1));
  return (
    <div style={{ position: 'relative', height: ITEM_HEIGHT * 3 }}>
      <div aria-hidden style={{ position: 'absolute', top: ITEM_HEIGHT, height: ITEM_HEIGHT, left: 100, right: 100, border: `1px solid ${paletteColor('primary')}`, borderRadius: 5, pointerEvents: 'none', boxSizing: 'border-box' }} />
      <div ref={place} role="listbox" aria-label={label} onScroll={onScroll} style={{ height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none' }}>
        <div style={{ height: ITEM_HEIGHT }} />
        {items.map((item, i) => (
          <div
            key={i}
            role="option"
            aria-selected={i === chosen}
            onClick={() => {
              if (wheel.current) wheel.current.scrollTop = i * ITEM_HEIGHT;
              pick(i);
            }}
            style={{ height: ITEM_HEIGHT, lineHeight: `${ITEM_HEIGHT}px`, textAlign: 'center', scrollSnapAlign: 'center', fontSize: 18 }}
          >
            {item}
          </div>
        ))}
        <div style={{ height: ITEM_HEIGHT }} />
      </div>
    </div>
  );
}
