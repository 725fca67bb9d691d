import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../../i18n/localization';
import type { Task } from '../../../models/task';
import type { ScheduleService } from '../../../services/schedule_service';
import type { TodoService } from '../../../services/todo_service';
import { VColor, cssColor } from '../../../theme/v_color';
import { CalendarUtils } from '../../../utils/calendar_utils';
import { localDateTime, weekdayOf } from '../../../utils/date_time';
import { msToStr3 } from '../../../utils/time_to_str';
import { dialogs } from '../../../utils/dialog_facility';
import { IconTodoSquare } from '../../../widgets/icon_todo_square';
import { CompleteScoreIcon } from '../../todo/todo_bottom_sheet';
import { useReorder } from '../../todo/todo_reorder';
import { TimelineSmallBackground, TimelineSmallWidget } from '../../timeline/timeline_small_widget';
import type { HomeCalendarController } from './controllers/home_calendar_controller';
import type { HomeWeeklyCalendarController } from './controllers/home_weekly_calendar_controller';
import { scheduleTimeText } from './home_monthly_calendar';
import { WEEK_COLUMN_WIDTH } from './scheduler_rules';

const MIN_SCHEDULE_HEIGHT = 75;
const MIN_TODO_HEIGHT = 84;
const HEIGHT_DEBOUNCE_MS = 1000;
/** The small timeline of one day: the hour grid below, its records above, from 05:00. */
function DayTimeline({ date, height }: { date: Date; height: number }) {
  const dayStart = localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), 5);
  return (
    <div className="week-timeline__small" style={{ height }}>
      <TimelineSmallBackground gridHeight={height} day={date} />
      <div className="week-timeline__records">
        <TimelineSmallWidget day={date} dayStart={dayStart} />
      </div>
    </div>
  );
}

/** The least action sheet of one todo: its grades, taking the grade back, and deleting it. */
function showTaskSheet(todos: TodoService, task: Task): void {
  const grade = (label: string, score: number, isComplete: boolean) => ({
    label,
    onPress: (d: { close(): void }) => {
      d.close();
      void todos.changeTodoScoreState(task, score, isComplete);
    },
  });
  dialogs.show({
    title: task.text,
    dismissible: true,
    buttons: [
      grade('O', 2, true),
      grade('△', 1, true),
      grade('X', 0, true),
      grade('↺', 0, false),
      {
        label: tr('delete'),
        onPress: (d) => {
          d.close();
          todos.selectedTask = task;
          void todos.deleteTodo();
        },
      },
    ],
  });
}

/** One subject's todos in a day column; a long press drags a todo to another place in the list. */
const SubjectTasks = observer(function SubjectTasks({ todos, date, subject, tasks }: { todos: TodoService; date: Date; subject: string; tasks: readonly Task[] }) {
  const reorder = useReorder(tasks.length, (from, to) => void todos.reOrderTaskList(from, to, subject, date));
  return (
    <div>
      <button type="button" className="week-subject" onClick={() => todos.showTodoAddBottomSheet(date, subject)}>
        {subject}
      </button>
      <ul className="week-tasks">
        {tasks.map((task, i) => (
          <li
            key={task.id}
            className={`week-task${task.isDone ? ' week-task--done' : ''}`}
            {...reorder.rowProps(i)}
            onClick={() => {
              if (reorder.wasDragged()) return;
              todos.unFocusTodoAddTextField();
              showTaskSheet(todos, task);
            }}
          >
            {task.isDone ? <CompleteScoreIcon score={task.score} /> : <IconTodoSquare size={14} />}
            <span className="week-task__text">{task.text}</span>
          </li>
        ))}
      </ul>
    </div>
  );
});

export interface WeeklyProps {
  calendar: HomeCalendarController;
  weekly: HomeWeeklyCalendarController;
  schedules: ScheduleService;
  todos: TodoService;
}

