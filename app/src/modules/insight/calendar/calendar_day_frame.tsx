import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { CalendarDay } from '../../../models/calendar_day';
import { cssColor } from '../../../theme/v_color';
import { formatYmdPadded } from '../../../utils/date_time';
import { paletteColor } from '../../../widgets/v_style';

export const SELECTED_BORDER = 'rgba(0, 0, 0, 0.38)';

export interface DayFrameProps {
  cell: CalendarDay;
  selected: boolean;
  width: number;
  expanded: boolean;
  fill: number;
  /** Inset of the day number: selected and not. */
  insets: [number, number];
  /** Colour of an in-month day's number that is not today. */
  numberColor: string;
  onTap: () => void;
  children?: ReactNode;
}

/** A day cell of the insight calendars: tinted by study, the day number at the top left, today on a chip. */
export const CalendarDayFrame = observer(function CalendarDayFrame({ cell, selected, width, expanded, fill, insets, numberColor, onTap, children }: DayFrameProps) {
  const inset = selected ? insets[0] : insets[1];
  const color = !cell.thisMonth ? paletteColor('disable') : cell.isToday ? 'white' : numberColor;
  return (
    <button
      type="button"
      className="insight-calendar__cell"
      data-date={formatYmdPadded(cell.date)}
      aria-pressed={selected}
      onClick={onTap}
      style={{ width, height: expanded ? width * 2 : width, background: cssColor(fill), border: selected ? `1px solid ${SELECTED_BORDER}` : 'none' }}
    >
      <span className={cell.isToday ? 'insight-calendar__day insight-calendar__day--today' : 'insight-calendar__day'} style={{ margin: `${inset}px 0 0 ${inset}px`, color, background: cell.isToday ? SELECTED_BORDER : 'transparent' }}>
        {cell.date.getDate()}
      </span>
      {children}
    </button>
  );
});
