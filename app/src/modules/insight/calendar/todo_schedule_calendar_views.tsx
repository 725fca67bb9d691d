import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CalendarDay } from '../../../models/calendar_day';
import type { DayLog } from '../../../models/day_log';
import type { ScheduleService } from '../../../services/schedule_service';
import type { TodoService } from '../../../services/todo_service';
import { VColor, cssColor } from '../../../theme/v_color';
import { getStudyDayLogDate } from '../../../utils/study_day';
import { TimeComparison } from '../../../utils/time_comparison';
import { registry } from '../../../routes/registry';
import { ProfileService } from '../../../services/profile_service';
import { VIcon } from '../../../widgets/v_icon';
import { closeOpenTodoAddSheet, isTodoAddSheetOpen } from '../../todo/todo_add_sheet_state';
import { showTodoGuideDialog } from '../../todo/todo_guide_dialog';
import { DaySummaryMarks } from '../../todo/todo_mark_images';
import { todoCellSummary } from '../../todo/todo_marks';
import type { CalendarController } from './calendar_controller';
import { CalendarDayFrame } from './calendar_day_frame';
import type { InsightDayLogs } from './insight_calendar_environment';
import { scheduleBarCount } from './calendar_rules';
import type { InsightController } from './insight_controller';

/** Under this many openings of an inline add field, a tap on the picked day explains adding todos. */
export const TODO_GUIDE_OPENINGS = 5;

/** An expanded cell's task line is clipped this much narrower than the cell. */
const TASK_LINE_INSET = 5;

/** The todo cells' marks: black, strong or faint, on a box of white at 20 %. */
const CELL_MARK_COLORS = { strong: 'rgba(0, 0, 0, 0.8)', faint: 'rgba(0, 0, 0, 0.2)', box: 'rgba(255, 255, 255, 0.2)' };

/**
 * Without a registered profile service the count is 0, which is under the guide's limit, so the
 * guide still shows.
 */
function todoAddOpenings(): number {
  return registry.isRegistered(ProfileService) ? registry.find(ProfileService).todoAddCount : 0;
}

/**
 * What both grids need; each view adds the service it draws from. `width` is one day cell in
 * pixels, and the expanded task lines are cut to it less their inset, so 50 gives 45.
 */
interface GridProps {
  insight: InsightController;
  calendar: CalendarController;
  dayLogs: InsightDayLogs;
  width: number;
}

const TodoMarks = observer(function TodoMarks({ todos, date, expanded, selected, width }: { todos: TodoService; date: Date; expanded: boolean; selected: boolean; width: number }) {
  const tasks = todos.getTasks(date);
  // Flattening keeps the order of the groups and the order within each: groups [a, b] and [c]
  // become a, b, c.
  const all = [...tasks.values()].flat();
  // Expanded, the tasks appear as text, done ones struck through and paler rather than left out. A
  // day without tasks gives an empty list here, while the collapsed form below draws nothing for
  // it.
  if (expanded) {
    return (
      <div className="insight-calendar__todo-list" style={{ top: selected ? 20 : 22 }}>
        {all.map((task) => (
          <span key={task.id} style={{ width: width - TASK_LINE_INSET, marginTop: selected ? 2 : 0, textDecoration: task.isDone ? 'line-through' : 'none', color: task.isDone ? 'rgba(0, 0, 0, 0.5)' : 'rgba(0, 0, 0, 0.87)' }}>
            {task.text}
          </span>
        ))}
      </div>
    );
  }
  if (all.length === 0) return null;
  // The summary takes two inputs: the total from the flattened list, and a figure the service
  // works out from the grouped map, which is why both forms are kept.
  return (
    <div className="insight-calendar__todo-summary" style={{ top: selected ? 18 : 20 }} data-testid="todo-summary">
      <DaySummaryMarks summary={todoCellSummary(all.length, todos.getTodoLength(tasks))} colors={CELL_MARK_COLORS} />
    </div>
  );
});

/** A day cell's study tint: the banded one collapsed, the study-time alpha of the darkest band expanded. */
function dayFill(calendar: CalendarController, dayLog: DayLog, expanded: boolean): number {
  // Both grids go through here so that a day has the same tint in either; switching between
  // collapsed and expanded changes only which of the controller's two colour rules is asked.
  return expanded ? calendar.extendedStudyMsBackgroundColor(dayLog) : calendar.studyMsBackgroundColor(dayLog);
}

