import { observer } from 'mobx-react-lite';
import { CalendarUtils } from '../utils/calendar_utils';
import { VLine } from './v_line';
import { paletteColor } from './v_style';

export interface CalendarWeekWidgetProps {
  /** Size of the labels; the system text scale does not change it. */
  fontSize?: number;
  showTopLine?: boolean;
  showBottomLine?: boolean;
}

/** The weekday labels above a month grid, Monday first; Saturday and Sunday in the disabled colour. */
export const CalendarWeekWidget = observer(function CalendarWeekWidget({ fontSize = 12, showTopLine = false, showBottomLine = false }: CalendarWeekWidgetProps) {
  return (
    <div className="calendar-week">
      {showTopLine && <VLine />}
      <div role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', padding: '5px 0' }}>
        {CalendarUtils.weekDays.map((label, i) => (
          <span key={label} role="columnheader" style={{ textAlign: 'center', fontSize: `${fontSize}px`, color: paletteColor(i >= 5 ? 'disable' : 'mediumEmphasis') }}>
            {label}
          </span>
        ))}
      </div>
      {showBottomLine && <VLine />}
    </div>
  );
});
