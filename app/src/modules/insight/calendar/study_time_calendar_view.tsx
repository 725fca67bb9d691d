/*
 * Draws the shown month as a grid of days tinted by study time. The view walks the insight
 * controller's month cells in order; each cell looks up its own day log and gets its colours from
 * the calendar controller. A tap travels the other way, handing the cell's index to the insight
 * controller, whose picked day then decides which cell is drawn as selected. Expanded, the cells
 * drop their time labels and a layer of weekly lines is laid over them.
 */
import { observer } from 'mobx-react-lite';
import type { CalendarDay } from '../../../models/calendar_day';
import { VColor, cssColor } from '../../../theme/v_color';
import { msToStrCal } from '../../../utils/time_to_str';
import { lookupOfService } from '../insight_environment';
import { monthLineData } from '../statistic/period_statistics';
import type { CalendarController } from './calendar_controller';
import { CalendarDayFrame } from './calendar_day_frame';
import type { InsightDayLogs } from './insight_calendar_environment';
import { CalendarLineChartView } from './calendar_line_chart_view';
import type { InsightController } from './insight_controller';

/**
 * `index` is the cell's place in `insight.monthCalendar`, which a tap passes back, so it must come
 * from that same array. `width` is one day column in pixels, a seventh of the grid.
 */
interface CellProps {
  cell: CalendarDay;
  index: number;
  insight: InsightController;
  calendar: CalendarController;
  dayLogs: InsightDayLogs;
  width: number;
}

const StudyCell = observer(function StudyCell({ cell, index, insight, calendar, dayLogs, width }: CellProps) {
  const expanded = insight.isExpanded;
  // Days without a log yield an empty one here, so the tint needs no null check; whether a log
  // really exists is asked separately below, before a time is printed.
  const dayLog = dayLogs.getDayLogEmpty(cell.date);
  const collapsedFill = calendar.studyMsBackgroundColor(dayLog);
  // The number and the time share this colour, chosen from the collapsed tint so both stay
  // readable on it. Expanded cells use a fixed near-black number instead.
  const textColor = cssColor(VColor.luminanceCalendarTextColor(collapsedFill));
  // Selection compares objects, not dates: a cell with the same date from another grid would not
  // be marked.
  return (
    <CalendarDayFrame
      cell={cell}
      selected={insight.selectedDay === cell}
      width={width}
      expanded={expanded}
      fill={expanded ? calendar.extendedStudyMsBackgroundColor(dayLog) : collapsedFill}
      insets={[2, 3]}
      numberColor={expanded ? 'rgba(0, 0, 0, 0.87)' : textColor}
      onTap={() => insight.getSelectedDayStudyLogData(index)}
    >
      {expanded && <span className="insight-calendar__veil" />}
      {!expanded && dayLogs.isDayLogExist(cell.date) && (
        <span className="insight-calendar__time" style={{ color: textColor }}>
          {msToStrCal(dayLog.studyMs + dayLog.ad)}
        </span>
      )}
    </CalendarDayFrame>
  );
});

/** The start and stop lines of each week row, over the expanded grid; touches pass through. */
const WeekLines = observer(function WeekLines({ insight, calendar, dayLogs, width }: { insight: InsightController; calendar: CalendarController; dayLogs: InsightDayLogs; width: number }) {
  if (!insight.isExpanded || insight.calendarMode !== 0) return null;
  const data = monthLineData(lookupOfService(dayLogs), insight.monthCalendar);
  if (data === null) return null;
  // With a column of 50 px each row is 100 high; 20 px of top padding inside that height leaves a
  // chart of 80 by 350.
  const rowHeight = width * 2;
  const chartHeight = rowHeight - 20;
  return (
    <div className="insight-calendar__lines" data-testid="calendar-week-lines">
      {[...data.spLineData].map(([week, stops]) => (
        <div key={week} style={{ position: 'relative', height: rowHeight, paddingTop: 20, boxSizing: 'border-box' }}>
          <CalendarLineChartView width={width * 7} height={chartHeight} startItems={data.stLineData.get(week) ?? []} stopItems={stops} showStart={calendar.showStartLine} showStop={calendar.showEndLine} />
        </div>
      ))}
    </div>
  );
});

/** The shown month's days tinted by study time; expanded, taller cells with each week's start and stop lines. */
export const StudyTimeCalendarView = observer(function StudyTimeCalendarView({ insight, calendar, dayLogs, width }: { insight: InsightController; calendar: CalendarController; dayLogs: InsightDayLogs; width: number }) {
  // A user without any recorded study still gets the grid: the shown grids' placeholders count.
  if (!dayLogs.holdsAnyDate()) return null;
  return (
    <div className="insight-calendar__grid" data-testid="study-time-calendar">
      {insight.monthCalendar.map((cell, index) => (
        <StudyCell key={cell.date.getTime()} cell={cell} index={index} insight={insight} calendar={calendar} dayLogs={dayLogs} width={width} />
      ))}
      <WeekLines insight={insight} calendar={calendar} dayLogs={dayLogs} width={width} />
    </div>
  );
});
