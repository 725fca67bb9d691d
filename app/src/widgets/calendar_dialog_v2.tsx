/*
 * Draws a year and its months over a scrim that covers the page, and keeps the shown year and the
 * marked month as its own state. The arrows change only that state; the caller hears nothing until
 * a month is tapped. A tap on the scrim closes without a choice, while clicks inside the box are
 * stopped before they bubble up to it. Nothing here hides the dialog: it stays until the caller
 * stops rendering it in answer to `onClose`.
 */
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { VIcon } from './v_icon';
import { tr } from '../i18n/localization';

/** Material grey, shade 100: the months' cells. */
const GREY_100 = '#f5f5f5';

/**
 * The month dialog: a year between arrows that step it without bound (each marks January), and
 * twelve months, six to a row; a month hands its first day to `onSelect` and closes the dialog.
 */
export function CalendarDialogV2({ initialDate, onSelect, onClose }: { initialDate: Date; onSelect: (firstOfMonth: Date) => void; onClose: () => void }) {
  // Read on mount only: a later change of `initialDate` moves neither the year nor the mark.
  const [year, setYear] = useState(initialDate.getFullYear());
  // Counted from 0 as in Date, so March is held as 2 and its button reads 3.
  const [marked, setMarked] = useState(initialDate.getMonth());
  const step = (by: number) => {
    setYear(year + by);
    setMarked(0);
  };
  return (
    <div className="calendar-dialog__scrim" onClick={onClose} style={{ position: 'fixed', inset: 0, zIndex: 3000, background: 'rgba(0, 0, 0, 0.4)', display: 'flex', alignItems: 'center' }}>
      <div
        role="dialog"
        aria-label={tr('month')}
        onClick={(e) => e.stopPropagation()}
        style={{ boxSizing: 'border-box', width: 'calc(100% - 30px)', margin: '0 15px', padding: 10, height: 200, background: 'white', color: 'rgba(0, 0, 0, 0.87)' }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 24, height: 56 }}>
          <button type="button" aria-label={tr('a11y_previous_year')} onClick={() => step(-1)} style={{ background: 'none', border: 0, color: 'inherit', fontSize: 20 }}>
            <VIcon icon={chevronBack} />
          </button>
          <span style={{ fontSize: 18, fontWeight: 700 }}>{year}</span>
          <button type="button" aria-label={tr('a11y_next_year')} onClick={() => step(1)} style={{ background: 'none', border: 0, color: 'inherit', fontSize: 20 }}>
            <VIcon icon={chevronForward} />
          </button>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)' }}>
          {Array.from({ length: 12 }, (_, m) => (
            <button
              key={m}
              type="button"
              onClick={() => {
                setMarked(m);
                // Local midnight: year 2024 with m = 1 gives 1 February 2024.
                onSelect(new Date(year, m, 1));
                // Comes after the hand-over, so an `onSelect` that throws leaves the dialog open.
                onClose();
              }}
              style={{ height: 50, fontSize: 15, background: GREY_100, color: 'rgba(0, 0, 0, 0.87)', border: m === marked ? '2px solid black' : '2px solid transparent' }}
            >
              {m + 1}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