/** The shown month's days with their todos: open counts or score marks, expanded the todo texts. */
export const TodoMonthCalendarView = observer(function TodoMonthCalendarView({ insight, calendar, dayLogs, width, todos }: GridProps & { todos: TodoService }) {
  if (todos.loadedDays().length === 0) return null;
  // Worked out once per render from the environment's clock, so the future marks of all cells are
  // judged against the same study day.
  const today = getStudyDayLogDate(new Date(insight.env.now()));
  // The order matters: the entry field loses focus and an open add sheet closes on every tap,
  // whichever day was hit, and only then is the tap read as a re-tap or a new pick.
  const tap = (cell: CalendarDay, index: number) => {
    todos.unFocusTodoAddTextField();
    // An open add sheet goes first, as a back would close it.
    if (isTodoAddSheetOpen()) closeOpenTodoAddSheet();
    // A tap on the picked day leaves the selection alone, whether or not the guide appears. With a
    // limit of 5, a count of 4 still brings up the guide and a count of 5 does nothing more.
    if (insight.selectedDay === cell) {
      if (todoAddOpenings() < TODO_GUIDE_OPENINGS) showTodoGuideDialog('insight', todos.env.store);
      return;
    }
    // Another day is only picked; the guide needs a further tap on it. The index must be the
    // cell's place in the month array drawn below.
    insight.getSelectedDayStudyLogData(index);
  };
  return (
    <div className="insight-calendar__grid" data-testid="todo-calendar">
      {insight.monthCalendar.map((cell, index) => {
        // Compared by object, so the picked day has to be one of this grid's own cells to be
        // marked; the same test in the tap handler keeps the mark and the tap in step.
        const selected = insight.selectedDay === cell;
        return (
          <CalendarDayFrame key={cell.date.getTime()} cell={cell} selected={selected} width={width} expanded={insight.isExpanded} fill={dayFill(calendar, dayLogs.getDayLogEmpty(cell.date), insight.isExpanded)} insets={[2, 3]} numberColor="black" onTap={() => tap(cell, index)}>
            <TodoMarks todos={todos} date={cell.date} expanded={insight.isExpanded} selected={selected} width={width} />
            {TimeComparison.isSelectedDayIsAfterToday(cell.date, { today }) && <span className="insight-calendar__future" />}
          </CalendarDayFrame>
        );
      })}
    </div>
  );
});

/** The shown month's days with their schedules as bars, dots for those that do not fit; the picked day adds one. */
export const ScheduleCalendarView = observer(function ScheduleCalendarView({ insight, calendar, dayLogs, width, schedules }: GridProps & { schedules: ScheduleService }) {
  if (!schedules.hasLoadedDays()) return null;
  const expanded = insight.isExpanded;
  return (
    <div className="insight-calendar__grid" data-testid="schedule-calendar">
      {insight.monthCalendar.map((cell, index) => {
        const selected = insight.selectedDay === cell;
        const list = schedules.getSchedules(cell.date);
        // Dots stand for schedules beyond the bars and stop at three: a surplus of 2 shows two
        // dots, a surplus of 5 shows three. An empty day skips the controller's count altogether.
        const dots = list.length === 0 ? 0 : Math.min(3, calendar.getSchedulePlusNumber(cell.date));
        // The first tap picks the day and the next one opens the add sheet for its date, matching
        // the plus sign drawn on a picked day that has no schedules.
        const tap = () => (selected ? schedules.showAddScheduleModalBottomSheet(insight.selectedDay.date, 'a') : insight.getSelectedDayStudyLogData(index));
        // Bars take the first schedules in list order, as many as the count rule allows for the
        // list's length and the expanded state. Each title's colour is derived from its bar's
        // colour, and a schedule without an id is keyed by its position.
        return (
          <CalendarDayFrame key={cell.date.getTime()} cell={cell} selected={selected} width={width} expanded={expanded} fill={dayFill(calendar, dayLogs.getDayLogEmpty(cell.date), expanded)} insets={[1, 2]} numberColor="black" onTap={tap}>
            <div className="insight-calendar__bars">
              {list.slice(0, scheduleBarCount(list.length, expanded)).map((s, i) => (
                <span key={s.id ?? i} style={{ background: cssColor(s.color), color: cssColor(VColor.luminanceColor(s.color)), margin: selected ? '0 0 2px' : '0 1px 2px' }}>
                  {s.title}
                </span>
              ))}
            </div>
            {dots > 0 && (
              <span className="insight-calendar__dots" style={{ bottom: selected ? 1 : 3 }} data-testid="schedule-dots" data-count={dots}>
                {Array.from({ length: dots }, (_, i) => (
                  <span key={i} />
                ))}
              </span>
            )}
            {list.length === 0 && selected && <VIcon className="insight-calendar__plus" icon={add} />}
          </CalendarDayFrame>
        );
      })}
    </div>
  );
});