/** Day columns 120 wide in four rows that scroll as one: headers, schedules, todos and the compact timeline. */
export const HomeWeeklyCalendar = observer(function HomeWeeklyCalendar({ calendar, weekly, schedules, todos }: WeeklyProps) {
  const strip = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const el = strip.current;
    if (el === null) return;
    weekly.view = { width: el.clientWidth, jumpTo: (offset) => (el.scrollLeft = offset) };
    weekly.getMaxScheduleAndTodoHeight();
    return () => {
      weekly.view = null;
      clearTimeout(timer.current);
    };
  }, [weekly]);
  const ready = weekly.calendarDays.length > 0;
  useEffect(() => {
    const el = strip.current;
    if (el !== null && ready) el.scrollLeft = (weekly.selectedIndex() - 1) * WEEK_COLUMN_WIDTH;
  }, [weekly, ready]);
  void weekly.version;
  const scheduleHeight = Math.max(weekly.scheduleHeight, MIN_SCHEDULE_HEIGHT);
  const todoHeight = Math.max(weekly.todoHeight, MIN_TODO_HEIGHT);
  return (
    <div
      ref={strip}
      className="week-strip"
      onScroll={(e) => {
        weekly.calendarScrollViewListener(e.currentTarget.scrollLeft);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => weekly.getMaxScheduleAndTodoHeight(), HEIGHT_DEBOUNCE_MS);
      }}
    >
      <div className="week-strip__rows" style={{ width: weekly.calendarDays.length * WEEK_COLUMN_WIDTH }}>
        {weekly.calendarDays.map((day) => {
          const dayLog = calendar.getDayLog(day.date);
          const weekend = weekdayOf(day.date) >= 6;
          const list = schedules.getSchedulesAdjacentToCurrentTime(schedules.getSchedules(day.date));
          const tasks = todos.getTasks(day.date);
          const key = `${day.date.getFullYear()}-${day.date.getMonth() + 1}-${day.date.getDate()}`;
          return (
            <div key={day.date.getTime()} className="week-column" data-date={key}>
              <div className={`week-header${day.isSelected ? ' week-header--selected' : ''}${weekend ? ' week-header--weekend' : ''}`} onClick={() => weekly.setSelectedDay(day)}>
                <button
                  type="button"
                  className="week-header__corner"
                  aria-label={`day off ${key}`}
                  onClick={(e) => {
                    e.stopPropagation();
                    void (dayLog.off ? calendar.setDayOn(day.date) : calendar.setDayOff(day.date));
                  }}
                >
                  {dayLog.off ? 'OFF' : ''}
                </button>
                <span className="week-header__weekday">{CalendarUtils.weekDays[weekdayOf(day.date) - 1]}</span>
                <span className="week-header__day">{day.date.getDate()}</span>
              </div>
              <div
                className="week-schedules"
                style={{ height: scheduleHeight }}
                onClick={(e) => e.target === e.currentTarget && schedules.showAddScheduleModalBottomSheet(day.date, 'a')}
              >
                {list.map((s) => (
                  <button
                    key={s.id}
                    type="button"
                    className="week-schedule"
                    style={{ background: cssColor(s.color), color: cssColor(VColor.luminanceColor(s.color)) }}
                    onClick={() => schedules.showAddScheduleModalBottomSheet(day.date, 'm', s)}
                  >
                    <span className="week-schedule__title">{s.title}</span>
                    <span className="week-schedule__time">{scheduleTimeText(s)}</span>
                  </button>
                ))}
              </div>
              <div className="week-todos" style={{ height: todoHeight }} onClick={(e) => e.target === e.currentTarget && todos.showTodoAddBottomSheet(day.date)}>
                {[...tasks].map(([subject, list]) => (
                  <SubjectTasks key={subject} todos={todos} date={day.date} subject={subject} tasks={[...list]} />
                ))}
              </div>
              <div className="week-timeline">
                <span className="week-timeline__total">{dayLog.id === -1 ? '' : dayLog.studyMs > 0 ? msToStr3(dayLog.studyMs) : tr('home_calendar_no_day_log')}</span>
                <DayTimeline date={day.date} height={weekly.timelineHeight} />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
});
