import { useState } from 'react';
import { paletteColor } from './v_style';

/** The month dialog: a year between arrows that step it without bound, and twelve months, six to a row. */
export function CalendarDialogV2({ initialDate, onSelect, onClose }: { initialDate: Date; onSelect: (firstOfMonth: Date) => void; onClose: () => void }) {
  const [year, setYear] = useState(initialDate.getFullYear());
  const [marked, setMarked] = useState(initialDate.getMonth());
  const step = (by: number) => {
    setYear(year + by);
    setMarked(0);
  };
  return (
    <div className="calendar-dialog__scrim" onClick={onClose} style={{ position: 'fixed', inset: 0, zIndex: 3000, background: 'rgba(0, 0, 0, 0.4)', display: 'flex', alignItems: 'center' }}>
      <div role="dialog" aria-label="month" onClick={(e) => e.stopPropagation()} style={{ width: '100%', height: 200, background: paletteColor('surfaceCard'), color: paletteColor('highEmphasis') }}>
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 24, height: 56 }}>
          <button type="button" aria-label="previous year" onClick={() => step(-1)} style={{ background: 'none', border: 0, color: 'inherit', fontSize: 20 }}>
            ‹
          </button>
          <span>{year}</span>
          <button type="button" aria-label="next year" onClick={() => step(1)} style={{ background: 'none', border: 0, color: 'inherit', fontSize: 20 }}>
            ›
          </button>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 8, padding: '0 12px' }}>
          {Array.from({ length: 12 }, (_, m) => (
            <button
              key={m}
              type="button"
              onClick={() => {
                setMarked(m);
                onSelect(new Date(year, m, 1));
                onClose();
              }}
              style={{ height: 48, background: 'none', color: 'inherit', border: m === marked ? `1px solid ${paletteColor('highEmphasis')}` : '1px solid transparent', borderRadius: 6 }}
            >
              {m + 1}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
