import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../../i18n/localization';
import type { CalendarDay } from '../../../models/calendar_day';
import type { DayLogService } from '../../../services/day_log_service';
import type { ScheduleService } from '../../../services/schedule_service';
import type { TodoService } from '../../../services/todo_service';
import { AppTheme } from '../../../theme/app_theme';
import { VColor, cssColor } from '../../../theme/v_color';
import { CalendarUtils } from '../../../utils/calendar_utils';
import { studyMsBackgroundColor, userColorGradientOf } from '../../../utils/color_palette';
import { isSameDate, localDateTime, weekdayOf } from '../../../utils/date_time';
import { msToStr3 } from '../../../utils/time_to_str';
import { TintedImage } from '../../../widgets/tinted_image';
import { paletteColor } from '../../../widgets/v_style';
import { TimelineSmallBackground, TimelineSmallWidget } from '../../timeline/timeline_small_widget';
import { dropOpenTodoAddSheet } from '../../todo/todo_add_sheet_state';
import { TodoController } from '../../todo/todo_controller';
import { useTodoSheets } from '../../todo/todo_list_view';
import type { HomeCalendarController } from './controllers/home_calendar_controller';
import type { HomeWeeklyCalendarController } from './controllers/home_weekly_calendar_controller';
import { HomeScheduleListView } from './schedule_list_views';
import { HomeTodoListView } from './home_todo_list_view';
import { WEEK_COLUMN_WIDTH } from './scheduler_rules';

const MIN_SCHEDULE_HEIGHT = 75;
const MIN_TODO_HEIGHT = 84;
const DAY_OFF_IMAGE = 'assets/study/day_off.png';

/**
 * A function rather than a constant, so that each call takes the theme's values of that moment
 * instead of those at module load.
 */
const look = () => ({ isBright: AppTheme.isBright, gradient: userColorGradientOf(VColor.primaryRange), primaryRange: VColor.primaryRange, primary: VColor.primary });
/**
 * Months count from 0 in Date, hence the + 1. Nothing is padded: 5 March 2024 gives "2024-3-5".
 */
const dateKey = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/**
 * The day header takes these props whole, while the other cells get just the services they draw
 * from. Here calendar serves the day-off switch alone.
 */
export interface WeeklyProps {
  calendar: HomeCalendarController;
  weekly: HomeWeeklyCalendarController;
  schedules: ScheduleService;
  todos: TodoService;
  dayLogs: DayLogService;
}

/** The day's study total over its small timeline, from 05:00; empty for a day the day-log service holds nothing for. */
const TimelineColumn = observer(function TimelineColumn({ dayLogs, date, height }: { dayLogs: DayLogService; date: Date; height: number }) {
  const dayLog = dayLogs.dayLogAt(date);
  // Takes the same height + 50 as a filled column, so a day without a log keeps its place in the
  // row.
  if (dayLog === undefined) return <div className="week-timeline" style={{ height: height + 50 }} />;
  const total = dayLog.studyMs + dayLog.ad;
  const origin = localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), 5);
  return (
    <div className="week-timeline" style={{ height: height + 50 }}>
      <span
        className="week-timeline__total"
        style={total !== 0 ? { background: cssColor(studyMsBackgroundColor(total, look())), color: paletteColor('highEmphasis'), fontSize: 12, fontWeight: 500 } : { color: paletteColor('disable'), fontSize: 11 }}
      >
        {total !== 0 ? msToStr3(total) : tr('home_calendar_no_day_log')}
      </span>
      <div className="week-timeline__small" style={{ height }}>
        <TimelineSmallBackground gridHeight={height} day={date} />
        <div className="week-timeline__records">
          <TimelineSmallWidget day={date} dayStart={origin} />
        </div>
      </div>
    </div>
  );
});

