import { observer } from 'mobx-react-lite';
import type { CalendarDay } from '../../../models/calendar_day';
import type { DayLogService } from '../../../services/day_log_service';
import { VColor, cssColor } from '../../../theme/v_color';
import { formatYmdPadded } from '../../../utils/date_time';
import { msToStrCal } from '../../../utils/time_to_str';
import { paletteColor } from '../../../widgets/v_style';
import { lookupOfService } from '../insight_environment';
import { monthLineData } from '../statistic/period_statistics';
import { STUDY_END_LINE_COLOR, STUDY_START_LINE_COLOR } from '../statistic/statistic_records';
import { PointLine } from '../statistic/statistic_parts';
import type { CalendarController } from './calendar_controller';
import type { InsightController } from './insight_controller';

const SELECTED_BORDER = 'rgba(0, 0, 0, 0.38)';

interface CellProps {
  cell: CalendarDay;
  index: number;
  insight: InsightController;
  calendar: CalendarController;
  dayLogs: DayLogService;
  width: number;
}

const StudyCell = observer(function StudyCell({ cell, index, insight, calendar, dayLogs, width }: CellProps) {
  const expanded = insight.isExpanded;
  const dayLog = dayLogs.getDayLogEmpty(cell.date);
  const collapsedFill = calendar.studyMsBackgroundColor(dayLog);
  const fill = expanded ? calendar.extendedStudyMsBackgroundColor(dayLog) : collapsedFill;
  const selected = insight.selectedDay === cell;
  const inset = selected ? 2 : 3;
  const numberColor = !cell.thisMonth ? paletteColor('disable') : cell.isToday ? 'white' : expanded ? 'rgba(0, 0, 0, 0.87)' : cssColor(VColor.luminanceCalendarTextColor(collapsedFill));
  return (
    <button
      type="button"
      className="insight-calendar__cell"
      data-date={formatYmdPadded(cell.date)}
      aria-pressed={selected}
      onClick={() => void insight.getSelectedDayStudyLogData(index)}
      style={{ width, height: expanded ? width * 2 : width, background: cssColor(fill), border: selected ? `1px solid ${SELECTED_BORDER}` : 'none' }}
    >
      {expanded && <span className="insight-calendar__veil" />}
      <span className="insight-calendar__day" style={{ margin: `${inset}px 0 0 ${inset}px`, color: numberColor, background: cell.isToday ? SELECTED_BORDER : 'transparent' }}>
        {cell.date.getDate()}
      </span>
      {!expanded && dayLogs.isDayLogExist(cell.date) && (
        <span className="insight-calendar__time" style={{ color: cssColor(VColor.luminanceCalendarTextColor(collapsedFill)) }}>
          {msToStrCal(dayLog.studyMs + dayLog.ad)}
        </span>
      )}
    </button>
  );
});

/** The start and stop lines of each week row, over the expanded grid; touches pass through. */
const WeekLines = observer(function WeekLines({ insight, calendar, dayLogs, width }: { insight: InsightController; calendar: CalendarController; dayLogs: DayLogService; width: number }) {
  if (!insight.isExpanded || insight.calendarMode !== 0) return null;
  const data = monthLineData(lookupOfService(dayLogs), insight.monthCalendar);
  if (data === null) return null;
  const rowHeight = width * 2;
  const chartHeight = rowHeight - 20;
  return (
    <div className="insight-calendar__lines" data-testid="calendar-week-lines">
      {[...data.spLineData].map(([week, stops]) => (
        <div key={week} style={{ position: 'relative', height: rowHeight, paddingTop: 20, boxSizing: 'border-box' }}>
          <div style={{ position: 'relative', height: chartHeight }}>
            {calendar.showStartLine && <PointLine data={data.stLineData.get(week) ?? []} color={STUDY_START_LINE_COLOR} maxValue={stops[0]?.maxValue ?? 0} width={width * 7} height={chartHeight} />}
            {calendar.showEndLine && <PointLine data={stops} color={STUDY_END_LINE_COLOR} maxValue={stops[0]?.maxValue ?? 0} width={width * 7} height={chartHeight} />}
          </div>
        </div>
      ))}
    </div>
  );
});

/** The shown month's days tinted by study time; expanded, taller cells with each week's start and stop lines. */
export const StudyTimeCalendarView = observer(function StudyTimeCalendarView({ insight, calendar, dayLogs, width }: { insight: InsightController; calendar: CalendarController; dayLogs: DayLogService; width: number }) {
  if (dayLogs.entries().length === 0) return null;
  return (
    <div className="insight-calendar__grid" data-testid="study-time-calendar">
      {insight.monthCalendar.map((cell, index) => (
        <StudyCell key={cell.date.getTime()} cell={cell} index={index} insight={insight} calendar={calendar} dayLogs={dayLogs} width={width} />
      ))}
      <WeekLines insight={insight} calendar={calendar} dayLogs={dayLogs} width={width} />
    </div>
  );
});