/** A day's header: the day-off corner, the weekday and the number, highlighted for the selected day. */
const DayHeader = observer(function DayHeader({ props, day }: { props: WeeklyProps; day: CalendarDay }) {
  const { calendar, weekly, todos, dayLogs } = props;
  const dayLog = dayLogs.dayLogAt(day.date);
  // A day without a log compares undefined with true and so counts as a working day.
  const off = dayLog?.off === true;
  const weekday = weekdayOf(day.date);
  // Weekday numbers start at 1, as the weekday - 1 index below shows, so 6 and 7, the last two of
  // the week, get the faded colour.
  const labelColor = paletteColor(weekday >= 6 ? 'disable' : 'mediumEmphasis');
  const selected = isSameDate(day.date, weekly.selectedDay.date);
  return (
    <div
      className="week-header"
      style={{ background: paletteColor('background') }}
      onClick={() => {
        // Tests the selection as it was rendered, before the call below changes it: only a tap on
        // the day already selected drops the sheet.
        if (selected) dropOpenTodoAddSheet(todos);
        weekly.setSelectedDay(day);
      }}
    >
      <button
        type="button"
        className="week-header__corner"
        aria-label={`${tr('a11y_day_off')} ${dateKey(day.date)}`}
        onClick={(e) => {
          // The corner lies inside the header, so without this the click would bubble up and
          // select the day as well.
          e.stopPropagation();
          void (off ? calendar.setDayOn(day.date) : calendar.setDayOff(day.date));
        }}
      >
        {off && <TintedImage src={DAY_OFF_IMAGE} color={paletteColor('offColor')} width={30} height={30} />}
      </button>
      <span className="week-header__weekday" style={{ color: labelColor }}>
        {CalendarUtils.weekDays[weekday - 1]}
      </span>
      <span className="week-header__day" aria-current={selected ? 'date' : undefined} style={selected ? { background: paletteColor('highEmphasisReverse'), color: paletteColor('highEmphasis') } : { color: labelColor }}>
        {day.date.getDate()}
      </span>
    </div>
  );
});

/**
 * Day columns 120 wide, side by side in one strip that scrolls sideways as one: the day headers
 * stay on top while the schedule, todo and timeline rows scroll under them.
 */
export const HomeWeeklyCalendar = observer(function HomeWeeklyCalendar(props: WeeklyProps) {
  const { weekly, schedules, todos } = props;
  const strip = useRef<HTMLDivElement>(null);
  // The task sheets of this calendar's todos.
  const [sheets] = useState(() => new TodoController({ todos }));
  useTodoSheets(sheets);
  // The controller gets a scroll function instead of the element, and the cleanup takes it back so
  // that no call reaches a strip that has been unmounted.
  useEffect(() => {
    const el = strip.current;
    if (el === null) return;
    weekly.view = { width: window.innerWidth, jumpTo: (offset) => (el.scrollLeft = offset) };
    weekly.getMaxScheduleAndTodoHeight();
    return () => {
      weekly.view = null;
    };
  }, [weekly]);
  // Once the strip is laid out, the selected day stands in the second column.
  const ready = weekly.calendarDays.length > 0;
  // Runs before the browser paints, so the strip doesn't flash at its first column. Index 3 gives
  // (3 - 1) * 120 = 240, which scrolls two columns off and leaves one before the selected day;
  // index 0 gives -120, which the browser clamps to 0. Since ready is a boolean, a later tap on
  // another day doesn't bring the strip back here.
  useLayoutEffect(() => {
    const el = strip.current;
    if (el !== null && ready) el.scrollLeft = (weekly.selectedIndex() - 1) * WEEK_COLUMN_WIDTH;
  }, [weekly, ready]);
  // The value is dropped on purpose: reading it during render is what makes this observer follow
  // it, so removing the line would lose the redraws that a change of version brings.
  void weekly.version;
  // One height goes to all columns, which keeps the rows level across days: 40 is raised to 75,
  // 200 stays.
  const scheduleHeight = Math.max(weekly.scheduleHeight, MIN_SCHEDULE_HEIGHT);
  const todoHeight = Math.max(weekly.todoHeight, MIN_TODO_HEIGHT);
  return (
    <div ref={strip} className="week-strip" onScroll={(e) => weekly.calendarScrollViewListener(e.currentTarget.scrollLeft)}>
      <div className="week-strip__rows" style={{ width: weekly.calendarDays.length * WEEK_COLUMN_WIDTH }}>
        {weekly.calendarDays.map((day) => (
          <div key={day.date.getTime()} className="week-column" data-date={dateKey(day.date)}>
            <DayHeader props={props} day={day} />
            <HomeScheduleListView list={schedules.getSchedulesAdjacentToCurrentTime(schedules.getSchedules(day.date))} date={day.date} schedules={schedules} height={scheduleHeight} />
            <div className="week-todos__strip" />
            <HomeTodoListView todos={todos} sheets={sheets} date={day.date} height={todoHeight - 5} />
            <TimelineColumn dayLogs={props.dayLogs} date={day.date} height={weekly.timelineHeight} />
          </div>
        ))}
      </div>
    </div>
  );
});
